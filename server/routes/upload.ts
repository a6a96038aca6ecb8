/*
 * Plays both ends of a signed upload in one process. `issueUpload` records what it promised for a
 * fresh key and signs a URL over it; the PUT handler checks the request against that record and
 * stores the bytes; `storedObjectOf` turns an origin URL back into the stored object. Issued keys,
 * objects and registrations share one entry of the server state, so the steps must run against the
 * same state and in that order: a lookup before the PUT finds nothing.
 */
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import mime from 'mime';
import { fail, type Json, ok, type Router, type ServerState } from '../core/router.ts';

/**
 * The object storage behind presigned PUT URLs, played by this server itself. Upload
 * information hands out a URL under "storage/upload/" signed for one object key, its media
 * type and an expiry; the PUT is accepted only with a valid, unexpired signature, the signed
 * media type and no "authorization" header. What arrived is kept for tests to read back.
 *
 * Features' step-1 endpoints call `issueUpload`; their step-4 endpoints check the "origin"
 * with `storedObjectOf`. "test/upload/get_upload_info/" and "test/upload/add_upload_info/"
 * are the generic pair, and "test/upload/received/" lists what the storage received. Refuse a
 * PUT by arming a fault on the path "storage/upload/".
 */

const SIGNING_KEY = randomBytes(32);
const LIFETIME_MS = 10 * 60 * 1000;
/**
 * 20 * 1024 * 1024 = 20971520 bytes. An object of exactly this size is still accepted, since the
 * PUT handler refuses only what exceeds it.
 */
const MAX_OBJECT = 20 * 1024 * 1024;

export interface StoredObject {
  key: string;
  userId: number | null;
  filename: string;
  mime: string;
  /** Headers of the PUT, as received. */
  headers: Record<string, string | string[] | undefined>;
  size: number;
  sha256: string;
  bytes: Buffer;
  at: number;
}

interface UploadData {
  /**
   * Keyed by object key. An entry stays after its PUT, so a second PUT with the same URL within
   * the lifetime replaces the stored object.
   */
  issued: Map<string, { filename: string; mime: string; userId: number | null }>;
  objects: Map<string, StoredObject>;
  registrations: Json[];
}

/**
 * Creates the collections at first use and puts them back into the state, so later calls get the
 * same maps and array and may change them in place.
 */
function dataOf(state: ServerState): UploadData {
  let data = state.data.get('upload') as UploadData | undefined;
  if (!data) {
    data = { issued: new Map(), objects: new Map(), registrations: [] };
    state.data.set('upload', data);
  }
  return data;
}

/**
 * The signature covers method, media type, expiry and key, one per line, so changing one of them
 * alone invalidates it. The URL doesn't carry the media type; the PUT handler takes it from the
 * issued record.
 */
function sign(key: string, type: string, expires: number): string {
  return createHmac('sha256', SIGNING_KEY).update(`PUT\n${type}\n${expires}\n${key}`).digest('hex');
}

/**
 * The lengths are compared first because `timingSafeEqual` throws on buffers of different length.
 * The expected digest has 32 bytes, so a given "abcd", which decodes to 2, yields false instead of
 * an exception.
 */
function signatureHolds(key: string, type: string, expires: number, given: string): boolean {
  const expected = Buffer.from(sign(key, type, expires), 'hex');
  const got = Buffer.from(given, 'hex');
  return got.length === expected.length && timingSafeEqual(got, expected);
}

