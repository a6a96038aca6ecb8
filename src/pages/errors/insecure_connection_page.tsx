import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import own from './insecure_connection_page.module.css';
import styles from './maintenance_page.module.css';

/** The page's screen name (class names do not survive minification). */
export const INSECURE_CONNECTION_PAGE_NAME = 'InsecureConnectionPage';

/**
 * Shown in place of the whole app when it was opened over a connection that is not secure:
 * there the browser withholds what the sign-in and the downloads need, so the app does not
 * start, and the page says how to open it instead.
 */
export const InsecureConnectionPage = observer(function InsecureConnectionPage() {
  return (
    <div className={`${styles.page} ${own.screen}`} data-testid="insecure-connection-page">
      <header className={styles.appBar}>
        <img className={styles.logo} src="/assets/images/logo_mivrafolio.svg" alt={tr('appName')} />
      </header>
      <main className={styles.body} role="alert">
        <img
          className={styles.warning}
          src="/assets/images/icon_warning.svg"
          alt=""
          aria-hidden="true"
        />
        <h1 className={own.title}>{tr('applicationCanNotStart')}</h1>
        <p className={`${styles.text} ${own.desc}`}>{tr('secureConnectionRequired')}</p>
      </main>
    </div>
  );
});
