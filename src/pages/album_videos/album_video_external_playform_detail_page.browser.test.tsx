import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Video, VideoType } from '../../models/file/video.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { allOrientations, DeviceOrientation } from '../../platform/orientation/system_chrome.ts';
import { bilibiliPlayerHost } from '../../platform/web_view/bilibili_player.ts';
import {
  BrowserYouTubeEmbeds,
  FakeYouTubeEmbeds,
  YouTubePlayerState,
  youtubeEmbeds,
} from '../../platform/youtube/youtube_embed.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { centreOf, PhoneScreen, pointer } from '../../test/kit_test_setup.tsx';
import {
  preloadVideoPages,
  setUpVideoPages,
  tearDownVideoPages,
  type VideoPagesKit,
} from '../../test/video_test_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { youtubeFrameOrientations } from '../../widgets/videos/external_player_widgets.tsx';

const origin = standInOrigin();

beforeAll(async () => {
  await preloadVideoPages();
}, 60_000);

let kit: VideoPagesKit;

beforeEach(async () => {
  kit = await setUpVideoPages();
  bilibiliPlayerHost.use({ origin });
});

afterEach(async () => {
  await cleanup();
  tearDownVideoPages();
});

/**
 * The id is stored under the key of its platform: 'BV1GJ411x7h7' with the Bilibili type becomes
 * bilibili_id. It comes back as the video's source, which the page checks before it builds a
 * player.
 */
function embedOf(type: VideoType, id: string): Video {
  return Video.fromJson(type, {
    id: 10181,
    index: 1,
    video_type: 0,
    title: 'Prism Hours official video',
    thumbnail: { thumb_url: `${origin}/media/clip_thumb.png` },
    length: '03:15',
    like_count: 0,
    [type === VideoType.youtube ? 'youtube_id' : 'bilibili_id']: id,
  });
}

/**
 * Returns as soon as the page's element is in the document. The network status may still be on its
 * way then, so the player or the notice has to be polled for.
 */
async function openPage(type: VideoType, id: string) {
  const screen = await render(
    <PhoneScreen>
      <p>album page</p>
    </PhoneScreen>,
  );
  void CommonFunction.goToPage(
    null,
    () => import('./album_video_external_playform_detail_page.tsx'),
    { videoType: type, artistName: 'LUMEN', videoList: [embedOf(type, id)], index: 0 },
  );
  await expect
    .poll(() => document.querySelector('[data-screen="AlbumVideoExternalPlayformDetailPage"]'))
    .not.toBeNull();
  return screen;
}

function closeTap(): void {
  const close = document.querySelector('[data-testid="external-close"]')!;
  pointer(close, 'pointerdown', centreOf(close));
  pointer(close, 'pointerup', centreOf(close));
}

/**
 * Looked up anew at each call, because a turn of the phone replaces the iframe; an element kept
 * from before would be the old one.
 */
const frame = () =>
  document.querySelector<HTMLIFrameElement>('[data-testid="bilibili-player"] iframe');

