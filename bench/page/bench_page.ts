/**
 * The page side of the album download benchmark: downloads one album through the app's own road
 * (album list, queue, worker, OPFS), or fetches the same files plainly into OPFS for comparison.
 */
import { reaction } from 'mobx';
import { AlbumDownloadOutcome } from '../../src/controllers/album_download_follow_up.ts';
import { AlbumListController } from '../../src/controllers/album_list_controller.ts';
import { OwnAlbum, PublishedAlbum } from '../../src/models/album/published_album.ts';
import { albumTaskFutures } from '../../src/models/download/album_download.ts';
import { MivraDownloadQueue } from '../../src/models/download/mivra_download_queue.ts';
import { backgroundDownloader } from '../../src/platform/downloader/background_downloader.ts';
import { bindDownloaderPort } from '../../src/platform/downloader/downloader_port.ts';
import { WorkerDownloader } from '../../src/platform/downloader/worker_downloader.ts';
import { documentsFolder } from '../../src/platform/files/index.ts';
import { OpfsDocumentsFolder } from '../../src/platform/files/opfs_documents_folder.ts';
import { Get } from '../../src/platform/get.ts';
import { StorageContentsProvider } from '../../src/providers/storage_contents_provider.ts';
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
  // The app starts its download worker at its own start, long before an album is downloaded.
  void (backgroundDownloader.current as WorkerDownloader).initialize();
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

/** Copies every file under one OPFS folder to another. */
async function copyFolder(
  from: FileSystemDirectoryHandle,
  to: FileSystemDirectoryHandle,
): Promise<number> {
  let files = 0;
  for await (const [name, entry] of from as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (entry.kind === 'directory') {
      files += await copyFolder(
        entry as FileSystemDirectoryHandle,
        await to.getDirectoryHandle(name, { create: true }),
      );
    } else {
      const data = await (entry as FileSystemFileHandle).getFile();
      const writer = await (await to.getFileHandle(name, { create: true })).createWritable();
      await writer.write(data);
      await writer.close();
      files += 1;
    }
  }
  return files;
}

/** Every entry name of an OPFS folder. */
async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
    out.push(name);
  return out;
}

/**
 * Stores `albums` albums of the generated kind (one download through the app's road, then
 * copies of its folder), then times, in alternating rounds, the sign-in rebuild of the album
 * store against a bare walk over OPFS that lists the same folders and reads and parses the same
 * json files, as many albums at a time as the rebuild reads.
 */
async function rebuild(origin: string, c: Counts, albums: number, rounds: number) {
  await engine(origin, c);
  const root = await navigator.storage.getDirectory();
  const albumRoot = await root.getDirectoryHandle('album');
  const [first] = await names(albumRoot);
  const ids = [Number(first), ...Array.from({ length: albums - 1 }, (_, i) => 50_000 + i)];
  let files = 0;
  for (const id of ids.slice(1))
    files = await copyFolder(
      await albumRoot.getDirectoryHandle(first),
      await albumRoot.getDirectoryHandle(String(id), { create: true }),
    );
  const store = StorageContentsProvider.instance;
  const stored = (await store.getAlbumFromStorage(first))!;
  const cards = stored.nfcPhotoHaveList.map((card, i) => ({ id: card.id, index: i + 1 }));
  const owned = ids.map((id) =>
    OwnAlbum.fromJson({
      id,
      title: `Album ${id}`,
      version_code: 1,
      released_at: '2024-01-05T20:00:00Z',
      artist: { id: 1, name: 'LUMEN' },
      published_album_list: cards.map((card, i) => ({
        id: 70_000 + id * 10 + i,
        album_type: 3,
        nfc_image_id: card.id,
        nfc_image_index: card.index,
        box_image_url: `${origin}/media/box.png`,
        nfc_image_url: `${origin}/media/card_1.png`,
      })),
    }),
  );

  const walk = async () => {
    let next = 0;
    let read = 0;
    const lane = async () => {
      while (next < ids.length) {
        const dir = await albumRoot.getDirectoryHandle(String(ids[next++]));
        await Promise.all(
          ['json', 'image', 'audio'].map(async (folder) => {
            const sub = await dir.getDirectoryHandle(folder);
            for (const name of await names(sub)) {
              read += 1;
              if (folder !== 'json') continue;
              const file = await (await sub.getFileHandle(name)).getFile();
              JSON.parse(await file.text());
            }
          }),
        );
      }
    };
    await Promise.all(Array.from({ length: 4 }, lane));
    return read;
  };

  const rebuildTimes: number[] = [];
  const walkTimes: number[] = [];
  let listed = 0;
  await walk();
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const list = await store.initAlbumListFromStorage(owned);
    rebuildTimes.push((performance.now() - start) / 1000);
    if (list.filter((a) => a instanceof PublishedAlbum).length !== ids.length)
      throw new Error('an album did not read back');
    start = performance.now();
    listed = await walk();
    walkTimes.push((performance.now() - start) / 1000);
  }
  return { albums: ids.length, filesPerAlbum: files, listed, rebuildTimes, walkTimes };
}

Object.assign(window, {
  benchEngine: engine,
  benchPlain: plain,
  benchRebuild: rebuild,
  benchReady: true,
});
