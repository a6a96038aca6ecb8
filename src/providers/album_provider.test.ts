import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { catalogue } from '../../server/data/albums.ts';
import { AlbumType } from '../models/album/album_type.ts';
import { PreviewAlbum } from '../models/album/preview_album.ts';
import { PublishedAlbum } from '../models/album/published_album.ts';
import { BenefitStatus } from '../models/benefit/benefit_event.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { Get } from '../platform/get.ts';
import {
  AlbumPhotoRepository,
  AlbumRepository,
  NetworkContentsRepository,
} from '../repositories/album_repository.ts';
import { UserService } from '../services/user_service.ts';
import { downloadAlbumJson, photoJson } from '../test/album_fixtures.ts';
import { type CapturedLogs, captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import { AlbumProvider, pathId } from './album_provider.ts';

/**
 * The tests count on an empty request list at their start: they read `calls(...)[0]` as their own
 * first request and expect a length of 0 where nothing may be sent.
 */
const stand = useStandIn();
// A fixed device, so that the `device_id` in request bodies and the `device-id` header have a
// known value.
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'TEST.BUILD.1',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);

const prism = catalogue.find((a) => a.id === 101)!;
const webtoon = catalogue.find((a) => a.id === 102)!;

/**
 * Turns an expected rejection into a value whose `code` can be compared. Any other kind of error
 * is thrown on, so a programming error does not pass for a server failure. The last throw stands
 * outside the try block, so a call that succeeds fails the test.
 */
async function failureOf(p: Promise<unknown>): Promise<ResponseFailureException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ResponseFailureException) return e;
    throw e;
  }
  throw new Error('the call did not fail');
}

/**
 * Gives the recorded requests for one exact path, in the order they are held. The path is written
 * without the `/apis/v1/` prefix and with its closing slash; a different spelling gives an empty
 * list.
 */
function calls(path: string) {
  return stand.server.state.requests.filter((r) => r.path === path);
}

const repository = new AlbumRepository();
const contents = new NetworkContentsRepository();

/** What the album calls log when they fail. */
const albumCallFailure =
  /^(getAlbumBaseInfoByUuid|registerAlbum|getOwnAlbumVersionInfo|getAlbumUuidList|getPreviewAlbumList|getAlbumContent|getOriginalImage|exception\.requestOptions): /;
let logs: CapturedLogs;

// The pattern covers the prefixes of the lines that failing album calls write. The capture is
// renewed for each test, and the test of malformed `result` values reads its lines.
beforeEach(() => {
  logs = captureLogs(albumCallFailure);
});

afterEach(() => {
  // Takes away the fetch replacement some tests install, so that its canned answer does not carry
  // over into the next test.
  setFetchForTests(null);
  vi.restoreAllMocks();
});

