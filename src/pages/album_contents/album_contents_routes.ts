import type { PublishedAlbumBase } from '../../models/album/published_album.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** The card manager of the album held by the album contents controller. */
export function openAlbumCardManagePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_card_manage_page.tsx'));
}

/** The full-screen viewer of the stored cards, on card `initialIndex`. */
export function openAlbumCardDetailPage(
  initialIndex: number,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_card_detail_page.tsx'), {
    initialIndex,
  });
}

/** The album order editor. */
export function openAlbumManageOrderPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_manage_order_page.tsx'));
}

/** The registration codes of an album, stored or not. */
export function openAlbumManageQrInfoPage(
  album: PublishedAlbumBase,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_manage_qr_info_page.tsx'), {
    album,
  });
}

/** The photo viewer over the open album's booklet photos, on photo `initialIndex`. */
export function openAlbumPhotoViewer(
  initialIndex: number,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_photo_viewer_entry_page.tsx'), {
    initialIndex,
  });
}
