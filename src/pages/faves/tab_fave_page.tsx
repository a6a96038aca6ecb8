import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';

export interface TabFavePageProps {
  onQr: () => Promise<void>;
}

/** The fave tab's root page. */
export function TabFavePage(props: TabFavePageProps) {
  return (
    <div data-screen="TabFavePage">
      <MainAppBarWidget onQr={() => void props.onQr()} />
    </div>
  );
}

export default TabFavePage;
