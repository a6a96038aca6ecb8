import { expect, type Locator, type Page } from '@playwright/test';

/** The confirmation page that downloads an album or registers its code. */
export class AlbumDownloadConfirmPageModel {
  static readonly chunk = 'album_download_confirm_page';

  readonly root: Locator;
  readonly appBarTitle: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumDownloadConfirmPage"]');
    this.appBarTitle = this.root.getByRole('banner').getByRole('heading');
    this.button = this.root.getByTestId('bottom-button-strip').getByRole('button');
  }

  /** The page shows the album of the check under the registration's title. */
  async expectAlbum(title: string, registration: 'QR registration' | 'NFC registration') {
    await expect(this.appBarTitle).toHaveText(registration);
    await expect(this.root.getByRole('heading', { name: title })).toBeVisible();
  }

  /** The value of one row ("Artist", "Content capacity", …). */
  row(label: string): Locator {
    return this.root.locator('dl > div').filter({ hasText: label }).locator('dd');
  }

  async confirm(): Promise<void> {
    await this.button.tap();
    await expect(this.root).toHaveCount(0);
  }
}
