import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Drags a pointer from the centre of `target` by `dy`: one move per frame, as a finger's moves
 * arrive, so that the drag has a speed.
 */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await page.mouse.move(x, y + (dy * i) / 8);
  }
  await page.mouse.up();
}

/** The photo card grid of the FAVE tab's photo card sub-tab. */
export class FaveCardGridModel {
  readonly root: Locator;
  readonly list: Locator;
  readonly count: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabFavePage"] [data-fave-sub="card"]');
    this.list = this.root.locator('[data-fave-grid="cards"]').locator('..');
    this.count = this.root.locator('[data-fave-count]');
  }

  /** The cell of a card by its id. */
  cell(id: string): Locator {
    return this.root.locator(`[data-fave-cell="${id}"]`);
  }

  star(id: string): Locator {
    return this.cell(id).getByRole('button', { name: 'Favorite' });
  }

  /** Scrolls to the end of the grid until a photo card without the favourite mark shows; its id. */
  async firstPlainCard(): Promise<string> {
    const plain = this.root
      .locator('[data-fave-cell]:has([data-star="off"])')
      .filter({ hasText: 'photo card' })
      .first();
    await expect(async () => {
      await this.list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(plain).toBeVisible({ timeout: 500 });
    }).toPass();
    return (await plain.getAttribute('data-fave-cell'))!;
  }

  /** Scrolls the grid from its top, a screen at a time, until the card's cell is shown. */
  async reveal(id: string): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(async () => {
      if (await this.cell(id).isVisible()) return;
      await this.list.evaluate((el) => {
        el.scrollTop += el.clientHeight / 2;
      });
      await expect(this.cell(id)).toBeVisible({ timeout: 200 });
    }).toPass();
  }

  async open(id: string): Promise<void> {
    await this.cell(id).locator('[data-hero]').tap();
  }
}

/** The fave viewer. */
export class FaveViewPageModel {
  static readonly chunk = 'fave_view_page';
  readonly root: Locator;
  readonly chip: Locator;
  readonly close: Locator;
  readonly info: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveViewPage"]');
    this.chip = this.root.getByTestId('photo-page-chip');
    this.close = this.root.getByRole('button', { name: 'Close' });
    this.info = this.root.getByRole('button', { name: 'Information' });
  }

  card(id: string): Locator {
    return this.root.locator(`[data-viewer-card="${id}"]`);
  }

  /** Waits until the card's flight from the grid has ended (the page takes touches again). */
  async landed(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() => document.documentElement.matches(':active-view-transition')),
      )
      .toBe(false);
  }

  async swipeUp(id: string): Promise<void> {
    await drag(this.page, this.card(id), -220);
  }
}

/** The fave detail page. */
export class FaveViewDetailPageModel {
  static readonly chunk = 'fave_view_detail_page';
  readonly root: Locator;
  readonly rotate: Locator;
  readonly shownFace: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveViewDetailPage"]');
    this.rotate = this.root.getByRole('button', { name: 'Turn over' });
    this.shownFace = this.root.locator('[data-flip-card] [data-face]:not([data-outgoing])');
  }

  async swipeDown(): Promise<void> {
    await drag(this.page, this.root.locator('[data-detail-info]'), 160);
  }
}
