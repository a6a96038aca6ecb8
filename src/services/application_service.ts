import { AudioController } from '../controllers/audio_controller.ts';
import type { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import type { User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { BottomBarService } from './bottom_bar_service.ts';

/** Shows the wrong-access dialog for a type; the dialog's own widget registers itself here. */
export type WrongAccessPresenter = (type: WrongAccessType) => Promise<void>;

/** One step of the sign-in initialisation (owned albums, community, push registration…). */
export type LoginInitializer = (user: User) => Promise<unknown>;

/** App-wide reactions to what happens outside a single page. */
export class ApplicationService {
  /** Set by the dialog layer once it exists; until then a wrong access is only logged. */
  static wrongAccessPresenter: WrongAccessPresenter | null = null;

  /** Steps that run together at every sign-in, each under its own guard. */
  static loginInitializers: LoginInitializer[] = [];

  /** Steps that run at every sign-out after the stored tokens are cleared. */
  static logoutSteps: Array<() => Promise<unknown>> = [];

  static get action(): ApplicationService {
    return Get.find(ApplicationService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ApplicationService);
  }

  async init(): Promise<ApplicationService> {
    return this;
  }

  /** The sign-in initialisation: the registered steps together, then the first tab. */
  async loginInitializeAction(user: User): Promise<void> {
    await Promise.all(
      ApplicationService.loginInitializers.map(async (run) => {
        try {
          await run(user);
        } catch (e) {
          debugPrint(`loginInitializeAction error: ${e instanceof Error ? e.message : e}`);
        }
      }),
    );
    if (Get.isRegistered(BottomBarService)) BottomBarService.action.initTabType();
  }

  /** Sign-out on the app's side: the stored tokens go first. */
  async logoutAction(): Promise<void> {
    authTokenStore.current?.setTokens(null, null);
    for (const run of ApplicationService.logoutSteps) {
      try {
        await run();
      } catch (e) {
        debugPrint(`logoutAction error: ${e instanceof Error ? e.message : e}`);
      }
    }
  }

  /** Opens the wrong-access dialog; failures on the way are only logged. */
  async openWrongAccessDialog(type: WrongAccessType): Promise<void> {
    try {
      const present = ApplicationService.wrongAccessPresenter;
      if (!present) {
        debugPrint(`openWrongAccessDialog: no dialog layer for ${type}`);
        return;
      }
      if (AudioController.isRegistered) await AudioController.action.stop();
      await present(type);
    } catch (e) {
      debugPrint(`openWrongAccessDialog error: ${e}`);
    }
  }
}
