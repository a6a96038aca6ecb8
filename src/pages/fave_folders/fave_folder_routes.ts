import type { Fave } from '../../models/fave/fave.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/** The photo card tab's favourite toggle, which the folder pages hand on to the fave viewer. */
export type FavoriteToggle = ((fave: Fave) => void) | null;

/** Loads the next page of the open folder; false when nothing was loaded. */
export type NextPageLoader = () => Promise<boolean>;

/** Opens a folder's page; `folder` none: the basic folder. */
export function openFaveFolderDetailPage(
  folder: Folder | null,
  onTapFavorite: FavoriteToggle = null,
): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_detail_page.tsx'), {
    folder,
    onTapFavorite,
  });
}

/** Opens the folder editor: a new folder without `folder`, else that folder's settings. */
export function openFaveFolderCreatePage(
  folder: Folder | null,
  onTapFavorite: FavoriteToggle = null,
): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_create_page.tsx'), {
    folder,
    onTapFavorite,
  });
}

/** Opens the page that files cards of the basic folder into `folder`. */
export function openFaveFolderAddPhotoCardPage(folder: Folder): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_add_photo_card_page.tsx'), {
    folder,
  });
}

/** Opens the card order page of `folder`; `fetchNextPage` loads the folder's further cards. */
export function openFaveFolderPhotoCardOrderPage(
  folder: Folder,
  fetchNextPage: NextPageLoader,
): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_photo_card_order_page.tsx'), {
    folder,
    fetchNextPage,
  });
}

/** Opens the folder order page. */
export function openFaveFolderOrderPage(): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_order_page.tsx'));
}

/** Opens the folder grid on a page of its own, as the photo card tab's folder view shows it. */
export function openFaveFolderGridPage(): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_folder_grid_page.tsx'));
}
