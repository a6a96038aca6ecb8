import { observer } from 'mobx-react-lite';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { AlbumGridType } from '../../models/storage/album_order_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { DownloadService } from '../../services/download_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { kitIcons, kitTheme, withOpacity } from '../kit/kit_style.ts';
import { AlbumDownloadCancelModalWidget } from './album_download_cancel_modal_widget.tsx';
import { ProgressRing, progressPercent } from './downloading_mixin_widget.tsx';
import styles from './downloading_overlay_widget.module.css';

/** The ring and the gap under it for each album layout. */
const SIZES: Record<AlbumGridType, { ring: number; stroke: number; gap: number }> = {
  [AlbumGridType.card]: { ring: 56, stroke: 2, gap: 8 },
};

/** Asks whether to cancel the album's download; OK cancels its job without waiting. */
export function openAlbumDownloadCancel(albumId: number): Promise<unknown> {
  return CommonFunction.openDialog(
    <AlbumDownloadCancelModalWidget
      onOkFunction={() => {
        if (DownloadService.isRegistered)
          void DownloadService.action
            .cancelJob(String(albumId))
            .catch((e) => debugPrint(`cancelJob: ${e}`));
        CommonFunction.goBack();
      }}
    />,
    { barrierDismissible: false },
  );
}

/**
 * The layer over an album card while the album downloads: darkened and blurred, a ring with
 * the progress and a cancel icon, and the percentage. Only the ring takes a tap: it asks
 * whether to cancel. It reads the progress of its own album only.
 */
export const DownloadingOverlayWidget = observer(function DownloadingOverlayWidget(props: {
  albumId: number;
  gridType: AlbumGridType;
  borderRadius: number;
}) {
  const progress = DownloadProgressController.isRegistered
    ? DownloadProgressController.action.getDownloadProgressById(props.albumId)
    : 0;
  const theme = kitTheme();
  const size = SIZES[props.gridType];
  const white = theme.whiteColor;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only keeps taps off the card below.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the ring is the layer's one control.
    <div
      className={styles.overlay}
      style={{ borderRadius: props.borderRadius }}
      onClick={(e) => e.stopPropagation()}
      data-downloading-overlay={props.albumId}
    >
      <div className={styles.dim} />
      <div className={styles.blur}>
        <button
          type="button"
          className={styles.ringButton}
          aria-label={tr('downloadCancelTitle')}
          onClick={() => void openAlbumDownloadCancel(props.albumId)}
        >
          <ProgressRing
            size={size.ring}
            strokeWidth={size.stroke}
            progress={progress}
            trackColor={withOpacity(white, 0.2)}
            color={theme.accentSwatch.primary}
          >
            {kitIcons().buildIcon(IconSize.square(40), 'dk_icon_close.svg', {
              onlyPath: true,
              colorFilter: { color: white },
            })}
          </ProgressRing>
        </button>
        <div style={{ height: size.gap }} />
        <span className={styles.percent}>{`${progressPercent(progress)}%`}</span>
      </div>
    </div>
  );
});
