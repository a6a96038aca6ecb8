/**
 * A small HTTP client over `fetch`: one per request, with a connect/send/receive time-out and
 * request/answer/failure hooks. Statuses 200–299 are answers, everything else a failure.
 */

export {
  HttpClientError,
  type HttpClientErrorType,
  type HttpRequestOptions,
  type HttpResponse,
} from './http_client_error.ts';

import {
  HttpClientError,
  type HttpClientErrorType,
  type HttpRequestOptions,
  type HttpResponse,
} from './http_client_error.ts';

export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): void;
  onResponse?(response: HttpResponse): void;
  onError?(error: HttpClientError): void;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchFn = (input, init) => globalThis.fetch(input, init);

/** Replaces the transport (tests that need to hold an answer back). */
export function setFetchForTests(next: FetchFn | null): void {
  fetchImpl = next ?? ((input, init) => globalThis.fetch(input, init));
}

/** Whether a path is a whole web address of its own (the server's next-page links). */
function isAbsoluteUrl(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function buildUrl(options: HttpRequestOptions): string {
  const full =
    !options.baseUrl || isAbsoluteUrl(options.path) ? options.path : options.baseUrl + options.path;
  const query = options.queryParameters;
  if (!query || Object.keys(query).length === 0) return full;
  const url = new URL(full);
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    url.searchParams.set(k, v === null ? '' : String(v));
  }
  return url.toString();
}

/** An answer body: its JSON value, or the text itself when it is empty or not JSON. */
export function decodeBody(text: string): { data: unknown; isText: boolean } {
  if (text === '') return { data: text, isText: true };
  try {
    return { data: JSON.parse(text), isText: false };
  } catch {
    return { data: text, isText: true };
  }
}

export class HttpClient {
  /** Milliseconds without progress before the call fails; each phase waits at most this long. */
  connectTimeout = 10_000;
  sendTimeout = 10_000;
  receiveTimeout = 10_000;
  readonly interceptors: HttpInterceptor[] = [];

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    for (const i of this.interceptors) i.onRequest?.(options);
    try {
      const response = await this.perform(options);
      for (const i of this.interceptors) i.onResponse?.(response);
      return response;
    } catch (e) {
      const error =
        e instanceof HttpClientError ? e : new HttpClientError('unknown', options, undefined, e);
      for (const i of this.interceptors) i.onError?.(error);
      throw error;
    }
  }

  private async perform(options: HttpRequestOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpClientErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (type: HttpClientErrorType, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = type;
        controller.abort();
      }, ms);
    };

    const headers = new Headers();
    for (const [k, v] of Object.entries(options.headers)) {
      if (v !== undefined && v !== null) headers.set(k, String(v));
    }
    const method = options.method.toUpperCase();
    const init: RequestInit = { method, headers, signal: controller.signal };
    // fetch forbids a body on GET and HEAD.
    if (
      options.data !== undefined &&
      options.data !== null &&
      method !== 'GET' &&
      method !== 'HEAD'
    ) {
      init.body = JSON.stringify(options.data);
    }

    let url: string;
    try {
      url = buildUrl(options);
    } catch (e) {
      throw new HttpClientError('unknown', options, undefined, e);
    }

    try {
      // Until the answer's headers arrive the call is connecting and sending.
      arm('connectionTimeout', Math.max(this.connectTimeout, this.sendTimeout));
      const res = await fetchImpl(url, init);
      arm('receiveTimeout', this.receiveTimeout);
      const text = await readBody(res, () => arm('receiveTimeout', this.receiveTimeout));
      clearTimeout(timer);
      const { data, isText } = decodeBody(text);
      const response: HttpResponse = { status: res.status, data, isText, headers: res.headers };
      if (res.status < 200 || res.status > 299) {
        throw new HttpClientError('badResponse', options, response);
      }
      return response;
    } catch (e) {
      clearTimeout(timer);
      if (e instanceof HttpClientError) throw e;
      if (timedOut) throw new HttpClientError(timedOut, options, undefined, e);
      throw new HttpClientError('connectionError', options, undefined, e);
    }
  }
}

/** Reads the whole body as text, calling `onProgress` on every chunk. */
async function readBody(res: Response, onProgress: () => void): Promise<string> {
  if (!res.body) return await res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    text += decoder.decode(value, { stream: true });
  }
  text += decoder.decode();
  return text;
}
