import { action, makeObservable, observable } from 'mobx';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { PurchaseController } from '../../controllers/purchase_controller.ts';
import { ShopController } from '../../controllers/shop_controller.ts';
import { Get } from '../../platform/get.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { registerAudioController } from '../../start_up.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';

/** What the start checks found. */
export enum ApplicationStatus {
  ok = 0,
  networkError = 1,
  serviceCheckError = 2,
  permissionNotAgreed = 3,
}

/**
 * The controllers that live as long as the app: download progress, audio, purchase and shop,
 * then the screen metrics. A controller already registered keeps its first instance.
 */
export function initializeControllers(): void {
  Get.put(new DownloadProgressController());
  registerAudioController();
  Get.put(new PurchaseController());
  Get.put(new ShopController());
  void UiIHelper.instance;
}

/**
 * The checks: the controllers, the agreement to the required permissions, then the network,
 * which a signed-in account (one kept through a start without a network) goes on without.
 */
export async function initApplication(): Promise<ApplicationStatus> {
  initializeControllers();
  if (PreferencesService.action.applicationContentsSetting.agreeRequiredPermission !== true) {
    return ApplicationStatus.permissionNotAgreed;
  }
  if (await NetworkUtils.isConnected()) return ApplicationStatus.ok;
  // Without a network a kept sign-in still opens what is on the device.
  return UserService.isRegistered && UserService.action.isLoggedIn
    ? ApplicationStatus.ok
    : ApplicationStatus.networkError;
}

/**
 * The start gate's state: the result of the last checks and the retry overlay. During a retry
 * the previous result stays until the new one is known.
 */
export class LoginObserverState {
  status: ApplicationStatus | null = null;
  isRetrying = false;
  private runs = 0;

  constructor() {
    makeObservable(this, {
      status: observable,
      isRetrying: observable,
      retryInitApplication: action,
    });
  }

  /** Runs the checks; any failure is logged and taken as no network. */
  async initializeApplication(): Promise<ApplicationStatus> {
    const run = ++this.runs;
    let status: ApplicationStatus;
    try {
      status = await initApplication();
    } catch (e) {
      debugPrint(`initializeApplication :${e}`);
      status = ApplicationStatus.networkError;
    }
    // Only the latest run decides what the gate shows.
    if (run === this.runs) {
      action(() => {
        this.isRetrying = false;
        this.status = status;
      })();
    }
    return status;
  }

  /** The retry of the error and permission pages: the overlay and the checks again, at once. */
  retryInitApplication = (): Promise<ApplicationStatus> => {
    this.isRetrying = true;
    return this.initializeApplication();
  };
}
