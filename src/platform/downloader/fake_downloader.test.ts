/*
 * Runs the shared downloader contract against `FakeDownloader`, with a map from made-up addresses
 * to file sizes as its network. Addresses are handed out first; `run` later looks up each enqueued
 * request and completes it with that many zero bytes, or fails it if marked missing.
 */
import { MemoryDocumentsFolder } from '../files/memory_documents_folder.ts';
import { describeBackgroundDownloader } from './background_downloader_contract.ts';
import { FakeDownloader } from './fake_downloader.ts';

describeBackgroundDownloader('FakeDownloader', async () => {
  const folder = new MemoryDocumentsFolder();
  const downloader = new FakeDownloader(folder);
  // The test's own network: what each address gives.
  const files = new Map<string, number | 'missing'>();
  let serial = 0;
  const address = (file: number | 'missing') => {
    const url = `https://media.test/file/${++serial}`;
    files.set(url, file);
    return url;
  };
  return {
    downloader,
    folder,
    fileUrl: async (size) => address(size),
    missingUrl: async () => address('missing'),
    // Nothing runs here before `run`: every file is slow enough to call off.
    slowUrl: async () => address(100_000),
    async run() {
      // Ended and removed transfers stay in `enqueued`, but `fail` and `complete` skip them, so
      // `run` may be called again.
      for (const { taskId, url } of [...downloader.enqueued]) {
        const file = files.get(url);
        if (file === 'missing') downloader.fail(taskId);
        else await downloader.complete(taskId, new Uint8Array(file ?? 0));
      }
    },
    listen: (listener) => void downloader.listen(listener),
    dispose: async () => {},
  };
});
