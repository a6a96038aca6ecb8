import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import {
  copyJson,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optInt,
  optList,
  optMap,
  reqInt,
  reqList,
  reqMap,
} from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import {
  CollectionRequestType,
  CollectionRequestTypeFormatter,
} from '../models/fave/collection_request_type.ts';
import { Fave, type FaveId, FaveTicket } from '../models/fave/fave.ts';
import { FaveListWithCount } from '../models/fave/fave_list_with_count.ts';
import { FavePack } from '../models/fave/fave_pack.ts';
import { Folder } from '../models/fave/folder.ts';
import { ImageFile } from '../models/file/image_file.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { DeviceUtil } from '../utils/device_util.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import type { CommonAPIRequest } from '../utils/network/api_request.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import {
  putToStorage,
  registerUploadedFile,
  requestUploadInfo,
} from '../utils/network/file_upload_road.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

/** Page size of the FAVE tab lists. */
export const faveListPageSize = 20;
/** Page size of folder cards and album cards. */
export const folderPageSize = 12;

const FOLDER_KEY = /^(\d+|empty)$/;

/** A value that cannot name anything on the server: refused before any request is made. */
function refusedPathValue(what: string, value: unknown): ResponseFailureException {
  debugPrint(`FaveProvider: ${what} ${JSON.stringify(value)} is not sent`);
  return new ResponseFailureException('defaultError');
}

/** A folder key as a path segment: a folder id in decimal digits, or "empty". */
export function folderKeySegment(key: string): string {
  if (typeof key !== 'string' || !FOLDER_KEY.test(key)) throw refusedPathValue('folder key', key);
  return encodeURIComponent(key);
}

/** A top loader or slot id as a path segment: an integer. */
export function integerIdSegment(id: number): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw refusedPathValue('id', id);
  return encodeURIComponent(String(id));
}

/** The items of a list answer, each of which must be a map. */
function itemsOf(answer: JsonMap, key: string): JsonMap[] {
  return mapsOf(reqList(answer, key), key);
}

function listKeyOf(type: CollectionRequestType): string {
  return type === CollectionRequestType.topLoader ? 'collection_top_loader_list' : 'fave_list';
}

function countMapOf(answer: JsonMap, type: CollectionRequestType): JsonMap {
  const photo = reqMap(answer, 'photo_count_data');
  const video = reqMap(answer, 'video_count_data');
  const audio = reqMap(answer, 'audio_count_data');
  switch (type) {
    case CollectionRequestType.topLoader:
      return reqMap(answer, 'collection_top_loader_count_data');
    case CollectionRequestType.audio:
      return audio;
    case CollectionRequestType.video:
      return video;
    default:
      return photo;
  }
}

/** The key of an item in its count map: "57" for stickers and top loaders, else "57_3" or "57_empty". */
export function countKeyOf(item: JsonMap, type: CollectionRequestType): string {
  const originalId = reqInt(reqMap(item, 'related_original'), 'id');
  if (type === CollectionRequestType.sticker || type === CollectionRequestType.topLoader) {
    return String(originalId);
  }
  const event = optMap(item, 'event');
  return `${originalId}_${event ? reqInt(event, 'id') : 'empty'}`;
}

/**
 * Reads one page of an owned-fave list: each item with its owned count from the count map of
 * its type (1 when the map has no entry for it) and the favourite flag the list was asked with.
 */
export function faveCountMapper(
  answer: JsonMap,
  type: CollectionRequestType,
  options: { isFavorite?: boolean | null },
): Fave[] {
  const counts = countMapOf(answer, type);
  return itemsOf(answer, listKeyOf(type)).map((item) => {
    const key = countKeyOf(item, type);
    const photoCount = counts[key] === undefined ? null : reqInt(reqMap(counts, key), 'count');
    return Fave.fromJson(item, { photoCount, favorite: options.isFavorite ?? null });
  });
}

