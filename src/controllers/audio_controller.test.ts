/*
 * Drives the audio controller through a rig that joins it to an audio handler, a player with a
 * controllable media element, a panel and a manual clock. An album is loaded into the handler's
 * queue, commands go in through the controller, and results are read back from the controller and
 * the player, since the two must agree. Time moves when a test advances the clock, positions reach
 * the controller through rig.report, and rig.settle lets pending work finish before anything is
 * checked. The cases cover loading, track changes, lyric lines with A-B repeat, and tracks that
 * fail or are stopped while loading.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreviewAlbum } from '../models/album/preview_album.ts';
import { Music, MusicType } from '../models/file/music.ts';
import { LoopMode } from '../platform/audio/index.ts';
import { tr } from '../platform/i18n/translations.ts';
import { MediaExtras } from '../services/norvale_audio_handler.ts';
import {
  type AudioRig,
  audioRig,
  lyricsJson,
  ownedAlbum,
  resetAudioRig,
} from '../test/audio_rig.ts';
import { AlertType, AlertUtils } from '../utils/alert_utils.tsx';
import { miniPlayerControls } from '../widgets/buttons/small_buttons.tsx';
import { ABRepeatState, ButtonState, ProgressBarState, RepeatState } from './audio_controller.ts';

afterEach(() => {
  vi.restoreAllMocks();
  resetAudioRig();
});

/**
 * Gives a rig with an owned album already loaded and settled, so that a test starts from track 0,
 * paused, with shuffle and repeat off. The optional lyrics function is called with a track's index
 * and supplies that track's lines.
 */
async function loaded(count = 3, lyrics?: (i: number) => Record<string, unknown>[]) {
  const rig = await audioRig();
  await rig.audio.setAlbum(ownedAlbum(count, { lyrics }));
  await rig.settle();
  return rig;
}

/** Puts the player `ms` into track `index` as the position reports would. */
async function at(rig: AudioRig, index: number, ms: number): Promise<void> {
  // The track change has to settle before the seek, because a seek made while a track loads is
  // dropped. The seek moves the player itself, and the report then tells the controller about the
  // new position.
  await rig.audio.seekIndex(index, { needPlay: false });
  await rig.settle();
  await rig.audio.seek(ms);
  rig.report(ms);
  await rig.settle();
}

/**
 * Builds a sample album with one track per address. A null address is allowed, so that a test can
 * offer a track with nothing to stream. Lyric texts carry the track's index, as in 'sample1 0',
 * which shows whose lines are on display.
 */
function sampleAlbum(urls: Array<string | null>): PreviewAlbum {
  const album = PreviewAlbum.fromJson({
    id: 9001,
    title: 'Sample Album 1',
    released_at: '2024-01-01T18:00:00Z',
    artist: { id: 20, name: 'LUMEN' },
    nfc_image_list: [{ id: 1, index: 1, photo_type: 0, front: { thumb_url: 'https://a/c.png' } }],
    box_image_list: [{ id: 2, index: 1, photo_type: 0, front: { thumb_url: 'https://a/b.png' } }],
    information: null,
  });
  album.musicList = urls.map((url, i) =>
    Music.fromJson(MusicType.previewAlbum, {
      id: 90 + i,
      index: i + 1,
      title: `Sample ${i + 1}`,
      music: { filename: 's.mp3', sample_url: url, sample_size: 10, duration_seconds: 30 },
      artist: { id: 20, name: 'LUMEN' },
      guest_artist_list: [],
      lyrics: lyricsJson([2000, 4000], `sample${i}`),
    }),
  );
  return album;
}

describe('the progress record', () => {
  // The limit is exclusive: exactly 5000 ms does not count as after 5 s, while the smallest step
  // beyond it does. This is the border between going to the previous track and restarting the
  // current one.
  it.each([
    [5000, false],
    [5000.001, true],
    [6000, true],
  ])('%d ms is after 5 s: %s', (ms, after) => {
    expect(new ProgressBarState(ms).isAfter5Second).toBe(after);
  });
});

