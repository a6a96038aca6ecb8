import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * The page of an owned album, opened by the album carousel and the management list once the
 * album's music is loaded; `heroTag` is the opening card's ("cardHero<p>", "listHero<p>").
 */
export function openAlbumContentPage(
  album: PublishedAlbum,
  heroTag: string,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./album_content_page.tsx'), {
    album,
    heroTag,
  });
}
