import { lazy } from 'react';
import type { CameraDescription } from '../../platform/camera/camera.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { BlobFile, type LocalFile } from '../../utils/file_utils.ts';

/** The folder cover crop page, loaded when first shown. */
export const FaveFolderImageCropPage = lazy(() => import('./fave_folder_image_crop_page.tsx'));

/** Opens the fave shot camera; `callback` receives the saved gallery item. */
export function openFaveShotPage(args: {
  camera: CameraDescription | null;
  callback: (asset: GalleryAsset) => void;
}): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_shot_page.tsx'), args);
}

/** Opens the photo card crop page, which uploads the picture into a custom slot. */
export function openFaveShotCustomPhotoCropPage(imageFile: File): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_shot_custom_photo_crop_page.tsx'), {
    imageFile,
  });
}

/** Opens the square folder cover crop page; the cropped file, or none when the user went back. */
export async function openFaveFolderImageCropPage(imageFile: File): Promise<LocalFile | null> {
  const result = await CommonFunction.goToPage<LocalFile, { imageFile: File }>(
    null,
    () => import('./fave_folder_image_crop_page.tsx'),
    { imageFile },
  );
  return result instanceof BlobFile ? result : null;
}
