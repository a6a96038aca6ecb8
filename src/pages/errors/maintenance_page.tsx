import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { NoticeText, WarningNotice } from './warning_notice.tsx';

/** The page's screen name (class names do not survive minification). */
export const MAINTENANCE_PAGE_NAME = 'MaintenancePage';

/** Shown in place of every page while the server is under maintenance; it offers no way out. */
export const MaintenancePage = observer(function MaintenancePage() {
  return (
    <WarningNotice testId="maintenance-page">
      <NoticeText>{tr('maintenanceDesc')}</NoticeText>
    </WarningNotice>
  );
});
