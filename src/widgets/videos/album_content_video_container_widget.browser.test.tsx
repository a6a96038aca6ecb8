/*
 * Renders entries of an album's video list on a phone-sized screen and checks both what a tap sets
 * off and how the thumbnail, badge and title are laid out. Each test gets a new kit plus fake
 * video and YouTube players, so opening a page needs no real playback. Videos are built from JSON
 * by videoOf and shown by showEntries. The tap tests follow one click through the music
 * controllers, the navigator and the recorded usage events. The layout tests measure real boxes
 * and fonts, so their numbers depend on the 390-point screen and its padding.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AudioController } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { Video, VideoType } from '../../models/file/video.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeVideoPlayerFactory } from '../../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { FakeYouTubeEmbeds, youtubeEmbeds } from '../../platform/youtube/youtube_embed.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import {
  preloadVideoPages,
  sentEvents,
  setUpVideoPages,
  tearDownVideoPages,
  type VideoPagesKit,
} from '../../test/video_test_kit.tsx';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import {
  AlbumContentVideoContainerWidget,
  PLUS_TITLE_MEASURE_STYLE,
  wordBreakBefore,
} from './album_content_video_container_widget.tsx';

// A tap reaches its page through a dynamic import, which can be slow the first time. Loading
// ahead, with a minute allowed, keeps that time out of the polls in the tests.
beforeAll(async () => {
  await preloadVideoPages();
}, 60_000);

/**
 * Replaced before each test; its deviceId selects the usage events that belong to the current one.
 */
let kit: VideoPagesKit;

beforeEach(async () => {
  // The kit comes first and the fakes after it, and both must be in place before a tap opens a
  // page that creates a player.
  kit = await setUpVideoPages();
  videoPlayers.use(new FakeVideoPlayerFactory());
  youtubeEmbeds.use(new FakeYouTubeEmbeds());
});

afterEach(async () => {
  // Unmounting comes first, so that effects which clean up on close still find the kit they were
  // started with.
  await cleanup();
  tearDownVideoPages();
});

/**
 * Goes through Video.fromJson, so the tests also depend on its field names. The type argument says
 * where the video comes from, while video_type is a number inside the JSON; 2 marks a plus video.
 * The defaults use ??, so an explicit 0 or empty string is kept.
 */
function videoOf(
  type: VideoType,
  fields: { id?: number; videoType?: number; title?: string; length?: string } = {},
): Video {
  // Each kind carries its source under a different key: a nested file address for an album video,
  // a bare id for the other two.
  const source =
    type === VideoType.album
      ? { video: { origin_url: 'https://cdn.test/v.mp4' } }
      : type === VideoType.youtube
        ? { youtube_id: 'dQw4w9WgXcQ' }
        : { bilibili_id: 'BV1GJ411x7h7' };
  return Video.fromJson(type, {
    id: fields.id ?? 10175,
    index: 1,
    video_type: fields.videoType ?? 0,
    title: fields.title ?? 'Prism Hours stage film',
    thumbnail: { thumb_url: 'https://cdn.test/t.png' },
    length: fields.length ?? '0:30',
    like_count: 0,
    ...source,
  });
}

/**
 * The ids serve as React keys, so videos shown together need different ones. The 20 px padding on
 * each side leaves 350 of the 390 points for an entry.
 */
async function showEntries(type: VideoType, videos: Video[]) {
  return render(
    <PhoneScreen>
      <div style={{ padding: '0 20px', display: 'grid', gap: 12 }}>
        {videos.map((_, index) => (
          <AlbumContentVideoContainerWidget
            key={videos[index].id}
            videoType={type}
            artistName="LUMEN"
            videoList={videos}
            index={index}
            screenName="AlbumContentPage"
          />
        ))}
      </div>
    </PhoneScreen>,
  );
}

/**
 * Looks at the document once without waiting, so callers poll it after a navigation.
 */
const screenShown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;