function storageError(res: ServerResponse, status: number, code: string): { handled: true } {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>`;
  res.writeHead(status, {
    'content-type': 'application/xml',
    'content-length': Buffer.byteLength(xml),
  });
  res.end(xml);
  return { handled: true };
}

/** Keeps a feature's registration body for tests to read back at "test/upload/received/". */
export function keepRegistration(state: ServerState, body: Json, userId: number | null): void {
  // `user_id` comes after the spread, so the caller's user replaces a `user_id` sent in the body.
  dataOf(state).registrations.push({ ...(body as Record<string, Json>), user_id: userId });
}

/** Upload information for one file: the presigned URL, stored name, media type and origin. */
export function issueUpload(
  state: ServerState,
  request: { filename: string; mime?: string | null; extension?: string | null },
  userId: number | null,
): { url: string; filename: string; mime: string; origin: string } {
  // An empty `mime` falls through to the lookup as a missing one does, and a given extension is
  // looked up in place of the filename. With only "photo.png" the type becomes "image/png".
  const type =
    request.mime ||
    mime.getType(request.extension ?? request.filename) ||
    'application/octet-stream';
  // The extension follows the media type before the request: "image/png" with extension "jpg"
  // still gives a key ending in ".png". The request's extension counts only for a type the library
  // doesn't know.
  const ext = (mime.getExtension(type) ?? request.extension ?? 'bin').toLowerCase();
  const key = `${randomUUID()}.${ext}`;
  const expires = Date.now() + LIFETIME_MS;
  dataOf(state).issued.set(key, { filename: key, mime: type, userId });
  const query = new URLSearchParams({
    key,
    expires: String(expires),
    signature: sign(key, type, expires),
  });
  return {
    url: `${state.origin}/apis/v1/storage/upload/?${query}`,
    filename: key,
    mime: type,
    origin: `${state.origin}/apis/v1/storage/object/?key=${encodeURIComponent(key)}`,
  };
}

/** The object an "origin" URL of this storage names, once it has been uploaded. */
export function storedObjectOf(state: ServerState, origin: unknown): StoredObject | null {
  // The value comes straight from a request body, so it may have another type or be no URL; both
  // give null instead of throwing.
  if (typeof origin !== 'string') return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  if (url.origin !== state.origin || url.pathname !== '/apis/v1/storage/object/') return null;
  return dataOf(state).objects.get(url.searchParams.get('key') ?? '') ?? null;
}

/**
 * Leaves out the bytes, which the size and digest stand for. Repeated headers become one
 * comma-separated text, and undefined ones become null so that they remain in the JSON.
 */
function describe(o: StoredObject): Json {
  return {
    key: o.key,
    user_id: o.userId,
    mime: o.mime,
    size: o.size,
    sha256: o.sha256,
    headers: Object.fromEntries(
      Object.entries(o.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? null)]),
    ),
  };
}

export function register(router: Router, state: ServerState): void {
  router.post('test/upload/get_upload_info/', ({ body, userId, res }) => {
    if (userId === null) {
      res.statusCode = 403;
      return fail('unauthorized_request');
    }
    if (!body || typeof body.filename !== 'string' || body.filename === '') {
      return fail('invalid_parameter_exception');
    }
    return ok(issueUpload(state, body, userId));
  });

  router.put('storage/upload/', async ({ req, res, query }) => {
    const key = query.get('key') ?? '';
    const expires = Number(query.get('expires'));
    const signature = query.get('signature') ?? '';
    const issued = dataOf(state).issued.get(key);
    if (req.headers.authorization) return storageError(res, 400, 'InvalidArgument');
    if (!issued || !/^[0-9a-f]+$/.test(signature)) {
      return storageError(res, 403, 'SignatureDoesNotMatch');
    }
    if (!signatureHolds(key, issued.mime, expires, signature)) {
      return storageError(res, 403, 'SignatureDoesNotMatch');
    }
    // Written as a negated `<=` so that NaN is refused too; a plain `>` would let it through. The
    // signature was checked before, so `expires` is the value that was issued.
    if (!(Date.now() <= expires)) return storageError(res, 403, 'AccessDenied');
    // The match is exact: "image/png; charset=utf-8" is refused where "image/png" was issued.
    if (req.headers['content-type'] !== issued.mime) {
      return storageError(res, 403, 'SignatureDoesNotMatch');
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      // Counts the bytes that really arrive instead of relying on a declared length, and does so
      // before the chunk is kept.
      size += (chunk as Buffer).length;
      if (size > MAX_OBJECT) return storageError(res, 413, 'EntityTooLarge');
      chunks.push(chunk as Buffer);
    }
    const bytes = Buffer.concat(chunks);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    // Stored only once the whole body has been read. Owner, filename and type come from the issued
    // record, not from the PUT.
    dataOf(state).objects.set(key, {
      key,
      userId: issued.userId,
      filename: issued.filename,
      mime: issued.mime,
      headers: { ...req.headers },
      size: bytes.length,
      sha256,
      bytes,
      at: Date.now(),
    });
    res.writeHead(200, { etag: `"${sha256.slice(0, 32)}"`, 'content-length': 0 });
    res.end();
    return { handled: true };
  });

  router.get('storage/object/', ({ res, query }) => {
    const stored = dataOf(state).objects.get(query.get('key') ?? '');
    if (!stored) return storageError(res, 404, 'NoSuchKey');
    res.writeHead(200, { 'content-type': stored.mime, 'content-length': stored.size });
    res.end(stored.bytes);
    return { handled: true };
  });

  router.post('test/upload/add_upload_info/', ({ body, userId, res }) => {
    if (userId === null) {
      res.statusCode = 403;
      return fail('unauthorized_request');
    }
    const stored = storedObjectOf(state, body?.origin);
    // A missing body or origin has already given null here, so `body.filename` is read only when a
    // body exists. An object that was not uploaded, belongs to another user or has another name
    // gets the same answer.
    if (!stored || stored.userId !== userId || body.filename !== stored.filename) {
      return fail('object_does_not_exist_exception');
    }
    // The id is taken before `keepRegistration` appends. Features append to the same list, so
    // after one registration of theirs the next image gets id 2.
    const image: Json = {
      id: dataOf(state).registrations.length + 1,
      origin: body.origin,
      filename: stored.filename,
      mime: stored.mime,
      size: typeof body.size === 'number' ? body.size : stored.size,
      width: typeof body.width === 'number' ? body.width : null,
      height: typeof body.height === 'number' ? body.height : null,
    };
    keepRegistration(state, body, userId);
    return ok({ image });
  });

  router.get('test/upload/received/', () => {
    const data = dataOf(state);
    return ok({
      uploads: [...data.objects.values()].map(describe),
      registrations: data.registrations,
    });
  });
}
