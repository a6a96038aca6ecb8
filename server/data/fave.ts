/**
 * The fave collection's sample data: the catalogue originals, the events and packs they come
 * with, the registration codes, and the collection each sample account starts with. Account 1
 * holds the full collection (25 favourite and 30 other cards of the photo card tab, stickers,
 * tickets, top loaders, custom slots and folders); account 2 a small one with a ticket of its own.
 */
import { findAlbum } from './albums.ts';
import { cardPicture, imageMap, mediaSize, mediaUrl, photoPicture } from './albums_media.ts';
import { findUser } from './users.ts';

export type JsonMap = Record<string, any>;

/** Collection types of the catalogue originals. */
export const PHOTO = 0;
export const STICKER = 1;
export const VIDEO = 2;
export const AUDIO = 3;
export const TICKET = 4;
export const TOP_LOADER = 5;

/**
 * A catalogue entry that collections, registration codes and mission rewards refer to by id. The
 * type decides which picture pictureOf picks and which extra keys faveMap sends.
 */
export interface FaveOriginal {
  id: number;
  type: number;
  /**
   * Null for the top loaders, which belong to no album; originalMap then leaves the album key out.
   */
  albumId: number | null;
  name: string;
  /** Stickers: the description's "group_name"; null: a description without one; absent: none. */
  groupName?: string | null;
}

export interface FaveEventSpec {
  id: number;
  title: string;
  uuid: string;
  eventType: number;
  /**
   * Null at both ends means the event has no time window, and eventMap passes the nulls on as they
   * are.
   */
  startAt: string | null;
  endAt: string | null;
}

export interface FavePackSpec {
  id: number;
  name: string;
}

export interface TicketState {
  /** The code printed on the ticket. */
  code: string;
  isUsed: boolean;
  /**
   * Null until the ticket is used; faveMap then sends no used_at key at all, not a null one.
   */
  usedAt: string | null;
  entranceSession: string | null;
  /** Whether the owner's personal details go with the ticket. */
  withInformation: boolean;
}

export interface TopLoaderState {
  isCompleted: boolean;
  title: string;
  /**
   * Stored with ORIGIN_PLACEHOLDER in its addresses, so it has to go through withOrigin before it
   * is sent.
   */
  image: JsonMap | null;
  /**
   * Ids of catalogue originals such as 3001, not ids of the user's own collection entries.
   */
  originalIds: number[];
}

/** One entry of a user's collection: the copies of one original (and event) the user owns. */
export interface CollectedFave {
  /**
   * A string ending in a four-digit serial ("fave-1-0026") for entries made by add, or a plain
   * number (801 to 812) for the sample top loaders. faveMap relies on both forms to number the
   * pictures.
   */
  id: string | number;
  originalId: number;
  eventId: number | null;
  packId: number | null;
  /**
   * Copies held by this one entry. The same original can still have several entries, for instance
   * when one of them comes from an event or when each ticket has its own code.
   */
  count: number;
  favorite: boolean;
  /**
   * Null while the entry lies in no folder; otherwise the id of a FaveFolder in the same
   * collection.
   */
  folderId: number | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Must be set on each entry whose original is a TICKET, because faveMap reads it without a
   * check. The same holds for topLoader and TOP_LOADER originals.
   */
  ticket?: TicketState;
  topLoader?: TopLoaderState;
}

export interface CustomSlot {
  id: number;
  index: number;
  image: JsonMap | null;
}

export interface FaveFolder {
  id: number;
  name: string;
  /**
   * Counted from 0 and independent of the array order: in account 1's sample, "Stage" stands
   * second in the list but has index 0.
   */
  index: number;
  image: JsonMap | null;
  createdAt: string;
  updatedAt: string;
}

export interface UserCollection {
  faves: CollectedFave[];
  folders: FaveFolder[];
  slots: CustomSlot[];
  /** Pictures registered without a slot (folder covers), by image id. */
  uploadedImages: Map<number, JsonMap>;
  /** Registration codes this user has used. */
  registeredCodes: Set<string>;
}

