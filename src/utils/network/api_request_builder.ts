/*
 * Collects what one REST call needs and turns it into a request ready to send. The `with` methods
 * change the builder and return it for chaining; `build` then waits for the token and device id
 * where identification is asked for, and hands the builder to the request's `builder` method,
 * which takes over the values. Without a token, `APIRequestBuilder` marks a non-public call so
 * that it fails on sending, while `AuthAPIRequestBuilder` lets it go out without authorization.
 */
import type { JsonMap } from '../../models/common/json.ts';
import { DeviceUtil } from '../device_util.ts';
import { ApiConfig } from './api_config.ts';
import { AuthAPIRequest, CommonAPIRequest } from './api_request.ts';
import { requestPorts } from './request_ports.ts';

/** The description a request copies from. */
export interface APIBuilder {
  readonly path: string;
  readonly method: string;
  readonly headers: JsonMap;
  readonly body: JsonMap | null;
  readonly queryParameters: JsonMap | null;
  getBaseUrl(): string;
}

/** The signed-in user's token, renewed when needed; nothing for a guest. */
function currentAccessToken(): Promise<string | null> {
  return requestPorts.current.accessToken();
}

/**
 * Makes a new map per builder, because `build` writes the token into it; a shared one would carry
 * it into other calls.
 */
function fixedHeaders(): JsonMap {
  return { 'content-type': 'application/json', application: 'MIVRAFOLIO' };
}

/** One call to the REST server under construction. */
export class APIRequestBuilder implements APIBuilder {
  headers: JsonMap = fixedHeaders();
  body: JsonMap | null = null;
  queryParameters: JsonMap | null = null;
  isPublic = false;
  useBaseUrl = true;
  identification = false;
  version = 'v1';

  constructor(
    public path: string,
    public method: string,
  ) {}

  /**
   * Replaces an earlier body, and turns an empty map into no body.
   */
  withBodyData(data: JsonMap): this {
    this.body = Object.keys(data).length === 0 ? null : data;
    return this;
  }

  /**
   * Merges into the earlier parameters, the later value winning: `withPage()` followed by
   * `withQueryParams({ page: 2 })` leaves page 2.
   */
  withQueryParams(params: JsonMap): this {
    this.queryParameters ??= {};
    Object.assign(this.queryParameters, params);
    return this;
  }

  withPage(): this {
    return this.withQueryParams({ page: 1 });
  }

  withSize(size: number): this {
    return this.withQueryParams({ size: Math.trunc(size) });
  }

  withIdentification(): this {
    this.identification = true;
    return this;
  }

  /**
   * Counts only together with `withIdentification`: a guest's call then goes out with device
   * headers but no authorization.
   */
  withPublicUrl(): this {
    this.isPublic = true;
    return this;
  }

  /**
   * Set at once; a token found by `build` under `withIdentification` overwrites it.
   */
  withAccessToken(token: string): this {
    this.headers.authorization = `Bearer ${token}`;
    return this;
  }

  withoutBaseUrl(): this {
    this.useBaseUrl = false;
    return this;
  }

  getBaseUrl(): string {
    return this.useBaseUrl ? ApiConfig.baseUrl(this.version) : '';
  }

  async build(): Promise<CommonAPIRequest> {
    if (this.identification) {
      const token = await currentAccessToken();
      if (!token && !this.isPublic) {
        // Marked so that sending fails before any traffic.
        this.headers.error = true;
      } else {
        if (token) this.headers.authorization = `Bearer ${token}`;
        this.headers['Device-ID'] = await DeviceUtil.getDeviceId();
        this.headers['Device-Type'] = 'android';
      }
    }
    const request = new CommonAPIRequest();
    request.builder(this);
    return request;
  }
}

/** An account call: same server and base, no device headers, the caller sets body and query. */
export class AuthAPIRequestBuilder implements APIBuilder {
  headers: JsonMap = fixedHeaders();
  body: JsonMap | null = null;
  queryParameters: JsonMap | null = null;
  identification = false;
  accessToken: string | null = null;
  version = 'v1';

  constructor(
    public path: string,
    public method: string,
  ) {}

  withIdentification(options?: { accessToken?: string | null }): this {
    this.identification = true;
    this.accessToken = options?.accessToken ?? null;
    return this;
  }

  getBaseUrl(): string {
    return ApiConfig.baseUrl(this.version);
  }

  async build(): Promise<AuthAPIRequest> {
    if (this.identification) {
      // A token given by the caller wins; a fetched one is stored, so a second `build` reuses it.
      if (!this.accessToken) this.accessToken = await currentAccessToken();
      if (this.accessToken) this.headers.authorization = `Bearer ${this.accessToken}`;
    }
    const request = new AuthAPIRequest();
    request.builder(this);
    return request;
  }
}
