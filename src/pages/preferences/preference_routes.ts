import type { NavigationContext } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** The settings page. */
export async function openPreferencePage(_context: NavigationContext = null): Promise<unknown> {
  debugPrint('settings: the settings page is not there yet');
  return undefined;
}

/** The guide on its QR tab (0) or its NFC tab (1). */
export async function openPreferenceGuidePage(
  _context: NavigationContext = null,
  initialIndex = 0,
): Promise<unknown> {
  debugPrint(`settings: the guide page (tab ${initialIndex}) is not there yet`);
  return undefined;
}

/** The notice list. */
export async function openPreferenceNoticePage(
  _context: NavigationContext = null,
): Promise<unknown> {
  debugPrint('settings: the notice page is not there yet');
  return undefined;
}

/** The list of terms and policies. */
export async function openPreferencePolicyPage(
  _context: NavigationContext = null,
): Promise<unknown> {
  debugPrint('settings: the policy list is not there yet');
  return undefined;
}
