import type { ReactNode } from 'react';

/** A route whose page is still empty. */
function EmptyPage(): ReactNode {
  return <div style={{ width: '100%', height: '100%' }} />;
}

/** The root app's named routes; the first one is "/terms". */
export const rootRoutes: Record<string, () => ReactNode> = {
  '/terms': () => <EmptyPage />,
  '/login_observer': () => <EmptyPage />,
  '/tab_observer': () => <EmptyPage />,
};

export const INITIAL_ROUTE = '/terms';
