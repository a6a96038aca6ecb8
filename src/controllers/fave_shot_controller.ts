import {
  action,
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import {
  CollectionRequestType,
  TopLoaderAssetType,
} from '../models/fave/collection_request_type.ts';
import {
  AlbumImageFave,
  CustomPhotoCard,
  type Fave,
  FaveSticker,
  FaveTopLoader,
  VideoFile,
} from '../models/fave/fave.ts';
import type { FaveListWithCount } from '../models/fave/fave_list_with_count.ts';
import { PreviewAspectRatio } from '../models/fave/preview_aspect_ratio.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { FaveRepository } from '../repositories/fave_repository.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';
import { AlbumListController } from './album_list_controller.ts';

type FaveList = PaginatedList<Fave, CollectionRequestType>;

export { TopLoaderAssetType };

/** The canvas's height to width ratio of a preview ratio; a stored zero reads as square. */
export function previewRatioValue(ratio: PreviewAspectRatio): number {
  switch (ratio) {
    case PreviewAspectRatio.normal:
      return 4 / 3;
    case PreviewAspectRatio.wide:
      return 16 / 9;
    default:
      return 1;
  }
}

/** A zero ratio (never offered by the controls) is taken as square. */
export function usablePreviewRatio(ratio: PreviewAspectRatio): PreviewAspectRatio {
  return ratio === PreviewAspectRatio.zero ? PreviewAspectRatio.square : ratio;
}

/** How a placed picture fills its box. */
export type PictureFit = 'contain' | 'cover';

/** What an item on the canvas draws: a picture of a kind's aspect, inset, rounded. */
export interface EditablePicture {
  readonly url: string;
  readonly fit: PictureFit;
  /** Width divided by height of the picture's box. */
  readonly aspect: number;
}

/** Where the user left an item: kept on its record at the end of each gesture. */
export interface EditableGeometry {
  top: number;
  left: number;
  width: number;
  height: number;
  angle: number;
}

/** One item on the fave shot canvas. */
export class EditableWidgetClass {
  selected = false;
  readonly minScale = 0.3;
  readonly maxScale = 4;
  readonly scaleStep = 0.05;
  readonly dragThreshold = 10;
  /** The live geometry; starts as the geometry at creation. */
  current: EditableGeometry;

  constructor(
    readonly key: string,
    readonly child: EditablePicture,
    /** The size at creation: resize steps and bounds are factors of it. */
    readonly height: number,
    readonly width: number,
    readonly top: number,
    readonly left: number,
    readonly fave: Fave,
    readonly index: number,
  ) {
    this.current = { top, left, width, height, angle: 0 };
  }

  get isSticker(): boolean {
    return this.fave instanceof FaveSticker;
  }
}

const pageSize = 12;
const labCustomPhoto = 'lab_custom_photo';

/** Size, aspect and fit of a placed fave by its kind. */
export function placementOf(fave: Fave): {
  width: number;
  height: number;
  fit: PictureFit;
  aspect: number;
} {
  if (fave instanceof FaveSticker) return { width: 100, height: 100, fit: 'contain', aspect: 1 };
  if (fave instanceof FaveTopLoader) {
    return { width: 130, height: 180.7, fit: 'cover', aspect: 0.72 };
  }
  return { width: 100, height: 157.40740740740742, fit: 'cover', aspect: 54 / 85 };
}

/** The largest picture of a fave to draw on the canvas; a video card's stream address. */
export function placedPictureUrl(fave: Fave): string {
  const image = fave.frontImage;
  if (image instanceof VideoFile) return image.originUrl ?? '';
  return (
    [image.originUrlLong, image.originUrl, image.thumbUrlLong, image.thumbUrl].find(
      (u) => typeof u === 'string' && u !== '',
    ) ?? ''
  );
}

function failureText(error: unknown): string {
  return error instanceof ResponseFailureException ? error.toString() : tr('defaultError');
}

function box<T>(value: T): IObservableValue<T> {
  return observable.box(value, { deep: false, equals: () => false });
}

/** The original id of a fave; album cards and slots have none and give their own id. */
function originalIdOf(fave: Fave): number {
  if (fave instanceof AlbumImageFave || fave instanceof CustomPhotoCard) return Number(fave.id);
  return fave.collectionOriginalInfo.id;
}

export interface FaveShotControllerOptions {
  repository?: FaveRepository;
  /** Uniform in [0, 1): where new items first land. */
  random?: () => number;
}

/**
 * The state of one fave shot composer: the items on the canvas, the pickers' own lists of the
 * user's faves, the custom photo slots, the camera page's flags and the top loader selections.
 */
export class FaveShotController {
  static get action(): FaveShotController {
    return Get.find(FaveShotController);
  }

  readonly faveRepository: FaveRepository;
  private readonly random: () => number;
  private keySeed = 0;

  readonly editableWidgets = observable.map<string, EditableWidgetClass>({}, { deep: false });
  showBottomPalette = false;
  showTopLoaderPalette = true;
  selectingAspectRatio = false;
  onCustomPhotoRemove = false;
  aspectRatio: PreviewAspectRatio = PreviewAspectRatio.zero;
  topLoaderTabType: TopLoaderAssetType = TopLoaderAssetType.topLoader;
  photoCardLoading = true;
  stickerLoading = true;
  albumCardLoading = true;
  topLoaderLoading = true;
  customPhotoButtonActive = false;
  selectedTopLoader: Fave | null = null;
  selectedPhoto: Fave | null = null;
  isPhotoSelected = false;
  errorToastCallback: ((text: string) => void) | null = null;

  private readonly _photoCards = box<FaveList | null>(null);
  private readonly _favoritePhotoCards = box<FaveList | null>(null);
  private readonly _stickers = box<FaveList | null>(null);
  private readonly _albumCards = box<FaveList | null>(null);
  private readonly _topLoaders = box<FaveList | null>(null);
  private readonly _customPhotos = box<Fave[] | null>(null);

  constructor(options: FaveShotControllerOptions = {}) {
    this.faveRepository = options.repository ?? new FaveRepository();
    this.random = options.random ?? Math.random;
    makeObservable(this, {
      showBottomPalette: observable,
      showTopLoaderPalette: observable,
      selectingAspectRatio: observable,
      onCustomPhotoRemove: observable,
      aspectRatio: observable,
      topLoaderTabType: observable,
      photoCardLoading: observable,
      stickerLoading: observable,
      albumCardLoading: observable,
      topLoaderLoading: observable,
      customPhotoButtonActive: observable,
      selectedTopLoader: observableRef,
      selectedPhoto: observableRef,
      isPhotoSelected: observable,
      add: action,
      select: action,
      deselectAll: action,
      remove: action,
      selectAspectRatio: action,
      setShowBottomPalette: action,
      setOnCustomPhotoRemove: action,
      setAspectRatio: action,
      setSelectedTopLoader: action,
      setSelectedPhoto: action,
      setTopLoaderTabType: action,
      setShowTopLoaderPalette: action,
      selectTopLoader: action,
      selectPhoto: action,
      setCustomPhotoButtonActive: action,
    });
  }

  /** Starts the photo card load and reads the custom photo switch. */
  onInit(): void {
    void this.fetchFavePhotoCardList({ isLoading: true });
    this.setCustomPhotoButtonActive();
  }

  // ---- lists ----

  get paginatedPhotoCardList(): FaveList | null {
    return this._photoCards.get();
  }
  get paginatedFavoritePhotoCardList(): FaveList | null {
    return this._favoritePhotoCards.get();
  }
  get paginatedStickerList(): FaveList | null {
    return this._stickers.get();
  }
  get paginatedAlbumCardList(): FaveList | null {
    return this._albumCards.get();
  }
  get paginatedTopLoaderList(): FaveList | null {
    return this._topLoaders.get();
  }
  get customPhotoList(): Fave[] | null {
    return this._customPhotos.get();
  }

  /** The favourites alone while they have a next page; then favourites and the other cards. */
  get totalPhotoCardList(): Fave[] {
    const favorites = this.paginatedFavoritePhotoCardList;
    if (favorites && favorites.next !== null) return favorites.items.slice();
    return [...this.favoritePhotoCardList, ...this.photoCardList];
  }
  get photoCardList(): Fave[] {
    return this.paginatedPhotoCardList?.items.slice() ?? [];
  }
  get favoritePhotoCardList(): Fave[] {
    return this.paginatedFavoritePhotoCardList?.items.slice() ?? [];
  }
  get favoritePhotoCardNextPage(): string | null {
    return this.paginatedFavoritePhotoCardList?.next ?? null;
  }
  get photoCardPage(): string | null {
    return this.paginatedPhotoCardList?.next ?? null;
  }
  get stickerList(): Fave[] {
    return this.paginatedStickerList?.items.slice() ?? [];
  }
  get stickerPage(): string | null {
    return this.paginatedStickerList?.next ?? null;
  }
  get albumCardList(): Fave[] {
    return this.paginatedAlbumCardList?.items.slice() ?? [];
  }
  get albumCardPage(): string | null {
    return this.paginatedAlbumCardList?.next ?? null;
  }
  get topLoaderPage(): string | null {
    return this.paginatedTopLoaderList?.next ?? null;
  }
  /** The completed top loaders, newest first. */
  get topLoaderCardList(): Fave[] {
    return (this.paginatedTopLoaderList?.items ?? [])
      .filter((f) => f instanceof FaveTopLoader && f.isCompleted)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }
  /** The empty top loaders, one per original, each counting its original's empties. */
  get emptyTopLoaderList(): Fave[] {
    const empties = (this.paginatedTopLoaderList?.items ?? []).filter(
      (f) => f instanceof FaveTopLoader && !f.isCompleted,
    );
    return removeDuplicatedEmptyTopLoader(empties);
  }
  get notLoaded(): boolean {
    return (
      this.photoCardLoading &&
      (this.paginatedPhotoCardList === null || this.paginatedFavoritePhotoCardList === null)
    );
  }

  /** The list a fave's canvas count belongs to. */
  private listOfKind(fave: Fave): Fave[] {
    if (fave instanceof FaveSticker) return this.stickerList;
    if (fave instanceof AlbumImageFave) return this.albumCardList;
    if (fave instanceof CustomPhotoCard) return this.customPhotoList ?? [];
    if (fave instanceof FaveTopLoader) return this.topLoaderCardList;
    return this.totalPhotoCardList;
  }

  /** Re-emits the observable list of the fave's kind so that its cells redraw. */
  refreshFaveList(fave: Fave): void {
    if (fave instanceof FaveSticker) this._stickers.set(this._stickers.get());
    else if (fave instanceof AlbumImageFave) this._albumCards.set(this._albumCards.get());
    else if (fave instanceof CustomPhotoCard) this._customPhotos.set(this._customPhotos.get());
    else if (fave instanceof FaveTopLoader) this._topLoaders.set(this._topLoaders.get());
    else {
      this._photoCards.set(this._photoCards.get());
      this._favoritePhotoCards.set(this._favoritePhotoCards.get());
    }
  }

  // ---- canvas ----

  add(fave: Fave, index: number): void {
    const placement = placementOf(fave);
    this.keySeed += 1;
    const key = `fave-shot-item-${this.keySeed}`;
    const top = this.random() * 100;
    const left = 50 + this.random() * 100;
    const item = new EditableWidgetClass(
      key,
      { url: placedPictureUrl(fave), fit: placement.fit, aspect: placement.aspect },
      placement.height,
      placement.width,
      top,
      left,
      fave,
      index,
    );
    this.editableWidgets.set(key, item);
    this.select(key);
    this.addFaveShotCount(fave, index);
  }

  select(key: string): void {
    for (const item of this.editableWidgets.values()) item.selected = item.key === key;
    this.reemitItems();
  }

  deselectAll(): void {
    for (const item of this.editableWidgets.values()) item.selected = false;
    this.reemitItems();
  }

  remove(key: string, fave: Fave, index: number): void {
    this.editableWidgets.delete(key);
    this.reemitItems();
    this.subtractFaveShotCount(fave, index);
  }

  /** Takes the last item that shows this very slot off the canvas. */
  removeCustomEditableWidget(fave: Fave): void {
    const found = this.getList()
      .filter((item) => item.fave === fave)
      .pop();
    if (found) this.remove(found.key, found.fave, found.index);
  }

  getList(): EditableWidgetClass[] {
    return [...this.editableWidgets.values()];
  }

  /** Keeps where a gesture left an item, so a re-created overlay shows it there. */
  keepGeometry(key: string, geometry: EditableGeometry): void {
    const item = this.editableWidgets.get(key);
    if (item) item.current = { ...geometry };
  }

  /**
   * Counts one more copy on the canvas. The count that moves is the placed fave's own (the
   * list entries are the same objects), whatever now stands at its first index.
   */
  addFaveShotCount(fave: Fave, index: number): void {
    this.changeCount(fave, index, 1);
  }

  subtractFaveShotCount(fave: Fave, index: number): void {
    this.changeCount(fave, index, -1);
  }

  private changeCount(fave: Fave, index: number, by: number): void {
    if (!this.listOfKind(fave).includes(fave))
      debugPrint(`FaveShotController: fave ${fave.id} (index ${index}) is not listed`);
    fave.faveShotCount += by;
    this.refreshFaveList(fave);
  }

  /** A new map object, so that observers of the whole map redraw on selection changes. */
  private reemitItems(): void {
    const entries = [...this.editableWidgets.entries()];
    this.editableWidgets.clear();
    for (const [k, v] of entries) this.editableWidgets.set(k, v);
  }

  // ---- photo cards ----

  async fetchFavePhotoCardList(options: { isLoading?: boolean } = {}): Promise<boolean> {
    runInAction(() => {
      this.photoCardLoading = true;
    });
    if (this.totalPhotoCardList.length === 0) return this.loadFavePhotoCardList();
    if (options.isLoading) {
      this.setLoading('photoCardLoading', false);
      return true;
    }
    return this.fetchNextFavePhotoCardList();
  }

  async loadFavePhotoCardList(): Promise<boolean> {
    try {
      const favorites = await this.getFavePhotoCardList({ getFavorites: true });
      runInAction(() => this._favoritePhotoCards.set(favorites.paginatedList));
      void this.fetchNextFavePhotoCardList();
      this.setLoading('photoCardLoading', false);
      return true;
    } catch (e) {
      return this.failedLoad(e, 'photoCardLoading');
    }
  }

  async fetchNextFavePhotoCardList(): Promise<boolean> {
    try {
      const favorites = this.paginatedFavoritePhotoCardList;
      if (!favorites || favorites.next === null) {
        const others = this.paginatedPhotoCardList;
        if (!others) {
          const first = await this.getFavePhotoCardList({ getFavorites: false });
          runInAction(() => this._photoCards.set(first.paginatedList));
        } else {
          await others.fetchNextPage();
          this.refreshPhotoCards();
        }
      } else {
        await favorites.fetchNextPage();
        runInAction(() => this._favoritePhotoCards.set(favorites));
      }
      this.setLoading('photoCardLoading', false);
      return true;
    } catch (e) {
      this.refreshPhotoCards();
      return this.failedLoad(e, 'photoCardLoading');
    }
  }

  private refreshPhotoCards(): void {
    runInAction(() => {
      this._photoCards.set(this._photoCards.get());
      this._favoritePhotoCards.set(this._favoritePhotoCards.get());
    });
  }

  getFavePhotoCardList(options: { getFavorites?: boolean } = {}): Promise<FaveListWithCount> {
    return this.faveRepository.getPaginatedFaveList(CollectionRequestType.fave, pageSize, {
      getFavorites: options.getFavorites ?? false,
    });
  }

  // ---- stickers ----

  async fetchFaveStickerList(options: { isLoading?: boolean } = {}): Promise<boolean> {
    this.setLoading('stickerLoading', true);
    if (!this.paginatedStickerList) return this.loadFaveStickerList();
    if (options.isLoading) {
      this.setLoading('stickerLoading', false);
      return true;
    }
    return this.fetchNextFaveStickerList();
  }

  async loadFaveStickerList(): Promise<boolean> {
    try {
      const answer = await this.faveRepository.getPaginatedFaveList(
        CollectionRequestType.sticker,
        pageSize,
      );
      runInAction(() => this._stickers.set(answer.paginatedList));
      this.setLoading('stickerLoading', false);
      return true;
    } catch (e) {
      return this.failedLoad(e, 'stickerLoading');
    }
  }

  async fetchNextFaveStickerList(): Promise<boolean> {
    const list = this.paginatedStickerList;
    try {
      await list?.fetchNextPage();
      runInAction(() => this._stickers.set(list));
      this.setLoading('stickerLoading', false);
      return true;
    } catch (e) {
      runInAction(() => this._stickers.set(list));
      return this.failedLoad(e, 'stickerLoading');
    }
  }

  // ---- album cards ----

  async fetchFaveAlbumCardList(options: { isLoading?: boolean } = {}): Promise<boolean> {
    if (!this.paginatedAlbumCardList) {
      // Every owned album, in list order; none before the album list is there.
      const albums = AlbumListController.isRegistered ? AlbumListController.action.albumList : [];
      const ids = albums.map((album) => album.id).filter((id): id is number => id !== null);
      return this.loadFaveAlbumCardList(ids);
    }
    if (options.isLoading) {
      this.setLoading('albumCardLoading', false);
      return true;
    }
    return this.fetchNextFaveAlbumCardList();
  }

  async loadFaveAlbumCardList(albumIds: readonly number[]): Promise<boolean> {
    this.setLoading('albumCardLoading', true);
    try {
      const answer = await this.faveRepository.getPaginatedAlbumCardFaveList(albumIds);
      runInAction(() => this._albumCards.set(answer.paginatedList));
      this.setLoading('albumCardLoading', false);
      return true;
    } catch (e) {
      return this.failedLoad(e, 'albumCardLoading');
    }
  }

  async fetchNextFaveAlbumCardList(): Promise<boolean> {
    this.setLoading('albumCardLoading', true);
    const list = this.paginatedAlbumCardList;
    try {
      await list?.fetchNextPage();
      runInAction(() => this._albumCards.set(list));
      this.setLoading('albumCardLoading', false);
      return true;
    } catch (e) {
      runInAction(() => this._albumCards.set(list));
      return this.failedLoad(e, 'albumCardLoading');
    }
  }

  // ---- top loaders ----

  async fetchFaveTopLoaderList(): Promise<boolean> {
    this.setLoading('topLoaderLoading', true);
    if (!this.paginatedTopLoaderList) return this.loadFaveTopLoaderList();
    this.setLoading('topLoaderLoading', false);
    return true;
  }

  async loadFaveTopLoaderList(): Promise<boolean> {
    try {
      const answer = await this.faveRepository.getPaginatedFaveList(
        CollectionRequestType.topLoader,
        pageSize,
      );
      runInAction(() => {
        this._topLoaders.set(answer.paginatedList);
        const empties = this.emptyTopLoaderList;
        if (empties.length > 0) this.selectedTopLoader = empties[0];
      });
      this.setLoading('topLoaderLoading', false);
      return true;
    } catch (e) {
      return this.failedLoad(e, 'topLoaderLoading');
    }
  }

  // ---- custom photo slots ----

  async getCustomPhotoCardList(): Promise<boolean> {
    if (this.customPhotoList) return true;
    try {
      const slots = await this.faveRepository.getCustomPhotoCardList();
      orderCustomPhotoListByNotNull(slots);
      runInAction(() => this._customPhotos.set(slots));
      return true;
    } catch (e) {
      this.reportFailure(e);
      return false;
    }
  }

  get slotCount(): number {
    return (this.customPhotoList ?? []).filter((s) => !(s as CustomPhotoCard).isEmptySlot).length;
  }
  get hasCustomPhotoCard(): boolean {
    return this.slotCount !== 0;
  }
  get emptyCustomPhotoSlotIndex(): number {
    return (this.customPhotoList ?? []).findIndex((s) => (s as CustomPhotoCard).isEmptySlot);
  }
  /** True when every slot is filled and none is free. */
  get hasEmptySlot(): boolean {
    return this.emptyCustomPhotoSlotIndex === -1;
  }

  orderCustomPhotoListByNotNull(): void {
    const list = this.customPhotoList;
    if (list) orderCustomPhotoListByNotNull(list);
  }

  async getCustomPhotoCardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo | null> {
    try {
      return await this.faveRepository.getCustomPhotoCardImageUploadInfo(file);
    } catch (e) {
      this.reportFailure(e);
      return null;
    }
  }

  async uploadCustomPhotoImageToGCS(info: FileUploadInfo | null): Promise<boolean> {
    if (!info) return false;
    try {
      const list = this.customPhotoList ?? [];
      const slot = list[this.emptyCustomPhotoSlotIndex] as CustomPhotoCard | undefined;
      if (!slot) throw new Error('no empty custom photo slot');
      await this.faveRepository.uploadImageToStorage(info);
      const image = await this.faveRepository.addCustomImageUploadInfo(info, Number(slot.id));
      runInAction(() => {
        slot.frontImage = image;
        slot.isEmptySlot = false;
        orderCustomPhotoListByNotNull(list);
        this._customPhotos.set(list);
      });
      return true;
    } catch (e) {
      this.reportFailure(e);
      return false;
    }
  }

  async removeCustomPhoto(index: number): Promise<void> {
    const list = this.customPhotoList ?? [];
    const slot = list[index] as CustomPhotoCard | undefined;
    if (!slot) return;
    try {
      await this.faveRepository.removeCustomPhoto(Number(slot.id));
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    runInAction(() => {
      slot.isEmptySlot = true;
      if (this.slotCount === 0) this.onCustomPhotoRemove = false;
      this.removeCustomEditableWidget(slot);
      orderCustomPhotoListByNotNull(list);
      this._customPhotos.set(list);
    });
  }

  // ---- top loader decoration ----

  async getTopLoaderImageUploadInfo(file: LocalFile): Promise<FileUploadInfo | null> {
    try {
      return await this.faveRepository.getTopLoaderImageUploadInfo(file);
    } catch (e) {
      this.reportFailure(e);
      return null;
    }
  }

  async uploadTopLoaderImageToGCS(info: FileUploadInfo | null, title: string): Promise<boolean> {
    if (!info) {
      this.setLoading('topLoaderLoading', false);
      return false;
    }
    this.setLoading('topLoaderLoading', true);
    try {
      const frame = this.selectedTopLoader;
      if (!frame) throw new Error('no top loader selected');
      // The id travels as decimal text: one that is not a whole number the server could have
      // sent is refused before anything is uploaded.
      const frameId = typeof frame.id === 'number' ? frame.id : Number.NaN;
      if (!Number.isSafeInteger(frameId)) throw new Error(`top loader id ${String(frame.id)}`);
      await this.faveRepository.uploadImageToStorage(info);
      await this.faveRepository.addTopLoaderImageUploadInfo(
        info,
        this.getTopLoaderOriginalIdList(),
        frameId,
        title,
      );
      return true;
    } catch (e) {
      this.reportFailure(e);
      return false;
    } finally {
      this.setLoading('topLoaderLoading', false);
    }
  }

  /** The frame's original, the photo in it, then every canvas item's original, duplicates kept. */
  getTopLoaderOriginalIdList(): number[] {
    const ids: number[] = [];
    if (this.selectedTopLoader) ids.push(originalIdOf(this.selectedTopLoader));
    if (this.selectedPhoto) {
      ids.push(
        this.selectedPhoto instanceof AlbumImageFave
          ? Number(this.selectedPhoto.id)
          : originalIdOf(this.selectedPhoto),
      );
    }
    for (const item of this.getList()) ids.push(originalIdOf(item.fave));
    return ids;
  }

  // ---- flags ----

  /** Offers the custom photo button when the laboratory switch is on; never withdraws it. */
  setCustomPhotoButtonActive(): void {
    if (!Get.isRegistered(PreferencesService)) return;
    const feature = PreferencesService.action.applicationLabSetting
      .getLabFeature()
      .get(labCustomPhoto);
    if (feature?.isOn === true) this.customPhotoButtonActive = true;
  }

  selectAspectRatio(value: boolean): void {
    this.selectingAspectRatio = value;
  }
  setShowBottomPalette(value: boolean): void {
    this.showBottomPalette = value;
  }
  setOnCustomPhotoRemove(value: boolean): void {
    this.onCustomPhotoRemove = value;
  }
  setAspectRatio(value: PreviewAspectRatio): void {
    this.aspectRatio = value;
  }
  setSelectedTopLoader(value: Fave | null): void {
    this.selectedTopLoader = value;
  }
  setSelectedPhoto(value: Fave | null): void {
    this.selectedPhoto = value;
    this.isPhotoSelected = value !== null;
  }
  setTopLoaderTabType(value: TopLoaderAssetType): void {
    this.topLoaderTabType = value;
  }
  setShowTopLoaderPalette(value: boolean): void {
    this.showTopLoaderPalette = value;
  }

  /** The frame the decoration goes into. */
  selectTopLoader(fave: Fave): void {
    this.selectedTopLoader = fave;
  }

  /** Puts a card into the frame; the card already in it comes out again, another replaces it. */
  selectPhoto(fave: Fave): void {
    if (this.isPhotoSelected && this.selectedPhoto === fave) {
      this.selectedPhoto = null;
      this.isPhotoSelected = false;
      return;
    }
    this.selectedPhoto = fave;
    this.isPhotoSelected = true;
  }

  /** A card in the frame or a sticker on it: leaving would lose work. A frame alone is none. */
  get hasDecorationWork(): boolean {
    return this.isPhotoSelected || this.editableWidgets.size > 0;
  }

  // ---- failures ----

  private setLoading(
    flag: 'photoCardLoading' | 'stickerLoading' | 'albumCardLoading' | 'topLoaderLoading',
    value: boolean,
  ): void {
    runInAction(() => {
      this[flag] = value;
    });
  }

  private failedLoad(
    error: unknown,
    flag: 'photoCardLoading' | 'stickerLoading' | 'albumCardLoading' | 'topLoaderLoading',
  ): boolean {
    this.reportFailure(error);
    this.setLoading(flag, false);
    return false;
  }

  private reportFailure(error: unknown): void {
    debugPrint(`FaveShotController: ${String(error)}`);
    this.errorToastCallback?.(failureText(error));
  }
}

/**
 * Puts the filled slots first in their order; the empty ones follow in reverse of their
 * previous order (a stable pass that moves each empty slot behind everything before it).
 */
export function orderCustomPhotoListByNotNull(list: Fave[]): void {
  const isEmpty = (f: Fave) => (f as CustomPhotoCard).isEmptySlot === true;
  const compare = (a: Fave, _b: Fave) => (isEmpty(a) ? 1 : 0);
  for (let i = 1; i < list.length; i++) {
    const current = list[i];
    let j = i - 1;
    while (j >= 0 && compare(list[j], current) > 0) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = current;
  }
}

/** The first empty top loader of each original, its owned count set to its original's count. */
export function removeDuplicatedEmptyTopLoader(empties: Fave[]): Fave[] {
  const kept = new Map<number, Fave>();
  const counts = new Map<number, number>();
  for (const loader of empties) {
    const id = loader.collectionOriginalInfo.id;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    if (!kept.has(id)) kept.set(id, loader);
  }
  for (const [id, loader] of kept) loader.ownedCount = counts.get(id) ?? 1;
  return [...kept.values()];
}
