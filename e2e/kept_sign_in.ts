import type { Page } from '@playwright/test';
import type { StandIn } from './stand_in.ts';

/** Leaves a sign-in of the stand-in's first account for the app's next start to resume. */
export async function keepSignIn(page: Page, standIn: StandIn): Promise<void> {
  await page.addInitScript(
    ([token]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(token));
    },
    [standIn.token(1, 'refresh')],
  );
}
