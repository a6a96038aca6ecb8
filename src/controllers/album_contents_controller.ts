import { action, makeObservable, observable } from 'mobx';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { type BenefitEvent, BenefitStatus } from '../models/benefit/benefit_event.ts';
import type {
  BenefitMission,
  BenefitMissionProgressData,
} from '../models/benefit/benefit_mission.ts';
import { Get } from '../platform/get.ts';
import { NetworkContentsRepository } from '../repositories/album_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';

/** The album open on the contents pages, with its online contents and benefit calls. */
export class AlbumContentsController {
  album: PublishedAlbum | null;
  contentsLoaded = false;
  benefitLoaded = false;
  readonly networkContentsRepository = new NetworkContentsRepository();

  constructor(album: PublishedAlbum | null = null) {
    this.album = album;
    makeObservable(this, {
      album: observable,
      contentsLoaded: observable,
      benefitLoaded: observable,
      setLoaded: action,
    });
  }

  static get action(): AlbumContentsController {
    return Get.find(AlbumContentsController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumContentsController);
  }

  async init(): Promise<AlbumContentsController> {
    return this;
  }

  get getSelectedAlbum(): PublishedAlbum | null {
    return this.album;
  }

  /** Loads the album's online contents once per album record. */
  async onInit(): Promise<void> {
    const album = this.album;
    if (!album) return;
    let loaded = album.networkContents !== null;
    if (!loaded) {
      try {
        album.networkContents = await this.networkContentsRepository.getAlbumContent(
          album.originAlbum.id,
        );
        loaded = true;
      } catch (e) {
        debugPrint(`getAlbumContent: ${e}`);
      }
    }
    this.setLoaded(loaded, loaded && this.getProgressingBenefitEventList.length > 0);
  }

  setLoaded(contents: boolean, benefit: boolean): void {
    this.contentsLoaded = contents;
    this.benefitLoaded = benefit;
  }

  private get events(): readonly BenefitEvent[] {
    return this.album?.networkContents?.benefitEventList ?? [];
  }

  get getProgressingBenefitEventList(): BenefitEvent[] {
    return this.events.filter((e) => e.status === BenefitStatus.progressing);
  }

  get getStartedBenefitEventList(): BenefitEvent[] {
    return this.events.filter((e) => e.status !== BenefitStatus.notStarted);
  }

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
