import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { EmptyAppBarWidget } from '../app_bars/app_bars.tsx';
import { kitTheme } from '../kit/kit_style.ts';
import { useLifetime } from '../kit/use_lifetime.ts';
import { PageCalculateType, PageChangeCallTime } from './page_position.ts';
import { PhotoOverlayWidget } from './photo_overlay_widget.tsx';
import { type PhotoDownloadHandler, PhotoViewerState } from './photo_viewer_state.ts';
import styles from './photo_viewer_widget.module.css';
import { ScalablePageViewWidget } from './scalable_page_view_widget.tsx';

export { PhotoDownloadHandler } from './photo_viewer_state.ts';

export interface PhotoViewerWidgetProps {
  initialIndex: number;
  itemCount: number;
  /** Runs once after the first frame. */
  onReady?: () => void;
  onPageChanged?: (index: number) => void;
  itemBuilder: (index: number) => ReactNode;
  /** Given for an album's photos: their high-quality originals are fetched. */
  downloadHandler?: PhotoDownloadHandler | null;
}

/**
 * The full-screen photo viewer: a black page with the zoomable pager over the photos and the
 * overlay with the page chip, toggled by a tap. Every orientation is allowed while it is open.
 */
export const PhotoViewerWidget = observer(function PhotoViewerWidget(
  props: PhotoViewerWidgetProps,
) {
  const [state] = useState(
    () =>
      new PhotoViewerState(props.initialIndex, props.downloadHandler ?? null, (i) =>
        props.onPageChanged?.(i),
      ),
  );
  useLifetime(
    () => state.onInit(),
    () => state.onClose(),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => props.onReady?.());
    return () => cancelAnimationFrame(frame);
  }, []);
  const theme = kitTheme();
  // Read here so that the pages are built again when an original arrives.
  const downloading = state.isDownloadingOriginal;
  void state.pendingOriginals.size;
  return (
    <AnnotatedRegion value={SystemUiHelper.common(theme.systemOverlayStyle)}>
      <div className={styles.page} data-testid="photo-viewer">
        <EmptyAppBarWidget backgroundColor={0xff000000} />
        <div className={styles.body}>
          <ScalablePageViewWidget
            initialPage={props.initialIndex}
            itemCount={props.itemCount}
            onTap={() => state.onTap()}
            onPageChanged={(i) => state.onPageChanged(i)}
            itemBuilder={props.itemBuilder}
            pageCalculateType={PageCalculateType.round}
            pageChangeCallTime={PageChangeCallTime.update}
            isPagingLocked={false}
          />
          <PhotoOverlayWidget
            isVisible={state.isOverlayVisible}
            isDownloadingOriginal={downloading}
            pageNumber={state.currentIndex + 1}
            pageCount={props.itemCount}
          />
        </div>
      </div>
    </AnnotatedRegion>
  );
});
