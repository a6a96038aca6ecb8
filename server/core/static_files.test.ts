/*
 * Starts a real server on a temporary app directory and checks what it sends over HTTP: encoding,
 * caching headers, 304 answers and refusals. The directory is filled before the server starts and
 * shared by the tests, which fetch through a helper that leaves bodies undecoded, so compressed
 * bytes can be inspected. One test adds a file and its compressed copies while the server runs.
 * Another needs no server and runs the build's precompression on a directory of its own.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress.ts';
import { type StandInServer, startStandIn } from '../app.ts';

let dir: string;
let server: StandInServer;
/**
 * About 2400 characters of repeated text, well over the 512-byte minimum for compression and sure
 * to shrink to a small fraction.
 */
const script = `export const text = ${JSON.stringify('hello '.repeat(400))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  mkdirSync(join(dir, 'assets'));
  // The 600 spaces lift the page over the 512-byte minimum, so it is sent compressed when the
  // request allows it.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(600)}`);
  writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
  // The eight characters after the last dash, under /assets/, are what makes the server treat the
  // name as hashed and cache it for a year.
  writeFileSync(join(dir, 'assets', 'index-BjlNuWRQ.js'), script);
  writeFileSync(join(dir, 'assets', 'index-BjlNuWRQ.js.map'), '{}');
  writeFileSync(join(dir, 'assets', 'font-CPpaYpIE.woff2'), Buffer.alloc(2000, 7));
  writeFileSync(join(dir, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg"/>`);
  server = await startStandIn({ port: 0, appDir: dir });
});

afterAll(async () => {
  // The server reads these files on request, so it is closed before they are removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so that the body comes as sent (fetch would decode it). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    // Node's request adds no accept-encoding of its own, so a test that passes none gets the plain
    // file.
    const req = request(`${server.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app from the stand-in', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends a hashed script %s-encoded and cached for good', async (encoding, decode) => {
    const res = await get('/assets/index-BjlNuWRQ.js', { 'accept-encoding': `${encoding}` });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toContain('javascript');
    // The length must count the compressed bytes, which is what the undecoded body holds.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('prefers brotli and sends the plain file to a browser that takes neither', async () => {
    const both = await get('/assets/index-BjlNuWRQ.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(both.headers['content-encoding']).toBe('br');
    // A weight of 0 refuses brotli, and gzip is neither named nor covered by a "*", so no encoding
    // is left.
    const neither = await get('/assets/index-BjlNuWRQ.js', {
      'accept-encoding': 'identity, br;q=0',
    });
    expect(neither.headers['content-encoding']).toBeUndefined();
    expect(neither.body.toString()).toBe(script);
  });

  // None of these paths has a hashed name under /assets/. "/some/route" names no file and has no
  // extension, so it gets the index page and that page's caching rule.
  it.each(['/', '/index.html', '/some/route', '/sw.js', '/favicon.svg'])(
    'asks the browser to check %s again every time',
    async (path) => {
      const res = await get(path, { 'accept-encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('answers a repeated request with 304 while the file is unchanged', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    // The etag of a compressed answer ends in its encoding, here "-br", so the repeat must accept
    // the same encoding for the tags to match.
    const again = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends fonts as they are, already compressed', async () => {
    // At 2000 bytes the font is large enough to compress; its media type is what rules that out.
    const res = await get('/assets/font-CPpaYpIE.woff2', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toContain('immutable');
    expect(res.body.length).toBe(2000);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])(
    'sends the build’s %s copy of a file as it is, and ignores a copy older than the file',
    async (encoding, decode) => {
      const file = join(dir, 'assets', 'table-CCtJGcfD.js');
      const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      const text = `export const t = ${JSON.stringify('table '.repeat(300))};\n`;
      // Each row writes the file anew, which also brings its modification time back from the
      // future one set by the row before. The copy written next is therefore not older than the
      // file.
      writeFileSync(file, text);
      // A copy told apart from the file by its text: the one the build wrote.
      const built = `${text}// built copy\n`;
      writeFileSync(copy, encoding === 'br' ? brotliCompressSync(built) : gzipSync(built));
      const fresh = await get('/assets/table-CCtJGcfD.js', { 'accept-encoding': encoding });
      expect(fresh.headers['content-encoding']).toBe(encoding);
      expect(decode(fresh.body).toString()).toBe(built);

      // The file written again after its copy: the copy is out of date.
      const later = new Date(Date.now() + 5000);
      // Only the modification time moves, five seconds ahead, so the test need not wait for the
      // clock. The text stays the same, and an answer without the "built copy" line proves that
      // the server compressed the file itself.
      utimesSync(file, later, later);
      const stale = await get('/assets/table-CCtJGcfD.js', { 'accept-encoding': encoding });
      expect(decode(stale.body).toString()).toBe(text);
    },
  );

  it('the build writes both copies of text files worth compressing, and none of fonts', async () => {
    const out = mkdtempSync(join(tmpdir(), 'standin-precompress-'));
    try {
      mkdirSync(join(out, 'assets'));
      writeFileSync(join(out, 'assets', 'big.js'), script);
      writeFileSync(join(out, 'small.css'), 'a{}');
      writeFileSync(join(out, 'font.woff2'), Buffer.alloc(2000, 7));
      // The result is 1 although big.js gets two copies: it counts files, not copies. small.css
      // holds only 3 bytes, and the font is large enough but already compressed.
      expect(await precompressDir(out)).toBe(1);
      const big = join(out, 'assets', 'big.js');
      expect(brotliDecompressSync(readFileSync(`${big}.br`)).toString()).toBe(script);
      expect(gunzipSync(readFileSync(`${big}.gz`)).toString()).toBe(script);
      for (const f of ['small.css', 'font.woff2']) {
        expect(existsSync(join(out, `${f}.br`)) || existsSync(join(out, `${f}.gz`))).toBe(false);
      }
    } finally {
      // Runs even when an expectation fails, so the directory is not left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });

  // The source map exists on disk and is refused for its ending. The missing script has an
  // extension, so it does not fall back to the index page as an app route would. The last path is
  // sent with its dots as written, and package.json is not in the served directory.
  it.each(['/assets/index-BjlNuWRQ.js.map', '/assets/missing-AAAAAAAA.js', '/../package.json'])(
    'does not serve %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
