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

async function task(
  albumId: string,
  type: FileDownloadType,
  url: string | null,
  fileName: () => string | null,
  size: number,
  folderOf: FolderOf,
): Promise<MivraDownloadTask | null> {
  if (!url) return null;
  let name: string | null;
  try {
    name = fileName();
  } catch {
    return null;
  }
  if (!name) return null;
  const folder = await folderOf(albumId, type);
  return MivraDownloadTask.from(name, size, folder, url);
}

/** A picture's thumbnail, saved under the picture's name. */
export function toDownloadTaskForImage(
  photo: Photo,
  albumId: string,
  folderOf: FolderOf = askStore,
): Promise<MivraDownloadTask | null> {
  return task(
    albumId,
    FileDownloadType.image,
    photo.front.thumbUrl,
    () => photo.getFilename(),
    photo.front.thumbSize,
    folderOf,
  );
}

/** A picture's cropped thumbnail ("…_crop", "box_crop", "profile_crop"). Cards have none. */
export function toDownloadTaskForCropImage(
  photo: Photo,
  albumId: string,
  folderOf: FolderOf = askStore,
): Promise<MivraDownloadTask | null> {
  const cropName = photo.getCropFilename();
  if (cropName === null) throw new Error(`unimplemented: ${photo.constructor.name} has no crop`);
  return task(
    albumId,
    FileDownloadType.image,
    photo.front.thumbCroppedUrl,
    () => cropName,
    photo.front.thumbCroppedSize,
    folderOf,
  );
}

/** A booklet photo's high-quality original ("…_original"). */
export function toDownloadTaskForOriginalImage(
  photo: Photo,
  albumId: string,
  folderOf: FolderOf = askStore,
): Promise<MivraDownloadTask | null> {
  return task(
    albumId,
    FileDownloadType.image,
    photo.front.originUrl,
    () => photo.getOriginalFilename(),
    photo.front.originSize,
    folderOf,
  );
}

/** A track, saved in the audio folder as its index and extension ("4.flac"). */
export function toDownloadTaskForMusic(
  music: Music,
  albumId: string,
  folderOf: FolderOf = askStore,
): Promise<MivraDownloadTask | null> {
  return task(
    albumId,
    FileDownloadType.audio,
    music.url,
    () => music.getFilename(),
    music.size,
    folderOf,
  );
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
  const cards = () => cardsToFetch(album).map((c) => toDownloadTaskForImage(c, id, f));
  if (copyContentsOnly) return cards();
  const group = (photos: Photo[]) => [
    ...photos.map((p) => toDownloadTaskForImage(p, id, f)),
    ...photos.map((p) => toDownloadTaskForCropImage(p, id, f)),
  ];
  return [
    toDownloadTaskForImage(album.boxImage, id, f),
    toDownloadTaskForCropImage(album.boxImage, id, f),
    toDownloadTaskForImage(album.artistProfileImage, id, f),
    toDownloadTaskForCropImage(album.artistProfileImage, id, f),
    ...group(album.photoList),
    ...group(album.mivrafolioPhotoList),
    ...group(album.mivrafolioPlusPhotoList),
    ...album.musicList.map((m) => toDownloadTaskForMusic(m, id, f)),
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
