import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  countOf,
  inkSettled,
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import { openFeedReportPage } from './feed_report_route.ts';

beforeEach(async () => {
  ApiConfig.setOrigin(standInOrigin());
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  Get.put(new CommunityService());
});

afterEach(async () => {
  // Unmounting is awaited first, so no mounted screen is left to react while the toasts, the kit
  // and the theme are reset.
  await cleanup();
  AlertUtils.clearToasts();
  tearDownKit();
  resetAppTheme();
});

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function calls(prefix: string): Promise<Call[]> {
  const all = (await standInControl('requests')) as Call[];
  // The choice of prefix decides what a test proves. 'community/' catches the block call as well
  // and shows the order and that nothing else was sent; the full report path looks at reports
  // alone.
  return all.filter((c) => c.path.startsWith(prefix));
}

/** The phone with the report page pushed for `target`; its result once it closes. */
async function openReport(target: Parameters<typeof openFeedReportPage>[1]) {
  const screen = await render(
    <>
      <PhoneScreen>
        <p>comments</p>
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
  // Stays undefined while the page is open, which keeps "not closed yet" apart from a close that
  // gave false.
  let result: boolean | undefined;
  const closed = openFeedReportPage(null, target).then((r) => {
    result = r;
    return r;
  });
  const root = screen.getByRole('main');
  // The page is loaded and pushed asynchronously, so the helper waits for it before handing out
  // locators.
  await expect.element(root).toBeVisible();
  return {
    screen,
    closed,
    // A function, because a plain value would be copied here while it is still undefined.
    result: () => result,
    radios: screen.getByRole('radio'),
    button: screen.getByRole('button', {
      name: translations.tr('feedReportButtonTitle'),
      exact: true,
    }),
  };
}

describe('FeedReportPage', () => {
  it('reports a comment by its id alone, once a reason is picked, and closes with true', async () => {
    setUpApp('dark');
    await standInControl('clear');
    const report = await openReport({ boardCommentId: 5002 });
    await expect
      .element(report.screen.getByRole('heading', { name: 'Report Comment' }))
      .toBeVisible();
    expect(report.radios.elements().map((r) => r.getAttribute('aria-checked'))).toEqual(
      Array(6).fill('false'),
    );
    await expect
      .element(report.screen.getByText('Copyright Infringement or Impersonation'))
      .toBeVisible();
    await expect
      .element(report.screen.getByText(/The reported feed will be immediately hidden/))
      .toBeVisible();

    // Inactive until a reason is picked.
    expect(report.button.element().getAttribute('aria-disabled')).toBe('true');
    // Forcing skips the wait for an enabled button, so the click really lands on the inactive one
    // and the empty request list below means something.
    await report.button.click({ force: true });
    expect(await calls('community/register_report/')).toEqual([]);

    await report.screen.getByText('Misinformation or Inaccuracies').click();
    // Rows and reasons both count from 0: the fifth row is nth(4) and is sent as reason 4.
    expect(report.radios.nth(4).element().getAttribute('aria-checked')).toBe('true');
    await report.button.click();
    expect(await report.closed).toBe(true);
    const sent = await calls('community/');
    expect(sent.map((c) => [c.path, c.body])).toEqual([
      ['community/register_report/', { reason: 4, type: 2, board_content_reaction_id: 5002 }],
    ]);
    await expect.element(report.screen.getByText('Report has been received.')).toBeVisible();
    // One route left means that the report page was popped and the screen beneath it is on top
    // again. The toast can still be seen because its overlay is rendered beside the phone and not
    // inside the page.
    expect(rootNavigator()!.routes.length).toBe(1);
  });

  it('reports the member, blocking first, when given both a member and a comment', async () => {
    setUpApp('dark');
    await standInControl('clear');
    const report = await openReport({ memberId: 604, boardCommentId: 5002 });
    await expect.element(report.screen.getByRole('heading', { name: 'Report User' })).toBeVisible();
    await expect
      .element(report.screen.getByText(/will be reviewed by the administrator/))
      .toBeVisible();
    await report.screen.getByText('Violent or Hateful Content').click();
    await report.button.click();
    expect(await report.closed).toBe(true);
    const sent = await calls('community/');
    // The list is compared in order, so the block has to come before the report. The body carries
    // member_id and no comment id, which shows that the member wins when both are given.
    expect(sent.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PATCH', 'community//604/block_member/', null],
      ['POST', 'community/register_report/', { reason: 0, type: 1, member_id: 604 }],
    ]);
  });

  it('stays with a warning and sends no report when the block is answered false', async () => {
    setUpApp('dark');
    // The spy sits on the service instance registered for this test, so no block request leaves
    // the browser and the page sees a plain false instead of an exception.
    await standInControl('clear');
    // The request layer turns a refused answer into a failure; a service may still say no.
    const block = vi.spyOn(CommunityService.value, 'blockMember').mockResolvedValue(false);
    const report = await openReport({ memberId: 603 });
    await report.screen.getByText('Obscene or Offensive Content').click();
    await report.button.click();
    await expect
      .element(report.screen.getByText('An error has occurred on the server.'))
      .toBeVisible();
    // Undefined here means that the page is still open; a closed page would have given true or
    // false.
    expect(report.result()).toBeUndefined();
    expect(await calls('community/register_report/')).toEqual([]);
    expect(report.radios.nth(1).element().getAttribute('aria-checked')).toBe('true');
    await expect.element(report.screen.getByRole('main')).toBeVisible();
    expect(block).toHaveBeenCalledWith(603);
  });

  it("shows a refusal's text, keeps the chosen reason and reports on the next tap", async () => {
    setUpApp('dark');
    await standInControl('clear');
    // The fault refuses the first report only: the same request goes through on the second tap.
    await standInControl('fault', {
      path: 'community/register_report/',
      fault: { kind: 'code', code: 'content_does_not_exist_exception' },
    });
    const report = await openReport({ boardContentId: 1012 });
    await expect.element(report.screen.getByRole('heading', { name: 'Report Post' })).toBeVisible();
    await report.screen.getByText('Inappropriate Advertising or Promotion').click();
    await report.button.click();
    // The request reaches the server some time after the click, so the count is polled instead of
    // read once.
    await expect.poll(async () => (await calls('community/register_report/')).length).toBe(1);
    expect(report.result()).toBeUndefined();
    await expect.element(report.screen.getByRole('main')).toBeVisible();
    await report.button.click();
    expect(await report.closed).toBe(true);
    const sent = await calls('community/register_report/');
    // Two equal bodies show that the second tap sent reason 3 again without a new pick.
    expect(sent.map((c) => c.body)).toEqual([
      { reason: 3, type: 0, board_content_id: 1012 },
      { reason: 3, type: 0, board_content_id: 1012 },
    ]);
  });

  it('closes without a result from its close icon', async () => {
    setUpApp('dark');
    const report = await openReport({ boardContentId: 1012 });
    await report.screen.getByRole('button', { name: translations.tr('close') }).click();
    // The caller gets a real false from the close icon, so it can test the result without handling
    // undefined.
    expect(await report.closed).toBe(false);
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('looks right on the phone: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    const report = await openReport({ boardCommentId: 5001 });
    // Picking by the translated text works in the Arabic run too. The second reason is chosen so
    // that the button turns active and a ring is filled for the colour checks below.
    await report.screen
      .getByText(translations.tr('feedReportOptionObsceneOrOffensiveContent'))
      .click();
    expect(document.documentElement.dir).toBe(dir);
    const heading = report.screen.getByRole('heading', { level: 2 });
    // The pointer leaves the row it chose, as a finger does.
    await userEvent.hover(heading);
    // A focused element could draw its focus ring into the screenshot.
    (document.activeElement as HTMLElement | null)?.blur();
    const title = heading.element();
    // Waiting for fonts.ready alone covers just the fonts already requested. Loading the heading's
    // font with its own text also fetches the file that holds those letters, such as the Arabic
    // ones.
    await document.fonts.load(getComputedStyle(title).font, title.textContent ?? '');
    await document.fonts.ready;
    await settled();
    await inkSettled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_report_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // The image has one pixel per CSS pixel, which lets the element rectangles below be used
    // directly as image coordinates.
    expect([image.width, image.height]).toEqual([390, 844]);
    // A point at x 2 and y 763, close to the left edge, where the page's own background must show.
    expect(rgbOf(image, 2, 843 - 80)).toBe(toCssColor(theme.current.backgroundColor));
    // The active button in the accent colour at the bottom of the short page.
    const button = report.button.element().getBoundingClientRect();
    expect(button.bottom).toBeGreaterThan(800);
    // The pixels are counted against a minimum because the label and smoothed edges are not in the
    // pure accent colour.
    expect(countOf(image, button, toCssColor(kitTheme().accentSwatch.primary))).toBeGreaterThan(
      1000,
    );
    // The selected ring in the accent colour.
    const ring = report.radios.nth(1).element().getBoundingClientRect();
    // A ring is thin, so a much lower minimum than the button's is enough to tell that it is drawn
    // as selected.
    expect(countOf(image, ring, toCssColor(kitTheme().accentSwatch.primary))).toBeGreaterThan(20);
  });
});
