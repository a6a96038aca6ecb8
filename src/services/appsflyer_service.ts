import { Get } from '../platform/get.ts';

/** Attribution deep links and the router of scanned codes. */
export class AppsFlyerService {
  static get inst(): AppsFlyerService {
    return Get.find(AppsFlyerService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AppsFlyerService);
  }

  async init(): Promise<AppsFlyerService> {
    return this;
  }

  /** Starts the attribution link handling after a sign-in. */
  async initializeAppsFlyer(): Promise<void> {}
}
