/*
 * Browser tests of the language, laboratory and guide pages, run on a phone-sized render against a
 * prepared settings environment. Each test calls setUpSettings first, adjusts preferences or the
 * device locale, renders the phone and only then opens a page through its route function. Checks
 * look at both sides of an action: what the page shows and what the preferences, the recorded
 * calls or the fake launcher hold afterwards. Results that arrive asynchronously are polled with
 * eventually, while immediate ones are read directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { deviceLocale } from '../../platform/i18n/device_locale.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  calls,
  capture,
  eventually,
  pixelsOf,
  renderPhone,
  rgbOf,
} from '../../test/point_vote_setup.tsx';
import { resetAppTheme } from '../../test/screen_test_helpers.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils } from '../../utils/alert_utils.tsx';
import {
  openPreferenceGuidePage,
  openPreferenceLabPage,
  openPreferenceLanguagePage,
  openPreferencePage,
} from './preference_routes.ts';
import { setUpSettings } from './preference_test_setup.tsx';

// The rendered tree is taken down first, so no mounted page reacts while the toasts, device
// locale, launcher and theme are reset for the next test.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  deviceLocale.use(null);
  launcher.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * Gives null while the screen is absent, so the same helper can wait for a page to appear and
 * confirm that it is still there.
 */
const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);

describe('PreferenceLanguagePage', () => {
  it('lists the six languages in its own order, the stored one selected', async () => {
    const { preferences } = await setUpSettings();
    // Stored before the page opens, so the first render must already select Spanish.
    preferences.applicationSystemSetting.languageCode = 'es_ES';
    await renderPhone();
    void openPreferenceLanguagePage();
    await eventually(() => screenOf('PreferenceLanguagePage')).not.toBeNull();
    const radios = page.getByRole('radio').elements();
    // Each radio's name is looked up through aria-labelledby, so a radio whose label is missing
    // breaks the comparison as surely as a wrong order does.
    expect(
      radios.map(
        (r) =>
          r.getAttribute('aria-labelledby') &&
          document.getElementById(r.getAttribute('aria-labelledby')!)?.textContent,
      ),
    ).toEqual(['한국어', 'English', '中文(简体)', '日本語', 'Español', 'اللغة العربية']);
    await expect.element(page.getByRole('radio', { name: 'Español' })).toBeChecked();
    // One Tab stop per language: its radio, not the row around it as well.
    const group = document.querySelector('[role="radiogroup"]')!;
    // Gathers whatever in the group could take focus and keeps the elements with a tabIndex of 0
    // or more; a focusable row around a radio would turn up here as an extra entry.
    const stops = [...group.querySelectorAll<HTMLElement>('[tabindex], button, input')].filter(
      (el) => el.tabIndex >= 0,
    );
    expect(stops).toEqual(radios);
  });

  it('switches the whole app to Japanese and stays with the new choice', async () => {
    const { preferences } = await setUpSettings();
    await renderPhone();
    void openPreferencePage();
    await eventually(() => screenOf('PreferencePage')).not.toBeNull();
    await page.getByRole('button', { name: /^Language/ }).click();
    await eventually(() => screenOf('PreferenceLanguagePage')).not.toBeNull();
    await page.getByRole('radio', { name: '日本語' }).click();
    // Read straight after the click because the code is stored synchronously. The locale below is
    // polled instead, since onChangedLanguage does not wait for updateLocale.
    expect(preferences.applicationSystemSetting.storage.read('current_language')).toBe('ja_JP');
    await eventually(() => translations.locale?.languageCode).toBe('ja');
    await expect
      .element(page.getByRole('heading', { name: translations.tr('preferencesLanguage') }))
      .toBeVisible();
    // Without this the heading check could pass on a text that was still English, as both sides
    // come from the same translations.
    expect(translations.tr('preferencesLanguage')).not.toBe('Language');
    await expect.element(page.getByRole('radio', { name: '日本語' })).toBeChecked();
    expect(screenOf('PreferenceLanguagePage')).not.toBeNull();
    // The hub below names the new language too.
    expect(screenOf('PreferencePage')!.textContent).toContain(translations.tr('preferencesTitle'));
    // The language page is still stacked on the hub: choosing a language must not pop it.
    expect(rootNavigator()!.canPop).toBe(true);
    // Usage events are left out, so the empty list means that the change of language made no other
    // server call.
    const sent = (await calls()).filter((c) => c.path !== 'analytics/send_user_event_log/');
    expect(sent).toEqual([]);
  });

  it('selects English for a device language it does not offer, and tapping it stores nothing', async () => {
    const { preferences } = await setUpSettings();
    // With no stored code, languageCode falls back to the device's. 'zh_Hans_CN' is not the
    // offered 'zh_CN', and selectedLanguageCode compares whole codes, so English is selected
    // rather than Chinese.
    preferences.applicationSystemSetting.storage.remove('current_language');
    deviceLocale.use(() => 'zh_Hans_CN');
    expect(preferences.applicationSystemSetting.languageCode).toBe('zh_Hans_CN');
    await renderPhone();
    void openPreferenceLanguagePage();
    const english = page.getByRole('radio', { name: 'English' });
    await expect.element(english).toBeChecked();
    // Both the radio and its text are tapped, since either could report a choice. English is
    // already selected, so neither tap may turn the fallback into a stored choice.
    await english.click();
    await page.getByText('English', { exact: true }).click();
    expect(preferences.applicationSystemSetting.storage.hasData('current_language')).toBe(false);
    // A different language is stored by the same kind of tap, which shows that the missing entry
    // above came from tapping the selected row.
    await page.getByRole('radio', { name: 'Español' }).click();
    expect(preferences.applicationSystemSetting.storage.read('current_language')).toBe('es_ES');
  });
});

