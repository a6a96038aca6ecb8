import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** The catalogue of sample albums. */
export function openAlbumPreviewListPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_preview_list_page.tsx'));
}

/** The page of the sample album selected in the sample album list. */
export function openAlbumContentPreviewPage(
  heroTag: string,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_content_preview_page.tsx'), {
    heroTag,
  });
}