/** The faves of a registration or benefit answer, newest first, with their pack. */
function favePackOf(answer: JsonMap): FavePack {
  const faves: Fave[] = [];
  for (const key of ['photo_list', 'video_list', 'sticker_list', 'ticket_list']) {
    const list = optList(answer, key);
    if (list) for (const item of mapsOf(list, key)) faves.push(Fave.fromJson(item));
  }
  faves.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const pack = new FavePack(faves);
  pack.initFromJson(answer);
  return pack;
}

function storedImageOf(answer: JsonMap): ImageFile {
  return ImageFile.fromJson(optMap(answer, 'image'));
}

/** Every server call of the fave collection. All carry identification. */
export class FaveProvider {
  private async send(name: string, build: () => Promise<CommonAPIRequest>): Promise<JsonMap> {
    try {
      return await (await build()).send();
    } catch (e) {
      debugPrint(`FaveProvider.${name}: ${String(e)}`);
      throw e;
    }
  }

  /** Whether a call that answers nothing else went through; a failure is logged and gives false. */
  private async succeeds(name: string, build: () => Promise<CommonAPIRequest>): Promise<boolean> {
    try {
      await this.send(name, build);
      return true;
    } catch {
      return false;
    }
  }

  /** Logs a failure of a reading step after the call itself went through. */
  private read<T>(name: string, reader: () => T): T {
    try {
      return reader();
    } catch (e) {
      debugPrint(`FaveProvider.${name}: ${String(e)}`);
      throw e;
    }
  }

  async getPaginatedFaveList(
    type: CollectionRequestType,
    options: { getFavorites?: boolean | null; pageSize?: number | null } = {},
  ): Promise<FaveListWithCount> {
    const getFavorites = options.getFavorites ?? null;
    const query: JsonMap = { request_type: CollectionRequestTypeFormatter.requestType(type) };
    if (getFavorites !== null) query.favorites = getFavorites ? 1 : 0;
    const answer = await this.send('getPaginatedFaveList', () =>
      new APIRequestBuilder('collection/get_own_fave_list/', 'GET')
        .withIdentification()
        .withQueryParams(query)
        .withPage()
        .withSize(options.pageSize ?? faveListPageSize)
        .build(),
    );
    return this.read('getPaginatedFaveList', () => {
      const photo = reqMap(answer, 'photo_count_data');
      const video = reqMap(answer, 'video_count_data');
      const audio = reqMap(answer, 'audio_count_data');
      const list = PaginatedList.fromFirstPage<Fave, CollectionRequestType>(Fave.jsonType, answer, {
        method: 'GET',
        resultKey: listKeyOf(type),
        mapper: faveCountMapper,
        collectionRequestType: type,
        ...(getFavorites !== null ? { getFavorites } : {}),
      });
      const count =
        Object.keys(photo).length + Object.keys(video).length + Object.keys(audio).length;
      return new FaveListWithCount(count, optInt(answer, 'fave_total_count') ?? 0, list);
    });
  }

  async getPaginatedFolderFaveList(folderKey: string): Promise<PaginatedList<Fave>> {
    const answer = await this.send('getPaginatedFolderFaveList', async () =>
      new APIRequestBuilder(`collection/${folderKeySegment(folderKey)}/retrieve_folder/`, 'GET')
        .withIdentification()
        .withPage()
        .withSize(folderPageSize)
        .build(),
    );
    return this.read('getPaginatedFolderFaveList', () =>
      PaginatedList.fromFirstPage(Fave.jsonType, answer, { method: 'GET', resultKey: 'fave_list' }),
    );
  }

