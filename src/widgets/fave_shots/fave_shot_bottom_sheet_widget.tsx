/*
 * Builds the camera's fave picker, a sheet of tabs that each show a grid of cells; the tabs can
 * also serve elsewhere for selecting a fave. Lists, page markers and loading flags come from the
 * shared `FaveShotController`. A tap on a cell goes through one function, which either hands the
 * fave to `onSelect` or places it while a copy is left. Grids that page ask the controller for
 * more near the end of a scroll. Nothing is drawn inside a tab until its width is measured,
 * because cell sizes derive from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { type Fave, FaveTopLoader } from '../../models/fave/fave.ts';
import type { ImageFile } from '../../models/file/image_file.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { ImageFilterGenerator } from '../../theme/image_filter_generator.tsx';
import styles from './fave_shot_bottom_sheet_widget.module.css';
import {
  contentStyles,
  FaveShotContentCountWidget,
  FaveShotContentsEmptyViewWidget,
  FaveShotGrid,
  PlaceholderCell,
  remainingCount,
} from './fave_shot_contents.tsx';

/**
 * Skips null, undefined and empty entries, and gives an empty string when nothing is left.
 */
function firstUrl(...urls: (string | null | undefined)[]): string {
  return urls.find((u) => typeof u === 'string' && u !== '') ?? '';
}
/**
 * Falls back to the original when both thumbnails are missing: with `thumbUrlLong` empty,
 * `thumbUrl` null and `originUrlLong` set, the last is used.
 */
const thumbFirst = (i: ImageFile) =>
  firstUrl(i.thumbUrlLong, i.thumbUrl, i.originUrlLong, i.originUrl);
const originFirst = (i: ImageFile) =>
  firstUrl(i.originUrlLong, i.originUrl, i.thumbUrlLong, i.thumbUrl);

/** The sheet's width: the screen's (the sheet spans it). */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not yet measured; the tabs hold back their body until it is positive.
  const [width, setWidth] = useState(0);
  // Runs once after mount, so the element carrying the ref must be there from the first render.
  // That is why the tabs always render their outer div and make only its content conditional.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Follows later size changes, which the single measurement above would miss. The local name
    // hides the imported `observer` inside this effect.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

export interface FaveShotTabProps {
  /** On the camera: counts and taps place faves. Elsewhere the tab selects. */
  isFaveShot?: boolean;
  /**
   * When set, a tap goes here instead of placing the fave, whatever `isFaveShot` says.
   */
  onSelect?: (fave: Fave) => void;
}

/** Places the fave when a copy of it is left. */
export function addFave(fave: Fave, index: number): void {
  // With 2 owned and 1 on the canvas, 1 remains and the fave is added; with both on the canvas, 0
  // remain and the call does nothing.
  if (remainingCount(fave) > 0) FaveShotController.action.add(fave, index);
}

/**
 * The number of copies left is checked only on the placing path, so with `onSelect` a dimmed cell
 * still reports its fave. The list refresh comes after the callback, so it runs with the
 * callback's synchronous changes in place.
 */
function tapCell(props: FaveShotTabProps, fave: Fave, index: number) {
  const controller = FaveShotController.action;
  if (props.onSelect) {
    props.onSelect(fave);
    controller.refreshFaveList(fave);
  } else addFave(fave, index);
}

/** A photo card or album card cell. */
function CardCell(props: { fave: Fave; index: number; tab: FaveShotTabProps; selected: boolean }) {
  // An unset flag counts as being on the camera.
  const isFaveShot = props.tab.isFaveShot ?? true;
  const remaining = remainingCount(props.fave);
  // Dimming only changes the look: the button stays clickable, and it is `addFave` that refuses a
  // fave with no copy left.
  const dim = remaining <= 0 || props.selected;
  return (
    <button
      type="button"
      className={contentStyles.cell}
      data-fave-cell={String(props.fave.id)}
      data-dimmed={dim ? 'true' : 'false'}
      onClick={() => tapCell(props.tab, props.fave, props.index)}
    >
      <span className={contentStyles.card}>
        <img src={thumbFirst(props.fave.frontImage)} alt="" draggable={false} loading="lazy" />
      </span>
      {isFaveShot && <FaveShotContentCountWidget count={remaining} />}
      {dim && (
        <span className={`${contentStyles.dim} ${isFaveShot ? '' : contentStyles.selectedDim}`} />
      )}
    </button>
  );
}

