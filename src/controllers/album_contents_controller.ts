import {
  action,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
} from 'mobx';
import type { PreviewAlbum } from '../models/album/preview_album.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { type BenefitEvent, BenefitStatus } from '../models/benefit/benefit_event.ts';
import type {
  BenefitMission,
  BenefitMissionProgressData,
} from '../models/benefit/benefit_mission.ts';
import type { Photo } from '../models/file/photo.ts';
import { Get } from '../platform/get.ts';
import {
  AlbumPhotoRepository,
  NetworkContentsRepository,
} from '../repositories/album_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';

/**
 * The album open on the album pages, the sample album of the sample page, and the server calls
 * around them. At most one is registered; every album view reads its album from here.
 */
export class AlbumContentsController {
  private readonly albumValue: PublishedAlbum | null;
  /** Bumped to republish the same album record to its readers. */
  private albumRevision = 0;
  selectedPreviewAlbumValue: PreviewAlbum | null = null;
  contentsLoaded = false;
  benefitLoaded = false;
  readonly albumPhotoRepository = new AlbumPhotoRepository();
  readonly networkContentsRepository = new NetworkContentsRepository();

  constructor(album?: PublishedAlbum | null) {
    this.albumValue = album ?? null;
    makeObservable<AlbumContentsController, 'albumRevision'>(this, {
      albumRevision: observable,
      selectedPreviewAlbumValue: observableRef,
      contentsLoaded: observable,
      benefitLoaded: observable,
      setMainNfc: action,
      refreshAlbum: action,
      setContentsLoaded: action,
      setBenefitLoaded: action,
    });
  }

  static get action(): AlbumContentsController {
    return Get.find(AlbumContentsController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumContentsController);
  }

  /** Registers a controller for the album (none for the sample page) and starts its loading. */
  static register(album?: PublishedAlbum | null): AlbumContentsController {
    Get.delete(AlbumContentsController);
    const controller = Get.put(new AlbumContentsController(album));
    controller.onInit();
    return controller;
  }

  /** Removes the registered controller, when it is this one. */
  static remove(controller?: AlbumContentsController): void {
    if (!Get.isRegistered(AlbumContentsController)) return;
    if (controller && Get.find(AlbumContentsController) !== controller) return;
    Get.delete(AlbumContentsController);
  }

  async init(): Promise<AlbumContentsController> {
    return this;
  }

  /** Starts loading the album's network contents without waiting for them. */
  onInit(): Promise<void> {
    const loading = this.loadAdditionalContents();
    void loading.catch((e) => debugPrint(`AlbumContentsController: ${e}`));
    return loading;
  }

  /** The open album (none on the sample page); its readers rebuild when it is republished. */
  get album(): PublishedAlbum | null {
    void this.albumRevision;
    return this.albumValue;
  }

  get getSelectedAlbum(): PublishedAlbum | null {
    return this.album;
  }

  get getSelectedPreviewAlbum(): PreviewAlbum {
    const preview = this.selectedPreviewAlbumValue;
    if (!preview) throw new Error('No sample album is selected');
    return preview;
  }

  get selectedPreviewAlbum(): PreviewAlbum | null {
    return this.selectedPreviewAlbumValue;
  }

  set selectedPreviewAlbum(value: PreviewAlbum | null) {
    action(() => (this.selectedPreviewAlbumValue = value))();
  }

  /** Calls `callback` with every later value of `benefitLoaded`; returns the stop function. */
  listenBenefitLoaded(callback: (loaded: boolean) => void): IReactionDisposer {
    return reaction(() => this.benefitLoaded, callback);
  }

  /**
   * Exclusive contents: plus videos, exclusive videos, plus photos, exclusive photos. The photos
   * are stored with the album, so they count also while the videos are not (or cannot be) loaded.
   */
  get hasExclusive(): boolean {
    const album = this.getSelectedAlbum;
    if (!album) return false;
    const contents = album.networkContents;
    return (
      (contents !== null &&
        (contents.plusVideoList.length > 0 || contents.exclusiveVideoList.length > 0)) ||
      album.mivrafolioPlusPhotoList.length > 0 ||
      album.mivrafolioPhotoList.length > 0
    );
  }

  private benefitEvents(): readonly BenefitEvent[] {
    const album = this.getSelectedAlbum;
    if (!album) throw new Error('No album is open');
    return album.networkContents?.benefitEventList ?? [];
  }

  getProgressingBenefitEventList(): BenefitEvent[] {
    return this.benefitEvents().filter((e) => e.status === BenefitStatus.progressing);
  }

  getStartedBenefitEventList(): BenefitEvent[] {
    return this.benefitEvents().filter(
      (e) => e.status === BenefitStatus.progressing || e.status === BenefitStatus.end,
    );
  }

  /** Makes the card the album's main card and tells every view that shows the album. */
  setMainNfc(photo: Photo): void {
    const album = this.getSelectedAlbum;
    if (!album) return;
    album.nfcImage = photo;
    this.albumRevision += 1;
  }

  /** Tells every view that shows the album to look again. */
  refreshAlbum(): void {
    this.albumRevision += 1;
  }

  setContentsLoaded(value: boolean): void {
    this.contentsLoaded = value;
  }

  setBenefitLoaded(value: boolean): void {
    this.benefitLoaded = value;
  }

  private async loadAdditionalContents(): Promise<void> {
    if (!this.getSelectedAlbum) return;
    const loaded = await this.getAlbumContentsList();
    this.setContentsLoaded(loaded);
    if (loaded) this.setBenefitLoaded(this.getProgressingBenefitEventList().length > 0);
  }

  /** True once the album holds its contents: kept from an earlier opening, or fetched now. */
  async getAlbumContentsList(): Promise<boolean> {
    const album = this.getSelectedAlbum;
    if (!album) return false;
    if (album.networkContents) return true;
    try {
      album.networkContents = await this.getAlbumContent(album.getOriginAlbumId);
      return true;
    } catch {
      return false;
    }
  }

  // ---- server calls ----

  getAlbumContent(originAlbumId: number) {
    return this.networkContentsRepository.getAlbumContent(originAlbumId);
  }

  getPreviewAlbumContent(previewAlbum: PreviewAlbum): Promise<PreviewAlbum> {
    return this.networkContentsRepository.getPreviewAlbumContent(previewAlbum);
  }

  /** The photo with its original's URL and size; nothing on any failure. */
  async getOriginalImage(albumPhotoId: number): Promise<Photo | null> {
    try {
      return await this.albumPhotoRepository.getOriginalImage(albumPhotoId);
    } catch {
      return null;
    }
  }

  /** The album's benefit events; nothing on any failure. */
  async fetchEventList(albumId: number): Promise<BenefitEvent[] | null> {
    try {
      return await this.networkContentsRepository.fetchEventList(albumId);
    } catch (e) {
      debugPrint(`fetchEventList: ${e}`);
      return null;
    }
  }

  getMainEventDetail(mainEventId: number): Promise<BenefitMission[]> {
    return this.networkContentsRepository.getMainEventDetail(mainEventId);
  }

  getMissionProgressDetail(missionId: number): Promise<BenefitMissionProgressData[]> {
    return this.networkContentsRepository.getMissionProgressDetail(missionId);
  }
}
