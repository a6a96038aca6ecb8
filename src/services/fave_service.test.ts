/*
 * Exercises FaveService against a local test server, or against canned answers put in place of
 * fetch, and checks both what the service holds and which requests went out. Before each test the
 * shared setup signs account 1 in and registers a new preferences service, and a test then builds
 * its own FaveService, so state is not carried over in the services. Most failures are watched
 * through the texts that the service hands to its error callback. The favourite queue runs on fake
 * timers, while the list, folder and sign-out tests await real calls to the server.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import type { JsonMap } from '../models/common/json.ts';
import { CollectibleButtonType } from '../models/fave/collection_request_type.ts';
import { Fave, FaveSticker } from '../models/fave/fave.ts';
import { faveJson, faveListAnswer } from '../models/fave/fave_fixtures.ts';
import { FaveListTabType } from '../models/fave/fave_list_tab_type.ts';
import { Folder } from '../models/fave/folder.ts';
import { ImageFile } from '../models/file/image_file.ts';
import { labFavePlay } from '../models/storage/application_lab_setting.ts';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { FaveService, untitledStickerGroup } from './fave_service.ts';
import { PreferencesService } from './preferences_service.ts';

const stand = useStandIn();
// The texts load before any test runs, because failure messages pass through the translations and
// are compared here with their English wording.
translations.addTranslations(await new LocaleString().keys());
translations.setFallbackLocale(new Locale('en', 'US'));
translations.setLocale(new Locale('en', 'US'));

/**
 * What failureText gives for an error that is not a ResponseFailureException, such as an answer
 * that cannot be parsed.
 */
const defaultErrorText = 'An error has occurred on the server.';

/**
 * FaveService looks these preferences up through PreferencesService.action for the card order and
 * the laboratory switch, so they must be registered before either is used. The new memory store
 * keeps one test's stored order out of the next.
 */
async function preferences(): Promise<PreferencesService> {
  const service = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  await service.initStorage();
  return Get.put(service);
}

/**
 * The path is compared whole, without origin or API prefix. The filter runs at each call, so a
 * later call also counts requests made in between.
 */
const calls = (path: string) => stand.server.state.requests.filter((r) => r.path === path);

/** A service whose failures are collected. */
function faveService(): { service: FaveService; errors: string[] } {
  const service = Get.put(new FaveService());
  const errors: string[] = [];
  // reportError calls this once per reported failure, so the length of the array also shows
  // whether a failure was reported twice.
  service.errorCallback = (text) => errors.push(text);
  return { service, errors };
}

/** Answers every request with `answer` and records what was asked. */
function answerWith(answer: JsonMap | ((url: string) => JsonMap)) {
  const asked: Array<{ method: string; url: string; body: unknown }> = [];
  // Takes the place of fetch for the whole client, so these requests do not show up in the test
  // server's own record. The returned array is still empty at first and fills as requests are
  // made.
  setFetchForTests(async (input, init) => {
    const url = String(input);
    asked.push({
      method: init?.method ?? 'GET',
      url,
      body: init?.body ? JSON.parse(String(init.body)) : null,
    });
    const value = typeof answer === 'function' ? answer(url) : answer;
    // A new Response is built for each request because a response body can be read only once.
    return new Response(JSON.stringify(value), { status: 200 });
  });
  return asked;
}

beforeEach(async () => {
  // Drops the server's fave data so that a change made by one test, such as taking the decoration
  // off top loader 801, does not reach the next.
  stand.server.state.data.delete('fave');
  // The failures under test are logged by the provider and the service.
  captureLogs('FaveProvider', 'FaveService: ');
  signedIn(tokenPair(1));
  await preferences();
});

