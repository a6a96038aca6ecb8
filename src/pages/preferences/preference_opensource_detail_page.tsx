/*
 * Renders the licence of one package handed in as a prop, with no fetching or state of its own.
 * The heading and the text are both derived from that same record by the licence helpers, and the
 * stylesheet is shared with the page that lists the packages.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { licenseBody, licenseTitle } from './opensource_licenses.ts';
import type { Package } from './oss_licenses.ts';
import styles from './preference_opensource_page.module.css';

/** One package's licence text under its name and version. */
export const PreferenceOpensourceDetailPage = observer(
  function PreferenceOpensourceDetailPage(props: { license: Package }) {
    useRouteAwareAnalytics(ScreenName.PreferenceOpensourceDetailPage);
    const theme = ThemeService.action.current;
    // The text goes into a pre element, whose default style keeps the line breaks and indentation
    // that HTML would otherwise collapse into single spaces.
    return (
      <div className={styles.page} data-screen={ScreenName.PreferenceOpensourceDetailPage}>
        <CustomAppBarWidget
          title={tr('preferencesOpensource')}
          titleColor={theme.foregroundColor}
          backgroundColor={theme.backgroundSwatch.shade(900)}
        />
        <main className={styles.scroller}>
          <h2 className={styles.detailTitle}>{licenseTitle(props.license)}</h2>
          {PreferenceMixinWidget.divider(1)}
          <pre className={styles.body}>{licenseBody(props.license.license)}</pre>
        </main>
      </div>
    );
  },
);

export default PreferenceOpensourceDetailPage;