describe('PreferenceLabPage', () => {
  it('lists the features under the laboratory text, their switches stored', async () => {
    const { preferences } = await setUpSettings();
    await renderPhone();
    void openPreferenceLabPage();
    await expect.element(page.getByText(/This is the MIVRAFOLIO lab\./)).toBeVisible();
    const features = [...document.querySelectorAll('[data-lab-feature]')].map((f) =>
      f.getAttribute('data-lab-feature'),
    );
    // The attribute holds the feature's key, so this fixes both the set of features and their
    // order without depending on translated titles.
    expect(features).toEqual(['lab_custom_photo', 'lab_fave_play']);
    await expect.element(page.getByText('Custom Photocard for FAVE SHOT')).toBeVisible();
    const custom = page.getByRole('switch', { name: 'Custom Photocard for FAVE SHOT' });
    await custom.click();
    await expect.element(custom).toBeChecked();
    // Looks into the store as well as at the switch, because a switch could appear checked without
    // its value having been kept.
    expect(preferences.applicationLabSetting.getLabFeature().get('lab_custom_photo')?.isOn).toBe(
      true,
    );
  });

  it('sends "turn_on_" and the title key with its screen when switched on, nothing when off', async () => {
    await setUpSettings();
    await renderPhone();
    void openPreferenceLabPage();
    const decorate = page.getByRole('switch', { name: 'Decorate TopLoader' });
    // The first click switches on and the second off; only the first may log.
    await decorate.click();
    await decorate.click();
    const events = async () =>
      (await calls('analytics/send_user_event_log/'))
        .map((c) => JSON.stringify(c.body))
        .filter((body) => !body.includes('screen_view'));
    // Screen views are filtered out above, so the count covers just the switch events: two clicks,
    // one event.
    await eventually(async () => (await events()).length).toBe(1);
    const [event] = await events();
    expect(event).toContain('"turn_on_faveTopLoaderDecorationTitle"');
    expect(event).toContain('"screen_name":"PreferenceLabPage"');
  });

  it('shows the coming-soon view when there are no features', async () => {
    const { preferences } = await setUpSettings();
    // Emptied before the page opens, so getLabFeature gives a size of 0 at the first render and
    // the page takes its empty branch.
    preferences.applicationLabSetting.labCatalogue.clear();
    await renderPhone();
    void openPreferenceLabPage();
    await expect
      .element(page.getByText(/New features of MIVRAFOLIO will be available soon\./))
      .toBeVisible();
    expect(page.getByRole('switch').elements()).toHaveLength(0);
  });

  it('marks the features seen when the system back leaves it', async () => {
    const { preferences } = await setUpSettings();
    preferences.myPageBadgePreferences.labUnRead = [1, 3];
    await renderPhone();
    void openPreferenceLabPage();
    await eventually(() => screenOf('PreferenceLabPage')).not.toBeNull();
    // Opening the page alone leaves the ids unread; they move only when the route is popped.
    expect([...preferences.myPageBadgePreferences.labUnRead]).toEqual([1, 3]);
    // Pops through the navigator instead of the app bar's button, which covers the way out that
    // never runs the page's onTap.
    rootNavigator()!.maybePop();
    // Polled because the page marks the badges in a callback of the route's popped promise, after
    // maybePop has returned.
    await eventually(() => [...preferences.myPageBadgePreferences.labUnRead]).toEqual([]);
    expect([...preferences.myPageBadgePreferences.labRead]).toEqual([1, 3]);
  });
});

