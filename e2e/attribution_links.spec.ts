import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { seedSignIn } from './signed_in.ts';
import type { StandIn } from './stand_in.ts';

type Hooks = { mivrafolio: { selectedTab(): string } };

const PRODUCT_LINK = 'https://www.mivrafolio.test/app?page=my_page';

/** The launch address of an attribution link, as the link host opens the app. */
function launchAddress(deepLink: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ deep_link_value: deepLink, ...extra, lang: 'ko' });
  return `/?${query}`;
}

function selectedTab(page: Page): Promise<string | null> {
  return page.evaluate(
    () => (window as unknown as Partial<Hooks>).mivrafolio?.selectedTab() ?? null,
  );
}

/** The usage events of attribution links that reached the stand-in, with their senders' tokens. */
function linkEvents(standIn: StandIn) {
  return standIn
    .calls('analytics/send_user_event_log/')
    .map((call) => ({
      body: call.body as { event_name?: string; event_properties?: Record<string, unknown> },
      signedIn: Boolean(call.headers.authorization),
    }))
    .filter((e) => e.body.event_name?.startsWith('appsflyer_link_'))
    .map((e) => ({
      name: e.body.event_name,
      properties: e.body.event_properties,
      signedIn: e.signedIn,
    }));
}

test('a launch link waits for the sign-in, then selects the my-page tab and is logged once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await seedSignIn(page, standIn);
  // When the app took the link's values out of the address bar, that is, read the link.
  await page.addInitScript(() => {
    const w = window as unknown as { linkReadAt?: number };
    const replace = history.replaceState.bind(history);
    history.replaceState = (data, unused, url) => {
      w.linkReadAt ??= Date.now();
      replace(data, unused, url);
    };
  });
  // The kept sign-in is answered late, so the link is read long before the sign-in completes.
  standIn.fail('user/registration/token_refresh/', { kind: 'delay', ms: 2_000 });
  let signInAnsweredAt = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/user/registration/token_refresh/')) signInAnsweredAt = Date.now();
  });
  const app = new AppShell(page);
  await page.goto(launchAddress(PRODUCT_LINK, { media_source: 'instagram' }));
  await expect(app.routes.first()).toBeAttached();

  // The link's values leave the address bar as the services start, after the first screen;
  // the app's own stay.
  await expect.poll(() => new URL(page.url()).search).toBe('?lang=ko');
  const readAt = await page.evaluate(
    () => (window as unknown as { linkReadAt: number }).linkReadAt,
  );
  // The first screen comes before the kept sign-in is answered.
  await expect.poll(() => signInAnsweredAt).toBeGreaterThan(0);
  expect(signInAnsweredAt - readAt).toBeGreaterThan(1_500);

  await expect.poll(() => selectedTab(page)).toBe('myPage');
  const screen = await app.routes.last().getAttribute('data-route-name');
  await expect
    .poll(() => linkEvents(standIn))
    .toEqual([
      {
        name: 'appsflyer_link_app_open',
        properties: { appsflyer_media_source: 'instagram', screen_name: screen },
        signedIn: true,
      },
    ]);

  expect(consoleErrors).toEqual([]);
});

test('a link with a repeated "page" is logged and moves nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await seedSignIn(page, standIn);
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  const app = new AppShell(page);
  await page.goto(
    launchAddress('https://www.mivrafolio.test/app?page=my_page&page=shop', {
      media_source: 'instagram',
    }),
  );
  await expect(app.routes.first()).toBeAttached();
  await expect.poll(() => standIn.calls('user/profile/me/').length).toBe(1);
  // Signed in and started: the link was taken, but its repeated "page" routes nothing.
  await expect
    .poll(() => linkEvents(standIn).map((e) => e.name))
    .toEqual(['appsflyer_link_app_open']);
  expect(await selectedTab(page)).toBe('album');
  expect(popups).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
