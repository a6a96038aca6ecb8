/*
 * Exercises the fave shot composer's state: placing items on the canvas, counting copies, loading
 * the pickers' lists, decorating a top loader and filling or clearing custom photo slots. Small
 * builders make one fave of a given kind, and controllerWith joins a controller to a repository
 * that answers from the handlers a test passes and records its calls. Random places come from a
 * fixed sequence and toasts are collected as text, so both can be compared exactly. The counts and
 * slot states are read from the fave objects themselves, because the controller changes the same
 * objects the tests hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlbumType } from '../models/album/album_type.ts';
import { PublishedAlbumBase } from '../models/album/published_album.ts';
import { FileUploadInfo } from '../models/common/file_upload_info.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import { type CustomPhotoCard, Fave, type FaveTopLoader } from '../models/fave/fave.ts';
import { faveJson, imageJson } from '../models/fave/fave_fixtures.ts';
import { ImageFile } from '../models/file/image_file.ts';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { type Answers, fakeFaveRepository, page } from '../test/fave_repository_fakes.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';
import { AlbumListController } from './album_list_controller.ts';
import { FaveShotController, orderCustomPhotoListByNotNull } from './fave_shot_controller.ts';

// Awaited at module level, so the texts are there before a test runs; the expected toasts are
// compared with the en_US wording.
translations.addTranslations(await new LocaleString().keys());
translations.setFallbackLocale(new Locale('en', 'US'));
translations.setLocale(new Locale('en', 'US'));

/**
 * The second argument settles the kind that is built: 0 gives a plain photo card, 1 a sticker and
 * 5 a top loader.
 */
const photo = (id: number) => Fave.fromJson(faveJson(id, 0));
/**
 * The original id follows the fave's own id unless given, so two different stickers can share one
 * original, as 11 and 12 do with 9 further down.
 */
const sticker = (id: number, original = id) => Fave.fromJson(faveJson(id, 1, {}, { id: original }));
/**
 * Only the day varies between top loaders; the hour and offset are fixed, so the newest-first
 * order depends on the date passed in.
 */
const topLoader = (id: number, original: number, completed: boolean, updated = '2024-03-02') =>
  Fave.fromJson(
    faveJson(
      id,
      5,
      { is_completed: completed, updated_at: `${updated}T10:00:00+09:00` },
      {
        id: original,
      },
    ),
  ) as FaveTopLoader;
/**
 * It carries no original info, so its own id is what the decoration list must send.
 */
const albumCard = (id: number) =>
  Fave.fromJson({ id, collection_type: 999, count: 1, front: imageJson(`a${id}`) });
/**
 * Leaving out front_image is what makes a slot empty; the ordering and upload tests rest on that.
 */
const slot = (id: number, filled: boolean) =>
  Fave.fromJson({
    id,
    collection_type: 998,
    index: id,
    ...(filled ? { front_image: imageJson(`s${id}`) } : {}),
  }) as CustomPhotoCard;

function controllerWith(answers: Answers) {
  const { repo, calls } = fakeFaveRepository(answers);
  let seed = 0;
  // Each add draws two values, top first and then left. The first item gets 0.25 and 0.5, the
  // second 0.75 and 0.1, and a third would start again at 0.25.
  const randoms = [0.25, 0.5, 0.75, 0.1];
  const controller = new FaveShotController({
    repository: repo,
    random: () => randoms[seed++ % randoms.length],
  });
  const errors: string[] = [];
  controller.errorToastCallback = (text) => errors.push(text);
  return { controller, calls, errors };
}

beforeEach(() => {
  // Drops what an earlier test registered, such as the album list controller, whose presence
  // changes which ids the album card load sends.
  Get.reset();
  // The controller logs under this prefix both for failures and for placing a fave that none of
  // its lists holds, which several tests here do on purpose.
  captureLogs('FaveShotController');
});

