import { documentsFolder } from '../../platform/files/index.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import type { PublishedAlbum } from '../album/published_album.ts';
import type { Music } from '../file/music.ts';
import type { Photo } from '../file/photo.ts';
import {
  albumInfoJsonName,
  originAlbumJsonName,
} from '../storage_contents/album_storage_method.ts';
import { FileDownloadType } from '../storage_contents/local_storage_method.ts';
import { type AlbumDownloadStore, downloadPorts } from './download_ports.ts';
import {
  type DownloadJobFinish,
  type DownloadJobProgress,
  MivraDownloadJob,
} from './mivra_download_job.ts';
import { MivraDownloadJobKind, MivraDownloadJobStatus } from './mivra_download_job_status.ts';
import { MivraDownloadTask } from './mivra_download_task.ts';

/** What an album download tells its caller; `externalData` comes with the end of the job. */
export interface AlbumDownloadProgress extends DownloadJobProgress {
  externalData?: Record<string, unknown>;
}

export type AlbumDownloadCallback = (progress: AlbumDownloadProgress) => void;

function store(): AlbumDownloadStore {
  const make = downloadPorts.current.albumStore;
  if (!make) throw new Error('The album store is not ready');
  return make();
}

/** Gives the album's sub-folder of a type; one album's tasks share one request per folder. */
export type FolderOf = (albumId: string, type: FileDownloadType) => Promise<string>;

const askStore: FolderOf = (albumId, type) => store().getAlbumFileDownloadFolder(albumId, type);

function sharedFolders(): FolderOf {
  const asked = new Map<string, Promise<string>>();
  return (albumId, type) => {
    const key = `${albumId}/${type}`;
    let folder = asked.get(key);
    if (!folder) {
      folder = askStore(albumId, type);
      asked.set(key, folder);
    }
    return folder;
  };
}

/**
 * How one file of a record is downloaded: the folder type it goes to, where it comes from, the
 * name it is saved under and its size. A record without the URL, or whose name cannot be made,
 * gives no task, so the album is not queued; a name the kind must have (`nameRequired`) fails
 * at once instead: such a record cannot take that file at all.
 */
export interface DownloadFileKind<R> {
  /** What the file is, for the debug log. */
  readonly label: string;
  readonly type: FileDownloadType;
  readonly url: (record: R) => string | null;
  readonly name: (record: R) => string | null;
  readonly size: (record: R) => number;
  readonly nameRequired?: boolean;
}

/** The files of a picture. */
export const photoFiles = {
  /** The thumbnail, saved under the picture's name. */
  image: {
    label: 'thumbnail',
    type: FileDownloadType.image,
    url: (p) => p.front.thumbUrl,
    name: (p) => p.getFilename(),
    size: (p) => p.front.thumbSize,
  },
  /** The cropped thumbnail ("…_crop", "box_crop", "profile_crop"). Cards have none. */
  crop: {
    label: 'crop',
    type: FileDownloadType.image,
    url: (p) => p.front.thumbCroppedUrl,
    name: (p) => p.getCropFilename(),
    size: (p) => p.front.thumbCroppedSize,
    nameRequired: true,
  },
  /** A booklet photo's high-quality original ("…_original"). */
  original: {
    label: 'original',
    type: FileDownloadType.image,
    url: (p) => p.front.originUrl,
    name: (p) => p.getOriginalFilename(),
    size: (p) => p.front.originSize,
  },
} as const satisfies Record<string, DownloadFileKind<Photo>>;

/** The file of a track: the audio folder, named by its index and extension ("4.flac"). */
export const musicFile: DownloadFileKind<Music> = {
  label: 'track',
  type: FileDownloadType.audio,
  url: (m) => m.url,
  name: (m) => m.getFilename(),
  size: (m) => m.size,
};

/** The download task of one file of a record, or nothing when the record lacks it. */
export function toDownloadTask<R>(
  kind: DownloadFileKind<R>,
  record: R,
  albumId: string,
  folderOf: FolderOf = askStore,
): Promise<MivraDownloadTask | null> {
  if (kind.nameRequired && kind.name(record) === null) {
    throw new Error(`unimplemented: ${(record as object).constructor.name} has no ${kind.label}`);
  }
  return (async () => {
    const url = kind.url(record);
    if (!url) return null;
    let name: string | null;
    try {
      name = kind.name(record);
    } catch {
      return null;
    }
    if (!name) return null;
    const folder = await folderOf(albumId, kind.type);
    return MivraDownloadTask.from(name, kind.size(record), folder, url);
  })();
}

function cardsToFetch(album: PublishedAlbum): Photo[] {
  const have = new Set(album.nfcPhotoHaveList.map((p) => p.id));
  return album.nfcImageList.filter((c) => !have.has(c.id));
}

function contentPhotos(album: PublishedAlbum): Photo[] {
  return [
    album.boxImage,
    album.artistProfileImage,
    ...album.photoList,
    ...album.mivrafolioPhotoList,
    ...album.mivrafolioPlusPhotoList,
  ];
}