describe('download check', () => {
  it('sends a QR code as request type 1 with an empty card id and reads the entry', async () => {
    signedIn(tokenPair(1));
    const code = prism.qrCodes[0].qr_id;
    const entry = await repository.getAlbumBaseInfoByUuid(1, code, '');
    const [call] = calls('mivrafolio/check_download_allowed/');
    // Comparing the JSON text fixes the order of the keys as well as their values, which an object
    // comparison would not.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        request_type: 1,
        identification: code,
        nfc_card_uid: '',
        device_id: 'TEST.BUILD.1',
      }),
    );
    expect(call.headers['device-id']).toBe('TEST.BUILD.1');
    expect(entry.isHaveUser).toBe(true);
    expect(entry.getOriginAlbumId).toBe(101);
    expect(entry.albumType).toBe(AlbumType.regular);
    expect(entry.nfcImageIndex).toBe(prism.qrCodes[0].card);
    expect(entry.contentSize).toBeGreaterThan(0);
    expect(entry.getAlbumTitle).toBe('Prism Hours');
  });

  it('sends an NFC card as request type 0 with its identifier', async () => {
    signedIn(tokenPair(1));
    const card = prism.nfcCodes[5];
    // For a card the album's uuid is the identification and the card's own identifier goes in the
    // third argument; for a QR code the code is the identification and the third argument is
    // empty.
    const entry = await repository.getAlbumBaseInfoByUuid(0, prism.uuid, card.qr_id);
    expect(calls('mivrafolio/check_download_allowed/')[0].body).toMatchObject({
      request_type: 0,
      identification: prism.uuid,
      nfc_card_uid: card.qr_id,
    });
    expect(entry.isHaveUser).toBe(false);
    // The code at position 5 is the sixth, and it belongs to card 6: card indexes count from 1.
    expect(entry.nfcImageIndex).toBe(6);
  });

  it.each([
    ['an unknown QR code', 1, 'MVQ-NOPE', '', 'qr_code_does_not_exist_exception'],
    [
      'an unknown card',
      0,
      'c3e1b7a9-2d4f-4e6a-8b0c-9d7e5f3a1b2c',
      '00:00',
      'nfc_code_does_not_exist_exception',
    ],
    ['a card of another account', 0, webtoon.uuid, webtoon.nfcCodes[3].qr_id, 'already_taken'],
  ])('passes on the failure of %s', async (_, type, identification, uid, code) => {
    signedIn(tokenPair(1));
    // The server's code has to come through unchanged, since it is what tells these three refusals
    // apart.
    const failure = await failureOf(repository.getAlbumBaseInfoByUuid(type, identification, uid));
    expect(failure.code).toBe(code);
  });

  it('fails at once without a signed-in account', async () => {
    const failure = await failureOf(repository.getAlbumBaseInfoByUuid(1, 'x', ''));
    expect(failure.code).toBe('unauthorized_request');
    // The missing account is noticed before anything is sent, so the server records no request.
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('checks by origin album id', async () => {
    signedIn(tokenPair(1));
    const entry = await repository.getAlbumBaseInfoById(103);
    // An exact comparison: this call sends the album id alone, without the device id that the
    // check by code carries in its body.
    expect(calls('mivrafolio/check_download_allowed_by_album_id/')[0].body).toEqual({
      album_id: 103,
    });
    expect(entry.albumType).toBe(AlbumType.ost);
    expect(entry.isDonationAlbum).toBe(true);
    expect(entry.isHaveUser).toBe(true);
  });
});

