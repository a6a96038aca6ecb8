import { CommonFunction } from '../../utils/common_function.ts';

/**
 * Until the album tab hosts it, the running app offers the album tab's body on
 * `window.mivrafolioEntries.openAlbumCarousel()` (see `page_entries.ts`).
 */
export const albumCarouselEntries = Object.freeze({
  openAlbumCarousel: (): Promise<unknown> =>
    CommonFunction.goToPage(null, () => import('./album_carousel_entry_page.tsx')),
});
