import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { FromJson, UnimplementedError } from '../../models/common/from_json.ts';
import type { JsonMap } from '../../models/common/json.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { UserService } from '../../services/user_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { ApiConfig } from './api_config.ts';
import { APIRequestBuilder } from './api_request_builder.ts';
import { setFetchForTests } from './http_client.ts';
import { PaginatedList } from './paginated_list.ts';

const stand = useStandIn();
// A fixed device identity lets the header checks below compare against the exact id "PAGED.TEST".
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'PAGED.TEST',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);

/**
 * A minimal record type. Registering it yields the type handle that the lists take to turn raw
 * JSON into instances; a name that was never registered makes the fetch fail, as a case below
 * shows.
 */
class SampleItem implements FromJson {
  static readonly jsonType = FromJson.register('SampleItem', (json) => new SampleItem(json));
  readonly id: number;
  readonly name: string;
  constructor(json: JsonMap) {
    this.id = json.id;
    this.name = json.name;
  }
}

async function firstPage(
  path: string,
  options: { method?: string; body?: JsonMap; checkDuplicated?: boolean; readCount?: boolean } = {},
): Promise<PaginatedList<SampleItem>> {
  const method = options.method ?? 'GET';
  const builder = new APIRequestBuilder(path, method).withIdentification();
  if (options.body) builder.withBodyData(options.body);
  const answer = await (await builder.build()).send();
  // Emptied once the first answer is in, so the request counts and page numbers checked later
  // cover next pages only.
  stand.server.state.requests.length = 0;
  return PaginatedList.fromFirstPage(SampleItem.jsonType, answer, {
    resultKey: path.startsWith('test/paged/cards') ? 'album_photo_list' : 'item_list',
    ...options,
  });
}

const ids = (list: PaginatedList<SampleItem>) => list.items.map((i) => i.id);
const requests = () => stand.server.state.requests;

afterEach(() => {
  setFetchForTests(null);
});

/** What the list logs when it will not follow a next URL. */
const outside = 'PaginatedList: next page outside the API ends the list: ';

