import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDownloadReports } from './app.tsx';
import { DownloadTaskStatus } from './models/download/mivra_download_task.ts';
import { Get } from './platform/get.ts';
import { DownloadService } from './services/download_service.ts';

const PORT = 'downloader_send_port';

/** Posts like the downloader's worker does, from another channel of the same name. */
function post(message: unknown): void {
  const sender = new BroadcastChannel(PORT);
  sender.postMessage(message);
  sender.close();
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('downloader port', () => {
  it('passes a complete report to the download service', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    const unbind = bindDownloadReports();
    post(['task-1', 3, 100]);
    await vi.waitFor(() =>
      expect(onDownload).toHaveBeenCalledWith(DownloadTaskStatus.complete, 'task-1'),
    );
    unbind();
  });

  it('drops a status the downloader does not have, with a debug line', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    const log = vi.spyOn(console, 'log');
    const unbind = bindDownloadReports();
    post(['task-2', 7, 0]);
    post(['task-3', 2, 10]);
    await vi.waitFor(() =>
      expect(onDownload).toHaveBeenCalledWith(DownloadTaskStatus.running, 'task-3'),
    );
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Invalid value: 7');
    unbind();
  });

  it('keeps one receiver when bound twice', async () => {
    const service = Get.put(new DownloadService());
    const onDownload = vi.spyOn(service, 'onDownload').mockResolvedValue();
    bindDownloadReports();
    const unbind = bindDownloadReports();
    post(['task-4', 3, 100]);
    post(['task-5', 3, 100]);
    await vi.waitFor(() =>
      expect(onDownload).toHaveBeenCalledWith(DownloadTaskStatus.complete, 'task-5'),
    );
    expect(onDownload.mock.calls.filter(([, id]) => id === 'task-4')).toHaveLength(1);
    unbind();
  });
});
