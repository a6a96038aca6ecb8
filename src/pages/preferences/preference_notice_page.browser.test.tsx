import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { SystemController } from '../../controllers/system_controller.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  calls,
  capture,
  eventually,
  pixelsOf,
  recordToasts,
  renderPhone,
  rgbOf,
} from '../../test/point_vote_setup.tsx';
import { resetAppTheme } from '../../test/screen_test_helpers.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { openPreferenceNoticePage } from './preference_routes.ts';
import { setUpSettings } from './preference_test_setup.tsx';

// The page is unmounted before the shared state is reset. The window marker is deleted too, so
// that one test's value cannot decide another's check.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  launcher.use(null);
  delete (window as { __noticeRan?: number }).__noticeRan;
  tearDownKit();
  resetAppTheme();
});

const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);
/**
 * Queries the document anew on each call, in display order, so it can be polled while pages of
 * notices are added.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-notice]')];
const BOARD = 'system/board/';

async function withSettingsNotices(): Promise<void> {
  await fetch(`${standInOrigin()}/apis/v1/test/system/settings_notices/`, { method: 'POST' });
  await standInControl('clear', {});
}

/**
 * Returns once at least one row is shown, which means that the first page has arrived.
 */
async function openNotices() {
  void openPreferenceNoticePage();
  await eventually(() => rows().length).toBeGreaterThan(0);
}

/**
 * The row has to be on a page that is already loaded, or the first wait runs out. An earlier
 * detail page must be gone as well: the last wait only looks for the screen's name and would
 * accept the old one.
 */
async function openNotice(id: number) {
  const row = () => document.querySelector<HTMLElement>(`[data-notice="${id}"]`);
  await eventually(row).not.toBeNull();
  row()!.click();
  await eventually(() => screenOf('PreferenceNoticeDetailPage')).not.toBeNull();
  return screenOf('PreferenceNoticeDetailPage')!;
}

