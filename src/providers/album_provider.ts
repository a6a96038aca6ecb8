/*
 * Calls the server's album, benefit and download endpoints and turns the JSON answers into model
 * objects. A method builds its request, passes it to send, and picks the needed part of the answer
 * before a model reads it; getOwnAlbumById instead works on the result of getOwnAlbumList.
 * AlbumProvider inherits the content and benefit calls and adds registration, lookup by code or by
 * id, and the account's lists. Failures are handled in three ways: logged and rethrown, passed on
 * unlogged, or logged and turned into false, null or an empty list. No answer is kept here, so a
 * repeated call asks the server again.
 */
import { AlbumQrData } from '../models/album/album_qr_data.ts';
import { PreviewAlbum } from '../models/album/preview_album.ts';
import {
  OwnAlbum,
  PublishedAlbum,
  type PublishedAlbumBase,
  PublishedAlbumBase as PublishedAlbumBaseRecord,
} from '../models/album/published_album.ts';
import { BenefitEvent } from '../models/benefit/benefit_event.ts';
import { BenefitMission, BenefitMissionProgressData } from '../models/benefit/benefit_mission.ts';
import { isJsonMap, type JsonMap, mapsOf, reqList, reqMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { NetworkContents } from '../models/file/network_contents.ts';
import { type Photo, Photo as PhotoRecord, PhotoType } from '../models/file/photo.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { DeviceUtil } from '../utils/device_util.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import { StorageContentsProvider } from './storage_contents_provider.ts';

/** One debug line with the failure's text. */
function logFailure(where: string, e: unknown): void {
  const text = e instanceof ResponseFailureException ? e.toString() : String(e);
  debugPrint(`${where}: ${text}`);
}

/** An id placed in a URL path: only an integer is accepted, and it goes encoded. */
export function pathId(id: number): string {
  // Fractions, NaN, the infinities and integers beyond 2^53 - 1 are refused, since they could not
  // name one exact id. Zero and negative integers pass.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an album id: ${String(id)}`);
  return encodeURIComponent(String(id));
}

/**
 * Both steps are asynchronous: the request is built first and sent only when that succeeds. An
 * error from either step reaches the calling method unchanged.
 */
async function send(builder: APIRequestBuilder): Promise<JsonMap> {
  return await (await builder.build()).send();
}

/** Sorts a list of maps in place by their integer "index"; any other value is left alone. */
export function sortJSONByIndex(value: unknown): void {
  // A missing list is no error at this point; whether the list is required is left to the model
  // that reads it afterwards.
  if (!Array.isArray(value)) return;
  // Throwing here keeps undefined or text out of the subtraction below, where it would give NaN
  // and an unpredictable order. The check runs only when two items are compared, so a list of one
  // item passes without it.
  const key = (item: unknown): number => {
    const index = isJsonMap(item) ? item.index : undefined;
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      throw new TypeError('a list item has no integer "index"');
    }
    return index;
  };
  // Subtraction orders by number, so 10, 2, 1 becomes 1, 2, 10, where the default sort would
  // compare text and put 10 before 2. Items with equal indexes keep the server's order.
  value.sort((a, b) => key(a) - key(b));
}

/** The account's albums, with the profile ("me") and the wallet that the same answer carries. */
export interface OwnAlbumListAnswer {
  albums: OwnAlbum[];
  me: JsonMap;
  wallet: JsonMap;
}

/** An owned album's online contents, the sample album information and the benefit calls. */
export class NetworkContentsProvider {
  /**
   * The id is checked while the request is being built, inside the try, so a bad id is logged and
   * rethrown like a failed request, but nothing is sent.
   */
  async getAlbumContent(albumId: number): Promise<NetworkContents> {
    try {
      const answer = await send(
        new APIRequestBuilder(`album/${pathId(albumId)}/`, 'GET')
          .withIdentification()
          .withPublicUrl(),
      );
      return NetworkContents.fromJson(answer);
    } catch (e) {
      logFailure('getAlbumContent', e);
      throw e;
    }
  }

