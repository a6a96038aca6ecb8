import type { Page } from '@playwright/test';
import type { StandIn } from './stand_in.ts';

/** The origins the app's video embeds come from; unreachable here, so played by the stand-in. */
export const YOUTUBE_ORIGIN = 'https://www.youtube.com';
export const BILIBILI_PLAYER_ORIGIN = 'https://player.bilibili.com';

/** Answers every request to YouTube's and Bilibili's origins from the test's stand-in. */
export async function routeEmbedsToStandIn(page: Page, standIn: StandIn): Promise<void> {
  for (const origin of [YOUTUBE_ORIGIN, BILIBILI_PLAYER_ORIGIN]) {
    await page.context().route(`${origin}/**`, async (route) => {
      const url = new URL(route.request().url());
      const headers = { ...route.request().headers() };
      const response = await route.fetch({
        url: `${standIn.origin}${url.pathname}${url.search}`,
        headers,
      });
      await route.fulfill({ response });
    });
  }
}
