/*
 * Shows the cards of the basic folder in a scrolling grid where a tap marks a card and Done files
 * the marked ones into the given folder. The page creates one state object, loads it after
 * mounting and shows the grid once loading has succeeded. Taps and scroll positions go to the
 * state, while the marks come back through each card's own isSelected. Only the rows near the
 * visible part are rendered, so the grid needs the page's scroll element and row heights known in
 * advance.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Fave } from '../../models/fave/fave.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { folderScreenWidth } from '../../widgets/fave_folders/folder_covers.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { FaveFolderAddPhotoCardState } from './fave_folder_add_photo_card_state.ts';
import styles from './fave_folder_pages.module.css';
import type { FolderPageMoves } from './folder_page_moves.ts';
import { FolderBusyOverlay, FolderPageAppBar, useFolderPageMoves } from './folder_page_parts.tsx';

export interface FaveFolderAddPhotoCardPageProps {
  folder: Folder;
  moves?: FolderPageMoves;
}

/** Height over width of a photo card. */
const CARD_RATIO = 85 / 54;
/**
 * The space under a row, in pixels; it counts towards the distance between rows but not towards a
 * cell's height.
 */
const GAP = 10;

/**
 * Being an observer of its own, a cell re-renders when its card's mark changes, without the whole
 * grid doing so.
 */
const PickCell = observer(function PickCell(props: { fave: Fave; onTap: () => void }) {
  const { fave } = props;
  // A source that is not a network picture, or has no url yet, leaves the cell without an image;
  // it can still be tapped and marked.
  const source = fave.frontThumbImageProvider;
  const selected = fave.isSelected;
  return (
    <button
      type="button"
      className={styles.pickCell}
      aria-pressed={selected}
      aria-label={fave.name}
      data-fave-id={String(fave.id)}
      onClick={props.onTap}
    >
      {source.kind === 'network' && source.url && (
        <img className={styles.pickPicture} src={source.url} alt="" draggable={false} />
      )}
      <span className={styles.mark} data-selected={selected ? 'true' : 'false'}>
        {selected &&
          ThemeService.action.buildIcon(new IconSize(12, 10), 'icon_status_check_wh.svg', {
            isThemed: false,
            folderName: 'status',
          })}
      </span>
    </button>
  );
});

/**
 * The button is not disabled at a count of 0; addSelectedFave returns early when nothing is
 * marked.
 */
const DoneButton = observer(function DoneButton(props: { state: FaveFolderAddPhotoCardState }) {
  return (
    <button
      type="button"
      className={styles.doneButton}
      onClick={() => void props.state.addSelectedFave()}
    >
      <span className={styles.doneCount}>{props.state.selectedIds.length}</span>
      <span>{tr('complete')}</span>
    </button>
  );
});

const PickGrid = observer(function PickGrid(props: {
  state: FaveFolderAddPhotoCardState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const cards = props.state.cards;
  // On a screen 390 wide a cell is (390 - 60) / 3 = 110 wide and 110 * 85 / 54, about 173, high.
  const side = (folderScreenWidth() - 60) / 3;
  const cellHeight = side * CARD_RATIO;
  // Seven cards need three rows; the last row slices from 6 to 9 and gets the single card left.
  const rows = Math.ceil(cards.length / 3);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => props.scrollRef.current,
    // Rows are not measured after rendering, so this is their final height and has to match the
    // style given to them below.
    estimateSize: () => cellHeight + GAP,
    scrollMargin: 20,
    overscan: 2,
  });
  // The virtualizer's row.start includes the scroll margin of 20, which stands for the page's top
  // padding around the grid. Rows are placed inside that padding, so 20 comes off again; the three
  // values have to change together.
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className={styles.pickRow}
          style={{ top: row.start - 20, height: cellHeight }}
        >
          {cards.slice(row.index * 3, row.index * 3 + 3).map((fave) => (
            <PickCell key={String(fave.id)} fave={fave} onTap={() => props.state.toggle(fave)} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The cards in no folder, three by three, marked and filed into the folder with Done. */
export const FaveFolderAddPhotoCardPage = observer(function FaveFolderAddPhotoCardPage(
  props: FaveFolderAddPhotoCardPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveFolderAddPhotoCardPage);
  const moves = useFolderPageMoves(props.moves);
  // Created once per mount, so re-renders keep the same state; a different folder prop later on
  // would not reach it.
  const [state] = useState(() => new FaveFolderAddPhotoCardState(props.folder, moves));
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.load();
  }, [state]);
  const theme = ThemeService.action.current;
  return (
    <div className={styles.page} data-screen={ScreenName.FaveFolderAddPhotoCardPage}>
      <FolderPageAppBar
        title={tr('folderAddPhotoCard')}
        titleWidget={
          <div className={styles.titleRow}>
            <h1 className={styles.titleText}>{tr('folderAddPhotoCard')}</h1>
            <DoneButton state={state} />
          </div>
        }
      />
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second argument is the largest possible scrollTop: content 2000 high in a 700 high
          // view gives 1300.
          state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {state.loaded === null && Loading.overlay({ backgroundColor: theme.backgroundColor })}
        {state.loaded === true && (
          <div style={{ padding: '20px 0 60px' }}>
            <PickGrid state={state} scrollRef={scrollRef} />
          </div>
        )}
      </div>
      <FolderBusyOverlay />
    </div>
  );
});

export default FaveFolderAddPhotoCardPage;
