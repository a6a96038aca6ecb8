import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { Photo } from '../../models/file/photo.ts';
import type { Video } from '../../models/file/video.ts';

/** The two tabs of an album's page, in their order. */
export enum AlbumContentsTabType {
  official = 0,
  exclusive = 1,
}

export const ALBUM_CONTENTS_TABS: readonly AlbumContentsTabType[] = [
  AlbumContentsTabType.official,
  AlbumContentsTabType.exclusive,
];

/** A tab's label; the two labels are the same in every language. */
export function albumContentText(type: AlbumContentsTabType | number): string {
  if (type === AlbumContentsTabType.official) return 'OFFICIAL';
  if (type === AlbumContentsTabType.exclusive) return 'EXCLUSIVE';
  return 'Unknown';
}

export interface AlbumTabContents {
  videoList: readonly Video[];
  photoList: readonly Photo[];
  isExclusive: boolean;
}

/**
 * What a tab lists: the official tab the album's YouTube then Bilibili videos and its booklet
 * photos; the exclusive tab the plus videos then the exclusive ones, and the plus photos then
 * the exclusive ones. Videos are online contents and wait for them (`contentsLoaded`).
 */
export function albumTabContents(
  album: PublishedAlbum,
  type: AlbumContentsTabType,
  contentsLoaded: boolean,
): AlbumTabContents {
  const contents = contentsLoaded ? album.networkContents : null;
  if (type === AlbumContentsTabType.official) {
    return {
      videoList: contents ? [...contents.youtubeList, ...contents.bilibiliList] : [],
      photoList: album.photoList,
      isExclusive: false,
    };
  }
  return {
    videoList: contents ? [...contents.plusVideoList, ...contents.exclusiveVideoList] : [],
    photoList: [...album.mivrafolioPlusPhotoList, ...album.mivrafolioPhotoList],
    isExclusive: true,
  };
}
