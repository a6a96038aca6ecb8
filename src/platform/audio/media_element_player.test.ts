/*
 * Checks the playlist player in node by driving it over a fake audio element on a virtual clock.
 * Playing time passes only through `clock.advance`, which runs synchronously, while the element's
 * events and the promise work wait in microtasks. Tests that play therefore alternate `advance`
 * with `settle`, and read the player's state once the queued events have reached it. Small helpers
 * build the playlists and loaded players the cases start from. The last group checks the address
 * functions without a player.
 */
import { describe, expect, it } from 'vitest';
import { LoopMode, ProcessingState } from './audio_player.ts';
import {
  AudioSource,
  ConcatenatingAudioSource,
  DefaultShuffleOrder,
  documentFileUri,
  documentPathOfUri,
} from './audio_source.ts';
import { FakeAudioPlayer } from './fake_audio_player.ts';

const uris = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.mp3`);

/**
 * The order must be a fresh one: `addAll` tells it of the new entries, so three addresses turn its
 * empty list into [0, 1, 2]. Indices already in it would be shifted up instead. Each entry's tag
 * is its playlist position.
 */
function playlistOf(list: string[], order = new DefaultShuffleOrder()): ConcatenatingAudioSource {
  const playlist = new ConcatenatingAudioSource({ shuffleOrder: order });
  playlist.addAll(list.map((u, i) => new AudioSource(u, i)));
  return playlist;
}

/** A player with `n` entries of 10 s each, loaded. */
async function loaded(n = 3, seconds = 10): Promise<FakeAudioPlayer> {
  const player = new FakeAudioPlayer();
  // Set before the load, because with no load delay the fake element reads its media as soon as it
  // is given the address.
  player.element.defaultMedia = { durationMs: seconds * 1000 };
  await player.setAudioSource(playlistOf(uris(n)));
  await player.settle();
  return player;
}

/** Plays on for `ms` virtual milliseconds, past the end of a 10 s entry by default. */
async function playToEnd(player: FakeAudioPlayer, ms = 10_100): Promise<void> {
  // When the player is already playing, `play` returns at once, so this can be called again for
  // the following entry. The fake stops at the entry's end and "ended" is handled only in the last
  // `settle`, so the 100 ms beyond 10 s are not carried into the next entry, which stands at its
  // start.
  await player.play();
  await player.settle();
  player.clock.advance(ms);
  await player.settle();
}

describe('loading a playlist', () => {
  it('opens the first entry, knows its length and is ready, not playing', async () => {
    const player = new FakeAudioPlayer();
    // Differs from the fake's default of 180 000 ms, so the length checked below can only come
    // from this address's own media.
    player.element.media.set(uris(2)[0], { durationMs: 187_000 });
    const states: ProcessingState[] = [];
    player.playbackEventStream.listen((e) => states.push(e.processingState));
    const sequences: number[] = [];
    // Null states, which stand for no playlist, are skipped. The single 0 expected below shows
    // that a load announces its sequence once.
    player.sequenceStateStream.listen((s) => s && sequences.push(s.currentIndex));
    expect(await player.setAudioSource(playlistOf(uris(2)))).toBe(187_000);
    await player.settle();
    expect(player.currentIndex).toBe(0);
    expect(player.duration).toBe(187_000);
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(player.playing).toBe(false);
    expect(states).toContain(ProcessingState.loading);
    expect(sequences).toEqual([0]);
  });

  it('an empty playlist is idle, without a current entry or sequence', async () => {
    // Starts from a loaded playlist, so the nulls below show that the old entry was cleared, not
    // merely that none was ever set.
    const player = await loaded(2);
    await player.setAudioSource(playlistOf([]));
    expect([player.currentIndex, player.processingState, player.sequenceStateStream.value]).toEqual(
      [null, ProcessingState.idle, null],
    );
    // Without a current entry `play` returns before it marks the player as playing.
    await player.play();
    expect(player.playing).toBe(false);
  });

  it('gives back the URLs of the playlist it replaces', async () => {
    const player = await loaded(3);
    await player.seek(0, { index: 1 });
    // An address is resolved only when its entry is opened, so entry 2 is neither opened here nor
    // given back below.
    expect(player.opened).toEqual([uris(3)[0], uris(3)[1]]);
    await player.setAudioSource(playlistOf(['https://cdn.test/other.mp3']));
    // Each revoke runs in a promise callback on the resolved URL, so the microtasks must run
    // before the record is read.
    await player.settle();
    expect(player.revoked.sort()).toEqual([uris(3)[0], uris(3)[1]]);
  });

  it('fails when the entry cannot be opened and is then idle and paused', async () => {
    const player = new FakeAudioPlayer();
    // This failure comes from the element's "error" event, which rejects the waiting load. The
    // "ftp:" address further down fails earlier, in the resolver, before the element is given an
    // address.
    player.element.media.set(uris(1)[0], 'error');
    await expect(player.setAudioSource(playlistOf(uris(1)))).rejects.toThrow(/No playable media/);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.playbackEventStream.value.errorMessage).toMatch(/No playable media/);
    await expect(
      new FakeAudioPlayer().setAudioSource(playlistOf(['ftp://cdn.test/a.mp3'])),
    ).rejects.toThrow(/Cannot play/);
  });
});

describe('playing', () => {
  it('moves on with the clock and pauses where it is', async () => {
    const player = await loaded(1, 60);
    await player.play();
    await player.settle();
    player.clock.advance(3000);
    await player.settle();
    // A precision of -1 allows a difference of less than 5 ms, which absorbs the rounding of the
    // fake's summed steps.
    expect(player.position).toBeCloseTo(3000, -1);
    await player.pause();
    player.clock.advance(3000);
    expect(player.position).toBeCloseTo(3000, -1);
    expect(player.playing).toBe(false);
  });

  it('a refused play stays paused and ready, never loading', async () => {
    const player = await loaded(1);
    // `play` marks the player as playing before the element answers; the rejection, not being an
    // "AbortError", then sets it back to paused and leaves the processing state alone.
    player.element.refusePlay = true;
    await player.play();
    await player.settle();
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('waiting for data buffers; data again makes it ready', async () => {
    const player = await loaded(1);
    await player.play();
    player.element.starve();
    await player.settle();
    expect(player.processingState).toBe(ProcessingState.buffering);
    player.element.resume();
    await player.settle();
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('reports the position with the element while it plays', async () => {
    const player = await loaded(1);
    const reports: number[] = [];
    player.positionStream.listen((p) => reports.push(p));
    await player.play();
    await player.settle();
    player.clock.advance(1000);
    await player.settle();
    // The fake reports every 250 ms of playing, so 1000 ms give four reports. They are delivered
    // after the whole advance and each reads the position at that moment, so only their number is
    // checked.
    expect(reports.length).toBeGreaterThanOrEqual(3);
  });

  it('seeks into another entry from the given position', async () => {
    const player = await loaded(3);
    // The 4000 ms are held back until entry 2's metadata is known and only then set on the
    // element.
    await player.seek(4000, { index: 2 });
    await player.settle();
    expect([player.currentIndex, player.position]).toEqual([2, 4000]);
    // Index 7 is outside the three entries, so the seek returns without changing anything.
    await player.seek(9000, { index: 7 });
    expect(player.currentIndex).toBe(2);
  });
});

describe('the end of an entry, by loop mode', () => {
  it('loop off: on to the next entry, completed after the last, still playing', async () => {
    const player = await loaded(2);
    await playToEnd(player);
    expect([player.currentIndex, player.processingState]).toEqual([1, ProcessingState.ready]);
    // Entry 1 has no successor with looping off, so the state becomes completed. The element's own
    // "pause" at the end is ignored because it has ended, which is why `playing` stays true.
    await playToEnd(player);
    expect([player.currentIndex, player.processingState, player.playing]).toEqual([
      1,
      ProcessingState.completed,
      true,
    ]);
    player.clock.advance(5000);
    await player.settle();
    expect(player.processingState).toBe(ProcessingState.completed);
  });

  it('loop all wraps to the first entry of the effective order', async () => {
    const player = await loaded(2);
    await player.setLoopMode(LoopMode.all);
    // From entry 1 of two the next place is 2, outside the order, and (2 + 2) % 2 wraps it to
    // place 0.
    await player.seek(0, { index: 1 });
    await playToEnd(player);
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(true);
  });

  it('loop one starts the entry again', async () => {
    const player = await loaded(2);
    await player.setLoopMode(LoopMode.one);
    // The element loops by itself and fires no "ended": its time returns to 0 at about 10 s and
    // then runs for roughly 500 ms. Had it stopped at the end, the position would be near 10 000.
    await playToEnd(player, 10_500);
    expect(player.currentIndex).toBe(0);
    expect(player.position).toBeLessThan(1000);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('play after the end starts the last entry again', async () => {
    const player = await loaded(1);
    await playToEnd(player);
    expect(player.processingState).toBe(ProcessingState.completed);
    // The first entry of the order is also the current one, so it is rewound and started without a
    // new load.
    await player.play();
    await player.settle();
    player.clock.advance(1000);
    await player.settle();
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(player.position).toBeGreaterThan(500);
  });
});

describe('play at the end of the queue and entries that cannot be opened', () => {
  it.each([
    // shuffle order (null: playlist order), the entry that plays again
    [null, 0],
    [[2, 0, 1], 2],
  ] as const)(
    'play after the last entry starts the queue again (order %j)',
    async (order, first) => {
      const player = await loaded(3);
      if (order) {
        const shuffle = new DefaultShuffleOrder();
        await player.setAudioSource(playlistOf(uris(3), shuffle));
        // Put in place after the playlist was filled, since adding entries extends the order. In
        // [2, 0, 1] entry 1 plays last, so the case seeks to `order[2]`, and playing again must
        // open entry 2.
        shuffle.indices.splice(0, 3, ...order);
        await player.setShuffleModeEnabled(true);
        await player.seek(0, { index: order[2] });
      } else {
        await player.seek(0, { index: 2 });
      }
      await playToEnd(player);
      expect(player.processingState).toBe(ProcessingState.completed);
      await player.play();
      await player.settle();
      player.clock.advance(1000);
      await player.settle();
      expect([player.currentIndex, player.processingState, player.playing]).toEqual([
        first,
        ProcessingState.ready,
        true,
      ]);
      expect(player.position).toBeGreaterThan(500);
    },
  );

  it('after an entry that failed on the way, play opens it again and stays paused when it fails again', async () => {
    const player = await loaded(2);
    player.element.media.set(uris(2)[1], 'error');
    // The move to entry 1 happens inside the "ended" handler, which swallows the failure; it shows
    // only in the player's state. The same failure through `play` below rejects to its caller.
    await playToEnd(player);
    expect([player.currentIndex, player.processingState, player.playing]).toEqual([
      1,
      ProcessingState.idle,
      false,
    ]);
    const loads = player.element.loads.length;
    await expect(player.play()).rejects.toThrow(/No playable media/);
    // The address resolved before is still kept, since the element failed and not the resolver,
    // but it is set on the element anew, which counts as one more load.
    expect(player.element.loads.length).toBe(loads + 1);
    expect([player.playing, player.processingState]).toEqual([false, ProcessingState.idle]);
    expect(player.playbackEventStream.value.errorMessage).toMatch(/No playable media/);
  });

  it.each([
    ['play', (p: FakeAudioPlayer) => p.play(), 0],
    ['a seek', (p: FakeAudioPlayer) => p.seek(4000), 4000],
  ] as const)(
    '%s on a failed entry that can be opened now plays it from there',
    async (_, act, from) => {
      const player = await loaded(2);
      player.element.media.set(uris(2)[1], 'error');
      await expect(player.seek(0, { index: 1 })).rejects.toThrow();
      player.element.media.set(uris(2)[1], { durationMs: 10_000 });
      await act(player);
      await player.settle();
      // The failure left the player paused, and a seek opens the entry without starting it, so
      // that case needs its own `play`.
      if (!player.playing) await player.play();
      player.clock.advance(1000);
      await player.settle();
      expect([player.currentIndex, player.processingState, player.playing]).toEqual([
        1,
        ProcessingState.ready,
        true,
      ]);
      expect(player.playbackEventStream.value.errorMessage).toBeNull();
      expect(player.position).toBeGreaterThanOrEqual(from + 500);
    },
  );

  it('a load replaced by another settles instead of hanging', async () => {
    const player = await loaded(3);
    player.element.loadDelayMs = 1000;
    const first = player.seek(0, { index: 1 });
    // Lets the first load get past resolving its address and start waiting for metadata. The
    // second seek must then settle that wait, or `Promise.all` below would never finish.
    await player.settle();
    const second = player.seek(0, { index: 2 });
    await player.settle();
    player.clock.advance(1000);
    await player.settle();
    await Promise.all([first, second]);
    expect(player.currentIndex).toBe(2);
  });
});

describe('next and previous in the effective order', () => {
  it.each([
    // loop, shuffle order, current, has previous, has next, next, previous
    [LoopMode.off, null, 0, false, true, 1, 0],
    [LoopMode.off, null, 2, true, false, 2, 1],
    [LoopMode.all, null, 2, true, true, 0, 1],
    [LoopMode.all, null, 0, true, true, 1, 2],
    [LoopMode.one, null, 2, true, true, 2, 2],
    [LoopMode.off, [2, 0, 1], 2, false, true, 0, 2],
    [LoopMode.off, [2, 0, 1], 1, true, false, 1, 0],
  ] as const)(
    'loop %s, shuffle %j, at %i',
    async (loop, order, at, hasPrevious, hasNext, next, previous) => {
      const player = await loaded(3);
      if (order) {
        const shuffle = new DefaultShuffleOrder();
        await player.setAudioSource(playlistOf(uris(3), shuffle));
        // The player reads the order's indices anew each time, so replacing the list after loading
        // takes effect. With [2, 0, 1] and entry 2 current, next is 0 and there is no previous.
        shuffle.indices = [...order];
        await player.setShuffleModeEnabled(true);
      }
      await player.setLoopMode(loop);
      await player.seek(0, { index: at });
      expect([player.hasPrevious, player.hasNext]).toEqual([hasPrevious, hasNext]);
      // Without a neighbour this does nothing, so the current entry is expected back. Under loop
      // one the neighbour is the entry itself, so both directions exist yet the index stays 2.
      await player.seekToNext();
      expect(player.currentIndex).toBe(next);
      await player.seek(0, { index: at });
      await player.seekToPrevious();
      expect(player.currentIndex).toBe(previous);
    },
  );

  it('a new shuffle order puts the current entry first', async () => {
    const player = await loaded(5);
    await player.seek(0, { index: 3 });
    await player.shuffle();
    expect(player.shuffleIndices[0]).toBe(3);
    // The shuffle is random, so beyond the first place only completeness is checked. The copy
    // keeps `sort` from reordering the list the player uses.
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('addresses of stored files', () => {
  it('round-trip a documents path and refuse paths that leave the folder', () => {
    const uri = documentFileUri('album/7/audio/1 a.mp3');
    // Each segment is encoded separately, so the space becomes %20 while the slashes remain
    // separators.
    expect(uri).toBe('file:///album/7/audio/1%20a.mp3');
    expect(documentPathOfUri(uri)).toBe('album/7/audio/1 a.mp3');
    expect(documentPathOfUri('https://cdn.test/a.mp3')).toBeNull();
    expect(() => documentPathOfUri('file:///album/../secret')).toThrow();
  });
});