/**
 * Both ends are included: range(3001, 3003) gives 3001, 3002, 3003. If to is below from, the
 * length is zero or negative and the result is an empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Ids are unique across all types, since findOriginal looks them up without a type. They also stay
 * below 5000, so that the picture numbers originalMap makes (id * 10, at most 36120 here) don't
 * run into the 50000 and higher ones of faveMap.
 */
const originals: FaveOriginal[] = [
  ...range(3001, 3060).map((id) => ({
    id,
    type: PHOTO,
    albumId: id <= 3040 ? 101 : 103,
    name: `${id <= 3040 ? 'Prism' : 'Harbor'} photo card ${id - 3000}`,
  })),
  ...range(3201, 3208).map((id) => ({
    id,
    type: VIDEO,
    albumId: 101,
    name: `Prism video card ${id - 3200}`,
  })),
  ...range(3301, 3305).map((id) => ({
    id,
    type: AUDIO,
    albumId: 103,
    name: `Harbor audio card ${id - 3300}`,
  })),
  { id: 3401, type: STICKER, albumId: 101, name: 'Glitter star', groupName: 'Glitter' },
  { id: 3402, type: STICKER, albumId: 101, name: 'Glitter heart', groupName: 'Glitter' },
  { id: 3403, type: STICKER, albumId: 101, name: 'Prism drop', groupName: 'Prism' },
  { id: 3404, type: STICKER, albumId: 103, name: 'Glitter wave', groupName: 'Glitter' },
  { id: 3405, type: STICKER, albumId: 103, name: 'Glitter gull', groupName: 'Glitter' },
  { id: 3406, type: STICKER, albumId: 101, name: 'Doodle', groupName: null },
  { id: 3407, type: STICKER, albumId: 101, name: 'Scribble' },
  { id: 3408, type: STICKER, albumId: 103, name: 'Anchor' },
  { id: 3409, type: STICKER, albumId: 101, name: 'Prism moon', groupName: 'Prism' },
  { id: 3410, type: STICKER, albumId: 101, name: 'Glitter cloud', groupName: 'Glitter' },
  { id: 3411, type: STICKER, albumId: 101, name: 'Lucky clover', groupName: 'Lucky' },
  ...range(3501, 3503).map((id) => ({
    id,
    type: TICKET,
    albumId: 101,
    name: `Prism concert ticket ${id - 3500}`,
  })),
  ...range(3601, 3612).map((id) => ({
    id,
    type: TOP_LOADER,
    albumId: null,
    name: `Top loader ${id - 3600}`,
  })),
];

/**
 * Gives undefined for an unknown id. faveMap doesn't check for that, so a collection entry may
 * only name ids listed in originals.
 */
export function findOriginal(id: number): FaveOriginal | undefined {
  return originals.find((o) => o.id === id);
}

/**
 * The first title keeps its two leading spaces when sent as event_title; eventMap trims them just
 * for the description. The second event covers the case without a time window.
 */
export const faveEvents: FaveEventSpec[] = [
  {
    id: 3,
    title: '  Prism fan meeting 2024',
    uuid: '2f6c1d9e-0c8a-4b7e-9d3a-5e1f2a4b6c8d',
    eventType: 1,
    startAt: '2024-05-01T10:00:00+09:00',
    endAt: '2024-05-31T22:00:00+09:00',
  },
  {
    id: 4,
    title: 'Harbor Lights premiere',
    uuid: '7a1b3c5d-9e0f-4a2b-8c6d-1e3f5a7b9c0d',
    eventType: 0,
    startAt: null,
    endAt: null,
  },
];

export const favePacks: FavePackSpec[] = [
  { id: 70, name: 'Prism debut pack' },
  { id: 71, name: 'Prism starter pack' },
  { id: 72, name: 'Harbor empty pack' },
];

/** What one registration code gives. */
export interface RegistrationCode {
  code: string;
  /** The "request_type" the code must come with. */
  requestType: number;
  packId: number | null;
  /**
   * May be empty: a pack code can name a pack and give no cards, as FAVE-PACK-0002 does.
   */
  faves: Array<{ originalId: number; eventId?: number }>;
}

