/*
 * Drives the app in the browser from the consent gate to albums and the player, once in English
 * and once in Arabic, and checks that it can be used by keyboard and by screen reader. At each
 * stop a test waits for the screen to show its content, then hands it to checkScreen, which runs
 * axe and, in Arabic, looks for names left in English. The helpers for the Tab walk and for layers
 * press real keys and read the focus back from the page. Both language runs look controls up
 * through the app's own text tables. The last tests enlarge the page or its root font and check
 * that controls stay reachable and texts grow.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { sections as arabicSections } from '../src/utils/i18n/ar_SA/index.ts';
import { sections as englishSections } from '../src/utils/i18n/en_US/index.ts';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { seedSignIn } from './signed_in.ts';
import type { StandIn } from './stand_in.ts';

/** Every text of a language's table, key by key. */
function table(sections: Record<string, Readonly<Record<string, string>> | undefined>) {
  // A key found in two sections keeps the text of the later one, and a section that is undefined
  // adds nothing.
  const all = new Map<string, string>();
  for (const section of Object.values(sections))
    for (const [k, v] of Object.entries(section ?? {})) all.set(k, v);
  return all;
}
const english = table(englishSections);
const arabic = table(arabicSections);
/**
 * Texts that read the same in both languages are kept out of englishOnly through this set, so a
 * word Arabic leaves in Latin letters is not reported. The filter below also drops texts without
 * two Latin letters in a row, such as a bare number.
 */
const arabicTexts = new Set(arabic.values());
/** English texts that Arabic says otherwise: one of them as a name in Arabic is a miss. */
const englishOnly = new Set(
  [...english.values()]
    .map((t) => t.trim())
    .filter((t) => /[a-z]{2}/i.test(t) && !arabicTexts.has(t)),
);
/**
 * A control whose name equals a key shows the key itself instead of a text, which counts as a miss
 * as well.
 */
const keys = new Set(english.keys());

/**
 * The locale sets the browser's language; dir is the direction the page must then report, and
 * 'rtl' also switches on the Arabic name check and mirrors the reading order.
 */
const LANGUAGES = [
  { name: 'English', locale: 'en-US', texts: english, dir: 'ltr' },
  { name: 'Arabic', locale: 'ar-SA', texts: arabic, dir: 'rtl' },
] as const;

/**
 * Shared by the name check and the Tab walk. Dialogs are listed so that their names are checked
 * too; the walk takes them out again, since a dialog is a container and not a stop of its own.
 */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="dialog"]';

/** axe over what the screen shows: WCAG 2.1 A and AA, nothing critical or serious. */
async function expectAxeClean(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Violations of minor or moderate impact are let through. The others become one line each with
  // screen, rule and elements, so that a failed comparison with the empty list prints where to
  // look.
  const found = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
}

/** The accessible names of the controls within reach (not inert, not hidden). */
function controlNames(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the selector goes
  // in as an argument.
  return page.evaluate((selector) => {
    // A short form of the browser's naming order: the elements aria-labelledby points to, then
    // aria-label, then the control's own text. An id that matches no element adds an empty string.
    const nameOf = (el: Element): string => {
      const by = el.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    };
    // offsetParent is null for an element with fixed position even while it shows, so a control
    // also counts as visible when it has a client rectangle.
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"], [hidden]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .map(nameOf);
  }, CONTROLS);
}

/** In Arabic no control is named by an English text of the tables or by a text key. */
async function expectNamesInArabic(page: Page, screen: string): Promise<void> {
  const names = await controlNames(page);
  // Only a whole name is compared. A name that merely contains an English word, such as a title
  // sent by the server, is no miss.
  const misses = names.filter((n) => englishOnly.has(n) || keys.has(n));
  expect(misses.map((n) => `${screen}: "${n}"`)).toEqual([]);
}

/**
 * The screen must already show its content when this is called: both checks read the page as it
 * stands and do not wait for more.
 */
async function checkScreen(page: Page, screen: string, arabicUi: boolean): Promise<void> {
  await expectAxeClean(page, screen);
  if (arabicUi) await expectNamesInArabic(page, screen);
}