describe('AlbumContentVideoContainerWidget taps', () => {
  // The exclusive flag follows from the album type alone. The plus flag is true only in the row
  // with video_type 2.
  it.each([
    [VideoType.album, 0, 'AlbumVideoExclusiveInitPage', 'true', 'false'],
    [VideoType.album, 2, 'AlbumVideoExclusiveInitPage', 'true', 'true'],
    [VideoType.youtube, 0, 'AlbumVideoExternalPlayformDetailPage', 'false', 'false'],
    [VideoType.bilibili, 0, 'AlbumVideoExternalPlayformDetailPage', 'false', 'false'],
  ])(
    'of a %s video (type %i) send the event, pause and hide the music, then open %s',
    async (type, videoType, page, exclusive, plus) => {
      // Both spies write to one list, because the order counts as well as the calls: pausing comes
      // before hiding the panel. They also replace the real methods, so no audio code runs.
      const steps: string[] = [];
      vi.spyOn(AudioController.action, 'pause').mockImplementation(async () => {
        steps.push('pause');
      });
      vi.spyOn(MusicPlayerController.action, 'hidePlayer').mockImplementation(async () => {
        steps.push('hidePlayer');
      });
      const video = videoOf(type, { videoType });
      const screen = await showEntries(type, [video]);
      await screen.getByRole('button', { name: 'Prism Hours stage film' }).click();
      // No poll is needed, since the tap handler makes both calls before it returns. It skips a
      // controller that is not registered, so this also relies on the kit registering both.
      expect(steps).toEqual(['pause', 'hidePlayer']);
      // The route is expected at once, on top of the one already there, whereas the page's own
      // content may arrive later and is polled.
      expect(rootNavigator()!.routes.length).toBeGreaterThanOrEqual(2);
      await expect.poll(() => screenShown(page)).toBe(true);
      const taps = async () =>
        (await sentEvents(kit.deviceId)).filter((e) => e.name === 'click_album_video');
      // The widget does not wait for the event to be sent, so the test does. A length of exactly 1
      // also catches a tap that is counted twice.
      await expect.poll(async () => (await taps()).length).toBe(1);
      const [event] = await taps();
      expect(event.name).toBe('click_album_video');
      expect(event.category).toBe('album');
      // The two flags travel as the strings "true" and "false", not as booleans.
      expect(event.properties).toEqual({
        screen_name: 'AlbumContentPage',
        video_id: 10175,
        is_exclusive: exclusive,
        is_plus_content: plus,
      });
    },
  );
});

describe('where a title line ends', () => {
  // With 6 fitting, the cut would fall inside "whole"; the last space before it is at 3, so the
  // line ends at 4, just after that space. With 3 fitting, the next character is itself a space,
  // so 3 stands. With 16 the whole text fits. The long first word has no space to fall back on and
  // is cut at 8.
  it.each([
    // text, characters that fit, where the line ends
    ['the whole making', 6, 4],
    ['the whole making', 4, 4],
    ['the whole making', 3, 3],
    ['the whole making', 16, 16],
    ['Supercalifragilistic making', 8, 8],
  ])('%j with %i fitting ends at %i', (text, fits, end) => {
    expect(wordBreakBefore(text, fits)).toBe(end);
  });
});

