import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { MaintenancePageModel } from './page_models/maintenance_page.ts';
import type { StandIn } from './stand_in.ts';

/** A sign-in kept from an earlier start, as the older release's preferences hold it. */
async function keepSignIn(page: Page, standIn: StandIn): Promise<void> {
  await page.addInitScript(
    ([refresh]) => {
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
    },
    [standIn.token(1, 'refresh')],
  );
}

test('a 503 replaces every page by the maintenance page, loaded as its own chunk', async ({
  page,
  standIn,
}) => {
  // The notice board the app reads at start answers that the service is under maintenance.
  standIn.fail('system/board/', {
    kind: 'status',
    status: 503,
    body: 'json',
    code: 'service_unavailable',
  });
  const app = new AppShell(page);
  await app.open();

  const maintenance = new MaintenancePageModel(page);
  await maintenance.expectShown();
  await app.expectRoutes([MaintenancePageModel.routeName]);
  expect(app.loadedChunk(MaintenancePageModel.chunk)).toBe(true);
  expect(standIn.calls('system/board/')).toHaveLength(1);
});

test('a 503 with a text body leaves the pages as they are', async ({ page, standIn }) => {
  standIn.fail('system/board/', { kind: 'status', status: 503, body: 'text' });
  // The app notes the failed board read once it has handled the answer.
  const handled = page.waitForEvent('console', (m) => m.text().startsWith('getNoticeBoard:'));
  const app = new AppShell(page);
  await app.open();
  // A text body fails as "defaultError" (its text, once the language's table is in).
  expect((await handled).text()).toMatch(
    /^getNoticeBoard: (defaultError|An error has occurred on the server\.)$/,
  );
  await app.expectRoutes(['/terms']);
  await expect(new MaintenancePageModel(page).root).toHaveCount(0);
});

test('a 503 before the first page shows the maintenance page once the app is up', async ({
  page,
  standIn,
}) => {
  // A kept sign-in reads the profile while the app starts, before any page exists.
  await keepSignIn(page, standIn);
  standIn.fail('user/profile/me/', { kind: 'status', status: 503, body: 'json' });
  const app = new AppShell(page);
  await app.open();
  await new MaintenancePageModel(page).expectShown();
  await app.expectRoutes([MaintenancePageModel.routeName]);
  expect(standIn.calls('user/profile/me/')).toHaveLength(1);
});

test('offline at a 503, the route still tells of the maintenance and loads the page on retry', async ({
  page,
  standIn,
}) => {
  standIn.fail('system/board/', { kind: 'status', status: 503, body: 'json' });
  // The page's chunk cannot be fetched, as when the phone has just lost its network.
  const chunk = `**/${MaintenancePageModel.chunk}-*`;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  const app = new AppShell(page);
  await app.open();

  const maintenance = new MaintenancePageModel(page);
  await maintenance.expectUnavailable();
  await app.expectRoutes([MaintenancePageModel.routeName]);

  await page.unroute(chunk);
  await maintenance.retry.tap();
  await maintenance.expectShown();
  await expect(maintenance.root).toHaveCSS('display', 'flex');
});

test('with a kept sign-in and every call answering 503, a reload shows the maintenance page alone', async ({
  page,
  standIn,
}) => {
  await keepSignIn(page, standIn);
  const app = new AppShell(page);
  await app.open();
  // The kept sign-in is resumed: the account is read and the app shows its first route.
  await expect.poll(() => standIn.calls('user/profile/me/').length).toBeGreaterThan(0);
  await app.expectRoutes(['/terms']);
  // The first start done: no call of it meets the answers below while the reload is under way
  // (a 503 then shows the maintenance page in the page being left, racing the reload).
  await page.waitForLoadState('networkidle');

  standIn.fail(
    '*',
    { kind: 'status', status: 503, body: 'json', code: 'service_unavailable' },
    1000,
  );
  const before = standIn.allCalls().length;
  await app.reload();

  const maintenance = new MaintenancePageModel(page);
  await maintenance.expectShown();
  await app.expectRoutes([MaintenancePageModel.routeName]);
  await expect(maintenance.picture).toBeVisible();
  // It fills the phone from edge to edge.
  expect(await maintenance.root.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(standIn.allCalls().length).toBeGreaterThan(before);
  // The back key finds nothing under it.
  await page.goBack().catch(() => null);
  await app.expectRoutes([MaintenancePageModel.routeName]);
  await maintenance.expectShown();
});
