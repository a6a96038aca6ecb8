/*
 * Drives the loader and the player page of an album's own video through the root navigator, with a
 * fake player and the kit's recorded phone state standing in for the platform. A test opens the
 * loader over the album page and then checks the routes, the life of the player, the orientations,
 * the system bars and the kit's lock. The players come from a factory that has to be installed
 * before the loader opens. Waiting is done by polling, because the page import, the loader's
 * animation frame and the opening of the stream all finish after the call that started them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Video, VideoType } from '../../models/file/video.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  DeviceOrientation,
  SystemUiMode,
  SystemUiOverlay,
} from '../../platform/orientation/system_chrome.ts';
import {
  type FakeVideoOptions,
  FakeVideoPlayerFactory,
} from '../../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { centreOf, PhoneScreen, pointer } from '../../test/kit_test_setup.tsx';
import {
  preloadVideoPages,
  setUpVideoPages,
  tearDownVideoPages,
  type VideoPagesKit,
} from '../../test/video_test_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

// Runs once under its own 60 s limit, so this work is not counted against the time of a single
// test.
beforeAll(async () => {
  await preloadVideoPages();
}, 60_000);

let kit: VideoPagesKit;

beforeEach(async () => {
  kit = await setUpVideoPages();
});

// Unmounting comes first: the pages' own clean-up still finds the kit in place, and only then is
// the kit taken down.
afterEach(async () => {
  await cleanup();
  tearDownVideoPages();
});

/**
 * The origin_url is what the player gets as its address; the first test reads it back as
 * dataSource.
 */
const video = Video.fromJson(VideoType.album, {
  id: 10175,
  index: 5,
  video_type: 0,
  title: 'Prism Hours stage film',
  thumbnail: { thumb_url: 'https://cdn.test/t.png' },
  length: '0:30',
  like_count: 0,
  video: { origin_url: 'https://cdn.test/stage.mp4' },
});

/**
 * A length of 1 means that only the album page is left; the loader adds one route and the player
 * page another.
 */
const routeNames = () => rootNavigator()!.routes.length;
const screenShown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;

/** The album page with the loader opened over it, as a tap on an entry opens it. */
async function openLoader(options: FakeVideoOptions = {}) {
  const players = new FakeVideoPlayerFactory(options);
  // Installed before the page opens, because the loader takes its player from
  // videoPlayers.current.
  videoPlayers.use(players);
  const screen = await render(
    <PhoneScreen>
      <p>album page</p>
    </PhoneScreen>,
  );
  // Not awaited: the promise of goToPage settles when the opened page closes, so waiting here
  // would block until the loader had gone.
  void CommonFunction.goToPage(null, () => import('./album_video_exclusive_init_page.tsx'), {
    artistName: 'LUMEN',
    videoList: [video],
    index: 0,
  });
  // The loader is now in the document, but it asks for the stream in a later animation frame.
  // Callers therefore poll players.last with `?.`, as it may not exist yet.
  await expect.poll(() => screenShown('AlbumVideoExclusiveInitPage')).toBe(true);
  return { players, screen };
}

async function tapOk(): Promise<void> {
  const ok = document.querySelector<HTMLButtonElement>('[data-testid="confirm-modal-ok"]')!;
  ok.click();
}

