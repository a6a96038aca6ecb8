import { filePicture, networkPicture, type PictureSource } from '../../models/file/local_file.ts';
import type { Photo } from '../../models/file/photo.ts';

/** A grid cell's picture: the stored cropped thumbnail, else the stored one; online in preview. */
export function gridPicture(photo: Photo, isPreview: boolean): PictureSource | null {
  const f = photo.front;
  if (isPreview) {
    const url =
      f.thumbCroppedUrlLong ??
      f.thumbCroppedUrl ??
      f.thumbUrlLong ??
      f.thumbUrl ??
      f.originUrlLong ??
      f.originUrl ??
      '';
    return networkPicture(url);
  }
  const file = f.cropFile ?? f.thumbFile;
  return file ? filePicture(file) : null;
}

/** A viewer page's picture: the stored original, else the stored thumbnail; online in preview. */
export function viewerPicture(photo: Photo, isPreview: boolean): PictureSource | null {
  const f = photo.front;
  if (isPreview) return networkPicture(f.originUrl ?? f.thumbUrl ?? '');
  const file = f.originalFile ?? f.thumbFile;
  return file ? filePicture(file) : null;
}