describe('PreferenceNoticePage', () => {
  it('loads the first page once, keeps it, and clears every dot on leaving', async () => {
    const { preferences } = await setUpSettings();
    // The read and unread ids are filled in after this has finished, so the lists hold exactly the
    // test's values when the page opens.
    await preferences.myPageBadgePreferences.setMyPagePrefInfo();
    preferences.myPageBadgePreferences.noticeRead = [];
    preferences.myPageBadgePreferences.noticeUnRead = [101, 102];
    await standInControl('clear', {});
    await renderPhone();
    await openNotices();
    expect(rows().map((r) => r.dataset.notice)).toEqual(['101', '102']);
    expect(rows()[0].textContent).toContain('Service maintenance');
    expect(rows().filter((r) => r.querySelector('[data-alert-badge]'))).toHaveLength(2);
    const [first] = await calls(BOARD);
    // The query values are strings, as they travel in the address: '1' is the first page.
    expect(first.query).toMatchObject({ app_type: 'MIVRA', contents_type: '0', page: '1' });

    await openNotice(101);
    // The dot goes at once, the other stays until the list is left.
    expect(rows()[0].querySelector('[data-alert-badge]')).toBeNull();
    // Opening 101 clears its own dot only; 102 has not been opened and keeps its dot.
    expect(rows()[1].querySelector('[data-alert-badge]')).not.toBeNull();
    // The list stays mounted under the detail page and has a Back button too, so the last one
    // belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await eventually(() => screenOf('PreferenceNoticeDetailPage')).toBeNull();
    await openNotice(101);
    rootNavigator()!.maybePop();
    await eventually(() => screenOf('PreferenceNoticeDetailPage')).toBeNull();
    // Notice 101 was opened twice, yet its id is held once, and as a string.
    expect(preferences.applicationContentsSetting.preferenceNoticeList).toEqual(['101']);

    rootNavigator()!.maybePop();
    await eventually(() => screenOf('PreferenceNoticePage')).toBeNull();
    // Leaving the list marks everything read, including 102, which was never opened.
    expect([...preferences.myPageBadgePreferences.noticeUnRead]).toEqual([]);
    expect([...preferences.myPageBadgePreferences.noticeRead]).toEqual([101, 102]);
    // The same result must have reached the storage, not just the lists in memory.
    expect(preferences.myPageBadgePreferences.storage.read('my')).toMatchObject({
      notice: { read: [101, 102], unRead: [] },
    });

    // A second visit shows the held list without asking again.
    void openPreferenceNoticePage();
    await eventually(() => rows().length).toBe(2);
    // Still the single request of the first visit: the second one is served from the list that the
    // controller holds.
    expect(await calls(BOARD)).toHaveLength(1);
    expect(rows().filter((r) => r.querySelector('[data-alert-badge]'))).toHaveLength(0);
  });

  it('asks for the next page when a scroll gesture ends near the end', async () => {
    await setUpSettings();
    await withSettingsNotices();
    await renderPhone();
    await openNotices();
    const list = document.querySelector<HTMLElement>(
      '[data-screen="PreferenceNoticePage"] [data-rows]',
    )!.parentElement!;
    // Starts at the size of the first page. Each round scrolls down and waits for two more rows, 2
    // to 4, 6 and 8, so three rounds are enough; the limit of six ends the loop if loading stalls.
    let seen = 2;
    for (let i = 0; i < 6 && rows().length < 8; i++) {
      list.scrollTop = list.scrollHeight;
      // The event is sent by hand, so the end of the gesture does not depend on when the browser
      // reports it.
      list.dispatchEvent(new Event('scrollend'));
      await eventually(() => rows().length >= Math.min(seen + 2, 8)).toBe(true);
      seen = rows().length;
    }
    expect(rows().map((r) => Number(r.dataset.notice))).toEqual([
      101, 102, 103, 104, 301, 302, 303, 304,
    ]);
    const pages = (await calls(BOARD)).map((c) => c.query.page);
    // Eight rows at two to a page make four requests, each page asked for once and in order.
    expect(pages).toEqual(['1', '2', '3', '4']);
    // At the end of the board nothing more is asked.
    list.dispatchEvent(new Event('scrollend'));
    // Leaves one frame for a request to start before the count is checked again.
    await new Promise((r) => requestAnimationFrame(r));
    expect(await calls(BOARD)).toHaveLength(4);
  });

  it('toasts a failing first load and closes', async () => {
    await setUpSettings();
    const toasts = recordToasts();
    // Set before the page opens, because the very first load is the one that has to fail.
    await standInControl('fault', { path: BOARD, fault: { kind: 'code', code: 'defaultError' } });
    await renderPhone();
    void openPreferenceNoticePage();
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    await eventually(() => screenOf('PreferenceNoticePage')).toBeNull();
    await expect.element(page.getByText('first page')).toBeVisible();
    // A failed first load leaves no list behind that a later visit could mistake for a loaded one.
    expect(SystemController.action.noticeList).toBeNull();
  });

  it('refreshes the first page on a pull and keeps the list when it fails', async () => {
    await setUpSettings();
    const toasts = recordToasts();
    await renderPhone();
    await openNotices();
    const controller = SystemController.action;
    // Kept to compare by identity: a successful refresh puts a new object in its place even when
    // the notices are the same.
    const held = controller.paginatedNoticeList;
    await controller.refreshNoticeList();
    expect(controller.paginatedNoticeList).not.toBe(held);
    // Set only now, after one refresh has succeeded, so that the next one fails with a list
    // already on screen.
    await standInControl('fault', { path: BOARD, fault: { kind: 'code', code: 'defaultError' } });
    const kept = controller.paginatedNoticeList;
    await controller.refreshNoticeList();
    // The same object must still be there, so the failure neither emptied nor rebuilt the list.
    expect(controller.paginatedNoticeList).toBe(kept);
    expect(controller.refreshController.status).toBe('failed');
    expect(toasts).toEqual([['An error has occurred on the server.', AlertType.warning]]);
    expect(rows()).toHaveLength(2);
  });
});

