import type { CameraDescription } from '../../platform/camera/camera.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import type { NavigationContext } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** What the fave shot composer is opened with by a page that wants the saved shot. */
export interface FaveShotPageArguments {
  readonly camera: CameraDescription;
  /** Runs with the library's picture of each shot saved; the composer stays open. */
  readonly onSaved: (asset: GalleryAsset) => void;
}

/** Opens the fave shot composer; the composer is not in the app yet, so nothing opens. */
export async function openFaveShotPage(
  _context: NavigationContext,
  args: FaveShotPageArguments,
): Promise<unknown> {
  debugPrint(`openFaveShotPage: no composer in the app yet (${args.camera.label})`);
  return null;
}
