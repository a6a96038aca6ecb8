/*
 * Drives the screens between a first launch and a signed-in shell, plus the tutorial, through
 * Playwright locators. The constructors only build locators scoped to one screen's `data-screen`
 * element; Playwright looks the element up at each use, so a model can be made before its screen
 * exists. The models share nothing but the `page` passed in. The sign-in actions end on their last
 * tap or key press without waiting for what follows, so a test goes on with the next screen's
 * model, whose own waits take up the gap.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The first route: the terms dialog until the user agrees. */
export class TermsPageModel {
  static readonly routeName = '/terms';
  readonly root: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TermsPage"]');
    this.dialog = this.root.getByRole('dialog', {
      name: 'Consent to Collect and Use Personal Information',
    });
  }

  async agree(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await this.dialog.getByRole('button', { name: 'OK' }).tap();
  }
}

/** The permission agreement page the start gate shows until the user agrees. */
export class PermissionPageModel {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AuthAppPermissionPage"]');
  }

  async agree(): Promise<void> {
    await expect(this.root).toBeVisible();
    // The pattern must match the whole name, so "Disagree" is not taken for "Agree". Playwright
    // refuses to tap a locator that matches several elements; `last()` settles on the final one in
    // document order.
    await this.root
      .getByRole('button', { name: /^(OK|Agree|Confirm)$/i })
      .last()
      .tap();
  }
}

/** The sign-in entry: e-mail, Apple or WeChat. */
export class IntegratedLoginPageModel {
  readonly root: Locator;
  readonly email: Locator;
  readonly agreement: Locator;
  readonly emailButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AuthIntegratedLoginPage"]');
    this.email = this.root.getByRole('textbox', { name: 'New or existing email ID' });
    this.agreement = this.root.getByRole('checkbox');
    this.emailButton = this.root.getByRole('button', { name: 'Continue with email' });
  }

  async continueWithEmail(email: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.email.fill(email);
    // Lands 8 px in from the element's top-left corner, where a plain tap would hit its centre.
    // Unlike `check()`, a tap does not confirm that the box ends up ticked.
    await this.agreement.tap({ position: { x: 8, y: 8 } });
    await this.emailButton.tap();
  }
}

/** The terms agreement page of the account roads. */
export class EulaPageModel {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AuthEulaPage"]');
  }

  async agreeToAll(): Promise<void> {
    await this.root.getByRole('checkbox', { name: 'Agree to all required terms' }).tap();
    await this.root.getByRole('button', { name: 'OK' }).tap();
  }
}

/** The sign-up page of a new e-mail. */
export class SignUpPageModel {
  readonly root: Locator;
  readonly password: Locator;
  readonly button: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AuthSignInPage"]');
    this.password = this.root.getByRole('textbox', { name: 'New password (enter only once)' });
    this.button = this.root.getByRole('button', { name: 'Email Verification' });
  }

  /** Whether the password rule of that text is ticked. */
  rule(text: 'Include English' | 'Include Numbers' | '6~20 characters'): Locator {
    // Matches the rule whatever value `data-checked` holds, so the caller has to read the state
    // from that attribute.
    return this.root.locator('[data-checked]').filter({ hasText: text });
  }

  async signUp(password: string): Promise<void> {
    await this.password.fill(password);
    await this.button.tap();
  }
}

/** The page that takes the mailed code. */
export class CodePageModel {
  readonly root: Locator;
  readonly field: Locator;
  readonly timeLeft: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="AuthCertifyEmailCodePage"]');
    this.field = this.root.getByRole('textbox', { name: 'Verification Code' });
    this.timeLeft = this.root.getByTestId('code-time-left');
  }

  async enter(code: string): Promise<void> {
    await expect(this.root).toBeVisible();
    // Sends key events for each character in turn, where `fill` would set the whole value at once.
    await this.field.pressSequentially(code);
  }
}

/** The tab shell of a signed-in user. */
export class TabShellModel {
  static readonly routeName = '/login_observer';
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabObserverWidget"]');
  }
}

/** The first-use tutorial. */
export class TutorialPageModel {
  static readonly chunk = 'tutorial_page';
  readonly root: Locator;
  readonly next: Locator;
  readonly start: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TutorialPage"]');
    this.next = this.root.getByRole('button', { name: 'Next' });
    this.start = this.root.getByRole('button', { name: 'Start' });
  }

  /** The dot of page `n` (from 1) above the pager. */
  dot(n: number): Locator {
    // Without `exact` the name matches as a substring, so `dot(1)` would also find a tab named
    // "10".
    return this.root.getByRole('tab', { name: String(n), exact: true });
  }

  async open(): Promise<void> {
    // `void` drops the opener's result, so `evaluate` does not wait for it. If `mivrafolioEntries`
    // is not set yet, `?.` skips the call silently and the visibility check below fails, so the
    // app must have started first.
    await this.page.evaluate(() => void window.mivrafolioEntries?.openTutorialPage());
    await expect(this.root).toBeVisible();
  }
}
