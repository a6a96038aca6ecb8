import { albumPagePartsEntries } from '../widgets/album_contents/album_page_parts_entries.ts';
import { LocalImageUtils } from '../widgets/gallery_picker/local_image_utils.ts';
import { albumContentsEntries } from './album_contents/album_contents_entries.ts';
import { openTabFavePage } from './faves/tab_fave_routes.ts';
import { openTopLoaderDecorationPage } from './faves/top_loader_routes.ts';
import { openPointChargePage } from './points/point_routes.ts';
import { openTabShell } from './tabs/tab_routes.ts';
import { openTutorialPage } from './tutorials/tutorial_routes.ts';
import { openVotePage } from './votes/vote_routes.ts';

/**
 * The openers of the pages whose entries are not on screen yet: the my-page menu's votes item
 * opens the votes page, the main app bar's earned-point button and the shop deep link open the
 * charging page, and the album tab opens the tutorial once. Until the tab shell is there, the running app offers them on
 * `window.mivrafolioEntries`, which the end-to-end roads use to step in. Until the start gate
 * shows the tab shell after a sign-in, `mivrafolioEntries.openTabShell()` shows it; until the
 * fave folder cover and the community editors open the gallery picker,
 * `mivrafolioEntries.pickPicture()` does what they will do and gives the picked file's name.
 * Until the tab shell's FAVE tab hosts it, `mivrafolioEntries.openTabFavePage()` shows the FAVE
 * tab page. Until the FAVE tab's FAVE PLAY entry calls it,
 * `mivrafolioEntries.openTopLoaderDecorationPage()` does what that entry does.
 */
export const pageEntries = Object.freeze({
  openVotePage,
  openPointChargePage,
  openTutorialPage,
  ...albumContentsEntries,
  ...albumPagePartsEntries,
  openTabShell,
  openTabFavePage,
  openTopLoaderDecorationPage: () => openTopLoaderDecorationPage(),
  async pickPicture(): Promise<string | null> {
    return (await LocalImageUtils.getImageFromLocalSingleFile())?.name ?? null;
  },
  ...albumPagePartsEntries,
});

declare global {
  interface Window {
    mivrafolioEntries?: typeof pageEntries;
  }
}

export function installPageEntries(target: Window | undefined = globalThis.window): void {
  if (target) target.mivrafolioEntries = pageEntries;
}
