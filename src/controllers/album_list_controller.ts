import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AlbumDownloadStatus } from '../models/album/album_download_status.ts';
import type { AlbumQrData } from '../models/album/album_qr_data.ts';
import {
  NO_ORDER_INDEX,
  PublishedAlbum,
  PublishedAlbumBase,
} from '../models/album/published_album.ts';
import type { LocalFile } from '../models/file/local_file.ts';
import type { NfcImageWithList, Photo } from '../models/file/photo.ts';
import { Get } from '../platform/get.ts';
import { AlbumRepository } from '../repositories/album_repository.ts';
import type { SignInSession } from '../services/service_ports.ts';
import { UserService } from '../services/user_service.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { AlbumDownloadOptions } from './album_download_follow_up.ts';
import { AlbumDownloads } from './album_downloads.ts';
import { AlbumStoreAccess } from './album_store_access.ts';
import { DownloadProgressController } from './download_progress_controller.ts';

/** Every owned album entry: stored (`PublishedAlbum`) or a placeholder. */
export type AlbumEntry = PublishedAlbumBase;

export function isStoredAlbum(entry: AlbumEntry): entry is PublishedAlbum {
  return entry instanceof PublishedAlbum;
}

/** The lists and counters of the owned albums. */
export class AlbumListHandler {
  albumList: AlbumEntry[] = [];
  albumDisplayList: AlbumEntry[] = [];
  albumDownloadedList: PublishedAlbum[] = [];
  totalCountByAlbum = 0;
  totalCountByType = 0;
  totalCount = 0;

  constructor() {
    makeObservable(this, {
      albumList: observableShallow,
      albumDisplayList: observableShallow,
      albumDownloadedList: observableShallow,
      totalCountByAlbum: observable,
      totalCountByType: observable,
      totalCount: observable,
    });
  }
}

function releaseTime(entry: AlbumEntry): number {
  if (isStoredAlbum(entry)) return entry.originAlbum.releasedAt.getTime();
  return entry.releasedAt?.getTime() ?? 0;
}

/** Later release first, then the upper-cased title, then the ids. */
export function orderByReleasedAt(a: AlbumEntry, b: AlbumEntry): number {
  const byDate = releaseTime(b) - releaseTime(a);
  if (byDate !== 0) return byDate;
  const ta = a.getAlbumTitle.toUpperCase();
  const tb = b.getAlbumTitle.toUpperCase();
  if (ta !== tb) return ta < tb ? -1 : 1;
  if (a.id !== null && b.id !== null) return a.id - b.id;
  return 0;
}

/** Stored albums first; among them the user's order; otherwise by release. */
export function orderByConfigured(a: AlbumEntry, b: AlbumEntry): number {
  const sa = isStoredAlbum(a);
  const sb = isStoredAlbum(b);
  if (sa !== sb) return sa ? -1 : 1;
  if (sa && sb && (a.orderIndex !== NO_ORDER_INDEX || b.orderIndex !== NO_ORDER_INDEX))
    return a.orderIndex - b.orderIndex;
  return orderByReleasedAt(a, b);
}

/**
 * The owned albums of the signed-in account: the full list, the carousel's list, the stored
 * albums, the selection, download states and card counters. Rebuilt at every sign-in from the
 * server's list and the album folders; the one way pages reach the album calls and the store.
 */
export class AlbumListController {
  readonly handler = new AlbumListHandler();
  albumIndex = 0;
  /** The store as the list reads it: with the user's order and chosen main cards. */
  readonly store: AlbumStoreAccess;
  /** The account's album downloads and what follows their reports. */
  readonly downloads: AlbumDownloads;

