import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import type { StandIn } from './stand_in.ts';

/** The next opening of the app finds member 1 signed in, as an earlier release left it. */
export async function seedSignIn(page: Page, standIn: StandIn): Promise<void> {
  await page.addInitScript(
    ([refresh]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
    },
    [standIn.token(1, 'refresh')],
  );
}

/** The app opened with member 1 signed in, once the sign-in has loaded the account's albums. */
export async function openSignedIn(page: Page, standIn: StandIn): Promise<AppShell> {
  await seedSignIn(page, standIn);
  const app = new AppShell(page);
  await app.open();
  // The sign-in loads the account's albums, whose answer brings the wallet.
  await expect.poll(() => standIn.calls('user/profile/mivrafolio/').length).toBe(1);
  return app;
}
