import { expect, type Locator, type Page } from '@playwright/test';

/** The my-page tab: its rows by title. */
export class MyPageModel {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabMyPage"]');
  }

  item(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }
}

/** The catalogue of sample albums: its total line, its store banner and its grid. */
export class AlbumPreviewListPageModel {
  static readonly chunk = 'album_preview_list_page';
  readonly root: Locator;
  readonly total: Locator;
  readonly banner: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumPreviewListPage"]');
    this.total = this.root.getByTestId('total-line');
    this.banner = this.root.getByTestId('store-banner');
    this.items = this.root.locator('[data-preview-album]');
  }

  async expectShown(total: number): Promise<void> {
    await expect(this.total).toHaveText(`Total ${total}`);
  }

  sample(id: number): Locator {
    return this.root.locator(`[data-preview-album="${id}"]`);
  }

  /** Scrolls the grid's column to `within` px of its end. */
  async scrollToEnd(within = 20): Promise<void> {
    await this.total.evaluate((total, rest) => {
      let el: HTMLElement | null = total as HTMLElement;
      while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
        el = el.parentElement;
      if (!el) throw new Error('no scrolling column');
      el.scrollTop = el.scrollHeight - el.clientHeight - rest;
    }, within);
  }
}

/** The page of one sample album. */
export class AlbumContentPreviewPageModel {
  static readonly chunk = 'album_content_preview_page';
  readonly root: Locator;
  readonly tracks: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumContentPreviewPage"]');
    // Each row is one tap target named by its track's title.
    this.tracks = this.root.getByTestId('track-row').locator('> [role="button"]');
  }

  async expectShown(title: string): Promise<void> {
    const header = this.root.getByTestId('album-pinned-header');
    await expect(header.getByTestId('album-header-preview-blur')).toBeAttached();
    await expect(header.getByTestId('album-bar-title')).toContainText(title);
  }
}
