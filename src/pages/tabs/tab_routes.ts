import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * Shows the tab shell alone on the root navigator, as the start gate shows it after a sign-in,
 * with the scan entry of the code router. The fave shot is not there yet: its tap is logged.
 */
export function openTabShell(): Promise<unknown> {
  return CommonFunction.replacePage(null, () => import('./tab_index_page.tsx'), {
    handleQRCode: () => AppsFlyerService.inst.handleQRCode(),
    handleFaveShot: async () => debugPrint('tab shell: the fave shot is not there yet'),
  });
}