describe('download information', () => {
  it('sorts photos, tracks and cards by index before reading the album', async () => {
    signedIn(tokenPair(1));
    const album = await repository.getAlbumDownloadInfoById(101);
    const indexes = (list: { index: number }[]) => list.map((p) => p.index);
    // Builds the expected indexes from 1 up, so `ascending(3)` is [1, 2, 3]. Comparing whole lists
    // catches a gap or a duplicate as well as a wrong order.
    const ascending = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(indexes(album.photoList)).toEqual(ascending(100));
    expect(indexes(album.mivrafolioPhotoList)).toEqual(ascending(30));
    expect(indexes(album.mivrafolioPlusPhotoList)).toEqual(ascending(20));
    expect(indexes(album.musicList)).toEqual(ascending(15));
    // The account holds cards 1 and 3 only, so the list has a gap. The counts on the next line add
    // up to three copies of these two cards; a Map gives its values in insertion order, so their
    // order is checked too.
    expect(indexes(album.nfcImageList)).toEqual([1, 3]);
    expect([...album.nfcImageCountList.values()]).toEqual([2, 1]);
    // The file name comes from the track's index: position 1 holds track 2, hence `2.mp3`.
    expect(album.musicList[1].getFilename()).toBe('2.mp3');
    expect(album.musicList[0].lyricsList.length).toBeGreaterThan(0);
    expect(album.nfcImage.index).toBe(1);
  });

  it('reads photos in the order 1, 2, 3 when they arrive as 3, 1, 2', async () => {
    signedIn(tokenPair(1));
    // The second argument of `photoJson` is the index, so both lists arrive as 3, 1, 2. Cards
    // belong to the entry and photos to the album inside it, and each list must be sorted.
    const answer = {
      result: true,
      code: 'SUCCESS',
      message: '',
      external_data: null,
      album: downloadAlbumJson(
        { nfc_image_list: [photoJson(3, 3), photoJson(1, 1), photoJson(2, 2)] },
        { photo_list: [photoJson(13, 3), photoJson(11, 1), photoJson(12, 2)] },
      ),
    };
    // Answers any request with this body, whatever its path.
    setFetchForTests(async () => new Response(JSON.stringify(answer), { status: 200 }));
    const album = await repository.getAlbumDownloadInfoByUuid(1, 'code', '');
    expect(album.photoList.map((p) => p.index)).toEqual([1, 2, 3]);
    expect(album.nfcImageList.map((p) => p.index)).toEqual([1, 2, 3]);
  });

  it('registers a new code and answers its card as the main card', async () => {
    signedIn(tokenPair(1));
    const code = webtoon.qrCodes[1];
    // Asking for the download information by code also registers the code for the account; no
    // separate `registerAlbum` call is needed.
    const album = await repository.getAlbumDownloadInfoByUuid(1, code.qr_id, '');
    expect(album).toBeInstanceOf(PublishedAlbum);
    expect(album.getOriginAlbumId).toBe(102);
    expect(album.albumType).toBe(AlbumType.webtoon);
    // The main card is the one that belongs to the code used, not simply the first card of the
    // album.
    expect(album.nfcImage.index).toBe(code.card);
    expect(album.createInfo.id).toBe(album.id);
    // Reads the entry back with a second call, which shows that the registration was kept by the
    // server and not just described in the first answer.
    const own = await repository.getOwnAlbumById(102);
    expect(own.id).toBe(album.id);
  });

  it('fails for an album that the account does not hold', async () => {
    signedIn(tokenPair(2));
    const failure = await failureOf(repository.getAlbumDownloadInfoById(101));
    expect(failure.code).toBe('not_possession_album');
  });
});

describe('registration', () => {
  // `registerAlbum` does not reject: a refusal by the server and a broken connection both become
  // false, so the caller cannot tell them apart from the result.
  it('is true once the server registered the code and false for any failure', async () => {
    signedIn(tokenPair(1));
    const code = prism.qrCodes[2].qr_id;
    expect(await repository.registerAlbum(1, code)).toBe(true);
    expect(calls('mivrafolio/register_album/')[0].body).toEqual({
      request_type: 1,
      identification: code,
      device_id: 'TEST.BUILD.1',
    });
    expect(await repository.registerAlbum(1, 'MVQ-NOPE')).toBe(false);
    // A dropped connection brings no answer and so no server code, yet it must end as false too.
    stand.server.state.faults.add('mivrafolio/register_album/', { kind: 'drop' });
    expect(await repository.registerAlbum(1, code)).toBe(false);
  });

  // Only the boolean true counts as success. The text "false" and the number 1 are both truthy in
  // JavaScript, so a loose check would report a registration that the server never confirmed.
  it.each([
    ['the text "false"', 'false'],
    ['a number', 1],
    ['null', null],
  ])('is false when the answer\'s "result" is %s', async (_name, value) => {
    signedIn(tokenPair(1));
    stand.server.state.faults.add('mivrafolio/register_album/', { kind: 'result', value });
    expect(await repository.registerAlbum(1, prism.qrCodes[2].qr_id)).toBe(false);
    // One request only: a malformed answer is not followed by another try.
    expect(calls('mivrafolio/register_album/')).toHaveLength(1);
    // The malformed answer is treated as a `defaultError` failure and logged under the method's
    // name.
    expect(logs.lines).toContain(`registerAlbum: ${new ResponseFailureException('defaultError')}`);
  });
});

