import { PolicySite } from '../../platform/webview/web_view.tsx';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** The policy site's paths of the terms of use, the privacy policy and the marketing consent. */
export const POLICY_TERMS_PATH = '/terms-of-services';
export const POLICY_PRIVACY_PATH = '/privacy';
export const POLICY_MARKETING_PATH = '/maketing-consent-agreement';

/** Opens one page of the policy site under the terms title. */
export function openPolicyTermsPage(url: string): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./preference_policy_terms_page.tsx'), {
    url,
  });
}

/** Opens the policy site's page of the terms of use ("/terms-of-services") or privacy policy. */
export function openPolicyPath(path: string): Promise<unknown> {
  return openPolicyTermsPage(PolicySite.address(path));
}

/** Opens the marketing consent document. */
export function openPolicyMarketingPage(): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./preference_policy_marketing_page.tsx'));
}

/** Opens the list of the two policy documents (the my-page menu's policies item). */
export function openPolicyListPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_policy_list_page.tsx'));
}
