import { expect, type Locator, type Page } from '@playwright/test';

/** The page that replaces every other while the server is under maintenance. */
export class MaintenancePageModel {
  /** The route name under which the page replaces all others. */
  static readonly routeName = '/MaintenancePage';
  /** The file name of the page's own chunk, before its hash. */
  static readonly chunk = 'maintenance_page';

  readonly root: Locator;
  readonly title: Locator;
  readonly message: Locator;
  /** The exclamation above the text. */
  readonly picture: Locator;
  /** What the route shows while the page's chunk cannot be loaded, and its retry. */
  readonly unavailable: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="MaintenancePage"]');
    this.title = this.root.getByRole('heading', { name: 'MIVRAFOLIO' });
    this.message = this.root.getByRole('main');
    this.picture = this.message.locator('img[src$="/img_exclamation.png"]');
    const route = page.locator(`[data-route-name="${MaintenancePageModel.routeName}"]`);
    this.unavailable = route.locator('[data-page-state="failed"]').getByRole('alert');
    this.retry = route.getByRole('button', { name: 'Retry' });
  }

  async expectShown(text = 'Currently under maintenance.'): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.title).toBeVisible();
    await expect(this.message).toHaveText(text);
  }

  /** The page's chunk could not be loaded: the route says so itself. */
  async expectUnavailable(text = 'Currently under maintenance.'): Promise<void> {
    await expect(this.unavailable).toContainText(text);
    await expect(this.retry).toBeVisible();
    await expect(this.root).toHaveCount(0);
  }
}
