import { AlbumDownloadStatus } from '../models/album/album_download_status.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import { type AlbumDownloadProgress, getDownloadByte } from '../models/download/album_download.ts';
import { MivraDownloadJobStatus } from '../models/download/mivra_download_job_status.ts';
import type { Photo } from '../models/file/photo.ts';
import type { DownloadFailureCause } from '../platform/downloader/downloader_port.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { DownloadService } from '../services/download_service.ts';
import { debugPrint } from '../utils/debug_log.ts';
import {
  type AlbumDownloadOptions,
  AlbumDownloadOutcome,
  albumDownloadFollowUp,
} from './album_download_follow_up.ts';
import type { AlbumStoreAccess } from './album_store_access.ts';
import { DownloadProgressController } from './download_progress_controller.ts';

/** What a download changes in the album list. */
export interface AlbumDownloadList {
  setAlbumDownloadStatus(originAlbumId: number, status: AlbumDownloadStatus): void;
  removeAlbum(originAlbumId: number, removeFile?: boolean): Promise<void>;
  addAndSortAlbum(album: PublishedAlbum): void;
  setNfcImageCountList(originAlbumId: number, externalData?: Record<string, unknown> | null): void;
  setTotalTypeAndTotalCount(): void;
  refreshNfcPhotoList(originAlbumId: number, photos: Photo[]): void;
  refreshAlbumList(): void;
}

function progressController(): DownloadProgressController | null {
  return DownloadProgressController.isRegistered ? DownloadProgressController.action : null;
}

/**
 * The album downloads of the signed-in account: each one queued, and what follows each report
 * of its job (`albumDownloadFollowUp`) carried out on the album list and the store.
 */
export class AlbumDownloads {
  /** The download each album is following now; sign-out forgets them all. */
  private readonly current = new Map<number, object>();
  /** The follow-ups of download reports still under way. */
  private readonly followUps = new Set<Promise<void>>();

  constructor(
    private readonly list: AlbumDownloadList,
    private readonly store: AlbumStoreAccess,
  ) {}

