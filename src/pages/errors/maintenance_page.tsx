import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ErrorPageFrame } from './error_page_frame.tsx';
import styles from './maintenance_page.module.css';
import { MAINTENANCE_PAGE_NAME } from './maintenance_page_name.ts';

const EXCLAMATION_SIZE = IconSize.square(60);

/**
 * Shown in place of every page while the server is under maintenance; it offers no way out. It
 * follows the theme: the frame and the text take the current preset's colours.
 */
export const MaintenancePage = observer(function MaintenancePage() {
  const theme = ThemeService.action;
  return (
    <ErrorPageFrame screen={MAINTENANCE_PAGE_NAME}>
      <div className={styles.content}>
        {theme.buildImage(EXCLAMATION_SIZE, 'img_exclamation.png', {
          isThemed: false,
          fit: 'cover',
        })}
        <p className={styles.text}>{tr('maintenanceDesc')}</p>
      </div>
    </ErrorPageFrame>
  );
});

export default MaintenancePage;
