import { expect, type Locator, type Page } from '@playwright/test';

/** The loader of an album's own video: a black page with a white spinner. */
export class AlbumVideoExclusiveInitPageModel {
  static readonly chunk = 'album_video_exclusive_init_page';
  readonly root: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumVideoExclusiveInitPage"]');
    this.spinner = this.root.getByRole('status');
  }

  async expectLoading(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.spinner).toBeVisible();
  }
}

/** The player of an album's own video, with the app's control layer. */
export class AlbumVideoExclusiveDetailPageModel {
  static readonly chunk = 'album_video_exclusive_detail_page';
  readonly root: Locator;
  readonly video: Locator;
  readonly controls: Locator;
  readonly subtitle: Locator;
  readonly notice: Locator;
  readonly ok: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumVideoExclusiveDetailPage"]');
    this.video = this.root.locator('video');
    this.controls = this.root.getByTestId('video-controls');
    this.subtitle = this.root.getByTestId('video-subtitle');
    this.notice = this.root.getByRole('dialog');
    this.ok = this.notice.getByTestId('confirm-modal-ok');
    this.close = this.root.getByTestId('video-close');
  }

  /** The clip plays: its element is there and moving. */
  async expectPlaying(source: string): Promise<void> {
    await expect(this.video).toHaveAttribute('src', source);
    await expect.poll(() => this.video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  }

  async expectSubtitle(text: string): Promise<void> {
    await expect(this.subtitle).toHaveText(text);
  }

  async expectNotice(text: string): Promise<void> {
    await expect(this.notice).toContainText(text);
  }

  /** Shows the controls with a tap, then closes the page with their close button. */
  async closeWithControls(): Promise<void> {
    await this.controls.tap();
    await expect(this.controls).toHaveAttribute('data-controls-hidden', 'false');
    await this.close.tap();
  }
}

/** The page of an album's YouTube or Bilibili video. */
export class AlbumVideoExternalPlayformDetailPageModel {
  static readonly chunk = 'album_video_external_playform_detail_page';
  readonly root: Locator;
  readonly youtubeFrame: Locator;
  readonly youtubeCover: Locator;
  readonly bilibiliFrame: Locator;
  readonly notice: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumVideoExternalPlayformDetailPage"]');
    this.youtubeFrame = this.root.getByTestId('youtube-frame').locator('iframe');
    this.youtubeCover = this.root.getByTestId('youtube-loading');
    this.bilibiliFrame = this.root.getByTestId('bilibili-player').locator('iframe');
    this.notice = this.root.getByRole('dialog');
    this.close = this.root.getByTestId('external-close');
  }

  /** The YouTube player reports playing, paused or ended: its cover is gone. */
  async expectYouTubeShown(): Promise<void> {
    await expect(this.youtubeFrame).toBeAttached();
    await expect(this.youtubeCover).toHaveCount(0);
  }

  async expectBilibili(bvid: string): Promise<void> {
    await expect(this.bilibiliFrame).toHaveAttribute('src', new RegExp(`bvid=${bvid}$`));
  }
}
