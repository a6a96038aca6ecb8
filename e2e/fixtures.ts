import { test as base, type Page } from '@playwright/test';
import { StandIn } from './stand_in.ts';

export { expect } from '@playwright/test';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The end-to-end test of this project: every test has a stand-in server of its own (`standIn`,
 * also the `baseURL` of `page` and `request`) and the console errors of its page.
 */
export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  standIn: async ({}, use) => {
    const standIn = await StandIn.start();
    await use(standIn);
    await standIn.close();
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
  consoleErrors: async ({ page }, use) => {
    await use(collectErrors(page));
  },
});
