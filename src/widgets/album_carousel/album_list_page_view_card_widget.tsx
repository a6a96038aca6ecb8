import { observer } from 'mobx-react-lite';
import {
  type AlbumEntry,
  AlbumListController,
  isStoredAlbum,
} from '../../controllers/album_list_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import type { PictureSource } from '../../models/file/local_file.ts';
import { AlbumGridType } from '../../models/storage/album_order_type.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { DownloadingOverlayWidget } from '../album_downloads/downloading_overlay_widget.tsx';
import { UpdateButtonWidget } from '../buttons/small_buttons.tsx';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { PictureView } from '../layout/picture_view.tsx';
import { cardHeroTag, cardRadius } from './carousel_metrics.ts';

/** The card's picture, or none when the entry cannot give one. */
export function cardPictureOf(album: AlbumEntry): PictureSource | null {
  try {
    return album.getNfcImage;
  } catch (e) {
    debugPrint(`album ${album.getOriginAlbumId} card: ${e}`);
    return null;
  }
}

/** What a card shows, for its tap rules and for the tests that read it. */
function cardState(album: AlbumEntry): 'stored' | 'update' | 'waiting' | 'downloading' {
  if (isStoredAlbum(album) && album.downloadStatus === AlbumDownloadStatus.none)
    return album.getNeedUpdate ? 'update' : 'stored';
  const progress = DownloadProgressController.isRegistered
    ? DownloadProgressController.action.getDownloadProgressById(album.getOriginAlbumId)
    : 0;
  return progress > 0 ? 'downloading' : 'waiting';
}

/**
 * One album's card in the carousel: its main card picture with rounder corners when selected,
 * the downloading layer (clipped to the same corners) unless the album is stored and idle, and
 * the "UPDATE" label on a stored album with a newer version. `albumIndex` is the card's
 * position in the carousel. Far from the selection (`isNear` false) the card keeps its box but
 * draws nothing, so a long carousel holds only a few pictures.
 */
export const AlbumListPageViewCardWidget = observer(function AlbumListPageViewCardWidget(props: {
  album: AlbumEntry;
  albumIndex: number;
  onTap: () => void;
  isNear?: boolean;
}) {
  const { album, albumIndex } = props;
  const controller = AlbumListController.action;
  // Status and versions are plain fields: the lists are swapped whenever they change.
  void controller.albumDisplayList;
  const theme = kitTheme();
  const radius = cardRadius(albumIndex === controller.selectedAlbumIndex);
  const state = cardState(album);
  const heroTag = cardHeroTag(albumIndex);
  const near = props.isNear ?? true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the downloading layer holds a button of its own.
    <div
      role="button"
      tabIndex={0}
      aria-label={album.getAlbumTitle}
      data-album-card={album.getOriginAlbumId}
      data-card-state={state}
      onClick={() => props.onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-hero={heroTag}
        data-card-radius={radius}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          isolation: 'isolate',
          borderRadius: radius,
          backgroundColor: cssColor(theme.backgroundColor),
        }}
      >
        {near && (
          <PictureView
            source={cardPictureOf(album)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
        {near && (state === 'waiting' || state === 'downloading') && (
          <DownloadingOverlayWidget
            albumId={album.getOriginAlbumId}
            gridType={AlbumGridType.card}
            borderRadius={radius}
          />
        )}
        {near && state === 'update' && (
          <span style={{ position: 'absolute', top: 16, insetInlineEnd: 16, lineHeight: 0 }}>
            <UpdateButtonWidget />
          </span>
        )}
      </span>
    </div>
  );
});
