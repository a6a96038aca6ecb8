import { AudioController } from '../../controllers/audio_controller.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { registerAudioController } from '../../start_up.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/**
 * Shows the tab shell alone on the root navigator, as the start gate shows it after a sign-in,
 * with the scan and fave shot entries of the code router. Like the gate it first registers the
 * app-wide music player, which the album pages and the sample album pages play through.
 */
export function openTabShell(): Promise<unknown> {
  if (!AudioController.isRegistered) registerAudioController();
  return CommonFunction.replacePage(null, () => import('./tab_index_page.tsx'), {
    handleQRCode: () => AppsFlyerService.inst.handleQRCode(),
    handleFaveShot: (options) => AppsFlyerService.inst.handleFaveShot(options),
  });
}
