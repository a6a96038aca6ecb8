/*
 * Runs the licence and policy pages in a real browser, going in through the route functions or the
 * hub's own buttons. Each test prepares the settings, renders the phone, opens a page and waits
 * until its data-screen element appears. A fake web view stands in for the policy site and records
 * the addresses it is given, so the tests check where a page leads without loading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { Locale } from '../../platform/i18n/translations.ts';
import { FakeWebView, PolicySite, webView } from '../../platform/webview/web_view.tsx';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import { capture, eventually, pixelsOf, renderPhone, rgbOf } from '../../test/point_vote_setup.tsx';
import { resetAppTheme } from '../../test/screen_test_helpers.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils } from '../../utils/alert_utils.tsx';
import { licenseTitle, sortedLicenses } from './opensource_licenses.ts';
import { ossLicenses } from './oss_licenses.ts';
import { openPolicyListPage, openPolicyMarketingPage } from './policy_routes.ts';
import { openPreferencePage } from './preference_routes.ts';
import { setUpSettings } from './preference_test_setup.tsx';

afterEach(async () => {
  // The rendered tree goes first, so no page is still mounted when the spies, the toasts, the web
  // view and the theme are reset beneath it.
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  webView.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * Gives null while a screen is absent, which lets the tests poll for its arrival as well as for
 * its departure.
 */
const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);

describe('the licence pages', () => {
  it('lists the packages by name with their versions and shows a licence from the hub', async () => {
    await setUpSettings();
    await renderPhone();
    void openPreferencePage();
    await page.getByRole('button', { name: 'Open source license' }).click();
    await eventually(() => screenOf('PreferenceOpensourcePage')).not.toBeNull();
    const sorted = sortedLicenses(ossLicenses);
    const rows = () =>
      [...screenOf('PreferenceOpensourcePage')!.querySelectorAll('li')].map((li) => li.textContent);
    // Rows appear some time after the page does, so the count is polled before the rows are
    // compared.
    await eventually(() => rows().length).toBeGreaterThan(5);
    // Only the rows near the screen are in the page.
    expect(rows().length).toBeLessThan(sorted.length);
    expect(rows().slice(0, 3)).toEqual(sorted.slice(0, 3).map(licenseTitle));

    const react = sorted.find((p) => p.name === 'react')!;
    const list = screenOf('PreferenceOpensourcePage')!.querySelector('main')!;
    // A row outside the visible part is not in the document and cannot be clicked, so the list is
    // scrolled first. The sum takes 56 pixels per row after a start of 10 and stops 100 short: for
    // index 20 it gives 10 + 1120 - 100 = 1030, with the row starting at 1130.
    list.scrollTop = 10 + sorted.indexOf(react) * 56 - 100;
    const row = page.getByRole('button', { name: licenseTitle(react), exact: true });
    await row.click();
    await eventually(() => screenOf('PreferenceOpensourceDetailPage')).not.toBeNull();
    const detail = screenOf('PreferenceOpensourceDetailPage')!;
    expect(detail.querySelector('h2')?.textContent).toBe(`react ${react.version}`);
    expect(detail.querySelector('pre')?.textContent).toMatch(/^MIT License/);
  });
});

describe('the policy pages', () => {
  it('opens the terms and the privacy policy of the policy site under the terms title', async () => {
    await setUpSettings();
    const fake = new FakeWebView();
    // Must be in place before a policy page opens, since the addresses are read from this fake at
    // the end.
    webView.use(fake);
    await renderPhone();
    void openPolicyListPage();
    await eventually(() => screenOf('PreferencePolicyListPage')).not.toBeNull();
    await expect
      .element(page.getByRole('heading', { name: 'Terms and policies' }).first())
      .toBeVisible();
    await page.getByRole('button', { name: 'Service Terms' }).click();
    await eventually(() => screenOf('PreferencePolicyTermsPage')).not.toBeNull();
    await expect
      .element(page.getByRole('heading', { name: 'Terms of Use Agreement' }))
      .toBeVisible();
    // The list stays beneath the opened document, so more than one Back button can match; the last
    // one belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Waiting for the page to leave matters because the privacy policy uses the same screen name.
    // Without it the next check could be met by the terms page still closing.
    await eventually(() => screenOf('PreferencePolicyTermsPage')).toBeNull();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await eventually(() => screenOf('PreferencePolicyTermsPage')).not.toBeNull();
    // Screen name and title are the same for both documents, so only the recorded addresses, in
    // order of opening, tell them apart.
    expect(fake.shown).toEqual([
      PolicySite.address('/terms-of-services'),
      PolicySite.address('/privacy'),
    ]);
  });

  it('opens the marketing consent from the hub link', async () => {
    await setUpSettings();
    const fake = new FakeWebView();
    webView.use(fake);
    await renderPhone();
    void openPreferencePage();
    await page.getByRole('button', { name: 'View full text' }).click();
    await eventually(() => screenOf('PreferencePolicyMarketingPage')).not.toBeNull();
    await expect
      .element(page.getByRole('heading', { name: 'Benefit・Marketing Notice' }))
      .toBeVisible();
    // The path is written out here and not taken from the constant, so a change to the constant
    // makes this test fail.
    expect(fake.shown).toEqual([PolicySite.address('/maketing-consent-agreement')]);
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('look right on the phone: $name', async ({ name, preset, locale }) => {
    const { theme } = await setUpSettings({ preset, locale });
    webView.use(new FakeWebView());
    await renderPhone();
    // The expected colour is taken from the theme of the current case, using the same shade the
    // pages give their app bars, so one check serves dark and light.
    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    void openPolicyListPage();
    await eventually(() => screenOf('PreferencePolicyListPage')).not.toBeNull();
    // A single pixel is compared, which proves the background colour but says nothing about the
    // layout of the rows.
    expect(
      rgbOf(await pixelsOf(await capture(`preference_policy_list_page_${name}`)), 2, 600),
    ).toBe(background);
    void openPreferencePage();
    await eventually(() => screenOf('PreferencePage')).not.toBeNull();
    const { openPreferenceOpensourcePage } = await import('./preference_routes.ts');
    void openPreferenceOpensourcePage();
    // The capture waits for the first rows, so it does not show a list that is still empty.
    await eventually(
      () => screenOf('PreferenceOpensourcePage')?.querySelectorAll('li').length,
    ).toBeGreaterThan(0);
    expect(
      rgbOf(await pixelsOf(await capture(`preference_opensource_page_${name}`)), 388, 830),
    ).toBe(background);
    void openPolicyMarketingPage();
    await eventually(() => screenOf('PreferencePolicyMarketingPage')).not.toBeNull();
  });
});
