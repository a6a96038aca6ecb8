import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FaultBoard, isFault } from './core/faults.ts';
import { signToken, verifyToken } from './core/jwt.ts';
import { recordRequest } from './core/request_log.ts';
import { type RequestContext, Router, type ServerState } from './core/router.ts';
import { StaticFiles } from './core/static_files.ts';
import { raiseAlbumVersion } from './data/album_versions.ts';
import { findAlbum } from './data/albums.ts';
import { accountState } from './routes/account.ts';
import { lastCodeSent } from './routes/inbox.ts';

const here = dirname(fileURLToPath(import.meta.url));
const API_PREFIX = '/apis/v1/';
const MAX_BODY = 10 * 1024 * 1024;

export interface StandInOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/"; defaults to the project's dist folder. */
  appDir?: string;
  /**
   * Enables what only tests may use: the "/__control/" endpoints that arm faults and read calls,
   * every API path under "test/", the made-up files of large test albums, API calls from pages
   * of any origin, and call logs that keep credentials. Without it those paths answer 404, API
   * calls from other origins get no CORS allowance and the call log keeps no credentials.
   */
  controls?: boolean;
  /**
   * The origin the app reaches the server at, when that is not its own address (behind an
   * https proxy or a tunnel): written into the URLs it hands out (next pages, media, uploads).
   */
  publicOrigin?: string;
  /** Told of every code the server mails (to whom, the code), as a console shows them. */
  onMail?: (to: string, code: string) => void;
}

export interface StandInServer {
  origin: string;
  state: ServerState;
  router: Router;
  close(): Promise<void>;
}

/**
 * Every file in routes/ registers its endpoints; later features add files, not edits. `top`
 * takes paths outside "/apis/v1/" (other services the app talks to, played by this server).
 */
async function loadRoutes(router: Router, state: ServerState, top: Router): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
      register?: (router: Router, state: ServerState, top: Router) => void | Promise<void>;
    };
    await mod.register?.(router, state, top);
  }
}

/** A call's body, read in full, was larger than the server takes. */
class BodyTooLarge extends Error {}
/** A call's body says it is JSON but is not. */
class MalformedJson extends Error {}

/**
 * Lets pages of the app's own origins call the API from elsewhere (the address it serves, the
 * public one behind a proxy); with the test controls, pages of any origin. Everything outside
 * the API (media, uploads, the app's files, policy pages) needs no token and is open to all
 * alike ("all"): its answers do not vary by origin, so the browser's cache serves a file fetched
 * once to every later request of it, with an Origin header or without.
 */
function cors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: ((origin: string) => boolean) | 'all',
): void {
  const origin = req.headers.origin;
  if (allowed === 'all') res.setHeader('Access-Control-Allow-Origin', '*');
  else {
    res.setHeader('Vary', 'Origin');
    if (!origin || !allowed(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    asked ??
      'content-type, application, authorization, device-id, device-type, x-oss-storage-class',
  );
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The JSON body of a call (null when it sends none, or another type) and its size in bytes.
 * A body over the limit is read to its end and dropped (the caller then hears the refusal
 * rather than a broken connection); one that is not JSON is refused.
 */
async function readJsonBody(req: IncomingMessage): Promise<{ json: unknown; size: number }> {
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('json')) return { json: null, size: 0 };
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= MAX_BODY) chunks.push(chunk as Buffer);
    else chunks.length = 0;
  }
  if (size > MAX_BODY) throw new BodyTooLarge();
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text.trim()) return { json: null, size };
  try {
    return { json: JSON.parse(text), size };
  } catch {
    throw new MalformedJson();
  }
}

function sendFailure(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { result: false, code, message, external_data: null });
}

function bearerUser(req: IncomingMessage): number | null {
  const auth = req.headers.authorization;
  if (!auth?.startsWith('Bearer ')) return null;
  const claims = verifyToken(auth.slice(7));
  return claims && claims.type === 'access' && typeof claims.sub === 'number' ? claims.sub : null;
}

