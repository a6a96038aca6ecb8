import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { PermissionPageModel, TabShellModel, TermsPageModel } from './page_models/sign_in_pages.ts';
import type { StandIn } from './stand_in.ts';

/**
 * Leaves member 1's sign-in behind as an earlier release did, before the app's first load: the
 * app then resumes it at start (once per tab, so a reload keeps what the app made of it).
 */
export async function seedSignIn(page: Page, standIn: StandIn): Promise<void> {
  await page.addInitScript(
    ([refresh]) => {
      // Frames of the page (the sandboxed postal-code search) have no storage of their own.
      if (window.top !== window) return;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
    },
    [standIn.token(1, 'refresh')],
  );
}

/**
 * The app opens with member 1 signed in: on this first start of the installation the user
 * agrees to the terms and the permissions, and the start gate shows the tab shell once the
 * sign-in has loaded the account's albums (whose answer brings the wallet).
 */
export async function openSignedIn(page: Page, standIn: StandIn): Promise<AppShell> {
  await seedSignIn(page, standIn);
  const app = new AppShell(page);
  await app.open();
  await new TermsPageModel(page).agree();
  await new PermissionPageModel(page).agree();
  await expect(new TabShellModel(page).root).toBeVisible();
  await expect.poll(() => standIn.calls('user/profile/mivrafolio/').length).toBe(1);
  return app;
}
