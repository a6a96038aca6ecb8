/**
 * The answer and failure types of the HTTP client, apart from the client itself: code that only
 * tells a failure of the network from others (the toasts) needs no more.
 */

export interface HttpResponse {
  status: number;
  /** The decoded JSON value, or the raw text when the body is not JSON. */
  data: unknown;
  /** True when `data` is text that did not decode as JSON. */
  isText: boolean;
  headers: Headers;
}

export type HttpClientErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export class HttpClientError extends Error {
  constructor(
    readonly type: HttpClientErrorType,
    readonly requestOptions: HttpRequestOptions,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(`${type}${response ? ` (${response.status})` : ''}`);
    this.name = 'HttpClientError';
  }
}

export interface HttpRequestOptions {
  baseUrl: string;
  path: string;
  method: string;
  headers: Record<string, unknown>;
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
}
