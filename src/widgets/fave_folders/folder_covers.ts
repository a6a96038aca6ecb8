import type { Folder } from '../../models/fave/folder.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';

/** The side of a folder cover in the three-column grids: a third of the screen less the gaps. */
export function folderCoverSide(screenWidth: number): number {
  return (screenWidth - 60) / 3;
}

/** The picture a folder shows as its cover, largest thumbnail first; none without any. */
export function folderCoverUrl(folder: Folder | null): string | null {
  const image = folder?.image;
  if (!image) return null;
  return image.thumbUrlLong ?? image.thumbUrl ?? image.originUrlLong ?? image.originUrl ?? null;
}

/**
 * The cover of a folder in the folder grids: only a folder whose cover has a thumbnail shows a
 * picture; the basic folder and the others show the empty-folder picture.
 */
export function folderGridCoverUrl(folder: Folder | null): string | null {
  if (!folder?.image.thumbUrl) return null;
  return folderCoverUrl(folder) ?? '';
}

/** The width of the phone's screen, as the folder pages lay out by it. */
export function folderScreenWidth(): number {
  return UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390;
}