describe('PreferenceNoticeDetailPage', () => {
  it('renders the Markdown body with the notice styles', async () => {
    const { theme } = await setUpSettings();
    await withSettingsNotices();
    await renderPhone();
    await openNotices();
    // The first page holds 101 and 102, and the two fetches add 103, 104, 301 and 302, which
    // brings the row of 301 into the list.
    await SystemController.action.fetchNoticeList();
    await SystemController.action.fetchNoticeList();
    const detail = await openNotice(301);
    const body = detail.querySelector('[data-notice-body]')!;
    const size = (tag: string) => getComputedStyle(body.querySelector(tag)!).fontSize;
    // The h1 size is read from the theme, while the others are fixed numbers; h4 and h5 share
    // 16px.
    expect(['h1', 'h2', 'h3', 'h4', 'h5', 'p', 'li'].map(size)).toEqual([
      `${theme.current.textTheme.size30Bold.fontSize}px`,
      '20px',
      '18px',
      '16px',
      '16px',
      '14px',
      '14px',
    ]);
    const text = toCssColor(theme.current.textSwatch.shade(200)!);
    expect(getComputedStyle(body.querySelector('p')!).color).toBe(text);
    for (const cell of body.querySelectorAll('th, td')) {
      const style = getComputedStyle(cell);
      expect(style.borderTopStyle).toBe('solid');
      // The borders take the colour of the body text, so they follow the theme along with it.
      expect(style.borderLeftColor).toBe(text);
      expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    }
    // The loop above would also pass with no cells at all; this count makes sure that the table
    // was rendered.
    expect(body.querySelectorAll('td')).toHaveLength(4);
    expect(body.querySelector('blockquote')?.textContent).toContain('A quoted line.');
    expect(body.querySelector('pre code')?.textContent).toContain("const album = 'code block';");
    // Only web links stay links; the others keep their text.
    const links = [...body.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The mail and telephone links are missing here, while the next two checks find their words
    // still in the text.
    expect(links).toEqual(['https://shop.mivrafolio.example/', 'http://www.mivrafolio.example/']);
    expect(body.textContent).toContain('mail');
    expect(body.textContent).toContain('tel');
    expect(detail.querySelector('h2')?.textContent).toBe('Markdown notice');
    expect(
      page.getByRole('button', { name: 'Enter Shipping Info for Winners' }).elements(),
    ).toHaveLength(0);
  });

  it('renders no HTML of a body, runs nothing, and opens web links in a new context', async () => {
    const { launcher: fake } = await setUpSettings();
    await withSettingsNotices();
    await renderPhone();
    await openNotices();
    await SystemController.action.fetchNoticeList();
    await SystemController.action.fetchNoticeList();
    const detail = await openNotice(302);
    const body = detail.querySelector('[data-notice-body]')!;
    expect(
      body.querySelectorAll('script, iframe, img, b, span[style], [onclick], [onerror]'),
    ).toHaveLength(0);
    // Looks at every attribute of every element, which covers event handlers other than the two
    // named in the selector above.
    expect(
      [...body.querySelectorAll('*')].some((el) =>
        [...el.attributes].some((a) => a.name.startsWith('on')),
      ),
    ).toBe(false);
    const links = [...body.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://www.mivrafolio.example/safe',
    ]);
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].getAttribute('rel')).toContain('noopener');
    expect(body.textContent).toContain('script link');
    expect(body.textContent).toContain('data link');
    // Clicks each span in the body, so a handler left on plain text would run now and set the
    // marker checked below.
    for (const span of body.querySelectorAll('span')) span.click();
    await page.getByRole('link', { name: 'safe link' }).click();
    // The exact list shows that the spans opened nothing and the one real link went through the
    // launcher.
    expect(fake.opened).toEqual(['https://www.mivrafolio.example/safe']);
    expect((window as { __noticeRan?: number }).__noticeRan).toBeUndefined();
    // The app stays where it was.
    expect(screenOf('PreferenceNoticeDetailPage')).not.toBeNull();
  });

  // Each pair is a notice id and the number of buttons expected: both are event results, but only
  // 303 lists the signed-in user.
  it.each([
    [303, 1],
    [304, 0],
  ])('shows the winners button for event result %i: %i', async (id, count) => {
    await setUpSettings();
    await withSettingsNotices();
    await renderPhone();
    await openNotices();
    // Three fetches after the first page reach page four, the one with 303 and 304.
    await SystemController.action.fetchNoticeList();
    await SystemController.action.fetchNoticeList();
    await SystemController.action.fetchNoticeList();
    await openNotice(id);
    expect(
      page.getByRole('button', { name: 'Enter Shipping Info for Winners' }).elements(),
    ).toHaveLength(count);
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const { theme, preferences } = await setUpSettings({ preset, locale });
    // One unread id puts a dot on the first row only, so the picture shows a row with a dot and
    // one without.
    preferences.myPageBadgePreferences.noticeUnRead = [101];
    await withSettingsNotices();
    await renderPhone();
    await openNotices();
    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    const list = await pixelsOf(await capture(`preference_notice_page_${name}`));
    expect(rgbOf(list, 2, 700)).toBe(background);
    // Loaded after the list has been captured, so the list picture shows the first page alone.
    await SystemController.action.fetchNoticeList();
    await SystemController.action.fetchNoticeList();
    await openNotice(301);
    const detail = await pixelsOf(await capture(`preference_notice_detail_page_${name}`));
    // The detail page is checked against the same shade as the list, at a point near the other
    // side of the screen.
    expect(rgbOf(detail, 388, 840)).toBe(background);
  });
});
