/*
 * Carries one REST call from its description to a JSON map, or to an exception that holds a
 * failure code. `builder` fills the request, the subclass's `send` refuses a key that
 * `responseURL` marks as in flight, and `perform` makes the exchange while its interceptors raise
 * and lower that mark. Client errors go through the subclass's `handleHttpException`, which
 * chooses the code and can open the wrong access notice or the maintenance page through
 * `requestPorts`. `builder` must run before `send`, because the client and the key are set there.
 */
import type { JsonMap } from '../../models/common/json.ts';
import { WrongAccessType } from '../../models/common/wrong_access_type.ts';
import {
  ResponseDuplicatedException,
  ResponseFailureException,
} from '../../models/error/response_failure_exception.ts';
import { debugPrint } from '../debug_log.ts';
import type { APIBuilder } from './api_request_builder.ts';
import { HttpClient, HttpClientError } from './http_client.ts';
import { requestPorts } from './request_ports.ts';

/** Request key → in flight. Shared by every request of the process; entries stay once written. */
export const responseURL = new Map<string, boolean>();

const TIMEOUT_MS = 10_000;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Errors of the program itself, which no server failure should hide. */
function isProgramError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

/**
 * Gives null when there is no response, the body is not a map or its code is not a text, so
 * callers supply the fallback with `??`.
 */
function bodyCode(error: HttpClientError): string | null {
  const data = error.response?.data;
  if (isJsonMap(data) && typeof data.code === 'string') return data.code;
  return null;
}

function openWrongAccess(type: WrongAccessType): void {
  requestPorts.current.presentWrongAccess(type);
}

function showMaintenancePage(): void {
  requestPorts.current.showMaintenancePage();
}

export abstract class APIRequest {
  client!: HttpClient;
  baseUrl = '';
  path = '';
  method = 'GET';
  body: JsonMap | null = null;
  headers: JsonMap = {};
  queryParameters: JsonMap | null = null;
  requestKey = '';

  builder(builder: APIBuilder): void {
    this.client = new HttpClient();
    this.baseUrl = builder.getBaseUrl();
    this.path = builder.path;
    this.method = builder.method;
    this.body = builder.body;
    // Copied, so header changes on the builder after this point do not reach the request; body and
    // query stay shared objects.
    this.headers = { ...builder.headers };
    this.queryParameters = builder.queryParameters;
    // The same path, body and query give the same key: path `a/` with query `{page: 1}` gives
    // `a/null{"page":1}`. Method and headers take no part, but the order of a map's entries does.
    this.requestKey = `${this.path}${JSON.stringify(this.body ?? null)}${JSON.stringify(this.queryParameters ?? null)}`;
  }

  setDuplicateApiFlag(key: string, flag: boolean): void {
    responseURL.set(key, flag);
  }

  abstract handleHttpException(error: HttpClientError): ResponseFailureException;

  /** Whether an answer's failure code opens the duplicate-login dialog. */
  protected abstract readonly reactsToDuplicatedLogin: boolean;

