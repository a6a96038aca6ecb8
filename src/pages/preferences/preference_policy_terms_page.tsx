import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';

export const PREFERENCE_POLICY_TERMS_PAGE = 'PreferencePolicyTermsPage';

/** A page of the policy site under the terms title. */
export const PreferencePolicyTermsPage = observer(function PreferencePolicyTermsPage(props: {
  url: string;
}) {
  useRouteAwareAnalytics(PREFERENCE_POLICY_TERMS_PAGE);
  return (
    <div data-screen={PREFERENCE_POLICY_TERMS_PAGE} style={{ height: '100%' }}>
      {PreferenceMixinWidget.webViewContainer(tr('authEulaTitle'), props.url)}
    </div>
  );
});

export default PreferencePolicyTermsPage;
