import { expect, type Locator, type Page } from '@playwright/test';

/** The album management page: one row per owned album, each with its state and menu. */
export class AlbumManagePageModel {
  static readonly chunk = 'album_manage_page';
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumManagePage"]');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Management' })).toBeVisible();
  }

  row(originAlbumId: number): Locator {
    return this.root.locator(`[data-album-row="${originAlbumId}"]`);
  }

  async expectRowState(
    originAlbumId: number,
    state: 'stored' | 'update' | 'placeholder' | 'waiting' | 'downloading',
    timeout = 10_000,
  ): Promise<void> {
    await expect(this.row(originAlbumId)).toHaveAttribute('data-row-state', state, { timeout });
  }

  /** Opens the row's menu and picks one of its rows. */
  async chooseFromMenu(originAlbumId: number, item: string): Promise<void> {
    await this.row(originAlbumId).locator('[data-album-menu]').tap();
    await this.page.locator('[data-album-sheet]').getByRole('button', { name: item }).tap();
  }

  get dialogOk(): Locator {
    return this.page.getByTestId('confirm-modal-ok');
  }
}
