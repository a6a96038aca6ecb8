import {
  fail,
  type Handler,
  type Json,
  ok,
  type Router,
  type ServerState,
} from '../core/router.ts';

/**
 * Sample paged lists for the request layer's tests. Every page answer carries "pagination"
 * with the absolute URL of the next page on this server.
 *
 * - "test/paged/:set/" (identified) and "test/paged/public/:set/" (no token needed), GET:
 *   set "numbers" holds ids 1–6, two a page; set "repeats" repeats ids across and inside pages.
 * - "test/paged/cards/", POST: the records of "album_id_list" of the body, two a page; the
 *   body must come with every page.
 */
const SETS: Record<string, number[][]> = {
  numbers: [
    [1, 2],
    [3, 4],
    [5, 6],
  ],
  repeats: [
    [1, 2],
    [2, 3, 3],
    [1, 4],
  ],
};

const PAGE_SIZE = 2;

function pageNumber(query: URLSearchParams): number {
  const page = Number(query.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function nextUrl(state: ServerState, path: string, page: number, pages: number): string | null {
  return page < pages ? `${state.origin}/apis/v1/${path}?page=${page + 1}` : null;
}

function record(id: number): Json {
  return { id, name: `item ${id}` };
}

export function register(router: Router, state: ServerState): void {
  const sampleSet =
    (needsUser: boolean): Handler =>
    ({ params, query, path, userId, res }) => {
      if (needsUser && userId === null) {
        res.statusCode = 403;
        return fail('unauthorized_request');
      }
      const pages = SETS[params.set];
      if (!pages) return fail('object_does_not_exist_exception');
      const page = pageNumber(query);
      const ids = pages[page - 1] ?? [];
      const total = pages.reduce((n, p) => n + p.length, 0);
      return ok({
        item_list: ids.map(record),
        pagination: { next: nextUrl(state, path, page, pages.length), count: total },
      });
    };
  router.get('test/paged/:set/', sampleSet(true));
  router.get('test/paged/public/:set/', sampleSet(false));

  router.post('test/paged/cards/', ({ body, query, path, userId, res }) => {
    if (userId === null) {
      res.statusCode = 403;
      return fail('unauthorized_request');
    }
    const ids = body?.album_id_list;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      return fail('invalid_parameter_exception');
    }
    const page = pageNumber(query);
    const pages = Math.max(1, Math.ceil(ids.length / PAGE_SIZE));
    const slice = (ids as number[]).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok({
      album_photo_list: slice.map(record),
      pagination: { next: nextUrl(state, path, page, pages), count: ids.length },
    });
  });
}
