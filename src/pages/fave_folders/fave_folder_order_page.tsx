/*
 * Shows the folders as a three-column grid where they can be dragged into a new order or removed.
 * A drag or removal goes to the page's one state object, which changes the service's folder list
 * at once and leaves the server alone until the button at the bottom calls `save()`. That button
 * turns active once a folder has been removed or stands at a place other than its index. The bar's
 * back button and the back key both end in `onBack()`, which can put the removed folders and the
 * old order back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { FolderCover } from '../../widgets/fave_folders/folder_cover.tsx';
import { folderGridCoverUrl, folderScreenWidth } from '../../widgets/fave_folders/folder_covers.ts';
import { ReorderGrid } from '../../widgets/fave_folders/reorder_grid.tsx';
import { FaveFolderOrderState } from './fave_folder_order_state.ts';
import styles from './fave_folder_pages.module.css';
import type { FolderPageMoves } from './folder_page_moves.ts';
import {
  FolderBusyOverlay,
  FolderPageAppBar,
  useFolderPageBackKey,
  useFolderPageMoves,
} from './folder_page_parts.tsx';

export interface FaveFolderOrderPageProps {
  moves?: FolderPageMoves;
}

/**
 * A null `folder` stands for the basic folder, which gets a translated name, the service's own
 * count and no remove button. The remove button stops its pointer down from bubbling, so handlers
 * around the tile don't take the press for the start of a drag.
 */
const FolderTile = observer(function FolderTile(props: {
  folder: Folder | null;
  onRemove?: () => void;
}) {
  const { folder } = props;
  // The two 12 px column gaps take 24 of the 80 px; at a width of 390 a side is 310 / 3, about
  // 103.3 px.
  const side = (folderScreenWidth() - 80) / 3;
  const name = folder?.name ?? tr('basicFolder');
  const count = folder ? folder.faveTotalCount : FaveService.action.basicFolderFaveCount;
  return (
    <div data-folder={folder ? folder.folderKey : 'empty'}>
      <FolderCover url={folderGridCoverUrl(folder)} side={side} />
      <div className={styles.orderName}>{name}</div>
      <div className={styles.orderCount}>{count}</div>
      {folder && props.onRemove && (
        <button
          type="button"
          className={styles.removeIcon}
          aria-label={`${name} ✕`}
          data-remove=""
          onPointerDown={(e) => e.stopPropagation()}
          onClick={props.onRemove}
        >
          {ThemeService.action.buildIcon(new IconSize(20, 20), 'icon_folder_del.svg', {
            isThemed: false,
          })}
        </button>
      )}
    </div>
  );
});

/** The folders to drag into order or delete, applied all at once with "Edit Complete". */
export const FaveFolderOrderPage = observer(function FaveFolderOrderPage(
  props: FaveFolderOrderPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FaveFolderOrderPage);
  const moves = useFolderPageMoves(props.moves);
  // Built once per mount, because the state holds the removed folders and the indices the folders
  // had on opening; a new one at each render would lose both.
  const [state] = useState(() => new FaveFolderOrderState(moves));
  useFolderPageBackKey(() => state.onBack());
  const _theme = ThemeService.action;
  // Places here leave out the basic folder, which the grid gets apart as `lead`. Dragging C to the
  // front of A, B, C is `move(2, 0)` and gives C, A, B.
  const folders = state.folders;
  return (
    <div className={styles.page} data-screen={ScreenName.FaveFolderOrderPage}>
      <FolderPageAppBar title={tr('folderEditTitle')} onBack={() => state.onBack()} />
      <main className={styles.orderBody}>
        <ReorderGrid
          label={tr('folderEditTitle')}
          ids={folders.map((folder) => folder.folderKey)}
          columns={3}
          rowGap={20}
          columnGap={12}
          lead={<FolderTile folder={null} />}
          onMove={(from, to) => state.move(from, to)}
          renderTile={(i) => (
            <FolderTile folder={folders[i]} onRemove={() => state.remove(folders[i])} />
          )}
        />
      </main>
      <div className={styles.saveArea}>
        <TextButtonWidget
          text={tr('folderEditComplete')}
          isActive={state.isButtonActive}
          isTextBold
          height={44}
          borderRadius={0}
          onTap={() => void state.save()}
        />
      </div>
      <FolderBusyOverlay />
    </div>
  );
});

export default FaveFolderOrderPage;
