import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import styles from './maintenance_page.module.css';

/** The page's screen name (class names do not survive minification). */
export const MAINTENANCE_PAGE_NAME = 'MaintenancePage';

/** Shown in place of every page while the server is under maintenance; it offers no way out. */
export const MaintenancePage = observer(function MaintenancePage() {
  return (
    <div className={styles.page} data-testid="maintenance-page">
      <header className={styles.appBar}>
        <img className={styles.logo} src="/assets/images/logo_mivrafolio.svg" alt={tr('appName')} />
      </header>
      <main className={styles.body}>
        <img
          className={styles.warning}
          src="/assets/images/icon_warning.svg"
          alt=""
          aria-hidden="true"
        />
        <p className={styles.text}>{tr('maintenanceDesc')}</p>
      </main>
    </div>
  );
});
