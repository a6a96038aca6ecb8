/*
 * Serves the routes for what an account has collected, working on in-memory objects kept under the
 * "fave" key of the server state. A handler first passes the sign-in check, then takes the
 * account's live collection from `collectionOf` and changes it in place, so the next request sees
 * the change. Lists are filtered, sorted, cut into pages and mapped with `faveMap`, while codes
 * and missions create faves through `giveFaves` and answer through `packAnswer`. Pictures take two
 * steps: an upload is issued first, and its stored object must exist before it can be registered
 * as a slot, cover or top loader image. Handlers check their input before they change anything, so
 * a refused request leaves the collection as it was.
 */
import {
  fail,
  type Handler,
  type Json,
  ok,
  type RequestContext,
  type Router,
  type ServerState,
} from '../core/router.ts';
import { cardId, cardMap, findAlbum } from '../data/albums.ts';
import {
  eventOfMission,
  missionAchieved,
  missionReceivedBefore,
  missionTimedOut,
} from '../data/albums_events.ts';
import { claimedMissions } from '../data/benefit_claims.ts';
import {
  AUDIO,
  benefitRewards,
  type CollectedFave,
  type CustomSlot,
  type FaveFolder,
  faveMap,
  favePacks,
  findOriginal,
  initialCollection,
  type JsonMap,
  PHOTO,
  registrationCodes,
  STICKER,
  TICKET,
  TOP_LOADER,
  type UserCollection,
  VIDEO,
  withOrigin,
} from '../data/fave.ts';
import { heldCardCounts, ownedAlbumOfPublished } from './album.ts';
import { issueUpload, keepRegistration, storedObjectOf } from './upload.ts';

/**
 * The fave collection: each account's faves, folders, top loaders and custom photo slots, code
 * registration, benefit rewards, tickets and favourites, and the picture uploads of the
 * collection on the storage of upload.ts. Every call needs a signed-in user (401 without one).
 * "test/fave/reset/" puts every account back to its sample collection.
 */

interface FaveData {
  /**
   * Filled on first access by `collectionOf`, so an account that has not been asked for yet has no
   * entry here.
   */
  users: Map<number, UserCollection>;
  /**
   * Holds the last number used: it is raised before use, so the first new fave gets 5001. It is
   * shared by the accounts, which keeps the ticket codes built from it distinct.
   */
  nextSerial: number;
  /**
   * Raised before use as well, so the first added folder gets id 101.
   */
  nextFolderId: number;
  nextImageId: number;
}

/**
 * Used only when the query has no "size"; a size that is present but malformed is refused instead.
 */
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/** The kinds each list "request_type" holds. */
const LIST_KINDS: Record<number, number[]> = {
  0: [PHOTO, VIDEO, AUDIO],
  1: [PHOTO],
  2: [VIDEO],
  3: [AUDIO],
  4: [PHOTO, STICKER, VIDEO, AUDIO, TICKET],
  5: [TICKET],
  100: [PHOTO, VIDEO, AUDIO],
  101: [STICKER],
  102: [TOP_LOADER],
};

/** Kinds that lie in folders and in the basic folder. */
const FOLDER_KINDS = [PHOTO, VIDEO, AUDIO];
/** Kinds that can be favourites. */
const FAVOURITE_KINDS = [PHOTO, VIDEO, AUDIO];

/**
 * Creates the store on first use and puts it in the state, so later calls share the same maps and
 * counters. After a reset the next call starts again from these first values.
 */
function dataOf(state: ServerState): FaveData {
  let data = state.data.get('fave') as FaveData | undefined;
  if (!data) {
    data = { users: new Map(), nextSerial: 5000, nextFolderId: 100, nextImageId: 90000 };
    state.data.set('fave', data);
  }
  return data;
}

/**
 * Returns the live collection, not a copy: callers change its faves, folders and slots directly,
 * and nothing has to be written back.
 */
function collectionOf(state: ServerState, userId: number): UserCollection {
  const data = dataOf(state);
  let collection = data.users.get(userId);
  if (!collection) {
    collection = initialCollection(userId);
    data.users.set(userId, collection);
  }
  return collection;
}

/**
 * Relies on the original of every collected fave being in the catalogue; an unknown `originalId`
 * would throw here.
 */
function kindOf(fave: CollectedFave): number {
  return findOriginal(fave.originalId)!.type;
}

