import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { FromJson, type FromJsonType } from '../../models/common/from_json.ts';
import type { JsonMap } from '../../models/common/json.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { debugPrint } from '../debug_log.ts';
import { ApiConfig } from './api_config.ts';
import type { CommonAPIRequest } from './api_request.ts';
import { APIRequestBuilder } from './api_request_builder.ts';

/** Turns a whole page answer into records (the fave lists count their items this way). */
export type PageMapper<T, C> = (
  answer: JsonMap,
  collectionRequestType: C,
  options: { isFavorite?: boolean | null },
) => T[];

export interface PaginatedListOptions {
  /** Whether records whose id is already listed are skipped; true unless told otherwise. */
  checkDuplicated?: boolean;
}

export interface FirstPageOptions<T, C> extends PaginatedListOptions {
  /** "GET" unless given. */
  method?: string;
  resultKey: string;
  /** Sent again with every further page. */
  body?: JsonMap;
  /** Takes the total from the first answer too; otherwise it stays 0 until a page is fetched. */
  readCount?: boolean;
  mapper?: PageMapper<T, C>;
  collectionRequestType?: C;
  getFavorites?: boolean;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page answer that is not shaped as a page. */
function malformed(reason: string): ResponseFailureException {
  debugPrint(`PaginatedList: ${reason}`);
  return new ResponseFailureException('defaultError');
}

/**
 * The URL to request for a server's next-page URL, or null when it does not belong to the
 * configured API (same host and port, under the API base path); only such URLs are requested,
 * since they carry the user's token and device headers. Behind a proxy that ends TLS the server
 * sees plain http and writes "http://" next URLs for an https API: such a URL on the API's own
 * host and path is taken over https. The other way round, an https URL for an http API, is not
 * the configured API.
 */
export function ownApiUrl(next: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(next);
    base = new URL(ApiConfig.baseUrl('v1'));
  } catch {
    return null;
  }
  if (url.protocol === 'http:' && base.protocol === 'https:' && url.host === base.host) {
    url.protocol = 'https:';
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.href;
}

/**
 * An observable list of records of one type with the server's absolute URL of the next page.
 * The provider builds it from the first page; the page that shows it calls `fetchNextPage`
 * at the list's end, and new records land in `items`.
 */
export class PaginatedList<T extends FromJson, C = unknown> {
  readonly items: IObservableArray<T>;
  method: string;
  next: string | null = null;
  count: number | null = 0;
  resultKey: string;
  mapper: PageMapper<T, C> | null = null;
  collectionRequestType: C | null = null;
  getFavorites: boolean | null = null;
  body: JsonMap = {};
  checkDuplicated: boolean;
  isPublic = false;

  private inFlight: Promise<T[]> | null = null;

  constructor(
    readonly type: FromJsonType<T>,
    items: T[],
    method: string,
    resultKey: string,
    options: PaginatedListOptions = {},
  ) {
    this.items = observable.array(items, { deep: false });
    this.method = method;
    this.resultKey = resultKey;
    this.checkDuplicated = options.checkDuplicated ?? true;
    makeObservable<this, 'applyPagination'>(this, {
      next: observable,
      count: observable,
      applyPagination: action,
    });
  }

  /** Builds a list from the answer of its first page, which the provider fetched itself. */
  static fromFirstPage<T extends FromJson, C = unknown>(
    type: FromJsonType<T>,
    answer: JsonMap,
    options: FirstPageOptions<T, C>,
  ): PaginatedList<T, C> {
    const list = new PaginatedList<T, C>(type, [], options.method ?? 'GET', options.resultKey, {
      checkDuplicated: options.checkDuplicated,
    });
    if (options.body) list.body = options.body;
    if (options.mapper) list.mapper = options.mapper;
    if (options.collectionRequestType !== undefined) {
      list.collectionRequestType = options.collectionRequestType;
    }
    if (options.getFavorites !== undefined) list.getFavorites = options.getFavorites;
    const records = list.getResultListJson(answer);
    const pagination = PaginatedList.paginationOf(answer);
    runInAction(() => {
      list.items.replace(records);
      list.next = pagination.next;
      if (options.readCount) list.count = pagination.count;
    });
    return list;
  }

  /**
   * Fetches the next page, appends its new records and returns all records of that page.
   * Nothing is sent when there is no next page, and a call made while a page is being
   * fetched shares that fetch. A failure ends the list and reaches the caller.
   */
  fetchNextPage(): Promise<T[]> {
    if (this.inFlight) return this.inFlight;
    if (this.next === null) return Promise.resolve([]);
    const own = ownApiUrl(this.next);
    if (own === null) {
      debugPrint(`PaginatedList: next page outside the API ends the list: ${this.next}`);
      this.applyPagination(null, this.count);
      return Promise.resolve([]);
    }
    runInAction(() => {
      this.next = own;
    });
    this.inFlight = this.fetch().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetch(): Promise<T[]> {
    try {
      const request = await this.getAPIRequest();
      const answer = await request.send();
      this.setNextPageURLAndCount(answer);
      const records = this.getResultListJson(answer);
      this.addResultList(records);
      return records;
    } catch (e) {
      debugPrint(String(e));
      this.applyPagination(null, this.count);
      throw e;
    }
  }

  /** The request for `next`: absolute, identified, public when the URL says so. */
  async getAPIRequest(): Promise<CommonAPIRequest> {
    const next = this.next ?? '';
    this.isPublic = next.includes('public');
    const builder = new APIRequestBuilder(next, this.method).withoutBaseUrl().withIdentification();
    if (this.isPublic) builder.withPublicUrl();
    builder.withBodyData(this.body);
    return await builder.build();
  }

  /** Takes "next" and "count" from a page answer's "pagination". */
  setNextPageURLAndCount(answer: JsonMap): void {
    const { next, count } = PaginatedList.paginationOf(answer);
    this.applyPagination(next, count);
  }

  private applyPagination(next: string | null, count: number | null): void {
    this.next = next;
    this.count = count;
  }

  private static paginationOf(answer: JsonMap): { next: string | null; count: number | null } {
    const pagination = answer.pagination;
    if (!isJsonMap(pagination)) throw malformed('answer without "pagination"');
    const { next, count } = pagination;
    if (next !== null && next !== undefined && typeof next !== 'string') {
      throw malformed('"pagination" "next" is not a URL');
    }
    if (count !== null && count !== undefined && typeof count !== 'number') {
      throw malformed('"pagination" "count" is not a number');
    }
    return { next: next || null, count: count ?? null };
  }

  /** The records of a page answer, in order. */
  getResultListJson(answer: JsonMap): T[] {
    if (this.mapper) {
      if (this.collectionRequestType === null) {
        throw new Error('a mapped list needs its collectionRequestType');
      }
      return this.mapper(answer, this.collectionRequestType, { isFavorite: this.getFavorites });
    }
    const list = answer[this.resultKey];
    if (!Array.isArray(list)) throw malformed(`answer without "${this.resultKey}"`);
    return list.map((json) => {
      if (!isJsonMap(json)) throw malformed(`"${this.resultKey}" holds a non-object`);
      return FromJson.fromJson(this.type, json);
    });
  }

  /** Appends records; with `checkDuplicated`, only those whose id is not listed yet. */
  addResultList(records: T[]): void {
    if (!this.checkDuplicated) {
      runInAction(() => this.items.push(...records));
      return;
    }
    for (const record of records) {
      if (this.items.some((item) => item.id === record.id)) continue;
      runInAction(() => this.items.push(record));
    }
  }
}
