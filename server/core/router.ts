import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultBoard } from './faults.ts';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined };

/** One recorded API call, for tests to read back. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  query: Record<string, string>;
  at: number;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The API path after "/apis/v1/", such as "user/profile/me/". */
  path: string;
  /** Values captured by ":name" segments of the route. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body, or null. */
  body: any;
  /** The user id of a valid bearer access token, or null. */
  userId: number | null;
  state: ServerState;
}

/** A handler answers with a JSON value (sent with status 200) or writes the response itself. */
export type Handler = (
  ctx: RequestContext,
) => Json | Promise<Json> | { handled: true } | Promise<{ handled: true }>;

/** A handler of paths outside "/apis/v1/" (media files): true when it answered. */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
) => boolean | Promise<boolean>;

interface Route {
  method: string;
  pattern: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];
  private rawRoutes: Array<{ prefix: string; handler: RawHandler }> = [];

  /** Serves the non-API paths under `prefix` (such as "/media/"). */
  raw(prefix: string, handler: RawHandler): void {
    this.rawRoutes.push({ prefix, handler });
  }

  matchRaw(pathname: string): RawHandler | null {
    return this.rawRoutes.find((r) => pathname.startsWith(r.prefix))?.handler ?? null;
  }

  on(method: string, path: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), pattern: path.split('/'), handler });
  }

  get(path: string, h: Handler) {
    this.on('GET', path, h);
  }
  post(path: string, h: Handler) {
    this.on('POST', path, h);
  }
  patch(path: string, h: Handler) {
    this.on('PATCH', path, h);
  }
  put(path: string, h: Handler) {
    this.on('PUT', path, h);
  }
  delete(path: string, h: Handler) {
    this.on('DELETE', path, h);
  }
  /** Any method. */
  any(path: string, h: Handler) {
    this.on('*', path, h);
  }

  /** Every route: its method ("*" for any) and its path, ":name" segments as they stand. */
  list(): Array<{ method: string; path: string }> {
    return this.routes.map((r) => ({ method: r.method, path: r.pattern.join('/') }));
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/');
    // A route of literal segments only wins over one with ":name" segments, whatever the order
    // in which the route files registered them.
    const literal = (r: Route) => !r.pattern.some((p) => p.startsWith(':'));
    const ordered = [...this.routes.filter(literal), ...this.routes.filter((r) => !literal(r))];
    for (const r of ordered) {
      if (r.method !== '*' && r.method !== method) continue;
      if (r.pattern.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const p = r.pattern[i];
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
        else if (p !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: r.handler, params };
    }
    return null;
  }
}

/** What the stand-in holds while it runs: sample data, armed faults and the call log. */
export interface ServerState {
  faults: FaultBoard;
  requests: RecordedRequest[];
  /** Feature data, keyed by each route file's own name. */
  data: Map<string, unknown>;
  /** The origin of the URLs it hands out: its own ("http://127.0.0.1:8080") or the public one. */
  origin: string;
  /** Whether the test controls are on: test endpoints, fault switches, the media call log. */
  controls: boolean;
  /** Told of every code mailed to an address (the console of `npm start` shows them). */
  mail?: (to: string, code: string) => void;
}

/** The answer envelope of a success. */
export function ok(fields: Record<string, Json | undefined> = {}): Json {
  return { result: true, code: 'SUCCESS', message: '', external_data: null, ...fields };
}

/** The answer envelope of a failure with its code. */
export function fail(code: string, fields: Record<string, Json | undefined> = {}): Json {
  return { result: false, code, message: code, external_data: null, ...fields };
}
