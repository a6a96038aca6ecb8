/*
 * Draws the owned albums as a virtualized list inside a scrolling column that the parent page
 * owns. The list component reads the albums from AlbumListController, measures how far it sits
 * below the top of that column, and places the visible rows absolutely. A row then reads its
 * album's status and progress during render and picks between the album details with a menu button
 * and a progress line. Taps are not handled here but go up through the two callbacks in the props.
 * The list and the rows take the card height from the same function, so the reserved space matches
 * what is drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  type AlbumEntry,
  AlbumListController,
  isStoredAlbum,
} from '../../controllers/album_list_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { DownloadingMixinWidget } from '../../widgets/album_downloads/downloading_mixin_widget.tsx';
import { cssColor, kitTheme } from '../../widgets/kit/kit_style.ts';
import { SeparatorDotWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import { listHeroTag } from './album_manage_actions.tsx';
import styles from './album_manage_list_view_widget.module.css';
import { ManageAlbumButton } from './manage_album_button.tsx';

/** The card's share of the screen width, its aspect and its corners. */
const CARD_SHARE = 0.16;
/**
 * Width divided by height, about 0.635, so dividing a width by it gives the taller side of an
 * upright card.
 */
const CARD_ASPECT = 54 / 85;
const CARD_RADIUS = 3;
/**
 * Part of the height of a row, so the last row carries this gap below it as well.
 */
const ROW_GAP = 20;
/**
 * The full space below the last card. That row already brings 20 of it as its gap, so the
 * virtualizer adds the remaining 20 as end padding.
 */
const END_SPACE = 40;

export interface AlbumManageListViewWidgetProps {
  /**
   * The index is the row's position in albumList at render time, and the hero tag is made from
   * that index.
   */
  onTapAlbum: (album: AlbumEntry, index: number, heroTag: string) => void;
  /**
   * Handed on to the row's menu button; the row itself does not call it.
   */
  onDownloadAlbum: (album: AlbumEntry) => void;
  /** The page's scrolling column, which the rows are laid out in. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The screen width the cards are measured on. */
  width: number;
}

/** The card height of a row at a screen width. */
export function cardHeightOf(width: number): number {
  // At a width of 400 the card is 64 wide and 64 / (54 / 85), about 100.7, high; with the gap a
  // row takes about 120.7.
  return (CARD_SHARE * width) / CARD_ASPECT;
}

/**
 * One row per owned album in the list's order; only the rows near the screen are in the page.
 * Each row follows its own album's state, status and progress.
 */
export const AlbumManageListViewWidget = observer(function AlbumManageListViewWidget(
  props: AlbumManageListViewWidgetProps,
) {
  const albums = AlbumListController.action.albumList;
  const own = useRef<HTMLUListElement>(null);
  // Distance from the top of the scrolled content to the top of this list. It is 0 until the first
  // effect has measured it.
  const [margin, setMargin] = useState(0);
  const rowHeight = cardHeightOf(props.width) + ROW_GAP;
  // Without a dependency list this runs after every render of the list, so a changed height of the
  // content above is picked up then. Setting an unchanged number ends the cycle. Adding scrollTop
  // makes the result independent of scrolling: a list 120 below the top, scrolled by 300, measures
  // -180 + 300 = 120.
  useEffect(() => {
    const el = own.current;
    const scroller = props.scrollRef.current;
    if (!el || !scroller) return;
    setMargin(
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  });
  // Rows are not measured, so estimateSize is their final size and must equal the height set on
  // the li. The initial rect serves until the scroller's real size is known.
  const virtualizer = useVirtualizer({
    count: albums.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => rowHeight,
    // Keyed by album id, so a row keeps its React identity when the order changes; the index is
    // the fallback for a position without an album.
    getItemKey: (i) => albums[i]?.getOriginAlbumId ?? i,
    overscan: 4,
    scrollMargin: margin,
    paddingEnd: END_SPACE - ROW_GAP,
    initialRect: { width: props.width, height: 844 },
  });
  // The total height gives the column its full scroll range although few rows exist. An item's
  // start includes the scroll margin, while the li is positioned from the top of this ul, so the
  // margin is subtracted again: with a margin of 120, the first row starts at 120 and moves by 0.
  return (
    <ul ref={own} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const album = albums[item.index];
        return (
          <li
            key={item.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: rowHeight,
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            <AlbumManageRow
              album={album}
              index={item.index}
              width={props.width}
              onTapAlbum={props.onTapAlbum}
              onDownloadAlbum={props.onDownloadAlbum}
            />
          </li>
        );
      })}
    </ul>
  );
});

/** The row state of an album, as its own reads decide it. */
function rowStatus(album: AlbumEntry): AlbumDownloadStatus {
  // The status is a plain field: the lists are swapped whenever it changes.
  void AlbumListController.action.albumDisplayList;
  return album.downloadStatus;
}

