import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import styles from './maintenance_page.module.css';
import { MAINTENANCE_PAGE_NAME } from './maintenance_page_name.ts';

const LOGO_SIZE = new IconSize(160, 20);
const WARNING_SIZE = IconSize.square(64);

/**
 * Shown in place of every page while the server is under maintenance; it offers no way out. It
 * follows the theme: the logo and the warning are painted in the preset's foreground colour.
 */
export const MaintenancePage = observer(function MaintenancePage() {
  const theme = ThemeService.action;
  const paint = { isThemed: false, colorFilter: { color: theme.current.foregroundColor } };
  return (
    <div className={styles.page} data-screen={MAINTENANCE_PAGE_NAME}>
      <header className={styles.appBar}>
        <h1 className={styles.logo} aria-label={tr('appName')}>
          {theme.buildIcon(LOGO_SIZE, 'logo_mivrafolio.svg', paint)}
        </h1>
      </header>
      <main className={styles.body}>
        {theme.buildIcon(WARNING_SIZE, 'icon_warning.svg', paint)}
        <p className={styles.text}>{tr('maintenanceDesc')}</p>
      </main>
    </div>
  );
});

export default MaintenancePage;
