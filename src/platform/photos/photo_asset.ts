/** A picture of the phone's photo library, as the gallery picker hands it over. */
export interface PhotoAsset {
  /** The library's own id of the picture. */
  readonly id: string;
  /** The picture's size in pixels. */
  readonly width: number;
  readonly height: number;
}

/** The subtype bit of a live photo (a still picture with a short motion). */
export const LIVE_PHOTO_SUBTYPE = 8;

/** A picture as the photo library keeps it. */
export interface GalleryAsset extends PhotoAsset {
  /** The album (source) the picture came from. */
  readonly albumId: string;
  /** When the picture was taken (its EXIF date), else the file's time, in ms since 1970. */
  readonly createdAt: number;
  /** The original's size in bytes. */
  readonly size: number;
  /** The original's media type ("image/jpeg"). */
  readonly mimeType: string;
  /** The original's file name. */
  readonly title: string;
  /** Bits of the picture's kind; `LIVE_PHOTO_SUBTYPE` marks a live photo. */
  readonly subtype: number;
}

export function isLivePhoto(asset: GalleryAsset): boolean {
  return (asset.subtype & LIVE_PHOTO_SUBTYPE) !== 0;
}

export function isGif(asset: GalleryAsset): boolean {
  return asset.mimeType === 'image/gif';
}
