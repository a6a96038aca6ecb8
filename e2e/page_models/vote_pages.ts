import { expect, type Locator, type Page } from '@playwright/test';
import { TabShellPageModel } from './tab_shell_page.ts';

/**
 * The ways into the point and vote pages: the More tab's votes row, and the console opener of
 * the charging station (a user reaches it from the shop link's app bar, which restarts the app).
 */
export class PageEntries {
  private readonly shell: TabShellPageModel;

  constructor(readonly page: Page) {
    this.shell = new TabShellPageModel(page);
  }

  /** The my-page menu's votes item. */
  async openVotes(): Promise<void> {
    await this.shell.shown();
    await this.shell.openMyPageItem('Vote');
  }

  /** The shop link's store bar, then a tap on its earned-point pill: the charging station. */
  async tapPointPillOfShopLink(origin: string): Promise<void> {
    const link = `${origin}/?page=shop`;
    await this.page.goto(`/?${new URLSearchParams({ deep_link_value: link })}`);
    await this.shell.shown();
    await expect(this.shell.unlistedAppBar.getByRole('heading')).toHaveText('Store');
    await this.shell.unlistedAppBar.getByTestId('point-pill').tap();
  }

  /** The charging station on its missions, as the shop bar's earned-point pill opens it. */
  async openPointCharge(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioEntries !== undefined);
    await this.page.evaluate(() => void window.mivrafolioEntries!.openPointChargePage());
  }
}

/** The votes page: one tab per program, running vote cards and finished vote rows. */
export class VotePageModel {
  static readonly chunk = 'vote_page';
  readonly root: Locator;
  readonly tabs: Locator;
  readonly inProgress: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="VotePage"]');
    this.tabs = this.root.getByRole('tab');
    this.inProgress = this.root.getByRole('heading', { name: 'In progress vote' });
  }

  async expectShown(): Promise<void> {
    await expect(this.inProgress).toBeVisible();
  }

  vote(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }

  async openVote(title: string): Promise<VoteDetailPageModel> {
    await this.vote(title).tap();
    const detail = new VoteDetailPageModel(this.page);
    await detail.expectShown(title);
    return detail;
  }
}

/** The voting sheet of one option. */
export class VoteSheetModel {
  readonly root: Locator;
  readonly count: Locator;
  readonly plus: Locator;
  readonly minus: Locator;
  readonly max: Locator;
  readonly voteButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('vote-sheet');
    this.count = this.root.getByTestId('vote-count');
    this.plus = this.root.getByRole('button', { name: '+' });
    this.minus = this.root.getByRole('button', { name: '-' });
    this.max = this.root.getByText('Max', { exact: true });
    this.voteButton = this.root.getByText('Vote', { exact: true });
  }

  async expectCount(count: number): Promise<void> {
    await expect(this.count).toHaveText(`${count} tickets`);
  }
}

/** A vote's page: the title box and one view per option. */
export class VoteDetailPageModel {
  static readonly chunk = 'vote_detail_page';
  readonly root: Locator;
  readonly appBar: Locator;
  readonly share: Locator;
  readonly guide: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="VoteDetailPage"]');
    this.appBar = this.root.getByTestId('vote-app-bar');
    this.share = this.appBar.getByRole('button', { name: 'Share' });
    this.guide = this.appBar.getByRole('button', { name: 'Voting Guide' });
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.root.getByRole('region', { name: title }).first()).toBeVisible();
    await expect(this.root.locator('[data-option]').first()).toBeVisible();
  }

  option(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  /** Opens the voting sheet of an option. */
  async openSheet(name: string): Promise<VoteSheetModel> {
    await this.option(name).getByRole('button', { name: 'Vote' }).tap();
    const sheet = new VoteSheetModel(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The Star charging station and its missions. */
export class PointChargePageModel {
  static readonly chunk = 'point_charge_page';
  readonly root: Locator;
  readonly balance: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="PointChargePage"]');
    this.balance = this.root.getByTestId('own-point');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Star charging station' })).toBeVisible();
    await expect(this.mission('Daily attendance')).toBeVisible();
  }

  mission(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }
}
