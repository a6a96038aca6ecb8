import { expect, type Locator, type Page } from '@playwright/test';
import { png } from '../png.ts';
import { GalleryPickerModel } from './gallery_picker_page.ts';
import { TabShellPageModel } from './tab_shell_page.ts';

/**
 * The photo card folders. Until the photo card tab's folder view hosts them, the running app
 * offers `mivrafolioEntries.openFaveFolderGridPage()`, which shows the folder grid on a page.
 */
export class FaveFolderGridModel {
  readonly root: Locator;
  readonly addTile: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveFolderGridPage"]');
    this.addTile = this.root.locator('[data-folder-add]');
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
    await this.page.evaluate(() => void window.mivrafolioEntries!.openFaveFolderGridPage());
    await expect(this.addTile).toBeVisible();
  }

  folder(name: string): Locator {
    return this.root.locator('[data-folder]').filter({ hasText: name });
  }
}

export class FaveFolderDetailModel {
  readonly root: Locator;
  readonly cards: Locator;
  readonly more: Locator;
  readonly cover: Locator;
  readonly addPhotoCard: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveFolderDetailPage"]');
    this.cards = this.root.locator('[data-card-grid] [data-fave-cell]');
    this.more = this.root.getByRole('button', { name: 'More' });
    this.cover = this.root.locator('header [data-folder-cover]');
    this.addPhotoCard = this.root.getByRole('button', { name: 'Add Photo Card' });
  }

  /** Opens an entry of the more sheet. */
  async chooseFromMore(entry: string): Promise<void> {
    await this.more.tap();
    await this.page.locator('[data-action-sheet]').getByRole('button', { name: entry }).tap();
  }
}

export class FaveFolderCreateModel {
  readonly root: Locator;
  readonly cover: Locator;
  readonly name: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveFolderCreatePage"]');
    this.cover = this.root.getByRole('button', { name: 'Cover Image' });
    this.name = this.root.getByRole('textbox');
  }

  button(text: 'Create' | 'Save'): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  /**
   * Taps the cover, picks a new 64 × 40 picture of colour `rgb` from the gallery and stops on the
   * crop page: its Done button.
   */
  async openCoverCrop(rgb: [number, number, number]): Promise<Locator> {
    await this.cover.tap();
    await this.page
      .locator('[data-action-sheet]')
      .getByRole('button', { name: 'Select from Album' })
      .tap();
    const picker = new GalleryPickerModel(this.page);
    await expect(picker.root).toBeVisible();
    await picker.addPictures([
      { name: 'wide.png', mimeType: 'image/png', buffer: png(64, 40, rgb) },
    ]);
    await picker.cells.first().tap();
    await picker.done.tap();
    const crop = this.page.locator('[data-screen="FaveFolderImageCropPage"]');
    await expect(crop).toBeVisible();
    return crop.getByRole('button', { name: 'Done' });
  }

  /** Picks and crops a new cover of colour `rgb`; resolves once the editor shows it. */
  async chooseCover(rgb: [number, number, number]): Promise<void> {
    await (await this.openCoverCrop(rgb)).tap();
    await expect(this.page.locator('[data-screen="FaveFolderImageCropPage"]')).toHaveCount(0);
    await expect(this.root.locator('[data-folder-cover="picture"]')).toBeVisible();
  }
}

export class FaveFolderAddPhotoCardModel {
  readonly root: Locator;
  readonly cells: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveFolderAddPhotoCardPage"]');
    this.cells = this.root.locator('button[aria-pressed]');
    this.done = this.root.getByRole('button', { name: /Done/ });
  }
}

export class FaveFolderPhotoCardOrderModel {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly save: Locator;

  /** The card order page, or with `screen` the folder order page, which works the same way. */
  constructor(
    readonly page: Page,
    screen: 'FaveFolderPhotoCardOrderPage' | 'FaveFolderOrderPage' = 'FaveFolderPhotoCardOrderPage',
  ) {
    this.root = page.locator(`[data-screen="${screen}"]`);
    this.tiles = this.root.locator('[data-tile]');
    this.save = this.root.getByRole('button', { name: 'Edit Complete', exact: true });
  }

  /**
   * Moves the tile at `from` one place with the keyboard (space, the arrow, space). The lifted
   * tile listens for its keys only from the next timer task on, and the browser hands key
   * presses out before timers: on a busy machine an arrow pressed at once is not heard. The arrow
   * is pressed again until the tile has moved off its place (a lifted tile stands at translate
   * 0, 0, which is not `none`), and only then dropped; a drop that still lands where it lifted
   * is tried again.
   */
  async moveWithKeys(from: number, arrow: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
    const id = await this.tiles.nth(from).getAttribute('data-tile');
    const tile = this.root.locator(`[data-tile="${id}"]`);
    for (let attempt = 1; ; attempt++) {
      await tile.focus();
      await this.page.keyboard.press('Space');
      await expect(tile).toHaveAttribute('data-dragging', '');
      // The arrow moves the tile once the grid has measured its places after the lift.
      await expect(async () => {
        await this.page.keyboard.press(arrow);
        await expect(tile).not.toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/, {
          timeout: 1_000,
        });
      }).toPass();
      await this.page.keyboard.press('Space');
      await expect(this.root.locator('[data-dragging]')).toHaveCount(0);
      const placed = await this.tiles.nth(from).getAttribute('data-tile');
      if (placed !== id || attempt === 8) break;
    }
    await expect(this.tiles.nth(from)).not.toHaveAttribute('data-tile', id ?? '');
  }
}

/** The folder sub-view of the FAVE tab's photo card tab, reached by touch. */
export class FaveFolderTabModel {
  readonly root: Locator;
  readonly addTile: Locator;
  readonly edit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabFavePage"] [data-fave-sub="folder"]');
    this.addTile = this.root.locator('[data-folder-add]');
    this.edit = this.root.getByRole('button', { name: 'Edit', exact: true });
  }

  /** Taps the FAVE tab, then its "Folder" sub-tab, and waits for the folders. */
  async open(): Promise<void> {
    const shell = new TabShellPageModel(this.page);
    await shell.shown();
    await shell.tab('FAVE').tap();
    await this.showFolders();
  }

  /** Taps the "Folder" sub-tab of the FAVE tab that is shown. */
  async showFolders(): Promise<void> {
    const fave = this.page.locator('[data-screen="TabFavePage"]');
    // A road back to the first route draws the tab shell anew; the one it replaces leaves once
    // its way out is painted, which a busy machine takes a while to get to, and the new one can
    // come after the old one was briefly the only one: the tap is tried again until the one
    // FAVE page left shows its folders.
    await expect(async () => {
      await expect(fave).toHaveCount(1);
      await fave
        .locator('[data-fave-sub-tabs]')
        .getByRole('tab', { name: 'Folder' })
        .tap({ timeout: 2_000 });
      await expect(this.addTile).toBeVisible({ timeout: 2_000 });
      expect(await fave.count()).toBe(1);
    }).toPass();
  }

  folder(name: string): Locator {
    return this.root.locator('[data-folder]').filter({ hasText: name });
  }

  /** The folders' keys as the grid shows them, the basic folder first. */
  async keys(): Promise<string[]> {
    return await this.root
      .locator('button[data-folder]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-folder') ?? ''));
  }
}

/** The toast shown last, by its text. */
export function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}
