import type {
  OwnAlbum,
  PublishedAlbum,
  PublishedAlbumBase,
} from '../models/album/published_album.ts';
import type { LocalFile } from '../models/file/local_file.ts';
import type { NfcImageWithList, Photo } from '../models/file/photo.ts';
import { FileDownloadType } from '../models/storage_contents/local_storage_method.ts';
import {
  type AlbumChoices,
  NO_ALBUM_CHOICES,
  StorageContentsProvider,
} from '../providers/storage_contents_provider.ts';
import type { AlbumRepository } from '../repositories/album_repository.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { debugPrint } from '../utils/debug_log.ts';

/**
 * The album list's way into the on-device album store: albums read with the user's order and
 * chosen main cards, folders held and deleted, single pictures found and deleted.
 */
export class AlbumStoreAccess {
  constructor(private readonly repository: AlbumRepository) {}

  /** The user's album order and main cards, as the contents settings keep them. */
  private choices(): AlbumChoices {
    return PreferencesService.isRegistered
      ? PreferencesService.action.applicationContentsSetting
      : NO_ALBUM_CHOICES;
  }

  initAlbumListFromStorage(owned: readonly OwnAlbum[]): Promise<PublishedAlbumBase[]> {
    return this.repository.initAlbumListFromStorage(owned, this.choices());
  }

  /** Every complete album on the device, read without the server and without deleting. */
  readStoredAlbums(): Promise<PublishedAlbum[]> {
    return this.repository.readStoredAlbums(this.choices());
  }

  getAlbumFromStorage(albumId: string): Promise<PublishedAlbum | null> {
    return this.repository.getAlbumFromStorage(albumId, this.choices());
  }

  getNfcImageListFromStorage(albumId: string): Promise<NfcImageWithList | null> {
    return this.repository.getNfcImageListFromStorage(albumId, this.choices());
  }

  deleteAlbumFile(albumId: string): Promise<void> {
    return this.repository.deleteAlbumFile(albumId);
  }

  /** Keeps other tabs away from the album's folder until the returned release is called. */
  holdAlbumFolder(albumId: string): Promise<() => void> {
    return this.repository.holdAlbumFolder(albumId);
  }

  /** The file of that name in the album's image folder. */
  getAlbumFile(albumId: string, fileName: string): Promise<LocalFile> {
    return this.repository.getAlbumFile(albumId, FileDownloadType.image, fileName);
  }

  /** Deletes the pictures of these cards; one that cannot be found or deleted is only logged. */
  async deleteCardPictures(albumId: string, cards: readonly Photo[]): Promise<void> {
    for (const card of cards) {
      try {
        const file = await this.getAlbumFile(albumId, card.getFilename());
        await StorageContentsProvider.instance.deleteFile(file);
      } catch (e) {
        debugPrint(`startAlbumDownload: ${e}`);
      }
    }
  }
}
