import type { Album } from '../album/album.ts';
import type { CreateInfo } from '../album/create_info.ts';
import { NO_ORDER_INDEX } from '../album/published_album.ts';
import type { LocalFile } from '../file/local_file.ts';
import type { Music } from '../file/music.ts';
import { type Photo, PhotoFileListBase } from '../file/photo.ts';

/** The json folder of an album, read. */
export class AlbumJsonFileStructure {
  orderIndex = NO_ORDER_INDEX;
  isAvailable = false;
  originAlbum: Album | null = null;
  createInfo: CreateInfo | null = null;
  nfcImageList: Photo[] | null = null;
}

/** The audio folder of an album, read. */
export class AlbumMusicFileStructure {
  isAvailable = false;
  musicList: Music[] = [];
}

/** The image folder of an album, read. */
export class AlbumPhotoFileStructure {
  isAvailable = false;
  boxImage: Photo | null = null;
  profileImage: Photo | null = null;
  photoList: Photo[] = [];
  mivrafolioPhotoList: Photo[] = [];
  mivrafolioPlusPhotoList: Photo[] = [];
  /** "nfcImage": the main card; "nfcImageList": every stored card. */
  nfcImageInfo: { nfcImage: Photo; nfcImageList: Photo[] } | null = null;
}

/** Everything read from one album folder. */
export class AlbumFileStructure {
  music = new AlbumMusicFileStructure();
  json = new AlbumJsonFileStructure();
  photo = new AlbumPhotoFileStructure();
}

/** The image folder's files, grouped. */
export class AlbumImageFileGroups {
  boxImageFile: LocalFile | null = null;
  boxCropImageFile: LocalFile | null = null;
  profileImageFile: LocalFile | null = null;
  profileCropImageFile: LocalFile | null = null;
  nfcPhotoFileList: LocalFile[] = [];
  /** Photo type 0. */
  photo = new PhotoFileListBase();
  /** Photo type 5. */
  mivrafolioPhoto = new PhotoFileListBase();
  /** Photo type 6. */
  mivrafolioPlusPhoto = new PhotoFileListBase();
}