/** Whether the focused element paints a ring (its outline, its shadow, or its well's ring). */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the active element is the body, which counts as no ring.
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    // Browsers match :focus-visible by how the focus came about, so a style bound to it shows for
    // the keyboard and may stay away after a tap.
    if (!el.matches(':focus-visible')) return false;
    const own = getComputedStyle(el);
    // Some controls draw the ring on their ::after box. Its content is tested as well because a
    // pseudo-element with content 'none' is not drawn, whatever shadow its style holds.
    const after = getComputedStyle(el, '::after');
    return (
      (own.outlineStyle !== 'none' && Number.parseFloat(own.outlineWidth) > 0) ||
      own.boxShadow !== 'none' ||
      (after.content !== 'none' && after.boxShadow !== 'none')
    );
  });
}

/**
 * Tab walks the controls of `root` in reading order, each with a visible ring, and reaches every
 * one of them.
 */
async function expectTabWalk(page: Page, root: Locator, rtl: boolean): Promise<void> {
  // Lists the controls in document order before any key is pressed, leaving out those that are
  // hidden, disabled or taken out of the Tab order with a negative tabindex.
  const controls = await root.evaluate((el, selector) => {
    return [...el.querySelectorAll<HTMLElement>(selector)]
      .filter((c) => !c.closest('[inert], [aria-hidden="true"], [hidden]'))
      .filter((c) => c.getClientRects().length > 0 && c.getAttribute('role') !== 'dialog')
      .filter((c) => c.tabIndex >= 0 || c.getAttribute('tabindex') === null)
      .filter(
        (c) => !(c as HTMLButtonElement).disabled && c.getAttribute('aria-disabled') !== 'true',
      )
      .map((c, i) => {
        // The mark is written on the element so that it can be recognised once it has the focus.
        // The index in front keeps two controls with the same markup apart: '0: <button…' and '1:
        // <button…'.
        c.dataset.walk = `${i}: ${c.outerHTML.slice(0, 60)}`;
        return c.dataset.walk;
      });
  }, CONTROLS);
  // Without this a root with no controls would pass, as the loop and the comparisons below would
  // have nothing to check.
  expect(controls.length).toBeGreaterThan(0);
  const reached: string[] = [];
  const places: { top: number; side: number }[] = [];
  // Three presses more than there are controls leave room for stops that carry no mark. The bound
  // also ends the walk when a control cannot be reached.
  for (let i = 0; i < controls.length + 3 && reached.length < controls.length; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The focus is on something outside the listed controls; the loop presses on without
      // counting it.
      if (!el || !('walk' in el.dataset)) return null;
      const r = el.getBoundingClientRect();
      return { html: el.dataset.walk as string, top: r.top, left: r.left, right: r.right };
    });
    // A control met a second time is skipped, so its place is recorded once, at its first visit.
    if (!at || reached.includes(at.html)) continue;
    expect(await focusRingShown(page), `a ring on ${at.html}`).toBe(true);
    reached.push(at.html);
    // The right edge is negated in a right-to-left page so that one comparison serves both
    // directions: right edges 380 and then 200 become -380 and -200, which rise just as left edges
    // do in English.
    places.push({ top: at.top, side: rtl ? -at.right : at.left });
  }
  expect(reached.sort()).toEqual([...controls].sort());
  // Reading order: down the screen, and along a line in the language's direction.
  for (let i = 1; i < places.length; i++) {
    const [a, b] = [places[i - 1], places[i]];
    // Tops within 2 px count as one line, so controls of slightly different height side by side
    // are compared by their side: tops 100 and 101 are one line, 100 and 140 are two.
    const sameLine = Math.abs(b.top - a.top) <= 2;
    expect(
      sameLine ? b.side >= a.side - 1 : b.top > a.top,
      `${reached[i]} after ${reached[i - 1]}`,
    ).toBe(true);
  }
}

/** The top layer of the root navigator: its dialog or sheet. */
const topLayer = (page: Page) =>
  page
    .locator('[data-route-kind="dialog"], [data-route-kind="sheet"]')
    .last()
    .locator(':scope > [role="dialog"]');

/**
 * A layer opened from the keyboard: it has a name, holds the focus, Escape closes it and the
 * focus goes back to its opener.
 */
