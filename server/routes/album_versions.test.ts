import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';
import { tokenPair } from '../core/jwt.ts';
import { findAlbum, originAlbumMap } from '../data/albums.ts';

let server: StandInServer;
let other: StandInServer;
beforeAll(async () => {
  // Both ask for port 0, so no port is fixed here and the helpers take each server's address from
  // `origin`.
  server = await startStandIn({ port: 0, controls: true });
  other = await startStandIn({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
  await other.close();
});

/**
 * The token pair is made directly, so the tests need no login call; the same header goes to both
 * servers.
 */
const auth = { authorization: `Bearer ${tokenPair(1).access_token}` };

async function ownedVersions(s: StandInServer): Promise<Record<number, number>> {
  const res = await fetch(`${s.origin}/apis/v1/mivrafolio/get_own_album_list_info/`, {
    headers: auth,
  });
  const list = ((await res.json()) as any).album_list as Array<{
    id: number;
    version_code: number;
  }>;
  // Turns the list into an id-to-version record, so one `toEqual` also fails on a missing or an
  // extra album.
  return Object.fromEntries(list.map((a) => [a.id, a.version_code]));
}

async function downloadedVersion(s: StandInServer, albumId: number): Promise<number> {
  const res = await fetch(`${s.origin}/apis/v1/mivrafolio/get_download_information_by_album_id/`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ album_id: albumId }),
  });
  return ((await res.json()) as any).album.origin_album.version_code;
}

/**
 * Returns the raw response, because the callers look at the body in one test and at the status in
 * another.
 */
function raise(s: StandInServer, body: unknown): Promise<Response> {
  return fetch(`${s.origin}/__control/album_version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('publishing a newer album version', () => {
  it('raises the version in the owners’ update check and in a new download, on that stand-in only', async () => {
    expect(await ownedVersions(server)).toEqual({ 101: 3, 103: 2 });
    const res = await raise(server, { album_id: 101 });
    expect(await res.json()).toEqual({ version_code: 4 });
    expect(await ownedVersions(server)).toEqual({ 101: 4, 103: 2 });
    expect(await downloadedVersion(server, 101)).toBe(4);
    expect(await downloadedVersion(server, 103)).toBe(2);
    // Each stand-in keeps its own catalogue.
    expect(await ownedVersions(other)).toEqual({ 101: 3, 103: 2 });
    // The second raise counts on from the first, 4 to 5, rather than from the starting 3.
    expect(await (await raise(server, { album_id: 101 })).json()).toEqual({ version_code: 5 });
  });

  // An unknown id, an id sent as text and a missing id.
  it.each([[{ album_id: 999 }], [{ album_id: '101' }], [{}]])('refuses %j', async (body) => {
    expect((await raise(server, body)).status).toBe(400);
  });
});

describe('the album with official contents only', () => {
  it('has YouTube and Bilibili videos, no album videos, photos of the official kind and no tracks', async () => {
    const contents = (await (
      await fetch(`${server.origin}/apis/v1/album/104/`, { headers: auth })
    ).json()) as any;
    expect(contents.video_list).toEqual([]);
    expect(contents.youtube_list).toHaveLength(1);
    expect(contents.bilibili_list).toHaveLength(1);
    const check = await fetch(`${server.origin}/apis/v1/mivrafolio/check_download_allowed/`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({
        request_type: 1,
        identification: 'MVQ104A1EEF',
        nfc_card_uid: '',
        device_id: 'test-device',
      }),
    });
    const answer = (await check.json()) as any;
    // Its QR code registers it to an account that does not own it yet.
    expect([answer.album.origin_album.id, answer.is_have_user]).toEqual([104, false]);
    expect(answer.album.content_size).toBeGreaterThan(0);
    const origin = originAlbumMap(findAlbum(104)!, server.origin);
    expect(origin.music_list).toEqual([]);
    // The set folds equal kinds together, so this fails on an empty photo list as well as on a
    // photo of another kind.
    expect(new Set(origin.photo_list.map((p: { photo_type: number }) => p.photo_type))).toEqual(
      new Set([0]),
    );
  });
});
