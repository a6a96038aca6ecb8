/*
 * Lists two documents and sends a tap to openPolicyPath with the path of the chosen one; the paths
 * themselves are kept in the policy routes. The page holds no state of its own and only reads the
 * current theme and the translations.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { openPolicyPath, POLICY_PRIVACY_PATH, POLICY_TERMS_PATH } from './policy_routes.ts';
import styles from './preference_pages.module.css';

/** The service terms and the privacy policy, each opening its page of the policy site. */
export const PreferencePolicyListPage = observer(function PreferencePolicyListPage() {
  // Views are reported under the same screen name that the root element carries in data-screen.
  useRouteAwareAnalytics(ScreenName.PreferencePolicyListPage);
  // Read during the render of an observer, where mobx can track it, and used for both the system
  // overlay and the app bar so that their colours agree.
  const theme = ThemeService.action.current;
  return (
    <AnnotatedRegion value={theme.systemOverlayStyle}>
      <div className={styles.page} data-screen={ScreenName.PreferencePolicyListPage}>
        <CustomAppBarWidget
          title={tr('preferencesTermsAndPolicies')}
          titleColor={theme.foregroundColor}
          backgroundColor={theme.backgroundSwatch.shade(900)}
        />
        <main className={styles.scroller}>
          {PreferenceMixinWidget.buildSection(
            [
              <div key="terms">
                {PreferenceMixinWidget.contentsContainer(
                  () => void openPolicyPath(POLICY_TERMS_PATH),
                  tr('preferencesTerm'),
                )}
              </div>,
              <div key="privacy">
                {PreferenceMixinWidget.contentsContainer(
                  () => void openPolicyPath(POLICY_PRIVACY_PATH),
                  tr('preferencesPrivacy'),
                )}
              </div>,
            ],
            tr('preferencesTermsAndPolicies'),
          )}
        </main>
      </div>
    </AnnotatedRegion>
  );
});

/**
 * The default export is the same component as the named one, observer included.
 */
export default PreferencePolicyListPage;
