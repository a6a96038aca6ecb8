/*
 * Draws the layer that lies over the photos in the viewer. `PhotoOverlayWidget` keeps no state of
 * its own: the page, the visibility and the download flag come in as props, and it passes the
 * title and close callback on to the top bar. Visibility is put on the root element alone, so the
 * strips, chip, bar and download row inside it fade together.
 */
import type { ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { LinearGradient } from '../../theme/mivrafolio_theme.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { DownloadingMixinWidget } from '../album_downloads/downloading_mixin_widget.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme, textCss, withOpacity } from '../kit/kit_style.ts';
import { GradatedBackGroundWidget } from '../layout/layout_widgets.tsx';
import styles from './photo_overlay_widget.module.css';

/** How long the overlay takes to fade in or out. */
export const OVERLAY_FADE_MS = 250;

const BLACK = 0xff000000;

/**
 * Both stops are the same black and differ only in opacity, so the strip thins out without a
 * change of hue. `fade(0.15, [0, -1], [0, 1])` runs from opacity 0.15 at `begin` to 0 at `end`.
 */
function fade(from: number, begin: [number, number], end: [number, number]): LinearGradient {
  return {
    begin,
    end,
    colors: [withOpacity(BLACK, from), withOpacity(BLACK, 0)],
    stops: [0, 1],
    tileMode: 'clamp',
  };
}

/** The viewer's top bar: an optional title and the close button, which runs `onClose` first. */
export function PhotoViewerAppBarWidget(props: { title?: string; onClose?: () => void }) {
  const theme = kitTheme();
  // `onClose` is called before the navigation back, so if it throws, the viewer is not left.
  const close = () => {
    props.onClose?.();
    CommonFunction.goBack();
  };
  // An empty title counts as no title. The blank `div` with the same class then stands in for the
  // heading, so the header has two children in either case.
  return (
    <header className={styles.appBar}>
      {props.title ? (
        <h1
          className={styles.title}
          style={textCss({ fontSize: 14, fontWeight: 500, color: theme.whiteColor })}
        >
          {props.title}
        </h1>
      ) : (
        <div className={styles.title} />
      )}
      {kitIcons().buildSizedIconButton(
        new IconSize(40, 40),
        'dk_icon_close.svg',
        <CustomInkWell
          onTap={close}
          semanticLabel={tr('close')}
          splashColor={withOpacity(theme.whiteColor, 0.2)}
        />,
        { onlyPath: true },
      )}
    </header>
  );
}

// Set on the function itself, so the height can be read without rendering the bar.
PhotoViewerAppBarWidget.preferredHeight = 56;

export interface PhotoOverlayWidgetProps {
  isVisible: boolean;
  /**
   * Mounts the download row; it does not make a hidden overlay visible.
   */
  isDownloadingOriginal: boolean;
  /** Counted from 1. */
  pageNumber: number;
  pageCount: number;
  /**
   * Null or undefined puts an empty box in this place; `trailing` works the same way.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  title?: string;
  onClose?: () => void;
}

/**
 * The two spans touch, so the text content for page 1 of 2 is "1/ 2", with a space only after the
 * slash.
 */
function PageChip(props: { pageNumber: number; pageCount: number }) {
  const theme = kitTheme();
  return (
    <span className={styles.chip} data-testid="photo-page-chip">
      <span style={textCss({ fontSize: 14, fontWeight: 500, color: theme.whiteColor })}>
        {props.pageNumber}
      </span>
      <span style={textCss({ fontSize: 14, fontWeight: 400, color: theme.greySwatch.shade(400) })}>
        {`/ ${props.pageCount}`}
      </span>
    </span>
  );
}

/**
 * The viewer's overlay: shaded strips at the top and bottom, the page chip between the leading
 * and trailing items, the top bar and, while an original is coming, the "High Quality" row.
 * It fades in and out in 250 ms; hidden, none of it shows or takes taps.
 */
export function PhotoOverlayWidget(props: PhotoOverlayWidgetProps) {
  const theme = kitTheme();
  // Keeps three items in the bottom row when a side is not given, so the chip stays the middle
  // one.
  const empty = <span className={styles.emptyBox} />;
  // The overlay stays mounted while hidden, because an element taken out of the page could not
  // fade. `data-visible` is left out when hidden, not set to "false", so a style can test for its
  // mere presence, and `aria-hidden` takes the content from screen readers as well.
  return (
    <div
      className={styles.overlay}
      data-visible={props.isVisible ? '' : undefined}
      style={{ transitionDuration: `${OVERLAY_FADE_MS}ms` }}
      data-testid="photo-overlay"
      aria-hidden={props.isVisible ? undefined : true}
    >
      <div className={styles.background}>
        <GradatedBackGroundWidget
          topGradient={fade(0.15, [0, -1], [0, 1])}
          bottomGradient={fade(0.25, [0, 1], [0, -1])}
          child={
            <div className={styles.bottomRow}>
              {props.leading ?? empty}
              <PageChip pageNumber={props.pageNumber} pageCount={props.pageCount} />
              {props.trailing ?? empty}
            </div>
          }
        />
      </div>
      <div className={styles.top}>
        <PhotoViewerAppBarWidget title={props.title} onClose={props.onClose} />
      </div>
      {props.isDownloadingOriginal ? (
        <div className={styles.hq} role="status">
          {DownloadingMixinWidget.loadingCircle({
            size: 16,
            trackColor: withOpacity(theme.whiteColor, 0.2),
          })}
          <span
            style={{
              ...textCss({ fontSize: 13, fontWeight: 400 }),
              color: cssColor(theme.whiteColor),
            }}
          >
            {tr('highQualityImage')}
          </span>
        </div>
      ) : null}
    </div>
  );
}
