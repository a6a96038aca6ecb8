import { useVirtualizer } from '@tanstack/react-virtual';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import type { Fave } from '../../models/fave/fave.ts';
import { heroTransition } from '../../pages/album_contents/hero_transition.ts';
import { openFaveViewPage } from '../../pages/fave_views/fave_view_routes.ts';
import { pauseMusicForFaveViewer } from '../../pages/fave_views/fave_viewer_music.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { kitTheme, textCss } from '../kit/kit_style.ts';
import { postUrgentTurn } from '../layout/built_ahead.ts';
import { Loading, RefreshListView } from '../progress/loading.tsx';
import { FaveContentsEmptyViewWidget } from './fave_contents_empty_view_widget.tsx';
import type { FaveTabViewProps } from './fave_list_props.ts';
import styles from './fave_lists.module.css';
import {
  cellPictureHeight,
  FavePhotoContainerWidget,
  faveHeroName,
} from './fave_photo_container_widget.tsx';
import { FaveTextHeights, measureFaveTextHeight } from './fave_text_heights.ts';
import { useFirstLoad, useMounted } from './use_first_load.ts';

/** How near the end (px) the next page is asked for. */
export const NEXT_PAGE_EXTENT = 40;
/** Rows drawn beyond the visible ones, on each side. */
const OVERSCAN_ROWS = 2;
/** The gap under each row. */
const ROW_GAP = 10;
/** The text block of a row not measured yet: a title line and two name lines, roughly. */
const ESTIMATED_TEXT_HEIGHT = 66;
/** Rows past the drawn ones whose cards' texts are measured ahead, in a task of their own. */
const MEASURED_AHEAD_ROWS = 2;

export interface FavePhotoCardGridViewWidgetProps extends FaveTabViewProps {
  onTapFavorite: (fave: Fave) => void;
  /** Measures one cell's text block; the canvas unless a test or a bench counts the calls. */
  measure?: (fave: Fave) => number;
}

/**
 * Sets the card grid's loading flag in the grid's own service (a load may end after the service
 * has gone) and tells the host.
 */
function updateLoading(service: FaveService, props: FaveTabViewProps, value: boolean): void {
  runInAction(() => {
    service.photoCardLoading = value;
  });
  props.onLoading(value);
}

/**
 * The photo card sub-tab's grid: the count line over two columns of cards, favourites first.
 * Only the rows near the viewport are in the page; each card's text is measured once, when its
 * row first comes near (in a task of its own a little before its row is drawn). Pulling down
 * reloads; nearing the end loads the next page.
 */
export const FavePhotoCardGridViewWidget = observer(function FavePhotoCardGridViewWidget(
  props: FavePhotoCardGridViewWidgetProps,
) {
  const service = FaveService.action;
  const mounted = useMounted();
  const latest = useRef(props);
  latest.current = props;

  /** The next page; with `showLoading` the host's overlay covers it. */
  const fetchNext = async (showLoading: boolean): Promise<void> => {
    if (showLoading) updateLoading(service, latest.current, true);
    try {
      await service.fetchNextFavePhotoCardList();
    } catch (exception) {
      if (mounted.current) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      if (showLoading) updateLoading(service, latest.current, false);
    }
  };

  const result = useFirstLoad(async () => {
    if (service.totalPhotoCardList.length > 0) return true;
    updateLoading(service, latest.current, true);
    try {
      const favorites = await service.getFavePhotoCardList({ getFavorites: true });
      service.getFavePhotoCardLitCallback(favorites);
      service.paginatedFavoritePhotoCardList = favorites.paginatedList;
      await fetchNext(false);
      return true;
    } catch (exception) {
      if (mounted.current) MivraFolioErrorHandler.handleError({ exception });
      return false;
    } finally {
      updateLoading(service, latest.current, false);
    }
  });

  if (result === null) return <div className={styles.fill} data-fave-grid="loading" />;
  const list = service.totalPhotoCardList;
  if (!result || list.length === 0) {
    return (
      <FaveContentsEmptyViewWidget
        requestType={CollectionRequestType.fave}
        onRegister={props.onRegister}
      />
    );
  }
  return (
    <CardGrid
      list={list}
      measure={props.measure}
      onTapFavorite={props.onTapFavorite}
      onNearEnd={() => fetchNext(true)}
    />
  );
});

/**
 * A card of the grid; a card kept in the page is not drawn again at each frame of a scroll. It
 * reads nothing observable itself (its card widget does), so it keeps no reaction of its own.
 */
const GridCell = memo(function GridCell(props: {
  fave: Fave;
  index: number;
  textHeight: number;
  onTapFavorite: (fave: Fave) => void;
  open: (index: number, element: HTMLElement | null) => void;
}) {
  const { fave, index, open } = props;
  return (
    <FavePhotoContainerWidget
      fave={fave}
      textHeight={props.textHeight}
      onTapFavorite={props.onTapFavorite}
      onTap={() =>
        open(
          index,
          document.querySelector<HTMLElement>(
            `[data-fave-cell="${CSS.escape(String(fave.id))}"] [data-hero]`,
          ),
        )
      }
    />
  );
});

