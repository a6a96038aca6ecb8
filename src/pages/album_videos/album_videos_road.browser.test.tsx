import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { NetworkContents } from '../../models/file/network_contents.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  portraitOnly,
  SystemUiMode,
  SystemUiOverlay,
} from '../../platform/orientation/system_chrome.ts';
import { bilibiliPlayerHost } from '../../platform/web_view/bilibili_player.ts';
import {
  BrowserYouTubeEmbeds,
  FakeYouTubeEmbeds,
  YouTubePlayerState,
  youtubeEmbeds,
} from '../../platform/youtube/youtube_embed.ts';
import { AlbumVideosTestPage } from '../../test/album_videos_test_page.tsx';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { centreOf, PhoneScreen, pointer } from '../../test/kit_test_setup.tsx';
import { pixelsOf, rgbOf } from '../../test/screen_pixels.ts';
import {
  albumContents,
  preloadVideoPages,
  settled,
  setUpVideoPages,
  tearDownVideoPages,
  type VideoPagesKit,
} from '../../test/video_test_kit.tsx';
import { toCssColor } from '../../theme/color.ts';

const origin = standInOrigin();

beforeAll(async () => {
  await preloadVideoPages();
}, 60_000);

afterEach(async () => {
  await cleanup();
  tearDownVideoPages();
});

async function openAlbum(kit: VideoPagesKit): Promise<{ contents: NetworkContents }> {
  youtubeEmbeds.use(new BrowserYouTubeEmbeds(origin));
  bilibiliPlayerHost.use({ origin });
  const contents = await albumContents(101);
  await render(
    <PhoneScreen>
      <AlbumVideosTestPage contents={contents} artistName="LUMEN" />
    </PhoneScreen>,
  );
  // The list itself asks for no orientation, so whatever is recorded later comes from a video
  // page.
  expect(kit.chrome.preferredOrientations).toBeNull();
  return { contents };
}

function tapInk(el: Element): void {
  pointer(el, 'pointerdown', centreOf(el));
  pointer(el, 'pointerup', centreOf(el));
}

/**
 * Exact, because otherwise a title that is the beginning of a longer one would match both entries.
 */
const entry = (title: string) => page.getByRole('button', { name: title, exact: true });

describe("album 101's videos from the stand-in", () => {
  it('EXCLUSIVE → the 30 s clip plays with the remembered subtitles → close → back on the list in portrait', async () => {
    const kit = await setUpVideoPages();
    kit.preferences.applicationContentsSetting.subtitleLanguage = 'en';
    await openAlbum(kit);
    await page.getByRole('tab', { name: 'EXCLUSIVE' }).click();
    // Plus videos come first.
    const titles = document.querySelectorAll('[data-testid="video-title"]');
    expect(titles[0].getAttribute('title')).toBe('Prism Hours plus video 4');
    await entry('Prism Hours stage film').click();
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumVideoExclusiveDetailPage"]'))
      .not.toBeNull();
    const video = () => document.querySelector('video');
    // Before the element exists this gives undefined, which is not false, so the poll goes on
    // until a clip is there and playing.
    await expect.poll(() => video()?.paused).toBe(false);
    expect(video()!.src).toBe(`${origin}/media/clip_30s.mp4`);
    await expect.element(page.getByTestId('video-subtitle')).toHaveTextContent('First scene');
    // The 320 × 180 clip turns the phone to landscape.
    expect(kit.chrome.orientationRequests[0]).toEqual([1, 3]);
    expect(kit.lock.enabled).toBe(true);

    tapInk(document.querySelector('[data-testid="video-close"]')!);
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    await expect.element(entry('Prism Hours stage film')).toBeVisible();
    await expect.poll(() => kit.chrome.preferredOrientations).toEqual(portraitOnly);
    expect(kit.chrome.systemUiMode).toEqual({
      mode: SystemUiMode.manual,
      overlays: [SystemUiOverlay.top, SystemUiOverlay.bottom],
    });
    expect(kit.lock.enabled).toBe(false);
    // The video element has to leave the document with its page.
    await expect.poll(() => video()).toBeNull();
  }, 30_000);

  it('OFFICIAL → a YouTube video plays in the stand-in embed → close → portrait up', async () => {
    const kit = await setUpVideoPages();
    await openAlbum(kit);
    // No tab is picked first: the OFFICIAL entries are on show when the album opens.
    await entry('Prism Hours YouTube 1').click();
    await expect
      .poll(() =>
        document.querySelector('[data-testid="youtube-frame"] iframe')?.getAttribute('src'),
      )
      .toContain(`${origin}/embed/`);
    await expect.poll(() => document.querySelector('[data-testid="youtube-loading"]')).toBeNull();
    tapInk(document.querySelector('[data-testid="external-close"]')!);
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    await expect.poll(() => kit.chrome.preferredOrientations).toEqual([0]);
  }, 30_000);
});

/**
 * Loads the fonts of the first 20 text elements before the picture is taken, so that they are not
 * drawn in a fallback font. Each element's own text is passed along, because a font split by
 * character ranges loads only the parts which that text needs.
 */
