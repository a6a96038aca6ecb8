/*
 * Loads the folder list once on mount and then draws it as a refreshable grid. Until that first
 * load settles, the grid is a bare placeholder and progress goes to the host through `onLoading`;
 * afterwards the cells are built from the service's `folderList` on each render. Pulling down
 * reloads through the same service, so the component keeps no copy of the folders, only a flag
 * that the first load has ended. Taps on the cells and the add tile open folder pages, passing
 * along the host's favourite toggle.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Folder } from '../../models/fave/folder.ts';
import {
  type FavoriteToggle,
  openFaveFolderCreatePage,
  openFaveFolderDetailPage,
  openFaveFolderOrderPage,
} from '../../pages/fave_folders/fave_folder_routes.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CustomIndicator, RefreshListView } from '../progress/loading.tsx';
import styles from './fave_folders.module.css';
import { DashedBorder, FolderCover } from './folder_cover.tsx';
import { folderGridCoverUrl } from './folder_covers.ts';

export interface FaveFolderGridWidgetProps {
  screenName: string;
  /** The FAVE tab's loading overlay, shown while the folders load the first time. */
  onLoading?: (isLoading: boolean, options?: { refresh?: boolean }) => void;
  /** The photo card tab's favourite toggle, handed on to the folder pages. */
  onTapFavorite?: FavoriteToggle;
}

/**
 * One cell of the grid. A null `folder` stands for the basic folder, which has no entry in the
 * service's list: its name comes from the translations, its count from the service, and its
 * `data-folder` mark is "empty" instead of a folder key.
 */
const FolderCell = observer(function FolderCell(props: {
  folder: Folder | null;
  onTapFavorite: FavoriteToggle;
}) {
  const { folder } = props;
  const service = FaveService.action;
  const name = folder?.name ?? tr('basicFolder');
  // Tests the folder itself and not its count, so a user folder holding 0 cards shows 0 and does
  // not fall back to the basic folder's count.
  const count = folder ? folder.faveTotalCount : service.basicFolderFaveCount;
  return (
    <button
      type="button"
      className={styles.cell}
      data-folder={folder ? folder.folderKey : 'empty'}
      aria-label={`${name} ${count}`}
      onClick={() => void openFaveFolderDetailPage(folder, props.onTapFavorite)}
    >
      <FolderCover url={folderGridCoverUrl(folder)} />
      <span className={styles.cellName}>{name}</span>
      <span className={styles.cellCount}>{count}</span>
    </button>
  );
});

/**
 * The last tile, laid out like a folder cell. Its empty name and count spans keep the same
 * three-part structure as the cells beside it, and the null passed on tap means there is no
 * existing folder to open the page with.
 */
function AddFolderTile(props: { onTapFavorite: FavoriteToggle }) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-folder-add=""
      aria-label={tr('folderCreateFolderTitle')}
      onClick={() => void openFaveFolderCreatePage(null, props.onTapFavorite)}
    >
      <span className={styles.addTile} style={{ aspectRatio: '1' }}>
        <DashedBorder />
        {ThemeService.action.buildIcon(new IconSize(16, 16), 'icon_add.svg', {
          isThemed: false,
          // The white plus would vanish on the light background.
          colorFilter: { color: ThemeService.action.current.greySwatch.shade(500)! },
        })}
      </span>
      <span className={styles.cellName} />
      <span className={styles.cellCount} />
    </button>
  );
}

/**
 * The photo card folders: the basic folder first, then the user's folders by their index, then
 * a tile that makes a new one; the folders load once and follow the service's list.
 */
export const FaveFolderGridWidget = observer(function FaveFolderGridWidget(
  props: FaveFolderGridWidgetProps,
) {
  const service = FaveService.action;
  const [loaded, setLoaded] = useState(false);
  const { onLoading } = props;
  // The host's callback changes with its renders; the first load runs once.
  const loadingRef = useRef(onLoading);
  // Reassigned on every render, so the effect below reaches the newest callback without listing it
  // as a dependency; listing it would start another load whenever the host passed a new function.
  loadingRef.current = onLoading;
  useEffect(() => {
    // Cleared by the cleanup, so a load that settles after unmounting does not set state here.
    let live = true;
    loadingRef.current?.(true, { refresh: false });
    // The `catch` comes before the `finally`, so a failed load is reported first and then still
    // ends the loading state. The grid therefore appears after a failure too, with whatever the
    // service holds.
    void service
      .getFaveFolderList()
      .catch((e: unknown) => service.reportError(e))
      .finally(() => {
        // The overlay goes also when the grid left meanwhile.
        loadingRef.current?.(false, { refresh: false });
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [service]);
  // Returned after all the hooks have run, because React needs the same hooks in the same order on
  // every render.
  if (!loaded) return <div data-folder-grid="loading" />;
  // A null list counts as empty: the summary then shows 0 + 1 = 1 for the basic folder, and the
  // grid holds just that folder and the add tile.
  const folders = service.folderList ?? [];
  const onTapFavorite = props.onTapFavorite ?? null;
  return (
    <RefreshListView
      className={styles.gridView}
      scrollController={BottomBarService.action.favePhotoCardScrollController}
      header={(status) => <CustomIndicator topPadding={8} status={status} />}
      onRefresh={async () => {
        service.folderRefreshController.requestRefresh();
        // A false result becomes a rejection, since `onRefresh` returns no value through which the
        // list view could learn that the reload failed.
        if (!(await service.refreshFolderList())) throw new Error('folder refresh failed');
      }}
    >
      <div data-folder-grid="" data-screen-name={props.screenName}>
        <div className={styles.summary}>
          <span>{`${tr('folder')} ${folders.length + 1}`}</span>
          <button
            type="button"
            className={styles.editPill}
            onClick={() => void openFaveFolderOrderPage()}
          >
            {tr('redaction')}
          </button>
        </div>
        <div className={styles.grid}>
          <FolderCell folder={null} onTapFavorite={onTapFavorite} />
          {folders.map((folder) => (
            <FolderCell key={folder.id} folder={folder} onTapFavorite={onTapFavorite} />
          ))}
          <AddFolderTile onTapFavorite={onTapFavorite} />
        </div>
      </div>
    </RefreshListView>
  );
});
