import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { FavePhotoListType } from '../../models/fave/collection_request_type.ts';
import type { Fave } from '../../models/fave/fave.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { FolderCover } from '../../widgets/fave_folders/folder_cover.tsx';
import {
  folderCoverSide,
  folderCoverUrl,
  folderScreenWidth,
} from '../../widgets/fave_folders/folder_covers.ts';
import {
  FolderTextHeights,
  folderCardTextWidth,
} from '../../widgets/fave_folders/folder_text_heights.ts';
import { FavePhotoContainerWidget } from '../../widgets/fave_lists/fave_photo_container_widget.tsx';
import { useRowsAhead } from '../../widgets/layout/rows_ahead.ts';
import { CircularProgressIndicator } from '../../widgets/progress/loading.tsx';
import { FaveFolderDetailState } from './fave_folder_detail_state.ts';
import styles from './fave_folder_pages.module.css';
import type { FavoriteToggle } from './fave_folder_routes.ts';
import type { FolderPageMoves } from './folder_page_moves.ts';
import { FolderBusyOverlay, useFolderPageMoves } from './folder_page_parts.tsx';

export interface FaveFolderDetailPageProps {
  /** None: the basic folder. */
  folder: Folder | null;
  onTapFavorite?: FavoriteToggle;
  moves?: FolderPageMoves;
}

/** The shape of a photo card: width over height. */
const CARD_ASPECT = 54 / 85;
const ROW_GAP = 10;
/** Rows drawn beyond the visible ones, on each side. */
const OVERSCAN_ROWS = 2;
/** Rows built ahead beyond those, a row a task between the frames. */
const AHEAD_ROWS = 1;

/** Text heights are kept for the life of the app: a card's text does not change. */
const textHeights = new FolderTextHeights();

/**
 * A card of the grid; a card kept in the page is not drawn again at each frame of a scroll. It
 * reads nothing observable itself (its card widget does), so it keeps no reaction of its own.
 */
const CardCell = memo(function CardCell(props: {
  state: FaveFolderDetailState;
  fave: Fave;
  index: number;
  cardHeight: number;
  textHeight: number;
}) {
  const { state, index } = props;
  return (
    <div style={{ height: props.cardHeight + props.textHeight }}>
      <FavePhotoContainerWidget
        fave={props.fave}
        textHeight={props.textHeight}
        onTap={() => state.onTapCard(index)}
        photoListType={FavePhotoListType.select}
      />
    </div>
  );
});

const CardGrid = observer(function CardGrid(props: {
  state: FaveFolderDetailState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  top: number;
  /** The page's own work at each scroll step, done first in the grid's scroll listener. */
  onScroll: (el: HTMLElement) => void;
}) {
  const { state } = props;
  const cards = state.cards;
  const width = state.screenWidth;
  const textWidth = folderCardTextWidth(width);
  const cardHeight = (width - 50) / 2 / CARD_ASPECT;
  const count = cards.length;
  const rows = Math.ceil(count / 2);
  const rowText = (row: number) => textHeights.heightAt(cards, row * 2, textWidth);
  const latestOnScroll = useRef(props.onScroll);
  latestOnScroll.current = props.onScroll;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: (row) => cardHeight + rowText(row) + ROW_GAP,
    scrollMargin: props.top,
    overscan: OVERSCAN_ROWS + AHEAD_ROWS,
    // The page's work at a scroll step comes first, then the grid follows the position: its
    // rows and the page's changes are drawn in one render, and the position is read before
    // anything in the page has changed (no layout forced in the middle of the step).
    observeElementOffset: (instance, notify) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const el = props.scrollRef.current;
        if (isScrolling && el) latestOnScroll.current(el);
        notify(offset, isScrolling);
      }),
  });
  const gridRef = useRef<HTMLDivElement>(null);
  const rowItems = useRowsAhead(virtualizer, virtualizer.getVirtualItems(), OVERSCAN_ROWS, gridRef);
  return (
    <div
      ref={gridRef}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      data-card-grid=""
    >
      {rowItems.map((item) => {
        const first = item.index * 2;
        return (
          <div
            key={item.key}
            className={styles.row}
            style={{ top: item.start - props.top, height: item.size - ROW_GAP }}
          >
            {[first, first + 1]
              .filter((i) => i < count)
              .map((i) => (
                <CardCell
                  key={String(cards[i].id)}
                  state={state}
                  fave={cards[i]}
                  index={i}
                  cardHeight={cardHeight}
                  textHeight={textHeights.heightAt(cards, i, textWidth)}
                />
              ))}
          </div>
        );
      })}
    </div>
  );
});

