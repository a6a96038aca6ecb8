import { AudioController } from './controllers/audio_controller.ts';
import { MusicPlayerController } from './controllers/music_player_controller.ts';
import { backgroundDownloader } from './platform/downloader/background_downloader.ts';
import { bindDownloaderPort } from './platform/downloader/downloader_port.ts';
import { Get } from './platform/get.ts';
import { type AppLifecycleState, appLifecycle } from './platform/lifecycle/app_lifecycle.ts';
import { DownloadService } from './services/download_service.ts';

/**
 * What the root app binds of the services started after its first screen, while it is mounted:
 * the app's lifecycle to the audio and the music player, and the downloader's reports to the
 * download service.
 */

/** Reacts to the app moving to the background, coming back, or being closed. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  switch (state) {
    case 'detached':
      if (AudioController.isRegistered) void AudioController.action.stop();
      break;
    case 'resumed':
      if (MusicPlayerController.isRegistered) MusicPlayerController.action.setIsBackground(false);
      break;
    case 'paused':
      if (MusicPlayerController.isRegistered) MusicPlayerController.action.setIsBackground(true);
      break;
    default:
      break;
  }
}

/**
 * Passes every file report of the background downloader to the download service; on close,
 * cancels the downloader's tasks and lets the port go.
 */
export function bindDownloadReports(): () => void {
  const unbind = bindDownloaderPort((status, taskId, _progress, cause) => {
    if (Get.isRegistered(DownloadService))
      void DownloadService.action.onDownload(status, taskId, cause);
  });
  return () => {
    void backgroundDownloader.current?.cancelAll();
    unbind();
  };
}

/** Binds the lifecycle and the downloader's reports; the result unbinds both. */
export function bindAppServiceHooks(): () => void {
  const offLifecycle = appLifecycle.current.addObserver(didChangeAppLifecycleState);
  const offDownloads = bindDownloadReports();
  return () => {
    offLifecycle();
    offDownloads();
  };
}