async function handleControl(ctx: {
  req: IncomingMessage;
  res: ServerResponse;
  path: string;
  state: ServerState;
}): Promise<void> {
  const { req, res, path, state } = ctx;
  const body = (await readJsonBody(req)).json as Record<string, any> | null;
  switch (path) {
    case 'fault':
      if (!body || typeof body.path !== 'string' || !isFault(body.fault))
        return sendJson(res, 400, { error: 'bad fault' });
      state.faults.add(body.path, body.fault, typeof body.times === 'number' ? body.times : 1);
      return sendJson(res, 200, { ok: true });
    case 'release':
      state.faults.release();
      return sendJson(res, 200, { ok: true });
    case 'clear':
      state.faults.clear();
      state.requests.length = 0;
      accountState(state).signIns.reset();
      return sendJson(res, 200, { ok: true });
    case 'requests':
      return sendJson(res, 200, state.requests);
    case 'last_code':
      // The last code mailed to an address, as a test reads it from its inbox.
      if (!body || typeof body.email !== 'string') return sendJson(res, 400, { error: 'no email' });
      return sendJson(res, 200, { code: lastCodeSent(state, body.email) });
    case 'album_version': {
      // A newer version of the album is published: owners see its update.
      const album = typeof body?.album_id === 'number' ? findAlbum(body.album_id) : undefined;
      if (!album) return sendJson(res, 400, { error: 'unknown album' });
      return sendJson(res, 200, { version_code: raiseAlbumVersion(state, album) });
    }
    case 'token':
      if (
        !body ||
        typeof body.sub !== 'number' ||
        (body.type !== 'access' && body.type !== 'refresh')
      ) {
        return sendJson(res, 400, { error: 'bad token request' });
      }
      return sendJson(res, 200, {
        token: signToken({
          sub: body.sub,
          type: body.type,
          ...(typeof body.expIn === 'number'
            ? { exp: Math.floor(Date.now() / 1000) + body.expIn }
            : {}),
        }),
      });
    default:
      return sendJson(res, 404, { error: 'unknown control' });
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const state: ServerState = {
    faults: new FaultBoard(),
    requests: [],
    data: new Map(),
    origin: '',
    controls: options.controls === true,
    mail: options.onMail,
  };
  const controls = state.controls;
  let own = '';
  const allowedOrigin = (origin: string) => controls || origin === own || origin === state.origin;
  const router = new Router();
  const top = new Router();
  await loadRoutes(router, state, top);
  const appFiles = new StaticFiles(options.appDir ?? resolve(here, '..', 'dist'));

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const isApi = url.pathname.startsWith(API_PREFIX);
      const guarded = isApi || url.pathname.startsWith('/__control/');
      cors(req, res, guarded ? allowedOrigin : 'all');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname.startsWith('/__control/')) {
        if (controls)
          await handleControl({ req, res, path: url.pathname.slice('/__control/'.length), state });
        else sendText(res, 404, 'Not found');
        return;
      }
      const routes = isApi ? router : top;
      if (!isApi) {
        const raw = router.matchRaw(url.pathname);
        if (raw && (await raw(req, res, url.pathname))) return;
      }
      if (!isApi && !top.match((req.method ?? 'GET').toUpperCase(), url.pathname.slice(1))) {
        if (
          (req.method === 'GET' || req.method === 'HEAD') &&
          appFiles.serve(req, url.pathname, res)
        )
          return;
        sendText(res, 404, 'Not found');
        return;
      }
      const path = isApi ? url.pathname.slice(API_PREFIX.length) : url.pathname.slice(1);
      const method = (req.method ?? 'GET').toUpperCase();
      if (!controls && isApi && path.startsWith('test/')) {
        sendFailure(res, 404, 'object_does_not_exist_exception', 'no such endpoint');
        return;
      }
      const { json: body, size } = await readJsonBody(req);
      recordRequest(
        state.requests,
        {
          method,
          path,
          headers: { ...req.headers },
          body,
          query: Object.fromEntries(url.searchParams),
          at: Date.now(),
        },
        size,
        controls,
      );

      const fault = state.faults.take(path);
      let replacedResult: { value: unknown } | null = null;
      const loseAnswer = fault?.kind === 'loseAnswer';
      if (fault) {
        switch (fault.kind) {
          case 'drop':
            req.socket.destroy();
            return;
          case 'delay':
            await new Promise((r) => setTimeout(r, fault.ms));
            break;
          case 'code':
            sendJson(res, 200, {
              result: false,
              code: fault.code,
              message: fault.code,
              external_data: null,
            });
            return;
          case 'status':
            if (fault.ms) await new Promise((r) => setTimeout(r, fault.ms));
            if (fault.held) await state.faults.released();
            if (res.destroyed) return;
            if (fault.body === 'text') sendText(res, fault.status, `Error ${fault.status}`);
            else
              sendJson(res, fault.status, {
                result: false,
                ...(fault.code ? { code: fault.code } : {}),
                message: 'fault',
                external_data: null,
              });
            return;
          case 'notMap':
            sendJson(res, 200, [1, 2, 3]);
            return;
          case 'result':
            replacedResult = { value: fault.value };
            break;
          case 'loseAnswer':
            break;
        }
        if (res.destroyed) return;
      }

      const found = routes.match(method, path);
      if (!found) {
        sendFailure(res, 404, 'object_does_not_exist_exception', 'no such endpoint');
        return;
      }
      const ctx: RequestContext = {
        req,
        res,
        method,
        path,
        params: found.params,
        query: url.searchParams,
        body,
        userId: bearerUser(req),
        state,
      };
      const answer = await found.handler(ctx);
      if (loseAnswer) {
        // Cut off after the first bytes: a browser sends a call again when a kept connection
        // closes before any answer, which would carry the call out twice.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"result":');
        res.once('drain', () => res.destroy());
        setImmediate(() => res.destroy());
        return;
      }
      if (
        answer &&
        typeof answer === 'object' &&
        (answer as { handled?: boolean }).handled === true
      )
        return;
      const sent =
        replacedResult && answer && typeof answer === 'object' && !Array.isArray(answer)
          ? { ...answer, result: replacedResult.value }
          : answer;
      if (!res.headersSent) sendJson(res, res.statusCode || 200, sent);
    } catch (e) {
      if (res.headersSent) res.destroy();
      else if (e instanceof BodyTooLarge)
        sendFailure(res, 413, 'request_entity_too_large', 'The request is too large.');
      else if (e instanceof MalformedJson)
        sendFailure(res, 400, 'parameter_not_valid_exception', 'The request is not valid.');
      else {
        // What went wrong stays on the server's console; the caller hears only that it did.
        console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed:`, e);
        sendFailure(res, 500, 'defaultError', 'An error occurred on the server.');
      }
    }
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolvePromise());
  });
  const address = server.address() as AddressInfo;
  own = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  state.origin = options.publicOrigin?.replace(/\/+$/, '') || own;

  return {
    origin: own,
    state,
    router,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
