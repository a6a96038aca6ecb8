import type { Page } from '@playwright/test';
import type { StandIn } from './stand_in.ts';

/**
 * Leaves member 1's sign-in behind as an earlier release did, before the app's first load: the
 * app then resumes it at start (once per tab, so a reload keeps what the app made of it).
 */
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
