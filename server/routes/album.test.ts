import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';
import { tokenPair } from '../core/jwt.ts';
import { findAlbum } from '../data/albums.ts';
import { MEDIA_DIR } from '../data/albums_media.ts';
import { sampleFaveQrCodes } from '../data/fave_qr_codes.ts';
import { sampleQrCodes } from '../data/qr_codes.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * Read while the tests are collected, not in beforeAll: the range tables below use clip.length,
 * and they are evaluated before any hook runs.
 */
const clip = readFileSync(join(MEDIA_DIR, 'clip.mp4'));

/**
 * Sends a GET as account 1. The HTTP status is dropped, so a refusal shows only as the code in the
 * body.
 */
async function api(path: string): Promise<Record<string, any>> {
  const res = await fetch(`${server.origin}/apis/v1/${path}`, {
    headers: { authorization: `Bearer ${tokenPair(1).access_token}` },
  });
  return (await res.json()) as Record<string, any>;
}

describe('media files', () => {
  it('serves a whole file with its length and type, without a token, across origins', async () => {
    const res = await fetch(`${server.origin}/media/clip.mp4`, {
      headers: { origin: 'http://app.test' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-length')).toBe(String(clip.length));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Start and end are inclusive, hence end + 1 for subarray. The rows cover a closed range, an
  // open end, the last 50 bytes and an end past the file, which is cut to the last byte.
  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-50', clip.length - 50, clip.length - 1],
    [`bytes=0-${clip.length + 100}`, 0, clip.length - 1],
  ])('answers the range %s with 206', async (range, start, end) => {
    const res = await fetch(`${server.origin}/media/clip.mp4`, { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  // A start equal to the length is one past the last byte, 20-10 runs backwards, the third has no
  // number and the last has another unit. The refusal still tells the file size.
  it.each([`bytes=${clip.length}-`, 'bytes=20-10', 'bytes=-', 'items=0-1'])(
    'refuses the range %s with 416',
    async (range) => {
      const res = await fetch(`${server.origin}/media/clip.mp4`, { headers: { range } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${clip.length}`);
    },
  );

  // fetch resolves plain and %2e%2e dot segments before sending, so those two rows arrive as
  // /app.ts and /core/jwt.ts. An encoded slash is sent as it is, and the media handler turns the
  // name down after decoding it.
  it.each([
    '/media/..%2Fdata%2Fusers.ts',
    '/media/%2e%2e/app.ts',
    '/media/../core/jwt.ts',
    '/media/make_media.sh',
    '/media/nothing.png',
    '/media/sub%2Fphoto_1.png',
  ])('serves nothing for %s', async (path) => {
    const res = await fetch(`${server.origin}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('sample album pages', () => {
  it('pages by the asked size with absolute next URLs until the last page', async () => {
    const seen: number[] = [];
    let next: string | null = `${server.origin}/apis/v1/album/get_sample_album_list/?page=1&size=7`;
    let pages = 0;
    // With 25 samples and a size of 7 the pages hold 7, 7, 7 and 4 ids; the fourth has a null
    // next, which ends the loop.
    while (next) {
      const answer = await api(next.slice(`${server.origin}/apis/v1/`.length));
      expect(answer.pagination.count).toBe(25);
      seen.push(...answer.album_list.map((a: { id: number }) => a.id));
      next = answer.pagination.next;
      pages += 1;
    }
    expect(pages).toBe(4);
    expect(seen).toHaveLength(25);
    expect(new Set(seen).size).toBe(25);
  });

  it('writes its public origin into next URLs and media when it is reached through a proxy', async () => {
    // The public origin is given at start, so this needs a second server. Its trailing slash must
    // not become a double slash in the next URL.
    const proxied = await startStandIn({ port: 0, publicOrigin: 'https://folio.example.test/' });
    try {
      const res = await fetch(`${proxied.origin}/apis/v1/album/get_sample_album_list/?size=5`, {
        headers: { authorization: `Bearer ${tokenPair(1).access_token}` },
      });
      const answer = (await res.json()) as Record<string, any>;
      expect(answer.pagination.next).toBe(
        'https://folio.example.test/apis/v1/album/get_sample_album_list/?page=2&size=5',
      );
      expect(JSON.stringify(answer.album_list)).not.toContain(proxied.origin);
      expect(JSON.stringify(answer.album_list)).toContain('https://folio.example.test/');
    } finally {
      await proxied.close();
    }
  });

  // size=500 is a valid number over the limit of 50; the other three are not positive integers.
  it.each(['size=0', 'size=abc', 'page=0', 'size=500'])('refuses %s', async (query) => {
    const answer = await api(`album/get_sample_album_list/?${query}`);
    expect(answer.code).toBe('parameter_not_valid_exception');
  });
});

describe('routes', () => {
  it('lets a literal path win over the album id route registered before it', async () => {
    // The pattern album/:albumId/ fits this path too. If it won, get_later_feature would be read
    // as an id and refused, as abc is below.
    server.router.get('album/get_later_feature/', () => ({ result: true, code: 'later' }));
    expect((await api('album/get_later_feature/')).code).toBe('later');
    expect((await api('album/abc/')).code).toBe('parameter_not_valid_exception');
    expect((await api('album/103/')).nfc_photo_list).toHaveLength(3);
  });
});

async function post(path: string, body: unknown, user = 1): Promise<Record<string, any>> {
  const res = await fetch(`${server.origin}/apis/v1/${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${tokenPair(user).access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

describe('registration codes', () => {
  const prism = findAlbum(101)!;
  const card2 = prism.nfcCodes[1];
  const nfc = (cardUid: string, device = 'phone-1') => ({
    request_type: 0,
    identification: prism.uuid,
    nfc_card_uid: cardUid,
    device_id: device,
  });

  it('takes a card identifier in either case', async () => {
    expect(card2.qr_id).toMatch(/[A-F]/);
    // A check registers nothing, so is_have_user stays false in both rounds. This must run before
    // the next test, which registers the same card.
    for (const uid of [card2.qr_id.toLowerCase(), card2.qr_id]) {
      const answer = await post('mivrafolio/check_download_allowed/', nfc(uid));
      expect([answer.result, answer.album.origin_album.id, answer.is_have_user]).toEqual([
        true,
        101,
        false,
      ]);
    }
  });

  it('registers over NFC the card this device checked last, once', async () => {
    // The account starts with three copies of this album, but two share a card, so the list begins
    // with two entries, highest card first.
    const cards = async () =>
      (
        await post('mivrafolio/get_download_information_by_album_id/', { album_id: 101 })
      ).album.nfc_image_list.map((c: { index: number }) => c.index);
    expect(await cards()).toEqual([3, 1]);
    await post('mivrafolio/check_download_allowed/', nfc(card2.qr_id.toLowerCase()));
    // Another device's registration does not take this device's check.
    const register = (device: string) =>
      post('mivrafolio/register_album/', {
        request_type: 0,
        identification: prism.uuid,
        device_id: device,
      });
    // phone-2 has checked no card, so nothing is added, yet the answer is a success because the
    // account already holds cards of this album.
    expect((await register('phone-2')).result).toBe(true);
    expect(await cards()).toEqual([3, 1]);
    expect((await register('phone-1')).result).toBe(true);
    expect(await cards()).toEqual([3, 2, 1]);
    // The registration before used up the check, so this repeat adds nothing and still succeeds.
    expect((await register('phone-1')).result).toBe(true);
    expect(await cards()).toEqual([3, 2, 1]);
    const check = await post('mivrafolio/check_download_allowed/', nfc(card2.qr_id.toLowerCase()));
    expect(check.is_have_user).toBe(true);
  });

  it('serves a page with the QR code of every sample code', async () => {
    const res = await fetch(`${server.origin}/qr_codes/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    const codes = sampleQrCodes();
    expect(codes).toHaveLength(7);
    for (const { text } of codes) expect(html).toContain(text.replace(/&/g, '&#38;'));
    // The album codes, then the fave collection's codes.
    expect(html.match(/<svg/g)).toHaveLength(codes.length + sampleFaveQrCodes().length);
    expect(codes[0].text).toMatch(/^https:\/\/qr\.mivrafolio\.com\/\?uid=MVQ101A\w+&type=album$/);
  });
});
