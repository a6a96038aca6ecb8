/*
 * Stands between the album code and three providers: server albums with their on-device store,
 * online contents with benefits, and original pictures. The methods add no checks, caching or
 * error handling; they return the provider's promise itself, so a rejection reaches the caller
 * unchanged. Server calls go straight to the provider, while the device calls go one step further,
 * to its `storage`. Albums are named by number towards the server and by string towards the store.
 */
import type { AlbumQrData } from '../models/album/album_qr_data.ts';
import type { PreviewAlbum } from '../models/album/preview_album.ts';
import type {
  OwnAlbum,
  PublishedAlbum,
  PublishedAlbumBase,
} from '../models/album/published_album.ts';
import type { BenefitEvent } from '../models/benefit/benefit_event.ts';
import type {
  BenefitMission,
  BenefitMissionProgressData,
} from '../models/benefit/benefit_mission.ts';
import type { JsonMap } from '../models/common/json.ts';
import type { LocalFile } from '../models/file/local_file.ts';
import type { NetworkContents } from '../models/file/network_contents.ts';
import type { NfcImageWithList, Photo } from '../models/file/photo.ts';
import type { FileDownloadType } from '../models/storage_contents/local_storage_method.ts';
import {
  AlbumPhotoProvider,
  AlbumProvider,
  NetworkContentsProvider,
  type OwnAlbumListAnswer,
} from '../providers/album_provider.ts';
import type { AlbumChoices } from '../providers/storage_contents_provider.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** Forwards the album calls to its provider. */
export class AlbumRepository {
  /**
   * A provider can be passed in to replace the default one; it brings its own `storage`, so both
   * halves of the class change together.
   */
  constructor(readonly provider: AlbumProvider = new AlbumProvider()) {}