  /**
   * Fills the object it was given and returns that same object, so other holders of it see the new
   * data too. When the request fails, initFromJson is not reached and the object stays as it was.
   */
  async getPreviewAlbumContent(previewAlbum: PreviewAlbum): Promise<PreviewAlbum> {
    try {
      const answer = await send(
        new APIRequestBuilder('album/get_sample_album_information/', 'GET')
          .withIdentification()
          .withQueryParams({ album_id: previewAlbum.id }),
      );
      previewAlbum.initFromJson(reqMap(answer, 'album'));
      return previewAlbum;
    } catch (e) {
      logFailure('getPreviewAlbumContent', e);
      throw e;
    }
  }

  /**
   * Has no catch of its own: a failure goes to the caller without a log line. The events keep the
   * order of the answer.
   */
  async fetchEventList(albumId: number): Promise<BenefitEvent[]> {
    const answer = await send(
      new APIRequestBuilder('benefit/get_event_list/', 'GET')
        .withIdentification()
        .withPublicUrl()
        .withQueryParams({ album_id: albumId }),
    );
    return mapsOf(reqList(answer, 'event_list'), 'event_list').map((e) =>
      BenefitEvent.getInformation(e),
    );
  }

  async getMainEventDetail(mainEventId: number): Promise<BenefitMission[]> {
    const answer = await send(
      new APIRequestBuilder('benefit/get_main_event_detail/', 'GET')
        .withIdentification()
        .withQueryParams({ main_event_id: mainEventId }),
    );
    // The reader is handed over as a bare function, so it runs without its class as "this" and
    // also receives the item's position and the whole array. It must depend on neither; the same
    // holds for the other readers passed to map this way.
    return mapsOf(reqList(answer, 'mission_list'), 'mission_list').map(BenefitMission.fromJson);
  }

  async getMissionProgressDetail(missionId: number): Promise<BenefitMissionProgressData[]> {
    const answer = await send(
      new APIRequestBuilder('benefit/get_mission_progress_detail/', 'GET')
        .withIdentification()
        .withQueryParams({ mission_id: missionId }),
    );
    // The progress list lies one level deeper than the lists of the other benefit calls, inside
    // "external_data".
    const data = reqMap(answer, 'external_data');
    return mapsOf(reqList(data, 'progress_data'), 'progress_data').map(
      BenefitMissionProgressData.fromJson,
    );
  }
}

/** Album registration, download information, the account's albums, codes and sample albums. */
export class AlbumProvider extends NetworkContentsProvider {
  /** The on-device album store, one for the process. */
  readonly storage: StorageContentsProvider = StorageContentsProvider.instance;

