import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import { isPlainMap } from '../../platform/storage/plain_data.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { type LabFeature, labBadgeCatalogue } from './application_lab_setting.ts';

/** The badge groups of the my-page tab. */
export enum MyPageBadgeType {
  notice = 0,
  lab = 1,
}

/** What the badge bookkeeping needs of a notice of the system board. */
export interface BadgeNotice {
  readonly id: number;
  readonly createdAt: Date;
}

/** Reads every notice of the system board; absent when the board could not be read. */
export interface NoticeSource {
  getNoticeBoard(): Promise<readonly BadgeNotice[] | null | undefined>;
}

/** The notice board the badges read at start; the system board puts its reader here. */
export const noticeBoardSource: { current: NoticeSource | null } = { current: null };

const MY = 'my';
/** A notice older than this counts as read from the start. */
const NEW_NOTICE_SECONDS = 259_200;

function intList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : [];
}

function part(map: Record<string, unknown>, group: string, list: string): number[] {
  const groupMap = map[group];
  return isPlainMap(groupMap) ? intList(groupMap[list]) : [];
}

/**
 * Which notices and laboratory features the user has seen, behind the my-page badge, kept in
 * the container "my" as {"notice": {"read", "unRead"}, "lab": {"read", "unRead"}}.
 */
export class MyPageBadgePreferences {
  private readonly noticeReadList: IObservableArray<number> = observable.array([]);
  private readonly noticeUnReadList: IObservableArray<number> = observable.array([]);
  private readonly labReadList: IObservableArray<number> = observable.array([]);
  private readonly labUnReadList: IObservableArray<number> = observable.array([]);
  readonly labCatalogue: Map<string, LabFeature> = labBadgeCatalogue();
  myPrefInfo: Record<string, unknown> = {};

  constructor(
    readonly storage: KeyValueContainer,
    private readonly notices?: NoticeSource,
  ) {
    makeObservable(this, {
      readValue: action,
      readAllValue: action,
    });
  }

  get noticeRead(): IObservableArray<number> {
    return this.noticeReadList;
  }

  set noticeRead(ids: readonly number[]) {
    runInAction(() => this.noticeReadList.replace([...ids]));
  }

  get noticeUnRead(): IObservableArray<number> {
    return this.noticeUnReadList;
  }

  set noticeUnRead(ids: readonly number[]) {
    runInAction(() => this.noticeUnReadList.replace([...ids]));
  }

  get labRead(): IObservableArray<number> {
    return this.labReadList;
  }

  set labRead(ids: readonly number[]) {
    runInAction(() => this.labReadList.replace([...ids]));
  }

  get labUnRead(): IObservableArray<number> {
    return this.labUnReadList;
  }

  set labUnRead(ids: readonly number[]) {
    runInAction(() => this.labUnReadList.replace([...ids]));
  }

  /** Everything still unread: the notices, then the laboratory features. */
  get myPageUnRead(): number[] {
    return [...this.noticeUnReadList, ...this.labUnReadList];
  }

  /** Reads the stored state, brings it up to date with the board and the catalogue, saves it. */
  async setMyPagePrefInfo(): Promise<void> {
    await this.storage.load();
    const stored = this.storage.read(MY);
    const info: Record<string, unknown> = isPlainMap(stored) ? { ...stored } : {};
    this.myPrefInfo = info;
    this.noticeRead = part(info, 'notice', 'read');
    this.noticeUnRead = part(info, 'notice', 'unRead');
    this.labRead = part(info, 'lab', 'read');
    this.labUnRead = part(info, 'lab', 'unRead');

    await Promise.all([this.setNoticePrefInfo(), this.setLabPrefInfo()]);

    info.notice = { read: this.noticeReadList, unRead: this.noticeUnReadList };
    info.lab = { read: this.labReadList, unRead: this.labUnReadList };
    this.saveMyPagePrefInfo();
  }

  /** Files every notice not seen before: older than three days as read, newer as unread. */
  async setNoticePrefInfo(): Promise<void> {
    let board: readonly BadgeNotice[] = [];
    try {
      board = (await (this.notices ?? noticeBoardSource.current)?.getNoticeBoard()) ?? [];
    } catch (error) {
      debugPrint(`notice board for the badge failed: ${error}`);
    }
    const now = Date.now();
    runInAction(() => {
      for (const notice of board) {
        if (this.noticeReadList.includes(notice.id) || this.noticeUnReadList.includes(notice.id)) {
          continue;
        }
        const ageSeconds = (now - notice.createdAt.getTime()) / 1000;
        if (ageSeconds > NEW_NOTICE_SECONDS) this.noticeReadList.push(notice.id);
        else this.noticeUnReadList.push(notice.id);
      }
    });
  }

  /** Marks the catalogue's features unread on the first start, and new features later. */
  async setLabPrefInfo(): Promise<void> {
    const ids = [...this.labCatalogue.values()].map((feature) => feature.id);
    runInAction(() => {
      if (this.labReadList.length === 0 && this.labUnReadList.length === 0) {
        this.labUnReadList.push(...ids);
      } else if (this.labUnReadList.length === 0) {
        this.labUnReadList.push(...ids.filter((id) => !this.labReadList.includes(id)));
      }
    });
  }

  /** Moves one notice from unread to read; saved with the next save. */
  readValue(id: number): void {
    const index = this.noticeUnReadList.indexOf(id);
    if (index < 0) return;
    this.noticeUnReadList.splice(index, 1);
    this.noticeReadList.push(id);
  }

  /** Marks a whole group read and saves. */
  readAllValue(type: MyPageBadgeType): void {
    const [read, unRead] =
      type === MyPageBadgeType.notice
        ? [this.noticeReadList, this.noticeUnReadList]
        : [this.labReadList, this.labUnReadList];
    read.push(...unRead);
    unRead.clear();
    this.saveMyPagePrefInfo();
  }

  saveMyPagePrefInfo(): void {
    this.storage.write(MY, this.myPrefInfo);
  }
}