// Undoes the replaced fetch and the fake clock even when a test fails halfway; left in place,
// either would disturb the tests that follow.
afterEach(() => {
  setFetchForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('photo cards, favourites first', () => {
  it('shows 25 favourites first, then 20 other cards, then the last 10', async () => {
    const { service } = faveService();
    // The grid's first load.
    const favorites = await service.getFavePhotoCardList({ getFavorites: true });
    // This copies only the two counts. The list itself has to be stored separately on the next
    // line, whereas refreshFavePhotoCardList does both.
    service.getFavePhotoCardLitCallback(favorites);
    service.paginatedFavoritePhotoCardList = favorites.paginatedList;
    // The first page holds 20 favourites and has a next page, so this call fetches the remaining 5
    // and returns before it asks for other cards. That is why paginatedPhotoCardList is still null
    // below.
    await service.fetchNextFavePhotoCardList();
    expect(service.totalPhotoCardList).toHaveLength(25);
    expect(service.totalPhotoCardList.every((f) => f.isFavorite)).toBe(true);
    expect(service.paginatedPhotoCardList).toBeNull();
    // The second number, 55, matches the cards the grid ends up with: 25 favourites plus 20 and 10
    // others.
    expect([service.faveTotalCount, service.faveTotalType]).toEqual([60, 55]);

    // The favourites have no next page now and no other cards are held, so this loads the first
    // page of the others; the call after it takes that list's next page.
    expect(await service.fetchNextFavePhotoCardList()).toHaveLength(20);
    expect(service.totalPhotoCardList).toHaveLength(45);
    expect(await service.fetchNextFavePhotoCardList()).toHaveLength(10);
    const all = service.totalPhotoCardList;
    expect(all).toHaveLength(55);
    expect(all.slice(0, 25).every((f) => f.isFavorite)).toBe(true);
    expect(all.slice(25).some((f) => f.isFavorite)).toBe(false);
    // A card delivered by two pages, or as both a favourite and an other card, would make the set
    // smaller than 55.
    expect(new Set(all.map((f) => f.id)).size).toBe(55);

    const before = stand.server.state.requests.length;
    // With both lists at their end, a further scroll gives an empty result and costs no request.
    expect(await service.fetchNextFavePhotoCardList()).toEqual([]);
    expect(stand.server.state.requests).toHaveLength(before);
  });

  it('shows 5 favourites and 20 other cards at once', async () => {
    signedIn(tokenPair(2));
    const { service } = faveService();
    // This account's favourites fit on one page, so the fetchNextFavePhotoCardList call inside the
    // refresh goes straight on to the other cards. One refresh therefore sends two requests,
    // favourites first.
    expect(await service.refreshFavePhotoCardList()).toBe(true);
    const all = service.totalPhotoCardList;
    expect(all).toHaveLength(25);
    expect(all.slice(0, 5).every((f) => f.isFavorite)).toBe(true);
    expect(calls('collection/get_own_fave_list/').map((c) => c.query.favorites)).toEqual([
      '1',
      '0',
    ]);
  });

  it('keeps the other cards while a refresh fetches the second page of favourites', async () => {
    const { service } = faveService();
    // For account 1 the refresh ends with the second page of favourites, 20 + 5, and loads no
    // other cards. The extra fetch on the next line is what brings in the first 20 of them.
    await service.refreshFavePhotoCardList();
    await service.fetchNextFavePhotoCardList();
    const others = service.paginatedPhotoCardList;
    expect(others?.items).toHaveLength(20);
    // While the favourites have a further page, the other cards wait behind them.
    service.paginatedFavoritePhotoCardList = (
      await service.getFavePhotoCardList({ getFavorites: true })
    ).paginatedList;
    expect(service.favoritePhotoCardNextPage).not.toBeNull();
    // Both lists hold 20 cards here, yet the total is 20 and not 40, because the others are left
    // out while the favourites have a next page.
    expect(service.totalPhotoCardList).toHaveLength(20);
    expect(await service.refreshFavePhotoCardList()).toBe(true);
    // The same object is expected, not an equal one: the favourites' next page is fetched first
    // and the method returns there, so isRefresh never gets to replace the other cards.
    expect(service.paginatedPhotoCardList).toBe(others);
    expect(service.favoritePhotoCardList).toHaveLength(25);
  });

  it('fails a list with a fave without "memo" and shows the general error text', async () => {
    const { memo: _, ...withoutMemo } = faveJson('p', 0);
    // One good fave comes before the broken one, which shows that the whole list is refused
    // instead of being shortened to its readable part.
    answerWith(faveListAnswer([faveJson('q', 0), withoutMemo]));
    const { service, errors } = faveService();
    expect(await service.refreshFavePhotoCardList()).toBe(false);
    expect(errors).toEqual([defaultErrorText]);
    // The list is stored only after the load has succeeded, so a failure leaves the field as it
    // was, here null.
    expect(service.paginatedFavoritePhotoCardList).toBeNull();
  });

  it("shows a server failure's own text", async () => {
    stand.server.state.faults.add('collection/get_own_fave_list/', {
      kind: 'code',
      code: 'not_possession_album',
    });
    const { service, errors } = faveService();
    expect(await service.refreshFavePhotoCardList()).toBe(false);
    // Exactly one text is expected: the failed favourites request ends the refresh before the
    // other cards are asked for.
    expect(errors).toEqual(['You do not own this album.']);
  });

  it('ends with the failure result when no page listens', async () => {
    // The count of 2 covers both calls below, since each sends one request to this path.
    stand.server.state.faults.add('collection/get_own_fave_list/', { kind: 'code', code: 'x' }, 2);
    // No errorCallback is set here. reportError must then only log, and the callers must still
    // return false or null instead of throwing.
    const service = Get.put(new FaveService());
    expect(await service.refreshFavePhotoCardList()).toBe(false);
    expect(await service.getTopLoaderList()).toBeNull();
  });
});

describe('favourite queue', () => {
  function toggle(service: FaveService, id: string, wasFavorite: boolean): void {
    // The call is handed over as a function, so nothing is sent until the queue runs it. The fave
    // id is the key by which a second toggle finds and cancels the first.
    service.addFavoriteQueue(id, () =>
      wasFavorite ? service.removeFavorites(id) : service.addFavorites(id),
    );
  }

  beforeEach(() => {
    // This runs after the outer beforeEach, so sign-in and storage setup have finished on the real
    // clock before time is frozen.
    vi.useFakeTimers();
  });

  it('sends nothing for two toggles within a second', async () => {
    const asked = answerWith({ result: true });
    const { service } = faveService();
    toggle(service, 'fave-1-0030', false);
    // After 600 ms the first toggle is still waiting, so the opposite one cancels it. The 10 s
    // that follow are well past the delay and would reveal a late request.
    await vi.advanceTimersByTimeAsync(600);
    toggle(service, 'fave-1-0030', true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([]);
  });

  it.each([
    [false, 'POST', 'collection/add_favorites/'],
    [true, 'DELETE', 'collection/remove_favorites/'],
  ])('a favourite %s sends one %s %s about 2 s after the tap', async (was, method, path) => {
    const asked = answerWith({ result: true });
    const { service } = faveService();
    toggle(service, 'fave-1-0030', was);
    // The two steps bracket the moment of sending: nothing by 1990 ms, one request by 2090 ms. The
    // async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1990);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe(method);
    expect(asked[0].url).toBe(`${stand.server.origin}/apis/v1/${path}`);
    expect(asked[0].body).toEqual({ fave_id: 'fave-1-0030' });
    // A long further wait shows that the change is sent once and not repeated.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['waiting in the queue', 300],
    ['taken but not yet sent', 1500],
  ])('sends nothing after sign-out for a toggle %s', async (_, before) => {
    const asked = answerWith({ result: true });
    const { service } = faveService();
    toggle(service, 'fave-1-0030', false);
    await vi.advanceTimersByTimeAsync(before);
    // Sign-out has to stop a change at both stages: at 300 ms it still waits in the queue, at 1500
    // ms it has left the queue but its request is not out yet.
    service.clearController();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([]);
  });
});

describe('stickers', () => {
  // A null album id leaves the album out altogether, and without a description the sticker names
  // no group.
  const sticker = (id: string, albumId: number | null, description?: unknown) =>
    Fave.fromJson(
      faveJson(
        id,
        1,
        {},
        { album: albumId === null ? undefined : { id: albumId, title: 'A' }, description },
      ),
    );

  it('groups by name and album in list order, unnamed ones as "UNTITLED"', () => {
    const service = new FaveService();
    const groups = service.getFaveStickerPackList([
      sticker('a', 101, { group_name: 'Glitter' }),
      sticker('b', 103, { group_name: 'Glitter' }),
      sticker('c', 101),
      sticker('d', 101, { group_name: 'Glitter' }),
      sticker('e', 101, { note: 'no name' }),
      sticker('f', 103, { group_name: '' }),
      sticker('g', null),
    ]);
    // Name and album must both match, so "b" starts a second Glitter group for album 103 while "d"
    // joins "a" although "b" and "c" stand between them. Groups keep the order of their first
    // sticker, and "g", which has no album, stays apart from the unnamed ones of 101 and 103.
    expect(groups.map((g) => [g.groupName, g.stickers.map((s) => s.id)])).toEqual([
      ['Glitter', ['a', 'd']],
      ['Glitter', ['b']],
      [untitledStickerGroup, ['c', 'e']],
      [untitledStickerGroup, ['f']],
      [untitledStickerGroup, ['g']],
    ]);
  });

  it('refreshes the stickers and their groups and completes the pull to refresh', async () => {
    const { service } = faveService();
    expect(await service.refreshFaveStickerList()).toBe(true);
    expect(service.faveStickerList.every((s) => s instanceof FaveSticker)).toBe(true);
    // The groups are not computed on reading; the refresh rebuilds them from the newly stored
    // stickers. A name that appears twice stands for two albums.
    expect(service.faveStickerPackList.map((g) => [g.groupName, g.stickers.length])).toEqual([
      ['UNTITLED', 1],
      ['UNTITLED', 2],
      ['Glitter', 2],
      ['Prism', 1],
      ['Glitter', 2],
    ]);
    expect(service.stickerRefreshController.status).toBe('completed');
  });
});

describe('a failed refresh keeps what was loaded', () => {
  const listPath = 'collection/get_own_fave_list/';
  it.each([
    {
      name: 'stickers',
      path: listPath,
      // getFaveStickerList reports the failure itself and returns null, and the refresh then only
      // fails the pull. That keeps the failure to one text; the top loaders work the same way.
      refresh: (s: FaveService) => s.refreshFaveStickerList(),
      // The first two values of each row must survive a failed refresh and the third is the pull's
      // status; the assertions below rely on this order.
      shown: (s: FaveService) => [
        s.faveStickerList.length,
        s.faveStickerPackList.length,
        s.stickerRefreshController.status,
      ],
    },
    {
      name: 'top loaders',
      path: listPath,
      refresh: (s: FaveService) => s.refreshTopLoaderList(),
      shown: (s: FaveService) => [
        s.topLoaderCardList.length,
        s.emptyTopLoaderList.length,
        s.topLoaderRefreshController.status,
      ],
    },
    {
      name: 'folders',
      path: 'collection/list_folder/',
      // Here the failure is thrown through getFaveFolderList and reported by refreshFolderList,
      // again once.
      refresh: (s: FaveService) => s.refreshFolderList(),
      shown: (s: FaveService) => [
        s.folderListCount,
        s.basicFolderFaveCount,
        s.folderRefreshController.status,
      ],
    },
  ])('$name: the list and its counts stay, the pull fails, the failure shows', async (c) => {
    const { service, errors } = faveService();
    // Loading folders does not set this total, and basicFolderFaveCount subtracts the folders'
    // cards from it, so without a value here that count would start from 0.
    service.faveTotalCount = 40;
    expect(await c.refresh(service)).toBe(true);
    const before = c.shown(service);
    // Guards the comparison: if the first load had given nothing, an unchanged list would prove
    // nothing.
    expect(before[0]).toBeGreaterThan(0);
    stand.server.state.faults.add(c.path, { kind: 'code', code: 'x' });
    expect(await c.refresh(service)).toBe(false);
    // Only the status may differ, going from completed to failed.
    expect(c.shown(service)).toEqual([...before.slice(0, 2), 'failed']);
    expect(errors).toEqual(['x']);
  });

  it('a failed first folder list leaves the folders unloaded, so the next look asks again', async () => {
    const { service, errors } = faveService();
    stand.server.state.faults.add('collection/list_folder/', { kind: 'code', code: 'x' });
    // Unlike refreshFolderList, this method passes the failure on to its caller and reports
    // nothing, hence the empty errors below.
    await expect(service.getFaveFolderList()).rejects.toThrow();
    // A null list means not loaded. Had the failure stored an empty array, the next call would
    // return early and the folders would never be asked for.
    expect(service.folderList).toBeNull();
    expect(errors).toEqual([]);
    await service.getFaveFolderList();
    expect(service.folderListCount).toBe(3);
  });
});

describe('folders', () => {
  const folder = (id: number, index: number, count: number) =>
    new Folder(id, `folder ${id}`, index, new ImageFile(), count);

  it('loads the folders by index and the cards in no folder', async () => {
    const { service } = faveService();
    expect(await service.refreshFolderList()).toBe(true);
    // The ids are out of numeric order on purpose: the folders are sorted by index.
    expect(service.folderList?.map((f) => f.id)).toEqual([12, 11, 13]);
    expect(service.folderListCount).toBe(3);
    expect(service.basicFolderPhotoCardList).toHaveLength(12);
    expect(calls('collection/empty/retrieve_folder/')).toHaveLength(1);
    expect(service.folderRefreshController.status).toBe('completed');

    // The folders are already held, so this call returns without a request. Only isRefresh loads
    // them again, and with them the cards in no folder.
    await service.getFaveFolderList();
    expect(calls('collection/list_folder/')).toHaveLength(1);
    await service.getFaveFolderList({ isRefresh: true });
    expect(calls('collection/list_folder/')).toHaveLength(2);
    expect(calls('collection/empty/retrieve_folder/')).toHaveLength(2);
  });

  it('counts the cards in no folder from the total less the folders', () => {
    const service = new FaveService();
    service.faveTotalCount = 40;
    // Until the folders are loaded nothing can be subtracted, so the whole total counts; with them
    // it is 40 - (10 + 5) = 25.
    expect(service.basicFolderFaveCount).toBe(40);
    service.folderList = [folder(1, 0, 10), folder(2, 1, 5)];
    expect(service.basicFolderFaveCount).toBe(25);
  });

  it('loads a folder into the opened folder list', async () => {
    const { service } = faveService();
    expect(await service.retrieveFaveFolder('11')).toBe(true);
    expect(service.folderPhotoCardList).toHaveLength(10);
    // Only the basic folder key fills the other list; any other key goes to the opened folder's
    // list.
    expect(service.paginatedBasicFolderPhotoCardList).toBeNull();
  });

  it.each([
    ['a key that names no folder', '1/x', null],
    [
      'an answer that does not read',
      '11',
      { result: true, fave_list: [{ id: 1 }], pagination: {} },
    ],
  ])('shows the general error text for %s', async (_, key, answer) => {
    const asked = answer ? answerWith(answer) : [];
    const { service, errors } = faveService();
    expect(await service.retrieveFaveFolder(key)).toBe(false);
    expect(errors).toEqual([defaultErrorText]);
    // The malformed key must fail before anything is sent, whereas the unreadable answer fails
    // only after its one request.
    if (!answer) expect(stand.server.state.requests).toHaveLength(0);
    else expect(asked).toHaveLength(1);
  });

  it('orders cards by the stored order, ids compared as text', () => {
    const service = new FaveService();
    const settings = PreferencesService.action.applicationContentsSetting;
    const cards = (...ids: string[]) => ids.map((id) => Fave.fromJson(faveJson(id, 0)));
    const ids = (faves: Fave[]) => faves.map((f) => f.id);

    settings.addFolderFaveOrderList('11', ['c', 'a']);
    const list = cards('a', 'b', 'c');
    // The sort works in place and returns the array it was given, so a caller may use either. "b"
    // has no stored place and follows the stored "c" and "a".
    expect(service.orderFolderFaveByPref('11', list)).toBe(list);
    expect(ids(list)).toEqual(['c', 'a', 'b']);

    // The stored ids are numbers and the cards' ids are strings; both are turned into text before
    // matching. 3 gets place 0 and 1 gets place 1, then 2 and 4 follow in the order they came.
    settings.addFolderFaveOrderList('empty', [3, 1]);
    expect(ids(service.orderFolderFaveByPref('empty', cards('1', '2', '3', '4')))).toEqual([
      '3',
      '1',
      '2',
      '4',
    ]);
    // Nothing is stored for folder 12, so the cards come back untouched.
    expect(ids(service.orderFolderFaveByPref('12', cards('b', 'a')))).toEqual(['b', 'a']);
  });

  it('orders folders by index', () => {
    const service = new FaveService();
    const folders = [folder(1, 2, 0), folder(2, 0, 0), folder(3, 1, 0)];
    expect(service.orderFolderByIndex(folders).map((f) => f.id)).toEqual([2, 3, 1]);
  });

  it('reports a failed cover upload and gives none', async () => {
    stand.server.state.faults.add('collection/get_custom_image_upload_info/', {
      kind: 'code',
      code: 'file_not_valid_exception',
    });
    const { service, errors } = faveService();
    const file = { path: 'cover.png', length: async () => 3, openRead: async () => new Blob([]) };
    expect(await service.getFolderImageUploadInfo(file)).toBeNull();
    expect(errors).toEqual(['The file is not valid.']);
    // Null is accepted and answered with null, so the result of a failed getFolderImageUploadInfo
    // can be passed straight on without a second error text.
    expect(await service.uploadFolderImageToGCS(null)).toBeNull();
  });
});

describe('observers of the lists', () => {
  it.each([
    'paginatedPhotoCardList',
    'paginatedFavoritePhotoCardList',
    'paginatedStickerList',
    'paginatedTopLoaderList',
    'paginatedBasicFolderPhotoCardList',
    'paginatedFolderPhotoCardList',
    'folderList',
  ] as const)('rebuild when %s is set to the list it already holds', (field) => {
    const service = new FaveService();
    let runs = 0;
    // autorun runs once at once, and reading the field inside it is what subscribes it to later
    // changes.
    const stop = autorun(() => {
      void service[field];
      runs += 1;
    });
    const value = service[field];
    (service as unknown as Record<string, unknown>)[field] = value;
    (service as unknown as Record<string, unknown>)[field] = value;
    stop();
    // One first run plus one for each of the two assignments. A plain observable box would skip
    // both, as the value stays null, and give 1.
    expect(runs).toBe(3);
  });
});

describe('top loaders', () => {
  it('lists the decorated ones newest first and the empty ones in list order', async () => {
    const { service } = faveService();
    // Before any load the derived lists are empty arrays, not null.
    expect(service.emptyTopLoaderList).toEqual([]);
    expect(await service.refreshTopLoaderList()).toBe(true);
    // Sorted by last change and not by id, which is why 802 precedes 801 and 803 precedes 812.
    expect(service.topLoaderCardList.map((f) => f.id)).toEqual([
      802, 801, 803, 812, 811, 810, 809, 808,
    ]);
    expect(service.emptyTopLoaderList.map((f) => f.id)).toEqual([807, 806, 805, 804]);
    expect(service.topLoaderRefreshController.status).toBe('completed');
  });

  it('takes a decoration off, or shows why it could not', async () => {
    const { service, errors } = faveService();
    expect(await service.removeTopLoaderImage(801)).toBe(true);
    // Removing a decoration changes only the server; the loaded list shows it after a refresh.
    await service.refreshTopLoaderList();
    expect(service.emptyTopLoaderList.map((f) => f.id)).toContain(801);
    expect(await service.removeTopLoaderImage(999)).toBe(false);
    expect(errors).toEqual(['The requested item does not exist.']);
  });
});

describe('FAVE tab flags', () => {
  // The limit of 80 still counts as the top, so 80 gives text and 81 gives the icon. 500 lies past
  // the maximum extent of 400, an overscroll, and leaves either type as it was.
  it.each([
    [80, CollectibleButtonType.icon, CollectibleButtonType.text],
    [81, CollectibleButtonType.text, CollectibleButtonType.icon],
    [500, CollectibleButtonType.text, CollectibleButtonType.text],
    [500, CollectibleButtonType.icon, CollectibleButtonType.icon],
  ])('at scroll %i turns %i into %i', (pixels, from, to) => {
    const service = new FaveService();
    service.collectibleButtonType = from;
    service.setCollectibleButtonTypeIcon({ pixels, minScrollExtent: 0, maxScrollExtent: 400 });
    expect(service.collectibleButtonType).toBe(to);
  });

  it('turns fave play on with the laboratory switch and never off', () => {
    const service = new FaveService();
    const lab = PreferencesService.action.applicationLabSetting;
    service.setFavePlayButtonActive();
    expect(service.favePlayButtonActive).toBe(false);
    lab.setLabFeature(labFavePlay, true);
    service.setFavePlayButtonActive();
    expect(service.favePlayButtonActive).toBe(true);
    // Switching the laboratory feature off does not reach the flag, because
    // setFavePlayButtonActive only ever sets it to true.
    lab.setLabFeature(labFavePlay, false);
    service.setFavePlayButtonActive();
    expect(service.favePlayButtonActive).toBe(true);
  });
});

describe('sign-out', () => {
  it('empties every list and count of the signed-out account', async () => {
    const user = signedIn(tokenPair(1));
    const { service } = faveService();
    await service.refreshFavePhotoCardList();
    // The refresh loaded only favourites for this account; this call fills paginatedPhotoCardList,
    // so that finding it null after sign-out means something.
    await service.fetchNextFavePhotoCardList();
    await service.refreshFaveStickerList();
    await service.refreshTopLoaderList();
    await service.refreshFolderList();
    await service.retrieveFaveFolder('11');
    service.faveListTabType = FaveListTabType.sticker;
    service.favePlayButtonActive = true;

    // The test does not call clearController itself: signing the user out has to reach the
    // registered service.
    await user.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });

    for (const list of [
      service.paginatedPhotoCardList,
      service.paginatedFavoritePhotoCardList,
      service.paginatedStickerList,
      service.paginatedTopLoaderList,
      service.paginatedBasicFolderPhotoCardList,
      service.paginatedFolderPhotoCardList,
      service.folderList,
    ]) {
      expect(list).toBeNull();
    }
    expect(service.totalPhotoCardList).toEqual([]);
    expect(service.faveStickerPackList).toHaveLength(0);
    expect([service.faveTotalCount, service.faveTotalType, service.basicFolderFaveCount]).toEqual([
      0, 0, 0,
    ]);
    expect(service.faveListTabType).toBe(FaveListTabType.photoCard);
    // The fave play flag is not among the values that sign-out resets, unlike the selected tab
    // above.
    expect(service.favePlayButtonActive).toBe(true);
  });
});
