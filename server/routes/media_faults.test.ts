/*
 * Checks the media switches and generated media over real HTTP requests to a running test server.
 * A test arms a switch, either directly on the server's state or through the test route, then
 * fetches the path and compares status, headers and bytes. Switches armed with `times: 1` are used
 * up by the first answer, so the order of the fetches matters.
 */
import { describe, expect, it } from 'vitest';
import { PublishedAlbum } from '../../src/models/album/published_album.ts';
import { useStandIn } from '../../src/test/stand_in.ts';
import { generatedByte, setMediaFault } from './media_faults.ts';

const stand = useStandIn();

describe('media switches', () => {
  it('answers 404 for a missing file, once when armed for one answer', async () => {
    setMediaFault(stand.server.state, 'media/box.png', { kind: 'missing', times: 1 });
    const url = `${stand.server.origin}/media/box.png`;
    expect((await fetch(url)).status).toBe(404);
    // The single armed answer is spent, so the same address now gives the real file.
    const again = await fetch(url);
    expect(again.status).toBe(200);
    expect((await again.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('sends the headers of a stalled file and then no byte', async () => {
    await fetch(`${stand.server.origin}/apis/v1/test/media/fault/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'generated_media/1000/s.bin', kind: 'stall' }),
    });
    const abort = new AbortController();
    const res = await fetch(`${stand.server.origin}/generated_media/1000/s.bin`, {
      signal: abort.signal,
    });
    // `fetch` resolves once the headers are in, so this passes although no body follows.
    expect([res.status, res.headers.get('content-length')]).toEqual([200, '1000']);
    const reader = res.body!.getReader();
    let got = false;
    const first = reader.read().then((r) => {
      got = true;
      return r;
    });
    // A whole file of the same size, asked later, arrives while the stalled one sends nothing.
    const other = await fetch(`${stand.server.origin}/generated_media/1000/o.bin`);
    expect((await other.arrayBuffer()).byteLength).toBe(1000);
    // Gives a finished read the chance to set `got` before it is checked.
    await Promise.resolve();
    expect(got).toBe(false);
    abort.abort();
    // Aborting makes the pending read reject; the catch keeps that from failing the test.
    await first.catch(() => {});
  });

  it.each([
    ['a sample file', 'media/box.png'],
    ['a generated file', 'generated_media/70000/z.bin'],
  ])('sends %s gzip-encoded, its length counting the encoded bytes', async (_, path) => {
    // Fetched before arming, as the switch would otherwise hit this request.
    const plain = new Uint8Array(
      await (await fetch(`${stand.server.origin}/${path}`)).arrayBuffer(),
    );
    setMediaFault(stand.server.state, path, { kind: 'gzip', times: 1 });
    const res = await fetch(`${stand.server.origin}/${path}`);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const decoded = new Uint8Array(await res.arrayBuffer());
    expect(decoded).toEqual(plain);
    expect(Number(res.headers.get('content-length'))).not.toBe(plain.length);
  });

  it('generates files of the asked size with a fixed pattern', async () => {
    const res = await fetch(`${stand.server.origin}/generated_media/70000/g.bin`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(70000);
    // Position 69999 lies beyond the 65536-byte pattern table, so it also checks that the pattern
    // repeats correctly.
    expect([bytes[0], bytes[1], bytes[69999]]).toEqual([
      generatedByte(0),
      generatedByte(1),
      generatedByte(69999),
    ]);
  });

  it('hands out a large album that the app reads as its download information', async () => {
    const res = await fetch(
      `${stand.server.origin}/apis/v1/test/media/large_album/?photos=300&photo_size=1000&tracks=4&track_size=5000`,
    );
    const album = PublishedAlbum.fromJson((await res.json()).album);
    expect([album.photoList.length, album.musicList.length]).toEqual([300, 4]);
    // 1250 is a 1000-byte picture plus its 250-byte crop, so 300 photos make 375000 bytes before
    // the tracks.
    expect(album.getDownloadByte()).toBeGreaterThan(300 * 1250);
  });
});
