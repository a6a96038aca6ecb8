import { expect, type Locator, type Page } from '@playwright/test';

/** A member's profile page: the head with its button and counts, the tabs and the posts. */
export class FeedProfilePageModel {
  static readonly chunk = 'feed_profile_page';
  readonly root: Locator;
  readonly name: Locator;
  readonly button: Locator;
  readonly more: Locator;
  readonly posts: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedProfilePage"]');
    this.name = this.root.locator('[data-profile-box] h2');
    this.button = this.root.locator(
      '[data-button-type] [data-ink-well], [data-button-type] button',
    );
    this.more = this.root.locator('[data-profile-more]');
    this.posts = this.root.locator('article[data-post]');
  }

  /** Shown, with its first load finished. */
  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root.locator('[data-first-load]')).toHaveCount(0);
  }

  /** The head's one button, by its text ("Edit Profile", "Follow", "Following"). */
  headButton(text: string): Locator {
    return this.root.locator('[data-profile-box]').getByRole('button', { name: text, exact: true });
  }
}

/** The editor of the own profile. */
export class FeedProfileEditPageModel {
  static readonly chunk = 'feed_profile_edit_page';
  readonly root: Locator;
  readonly nickname: Locator;
  readonly introduction: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedProfileEditPage"]');
    this.nickname = this.root.getByRole('textbox', { name: 'Nickname' });
    this.introduction = this.root.getByRole('textbox', { name: 'Introduction' });
    this.save = this.root.getByRole('button', { name: 'Save' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.nickname).toBeVisible();
  }
}

/** A member's followers and followings. */
export class FeedProfileFollowPageModel {
  static readonly chunk = 'feed_profile_follow_page';
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FeedProfileFollowPage"]');
    this.rows = this.root.locator('[data-member-tile]');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('tab', { name: 'Followers' })).toBeVisible();
  }
}