describe('PreferenceGuidePage', () => {
  const tab = (name: string) => page.getByRole('tab', { name });
  // The result is asserted to exist, so call it only once the guide page has rendered.
  const pane = (name: 'qr' | 'nfc') => document.querySelector(`[data-guide-tab="${name}"]`)!;

  it('opens on the NFC tab with 1 and still goes to the QR tab', async () => {
    await setUpSettings();
    await renderPhone();
    // The second argument picks the opening tab: 0 for QR, 1 for NFC.
    void openPreferenceGuidePage(null, 1);
    await expect.element(tab('NFC')).toHaveAttribute('aria-selected', 'true');
    // The sections sit side by side in one scrolling parent. NFC is the second, so it is in view
    // when scrollLeft equals one clientWidth, and QR when it is 0.
    const pager = pane('nfc').closest('section')!.parentElement!;
    await eventually(() => pager.scrollLeft).toBe(pager.clientWidth);
    // The visible section must not be inert, or its buttons could not be used.
    expect(pane('nfc').closest('section')!.hasAttribute('inert')).toBe(false);
    await tab('QR Code').click();
    await expect.element(tab('QR Code')).toHaveAttribute('aria-selected', 'true');
    await eventually(() => pager.scrollLeft).toBe(0);
  });

  it('numbers the QR notices 1 to 5 with the bottom texts 1, 7, 3, 5 and 6', async () => {
    await setUpSettings();
    await renderPhone();
    void openPreferenceGuidePage(null, 0);
    await eventually(() =>
      document.querySelector('[data-guide-tab="qr"] [data-notices]'),
    ).not.toBeNull();
    const notices = pane('qr').querySelector('[data-notices]')!.textContent;
    // The printed number comes from the position and the text from the key: the second entry is
    // "2." followed by bottom text 7, not "7.".
    const expected = [1, 7, 3, 5, 6].map(
      (n, i) => `${i + 1}.${translations.tr(`preferencesGuideBottomText${n}`)}`,
    );
    expect(notices).toBe(expected.join(''));
    const nfc = pane('nfc').querySelector('[data-notices]')!.textContent;
    // On the NFC tab number and key agree, 1 to 6, so text 2 appears here but not on the QR tab,
    // and text 7 only there.
    expect(nfc).toBe(
      [1, 2, 3, 4, 5, 6]
        .map((n) => `${n}.${translations.tr(`preferencesGuideBottomText${n}`)}`)
        .join(''),
    );
    // The QR steps open on demand.
    expect(pane('qr').textContent).not.toContain(
      translations.tr('preferencesGuideQRConnectionDesc1'),
    );
    await page.getByRole('button', { name: 'Register QR album card' }).click();
    expect(pane('qr').textContent).toContain(
      `4.${translations.tr('preferencesGuideQRConnectionDesc4')}`,
    );
  });

  it('opens the two NFC accordions independently and opens the support link outside', async () => {
    const { launcher: fake } = await setUpSettings();
    await renderPhone();
    void openPreferenceGuidePage(null, 1);
    const connection = page.getByRole('button', { name: 'NFC Connection Method' });
    const register = page.getByRole('button', { name: 'Registering NFC album card' });
    await connection.click();
    // Looked up once and read again after each click, so the pane element has to stay in place
    // while its accordions open and close.
    const nfc = pane('nfc');
    expect(nfc.textContent).toContain(translations.tr('preferencesGuideNFCConnectionAOSDesc1'));
    expect(nfc.textContent).not.toContain(translations.tr('preferencesGuideRegisterMivraFolio4'));
    await register.click();
    expect(nfc.textContent).toContain(translations.tr('preferencesGuideRegisterMivraFolio4'));
    // Closing the first accordion must leave the second open, which a single shared "open" value
    // could not do.
    await connection.click();
    expect(nfc.textContent).not.toContain(translations.tr('preferencesGuideNFCConnectionAOSDesc1'));
    expect(nfc.textContent).toContain(translations.tr('preferencesGuideRegisterMivraFolio4'));
    await connection.click();
    await page.getByRole('button', { name: 'https://support.apple.com/en-us' }).click();
    // The fake launcher records the address, so the test sees the link handed over without leaving
    // the page.
    expect(fake.opened).toEqual(['https://support.apple.com/en-us']);
  });

  // Korean has its own screenshot; English stands for itself and Japanese shows that other
  // languages share the English one.
  it.each([
    ['ko_KR', new Locale('ko', 'KR'), 'img_NFC_screen.png'],
    ['en_US', new Locale('en', 'US'), 'img_NFC_screen_eng.png'],
    ['ja_JP', new Locale('ja', 'JP'), 'img_NFC_screen_eng.png'],
  ])('shows the NFC screenshot of %s', async (_, locale, picture) => {
    await setUpSettings({ locale });
    await renderPhone();
    void openPreferenceGuidePage(null, 1);
    // The button is found by its translated name, because each case runs in another language.
    await page
      .getByRole('button', { name: translations.tr('preferencesGuideNFCConnection') })
      .click();
    const sources = [...pane('nfc').querySelectorAll('img')].map((i) => i.src);
    // Only the end of each source is compared, so the host that serves the images does not matter.
    // The screenshot comes from the themed folder, the other picture from the common one.
    expect(sources.some((s) => s.endsWith(`/themed/image/dk_${picture}`))).toBe(true);
    expect(sources.some((s) => s.endsWith('/common/image/img_mivra_NFC.png'))).toBe(true);
  });

  // Arabic is paired with the dark preset, so it differs from the first case by language alone.
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const { theme } = await setUpSettings({ preset, locale });
    await renderPhone();
    void openPreferenceGuidePage(null, 1);
    await page
      .getByRole('button', { name: translations.tr('preferencesGuideNFCConnection') })
      .click();
    const image = await pixelsOf(await capture(`preference_guide_page_${name}`));
    // One pixel near the left edge is compared with the theme's darkest background shade, which
    // catches a page drawn with the wrong preset.
    expect(rgbOf(image, 2, 300)).toBe(toCssColor(theme.current.backgroundSwatch.shade(900)!));
    // The next pages are opened over the guide without popping it. Each wait makes sure that the
    // new screen is mounted before its picture is taken.
    void openPreferenceLabPage();
    await eventually(() => screenOf('PreferenceLabPage')).not.toBeNull();
    await capture(`preference_lab_page_${name}`);
    void openPreferenceLanguagePage();
    await eventually(() => screenOf('PreferenceLanguagePage')).not.toBeNull();
    await capture(`preference_language_page_${name}`);
  });
});
