import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  observe,
  runInAction,
} from 'mobx';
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
  /** The first page went out without a token while nobody was signed in; so do the others. */
  isPublic?: boolean;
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

/** A test of one record (written as a method, so a list of a narrower type still fits). */
type RecordFilter<T> = { test(record: T): boolean }['test'];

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
  /** Whether further pages may go out without a token, as the first page did. */
  isPublic: boolean;
  /** Records a page brings that fail this are left out (the posts of a member just blocked). */
  keep: RecordFilter<T> | null = null;

  private inFlight: Promise<T[]> | null = null;
  /** How many records left the list since its last page came: the server's pages moved up. */
  private removedSincePage = 0;
  /** The most records one page brought. */
  private pageSize = 0;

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
    this.isPublic = options.isPublic ?? false;
    this.pageSize = items.length;
    observe(this.items, (change) => {
      if (change.type !== 'splice') return;
      const removed = change.removedCount - change.addedCount;
      if (removed > 0) this.removedSincePage += removed;
    });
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
      isPublic: options.isPublic,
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
    list.pageSize = records.length;
    return list;
  }

  /**
   * Fetches the next page, appends its new records and returns all records of that page.
   * Nothing is sent when there is no next page, and a call made while a page is being
   * fetched shares that fetch. When the server fails to answer, the list keeps its next page,
   * so that the next call asks again; an answer that is no page ends the list. Either failure
   * reaches the caller.
   *
   * After records left the list (a removal, a block), the server's later pages start that many
   * records earlier: the list first asks again for the page that now holds the moved records,
   * so none is skipped, and the duplicate check drops the ones it already holds.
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
    const moved = this.movedPageUrl();
    if (moved !== null) {
      const before = this.items.length;
      const records = await this.fetchPage(moved);
      // The records the moved page holds were all listed: the next page proper follows.
      if (this.items.length > before || this.next === null) return records;
    }
    return await this.fetchPage(this.next ?? '');
  }

  /** One page at `url`: its answer's next page and count, and its records appended. */
  private async fetchPage(url: string): Promise<T[]> {
    let answer: JsonMap;
    try {
      const request = await this.getAPIRequest(url);
      answer = await request.send();
    } catch (e) {
      debugPrint(String(e));
      throw e;
    }
    try {
      this.setNextPageURLAndCount(answer);
      const records = this.getResultListJson(answer);
      this.pageSize = Math.max(this.pageSize, records.length);
      this.addResultList(records);
      this.removedSincePage = 0;
      return records;
    } catch (e) {
      debugPrint(String(e));
      this.applyPagination(null, this.count);
      throw e;
    }
  }

  /**
   * The earlier page that holds the records moved up by removals, or none: when nothing left
   * the list, when repeats are kept (the moved page would bring them twice) or when the next
   * page is not asked for by its number.
   */
  private movedPageUrl(): string | null {
    const removed = this.removedSincePage;
    if (removed <= 0 || !this.checkDuplicated || this.next === null) return null;
    let url: URL;
    try {
      url = new URL(this.next);
    } catch {
      return null;
    }
    const page = Number(url.searchParams.get('page'));
    if (!Number.isInteger(page) || page <= 1) return null;
    const size = Number(url.searchParams.get('size')) || this.pageSize;
    const back = Math.ceil(removed / Math.max(size, 1));
    url.searchParams.set('page', String(Math.max(1, page - back)));
    return url.href;
  }

  /** The request for a page URL (`next` unless given): absolute, identified, public as the list. */
  async getAPIRequest(url: string = this.next ?? ''): Promise<CommonAPIRequest> {
    const builder = new APIRequestBuilder(url, this.method).withoutBaseUrl().withIdentification();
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

  /**
   * Appends records; with `checkDuplicated`, only those whose id is not listed yet; never those
   * that `keep` turns away.
   */
  addResultList(records: T[]): void {
    let kept = this.keep ? records.filter(this.keep) : records;
    if (this.checkDuplicated) {
      // The listed ids are read once a page (a plain copy, not record by record through the
      // observable list), and the page's new records join in one change: a page's cost does
      // not grow with the length of the list it joins.
      const listed = new Set(this.items.slice().map((item) => item.id));
      kept = kept.filter((record) => {
        if (listed.has(record.id)) return false;
        listed.add(record.id);
        return true;
      });
    }
    if (kept.length > 0) runInAction(() => this.items.push(...kept));
  }

  /** Takes out every record that `remove` names; the next page then makes up for them. */
  removeWhere(remove: (record: T) => boolean): number {
    const kept = this.items.filter((record) => !remove(record));
    const removed = this.items.length - kept.length;
    if (removed > 0) runInAction(() => this.items.replace(kept));
    return removed;
  }
}
