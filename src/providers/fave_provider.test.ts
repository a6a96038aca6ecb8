/*
 * Drives one shared FaveProvider against a test server and checks both sides of each exchange:
 * what was requested and what the caller gets back. Requests are read from the server's log, while
 * answers pass through the provider's parsing into faves, folders and packs. Where an answer needs
 * an exact shape, a canned fetch takes the server's place, or the mapper is called directly with
 * fixture JSON. Server data and the canned fetch are shared state, so hooks reset them around each
 * test and sign user 1 in again. Many cases separate two kinds of failure: calls that reject with
 * the error, and calls that turn it into false or null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { UnimplementedError } from '../models/common/from_json.ts';
import { JsonFormatError, type JsonMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import {
  AlbumImageFave,
  type CustomPhotoCard,
  FavePhoto,
  FaveSticker,
  FaveTicket,
  type FaveTopLoader,
  FaveVideo,
} from '../models/fave/fave.ts';
import { faveJson, faveListAnswer } from '../models/fave/fave_fixtures.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { Get } from '../platform/get.ts';
import { UserService } from '../services/user_service.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { FaveProvider, faveCountMapper } from './fave_provider.ts';

const stand = useStandIn();
// The id given here is the one the registration test later expects as "device_id" in the request
// body.
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'FAVE.TEST.1',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);

/**
 * Turns a rejection into a value, so one test can look at both the class and the code of the
 * error. The value is untyped, hence the casts where it is used.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try on purpose: inside it, the catch would hand this error back as if the
  // call had failed.
  throw new Error('the call did not fail');
}

/**
 * Filters the log by exact path at the moment it is called, so it has to run after the provider
 * call it examines. Without a match the result is empty and its first element is undefined.
 */
const calls = (path: string) => stand.server.state.requests.filter((r) => r.path === path);
const provider = new FaveProvider();

