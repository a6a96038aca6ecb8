import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The top loader decoration page and the naming page after it. Until the FAVE tab's FAVE PLAY
 * entry is in the tab shell, the running app offers
 * `mivrafolioEntries.openTopLoaderDecorationPage()`, which does what that entry does.
 */
export class TopLoaderDecorationPageModel {
  static readonly chunk = 'top_loader_decoration_page';
  readonly root: Locator;
  readonly sheet: Locator;
  readonly canvas: Locator;
  readonly stickers: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TopLoaderDecorationPage"]');
    this.sheet = this.root.getByTestId('top-loader-sheet');
    this.canvas = this.root.getByTestId('top-loader-canvas');
    this.stickers = this.canvas.locator('[data-editable-item]');
    this.next = this.root.getByTestId('top-loader-next');
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
    await this.page.evaluate(() => void window.mivrafolioEntries!.openTopLoaderDecorationPage());
    await expect(this.root.getByRole('heading', { name: 'Decorate TopLoader' })).toBeVisible();
  }

  /** Opens the sheet on one of the bottom tabs ("TopLoader", "Card", "Sticker"). */
  async tab(title: string): Promise<void> {
    await this.root.getByRole('tab', { name: title, exact: true }).tap();
    await expect(this.sheet).toBeVisible();
  }

  cell(index: number): Locator {
    return this.sheet.locator('[data-fave-cell]').nth(index);
  }
}

export class TopLoaderCreatePageModel {
  static readonly chunk = 'top_loader_create_page';
  readonly root: Locator;
  readonly name: Locator;
  readonly complete: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TopLoaderCreatePage"]');
    this.name = this.root.getByRole('textbox');
    this.complete = this.root.getByRole('button', { name: 'Decoration Complete' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Name TopLoader' })).toBeVisible();
  }
}
