import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** The album management page, with the tab shell's two ways to register an album. */
export function openAlbumManagePage(
  options: { onQr?: () => void; onNfc?: () => void } = {},
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_manage_page.tsx'), {
    onQr: options.onQr,
    onNfc: options.onNfc,
  });
}
