/** Opens this app's page in the phone's settings, where its permissions are changed. */
export interface AppSettingsLauncher {
  /** True when the settings page was opened; false when the platform cannot open it. */
  openAppSettings(): Promise<boolean>;
}

/**
 * A web page cannot open the phone's settings: the caller explains where the user changes the
 * permission instead (the browser's site settings), and learns of the return from the page's
 * lifecycle.
 */
export class BrowserAppSettingsLauncher implements AppSettingsLauncher {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** The launcher in use; tests put a fake in its place. */
export const appSettings: { launcher: AppSettingsLauncher } = {
  launcher: new BrowserAppSettingsLauncher(),
};
