import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { Social } from '../../models/user/user.ts';
import { deviceLocale } from '../../platform/i18n/device_locale.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { FaveService } from '../../services/fave_service.ts';
import { UserService } from '../../services/user_service.ts';
import { routesSettled } from '../../test/album_contents_test_kit.tsx';
import { standInControl } from '../../test/browser_stand_in.ts';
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
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { ConsentSession } from './preference_hub_state.ts';
import { openPreferencePage } from './preference_routes.ts';
import { setUpSettings } from './preference_test_setup.tsx';

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  ConsentSession.forgetUnsent();
  deviceLocale.use(null);
  launcher.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * Gives null when no such screen is in the document, which is how the tests tell that a route has
 * closed.
 */
const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);

/**
 * Returns once the hub is in the document, which can be before its transition has ended. A test
 * that presses the same spot twice must also wait for routesSettled.
 */
async function openHub() {
  const screen = await renderPhone();
  void openPreferencePage();
  await eventually(() => screenOf('PreferencePage')).not.toBeNull();
  return screen;
}

/** The hub's texts, top to bottom, one per line as the user reads them. */
function hubLines(): string[] {
  // The hub must already be open, or this lookup throws. Blank lines and outer spaces are dropped
  // afterwards, so spacing in the layout does not affect the comparison.
  const main = screenOf('PreferencePage')!.querySelector('main') as HTMLElement;
  // biome-ignore lint/performance/useDomNodeTextContent: the lines as laid out, not the raw text
  return main.innerText
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Stacked pages can each have a Back button, and a click on a locator with several matches fails.
 * The last one in document order is taken as the top page's.
 */
function back() {
  return page.getByRole('button', { name: 'Back' }).last().click();
}

describe('PreferencePage', () => {
  it('shows a signed-in user every section in order', async () => {
    await setUpSettings();
    await openHub();
    const texts = hubLines();
    const expected = [
      'Account management',
      'fan@mivrafolio.test',
      'Change password',
      'App Settings',
      'Language',
      'View High-Quality Photos',
      'Play videos only in Wi-fi environment',
      'Lab',
      'Notification Settings',
      'Album Content Update Notification',
      'Benefit・Marketing Notice',
      'Other',
      'Open source license',
      'Version Information',
      'Logout',
      'Withdrawal',
    ];
    // Filtering the hub's lines by the expected ones checks presence, order and repetition
    // together: a missing, moved or doubled label breaks the equality, while other lines, such as
    // descriptions, are ignored.
    expect(texts.filter((line) => expected.includes(line))).toEqual(expected);
    await expect.element(page.getByText('View full text')).toBeVisible();
  });

  it.each([
    ['WeChat', Social.wechat, 'Folio Fan', false],
    ['Google', Social.google, 'fan@mivrafolio.test', false],
    ['the maker', Social.norvale, 'fan@mivrafolio.test', true],
  ])(
    'names a %s account by its %s and offers the password only to the maker',
    async (_, social, shown, password) => {
      await setUpSettings({ social });
      await openHub();
      await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
      // The elements call looks once and does not retry, so absence is checked only after the
      // awaited account text has shown that the section is drawn.
      expect(page.getByText('Change password').elements()).toHaveLength(password ? 1 : 0);
    },
  );

  it('shows an empty account row when the field is missing', async () => {
    await setUpSettings({ social: Social.wechat, nickname: null });
    await openHub();
    // The row must still be there with empty text; a missing nickname may neither remove it nor
    // print the word null.
    const row = screenOf('PreferencePage')!.querySelector('section span[title]')!;
    expect(row.textContent).toBe('');
  });

  it('shows a guest only the app settings, the licences and the version', async () => {
    await setUpSettings({ guest: true });
    await openHub();
    const sections = [...screenOf('PreferencePage')!.querySelectorAll('h2')].map(
      (h) => h.textContent,
    );
    expect(sections).toEqual(['App Settings', 'Other']);
    for (const hidden of [
      'Lab',
      'Logout',
      'Withdrawal',
      'Change password',
      'Benefit・Marketing Notice',
    ]) {
      // Exact matching matters for short labels: by default the locator accepts any text
      // containing the letters in any case, so 'Lab' could match an unrelated word.
      expect(page.getByText(hidden, { exact: true }).elements()).toHaveLength(0);
    }
    await expect.element(page.getByText('Open source license')).toBeVisible();
    await expect.element(page.getByText('Version Information')).toBeVisible();
  });

  it('offers the high-quality choice only while switched on, Wi-fi by default', async () => {
    const { preferences } = await setUpSettings();
    await openHub();
    // A locator queries the document anew at each use, so this one constant serves while the radio
    // is absent, present and absent again.
    const always = page.getByRole('radio', { name: 'Always' });
    expect(always.elements()).toHaveLength(0);
    await page.getByRole('switch', { name: 'View High-Quality Photos' }).click();
    expect(preferences.applicationSystemSetting.allowHQImage).toBe(true);
    await expect
      .element(page.getByRole('radio', { name: 'Only when connected to Wi-fi' }))
      .toBeChecked();
    await always.click();
    expect(preferences.applicationSystemSetting.allowHQImageOptionAlways).toBe(true);
    await expect.element(always).toBeChecked();
    await page.getByRole('switch', { name: 'Play videos only in Wi-fi environment' }).click();
    expect(preferences.applicationSystemSetting.allowVideoOnWifiOnly).toBe(true);
    await page.getByRole('switch', { name: 'View High-Quality Photos' }).click();
    expect(always.elements()).toHaveLength(0);
  });

  // The first two codes are shown by the language's own name; the last two have none in the hub
  // and fall back to English.
  it.each([
    ['ja_JP', '日本語'],
    ['ar_SA', 'اللغة العربية'],
    ['fr_FR', 'English'],
    ['zh_Hans_CN', 'English'],
  ])('names the stored language %s as %s', async (code, name) => {
    const { preferences } = await setUpSettings();
    preferences.applicationSystemSetting.languageCode = code;
    await openHub();
    // The button's accessible name also contains the language shown, so the pattern fixes just its
    // beginning.
    const row = page.getByRole('button', { name: /^Language/ });
    await expect.element(row).toHaveTextContent(name);
  });

  // Equal versions count as current, an older one does not, and neither does an empty latest
  // version: '1.4.0' against '' shows no message. The press on the row opens the store page in all
  // three cases.
  it.each([
    ['0.0.0', '0.0.0', true],
    ['1.4.0', '1.5.0', false],
    ['1.4.0', '', false],
  ])('shows version %s against the latest %j as current: %s', async (app, latest, current) => {
    const { preferences, launcher: fake } = await setUpSettings();
    preferences.applicationInfo.appVersion = app;
    preferences.applicationInfo.latestAppVersion = latest;
    await openHub();
    const row = page.getByRole('button', { name: /^Version Information/ });
    await expect.element(row).toHaveTextContent(app);
    expect(page.getByText('You are using the latest version').elements()).toHaveLength(
      current ? 1 : 0,
    );
    await row.click();
    expect(fake.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.norvale.mivrafolio',
    ]);
  });

  it('tells each marketing change with the date and sends nothing when it went back', async () => {
    const { user } = await setUpSettings();
    const toasts = recordToasts();
    await openHub();
    // A second press at the same place soon after the first is taken for a double tap while
    // the hub still moves in: both presses come once it stands, as a person's would.
    await routesSettled();
    const marketing = page.getByRole('switch', { name: 'Benefit・Marketing Notice' });
    await marketing.click();
    // The second touch comes once the first change is told.
    await eventually(() => toasts.length).toBe(1);
    await marketing.click();
    await eventually(() => toasts.length).toBe(2);
    const today = ValueFormatter.formatDateWithDot(new Date());
    expect(toasts).toEqual([
      [`${today} I agree to receive marketing information for MIVRAFOLIO.`, AlertType.notice],
      [
        `${today} I withdraw my consent to receive marketing information for MIVRAFOLIO.`,
        AlertType.notice,
      ],
    ]);
    // The value went from false to true and back to false, so at closing it equals what the hub
    // started with and there is nothing to send.
    expect(user.isAgreedMarketing).toBe(false);
    await back();
    // The request would leave on closing, so the call list is read only after the hub has gone;
    // reading it earlier would prove nothing.
    await eventually(() => screenOf('PreferencePage')).toBeNull();
    expect(await calls('user/profile/update_me/')).toEqual([]);
  });

  it('sends one change once when the hub closes, and a refused one again at the next close', async () => {
    const { user } = await setUpSettings();
    const toasts = recordToasts();
    // Makes the first update request fail with a 500. The retry further down is expected to
    // succeed, since it must clear the unsent flag.
    await standInControl('fault', {
      path: 'user/profile/update_me/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    await openHub();
    await page.getByRole('switch', { name: 'Album Content Update Notification' }).click();
    expect(user.isAgreedUpdatedNotification).toBe(true);
    // The user object has already changed here, yet no request may go out before the hub closes.
    expect(await calls('user/profile/update_me/')).toHaveLength(0);
    await back();
    await eventually(async () => (await calls('user/profile/update_me/')).length).toBe(1);
    await eventually(() => toasts).toContainEqual([
      'An error has occurred on the server.',
      AlertType.warning,
    ]);

    // The hub is reopened and closed without touching a switch, so the second request can come
    // only from the change kept after the refusal.
    void openPreferencePage();
    await eventually(() => screenOf('PreferencePage')).not.toBeNull();
    await back();
    await eventually(async () => (await calls('user/profile/update_me/')).length).toBe(2);
    const sent = await calls('user/profile/update_me/');
    // Index 1 is the retry. It carries both consents, including the marketing one that was never
    // changed.
    expect(sent[1].body).toEqual({
      is_agreed_marketing: false,
      is_agreed_updated_notification: true,
    });
    // The request can be recorded before its reply has been handled, so the flag is polled instead
    // of read once.
    await vi.waitFor(() => expect(ConsentSession.hasUnsentChange).toBe(false));
    // One warning in total: the refusal was told once and the successful retry added none.
    expect(toasts.filter(([, type]) => type === AlertType.warning)).toHaveLength(1);
  });

  it('keeps the laboratory badge on while the laboratory shows and clears it on leaving', async () => {
    const { preferences } = await setUpSettings();
    preferences.myPageBadgePreferences.labUnRead = [1, 3];
    await openHub();
    const labRow = page.getByRole('button', { name: 'Lab', exact: true });
    await expect
      .element(labRow.element().querySelector('[data-alert-badge]') as HTMLElement)
      .toBeVisible();
    await labRow.click();
    await eventually(() => screenOf('PreferenceLabPage')).not.toBeNull();
    // Spread into a plain array so the comparison is about the ids and not the kind of array
    // holding them. Opening the laboratory alone must leave both unread.
    expect([...preferences.myPageBadgePreferences.labUnRead]).toEqual([1, 3]);
    await back();
    // The ids are cleared on leaving, so the page has to be gone before the empty list is checked.
    await eventually(() => screenOf('PreferenceLabPage')).toBeNull();
    expect([...preferences.myPageBadgePreferences.labUnRead]).toEqual([]);
    expect(labRow.element().querySelector('[data-alert-badge]')).toBeNull();
  });

  it('signs out after the confirmation and tells it', async () => {
    await setUpSettings();
    const toasts = recordToasts();
    await openHub();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByTestId('confirm-modal-cancel').click();
    // The cancelled dialog must leave the document before logout is pressed again, or its buttons
    // could be found alongside those of the second dialog.
    await eventually(() => document.querySelectorAll('[data-testid="confirm-modal"]').length).toBe(
      0,
    );
    expect(UserService.action.user.isAnonymous).toBe(false);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('confirm-modal-ok').click();
    // Signing out is asynchronous, so the user is polled until anonymous; only then are the closed
    // hub, the first page and the toast checked.
    await eventually(() => UserService.action.user.isAnonymous).toBe(true);
    await eventually(() => screenOf('PreferencePage')).toBeNull();
    await expect.element(page.getByText('first page')).toBeVisible();
    await eventually(() => toasts).toContainEqual([
      'You have successfully logged out.',
      AlertType.notice,
    ]);
    // Sign-out itself sent the consents, once.
    expect(await calls('user/profile/update_me/')).toHaveLength(1);
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const { theme, preferences } = await setUpSettings({ preset, locale });
    // Switched on before opening so that the captures include the photo quality choices and the
    // laboratory's badge, which are hidden by default.
    preferences.applicationSystemSetting.allowHQImage = true;
    preferences.myPageBadgePreferences.labUnRead = [1];
    await openHub();
    // Waits for the font this theme uses in the tested locale; a capture taken earlier could show
    // a fallback font with other widths.
    await document.fonts.load(`14px ${theme.current.themeData(locale).fontFamily}`);
    const image = await pixelsOf(await capture(`preference_page_${name}`));
    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    // Two points close to opposite edges, away from the rows' content, must have exactly the
    // page's background colour in either preset.
    expect(rgbOf(image, 2, 200)).toBe(background);
    expect(rgbOf(image, 387, 840)).toBe(background);
    // The title of the first section stands out of the page in the preset's text colour.
    const title = screenOf('PreferencePage')!.querySelector('h2')!.getBoundingClientRect();
    expect(title.width).toBeGreaterThan(40);
    if (locale.languageCode === 'ar') {
      // In a right-to-left layout the title has to reach the right side of the screen. The next
      // check makes sure the text is translated too, and not English merely aligned to the right.
      expect(title.right).toBeGreaterThan(300);
      expect(translations.tr('preferencesTitle')).not.toBe('Settings');
    }
    const scroller = screenOf('PreferencePage')!.querySelector('main')!;
    // The browser limits scrollTop to the largest possible offset, so assigning the full height
    // lands at the very end for the second capture.
    scroller.scrollTop = scroller.scrollHeight;
    await capture(`preference_page_end_${name}`);
  });
});

describe('the FAVE PLAY entry', () => {
  it('follows the laboratory switch at once', async () => {
    await setUpSettings();
    await renderPhone();
    const { openPreferenceLabPage } = await import('./preference_routes.ts');
    void openPreferenceLabPage();
    const decorate = page.getByRole('switch', { name: 'Decorate TopLoader' });
    // Two taps of their own, on a settled page (a quick second tap on a page still sliding in
    // counts as the same double tap).
    await expect.element(decorate).toBeVisible();
    await routesSettled();
    await decorate.click();
    // Read straight after the click with no polling, so a switch that passed its value on later,
    // for example when the page closes, would fail here.
    expect(FaveService.action.favePlayButtonActive).toBe(true);
    await decorate.click();
    expect(FaveService.action.favePlayButtonActive).toBe(false);
  });
});
