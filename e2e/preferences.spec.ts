import { expect, test } from './fixtures.ts';
import {
  PreferenceEntries,
  PreferencePageModel,
  PreferenceSubPageModel,
} from './page_models/preference_pages.ts';
import { IntegratedLoginPageModel, TermsPageModel } from './page_models/sign_in_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('settings: the language turns the app Japanese, the lab shows FAVE PLAY, and logout signs out', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new PreferenceEntries(page).openSettings();
  const hub = new PreferencePageModel(page);
  await hub.expectShown();
  expect(app.loadedChunk(PreferencePageModel.chunk)).toBe(true);
  await expect(hub.root).toContainText('fan@mivrafolio.test');

  await hub.row(/^Language/).tap();
  const language = new PreferenceSubPageModel(page, 'PreferenceLanguagePage');
  await language.expectShown();
  await language.root.getByRole('radio', { name: '日本語' }).tap();
  await app.expectLanguage('ja-JP', 'ltr');
  await expect(language.root.getByRole('radio', { name: '日本語' })).toBeChecked();
  // Checking that the English title is gone is enough to show the switch, without tying the test
  // to the Japanese wording.
  await expect(language.root.getByRole('heading', { level: 1 })).not.toHaveText('Language');
  await language.back();
  await expect(hub.root.getByRole('heading', { level: 1 })).not.toHaveText('Settings');
  await expect(hub.root).toContainText('日本語');

  // Back to English for the rest of the road.
  await hub.root.getByRole('button', { name: /日本語/ }).tap();
  // The option is found as 'English' while the app is still in Japanese, so the names of the
  // languages must not be translated.
  await language.root.getByRole('radio', { name: 'English' }).tap();
  await app.expectLanguage('en-US', 'ltr');
  await language.back();

  // English has to be back by now: this row, the switch and Logout are all found by their English
  // labels.
  await hub.row('Lab').tap();
  const lab = new PreferenceSubPageModel(page, 'PreferenceLabPage');
  await lab.expectShown();
  await lab.root.getByRole('switch', { name: 'Decorate TopLoader' }).tap();
  await expect(lab.root.getByRole('switch', { name: 'Decorate TopLoader' })).toBeChecked();
  // Other events may go to the same path, so the calls are narrowed by their body. Exactly one
  // must remain, since the switch was tapped once.
  await expect
    .poll(() =>
      standIn
        .calls('analytics/send_user_event_log/')
        .filter((c) => JSON.stringify(c.body).includes('turn_on_faveTopLoaderDecorationTitle')),
    )
    .toHaveLength(1);
  await lab.back();
  await hub.expectShown();

  await hub.row('Logout').tap();
  await page.getByTestId('confirm-modal-ok').tap();
  await expect(page.getByText('You have successfully logged out.')).toBeVisible();
  await expect(hub.root).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('notices: a notice opens with its Markdown body and its links stay outside the app', async ({
  page,
  request,
  standIn,
  consoleErrors,
}) => {
  await request.post('/apis/v1/test/system/settings_notices/');
  await openSignedIn(page, standIn);
  await new PreferenceEntries(page).openNotices();
  const notices = new PreferenceSubPageModel(page, 'PreferenceNoticePage');
  await notices.expectShown();
  await expect(notices.root.locator('[data-notice]').first()).toBeVisible();
  // `..` steps from the rows to their parent, which is the element that scrolls.
  const list = notices.root.locator('[data-rows]').locator('..');
  // Pulls in further pages until notice 301 is in the list, five at most. If the first page
  // already holds it, nothing is scrolled.
  for (let i = 0; i < 5; i++) {
    if ((await notices.root.locator('[data-notice="301"]').count()) > 0) break;
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Sent by hand so that loading the next page does not depend on when the browser itself
      // fires `scrollend`.
      el.dispatchEvent(new Event('scrollend'));
    });
    // The first page is one request already, so round 0 waits for a second and round 1 for a
    // third. Calls without a `page` are left out of the count.
    await expect
      .poll(() => standIn.calls('system/board/').filter((c) => c.query.page !== undefined).length)
      .toBeGreaterThan(i + 1);
  }
  await expect(notices.root.getByTestId('loading-overlay')).toHaveCount(0);
  await notices.root.getByRole('button', { name: /^Markdown notice/ }).tap();
  const detail = new PreferenceSubPageModel(page, 'PreferenceNoticeDetailPage');
  await detail.expectShown();
  await expect(detail.root.getByRole('heading', { name: 'Update 2.0', level: 1 })).toBeVisible();
  await expect(detail.root.locator('table td')).toHaveCount(4);
  // The outside site, played here: the tab it opens is the browser's own, not the app's.
  await page
    .context()
    .route('https://shop.mivrafolio.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }),
    );
  // The wait starts before the tap, because a popup that opens before anyone listens would be
  // missed.
  const popup = page.waitForEvent('popup');
  await detail.root.getByRole('link', { name: 'the shop' }).tap();
  const opened = await popup;
  expect(opened.url()).toContain('shop.mivrafolio.example');
  // A null opener means the opened site has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await expect(detail.root).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a notices page that closes after its failed load leaves the blocked user's dialog open; OK signs out", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  // The account is blocked: the notices' first page answers 423.
  standIn.fail('system/board/', { kind: 'status', status: 423, body: 'json' });
  await new PreferenceEntries(page).openNotices();
  const dialog = page.locator('[data-route-kind="dialog"]');
  await expect(dialog).toContainText('Blocked user');
  await expect(dialog).toContainText('The account is blocked and cannot be used.');
  // The notices page has closed itself under the dialog.
  await expect(page.locator('[data-screen="PreferenceNoticePage"]')).toHaveCount(0);
  // Looked at again once the page is gone: the page must take away only its own route, not the
  // dialog lying above it.
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(new IntegratedLoginPageModel(page).root.last()).toBeVisible();
  await expect(app.routes.first()).toHaveAttribute('data-route-name', TermsPageModel.routeName);
  await expect(page.locator('[data-screen="PreferenceNoticePage"]')).toHaveCount(0);
  // The browser reports the 423 on its own, so those lines are dropped; any other error still
  // fails the test.
  expect(consoleErrors.filter((e) => !e.includes('423'))).toEqual([]);
});
