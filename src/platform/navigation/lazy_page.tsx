import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { debugPrint } from '../../utils/debug_log.ts';
import { tr } from '../i18n/translations.ts';
import { wholeTexts } from '../i18n/whole_texts.ts';
import styles from './lazy_page.module.css';

/** A page module as `import()` gives it: the page component is the module's default export. */
export interface PageModule<P = any> {
  readonly default: ComponentType<P>;
  /**
   * True for a page drawn before the whole text tables are there (the first screen): it uses
   * only the first screen's texts. Every other page waits for the whole tables.
   */
  readonly drawnWithFirstScreenTexts?: boolean;
}

/**
 * Loads a page's module when the page is first shown, so every screen is a chunk of its own:
 * `() => import('../pages/errors/maintenance_page.tsx')`.
 */
export type PageLoader<P = any> = () => Promise<PageModule<P>>;

/** What a page route shows: a builder of the page, or a loader of the page's module. */
export type PageSource = (() => ReactNode) | PageLoader;

export interface LazyPageOptions {
  /** The props the loaded page is given. */
  props?: object;
  /** The text key shown when the page's chunk cannot be loaded; "networkError" by default. */
  failureText?: string;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The builder of a route's page. A loader is told from a builder by what it returns: a promise
 * of the page's module.
 */
export function pageBuilder(source: PageSource, options: LazyPageOptions = {}): () => ReactNode {
  return () => {
    const built = source();
    if (!isThenable(built)) return built;
    return createElement(LazyPage, {
      first: built as Promise<PageModule>,
      load: source as PageLoader,
      props: options.props,
      failureText: options.failureText ?? 'networkError',
    });
  };
}

type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly page: ComponentType<any> }
  | { readonly state: 'failed' };

async function pageOf(module: Promise<PageModule>): Promise<ComponentType<any>> {
  let loaded: PageModule;
  try {
    loaded = await module;
  } catch (e) {
    // The route's notice of the failure is drawn with the whole texts.
    wholeTexts.ask();
    await wholeTexts.current;
    throw e;
  }
  const page = loaded?.default;
  if (page == null) throw new Error('the page module has no default export');
  if (!loaded.drawnWithFirstScreenTexts) {
    wholeTexts.ask();
    await wholeTexts.current;
  }
  return page;
}

/**
 * A page whose module is still on its way. Until it is there the route shows the page
 * background; when the chunk cannot be loaded (offline, or a release replaced it) it says so
 * and offers to try again.
 */
function LazyPage(props: {
  first: Promise<PageModule>;
  load: PageLoader;
  props: object | undefined;
  failureText: string;
}): ReactNode {
  const [attempt, setAttempt] = useState(() => props.first);
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    pageOf(attempt).then(
      (page) => {
        if (current) setLoading({ state: 'ready', page });
      },
      (error: unknown) => {
        debugPrint(`page could not be loaded: ${error}`);
        if (current) setLoading({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  if (loading.state === 'ready') return createElement(loading.page, props.props);
  if (loading.state === 'loading') {
    return <div className={styles.page} data-page-state="loading" aria-busy="true" />;
  }
  return (
    <div className={styles.page} data-page-state="failed">
      <div className={styles.failed} role="alert">
        <p className={styles.text}>{tr(props.failureText)}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setLoading({ state: 'loading' });
            setAttempt(props.load());
          }}
        >
          {tr('retry')}
        </button>
      </div>
    </div>
  );
}
