/*
 * Drives the tutorial in a real browser: opening, paging by button and by dot, closing, and its
 * pictures per language. Each case goes through `openTutorial`, which signs in, sets the stored
 * language, renders the phone and only then opens the page. The cases then read the DOM, the
 * preferences and the navigator's route list. The screen looks are captured last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { capture, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import { renderPhone, settleScreen, setUpSignIn, tearDownSignIn } from '../../test/sign_in_kit.tsx';
import { openTutorialPage } from './tutorial_routes.ts';

// The screen is unmounted before the sign-in rig is torn down, so no mounted component outlives
// the services it reads.
afterEach(async () => {
  await cleanup();
  tearDownSignIn();
});

/**
 * Keeps only the file name, as `src` gives the full resolved address. All four pages stay mounted
 * side by side, so the list also holds the pictures that are off screen, in page order.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-tutorial-page] img')].map((img) =>
    (img as HTMLImageElement).src.split('/').pop(),
  );
const track = () => document.querySelector<HTMLElement>('[data-testid="tutorial-track"]')!;

/**
 * `languageCode` picks the pictures and `locale` the texts, so a case can vary the pictures and
 * still find buttons by their English names.
 */
async function openTutorial(languageCode = 'en_US', locale = new Locale('en', 'US')) {
  const rig = await setUpSignIn({ locale });
  // Must be set before the page opens, because the page reads the code once, when it mounts.
  rig.prefs.applicationSystemSetting.languageCode = languageCode;
  const screen = await renderPhone();
  // Not awaited here: the promise settles only when the tutorial closes, so waiting would hang. It
  // is returned inside an object because an async function that returned it directly would wait
  // for it too.
  const closed = openTutorialPage();
  await expect.poll(() => document.querySelector('[data-screen="TutorialPage"]')).not.toBeNull();
  return { ...rig, screen, closed };
}

describe('TutorialPage', () => {
  it('marks itself viewed when it opens, and closing it on the first page keeps that', async () => {
    const { prefs, screen, closed } = await openTutorial();
    await expect.poll(() => prefs.applicationContentsSetting.viewTutorial).toBe(true);
    await screen.getByRole('button', { name: 'Close' }).click();
    await closed;
    // One route left means the tutorial is gone and only the base screen remains.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    expect(prefs.applicationContentsSetting.viewTutorial).toBe(true);
  });

  it.each([
    ['ar_SA', '_ENG.png'],
    ['ko_KR', '_KOR.png'],
    ['zh_CN', '_CHA.png'],
  ])('%s shows the pictures ending in %s on the first two pages', async (code, suffix) => {
    await openTutorial(code);
    expect(pictures()).toEqual([
      `img_Tutorial_1${suffix}`,
      `img_Tutorial_2${suffix}`,
      'img_Tutorial_3.png',
      'img_Tutorial_4.png',
    ]);
  });

  // The browser reports the 300 ms of the inline style as 0.3s.
  it('"next" moves one page in 300 ms ease-in-out, "start" only on page 4 closes it', async () => {
    const { screen, closed } = await openTutorial();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(getComputedStyle(track()).transition).toContain('0.3s ease-in-out');
    for (const page of [2, 3, 4]) {
      // Checked before each tap, so "Start" is proved absent on pages 1, 2 and 3.
      await expect.element(screen.getByRole('button', { name: 'Start' })).not.toBeInTheDocument();
      await next.click();
      await expect
        .element(screen.getByRole('tab', { name: String(page) }))
        .toHaveAttribute('aria-selected', 'true');
      // Page 2 gives -100%, page 3 -200% and page 4 -300%.
      expect(track().style.transform).toBe(`translateX(${-(page - 1) * 100}%)`);
    }
    await screen.getByRole('button', { name: 'Start' }).click();
    await closed;
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });

  it('a dot jumps to its page; the active dot is three times as wide', async () => {
    const { screen } = await openTutorial();
    await screen.getByRole('tab', { name: '3' }).click();
    const widths = [...document.querySelectorAll('[role="tab"]')].map(
      (d) => (d as HTMLElement).style.width,
    );
    // The third dot is active: 3 times 6 px is 18 px, and the others keep 6 px.
    expect(widths).toEqual(['6px', '6px', '18px', '6px']);
    expect(track().style.transform).toBe('translateX(-200%)');
    await expect.element(screen.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, locale }) => {
    const code = `${locale.languageCode}_${locale.countryCode}`;
    await openTutorial(code, locale);
    await settleScreen();
    await capture(`tutorial_page_${name}`);
    // A picture that failed to load has a natural width of 0, which the capture alone would not
    // report.
    const image = document.querySelector<HTMLImageElement>('[data-tutorial-page="1"] img')!;
    expect(image.naturalWidth).toBeGreaterThan(0);
    expect(Math.round(image.getBoundingClientRect().width)).toBe(350);
  });
});
