/*
 * Page objects for opening a fave code and working through the screens of a single fave, a pack
 * and a ticket. `FaveCodeHooks` calls into the running app through `window.mivrafolio`, while the
 * other classes find elements under their own `data-screen` root. Locators are resolved when used,
 * so a model can be built before its screen appears. None of the screen models opens its screen
 * itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The console hooks of the running app that open what a scanned fave code opens. */
export class FaveCodeHooks {
  constructor(readonly page: Page) {}

  /**
   * The app must already have set `window.mivrafolio`, as nothing here waits for it. `evaluate`
   * takes one argument, hence the pair in an array, and it awaits the promise that `openFaveCode`
   * returns.
   */
  async openCode(type: string, uid: string): Promise<void> {
    await this.page.evaluate(
      ([t, u]) =>
        (
          window as unknown as {
            mivrafolio: { openFaveCode(type: string, uid: string): Promise<void> };
          }
        ).mivrafolio.openFaveCode(t!, u!),
      [type, uid],
    );
  }

  /**
   * Reads the tab once without retrying, so a check made during a tab change needs polling.
   */
  selectedTab(): Promise<string | null> {
    return this.page.evaluate(() =>
      (
        window as unknown as { mivrafolio: { selectedTab(): string | null } }
      ).mivrafolio.selectedTab(),
    );
  }
}

/** The reveal of one registered fave. */
export class FaveRegisterPageModel {
  static readonly routeName = null;
  static readonly chunk = 'fave_register_page';
  readonly root: Locator;
  readonly card: Locator;
  readonly ok: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveRegisterPage"]');
    this.card = this.root.locator('[data-flip-card]');
    this.ok = this.root.getByRole('button', { name: 'OK' });
  }

  async expectCovered(): Promise<void> {
    await expect(this.root.getByText('Tap to Open')).toBeVisible();
    await expect(this.root.getByText('Check your FAVE collection in the album.')).toBeVisible();
  }

  /** Turns the card and waits until the ok button has faded in. */
  async reveal(): Promise<void> {
    await this.card.tap();
    // Mid-fade the computed opacity is a fraction such as 0.4, so the check retries until it is
    // exactly 1.
    await expect(this.root.locator('[data-button-shown]')).toHaveCSS('opacity', '1');
  }
}

/** The sealed pack. */
export class FavePackOpenPageModel {
  static readonly chunk = 'fave_pack_open_page';
  readonly root: Locator;
  readonly open: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FavePackOpenPage"]');
    this.open = this.root.getByRole('button', { name: 'Open' });
  }
}

/** The pack's faves one at a time. */
export class FavePackRegisterPageModel {
  static readonly chunk = 'fave_pack_register_page';
  readonly root: Locator;
  readonly card: Locator;
  readonly ok: Locator;
  readonly counter: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FavePackRegisterPage"]');
    this.card = this.root.locator('[data-flip-card]');
    this.ok = this.root.getByRole('button', { name: 'OK' });
    this.counter = this.root.locator('p[dir="ltr"]');
  }

  /** Turns a covered card (a sticker needs none) and confirms it. */
  async confirmItem(): Promise<void> {
    // `count()` does not wait: a card not drawn yet counts as 0 and is skipped like a sticker, so
    // the item must be on screen first.
    if (await this.card.count()) {
      await this.card.tap();
      await expect(this.root.getByText('Tap the card to check the front side.')).toBeHidden();
    }
    // Returns right after the tap, without waiting for the next fave.
    await this.ok.tap();
  }
}

/** Everything the pack gave. */
export class FavePackConfirmPageModel {
  static readonly chunk = 'fave_pack_confirm_page';
  readonly root: Locator;
  readonly rows: Locator;
  readonly faveCollection: Locator;
  readonly ok: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FavePackConfirmPage"]');
    this.rows = this.root.getByRole('listitem');
    this.faveCollection = this.root.getByRole('button', { name: 'FAVE Collection' });
    this.ok = this.root.getByRole('button', { name: 'OK' });
  }
}

/** The entrance check of a ticket. */
export class FaveTicketPageModel {
  static readonly chunk = 'fave_ticket_page';
  readonly root: Locator;
  readonly stamp: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="FaveTicketPage"]');
    // `exact` keeps longer texts that merely contain the word from matching.
    this.stamp = this.root.getByText('VERIFIED', { exact: true });
    this.button = this.root.getByRole('main').getByRole('button');
  }

  row(name: string): Locator {
    return this.root.locator(`[data-row="${name}"]`);
  }
}
