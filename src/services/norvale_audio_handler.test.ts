/*
 * Tests the album playback handler and its shuffle order. The order tests draw from a seeded
 * random source, so a failing permutation comes back the same on the next run. The handler tests
 * take a new rig, load generated items as the queue, let pending player work finish with settle,
 * and then read the handler's streams, the player or the controller's flags. Several of them
 * depend on the order of events, above all on the queue being published before the player reports
 * anything about the new playlist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../platform/audio/index.ts';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaItem,
} from '../platform/media_session/index.ts';
import { audioRig, resetAudioRig } from '../test/audio_rig.ts';
import { MediaExtras, NorvaleAudioHandler, NorvaleShuffleOrder } from './norvale_audio_handler.ts';

afterEach(resetAudioRig);

/** A small seeded random source (mulberry32). */
function seeded(seed: number): () => number {
  // Each returned function owns its own state, so two sources with the same seed give the same
  // sequence without disturbing each other. The shift makes the seed an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, so the result lies
    // in [0, 1). The order's insert relies on that: a result of 1 would give a place past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Ids count from 1 but the index extra from 0: items(3) gives ids '1' to '3', indices 0 to 2 and a
 * last index of 2 on each. The path extra sends every item down the stored-file branch. The
 * duration of 180 000 is a stand-by value that a measured length replaces, and the album id tells
 * two queues apart.
 */
function items(n: number, albumId = 101): MediaItem[] {
  return range(n).map(
    (i) =>
      new MediaItem({
        id: String(i + 1),
        title: `Track ${i + 1}`,
        duration: 180_000,
        extras: {
          [MediaExtras.path]: `album/${albumId}/audio/${i + 1}.mp3`,
          [MediaExtras.index]: i,
          [MediaExtras.lastIndex]: n - 1,
          [MediaExtras.albumId]: albumId,
        },
      }),
  );
}

describe('the shuffle order', () => {
  it('shuffle(k) on n >= 2 puts k first and stays a permutation', () => {
    for (const seed of [1, 2, 3, 42, 99]) {
      for (const n of [2, 3, 7, 30]) {
        const order = new NorvaleShuffleOrder(seeded(seed));
        order.insert(0, n);
        // The remainder keeps k a valid position for each length: seed 42 with n = 30 gives 12,
        // seed 99 with n = 7 gives 1.
        const k = seed % n;
        order.shuffle(k);
        expect(order.indices[0]).toBe(k);
        // Sorts a copy, so the order under test stays untouched. The numeric comparison is needed
        // for n = 30, where the default text sort would put 10 before 2.
        expect([...order.indices].sort((a, b) => a - b)).toEqual(range(n));
      }
    }
  });

  it('leaves one entry as it is', () => {
    const order = new NorvaleShuffleOrder(seeded(7));
    order.insert(0, 1);
    order.shuffle(0);
    expect(order.indices).toEqual([0]);
  });

  it('insert(0, 3) on an empty order gives a permutation of 0..2', () => {
    for (const seed of [1, 5, 9]) {
      const order = new NorvaleShuffleOrder(seeded(seed));
      // The first entry can only go to place 0, the second to 0 or 1, the third to 0, 1 or 2.
      order.insert(0, 3);
      expect([...order.indices].sort()).toEqual([0, 1, 2]);
    }
  });

  it('insert(2, 1) on [1, 0, 2] turns 2 into 3 and adds 2', () => {
    const order = new NorvaleShuffleOrder(seeded(3));
    order.indices = [1, 0, 2];
    order.insert(2, 1);
    // The place of the new entry 2 is random, so it is filtered out and the others must keep their
    // relative order, with the old 2 now reading 3.
    expect(order.indices.filter((i) => i !== 2)).toEqual([1, 0, 3]);
    expect(order.indices).toContain(2);
    expect(order.indices).toHaveLength(4);
  });
});

describe('the queue', () => {
  it('publishes the new queue before the new playlist reports its track or length', async () => {
    const { handler, player, settle } = await audioRig();
    await handler.addQueueItems(items(2, 7));
    await settle();
    const seen: string[] = [];
    // Read at the moment of each report, this shows which queue was current then: 7 for the old
    // album, 8 for the new one.
    const albumOfQueue = () => handler.queue.value[0]?.extras[MediaExtras.albumId];
    player.durationStream.listen((d) => d !== null && seen.push(`duration ${albumOfQueue()}`));
    player.currentIndexStream.listen(() => seen.push(`index ${albumOfQueue()}`));
    player.sequenceStateStream.listen(() => seen.push(`sequence ${albumOfQueue()}`));
    player.element.media.set('file:///album/8/audio/1.mp3', { durationMs: 61_000 });
    await handler.addQueueItems(items(3, 8));
    await settle();
    // If the queue were published after setAudioSource, these reports would still see album 7, and
    // the duration listener would write the new length onto an item of the old queue.
    expect(seen).toEqual(['index 8', 'sequence 8', 'duration 8']);
    // The measured length stays on the item; nothing republished the queue over it.
    expect(handler.queue.value.map((i) => i.duration)).toEqual([61_000, 180_000, 180_000]);
    expect(handler.mediaItem.value?.duration).toBe(61_000);
  });

  it('an empty list leaves an empty queue and publishes no media item', async () => {
    const { handler, audio, settle } = await audioRig();
    const published: unknown[] = [];
    handler.mediaItem.listen((item) => published.push(item));
    await handler.addQueueItems([]);
    await settle();
    expect(handler.queue.value).toEqual([]);
    // The index listener returns on an empty queue and the sequence listener returns without a
    // current source, so neither publishes.
    expect(published).toEqual([]);
    expect(audio.currentSong).toBeNull();
  });

  it('an item with neither file nor stream fails and the queue before stays', async () => {
    const { handler } = await audioRig();
    await handler.addQueueItems(items(2));
    const before = handler.queue.value;
    const bad = new MediaItem({ id: '9', title: 'x', extras: { [MediaExtras.index]: 0 } });
    await expect(handler.addQueueItems([bad])).rejects.toThrow(/neither a file/);
    // This address is a string but no stream address, so it reaches the second error branch rather
    // than the "neither" one.
    const ftp = new MediaItem({ id: '9', title: 'x', extras: { url: 'javascript:alert(1)' } });
    await expect(handler.addQueueItems([ftp])).rejects.toThrow(/no playable address/);
    // All sources are built before the queue is published, so a throw leaves even the same array
    // object in place.
    expect(handler.queue.value).toBe(before);
  });

  it('skipToQueueItem(-1) and (length) do nothing', async () => {
    const { handler, player, settle } = await audioRig();
    await handler.addQueueItems(items(3));
    // Starts from the middle entry, so that clamping -1 to 0 or 3 to 2 would show as a move.
    await handler.skipToQueueItem(1);
    await settle();
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(3);
    expect(player.currentIndex).toBe(1);
  });

  it('with shuffle on, the published item and its length are the entry that plays', async () => {
    const { handler, player, settle } = await audioRig();
    await handler.addQueueItems(items(5));
    await handler.skipToQueueItem(3);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    // Set only after the earlier entry has been loaded, so 77 000 marks the entry reached by the
    // skip.
    player.element.defaultMedia = { durationMs: 77_000 };
    await handler.skipToNext();
    await settle();
    const playing = player.currentIndex!;
    // Shuffling puts the current entry, 3, at the front, so playback goes on from it and next
    // takes the second place of the order.
    expect(player.shuffleIndices[0]).toBe(3);
    expect(playing).toBe(player.shuffleIndices[1]);
    expect(handler.mediaItem.value?.extras[MediaExtras.index]).toBe(playing);
    expect(handler.mediaItem.value?.duration).toBe(77_000);
    expect(handler.queue.value[playing].duration).toBe(77_000);
  });
});

describe('the end of the queue and the loop modes', () => {
  it('repeat off: completed after the last entry; the main button shows play', async () => {
    const { handler, audio, clock, settle } = await audioRig({ trackMs: 1000 });
    await handler.addQueueItems(items(2));
    await handler.play();
    await settle();
    // Four steps of 600 ms make 2400 ms, past the 2000 ms of both tracks. Settling after each step
    // lets the player change tracks in between.
    for (let i = 0; i < 4; i++) {
      clock.advance(600);
      await settle();
    }
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.completed);
    // Completion does not clear the playing flag, so the main button cannot be derived from that
    // flag alone.
    expect(handler.playbackState.value.playing).toBe(true);
    expect(audio.currentPlayButton).toBe(0);
    expect(audio.currentSongIndex).toBe(1);
  });

  it('repeat all wraps to the first track', async () => {
    const { handler, clock, settle } = await audioRig({ trackMs: 1000 });
    await handler.addQueueItems(items(2));
    await handler.setRepeatMode(AudioServiceRepeatMode.all);
    await handler.skipToQueueItem(1);
    await handler.play();
    await settle();
    clock.advance(1100);
    await settle();
    expect(handler.mediaItem.value?.extras[MediaExtras.index]).toBe(0);
    expect(handler.playbackState.value.repeatMode).toBe(AudioServiceRepeatMode.all);
  });

  it('repeat one: next restarts the track; last is true exactly on "last_index"', async () => {
    const { handler, audio, player, settle } = await audioRig();
    await handler.addQueueItems(items(3));
    await handler.setRepeatMode(AudioServiceRepeatMode.one);
    await settle();
    // With repeat one the last flag compares the current index with the item's last index, here 0
    // with 2, instead of asking the player for a next entry.
    expect([audio.first, audio.last]).toEqual([false, false]);
    await handler.seek(30_000);
    await handler.skipToNext();
    await settle();
    expect([player.currentIndex, player.position]).toEqual([0, 0]);
    await handler.skipToQueueItem(2);
    await settle();
    expect([audio.first, audio.last]).toEqual([false, true]);
  });

  it('stop keeps the queue; play goes on with the same entry', async () => {
    const { handler, player, settle } = await audioRig();
    await handler.addQueueItems(items(3));
    await handler.skipToQueueItem(1);
    await handler.play();
    await settle();
    await handler.stop();
    // The handler publishes idle itself after pausing; the player keeps its source, which is why
    // play can go on at entry 1.
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(handler.playbackState.value.playing).toBe(false);
    expect(handler.queue.value).toHaveLength(3);
    await handler.play();
    await settle();
    expect([player.currentIndex, player.playing]).toEqual([1, true]);
  });

  it('publishes the controls, the compact ones and seek', async () => {
    const { handler, settle } = await audioRig();
    await handler.addQueueItems(items(1));
    await handler.play();
    await settle();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // These are positions in the controls list above: Previous, Pause and Next, leaving out Stop
    // at position 2.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual([5]);
  });

  it('tells no controller when none is registered and still publishes', async () => {
    // Built without the rig, so the observer stays null and the duration and sequence listeners
    // must pass over it.
    const handler = new NorvaleAudioHandler(new FakeAudioPlayer());
    await handler.addQueueItems(items(2));
    await (handler.player as FakeAudioPlayer).settle();
    expect(handler.mediaItem.value?.id).toBe('1');
  });
});