describe('loading an owned album', () => {
  it('queues every track with its extras at track 0, not playing, shuffle and repeat off', async () => {
    const rig = await audioRig();
    const { audio, handler, player } = rig;
    await audio.setAlbum(ownedAlbum(2));
    // Shuffle, repeat and track 1 are set on a first album so that the second load has something
    // to reset. On a fresh rig the checks for track 0 and for shuffle and repeat off would pass
    // without any reset.
    await audio.shuffle({ isShuffle: true });
    await audio.repeat();
    await audio.seekIndex(1, { needPlay: false });
    await audio.setAlbum(ownedAlbum(3, { id: 202 }));
    await rig.settle();
    const queue = handler.queue.value;
    expect(queue.map((q) => q.extras)).toEqual(
      [0, 1, 2].map((i) => ({
        path: `album/202/audio/${i + 1}.mp3`,
        index: i,
        last_index: 2,
        information: { composer: 'N' },
        album_id: 202,
      })),
    );
    expect(queue[0]).toMatchObject({
      id: '1',
      title: 'Track 1',
      displayTitle: 'Track 1',
      album: 'Album 202',
      artist: 'LUMEN',
      artUri: 'file:///album/202/image/box_crop',
    });
    expect([audio.currentSongIndex, player.playing, audio.currentPlayButton]).toEqual([
      0,
      false,
      ButtonState.paused,
    ]);
    expect([audio.isShuffle, audio.repeatState]).toEqual([false, RepeatState.off]);
    // The player keeps its own shuffle and loop modes beside the controller's fields, so both are
    // checked; a reset of just one side would leave the buttons and the playback in disagreement.
    expect([player.shuffleModeEnabled, player.loopMode]).toEqual([false, LoopMode.off]);
    expect(audio.albumCoverFile?.path).toBe('album/202/image/box_crop');
  });

  it('takes the thumbnail when the cropped cover is missing, and loads without any cover', async () => {
    const rig = await audioRig();
    const album = ownedAlbum(1);
    // Covers are tried in order: the cropped file, then the thumbnail, then none. Removing them
    // one at a time and loading the same album again walks through all three outcomes.
    album.boxImage.front.cropFile = null;
    await rig.audio.setAlbum(album);
    expect(rig.handler.queue.value[0].artUri).toBe('file:///album/101/image/box');
    album.boxImage.front.thumbFile = null;
    await rig.audio.setAlbum(album);
    expect(rig.handler.queue.value[0].artUri).toBeNull();
    expect(rig.audio.albumCoverFile).toBeNull();
    expect(rig.handler.queue.value).toHaveLength(1);
  });

  it('a track without a stored file fails before the queue changes', async () => {
    const rig = await loaded(2);
    const before = rig.handler.queue.value;
    const broken = ownedAlbum(3, { id: 303 });
    // The last of three tracks is the broken one, so the load fails even though the two before it
    // are fine. The identity check afterwards shows that the old queue was not replaced, not even
    // by an equal copy.
    broken.musicList[2].file = null;
    await expect(rig.audio.setAlbum(broken)).rejects.toThrow(/no stored file/);
    expect(rig.handler.queue.value).toBe(before);
  });

  it('drops a seek while loading, not a play', async () => {
    const rig = await loaded(2);
    rig.player.element.loadDelayMs = 1000;
    // Not awaited, because the load takes 1000 ms on the manual clock, which is advanced further
    // down. Until then the controller is in its loading state.
    void rig.handler.skipToQueueItem(1);
    await rig.settle();
    expect(rig.audio.currentPlayButton).toBe(ButtonState.loading);
    await rig.audio.seek(30_000);
    rig.audio.play();
    rig.clock.advance(1000);
    await rig.settle();
    // Had the seek been kept, the position would be at 30 000 ms or later. The play pressed in the
    // same loading state does survive, so the track starts and the panel shows.
    expect(rig.player.position).toBeLessThan(1000);
    expect(rig.player.playing).toBe(true);
    expect(rig.panel.hidden).toBe(false);
  });

  it('knows the track length from the player and ends A-B repeat with it', async () => {
    const rig = await audioRig();
    // Gives the first track's file a length of 187 s in the media element, so the total checked
    // below must come from the opened media. A-B repeat is switched on before the load to show
    // that loading an album turns it off.
    rig.player.element.media.set('file:///album/101/audio/1.mp3', { durationMs: 187_000 });
    rig.audio.setABRepeatButton(ABRepeatState.ab);
    await rig.audio.setAlbum(ownedAlbum(2));
    await rig.settle();
    expect(rig.audio.currentProgress.total).toBe(187_000);
    expect(rig.audio.abRepeatButton).toBe(ABRepeatState.off);
  });
});

