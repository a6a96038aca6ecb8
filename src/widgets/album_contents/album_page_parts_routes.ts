import type { PictureSource } from '../../models/file/local_file.ts';
import type { Photo } from '../../models/file/photo.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { type AlbumInfoSource, albumInfoPageFields } from './album_info_rules.ts';

/** The webtoon reader over a webtoon album's episodes, from episode `startIndex`. */
export function openAlbumContentWebtoonPage(
  startIndex: number,
  photoList: readonly Photo[],
): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./album_content_webtoon_page.tsx'), {
    startIndex,
    photoList,
  });
}

/** The album page as its parts make it, over the album held by the contents controller. */
export function openAlbumPagePartsPage(): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./album_page_parts_page.tsx'));
}

/**
 * Opens the information page of an album; an album whose information lacks a text the page
 * needs opens nothing (false).
 */
export function openAlbumContentInfoDetailPage(
  source: AlbumInfoSource,
  boxImageView: PictureSource | null,
): Promise<unknown> | false {
  const fields = albumInfoPageFields(source);
  if (!fields) return false;
  return CommonFunction.goToPage(null, () => import('./album_content_info_detail_page.tsx'), {
    ...fields,
    boxImageView,
  });
}