  /**
   * The last two arguments are both strings, so the compiler does not notice when they are
   * swapped.
   */
  getAlbumBaseInfoByUuid(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<PublishedAlbumBase> {
    return this.provider.getAlbumBaseInfoByUuid(requestType, identification, nfcCardUid);
  }

  /**
   * Answered by the provider's `checkDownloadAllowedById`, not by a method of the same name: a
   * change to that check also changes what is returned here.
   */
  getAlbumBaseInfoById(albumId: number): Promise<PublishedAlbumBase> {
    return this.provider.checkDownloadAllowedById(albumId);
  }

  /**
   * Takes the same arguments as `getAlbumBaseInfoByUuid` but resolves to a `PublishedAlbum`
   * instead of the base type.
   */
  getAlbumDownloadInfoByUuid(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<PublishedAlbum> {
    return this.provider.getAlbumDownloadInfoByUuid(requestType, identification, nfcCardUid);
  }

  getAlbumDownloadInfoById(albumId: number): Promise<PublishedAlbum> {
    return this.provider.getAlbumDownloadInfoById(albumId);
  }

  registerAlbum(requestType: number, identification: string): Promise<boolean> {
    return this.provider.registerAlbum(requestType, identification);
  }

  /**
   * The access token is handed in by the caller here; the other server calls of this class take
   * none.
   */
  getOwnAlbumListWithAccessToken(accessToken: string): Promise<OwnAlbumListAnswer> {
    return this.provider.getOwnAlbumListWithAccessToken(accessToken);
  }

  /**
   * Null is a possible answer besides an empty map, so callers have to handle both.
   */
  getOwnAlbumVersionInfo(): Promise<Map<number, number> | null> {
    return this.provider.getOwnAlbumVersionInfo();
  }

  getOwnAlbumById(albumId: number): Promise<PublishedAlbumBase> {
    return this.provider.getOwnAlbumById(albumId);
  }

  getAlbumUuidList(albumId: number): Promise<AlbumQrData[]> {
    return this.provider.getAlbumUuidList(albumId);
  }

  /**
   * Gives a paged list; later pages are fetched through the list's own `fetchNextPage`, without
   * coming back to this class.
   */
  getPreviewAlbumList(): Promise<PaginatedList<PreviewAlbum>> {
    return this.provider.getPreviewAlbumList();
  }

  // The on-device album store, forwarded unchanged.

  initAlbumListFromStorage(
    owned: readonly OwnAlbum[],
    choices?: AlbumChoices,
  ): Promise<PublishedAlbumBase[]> {
    return this.provider.storage.initAlbumListFromStorage(owned, choices);
  }

  readStoredAlbums(choices?: AlbumChoices): Promise<PublishedAlbum[]> {
    return this.provider.storage.readStoredAlbums(choices);
  }

  /**
   * The store takes the id as a string: album 101 is asked for as `'101'`. Null is part of the
   * result type, so callers must check for it before using the album.
   */
  getAlbumFromStorage(albumId: string, choices?: AlbumChoices): Promise<PublishedAlbum | null> {
    return this.provider.storage.getAlbumFromStorage(albumId, choices);
  }

  getNfcImageListFromStorage(
    albumId: string,
    choices?: AlbumChoices,
  ): Promise<NfcImageWithList | null> {
    return this.provider.storage.getNfcImageListFromStorage(albumId, choices);
  }

  deleteAlbumFile(albumId: string): Promise<void> {
    return this.provider.storage.deleteAlbumFile(albumId);
  }

  /**
   * Resolves to a function, not to data. No reference to it is kept here, so a caller that drops
   * it cannot get it back from this class.
   */
  holdAlbumFolder(albumId: string): Promise<() => void> {
    return this.provider.storage.holdAlbumFolder(albumId);
  }

  getAlbumFileDownloadFolder(albumId: string, type: FileDownloadType): Promise<string> {
    return this.provider.storage.getAlbumFileDownloadFolder(albumId, type);
  }

  getAlbumFile(albumId: string, type: FileDownloadType, fileName: string): Promise<LocalFile> {
    return this.provider.storage.getAlbumFile(albumId, type, fileName);
  }

  /**
   * Accepts whatever has a `toJson`, so a record needs no common base class to be stored.
   */
  createJsonFileFromObject(
    albumId: string,
    record: { toJson(): JsonMap },
    fileName: string,
  ): Promise<void> {
    return this.provider.storage.createJsonFileFromObject(albumId, record, fileName);
  }

  /**
   * Unlike the single-record call there is no file name to pass, so the caller has no say in it
   * here.
   */
  createJsonFileFromArray(albumId: string, photos: readonly Photo[]): Promise<void> {
    return this.provider.storage.createJsonFileFromArray(albumId, photos);
  }
}

/** Forwards the online contents and benefit calls. */
export class NetworkContentsRepository {
  constructor(readonly provider: NetworkContentsProvider = new NetworkContentsProvider()) {}

  getAlbumContent(albumId: number): Promise<NetworkContents> {
    return this.provider.getAlbumContent(albumId);
  }

  /**
   * Takes a whole preview album, not an id, and resolves to one. Callers should go on with the
   * resolved album and not assume that the argument was filled in.
   */
  getPreviewAlbumContent(previewAlbum: PreviewAlbum): Promise<PreviewAlbum> {
    return this.provider.getPreviewAlbumContent(previewAlbum);
  }

  fetchEventList(albumId: number): Promise<BenefitEvent[]> {
    return this.provider.fetchEventList(albumId);
  }

  /**
   * Asks by main event id, while `getMissionProgressDetail` asks by mission id. Both are plain
   * numbers, so a mix-up compiles.
   */
  getMainEventDetail(mainEventId: number): Promise<BenefitMission[]> {
    return this.provider.getMainEventDetail(mainEventId);
  }

  getMissionProgressDetail(missionId: number): Promise<BenefitMissionProgressData[]> {
    return this.provider.getMissionProgressDetail(missionId);
  }
}

/** Forwards the original picture call. */
export class AlbumPhotoRepository {
  constructor(readonly provider: AlbumPhotoProvider = new AlbumPhotoProvider()) {}

  /**
   * Can resolve to null, so callers need a way to go on without the picture.
   */
  getOriginalImage(albumPhotoId: number): Promise<Photo | null> {
    return this.provider.getOriginalImage(albumPhotoId);
  }
}
