import type { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import type { User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { type SignInSession, servicePorts } from './service_ports.ts';

/** App-wide reactions to what happens outside a single page. */
export class ApplicationService {
  static get action(): ApplicationService {
    return Get.find(ApplicationService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ApplicationService);
  }

  async init(): Promise<ApplicationService> {
    return this;
  }

  /**
   * The sign-in initialisation: the installed steps together, then the first tab. A sign-out
   * meanwhile (`session` no longer current) leaves the tab to the sign-out.
   */
  async loginInitializeAction(
    user: User,
    session: SignInSession = { isCurrent: () => true },
  ): Promise<void> {
    await Promise.all(
      servicePorts.current.loginInitializers.map(async (run) => {
        try {
          await run(user, session);
        } catch (e) {
          debugPrint(`loginInitializeAction error: ${e instanceof Error ? e.message : e}`);
        }
      }),
    );
    if (session.isCurrent() && Get.isRegistered(BottomBarService))
      BottomBarService.action.initTabType();
  }

  /** Sign-out on the app's side: the stored tokens go first. */
  async logoutAction(): Promise<void> {
    authTokenStore.current?.setTokens(null, null);
    for (const run of servicePorts.current.logoutSteps) {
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
      const present = servicePorts.current.wrongAccessPresenter;
      if (!present) {
        debugPrint(`openWrongAccessDialog: no dialog layer for ${type}`);
        return;
      }
      await servicePorts.current.stopAudio();
      await present(type);
    } catch (e) {
      debugPrint(`openWrongAccessDialog error: ${e}`);
    }
  }
}
