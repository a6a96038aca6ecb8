import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { LOG_ENTRIES } from '../core/request_log.ts';
import { fail, ok, type RawHandler, type Router, type ServerState } from '../core/router.ts';
import { boxMap, cardMap, findAlbum, originAlbumMap } from '../data/albums.ts';

/**
 * Switches for the media files the app downloads, and media made on the fly.
 *
 * - A switch is armed per media path (the URL path without its leading "/", such as
 *   "media/box.png"): "missing" answers 404, "stall" sends the headers and then no byte,
 *   "slow" sends the file at `bytesPerSecond`. Arm with `setMediaFault` in-process or POST
 *   "test/media/fault/" {path, kind, bytesPerSecond?, times?}; "test/media/fault/clear/" clears.
 * - "/generated_media/<size>/<name>" serves `size` bytes of a fixed pattern, so large albums
 *   need no files on disk; "test/media/large_album/" answers a download information whose
 *   photos and tracks are such files (query: photos, photo_size, tracks, track_size).
 * - Every media request is written down with its headers; "test/media/requests/" lists them
 *   (query "path": only those of that media path).
 */
export interface MediaFault {
  kind: 'missing' | 'stall' | 'slow' | 'gzip';
  bytesPerSecond?: number;
  /** How many answers it applies to; without it, every answer until cleared. */
  times?: number;
}

const KEY = 'media_faults';
const LOG_KEY = 'media_requests';

/** One media request as it came. */
export interface MediaRequest {
  method: string;
  /** The URL path without its leading "/", such as "media/box.png". */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

function mediaLogOf(state: ServerState): MediaRequest[] {
  let log = state.data.get(LOG_KEY) as MediaRequest[] | undefined;
  if (!log) {
    log = [];
    state.data.set(LOG_KEY, log);
  }
  return log;
}

/** Writes down a media request before it is answered. */
export function recordMediaRequest(
  state: ServerState,
  req: IncomingMessage,
  pathname: string,
): void {
  // Only tests read the log (with the test controls); it keeps the latest requests.
  if (!state.controls) return;
  const log = mediaLogOf(state);
  log.push({
    method: req.method ?? 'GET',
    path: pathname.replace(/^\//, ''),
    headers: { ...req.headers },
    at: Date.now(),
  });
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
}
export const GENERATED_PREFIX = '/generated_media/';
const MAX_GENERATED = 512 * 1024 * 1024;

function faultsOf(state: ServerState): Map<string, MediaFault> {
  let faults = state.data.get(KEY) as Map<string, MediaFault> | undefined;
  if (!faults) {
    faults = new Map();
    state.data.set(KEY, faults);
  }
  return faults;
}

export function setMediaFault(state: ServerState, path: string, fault: MediaFault | null): void {
  if (fault) faultsOf(state).set(path, { ...fault });
  else faultsOf(state).delete(path);
}

export function clearMediaFaults(state: ServerState): void {
  faultsOf(state).clear();
}

function takeFault(state: ServerState, pathname: string): MediaFault | null {
  const path = pathname.replace(/^\//, '');
  const faults = faultsOf(state);
  const fault = faults.get(path);
  if (!fault) return null;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.delete(path);
  }
  return fault;
}

/** The byte at a position of a generated file. */
export function generatedByte(position: number): number {
  return (position * 31 + (position >>> 8)) & 0xff;
}

/** Streams `size` bytes from `source` at the given pace (as fast as the socket takes them without one). */
async function stream(
  res: ServerResponse,
  size: number,
  source: (start: number, length: number) => Buffer,
  bytesPerSecond?: number,
): Promise<void> {
  const chunk = bytesPerSecond ? Math.max(1, Math.floor(bytesPerSecond / 20)) : 256 * 1024;
  let sent = 0;
  while (sent < size && !res.destroyed) {
    const length = Math.min(chunk, size - sent);
    const more = res.write(source(sent, length));
    sent += length;
    if (bytesPerSecond) await new Promise((r) => setTimeout(r, 50));
    else if (!more) await new Promise((r) => res.once('drain', r));
  }
  res.end();
}

const pattern = Buffer.alloc(256 * 256);
for (let i = 0; i < pattern.length; i++) pattern[i] = generatedByte(i);

function generatedSlice(start: number, length: number): Buffer {
  const out = Buffer.allocUnsafe(length);
  let at = 0;
  while (at < length) {
    const offset = (start + at) % pattern.length;
    const n = Math.min(pattern.length - offset, length - at);
    pattern.copy(out, at, offset, offset + n);
    at += n;
  }
  return out;
}

/**
 * Answers a media request under an armed switch; false when none is armed for the path, so
 * the media handler serves it normally. A slow answer needs the body, given by `body`.
 */
export function answerMediaFault(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  body: () => Buffer | null,
): boolean {
  const fault = takeFault(state, pathname);
  if (!fault) return false;
  if (fault.kind === 'missing') {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
    return true;
  }
  const bytes = body();
  if (!bytes) return false;
  if (fault.kind === 'gzip') {
    const encoded = gzipSync(bytes);
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-encoding': 'gzip',
      'content-length': encoded.length,
      'cache-control': 'no-store',
    });
    res.end(encoded);
    return true;
  }
  res.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  if (fault.kind === 'stall') {
    res.flushHeaders();
    // Nothing more: the connection stays open until the client gives up.
    req.on('close', () => res.destroy());
    return true;
  }
  void stream(
    res,
    bytes.length,
    (s, n) => bytes.subarray(s, s + n),
    fault.bytesPerSecond ?? 64 * 1024,
  );
  return true;
}