describe('PaginatedList', () => {
  it('returns an empty page and sends nothing when the first answer had no next page', async () => {
    const list = PaginatedList.fromFirstPage(
      SampleItem.jsonType,
      { item_list: [{ id: 1, name: 'a' }], pagination: { next: null, count: 1 } },
      { resultKey: 'item_list' },
    );
    // A bare mock is enough here, since the test expects that it is never called.
    const fetch = vi.fn();
    setFetchForTests(fetch);
    expect(await list.fetchNextPage()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(ids(list)).toEqual([1]);
  });

  // The first answer's total is ignored by default, so the count stays 0 until page 2 brings 6.
  // Three fetches make two requests: page 3 clears the next address, and the last fetch returns an
  // empty page without sending.
  it('walks the pages with identification and follows the server count', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    expect(ids(list)).toEqual([1, 2]);
    expect(list.count).toBe(0);
    const lengths: number[] = [];
    // A MobX reaction runs again only when the length it read changes, so a last value of 6 shows
    // that appended records reach observers and not just direct readers.
    const stop = reaction(
      () => list.items.length,
      (n) => lengths.push(n),
    );

    expect((await list.fetchNextPage()).map((r) => r.id)).toEqual([3, 4]);
    expect(list.count).toBe(6);
    expect((await list.fetchNextPage()).map((r) => r.id)).toEqual([5, 6]);
    stop();

    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(lengths.at(-1)).toBe(6);
    expect(list.next).toBeNull();
    expect(await list.fetchNextPage()).toEqual([]);
    expect(requests()).toHaveLength(2);
    for (const r of requests()) {
      expect(r.headers.authorization).toMatch(/^Bearer /);
      expect(r.headers['device-id']).toBe('PAGED.TEST');
      expect(r.headers['device-type']).toBe('android');
    }
    expect(requests().map((r) => r.query.page)).toEqual(['2', '3']);
  });

  it('takes the total from the first answer when told to', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/', { readCount: true });
    expect(list.count).toBe(6);
  });

  // The first page is [1, 2] and the second [2, 3, 3]. With the check on, the 2 already held and
  // the repeated 3 are dropped, giving [1, 2, 3]; off, all three are appended. Page 3 then brings
  // 1 and 4, of which the check keeps only 4.
  it.each([
    { checkDuplicated: true, page2: [1, 2, 3], end: [1, 2, 3, 4] },
    { checkDuplicated: false, page2: [1, 2, 2, 3, 3], end: [1, 2, 2, 3, 3, 1, 4] },
  ])(
    'with checkDuplicated $checkDuplicated appends $end',
    async ({ checkDuplicated, page2, end }) => {
      signedIn(tokenPair(7).access_token);
      const list = await firstPage('test/paged/repeats/', { checkDuplicated });
      // The returned page is what the server sent, repeats included, even when the list itself
      // drops them. A caller cannot take its length as the number of records added.
      const returned = await list.fetchNextPage();
      expect(returned.map((r) => r.id)).toEqual([2, 3, 3]);
      expect(ids(list)).toEqual(page2);
      await list.fetchNextPage();
      expect(ids(list)).toEqual(end);
    },
  );

  // A failed request must leave the next address alone, or the records of page 3 could no longer
  // be reached. The pages asked for are therefore 2, 3 and 3 again.
  it('keeps pages 1 and 2 and the next page when page 3 fails, and asks for it again', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    await list.fetchNextPage();
    const third = list.next;
    // The fault hits one request only: the second try for page 3 gets its records.
    stand.server.state.faults.add('test/paged/numbers/', {
      kind: 'status',
      status: 500,
      body: 'json',
      code: 'internal_server_error',
    });
    const logs = captureLogs('internal_server_error');
    // Turning the rejection into a value lets its type and code be checked after the log lines.
    const failure = await list.fetchNextPage().catch((e: unknown) => e);
    expect(logs.lines).toEqual(['internal_server_error']);
    expect(failure).toBeInstanceOf(ResponseFailureException);
    expect((failure as ResponseFailureException).code).toBe('internal_server_error');
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.next).toBe(third);

    expect((await list.fetchNextPage()).map((r) => r.id)).toEqual([5, 6]);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.next).toBeNull();
    expect(requests().map((r) => r.query.page)).toEqual(['2', '3', '3']);
  });

  // Unlike a failed status, which keeps the next address for another try, an answer without the
  // expected array clears it. The fetch still rejects, and the records already held stay.
  it('ends the list on an answer without its record array', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    list.resultKey = 'content_list';
    const logs = captureLogs('PaginatedList: ', 'defaultError');
    const failure = await list.fetchNextPage().catch((e: unknown) => e);
    expect(logs.lines).toEqual(['PaginatedList: answer without "content_list"', 'defaultError']);
    expect((failure as ResponseFailureException).code).toBe('defaultError');
    expect(list.next).toBeNull();
    expect(ids(list)).toEqual([1, 2]);
  });

  it('fails the fetch for a record type without a reader', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    // Built directly rather than from a first answer, so it starts with no records and its next
    // address has to be copied from the other list.
    const unknown = new PaginatedList(FromJson.type<SampleItem>('Unknown'), [], 'GET', 'item_list');
    unknown.next = list.next;
    const logs = captureLogs('UnimplementedError: ');
    await expect(unknown.fetchNextPage()).rejects.toBeInstanceOf(UnimplementedError);
    expect(logs.lines).toEqual(['UnimplementedError: fromJson is not implemented for Unknown']);
    expect(unknown.next).toBeNull();
  });

  it.each([
    ['another origin of the same server', (o: string) => o.replace('127.0.0.1', 'localhost')],
    ['a foreign host', () => 'https://pages.example.com'],
    ['another API version', (o: string) => `${o}/apis/v2`],
  ])('requests nothing for a next URL on %s', async (_, host) => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    const origin = stand.server.origin;
    const base = host(origin);
    // The version case already carries its own /apis/ path; the other two get the normal one, so
    // that only their host differs.
    list.next = base.includes('/apis/')
      ? `${base}/test/paged/numbers/?page=2`
      : `${base}/apis/v1/test/paged/numbers/?page=2`;
    const fetch = vi.fn();
    setFetchForTests(fetch);
    const logs = captureLogs(outside);
    // Kept before the fetch, because ending the list clears the address that the log line must
    // contain.
    const next = list.next;
    expect(await list.fetchNextPage()).toEqual([]);
    expect(logs.lines).toEqual([`${outside}${next}`]);
    expect(fetch).not.toHaveBeenCalled();
    expect(list.next).toBeNull();
    expect(ids(list)).toEqual([1, 2]);
  });

  describe('next URLs that differ from the API by scheme', () => {
    // Builds a new Response for each call, since a response body can be read only once.
    const pageAnswer = () =>
      new Response(
        JSON.stringify({
          result: true,
          code: '',
          message: '',
          external_data: null,
          item_list: [{ id: 3, name: 'c' }],
          pagination: { next: null, count: 3 },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );

    afterEach(() => {
      ApiConfig.setOrigin(stand.server.origin);
    });

    // An http address is followed over https when the API uses https and the host and port
    // correspond: the default port, written as :80 or left out, becomes the https default, and
    // 8443 stays 8443. The reverse does not hold, so an https address under an http API ends the
    // list, as do another host, port 8080 or another version.
    it.each([
      // API origin, next URL, the URL requested (null: none, the list ends)
      ['https://api.example.test', 'http://api.example.test', 'https://api.example.test'],
      ['https://api.example.test', 'http://api.example.test:80', 'https://api.example.test'],
      [
        'https://api.example.test:8443',
        'http://api.example.test:8443',
        'https://api.example.test:8443',
      ],
      ['https://api.example.test', 'https://api.example.test', 'https://api.example.test'],
      ['http://api.example.test', 'http://api.example.test', 'http://api.example.test'],
      ['http://api.example.test', 'https://api.example.test', null],
      ['https://api.example.test', 'http://cdn.example.test', null],
      ['https://api.example.test', 'http://api.example.test:8080', null],
      ['https://api.example.test', 'http://api.example.test/apis/v2', null],
    ])('with the API at %s, a next URL on %s requests %s', async (api, nextBase, requested) => {
      signedIn(tokenPair(7).access_token);
      ApiConfig.setOrigin(api);
      const list = PaginatedList.fromFirstPage(
        SampleItem.jsonType,
        { item_list: [{ id: 1, name: 'a' }], pagination: { next: null, count: 3 } },
        { resultKey: 'item_list' },
      );
      const path = nextBase.includes('/apis/') ? '/items/?page=2' : '/apis/v1/items/?page=2';
      list.next = `${nextBase}${path}`;
      const fetch = vi.fn(async (_url: string, _init: RequestInit) => pageAnswer());
      setFetchForTests(fetch);

      const logs = captureLogs(outside);
      const page = await list.fetchNextPage();
      if (requested === null) {
        expect(logs.lines).toEqual([`${outside}${nextBase}${path}`]);
        expect(page).toEqual([]);
        expect(fetch).not.toHaveBeenCalled();
        expect(ids(list)).toEqual([1]);
      } else {
        expect(logs.lines).toEqual([]);
        expect(fetch).toHaveBeenCalledTimes(1);
        expect(fetch.mock.calls[0][0]).toBe(`${requested}/apis/v1/items/?page=2`);
        expect(ids(list)).toEqual([1, 3]);
      }
      expect(list.next).toBeNull();
    });
  });

  // The flag given with the first page decides, not the wording of the address: the last row has
  // "public" in its path, yet a guest's fetch fails because the list was not marked public.
  it.each([
    // whether the first page was public, the next page, its result key, the ids a guest gets
    [true, 'test/paged/public/numbers/?page=2', 'item_list', [3, 4]],
    // A public list's next URL need not name itself public.
    [true, 'community/list_member/?gallery_id=2&size=1&page=2', 'member_list', [700]],
    [false, 'test/paged/public/numbers/?page=2', 'item_list', null],
  ])(
    'a guest fetches a next page: first page public %s, next %s',
    async (isPublic, path, key, got) => {
      // Puts a new user service in place with nobody signed in, which makes this caller a guest.
      Get.put(new UserService());
      const list = PaginatedList.fromFirstPage(
        SampleItem.jsonType,
        {
          [key]: [],
          pagination: { next: `${stand.server.origin}/apis/v1/${path}`, count: 6 },
        },
        { resultKey: key, isPublic },
      );
      // A rejected fetch becomes null, which keeps it apart from a fetch that succeeds with an
      // empty page.
      const page = await list.fetchNextPage().catch(() => null);
      expect(page?.map((r) => r.id) ?? null).toEqual(got);
      if (got === null) {
        // An identified list never goes out without its token.
        expect(requests()).toEqual([]);
        return;
      }
      const sent = requests()[0];
      expect(sent.headers.authorization).toBeUndefined();
      expect(sent.headers['device-id']).toBe('PAGED.TEST');
    },
  );

  describe('after records left the list', () => {
    /** A server list of ids paged by number, `size` a page, from which ids can be removed. */
    function serverList(all: number[], size: number) {
      // A copy, so removals do not change the caller's array.
      const held = [...all];
      const asked: number[] = [];
      const fetch = vi.fn(async (url: string) => {
        const page = Number(new URL(url).searchParams.get('page') ?? '1');
        asked.push(page);
        // Pages are cut from what is left, so a removal shifts later records forward. With nine
        // ids and three a page, page 3 starts at 7; once 2 is gone it starts at 8, and 7 has moved
        // to page 2.
        const slice = held.slice((page - 1) * size, page * size);
        const next =
          page * size < held.length
            ? `${stand.server.origin}/apis/v1/items/?page=${page + 1}`
            : null;
        return new Response(
          JSON.stringify({
            result: true,
            code: '',
            message: '',
            external_data: null,
            item_list: slice.map((id) => ({ id, name: `item ${id}` })),
            pagination: { next, count: held.length },
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        );
      });
      const firstPage = async () => {
        const answer = await (await fetch(`${stand.server.origin}/apis/v1/items/?page=1`)).json();
        // Clears the array in place, because the mock and the returned object share it; the first
        // page then does not count among the pages asked for.
        asked.length = 0;
        return PaginatedList.fromFirstPage(SampleItem.jsonType, answer, { resultKey: 'item_list' });
      };
      const remove = (id: number) => held.splice(held.indexOf(id), 1);
      return { fetch, firstPage, remove, asked };
    }

    /** Fetches pages until the list ends. */
    async function walk(list: PaginatedList<SampleItem>) {
      while (list.next !== null) await list.fetchNextPage();
    }

    // After a removal the list goes back to the page holding the first record it lacks. With 2
    // removed it holds five records, so it asks for page 2 again, gets 5, 6 and 7, and adds only
    // 7. With 1 to 4 removed it holds two, so it restarts at page 1, now 5, 6 and 7, and ends with
    // 8 and 9 on page 2.
    it.each([
      // removed ids (each gone from the server too), the pages asked for
      // The first asked is page 2, before the removals.
      [[2], [2, 2, 3]],
      [
        [1, 2, 3],
        [2, 2],
      ],
      [
        [1, 2, 3, 4],
        [2, 1, 2],
      ],
      [[], [2, 3]],
    ])('removing %j still reaches every other record', async (removed, pages) => {
      signedIn(tokenPair(7).access_token);
      const server = serverList([1, 2, 3, 4, 5, 6, 7, 8, 9], 3);
      setFetchForTests(server.fetch);
      const list = await server.firstPage();
      await list.fetchNextPage();
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
      // Each id leaves both sides, as the list works out its next page from its own length and the
      // server must have shifted to match.
      for (const id of removed) {
        list.removeWhere((r) => r.id === id);
        server.remove(id);
      }
      await walk(list);
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].filter((id) => !removed.includes(id)));
      expect(server.asked).toEqual(pages);
    });

    it('leaves out what the list is told not to keep', async () => {
      signedIn(tokenPair(7).access_token);
      const server = serverList([1, 2, 3, 4, 5, 6], 3);
      setFetchForTests(server.fetch);
      const list = await server.firstPage();
      // Set after the first page, so the 2 already held stays; of the fetched 4, 5 and 6 only the
      // odd 5 is added.
      list.keep = (r) => r.id % 2 === 1;
      await walk(list);
      expect(ids(list)).toEqual([1, 2, 3, 5]);
    });
  });

  // The ids asked for travel in the body and not in the next address, so a next page sent without
  // the body or as GET would lose them.
  it('sends the album-card body by POST with every page', async () => {
    signedIn(tokenPair(7).access_token);
    const body = { album_id_list: [11, 12, 13, 14, 15] };
    const list = await firstPage('test/paged/cards/', { method: 'POST', body });
    await list.fetchNextPage();
    await list.fetchNextPage();
    expect(ids(list)).toEqual([11, 12, 13, 14, 15]);
    expect(requests()).toHaveLength(2);
    for (const r of requests()) {
      expect(r.method).toBe('POST');
      expect(r.body).toEqual(body);
    }
  });

  // The second call joins the fetch already under way instead of starting its own: both get [3,
  // 4], the records are added once even without the duplicate check, and the next address moves on
  // one page, to 3 and not 4.
  it.each([true, false])(
    'sends one request for two fetches at once (checkDuplicated %s)',
    async (checkDuplicated) => {
      signedIn(tokenPair(7).access_token);
      const list = await firstPage('test/paged/numbers/', { checkDuplicated });
      const [a, b] = await Promise.all([list.fetchNextPage(), list.fetchNextPage()]);
      expect(a.map((r) => r.id)).toEqual([3, 4]);
      expect(b).toEqual(a);
      expect(ids(list)).toEqual([1, 2, 3, 4]);
      expect(requests()).toHaveLength(1);
      expect(list.next).toContain('page=3');
    },
  );

  it('hands a mapped list the whole answer, its request type and favourites flag', async () => {
    signedIn(tokenPair(7).access_token);
    const list = await firstPage('test/paged/numbers/');
    // Multiplying the ids by ten shows that the list takes the mapper's records: 3 and 4 on the
    // server come back as 30 and 40. The mapper reads the array out of the answer itself.
    const mapper = vi.fn((answer: JsonMap) =>
      (answer.item_list as JsonMap[]).map((j) => new SampleItem({ ...j, id: j.id * 10 })),
    );
    list.mapper = mapper;
    list.collectionRequestType = 'photo';
    list.getFavorites = true;
    expect((await list.fetchNextPage()).map((r) => r.id)).toEqual([30, 40]);
    expect(mapper).toHaveBeenCalledWith(
      expect.objectContaining({ item_list: expect.any(Array) }),
      'photo',
      {
        isFavorite: true,
      },
    );
  });
});
