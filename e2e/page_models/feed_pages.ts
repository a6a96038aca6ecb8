import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The ways into the comments and report pages while the post card and the menus that lead
 * there are not on screen: the openers the running app offers on `window.mivrafolioFeedEntries`.
 */
export class FeedEntries {
  constructor(readonly page: Page) {}

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioFeedEntries !== undefined);
  }

  /** The community bar's own picture. */
  async openOwnProfile(): Promise<void> {
    await this.ready();
    expect(await this.page.evaluate(() => window.mivrafolioFeedEntries!.openOwnProfile())).toBe(
      true,
    );
  }

  /** A post card's comment icon. */
  async openComments(postId: number): Promise<void> {
    await this.ready();
    const opened = await this.page.evaluate(
      (id) => window.mivrafolioFeedEntries!.openComments(id),
      postId,
    );
    expect(opened).toBe(true);
  }
}

/** The comments page: the post, its comments and replies, and the input bar. */
export class FeedContentCommentPageModel {
  static readonly chunk = 'feed_content_comment_page';
  readonly root: Locator;
  readonly title: Locator;
  readonly post: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedContentCommentPage"]');
    this.title = this.root.getByRole('heading', { name: 'Comment' });
    this.post = this.root.locator('[data-post]');
    this.input = this.root.getByRole('textbox');
    this.send = this.root.getByTestId('comment-bar').getByRole('button', { name: 'Comment' });
    this.loading = this.root.getByTestId('loading-overlay');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.loading).toHaveCount(0);
  }

  /** The comment or reply box whose text holds `text`. */
  comment(text: string): Locator {
    return this.root.locator('[data-comment]').filter({
      has: this.page.locator('[data-comment-text]', { hasText: text }),
    });
  }

  /** Every comment and reply box shown, in order. */
  get comments(): Locator {
    return this.root.locator('[data-comment]');
  }

  likeOf(text: string): Locator {
    return this.comment(text).locator('[data-like]');
  }

  async write(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.tap();
    await expect(this.input).toHaveValue('');
    await expect(this.loading).toHaveCount(0);
  }

  /** Taps a comment's reply button; the input then holds the mention. */
  async replyTo(text: string): Promise<void> {
    await this.comment(text).getByRole('button', { name: 'Comment', exact: true }).tap();
  }

  async report(text: string): Promise<FeedReportPageModel> {
    await this.comment(text).getByRole('button', { name: 'Report', exact: true }).tap();
    const report = new FeedReportPageModel(this.page);
    await report.expectShown();
    return report;
  }
}

/** The report page: six reasons and the report button. */
export class FeedReportPageModel {
  static readonly chunk = 'feed_report_page';
  readonly root: Locator;
  readonly reasons: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedReportPage"]');
    this.reasons = this.root.getByRole('radio');
    this.button = this.root.getByRole('button', { name: 'Report', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('main')).toBeVisible();
    await expect(this.reasons).toHaveCount(6);
  }

  async reportFor(reason: string): Promise<void> {
    await this.root.getByText(reason, { exact: true }).tap();
    await this.button.tap();
    await expect(this.root).toHaveCount(0);
  }
}

/** The post editor: the picture row, the text field and the create button. */
export class FeedCreatePageModel {
  static readonly chunk = 'feed_create_page';
  readonly root: Locator;
  readonly title: Locator;
  readonly picker: Locator;
  readonly pictures: Locator;
  readonly field: Locator;
  readonly create: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedCreatePage"]');
    this.title = this.root.getByRole('heading', { name: 'New Feed' });
    this.picker = this.root.locator('[data-picker]');
    this.pictures = this.root.locator('[data-phase]');
    this.field = this.root.getByRole('textbox', { name: 'Please enter your content.' });
    this.create = this.root.locator('[data-testid="text-button"]');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Opens the picture sheet and chooses one of its rows. */
  async chooseFromSheet(row: 'Select from Album' | 'FAVE SHOT'): Promise<void> {
    await this.picker.tap();
    await this.page.locator('[data-action-sheet]').getByText(row).tap();
  }
}

/** The console's way to a loaded board's post cards. */
export class FeedBoardCardsModel {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedBoardCardsPage"]');
    this.cards = this.root.locator('article[data-post]');
  }

  async open(boardIndex: number): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioFeedEntries !== undefined);
    await this.page.evaluate((i) => {
      void window.mivrafolioFeedEntries!.openBoardCards(i);
    }, boardIndex);
    await expect(this.root).toBeVisible();
  }
}