  constructor(readonly repository: AlbumRepository = new AlbumRepository()) {
    this.store = new AlbumStoreAccess(repository);
    this.downloads = new AlbumDownloads(this, this.store);
    makeObservable<AlbumListController, 'applyList'>(this, {
      albumIndex: observable,
      setAlbumIndex: action,
      setAlbumDownloadStatus: action,
      setDisplayingAndDownloadedList: action,
      setTotalTypeAndTotalCount: action,
      refreshAlbumList: action,
      refreshNfcImageCountList: action,
      setNfcImageCountList: action,
      refreshNfcPhotoList: action,
      addAlbum: action,
      addAndSortAlbum: action,
      sortAlbum: action,
      addDownloadingAlbumFromPublishedAlbum: action,
      clearAlbum: action,
      applyList: action,
    });
  }

  static get action(): AlbumListController {
    return Get.find(AlbumListController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumListController);
  }

  /** The controller of the process, created and registered on first use. */
  static register(): AlbumListController {
    return Get.put(new AlbumListController());
  }

  /**
   * The sign-in step (installed by the start-up): the controller is registered and rebuilt with
   * the new access token.
   */
  static async loginInitializer(
    accessToken: string | null,
    session?: SignInSession,
    options: { fromDevice?: boolean } = {},
  ): Promise<void> {
    const controller = AlbumListController.register();
    if (options.fromDevice) return controller.initializeAlbumListFromDevice(session);
    if (!accessToken) throw new Error('No access token for the album list');
    await controller.initializeAlbumList(accessToken, session);
  }

  // ---- list state ----

  get albumList(): AlbumEntry[] {
    return this.handler.albumList;
  }

  get albumDisplayList(): AlbumEntry[] {
    return this.handler.albumDisplayList;
  }

  get albumDownloadedList(): PublishedAlbum[] {
    return this.handler.albumDownloadedList;
  }

  get totalCountByAlbum(): number {
    return this.handler.totalCountByAlbum;
  }

  get totalCountByType(): number {
    return this.handler.totalCountByType;
  }

  set totalCountByType(value: number) {
    runInAction(() => (this.handler.totalCountByType = value));
  }

  get totalCount(): number {
    return this.handler.totalCount;
  }

  set totalCount(value: number) {
    runInAction(() => (this.handler.totalCount = value));
  }

  private applyList(list: AlbumEntry[]): void {
    this.handler.albumList = list;
    this.setDisplayingAndDownloadedList();
  }

  /**
   * The sign-in rebuild from the server's owned albums and the album folders; the account keeps
   * the consents and wallet that come with the list. Once the sign-in is called off (a sign-out
   * came meanwhile) nothing more is read, kept or shown.
   */
  async initializeAlbumList(
    accessToken: string,
    session: SignInSession = { isCurrent: () => true },
  ): Promise<void> {
    const answer = await this.repository.getOwnAlbumListWithAccessToken(accessToken);
    if (!session.isCurrent()) return;
    if (UserService.isRegistered) UserService.action.setProfileFromAlbumList(answer);
    const list = await this.store.initAlbumListFromStorage(answer.albums);
    if (!session.isCurrent()) return;
    list.sort(orderByConfigured);
    this.applyList(list);
    void this.checkAlbumNeedUpdate().catch((e) => debugPrint(`checkAlbumNeedUpdate: ${e}`));
  }

  /**
   * The list without the server (a sign-in kept through a start without a network): the albums
   * stored on the device, in the user's order, with their chosen main cards. Nothing is deleted;
   * the server's rebuild reconciles the list once the network is back.
   */
  async initializeAlbumListFromDevice(
    session: SignInSession = { isCurrent: () => true },
  ): Promise<void> {
    const list: AlbumEntry[] = await this.store.readStoredAlbums();
    if (!session.isCurrent()) return;
    list.sort(orderByConfigured);
    this.applyList(list);
  }

  getAlbumIndex(originAlbumId: number): number {
    return this.albumList.findIndex((a) => a.getOriginAlbumId === originAlbumId);
  }

  private find(originAlbumId: number): AlbumEntry | undefined {
    return this.albumList.find((a) => a.getOriginAlbumId === originAlbumId);
  }

