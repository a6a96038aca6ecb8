import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/**
 * Shows the tab shell alone on the root navigator, as the start gate shows it after a sign-in,
 * with the scan entry and the fave shot entry of the code router.
 */
export function openTabShell(): Promise<unknown> {
  return CommonFunction.replacePage(null, () => import('./tab_index_page.tsx'), {
    handleQRCode: () => AppsFlyerService.inst.handleQRCode(),
    handleFaveShot: () => AppsFlyerService.inst.handleFaveShot(),
  });
}