/**
 * Compares creation times as ISO texts, which sort in time order when they share one format. Equal
 * times fall back to the id in descending text order, which keeps pages stable between requests.
 */
function newestFirst(a: CollectedFave, b: CollectedFave): number {
  return b.createdAt.localeCompare(a.createdAt) || String(a.id).localeCompare(String(b.id));
}

/** A handler for signed-in users only. */
function signedIn(handler: (ctx: RequestContext, userId: number) => Json | Promise<Json>): Handler {
  return (ctx) => {
    // The check runs before the wrapped handler, which therefore receives a user id that is never
    // null and does not need to test it again.
    if (ctx.userId === null) {
      ctx.res.statusCode = 401;
      return fail('unauthorized_request');
    }
    return handler(ctx, ctx.userId);
  };
}

/** A whole number from a query text or a JSON value, else null. */
function intOf(value: unknown): number | null {
  // Text may have at most 12 digits, which stays well inside the safe integer range. So "12" gives
  // 12, while "1.5", "+3", an empty text and a missing value give null.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,12}$/.test(value)) return Number(value);
  return null;
}

/**
 * Returns null when a given value is out of range, and callers turn that into a parameter error.
 * "page=" counts as given and is refused, whereas leaving "page" out means page 1.
 */
function pageOf(ctx: RequestContext): { page: number; size: number } | null {
  const page = ctx.query.has('page') ? intOf(ctx.query.get('page')) : 1;
  const size = ctx.query.has('size') ? intOf(ctx.query.get('size')) : DEFAULT_PAGE_SIZE;
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { page, size };
}

/** One page of `items` with the absolute address of the next page, which keeps the query. */
function paged<T>(
  state: ServerState,
  ctx: RequestContext,
  items: T[],
  at: { page: number; size: number },
): { items: T[]; pagination: Json } {
  // With 45 items and size 20, page 2 starts at 20 and has a next page because 40 < 45; page 3
  // starts at 40 and has none. A page past the end has no items but still reports the full count.
  const start = (at.page - 1) * at.size;
  let next: string | null = null;
  if (start + at.size < items.length) {
    // Copied so that setting the next page number does not alter the query of the current request.
    const query = new URLSearchParams(ctx.query);
    query.set('page', String(at.page + 1));
    next = `${state.origin}/apis/v1/${ctx.path}?${query}`;
  }
  return {
    items: items.slice(start, start + at.size),
    pagination: { next, count: items.length },
  };
}

/**
 * Original 7 with event 3 gives "7_3", and without an event "7_empty". By original alone both fall
 * under "7".
 */
function countKey(fave: CollectedFave, byOriginal: boolean): string {
  return byOriginal ? String(fave.originalId) : `${fave.originalId}_${fave.eventId ?? 'empty'}`;
}

function countsOf(faves: CollectedFave[], byOriginal: boolean): Record<string, Json> {
  const counts: Record<string, { count: number }> = {};
  for (const fave of faves) {
    const key = countKey(fave, byOriginal);
    // Several faves can share a key, so their owned counts are added up rather than replaced.
    counts[key] = { count: (counts[key]?.count ?? 0) + ownedCount(fave) };
  }
  return counts;
}

/**
 * A completed top loader counts as one piece whatever its `count` holds; other faves count as
 * often as they are held.
 */
function ownedCount(fave: CollectedFave): number {
  return fave.topLoader?.isCompleted ? 1 : fave.count;
}

/**
 * Compares strictly, so the id must come in the type it is stored with: the text "5" does not find
 * the number 5. An unknown id gives undefined.
 */
function findFave(collection: UserCollection, id: unknown): CollectedFave | undefined {
  return collection.faves.find((f) => f.id === id);
}

function findTicket(
  state: ServerState,
  code: unknown,
): { fave: CollectedFave; ownerId: number } | null {
  // A request without a code arrives here as undefined and ends as "not found".
  if (typeof code !== 'string') return null;
  // Every sample account's tickets are known, also those not asked for yet.
  for (const userId of [1, 2]) collectionOf(state, userId);
  // Searches every loaded account, not just the caller's, so that `ownTicket` can tell another
  // user's ticket from an unknown code.
  for (const [ownerId, collection] of dataOf(state).users) {
    const fave = collection.faves.find((f) => f.ticket?.code === code);
    if (fave) return { fave, ownerId };
  }
  return null;
}