/**
 * The request types are numbered apart from the collection types: a photo card is type 0 in the
 * catalogue but its code goes with 1. The originals named here lie outside account 1's starting
 * collection, whose photos end at 3047, videos at 3204, audio cards at 3303, stickers at 3408 and
 * tickets at 3502.
 */
export const registrationCodes: RegistrationCode[] = [
  {
    code: 'FAVE-EVENT-0001',
    requestType: 0,
    packId: null,
    faves: [{ originalId: 3049, eventId: 4 }],
  },
  { code: 'FAVE-PHOTO-0001', requestType: 1, packId: null, faves: [{ originalId: 3050 }] },
  { code: 'FAVE-VIDEO-0001', requestType: 2, packId: null, faves: [{ originalId: 3205 }] },
  { code: 'FAVE-AUDIO-0001', requestType: 3, packId: null, faves: [{ originalId: 3304 }] },
  // A sticker's code goes with the photo card's number.
  { code: 'FAVE-STICKER-0001', requestType: 1, packId: null, faves: [{ originalId: 3409 }] },
  {
    code: 'FAVE-PACK-0001',
    requestType: 4,
    packId: 71,
    faves: [{ originalId: 3051 }, { originalId: 3206 }, { originalId: 3410 }],
  },
  { code: 'FAVE-PACK-0002', requestType: 4, packId: 72, faves: [] },
  { code: 'FAVE-TICKET-0001', requestType: 5, packId: null, faves: [{ originalId: 3503 }] },
];

/** The reward of a benefit mission, by mission id: the originals it gives (none: nothing). */
export const benefitRewards: Record<number, number[]> = {
  5012: [3052, 3411],
  5022: [],
  5051: [3053],
};

const SAMPLE_START = Date.UTC(2024, 0, 1);
const HOUR = 3600 * 1000;

/** The moment of the n-th sample entry: later entries are newer. */
function sampleTime(n: number): string {
  // Counted in hours from the start of 2024 in UTC: n = 1 gives 01:00 on January 1, n = 100 gives
  // 04:00 on January 5.
  return new Date(SAMPLE_START + n * HOUR).toISOString();
}

