import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { openAlbumManagePage } from '../../pages/album_manages/album_manage_routes.ts';
import { openFeedProfilePage } from '../../pages/feed_profiles/feed_profile_routes.ts';
import { openPointChargePage } from '../../pages/points/point_routes.ts';
import { openPreferencePage } from '../../pages/preferences/preference_routes.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * Where the main app bar's buttons lead. The community's search and profile fill their entries
 * when they are built; until then a tap is logged and opens nothing.
 */
export const mainAppBarPages = {
  async openAlbumManagePage(options: { onQr?: () => void; onNfc?: () => void }): Promise<void> {
    await openAlbumManagePage(options);
  },
  /** The settings button: the settings hub. */
  async openPreferencePage(): Promise<void> {
    await openPreferencePage();
  },
  async openFeedSearchPage(): Promise<void> {
    debugPrint('main app bar: the community search page is not there yet');
  },
  /** The community bar's own picture: the user's own profile. */
  async openFeedProfilePage(member: GalleryMember): Promise<void> {
    await openFeedProfilePage(member);
  },
  /** The earned-point pill: the charging station on its missions. */
  async openPointChargePage(): Promise<void> {
    await openPointChargePage();
  },
};
