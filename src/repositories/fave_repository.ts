/*
 * Gives the app one entry point for fave lists, folders, tickets, favourites and image uploads,
 * and passes these calls to a FaveProvider. No state is kept here besides the provider, and
 * nothing is cached, checked or caught, so results and rejections reach the caller through the
 * provider's own promise. Image uploads are split over several calls joined by a FileUploadInfo:
 * one call makes it from a local file, and the storage and registration calls take it as an
 * argument.
 */
import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import type { JsonMap } from '../models/common/json.ts';
import type { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import type { Fave, FaveId, FaveTicket } from '../models/fave/fave.ts';
import type { FaveListWithCount } from '../models/fave/fave_list_with_count.ts';
import type { FavePack } from '../models/fave/fave_pack.ts';
import type { Folder } from '../models/fave/folder.ts';
import type { ImageFile } from '../models/file/image_file.ts';
import { FaveProvider } from '../providers/fave_provider.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** Forwards the fave collection's calls to the provider. */
export class FaveRepository {
  /**
   * Without an argument a new FaveProvider is built, so two repositories made this way don't share
   * one. Passing a provider lets callers share or replace it.
   */
  constructor(readonly provider: FaveProvider = new FaveProvider()) {}

  /**
   * Moves the positional pageSize into the provider's options object beside getFavorites. An
   * omitted value is passed on as undefined and a null as null, so the provider decides what
   * either means; no default page size is set here.
   */
  getPaginatedFaveList(
    type: CollectionRequestType,
    pageSize?: number | null,
    options: { getFavorites?: boolean | null } = {},
  ): Promise<FaveListWithCount> {
    return this.provider.getPaginatedFaveList(type, {
      getFavorites: options.getFavorites,
      pageSize,
    });
  }

  getPaginatedFolderFaveList(folderKey: string): Promise<PaginatedList<Fave>> {
    return this.provider.getPaginatedFolderFaveList(folderKey);
  }

  getPaginatedAlbumCardFaveList(albumIds: readonly number[]): Promise<FaveListWithCount> {
    return this.provider.getPaginatedAlbumCardFaveList(albumIds);
  }

  getCustomPhotoCardList(): Promise<Fave[]> {
    return this.provider.getCustomPhotoCardList();
  }

  getFaveFolderList(): Promise<Folder[]> {
    return this.provider.getFaveFolderList();
  }

  createFaveFolder(
    imageId: string | number | null,
    name: string,
    index: number,
  ): Promise<Folder | null> {
    return this.provider.createFaveFolder(imageId, name, index);
  }

  updateFaveFolder(folderKey: string, data: JsonMap): Promise<boolean> {
    return this.provider.updateFaveFolder(folderKey, data);
  }

  removeFaveFolder(folderKey: string): Promise<boolean> {
    return this.provider.removeFaveFolder(folderKey);
  }

  registerFave(type: CollectionRequestType, code: string): Promise<FavePack> {
    return this.provider.registerFave(type, code);
  }

  joinBenefitMission(eventId: number): Promise<FavePack> {
    return this.provider.joinBenefitMission(eventId);
  }

  /**
   * The provider's method has another name, getFaveTicketInfo, so a rename on one side must be
   * followed here.
   */
  getTicketInfo(code: string): Promise<FaveTicket> {
    return this.provider.getFaveTicketInfo(code);
  }

  checkTicket(code: string): Promise<boolean> {
    return this.provider.checkTicket(code);
  }

  addFavorites(faveId: FaveId): Promise<boolean> {
    return this.provider.addFavorites(faveId);
  }

  removeFavorites(faveId: FaveId): Promise<boolean> {
    return this.provider.removeFavorites(faveId);
  }

  removeTopLoaderImage(topLoaderId: number): Promise<void> {
    return this.provider.removeTopLoaderImage(topLoaderId);
  }

  removeCustomPhoto(slotId: number): Promise<void> {
    return this.provider.removeCustomPhoto(slotId);
  }

  getCustomPhotoCardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.provider.getCustomPhotoCardImageUploadInfo(file);
  }

  getTopLoaderImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.provider.getTopLoaderImageUploadInfo(file);
  }

  /**
   * Resolves to a boolean, so a caller has to look at the result as well as catch a rejection.
   */
  uploadImageToStorage(info: FileUploadInfo): Promise<boolean> {
    return this.provider.uploadImageToStorage(info);
  }

  /**
   * slotId may be left out; it then reaches the provider as undefined, not null.
   */
  addCustomImageUploadInfo(info: FileUploadInfo, slotId?: number | null): Promise<ImageFile> {
    return this.provider.addCustomImageUploadInfo(info, slotId);
  }

  addTopLoaderImageUploadInfo(
    info: FileUploadInfo,
    originalIds: readonly number[],
    topLoaderId: number,
    title: string,
  ): Promise<ImageFile> {
    return this.provider.addTopLoaderImageUploadInfo(info, originalIds, topLoaderId, title);
  }
}