describe('owned albums', () => {
  it('reads the account list with the given token only', async () => {
    const token = tokenPair(1).access_token;
    // The service is put in place only to show that the call leaves it alone: its nickname stays
    // null and its points stay 0, although the answer carries 1200 points.
    const account = Get.put(new UserService());
    const { albums, me, wallet } = await repository.getOwnAlbumListWithAccessToken(token);
    // The consents and the wallet are handed back; the signed-in account is left to its service.
    expect([me.nickname, wallet.free_point]).toEqual(['Folio Fan', 1200]);
    expect([account.user.nickname, account.wallet.freePoint]).toEqual([null, 0]);
    const [call] = calls('user/profile/mivrafolio/');
    // Nobody is signed in here, so the token can only come from the argument.
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    expect(call.headers['device-id']).toBeUndefined();
    const prismOwn = albums.find((a) => a.id === 101)!;
    expect(prismOwn.title).toBe('Prism Hours');
    // The counts are keyed by the card's id, not by its index; this card is held twice.
    expect(prismOwn.nfcImageCountList.get(10151)).toBe(2);
    expect(prismOwn.publishedAlbumList.every((e) => e.albumType === AlbumType.regular)).toBe(true);
  });

  // The answer reports success but lacks the profile, and its wallet is empty. The call must
  // reject instead of handing back a half-filled account.
  it('fails when the answer lacks the account parts', async () => {
    setFetchForTests(
      async () =>
        new Response(
          JSON.stringify({ result: true, code: 'SUCCESS', album_list: [], wallet: {} }),
          {
            status: 200,
          },
        ),
    );
    await expect(repository.getOwnAlbumListWithAccessToken('t')).rejects.toThrow();
  });

  // The result maps album ids to version codes. On failure it is null, not an empty map, so a
  // caller can tell "no answer" from "no albums" and has to handle null.
  it('maps each album to its version code and gives null on failure', async () => {
    signedIn(tokenPair(1));
    const versions = await repository.getOwnAlbumVersionInfo();
    expect(versions?.get(101)).toBe(3);
    expect(versions?.get(103)).toBe(2);
    stand.server.state.faults.add('mivrafolio/get_own_album_list_info/', {
      kind: 'code',
      code: 'defaultError',
    });
    expect(await repository.getOwnAlbumVersionInfo()).toBeNull();
  });

  it('gives the entry with the lowest card index and fails for an album not held', async () => {
    signedIn(tokenPair(1));
    const entry = await repository.getOwnAlbumById(101);
    // Several entries of one album may be held; with cards 1 and 3 in the account, the entry of
    // card 1 is chosen.
    expect(entry.nfcImageIndex).toBe(1);
    // An album missing from the account's list ends in a plain "no element" error and not in a
    // server code, so `failureOf` would throw it on.
    await expect(repository.getOwnAlbumById(999)).rejects.toThrow(/no element/);
  });

  it('lists QR codes first, then NFC codes, and an empty list on failure', async () => {
    signedIn(tokenPair(1));
    const codes = await repository.getAlbumUuidList(101);
    expect(calls('mivrafolio/get_album_code_list/')[0].query).toEqual({ album_id: '101' });
    const qr = prism.qrCodes.map((c) => c.qr_id);
    const nfc = prism.nfcCodes.map((c) => c.qr_id);
    // Labels each code by the catalogue list it came from; "?" marks one found in neither.
    const kinds = codes.map((c) =>
      qr.includes(c.qrId) ? 'qr' : nfc.includes(c.qrId) ? 'nfc' : '?',
    );
    // The first NFC code must come after the last QR code. Without any NFC code `indexOf` gives
    // -1, so the check fails then as well.
    expect(kinds.indexOf('nfc')).toBeGreaterThan(kinds.lastIndexOf('qr'));
    expect(kinds).not.toContain('?');
    expect(codes[0].id).toBe(String(prism.qrCodes[0].id));
    // A failure is hidden behind an empty list, which looks the same as an album without codes.
    expect(await repository.getAlbumUuidList(999)).toEqual([]);
  });
});