async function capture(name: string): Promise<ImageData> {
  const fonts = [...document.querySelectorAll<HTMLElement>('h2, p, span, button')]
    .slice(0, 20)
    .map((el) => document.fonts.load(getComputedStyle(el).font, el.textContent ?? ''));
  await Promise.all(fonts);
  await settled();
  const { base64 } = await page.screenshot({
    path: `../../../test-results/screens/album_videos_${name}.png`,
    base64: true,
  });
  const image = await pixelsOf(base64);
  // The picture has exactly the size of the viewport, so one image pixel is one CSS pixel and the
  // tests can sample by page coordinates.
  expect([image.width, image.height]).toEqual([390, 844]);
  return image;
}

describe('the video screens on the phone', () => {
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])(
    'look right: $name',
    async ({ name, preset, locale, dir }) => {
      await page.viewport(390, 844);
      const kit = await setUpVideoPages({ preset, locale });
      kit.preferences.applicationContentsSetting.subtitleLanguage = 'ko';
      await openAlbum(kit);
      expect(document.documentElement.dir).toBe(dir);
      // Taken from the theme in use, so the same check serves the dark and the light preset.
      const background = toCssColor(kit.theme.current.backgroundColor);

      await page.getByRole('tab', { name: 'EXCLUSIVE' }).click();
      // The layouts are awaited before the images, because `every` on an empty list is true at
      // once and would let the capture run too early.
      await expect.poll(() => document.querySelectorAll('[data-plus-layout]').length).toBe(2);
      await expect
        .poll(() => [...document.querySelectorAll('img')].every((img) => img.complete))
        .toBe(true);
      const list = await capture(`list_${name}`);
      // The point is 2 px in from the right and bottom edges (390 − 2, 844 − 2), where the page's
      // own background shows.
      expect(rgbOf(list, 388, 842)).toBe(background);

      await entry('Prism Hours stage film').click();
      await expect.poll(() => document.querySelector('video')?.paused).toBe(false);
      await expect.element(page.getByTestId('video-subtitle')).toHaveTextContent('첫 번째 장면');
      const controls = document.querySelector<HTMLElement>('[data-testid="video-controls"]')!;
      const absorber = () => document.querySelector('[data-testid="video-controls-absorber"]');
      // The absorber is clicked only if it is in the document; either way the controls must be
      // showing before pause is pressed.
      absorber()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await expect.poll(() => controls.dataset.controlsHidden).toBe('false');
      document.querySelector<HTMLButtonElement>('button[data-control="pause"]')!.click();
      // A paused clip holds one picture while it is captured.
      await expect.poll(() => document.querySelector('video')?.paused).toBe(true);
      const player = await capture(`player_${name}`);
      // The player is black in every preset.
      expect(rgbOf(player, 2, 2)).toBe('rgb(0, 0, 0)');
      document.querySelector<HTMLButtonElement>('button[data-control="subtitles"]')!.click();
      await expect.element(page.getByRole('option').first()).toBeVisible();
      await capture(`subtitle_sheet_${name}`);
      await page.getByRole('option').nth(1).click();
      // The choice closes the sheet, and the test waits for that before it taps the close button
      // of the page.
      await expect.poll(() => document.querySelector('[data-sheet]')).toBeNull();
      tapInk(document.querySelector('[data-testid="video-close"]')!);
      await expect.poll(() => rootNavigator()!.routes.length).toBe(1);

      // The list still shows EXCLUSIVE after the player closes, so the tab has to be changed for
      // the next entries.
      await page.getByRole('tab', { name: 'OFFICIAL' }).click();
      await entry('Prism Hours Bilibili 5').click();
      await expect
        .poll(() => document.querySelector('[data-testid="bilibili-player"] iframe'))
        .not.toBeNull();
      await capture(`bilibili_${name}`);
      tapInk(document.querySelector('[data-testid="external-close"]')!);
      await expect.poll(() => rootNavigator()!.routes.length).toBe(1);

      // The embed itself is the stand-in's (checked above); here the page around it counts.
      const embeds = new FakeYouTubeEmbeds();
      // Replaces the embeds that openAlbum installed; the page opened next takes the fake, whose
      // state is set by hand.
      youtubeEmbeds.use(embeds);
      await entry('Prism Hours YouTube 1').click();
      await expect.poll(() => embeds.created[0]?.loaded).toEqual(['dQw4w9WgXcQ']);
      embeds.created[0].setState(YouTubePlayerState.playing);
      await expect.poll(() => document.querySelector('[data-testid="youtube-loading"]')).toBeNull();
      await capture(`youtube_${name}`);
      tapInk(document.querySelector('[data-testid="external-close"]')!);
      await expect.poll(() => rootNavigator()!.routes.length).toBe(1);

      // The entry that has just played now gives the notice, because each opening of the page asks
      // for the network status again.
      kit.setConnection(['none']);
      await entry('Prism Hours YouTube 1').click();
      await expect.element(page.getByRole('dialog')).toBeVisible();
      const notice = await capture(`notice_${name}`);
      // The point is at the left edge at half height (844 / 2 = 422), beside the dialog, where the
      // page's black ground shows.
      expect(rgbOf(notice, 2, 422)).toBe('rgb(0, 0, 0)');
    },
    60_000,
  );
});
