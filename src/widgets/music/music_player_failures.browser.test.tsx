/*
 * Runs the album music from stored WAV files through the audio service and its controller to an
 * HTML audio element, and checks it where playing fails, is interrupted or runs out. Setup builds
 * one player around one element and hands it to the service before the controller starts, so a
 * test can compare three views of the same state: the controller's button, the player's flags and
 * the element itself. Warnings are counted through a spy on the toast. Most waiting is by polling,
 * because loading and track changes finish in their own time.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { AudioController, ButtonState, RepeatState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { Video, VideoType } from '../../models/file/video.ts';
import { audioPlayer, LoopMode, MediaElementAudioPlayer } from '../../platform/audio/index.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BrowserMediaSession, mediaSession } from '../../platform/media_session/index.ts';
import {
  MediaExtras,
  NorvaleAudioHandler,
  startAudioService,
} from '../../services/norvale_audio_handler.ts';
import { registerAudioController } from '../../start_up.ts';
import { setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { scopedOpfsFolder } from '../../test/opfs_scope.ts';
import { emptyDocuments, storeAlbum } from '../../test/stored_album.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { miniPlayerControls } from '../buttons/small_buttons.tsx';
import { openAlbumVideo } from '../videos/album_content_video_container_widget.tsx';

/**
 * The album music over stored WAVs in the browser's private files, where a track cannot be
 * opened, another album or a video comes while a track loads, or the queue has ended.
 */

let element: HTMLAudioElement;
let toasts: MockInstance<typeof AlertUtils.showToast>;

// The folder is scoped and emptied before a test stores an album in it, so earlier files can't mix
// in. The handler gets the same player object that audioPlayer holds, so what the tests read is
// what the service drives.
beforeEach(async () => {
  setUpKit();
  documentsFolder.use(scopedOpfsFolder('music-failures'));
  await emptyDocuments();
  element = new Audio();
  const player = new MediaElementAudioPlayer(element);
  audioPlayer.use(player);
  mediaSession.use(new BrowserMediaSession());
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
  toasts = vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
});

// Stopping comes first, while the controller, the session and the player are still in place. The
// registrations are cleared last, after the player is disposed and the page unmounted.
afterEach(async () => {
  vi.restoreAllMocks();
  await AudioController.action.stop();
  mediaSession.current.stopService();
  audioPlayer.current.dispose();
  await cleanup();
  tearDownKit();
  audioPlayer.use(null);
  mediaSession.use(null);
  miniPlayerControls.current = null;
  AudioController.panel = () => null;
});

const audio = () => AudioController.action;
const player = () => audioPlayer.current;
/**
 * Counts by text and type, so other toasts don't disturb the number. The spy is made anew for each
 * test, so the count starts at 0.
 */
const cannotPlay = () =>
  toasts.mock.calls.filter(
    ([text, type]) => text === tr('albumMusicCannotPlay') && type === AlertType.warning,
  ).length;

/** Deletes the stored file of track `index` of `album`. */
async function deleteTrackFile(album: PublishedAlbum, index: number): Promise<void> {
  // The album object still lists the track afterwards, so the queue names a file that is gone.
  await documentsFolder.current.delete(album.musicList[index].file!.path);
}

/** Opens an album's music and waits until its first track is open. */
async function open(album: PublishedAlbum): Promise<void> {
  await openAlbumMusic(album);
  await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
}

/** The main button's states from now on. */
function recordButtons(): { states: ButtonState[]; stop: () => void } {
  const states: ButtonState[] = [];
  // A MobX reaction doesn't run its effect for the value it starts with, so the list holds later
  // changes and not the present state. It keeps listening until stop is called.
  const stop = reaction(
    () => audio().currentPlayButton,
    (b) => states.push(b),
  );
  return { states, stop };
}