  protected async perform(): Promise<JsonMap> {
    this.client.connectTimeout = TIMEOUT_MS;
    this.client.sendTimeout = TIMEOUT_MS;
    this.client.receiveTimeout = TIMEOUT_MS;
    this.client.interceptors.push({
      onRequest: () => this.setDuplicateApiFlag(this.requestKey, true),
      onResponse: () => this.setDuplicateApiFlag(this.requestKey, false),
      onError: () => this.setDuplicateApiFlag(this.requestKey, false),
    });
    try {
      const response = await this.client.request({
        baseUrl: this.baseUrl,
        path: this.path,
        method: this.method,
        headers: this.headers,
        data: this.body,
        queryParameters: this.queryParameters,
      });
      const data = response.data;
      if (!isJsonMap(data)) {
        // An answer the app cannot read is a failure like any other.
        throw new ResponseFailureException('defaultError');
      }
      // An answer without a `result` passes and is returned whole; `{result: 'false'}` fails here,
      // as the strict comparison below would let it through.
      if ('result' in data && typeof data.result !== 'boolean') {
        // A "result" that is not a yes or no cannot be read as either.
        throw new ResponseFailureException('defaultError');
      }
      if (data.result === false) {
        const code = typeof data.code === 'string' ? data.code : 'defaultError';
        // The dialog comes in addition to the exception, so the caller still sees the failure.
        if (this.reactsToDuplicatedLogin && code === 'duplicated_login_exception') {
          openWrongAccess(WrongAccessType.duplicateLogin);
        }
        throw new ResponseFailureException(code, { isRefusal: true });
      }
      return data;
    } catch (e) {
      if (e instanceof HttpClientError) throw this.handleHttpException(e);
      // The failures thrown inside the `try` land here too; passing them on keeps their code,
      // which the last line would replace by 'defaultError'.
      if (e instanceof ResponseFailureException) throw e;
      if (isProgramError(e)) throw e;
      throw new ResponseFailureException('defaultError');
    }
  }
}

/** A call of the app's features. */
export class CommonAPIRequest extends APIRequest {
  protected readonly reactsToDuplicatedLogin = true;

  async send(): Promise<JsonMap> {
    // Only `true` blocks: a key never sent gives undefined, and an answered one stays in the map
    // as false.
    if (responseURL.get(this.requestKey) === true) {
      debugPrint(`ResponseDuplicatedException : ${this.requestKey}`);
      throw new ResponseDuplicatedException();
    }
    // `APIRequestBuilder.build` sets this header when a needed token is missing. The code is the
    // one a 403 gives, so callers meet a single failure for both.
    if ('error' in this.headers) {
      throw new ResponseFailureException('unauthorized_request');
    }
    return await this.perform();
  }

  handleHttpException(error: HttpClientError): ResponseFailureException {
    const response = error.response;
    // Checked before the status, so a 503 with a text body gives 'defaultError' and does not open
    // the maintenance page.
    if (response?.isText) {
      const { authorization: _left, ...headers } = this.headers;
      debugPrint(
        `exception.requestOptions: ${this.path} headers: ${JSON.stringify(headers)}body: ${JSON.stringify(this.body)}`,
      );
      return new ResponseFailureException('defaultError');
    }
    const status = response?.status;
    if (status === 403) return new ResponseFailureException('unauthorized_request');
    if (status === 423) {
      openWrongAccess(WrongAccessType.blockedUser);
      return new ResponseFailureException('BlockedUser');
    }
    if (status === 503) {
      showMaintenancePage();
      return new ResponseFailureException(bodyCode(error) ?? 'defaultError');
    }
    return new ResponseFailureException(bodyCode(error) ?? 'defaultError');
  }
}

/** An account call. */
export class AuthAPIRequest extends APIRequest {
  protected readonly reactsToDuplicatedLogin = false;

  async send(): Promise<JsonMap> {
    if (responseURL.get(this.requestKey) === true) {
      throw new ResponseDuplicatedException();
    }
    return await this.perform();
  }

  /**
   * Unlike in `CommonAPIRequest`, a 403 has no case of its own here: it gives the code from the
   * body, or 'defaultError' without one.
   */
  handleHttpException(error: HttpClientError): ResponseFailureException {
    const response = error.response;
    if (response?.isText) {
      debugPrint(`exception.requestOptions: ${this.path}`);
      return new ResponseFailureException('defaultError');
    }
    const status = response?.status;
    if (status === 423) {
      openWrongAccess(WrongAccessType.blockedUser);
      return new ResponseFailureException('BlockedUser');
    }
    if (status === 503) {
      showMaintenancePage();
      return new ResponseFailureException(bodyCode(error) ?? 'defaultError');
    }
    return new ResponseFailureException(bodyCode(error) ?? 'defaultError');
  }
}
