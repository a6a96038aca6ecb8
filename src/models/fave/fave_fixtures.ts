/*
 * Builds plain maps that the fave readers accept, so that a test states only the keys it is about.
 * Fave records nest an original, and list answers wrap finished records in a page. Overrides are
 * spread last and replace whole top-level keys, so one set to `undefined` reads as absent.
 */
import type { JsonMap } from '../common/json.ts';

/** Server maps of fave records for tests, smallest valid form unless overridden. */

export function originalJson(id: number, type: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    collection_type: type,
    album: { id: 101, title: 'Prism Hours' },
    name: `original ${id}`,
    hash_tag: [],
    ...extra,
  };
}

export function imageJson(name: string, extra: JsonMap = {}): JsonMap {
  return {
    id: 1,
    filename: `${name}.png`,
    origin_url: `https://cdn.test/${name}.png`,
    thumb_url: `https://cdn.test/${name}_t.png`,
    ...extra,
  };
}

/** A fave of one of the catalogue kinds (0 to 5) with the keys that kind requires. */
export function faveJson(
  id: string | number,
  type: number,
  extra: JsonMap = {},
  original: JsonMap = {},
): JsonMap {
  // The original takes over a numeric fave id and is 57 for a text id: `faveJson(9, 5)` holds
  // original 9, `faveJson('p', 0)` original 57. `memo` is empty but must be there as a text.
  const base: JsonMap = {
    id,
    name: `fave ${id}`,
    related_original: originalJson(typeof id === 'number' ? id : 57, type, original),
    created_at: '2024-03-01T10:00:00+09:00',
    updated_at: '2024-03-02T10:00:00+09:00',
    memo: '',
  };
  if (type === 4) {
    Object.assign(base, {
      user: {
        email: 'fan@mivrafolio.test',
        userinformation: {
          real_name: 'Kim Folio',
          phone: '010-0000-0000',
          birth: '2000-01-02',
          nickname: 'fan',
          is_agreed_marketing: false,
          is_agreed_updated_notification: true,
        },
      },
      is_used: false,
      entrance_session: '1st 18:00',
    });
  }
  if (type === 5) Object.assign(base, { is_completed: false, title: '' });
  // There is no deep merge: a `user` in `extra` drops the default `userinformation` as well.
  return { ...base, ...extra };
}

export function eventJson(id: number, extra: JsonMap = {}): JsonMap {
  return { id, event_title: `event ${id}`, uuid: `uuid-${id}`, event_type: 1, ...extra };
}

/** A page of the owned-fave list with its three count maps. */
export function faveListAnswer(
  items: JsonMap[],
  options: {
    next?: string | null;
    counts?: JsonMap;
    videoCounts?: JsonMap;
    audioCounts?: JsonMap;
    topLoaderCounts?: JsonMap;
    total?: number;
    resultKey?: string;
  } = {},
): JsonMap {
  // The first three count maps default to empty ones, while the top loader counts and the total
  // are left out unless given.
  return {
    result: true,
    code: 'SUCCESS',
    [options.resultKey ?? 'fave_list']: items,
    photo_count_data: options.counts ?? {},
    video_count_data: options.videoCounts ?? {},
    audio_count_data: options.audioCounts ?? {},
    ...(options.topLoaderCounts
      ? { collection_top_loader_count_data: options.topLoaderCounts }
      : {}),
    ...(options.total !== undefined ? { fave_total_count: options.total } : {}),
    pagination: { next: options.next ?? null, count: items.length },
  };
}
