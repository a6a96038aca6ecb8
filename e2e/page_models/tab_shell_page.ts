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

  /** The phone's back key. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  }

  get closedScreen(): Locator {
    return this.page.locator('[data-app-closed]');
  }
}