/**
 * Sums copies, not entries: two faves with counts 1 and 3 give 4. A null `folderId` stands for the
 * basic folder, which has no folder object of its own.
 */
function folderCount(collection: UserCollection, folderId: number | null): number {
  return collection.faves
    .filter((f) => f.folderId === folderId && FOLDER_KINDS.includes(kindOf(f)))
    .reduce((n, f) => n + f.count, 0);
}

/**
 * The total is counted anew at each call, so moving faves needs no update of a stored number.
 */
function folderMap(collection: UserCollection, folder: FaveFolder, origin: string): Json {
  return {
    id: folder.id,
    name: folder.name,
    index: folder.index,
    image: withOrigin(folder.image, origin),
    fave_total_count: folderCount(collection, folder.id),
    created_at: folder.createdAt,
    updated_at: folder.updatedAt,
  };
}

/** The folder a path key names: a folder of the user, "empty", or neither. */
function folderOfKey(
  collection: UserCollection,
  key: string,
): { folderId: number | null } | { error: string } {
  // Returns null for the basic folder, so callers must tell a null `folderId` from the `error`
  // branch before they use it.
  if (key === 'empty') return { folderId: null };
  const id = /^\d{1,9}$/.test(key) ? Number(key) : null;
  if (id === null) return { error: 'parameter_not_valid_exception' };
  // A well-formed id that is not among this user's folders gets a different error from a malformed
  // key.
  if (!collection.folders.some((f) => f.id === id))
    return { error: 'object_does_not_exist_exception' };
  return { folderId: id };
}

/** The picture map of a stored upload, with a new image id. */
function storedImageMap(state: ServerState, body: JsonMap, size: number): JsonMap {
  // Expects a body that has passed `uploadedObject`. The size comes from the stored object, and
  // the thumbnail uses the same address and size as the original.
  const data = dataOf(state);
  data.nextImageId += 1;
  return {
    id: data.nextImageId,
    filename: body.filename,
    mime: body.mime,
    origin_url: body.origin,
    origin_size: size,
    thumb_url: body.origin,
    thumb_size: size,
    width: typeof body.width === 'number' ? body.width : null,
    height: typeof body.height === 'number' ? body.height : null,
  };
}

/** Checks the registration of an upload: the user's own stored object under its name. */
function uploadedObject(state: ServerState, body: any, userId: number) {
  if (!body || typeof body.filename !== 'string' || typeof body.mime !== 'string') return null;
  const stored = storedObjectOf(state, body.origin);
  // An object of another user is answered like a missing one, so the caller cannot tell the two
  // apart.
  if (!stored || stored.userId !== userId || stored.filename !== body.filename) return null;
  // The declared size must equal the stored one exactly.
  if (typeof body.size !== 'number' || body.size !== stored.size) return null;
  return stored;
}

/** The faves of a registration or a reward, in the lists of the answer. */
function packAnswer(
  state: ServerState,
  userId: number,
  faves: CollectedFave[],
  packId: number | null,
): Json {
  // A list appears in the answer only once a fave falls into it, so a reward without stickers has
  // no "sticker_list". Audio goes into "photo_list" together with the photos.
  const lists: Record<string, Json[]> = {};
  const listOf: Record<number, string> = {
    [PHOTO]: 'photo_list',
    [AUDIO]: 'photo_list',
    [VIDEO]: 'video_list',
    [STICKER]: 'sticker_list',
    [TICKET]: 'ticket_list',
  };
  for (const fave of faves) {
    const key = listOf[kindOf(fave)];
    lists[key] = [...(lists[key] ?? []), faveMap(fave, userId, state.origin) as Json];
  }
  // Mission rewards pass null and get no "related_pack"; a pack id that is not found leaves it out
  // too.
  const pack = packId === null ? undefined : favePacks.find((p) => p.id === packId);
  return ok({
    ...lists,
    ...(pack ? { related_pack: { id: pack.id, name: pack.name, description: null } } : {}),
  });
}