  /**
   * Downloads an album and follows its job: pending when queued, running with progress, and at
   * the end the album read back into the list. A failed or cancelled download leaves status
   * none and no folder; a card-only download (`copyContentsOnly`) then removes only the new card
   * pictures, so the stored album survives. The result is false when nothing could be queued.
   *
   * The follow-up of each report acts only while its download is still the album's current one
   * and the account has not signed out meanwhile; sign-out waits for a follow-up under way. From
   * the start to the end of its follow-up the download holds the album's folder, so the sign-in
   * rebuild of another tab leaves the folder alone.
   */
  async start(album: PublishedAlbum, options: AlbumDownloadOptions = {}): Promise<boolean> {
    const id = album.getOriginAlbumId;
    const albumId = String(id);
    const copyContentsOnly = options.copyContentsOnly ?? false;
    const readBack = options.readBack ?? (copyContentsOnly ? 'cards' : 'album');
    const newCards = album.nfcImageList.filter(
      (c) => !album.nfcPhotoHaveList.some((h) => h.id === c.id),
    );
    // Too little free space for the album's files: it stops here, before anything is written.
    const free = await documentsFolder.current.freeBytes().catch(() => null);
    if (free !== null && free < getDownloadByte(album, copyContentsOnly)) {
      this.list.setAlbumDownloadStatus(id, AlbumDownloadStatus.none);
      try {
        options.onOutcome?.(AlbumDownloadOutcome.failed, undefined, 'storage');
      } catch (e) {
        debugPrint(`startAlbumDownload outcome: ${e}`);
      }
      return false;
    }
    // Other tabs leave the folder alone while this download writes into it and reads it back.
    const releaseFolder = await this.store.holdAlbumFolder(albumId);
    const ticket = {};
    this.current.set(id, ticket);
    const isCurrent = () => this.current.get(id) === ticket;
    const letGo = () => {
      if (isCurrent()) this.current.delete(id);
      releaseFolder();
    };
    const tell = (
      outcome: AlbumDownloadOutcome,
      stored?: PublishedAlbum,
      failure: DownloadFailureCause | null = null,
    ) => {
      try {
        options.onOutcome?.(outcome, stored, failure);
      } catch (e) {
        debugPrint(`startAlbumDownload outcome: ${e}`);
      }
    };
    const endProgress = () => {
      progressController()?.removeDownloadProgress(id);
      this.list.setAlbumDownloadStatus(id, AlbumDownloadStatus.none);
    };
    const onJob = async (p: AlbumDownloadProgress): Promise<void> => {
      let stored: PublishedAlbum | undefined;
      for (const step of albumDownloadFollowUp(p.jobStatus, readBack, isCurrent())) {
        switch (step.kind) {
          case 'showProgress':
            progressController()?.setDownloadProgress(id, p.jobProgress);
            if (!options.keepsPendingWhileRunning)
              this.list.setAlbumDownloadStatus(id, AlbumDownloadStatus.running);
            break;
          case 'endProgress':
            endProgress();
            break;
          case 'readAlbum': {
            const read = await this.store.getAlbumFromStorage(albumId);
            if (!isCurrent()) return tell(AlbumDownloadOutcome.cancelled);
            if (!read) {
              endProgress();
              return tell(AlbumDownloadOutcome.readFailed);
            }
            // The placeholder and its stored album swap in one step: no view sees neither.
            const removing = this.list.removeAlbum(id, false);
            this.list.addAndSortAlbum(read);
            await removing;
            this.list.setNfcImageCountList(id, p.externalData);
            this.list.setTotalTypeAndTotalCount();
            stored = read;
            break;
          }
          case 'readCards': {
            const read = await this.store.getAlbumFromStorage(albumId);
            const cards = read ? await this.store.getNfcImageListFromStorage(albumId) : null;
            if (!isCurrent()) return tell(AlbumDownloadOutcome.cancelled);
            if (!read || !cards) {
              endProgress();
              return tell(AlbumDownloadOutcome.readFailed);
            }
            read.setNfcImage(cards.nfcImage, cards.list);
            this.list.refreshNfcPhotoList(id, cards.list);
            this.list.refreshAlbumList();
            stored = read;
            break;
          }
          case 'dropFiles':
            if (copyContentsOnly) await this.store.deleteCardPictures(albumId, newCards);
            else await this.store.deleteAlbumFile(albumId);
            break;
          case 'tell':
            tell(step.outcome, stored, p.failure ?? null);
            break;
        }
      }
    };
    const follow = (p: AlbumDownloadProgress) => {
      const ends = p.jobStatus !== MivraDownloadJobStatus.running;
      const work: Promise<void> = onJob(p)
        .catch((e) => debugPrint(`startAlbumDownload: ${e}`))
        .finally(() => {
          this.followUps.delete(work);
          if (ends) letGo();
        });
      this.followUps.add(work);
    };
    let queued = false;
    try {
      queued = await album.downloadAlbum(follow, {
        copyContentsOnly,
        onQueued: () => this.list.setAlbumDownloadStatus(id, AlbumDownloadStatus.pending),
      });
    } finally {
      if (!queued) letGo();
    }
    if (!queued) tell(AlbumDownloadOutcome.notQueued);
    return queued;
  }

  /**
   * Sign-out: every download of the account is called off, and the follow-ups of their reports
   * under way are waited for, so none of them writes files or adds its album again. Gives the
   * albums that were downloading.
   */
  async callOffAll(): Promise<number[]> {
    // No download of this account changes the list or its folder from here on.
    const downloading = [...this.current.keys()];
    this.current.clear();
    if (DownloadService.isRegistered) await DownloadService.action.cancelAllJobs();
    while (this.followUps.size > 0) await Promise.all([...this.followUps]);
    return downloading;
  }
}
