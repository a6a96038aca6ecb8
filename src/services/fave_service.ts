import {
  action,
  computed,
  type IObservableArray,
  type IObservableValue,
  makeObservable,
  observable,
  runInAction,
} from 'mobx';
import { RefreshController } from '../controllers/system_controller.ts';
import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import type { JsonMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import {
  CollectibleButtonType,
  CollectionRequestType,
} from '../models/fave/collection_request_type.ts';
import { type Fave, type FaveId, type FaveTicket, FaveTopLoader } from '../models/fave/fave.ts';
import { FaveListTabType } from '../models/fave/fave_list_tab_type.ts';
import type { FaveListWithCount } from '../models/fave/fave_list_with_count.ts';
import { type FavePack, FaveStickerPack } from '../models/fave/fave_pack.ts';
import { basicFolderKey, type Folder } from '../models/fave/folder.ts';
import type { ImageFile } from '../models/file/image_file.ts';
import { labFavePlay } from '../models/storage/application_lab_setting.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { FaveProvider } from '../providers/fave_provider.ts';
import { FaveRepository } from '../repositories/fave_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import { DelayedApiQueue } from '../utils/network/delayed_api_queue.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';
import type { TabController } from '../widgets/layout/layout_widgets.tsx';
import { PreferencesService } from './preferences_service.ts';

/** The group of stickers whose original names no group. */
export const untitledStickerGroup = 'UNTITLED';

/** The scroll position above which the FAVE tab's floating button shows as an icon. */
const collectibleButtonTextExtent = 80;

/** What the photo card grid's scroll listener reports of one scroll update. */
export interface ScrollUpdate {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

type FaveList = PaginatedList<Fave, CollectionRequestType>;

/** A value whose readers rebuild whenever it is set, also to the object it already holds. */
function notifyingBox<T>(value: T): IObservableValue<T> {
  return observable.box(value, { deep: false, equals: () => false });
}

/** The text a failure shows: a server failure's own, else the general error text. */
function failureText(error: unknown): string {
  return error instanceof ResponseFailureException ? error.toString() : tr('defaultError');
}

/**
 * The fave collection's state for the whole process: the FAVE tab lists, folders and their
 * cards, the counts, the FAVE tab's flags, and the delayed favourite changes.
 */
export class FaveService {
  readonly favoriteQueue = new DelayedApiQueue(DelayedApiQueue.favoriteDelay);
  readonly faveRepository: FaveRepository;
  favePlayOffTabController: TabController | null = null;
  favePlayOnTabController: TabController | null = null;

  private readonly _paginatedPhotoCardList = notifyingBox<FaveList | null>(null);
  private readonly _paginatedFavoritePhotoCardList = notifyingBox<FaveList | null>(null);
  private readonly _paginatedStickerList = notifyingBox<FaveList | null>(null);
  readonly faveStickerPackList: IObservableArray<FaveStickerPack> = observable.array([], {
    deep: false,
  });
  private readonly _paginatedTopLoaderList = notifyingBox<FaveList | null>(null);
  private readonly _paginatedBasicFolderPhotoCardList = notifyingBox<PaginatedList<Fave> | null>(
    null,
  );
  private readonly _paginatedFolderPhotoCardList = notifyingBox<PaginatedList<Fave> | null>(null);
  private readonly _folderList = notifyingBox<Folder[] | null>(null);

  readonly stickerRefreshController = new RefreshController();
  readonly topLoaderRefreshController = new RefreshController();
  readonly folderRefreshController = new RefreshController();

  collectibleButtonType: CollectibleButtonType = CollectibleButtonType.text;
  photoCardLoading = false;
  stickerLoading = false;
  topLoaderLoading = false;
  folderLoading = false;
  faveTotalCount = 0;
  faveTotalType = 0;
  favePlayButtonActive = false;
  faveListTabType: FaveListTabType = FaveListTabType.photoCard;
  /** Shows a failure text; the FAVE tab sets it to its warning toast. */
  errorCallback: ((text: string) => void) | null = null;

  constructor(options: { faveRepository?: FaveRepository } = {}) {
    this.faveRepository = options.faveRepository ?? new FaveRepository(new FaveProvider());
    makeObservable(this, {
      collectibleButtonType: observable,
      photoCardLoading: observable,
      stickerLoading: observable,
      topLoaderLoading: observable,
      folderLoading: observable,
      faveTotalCount: observable,
      faveTotalType: observable,
      favePlayButtonActive: observable,
      faveListTabType: observable,
      totalPhotoCardList: computed,
      getFavePhotoCardLitCallback: action,
      setFavePlayButtonActive: action,
      setCollectibleButtonTypeIcon: action,
      clearController: action,
    });
  }

  static get action(): FaveService {
    return Get.find(FaveService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(FaveService);
  }

  async init(): Promise<FaveService> {
    return this;
  }

  // ---- the observable lists ----

  /** Photo cards that are not favourites. */
  get paginatedPhotoCardList(): FaveList | null {
    return this._paginatedPhotoCardList.get();
  }
  set paginatedPhotoCardList(value: FaveList | null) {
    runInAction(() => this._paginatedPhotoCardList.set(value));
  }

  get paginatedFavoritePhotoCardList(): FaveList | null {
    return this._paginatedFavoritePhotoCardList.get();
  }
  set paginatedFavoritePhotoCardList(value: FaveList | null) {
    runInAction(() => this._paginatedFavoritePhotoCardList.set(value));
  }

  get paginatedStickerList(): FaveList | null {
    return this._paginatedStickerList.get();
  }
  set paginatedStickerList(value: FaveList | null) {
    runInAction(() => this._paginatedStickerList.set(value));
  }

  get paginatedTopLoaderList(): FaveList | null {
    return this._paginatedTopLoaderList.get();
  }
  set paginatedTopLoaderList(value: FaveList | null) {
    runInAction(() => this._paginatedTopLoaderList.set(value));
  }

  /** The cards in no folder. */
  get paginatedBasicFolderPhotoCardList(): PaginatedList<Fave> | null {
    return this._paginatedBasicFolderPhotoCardList.get();
  }
  set paginatedBasicFolderPhotoCardList(value: PaginatedList<Fave> | null) {
    runInAction(() => this._paginatedBasicFolderPhotoCardList.set(value));
  }

  /** The cards of the folder opened last. */
  get paginatedFolderPhotoCardList(): PaginatedList<Fave> | null {
    return this._paginatedFolderPhotoCardList.get();
  }
  set paginatedFolderPhotoCardList(value: PaginatedList<Fave> | null) {
    runInAction(() => this._paginatedFolderPhotoCardList.set(value));
  }

  /** The user's folders by `index`; none until loaded. */
  get folderList(): Folder[] | null {
    return this._folderList.get();
  }
  set folderList(value: Folder[] | null) {
    runInAction(() => this._folderList.set(value));
  }

  // ---- derived values ----

  get photoCardList(): Fave[] {
    return this.paginatedPhotoCardList?.items ?? [];
  }

  get favoritePhotoCardList(): Fave[] {
    return this.paginatedFavoritePhotoCardList?.items ?? [];
  }

  get faveStickerList(): Fave[] {
    return this.paginatedStickerList?.items ?? [];
  }

  get folderPhotoCardList(): Fave[] {
    return this.paginatedFolderPhotoCardList?.items ?? [];
  }

  get basicFolderPhotoCardList(): Fave[] {
    return this.paginatedBasicFolderPhotoCardList?.items ?? [];
  }

  /**
   * What the photo card grid shows: the favourites alone while they have further pages, then
   * the favourites followed by the other cards.
   */
  get totalPhotoCardList(): Fave[] {
    const favorites = this.favoritePhotoCardList.slice();
    if (this.favoritePhotoCardNextPage !== null) return favorites;
    // A copy of the observable list in one step, not read item by item.
    return favorites.concat(this.photoCardList.slice());
  }

  get favoritePhotoCardNextPage(): string | null {
    return this.paginatedFavoritePhotoCardList?.next ?? null;
  }

  /** The cards in no folder: all photo cards less those in folders. */
  get basicFolderFaveCount(): number {
    const folders = this.folderList;
    if (folders === null) return this.faveTotalCount;
    return this.faveTotalCount - folders.reduce((sum, f) => sum + f.faveTotalCount, 0);
  }

  get folderListCount(): number {
    return this.folderList?.length ?? 0;
  }

  /** The top loaders that can still be decorated, in list order. */
  get emptyTopLoaderList(): FaveTopLoader[] {
    return this.topLoaders().filter((f) => !f.isCompleted);
  }

  /** The decorated top loaders, newest change first. */
  get topLoaderCardList(): FaveTopLoader[] {
    return this.topLoaders()
      .filter((f) => f.isCompleted)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  private topLoaders(): FaveTopLoader[] {
    const items: readonly Fave[] = this.paginatedTopLoaderList?.items ?? [];
    return items.filter((f): f is FaveTopLoader => f instanceof FaveTopLoader);
  }

  // ---- failures ----

  /** Shows a failure through the page's callback; without one it is only logged. */
  reportError(error: unknown): void {
    debugPrint(`FaveService: ${String(error)}`);
    this.errorCallback?.(failureText(error));
  }

  // ---- reading lists ----

  getPaginatedFaveList(
    type: CollectionRequestType,
    options: { getFavorites?: boolean | null } = {},
  ): Promise<FaveListWithCount> {
    return this.faveRepository.getPaginatedFaveList(type, null, options);
  }

  /** Photo cards: the favourites alone, or the others. */
  getFavePhotoCardList(options: { getFavorites?: boolean } = {}): Promise<FaveListWithCount> {
    return this.getPaginatedFaveList(CollectionRequestType.fave, {
      getFavorites: options.getFavorites ?? false,
    });
  }

  getFavePhotoCardLitCallback(list: FaveListWithCount): void {
    this.faveTotalCount = list.faveTotalCount;
    this.faveTotalType = list.count;
  }

  /**
   * The next photo cards: the favourites' next page while there is one; then the next page of
   * the other cards, or (on a refresh, or before any) their first page.
   */
  async fetchNextFavePhotoCardList(options: { isRefresh?: boolean } = {}): Promise<Fave[]> {
    const favorites = this.paginatedFavoritePhotoCardList;
    if (favorites?.next) return await favorites.fetchNextPage();
    const others = this.paginatedPhotoCardList;
    if (!options.isRefresh && others) return await others.fetchNextPage();
    const first = await this.getFavePhotoCardList({ getFavorites: false });
    this.paginatedPhotoCardList = first.paginatedList;
    return first.paginatedList.items.slice();
  }

  async refreshFavePhotoCardList(): Promise<boolean> {
    try {
      const favorites = await this.getFavePhotoCardList({ getFavorites: true });
      this.paginatedFavoritePhotoCardList = favorites.paginatedList;
      this.getFavePhotoCardLitCallback(favorites);
      await this.fetchNextFavePhotoCardList({ isRefresh: true });
      return true;
    } catch (e) {
      this.reportError(e);
      return false;
    }
  }

  /** The first page of stickers, or none after showing the failure. */
  async getFaveStickerList(): Promise<FaveList | null> {
    try {
      return (await this.getPaginatedFaveList(CollectionRequestType.sticker)).paginatedList;
    } catch (e) {
      this.reportError(e);
      return null;
    }
  }

  /**
   * Groups stickers in list order by their group name ("UNTITLED" without one) and album: a
   * sticker joins the first group of its name whose first sticker is of the same album.
   */
  getFaveStickerPackList(stickers: readonly Fave[]): FaveStickerPack[] {
    const groups: FaveStickerPack[] = [];
    for (const sticker of stickers) {
      const original = sticker.collectionOriginalInfo;
      const name = original.groupName ?? untitledStickerGroup;
      const group = groups.find(
        (g) =>
          g.groupName === name && g.stickers[0].collectionOriginalInfo.albumId === original.albumId,
      );
      if (group) group.stickers.push(sticker);
      else groups.push(new FaveStickerPack(name, [sticker]));
    }
    return groups;
  }

  /** Reloads the stickers; a failed load keeps the stickers loaded before and fails the pull. */
  async refreshFaveStickerList(): Promise<boolean> {
    try {
      const stickers = await this.getFaveStickerList();
      if (!stickers) {
        this.stickerRefreshController.refreshFailed();
        this.touchStickers();
        return false;
      }
      this.paginatedStickerList = stickers;
      const groups = this.getFaveStickerPackList(this.faveStickerList);
      runInAction(() => this.faveStickerPackList.replace(groups));
      this.stickerRefreshController.refreshCompleted();
      return true;
    } catch (e) {
      this.reportError(e);
      this.stickerRefreshController.refreshFailed();
      this.touchStickers();
      return false;
    }
  }

  private touchStickers(): void {
    runInAction(() => {
      this._paginatedStickerList.set(this._paginatedStickerList.get());
      this.faveStickerPackList.replace(this.faveStickerPackList.slice());
    });
  }

  /** The first page of top loaders, or none after showing the failure. */
  async getTopLoaderList(): Promise<FaveList | null> {
    try {
      return (await this.getPaginatedFaveList(CollectionRequestType.topLoader)).paginatedList;
    } catch (e) {
      this.reportError(e);
      return null;
    }
  }

  /** Reloads the top loaders; a failed load keeps those loaded before and fails the pull. */
  async refreshTopLoaderList(): Promise<boolean> {
    try {
      const topLoaders = await this.getTopLoaderList();
      if (!topLoaders) {
        this.topLoaderRefreshController.refreshFailed();
        return false;
      }
      this.paginatedTopLoaderList = topLoaders;
      this.topLoaderRefreshController.refreshCompleted();
      return true;
    } catch (e) {
      this.reportError(e);
      this.topLoaderRefreshController.refreshFailed();
      return false;
    }
  }

  /** Reloads the three FAVE tab lists, without waiting for them (after a pack is opened). */
  refreshFaveList(): void {
    void this.refreshFavePhotoCardList();
    void this.refreshFaveStickerList();
    void this.refreshTopLoaderList();
  }

  // ---- folders ----

  /**
   * Loads the folders, by index, and the cards in no folder; loaded folders stay unless
   * refreshed. A failed folder list leaves the folders as they were and passes the failure on.
   */
  async getFaveFolderList(options: { isRefresh?: boolean } = {}): Promise<void> {
    if (!options.isRefresh && this.folderList !== null) return;
    const folders = await this.faveRepository.getFaveFolderList();
    folders.sort((a, b) => a.index - b.index);
    this.folderList = folders;
    await this.retrieveFaveFolder(basicFolderKey);
  }

  async refreshFolderList(): Promise<boolean> {
    try {
      await this.getFaveFolderList({ isRefresh: true });
      this.folderRefreshController.refreshCompleted();
      return true;
    } catch (e) {
      this.reportError(e);
      this.folderRefreshController.refreshFailed();
      return false;
    }
  }

  /** Loads the first page of a folder's cards ("empty": the cards in no folder). */
  async retrieveFaveFolder(folderKey: string): Promise<boolean> {
    try {
      const list = await this.getPaginatedFolderFaveList(folderKey);
      if (folderKey === basicFolderKey) this.paginatedBasicFolderPhotoCardList = list;
      else this.paginatedFolderPhotoCardList = list;
      return true;
    } catch (e) {
      this.reportError(e);
      return false;
    }
  }

  getPaginatedFolderFaveList(folderKey: string): Promise<PaginatedList<Fave>> {
    return this.faveRepository.getPaginatedFolderFaveList(folderKey);
  }

  /**
   * Sorts `faves` in place by the card order stored for the folder: the stored cards first in
   * their stored order, the others after them as they were. Ids compare as text, so orders
   * stored with number ids still apply.
   */
  orderFolderFaveByPref(folderKey: string, faves: Fave[]): Fave[] {
    const stored = PreferencesService.action.applicationContentsSetting.folderFaveOrderList;
    const order = stored[folderKey];
    if (!Array.isArray(order)) return faves;
    const position = new Map<string, number>();
    order.forEach((id, i) => {
      const key = String(id);
      if (!position.has(key)) position.set(key, i);
    });
    // Each card's place is looked up once: the stored ones are sorted among themselves, and the
    // others follow as they were, as a stable sort of the whole list would leave them.
    const placed: Array<{ fave: Fave; at: number }> = [];
    const others: Fave[] = [];
    for (const fave of faves) {
      const at = position.get(String(fave.id));
      if (at === undefined) others.push(fave);
      else placed.push({ fave, at });
    }
    placed.sort((a, b) => a.at - b.at);
    placed.forEach((p, i) => {
      faves[i] = p.fave;
    });
    others.forEach((fave, i) => {
      faves[placed.length + i] = fave;
    });
    return faves;
  }

  /** Sorts folders in place by their display position (the folder order page). */
  orderFolderByIndex(folders: Folder[]): Folder[] {
    return folders.sort((a, b) => a.index - b.index);
  }

  createFaveFolder(
    imageId: string | number | null,
    name: string,
    index: number,
  ): Promise<Folder | null> {
    return this.faveRepository.createFaveFolder(imageId, name, index);
  }

  updateFaveFolder(folderKey: string, data: JsonMap): Promise<boolean> {
    return this.faveRepository.updateFaveFolder(folderKey, data);
  }

  removeFaveFolder(folderKey: string): Promise<boolean> {
    return this.faveRepository.removeFaveFolder(folderKey);
  }

  /** Where to upload a folder cover, or none after showing the failure. */
  async getFolderImageUploadInfo(file: LocalFile): Promise<FileUploadInfo | null> {
    try {
      return await this.faveRepository.getCustomPhotoCardImageUploadInfo(file);
    } catch (e) {
      this.reportError(e);
      return null;
    }
  }

  /** Uploads a folder cover and registers it; the stored picture, or none. */
  async uploadFolderImageToGCS(info: FileUploadInfo | null): Promise<ImageFile | null> {
    if (!info) return null;
    try {
      await this.faveRepository.uploadImageToStorage(info);
      return await this.faveRepository.addCustomImageUploadInfo(info, null);
    } catch (e) {
      this.reportError(e);
      return null;
    }
  }

  // ---- registration, rewards, tickets, top loaders, favourites ----

  registerFave(type: CollectionRequestType, code: string): Promise<FavePack> {
    return this.faveRepository.registerFave(type, code);
  }

  joinBenefitMission(eventId: number): Promise<FavePack> {
    return this.faveRepository.joinBenefitMission(eventId);
  }

  getTicketInfo(code: string): Promise<FaveTicket> {
    return this.faveRepository.getTicketInfo(code);
  }

  checkTicket(code: string): Promise<boolean> {
    return this.faveRepository.checkTicket(code);
  }

  /** Takes a top loader's decoration off; false after showing the failure. */
  async removeTopLoaderImage(topLoaderId: number): Promise<boolean> {
    try {
      await this.faveRepository.removeTopLoaderImage(topLoaderId);
      return true;
    } catch (e) {
      this.reportError(e);
      return false;
    }
  }

  addFavorites(faveId: FaveId): Promise<boolean> {
    return this.faveRepository.addFavorites(faveId);
  }

  removeFavorites(faveId: FaveId): Promise<boolean> {
    return this.faveRepository.removeFavorites(faveId);
  }

  /**
   * Holds a favourite change back; a second change of the same fave within the delay cancels
   * both. Settles with the call's answer once it was sent; a cancelled change never settles.
   */
  addFavoriteQueue<T>(faveId: string, call: () => Promise<T>): Promise<T> {
    return this.favoriteQueue.add(faveId, call);
  }

  // ---- FAVE tab flags ----

  /** Turns the fave play features on when the laboratory switch is on; never turns them off. */
  setFavePlayButtonActive(): void {
    const feature = PreferencesService.action.applicationLabSetting
      .getLabFeature()
      .get(labFavePlay);
    if (feature?.isOn === true) this.favePlayButtonActive = true;
  }

  /** The text button near the top of the grid, the icon further down; an overscroll changes nothing. */
  setCollectibleButtonTypeIcon(update: ScrollUpdate): void {
    if (update.pixels <= collectibleButtonTextExtent) {
      this.collectibleButtonType = CollectibleButtonType.text;
    } else if (update.pixels <= update.maxScrollExtent && update.pixels >= update.minScrollExtent) {
      this.collectibleButtonType = CollectibleButtonType.icon;
    }
  }

  // ---- life cycle ----

  /**
   * Forgets the signed-out account's collection: every list and count, and the favourite
   * changes that have not gone out yet, so none of them is sent under the next account.
   */
  clearController(): void {
    this.favoriteQueue.clear();
    this.paginatedPhotoCardList = null;
    this.paginatedFavoritePhotoCardList = null;
    this.paginatedStickerList = null;
    this.paginatedTopLoaderList = null;
    this.paginatedBasicFolderPhotoCardList = null;
    this.paginatedFolderPhotoCardList = null;
    this.folderList = null;
    this.faveStickerPackList.clear();
    this.faveTotalCount = 0;
    this.faveTotalType = 0;
    // The FAVE tab starts again on its first tab.
    this.faveListTabType = FaveListTabType.photoCard;
  }
}
