import { expect, type Locator, type Page } from '@playwright/test';

/** The community search: the field in its app bar, the overlay, the three result tabs. */
export class FeedSearchPageModel {
  static readonly chunk = 'feed_search_page';
  readonly root: Locator;
  readonly field: Locator;
  readonly overlay: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedSearchPage"]');
    this.field = this.root.getByRole('textbox', { name: 'Enter search keyword' });
    this.overlay = this.root.getByTestId('search-overlay');
    this.loading = this.root.getByTestId('loading-overlay');
  }

  async expectShown(): Promise<void> {
    await expect(this.field).toBeVisible();
  }

  /** A member suggested while typing, or a member of the nickname tab. */
  member(nickname: string): Locator {
    return this.root.getByRole('button', { name: nickname, exact: true });
  }

  tab(label: 'Keyword' | 'Hashtag' | 'Nickname'): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  /** The post cards of the keyword tab. */
  get cards(): Locator {
    return this.root.locator('[role="tabpanel"]:not([hidden]) article[data-post]');
  }

  /** A hashtag tile: "#" and the tag, over its number of posts. */
  hashTag(tag: string): Locator {
    return this.root.locator('[data-hash-tag]').filter({ hasText: new RegExp(`^#${tag}Posts`) });
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
    await expect(this.overlay).toHaveCount(0);
    await expect(this.loading).toHaveCount(0);
  }
}

/** The posts of one hashtag, with their comment bar. */
export class FeedSearchTagContentPageModel {
  static readonly chunk = 'feed_search_tag_content_page';
  readonly root: Locator;
  readonly cards: Locator;
  readonly commentInput: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedSearchTagContentPage"]');
    this.cards = this.root.locator('article[data-post]');
    this.commentInput = this.root.getByTestId('comment-bar').getByRole('textbox');
    this.send = this.root.getByTestId('comment-bar').getByRole('button', { name: 'Comment' });
  }

  async expectShown(tag: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: `#${tag}` })).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  card(postId: number): Locator {
    return this.root.locator(`article[data-post="${postId}"]`);
  }

  /** Writes a comment on a card through the page's comment bar. */
  async comment(postId: number, text: string): Promise<void> {
    await this.card(postId).locator('[data-comment-field]').tap();
    await expect(this.commentInput).toBeFocused();
    await this.commentInput.fill(text);
    await this.send.tap();
    await expect(this.root.getByTestId('comment-bar')).toHaveCount(0);
  }
}