  /** Selects a position, bounded by the last position of the carousel's list. */
  setAlbumIndex(index: number): void {
    const last = this.albumDisplayList.length - 1;
    this.albumIndex = index > last ? Math.max(last, 0) : Math.max(index, 0);
  }

  /** The album's position in the carousel's list, or -1 when the carousel does not show it. */
  displayIndexOf(originAlbumId: number): number {
    return this.albumDisplayList.findIndex((a) => a.getOriginAlbumId === originAlbumId);
  }

  /**
   * Selects an album by its origin album id, whatever list the caller took it from: its position
   * in the carousel's list, else the last one. Gives the position selected.
   */
  selectAlbumById(originAlbumId: number): number {
    const index = this.displayIndexOf(originAlbumId);
    this.setAlbumIndex(index < 0 ? this.albumDisplayList.length - 1 : index);
    return this.selectedAlbumIndex;
  }

  get selectedAlbumIndex(): number {
    const last = this.albumDisplayList.length - 1;
    if (last < 0) return 0;
    return Math.min(Math.max(this.albumIndex, 0), last);
  }

  /**
   * True when the list has nothing to show: no stored album and nothing downloading. Read from
   * the carousel's list, which every change of a download status replaces, so the album tab
   * turns to the downloading card at the first report, also for a first album.
   */
  get hasPublishedOrDownloadingAlbum(): boolean {
    return this.albumDisplayList.length === 0;
  }

  setAlbumDownloadStatus(originAlbumId: number, status: AlbumDownloadStatus): void {
    const entry = this.find(originAlbumId);
    if (!entry || entry.downloadStatus === status) return;
    entry.downloadStatus = status;
    this.setDisplayingAndDownloadedList();
  }

  setDisplayingAndDownloadedList(): void {
    const list = this.handler.albumList;
    this.handler.albumDisplayList = list.filter(
      (a) => isStoredAlbum(a) || a.downloadStatus !== AlbumDownloadStatus.none,
    );
    this.handler.albumDownloadedList = list.filter(isStoredAlbum);
    this.setTotalTypeAndTotalCount();
  }

  setTotalTypeAndTotalCount(): void {
    const list = this.handler.albumList;
    this.handler.totalCountByAlbum = list.length;
    let types = 0;
    let count = 0;
    for (const album of list) {
      types += album.nfcImageCountList.size;
      for (const n of album.nfcImageCountList.values()) count += n;
    }
    this.handler.totalCountByType = types;
    this.handler.totalCount = count;
  }

  /** Tells the readers of the three lists to look again, without changing them. */
  refreshAlbumList(): void {
    this.handler.albumList = [...this.handler.albumList];
    this.handler.albumDisplayList = [...this.handler.albumDisplayList];
    this.handler.albumDownloadedList = [...this.handler.albumDownloadedList];
  }

  /** One more owned card of that picture. */
  refreshNfcImageCountList(originAlbumId: number, nfcImageId: number): void {
    const entry = this.find(originAlbumId);
    if (!entry) return;
    const counts = entry.nfcImageCountList;
    const held = counts.get(nfcImageId);
    if (held === undefined) {
      counts.set(nfcImageId, 1);
      this.handler.totalCountByType += 1;
    } else {
      counts.set(nfcImageId, held + 1);
    }
    this.handler.totalCount += 1;
  }

  setNfcImageCountList(originAlbumId: number, externalData?: Record<string, unknown> | null): void {
    if (!externalData || Object.keys(externalData).length === 0) return;
    const entry = this.find(originAlbumId);
    const counts = externalData.NfcImageCountList;
    if (!entry || !(counts instanceof Map)) return;
    entry.nfcImageCountList = new Map(counts as Map<number, number>);
  }

  refreshNfcPhotoList(originAlbumId: number, photos: Photo[]): void {
    const entry = this.find(originAlbumId);
    if (!entry || !isStoredAlbum(entry)) return;
    entry.nfcPhotoHaveList = photos;
    entry.downloadStatus = AlbumDownloadStatus.none;
  }

