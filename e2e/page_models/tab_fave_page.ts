import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The FAVE tab page. Until the tab shell's FAVE tab hosts it, the running app offers
 * `mivrafolioEntries.openTabFavePage()`.
 */
export class TabFavePageModel {
  static readonly chunk = 'tab_fave_page';
  readonly root: Locator;
  readonly titles: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabFavePage"]');
    // The page's own title row; the photo card list has a sub-tab bar of its own.
    this.titles = this.root.getByRole('tablist').first().getByRole('tab');
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
    await this.page.evaluate(() => void window.mivrafolioEntries!.openTabFavePage());
    await expect(this.root).toBeVisible();
  }

  async expectSelected(title: string): Promise<void> {
    await expect(
      this.root.getByRole('tablist').first().getByRole('tab', { selected: true }),
    ).toHaveText(title);
  }
}
