import { expect, type Locator, type Page } from '@playwright/test';
import { TabShellPageModel } from './tab_shell_page.ts';

/** The ways into the settings pages from the tab shell's More tab. */
export class PreferenceEntries {
  private readonly shell: TabShellPageModel;

  constructor(readonly page: Page) {
    this.shell = new TabShellPageModel(page);
  }

  /** The main app bar's settings button. */
  async openSettings(): Promise<void> {
    await this.shell.shown();
    await this.shell.openSettings();
  }

  /** Turns one of the lab's switches on in the settings and comes back to the tab shell. */
  async turnOnLabFeature(name: string): Promise<void> {
    await this.openSettings();
    const hub = new PreferencePageModel(this.page);
    await hub.expectShown();
    await hub.row('Lab').tap();
    const lab = new PreferenceSubPageModel(this.page, 'PreferenceLabPage');
    await lab.expectShown();
    const toggle = lab.root.getByRole('switch', { name });
    await expect(toggle).not.toBeChecked();
    await toggle.tap();
    await expect(toggle).toBeChecked();
    await lab.back();
    // The lab page paints its way out over the hub: the hub's back is pressed once it has gone.
    await expect(lab.root).toHaveCount(0);
    await hub.expectShown();
    await hub.root.getByRole('button', { name: 'Back' }).tap();
    await expect(hub.root).toHaveCount(0);
  }

  /** The my-page menu's notices item. */
  async openNotices(): Promise<void> {
    await this.shell.shown();
    await this.shell.openMyPageItem('Notice');
  }
}

/** The settings hub. */
export class PreferencePageModel {
  static readonly routeName = 'PreferencePage';
  static readonly chunk = 'preference_page';
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="PreferencePage"]');
  }

  row(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  async expectShown(title = 'Settings'): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  }
}

/** A settings sub-page found by its screen name. */
export class PreferenceSubPageModel {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly screen:
      | 'PreferenceLanguagePage'
      | 'PreferenceLabPage'
      | 'PreferenceNoticePage'
      | 'PreferenceNoticeDetailPage',
  ) {
    // A page leaving still paints its way out: the one on top is the last.
    this.root = page.locator(`[data-screen="${screen}"]`).last();
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** The app bar's back, named in the app's language (English, or Japanese once it is chosen). */
  back(): Promise<void> {
    return this.root.getByRole('button', { name: /^(Back|戻る)$/ }).tap();
  }
}
