import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/i18n/translations.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';

/** The screen name of the terms page, which reports no views of its own. */
export const PREFERENCE_POLICY_TERMS_PAGE = 'PreferencePolicyTermsPage';

/** One page of the policy site (the terms, the privacy policy, an agreement) in the web view. */
export const PreferencePolicyTermsPage = observer(function PreferencePolicyTermsPage(props: {
  url: string;
}) {
  return (
    <div data-screen={PREFERENCE_POLICY_TERMS_PAGE} style={{ height: '100%' }}>
      {PreferenceMixinWidget.webViewContainer(tr('authEulaTitle'), props.url)}
    </div>
  );
});

export default PreferencePolicyTermsPage;