/** Builds the collection a sample account starts with. */
export function initialCollection(userId: number): UserCollection {
  // Every call builds new lists, maps and entries, so a change to one account's collection can't
  // reach another's or the next one built.
  const collection: UserCollection = {
    faves: [],
    folders: [],
    slots: [],
    uploadedImages: new Map(),
    registeredCodes: new Set(),
  };
  let serial = 0;
  // Appends one entry and returns the stored object itself, so callers can still change it
  // afterwards. The serial sets both the id and the time, which makes the order of the add calls
  // the order of age; putting a call in between shifts all later ids and times.
  const add = (originalId: number, extra: Partial<CollectedFave> = {}): CollectedFave => {
    serial += 1;
    const at = sampleTime(serial);
    const fave: CollectedFave = {
      id: `fave-${userId}-${String(serial).padStart(4, '0')}`,
      originalId,
      eventId: null,
      packId: null,
      count: 1,
      favorite: false,
      folderId: null,
      createdAt: at,
      updatedAt: at,
      ...extra,
    };
    collection.faves.push(fave);
    return fave;
  };
  // The defaults describe an unused ticket with a session and personal details. The state is
  // spread last, so an explicit null, as in entranceSession: null, replaces the default.
  const ticket = (originalId: number, state: Partial<TicketState> & { code: string }) =>
    add(originalId, {
      ticket: {
        isUsed: false,
        usedAt: null,
        entranceSession: '1st show 18:00',
        withInformation: true,
        ...state,
      },
    });
  // Makes three slots and fills the first ones: slots(2) for account 1 gives ids 101 and 102 a
  // picture and leaves 103 null. The ids hold the user id times 100, so they differ between
  // accounts.
  const slots = (filled: number) => {
    collection.slots = [0, 1, 2].map((index) => ({
      id: userId * 100 + 1 + index,
      index,
      image:
        index < filled
          ? imageMap(ORIGIN_PLACEHOLDER, userId * 100 + 1 + index, cardPicture(index + 1))
          : null,
    }));
  };

  if (userId === 1) {
    // The photo card tab: 23 photo and 2 video favourites, then 25 photo, 2 video and 3 audio cards.
    for (const id of range(3001, 3023)) {
      // The counts vary to cover several copies in one entry: three of 3001, two of 3005, one of
      // the others. Card 3002 comes from event 3.
      add(id, {
        favorite: true,
        count: id === 3001 ? 3 : id === 3005 ? 2 : 1,
        eventId: id === 3002 ? 3 : null,
      });
    }
    add(3201, { favorite: true, count: 2, packId: 70 });
    add(3202, { favorite: true, packId: 70 });
    for (const id of range(3024, 3047)) add(id, { count: id === 3030 ? 2 : 1 });
    // The same original once more, from an event: a count entry of its own.
    add(3025, { eventId: 3 });
    add(3203);
    add(3204);
    for (const id of range(3301, 3303)) add(id);

    // Leaves 29 of the 30 other cards, as 3030 has a count of 2. The list holds the same objects
    // as collection.faves, so setting folderId on them below changes the collection itself.
    const plain = collection.faves.filter((f) => !f.favorite && f.count === 1);
    collection.folders = [
      {
        id: 11,
        name: 'Favourite shots',
        index: 1,
        image: imageMap(ORIGIN_PLACEHOLDER, 1101, photoPicture(2)),
        createdAt: sampleTime(100),
        updatedAt: sampleTime(101),
      },
      {
        id: 12,
        name: 'Stage',
        index: 0,
        image: null,
        createdAt: sampleTime(102),
        updatedAt: sampleTime(102),
      },
      {
        // A cover with only its long thumbnail address: the folder grids show it as empty.
        id: 13,
        name: 'Encore',
        index: 2,
        image: {
          ...imageMap(ORIGIN_PLACEHOLDER, 1301, photoPicture(3)),
          thumb_url: null,
          thumb_url_long: imageMap(ORIGIN_PLACEHOLDER, 1301, photoPicture(3)).thumb_url,
        },
        createdAt: sampleTime(103),
        updatedAt: sampleTime(103),
      },
    ];
    // By position, folder 11 gets 3024 to 3029 and 3031 to 3034, folder 12 gets 3035 to 3039, and
    // folder 13 the next 13 entries, from 3040 to audio card 3302. The last one, 3303, stays
    // without a folder.
    for (const fave of plain.slice(0, 10)) fave.folderId = 11;
    for (const fave of plain.slice(10, 15)) fave.folderId = 12;
    // More cards than one page of a folder.
    for (const fave of plain.slice(15, 28)) fave.folderId = 13;

    for (const id of range(3401, 3408)) add(id, { count: id === 3401 ? 2 : 1 });

    ticket(3501, { code: 'TICKET-PRISM-0001' });
    ticket(3501, { code: 'TICKET-PRISM-0002', isUsed: true, usedAt: '2024-05-04T19:30:00+09:00' });
    ticket(3502, { code: 'TICKET-PRISM-0003', withInformation: false });
    ticket(3502, { code: 'TICKET-PRISM-0004', entranceSession: null });

    // Runs add first and then replaces the generated string id and the update time; createdAt
    // keeps the time of the serial. Loader n has original 3600 + n and id 800 + n.
    const topLoader = (n: number, state: TopLoaderState, updatedAt: string) => {
      const fave = add(3600 + n, { topLoader: state });
      fave.id = 800 + n;
      fave.updatedAt = updatedAt;
    };
    const decorated = (n: number, title: string, originalIds: number[]): TopLoaderState => ({
      isCompleted: true,
      title,
      image: imageMap(ORIGIN_PLACEHOLDER, 8100 + n, cardPicture(n)),
      originalIds,
    });
    // The update times don't follow the ids, so sorting shows: newest first, the list runs 802,
    // 801, 803, then the empty ones 807 to 804, then 812 to 808.
    topLoader(1, decorated(1, 'Blue hour', [3001, 3401]), '2024-05-03T09:00:00Z');
    topLoader(2, decorated(2, 'Glass garden', [3002]), '2024-06-01T09:00:00Z');
    topLoader(3, decorated(3, 'Halo', [3003, 3402]), '2024-04-10T09:00:00Z');
    // A function rather than a shared constant, so that each empty top loader has its own state
    // and its own originalIds array.
    const empty = (): TopLoaderState => ({
      isCompleted: false,
      title: '',
      image: null,
      originalIds: [],
    });
    topLoader(4, empty(), '2024-03-01T09:00:00Z');
    topLoader(5, empty(), '2024-03-02T09:00:00Z');
    // Two empty top loaders of one original: the decoration picker shows them once, counted 2.
    const twin = (n: number, updatedAt: string) => {
      // Both twins use original 3606, while their ids 806 and 807 keep them apart as two entries.
      const fave = add(3606, { topLoader: empty() });
      fave.id = 800 + n;
      fave.updatedAt = updatedAt;
    };
    twin(6, '2024-03-03T09:00:00Z');
    twin(7, '2024-03-04T09:00:00Z');
    const older = ['Dawn', 'Ribbon', 'Static', 'Tide', 'Lantern'];
    older.forEach((title, i) => {
      // For 'Tide' (i = 3) this gives loader 811 holding card 3004, updated on 2024-02-04. Five
      // titles use up originals 3608 to 3612; a sixth would need a new top loader in the
      // catalogue.
      topLoader(8 + i, decorated(8 + i, title, [3001 + i]), `2024-02-0${i + 1}T09:00:00Z`);
    });

    slots(2);
  } else if (userId === 2) {
    for (const id of range(3001, 3005)) add(id, { favorite: true });
    for (const id of range(3006, 3027)) add(id);
    ticket(3501, { code: 'TICKET-PRISM-0901' });
    slots(0);
  }
  // Any other user id gets here with everything empty, without even the three blank slots.
  return collection;
}