describe('sample albums', () => {
  it('fetches the first page of ten with the next page and the count', async () => {
    signedIn(tokenPair(1));
    const page = await repository.getPreviewAlbumList();
    // Query values are compared as text, the form they have in a URL.
    expect(calls('album/get_sample_album_list/')[0].query).toEqual({ page: '1', size: '10' });
    expect(page.items).toHaveLength(10);
    expect(page.items[0]).toBeInstanceOf(PreviewAlbum);
    // The count covers the whole list, not this page: 25 albums make pages of 10, 10 and 5.
    expect(page.count).toBe(25);
    expect(page.method).toBe('GET');
    expect(page.resultKey).toBe('album_list');
    // `next` is a complete address, with the server's origin and the API prefix, so it can be
    // fetched as it stands.
    const next = new URL(page.next!);
    expect(next.origin).toBe(stand.server.origin);
    expect(next.pathname).toBe('/apis/v1/album/get_sample_album_list/');
    expect(Object.fromEntries(next.searchParams)).toEqual({ page: '2', size: '10' });
  });

  it('is a paged list whose later pages are read as sample albums', async () => {
    signedIn(tokenPair(1));
    const page = await repository.getPreviewAlbumList();
    expect(page).toBeInstanceOf(PaginatedList);
    const second = await page.fetchNextPage();
    // `fetchNextPage` returns just the new ten, while `items` grows to hold both pages.
    expect(second).toHaveLength(10);
    expect(second.every((album) => album instanceof PreviewAlbum)).toBe(true);
    expect(page.items).toHaveLength(20);
    // Twenty different ids show that the second page is not the first one read again.
    expect(new Set(page.items.map((album) => album.id)).size).toBe(20);
  });

  // Unlike the code list and the version map, this call rejects and keeps the server's code.
  it('passes on the failure of the first page', async () => {
    signedIn(tokenPair(1));
    stand.server.state.faults.add('album/get_sample_album_list/', {
      kind: 'code',
      code: 'defaultError',
    });
    expect((await failureOf(repository.getPreviewAlbumList())).code).toBe('defaultError');
  });

  it('completes a sample album with its information', async () => {
    signedIn(tokenPair(1));
    const [first] = (await repository.getPreviewAlbumList()).items;
    const same = await contents.getPreviewAlbumContent(first);
    // The album is filled in place and the same object is returned, so whoever already holds it,
    // such as the page's `items`, sees the added information.
    expect(same).toBe(first);
    expect(calls('album/get_sample_album_information/')[0].query).toEqual({
      album_id: String(first.id),
    });
    expect(first.albumType).toBe(AlbumType.digitalSingle);
    expect(first.musicList.map((m) => m.size)).toEqual([12452, 12452]);
    expect(first.sampleImageList).toHaveLength(3);
  });
});

