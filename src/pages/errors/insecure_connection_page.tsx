import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import styles from './insecure_connection_page.module.css';
import { NoticeText, WarningNotice } from './warning_notice.tsx';

/** The page's screen name (class names do not survive minification). */
export const INSECURE_CONNECTION_PAGE_NAME = 'InsecureConnectionPage';

/**
 * Shown in place of the whole app when it was opened over a connection that is not secure:
 * there the browser withholds what the sign-in and the downloads need, so the app does not
 * start, and the page says how to open it instead.
 */
export const InsecureConnectionPage = observer(function InsecureConnectionPage() {
  return (
    <WarningNotice testId="insecure-connection-page" className={styles.screen} role="alert">
      <h1 className={styles.title}>{tr('applicationCanNotStart')}</h1>
      <NoticeText className={styles.desc}>{tr('secureConnectionRequired')}</NoticeText>
    </WarningNotice>
  );
});
