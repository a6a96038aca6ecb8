import { expect, type Locator, type Page } from '@playwright/test';

/** The home tab shell the start gate shows after a sign-in: the bottom bar's three tabs and the tab shown above it. */
export class TabShellPageModel {
  static readonly chunk = 'tab_index_page';
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabIndexPage"]');
    this.tabs = this.root.locator('[data-testid="bottom-bar"] button');
  }

  /** Waits for the shell with its three tabs. */
  async shown(): Promise<void> {
    await expect(this.tabs).toHaveCount(3);
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title });
  }

  /** The app bar of the tab that is shown. */
  get shownAppBar(): Locator {
    return this.root.locator('[data-tab-index]:not([hidden]) [data-testid="main-app-bar"]');
  }

  async expectSelected(title: string): Promise<void> {
    await expect(this.tab(title)).toHaveAttribute('aria-current', 'page');
    await expect(this.shownAppBar.getByRole('heading')).toHaveText(
      title === 'More' ? 'More' : title,
    );
  }

  /** The QR button of the shown tab's app bar, which opens the scanner. */
  async openQrScanner(): Promise<void> {
    await this.shownAppBar.getByRole('button', { name: 'QR' }).tap();
  }

  /** The More tab's row of that title. */
  async openMyPageItem(title: string): Promise<void> {
    await this.tab('More').tap();
    await this.root.locator('[data-screen="TabMyPage"]').getByRole('button', { name: title }).tap();
  }

  /** The settings button of the More tab's app bar. */
  async openSettings(): Promise<void> {
    await this.tab('More').tap();
    await this.shownAppBar.locator('[data-icon="icon_set.svg"] [role="button"]').tap();
  }

  /** The FAVE tab's speed dial, opened, and one of its actions. */
  async openFaveDial(action: 'FAVE SHOT' | 'Decorate TopLoader'): Promise<void> {
    await this.tab('FAVE').tap();
    await this.root.getByRole('button', { name: 'FAVE PLAY' }).tap();
    // The opened dial lies over the whole app.
    await this.page.getByRole('dialog').getByRole('button', { name: action }).tap();
  }

  /** The app bar a link to a bar type without a tab (community, shop) shows alone. */
  get unlistedAppBar(): Locator {
    return this.root.locator('[data-empty-tab] [data-testid="main-app-bar"]');
  }

  /** The phone's back key. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  }

  get closedScreen(): Locator {
    return this.page.locator('[data-app-closed]');
  }
}
