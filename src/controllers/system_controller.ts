import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../models/common/json.ts';
import type { SystemBoard } from '../models/system/system_board.ts';
import { Get } from '../platform/get.ts';
import { ScrollController } from '../platform/scroll/scroll_controller.ts';
import { failureText, UNSET_APP_VERSION } from '../providers/system_provider.ts';
import { SystemRepository } from '../repositories/system_repository.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import type { UserEventCategory } from '../utils/analytics/user_event_category.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** What a pull-to-refresh list shows: the page's refresh action reports its end here. */
export class RefreshController {
  status: RefreshStatus = 'idle';

  constructor() {
    makeObservable(this, {
      status: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
    });
  }

  requestRefresh(): void {
    this.status = 'refreshing';
  }

  refreshCompleted(): void {
    this.status = 'completed';
  }

  refreshFailed(): void {
    this.status = 'failed';
  }
}

/**
 * The system board's notices for the settings pages, paged, and the sender of usage events
 * and app logs. Lives for the whole process, so the list survives leaving the notice page.
 */
export class SystemController {
  readonly systemRepository: SystemRepository;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  paginatedNoticeList: PaginatedList<SystemBoard> | null = null;
  noticeLoading = false;
  /** Set by the notice list page; gets the text of a failed fetch. */
  errorCallback: ((text: string) => void) | null = null;
  /** Bumped to make the list's readers rebuild when a fetch failed. */
  private listRevision = 0;

  constructor(repository: SystemRepository = new SystemRepository()) {
    this.systemRepository = repository;
    makeObservable<SystemController, 'listRevision' | 'setNoticeLoading' | 'setList' | 'touchList'>(
      this,
      {
        paginatedNoticeList: observableRef,
        noticeLoading: observable,
        listRevision: observable,
        setNoticeLoading: action,
        setList: action,
        touchList: action,
      },
    );
  }

  static get action(): SystemController {
    return Get.find(SystemController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(SystemController);
  }

  /** The loaded notices; absent until the first load. */
  get noticeList(): SystemBoard[] | null {
    void this.listRevision;
    return this.paginatedNoticeList?.items ?? null;
  }

  private setNoticeLoading(value: boolean): void {
    this.noticeLoading = value;
  }

  private setList(list: PaginatedList<SystemBoard>): void {
    this.paginatedNoticeList = list;
  }

  private touchList(): void {
    this.listRevision += 1;
  }

  /**
   * Loads the first page when nothing is loaded; with `isLoading` reuses a loaded list; else
   * appends the next page. True when the list is loaded or extended.
   */
  async fetchNoticeList(options: { isLoading?: boolean } = {}): Promise<boolean> {
    const list = this.paginatedNoticeList;
    if (list === null) return await this.loadNoticeList();
    if (options.isLoading === true) return true;
    this.setNoticeLoading(true);
    try {
      await list.fetchNextPage();
      this.setNoticeLoading(false);
      return true;
    } catch (e) {
      this.touchList();
      return this.reportFailure(e);
    }
  }

  private async loadNoticeList(): Promise<boolean> {
    this.setNoticeLoading(true);
    try {
      this.setList(await this.getPaginatedBoardList());
      this.setNoticeLoading(false);
      return true;
    } catch (e) {
      return this.reportFailure(e);
    }
  }

  /** Hands a failure to the page, or on to the caller when no page listens. */
  private reportFailure(error: unknown): false {
    const callback = this.errorCallback;
    this.setNoticeLoading(false);
    if (!callback) throw error;
    callback(failureText(error));
    return false;
  }

  /** The refresh action of the notice list: the first page again, replacing everything. */
  async refreshNoticeList(): Promise<void> {
    try {
      this.setList(await this.getPaginatedBoardList());
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.errorCallback?.(failureText(e));
      this.refreshController.refreshFailed();
    }
  }

  getPaginatedBoardList(): Promise<PaginatedList<SystemBoard>> {
    return this.systemRepository.getPaginatedBoardList();
  }

  sendAppDownloadLogToServer(message: string): Promise<boolean> {
    return this.systemRepository.sendAppDownloadLogToServer(message);
  }

  async sendUserLogToServer(
    category: UserEventCategory,
    eventName: string,
    properties: JsonMap,
    options: { userProperties?: JsonMap } = {},
  ): Promise<void> {
    await this.systemRepository.sendUserLogToServer(
      category,
      eventName,
      properties,
      options.userProperties ?? {},
      PreferencesService.isRegistered
        ? PreferencesService.action.applicationInfo.appVersion
        : UNSET_APP_VERSION,
    );
  }
}