async function expectLayerRoad(page: Page, opener: Locator, key: 'Enter' | ' '): Promise<void> {
  // The focus is set on the opener first because it is also where the focus must return at the
  // end. No other dialog or sheet may be open, since the count below must fall to zero.
  await opener.focus();
  await page.keyboard.press(key === ' ' ? 'Space' : 'Enter');
  const layer = topLayer(page);
  await expect(layer).toBeVisible();
  await expect(layer).toHaveAccessibleName(/\S/);
  // Polled, because the layer can be visible a moment before the focus moves into it.
  await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // One more Tab must not lead out to the page behind the layer.
  await page.keyboard.press('Tab');
  expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Member 1's kept sign-in resumed at the first start, in whatever language the phone has. */
async function openSignedIn(page: Page, standIn: StandIn, t: (key: string) => string) {
  // Seeded before the app opens, because the kept sign-in is picked up at the start.
  await seedSignIn(page, standIn);
  await new AppShell(page).open();
  const terms = page.locator('[data-screen="TermsPage"]').getByRole('dialog');
  // The exact match matters: by default a name also matches as part of a longer one, so a short
  // text such as OK could find several buttons.
  await terms.getByRole('button', { name: t('ok'), exact: true }).tap();
  const permission = page.locator('[data-screen="AuthAppPermissionPage"]');
  await permission.getByRole('button').last().tap();
  await expect(page.locator('[data-screen="TabIndexPage"]')).toBeVisible();
  // The shell can show before the profile request has gone out, so the helper waits for that call
  // before the test moves on.
  await expect.poll(() => standIn.calls('user/profile/mivrafolio/').length).toBe(1);
}

for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.locale });
    // Falls back to the English text and then to the key, so a text absent from the language's
    // table is looked for in English.
    const t = (key: string) => language.texts.get(key) ?? english.get(key) ?? key;
    const arabicUi = language.dir === 'rtl';

    test('the consent gate and the sign-in: axe, the Tab walk with rings, Enter signs in', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      const app = new AppShell(page);
      await app.open();
      await app.expectLanguage(language.locale, language.dir);
      const terms = page.locator('[data-screen="TermsPage"]').getByRole('dialog');
      await expect(terms).toHaveAccessibleName(t('shippingInfoAgreePersonalInfo'));
      // The focus must rest on the dialog itself and not on a control in it, so that the first Tab
      // of the walk below lands on its first control.
      await expect.poll(() => terms.evaluate((el) => el === document.activeElement)).toBe(true);
      await checkScreen(page, 'terms', arabicUi);
      await expectTabWalk(page, terms, arabicUi);
      // Space on the focused OK agrees.
      const ok = terms.getByRole('button', { name: t('ok'), exact: true });
      // The walk left the focus on the last control it reached, so OK is focused anew before Space
      // is pressed.
      await ok.focus();
      await page.keyboard.press('Space');

      const permission = page.locator('[data-screen="AuthAppPermissionPage"]');
      await expect(permission).toBeVisible();
      await checkScreen(page, 'permissions', arabicUi);
      await permission.getByRole('button').last().tap();

      const signIn = page.locator('[data-screen="AuthIntegratedLoginPage"]');
      await expect(signIn).toBeVisible();
      await checkScreen(page, 'sign-in', arabicUi);
      await expectTabWalk(page, signIn.getByRole('main'), arabicUi);
      await signIn.getByRole('textbox').first().fill('fan@mivrafolio.test');
      const agreement = signIn.getByRole('checkbox');
      await agreement.focus();
      await page.keyboard.press('Space');
      await expect(agreement).toBeChecked();
      await signIn.getByRole('button', { name: t('authEmailLogin') }).focus();
      await page.keyboard.press('Enter');

      const password = page
        .locator('[data-screen="AuthEmailLoginPage"]')
        .getByRole('textbox', { name: t('authPasswordInput') });
      // The field must take the focus by itself when the page opens; the Enter below then submits
      // from within it.
      await expect(password).toBeFocused();
      await checkScreen(page, 'password', arabicUi);
      await password.fill('folio1234');
      await page.keyboard.press('Enter');
      await expect(page.locator('[data-screen="TabIndexPage"]')).toBeVisible();
      // The whole list of calls is compared, so a form sent twice fails as surely as one with
      // wrong values.
      expect(standIn.calls('user/registration/signin_with_email/').map((c) => c.body)).toEqual([
        { email: 'fan@mivrafolio.test', password: 'folio1234' },
      ]);
      expect(consoleErrors).toEqual([]);
    });

    test('the tabs, the settings, the votes with their sheet and the community: axe, names, layers', async ({
      page,
      standIn,
    }) => {
      // Each stop runs a full axe analysis, and this test makes many of them in a row.
      test.setTimeout(90_000);
      await openSignedIn(page, standIn, t);
      const shell = page.locator('[data-screen="TabIndexPage"]');
      const tabs = shell.locator('[data-testid="bottom-bar"] button');
      await expect(tabs).toHaveCount(3);
      await checkScreen(page, 'album tab', arabicUi);

      await tabs.nth(1).tap();
      await expect(shell.locator('[data-screen="TabFavePage"]')).toBeVisible();
      await checkScreen(page, 'FAVE tab', arabicUi);
      // The tab list moves with the arrow keys, in reading order.
      const faveTabs = shell.locator('[data-screen="TabFavePage"]').getByRole('tab');
      await faveTabs.first().focus();
      // The next tab lies to the left in a right-to-left page. Selection follows the focus, so no
      // Enter is needed.
      await page.keyboard.press(arabicUi ? 'ArrowLeft' : 'ArrowRight');
      await expect(faveTabs.nth(1)).toBeFocused();
      await expect(faveTabs.nth(1)).toHaveAttribute('aria-selected', 'true');

      await tabs.nth(2).tap();
      await expect(shell.locator('[data-screen="TabMyPage"]')).toBeVisible();
      await checkScreen(page, 'More tab', arabicUi);

      await page.waitForFunction(() => window.mivrafolioPreferenceEntries !== undefined);
      // The void drops what the call returns; evaluate would otherwise wait for a returned
      // promise.
      await page.evaluate(() => void window.mivrafolioPreferenceEntries!.openSettings());
      const settings = page.locator('[data-screen="PreferencePage"]');
      await expect(
        settings.getByRole('heading', { name: t('preferencesTitle'), exact: true }),
      ).toBeVisible();
      await checkScreen(page, 'settings', arabicUi);
      // The sign-out question is a dialog of the keyboard's reach.
      await expectLayerRoad(
        page,
        settings.getByRole('button', { name: t('preferencesLogout') }),
        'Enter',
      );
      // Matched by its beginning only, so the button's name may go on after the label.
      await settings
        .getByRole('button', { name: new RegExp(`^${t('preferencesLanguage')}`) })
        .tap();
      const languagePage = page.locator('[data-screen="PreferenceLanguagePage"]');
      await expect(languagePage.getByRole('radio')).toHaveCount(6);
      await checkScreen(page, 'language', arabicUi);
      await page.goBack();
      await expect(languagePage).toHaveCount(0);

      await page.evaluate(() => void window.mivrafolioPreferenceEntries!.openNotices());
      const notices = page.locator('[data-screen="PreferenceNoticePage"]');
      await expect(notices.locator('[data-notice]').first()).toBeVisible();
      await checkScreen(page, 'notices', arabicUi);

      await page.waitForFunction(() => window.mivrafolioEntries !== undefined);
      await page.evaluate(() => void window.mivrafolioEntries!.openVotePage());
      const votes = page.locator('[data-screen="VotePage"]');
      await expect(votes.getByRole('tab').first()).toBeVisible();
      await checkScreen(page, 'votes', arabicUi);
      // This title is looked for in English in both runs: it is content and does not come from the
      // text tables.
      await votes
        .getByRole('button', { name: /Song of the month/ })
        .first()
        .tap();
      const detail = page.locator('[data-screen="VoteDetailPage"]');
      await expect(detail.locator('[data-option]').first()).toBeVisible();
      await checkScreen(page, 'vote', arabicUi);
      const voteButton = detail
        .locator('[data-option]')
        .first()
        .getByRole('button', { name: t('vote'), exact: true });
      await expectLayerRoad(page, voteButton, ' ');
      // expectLayerRoad closed the sheet again, so it is opened once more for its own check.
      await voteButton.tap();
      await expect(page.getByTestId('vote-sheet')).toBeVisible();
      await checkScreen(page, 'voting sheet', arabicUi);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('vote-sheet')).toHaveCount(0);

      await page.waitForFunction(() => window.mivrafolioFeedEntries !== undefined);
      await page.evaluate(() => void window.mivrafolioFeedEntries!.openSearch());
      const search = page.locator('[data-screen="FeedSearchPage"]');
      await expect(search.getByRole('textbox')).toBeVisible();
      await checkScreen(page, 'search', arabicUi);

      // Here the result is returned and awaited, since it must be true before the profile is
      // looked for.
      expect(await page.evaluate(() => window.mivrafolioFeedEntries!.openOwnProfile())).toBe(true);
      const profile = page.locator('[data-screen="FeedProfilePage"]');
      await expect(profile).toBeVisible();
      await expect(profile.getByRole('tab').first()).toBeVisible();
      await checkScreen(page, 'profile', arabicUi);

      expect(await page.evaluate(() => window.mivrafolioFeedEntries!.openComments(1033))).toBe(
        true,
      );
      const comments = page.locator('[data-screen="FeedContentCommentPage"]');
      await expect(comments).toBeVisible();
      await expect(comments.locator('[data-post]').first()).toBeVisible();
      await checkScreen(page, 'comments', arabicUi);
    });

    test('an album from the management page to its page, the player and a photo; the titles at 200 % zoom', async ({
      page,
      standIn,
    }) => {
      // An album download on a busy machine.
      test.setTimeout(180_000);
      await openSignedIn(page, standIn, t);
      const shell = page.locator('[data-screen="TabIndexPage"]');
      // Narrowed to the tab that is not hidden, so a bar in a hidden tab cannot match.
      await shell
        .locator('[data-tab-index]:not([hidden]) [data-testid="main-app-bar"]')
        .getByText(t('albumManagePageTitle'))
        .tap();
      const manage = page.locator('[data-screen="AlbumManagePage"]');
      const row = manage.locator('[data-album-row="103"]');
      await expect(row).toBeVisible();
      await checkScreen(page, 'album management', arabicUi);
      // The row's menu is a sheet of the keyboard's reach, beside the row's own button.
      const menu = row.locator('[data-album-menu]');
      await expectLayerRoad(page, menu, 'Enter');
      await menu.tap();
      await page
        .locator('[data-album-sheet]')
        .getByRole('button', { name: t('restoreAlbumTitle') })
        .tap();
      await page.getByTestId('confirm-modal-ok').tap();
      // The download gets its own 90 s, which fits within the 180 s of the whole test.
      await expect(row).toHaveAttribute('data-row-state', 'stored', { timeout: 90_000 });
      await page.goBack();
      await expect(manage).toHaveCount(0);

      const card = shell.locator('[data-tab-root="album"] [data-album-card="103"]');
      await expect(card).toHaveAttribute('data-card-state', 'stored');
      await checkScreen(page, 'album tab with an album', arabicUi);
      await card.tap();
      const album = page.locator('[data-screen="AlbumContentPage"]');
      await expect(album.getByTestId('track-row').first()).toBeVisible();
      // The running benefit event's pop-up: named and holding the focus.
      const popup = topLayer(page);
      await expect(popup).toBeVisible();
      await expect(popup).toHaveAccessibleName(/\S/);
      await expect
        .poll(() => popup.evaluate((el) => el.contains(document.activeElement)))
        .toBe(true);
      await checkScreen(page, 'benefit pop-up', arabicUi);
      // It must be answered (its barrier does not close it): Escape leaves it, its Close closes it.
      await page.keyboard.press('Escape');
      await expect(popup).toBeVisible();
      await popup.getByRole('button', { name: t('close'), exact: true }).tap();
      await expect(popup).toHaveCount(0);
      // Waits for the slide to be done, so that axe does not judge the page halfway through its
      // movement.
      await expect(album).toHaveAttribute('data-slide', 'done');
      await checkScreen(page, 'album page', arabicUi);

      // A track opens the player over the page: the page is out of reach until it is lowered.
      await album.getByTestId('track-row').first().tap();
      // The track plays and the player rises over the page by itself.
      const bar = album.locator('[data-panel]');
      await expect(bar).toHaveAttribute('data-panel-open', '');
      await expect(bar).toHaveAccessibleName(t('accessibilityMusicPlayer'));
      // While the player is up the page beneath must be inert, which takes it out of both the Tab
      // order and the accessibility tree; lowering the player must lift that again.
      await expect(album.locator('[data-navigator]').first()).toHaveAttribute('inert', '');
      await checkScreen(page, 'player', arabicUi);
      await page.keyboard.press('Escape');
      await expect(bar).not.toHaveAttribute('data-panel-open', '');
      await expect(album.locator('[data-navigator]').first()).not.toHaveAttribute('inert', '');

      // A photo of the official tab opens the viewer.
      const pages = page
        .locator('[data-navigator]')
        .first()
        .locator(':scope > [data-route-kind="page"]');
      // Counted first because other pages may already be stacked: the viewer must add exactly one,
      // and closing it must bring back this number.
      const before = await pages.count();
      await album.getByTestId('album-tab-photo').first().tap();
      await expect(pages).toHaveCount(before + 1);
      // At its first opening it asks about high-quality pictures: a named dialog with the focus.
      const question = topLayer(page);
      await expect(question).toBeVisible();
      await expect(question).toHaveAccessibleName(/\S/);
      await expect
        .poll(() => question.evaluate((el) => el.contains(document.activeElement)))
        .toBe(true);
      await checkScreen(page, 'high-quality question', arabicUi);
      await page.getByTestId('confirm-modal-cancel').tap();
      await expect(question).toHaveCount(0);
      await checkScreen(page, 'photo viewer', arabicUi);
      await pages
        .last()
        .getByRole('button', { name: t('close'), exact: true })
        .tap();
      await expect(pages).toHaveCount(before);

      // At 200 % zoom each track title still shows at least its first word.
      await page.setViewportSize({ width: 195, height: 422 });
      const titles = album.getByTestId('track-row').locator('span[style*="1 1 5em"]');
      await expect(titles.first()).toBeVisible();
      await page.screenshot({
        path: test.info().outputPath(`album-page-200-${language.name}.png`),
      });
      const shown = await titles.evaluateAll((spans) =>
        spans.map((span) => {
          const text = span.textContent ?? '';
          const range = document.createRange();
          const node = span.firstChild!;
          range.setStart(node, 0);
          // The range covers the first word: in 'Blue Night' the first space is at 4, so
          // characters 0 to 4 are measured. A title without a space is measured whole, and at
          // least one character is always taken.
          range.setEnd(node, Math.max(1, text.search(/\s|$/)));
          return {
            title: text,
            room: span.clientWidth,
            firstWord: range.getBoundingClientRect().width,
          };
        }),
      );
      // An empty list would let the loop below pass without measuring a title.
      expect(shown.length).toBeGreaterThan(0);
      for (const t of shown) expect(t.room, t.title).toBeGreaterThanOrEqual(t.firstWord);
    });
  });
}

