import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';
import { tokenPair } from '../core/jwt.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
});
// Registrations and favourites change this data. Without the reset, a code registered in one test
// would be refused as already taken in another, and the fixed counts below would depend on test
// order.
beforeEach(() => {
  server.state.data.delete('fave');
});

async function api(
  method: string,
  path: string,
  options: { userId?: number | null; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, any> }> {
  // As user 1 is the default, a test names userId just when it needs a second account or, with
  // null, no token.
  const userId = options.userId === undefined ? 1 : options.userId;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId !== null) headers.authorization = `Bearer ${tokenPair(userId).access_token}`;
  // fetch throws when a GET carries a body, and the 401 table passes an empty object for every
  // method, so the body is dropped for GET here.
  const res = await fetch(`${server.origin}/apis/v1/${path}`, {
    method,
    headers,
    body: options.body === undefined || method === 'GET' ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('fave stand-in', () => {
  it.each([
    ['GET', 'collection/get_own_fave_list/?request_type=100'],
    ['GET', 'collection/empty/retrieve_folder/'],
    ['POST', 'album/get_album_photo_list/'],
    ['GET', 'collection/get_own_custom_image_list/'],
    ['GET', 'collection/list_folder/'],
    ['POST', 'collection/add_folder/'],
    ['PATCH', 'collection/11/update_folder/'],
    ['DELETE', 'collection/11/delete_folder/'],
    ['POST', 'collection/register_collection/'],
    ['GET', 'benefit/join_benefit_mission/?event_id=5012'],
    ['POST', 'collection/operation/get_ticket_info/'],
    ['POST', 'collection/operation/check_ticket/'],
    ['POST', 'collection/add_favorites/'],
    ['DELETE', 'collection/remove_favorites/'],
    ['DELETE', 'collection/801/remove_top_loader_image_info/'],
    ['DELETE', 'collection/101/remove_custom_image/'],
    ['POST', 'collection/get_custom_image_upload_info/'],
    ['POST', 'collection/get_top_loader_image_upload_info/'],
    ['POST', 'collection/add_custom_image_upload_info/'],
    ['POST', 'collection/add_top_loader_image_info/'],
  ])('answers %s %s with 401 without a token', async (method, path) => {
    // The empty body and missing fields would be wrong for many of these routes, so getting 401
    // shows that the token is checked before the parameters.
    const { status, json } = await api(method, path, { userId: null, body: {} });
    expect(status).toBe(401);
    expect(json).toMatchObject({ result: false, code: 'unauthorized_request' });
  });

  it('pages with absolute next addresses that keep the query', async () => {
    const first = await api('GET', 'collection/get_own_fave_list/?request_type=100&favorites=0');
    const next: string = first.json.pagination.next;
    // The address must keep both query values and add page=2; losing favorites=0 would make the
    // second page belong to a different list.
    expect(next).toBe(
      `${server.origin}/apis/v1/collection/get_own_fave_list/?request_type=100&favorites=0&page=2`,
    );
    expect(first.json.fave_list).toHaveLength(20);
    // The address is already absolute, so it is fetched directly: api would put the origin and
    // prefix in front of it a second time.
    const second = await fetch(next, {
      headers: { authorization: `Bearer ${tokenPair(1).access_token}` },
    });
    const page2 = (await second.json()) as Record<string, any>;
    // The list holds 30 entries: 20 on the first page and the remaining 10 here, after which next
    // is null.
    expect(page2.fave_list).toHaveLength(10);
    expect(page2.pagination.next).toBeNull();
  });

  it.each([
    ['an audio card', 3, 'ok'],
    ['a sticker', 101, 'value_not_valid_exception'],
  ])('%s can be a favourite: %s', async (_n, requestType, code) => {
    // The id is taken from the list of the wanted kind, so the test does not depend on a
    // particular seeded id.
    const list = await api('GET', `collection/get_own_fave_list/?request_type=${requestType}`);
    const id = list.json.fave_list[0].id;
    const added = await api('POST', 'collection/add_favorites/', { body: { fave_id: id } });
    // A successful answer is judged by result alone; the code is compared for refusals.
    if (code !== 'ok') expect(added.json.code).toBe(code);
    expect(added.json.result).toBe(code === 'ok');
    const favourites = await api(
      'GET',
      'collection/get_own_fave_list/?request_type=100&favorites=1&size=100',
    );
    // Reading the favourites back shows what was stored: the audio card has to be present and the
    // sticker absent, whatever the add request answered.
    expect(favourites.json.fave_list.some((f: { id: unknown }) => f.id === id)).toBe(code === 'ok');
  });

  it('keeps each account to its own collection and favourites', async () => {
    const other = await api('GET', 'collection/get_own_fave_list/?request_type=100&favorites=1', {
      userId: 2,
    });
    expect(other.json.fave_list).toHaveLength(5);
    // User 2 asks for an item of user 1. The answer is that it does not exist, whereas the ticket
    // of another account below is refused with permission_denied, so the two routes report foreign
    // items differently.
    const taken = await api('POST', 'collection/add_favorites/', {
      userId: 2,
      body: { fave_id: 'fave-1-0030' },
    });
    expect(taken.json.code).toBe('object_does_not_exist_exception');
    const ticket = await api('POST', 'collection/operation/check_ticket/', {
      userId: 2,
      body: { identification: 'TICKET-PRISM-0001' },
    });
    expect(ticket.json.code).toBe('permission_denied');
  });

  // The first two bodies are complete and fail on the code itself, one for its type and one for
  // being unknown. The last one leaves out device_id and fails as a parameter error.
  it.each([
    [
      { request_type: 1, identification: 'FAVE-VIDEO-0001', device_id: 'd' },
      'code_type_not_support',
    ],
    [
      { request_type: 1, identification: 'NO-SUCH-CODE', device_id: 'd' },
      'uuid_value_not_valid_exception',
    ],
    [{ request_type: 1, identification: 'FAVE-PHOTO-0001' }, 'parameter_not_valid_exception'],
  ])('refuses the registration %j with %s', async (body, code) => {
    const { json } = await api('POST', 'collection/register_collection/', { body });
    expect(json.code).toBe(code);
  });

  it('registers each code once per account', async () => {
    const body = { request_type: 5, identification: 'FAVE-TICKET-0001', device_id: 'd' };
    const first = await api('POST', 'collection/register_collection/', { body });
    expect(first.json.ticket_list).toHaveLength(1);
    // The same account sending the same code again is refused, but user 2 can still register it,
    // so the rule applies to the pair of account and code.
    const again = await api('POST', 'collection/register_collection/', { body });
    expect(again.json.code).toBe('already_taken_me');
    const other = await api('POST', 'collection/register_collection/', { userId: 2, body });
    expect(other.json.result).toBe(true);
    // The registered ticket is known by its own code to its owner only.
    const code = { identification: 'FAVE-TICKET-0001-U2' };
    const info = await api('POST', 'collection/operation/get_ticket_info/', {
      userId: 2,
      body: code,
    });
    expect(info.json.collected_ticket.is_used).toBe(false);
    // No userId is given, so user 1 asks here. That account registered the same original code, yet
    // the ticket ending in U2 stays closed to it.
    const refused = await api('POST', 'collection/operation/get_ticket_info/', { body: code });
    expect(refused.json.code).toBe('permission_denied');
  });

  // The mission number travels in the event_id parameter. Several missions share one refusal code,
  // and 501 is answered just like the unknown 9991.
  it.each([
    [5031, 'event_date_not_available'],
    [5041, 'event_date_not_available'],
    [5013, 'event_date_not_available'],
    [5052, 'requirement_not_achieved'],
    [5011, 'benefit_already_received'],
    [9991, 'benefit_event_does_not_exist_exception'],
    [501, 'benefit_event_does_not_exist_exception'],
  ])('refuses the benefit reward of mission %i with %s', async (missionId, code) => {
    const { json } = await api('GET', `benefit/join_benefit_mission/?event_id=${missionId}`);
    expect(json.code).toBe(code);
  });

  // Album 102 exists but is not owned, which gives a different code from an id that names no
  // album, as checked in the next test.
  it('refuses album cards of an album the account does not own', async () => {
    const { json } = await api('POST', 'album/get_album_photo_list/', {
      body: { album_id_list: [102] },
    });
    expect(json.code).toBe('not_possession_album');
  });

  it('gives the same album cards for the published copies the app names as for the album', async () => {
    // Returns the card ids in the order received, so the comparison below covers order as well as
    // content. Checking result first makes a refusal fail there and not on a missing list.
    const cardsOf = async (ids: number[]) => {
      const { json } = await api('POST', 'album/get_album_photo_list/', {
        body: { album_id_list: ids },
      });
      expect(json.result).toBe(true);
      return (json.album_photo_list as Array<{ id: number }>).map((c) => c.id);
    };
    const owned = await api('GET', 'mivrafolio/get_own_album_list_info/');
    // Each owned album carries its own list of published copies; flatMap joins their ids into one
    // flat list.
    const published = (owned.json.album_list as Array<Record<string, any>>).flatMap((a) =>
      (a.published_album_list as Array<{ id: number }>).map((p) => p.id),
    );
    // Guards the comparison and the Math.max below, which would give -Infinity for an empty list.
    expect(published.length).toBeGreaterThan(1);
    // Sending every published id must give the same cards as sending albums 101 and 103, with no
    // card repeated for a second copy of the same album.
    expect(await cardsOf(published)).toEqual(await cardsOf([101, 103]));
    // An id of no copy this account holds names no album.
    const { json } = await api('POST', 'album/get_album_photo_list/', {
      body: { album_id_list: [Math.max(...published) + 1] },
    });
    expect(json.code).toBe('album_does_not_exist_exception');
  });
});

describe('top loader decoration on the stand-in', () => {
  // Runs the steps that come before a registration: ask for an upload address, PUT the bytes
  // there, then return the server's answer for use in the registration body. Each call starts a
  // new upload. The four bytes sent match the size of 4 that the registrations state.
  async function uploaded(): Promise<Record<string, any>> {
    const info = await api('POST', 'collection/get_top_loader_image_upload_info/', {
      body: { filename: '1766800000000.png', mime: 'image/png', extension: 'png' },
    });
    expect(info.json.result).toBe(true);
    const put = await fetch(info.json.url, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'x-oss-storage-class': 'Standard' },
      body: new Uint8Array([137, 80, 78, 71]),
    });
    expect(put.status).toBe(200);
    return info.json;
  }

  it('hands out twelve top loaders, two empty ones of one original', async () => {
    // A page size of 20 leaves room for all twelve top loaders, so no second page has to be read.
    const { json } = await api(
      'GET',
      'collection/get_own_fave_list/?request_type=102&page_size=20',
    );
    const loaders = json.collection_top_loader_list as Array<Record<string, any>>;
    expect(loaders).toHaveLength(12);
    const empties = loaders.filter((l) => !l.is_completed);
    // Ids 807 and 806 both point to original 3606, which is why the count stored under that key is
    // 2. The expected order is also checked: highest id first.
    expect(empties.map((l) => [l.id, l.related_original.id])).toEqual([
      [807, 3606],
      [806, 3606],
      [805, 3605],
      [804, 3604],
    ]);
    expect(json.collection_top_loader_count_data['3606'].count).toBe(2);
  });

  it('completes the chosen empty top loader with the picture and title, and keeps the body', async () => {
    const info = await uploaded();
    // Loader 806 is chosen although 807 is an empty one of the same original and comes first in
    // the list, so picking the first match by original would fail. The title of two spaces and the
    // repeated 3401 show that the values are kept without trimming or removing duplicates.
    const body = {
      collected_top_loader_id: '806',
      collection_original_id_list: [3606, 3001, 3401, 3401],
      title: '  ',
      filename: info.filename,
      mime: info.mime,
      origin: info.origin,
      size: 4,
      width: 350,
      height: 486,
    };
    const registered = await api('POST', 'collection/add_top_loader_image_info/', { body });
    expect(registered.json.result).toBe(true);
    const { json } = await api(
      'GET',
      'collection/get_own_fave_list/?request_type=102&page_size=20',
    );
    // The list gives ids as numbers, while the registration body sends the same id as a string.
    const done = (json.collection_top_loader_list as Array<Record<string, any>>).find(
      (l) => l.id === 806,
    );
    expect([done?.is_completed, done?.title, done?.collection_original_id_list]).toEqual([
      true,
      '  ',
      [3606, 3001, 3401, 3401],
    ]);
    expect(done?.image?.width).toBe(350);
    const received = await api('GET', 'test/upload/received/');
    // The last entry is the registration just made. toMatchObject allows extra fields, and user_id
    // is not in the body, so the server has to add it from the token.
    expect(received.json.registrations.at(-1)).toMatchObject({ ...body, user_id: 1 });
    // A completed one cannot be completed again.
    const again = await api('POST', 'collection/add_top_loader_image_info/', {
      body: { ...body, ...(await uploaded()) },
    });
    expect(again.json.code).toBe('value_not_valid_exception');
  });

  // Each row supplies just the loader id: one of the wrong type, one that matches nothing, and one
  // that belongs to another kind of item. The last two get the same code.
  it.each([
    ['a number id', { collected_top_loader_id: 806 }, 'parameter_not_valid_exception'],
    ['an unknown id', { collected_top_loader_id: '999' }, 'object_does_not_exist_exception'],
    ['another kind', { collected_top_loader_id: '1' }, 'object_does_not_exist_exception'],
  ])('refuses %s', async (_name, change, code) => {
    // A real upload is made first so that the picture fields are valid and the id is left as the
    // reason for the refusal.
    const info = await uploaded();
    const { json } = await api('POST', 'collection/add_top_loader_image_info/', {
      body: {
        collection_original_id_list: [3606],
        title: 'x',
        filename: info.filename,
        mime: info.mime,
        origin: info.origin,
        size: 4,
        width: 1,
        height: 1,
        ...change,
      },
    });
    expect(json.code).toBe(code);
  });
});