describe('placing faves', () => {
  // Each row gives the kind, a maker, then width, height and fit. The height of 157.407 is the
  // width of 100 at an aspect of 54 to 85, that is 100 * 85 / 54.
  it.each([
    ['sticker', () => sticker(1), 100, 100, 'contain'],
    ['top loader', () => topLoader(2, 7, true), 130, 180.7, 'cover'],
    ['photo card', () => photo(3), 100, 157.40740740740742, 'cover'],
    ['album card', () => albumCard(4), 100, 157.40740740740742, 'cover'],
    ['custom photo card', () => slot(5, true), 100, 157.40740740740742, 'cover'],
  ])(
    'a %s gets its size and fit, a seeded place, and is the one selected',
    (_k, make, w, h, fit) => {
      const { controller } = controllerWith({});
      // An item placed beforehand uses up the first two random values and gives the newer item
      // something to take the selection from.
      controller.add(photo(99), 0);
      controller.add(make(), 0);
      const items = controller.getList();
      const item = items[1];
      expect([item.width, item.height, item.child.fit]).toEqual([w, h, fit]);
      // The seeded source gave 0.75 and 0.1 to the second item.
      expect(item.top).toBe(75);
      // The left edge starts at 50, so 50 + 0.1 * 100 gives 60.
      expect(item.left).toBeCloseTo(60, 10);
      expect(items.map((i) => i.selected)).toEqual([false, true]);
    },
  );

  it('keeps new places between 0 and 100 from the top and 50 and 150 from the left', () => {
    // These are the two ends of a source that is uniform in [0, 1): 0 gives top 0 and left 50,
    // while 0.999999 gives top 99.9999 and left 149.9999.
    for (const r of [0, 0.999999]) {
      const controller = new FaveShotController({
        repository: fakeFaveRepository({}).repo,
        random: () => r,
      });
      controller.add(photo(1), 0);
      const [item] = controller.getList();
      expect(item.top).toBeGreaterThanOrEqual(0);
      expect(item.top).toBeLessThan(100);
      expect(item.left).toBeGreaterThanOrEqual(50);
      expect(item.left).toBeLessThan(150);
    }
  });

  it('moves the placed fave’s own count, also after the slots were reordered', async () => {
    const a = slot(1, true);
    const b = slot(2, true);
    const c = slot(3, false);
    const { controller } = controllerWith({
      getCustomPhotoCardList: () => [a, b, c],
      removeCustomPhoto: () => undefined,
    });
    await controller.getCustomPhotoCardList();
    // The item records index 1, the place of B at this moment; the index is not updated when the
    // slots move.
    controller.add(b, 1);
    expect(b.faveShotCount).toBe(1);
    // Clearing A reorders the slots to [B, C, A]: index 1 now holds C.
    await controller.removeCustomPhoto(0);
    // A and C are both empty now. B moves ahead of A first, then C does too, because an empty slot
    // is shifted behind whatever follows it.
    expect(controller.customPhotoList).toEqual([b, c, a]);
    const [item] = controller.getList();
    // The count is taken from the fave the item holds. Going by index 1 instead would leave B at 1
    // and push C to -1.
    controller.remove(item.key, item.fave, item.index);
    expect([a.faveShotCount, b.faveShotCount, c.faveShotCount]).toEqual([0, 0, 0]);
  });

  it('two items of one fave are two entries, each counted once', async () => {
    const s = sticker(1);
    // The page holds the very object that is placed, so the count moves on the listed entry as
    // well.
    const { controller } = controllerWith({ getPaginatedFaveList: () => page([s]) });
    await controller.fetchFaveStickerList({ isLoading: true });
    controller.add(s, 0);
    controller.add(s, 0);
    const keys = controller.getList().map((i) => i.key);
    expect(new Set(keys).size).toBe(2);
    expect(s.faveShotCount).toBe(2);
    // The key decides which of the two items goes; the fave only says whose count drops, here from
    // 2 to 1.
    controller.remove(keys[0], s, 0);
    expect(s.faveShotCount).toBe(1);
    expect(controller.getList().map((i) => i.key)).toEqual([keys[1]]);
  });

  it('selects one key, deselects all for an unknown key, and keeps the geometry of a gesture', () => {
    const { controller } = controllerWith({});
    controller.add(photo(1), 0);
    controller.add(photo(2), 1);
    const [first, second] = controller.getList();
    controller.select(first.key);
    expect(controller.getList().map((i) => i.selected)).toEqual([true, false]);
    // Selecting compares every item's key with the one given, so a key that matches none clears
    // the whole selection.
    controller.select('nobody');
    expect(controller.getList().map((i) => i.selected)).toEqual([false, false]);
    // Selecting refills the map with the same item objects, so the reference taken earlier still
    // sees the new geometry.
    controller.keepGeometry(second.key, { top: 1, left: 2, width: 3, height: 4, angle: 0.5 });
    expect(second.current).toEqual({ top: 1, left: 2, width: 3, height: 4, angle: 0.5 });
    // The size at creation stays for the resize steps.
    expect([second.width, second.height]).toEqual([100, 157.40740740740742]);
  });
});

