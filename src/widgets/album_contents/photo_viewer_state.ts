import { action, makeObservable, observable } from 'mobx';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { DownloadJobProgress } from '../../models/download/mivra_download_job.ts';
import { MivraDownloadJobStatus } from '../../models/download/mivra_download_job_status.ts';
import { AlbumPhoto, type Photo } from '../../models/file/photo.ts';
import {
  allOrientations,
  DeviceOrientation,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';

/** The photos of an album viewer in page order: page i shows photo i. */
export class PhotoDownloadHandler {
  constructor(readonly photoList: readonly Photo[]) {}
}

/** The stored name of a photo's original: "type5_3_original", or "3_original" for type 0. */
export function originalFileName(photo: Photo): string {
  return photo.photoType !== 0
    ? `type${photo.photoType}_${photo.index}_original`
    : `${photo.index}_original`;
}

/**
 * Whether the high-quality original is fetched: always when the user chose "always", never when
 * high quality is off, else on Wi-Fi (without mobile data) only.
 */
export async function shouldDownloadOriginal(): Promise<boolean> {
  const settings = PreferencesService.action.applicationSystemSetting;
  const allowHQImage = settings.allowHQImage;
  const always = settings.allowHQImageOptionAlways;
  const onWifi = await NetworkUtils.isWifiConnected();
  if (always) return true;
  if (!allowHQImage) return false;
  return onWifi;
}

/**
 * The photo viewer's state: the shown page, the overlay, and the originals this viewer is
 * fetching. The "High Quality" row shows while any of them is pending; each one leaves the set
 * when it arrives, when the lookup gives nothing, or when its download fails or is cancelled.
 */
export class PhotoViewerState {
  currentIndex: number;
  isOverlayVisible = true;
  readonly pendingOriginals = observable.set<number>();

  constructor(
    initialIndex: number,
    readonly downloadHandler: PhotoDownloadHandler | null,
    private readonly onPageChangedByOwner?: (index: number) => void,
  ) {
    this.currentIndex = initialIndex;
    makeObservable(this, {
      currentIndex: observable,
      isOverlayVisible: observable,
      onTap: action,
      onPageChanged: action,
      finishOriginal: action,
      startOriginal: action,
    });
  }

  get isDownloadingOriginal(): boolean {
    return this.pendingOriginals.size > 0;
  }

  /** The viewer opened: every orientation is allowed, and the first original is looked for. */
  onInit(): void {
    void systemChrome.current.setPreferredOrientations(allOrientations);
    if (this.downloadHandler) void this.checkDownloadOriginal(this.currentIndex);
  }

  /** The viewer closed: portrait up alone again. */
  onClose(): void {
    void systemChrome.current.setPreferredOrientations([DeviceOrientation.portraitUp]);
  }

  onTap(): void {
    this.isOverlayVisible = !this.isOverlayVisible;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (this.downloadHandler) void this.checkDownloadOriginal(index);
    this.onPageChangedByOwner?.(index);
  }

  startOriginal(id: number): void {
    this.pendingOriginals.add(id);
  }

  finishOriginal(id: number): void {
    this.pendingOriginals.delete(id);
  }

  /** Fetches the original of the photo on page `index` when it is missing and allowed. */
  async checkDownloadOriginal(index: number): Promise<void> {
    const photo = this.downloadHandler?.photoList[index];
    if (!photo || photo.front.originalFile) return;
    if (this.pendingOriginals.has(photo.id)) return;
    // Only an owned album has a folder to keep originals in; a sample album fetches none.
    if (!AlbumContentsController.isRegistered) return;
    const controller = AlbumContentsController.action;
    const album = controller.album;
    if (!album) return;
    if (!(await shouldDownloadOriginal())) return;
    this.startOriginal(photo.id);
    const albumId = String(album.getOriginAlbumId);
    const original = await controller.getOriginalImage(photo.id);
    if (!(original instanceof AlbumPhoto)) {
      this.finishOriginal(photo.id);
      return;
    }
    const queued = await original.downloadOriginalImage(
      (progress) => void this.downloadCallback(progress, albumId),
      albumId,
    );
    if (!queued) this.finishOriginal(photo.id);
  }

  /** A report of an original's job: on success the photo gets its original file. */
  async downloadCallback(progress: DownloadJobProgress, albumId: string): Promise<void> {
    const id = Number.parseInt(progress.jobId, 10);
    const photo = this.downloadHandler?.photoList.find((p) => p.id === id);
    switch (progress.jobStatus) {
      case MivraDownloadJobStatus.succeeded: {
        if (!photo) {
          this.finishOriginal(id);
          return;
        }
        try {
          const file = await AlbumListController.action.getAlbumFile(
            albumId,
            originalFileName(photo),
          );
          photo.front.originalFile = file;
        } catch (e) {
          debugPrint(`photo ${id}: the original cannot be found: ${e}`);
        }
        this.onFinishDownloadOriginalImage(id);
        return;
      }
      case MivraDownloadJobStatus.failed:
      case MivraDownloadJobStatus.cancelled:
        this.finishOriginal(id);
        return;
      default:
        return;
    }
  }

  private onFinishDownloadOriginalImage(id: number): void {
    this.finishOriginal(id);
  }
}