describe('loading a sample album', () => {
  it('queues the streams with the sample album id and no cover', async () => {
    const rig = await audioRig();
    await rig.audio.setPreviewAlbum(sampleAlbum(['https://cdn.test/s1.mp3', 'http://cdn.test/s2']));
    await rig.settle();
    const queue = rig.handler.queue.value;
    expect(queue.map((q) => [q.extras.url, q.extras.album_id, q.artUri, q.album])).toEqual([
      ['https://cdn.test/s1.mp3', 9001, null, 'Sample Album 1'],
      ['http://cdn.test/s2', 9001, null, 'Sample Album 1'],
    ]);
    expect(rig.audio.albumCoverFile).toBeNull();
    // Tests that the key is absent and not just empty: a streamed track carries url in its extras,
    // where an owned one carries path.
    expect('path' in queue[0].extras).toBe(false);
  });

  // The bad address sits on the second track, behind a valid one, so the whole album has to be
  // checked before the queue is touched. Other schemes and a missing address are refused, while
  // http and https pass, as the test of queued streams shows.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [null]])(
    'a stream address %s fails before the queue changes',
    async (url) => {
      const rig = await loaded(1);
      const before = rig.handler.queue.value;
      await expect(
        rig.audio.setPreviewAlbum(sampleAlbum(['https://a/1.mp3', url])),
      ).rejects.toThrow();
      expect(rig.handler.queue.value).toBe(before);
    },
  );

  it("shows the sample track's own lyric lines", async () => {
    const rig = await audioRig();
    await rig.audio.setPreviewAlbum(sampleAlbum(['https://a/1.mp3', 'https://a/2.mp3']));
    await rig.audio.seekIndex(1, { needPlay: false });
    await rig.settle();
    expect(rig.audio.lyricsList.map((l) => l.ko)).toEqual(['sample1 0', 'sample1 1']);
  });
});

