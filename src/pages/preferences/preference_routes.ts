import type { SystemBoard } from '../../models/system/system_board.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';
import type { Package } from './oss_licenses.ts';

/**
 * The ways into the settings pages. The main app bar's settings button opens the hub; the
 * my-page menu opens the notices, the guide and the policies; the deep link "lab" opens the
 * laboratory; the hub leads to the rest.
 */
export function openPreferencePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_page.tsx'));
}

export function openPreferenceLanguagePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_language_page.tsx'));
}

export function openPreferenceLabPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_lab_page.tsx'));
}

/** The guide on its QR tab (0) or its NFC tab (1). */
export function openPreferenceGuidePage(
  context: NavigationContext = null,
  initialIndex = 0,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_guide_page.tsx'), {
    initialIndex,
  });
}

export function openPreferenceNoticePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_notice_page.tsx'));
}

export function openPreferenceNoticeDetailPage(
  context: NavigationContext,
  notice: SystemBoard,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_notice_detail_page.tsx'), {
    notice,
  });
}

export function openPreferenceAccountPwdConfirmPage(
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(
    context,
    () => import('./preference_account_pwd_confirm_page.tsx'),
  );
}

/** The new-password page, given the current password the server has just confirmed. */
export function openPreferenceAccountResetPwdPage(
  context: NavigationContext,
  currentPassword: string,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_account_reset_pwd_page.tsx'), {
    currentPassword,
  });
}

export function openPreferenceAccountWithdrawPage(
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_account_withdraw_page.tsx'));
}

export function openPreferenceOpensourcePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_opensource_page.tsx'));
}

export function openPreferenceOpensourceDetailPage(
  context: NavigationContext,
  license: Package,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./preference_opensource_detail_page.tsx'), {
    license,
  });
}
