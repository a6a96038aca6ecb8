import { AlbumListController, isStoredAlbum } from './controllers/album_list_controller.ts';
import { DownloadProgressController } from './controllers/download_progress_controller.ts';
import { AlbumDownloadStatus } from './models/album/album_download_status.ts';
import { BottomBarType } from './models/common/bottom_bar_type.ts';
import { Get } from './platform/get.ts';
import { photoLibrary } from './platform/photos/photo_library.ts';
import { AppsFlyerService } from './services/appsflyer_service.ts';
import { BottomBarService } from './services/bottom_bar_service.ts';
import { NfcEntry } from './widgets/album_downloads/nfc_entry.ts';

/** One owned album as the album tab will show it. */
export interface AlbumState {
  id: number;
  title: string;
  stored: boolean;
  status: keyof typeof AlbumDownloadStatus;
  progress: number;
}

/**
 * The album registrations, reachable before the main app bar and the album tab carry their QR
 * and NFC icons: in the running app, `mivrafolio.scanQrCode()` in the browser's console does
 * what the QR icon will do, `mivrafolio.readNfcCard()` what the NFC icon will do, and
 * `mivrafolio.albums()` lists the owned albums with their download states.
 * `mivrafolio.openFaveCode(type, uid)` opens what a scanned fave code opens (a collectible's
 * reveal, a pack, a ticket's check) and `mivrafolio.selectedTab()` names the selected main tab.
 * `mivrafolio.openFaveShot()` opens the fave shot composer and `mivrafolio.photoTitles()` lists
 * the photo library's pictures.
 */
export interface RegistrationHooks {
  scanQrCode(): Promise<void>;
  readNfcCard(): Promise<void>;
  albums(): AlbumState[];
  openFaveCode(type: string, uid: string): Promise<void>;
  selectedTab(): string | null;
  /** Opens the fave shot composer as the home page's FAVE SHOT action does. */
  openFaveShot(): Promise<void>;
  /** The file names of the photo library's pictures, newest first. */
  photoTitles(): Promise<string[]>;
}

/** Puts the hooks on the page as `mivrafolio`, with the download progress they report. */
export function installRegistrationHooks(target: object = globalThis): RegistrationHooks {
  Get.put(new DownloadProgressController());
  const nfc = new NfcEntry(() => true);
  const hooks: RegistrationHooks = {
    scanQrCode: () => AppsFlyerService.inst.handleQRCode(),
    readNfcCard: () => nfc.handleNFCCode(),
    albums: () => {
      if (!AlbumListController.isRegistered) return [];
      const progress = DownloadProgressController.action;
      return AlbumListController.action.albumList.map((a) => ({
        id: a.getOriginAlbumId,
        title: a.getAlbumTitle,
        stored: isStoredAlbum(a),
        status: AlbumDownloadStatus[a.downloadStatus] as keyof typeof AlbumDownloadStatus,
        progress: progress.getDownloadProgressById(a.getOriginAlbumId),
      }));
    },
    openFaveCode: (type, uid) => AppsFlyerService.inst.handleQRType(type, uid),
    selectedTab: () =>
      Get.isRegistered(BottomBarService)
        ? BottomBarType[BottomBarService.action.bottomBarType]!
        : null,
    openFaveShot: () => AppsFlyerService.inst.handleFaveShot(),
    photoTitles: async () =>
      (await photoLibrary.current.assets(null, 0, 100)).map((asset) => asset.title),
  };
  Object.defineProperty(target, 'mivrafolio', { value: hooks, configurable: true });
  return hooks;
}