/** The load state of a tab's first load. */
function useFirstLoad(load: () => Promise<boolean>): 'loading' | boolean {
  const [state, setState] = useState<'loading' | boolean>('loading');
  // The empty dependency list means `load` runs on mount only, though callers pass a new function
  // at each render. The `live` flag drops a result that arrives after the tab is gone.
  useEffect(() => {
    let live = true;
    void load().then((ok) => live && setState(ok));
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** The twelve square placeholders of a tab's first load. */
function firstLoadGrid(width: number) {
  // No real cells and twelve extra ones give three rows of four placeholders.
  return (
    <FaveShotGrid
      count={0}
      extra={12}
      showPlaceholders
      spacing={0}
      aspect={1}
      padding={[0, 0, 0, 0]}
      width={width}
      cell={() => null}
    />
  );
}

/**
 * A tab that loads its list when first shown: placeholders while the load runs, the empty view
 * after a failure or for an empty list, else the grid.
 */
const LoadedTab = observer(function LoadedTab(props: {
  testId: string;
  /**
   * Resolves to whether the load succeeded; false leads to the empty view.
   */
  load: () => Promise<boolean>;
  /**
   * A function rather than a value, so that the controller is read during this component's own
   * render, where MobX tracks it for this observer.
   */
  list: () => Fave[];
  grid: (list: Fave[], width: number) => React.ReactNode;
}) {
  const state = useFirstLoad(props.load);
  const { ref, width } = useWidth();
  // The list is not read until the load has succeeded, so a failure gives an empty list and falls
  // into the empty view below.
  const list = state === true ? props.list() : [];
  let body: React.ReactNode;
  // Loading has to be tested first, since the list is empty then too and the empty view would
  // flash up.
  if (state === 'loading') body = firstLoadGrid(width);
  else if (list.length === 0) body = <FaveShotContentsEmptyViewWidget />;
  else body = props.grid(list, width);
  return (
    <div ref={ref} style={{ height: '100%' }} data-testid={props.testId}>
      {width > 0 && body}
    </div>
  );
});

/**
 * Shared by the placeholders and the real cards, so cells keep their size when the data arrives.
 * `aspect` is width over height, and the padding runs left, top, right, bottom. At a width of 360,
 * a cell is (360 - 40 - 12) / 4 = 77 wide and about 121 high.
 */
const cardGrid = {
  spacing: 4,
  aspect: 0.6352941176470588,
  padding: [20, 20, 20, 30] as [number, number, number, number],
};

/** The user's photo cards, favourites first. */
export const FaveShotPhotoCardTabWidget = observer(function FaveShotPhotoCardTabWidget(
  props: FaveShotTabProps,
) {
  const controller = FaveShotController.action;
  const { ref, width } = useWidth();
  const list = controller.totalPhotoCardList;
  // Unlike the tabs built on `LoadedTab`, this one starts no first load; the controller's
  // `notLoaded` flag decides when the placeholders give way. Two page markers are checked because
  // either of them being set is enough to show loading cells.
  const body = controller.notLoaded ? (
    <FaveShotGrid
      count={0}
      extra={12}
      showPlaceholders
      {...cardGrid}
      width={width}
      cell={() => null}
    />
  ) : list.length === 0 ? (
    <FaveShotContentsEmptyViewWidget />
  ) : (
    <FaveShotGrid
      count={list.length}
      extra={controller.photoCardLoading ? 4 : 0}
      showPlaceholders={
        controller.photoCardPage !== null || controller.favoritePhotoCardNextPage !== null
      }
      {...cardGrid}
      width={width}
      cell={(i) => (
        <CardCell
          fave={list[i]}
          index={i}
          tab={props}
          selected={controller.selectedPhoto === list[i]}
        />
      )}
      onEndReached={() => {
        // The grid calls this on each scroll event within 40 pixels of the end, so the flag check
        // keeps one approach from starting several loads.
        if (!controller.photoCardLoading)
          void controller.fetchFavePhotoCardList({ isLoading: false });
      }}
    />
  );
  return (
    <div ref={ref} style={{ height: '100%' }} data-testid="photo-card-tab">
      {width > 0 && body}
    </div>
  );
});

/** The cards of the user's albums. */
export const FaveShotAlbumCardTabWidget = observer(function FaveShotAlbumCardTabWidget(
  props: FaveShotTabProps,
) {
  const controller = FaveShotController.action;
  // While a page loads, four extra cells follow the cards. With 10 cards that makes 14 cells in 4
  // rows: positions 10 to 13 are placeholders and the last two stay blank. With a null page marker
  // the extra cells are blank as well.
  return (
    <LoadedTab
      testId="album-card-tab"
      load={() => controller.fetchFaveAlbumCardList({ isLoading: true })}
      list={() => controller.albumCardList}
      grid={(list, width) => (
        <FaveShotGrid
          count={list.length}
          extra={controller.albumCardLoading ? 4 : 0}
          showPlaceholders={controller.albumCardPage !== null}
          {...cardGrid}
          width={width}
          cell={(i) => (
            <CardCell
              fave={list[i]}
              index={i}
              tab={props}
              selected={controller.selectedPhoto === list[i]}
            />
          )}
          onEndReached={() => {
            // Repeated scroll events near the end must not start a second load while one is
            // running.
            if (!controller.albumCardLoading) {
              void controller.fetchFaveAlbumCardList({ isLoading: false });
            }
          }}
        />
      )}
    />
  );
});

/** A sticker cell: contained in 60 x 60, darkened once no copy is left. */
function StickerCell(props: { fave: Fave; index: number; tab: FaveShotTabProps }) {
  const remaining = remainingCount(props.fave);
  // Built once and used by both branches below, darkened or plain. The original is preferred here,
  // and the thumbnail is the fallback.
  const picture = (
    <img src={originFirst(props.fave.frontImage)} alt="" draggable={false} loading="lazy" />
  );
  // The count badge appears whatever `isFaveShot` says, unlike on the card cells, and a darkened
  // sticker still passes its tap on.
  return (
    <button
      type="button"
      className={contentStyles.cell}
      data-fave-cell={String(props.fave.id)}
      data-darkened={remaining < 1 ? 'true' : 'false'}
      onClick={() => tapCell(props.tab, props.fave, props.index)}
    >
      <span className={contentStyles.sticker}>
        {remaining < 1
          ? ImageFilterGenerator.apply(
              // The dimming layer fills the cell; the picture stays centred inside it.
              <span className={contentStyles.stickerFrame}>{picture}</span>,
              -0.25,
            )
          : picture}
      </span>
      <FaveShotContentCountWidget count={remaining} className={contentStyles.stickerBadge} />
    </button>
  );
}

/** The user's stickers; one with no copy left is darkened. */
export const FaveShotStickerTabWidget = observer(function FaveShotStickerTabWidget(
  props: FaveShotTabProps,
) {
  const controller = FaveShotController.action;
  return (
    <LoadedTab
      testId="sticker-tab"
      load={() => controller.fetchFaveStickerList({ isLoading: true })}
      list={() => controller.stickerList}
      grid={(list, width) => (
        <FaveShotGrid
          count={list.length}
          extra={controller.stickerLoading ? 4 : 0}
          showPlaceholders={controller.stickerPage !== null}
          spacing={0}
          aspect={1}
          padding={[0, 0, 0, 30]}
          width={width}
          cell={(i) => <StickerCell fave={list[i]} index={i} tab={props} />}
          onEndReached={() => {
            // Same guard as in the other paging tabs: no new request while one is under way.
            if (!controller.stickerLoading)
              void controller.fetchFaveStickerList({ isLoading: false });
          }}
        />
      )}
    />
  );
});

/** A top loader cell: the decorated picture, or the original's for an empty one. */
function TopLoaderCell(props: { fave: Fave; index: number; tab: FaveShotTabProps }) {
  const controller = FaveShotController.action;
  const { fave } = props;
  const isFaveShot = props.tab.isFaveShot ?? true;
  const dim = remainingCount(fave) <= 0 || controller.selectedTopLoader === fave;
  // Only a `FaveTopLoader` shown off the camera uses its original's picture; any other fave, or
  // any cell on the camera, uses its own thumbnail.
  const url =
    isFaveShot || !(fave instanceof FaveTopLoader)
      ? thumbFirst(fave.frontImage)
      : originFirst(fave.collectionOriginalInfo.frontImage);
  // The badge rule is the reverse of the card cells': it shows off the camera only, and gives the
  // owned count without subtracting copies on the canvas.
  return (
    <button
      type="button"
      className={contentStyles.cell}
      data-fave-cell={String(fave.id)}
      data-dimmed={dim ? 'true' : 'false'}
      onClick={() => tapCell(props.tab, fave, props.index)}
    >
      <span className={contentStyles.loader}>
        <img src={url} alt="" draggable={false} loading="lazy" />
      </span>
      {!isFaveShot && <FaveShotContentCountWidget count={fave.ownedCount} />}
      {dim && (
        <span
          className={`${contentStyles.dim} ${isFaveShot ? '' : contentStyles.selectedDim}`}
          style={{ borderRadius: 4 }}
        />
      )}
    </button>
  );
}

/** The decorated top loaders on the camera; the empty ones, one per original, elsewhere. */
export const FaveShotTopLoaderTabWidget = observer(function FaveShotTopLoaderTabWidget(
  props: FaveShotTabProps,
) {
  const controller = FaveShotController.action;
  // The same default as in `TopLoaderCell`, so the list chosen here and the pictures its cells
  // choose agree when the flag is unset.
  const isFaveShot = props.isFaveShot ?? true;
  return (
    <LoadedTab
      testId="top-loader-tab"
      load={() => controller.fetchFaveTopLoaderList()}
      list={() => (isFaveShot ? controller.topLoaderCardList : controller.emptyTopLoaderList)}
      grid={(list, width) => (
        // Only the first page is ever shown: the tab does not page.
        <FaveShotGrid
          count={list.length}
          extra={0}
          showPlaceholders={false}
          spacing={4}
          aspect={0.72}
          padding={[20, 16, 20, 30]}
          width={width}
          cell={(i) => <TopLoaderCell fave={list[i]} index={i} tab={props} />}
        />
      )}
    />
  );
});

/** The fave picker of the camera: album cards first, then photo cards, stickers and top loaders. */
export const FaveShotBottomSheetWidget = observer(function FaveShotBottomSheetWidget() {
  // Registration is tested first, so that the service is not looked up when it is absent.
  const favePlay = Get.isRegistered(FaveService) && FaveService.action.favePlayButtonActive;
  // The optional tab comes last, so its coming or going does not shift the positions of the
  // others.
  const tabs = [
    { title: 'albumAlbumCardTitle', view: <FaveShotAlbumCardTabWidget isFaveShot /> },
    { title: 'favePhotoCard', view: <FaveShotPhotoCardTabWidget isFaveShot /> },
    { title: 'faveSticker', view: <FaveShotStickerTabWidget /> },
    ...(favePlay ? [{ title: 'topLoader', view: <FaveShotTopLoaderTabWidget isFaveShot /> }] : []),
  ];
  const [index, setIndex] = useState(0);
  // If the fourth tab is open at index 3 and then disappears, min(3, 2) shows the stickers instead
  // of reading past the end. The stored index stays 3, so the tab is current again if it returns.
  const current = Math.min(index, tabs.length - 1);
  // Only the current tab's view is mounted. Switching away discards its state, so a tab built on
  // `LoadedTab` runs its first load again when reopened.
  return (
    <div className={styles.sheet} data-testid="fave-shot-bottom-sheet">
      <span className={styles.handle} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === current}
            onClick={() => setIndex(i)}
          >
            {tr(tab.title)}
          </button>
        ))}
      </div>
      <div className={styles.view} role="tabpanel">
        {tabs[current].view}
      </div>
    </div>
  );
});

/**
 * Not used by the sheet itself; passed on for modules that import it from here.
 */
export { PlaceholderCell };