/** Answers every request with `answer` and records what was asked. */
function answerWith(answer: JsonMap): Array<{ url: string; body: unknown }> {
  // The caller gets this array before any request is made; it fills up as requests arrive. A
  // request without a body is recorded with null.
  const asked: Array<{ url: string; body: unknown }> = [];
  setFetchForTests(async (input, init) => {
    asked.push({ url: String(input), body: init?.body ? JSON.parse(String(init.body)) : null });
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  return asked;
}

beforeEach(() => {
  // Tests use codes up, check tickets and empty slots. Dropping the collection data keeps such
  // changes from reaching the next test.
  stand.server.state.data.delete('fave');
  // The failures under test are logged by the provider.
  captureLogs('FaveProvider');
  // Needed before each test because one of them deletes UserService, and provider calls fail
  // without a signed-in user.
  signedIn(tokenPair(1));
});

afterEach(() => {
  // Takes away the canned fetch that answerWith puts in; otherwise the following tests would still
  // receive its fixed answer.
  setFetchForTests(null);
  vi.restoreAllMocks();
});

describe('owned-fave lists', () => {
  // The flag has three states: true sends 1, false sends 0, and undefined leaves "favorites" out
  // of the query altogether. False is therefore not the same as no filter.
  it.each([
    [true, '1'],
    [false, '0'],
    [undefined, undefined],
  ])('asks photo cards with favourites %j as %j, page 1 and 20 a page', async (flag, sent) => {
    const result = await provider.getPaginatedFaveList(CollectionRequestType.fave, {
      getFavorites: flag,
    });
    const [call] = calls('collection/get_own_fave_list/');
    expect(call.query).toEqual({
      request_type: '100',
      ...(sent === undefined ? {} : { favorites: sent }),
      page: '1',
      size: '20',
    });
    expect(result.paginatedList.items).toHaveLength(20);
    expect(result.paginatedList.next).not.toBeNull();
    // The provider turns a missing flag into null, and the list keeps the flag so that later pages
    // can be asked for in the same way.
    expect(result.paginatedList.getFavorites).toBe(flag ?? null);
  });

  it('reads the favourites with their owned counts and the totals of the answer', async () => {
    const result = await provider.getPaginatedFaveList(CollectionRequestType.fave, {
      getFavorites: true,
    });
    const items = result.paginatedList.items;
    expect(items.every((f) => f.isFavorite)).toBe(true);
    expect(items.some((f) => f instanceof FaveVideo)).toBe(true);
    // 48 photo card entries (two of them from an event), 4 video and 3 audio cards.
    expect(result.count).toBe(55);
    // Taken directly from "fave_total_count" in the answer; the provider would use 0 if that were
    // absent.
    expect(result.faveTotalCount).toBe(60);
    const later = await result.paginatedList.fetchNextPage();
    expect(later).toHaveLength(5);
    // The second page has to go through the same mapper with the same favourite flag as the first.
    expect(later.every((f) => f.isFavorite)).toBe(true);
    // Read again after the fetch, so that the searches below cover the cards of both pages.
    const all = result.paginatedList.items;
    expect(all.find((f) => f.collectionOriginalInfo.id === 3001)?.ownedCount).toBe(3);
    expect(all.find((f) => f.event?.id === 3)?.event?.title).toBe('Prism fan meeting 2024');
  });

  it('asks stickers as 101 and counts them by original', async () => {
    const result = await provider.getPaginatedFaveList(CollectionRequestType.sticker);
    expect(calls('collection/get_own_fave_list/')[0].query.request_type).toBe('101');
    const stickers = result.paginatedList.items;
    expect(stickers).toHaveLength(8);
    expect(stickers.every((f) => f instanceof FaveSticker)).toBe(true);
    // Sticker counts come from the photo count map, but under the original's id alone, here
    // "3401", without an event part.
    expect(stickers.find((f) => f.collectionOriginalInfo.id === 3401)?.ownedCount).toBe(2);
  });

  it('reads top loaders from their own list, a decorated one as one copy', async () => {
    const result = await provider.getPaginatedFaveList(CollectionRequestType.topLoader);
    expect(calls('collection/get_own_fave_list/')[0].query.request_type).toBe('102');
    const loaders = result.paginatedList.items.slice() as FaveTopLoader[];
    // The order is the server's. Owned counts are looked up by original id in the top loaders' own
    // count map, so two loaders of one original can show the same number.
    expect(loaders.map((f) => [f.id, f.isCompleted, f.ownedCount])).toEqual([
      [812, true, 1],
      [811, true, 1],
      [810, true, 1],
      [809, true, 1],
      [808, true, 1],
      // Two empty ones of one original each count the original's two copies.
      [807, false, 2],
      [806, false, 2],
      [805, false, 1],
      [804, false, 1],
      [803, true, 1],
      [802, true, 1],
      [801, true, 1],
    ]);
  });

  it('sends nothing and fails without a signed-in user', async () => {
    // Removing the service leaves the provider without a user. The empty request log below shows
    // that the call fails before anything is sent.
    Get.delete(UserService);
    const error = await failureOf(provider.getPaginatedFaveList(CollectionRequestType.fave));
    expect((error as ResponseFailureException).code).toBe('unauthorized_request');
    expect(stand.server.state.requests).toHaveLength(0);
  });
});

describe('count mapper', () => {
  // Builds a photo card of the fixture's default original, 57. Without an event id its count key
  // is "57_empty"; with event 3 it is "57_3".
  const photo = (id: string, eventId?: number) =>
    faveJson(id, 0, eventId ? { event: { id: eventId, uuid: 'u', event_type: 1 } } : {});

  it('keys photo cards by original and event, stickers by original, a missing key owning 1', () => {
    const answer = faveListAnswer([photo('a', 3), photo('b'), faveJson('c', 0, {}, { id: 58 })], {
      counts: { '57_3': { count: 4 }, '57_empty': { count: 2 } },
    });
    // Card a has the key "57_3" and gets 4, and b has "57_empty" and gets 2. Card c belongs to
    // original 58, so its key "58_empty" is not in the map and it counts as 1.
    const faves = faveCountMapper(answer, CollectionRequestType.fave, { isFavorite: true });
    expect(faves.map((f) => f.ownedCount)).toEqual([4, 2, 1]);
    expect(faves.every((f) => f instanceof FavePhoto && f.isFavorite)).toBe(true);

    // The same original 57 is now looked up as plain "57", because stickers ignore the event.
    const stickers = faveListAnswer([faveJson('s', 1)], { counts: { '57': { count: 6 } } });
    const [sticker] = faveCountMapper(stickers, CollectionRequestType.sticker, {});
    expect(sticker.ownedCount).toBe(6);
  });

  // The mapper requires the photo, video and audio maps whatever type is asked for, so a photo
  // card page fails even when only the video map is missing. A count given as text is refused, not
  // converted.
  it.each([
    ['without a video count map', { video_count_data: undefined }],
    ['with a text count', { photo_count_data: { '57_empty': { count: '2' } } }],
    ['without "fave_list"', { fave_list: undefined }],
  ])('fails a page %s', (_, change) => {
    const answer = { ...faveListAnswer([faveJson('p', 0)]), ...change };
    expect(() => faveCountMapper(answer, CollectionRequestType.fave, {})).toThrow(JsonFormatError);
  });

  it('fails a top loader page without its count map', () => {
    // The list is present under the top loader key, so the failure comes from the missing count
    // map, which is read before any item.
    const answer = faveListAnswer([faveJson(1, 5)], { resultKey: 'collection_top_loader_list' });
    expect(() => faveCountMapper(answer, CollectionRequestType.topLoader, {})).toThrow(
      JsonFormatError,
    );
  });
});

describe('folders', () => {
  it('lists the folders in the server order and their cards 12 a page', async () => {
    const folders = await provider.getFaveFolderList();
    // The indexes come back as 1, 0, 2: the provider keeps the order of the answer and does not
    // sort by index.
    expect(folders.map((f) => [f.id, f.index, f.faveTotalCount])).toEqual([
      [11, 1, 10],
      [12, 0, 5],
      [13, 2, 13],
    ]);
    // A folder without a cover still has an image object; only its address is null.
    expect(folders[1].image.originUrl).toBeNull();

    // "empty" is the one folder key that is not a number. Its first page is full at 12 cards,
    // while folder 11 fits its 10 on one page and has no next.
    const basic = await provider.getPaginatedFolderFaveList('empty');
    expect(calls('collection/empty/retrieve_folder/')[0].query).toEqual({ page: '1', size: '12' });
    expect(basic.items).toHaveLength(12);
    const inFolder = await provider.getPaginatedFolderFaveList('11');
    expect(inFolder.items).toHaveLength(10);
    expect(inFolder.next).toBeNull();
  });

  // Callers can tell a failed load from having no folders, because the error is rethrown after it
  // is logged.
  it('passes a failed folder list on instead of an empty one', async () => {
    stand.server.state.faults.add('collection/list_folder/', {
      kind: 'code',
      code: 'defaultError',
    });
    const error = await failureOf(provider.getFaveFolderList());
    expect(error).toBeInstanceOf(ResponseFailureException);
    expect((error as ResponseFailureException).code).toBe('defaultError');
  });

  // The key becomes a path segment, so only decimal digits or the word "empty" pass. A slash, dots
  // or a question mark would change which address is called.
  it.each([['1/x'], ['../empty'], [''], ['-1'], ['1.5'], ['empty?']])(
    'refuses the folder key %j without a request',
    async (key) => {
      const error = await failureOf(provider.getPaginatedFolderFaveList(key));
      expect(error).toBeInstanceOf(ResponseFailureException);
      expect((error as ResponseFailureException).code).toBe('defaultError');
      // The same refusal surfaces differently here: updating and removing go through a helper that
      // logs the error and answers false.
      expect(await provider.updateFaveFolder(key, { index: 1 })).toBe(false);
      expect(await provider.removeFaveFolder(key)).toBe(false);
      expect(stand.server.state.requests).toHaveLength(0);
    },
  );

  // 2 ** 60 is a whole number but lies above the safe integer range, where neighbouring ids can no
  // longer be told apart, so it is refused along with fractions and NaN.
  it.each([[1.5], [Number.NaN], [2 ** 60]])('refuses the id %j in a path', async (id) => {
    expect(await failureOf(provider.removeTopLoaderImage(id))).toBeInstanceOf(
      ResponseFailureException,
    );
    expect(await failureOf(provider.removeCustomPhoto(id))).toBeInstanceOf(
      ResponseFailureException,
    );
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('creates a folder without a cover as "image_id" null, files cards and removes it', async () => {
    const folder = await provider.createFaveFolder(null, 'Encore', 2);
    expect(calls('collection/add_folder/')[0].body).toEqual({
      image_id: null,
      name: 'Encore',
      index: 2,
    });
    expect(folder?.name).toBe('Encore');
    // The key comes from the created folder and goes into the paths of the update, list and delete
    // calls that follow.
    const key = folder!.folderKey;
    expect(await provider.updateFaveFolder(key, { add_fave_id_list: ['fave-1-0050'] })).toBe(true);
    expect(calls(`collection/${key}/update_folder/`)[0].method).toBe('PATCH');
    expect((await provider.getPaginatedFolderFaveList(key)).items.map((f) => f.id)).toEqual([
      'fave-1-0050',
    ]);
    expect(await provider.removeFaveFolder(key)).toBe(true);
    expect(calls(`collection/${key}/delete_folder/`)[0].method).toBe('DELETE');
    // The folder is already gone, so the server's refusal becomes false instead of an exception.
    expect(await provider.removeFaveFolder(key)).toBe(false);
  });

  it('gives none for a folder the server refuses', async () => {
    // Unlike listing, creating swallows the failure, so the caller sees null without the reason.
    expect(await provider.createFaveFolder(99999, 'No cover', 0)).toBeNull();
  });
});

describe('album cards and custom slots', () => {
  it('sends the album ids again with the next page of album cards', async () => {
    const result = await provider.getPaginatedAlbumCardFaveList([101, 103]);
    const [first] = calls('album/get_album_photo_list/');
    expect(first.method).toBe('POST');
    expect(first.query).toEqual({ page: '1', size: '12' });
    expect(first.body).toEqual({ album_id_list: [101, 103] });
    // For album cards the count is the "count" of the answer's pagination, here 13 cards split
    // into 12 and 1, and no count maps are involved.
    expect(result.count).toBe(13);
    expect(result.paginatedList.items).toHaveLength(12);
    expect(result.paginatedList.items.every((f) => f instanceof AlbumImageFave)).toBe(true);
    const rest = await result.paginatedList.fetchNextPage();
    expect(rest).toHaveLength(1);
    // The ids travel in the POST body, not in the query, so the list has to keep the body and
    // repeat it for each further page.
    expect(calls('album/get_album_photo_list/')[1].body).toEqual({ album_id_list: [101, 103] });
  });

  it('reads three custom slots, one of them empty', async () => {
    const slots = (await provider.getCustomPhotoCardList()) as CustomPhotoCard[];
    expect(slots.map((s) => [s.id, s.index, s.isEmptySlot])).toEqual([
      [101, 0, false],
      [102, 1, false],
      [103, 2, true],
    ]);
    await provider.removeCustomPhoto(101);
    expect(calls('collection/101/remove_custom_image/')[0].method).toBe('DELETE');
    // Removing a photo empties the slot but keeps it in the list, so slot 101 is still first.
    const after = (await provider.getCustomPhotoCardList()) as CustomPhotoCard[];
    expect(after[0].isEmptySlot).toBe(true);
  });

  it('takes a top loader decoration off', async () => {
    await provider.removeTopLoaderImage(801);
    // Removal returns nothing, so the list is fetched again to see that loader 801, decorated
    // before, is now open.
    const loaders = await provider.getPaginatedFaveList(CollectionRequestType.topLoader);
    const loader = loaders.paginatedList.items.find((f) => f.id === 801) as FaveTopLoader;
    expect(loader.isCompleted).toBe(false);
    const error = await failureOf(provider.removeTopLoaderImage(999));
    expect((error as ResponseFailureException).code).toBe('object_does_not_exist_exception');
  });
});

describe('registration and rewards', () => {
  it('registers a photo card code once, with its number, the code and the device', async () => {
    const pack = await provider.registerFave(CollectionRequestType.photo, 'FAVE-PHOTO-0001');
    // Registration uses its own numbering: a photo card is 1 here, while the owned list asks for
    // the same kind of card as 100.
    expect(calls('collection/register_collection/')[0].body).toEqual({
      request_type: 1,
      identification: 'FAVE-PHOTO-0001',
      device_id: 'FAVE.TEST.1',
    });
    expect(pack.faves).toHaveLength(1);
    expect(pack.faves[0]).toBeInstanceOf(FavePhoto);
    expect(pack.relatedPack).toBeNull();
    const again = await failureOf(
      provider.registerFave(CollectionRequestType.photo, 'FAVE-PHOTO-0001'),
    );
    expect((again as ResponseFailureException).code).toBe('already_taken_me');
  });

  it('registers a sticker code with the photo card number', async () => {
    const pack = await provider.registerFave(CollectionRequestType.sticker, 'FAVE-STICKER-0001');
    // The code alone decides what is received: stickers are sent with the photo card's number, and
    // the answer holds a sticker.
    expect(calls('collection/register_collection/')[0].body).toMatchObject({ request_type: 1 });
    expect(pack.faves[0]).toBeInstanceOf(FaveSticker);
  });

  it('opens a pack of three newest first with the answer pack, and an empty pack', async () => {
    const pack = await provider.registerFave(CollectionRequestType.pack, 'FAVE-PACK-0001');
    expect(pack.faves).toHaveLength(3);
    const times = pack.faves.map((f) => f.createdAt.getTime());
    // Sorting works in place, so a copy is sorted; sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(pack.relatedPack?.name).toBe('Prism starter pack');
    const empty = await provider.registerFave(CollectionRequestType.pack, 'FAVE-PACK-0002');
    expect(empty.faves).toEqual([]);
    // The pack's name comes from the answer itself, so it is known even when no fave was inside.
    expect(empty.relatedPack?.name).toBe('Harbor empty pack');
  });

  it('never registers a top loader and sends nothing for it', async () => {
    // The error arises while the request is being built, which is why the log stays empty.
    expect(
      await failureOf(provider.registerFave(CollectionRequestType.topLoader, 'x')),
    ).toBeInstanceOf(UnimplementedError);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('joins a list of tickets and stickers newest first and takes the first fave pack', async () => {
    const answer = {
      result: true,
      ticket_list: [
        faveJson('t', 4, { created_at: '2024-01-01T00:00:00Z' }),
        faveJson('t2', 4, { created_at: '2024-03-01T00:00:00Z' }),
      ],
      sticker_list: [
        faveJson('s', 1, {
          created_at: '2024-02-01T00:00:00Z',
          related_pack: { id: 4, name: 'Sticker pack' },
        }),
      ],
    };
    answerWith(answer);
    const pack = await provider.registerFave(CollectionRequestType.ticket, 'T');
    // The provider reads the sticker list before the ticket list, then sorts everything by
    // creation time: March, February, January.
    expect(pack.faves.map((f) => f.id)).toEqual(['t2', 's', 't']);
    expect(pack.faves[0]).toBeInstanceOf(FaveTicket);
    // Only the newest fave is asked for its pack. That is t2, which has none, so the sticker's
    // pack is not used.
    expect(pack.relatedPack).toBeNull();

    // Without t2 the sticker becomes the newest fave, and its pack is now taken.
    const swapped = { ...answer, ticket_list: [answer.ticket_list[0]] };
    answerWith(swapped);
    const first = await provider.joinBenefitMission(7);
    expect(first.faves.map((f) => f.id)).toEqual(['s', 't']);
    expect(first.relatedPack?.name).toBe('Sticker pack');
  });

  it('gives an empty pack without pack information for an answer without lists', async () => {
    // Absent lists are skipped, not treated as a format error, unlike the lists the paged calls
    // require.
    answerWith({ result: true });
    const pack = await provider.registerFave(CollectionRequestType.event, 'E');
    expect(pack.faves).toEqual([]);
    expect(pack.relatedPack).toBeNull();
  });

  it('claims a mission reward once; a mission without a reward gives an empty pack', async () => {
    const pack = await provider.joinBenefitMission(5012);
    expect(calls('benefit/join_benefit_mission/')[0].query).toEqual({ event_id: '5012' });
    // Checks that both kinds are among the rewards, in whatever order they come; further faves
    // would not fail it.
    expect(pack.faves.map((f) => f.constructor)).toEqual(
      expect.arrayContaining([FavePhoto, FaveSticker]),
    );
    const again = await failureOf(provider.joinBenefitMission(5012));
    expect((again as ResponseFailureException).code).toBe('benefit_already_received');
    expect((await provider.joinBenefitMission(5022)).faves).toEqual([]);
  });
});

describe('tickets and favourites', () => {
  it.each([
    ['TICKET-PRISM-0001', false, '1st show 18:00', true],
    ['TICKET-PRISM-0002', true, '1st show 18:00', true],
    ['TICKET-PRISM-0003', false, '1st show 18:00', false],
    ['TICKET-PRISM-0004', false, '-', true],
  ])('reads the ticket %s', async (code, used, session, withInformation) => {
    const ticket = await provider.getFaveTicketInfo(code);
    expect(calls('collection/operation/get_ticket_info/')[0].body).toEqual({
      identification: code,
    });
    expect(ticket.isUsed).toBe(used);
    // The time of use must be set exactly when the ticket counts as used.
    expect(ticket.usedAt !== null).toBe(used);
    expect(ticket.entranceSession).toBe(session);
    expect(ticket.user.userinformation !== null).toBe(withInformation);
  });

  it("refuses another user's ticket and a ticket checked before", async () => {
    const other = await failureOf(provider.getFaveTicketInfo('TICKET-PRISM-0901'));
    expect((other as ResponseFailureException).code).toBe('permission_denied');
    const check = await failureOf(provider.checkTicket('TICKET-PRISM-0901'));
    expect((check as ResponseFailureException).code).toBe('permission_denied');
    expect(await provider.checkTicket('TICKET-PRISM-0001')).toBe(true);
    // A ticket can be checked once. The second try rejects with the server's code instead of
    // giving false, so the caller can show why.
    const twice = await failureOf(provider.checkTicket('TICKET-PRISM-0001'));
    expect((twice as ResponseFailureException).code).toBe('code_not_available_exception');
    expect((await provider.getFaveTicketInfo('TICKET-PRISM-0001')).isUsed).toBe(true);
  });

  it('fails a ticket answer that holds no ticket', async () => {
    // The entry is present and readable as a photo card, so the error comes from the check of its
    // class, not from a missing key.
    answerWith({ result: true, collected_ticket: faveJson('p', 0) });
    expect(await failureOf(provider.getFaveTicketInfo('x'))).toBeInstanceOf(JsonFormatError);
  });

  it('adds and removes a favourite by "fave_id", false when the server refuses', async () => {
    expect(await provider.addFavorites('fave-1-0030')).toBe(true);
    expect(calls('collection/add_favorites/')[0]).toMatchObject({
      method: 'POST',
      body: { fave_id: 'fave-1-0030' },
    });
    expect(await provider.removeFavorites('fave-1-0030')).toBe(true);
    // The fave is named in the body of the DELETE request, not in its path.
    expect(calls('collection/remove_favorites/')[0]).toMatchObject({
      method: 'DELETE',
      body: { fave_id: 'fave-1-0030' },
    });
    // The server's refusal is logged and reduced to false, so the caller does not learn the
    // reason.
    expect(await provider.addFavorites('no-such-fave')).toBe(false);
  });
});