test.describe('at 200 % zoom', () => {
  // A 390 × 844 phone at twice the size: 195 × 422 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test("the consent gate's OK is reached by scrolling and agrees", async ({ page }) => {
    const app = new AppShell(page);
    await app.open();
    const terms = page.locator('[data-screen="TermsPage"]').getByRole('dialog');
    await expect(terms).toBeVisible();
    const box = await terms.boundingBox();
    // The dialog must be taller than the 422 px window, or OK would be in view from the start and
    // the scrolling would prove nothing.
    expect(box!.height).toBeGreaterThan(422);
    const ok = terms.getByRole('button', { name: 'OK', exact: true });
    await ok.scrollIntoViewIfNeeded();
    await expect(ok).toBeInViewport();
    await ok.tap();
    await expect(page.locator('[data-screen="AuthAppPermissionPage"]')).toBeVisible();
  });
});

test('with the root font size at 200 % the texts grow', async ({ page }) => {
  const app = new AppShell(page);
  await app.open();
  const title = page.locator('[data-screen="TermsPage"]').getByRole('heading');
  await expect(title).toBeVisible();
  const size = () => title.evaluate((el) => getComputedStyle(el).fontSize);
  expect(await size()).toBe('14px');
  await page.addStyleTag({ content: 'html { font-size: 200% }' });
  // Doubling the root size must double the title from 14 to 28 px, which holds for sizes relative
  // to the root; one fixed in px would stay at 14.
  await expect.poll(size).toBe('28px');
});