describe('AlbumContentVideoContainerWidget layout', () => {
  // The inset depends on the layout: 4 in the exclusive one, 10 in the one shared by YouTube and
  // Bilibili.
  it.each([
    [VideoType.album, '1:02:03', '01:02:03', 4],
    [VideoType.album, '4:05', '04:05', 4],
    [VideoType.youtube, '4:05', '04:05', 10],
    [VideoType.bilibili, '1:02:03', '01:02:03', 10],
  ])(
    'a %s video of "%s" reads "%s" in a badge %i points from the corner',
    async (type, length, text, inset) => {
      const screen = await showEntries(type, [videoOf(type, { length })]);
      const badge = screen.getByTestId('video-running-time');
      await expect.element(badge).toHaveTextContent(text);
      const b = badge.element().getBoundingClientRect();
      const box = screen.getByTestId('video-thumbnail').element().getBoundingClientRect();
      // One decimal place means within 0.05 of a point, which leaves room for subpixel layout.
      expect(box.right - b.right).toBeCloseTo(inset, 1);
      expect(box.bottom - b.bottom).toBeCloseTo(inset, 1);
      expect(box.width / box.height).toBeCloseTo(16 / 9, 2);
    },
  );

  it('gives the exclusive thumbnail 36 % of the screen width and the official one the whole row', async () => {
    const screen = await showEntries(VideoType.album, [videoOf(VideoType.album)]);
    const box = screen.getByTestId('video-thumbnail').element().getBoundingClientRect();
    // 390 × 0.36 = 140.4 points.
    expect(box.width).toBeCloseTo(390 * 0.36, 1);
    // The first entry is removed so that only one thumbnail is on the page when the next is looked
    // up.
    await cleanup();
    const official = await showEntries(VideoType.youtube, [videoOf(VideoType.youtube)]);
    const wide = official.getByTestId('video-thumbnail').element().getBoundingClientRect();
    // The 390-point screen less 20 points of padding on each side.
    expect(wide.width).toBeCloseTo(350, 0);
  });

  it('puts a short plus title beside the icon and splits a long one after its last whole word that fits', async () => {
    await document.fonts.ready;
    const short = 'Plus: the making of';
    const long =
      'Prism Hours plus: the whole making of the album, from the first rehearsal to the last night';
    // The third entry has the long title but an ordinary type, which shows that the type decides
    // on the icon and not the text.
    const screen = await showEntries(VideoType.album, [
      videoOf(VideoType.album, { id: 1, videoType: 2, title: short }),
      videoOf(VideoType.album, { id: 2, videoType: 2, title: long }),
      videoOf(VideoType.album, { id: 3, videoType: 0, title: long }),
    ]);
    const titles = screen.getByTestId('video-title').elements();
    // A plus title draws nothing until its box has been measured, so the layout marker can be
    // missing at first.
    await expect.poll(() => titles[1].querySelector('[data-plus-layout]')).not.toBeNull();
    // Asks for the very font and characters of the title. Measured in a fallback font, the text
    // could break at another word than the widget's final layout does.
    await document.fonts.load(getComputedStyle(titles[1]).font, long);
    const width = titles[1].getBoundingClientRect().width;
    expect(titles[0].querySelector('[data-plus-layout]')?.getAttribute('data-plus-layout')).toBe(
      'row',
    );
    // The 40 here and the 60 below repeat the allowances in plusTitleLayout and have to change
    // with them.
    expect(TextLayoutHelper.hasTextOverflow(PLUS_TITLE_MEASURE_STYLE, short, width - 40)).toBe(
      false,
    );
    const split = TextLayoutHelper.getTextOverflowIndex(PLUS_TITLE_MEASURE_STYLE, long, width - 60);
    expect(split).toBeGreaterThan(5);
    // The line ends after the last whole word that fits.
    const top = long.substring(0, long.lastIndexOf(' ', split - 1));
    // "Prism" has 5 letters, so the first line must hold more than the first word for the split to
    // prove anything.
    expect(top.length).toBeGreaterThan(5);
    await expect
      .poll(() => titles[1].querySelector('[data-testid="plus-title-top"]')?.textContent)
      .toBe(top);
    const bottom = titles[1].querySelector<HTMLElement>('[data-testid="plus-title-bottom"]')!;
    // The + 1 skips the space at the break, which belongs to neither line.
    expect(bottom.textContent).toBe(long.substring(top.length + 1));
    expect(getComputedStyle(bottom).textOverflow).toBe('ellipsis');
    expect(getComputedStyle(bottom).whiteSpace).toBe('nowrap');
    // An ordinary exclusive video has no icon, whatever its title.
    expect(titles[2].querySelector('[data-testid="plus-icon"]')).toBeNull();
  });

  it('draws no plus icon on an official entry', async () => {
    // Type 2 would bring the icon in the exclusive layout; the official one ignores it.
    const screen = await showEntries(VideoType.youtube, [
      videoOf(VideoType.youtube, { videoType: 2 }),
    ]);
    // Waiting for the title first keeps the next check from passing merely because nothing has
    // been drawn yet.
    await expect.element(screen.getByText('Prism Hours stage film')).toBeVisible();
    expect(document.querySelector('[data-testid="plus-icon"]')).toBeNull();
  });
});
