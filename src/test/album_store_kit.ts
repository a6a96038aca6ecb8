/**
 * Test wiring for the album road in node: an in-memory documents folder, a fake downloader
 * whose reports reach a fresh `DownloadService`, settings in memory, and an album built from
 * the record fixtures.
 */
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { DownloadProgressController } from '../controllers/download_progress_controller.ts';
import { PublishedAlbum } from '../models/album/published_album.ts';
import { MivraDownloadQueue } from '../models/download/mivra_download_queue.ts';
import { FakeDownloader } from '../platform/downloader/fake_downloader.ts';
import { documentsFolder } from '../platform/files/index.ts';
import { MemoryDocumentsFolder } from '../platform/files/memory_documents_folder.ts';
import { Get } from '../platform/get.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../platform/storage/legacy_preferences.ts';
import { DownloadService } from '../services/download_service.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { downloadAlbumJson } from './album_fixtures.ts';

/**
 * What one `albumRoad` call wired together, handed out so a test can drive the downloader and look
 * at the folder it works on.
 */
export interface AlbumRoad {
  folder: MemoryDocumentsFolder;
  downloader: FakeDownloader;
  service: DownloadService;
  prefs: PreferencesService;
  controller: AlbumListController;
  progress: DownloadProgressController;
}

/**
 * Builds from the bottom up: folder, downloader, service, preferences, then the two controllers.
 * The registrations are global and outlive the call, so a second road takes over `documentsFolder`
 * from the first.
 */
export async function albumRoad(options: { quotaBytes?: number } = {}): Promise<AlbumRoad> {
  const folder = new MemoryDocumentsFolder(options);
  documentsFolder.use(folder);
  const downloader = new FakeDownloader(folder);
  // The queue's factory hands back this one downloader, so what the test drives is what the
  // service's queue uses.
  const service = Get.put(new DownloadService(new MivraDownloadQueue(() => downloader)));
  // The progress figure is dropped here; only status, task id and cause reach the service. The
  // promise of `onDownload` is not awaited, so a test calls `settle` before it checks the outcome.
  downloader.listen(
    (status, taskId, _progress, cause) => void service.onDownload(status, taskId, cause),
  );
  const prefs = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
    legacyPreferences: new MemoryLegacyPreferences(),
    noticeSource: { getNoticeBoard: async () => [] },
  });
  // Awaited before `Get.put`, so whoever finds the preferences through `Get` gets them with their
  // storage already initialised.
  await prefs.initStorage();
  Get.put(prefs);
  const controller = AlbumListController.register();
  const progress = Get.put(new DownloadProgressController());
  return { folder, downloader, service, prefs, controller, progress };
}

/** The fixture album as its download information gives it. */
export function sampleAlbum(
  extra: Record<string, unknown> = {},
  origin: Record<string, unknown> = {},
): PublishedAlbum {
  return PublishedAlbum.fromJson(downloadAlbumJson(extra, origin));
}

/** Lets the queued promise work run. */
export async function settle(): Promise<void> {
  // Each zero timer ends one turn of the event loop, and the promise callbacks waiting by then run
  // before the next. Thirty turns cover chains that hop through several timers, but not work
  // waiting on a longer delay.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}
