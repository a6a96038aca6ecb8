import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute, type RouteTransition } from '../../platform/navigation/route.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import type { PhotoLibrary, PhotoPermissionState } from '../../platform/photos/photo_library.ts';
import type { InstaAssetPickerBuilder } from './insta_asset_picker_builder.ts';
import { InstaAssetPickerScreen } from './insta_asset_picker_screen.tsx';

/** The picker comes in over 250 ms, easing in. */
export const pickerTransition: RouteTransition = Object.freeze({
  kind: 'fade',
  forwardMs: 250,
  reverseMs: 250,
  easing: 'ease-in',
});

/** The photo library may not be read: the access is neither full nor limited. */
export class PhotoAccessDenied extends Error {
  constructor(readonly state: PhotoPermissionState) {
    super(`the photo library may not be read (${state})`);
  }
}

/** Where the access to the library stands; fails unless it is authorized or limited. */
export async function permissionCheck(library: PhotoLibrary): Promise<PhotoPermissionState> {
  const state = library.permission;
  if (state !== 'authorized' && state !== 'limited') throw new PhotoAccessDenied(state);
  return state;
}

/**
 * Opens the picker of `builder` over everything; completes with the picks in pick order, or
 * null when it was closed without them.
 */
export async function pickAssets(builder: InstaAssetPickerBuilder): Promise<GalleryAsset[] | null> {
  await permissionCheck(builder.provider.library);
  const root = rootNavigator();
  if (!root) return null;
  const route = new PageRoute<GalleryAsset[]>(() => <InstaAssetPickerScreen builder={builder} />, {
    name: '/InstaAssetPicker',
    transition: pickerTransition,
  });
  try {
    const picks = await root.push(route);
    return picks?.length ? picks : null;
  } finally {
    builder.provider.dispose();
  }
}