  addAlbum(album: AlbumEntry): void {
    const h = this.handler;
    h.albumList = [...h.albumList, album];
    h.totalCountByAlbum += 1;
    if (isStoredAlbum(album) || album.downloadStatus !== AlbumDownloadStatus.none)
      h.albumDisplayList = [...h.albumDisplayList, album];
    if (isStoredAlbum(album)) h.albumDownloadedList = [...h.albumDownloadedList, album];
  }

  /** Adds a stored album, orders the list and selects the last displayed position. */
  addAndSortAlbum(album: PublishedAlbum): void {
    this.addAlbum(album);
    this.sortAlbum();
    this.setAlbumIndex(this.albumDisplayList.length - 1);
  }

  sortAlbum(): void {
    this.handler.albumList = [...this.handler.albumList].sort(orderByConfigured);
    this.setDisplayingAndDownloadedList();
  }

  /** A placeholder for an album being downloaded, at the front. */
  addDownloadingAlbumFromPublishedAlbum(album: PublishedAlbum): void {
    const entry = PublishedAlbumBase.fromPublishedAlbum(album);
    const h = this.handler;
    h.albumList = [entry, ...h.albumList];
    h.totalCountByAlbum += 1;
    if (entry.downloadStatus !== AlbumDownloadStatus.none)
      h.albumDisplayList = [entry, ...h.albumDisplayList];
  }

  /**
   * Turns a stored album back into a placeholder before it is downloaded again (deleted or
   * updated). Its folder is deleted before this returns, so a new download into the same
   * folder never races the deletion. False, with nothing changed, when the server call fails.
   * With `pending` the placeholder waits for its download from the start, so the album never
   * leaves the carousel while its new version is fetched.
   */
  async addDownloadingAlbumWithRefreshNFCImage(
    album: PublishedAlbum,
    index: number,
    options: { pending?: boolean } = {},
  ): Promise<boolean> {
    let entry: PublishedAlbumBase;
    try {
      entry = await this.repository.getOwnAlbumById(album.getOriginAlbumId);
    } catch (e) {
      debugPrint(`addDownloadingAlbumWithRefreshNFCImage: ${e}`);
      return false;
    }
    const placeholder = PublishedAlbumBase.fromPublishedAlbum(album);
    placeholder.nfcImageUrl = entry.nfcImageUrl;
    if (options.pending) placeholder.downloadStatus = AlbumDownloadStatus.pending;
    this.addAlbum(placeholder);
    this.setAlbumIndex(index - 1);
    // The stored entry itself goes, never another entry of the same album.
    this.dropEntry((a) => a === album);
    await this.store.deleteAlbumFile(String(album.getOriginAlbumId));
    return true;
  }

  /** Drops the album's first entry from the three lists, and its folder unless told not to. */
  async removeAlbum(originAlbumId: number, removeFile = true): Promise<void> {
    this.dropEntry((a) => a.getOriginAlbumId === originAlbumId);
    if (removeFile) await this.store.deleteAlbumFile(String(originAlbumId));
  }

  /** Takes the first entry that matches out of each of the three lists. */
  private dropEntry(matches: (entry: AlbumEntry) => boolean): void {
    runInAction(() => {
      const h = this.handler;
      const without = <T extends AlbumEntry>(list: T[]): T[] => {
        const at = list.findIndex(matches);
        return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      };
      const before = h.albumList.length;
      h.albumList = without(h.albumList);
      if (h.albumList.length < before) h.totalCountByAlbum -= 1;
      h.albumDisplayList = without(h.albumDisplayList);
      h.albumDownloadedList = without(h.albumDownloadedList);
    });
  }

