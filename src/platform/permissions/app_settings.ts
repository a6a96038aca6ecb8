import type { Facility } from '../facility.ts';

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

/** A settings page for tests: it counts the openings and answers as it was told. */
export class FakeAppSettingsLauncher implements AppSettingsLauncher {
  openings = 0;
  constructor(public answer: boolean | Error = true) {}

  async openAppSettings(): Promise<boolean> {
    this.openings += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: AppSettingsLauncher | null = null;

/** The launcher in use; tests install a fake with `appSettings.use`. */
export const appSettings = {
  get current(): AppSettingsLauncher {
    current ??= new BrowserAppSettingsLauncher();
    return current;
  },
  use(launcher: AppSettingsLauncher | null): void {
    current = launcher;
  },
} satisfies Facility<AppSettingsLauncher>;
