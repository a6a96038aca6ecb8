import type { PublishedAlbum } from '../models/album/published_album.ts';
import { MivraDownloadJobStatus } from '../models/download/mivra_download_job_status.ts';
import type { DownloadFailureCause } from '../platform/downloader/downloader_port.ts';

/** How an album download ended, for the page that started it. */
export enum AlbumDownloadOutcome {
  /** The files are in and the album was read back (or needed no reading). */
  finished = 0,
  /** The files are in, but the album could not be read back: its folder is gone. */
  readFailed = 1,
  failed = 2,
  cancelled = 3,
  /** A record had no URL: nothing was queued and the album's status did not change. */
  notQueued = 4,
}

/**
 * What is read back when the files are in: the whole album (a new download), its stored cards
 * (a card-only download), or nothing (the album is read at the next sign-in).
 */
export type AlbumReadBack = 'album' | 'cards' | 'none';

export interface AlbumDownloadOptions {
  /** Only the card pictures not stored yet (a new card of a stored album). */
  copyContentsOnly?: boolean;
  /** What is read back when the files are in; `'cards'` with `copyContentsOnly`, else `'album'`. */
  readBack?: AlbumReadBack;
  /** With a failure, its cause where it is known (the network, or too little storage). */
  onOutcome?: (
    outcome: AlbumDownloadOutcome,
    album?: PublishedAlbum,
    failure?: DownloadFailureCause | null,
  ) => void;
  /** The album stays pending while its files come in (the carousel's downloads); else running. */
  keepsPendingWhileRunning?: boolean;
}

/** One step that follows a report of an album's download job, in the order given. */
export type AlbumFollowUpStep =
  /** The album's progress bar moves and its status is running. */
  | { kind: 'showProgress' }
  /** The progress bar goes and the album's status is none again. */
  | { kind: 'endProgress' }
  /**
   * The album is read back from its folder and takes its entry's place in the list. A read that
   * fails ends the progress and tells `readFailed`, and one that finds the download called off
   * meanwhile tells `cancelled`; either way the later steps are skipped.
   */
  | { kind: 'readAlbum' }
  /** The stored cards are read back into the stored album, with the same early ends. */
  | { kind: 'readCards' }
  /** The album's folder goes, or for a card-only download only the new card pictures. */
  | { kind: 'dropFiles' }
  /** The page that started the download hears how it ended. */
  | { kind: 'tell'; outcome: AlbumDownloadOutcome };

const tell = (outcome: AlbumDownloadOutcome): AlbumFollowUpStep => ({ kind: 'tell', outcome });
const endProgress: AlbumFollowUpStep = { kind: 'endProgress' };
const readSteps: Record<AlbumReadBack, AlbumFollowUpStep[]> = {
  album: [{ kind: 'readAlbum' }],
  cards: [{ kind: 'readCards' }],
  none: [],
};

/**
 * What follows one report of an album's download job, by the job's status and the read-back
 * mode. `isCurrent` is false once the report belongs to a download that is no longer the
 * album's own (a sign-out, or a newer download of the album): its end is only told as
 * cancelled, and its progress changes nothing.
 */
export function albumDownloadFollowUp(
  status: MivraDownloadJobStatus,
  readBack: AlbumReadBack,
  isCurrent: boolean,
): AlbumFollowUpStep[] {
  const ends = status !== MivraDownloadJobStatus.running;
  if (!isCurrent) return ends ? [tell(AlbumDownloadOutcome.cancelled)] : [];
  switch (status) {
    case MivraDownloadJobStatus.running:
      return [{ kind: 'showProgress' }];
    case MivraDownloadJobStatus.succeeded:
      // The album is read back while it still counts as downloading, so it never leaves the
      // album lists between its placeholder and its stored self.
      return [...readSteps[readBack], endProgress, tell(AlbumDownloadOutcome.finished)];
    case MivraDownloadJobStatus.failed:
      return [endProgress, { kind: 'dropFiles' }, tell(AlbumDownloadOutcome.failed)];
    case MivraDownloadJobStatus.cancelled:
      return [endProgress, { kind: 'dropFiles' }, tell(AlbumDownloadOutcome.cancelled)];
    default:
      return [];
  }
}
