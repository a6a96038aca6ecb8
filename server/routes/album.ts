/*
 * Answers the album part of the API: checking and registering QR and NFC codes, listing and
 * downloading held albums, paging samples, showing benefit events and serving media files. A
 * typical handler refuses a request without a user, parses its input with intOf or codeRequest,
 * looks up the catalogue and the user's copies, and builds its answer with state.origin in the
 * URLs. The copies live in one AlbumState per ServerState, which the handlers share and change.
 * Registering a card through register_album needs a check of that card first, by the same account
 * on the same device.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import mime from 'mime';
import {
  fail,
  type Json,
  ok,
  type RequestContext,
  type Router,
  type ServerState,
} from '../core/router.ts';
import { publishedVersionOf } from '../data/album_versions.ts';
import {
  type AlbumCode,
  boxMap,
  type CatalogueAlbum,
  cardMap,
  catalogue,
  findAlbum,
  findCode,
  networkContentsMap,
  originAlbumMap,
  photoMaps,
  trackMaps,
} from '../data/albums.ts';
import {
  eventsOfAlbum,
  findEvent,
  missionMaps,
  missionType,
  progressMaps,
} from '../data/albums_events.ts';
import { MEDIA_DIR, MEDIA_PREFIX, mediaSize } from '../data/albums_media.ts';
import {
  FIRST_SAMPLE_ID,
  SAMPLE_COUNT,
  sampleIds,
  sampleInformation,
  sampleListItem,
} from '../data/albums_samples.ts';
import { claimedMissions } from '../data/benefit_claims.ts';
import { accountState } from './account.ts';
import { withMediaFaults } from './media_faults.ts';
import { walletMap } from './wallet.ts';

/** One registered album copy: the code a user registered and the card it gave. */
interface OwnedCopy {
  /**
   * Distinct for each copy and handed out from nextPublishedId. Answers give it as the id of a
   * held album, while albumId names the album in the catalogue.
   */
  publishedId: number;
  userId: number;
  albumId: number;
  codeId: number;
  kind: 'qr' | 'nfc';
  /**
   * Several copies may give the same card, so this does not identify a copy.
   */
  card: number;
}

interface AlbumState {
  copies: OwnedCopy[];
  nextPublishedId: number;
  /**
   * The last card checked by each account on each device ("<user> <device>"): an NFC
   * registration names only the album, so it registers the card of the check before it.
   */
  checkedCards: Map<string, number>;
}

/** What the accounts hold when the server starts. */
function initialState(): AlbumState {
  // Numbering starts at 7001, so the five copies below get 7001 to 7005 and the first one
  // registered later gets 7006.
  const state: AlbumState = { copies: [], nextPublishedId: 7001, checkedCards: new Map() };
  const add = (userId: number, albumId: number, kind: 'qr' | 'nfc', n: number) => {
    const album = findAlbum(albumId)!;
    const code = (kind === 'qr' ? album.qrCodes : album.nfcCodes)[n];
    state.copies.push({
      publishedId: state.nextPublishedId++,
      userId,
      albumId,
      codeId: code.id,
      kind,
      card: code.card,
    });
  };
  add(1, 101, 'qr', 0);
  add(1, 101, 'nfc', 0);
  add(1, 101, 'nfc', 2);
  add(1, 103, 'qr', 0);
  // Held by another account, so the first account cannot take it.
  add(2, 102, 'nfc', 3);
  return state;
}

function albumState(state: ServerState): AlbumState {
  // Made on first use and kept under one key of state.data, so handlers change the same object and
  // a fresh ServerState starts from initialState again.
  let s = state.data.get('album') as AlbumState | undefined;
  if (!s) {
    s = initialState();
    state.data.set('album', s);
  }
  return s;
}

function copiesOf(state: ServerState, userId: number, albumId?: number): OwnedCopy[] {
  // filter gives a new array, so callers may sort the result in place without reordering the
  // stored copies.
  return albumState(state).copies.filter(
    (c) => c.userId === userId && (albumId === undefined || c.albumId === albumId),
  );
}