/** Adds new faves of the given originals to a collection; the newest is the first given. */
function giveFaves(
  state: ServerState,
  collection: UserCollection,
  userId: number,
  gifts: Array<{ originalId: number; eventId?: number }>,
  options: { packId?: number | null; ticketCode?: string } = {},
): CollectedFave[] {
  const data = dataOf(state);
  // Read once, so that the times below differ by exactly one second from gift to gift.
  const now = Date.now();
  return gifts.map((gift, i) => {
    data.nextSerial += 1;
    const original = findOriginal(gift.originalId)!;
    // Gift 0 is dated now, gift 1 a second earlier, gift 2 two seconds earlier. `newestFirst` then
    // lists them in the order they were given; equal times would leave the order to the ids, which
    // run the other way.
    const at = new Date(now - i * 1000).toISOString();
    const fave: CollectedFave = {
      id: `fave-${userId}-${String(data.nextSerial).padStart(4, '0')}`,
      originalId: gift.originalId,
      eventId: gift.eventId ?? null,
      packId: options.packId ?? null,
      count: 1,
      favorite: false,
      folderId: null,
      createdAt: at,
      updatedAt: at,
    };
    // Without a given code, the ticket code is built from the serial just taken, for example
    // "TICKET-5001".
    if (original.type === TICKET) {
      fave.ticket = {
        code: options.ticketCode ?? `TICKET-${data.nextSerial}`,
        isUsed: false,
        usedAt: null,
        entranceSession: '2nd show 20:00',
        withInformation: true,
      };
    }
    // The collection and the returned array hold the same object, so a later change to one is seen
    // in the other.
    collection.faves.push(fave);
    return fave;
  });
}

/**
 * An empty array passes, which lets a folder update carry an empty add or remove list.
 */
function isIdList(value: unknown): value is Array<string | number> {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isSafeInteger(v)))
  );
}