describe('the Bilibili view', () => {
  it('shows the embedded page in a frame as wide as the screen, without a height', async () => {
    const screen = await openPage(VideoType.bilibili, 'BV1GJ411x7h7');
    await expect.poll(frame).not.toBeNull();
    const el = frame()!;
    expect(el.getAttribute('src')).toBe(`${origin}/player.html?isOutside=true&bvid=BV1GJ411x7h7`);
    // Attributes are read as strings, so the width is compared as text: a window 390 wide gives
    // '390'.
    expect(
      ['scrolling', 'border', 'frameborder', 'framespacing', 'width'].map((a) =>
        el.getAttribute(a),
      ),
    ).toEqual(['no', '0', 'no', '0', String(window.innerWidth)]);
    expect(el.hasAttribute('allowfullscreen')).toBe(true);
    expect(el.hasAttribute('height')).toBe(false);
    expect(el.getAttribute('allow')).toBe('fullscreen; autoplay');
    // The list is compared as a whole, so one more permission for the embedded page fails here.
    // Without a top-navigation token, that page cannot move the whole window to another address.
    expect(el.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation allow-popups',
    );
    await expect
      .element(screen.getByRole('heading', { name: 'Prism Hours official video' }))
      .toBeVisible();
    // Exact, because by default a text match also accepts an element that merely contains the
    // word.
    await expect.element(screen.getByText('LUMEN', { exact: true })).toBeVisible();
  });

  it('loads a new frame at each turn of the phone', async () => {
    await openPage(VideoType.bilibili, 'BV1GJ411x7h7');
    await expect.poll(frame).not.toBeNull();
    const first = frame()!;
    kit.chrome.rotate('landscape');
    // Two conditions, because between the removal of the old frame and the arrival of the new one
    // the lookup gives null, which also differs from the first frame.
    await expect.poll(() => frame() !== first && frame() !== null).toBe(true);
    const second = frame()!;
    expect(second.dataset.orientation).toBe('landscape');
    kit.chrome.rotate('portrait');
    await expect.poll(() => frame() !== second && frame() !== null).toBe(true);
  });

  it('allows every orientation while shown and sets portrait up alone when closed', async () => {
    await openPage(VideoType.bilibili, 'BV1GJ411x7h7');
    // Waits for the page's own request before closing, so that the check below sees a change made
    // by the closing.
    await expect.poll(() => kit.chrome.preferredOrientations).toEqual(allOrientations);
    closeTap();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    // Portrait up alone, unlike the loader of the album's own videos, which leaves both portrait
    // orientations allowed.
    await expect
      .poll(() => kit.chrome.preferredOrientations)
      .toEqual([DeviceOrientation.portraitUp]);
  });
});