/** The album of a copy the user holds, named by the copy's published album id; null if none. */
export function ownedAlbumOfPublished(
  state: ServerState,
  userId: number,
  publishedId: number,
): number | null {
  // The search covers this user's copies only, so a published id held by another user gives null.
  return copiesOf(state, userId).find((c) => c.publishedId === publishedId)?.albumId ?? null;
}

/** How many registered copies of each card of an album a user holds; empty when none is held. */
export function heldCardCounts(
  state: ServerState,
  userId: number,
  albumId: number,
): Map<number, number> {
  const counts = new Map<number, number>();
  for (const c of copiesOf(state, userId, albumId))
    counts.set(c.card, (counts.get(c.card) ?? 0) + 1);
  return counts;
}

/**
 * Sets the status and returns the body, so a handler has to return this value at once. The
 * handlers' other refusals leave the status alone and differ by their code.
 */
function denied(ctx: RequestContext): Json {
  ctx.res.statusCode = 403;
  return fail('unauthorized_request');
}

/** A positive integer from a query value or body field, else null. */
function intOf(value: unknown): number | null {
  // Numbers and digit strings are both accepted: 7 and "007" give 7, while 0, 1.5, "-3" and a
  // string of ten digits give null.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

interface CodeRequest {
  requestType: number;
  identification: string;
  nfcCardUid: string;
  deviceId: string;
}

function codeRequest(body: any, withCardUid: boolean): CodeRequest | null {
  // The comparison is strict, so the string "1" is refused. Callers treat 1 as a QR code and 0 as
  // an NFC card.
  if (!body || (body.request_type !== 0 && body.request_type !== 1)) return null;
  if (typeof body.identification !== 'string' || typeof body.device_id !== 'string') return null;
  // A caller that passes true needs this field even in a QR request. register_album passes false,
  // as its NFC requests name only the album.
  if (withCardUid && typeof body.nfc_card_uid !== 'string') return null;
  return {
    requestType: body.request_type,
    identification: body.identification,
    nfcCardUid: typeof body.nfc_card_uid === 'string' ? body.nfc_card_uid : '',
    deviceId: body.device_id,
  };
}

type CodeLookup =
  { album: CatalogueAlbum; code: AlbumCode; copy: OwnedCopy | undefined } | { error: string };

function lookUpCode(state: ServerState, userId: number, request: CodeRequest): CodeLookup {
  const found = findCode(request.requestType, request.identification, request.nfcCardUid);
  if (!found) {
    return {
      error:
        request.requestType === 1
          ? 'qr_code_does_not_exist_exception'
          : 'nfc_code_does_not_exist_exception',
    };
  }
  // A code has at most one copy across all users. Copies are matched by code id without looking at
  // kind, so an id must not be shared by a QR code and an NFC code.
  const holder = albumState(state).copies.find((c) => c.codeId === found.code.id);
  // A code held by someone else ends the lookup. One held by the same user is no error: copy is
  // then set, and callers reuse it instead of registering again.
  if (holder && holder.userId !== userId) return { error: 'already_taken' };
  return { ...found, copy: holder };
}

function registerCopy(
  state: ServerState,
  userId: number,
  album: CatalogueAlbum,
  code: AlbumCode,
  kind: 'qr' | 'nfc',
): OwnedCopy {
  // Nothing is checked here: the caller must first make sure that no copy has this code, or one
  // code would be held twice.
  const s = albumState(state);
  const copy: OwnedCopy = {
    publishedId: s.nextPublishedId++,
    userId,
    albumId: album.id,
    codeId: code.id,
    kind,
    card: code.card,
  };
  s.copies.push(copy);
  return copy;
}

/** Bytes of everything an album download fetches. */
function contentSize(album: CatalogueAlbum, origin: string): number {
  let size = 0;
  for (const p of photoMaps(album, origin)) {
    // Other photo types add nothing to the size; these add both their thumb and their cropped
    // thumb.
    if ([0, 5, 6].includes(p.photo_type)) size += p.front.thumb_size + p.front.thumb_cropped_size;
  }
  for (const t of trackMaps(album, origin)) size += t.music.origin_size;
  return (
    size +
    mediaSize('box.png') +
    mediaSize('box_crop.png') +
    mediaSize('profile.png') +
    mediaSize('profile_crop.png')
  );
}

function checkAnswer(
  album: CatalogueAlbum,
  card: number,
  isHaveUser: boolean,
  origin: string,
): Json {
  const nfc = cardMap(album, card, origin);
  return ok({
    album: {
      album_type: album.albumType,
      nfc_image: { id: nfc.id, index: nfc.index, front: { thumb_url: nfc.front.thumb_url } },
      content_size: contentSize(album, origin),
      origin_album: { id: album.id, is_donation_album: album.isDonation },
      artist_name: album.artist.name,
      album_title: album.title,
      released_at: album.releasedAt,
    },
    is_have_user: isHaveUser,
  });
}

/** The user's cards of an album, one map per card with how many the user holds. */
function heldCards(state: ServerState, userId: number, album: CatalogueAlbum, origin: string) {
  // Copies with the cards 1, 3 and 1 give a count of 2 for card 1 and 1 for card 3. The highest
  // card comes first in the answer, so card 3 is listed before card 1.
  const counts = new Map<number, number>();
  for (const c of copiesOf(state, userId, album.id))
    counts.set(c.card, (counts.get(c.card) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([card, count]) => ({ ...cardMap(album, card, origin), count }));
}

function downloadAnswer(state: ServerState, copy: OwnedCopy, origin: string): Json {
  // The answer describes the published version, but copies are stored under the catalogue id.
  // heldCards finds copies by album.id, so both versions must have the same id.
  const album = publishedVersionOf(state, findAlbum(copy.albumId)!);
  return ok({
    album: {
      id: copy.publishedId,
      nfc_image: cardMap(album, copy.card, origin),
      box_image: boxMap(album, origin),
      nfc_image_list: heldCards(state, copy.userId, album, origin),
      origin_album: originAlbumMap(album, origin),
    },
  });
}

function ownAlbumList(state: ServerState, userId: number, origin: string): Json[] {
  const owned = catalogue.filter((a) => copiesOf(state, userId, a.id).length > 0);
  return owned.map((catalogued) => {
    const album = publishedVersionOf(state, catalogued);
    const byCard = new Map<number, OwnedCopy[]>();
    for (const c of copiesOf(state, userId, album.id)) {
      byCard.set(c.card, [...(byCard.get(c.card) ?? []), c]);
    }
    return {
      id: album.id,
      title: album.title,
      version_code: album.versionCode,
      released_at: album.releasedAt,
      artist: { id: album.artist.id, name: album.artist.name },
      published_album_list: [...byCard.values()].map((copies) => {
        // A group is created with its first copy, so copies[0] exists and is the one registered
        // earliest; its published id stands for the group. count appears only for duplicates:
        // three copies over two cards give two entries, one of them with count 2.
        const card = cardMap(album, copies[0].card, origin);
        return {
          id: copies[0].publishedId,
          album_type: album.albumType,
          nfc_image_id: card.id,
          nfc_image_index: card.index,
          box_image_url: boxMap(album, origin).front.thumb_url,
          nfc_image_url: card.front.thumb_url,
          ...(copies.length > 1 ? { count: copies.length } : {}),
        };
      }),
    };
  });
}

/**
 * Builds the photo maps album by album until the id turns up, so photo ids must be unique across
 * the catalogue; with a repeated id the first album would win.
 */
function findPhoto(id: number, origin: string): Record<string, any> | undefined {
  for (const album of catalogue) {
    const photo = photoMaps(album, origin).find((p) => p.id === id);
    if (photo) return photo;
  }
  return undefined;
}

/**
 * One name with one of four extensions. Slashes, percent signs and further dots do not match, so a
 * name that passes stands directly in MEDIA_DIR.
 */
const MEDIA_NAME = /^[A-Za-z0-9_-]+\.(png|jpg|mp3|mp4)$/;

/** The bytes of a sample media file by its URL path, for the slow and stalled switches. */
function mediaFileOf(pathname: string): Buffer | null {
  // The name is tested as it stands in the URL, without decoding, and a match is read into memory
  // as a whole.
  const name = pathname.slice(MEDIA_PREFIX.length);
  if (!MEDIA_NAME.test(name)) return null;
  const file = join(MEDIA_DIR, name);
  return existsSync(file) ? readFileSync(file) : null;
}

/** Serves one sample media file with its length and single byte ranges. */
function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  // Each false is returned before anything is written, so the response is still free for another
  // answer; true means that it was answered here.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let name: string;
  try {
    // Decoding comes before the pattern test, so an encoded slash is judged as a slash. A
    // malformed escape such as %zz throws and counts as no file.
    name = decodeURIComponent(pathname.slice(MEDIA_PREFIX.length));
  } catch {
    return false;
  }
  if (!MEDIA_NAME.test(name)) return false;
  const root = resolve(MEDIA_DIR);
  const file = resolve(join(root, name));
  // The separator belongs to the prefix: without it, a sibling folder whose name merely begins
  // like root would pass as well.
  if (!file.startsWith(root + sep) || !existsSync(file)) return false;
  const size = statSync(file).size;
  const headers: Record<string, string | number> = {
    'content-type': mime.getType(extname(file)) ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = req.headers.range;
  let start = 0;
  // Both ends are inclusive, as Content-Range and createReadStream expect, so a whole file of 100
  // bytes runs from 0 to 99.
  let end = size - 1;
  let status = 200;
  if (range) {
    // Either number may be absent and then becomes null. A list of several ranges does not match
    // and ends in the 416 below.
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = m?.[1] ? Number(m[1]) : null;
    const to = m?.[2] ? Number(m[2]) : null;
    // For a file of 100 bytes, bytes=10-19 stays as it is, bytes=90- gives 90 to 99, and
    // bytes=90-500 is cut to 99.
    if (m && from !== null) {
      start = from;
      end = to === null ? size - 1 : Math.min(to, size - 1);
    } else if (m && to !== null) {
      // Without a first number the second counts from the end: bytes=-30 of 100 bytes starts at
      // 70, and a count larger than the file starts at 0.
      start = Math.max(0, size - to);
    }
    // Catches an unreadable header, a range without numbers, a reversed one and a start past the
    // last byte. bytes=-0 lands here too, as its start equals the size.
    if (!m || (from === null && to === null) || start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return true;
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['content-length'] = end - start + 1;
  res.writeHead(status, headers);
  // HEAD gets the same status and headers as GET, length included, but no body.
  if (req.method === 'HEAD') res.end();
  else createReadStream(file, { start, end }).pipe(res);
  return true;
}

export function register(router: Router, state: ServerState): void {
  router.raw(MEDIA_PREFIX, withMediaFaults(state, serveMedia, mediaFileOf));

  router.post('mivrafolio/check_download_allowed/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const request = codeRequest(ctx.body, true);
    if (!request) return fail('parameter_not_valid_exception');
    const found = lookUpCode(state, ctx.userId, request);
    if ('error' in found) return fail(found.error);
    // Stored only after a successful lookup, for register_album to use. A later check on the same
    // device replaces it, and a failed one leaves it in place.
    if (request.requestType === 0)
      albumState(state).checkedCards.set(`${ctx.userId} ${request.deviceId}`, found.code.id);
    return checkAnswer(found.album, found.code.card, found.copy !== undefined, state.origin);
  });

  router.post('mivrafolio/check_download_allowed_by_album_id/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const albumId = intOf(ctx.body?.album_id);
    if (albumId === null) return fail('parameter_not_valid_exception');
    const album = findAlbum(albumId);
    if (!album) return fail('album_does_not_exist_exception');
    // The lowest held card is the one shown in the answer.
    const copies = copiesOf(state, ctx.userId, albumId).sort((a, b) => a.card - b.card);
    if (copies.length === 0) return fail('not_possession_album');
    return checkAnswer(album, copies[0].card, true, state.origin);
  });

  router.post('mivrafolio/get_download_information/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const request = codeRequest(ctx.body, true);
    if (!request) return fail('parameter_not_valid_exception');
    const found = lookUpCode(state, ctx.userId, request);
    if ('error' in found) return fail(found.error);
    // A code the user already holds gives its existing copy, so asking again returns the same
    // published id and adds nothing.
    const copy =
      found.copy ??
      registerCopy(
        state,
        ctx.userId,
        found.album,
        found.code,
        request.requestType === 1 ? 'qr' : 'nfc',
      );
    return downloadAnswer(state, copy, state.origin);
  });

  router.post('mivrafolio/get_download_information_by_album_id/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const albumId = intOf(ctx.body?.album_id);
    if (albumId === null) return fail('parameter_not_valid_exception');
    if (!findAlbum(albumId)) return fail('album_does_not_exist_exception');
    const copies = copiesOf(state, ctx.userId, albumId).sort((a, b) => a.card - b.card);
    if (copies.length === 0) return fail('not_possession_album');
    return downloadAnswer(state, copies[0], state.origin);
  });

  router.post('mivrafolio/register_album/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const request = codeRequest(ctx.body, false);
    if (!request) return fail('parameter_not_valid_exception');
    if (request.requestType === 0) {
      // A card's album is known by its UUID; the account must already hold one of its cards.
      const album = catalogue.find((a) => a.uuid === request.identification);
      if (!album) return fail('nfc_code_does_not_exist_exception');
      const s = albumState(state);
      const key = `${ctx.userId} ${request.deviceId}`;
      // The search covers this album's cards only: if the last check was of another album's card,
      // code is undefined and nothing is registered.
      const code = album.nfcCodes.find((c) => c.id === s.checkedCards.get(key));
      // One check serves one registration, and it is used up even when it matches no card here.
      s.checkedCards.delete(key);
      // The card may have been registered since the check, so holders are looked up again.
      // Registering comes before the possession test below, so a card added here counts, even as
      // the account's first one of this album.
      if (code && !s.copies.some((c) => c.codeId === code.id))
        registerCopy(state, ctx.userId, album, code, 'nfc');
      if (copiesOf(state, ctx.userId, album.id).length === 0) return fail('not_possession_album');
      return ok();
    }
    const found = lookUpCode(state, ctx.userId, request);
    if ('error' in found) return fail(found.error);
    // Only QR requests get this far, hence the fixed kind. A repeat by the same user succeeds
    // without a second copy.
    if (!found.copy) registerCopy(state, ctx.userId, found.album, found.code, 'qr');
    return ok();
  });

  router.get('mivrafolio/get_own_album_list_info/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    return ok({ album_list: ownAlbumList(state, ctx.userId, state.origin) });
  });

  router.get('user/profile/mivrafolio/', (ctx) => {
    // Accounts signed up while the stand-in runs have their album list as well.
    const user =
      ctx.userId === null ? undefined : accountState(state).users.find((u) => u.id === ctx.userId);
    // A request without a user and a user id that has no account are refused alike.
    if (!user) return denied(ctx);
    return ok({
      me: {
        nickname: user.nickname,
        is_agreed_marketing: false,
        is_agreed_updated_notification: true,
        birth: null,
      },
      wallet: walletMap(state, user.id),
      album_list: ownAlbumList(state, user.id, state.origin),
    });
  });

  router.get('mivrafolio/get_album_code_list/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const albumId = intOf(ctx.query.get('album_id'));
    if (albumId === null) return fail('parameter_not_valid_exception');
    const album = findAlbum(albumId);
    if (!album) return fail('album_does_not_exist_exception');
    const copies = copiesOf(state, ctx.userId, albumId);
    if (copies.length === 0) return fail('not_possession_album');
    // Keeps the order of the album's codes and drops those the user does not hold.
    const held = (codes: AlbumCode[]) =>
      codes
        .filter((code) => copies.some((c) => c.codeId === code.id))
        .map((code) => ({ id: code.id, qr_id: code.qr_id, updated_at: code.updated_at }));
    return ok({ qr_code_list: held(album.qrCodes), nfc_code_list: held(album.nfcCodes) });
  });

  router.get('album/get_sample_album_list/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    // An absent parameter takes its default, but one that is present and malformed becomes null
    // and is refused.
    const page = ctx.query.has('page') ? intOf(ctx.query.get('page')) : 1;
    const size = ctx.query.has('size') ? intOf(ctx.query.get('size')) : 10;
    if (page === null || size === null || size > 50) return fail('parameter_not_valid_exception');
    const ids = sampleIds().slice((page - 1) * size, page * size);
    // With 25 samples and a size of 10, page 2 ends at 20 and has a next, while page 3 reaches 30
    // and has none. A page past the end gives an empty list, not an error.
    const hasNext = page * size < SAMPLE_COUNT;
    const next = new URL('/apis/v1/album/get_sample_album_list/', state.origin);
    next.search = new URLSearchParams({ page: String(page + 1), size: String(size) }).toString();
    return ok({
      album_list: ids.map((id) => sampleListItem(id, state.origin)),
      pagination: { next: hasNext ? next.toString() : null, count: SAMPLE_COUNT },
    });
  });

  router.get('album/get_sample_album_information/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const id = intOf(ctx.query.get('album_id'));
    if (id === null) return fail('parameter_not_valid_exception');
    // Sample ids form one unbroken run, and FIRST_SAMPLE_ID + SAMPLE_COUNT is the first id after
    // it.
    if (id < FIRST_SAMPLE_ID || id >= FIRST_SAMPLE_ID + SAMPLE_COUNT) {
      return fail('album_does_not_exist_exception');
    }
    return ok({ album: sampleInformation(id, state.origin) });
  });

  router.get('album/get_original_album_photo/', (ctx) => {
    const id = intOf(ctx.query.get('album_photo_id'));
    if (id === null) return fail('parameter_not_valid_exception');
    const photo = findPhoto(id, state.origin);
    if (!photo) return fail('album_photo_does_not_exist_exception');
    return ok({ album_photo: photo });
  });

  // This pattern also fits literal paths such as album/get_sample_album_list/, so the router has
  // to prefer a literal path whatever the order of registration.
  router.get('album/:albumId/', (ctx) => {
    const id = intOf(ctx.params.albumId);
    if (id === null) return fail('parameter_not_valid_exception');
    const album = findAlbum(id);
    if (!album) return fail('album_does_not_exist_exception');
    return ok({
      ...networkContentsMap(album, state.origin),
      benefit_event_list: eventsOfAlbum(album.id, state.origin),
    });
  });

  router.get('benefit/get_event_list/', (ctx) => {
    const id = intOf(ctx.query.get('album_id'));
    if (id === null) return fail('parameter_not_valid_exception');
    if (!findAlbum(id)) return fail('album_does_not_exist_exception');
    return ok({ event_list: eventsOfAlbum(id, state.origin) });
  });

  router.get('benefit/get_main_event_detail/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const id = intOf(ctx.query.get('main_event_id'));
    if (id === null) return fail('parameter_not_valid_exception');
    if (!findEvent(id)) return fail('benefit_event_does_not_exist_exception');
    // What is claimed differs by account, which is why this route needs a user while the event
    // list does not.
    return ok({ mission_list: missionMaps(id, claimedMissions(state, ctx.userId)) });
  });

  router.get('benefit/get_mission_progress_detail/', (ctx) => {
    if (ctx.userId === null) return denied(ctx);
    const id = intOf(ctx.query.get('mission_id'));
    if (id === null) return fail('parameter_not_valid_exception');
    // A null type marks an unknown mission id, which is refused before any progress is built.
    if (missionType(id) === null) {
      return fail('benefit_requirement_does_not_exist_exception');
    }
    return ok({ external_data: { progress_data: progressMaps(id, state.origin) } });
  });
}
