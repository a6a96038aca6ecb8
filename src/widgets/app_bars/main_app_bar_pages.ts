import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { openAlbumManagePage } from '../../pages/album_manages/album_manage_routes.ts';
import { openFeedSearchPage } from '../../pages/feed_searches/feed_search_routes.ts';
import { openPointChargePage } from '../../pages/points/point_routes.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * Where the main app bar's buttons lead. The settings and the
 * community's profile fill their entries when they are built; until then a tap is
 * logged and opens nothing.
 */
export const mainAppBarPages = {
  async openAlbumManagePage(options: { onQr?: () => void; onNfc?: () => void }): Promise<void> {
    await openAlbumManagePage(options);
  },
  async openPreferencePage(): Promise<void> {
    debugPrint('main app bar: the settings page is not there yet');
  },
  async openFeedSearchPage(): Promise<void> {
    await openFeedSearchPage();
  },
  async openFeedProfilePage(member: GalleryMember): Promise<void> {
    debugPrint(`main app bar: the profile page of member ${member.id} is not there yet`);
  },
  /** The earned-point pill: the charging station on its missions. */
  async openPointChargePage(): Promise<void> {
    await openPointChargePage();
  },
};
