import { expect, type Locator, type Page } from '@playwright/test';

/** The fave shot camera with its canvas, its controls and the fave picker. */
export class FaveShotPageModel {
  static readonly chunk = 'fave_shot_page';

  readonly root: Locator;
  readonly camera: Locator;
  readonly canvas: Locator;
  readonly items: Locator;
  readonly faveButton: Locator;
  readonly shutter: Locator;
  readonly sheet: Locator;
  /** The custom photo card button, there while the lab's custom photo switch is on. */
  readonly customButton: Locator;
  readonly customSheet: Locator;
  /** The filled slots of the custom photo sheet, each with its picture. */
  readonly customSlots: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveShotPage"]');
    this.camera = this.root.locator('video[data-testid="camera-preview"]');
    this.canvas = this.root.getByTestId('fave-shot-canvas');
    this.items = this.canvas.locator('[data-editable-item]');
    this.faveButton = this.root.getByTestId('fave-button');
    this.shutter = this.root.getByRole('button', { name: 'Take a picture' });
    this.sheet = this.root.getByTestId('fave-shot-bottom-sheet');
    this.customButton = this.root.getByTestId('custom-photo-button');
    this.customSheet = this.root.getByTestId('custom-photo-bottom-sheet');
    this.customSlots = this.customSheet.locator('[data-slot]');
  }

  /** The page is up and the camera's picture plays in it. */
  async expectShooting(): Promise<void> {
    await expect(this.canvas).toBeVisible();
    await expect
      .poll(() => this.camera.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
  }

  /** Opens the custom photo sheet and waits for its slots to be loaded. */
  async openCustomPhotos(): Promise<void> {
    await this.customButton.tap();
    await expect(this.customSheet.getByText('Custom Photo Card', { exact: true })).toBeVisible();
    await expect(
      this.customSheet
        .getByTestId('custom-photo-grid')
        .or(this.customSheet.getByTestId('custom-photo-empty')),
    ).toBeVisible();
  }

  /** Opens the picker on `tab` and places its first fave. */
  async placeFirstOf(tab: string): Promise<void> {
    if (!(await this.sheet.isVisible())) await this.faveButton.tap();
    await this.sheet.getByRole('tab', { name: tab }).tap();
    const cell = this.sheet.locator('[data-fave-cell]').first();
    await expect(cell).toBeVisible();
    await cell.tap();
  }

  /** Closes the picker with a tap on the curtain. */
  async closeSheet(): Promise<void> {
    await this.root.getByTestId('curtain-top').tap({ position: { x: 200, y: 100 } });
    await expect(this.sheet).toBeHidden();
  }
}
