import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The root app: the document it runs in and the routes of its root navigator. The navigator
 * marks every route with its state: `data-route-kind`, `data-route-name`, `data-route-phase`.
 */
export class AppShell {
  /** The routes of the root navigator, bottom first. */
  readonly routes: Locator;
  private readonly scripts: string[] = [];

  constructor(readonly page: Page) {
    this.routes = page.locator('[data-navigator]').first().locator(':scope > [data-route-kind]');
    page.on('request', (r) => {
      if (r.resourceType() === 'script') this.scripts.push(new URL(r.url()).pathname);
    });
  }

  /** Opens the app and waits until its root navigator shows a route. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.routes.first()).toBeAttached();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.routes.first()).toBeAttached();
  }

  async expectLanguage(lang: string, dir: 'ltr' | 'rtl'): Promise<void> {
    const html = this.page.locator('html');
    await expect(html).toHaveAttribute('lang', lang);
    await expect(html).toHaveAttribute('dir', dir);
  }

  /**
   * Waits until no route is still moving in or out: while one is, a tap soon after the last one
   * and where it was counts as the second tap of a double tap and is dropped.
   */
  async routesSettled(): Promise<void> {
    await expect(
      this.page.locator('[data-route-phase="entering"], [data-route-phase="exiting"]'),
    ).toHaveCount(0);
  }

  /** Waits until the root navigator holds exactly these routes, bottom first. */
  async expectRoutes(names: readonly string[]): Promise<void> {
    await expect(this.routes).toHaveCount(names.length);
    for (const [i, name] of names.entries()) {
      await expect(this.routes.nth(i)).toHaveAttribute('data-route-name', name);
    }
  }

  /** Whether a script chunk whose file name starts with `name` was loaded so far. */
  loadedChunk(name: string): boolean {
    return this.scripts.some((path) => path.split('/').pop()!.startsWith(`${name}-`));
  }
}
