import { useEffect, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { FaveFolderGridWidget } from '../../widgets/fave_folders/fave_folder_grid_widget.tsx';
import styles from './fave_folder_pages.module.css';
import { FolderPageAppBar } from './folder_page_parts.tsx';

/** The screen name the folder grid is shown under when it has a page of its own. */
export const FAVE_FOLDER_GRID_PAGE_NAME = 'FaveFolderGridPage';

/**
 * The photo card folders on a page of their own, for as long as the photo card tab does not
 * host them yet; the photo card total comes first, since the basic folder's count needs it.
 */
export function FaveFolderGridPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void FaveService.action
      .getFavePhotoCardList({ getFavorites: true })
      .then((list) => FaveService.action.getFavePhotoCardLitCallback(list))
      .catch(() => {})
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page} data-screen={FAVE_FOLDER_GRID_PAGE_NAME}>
      <FolderPageAppBar title={tr('folder')} />
      {ready && <FaveFolderGridWidget screenName={FAVE_FOLDER_GRID_PAGE_NAME} />}
    </div>
  );
}

export default FaveFolderGridPage;
