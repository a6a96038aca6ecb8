import { albumPagePartsEntries } from '../widgets/album_contents/album_page_parts_entries.ts';
import { albumContentsEntries } from './album_contents/album_contents_entries.ts';
import { openPointChargePage } from './points/point_routes.ts';
import { openVotePage } from './votes/vote_routes.ts';

/**
 * The openers of the pages whose entries are not on screen yet: the my-page menu's votes item
 * opens the votes page, the main app bar's earned-point button and the shop deep link open the
 * charging page. Until the tab shell is there, the running app offers them on
 * `window.mivrafolioEntries`, which the end-to-end roads use to step in.
 */
export const pageEntries = Object.freeze({
  openVotePage,
  openPointChargePage,
  ...albumContentsEntries,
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
