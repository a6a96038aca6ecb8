import { expect, type Locator, type Page } from '@playwright/test';

/** The camera page on which a product's QR code is scanned. */
export class QRScannerPageModel {
  static readonly chunk = 'qr_scanner_page';

  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly frame: Locator;
  readonly camera: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="QRScannerPage"]');
    this.title = this.root.getByRole('heading', { name: 'QR Code Scan' });
    this.back = this.root.getByRole('button', { name: 'Back' });
    this.frame = this.root.locator('[data-scan-frame]');
    this.camera = this.root.locator('video[data-qr-view="MivraFolio QR"]');
  }

  /** The page is up and the back camera's picture plays in it. */
  async expectScanning(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.frame).toBeVisible();
    await expect
      .poll(() => this.camera.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