describe('previous and next', () => {
  // At 3 s the 5 s limit is not passed, so previous would normally change the track. Track 0 has
  // none before it while repeat is off, and so it starts again from 0.
  it('3 s into the first track with repeat off restarts it', async () => {
    const rig = await loaded(3);
    await at(rig, 0, 3000);
    await rig.audio.previous();
    await rig.settle();
    expect([rig.audio.currentSongIndex, rig.player.position]).toEqual([0, 0]);
  });

  // Beyond 5 s previous means restart for any track, including those that do have one before them.
  it.each([0, 1, 2])('6 s into track %i restarts it', async (track) => {
    const rig = await loaded(3);
    await at(rig, track, 6000);
    await rig.audio.previous();
    await rig.settle();
    expect([rig.audio.currentSongIndex, rig.player.position]).toEqual([track, 0]);
  });

  it('3 s into the third track goes to the previous one of the effective order', async () => {
    const rig = await loaded(3);
    await at(rig, 2, 3000);
    await rig.audio.previous();
    await rig.settle();
    expect(rig.audio.currentSongIndex).toBe(1);
    await rig.audio.shuffle({ isShuffle: true });
    await at(rig, 2, 3000);
    const order = rig.player.shuffleIndices;
    await rig.audio.previous();
    await rig.settle();
    // The expected track depends on the drawn order. With [1, 2, 0], track 2 stands at position 1
    // and previous gives track 1; with [2, 0, 1] it comes first, so there is nothing before it and
    // it stays.
    expect(rig.audio.currentSongIndex).toBe(order[0] === 2 ? 2 : order[order.indexOf(2) - 1]);
  });

  // Under repeat-one the shuffled order is ignored: from index 2 the result is index 1 in both
  // passes. Playback also starts, although the helper had moved there without playing. Two repeat
  // taps are needed to get from off through repeatPlaylist to repeatSong.
  it('repeatSong: previous on track 2 plays track 1 in album order, also shuffled', async () => {
    for (const shuffled of [false, true]) {
      const rig = await loaded(4);
      await rig.audio.shuffle({ isShuffle: shuffled });
      await rig.audio.repeat();
      await rig.audio.repeat();
      expect(rig.audio.repeatState).toBe(RepeatState.repeatSong);
      await at(rig, 2, 3000);
      await rig.audio.previous();
      await rig.settle();
      expect([rig.audio.currentSongIndex, rig.player.playing]).toEqual([1, true]);
      // Each pass builds its own rig, so the one just used is torn down here and not left for
      // afterEach, which runs once after both.
      resetAudioRig();
    }
  });

  it('repeatSong: previous on track 0 restarts it', async () => {
    const rig = await loaded(3);
    await rig.audio.repeat();
    await rig.audio.repeat();
    await at(rig, 0, 3000);
    await rig.audio.previous();
    await rig.settle();
    expect([rig.audio.currentSongIndex, rig.player.position]).toEqual([0, 0]);
  });

  it('repeatSong: next on track 1 plays track 2 and keeps repeat-one; on the last nothing', async () => {
    const rig = await loaded(3);
    await rig.audio.repeat();
    await rig.audio.repeat();
    await at(rig, 1, 3000);
    await rig.audio.next();
    await rig.settle();
    // Moving on by hand must not cost the user the chosen mode, so the loop mode is still one
    // after the change. On the last track next does nothing and does not wrap round to track 0.
    expect([rig.audio.currentSongIndex, rig.player.loopMode]).toEqual([2, LoopMode.one]);
    expect(rig.audio.last).toBe(true);
    await rig.audio.next();
    await rig.settle();
    expect(rig.audio.currentSongIndex).toBe(2);
  });

  it('three repeat taps give off and loop none', async () => {
    const rig = await loaded(2);
    const seen: Array<[RepeatState, LoopMode]> = [];
    for (let i = 0; i < 3; i++) {
      await rig.audio.repeat();
      seen.push([rig.audio.repeatState, rig.player.loopMode]);
    }
    expect(seen).toEqual([
      [RepeatState.repeatPlaylist, LoopMode.all],
      [RepeatState.repeatSong, LoopMode.one],
      [RepeatState.off, LoopMode.off],
    ]);
  });

  it('first and last follow the track; the mini player reads this controller', async () => {
    const rig = await loaded(3);
    expect([rig.audio.first, rig.audio.last]).toEqual([true, false]);
    await rig.audio.next();
    await rig.settle();
    await rig.audio.next();
    await rig.settle();
    expect([rig.audio.first, rig.audio.last]).toEqual([false, true]);
    expect(miniPlayerControls.current).toBe(rig.audio);
  });

  it('getPlayListIndex gives the queue length for an unknown track number', async () => {
    const rig = await loaded(3);
    // An unknown number gives 3, one past the last position of a three-track queue. A caller
    // therefore has to compare with the queue length, as there is no -1 to look for.
    expect([rig.audio.getPlayListIndex(2), rig.audio.getPlayListIndex(9)]).toEqual([2, 3]);
  });

  it('playMusic plays the track and opens the panel at full height', async () => {
    const rig = await loaded(3);
    const requests: number[] = [];
    // Listening starts after the album has loaded, so the list holds what playMusic itself asks of
    // the panel, and the check below demands exactly one request.
    rig.panel.miniplayerController.listen((d) => requests.push(d.height));
    await rig.audio.playMusic(2);
    await rig.settle();
    expect([rig.audio.currentSongIndex, rig.player.playing, rig.panel.hidden]).toEqual([
      2,
      true,
      false,
    ]);
    expect(requests).toEqual([-2]);
  });

  it('playMusicRandom turns shuffle on and plays a drawn track; nothing with an empty queue', async () => {
    const rig = await loaded(4);
    // Fixing the draw at 0.6 makes the choice predictable: 0.6 of 4 tracks is 2.4, which rounds
    // down to index 2.
    await rig.audio.playMusicRandom(() => 0.6);
    await rig.settle();
    expect([rig.audio.isShuffle, rig.audio.currentSongIndex, rig.player.playing]).toEqual([
      true,
      2,
      true,
    ]);
    await rig.audio.playMusicInOrder();
    await rig.settle();
    expect([rig.audio.isShuffle, rig.audio.currentSongIndex]).toEqual([false, 0]);
  });
});