  async getPaginatedAlbumCardFaveList(albumIds: readonly number[]): Promise<FaveListWithCount> {
    const body = { album_id_list: [...albumIds] };
    const answer = await this.send('getPaginatedAlbumCardFaveList', () =>
      new APIRequestBuilder('album/get_album_photo_list/', 'POST')
        .withIdentification()
        .withPage()
        .withSize(folderPageSize)
        .withBodyData(body)
        .build(),
    );
    return this.read('getPaginatedAlbumCardFaveList', () => {
      const count = reqInt(reqMap(answer, 'pagination'), 'count');
      const list = PaginatedList.fromFirstPage<Fave, CollectionRequestType>(Fave.jsonType, answer, {
        method: 'POST',
        resultKey: 'album_photo_list',
        body,
      });
      return new FaveListWithCount(count, optInt(answer, 'fave_total_count') ?? 0, list);
    });
  }

  async getCustomPhotoCardList(): Promise<Fave[]> {
    const answer = await this.send('getCustomPhotoCardList', () =>
      new APIRequestBuilder('collection/get_own_custom_image_list/', 'GET')
        .withIdentification()
        .build(),
    );
    return this.read('getCustomPhotoCardList', () =>
      itemsOf(answer, 'image_list').map((item) => Fave.fromJson(item)),
    );
  }

  /** The user's folders in the server's order; a failure passes to the caller. */
  async getFaveFolderList(): Promise<Folder[]> {
    const answer = await this.send('getFaveFolderList', () =>
      new APIRequestBuilder('collection/list_folder/', 'GET').withIdentification().build(),
    );
    return this.read('getFaveFolderList', () =>
      itemsOf(answer, 'folder_list').map(Folder.fromJson),
    );
  }

  /** The new folder, or none when the call fails; the cover's id goes as given (text or number). */
  async createFaveFolder(
    imageId: string | number | null,
    name: string,
    index: number,
  ): Promise<Folder | null> {
    try {
      const answer = await this.send('createFaveFolder', () =>
        new APIRequestBuilder('collection/add_folder/', 'POST')
          .withIdentification()
          .withBodyData({ image_id: imageId ?? null, name, index })
          .build(),
      );
      return this.read('createFaveFolder', () => Folder.fromJson(reqMap(answer, 'folder')));
    } catch {
      return null;
    }
  }

  /** Changes a folder's cards, name and cover, or position; false when the call fails. */
  async updateFaveFolder(folderKey: string, data: JsonMap): Promise<boolean> {
    return await this.succeeds('updateFaveFolder', async () =>
      new APIRequestBuilder(`collection/${folderKeySegment(folderKey)}/update_folder/`, 'PATCH')
        .withIdentification()
        .withBodyData(data)
        .build(),
    );
  }

  /** False when the call fails. */
  async removeFaveFolder(folderKey: string): Promise<boolean> {
    return await this.succeeds('removeFaveFolder', async () =>
      new APIRequestBuilder(`collection/${folderKeySegment(folderKey)}/delete_folder/`, 'DELETE')
        .withIdentification()
        .build(),
    );
  }

  async registerFave(type: CollectionRequestType, code: string): Promise<FavePack> {
    const answer = await this.send('registerFave', async () =>
      new APIRequestBuilder('collection/register_collection/', 'POST')
        .withIdentification()
        .withBodyData({
          request_type: CollectionRequestTypeFormatter.registerNumber(type),
          identification: code,
          device_id: await DeviceUtil.getDeviceId(),
        })
        .build(),
    );
    return this.read('registerFave', () => favePackOf(answer));
  }

  async joinBenefitMission(eventId: number): Promise<FavePack> {
    const request = await new APIRequestBuilder('benefit/join_benefit_mission/', 'GET')
      .withIdentification()
      .withQueryParams({ event_id: eventId })
      .build();
    return favePackOf(await request.send());
  }

  async getFaveTicketInfo(code: string): Promise<FaveTicket> {
    const answer = await this.send('getFaveTicketInfo', () =>
      new APIRequestBuilder('collection/operation/get_ticket_info/', 'POST')
        .withIdentification()
        .withBodyData({ identification: code })
        .build(),
    );
    return this.read('getFaveTicketInfo', () => {
      const ticket = Fave.fromJson(copyJson(reqMap(answer, 'collected_ticket')));
      if (!(ticket instanceof FaveTicket)) {
        throw new JsonFormatError('"collected_ticket" is not a ticket');
      }
      return ticket;
    });
  }

