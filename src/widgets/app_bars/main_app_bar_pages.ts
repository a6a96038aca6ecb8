import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { openAlbumManagePage } from '../../pages/album_manages/album_manage_routes.ts';
import { openFeedProfilePage } from '../../pages/feed_profiles/feed_profile_routes.ts';
import { openFeedSearchPage } from '../../pages/feed_searches/feed_search_routes.ts';
import { openPointChargePage } from '../../pages/points/point_routes.ts';
import { openPreferencePage } from '../../pages/preferences/preference_routes.ts';

/**
 * Where the main app bar's buttons lead: album management, the settings hub, the charging
 * station, and the community's search and the own profile.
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
    await openFeedSearchPage();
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