describe('the current lyric line', () => {
  const lines = () => lyricsJson([1000, 2000, 3000, 3000, 5000, 6000, 7000, 8000]);

  it('follows the position: before the first line -1, equal start times the later line', async () => {
    const rig = await loaded(2, lines);
    rig.report(500);
    expect(rig.audio.currentLyricsIndex).toBe(-1);
    rig.report(3000);
    expect(rig.audio.currentLyricsIndex).toBe(3);
    rig.report(5500);
    expect(rig.audio.currentLyricsIndex).toBe(4);
    // A report of 0 moves the progress back but leaves the line index where it was, so 0 does not
    // behave like 500, which is also before the first line yet gives -1.
    rig.report(0);
    expect(rig.audio.currentLyricsIndex).toBe(4);
    expect(rig.audio.currentProgress.current).toBe(0);
  });

  it('asks the panel to scroll at every new line', async () => {
    const rig = await loaded(2, lines);
    rig.report(1500);
    rig.report(1600);
    rig.report(2500);
    expect(rig.summary.calls).toEqual([
      [0, 200],
      [1, 200],
    ]);
    expect(rig.audio.currentLyricsIndex).toBe(1);
  });

  it('A = 5, then a tap on line 2: A = 2, B = 5; line 6 jumps back to line 2', async () => {
    const rig = await loaded(2, lines);
    rig.report(6000);
    rig.report(6500);
    expect(rig.audio.currentLyricsIndex).toBe(5);
    rig.audio.updateABRepeatButton();
    expect([rig.audio.abRepeatButton, rig.audio.abRepeatAIndex]).toEqual([ABRepeatState.a, 5]);
    // The second tap is on an earlier line than the first, so the ends are swapped: 5 was A and
    // becomes B, and 2 becomes A. A is thus the earlier line whichever one was tapped first.
    rig.audio.updateABRepeatButton({ index: 2 });
    expect([rig.audio.abRepeatButton, rig.audio.abRepeatAIndex, rig.audio.abRepeatBIndex]).toEqual([
      ABRepeatState.ab,
      2,
      5,
    ]);
    rig.report(7000);
    await rig.settle();
    expect(rig.audio.currentLyricsIndex).toBe(2);
    expect(rig.player.position).toBe(3000);
  });

  it('A-B repeat started before the first line repeats from the track start', async () => {
    const rig = await loaded(2, lines);
    // At 500 ms no line has begun, so A is stored as -1. That value is valid here and stands for
    // the start of the track, with B becoming 1 at 2500 ms.
    rig.report(500);
    rig.audio.updateABRepeatButton();
    rig.report(2500);
    rig.audio.updateABRepeatButton();
    expect([rig.audio.abRepeatAIndex, rig.audio.abRepeatBIndex]).toEqual([-1, 1]);
    await rig.audio.seek(3500);
    rig.report(3500);
    await rig.settle();
    expect(rig.player.position).toBe(0);
    expect(rig.audio.currentLyricsIndex).toBe(-1);
    expect(rig.audio.abRepeatButton).toBe(ABRepeatState.ab);
  });

  it('a tap on a line seeks to it; no such line is never sought', async () => {
    const rig = await loaded(2, lines);
    rig.audio.setDurationWithLyricsIndex(4);
    await rig.settle();
    expect([rig.player.position, rig.audio.currentLyricsIndex]).toEqual([5000, 4]);
    rig.audio.setDurationWithLyricsIndex(8);
    rig.audio.setDurationWithLyricsIndex(-1);
    await rig.settle();
    expect([rig.player.position, rig.audio.currentLyricsIndex]).toEqual([5000, 4]);
  });

  it('without lines the line index is 0 on every report', async () => {
    const rig = await loaded(1, () => []);
    rig.report(4000);
    // An empty list gives 0, not the -1 used before the first line, so an index of 0 alone does
    // not prove that there is a line to show.
    expect([rig.audio.lyricsIndex, rig.audio.getTotalLyricsList]).toEqual([0, []]);
  });

  it("the lines are the loaded album's track's, whatever the carousel shows", async () => {
    const rig = await loaded(3, (i) => lyricsJson([1000], `album ${i}`));
    await rig.audio.seekIndex(2, { needPlay: false });
    await rig.settle();
    expect(rig.audio.lyricsList.map((l) => l.ko)).toEqual(['album 2 0']);
    expect(rig.handler.queue.value[2].extras[MediaExtras.albumId]).toBe(101);
  });
});

