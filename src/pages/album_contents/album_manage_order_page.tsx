/*
 * Turns drags of album rows into moves on an AlbumManageOrderState and draws the resulting list.
 * Rows are known to dnd-kit by their position, written as a string; the same positions serve as
 * SortableContext items, as React keys and, read back as numbers in onDragEnd, as the arguments of
 * move. A move changes the observable list, the observer page redraws, and isChanged makes the
 * bottom button active. Tapping that button calls saveAlbumOrder; until then the new order lives
 * in the page's state alone.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { BottomButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { SeparatorDotWidget } from '../../widgets/layout/layout_widgets.tsx';
import { PictureView } from '../../widgets/layout/picture_view.tsx';
import styles from './album_manage_order_page.module.css';
import { AlbumManageOrderState } from './album_manage_order_state.ts';

/** The card aspect of album cards. */
const CARD_ASPECT = 54 / 85;

/**
 * The li is the node dnd-kit measures and shifts, while the listeners sit on the handle button, so
 * pressing the card or the text starts no drag. Just the y part of the transform is used, which
 * keeps a row in its column however the pointer wanders sideways.
 */
function AlbumOrderRow(props: { album: PublishedAlbum; index: number }) {
  // This id must equal the entry at the same place in the page's ids list, or the row would not
  // take part in the sorting.
  const sortable = useSortable({ id: String(props.index) });
  const theme = ThemeService.action;
  const { transform } = sortable;
  // The card takes 16% of the phone's width. With || a width of 0 falls through as well as a
  // missing one; at the last fallback, 390, the card is 62.4 wide and about 98.2 high.
  const width = (UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390) * 0.16;
  const album = props.album;
  return (
    <li
      ref={sortable.setNodeRef}
      className={styles.row}
      data-dragging={sortable.isDragging ? '' : undefined}
      style={{
        // Drawn as it is, only moved: no lift, no shadow.
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition: sortable.transition,
      }}
    >
      <span className={styles.card} style={{ width, height: width / CARD_ASPECT }}>
        <PictureView source={album.getNfcImage} className={styles.cardImage} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{album.getAlbumTitle}</span>
        <span className={styles.subtitle}>
          <span>{album.getArtistName}</span>
          <SeparatorDotWidget />
          <span>{ValueFormatter.formatDateWithDot(album.getReleasedAt)}</span>
        </span>
      </span>
      <button
        type="button"
        ref={sortable.setActivatorNodeRef}
        className={styles.handle}
        aria-label={`${album.getAlbumTitle}`}
        {...sortable.attributes}
        {...sortable.listeners}
      >
        {theme.buildIcon(new IconSize(40, 40), 'icon_handle.svg')}
      </button>
    </li>
  );
}

/** The album order editor: the stored albums dragged by their handles, saved on demand. */
export const AlbumManageOrderPage = observer(function AlbumManageOrderPage() {
  useRouteAwareAnalytics(ScreenName.AlbumManageOrderPage);
  // The lazy initializer builds the state once per mount, so redraws keep the moves made so far
  // and reopening the page starts again from the stored order.
  const [state] = useState(() => new AlbumManageOrderState());
  const theme = ThemeService.action.current;
  // The handle also works from the keyboard: sortableKeyboardCoordinates makes the arrow keys step
  // from row to row.
  const sensors = useSensors(
    // A touch on the handle starts the drag at once.
    useSensor(PointerSensor, { activationConstraint: { distance: 0 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // With three rows, dragging row 0 onto row 2 gives move(0, 3), and dragging row 2 onto row 0
  // gives move(2, 0). A row dropped on itself passes the same index twice, which move ignores.
  const onDragEnd = (event: DragEndEvent) => {
    // Without a row under the drop there is no target index, so the order stays as it is.
    if (!event.over) return;
    const from = Number(event.active.id);
    const to = Number(event.over.id);
    // The list tells where the row lands; the move counts an insertion index.
    state.move(from, from < to ? to + 1 : to);
  };
  // These ids name places, not albums: after a move they are the same strings, and the albums
  // drawn at those places have changed.
  const ids = state.albumList.map((_, i) => String(i));
  return (
    <div className={styles.page} data-screen={ScreenName.AlbumManageOrderPage}>
      <CustomAppBarWidget
        title={tr('albumOrderPageTitle')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <main className={styles.body}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <ul className={styles.list}>
              {state.albumList.map((album, i) => (
                <AlbumOrderRow key={String(i)} album={album} index={i} />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
      </main>
      <div className={styles.bottom}>
        <BottomButtonWidget
          text={tr('albumOrderChangeComplete')}
          // The strip behind the button is the page's own dark background, not white.
          backgroundColor={theme.backgroundSwatch.shade(900)}
          isActive={state.isChanged}
          onTap={() => state.saveAlbumOrder()}
        />
      </div>
    </div>
  );
});

export default AlbumManageOrderPage;
