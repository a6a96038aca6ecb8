import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import mime from 'mime';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A file name that carries a content hash, as the build writes them: "index-BjlNuWRQ.js". */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** The smallest body worth compressing. */
const MIN_COMPRESSED = 512;

type Encoding = 'br' | 'gzip';

interface Encoded {
  key: string;
  body: Promise<Buffer>;
}

/**
 * Serves the built app the way a production static host does: brotli or gzip where the browser
 * takes it (the build's compressed copies, else compressed once per file version and kept), cached for a year when the name carries
 * a content hash, revalidated every time otherwise (the index, the service worker, the
 * manifest), with validators for 304 answers. Source maps are never served.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly encoded = new Map<string, Encoded>();

  constructor(appDir: string) {
    this.root = resolve(appDir);
  }

  /** Answers a GET or HEAD for `urlPath`; false when there is no such file to serve. */
  serve(req: IncomingMessage, urlPath: string, res: ServerResponse): boolean {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return false;
    }
    if (rel.endsWith('.map')) return false;
    let file = resolve(this.root, `.${rel}`);
    if (file !== this.root && !file.startsWith(this.root + sep)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Routes of the single-page app fall back to its index.
      if (extname(rel)) return false;
      file = join(this.root, 'index.html');
      rel = '/index.html';
      if (!existsSync(file)) return false;
    }
    const st = statSync(file);
    const type = mime.getType(file) ?? 'application/octet-stream';
    const etag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
    const headers: Record<string, string | number> = {
      'content-type': type.startsWith('text/') ? `${type}; charset=utf-8` : type,
      'cache-control': cacheControl(rel),
      etag,
      'last-modified': st.mtime.toUTCString(),
    };
    const encoding =
      COMPRESSIBLE.test(type) && st.size >= MIN_COMPRESSED ? acceptedEncoding(req) : null;
    if (COMPRESSIBLE.test(type)) headers.vary = 'Accept-Encoding';
    if (encoding) headers.etag = `${etag.slice(0, -1)}-${encoding}"`;

    if (notModified(req, String(headers.etag), st.mtime)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const send = (body: Buffer) => {
      if (encoding) headers['content-encoding'] = encoding;
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (!encoding) {
      send(readFileSync(file));
      return true;
    }
    this.encodedBody(file, encoding, etag).then(send, () => {
      if (!res.headersSent) send(readFileSync(file));
      else res.destroy();
    });
    return true;
  }

  /**
   * The file compressed with `encoding`: the build's compressed copy beside it when that is not
   * older than the file, else worked out once per version of the file.
   */
  private encodedBody(file: string, encoding: Encoding, version: string): Promise<Buffer> {
    const name = `${file}\n${encoding}`;
    const kept = this.encoded.get(name);
    if (kept && kept.key === version) return kept.body;
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    if (existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs) {
      return Promise.resolve(readFileSync(copy));
    }
    const raw = readFileSync(file);
    const body =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipAsync(raw, { level: 9 });
    this.encoded.set(name, { key: version, body });
    body.catch(() => this.encoded.delete(name));
    return body;
  }
}

/**
 * A hashed file never changes under its name. Every other file (the index, the service worker,
 * the manifest, icons) keeps its name across versions, so it is asked again each time.
 */
function cacheControl(rel: string): string {
  return HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function acceptedEncoding(req: IncomingMessage): Encoding | null {
  const header = String(req.headers['accept-encoding'] ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? (weights.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function notModified(req: IncomingMessage, etag: string, mtime: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match) return match.split(',').some((t) => t.trim() === etag || t.trim() === '*');
  const since = req.headers['if-modified-since'];
  if (since) {
    const at = Date.parse(since);
    return Number.isFinite(at) && Math.floor(mtime.getTime() / 1000) * 1000 <= at;
  }
  return false;
}