/** The size of the card pictures still to fetch. */
export function getNfcPhotoByte(album: PublishedAlbum): number {
  return cardsToFetch(album).reduce((sum, c) => sum + c.front.thumbSize, 0);
}

/** The whole job's size in bytes. */
export function getDownloadByte(album: PublishedAlbum, copyContentsOnly = false): number {
  let total = getNfcPhotoByte(album);
  if (copyContentsOnly) return total;
  for (const p of contentPhotos(album)) total += p.front.thumbSize + p.front.thumbCroppedSize;
  for (const m of album.musicList) total += m.size;
  return total;
}

/** The tasks of an album in the order they are queued. */
export function albumTaskFutures(
  album: PublishedAlbum,
  copyContentsOnly = false,
): Promise<MivraDownloadTask | null>[] {
  const id = String(album.getOriginAlbumId);
  const f = sharedFolders();
  const { image, crop } = photoFiles;
  const cards = () => cardsToFetch(album).map((c) => toDownloadTask(image, c, id, f));
  if (copyContentsOnly) return cards();
  const group = (photos: Photo[]) => [
    ...photos.map((p) => toDownloadTask(image, p, id, f)),
    ...photos.map((p) => toDownloadTask(crop, p, id, f)),
  ];
  return [
    toDownloadTask(image, album.boxImage, id, f),
    toDownloadTask(crop, album.boxImage, id, f),
    toDownloadTask(image, album.artistProfileImage, id, f),
    toDownloadTask(crop, album.artistProfileImage, id, f),
    ...group(album.photoList),
    ...group(album.mivrafolioPhotoList),
    ...group(album.mivrafolioPlusPhotoList),
    ...album.musicList.map((m) => toDownloadTask(musicFile, m, id, f)),
    ...cards(),
  ];
}

class FinishCalledOff extends Error {}

/**
 * Writes the album's three JSON files, each after the previous one, so the store can read the
 * album back. With an aborted signal nothing more is written.
 */
export async function finishDownload(
  album: PublishedAlbum,
  signal?: AbortSignal,
): Promise<boolean> {
  const id = String(album.getOriginAlbumId);
  const target = store();
  const check = () => {
    if (signal?.aborted) throw new FinishCalledOff();
  };
  check();
  await target.createJsonFileFromObject(id, album.originAlbum, originAlbumJsonName);
  check();
  await target.createJsonFileFromObject(id, album.createInfo, albumInfoJsonName);
  check();
  await target.createJsonFileFromArray(id, album.nfcImageList);
  void documentsFolder.askPersistenceOnce().catch(() => {});
  return true;
}

/**
 * Builds the album's job and hands it to the queue. False, with a debug line, when any record
 * lacks its URL: nothing is queued then and the callback never runs. `onQueued` runs right
 * before the job is handed over, so the caller's pending mark comes before any callback.
 */
export async function downloadAlbum(
  album: PublishedAlbum,
  callback: AlbumDownloadCallback,
  options: { copyContentsOnly?: boolean; onQueued?: () => void } = {},
): Promise<boolean> {
  const copyContentsOnly = options.copyContentsOnly ?? false;
  const jobId = String(album.getOriginAlbumId);
  let futures: Promise<MivraDownloadTask | null>[];
  try {
    futures = albumTaskFutures(album, copyContentsOnly);
  } catch (e) {
    debugPrint(`downloadAlbum: album ${jobId} cannot be queued: ${(e as Error).message}`);
    return false;
  }
  const onFinish = async (finish: DownloadJobFinish) => {
    let status = finish.jobStatus;
    try {
      await finishDownload(album, finish.signal);
    } catch {
      status = MivraDownloadJobStatus.failed;
    }
    if (finish.signal.aborted) status = MivraDownloadJobStatus.cancelled;
    callback({
      jobId: finish.jobId,
      jobStatus: status,
      jobProgress: finish.jobProgress,
      taskId: null,
      externalData: { NfcImageCountList: new Map(album.nfcImageCountList) },
    });
  };
  let job: MivraDownloadJob | null;
  try {
    job = await MivraDownloadJob.fromTaskFutures(
      futures,
      jobId,
      callback,
      onFinish,
      getDownloadByte(album, copyContentsOnly),
      { kind: MivraDownloadJobKind.album },
    );
  } catch (e) {
    debugPrint(`downloadAlbum: album ${jobId} cannot be queued: ${(e as Error).message}`);
    return false;
  }
  if (!job) {
    debugPrint(`downloadAlbum: album ${jobId} has a file without a URL and is not queued`);
    return false;
  }
  const addJob = downloadPorts.current.addJob;
  if (!addJob) {
    debugPrint(`downloadAlbum: no download queue for album ${jobId}`);
    return false;
  }
  options.onQueued?.();
  if (job.tasks.length === 0) {
    // Nothing to fetch (every card is stored already): the album only writes its files again.
    void job.finish();
    return true;
  }
  void addJob(job);
  return true;
}
