/*
 * Tests the vote guide page in a real browser along two paths: through the vote list and a vote's
 * guide button, and opened directly with no picture address. The first path checks that the
 * pictures match the theme and language, the second captures the page at two scroll positions and
 * samples a pixel and a decoration's place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { Locale } from '../../platform/i18n/translations.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  capture,
  eventually,
  pixelsOf,
  renderPhone,
  rgbOf,
  setUpPointsAndVotes,
  setUpTheme,
} from '../../test/point_vote_setup.tsx';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import { AlertUtils } from '../../utils/alert_utils.tsx';
import { openVoteGuidePage, openVotePage } from './vote_routes.ts';

// Unmounts before the kit is torn down, then puts the dark theme's CSS back, whichever preset the
// case used, so the next test starts from the same look.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
});

/**
 * Looked up anew on each call, so it can be polled: null until the guide page is in the document.
 */
const guide = () => document.querySelector('[data-screen="VoteGuidePage"]');

describe('VoteGuidePage', () => {
  it.each([
    ['dark', 'ko', 'KR', 'vote_guide_dk.png?lang=ko'],
    ['light', 'en', 'US', 'vote_guide_lt.png?lang=en'],
  ] as const)(
    'opens from a vote with its %s guide picture in %s',
    async (preset, language, country, picture) => {
      setUpTheme(preset, new Locale(language, country));
      await setUpPointsAndVotes(1);
      const screen = await renderPhone();
      void openVotePage();
      await screen
        .getByRole('button', { name: language === 'ko' ? '이번 주의 스타' : 'Star of the week' })
        .click();
      // The options appear only after the vote's details have arrived. The guide button takes its
      // picture address from those details, so a tap before this point would open the page without
      // the picture.
      await eventually(() => document.querySelectorAll('[data-option]').length).toBe(4);
      // Matched by the end of the name, since the start depends on the app bar's look.
      document
        .querySelector<HTMLElement>(`[data-icon$="_icon_guide.svg"] [role="button"]`)!
        .click();
      await eventually(guide).not.toBeNull();
      const img = guide()!.querySelector('main > img') as HTMLImageElement;
      // The dots and the question mark are escaped to be matched literally, and `$` ties the match
      // to the end, so the language in the query is checked too.
      expect(img.src).toMatch(new RegExp(`${picture.replace(/[.?]/g, '\\$&')}$`));
      const shot = guide()!.querySelector<HTMLImageElement>(
        '[data-decoration] img, img[src*="img_guide_1.png"]',
      );
      expect(shot).not.toBeNull();
      const alias = preset === 'dark' ? 'dk' : 'lt';
      // Seven pictures must come from the folder of themed images with the preset's own prefix,
      // while the emoji is shared by both themes.
      const themed = [...guide()!.querySelectorAll<HTMLImageElement>('img')].map((i) => i.src);
      expect(
        themed.filter((src) => src.includes(`/themed/image/${alias}_img_guide_`)),
      ).toHaveLength(7);
      expect(themed.some((src) => src.endsWith('/common/image/img_love_emoji.png'))).toBe(true);
    },
  );

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpTheme(preset, locale);
    await setUpPointsAndVotes(1);
    await renderPhone();
    void openVoteGuidePage(null, '');
    // Waits for a heading with text, so the scroll and the capture do not run on an empty page.
    await eventually(() => guide()?.querySelector('h1')?.textContent).toBeTruthy();
    const scroller = guide()!.querySelector('main')!;
    // The first step, its title and its screenshot.
    scroller.scrollTop = 170;
    const image = await pixelsOf(await capture(`vote_guide_page_${name}`));
    // A pixel close to the top left corner, clear of the content, shows the page's background.
    expect(rgbOf(image, 2, 2)).toBe(toCssColor(theme.current.backgroundColor));
    // The decorations keep their places from the half width.
    const icon = guide()!.querySelector('[data-decoration="img_guide_mivra_icon.png"]')!;
    // The expected place is 25 px, and it holds for the Arabic case as well.
    expect((icon as HTMLElement).style.left).toBe(`${195 - 170}px`);
    // The full height is more than can be scrolled, so the browser stops at the very end.
    scroller.scrollTop = scroller.scrollHeight;
    await capture(`vote_guide_page_end_${name}`);
  });
});