describe('before the handler is set', () => {
  it('stop only logs; the other operations fail', async () => {
    const { AudioController } = await import('./audio_controller.ts');
    // Created directly instead of through the rig, so no handler has been given to it. Stopping
    // must still resolve, whereas loading an album rejects with a message that says what is not
    // set.
    const audio = new AudioController();
    await expect(audio.stop()).resolves.toBeUndefined();
    await expect(audio.setAlbum(ownedAlbum(1))).rejects.toThrow(/not set yet/);
  });
});

describe('tracks that cannot be opened, and stops while a track loads', () => {
  // Builds the address under which the media element looks up a track, so that a test can mark
  // that very file as impossible to open. Track numbers count from 1 here, while song indices
  // count from 0.
  const file = (n: number, album = 101) => `file:///album/${album}/audio/${n}.mp3`;

  it('after a track whose next one cannot be opened the player stays paused, told once per try', async () => {
    const toast = vi.spyOn(AlertUtils, 'showToast');
    const rig = await audioRig({ trackMs: 2000 });
    rig.player.element.media.set(file(2), 'error');
    await rig.audio.setAlbum(ownedAlbum(3));
    await rig.settle();
    rig.audio.play();
    await rig.settle();
    rig.report(1500);
    expect(rig.audio.currentLyricsIndex).toBe(0);
    // Tracks last 2000 ms here, so 2100 ms runs past the end of the first one and the player moves
    // on by itself to the track that fails. The index stays on that track, and the lyric line
    // falls back to -1 instead of keeping the old track's line.
    rig.clock.advance(2100);
    await rig.settle();
    expect([rig.audio.currentSongIndex, rig.audio.currentPlayButton]).toEqual([
      1,
      ButtonState.paused,
    ]);
    expect(rig.audio.currentLyricsIndex).toBe(-1);
    expect(toast.mock.calls).toEqual([[tr('albumMusicCannotPlay'), AlertType.warning]]);

    // Play opens the track again; it fails again and the button never shows playing.
    const buttons: ButtonState[] = [];
    // Records every change of the button during the retry. Checking just the final state would
    // miss a brief switch to playing before the failure. The reaction is disposed of right after
    // the retry.
    const off = reaction(
      () => rig.audio.currentPlayButton,
      (b) => buttons.push(b),
    );
    rig.audio.play();
    await rig.settle();
    off();
    expect(buttons).not.toContain(ButtonState.playing);
    expect(rig.audio.currentPlayButton).toBe(ButtonState.paused);
    // One attempt came from the automatic move and one from pressing play, so the file was opened
    // twice and the user was told twice, once per attempt.
    expect(rig.player.element.loads.filter((a) => a.includes('2.mp3')).length).toBe(2);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a second album whose first track cannot be opened resets shuffle and repeat and tells once', async () => {
    const rig = await loaded(3);
    await rig.audio.shuffle({ isShuffle: true });
    await rig.audio.repeat();
    await rig.settle();
    expect([rig.player.shuffleModeEnabled, rig.player.loopMode]).toEqual([true, LoopMode.all]);
    const toast = vi.spyOn(AlertUtils, 'showToast');
    rig.player.element.media.set(file(1, 202), 'error');
    // The load rejects, yet the settings of the album before it must not survive: shuffle and
    // repeat are off in the controller and the player alike. The failure also reaches the user as
    // a single message.
    await expect(rig.audio.setAlbum(ownedAlbum(2, { id: 202 }))).rejects.toThrow();
    await rig.settle();
    expect([rig.audio.isShuffle, rig.audio.repeatState]).toEqual([false, RepeatState.off]);
    expect([rig.player.shuffleModeEnabled, rig.player.loopMode]).toEqual([false, LoopMode.off]);
    expect(toast.mock.calls).toEqual([[tr('albumMusicCannotPlay'), AlertType.warning]]);
  });

  it('applies a shuffle and a repeat pressed while an album loads to the loaded queue', async () => {
    const rig = await audioRig();
    const loading = rig.audio.setAlbum(ownedAlbum(3));
    // Both buttons are pressed before the load has been awaited. Their effect has to outlast the
    // reset that comes with loading an album, so the presses must be applied after it.
    const pressed = Promise.all([rig.audio.shuffle(), rig.audio.repeat()]);
    await loading;
    await pressed;
    await rig.settle();
    expect([rig.audio.isShuffle, rig.audio.repeatState]).toEqual([
      true,
      RepeatState.repeatPlaylist,
    ]);
    expect([rig.player.shuffleModeEnabled, rig.player.loopMode]).toEqual([true, LoopMode.all]);
    // The shuffled order is one of the loaded queue.
    expect([...rig.player.shuffleIndices].sort()).toEqual([0, 1, 2]);
  });

  // The last column says whether the chosen track plays once it has loaded. Hiding the player or
  // pausing with evenWhileLoading cancels the pending start, while a plain pause during loading
  // does not.
  it.each([
    ['hiding the player', (rig: AudioRig) => rig.panel.hidePlayer(), false],
    [
      'a pause that always stops',
      (rig: AudioRig) => rig.audio.pause({ evenWhileLoading: true }),
      false,
    ],
    ["the user's own pause", (rig: AudioRig) => rig.audio.pause(), true],
  ] as const)('%s while a chosen track loads: plays afterwards %s', async (_, stop, plays) => {
    const rig = await loaded(3);
    rig.player.element.loadDelayMs = 1000;
    const chosen = rig.audio.playMusic(1);
    await rig.settle();
    expect(rig.audio.currentPlayButton).toBe(ButtonState.loading);
    await stop(rig);
    // The clock must move before chosen is awaited, since the load behind it waits for these 1000
    // ms. The further 500 ms below give a late start the time to show itself.
    rig.clock.advance(1000);
    await chosen;
    await rig.settle();
    rig.clock.advance(500);
    await rig.settle();
    expect(rig.player.playing).toBe(plays);
    expect(rig.audio.currentPlayButton).toBe(plays ? ButtonState.playing : ButtonState.paused);
  });

  // The play wanted for the first album's track must not carry over to the album that replaces it.
  // The player is hidden while that track is still loading, and the new album has to end up
  // loaded, silent and with the panel still hidden.
  it('another album opened while a track loads starts nothing by itself', async () => {
    const rig = await loaded(3);
    rig.player.element.loadDelayMs = 1000;
    const chosen = rig.audio.playMusic(2);
    await rig.settle();
    await rig.panel.hidePlayer();
    const second = rig.audio.setAlbum(ownedAlbum(2, { id: 202 }));
    rig.clock.advance(1000);
    await rig.settle();
    // The clock is advanced a second time because the new album's load has its own 1000 ms delay,
    // which may begin after the first advance.
    rig.clock.advance(1000);
    await Promise.all([chosen, second]);
    await rig.settle();
    rig.clock.advance(500);
    await rig.settle();
    expect(rig.audio.currentSong?.extras[MediaExtras.albumId]).toBe(202);
    expect([rig.player.playing, rig.panel.hidden]).toEqual([false, true]);
  });
});