/**
 * Picture maps are built with this origin and rewritten to the server's own when they are
 * sent, so that the sample data does not depend on the port the server runs on.
 */
export const ORIGIN_PLACEHOLDER = 'http://stand-in.origin';

/** A picture map with the server's origin in its addresses. */
export function withOrigin(image: JsonMap | null, origin: string): JsonMap | null {
  // The result is a shallow copy, so the stored map keeps the placeholder and can be sent again
  // under another origin. Strings at the top level that start with the placeholder are rewritten;
  // nested maps are passed on unchanged.
  if (!image) return null;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(image)) {
    out[key] =
      typeof value === 'string' && value.startsWith(ORIGIN_PLACEHOLDER)
        ? origin + value.slice(ORIGIN_PLACEHOLDER.length)
        : value;
  }
  return out;
}

/**
 * Photo cards alternate by id: 3002 gets a photo picture, 3001 a card picture. originalMap and
 * faveMap both call this, so an entry shows the same picture as its original.
 */
function pictureOf(original: FaveOriginal): { thumb: string; crop?: string; original?: string } {
  if (original.type === TOP_LOADER) return { thumb: 'top_loader_frame.png' };
  if (original.type === PHOTO && original.id % 2 === 0) return photoPicture(original.id);
  return cardPicture(original.id);
}

function eventMap(eventId: number): JsonMap {
  // The event must be in faveEvents: an unknown id makes the next lines throw.
  const spec = faveEvents.find((e) => e.id === eventId)!;
  return {
    id: spec.id,
    event_title: spec.title,
    uuid: spec.uuid,
    event_type: spec.eventType,
    event_description: { en: `${spec.title.trim()} for collectors` },
    available_start_at: spec.startAt,
    available_end_at: spec.endAt,
    created_at: '2024-04-01T00:00:00Z',
  };
}