  async checkTicket(code: string): Promise<boolean> {
    await this.send('checkTicket', () =>
      new APIRequestBuilder('collection/operation/check_ticket/', 'POST')
        .withIdentification()
        .withBodyData({ identification: code })
        .build(),
    );
    return true;
  }

  /** False when the call fails. */
  async addFavorites(faveId: FaveId): Promise<boolean> {
    return await this.favorite('addFavorites', 'collection/add_favorites/', 'POST', faveId);
  }

  /** False when the call fails. */
  async removeFavorites(faveId: FaveId): Promise<boolean> {
    return await this.favorite('removeFavorites', 'collection/remove_favorites/', 'DELETE', faveId);
  }

  private favorite(name: string, path: string, method: string, faveId: FaveId): Promise<boolean> {
    return this.succeeds(name, () =>
      new APIRequestBuilder(path, method)
        .withIdentification()
        .withBodyData({ fave_id: faveId })
        .build(),
    );
  }

  /** Takes a top loader's decoration off, so it can be decorated again. */
  async removeTopLoaderImage(topLoaderId: number): Promise<void> {
    await this.send('removeTopLoaderImage', async () =>
      new APIRequestBuilder(
        `collection/${integerIdSegment(topLoaderId)}/remove_top_loader_image_info/`,
        'DELETE',
      )
        .withIdentification()
        .build(),
    );
  }

  /** Empties a custom photo slot. */
  async removeCustomPhoto(slotId: number): Promise<void> {
    await this.send('removeCustomPhoto', async () =>
      new APIRequestBuilder(`collection/${integerIdSegment(slotId)}/remove_custom_image/`, 'DELETE')
        .withIdentification()
        .build(),
    );
  }

  /** Where to upload a custom photo or a folder cover. */
  async getCustomPhotoCardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return await this.uploadInfo('collection/get_custom_image_upload_info/', file);
  }

  /** Where to upload a decorated top loader. */
  async getTopLoaderImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return await this.uploadInfo('collection/get_top_loader_image_upload_info/', file);
  }

  private async uploadInfo(path: string, file: LocalFile): Promise<FileUploadInfo> {
    try {
      const info = await requestUploadInfo(path, file);
      await info.settingImageSize();
      return info;
    } catch (e) {
      debugPrint(`FaveProvider upload information: ${String(e)}`);
      throw e;
    }
  }

  async uploadImageToStorage(info: FileUploadInfo): Promise<boolean> {
    await putToStorage(info);
    return true;
  }

  /** Registers an uploaded custom photo, into the slot when one is given; the stored picture. */
  async addCustomImageUploadInfo(info: FileUploadInfo, slotId?: number | null): Promise<ImageFile> {
    const extra: JsonMap =
      slotId === undefined || slotId === null ? {} : { user_custom_image_slot_id: String(slotId) };
    return await this.register(
      'addCustomImageUploadInfo',
      'collection/add_custom_image_upload_info/',
      info,
      extra,
    );
  }

  /** Registers an uploaded decoration of a top loader; the stored picture. */
  async addTopLoaderImageUploadInfo(
    info: FileUploadInfo,
    originalIds: readonly number[],
    topLoaderId: number,
    title: string,
  ): Promise<ImageFile> {
    return await this.register(
      'addTopLoaderImageUploadInfo',
      'collection/add_top_loader_image_info/',
      info,
      {
        collected_top_loader_id: String(topLoaderId),
        collection_original_id_list: [...originalIds],
        title,
      },
    );
  }

  private async register(name: string, path: string, info: FileUploadInfo, extra: JsonMap) {
    try {
      return storedImageOf(await registerUploadedFile(path, info, extra));
    } catch (e) {
      debugPrint(`FaveProvider.${name}: ${String(e)}`);
      throw e;
    }
  }
}
