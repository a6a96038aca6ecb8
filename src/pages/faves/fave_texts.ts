import type { Fave } from '../../models/fave/fave.ts';
import type { ImageFile } from '../../models/file/image_file.ts';

/** The album title of a fave's catalogue original. */
export function albumTitleOf(fave: Fave): string {
  return fave.collectionOriginalInfo.albumTitle;
}

/** The event title and the name joined by a blank; the name alone without an event title. */
export function eventAndNameOf(fave: Fave): string {
  const name = fave.collectionOriginalInfo.name;
  const title = fave.event?.title ?? '';
  return title === '' ? name : `${title} ${name}`;
}

/** A sticker's group and name joined by a blank; the name alone without a group name. */
export function groupAndNameOf(fave: Fave): string {
  const info = fave.collectionOriginalInfo;
  const group = info.groupName;
  return group ? `${group} ${info.name}` : info.name;
}

function firstUrl(...urls: Array<string | null>): string {
  return urls.find((url) => typeof url === 'string' && url !== '') ?? '';
}

/** The picture's address, the originals first; empty without one. */
export function originFirstUrl(image: ImageFile): string {
  return firstUrl(image.originUrlLong, image.originUrl, image.thumbUrlLong, image.thumbUrl);
}

/** The picture's address, the thumbnails first; empty without one. */
export function thumbFirstUrl(image: ImageFile): string {
  return firstUrl(image.thumbUrlLong, image.thumbUrl, image.originUrlLong, image.originUrl);
}
