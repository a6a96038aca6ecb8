/*
 * Draws a folder's cards as a two-column grid in which they can be dragged or removed, with a
 * button that applies the changes. The component holds no card data itself: the state object works
 * on the service's own card list, and the observer redraws when that list or the button's
 * condition changes. Drops, removals, scrolling, saving and both ways back all go to that state,
 * which leaves the page through the moves it is given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FavePhotoListType } from '../../models/fave/collection_request_type.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { folderScreenWidth } from '../../widgets/fave_folders/folder_covers.ts';
import {
  FolderTextHeights,
  folderCardTextWidth,
} from '../../widgets/fave_folders/folder_text_heights.ts';
import { ReorderGrid } from '../../widgets/fave_folders/reorder_grid.tsx';
import { FavePhotoContainerWidget } from '../../widgets/fave_lists/fave_photo_container_widget.tsx';
import styles from './fave_folder_pages.module.css';
import { FaveFolderPhotoCardOrderState } from './fave_folder_photo_card_order_state.ts';
import type { NextPageLoader } from './fave_folder_routes.ts';
import type { FolderPageMoves } from './folder_page_moves.ts';
import {
  FolderBusyOverlay,
  FolderPageAppBar,
  useFolderPageBackKey,
  useFolderPageMoves,
} from './folder_page_parts.tsx';

export interface FaveFolderPhotoCardOrderPageProps {
  folder: Folder;
  fetchNextPage: NextPageLoader;
  moves?: FolderPageMoves;
}

/**
 * One instance is shared by every mount of the page and lives as long as the module.
 */
const textHeights = new FolderTextHeights();
/** The shape of a photo card: width over height. */
const CARD_ASPECT = 54 / 85;

/** A folder's cards to drag into order or take out of the folder, applied with "Edit Complete". */
export const FaveFolderPhotoCardOrderPage = observer(function FaveFolderPhotoCardOrderPage(
  props: FaveFolderPhotoCardOrderPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveFolderPhotoCardOrderPage);
  const moves = useFolderPageMoves(props.moves);
  // Built once per mount, because the constructor can write the card order to the preferences and
  // must not run on each redraw. A folder or loader passed in later is therefore not picked up.
  const [state] = useState(
    () => new FaveFolderPhotoCardOrderState(props.folder, props.fetchNextPage, moves),
  );
  // The back key takes the same path as the arrow in the app bar, so both ask before changes are
  // dropped.
  useFolderPageBackKey(() => state.onBack());
  // The folder page below leaves the card list in this page's order while it is shown.
  useEffect(() => state.holdOrder(), [state]);
  const theme = ThemeService.action;
  const cards = state.cards;
  const width = folderScreenWidth();
  const textWidth = folderCardTextWidth(width);
  // Two columns, 12 apart, inset 12 and 20, each card 8 in from its tile's start.
  const cardHeight = ((width - 44) / 2 - 8) / CARD_ASPECT;
  // At a width of 390 a column is (390 - 44) / 2 = 173 wide and its card 165, which makes the card
  // about 259.7 high.
  return (
    <div className={styles.page} data-screen={ScreenName.FaveFolderPhotoCardOrderPage}>
      <FolderPageAppBar
        title={`${props.folder.name} ${tr('redaction')}`}
        onBack={() => state.onBack()}
      />
      <main className={styles.orderBody}>
        <ReorderGrid
          label={props.folder.name}
          ids={cards.map((fave) => String(fave.id))}
          columns={2}
          rowGap={12}
          columnGap={12}
          onMove={(from, to) => state.move(from, to)}
          onScroll={(el) => state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight)}
          renderTile={(i) => {
            // The index points into the same list that gave the grid its ids, so both must keep
            // the same order.
            const fave = cards[i];
            // The one value goes into the tile's height and into the card widget, so the text area
            // and the room kept for it agree.
            const textHeight = textHeights.heightAt(cards, i, textWidth);
            return (
              <>
                <div style={{ height: cardHeight + textHeight }}>
                  <FavePhotoContainerWidget
                    fave={fave}
                    textHeight={textHeight}
                    onTap={() => {}}
                    photoListType={FavePhotoListType.select}
                  />
                </div>
                <button
                  type="button"
                  className={styles.removeIcon}
                  aria-label={`${fave.name} ✕`}
                  data-remove=""
                  onPointerDown={(e) => e.stopPropagation()}
                  onClick={() => state.remove(fave)}
                >
                  {theme.buildIcon(new IconSize(20, 20), 'icon_folder_del.svg', {
                    isThemed: false,
                  })}
                </button>
              </>
            );
          }}
        />
      </main>
      <div className={styles.bottomArea}>
        <BottomButtonWidget
          text={tr('folderEditComplete')}
          isActive={state.isButtonActive}
          backgroundColor={theme.current.backgroundColor}
          onTap={() => void state.save()}
        />
      </div>
      <FolderBusyOverlay />
    </div>
  );
});

export default FaveFolderPhotoCardOrderPage;
