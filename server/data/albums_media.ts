import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the stand-in's sample media, served under MEDIA_PREFIX. */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
export const MEDIA_PREFIX = '/media/';

const sizes = new Map<string, number>();

/** The byte size of one media file (read once). */
export function mediaSize(name: string): number {
  let size = sizes.get(name);
  if (size === undefined) {
    size = statSync(join(MEDIA_DIR, name)).size;
    sizes.set(name, size);
  }
  return size;
}

export function mediaUrl(origin: string, name: string): string {
  return `${origin}${MEDIA_PREFIX}${name}`;
}

/** An image map as the server sends it for one of the sample pictures. */
export function imageMap(
  origin: string,
  id: number,
  picture: { thumb: string; crop?: string; original?: string },
): Record<string, any> {
  const original = picture.original ?? picture.thumb;
  return {
    id,
    filename: picture.thumb,
    mime: picture.thumb.endsWith('.png') ? 'image/png' : 'image/jpeg',
    origin_url: mediaUrl(origin, original),
    origin_url_long: null,
    origin_size: mediaSize(original),
    thumb_url: mediaUrl(origin, picture.thumb),
    thumb_url_long: '',
    thumb_size: mediaSize(picture.thumb),
    thumb_cropped_url: picture.crop ? mediaUrl(origin, picture.crop) : null,
    thumb_cropped_url_long: null,
    thumb_cropped_size: picture.crop ? mediaSize(picture.crop) : 0,
  };
}

/** The four booklet pictures, each with its cropped and original forms. */
export function photoPicture(n: number): { thumb: string; crop: string; original: string } {
  const k = ((n - 1) % 4) + 1;
  return {
    thumb: `photo_${k}.png`,
    crop: `photo_${k}_crop.png`,
    original: `photo_${k}_original.jpg`,
  };
}

export function cardPicture(n: number): { thumb: string } {
  return { thumb: `card_${((n - 1) % 3) + 1}.png` };
}
