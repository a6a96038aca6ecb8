import { createElement, useEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { NfcMixin } from '../../controllers/nfc_mixin.ts';
import { DownloadModalCloseReason } from '../../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import type { ModalBottomSheetRoute } from '../../platform/navigation/route.ts';
import type { NfcTag } from '../../platform/nfc/nfc_reader.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import { DownloadModalWidget } from './download_modal_widget.tsx';

/** One opening of the NFC sheet: its reader session and the sheet itself. */
interface Reading {
  sheet: ModalBottomSheetRoute | null;
  /** A card was read: the session is over and the card's check runs. */
  tagRead: boolean;
}

/**
 * The NFC entry of the home page: the sheet that waits for a card, the card's reading and its
 * check, ending in the confirmation page or a toast. One card is read per sheet; closing the
 * sheet ends the reading, so a card held to the phone afterwards does nothing. The flow checks
 * that its page is still shown (`isShown`) before it opens the sheet and after the server's
 * check, and then closes only its own sheet.
 */
export class NfcEntry {
  private reading: Reading | null = null;

  constructor(
    private readonly isShown: () => boolean,
    private readonly nfc: NfcMixin = new NfcMixin(),
  ) {}

  private get router(): AppsFlyerService {
    return AppsFlyerService.inst;
  }

  /** Opens the NFC sheet and reads one card. */
  async handleNFCCode(): Promise<void> {
    if (!(await this.nfc.isNfcAvailable())) {
      this.router.downloadEndToast(DownloadModalCloseReason.nfcNotAvailable);
      return;
    }
    await this.endReading();
    const reading: Reading = { sheet: null, tagRead: false };
    this.reading = reading;
    try {
      await this.nfc.startNfcSession((tag) => this.onDiscovered(reading, tag));
    } catch (e) {
      debugPrint(`handleNFCCode: ${e}`);
      if (this.reading === reading) this.reading = null;
      this.router.downloadEndToast(DownloadModalCloseReason.nfcNotAvailable);
      return;
    }
    if (this.reading !== reading) return;
    if (!this.isShown()) {
      await this.endReading();
      return;
    }
    reading.sheet = CommonFunction.showActionSheet(
      null,
      createElement(DownloadModalWidget),
      ThemeService.currentTheme.backgroundSwatch.shade(900)!,
      { onClosedFunction: () => void this.onSheetClosed(reading) },
    );
  }

  /** The sheet was closed, by the user or by the flow: a reading still waiting ends. */
  private async onSheetClosed(reading: Reading): Promise<void> {
    reading.sheet = null;
    if (this.reading !== reading || reading.tagRead) return;
    this.reading = null;
    await this.nfc.stopNfcSession();
  }

  private async onDiscovered(reading: Reading, tag: NfcTag): Promise<void> {
    if (this.reading !== reading || reading.tagRead) return;
    let cardUid: string;
    let albumUuid: string;
    try {
      cardUid = this.nfc.getNfcCardUid(tag);
      albumUuid = this.nfc.getNfcId(tag);
    } catch (e) {
      // Not an album card: the reading goes on and the sheet stays.
      debugPrint(`onDiscovered: ${e}`);
      return;
    }
    reading.tagRead = true;
    await this.nfc.stopNfcSession();
    await this.handleNFCTag(albumUuid, cardUid);
  }

  /** The check of one card: the server's answer and the owned albums decide what follows. */
  async handleNFCTag(albumUuid: string, cardUid: string): Promise<void> {
    const router = this.router;
    if (!(await NetworkUtils.isConnected())) {
      this.closeSheet();
      router.showDownloadEndToast(DownloadModalCloseReason.networkError);
      return;
    }
    try {
      const controller = AlbumListController.action;
      const album = await controller.getAlbumBaseInfoByUuid(
        DownloadRequestType.nfc,
        albumUuid,
        cardUid,
      );
      if (!this.isShown()) return;
      this.closeSheet();
      // The sheet is closed already: the toast closes no other sheet.
      router.routeCheckedAlbum(DownloadRequestType.nfc, albumUuid, cardUid, album, (reason) =>
        router.showDownloadEndToast(reason),
      );
    } catch (exception) {
      if (!this.isShown()) return;
      this.closeSheet();
      MivraFolioErrorHandler.handleError({ exception });
    }
  }

  /** Closes the sheet of the last reading, if it is still open; never another route. */
  private closeSheet(): void {
    const sheet = this.reading?.sheet;
    if (this.reading) this.reading.sheet = null;
    if (sheet) CommonFunction.closeRoute(sheet);
  }

  /** Ends a reading that still waits for a card (its page went away or a new one starts). */
  async endReading(): Promise<void> {
    const reading = this.reading;
    if (!reading || reading.tagRead) return;
    this.reading = null;
    await this.nfc.stopNfcSession();
  }
}

/**
 * The NFC entry for the page that mounts it (the home page): "still shown" is whether that page
 * is mounted, and a reading still waiting ends when it goes.
 */
export function useNfcEntry(): NfcEntry {
  const mounted = useRef(false);
  const [entry] = useState(() => new NfcEntry(() => mounted.current));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void entry.endReading();
    };
  }, [entry]);
  return entry;
}
