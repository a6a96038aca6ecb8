/**
 * The page side of the album download benchmark: downloads one album through the app's own road
 * (album list, queue, worker, OPFS), or fetches the same files plainly into OPFS for comparison.
 */
import { reaction } from 'mobx';
import { AlbumDownloadOutcome } from '../../src/controllers/album_download_follow_up.ts';
import { AlbumListController } from '../../src/controllers/album_list_controller.ts';
import { PublishedAlbum } from '../../src/models/album/published_album.ts';
import { albumTaskFutures } from '../../src/models/download/album_download.ts';
import { MivraDownloadQueue } from '../../src/models/download/mivra_download_queue.ts';
import { backgroundDownloader } from '../../src/platform/downloader/background_downloader.ts';
import { bindDownloaderPort } from '../../src/platform/downloader/downloader_port.ts';
import { WorkerDownloader } from '../../src/platform/downloader/worker_downloader.ts';
import { documentsFolder } from '../../src/platform/files/index.ts';
import { OpfsDocumentsFolder } from '../../src/platform/files/opfs_documents_folder.ts';
import { Get } from '../../src/platform/get.ts';
import { DownloadService } from '../../src/services/download_service.ts';
import { installPorts } from '../../src/start_up.ts';

interface Counts {
  photos: number;
  photoSize: number;
  tracks: number;
  trackSize: number;
}

async function emptyRoot(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
}

async function albumOf(origin: string, c: Counts): Promise<PublishedAlbum> {
  const query = `photos=${c.photos}&photo_size=${c.photoSize}&tracks=${c.tracks}&track_size=${c.trackSize}`;
  const res = await fetch(`${origin}/apis/v1/test/media/large_album/?${query}`);
  return PublishedAlbum.fromJson((await res.json()).album);
}

let unbind: (() => void) | null = null;

function setUp(): AlbumListController {
  Get.reset();
  // The app's wiring: album downloads reach the album store and the queue through it.
  installPorts();
  documentsFolder.use(new OpfsDocumentsFolder());
  const downloader = new WorkerDownloader();
  backgroundDownloader.use(downloader);
  const service = Get.put(new DownloadService(new MivraDownloadQueue()));
  unbind?.();
  unbind = bindDownloaderPort((status, taskId) => void service.onDownload(status, taskId));
  return AlbumListController.register();
}

/** The app's road; resolves with the seconds, the files and the bytes. */
async function engine(origin: string, c: Counts) {
  await emptyRoot();
  const controller = setUp();
  const album = await albumOf(origin, c);
  const files = albumTaskFutures(album).length;
  const bytes = album.getDownloadByte();
  controller.addDownloadingAlbumFromPublishedAlbum(album);
  // The files are in when the album's status goes back to none (before it is read back).
  let filesIn = 0;
  const stop = reaction(
    () => controller.albumDisplayList.length,
    (shown) => {
      if (shown === 0 && !filesIn) filesIn = performance.now();
    },
  );
  const start = performance.now();
  const outcome = await new Promise<AlbumDownloadOutcome>((resolve) => {
    void controller.startAlbumDownload(album, { onOutcome: resolve });
  });
  const end = performance.now();
  stop();
  const seconds = ((filesIn || end) - start) / 1000;
  const withReadBack = (end - start) / 1000;
  (backgroundDownloader.current as WorkerDownloader).terminate();
  if (outcome !== AlbumDownloadOutcome.finished) throw new Error(`the download ended ${outcome}`);
  return { seconds, withReadBack, files, bytes };
}

/** The same files fetched six at a time and written into OPFS, nothing else. */
async function plain(origin: string, c: Counts) {
  await emptyRoot();
  setUp();
  const album = await albumOf(origin, c);
  const tasks = await Promise.all(albumTaskFutures(album));
  const root = await navigator.storage.getDirectory();
  const start = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const task = tasks[next++]!;
      const res = await fetch(task.url, { cache: 'no-store', credentials: 'omit' });
      let dir = root;
      for (const part of task.savedDir.split('/'))
        dir = await dir.getDirectoryHandle(part, { create: true });
      const handle = await dir.getFileHandle(task.fileName, { create: true });
      await res.body!.pipeTo(await handle.createWritable());
    }
  };
  await Promise.all(Array.from({ length: 6 }, lane));
  return { seconds: (performance.now() - start) / 1000, files: tasks.length };
}

Object.assign(window, { benchEngine: engine, benchPlain: plain, benchReady: true });
