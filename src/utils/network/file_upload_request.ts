import type { FileUploadBuilder } from './file_upload_builder.ts';
import {
  decodeBody,
  HttpClientError,
  type HttpClientErrorType,
  type HttpResponse,
} from './http_client.ts';

const TIMEOUT_MS = 10_000;
const MIB = 1024 * 1024;

/**
 * Sends one file to its presigned URL by PUT. The URL is used as it is: no API base, no token,
 * no device headers and no duplicate check. Statuses outside 200–299, time-outs and lost
 * connections fail with the client's own `HttpClientError`.
 */
export class FileUploadRequest {
  connectTimeout = TIMEOUT_MS;
  sendTimeout = TIMEOUT_MS;
  receiveTimeout = TIMEOUT_MS;
  url = '';
  readonly method = 'PUT';
  body: Blob | null = null;
  headers: Record<string, unknown> = {};

  _builder(builder: FileUploadBuilder): void {
    this.url = builder.url;
    this.body = builder.body;
    this.headers = { ...builder.headers };
  }

  async send(): Promise<HttpResponse> {
    this.connectTimeout = TIMEOUT_MS;
    this.sendTimeout = TIMEOUT_MS;
    this.receiveTimeout = TIMEOUT_MS;
    const options = {
      baseUrl: '',
      path: this.url,
      method: this.method,
      headers: this.headers,
      data: null,
    };
    const headers = new Headers();
    for (const [k, v] of Object.entries(this.headers)) {
      if (v !== undefined && v !== null) headers.set(k, String(v));
    }
    // Without a media type of ours the request names none, whatever the bytes were tagged.
    let body = this.body;
    if (body?.type && !headers.has('content-type')) body = body.slice(0, body.size);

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

    try {
      // fetch reports no upload progress: the send time-out applies to every started MiB.
      const chunks = Math.max(1, Math.ceil((body?.size ?? 0) / MIB));
      arm('sendTimeout', this.connectTimeout + this.sendTimeout * chunks);
      const res = await globalThis.fetch(this.url, {
        method: this.method,
        headers,
        body,
        signal: controller.signal,
      });
      arm('receiveTimeout', this.receiveTimeout);
      const text = await res.text();
      clearTimeout(timer);
      // Storage answers are often XML or empty: those stay text.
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