  /**
   * Builds the body shared by the check and the download by code, so both send the same four
   * fields. It is asynchronous only because the device id has to be awaited.
   */
  private async codeBody(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<JsonMap> {
    return {
      request_type: requestType,
      identification,
      nfc_card_uid: nfcCardUid,
      device_id: await DeviceUtil.getDeviceId(),
    };
  }

  /**
   * Reads the answer of both check calls, by code and by id. The ownership flag stands beside
   * "album" in the answer, not inside it, so it is copied onto the entry after the entry has been
   * read.
   */
  private static checkAnswer(answer: JsonMap): PublishedAlbumBase {
    const entry = PublishedAlbumBaseRecord.fromCheckDownloadAllowedJson(reqMap(answer, 'album'));
    const have = answer.is_have_user;
    // A missing flag or a text such as "false" is an error; a plain truth test would take that
    // text as true.
    if (typeof have !== 'boolean') throw new TypeError('"is_have_user" must be a bool');
    entry.isHaveUser = have;
    return entry;
  }

  /** Sorts the card, photo and track lists by index, then reads the album. */
  private static downloadAnswer(answer: JsonMap): PublishedAlbum {
    // The lists are sorted in place inside the answer, so this must happen before fromJson reads
    // the same map.
    const album = reqMap(answer, 'album');
    sortJSONByIndex(album.nfc_image_list);
    const origin = album.origin_album;
    if (isJsonMap(origin)) {
      sortJSONByIndex(origin.photo_list);
      sortJSONByIndex(origin.music_list);
    }
    return PublishedAlbum.fromJson(album);
  }

  /**
   * The body is built inside the try, so a failure to get the device id is logged and rethrown
   * just like a refused request.
   */
  async getAlbumBaseInfoByUuid(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<PublishedAlbumBase> {
    try {
      const answer = await send(
        new APIRequestBuilder('mivrafolio/check_download_allowed/', 'POST')
          .withIdentification()
          .withBodyData(await this.codeBody(requestType, identification, nfcCardUid)),
      );
      return AlbumProvider.checkAnswer(answer);
    } catch (e) {
      logFailure('getAlbumBaseInfoByUuid', e);
      throw e;
    }
  }

  /**
   * Needs only the album id, with no code or device id, and passes failures on without logging
   * them.
   */
  async checkDownloadAllowedById(albumId: number): Promise<PublishedAlbumBase> {
    const answer = await send(
      new APIRequestBuilder('mivrafolio/check_download_allowed_by_album_id/', 'POST')
        .withIdentification()
        .withBodyData({ album_id: albumId }),
    );
    return AlbumProvider.checkAnswer(answer);
  }

  /**
   * Sends the same body as getAlbumBaseInfoByUuid to a different endpoint, and reads a full
   * PublishedAlbum instead of the base entry.
   */
  async getAlbumDownloadInfoByUuid(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<PublishedAlbum> {
    const answer = await send(
      new APIRequestBuilder('mivrafolio/get_download_information/', 'POST')
        .withIdentification()
        .withBodyData(await this.codeBody(requestType, identification, nfcCardUid)),
    );
    return AlbumProvider.downloadAnswer(answer);
  }

  async getAlbumDownloadInfoById(albumId: number): Promise<PublishedAlbum> {
    const answer = await send(
      new APIRequestBuilder('mivrafolio/get_download_information_by_album_id/', 'POST')
        .withIdentification()
        .withBodyData({ album_id: albumId }),
    );
    return AlbumProvider.downloadAnswer(answer);
  }

  /** True when the server registered the album; any failure gives false. */
  async registerAlbum(requestType: number, identification: string): Promise<boolean> {
    try {
      await send(
        new APIRequestBuilder('mivrafolio/register_album/', 'POST')
          .withIdentification()
          .withBodyData({
            request_type: requestType,
            identification,
            device_id: await DeviceUtil.getDeviceId(),
          }),
      );
      // The content of the answer is not looked at: send finishing without an error is what counts
      // as registered.
      return true;
    } catch (e) {
      logFailure('registerAlbum', e);
      return false;
    }
  }

  /** The account's albums with a given token, with its consents and wallet. */
  async getOwnAlbumListWithAccessToken(accessToken: string): Promise<OwnAlbumListAnswer> {
    // Uses the token passed in, not withIdentification, so the caller decides whose profile is
    // asked for.
    const answer = await send(
      new APIRequestBuilder('user/profile/mivrafolio/', 'GET').withAccessToken(accessToken),
    );
    const me = reqMap(answer, 'me');
    const wallet = reqMap(answer, 'wallet');
    const albums = mapsOf(reqList(answer, 'album_list'), 'album_list').map(OwnAlbum.fromJson);
    return { albums, me, wallet };
  }

  /**
   * Asks the same endpoint as getOwnAlbumVersionInfo, but reads full albums and rethrows a failure
   * instead of answering null.
   */
  async getOwnAlbumList(): Promise<OwnAlbum[]> {
    try {
      const answer = await send(
        new APIRequestBuilder('mivrafolio/get_own_album_list_info/', 'GET').withIdentification(),
      );
      return mapsOf(reqList(answer, 'album_list'), 'album_list').map(OwnAlbum.fromJson);
    } catch (e) {
      logFailure('getOwnAlbumList', e);
      throw e;
    }
  }

  /** Origin album id → the server's version code; null on any failure. */
  async getOwnAlbumVersionInfo(): Promise<Map<number, number> | null> {
    try {
      const answer = await send(
        new APIRequestBuilder('mivrafolio/get_own_album_list_info/', 'GET').withIdentification(),
      );
      const versions = new Map<number, number>();
      for (const item of mapsOf(reqList(answer, 'album_list'), 'album_list')) {
        const id = item.id;
        const code = item.version_code;
        // One bad item discards the whole result: the throw ends in the catch below and gives
        // null, so a caller is not handed a partly filled map.
        if (!Number.isSafeInteger(id) || !Number.isSafeInteger(code)) {
          throw new TypeError('an album has no integer "id" or "version_code"');
        }
        // If an id occurs twice, the later item's version code wins.
        versions.set(id, code);
      }
      return versions;
    } catch (e) {
      logFailure('getOwnAlbumVersionInfo', e);
      return null;
    }
  }

  /** The account's entry of an album with the lowest card index; fails when it has none. */
  async getOwnAlbumById(albumId: number): Promise<PublishedAlbumBase> {
    // Fetches the whole list for a single album. A failed fetch is already logged there; the two
    // "no element" errors below are thrown without a log line.
    const albums = await this.getOwnAlbumList();
    const own = albums.find((a) => a.id === albumId);
    if (!own) throw new Error(`no element: album ${albumId} is not owned`);
    // The copy keeps the sort from reordering the album's own publishedAlbumList.
    const entries = [...own.publishedAlbumList];
    entries.sort((a, b) => sortIndexOf(a) - sortIndexOf(b));
    const first = entries[0];
    if (!first) throw new Error(`no element: album ${albumId} has no entries`);
    return first;
  }

  /** The album's QR codes, then its NFC codes; an empty list on any failure. */
  async getAlbumUuidList(albumId: number): Promise<AlbumQrData[]> {
    try {
      const answer = await send(
        new APIRequestBuilder('mivrafolio/get_album_code_list/', 'GET')
          .withIdentification()
          .withQueryParams({ album_id: albumId }),
      );
      const qr = mapsOf(reqList(answer, 'qr_code_list'), 'qr_code_list');
      const nfc = mapsOf(reqList(answer, 'nfc_code_list'), 'nfc_code_list');
      // Each code list is required, so a failure reading one of them also loses the codes of the
      // other and ends in the empty list.
      return [...qr, ...nfc].map(AlbumQrData.fromJson);
    } catch (e) {
      logFailure('getAlbumUuidList', e);
      return [];
    }
  }

  /**
   * The sample albums as a paged list: the first page of 10 with the server's count; the list
   * fetches the later pages itself from the server's next-page URL.
   */
  async getPreviewAlbumList(): Promise<PaginatedList<PreviewAlbum>> {
    try {
      const answer = await send(
        new APIRequestBuilder('album/get_sample_album_list/', 'GET')
          .withIdentification()
          .withPage()
          .withSize(10),
      );
      // The answer already received becomes the first page, so no second request is made for it.
      // The result key names the field that holds the items.
      return PaginatedList.fromFirstPage(PreviewAlbum.jsonType, answer, {
        method: 'GET',
        resultKey: 'album_list',
        readCount: true,
      });
    } catch (e) {
      logFailure('getPreviewAlbumList', e);
      throw e;
    }
  }
}

/** An entry without stored contents sorts by its card index, a stored album by its card's. */
function sortIndexOf(entry: PublishedAlbumBase): number {
  // The two kinds of entry keep the index in different places, yet one album's list can mix them,
  // so both are brought to one number before they are compared.
  const index = entry instanceof PublishedAlbum ? entry.nfcImage.index : entry.nfcImageIndex;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new TypeError(`album entry ${String(entry.id)} has no card index`);
  }
  return index;
}

/** The original (high-quality) picture of an album photo. */
export class AlbumPhotoProvider {
  /** The photo with its original URL and size; null on any failure. */
  async getOriginalImage(albumPhotoId: number): Promise<Photo | null> {
    try {
      const answer = await send(
        new APIRequestBuilder('album/get_original_album_photo/', 'GET')
          .withIdentification()
          .withPublicUrl()
          .withQueryParams({ album_photo_id: albumPhotoId }),
      );
      // Reading the photo happens inside the try, so a malformed answer gives null just as a
      // failed request does.
      return PhotoRecord.fromJson(PhotoType.album, reqMap(answer, 'album_photo'));
    } catch (e) {
      logFailure('getOriginalImage', e);
      return null;
    }
  }
}
