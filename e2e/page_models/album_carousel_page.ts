/*
 * Finds the parts of the album tab and of a single album's page, and checks the state and place of
 * a card. Locators are looked up again at each use, so a model can be built before its screen
 * shows and used again after leaving it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The album tab's body: the card carousel, or the empty view without albums. */
export class AlbumCarouselModel {
  readonly root: Locator;
  readonly carousel: Locator;
  readonly emptyView: Locator;
  readonly information: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabIndexPage"] [data-tab-root="album"]');
    this.carousel = this.root.getByTestId('album-list-view');
    this.emptyView = this.root.getByTestId('album-list-empty-view');
    this.information = this.root.locator('[data-album-information]');
  }

  card(originAlbumId: number): Locator {
    return this.root.locator(`[data-album-card="${originAlbumId}"]`);
  }

  async expectCardState(
    originAlbumId: number,
    state: 'stored' | 'update' | 'waiting' | 'downloading',
    timeout = 10_000,
  ): Promise<void> {
    await expect(this.card(originAlbumId)).toHaveAttribute('data-card-state', state, { timeout });
  }

  /** The card at the centre of the carousel is the album's. */
  async expectCentred(originAlbumId: number): Promise<void> {
    const viewport = this.root.locator('[data-carousel-viewport]');
    await expect
      .poll(async () => {
        // A box is null while its element is not visible; that counts as not centred and the poll
        // goes on. With a viewport at 0, 390 wide, the centre is 195; a card at 45.5, 300 wide,
        // has its centre at 195.5 and passes, being less than one pixel off.
        const v = await viewport.boundingBox();
        const c = await this.card(originAlbumId).boundingBox();
        return v && c ? Math.abs(c.x + c.width / 2 - (v.x + v.width / 2)) < 1 : false;
      })
      .toBe(true);
  }
}

/** The page of one owned album. */
export class AlbumContentPageModel {
  static readonly chunk = 'album_content_page';
  readonly root: Locator;
  readonly tracks: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AlbumContentPage"]');
    this.tracks = this.root.getByTestId('track-row');
    this.tabs = this.root.getByRole('tab');
  }
}
