import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/**
 * The FAVE tab page on its own, with the code router's scan entry, for as long as the tab
 * shell's FAVE tab does not host it.
 */
export function openTabFavePage(): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./tab_fave_page.tsx'), {
    onQr: () => AppsFlyerService.inst.handleQRCode(),
  });
}
