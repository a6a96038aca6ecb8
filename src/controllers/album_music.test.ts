/*
 * Drives `openAlbumMusic` through a shared audio rig and checks both outcomes of its album id
 * comparison: a different album replaces the queue without playing, while the queued album keeps
 * its track and position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { audioRig, ownedAlbum, resetAudioRig } from '../test/audio_rig.ts';
import { openAlbumMusic } from './album_music.ts';
import { MusicPlayerController } from './music_player_controller.ts';

afterEach(resetAudioRig);

describe('opening an album', () => {
  it('loads another album after pausing the one before and hiding its panel', async () => {
    const rig = await audioRig();
    await openAlbumMusic(ownedAlbum(2));
    rig.audio.play();
    await rig.settle();
    const first = MusicPlayerController.action;
    await openAlbumMusic(ownedAlbum(3, { id: 202 }));
    await rig.settle();
    expect(MusicPlayerController.action).not.toBe(first);
    // Three tracks, not 2 + 3 = 5, show that the second album replaces the queue instead of
    // joining it.
    expect([rig.player.playing, rig.handler.queue.value.length]).toEqual([false, 3]);
    expect(rig.audio.currentSong?.extras.album_id).toBe(202);
  });

  it('the album already in the queue reloads nothing and plays on, its bar shown', async () => {
    const rig = await audioRig();
    await openAlbumMusic(ownedAlbum(3));
    await rig.audio.playMusic(2);
    await rig.settle();
    rig.clock.advance(4000);
    await rig.settle();
    // Counted after settling, so opens caused by `playMusic(2)` are not blamed on the second
    // opening.
    const opened = rig.player.opened.length;
    await openAlbumMusic(ownedAlbum(3));
    await rig.settle();
    expect(rig.player.opened.length).toBe(opened);
    expect([rig.audio.currentSongIndex, rig.player.playing]).toEqual([2, true]);
    // The clock moved 4000 before the reopening and not since, so restarting the track would lose
    // this position.
    expect(rig.player.position).toBeGreaterThan(3000);
    expect(MusicPlayerController.action.hidden).toBe(false);
  });
});
