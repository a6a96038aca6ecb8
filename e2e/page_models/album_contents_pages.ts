/*
 * Opens the album pages straight through the functions the app puts on `window.mivrafolioEntries`,
 * and finds the parts of the pages so opened. An opener only starts the opening, so a test then
 * waits with `expectShown` of the page's model, where it has one, before using the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Waits for the app's openers and opens the album pages through them. */
export class AlbumContentsEntries {
  constructor(readonly page: Page) {}

  private async ready(): Promise<void> {
    // The app sets the object at some point after loading; each opener waits for it here, or the
    // call would fail on an undefined value.
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
  }

  async openCodes(originAlbumId: number): Promise<void> {
    await this.ready();
    // `void` drops what the opener returns, so `evaluate` does not wait for a promise that might
    // stay open as long as the page does.
    await this.page.evaluate(
      (id) => void window.mivrafolioEntries!.openAlbumCodes(id),
      originAlbumId,
    );
  }

  async openOrder(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => void window.mivrafolioEntries!.openAlbumOrder());
  }

  async openCardManager(originAlbumId: number): Promise<void> {
    await this.ready();
    await this.page.evaluate(
      (id) => void window.mivrafolioEntries!.openAlbumCardManager(id),
      originAlbumId,
    );
  }

  async openPhotos(originAlbumId: number, index = 0): Promise<void> {
    await this.ready();
    // `evaluate` passes a single argument to the page, so the id and the index travel as one pair;
    // `as const` keeps its type a pair of numbers instead of an array.
    await this.page.evaluate(([id, i]) => void window.mivrafolioEntries!.openAlbumPhotos(id, i), [
      originAlbumId,
      index,
    ] as const);
  }
}

/** The registration codes of one album. */
export class AlbumManageQrInfoPageModel {
  static readonly routeName = 'AlbumManageQrInfoPage';
  static readonly chunk = 'album_manage_qr_info_page';
  readonly root: Locator;
  readonly rows: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumManageQrInfoPage"]');
    this.rows = this.root.getByRole('listitem');
    this.close = this.root.getByRole('button', { name: 'Close' });
  }

  copyButton(code: string): Locator {
    // A string name matches any button whose name contains it, ignoring case, so pass the full
    // code.
    return this.root.getByRole('button', { name: code });
  }

  async expectShown(): Promise<void> {
    // The heading is looked for inside `root`, so the same words on another screen do not count.
    await expect(this.root.getByRole('heading', { name: 'Album card information' })).toBeVisible();
  }
}

/** The album order editor. */
export class AlbumManageOrderPageModel {
  static readonly chunk = 'album_manage_order_page';
  readonly root: Locator;
  readonly rows: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumManageOrderPage"]');
    this.rows = this.root.getByRole('listitem');
    this.save = this.root.getByRole('button', { name: 'Change completed' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Change album order' })).toBeVisible();
  }
}

/** The card manager and its card viewer. */
export class AlbumCardManagePageModel {
  static readonly chunk = 'album_card_manage_page';
  readonly root: Locator;
  readonly header: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumCardManagePage"]');
    this.header = this.root.getByTestId('collected-header');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Manage Album cards' })).toBeVisible();
  }
}