  /**
   * The album the carousel shows becomes a placeholder and loses its files. The entry is taken
   * from the carousel's own list, which skips idle placeholders and so need not line up with the
   * full list.
   */
  async removeCurrentAlbum(): Promise<void> {
    const entry = this.albumDisplayList[this.selectedAlbumIndex];
    if (entry && isStoredAlbum(entry))
      await this.addDownloadingAlbumWithRefreshNFCImage(entry, this.selectedAlbumIndex);
    this.setDisplayingAndDownloadedList();
  }

  /**
   * Sign-out: the downloads of the account are called off first and the follow-ups of their
   * reports under way are waited for, so none of them writes files or adds its album again; then
   * every album goes with its folder.
   */
  async removeAllAlbums(): Promise<void> {
    const downloading = await this.downloads.callOffAll();
    const ids = [...new Set([...this.albumList.map((a) => a.getOriginAlbumId), ...downloading])];
    await Promise.all(ids.map((id) => this.removeAlbum(id)));
    if (DownloadProgressController.isRegistered)
      for (const id of ids) DownloadProgressController.action.removeDownloadProgress(id);
    this.clearAlbum();
  }

  clearAlbum(): void {
    this.handler.albumList = [];
    this.handler.albumDisplayList = [];
    this.handler.albumDownloadedList = [];
    this.setTotalTypeAndTotalCount();
    this.albumIndex = 0;
  }

  /** Marks stored albums whose version is behind the server's; false when it cannot tell. */
  async checkAlbumNeedUpdate(): Promise<boolean> {
    const versions = await this.repository.getOwnAlbumVersionInfo();
    if (!versions) return false;
    let changed = false;
    for (const album of this.albumDownloadedList) {
      const server = versions.get(album.getOriginAlbumId);
      if (server !== undefined && album.originAlbum.versionCode < server) {
        album.originAlbum.serverVersionCode = server;
        changed = true;
      }
    }
    if (changed) this.refreshAlbumList();
    return true;
  }

  // ---- server calls ----

  getAlbumBaseInfoByUuid(
    requestType: number,
    identification: string,
    nfcCardUid: string,
  ): Promise<PublishedAlbumBase> {
    return this.repository.getAlbumBaseInfoByUuid(requestType, identification, nfcCardUid);
  }

  getAlbumBaseInfoById(originAlbumId: number): Promise<PublishedAlbumBase> {
    return this.repository.getAlbumBaseInfoById(originAlbumId);
  }

  getAlbumDownloadInfoByUuid(
    nfcCardUid: string,
    requestType: number,
    identification: string,
  ): Promise<PublishedAlbum> {
    return this.repository.getAlbumDownloadInfoByUuid(requestType, identification, nfcCardUid);
  }

  getAlbumDownloadInfoById(originAlbumId: number): Promise<PublishedAlbum> {
    return this.repository.getAlbumDownloadInfoById(originAlbumId);
  }

  async registerAlbum(requestType: number, identification: string): Promise<boolean> {
    try {
      return await this.repository.registerAlbum(requestType, identification);
    } catch {
      return false;
    }
  }

  getAlbumUuidList(albumId: number): Promise<AlbumQrData[]> {
    return this.repository.getAlbumUuidList(albumId);
  }

  // ---- the store ----

  getAlbumFromStorage(albumId: string): Promise<PublishedAlbum | null> {
    return this.store.getAlbumFromStorage(albumId);
  }

  getNfcImageListFromStorage(albumId: string): Promise<NfcImageWithList | null> {
    return this.store.getNfcImageListFromStorage(albumId);
  }

  deleteAlbumFile(albumId: string): Promise<void> {
    return this.store.deleteAlbumFile(albumId);
  }

  /** The file of that name in the album's image folder. */
  getAlbumFile(albumId: string, fileName: string): Promise<LocalFile> {
    return this.store.getAlbumFile(albumId, fileName);
  }

  // ---- downloading ----

  /** Downloads an album and follows its job (see `AlbumDownloads.start`). */
  startAlbumDownload(album: PublishedAlbum, options: AlbumDownloadOptions = {}): Promise<boolean> {
    return this.downloads.start(album, options);
  }
}
