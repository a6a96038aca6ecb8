import { albumCarouselEntries } from '../widgets/album_carousel/album_carousel_entries.ts';
import { albumPagePartsEntries } from '../widgets/album_contents/album_page_parts_entries.ts';
import { LocalImageUtils } from '../widgets/gallery_picker/local_image_utils.ts';
import { albumContentsEntries } from './album_contents/album_contents_entries.ts';
import { openFaveFolderGridPage } from './fave_folders/fave_folder_routes.ts';
import { openTabFavePage } from './faves/tab_fave_routes.ts';
import { openTopLoaderDecorationPage } from './faves/top_loader_routes.ts';
import { openPointChargePage } from './points/point_routes.ts';
import { openTabShell } from './tabs/tab_routes.ts';
import { openTutorialPage } from './tutorials/tutorial_routes.ts';
import { openVotePage } from './votes/vote_routes.ts';

/**
 * Openers the running app offers on `window.mivrafolioEntries`, for the browser console and the
 * end-to-end roads to step in where a road to the page would take long: the votes page (the
 * More tab's votes row), the charging station (the shop bar's point pill), the tutorial (the
 * album tab opens it once), the tab shell (the start gate shows it after a sign-in) and its FAVE
 * tab page, the album pages and their parts. Until the fave folder cover and the community
 * editors open the gallery picker, `mivrafolioEntries.pickPicture()` does what they will do and
 * gives the picked file's name. `mivrafolioEntries.openAlbumCarousel()` shows the album tab's body
 * alone (the carousel, or the empty view without albums); `openFaveFolderGridPage()` the photo
 * card folders on a page of their own; `openTopLoaderDecorationPage()` what the FAVE tab's
 * FAVE PLAY entry does.
 */
export const pageEntries = Object.freeze({
  openVotePage,
  openPointChargePage,
  openTutorialPage,
  ...albumContentsEntries,
  ...albumPagePartsEntries,
  openTabShell,
  openTabFavePage,
  ...albumCarouselEntries,
  openFaveFolderGridPage,
  openTopLoaderDecorationPage: () => openTopLoaderDecorationPage(),
  async pickPicture(): Promise<string | null> {
    return (await LocalImageUtils.getImageFromLocalSingleFile())?.name ?? null;
  },
});

declare global {
  interface Window {
    mivrafolioEntries?: typeof pageEntries;
  }
}

export function installPageEntries(target: Window | undefined = globalThis.window): void {
  if (target) target.mivrafolioEntries = pageEntries;
}
