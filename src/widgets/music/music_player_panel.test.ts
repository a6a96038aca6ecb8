/*
 * Checks the order in which storedAlbumCover picks a picture, with one owned album stripped of its
 * box files step by step.
 */
import { describe, expect, it } from 'vitest';
import { ownedAlbum } from '../../test/audio_rig.ts';
import { storedAlbumCover } from './music_player_panel.tsx';

describe("the bar's cover on the album page", () => {
  it('is the cropped box image, else its thumbnail, else none', () => {
    const album = ownedAlbum(1);
    expect(storedAlbumCover(album)).toEqual({
      kind: 'file',
      file: { path: 'album/101/image/box_crop' },
      fit: 'cover',
    });
    // The same album object loses its files one after another, so the expectations depend on their
    // order.
    album.boxImage.front.cropFile = null;
    expect(storedAlbumCover(album)).toMatchObject({ file: { path: 'album/101/image/box' } });
    album.boxImage.front.thumbFile = null;
    expect(storedAlbumCover(album)).toBeNull();
  });
});
