import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FaultBoard, isFault } from './core/faults.ts';
import { signToken, verifyToken } from './core/jwt.ts';
import { type RequestContext, Router, type ServerState } from './core/router.ts';
import { StaticFiles } from './core/static_files.ts';
import { raiseAlbumVersion } from './data/album_versions.ts';
import { findAlbum } from './data/albums.ts';
import { lastCodeSent } from './routes/inbox.ts';

const here = dirname(fileURLToPath(import.meta.url));
const API_PREFIX = '/apis/v1/';
const MAX_BODY = 10 * 1024 * 1024;

export interface StandInOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/"; defaults to the project's dist folder. */
  appDir?: string;
  /** Enables the "/__control/" endpoints that tests use to arm faults and read calls. */
  controls?: boolean;
  /**
   * The origin the app reaches the server at, when that is not its own address (behind an
   * https proxy or a tunnel): written into the URLs it hands out (next pages, media, uploads).
   */
  publicOrigin?: string;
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

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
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

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('json')) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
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
  const body = (await readJsonBody(req)) as Record<string, any> | null;
  switch (path) {
    case 'fault':
      if (!body || typeof body.path !== 'string' || !isFault(body.fault))
        return sendJson(res, 400, { error: 'bad fault' });
      state.faults.add(body.path, body.fault, typeof body.times === 'number' ? body.times : 1);
      return sendJson(res, 200, { ok: true });
    case 'clear':
      state.faults.clear();
      state.requests.length = 0;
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
  };
  const router = new Router();
  const top = new Router();
  await loadRoutes(router, state, top);
  const appFiles = new StaticFiles(options.appDir ?? resolve(here, '..', 'dist'));

  const server: Server = createServer(async (req, res) => {
    try {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (options.controls && url.pathname.startsWith('/__control/')) {
        await handleControl({ req, res, path: url.pathname.slice('/__control/'.length), state });
        return;
      }
      const isApi = url.pathname.startsWith(API_PREFIX);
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
      const body = await readJsonBody(req);
      state.requests.push({
        method,
        path,
        headers: { ...req.headers },
        body,
        query: Object.fromEntries(url.searchParams),
        at: Date.now(),
      });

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
        sendJson(res, 404, {
          result: false,
          code: 'object_does_not_exist_exception',
          message: 'no such endpoint',
          external_data: null,
        });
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
      if (!res.headersSent)
        sendJson(res, 500, {
          result: false,
          code: 'defaultError',
          message: String(e),
          external_data: null,
        });
      else res.destroy();
    }
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolvePromise());
  });
  const address = server.address() as AddressInfo;
  const own = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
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