describe('a stored track that cannot be opened', () => {
  it('after track 1 the deleted track 2 leaves the player paused with a warning; play tries once more and never shows playing', async () => {
    const album = await storeAlbum({ tracks: 3, seconds: () => 1 });
    await deleteTrackFile(album, 1);
    await open(album);
    audio().play();
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    // Track 1 lasts a second and has to run out by itself first, hence the longer timeout.
    await expect.poll(() => audio().currentSongIndex, { timeout: 4000 }).toBe(1);
    await expect.poll(cannotPlay).toBe(1);
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
    expect(element.paused).toBe(true);

    // Recording begins before play so that even a brief playing state is caught, which polling
    // could miss. The warning count reaching 2 then shows that the second attempt has failed too.
    const buttons = recordButtons();
    audio().play();
    await expect.poll(cannotPlay).toBe(2);
    buttons.stop();
    expect(buttons.states).not.toContain(ButtonState.playing);
    expect([audio().currentPlayButton, player().playing, element.paused]).toEqual([
      ButtonState.paused,
      false,
      true,
    ]);
    expect(audio().currentProgress.current).toBe(0);
  });

  it('a second album whose first track cannot be opened resets shuffle and repeat and warns', async () => {
    await open(await storeAlbum({ tracks: 3 }));
    // Both modes are switched on first so that the reset can be seen. One repeat call leads from
    // off to all.
    await audio().shuffle({ isShuffle: true });
    await audio().repeat();
    expect([player().shuffleModeEnabled, player().loopMode]).toEqual([true, LoopMode.all]);
    const second = await storeAlbum({ id: 202, title: 'Harbor Lights', tracks: 2 });
    await deleteTrackFile(second, 0);
    await expect(openAlbumMusic(second)).rejects.toThrow();
    expect([audio().isShuffle, audio().repeatState]).toEqual([false, RepeatState.off]);
    // The controller's own fields must be reset by the time the rejection arrives; the player's
    // modes may follow a little later, so they are polled.
    await expect
      .poll(() => [player().shuffleModeEnabled, player().loopMode])
      .toEqual([false, LoopMode.off]);
    expect(cannotPlay()).toBe(1);
    expect(audio().currentPlayButton).toBe(ButtonState.paused);
  });
});

describe('stops while a track loads', () => {
  it('another album opened while a chosen track loads leaves no music playing under the hidden panel', async () => {
    await open(await storeAlbum({ tracks: 3, seconds: () => 3 }));
    const other = await storeAlbum({ id: 202, tracks: 2, seconds: () => 3 });
    // Not awaited here: the index and the loading state are set before the call first yields, and
    // the other album has to be opened while this track is still loading.
    const chosen = audio().playMusic(2);
    expect([audio().currentSongIndex, audio().currentPlayButton]).toEqual([2, ButtonState.loading]);
    const second = openAlbumMusic(other);
    await Promise.all([chosen, second]);
    await expect.poll(() => audio().currentSong?.extras[MediaExtras.albumId]).toBe(202);
    expect(audio().currentSongIndex).toBe(0);
    expect([player().playing, element.paused, MusicPlayerController.action.hidden]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('a video opened while a chosen track loads stops the music', async () => {
    // Usage reporting and the page change are stubbed, so opening the video leaves the test page
    // alone and what remains to observe is its effect on the music.
    vi.spyOn(UsageEvent, 'clickAlbumVideo').mockResolvedValue(undefined);
    const pages = vi.spyOn(CommonFunction, 'goToPage').mockResolvedValue(undefined as never);
    await open(await storeAlbum({ tracks: 3, seconds: () => 3 }));
    const chosen = audio().playMusic(1);
    expect([audio().currentSongIndex, audio().currentPlayButton]).toEqual([1, ButtonState.loading]);
    const video = Video.fromJson(VideoType.youtube, {
      id: 7,
      index: 1,
      video_type: 0,
      title: 'Prism Hours stage film',
      thumbnail: { thumb_url: 'https://cdn.test/t.png' },
      length: '0:30',
      like_count: 0,
      youtube_id: 'dQw4w9WgXcQ',
    });
    openAlbumVideo({
      videoType: VideoType.youtube,
      artistName: 'LUMEN',
      videoList: [video],
      index: 0,
      screenName: 'AlbumContentPage',
    });
    // The interrupted choice has to resolve, not reject. Its track stays the current one at index
    // 1, but stopped.
    await chosen;
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
    expect(pages).toHaveBeenCalledTimes(1);
    expect([audio().currentSongIndex, player().playing, element.paused]).toEqual([1, false, true]);
    expect(MusicPlayerController.action.hidden).toBe(true);
  });
});

describe('the end of the queue', () => {
  it('play after the last track starts the album again from track 1', async () => {
    await open(await storeAlbum({ tracks: 2, seconds: () => 1 }));
    await audio().seekIndex(1);
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    // Playing is awaited before paused; otherwise this poll could pass at once, before the track
    // had run. Index 1 with last true then shows that the stop came at the end of the queue.
    await expect.poll(() => audio().currentPlayButton, { timeout: 4000 }).toBe(ButtonState.paused);
    expect([audio().currentSongIndex, audio().last]).toEqual([1, true]);
    audio().play();
    await expect.poll(() => audio().currentSongIndex).toBe(0);
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    await expect.poll(() => audio().currentProgress.current).toBeGreaterThan(100);
  });
});