/** The "related_original" map of an original. */
export function originalMap(original: FaveOriginal, origin: string): JsonMap {
  const album = original.albumId === null ? undefined : findAlbum(original.albumId);
  const map: JsonMap = {
    id: original.id,
    collection_type: original.type,
    name: original.name,
    hash_tag: original.type === PHOTO ? ['#photocard'] : [],
    member: [],
    front_image: imageMap(origin, original.id * 10, pictureOf(original)),
  };
  if (album) map.album = { id: album.id, title: album.title };
  // Keeps the three cases of groupName apart: a string gives a group_name, null gives a
  // description without one, and undefined leaves the description out.
  if (original.groupName !== undefined) {
    map.description =
      original.groupName === null ? { note: 'hand drawn' } : { group_name: original.groupName };
  }
  return map;
}

/**
 * Each video card gets the same clip and thumbnail; just the id differs.
 */
function videoFileMap(origin: string, id: number): JsonMap {
  return {
    id,
    filename: 'clip.mp4',
    mime: 'video/mp4',
    origin_url: mediaUrl(origin, 'clip.mp4'),
    origin_size: mediaSize('clip.mp4'),
    thumb_url: mediaUrl(origin, 'clip_thumb.png'),
    thumb_size: mediaSize('clip_thumb.png'),
  };
}

/** One entry of the collection as the server sends it. */
export function faveMap(fave: CollectedFave, ownerId: number, origin: string): JsonMap {
  const original = findOriginal(fave.originalId)!;
  const pack = fave.packId === null ? undefined : favePacks.find((p) => p.id === fave.packId);
  // Takes 26 from "fave-1-0026" and 801 from a top loader. It numbers the entry's pictures (50026
  // front, 60026 back, 70026 video file), which stay in separate ranges while serials are below
  // 10000. A new string id must therefore end in four digits, or the result is NaN or a wrong
  // number.
  const serial = typeof fave.id === 'number' ? fave.id : Number(String(fave.id).slice(-4));
  const map: JsonMap = {
    id: fave.id,
    name: original.name,
    related_original: originalMap(original, origin),
    created_at: fave.createdAt,
    updated_at: fave.updatedAt,
    memo: '',
  };
  if (pack) map.related_pack = { id: pack.id, name: pack.name, description: null };
  if (fave.eventId !== null) map.event = eventMap(fave.eventId);
  const picture = imageMap(origin, 50000 + serial, pictureOf(original));
  // Adds the keys of each type. Audio cards have no case and go out with the common keys alone.
  switch (original.type) {
    case PHOTO:
      map.front_image = picture;
      map.back_image = imageMap(origin, 60000 + serial, { thumb: 'box.png' });
      break;
    case STICKER:
      map.front_image = picture;
      break;
    case VIDEO:
      map.video_image = imageMap(origin, 50000 + serial, { thumb: 'clip_thumb.png' });
      map.video_back_image = imageMap(origin, 60000 + serial, { thumb: 'box.png' });
      map.video_file = videoFileMap(origin, 70000 + serial);
      break;
    case TICKET: {
      const ticket = fave.ticket!;
      const owner = findUser(ownerId);
      // An owner that findUser doesn't know still gets an address made from the id, so the email
      // is always present.
      const user: JsonMap = { email: owner?.email ?? `user${ownerId}@mivrafolio.test` };
      // Without this flag the user map carries nothing but the email.
      if (ticket.withInformation) {
        user.userinformation = {
          real_name: 'Kim Folio',
          phone: '010-1234-5678',
          birth: '1999-04-02',
          nickname: owner?.nickname ?? 'fan',
          is_agreed_marketing: false,
          is_agreed_updated_notification: true,
        };
      }
      map.user = user;
      map.is_used = ticket.isUsed;
      if (ticket.usedAt) map.used_at = ticket.usedAt;
      if (ticket.entranceSession !== null) map.entrance_session = ticket.entranceSession;
      map.front_image = picture;
      map.qr_image = imageMap(origin, 60000 + serial, { thumb: 'profile.png' });
      break;
    }
    case TOP_LOADER: {
      const state = fave.topLoader!;
      map.is_completed = state.isCompleted;
      map.title = state.title;
      map.image = withOrigin(state.image, origin);
      // This is the state's own array, not a copy, so changing the returned map's list would
      // change the collection.
      map.collection_original_id_list = state.originalIds;
      break;
    }
  }
  return map;
}