const AlbumManageRow = observer(function AlbumManageRow(props: {
  album: AlbumEntry;
  index: number;
  width: number;
  onTapAlbum: AlbumManageListViewWidgetProps['onTapAlbum'];
  onDownloadAlbum: AlbumManageListViewWidgetProps['onDownloadAlbum'];
}) {
  const { album, index } = props;
  // The value is dropped; the read alone subscribes the row to the list. An observer component
  // skips rendering when its props are unchanged, so a swapped list holding the same album object
  // would otherwise not reach it.
  void AlbumListController.action.albumList;
  const theme = kitTheme();
  const status = rowStatus(album);
  const stored = isStoredAlbum(album);
  const id = album.getOriginAlbumId;
  // Without a registered progress controller the progress is 0, which a busy row shows as waiting.
  const progress = DownloadProgressController.isRegistered
    ? DownloadProgressController.action.getDownloadProgressById(id)
    : 0;
  const cardWidth = CARD_SHARE * props.width;
  const cardHeight = cardHeightOf(props.width);
  const heroTag = listHeroTag(index);
  const grey = theme.greySwatch.shade(500);
  // A placeholder's title is grey while it is idle or pending and takes the normal color once its
  // download is running.
  const normal = stored || status === AlbumDownloadStatus.running;
  const titleColor = normal ? theme.foregroundColor : grey;
  const needUpdate = stored && album.getNeedUpdate;
  // Stays null when the getter throws, so one unreadable card does not break the rendering of the
  // list.
  let picture = null;
  try {
    picture = album.getNfcImage;
  } catch (e) {
    debugPrint(`album ${id} card: ${e}`);
  }
  // The number of entries is shown as the type count and their sum as the total: counts of 3 and 5
  // give 2 and 8. The sum starts at 0, so an album without entries shows 0.
  const counts = [...album.nfcImageCountList.values()];
  // A click on the card bubbles up to the row's handler, so the card has none of its own; adding
  // one would report the tap twice.
  return (
    // A tap anywhere on the row opens the album; for the keyboard and the screen reader the card
    // is the album's button, beside (not around) the menu button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card inside takes the keys.
    // biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the card's touch area.
    <div
      className={styles.row}
      data-album-row={id}
      data-row-state={
        status === AlbumDownloadStatus.none
          ? stored
            ? needUpdate
              ? 'update'
              : 'stored'
            : 'placeholder'
          : progress > 0
            ? 'downloading'
            : 'waiting'
      }
      onClick={() => props.onTapAlbum(album, index, heroTag)}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card is a picture frame the hero flies from. */}
      <span
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={album.getAlbumTitle}
        onKeyDown={(e) => {
          // Other keys, such as Tab, keep their normal effect.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Keeps the space key from scrolling the page.
          e.preventDefault();
          // A key press on a span produces no click event, so the row's handler does not run as
          // well and the callback has to be called here.
          props.onTapAlbum(album, index, heroTag);
        }}
        data-hero={heroTag}
        style={{
          width: cardWidth,
          height: cardHeight,
          borderRadius: CARD_RADIUS,
          border: stored ? `1px solid ${cssColor(theme.backgroundSwatch.shade(700))}` : undefined,
        }}
      >
        <PictureView source={picture} className={styles.cardImage} />
        {!stored && <span className={styles.blur} data-blurred="" />}
        {needUpdate && (
          <span
            className={styles.update}
            style={{ backgroundColor: cssColor(theme.accentSwatch.primary) }}
          >
            UPDATE
          </span>
        )}
      </span>
      <div className={styles.block} style={{ height: cardHeight }}>
        <div className={styles.titleRow}>
          <p className={styles.title} style={{ color: cssColor(titleColor) }}>
            {album.getAlbumTitle}
          </p>
          {status === AlbumDownloadStatus.none ? (
            <ManageAlbumButton album={album} onDownloadAlbum={props.onDownloadAlbum} />
          ) : (
            <span className={styles.menuSpace} data-menu-space="" />
          )}
        </div>
        {status === AlbumDownloadStatus.none ? (
          <>
            <div
              className={styles.line}
              style={{
                marginTop: 6,
                color: cssColor(stored ? theme.textSwatch.shade(300) : grey),
              }}
            >
              <span className={styles.artist} style={{ maxWidth: props.width * 0.39 }}>
                {album.getArtistName}
              </span>
              <SeparatorDotWidget />
              <span>
                {album.releasedAt || stored
                  ? ValueFormatter.formatDateWithDot(album.getReleasedAt)
                  : ''}
              </span>
            </div>
            <div className={styles.line} style={{ marginTop: 10, color: cssColor(grey) }}>
              <span>{`${tr('type')} ${counts.length}`}</span>
              <SeparatorDotWidget />
              <span>{`${tr('count')} ${counts.reduce((a, b) => a + b, 0)}`}</span>
            </div>
          </>
        ) : (
          <div className={styles.progress} data-download-line="">
            {progress > 0
              ? DownloadingMixinWidget.downloadingCircle(progress)
              : DownloadingMixinWidget.loadingCircle()}
            <span className={styles.progressText}>
              {progress > 0
                ? DownloadingMixinWidget.downloadingProgressText(album.contentSize ?? 0, progress)
                : DownloadingMixinWidget.loadingText()}
            </span>
            {DownloadingMixinWidget.downloadCancelIcon()}
          </div>
        )}
      </div>
    </div>
  );
});