const CardGrid = observer(function CardGrid(props: {
  list: Fave[];
  measure?: (fave: Fave) => number;
  onTapFavorite: (fave: Fave) => void;
  onNearEnd: () => Promise<void>;
}) {
  const service = FaveService.action;
  const theme = kitTheme();
  const width = UiIHelper.instance.phoneWidth;
  const [heights] = useState(
    () => new FaveTextHeights(props.measure ?? ((fave) => measureFaveTextHeight(fave, width))),
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const { list } = props;
  const rows = Math.ceil(list.length / 2);
  const picture = cellPictureHeight(width);

  /** A row's height once its cards were measured, else an estimate. */
  const rowHeight = (row: number, measureNow: boolean): number => {
    const text = measureNow ? heights.getTextContainerHeight(list, row * 2) : ESTIMATED_TEXT_HEIGHT;
    return picture + 8 + text + ROW_GAP;
  };

  // One key function a list: the virtualizer lays out every row again when it changes, which a
  // new function at each render of a scroll would ask for at every frame.
  const rowKey = useCallback((row: number) => String(list[row * 2]?.id ?? row), [list]);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: (row) => rowHeight(row, false),
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    initialRect: { width: 390, height: 844 },
    getItemKey: rowKey,
    // A row's height is known from its cards' measured texts (in whole pixels, as the row's
    // element measures): the virtualizer takes it without laying the page out to read it.
    measureElement: (element) =>
      Math.round(rowHeight(Number(element.getAttribute('data-index')), true)),
  });

  useLayoutEffect(() => {
    setOffset(gridRef.current?.offsetTop ?? 0);
  }, []);

  // The texts of the cards just past the drawn rows, on each side, are measured in a task of
  // their own between the frames: the frame of a scroll that brings their rows in finds them
  // measured.
  const drawn = virtualizer.getVirtualItems();
  const firstDrawn = drawn[0]?.index ?? 0;
  const lastDrawn = drawn.at(-1)?.index ?? -1;
  const measuredAhead = useRef({ posted: false, alive: true, list, firstDrawn, lastDrawn });
  useEffect(() => {
    const ahead = measuredAhead.current;
    ahead.alive = true;
    return () => {
      ahead.alive = false;
    };
  }, []);
  useEffect(() => {
    const ahead = measuredAhead.current;
    // The turn measures around the rows drawn at its time.
    Object.assign(ahead, { list, firstDrawn, lastDrawn });
    if (ahead.posted || lastDrawn < 0) return;
    ahead.posted = true;
    const turn = () => {
      ahead.posted = false;
      if (!ahead.alive) return;
      const from = Math.max(0, ahead.firstDrawn - MEASURED_AHEAD_ROWS);
      const to = Math.min(
        Math.ceil(ahead.list.length / 2) - 1,
        ahead.lastDrawn + MEASURED_AHEAD_ROWS,
      );
      for (let row = from; row <= to; row++) heights.getTextContainerHeight(ahead.list, row * 2);
    };
    if (!postUrgentTurn(turn)) setTimeout(turn, 0);
  });

  const onScroll = (el: HTMLDivElement) => {
    const max = el.scrollHeight - el.clientHeight;
    if (!service.photoCardLoading) {
      if (el.scrollTop >= max - NEXT_PAGE_EXTENT) void props.onNearEnd();
    }
    service.setCollectibleButtonTypeIcon({
      pixels: el.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: max,
    });
  };

  const open = (index: number, element: HTMLElement | null) => {
    const fave = list[index];
    const faves = list.slice();
    pauseMusicForFaveViewer();
    heroTransition(element, faveHeroName(fave), () => {
      void openFaveViewPage(index, faves, props.onTapFavorite);
    });
  };
  // The cells get one opener for the life of the grid, which opens with the grid's latest list.
  const latestOpen = useRef(open);
  latestOpen.current = open;
  const [openAt] = useState(
    () => (index: number, element: HTMLElement | null) => latestOpen.current(index, element),
  );

  return (
    <RefreshListView
      className={styles.list}
      scrollRef={scrollRef}
      scrollController={BottomBarService.action.favePhotoCardScrollController}
      onScroll={onScroll}
      header={() => Loading.buildRefreshIndicator()}
      onRefresh={async () => {
        if (!(await service.refreshFavePhotoCardList())) throw new Error('refresh failed');
      }}
    >
      <div
        className={styles.countLine}
        style={textCss({ fontSize: 14, fontWeight: 400, color: theme.greySwatch.shade(500) })}
        data-fave-count=""
      >
        {`${tr('count')} ${service.faveTotalCount}`}
      </div>
      <div
        ref={gridRef}
        className={styles.gridBody}
        style={{ height: virtualizer.getTotalSize() }}
        data-fave-grid="cards"
      >
        {virtualizer.getVirtualItems().map((item) => {
          const first = item.index * 2;
          const textHeight = heights.getTextContainerHeight(list, first);
          const cells = [list[first], list[first + 1]];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.gridRow}
              style={{
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
                height: rowHeight(item.index, true),
              }}
            >
              {cells.map((fave, c) =>
                fave ? (
                  <GridCell
                    key={String(fave.id)}
                    fave={fave}
                    index={first + c}
                    textHeight={
                      c === 0 ? textHeight : heights.getTextContainerHeight(list, first + 1)
                    }
                    onTapFavorite={props.onTapFavorite}
                    open={openAt}
                  />
                ) : (
                  <div key="none" />
                ),
              )}
            </div>
          );
        })}
      </div>
    </RefreshListView>
  );
});