/** The blurred cover behind the page; it moves up with the scroll. */
const FolderBackground = observer(function FolderBackground(props: {
  state: FaveFolderDetailState;
  coverUrl: string | null;
}) {
  return (
    <div
      className={styles.background}
      style={{ transform: `translateY(${props.state.backgroundOffset}px)` }}
    >
      {props.coverUrl && <img className={styles.backgroundPicture} src={props.coverUrl} alt="" />}
      <div className={styles.backgroundShade} />
    </div>
  );
});

/**
 * The page's bar: back, the title once the header has scrolled under it, and more. It alone
 * follows the scroll position, not the page.
 */
const FolderBar = observer(function FolderBar(props: {
  state: FaveFolderDetailState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  withMore: boolean;
}) {
  const { state } = props;
  const closePage = useCloseOwnRoute();
  const theme = ThemeService.action;
  return (
    <div className={styles.bar} data-solid={state.isSolid ? '' : undefined}>
      <button
        type="button"
        className={`${styles.barButton} ${styles.mirrored}`}
        aria-label={tr('accessibilityBack')}
        onClick={() => closePage()}
      >
        {theme.buildIcon(new IconSize(40, 40), 'icon_back.svg')}
      </button>
      {/* The rest of the bar takes the page back to the top: a touch shortcut, so it stays out
          of the keyboard's and the screen reader's way (the heading below names the folder). */}
      <button
        type="button"
        className={styles.barTitle}
        data-bar-title=""
        tabIndex={-1}
        aria-hidden="true"
        onClick={() => props.scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      >
        {state.isSolid ? state.title : ''}
      </button>
      {props.withMore && (
        <button
          type="button"
          className={styles.barButton}
          aria-label={tr('more')}
          onClick={() => state.onTapMore()}
        >
          {theme.buildIcon(new IconSize(40, 40), 'icon_more.svg')}
        </button>
      )}
    </div>
  );
});

/**
 * A folder, or the basic folder: its blurred cover behind a header with the cover, name and
 * count, and its cards two by two in the stored order, a page at a time as the user scrolls.
 */
export const FaveFolderDetailPage = observer(function FaveFolderDetailPage(
  props: FaveFolderDetailPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveFolderDetailPage);
  const moves = useFolderPageMoves(props.moves);
  const [state] = useState(
    () =>
      new FaveFolderDetailState(
        props.folder,
        props.onTapFavorite ?? null,
        folderScreenWidth(),
        moves,
      ),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const [gridTop, setGridTop] = useState(0);
  const theme = ThemeService.action;

  useEffect(() => {
    void state.load();
    // Cards that paging adds go to their stored places.
    const stop = reaction(
      () => state.cards.length,
      () => state.applyOrder(),
    );
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (state.loaded && areaRef.current) setGridTop(areaRef.current.offsetTop);
  }, [state.loaded]);

  const onScroll = (el: HTMLElement) =>
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  const side = folderCoverSide(state.screenWidth);
  const coverUrl = folderCoverUrl(props.folder);
  const hasCards = state.cards.length > 0;
  const showsGrid = state.loaded === true && hasCards;
  return (
    <div className={styles.page} data-screen={ScreenName.FaveFolderDetailPage}>
      <FolderBackground state={state} coverUrl={coverUrl} />
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={(e) => {
          // The card grid, when shown, does the page's scroll work in its own listener.
          if (!showsGrid) onScroll(e.currentTarget);
        }}
      >
        <FolderBar state={state} scrollRef={scrollRef} withMore={props.folder !== null} />
        <header className={styles.header}>
          <FolderCover url={coverUrl} side={side} />
          <h2 className={styles.headerName}>{state.title}</h2>
          <p className={styles.headerCount}>{`${tr('favePhotoCard')} ${state.count}`}</p>
        </header>
        <div ref={areaRef} className={styles.cardArea}>
          {state.loaded === null && (
            <div className={styles.progress}>
              <CircularProgressIndicator size={24} color={theme.current.foregroundColor} />
            </div>
          )}
          {showsGrid && (
            <CardGrid state={state} scrollRef={scrollRef} top={gridTop} onScroll={onScroll} />
          )}
          {state.loaded === true && !hasCards && props.folder && (
            <div className={styles.emptyView}>
              <button
                type="button"
                className={styles.addButton}
                onClick={() => state.onTapAddPhotoCard()}
              >
                {theme.buildIcon(new IconSize(16, 16), 'icon_add.svg', { isThemed: false })}
                {tr('folderAddPhotoCard')}
              </button>
            </div>
          )}
        </div>
      </div>
      <FolderBusyOverlay />
    </div>
  );
});

export default FaveFolderDetailPage;
