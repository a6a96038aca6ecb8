import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { NfcEntry } from '../album_downloads/nfc_entry.ts';
import { AlbumListEmptyViewWidget } from './album_list_empty_view_widget.tsx';
import { AlbumListViewWidget } from './album_list_view_widget.tsx';

/** The screen name of the album tab's body shown on its own. */
export const ALBUM_CAROUSEL_ENTRY_PAGE = 'AlbumCarouselEntryPage';

/**
 * The album tab's body on a page of its own, with the code router's scan and the NFC sheet:
 * the carousel while albums are stored or downloading, else the invitation to register one.
 */
export const AlbumCarouselEntryPage = observer(function AlbumCarouselEntryPage() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [nfc] = useState(() => new NfcEntry(() => mounted.current));
  const onQr = async () => {
    await AppsFlyerService.inst.handleQRCode();
  };
  const onNfc = async () => {
    await nfc.handleNFCCode();
  };
  const empty = AlbumListController.action.hasPublishedOrDownloadingAlbum;
  return (
    <div
      data-screen={ALBUM_CAROUSEL_ENTRY_PAGE}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {empty ? (
        <AlbumListEmptyViewWidget onQr={() => void onQr()} onNfc={() => void onNfc()} />
      ) : (
        <AlbumListViewWidget onQr={onQr} onNfc={onNfc} />
      )}
    </div>
  );
});

export default AlbumCarouselEntryPage;
