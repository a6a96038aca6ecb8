import { describe, expect, it } from 'vitest';
import { PublishedAlbum } from '../../models/album/published_album.ts';
import { NetworkContents } from '../../models/file/network_contents.ts';
import {
  downloadAlbumJson,
  networkContentsJson,
  photoJson,
  videoJson,
} from '../../test/album_fixtures.ts';
import { AlbumContentsTabType, albumContentText, albumTabContents } from './album_content_tabs.ts';

function album(): PublishedAlbum {
  const a = PublishedAlbum.fromJson(
    downloadAlbumJson(
      {},
      {
        photo_list: [
          photoJson(1, 1, 5),
          photoJson(2, 2, 0),
          photoJson(3, 3, 6),
          photoJson(4, 4, 0),
          photoJson(5, 5, 6),
        ],
      },
    ),
  );
  a.networkContents = NetworkContents.fromJson(
    networkContentsJson({
      video_list: [videoJson(10, 0), videoJson(11, 2), videoJson(12, 0)],
      youtube_list: [videoJson(20)],
      bilibili_list: [videoJson(30)],
    }),
  );
  return a;
}

const ids = (list: readonly { id: number | null }[]) => list.map((x) => x.id);

describe('album tabs', () => {
  it.each([
    [AlbumContentsTabType.official, [20, 30], [2, 4], false],
    [AlbumContentsTabType.exclusive, [11, 10, 12], [3, 5, 1], true],
  ])('tab %i lists its videos and photos in order', (type, videos, photos, exclusive) => {
    const tab = albumTabContents(album(), type, true);
    expect(ids(tab.videoList)).toEqual(videos);
    expect(ids(tab.photoList)).toEqual(photos);
    expect(tab.isExclusive).toBe(exclusive);
  });

  it('lists no videos before the online contents have loaded, but the stored photos', () => {
    for (const type of [AlbumContentsTabType.official, AlbumContentsTabType.exclusive]) {
      const tab = albumTabContents(album(), type, false);
      expect(tab.videoList).toEqual([]);
      expect(tab.photoList.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [0, 'OFFICIAL'],
    [1, 'EXCLUSIVE'],
    [7, 'Unknown'],
  ])('labels tab %i %s', (type, label) => {
    expect(albumContentText(type)).toBe(label);
  });
});