describe('the YouTube page can always be closed', () => {
  // Each row holds a function that makes the embeds, so they are created inside the running test
  // and not while the table is read. The last column is the expected failure text; null means that
  // the player is still loading.
  it.each([
    ['while the player loads', () => new FakeYouTubeEmbeds(), null],
    [
      'when the player script cannot be loaded',
      () => new BrowserYouTubeEmbeds(`${origin}/no-such-player`),
      'The video cannot be loaded. Check your network connection.',
    ],
  ])('%s: its bar with the title and the close button lies on top', async (_, embeds, failure) => {
    youtubeEmbeds.use(embeds());
    await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    // The poll resolves without handing over the element, so it is looked up once more after the
    // wait.
    const close = await expect
      .poll(() => document.querySelector<HTMLElement>('[data-testid="external-close"]'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLElement>('[data-testid="external-close"]')!);
    if (failure) {
      // The script's request has to fail before the text appears, so this wait has a longer limit
      // of its own.
      await expect
        .poll(() => document.querySelector('[data-testid="youtube-failed"]')?.textContent, {
          timeout: 5000,
        })
        .toBe(failure);
    } else {
      expect(document.querySelector('[data-testid="youtube-loading"]')).not.toBeNull();
    }
    const title = document.querySelector<HTMLElement>('[data-testid="external-action-bar"] h2')!;
    expect(title.textContent).toBe('Prism Hours official video');
    // Nothing covers the bar: the close button is what a touch there reaches.
    const { x, y } = centreOf(close);
    // elementFromPoint gives the topmost element at the point. contains also accepts the button
    // itself, so it makes no difference whether the button or its icon is hit.
    expect(close.contains(document.elementFromPoint(x, y))).toBe(true);
    const t = title.getBoundingClientRect();
    // The point lies 5 px in from the left edge at half height: a title at left 20, top 10 and 24
    // high is probed at (25, 22).
    expect(title.contains(document.elementFromPoint(t.left + 5, t.top + t.height / 2))).toBe(true);
    closeTap();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });
});

describe('the YouTube view', () => {
  it('covers the player until the stand-in embed plays', async () => {
    youtubeEmbeds.use(new BrowserYouTubeEmbeds(origin));
    await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    // The cover has to be seen first; otherwise the last check would also pass for a page that
    // never showed one.
    await expect
      .poll(() => document.querySelector('[data-testid="youtube-loading"]'))
      .not.toBeNull();
    await expect
      .poll(() =>
        document.querySelector('[data-testid="youtube-frame"] iframe')?.getAttribute('src'),
      )
      .toContain(`${origin}/embed/`);
    await expect.poll(() => document.querySelector('[data-testid="youtube-loading"]')).toBeNull();
  });

  it('keeps the cover for a video that never plays', async () => {
    youtubeEmbeds.use(new BrowserYouTubeEmbeds(origin));
    await openPage(VideoType.youtube, 'NeverPlays0');
    await expect
      .poll(
        () => document.querySelector<HTMLElement>('[data-testid="youtube-loading"]')?.dataset.state,
      )
      .toBe(String(YouTubePlayerState.buffering));
    expect(document.querySelector('[data-testid="youtube-loading"]')).not.toBeNull();
  });

  // The cover lifts once there is a picture to show, so paused and ended uncover the player just
  // as playing does. Buffering, cued and unstarted leave it covered.
  it.each([
    [YouTubePlayerState.playing, false],
    [YouTubePlayerState.paused, false],
    [YouTubePlayerState.ended, false],
    [YouTubePlayerState.buffering, true],
    [YouTubePlayerState.cued, true],
    [YouTubePlayerState.unStarted, true],
  ])('in the state %s shows the cover: %s', async (state, covered) => {
    const embeds = new FakeYouTubeEmbeds();
    youtubeEmbeds.use(embeds);
    await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    // The state can be set only on a player that exists. Waiting for the loaded id makes
    // created[0] present and shows that the page passed on the right video.
    await expect.poll(() => embeds.created[0]?.loaded).toEqual(['dQw4w9WgXcQ']);
    embeds.created[0].setState(state);
    await expect
      .poll(() => document.querySelector('[data-testid="youtube-loading"]') !== null)
      .toBe(covered);
  });

  it('goes full screen in landscape, back in portrait, and sets portrait up when closed', async () => {
    const embeds = new FakeYouTubeEmbeds();
    youtubeEmbeds.use(embeds);
    await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    const youtube = () => document.querySelector<HTMLElement>('[data-testid="youtube-frame"]')!;
    // Sorted, since the order of the allowed orientations does not matter here. The copy keeps
    // sort(), which works in place, away from the kit's own list.
    const allowed = () => [...(kit.chrome.preferredOrientations ?? [])].sort();
    await expect.poll(allowed).toEqual([...allOrientations].sort());
    kit.chrome.rotate('landscape');
    await expect.poll(() => youtube().dataset.fullScreen).toBe('true');
    // Full screen is refused inside the test's frame: the player covers the whole window.
    const box = youtube().getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([
      0,
      0,
      window.innerWidth,
      window.innerHeight,
    ]);
    // The bar is taken out of the document in full screen, not just covered, so closing by its
    // button needs the turn back to portrait first.
    expect(document.querySelector('[data-testid="external-action-bar"]')).toBeNull();
    expect(kit.chrome.preferredOrientations).toEqual(youtubeFrameOrientations.fullScreen);
    kit.chrome.rotate('portrait');
    await expect.poll(() => youtube().dataset.fullScreen).toBe('false');
    expect(allowed()).toEqual([...youtubeFrameOrientations.normal].sort());
    closeTap();
    // Closing the page also has to end the embedded player, not only remove its element.
    await expect.poll(() => embeds.created[0].isDestroyed).toBe(true);
    await expect
      .poll(() => kit.chrome.preferredOrientations)
      .toEqual([DeviceOrientation.portraitUp]);
  });
});

describe('the YouTube view swipes', () => {
  it('enter full screen at a swipe up on the page and leave it at a swipe down, locked upright', async () => {
    youtubeEmbeds.use(new FakeYouTubeEmbeds());
    await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    const youtube = () => document.querySelector<HTMLElement>('[data-testid="youtube-frame"]')!;
    await expect.poll(() => youtube()?.dataset.fullScreen).toBe('false');
    // The page has set up its orientations: a swipe now is not undone by that set-up.
    await expect
      .poll(() => [...(kit.chrome.preferredOrientations ?? [])].sort())
      .toEqual([...youtubeFrameOrientations.normal].sort());
    // The swipes are sent to the element around the player, not to the player's own frame.
    const page = youtube().parentElement!;
    // The x stays the same, so the movement is purely vertical.
    const at = (y: number) => ({ x: 195, y });
    // From 700 to 600 is 100 px upwards, which enters full screen; from 300 to 420 below is 120 px
    // downwards, which leaves it.
    pointer(page, 'pointerdown', at(700));
    pointer(page, 'pointerup', at(600));
    await expect.poll(() => youtube().dataset.fullScreen).toBe('true');
    expect(kit.chrome.preferredOrientations).toEqual(youtubeFrameOrientations.fullScreen);
    pointer(page, 'pointerdown', at(300));
    pointer(page, 'pointerup', at(420));
    await expect.poll(() => youtube().dataset.fullScreen).toBe('false');
    // Leaving by a swipe ends in the locked set, while leaving by a turn of the phone, as in the
    // test above, ends in the normal one.
    expect(kit.chrome.preferredOrientations).toEqual(youtubeFrameOrientations.locked);
    // Upright again, it stays locked: the phone held sideways does not bring full screen back.
    kit.chrome.rotate('portrait');
    kit.chrome.rotate('landscape');
    await expect.poll(() => youtube().dataset.fullScreen).toBe('false');
    expect(kit.chrome.preferredOrientations).toEqual(youtubeFrameOrientations.locked);
  });
});

describe('the external video page', () => {
  // The ids are refused for their form: further query parameters, markup, or a Bilibili id that
  // starts with av instead of BV.
  it.each([
    [VideoType.youtube, 'dQw4w9WgXcQ&autoplay=1'],
    [VideoType.youtube, '"><script>'],
    [VideoType.bilibili, 'BV1GJ411x7h7&x=1'],
    [VideoType.bilibili, 'av170001'],
  ])('refuses the %s id %s with the unknown-error notice, whose OK closes it', async (type, id) => {
    const embeds = new FakeYouTubeEmbeds();
    youtubeEmbeds.use(embeds);
    const screen = await openPage(type, id);
    await expect
      .element(screen.getByRole('dialog'))
      .toHaveTextContent('An unknown error has occurred. Please try again.');
    // Checked after the notice is on show, so the page has already decided: neither an embed nor
    // an iframe was made for the refused id.
    expect(embeds.created).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
    (document.querySelector('[data-testid="confirm-modal-ok"]') as HTMLButtonElement).click();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });

  it.each([
    [['none'], false, 'Network is not connected.'],
    [['wifi', 'mobile'], true, 'Video playback is only available in Wi-fi environment.'],
  ] as const)('on %j with Wi-Fi only %s shows its notice', async (connection, wifiOnly, text) => {
    // Both settings come before the opening, because the page asks for the network status once, at
    // its first render.
    kit.setConnection([...connection]);
    kit.preferences.applicationSystemSetting.allowVideoOnWifiOnly = wifiOnly;
    const embeds = new FakeYouTubeEmbeds();
    youtubeEmbeds.use(embeds);
    const screen = await openPage(VideoType.youtube, 'dQw4w9WgXcQ');
    await expect.element(screen.getByRole('dialog')).toHaveTextContent(text);
    // The connection is checked before the player is built, so a refused connection leaves no
    // embed behind.
    expect(embeds.created).toEqual([]);
    (document.querySelector('[data-testid="confirm-modal-ok"]') as HTMLButtonElement).click();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });
});
