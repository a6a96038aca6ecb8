import type { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { Get } from '../platform/get.ts';
import { debugPrint } from '../utils/debug_log.ts';

/** Shows the wrong-access dialog for a type; the dialog's own widget registers itself here. */
export type WrongAccessPresenter = (type: WrongAccessType) => Promise<void>;

/** App-wide reactions to what happens outside a single page. */
export class ApplicationService {
  /** Set by the dialog layer once it exists; until then a wrong access is only logged. */
  static wrongAccessPresenter: WrongAccessPresenter | null = null;

  static get action(): ApplicationService {
    return Get.find(ApplicationService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ApplicationService);
  }

  /** Opens the wrong-access dialog; failures on the way are only logged. */
  async openWrongAccessDialog(type: WrongAccessType): Promise<void> {
    try {
      const present = ApplicationService.wrongAccessPresenter;
      if (!present) {
        debugPrint(`openWrongAccessDialog: no dialog layer for ${type}`);
        return;
      }
      await present(type);
    } catch (e) {
      debugPrint(`openWrongAccessDialog error: ${e}`);
    }
  }
}