/** Puts the switches in front of a media handler that serves files from `fileOf`. */
export function withMediaFaults(
  state: ServerState,
  handler: RawHandler,
  fileOf: (pathname: string) => Buffer | null,
): RawHandler {
  return (req, res, pathname) => {
    recordMediaRequest(state, req, pathname);
    if (answerMediaFault(state, req, res, pathname, () => fileOf(pathname))) return true;
    return handler(req, res, pathname);
  };
}

const GENERATED = /^\/generated_media\/(\d{1,10})\/([A-Za-z0-9_.-]{1,64})$/;

function generatedSize(pathname: string): number | null {
  const m = GENERATED.exec(pathname);
  if (!m) return null;
  const size = Number(m[1]);
  return size <= MAX_GENERATED ? size : null;
}

function serveGenerated(state: ServerState): RawHandler {
  return (req, res, pathname) => {
    // The made-up files of large test albums exist only for tests.
    if (!state.controls || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const size = generatedSize(pathname);
    if (size === null) return false;
    recordMediaRequest(state, req, pathname);
    const fault = takeFault(state, pathname);
    if (fault?.kind === 'missing') {
      res.writeHead(404);
      res.end();
      return true;
    }
    if (fault?.kind === 'gzip') {
      const encoded = gzipSync(generatedSlice(0, size));
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-encoding': 'gzip',
        'content-length': encoded.length,
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : encoded);
      return true;
    }
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    if (fault?.kind === 'stall') {
      res.flushHeaders();
      req.on('close', () => res.destroy());
      return true;
    }
    void stream(
      res,
      size,
      generatedSlice,
      fault?.kind === 'slow' ? (fault.bytesPerSecond ?? 65536) : undefined,
    );
    return true;
  };
}

function intParam(query: URLSearchParams, key: string, fallback: number, max: number): number {
  const value = Number(query.get(key) ?? fallback);
  return Number.isInteger(value) && value >= 0 && value <= max ? value : fallback;
}

/** A download information like album 101's, whose photos and tracks are generated files. */
export function largeAlbumInformation(
  origin: string,
  counts: { photos: number; photoSize: number; tracks: number; trackSize: number },
): Record<string, any> {
  const album = findAlbum(101)!;
  const file = (size: number, name: string) => `${origin}${GENERATED_PREFIX}${size}/${name}`;
  const image = (id: number, name: string) => ({
    id,
    filename: `${name}.bin`,
    origin_url: file(counts.photoSize, `${name}_o.bin`),
    origin_size: counts.photoSize,
    thumb_url: file(counts.photoSize, `${name}.bin`),
    thumb_size: counts.photoSize,
    thumb_cropped_url: file(Math.ceil(counts.photoSize / 4), `${name}_c.bin`),
    thumb_cropped_size: Math.ceil(counts.photoSize / 4),
  });
  const originMap = originAlbumMap(album, origin);
  originMap.photo_list = Array.from({ length: counts.photos }, (_, i) => ({
    id: 900000 + i,
    name: `large ${i + 1}`,
    index: i + 1,
    photo_type: 0,
    front: image(900000 + i, `p${i + 1}`),
    member_list: [],
  }));
  const track = originMap.music_list[0];
  originMap.music_list = Array.from({ length: counts.tracks }, (_, i) => ({
    ...track,
    id: 800000 + i,
    index: i + 1,
    music: {
      ...track.music,
      filename: `t${i + 1}.mp3`,
      origin_url: file(counts.trackSize, `t${i + 1}.mp3`),
      origin_size: counts.trackSize,
    },
  }));
  return {
    id: 7999,
    nfc_image: cardMap(album, 1, origin),
    box_image: boxMap(album, origin),
    nfc_image_list: [{ ...cardMap(album, 1, origin), count: 1 }],
    origin_album: originMap,
  };
}

export function register(router: Router, state: ServerState): void {
  router.raw(GENERATED_PREFIX, serveGenerated(state));

  router.post('test/media/fault/', (ctx) => {
    const b = ctx.body;
    const kinds = ['missing', 'stall', 'slow', 'gzip'];
    if (!b || typeof b.path !== 'string' || !kinds.includes(b.kind))
      return fail('parameter_not_valid_exception');
    const fault: MediaFault = { kind: b.kind };
    if (typeof b.bytesPerSecond === 'number' && b.bytesPerSecond > 0)
      fault.bytesPerSecond = b.bytesPerSecond;
    if (typeof b.times === 'number' && b.times > 0) fault.times = b.times;
    setMediaFault(state, b.path.replace(/^\//, ''), fault);
    return ok();
  });

  router.get('test/media/requests/', (ctx) => {
    const path = ctx.query.get('path')?.replace(/^\//, '');
    const log = mediaLogOf(state).filter((r) => path === undefined || r.path === path);
    return ok({
      requests: log.map((r) => ({
        method: r.method,
        path: r.path,
        at: r.at,
        headers: Object.fromEntries(
          Object.entries(r.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : (v ?? null),
          ]),
        ),
      })),
    });
  });

  router.post('test/media/fault/clear/', () => {
    clearMediaFaults(state);
    return ok();
  });

  router.get('test/media/large_album/', (ctx) => {
    const album = largeAlbumInformation(state.origin, {
      photos: intParam(ctx.query, 'photos', 200, 2000),
      photoSize: intParam(ctx.query, 'photo_size', 400_000, 64 * 1024 * 1024),
      tracks: intParam(ctx.query, 'tracks', 10, 500),
      trackSize: intParam(ctx.query, 'track_size', 2_000_000, 256 * 1024 * 1024),
    });
    return ok({ album });
  });
}
