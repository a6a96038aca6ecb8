/*
 * Shows one fixed document, whose address is built by PolicySite from the marketing path, inside
 * the shared web view container.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { PolicySite } from '../../platform/webview/web_view.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { POLICY_MARKETING_PATH } from './policy_routes.ts';

/** The marketing consent document of the policy site in the web view. */
export const PreferencePolicyMarketingPage = observer(function PreferencePolicyMarketingPage() {
  useRouteAwareAnalytics(ScreenName.PreferencePolicyMarketingPage);
  // The title uses the same translation key as the marketing switch in the settings hub, and the
  // full height leaves the web view room to fill.
  return (
    <div data-screen={ScreenName.PreferencePolicyMarketingPage} style={{ height: '100%' }}>
      {PreferenceMixinWidget.webViewContainer(
        tr('preferencesBenefitMarketingNotice'),
        PolicySite.address(POLICY_MARKETING_PATH),
      )}
    </div>
  );
});

export default PreferencePolicyMarketingPage;
