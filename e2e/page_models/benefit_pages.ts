import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The ways into the benefit pages while the album contents page and the notice page are not on
 * screen: the openers the running app offers on `window.mivrafolioBenefitEntries`.
 */
export class BenefitEntries {
  constructor(readonly page: Page) {}

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.mivrafolioBenefitEntries !== undefined);
  }

  /** Opens an owned album as its contents page does; the pop-up shows when it is due. */
  async openAlbum(originAlbumId: number): Promise<{ started: number; popup: boolean }> {
    await this.ready();
    return await this.page.evaluate(
      (id) => window.mivrafolioBenefitEntries!.openAlbum(id),
      originAlbumId,
    );
  }

  /** The album's benefit button. */
  async openBenefitList(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => void window.mivrafolioBenefitEntries!.openBenefitList());
  }

  /** The winner's button of an event-result notice. */
  async openShippingPage(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => void window.mivrafolioBenefitEntries!.openShippingPage());
  }
}

/** The benefit pop-up: a pager of the running events and its two buttons. */
export class BenefitPopupModel {
  readonly root: Locator;
  readonly chip: Locator;
  readonly close: Locator;
  readonly doNotShowAgain: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-benefit-popup]');
    this.chip = this.root.getByTestId('page-chip');
    this.close = this.root.getByRole('button', { name: 'Close' });
    this.doNotShowAgain = this.root.getByRole('button', { name: 'Do not show again' });
  }
}

/** The album's events. */
export class BenefitListPageModel {
  static readonly chunk = 'benefit_list_page';
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="BenefitListPage"]');
  }

  event(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Album BENEFIT' })).toBeVisible();
  }
}

/** One event with its missions. */
export class BenefitDetailPageModel {
  static readonly chunk = 'benefit_detail_page';
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="BenefitDetailPage"]');
  }

  mission(title: string): Locator {
    return this.root.getByRole('region', { name: title, exact: true });
  }
}

/** The shipping form. */
export class BenefitShippingPageModel {
  static readonly chunk = 'benefit_shipping_page';
  readonly root: Locator;
  readonly consent: Locator;
  readonly submit: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="BenefitShippingPage"]');
    this.consent = this.root.getByRole('checkbox');
    this.submit = this.root.getByRole('button', { name: 'Input Complete' });
    this.search = this.root.getByRole('button', { name: 'Search', exact: true });
  }

  field(name: string): Locator {
    return this.root.locator(`[data-field="${name}"] input`);
  }

  country(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** The Korean postal-code search page over the form. */
export class PostcodeSearchPageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="PostcodeSearchPage"]');
  }

  async choose(text: RegExp): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Search Address' })).toBeVisible();
    await this.page.frameLocator('[data-postcode-frame]').getByRole('button', { name: text }).tap();
  }
}