export function register(router: Router, state: ServerState): void {
  router.post('test/fave/reset/', () => {
    // Drops the counters along with the collections; the next request builds both again through
    // `dataOf` and `collectionOf`.
    state.data.delete('fave');
    return ok();
  });

  router.get(
    'collection/get_own_fave_list/',
    signedIn((ctx, userId) => {
      const requestType = intOf(ctx.query.get('request_type'));
      // A missing, malformed or unknown "request_type" leaves `kinds` undefined and is refused
      // below.
      const kinds = requestType === null ? undefined : LIST_KINDS[requestType];
      const favorites = ctx.query.get('favorites');
      const at = pageOf(ctx);
      if (!kinds || !at || (favorites !== null && favorites !== '0' && favorites !== '1')) {
        return fail('parameter_not_valid_exception');
      }
      const collection = collectionOf(state, userId);
      let all = collection.faves.filter((f) => kinds.includes(kindOf(f)));
      // Type 0 keeps only faves tied to an event; type 100 names the same kinds but has no such
      // condition.
      if (requestType === 0) all = all.filter((f) => f.eventId !== null);
      // Type 4 keeps only faves that came with a pack, so mission rewards, which have a null
      // `packId`, are left out.
      if (requestType === 4) all = all.filter((f) => f.packId !== null);
      // The favourites filter applies to the listed faves only. The count data and the total below
      // are taken from `all`, so they stay the same whether "favorites" is sent or not, while the
      // pagination count follows the filter. Filtering also yields a new array, so the sort does
      // not reorder the stored faves.
      const listed = all
        .filter((f) => favorites === null || f.favorite === (favorites === '1'))
        .sort(newestFirst);
      const page = paged(state, ctx, listed, at);
      const of = (kind: number) => all.filter((f) => kindOf(f) === kind);
      const isSticker = requestType === 101;
      const isTopLoader = requestType === 102;
      // Top loaders are returned under a key of their own, and "fave_list" is then absent.
      // Stickers are counted by original alone, the other kinds by original and event.
      const answer: Record<string, Json> = {
        [isTopLoader ? 'collection_top_loader_list' : 'fave_list']: page.items.map((f) =>
          faveMap(f, userId, state.origin),
        ),
        photo_count_data: isSticker
          ? countsOf(all, true)
          : countsOf(
              all.filter((f) => ![VIDEO, AUDIO, STICKER, TOP_LOADER].includes(kindOf(f))),
              false,
            ),
        video_count_data: countsOf(of(VIDEO), false),
        audio_count_data: countsOf(of(AUDIO), false),
        fave_total_count: all.reduce((n, f) => n + ownedCount(f), 0),
        pagination: page.pagination,
      };
      if (isTopLoader) answer.collection_top_loader_count_data = countsOf(all, true);
      return ok(answer);
    }),
  );

  router.get(
    'collection/:key/retrieve_folder/',
    signedIn((ctx, userId) => {
      const collection = collectionOf(state, userId);
      const folder = folderOfKey(collection, ctx.params.key);
      const at = pageOf(ctx);
      // The folder key is judged before the page values, so a request with both wrong gets the
      // folder's error.
      if ('error' in folder) return fail(folder.error);
      if (!at) return fail('parameter_not_valid_exception');
      const cards = collection.faves
        .filter((f) => f.folderId === folder.folderId && FOLDER_KINDS.includes(kindOf(f)))
        .sort(newestFirst);
      const page = paged(state, ctx, cards, at);
      return ok({
        fave_list: page.items.map((f) => faveMap(f, userId, state.origin)),
        pagination: page.pagination,
      });
    }),
  );

  router.post(
    'album/get_album_photo_list/',
    signedIn((ctx, userId) => {
      const ids = ctx.body?.album_id_list;
      const at = pageOf(ctx);
      // An empty list passes and gives an empty page; one id that is not a whole number refuses
      // the whole request.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)) || !at) {
        return fail('parameter_not_valid_exception');
      }
      const cards: Json[] = [];
      // The app names its albums by the published copies it holds; the catalogue id does too.
      const albumIds = new Set<number>();
      // Catalogue ids are taken first, then published copies are resolved to their album. The set
      // merges two ids of one album, so its cards are listed once. An id that resolves to neither
      // is kept as it is and fails in the next loop.
      for (const id of ids as number[]) {
        albumIds.add(findAlbum(id) ? id : (ownedAlbumOfPublished(state, userId, id) ?? id));
      }
      for (const id of albumIds) {
        const album = findAlbum(id);
        if (!album) return fail('album_does_not_exist_exception');
        const held = heldCardCounts(state, userId, id);
        // One album the user does not hold refuses the whole request, even if the other albums are
        // held.
        if (held.size === 0) return fail('not_possession_album');
        // Owning the album gives its card set; each further registered copy adds one.
        for (let card = 1; card <= album.cardCount; card++) {
          // A card held 3 times counts 3, and a card without an entry in `held` still counts 1.
          cards.push({
            id: cardId(album, card),
            collection_type: 999,
            count: Math.max(1, held.get(card) ?? 0),
            front: cardMap(album, card, state.origin).front,
          });
        }
      }
      // Pages run over the cards of the requested albums together, so a page can end inside one
      // album and go on with the next.
      const page = paged(state, ctx, cards, at);
      return ok({ album_photo_list: page.items, pagination: page.pagination });
    }),
  );

  router.get(
    'collection/get_own_custom_image_list/',
    signedIn((_ctx, userId) =>
      ok({
        image_list: collectionOf(state, userId).slots.map((slot) => ({
          id: slot.id,
          collection_type: 998,
          index: slot.index,
          ...(slot.image ? { front_image: withOrigin(slot.image, state.origin) } : {}),
        })),
      }),
    ),
  );

  router.get(
    'collection/list_folder/',
    signedIn((_ctx, userId) => {
      const collection = collectionOf(state, userId);
      return ok({
        folder_list: collection.folders.map((f) => folderMap(collection, f, state.origin)),
      });
    }),
  );

  router.post(
    'collection/add_folder/',
    signedIn((ctx, userId) => {
      const body = ctx.body;
      const collection = collectionOf(state, userId);
      // The index must be a JSON number, so the text "3" is refused although `intOf` would read
      // it. "image_id" must be present, with null meaning no cover.
      if (
        !body ||
        typeof body.name !== 'string' ||
        body.name.trim() === '' ||
        intOf(body.index) === null ||
        typeof body.index !== 'number' ||
        !('image_id' in body)
      ) {
        return fail('parameter_not_valid_exception');
      }
      let image: JsonMap | null = null;
      if (body.image_id !== null) {
        // The app sends the cover's id as text.
        image = collection.uploadedImages.get(intOf(body.image_id) ?? Number.NaN) ?? null;
        // The cover must have been registered before by this user without a slot id. An id that is
        // not a whole number is looked up as NaN and ends here as well.
        if (!image) return fail('image_does_not_exist_exception');
      }
      const data = dataOf(state);
      data.nextFolderId += 1;
      const now = new Date().toISOString();
      const folder: FaveFolder = {
        id: data.nextFolderId,
        name: body.name,
        index: body.index,
        image,
        createdAt: now,
        updatedAt: now,
      };
      collection.folders.push(folder);
      return ok({ folder: folderMap(collection, folder, state.origin) });
    }),
  );

  router.patch(
    'collection/:key/update_folder/',
    signedIn((ctx, userId) => {
      const collection = collectionOf(state, userId);
      const key = folderOfKey(collection, ctx.params.key);
      if ('error' in key) return fail(key.error);
      const folder = collection.folders.find((f) => f.id === key.folderId);
      const body = ctx.body;
      // The key "empty" passes `folderOfKey` but matches no folder object, so the basic folder
      // cannot be updated.
      if (!folder || !body || typeof body !== 'object')
        return fail('parameter_not_valid_exception');
      const { add_fave_id_list: add, remove_fave_id_list: remove, name, image_id, index } = body;
      // An "image_id" on its own is not enough, because the cover is only changed together with
      // the name.
      if (add === undefined && remove === undefined && name === undefined && index === undefined) {
        return fail('parameter_not_valid_exception');
      }
      if ((add !== undefined && !isIdList(add)) || (remove !== undefined && !isIdList(remove))) {
        return fail('parameter_not_valid_exception');
      }
      // Unknown ids become undefined in the result, and the two checks below reject them before
      // the folder is touched.
      const cards = (ids: Array<string | number>) => ids.map((id) => findFave(collection, id));
      const toAdd = add === undefined ? [] : cards(add);
      const toRemove = remove === undefined ? [] : cards(remove);
      if (toAdd.some((f) => !f || !FOLDER_KINDS.includes(kindOf(f)))) {
        return fail('object_does_not_exist_exception');
      }
      // Faves can only be removed from the folder they are in now, which is tested before any are
      // added.
      if (toRemove.some((f) => !f || f.folderId !== folder.id)) {
        return fail('object_does_not_exist_exception');
      }
      let image = folder.image;
      if (name !== undefined) {
        if (typeof name !== 'string' || name.trim() === '') {
          return fail('parameter_not_valid_exception');
        }
        // With a name given, -1 takes the cover away, a missing or null id keeps it, and another
        // id must be one of the user's uploaded images.
        if (image_id === -1) image = null;
        else if (image_id !== undefined && image_id !== null) {
          image = collection.uploadedImages.get(image_id) ?? null;
          if (!image) return fail('image_does_not_exist_exception');
        }
      }
      if (index !== undefined && (typeof index !== 'number' || !Number.isSafeInteger(index))) {
        return fail('parameter_not_valid_exception');
      }
      // Changes start here, after all checks. A fave has a single `folderId`, so adding it moves
      // it out of its former folder. Removal runs second, so a fave of this folder named in both
      // lists ends up in the basic folder.
      for (const fave of toAdd) fave!.folderId = folder.id;
      for (const fave of toRemove) fave!.folderId = null;
      if (name !== undefined) {
        folder.name = name;
        folder.image = image;
      }
      if (index !== undefined) folder.index = index;
      folder.updatedAt = new Date().toISOString();
      return ok();
    }),
  );

  router.delete(
    'collection/:key/delete_folder/',
    signedIn((ctx, userId) => {
      const collection = collectionOf(state, userId);
      const key = folderOfKey(collection, ctx.params.key);
      if ('error' in key) return fail(key.error);
      // The basic folder is where faves of deleted folders go, so it cannot be deleted itself.
      if (key.folderId === null) return fail('parameter_not_valid_exception');
      collection.folders = collection.folders.filter((f) => f.id !== key.folderId);
      // Without this the faves would keep the id of a folder that is gone and would show up in no
      // folder listing.
      for (const fave of collection.faves) if (fave.folderId === key.folderId) fave.folderId = null;
      return ok();
    }),
  );

  router.post(
    'collection/register_collection/',
    signedIn((ctx, userId) => {
      const body = ctx.body;
      if (
        !body ||
        !Number.isSafeInteger(body.request_type) ||
        typeof body.identification !== 'string' ||
        typeof body.device_id !== 'string' ||
        body.device_id === ''
      ) {
        return fail('parameter_not_valid_exception');
      }
      const code = registrationCodes.find((c) => c.code === body.identification);
      if (!code) return fail('uuid_value_not_valid_exception');
      // The code exists but belongs to another kind of request, which gets its own error and does
      // not use the code up.
      if (code.requestType !== body.request_type) return fail('code_type_not_support');
      const collection = collectionOf(state, userId);
      // Used codes are kept per account, so the same code can still be registered by another
      // account.
      if (collection.registeredCodes.has(code.code)) return fail('already_taken_me');
      collection.registeredCodes.add(code.code);
      const faves = giveFaves(state, collection, userId, code.faves, {
        packId: code.packId,
        // A ticket's own code, printed as its QR picture, is one per account.
        ticketCode: `${code.code}-U${userId}`,
      });
      return packAnswer(state, userId, faves, code.packId);
    }),
  );

  router.get(
    'benefit/join_benefit_mission/',
    signedIn((ctx, userId) => {
      // The claim names the mission, not its event.
      const missionId = intOf(ctx.query.get('event_id'));
      if (missionId === null) return fail('parameter_not_valid_exception');
      const event = eventOfMission(missionId);
      if (!event) return fail('benefit_event_does_not_exist_exception');
      // The mission's event belongs to an album, and holding at least one of its cards is required
      // before dates and progress are looked at.
      if (heldCardCounts(state, userId, event.albumId).size === 0) {
        return fail('not_possession_album');
      }
      // Sample events start and end relative to now: days before now are past.
      const started = event.startDays <= 0;
      // With `expiryDays` 0 the event is still open, with -1 it has ended, and null means it has
      // no end. In the same way a `startDays` of 2 has not started yet.
      const ended = event.expiryDays !== null && event.expiryDays < 0;
      if (!started || ended || missionTimedOut(missionId)) return fail('event_date_not_available');
      if (!missionAchieved(missionId)) return fail('requirement_not_achieved');
      const claimed = claimedMissions(state, userId);
      // Either source is enough to refuse: a claim made through this route or a mission marked as
      // received beforehand.
      if (claimed.has(missionId) || missionReceivedBefore(missionId)) {
        return fail('benefit_already_received');
      }
      claimed.add(missionId);
      const collection = collectionOf(state, userId);
      // A mission without listed rewards still succeeds and is noted as claimed; its answer then
      // holds no lists.
      const rewards = (benefitRewards[missionId] ?? []).map((originalId) => ({ originalId }));
      return packAnswer(state, userId, giveFaves(state, collection, userId, rewards), null);
    }),
  );

  // Both ticket routes go through this, so an unknown code and a ticket of another account give
  // the same errors in each. Callers tell success from failure by the "error" key.
  const ownTicket = (ctx: RequestContext, userId: number) => {
    const found = findTicket(state, ctx.body?.identification);
    if (!found) return { error: 'object_does_not_exist_exception' } as const;
    if (found.ownerId !== userId) return { error: 'permission_denied' } as const;
    return found;
  };

  router.post(
    'collection/operation/get_ticket_info/',
    signedIn((ctx, userId) => {
      const found = ownTicket(ctx, userId);
      if ('error' in found) return fail(found.error);
      return ok({ collected_ticket: faveMap(found.fave, userId, state.origin) });
    }),
  );

  router.post(
    'collection/operation/check_ticket/',
    signedIn((ctx, userId) => {
      const found = ownTicket(ctx, userId);
      if ('error' in found) return fail(found.error);
      // Present for certain, since `findTicket` matched the fave by its ticket's code.
      const ticket = found.fave.ticket!;
      // A ticket can be used once: the first call sets the mark and the time, and a second one
      // ends here.
      if (ticket.isUsed) return fail('code_not_available_exception');
      ticket.isUsed = true;
      ticket.usedAt = new Date().toISOString();
      found.fave.updatedAt = ticket.usedAt;
      return ok();
    }),
  );

  // Builds the handler for both favourite routes, which differ only in the value they set. Setting
  // a value the fave already has succeeds too.
  const favourite = (value: boolean) =>
    signedIn((ctx, userId) => {
      const fave = findFave(collectionOf(state, userId), ctx.body?.fave_id);
      if (!fave) return fail('object_does_not_exist_exception');
      if (!FAVOURITE_KINDS.includes(kindOf(fave))) return fail('value_not_valid_exception');
      fave.favorite = value;
      return ok();
    });
  router.post('collection/add_favorites/', favourite(true));
  router.delete('collection/remove_favorites/', favourite(false));

  // Path and body ids arrive as text, so they are turned into numbers before the strict
  // comparison. A fave without `topLoader` data is not found even if its id matches.
  const topLoaderOf = (collection: UserCollection, id: unknown) => {
    const n = intOf(id);
    return collection.faves.find((f) => f.id === n && f.topLoader !== undefined);
  };
  const slotOf = (collection: UserCollection, id: unknown): CustomSlot | undefined => {
    const n = intOf(id);
    return collection.slots.find((s) => s.id === n);
  };

  router.delete(
    'collection/:id/remove_top_loader_image_info/',
    signedIn((ctx, userId) => {
      if (intOf(ctx.params.id) === null) return fail('parameter_not_valid_exception');
      const fave = topLoaderOf(collectionOf(state, userId), ctx.params.id);
      if (!fave) return fail('object_does_not_exist_exception');
      // Empties the top loader but keeps the fave itself, so it can be filled again; `ownedCount`
      // goes back to its plain `count`.
      fave.topLoader = { isCompleted: false, title: '', image: null, originalIds: [] };
      fave.updatedAt = new Date().toISOString();
      return ok();
    }),
  );

  router.delete(
    'collection/:id/remove_custom_image/',
    signedIn((ctx, userId) => {
      if (intOf(ctx.params.id) === null) return fail('parameter_not_valid_exception');
      const slot = slotOf(collectionOf(state, userId), ctx.params.id);
      if (!slot) return fail('object_does_not_exist_exception');
      // The slot stays in the collection and is then listed without a "front_image".
      slot.image = null;
      return ok();
    }),
  );

  // First step for slot images, folder covers and top loaders alike: it only issues the upload,
  // and nothing enters the collection until the picture is registered.
  const uploadInfo = signedIn((ctx, userId) => {
    const body = ctx.body;
    if (!body || typeof body.filename !== 'string' || body.filename === '') {
      return fail('parameter_not_valid_exception');
    }
    if (typeof body.mime !== 'string' || !body.mime.startsWith('image/')) {
      return fail('file_not_valid_exception');
    }
    return ok(issueUpload(state, body, userId));
  });
  router.post('collection/get_custom_image_upload_info/', uploadInfo);
  router.post('collection/get_top_loader_image_upload_info/', uploadInfo);

  router.post(
    'collection/add_custom_image_upload_info/',
    signedIn((ctx, userId) => {
      const body = ctx.body;
      // Also refuses a missing body, which is why the fields of `body` can be read below without
      // another check.
      const stored = uploadedObject(state, body, userId);
      if (!stored) return fail('object_does_not_exist_exception');
      const collection = collectionOf(state, userId);
      // Decides where the picture goes: with a slot id it fills that slot, without one it is kept
      // among the uploaded images that folder covers are chosen from.
      const slotKey = body.user_custom_image_slot_id;
      let slot: CustomSlot | undefined;
      if (slotKey !== undefined) {
        if (typeof slotKey !== 'string') return fail('parameter_not_valid_exception');
        slot = slotOf(collection, slotKey);
        if (!slot) return fail('object_does_not_exist_exception');
      }
      // Made only after the slot has been found, so a refused request uses up no image id.
      const image = storedImageMap(state, body, stored.size);
      if (slot) slot.image = image;
      else collection.uploadedImages.set(image.id, image);
      return ok({ image });
    }),
  );

  router.post(
    'collection/add_top_loader_image_info/',
    signedIn((ctx, userId) => {
      const body = ctx.body;
      const stored = uploadedObject(state, body, userId);
      if (!stored) return fail('object_does_not_exist_exception');
      if (
        typeof body.collected_top_loader_id !== 'string' ||
        typeof body.title !== 'string' ||
        !Array.isArray(body.collection_original_id_list) ||
        !body.collection_original_id_list.every((id: unknown) => Number.isSafeInteger(id))
      ) {
        return fail('parameter_not_valid_exception');
      }
      const fave = topLoaderOf(collectionOf(state, userId), body.collected_top_loader_id);
      if (!fave) return fail('object_does_not_exist_exception');
      // A completed top loader has to be emptied through the remove route before it can take a new
      // picture.
      if (fave.topLoader!.isCompleted) return fail('value_not_valid_exception');
      const image = storedImageMap(state, body, stored.size);
      keepRegistration(state, body, userId);
      fave.topLoader = {
        isCompleted: true,
        title: body.title,
        image,
        originalIds: body.collection_original_id_list,
      };
      fave.updatedAt = new Date().toISOString();
      return ok({ image });
    }),
  );
}
