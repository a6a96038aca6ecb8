/*
 * Installs the registration hooks on plain objects instead of the global one and calls them as a
 * console user would. The first test replaces the QR scan and the NFC reader, then follows one
 * album's status and progress into `albums()`; the second watches `selectedTab()` before and after
 * the tab service is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadProgressController } from './controllers/download_progress_controller.ts';
import { AlbumDownloadStatus } from './models/album/album_download_status.ts';
import { BottomBarType } from './models/common/bottom_bar_type.ts';
import { Get } from './platform/get.ts';
import { FakeNfcReader, nfcReader } from './platform/nfc/nfc_reader.ts';
import { installRegistrationHooks } from './registration_hooks.ts';
import { AppsFlyerService } from './services/appsflyer_service.ts';
import { BottomBarService } from './services/bottom_bar_service.ts';
import { albumRoad, sampleAlbum } from './test/album_store_kit.ts';

describe('installRegistrationHooks', () => {
  it('reaches the QR and NFC entries and lists the owned albums with their progress', async () => {
    const road = await albumRoad();
    const router = Get.put(new AppsFlyerService());
    const scan = vi.spyOn(router, 'handleQRCode').mockResolvedValue();
    const reader = new FakeNfcReader();
    reader.available = false;
    nfcReader.use(reader);
    const page = {} as { mivrafolio?: unknown };
    const hooks = installRegistrationHooks(page);
    expect(page.mivrafolio).toBe(hooks);
    // Installing puts a new `DownloadProgressController`, yet the one already registered by
    // `albumRoad` stays in use. Progress set on `road.progress` therefore shows up in `albums()`.
    expect(DownloadProgressController.action).toBe(road.progress);

    await hooks.scanQrCode();
    expect(scan).toHaveBeenCalledTimes(1);
    await hooks.readNfcCard();
    // With the reader unavailable, the hook resolves without starting a session.
    expect(reader.started).toBe(0);

    const album = sampleAlbum();
    road.controller.addDownloadingAlbumFromPublishedAlbum(album);
    road.controller.setAlbumDownloadStatus(101, AlbumDownloadStatus.running);
    road.progress.setDownloadProgress(101, 0.25);
    // The status is given by its enum name, not its number.
    expect(hooks.albums()).toEqual([
      { id: 101, title: 'Prism Hours', stored: false, status: 'running', progress: 0.25 },
    ]);
    nfcReader.use(null);
  });

  it('names the selected main tab once the tab service is there', () => {
    const hooks = installRegistrationHooks({});
    // The hook asks whether the service is registered first, so an early call gives null.
    expect(hooks.selectedTab()).toBeNull();
    const bar = Get.put(new BottomBarService());
    expect(hooks.selectedTab()).toBe('album');
    bar.changeBottomTabIndex(BottomBarType.fave);
    expect(hooks.selectedTab()).toBe('fave');
  });
});