describe('online contents and benefits', () => {
  it("reads an album's contents without a signed-in account", async () => {
    const album = await contents.getAlbumContent(101);
    // The album id is part of the path here, not a query value, which is why `pathId` has to check
    // it.
    expect(stand.server.state.requests.at(-1)?.path).toBe('album/101/');
    expect(stand.server.state.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect(album.exclusiveVideoList).toHaveLength(4);
    expect(album.plusVideoList).toHaveLength(2);
    expect(album.videoList).toHaveLength(7);
    expect(album.exclusiveVideoList[0].subtitles?.en[1].end).toBe(4000);
    expect(album.youtubeList.map((v) => v.source)).toEqual(prism.youtubeIds);
    expect(album.bilibiliList.map((v) => v.source)).toEqual(prism.bilibiliIds);
    expect(album.nfcPhotoList).toHaveLength(10);
    // Comparing sets ignores order and repeats; it asks only that all three statuses occur and no
    // other.
    expect(new Set(album.benefitEventList.map((e) => e.status))).toEqual(
      new Set([BenefitStatus.notStarted, BenefitStatus.progressing, BenefitStatus.end]),
    );
  });

  // All four values have the type number, so only a check at run time can stop them. It throws a
  // RangeError before a path is built, and nothing reaches the server.
  it.each([1.5, Number.NaN, -0.1, Number.POSITIVE_INFINITY])(
    'refuses %s as an album id in a path, before any traffic',
    async (id) => {
      await expect(contents.getAlbumContent(id)).rejects.toThrow(RangeError);
      expect(stand.server.state.requests).toHaveLength(0);
    },
  );

  it('encodes a path id as its decimal text', () => {
    expect(pathId(42)).toBe('42');
  });

  // A whole number such as 555 passes the id check, so here it is the server that refuses and its
  // code that comes back.
  it('passes on the failure of an unknown album', async () => {
    expect((await failureOf(contents.getAlbumContent(555))).code).toBe(
      'album_does_not_exist_exception',
    );
  });

  it('reads the events of an album without a signed-in account', async () => {
    const events = await contents.fetchEventList(103);
    expect(calls('benefit/get_event_list/')[0].query).toEqual({ album_id: '103' });
    expect(events.map((e) => e.id)).toEqual([505]);
    expect(events[0].status).toBe(BenefitStatus.progressing);
  });

  it('reads the missions of an event and the progress of a mission', async () => {
    signedIn(tokenPair(1));
    const missions = await contents.getMainEventDetail(501);
    expect(calls('benefit/get_main_event_detail/')[0].query).toEqual({ main_event_id: '501' });
    expect(missions.map((m) => m.requirement.requirementType)).toEqual([0, 1, 2]);
    expect(missions.map((m) => m.isReceived)).toEqual([true, false, false]);
    // The mission's id is taken from the first answer, so the missions have to be read before
    // their progress.
    const progress = await contents.getMissionProgressDetail(missions[0].id);
    expect(progress.map((p) => p.count)).toEqual([0, 2, 0]);
    // Picture addresses must be complete and lie on the server's origin.
    expect(progress[0].frontUrl.startsWith(stand.server.origin)).toBe(true);
    expect((await failureOf(contents.getMainEventDetail(1))).code).toBe(
      'benefit_event_does_not_exist_exception',
    );
  });

  // The same event id works in the test above; the missing account alone causes the refusal. The
  // event list, by contrast, is open without one.
  it('needs a signed-in account for the missions', async () => {
    expect((await failureOf(contents.getMainEventDetail(501))).code).toBe('unauthorized_request');
  });
});

describe('original pictures', () => {
  const photos = new AlbumPhotoRepository();

  it('gives the photo with its original URL and size', async () => {
    const photo = await photos.getOriginalImage(1010001);
    expect(calls('album/get_original_album_photo/')[0].query).toEqual({
      album_photo_id: '1010001',
    });
    expect(photo?.front.originUrl).toMatch(/photo_\d_original\.jpg$/);
    expect(photo?.front.originSize).toBeGreaterThan(0);
  });

  it('gives null for any failure', async () => {
    // An id the server does not know: the refusal becomes null instead of a rejection.
    expect(await photos.getOriginalImage(1)).toBeNull();
    stand.server.state.faults.add('album/get_original_album_photo/', {
      kind: 'status',
      status: 500,
      body: 'text',
    });
    // This id gives a photo in the test above, so the null comes from the fault, an error status
    // whose body is not JSON.
    expect(await photos.getOriginalImage(1010001)).toBeNull();
  });
});

// The provider argument is optional, as the shared `repository` above shows; when one is given,
// the repository must keep that very object.
it('a provider can stand behind a repository of its own', () => {
  const provider = new AlbumProvider();
  expect(new AlbumRepository(provider).provider).toBe(provider);
});
