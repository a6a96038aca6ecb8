import { type JsonMap, optInt, optString } from '../common/json.ts';
import type { LocalFile } from './local_file.ts';

/** A URL kept only when present with a non-empty text form; otherwise none. */
export function getImageUrl(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '' ? null : text;
}

/** The image of a picture: its server URLs and sizes, and its files once downloaded. */
export class ImageFile {
  id: number | null = null;
  filename: string | null = null;
  originUrl: string | null = null;
  originUrlLong: string | null = null;
  originSize = 0;
  originalFile: LocalFile | null = null;
  thumbUrl: string | null = null;
  thumbUrlLong: string | null = null;
  thumbSize = 0;
  thumbFile: LocalFile | null = null;
  thumbCroppedUrl: string | null = null;
  thumbCroppedUrlLong: string | null = null;
  thumbCroppedSize = 0;
  cropFile: LocalFile | null = null;

  static fromJson(map: JsonMap | null): ImageFile {
    const image = new ImageFile();
    image.initFromJson(map);
    return image;
  }

  /** Fills this record from an image map; nothing happens without one. */
  initFromJson(map: JsonMap | null | undefined): void {
    if (!map) return;
    this.id = optInt(map, 'id');
    this.filename = optString(map, 'filename');
    this.originUrl = optString(map, 'origin_url');
    this.originUrlLong = getImageUrl(map.origin_url_long);
    this.thumbUrl = getImageUrl(map.thumb_url);
    this.thumbUrlLong = getImageUrl(map.thumb_url_long);
    this.thumbCroppedUrl = getImageUrl(map.thumb_cropped_url);
    this.thumbCroppedUrlLong = getImageUrl(map.thumb_cropped_url_long);
    // A size is taken only when its key is there; a null one leaves the size as it is.
    this.originSize = optInt(map, 'origin_size') ?? this.originSize;
    this.thumbSize = optInt(map, 'thumb_size') ?? this.thumbSize;
    this.thumbCroppedSize = optInt(map, 'thumb_cropped_size') ?? this.thumbCroppedSize;
  }

  initFromFile(file: LocalFile | null, cropFile: LocalFile | null): void {
    this.thumbFile = file;
    this.cropFile = cropFile;
    this.originalFile = null;
  }

  toJson(): JsonMap {
    return {
      filename: this.filename,
      origin_url: this.originUrl,
      origin_url_long: this.originUrlLong,
      origin_size: this.originSize,
      thumb_url: this.thumbUrl,
      thumb_url_long: this.thumbUrlLong,
      thumb_size: this.thumbSize,
      thumb_cropped_url: this.thumbCroppedUrl,
      thumb_cropped_url_long: this.thumbCroppedUrlLong,
      thumb_cropped_size: this.thumbCroppedSize,
    };
  }
}
