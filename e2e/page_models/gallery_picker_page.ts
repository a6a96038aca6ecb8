import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The gallery picker. Until the fave folder cover and the community editors open it, the running
 * app offers `mivrafolioEntries.pickPicture()`, which gives the picked file's name.
 */
export class GalleryPickerModel {
  readonly root: Locator;
  readonly albumSelector: Locator;
  readonly cells: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="InstaAssetPicker"]');
    this.albumSelector = this.root.locator('[data-path-selector]');
    this.cells = this.root.locator('[data-asset] button[aria-pressed]');
    this.done = this.root.locator('[data-confirm]');
  }

  /** Opens the picker for one picture; `picked` gives the picked file's name. */
  async pickPicture(): Promise<{ picked: Promise<string | null> }> {
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
    const picked = this.page.evaluate(() => window.mivrafolioEntries!.pickPicture());
    await expect(this.root).toBeVisible();
    return { picked };
  }

  /** Gives the app pictures through the file chooser the album selector opens. */
  async addPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.albumSelector.tap();
    await (await chooser).setFiles(files);
  }
}