describe('lists', () => {
  it('brings the other photo cards right after one page of favourites, with size 12', async () => {
    const fav = photo(1);
    const other = photo(2);
    const { controller, calls } = controllerWith({
      // The third argument tells the two requests apart: favourites are asked for first, and the
      // other cards only once the favourites have no next page.
      getPaginatedFaveList: (_t, _s, o) =>
        (o as { getFavorites: boolean }).getFavorites ? page([fav]) : page([other]),
    });
    // The loading flag starts out true and neither list is there yet; both conditions are needed
    // for this to hold.
    expect(controller.notLoaded).toBe(true);
    expect(await controller.fetchFavePhotoCardList({ isLoading: true })).toBe(true);
    // The follow-up page is not awaited by the first load.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(controller.totalPhotoCardList).toEqual([fav, other]);
    expect(calls.map((c) => c.args)).toEqual([
      [CollectionRequestType.fave, 12, { getFavorites: true }],
      [CollectionRequestType.fave, 12, { getFavorites: false }],
    ]);
    expect(controller.photoCardLoading).toBe(false);
  });

  it('shows only the favourites while they have a further page', async () => {
    const fav = photo(1);
    const { controller } = controllerWith({
      getPaginatedFaveList: (_t, _s, o) =>
        (o as { getFavorites: boolean }).getFavorites
          ? page([fav], 'http://elsewhere.test/next')
          : page([photo(2)]),
    });
    await controller.fetchFavePhotoCardList({ isLoading: true });
    // With a next page set, the follow-up goes to the favourites' own next page, and the total
    // leaves the other cards out until that chain ends.
    expect(controller.totalPhotoCardList).toEqual([fav]);
  });

  it('a failed first sticker load toasts, clears the flag, and the next opening retries', async () => {
    let fail = true;
    const { controller, errors, calls } = controllerWith({
      getPaginatedFaveList: () => {
        if (fail) throw new ResponseFailureException('defaultError');
        return page([sticker(1)]);
      },
    });
    expect(await controller.fetchFaveStickerList({ isLoading: true })).toBe(false);
    expect(errors).toEqual(['An error has occurred on the server.']);
    expect(controller.stickerLoading).toBe(false);
    // The list must stay null after a failure, since that is what sends the next opening back to
    // the first load. A stored empty list would make the call with isLoading return true without
    // asking.
    expect(controller.paginatedStickerList).toBeNull();
    fail = false;
    expect(await controller.fetchFaveStickerList({ isLoading: true })).toBe(true);
    expect(controller.stickerList).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  it('a failure other than the server’s shows the general error text', async () => {
    const { controller, errors } = controllerWith({
      getPaginatedFaveList: () => {
        // Only a ResponseFailureException brings its own text; anything else falls back to the
        // translated defaultError.
        throw new TypeError('offline');
      },
    });
    expect(await controller.fetchFaveTopLoaderList()).toBe(false);
    expect(errors).toEqual(['An error has occurred on the server.']);
    expect(controller.topLoaderLoading).toBe(false);
  });

  it('keeps one empty top loader per original with its count, completed ones newest first', async () => {
    const x1 = topLoader(1, 7, false);
    const y = topLoader(2, 8, true, '2024-03-01');
    const x2 = topLoader(3, 7, false);
    const z = topLoader(4, 9, true, '2024-05-01');
    // X1 and X2 share original 7, so the first is kept with a count of 2. Y and Z are completed
    // and sorted by update time, May before March.
    const { controller } = controllerWith({ getPaginatedFaveList: () => page([x1, y, x2, z]) });
    await controller.fetchFaveTopLoaderList();
    expect(controller.emptyTopLoaderList).toEqual([x1]);
    expect(x1.ownedCount).toBe(2);
    expect(controller.topLoaderCardList).toEqual([z, y]);
    // Loading also preselects the first of the empty top loaders left after duplicates are
    // dropped.
    expect(controller.selectedTopLoader).toBe(x1);
  });
});

describe('album cards', () => {
  it.each([
    ['every owned album id in list order', [7, 3, 9], [7, 3, 9]],
    ['an empty list without albums', [], []],
  ])('sends %s', async (_n, owned, sent) => {
    // Must be registered before the load: while it is not, the controller sends an empty id list
    // whatever albums are owned.
    const albums = AlbumListController.register();
    albums.handler.albumList = owned.map(
      (id) => new PublishedAlbumBase(id, AlbumType.single, null, null, null, null),
    );
    const { controller, calls } = controllerWith({
      getPaginatedAlbumCardFaveList: () => page([albumCard(1)]),
    });
    expect(await controller.fetchFaveAlbumCardList({ isLoading: true })).toBe(true);
    expect(calls[0].args).toEqual([sent]);
    expect(controller.albumCardList).toHaveLength(1);
    expect(controller.albumCardLoading).toBe(false);
    // Loaded once: a second opening asks nothing.
    await controller.fetchFaveAlbumCardList({ isLoading: true });
    expect(calls).toHaveLength(1);
  });
});

describe('top loader decoration', () => {
  it('lists the frame’s original, the album card’s id and every item’s original in order', () => {
    const { controller } = controllerWith({});
    controller.setSelectedTopLoader(topLoader(1, 5, false));
    controller.setSelectedPhoto(albumCard(40));
    controller.add(sticker(11, 9), 0);
    controller.add(sticker(12, 9), 1);
    // The frame has id 1 but gives its original 5, the album card gives its own id 40, and the two
    // stickers each add original 9 because duplicates are kept.
    expect(controller.getTopLoaderOriginalIdList()).toEqual([5, 40, 9, 9]);
  });

  it('uploads with the list and the frame, and clears the flag whatever happens', async () => {
    const info = new FileUploadInfo({} as LocalFile, 'u', 'f', 'image/png', 'o');
    const { controller, calls } = controllerWith({
      uploadImageToStorage: () => true,
      addTopLoaderImageUploadInfo: () => new ImageFile(),
    });
    controller.setSelectedTopLoader(topLoader(3, 5, false));
    controller.add(photo(6), 0);
    expect(await controller.uploadTopLoaderImageToGCS(info, 'mine')).toBe(true);
    // The last call is the registration, which follows the storage upload. After the upload info
    // come the original ids, the frame's own id 3 rather than its original 5, and the title.
    expect(calls.at(-1)?.args.slice(1)).toEqual([[5, 6], 3, 'mine']);
    expect(controller.topLoaderLoading).toBe(false);
    // Without upload info the method returns at once and does not reach the repository.
    expect(await controller.uploadTopLoaderImageToGCS(null, 'mine')).toBe(false);
  });

  it('takes the chosen card out when it is picked again and replaces it with another', () => {
    const { controller } = controllerWith({});
    const first = photo(1);
    const second = albumCard(2);
    controller.selectPhoto(first);
    expect([controller.selectedPhoto, controller.isPhotoSelected]).toEqual([first, true]);
    controller.selectPhoto(second);
    expect([controller.selectedPhoto, controller.isPhotoSelected]).toEqual([second, true]);
    // The same object picked twice counts as taking it out, and the flag must fall together with
    // the selection.
    controller.selectPhoto(second);
    expect([controller.selectedPhoto, controller.isPhotoSelected]).toEqual([null, false]);
  });

  it('counts a card or a sticker as work to keep, a frame alone as none', () => {
    const { controller } = controllerWith({});
    controller.selectTopLoader(topLoader(1, 5, false));
    expect(controller.hasDecorationWork).toBe(false);
    controller.selectPhoto(photo(2));
    expect(controller.hasDecorationWork).toBe(true);
    // Picking the present card again empties the frame, so the next check depends on the sticker
    // alone.
    controller.selectPhoto(controller.selectedPhoto!);
    controller.add(sticker(3), 0);
    expect(controller.hasDecorationWork).toBe(true);
    const item = controller.getList()[0];
    controller.remove(item.key, item.fave, item.index);
    expect(controller.hasDecorationWork).toBe(false);
  });

  // 2 ** 53 is one above the largest safe integer, and a text id is turned into NaN; both fail the
  // same whole-number check.
  it.each([
    ['an id past the safe integers', 2 ** 53],
    ['a text id', 'fave-1-0004'],
  ])('refuses %s before anything is uploaded', async (_name, id) => {
    const info = new FileUploadInfo({} as LocalFile, 'u', 'f', 'image/png', 'o');
    const { controller, calls, errors } = controllerWith({
      uploadImageToStorage: () => true,
      addTopLoaderImageUploadInfo: () => new ImageFile(),
    });
    const frame = Fave.fromJson(faveJson(1, 5, { is_completed: false }, { id: 5 }));
    // The id is replaced on the finished fave, so the case tests the check made at upload and does
    // not depend on how parsing treats such an id.
    Object.defineProperty(frame, 'id', { value: id });
    controller.selectTopLoader(frame);
    expect(await controller.uploadTopLoaderImageToGCS(info, 'mine')).toBe(false);
    // The id check stands before the storage upload, so a refused frame leaves no stored image
    // without a registration.
    expect(calls).toEqual([]);
    expect(errors).toEqual(['An error has occurred on the server.']);
    expect(controller.topLoaderLoading).toBe(false);
  });

  it.each([
    ['the storage upload', 'uploadImageToStorage'],
    ['the registration', 'addTopLoaderImageUploadInfo'],
  ])('a failing %s shows its text and clears the flag', async (_name, failing) => {
    const info = new FileUploadInfo({} as LocalFile, 'u', 'f', 'image/png', 'o');
    const failure = () => {
      throw new ResponseFailureException('object_does_not_exist_exception');
    };
    // The computed key comes last in the object and so replaces the working answer of the same
    // name; the other step still succeeds.
    const { controller, errors } = controllerWith({
      uploadImageToStorage: () => true,
      addTopLoaderImageUploadInfo: () => new ImageFile(),
      [failing]: failure,
    });
    controller.selectTopLoader(topLoader(3, 5, false));
    expect(await controller.uploadTopLoaderImageToGCS(info, 'mine')).toBe(false);
    expect(errors).toEqual([
      new ResponseFailureException('object_does_not_exist_exception').toString(),
    ]);
    expect(controller.topLoaderLoading).toBe(false);
  });
});

describe('custom photo slots', () => {
  // Three empty slots come out reversed: 2 moves ahead of 1, then 3 ahead of both. Filled slots
  // keep their order among themselves.
  it.each([
    ['filled A, empty B, filled C', [true, false, true], [1, 3, 2]],
    ['three empty', [false, false, false], [3, 2, 1]],
    ['all filled', [true, true, true], [1, 2, 3]],
  ])('orders %s filled first', (_name, filled, ids) => {
    const list = filled.map((f, i) => slot(i + 1, f));
    orderCustomPhotoListByNotNull(list);
    expect(list.map((s) => s.id)).toEqual(ids);
  });

  it('fills three empty slots S3, then S1, then S2, sending the slot id', async () => {
    // Loading turns the order into 3, 2, 1. Filling 3 triggers another pass that swaps the two
    // empties to 3, 1, 2, so slot 1 is the next free one and slot 2 the last.
    const slots = [slot(1, false), slot(2, false), slot(3, false)];
    const info = new FileUploadInfo({} as LocalFile, 'u', 'f', 'image/jpeg', 'o');
    const { controller, calls } = controllerWith({
      getCustomPhotoCardList: () => slots,
      uploadImageToStorage: () => true,
      addCustomImageUploadInfo: () => ImageFile.fromJson(imageJson('up')),
    });
    await controller.getCustomPhotoCardList();
    // This getter is true once no slot is free, hence false with three empty slots and true after
    // the third upload.
    expect(controller.hasEmptySlot).toBe(false);
    for (let i = 0; i < 3; i++)
      expect(await controller.uploadCustomPhotoImageToGCS(info)).toBe(true);
    const sent = calls.filter((c) => c.name === 'addCustomImageUploadInfo').map((c) => c.args[1]);
    expect(sent).toEqual([3, 1, 2]);
    expect(controller.slotCount).toBe(3);
    expect(controller.hasEmptySlot).toBe(true);
    // No slot is left: the next upload fails and says so.
    const errors: string[] = [];
    controller.errorToastCallback = (t) => errors.push(t);
    // The missing slot is noticed before the storage upload, and the error ends as a toast and a
    // false result instead of a rejection.
    expect(await controller.uploadCustomPhotoImageToGCS(info)).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('clearing a placed slot removes its item, gives the copy back and leaves remove mode', async () => {
    const a = slot(1, true);
    const { controller } = controllerWith({
      getCustomPhotoCardList: () => [a, slot(2, false)],
      removeCustomPhoto: () => undefined,
    });
    await controller.getCustomPhotoCardList();
    controller.add(a, 0);
    controller.setOnCustomPhotoRemove(true);
    // The only filled slot is cleared, so the filled count reaches 0 and remove mode ends; another
    // filled slot would have kept it on. The item on the canvas is found by object identity.
    await controller.removeCustomPhoto(0);
    expect(controller.getList()).toEqual([]);
    expect(a.faveShotCount).toBe(0);
    expect(a.isEmptySlot).toBe(true);
    expect(controller.onCustomPhotoRemove).toBe(false);
  });

  it('a failed clearing keeps the slot filled and the item on the canvas', async () => {
    const a = slot(1, true);
    const { controller, errors } = controllerWith({
      getCustomPhotoCardList: () => [a],
      removeCustomPhoto: () => {
        throw new ResponseFailureException('defaultError');
      },
    });
    await controller.getCustomPhotoCardList();
    controller.add(a, 0);
    // The repository is asked before anything changes locally, so a rejection leaves the slot, its
    // item and its count as they were.
    await controller.removeCustomPhoto(0);
    expect(a.isEmptySlot).toBe(false);
    expect(controller.getList()).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });

  it('loads the slots once', async () => {
    const { controller, calls } = controllerWith({ getCustomPhotoCardList: () => [slot(1, true)] });
    await controller.getCustomPhotoCardList();
    // A list that is already there ends the second call early, which also keeps the slot objects
    // that canvas items refer to.
    await controller.getCustomPhotoCardList();
    expect(calls).toHaveLength(1);
  });
});