describe('the exclusive video loader and player page', () => {
  it('hides the bars, opens the stream, then the player, and restores the phone when closed', async () => {
    const { players, screen } = await openLoader({ size: { width: 320, height: 180 } });
    // The loader makes this request as it mounts, so it is the first in the list whatever the
    // player page asks for later.
    expect(kit.chrome.modeRequests[0]).toEqual({
      mode: SystemUiMode.immersiveSticky,
      overlays: [],
    });
    await expect.poll(() => screenShown('AlbumVideoExclusiveDetailPage')).toBe(true);
    const player = players.last!;
    await expect.poll(() => player.value.isPlaying).toBe(true);
    expect(kit.chrome.preferredOrientations).toEqual([landscapeLeft, landscapeRight]);
    expect(kit.lock.enabled).toBe(true);
    expect(player.dataSource).toBe('https://cdn.test/stage.mp4');

    const close = document.querySelector('[data-testid="video-close"]')!;
    pointer(close, 'pointerdown', centreOf(close));
    pointer(close, 'pointerup', centreOf(close));
    // One tap removes two routes: the player page closes without the index of a further video, and
    // the loader then closes itself, so the count goes from 3 to 1.
    await expect.poll(routeNames).toBe(1);
    await expect.element(screen.getByText('album page')).toBeVisible();
    await expect.poll(() => player.isDisposed).toBe(true);
    expect(kit.lock.enabled).toBe(false);
    // The loader's clean-up asks for portrait and, right after it, for both bars. Once the
    // orientation has arrived, the mode below can be read without another poll.
    await expect.poll(() => kit.chrome.preferredOrientations).toEqual([portraitUp, portraitDown]);
    expect(kit.chrome.systemUiMode).toEqual({
      mode: SystemUiMode.manual,
      overlays: [SystemUiOverlay.top, SystemUiOverlay.bottom],
    });
  });

  // Only a picture wider than it is high turns the phone: 101 × 100 gives landscape, while the
  // square 320 × 320 stays in portrait.
  it.each([
    [{ width: 320, height: 320 }, [portraitUp, portraitDown]],
    [{ width: 101, height: 100 }, [landscapeLeft, landscapeRight]],
    [{ width: 180, height: 320 }, [portraitUp, portraitDown]],
  ])('turns the phone for a picture of %j to %j', async (size, orientations) => {
    await openLoader({ size });
    await expect.poll(() => screenShown('AlbumVideoExclusiveDetailPage')).toBe(true);
    // The loader asks for an orientation only when it is left, so the first request is the player
    // page's.
    await expect.poll(() => kit.chrome.orientationRequests[0]).toEqual(orientations);
  });

  it('by the system back releases the player and leaves the loader too', async () => {
    const { players } = await openLoader();
    await expect.poll(() => players.last?.value.isPlaying).toBe(true);
    rootNavigator()!.maybePop();
    await expect.poll(routeNames).toBe(1);
    await expect.poll(() => players.last!.isDisposed).toBe(true);
    // The whole history is compared: the lock was switched on once and off once, with no further
    // request from either page.
    expect(kit.lock.history).toEqual([true, false]);
  });

  // With Wi-Fi only on, Wi-Fi has to be the sole connection: mobile beside it is refused, and so
  // is ethernet. No connection at all is refused even with the setting off.
  it.each([
    [['none'], false, 'Network is not connected.'],
    [['wifi', 'mobile'], true, 'Video playback is only available in Wi-fi environment.'],
    [['ethernet'], true, 'Video playback is only available in Wi-fi environment.'],
  ] as const)(
    'on %j with Wi-Fi only %s shows the notice, and OK leaves both pages',
    async (connection, wifiOnly, text) => {
      kit.setConnection([...connection]);
      kit.preferences.applicationSystemSetting.allowVideoOnWifiOnly = wifiOnly;
      const { players, screen } = await openLoader();
      await expect.element(screen.getByRole('dialog')).toHaveTextContent(text);
      const player = players.last!;
      // The loader opens the stream before the player page checks the connection, so the player is
      // initialized here although play was never called.
      expect(player.value.isInitialized).toBe(true);
      expect(player.calls).not.toContain('play');
      expect(document.querySelector('[data-video-shell]')).toBeNull();
      await tapOk();
      await expect.poll(routeNames).toBe(1);
      // The loader's player goes with the page, though no shell was ever built for it.
      await expect.poll(() => player.isDisposed).toBe(true);
    },
  );

  // The setting is not touched here, so the test relies on the kit starting with Wi-Fi only off.
  it('plays over mobile data when Wi-Fi only is off', async () => {
    kit.setConnection(['mobile']);
    const { players } = await openLoader();
    await expect.poll(() => players.last?.value.isPlaying).toBe(true);
  });

  it('keeps its spinner when the stream cannot be opened, and the back key leaves it', async () => {
    const { players } = await openLoader({ failWith: 'The video format is not supported.' });
    // The loader disposes of the player in its catch branch and returns, so this is the sign that
    // the failure has been handled and no player page will follow.
    await expect.poll(() => players.last?.isDisposed).toBe(true);
    expect(screenShown('AlbumVideoExclusiveDetailPage')).toBe(false);
    expect(document.querySelector('[data-screen] [data-spinner]')).not.toBeNull();
    rootNavigator()!.maybePop();
    await expect.poll(routeNames).toBe(1);
  });

  // Manual initialization keeps initialize() pending, so the page can be left in the middle of the
  // wait.
  it('left before the stream is ready, opens no player page and releases the player when it is', async () => {
    const { players } = await openLoader({ manualInitialization: true });
    await expect.poll(() => players.created.length).toBe(1);
    rootNavigator()!.maybePop();
    await expect.poll(routeNames).toBe(1);
    const player = players.last!;
    // Leaving does not release the player by itself. The loader's function is still waiting for it
    // and disposes of it when the wait ends and it finds that its route is gone.
    expect(player.isDisposed).toBe(false);
    player.completeInitialization();
    await expect.poll(() => player.isDisposed).toBe(true);
    expect(player.calls).not.toContain('play');
    expect(routeNames()).toBe(1);
  });

  it('does not open an address that is not a web address', async () => {
    const bad = Video.fromJson(VideoType.album, {
      id: 1,
      index: 1,
      video_type: 0,
      title: 'bad',
      thumbnail: {},
      like_count: 0,
      video: { origin_url: 'javascript:alert(1)' },
    });
    // The steps of openLoader are repeated because that helper has its own video in the list.
    const players = new FakeVideoPlayerFactory();
    videoPlayers.use(players);
    await render(
      <PhoneScreen>
        <p>album page</p>
      </PhoneScreen>,
    );
    void CommonFunction.goToPage(null, () => import('./album_video_exclusive_init_page.tsx'), {
      artistName: 'LUMEN',
      videoList: [bad],
      index: 0,
    });
    await expect.poll(() => players.last?.value.errorDescription).toContain('Not a web address');
    expect(players.last!.value.isInitialized).toBe(false);
    expect(screenShown('AlbumVideoExclusiveDetailPage')).toBe(false);
    expect(screenShown('AlbumVideoExclusiveInitPage')).toBe(true);
  });
});
