import { type BottomBarType, bottomBarTypeText } from '../../models/common/bottom_bar_type.ts';
import type { FaveId } from '../../models/fave/fave.ts';
import { AnalyticsFunction } from './analytics_function.ts';
import { ScreenName } from './screen_names.ts';

/** The usage events the features log, each with its properties in their order. */
export const UsageEvent = {
  /** The user tapped a tab of the bottom bar. */
  clickBottomTab(tab: BottomBarType): Promise<void> {
    return AnalyticsFunction.logGeneralEvent('click_bottom_tab', {
      tab_name: bottomBarTypeText(tab),
      screen_name: ScreenName.TabIndexPage,
    });
  },

  /** A push message opened the app; `screenName` is the navigator's current route name. */
  notificationOpen(screenName: string | null, pushId: unknown): Promise<void> {
    return AnalyticsFunction.logGeneralEvent('notification_open', {
      screen_name: screenName,
      push_id: pushId ?? null,
    });
  },

  /** The user switched a laboratory feature on; switching off logs nothing. */
  labFeatureSwitched(titleKey: string, isOn: boolean): Promise<void> {
    if (!isOn) return Promise.resolve();
    return AnalyticsFunction.logGeneralEvent(`turn_on_${titleKey}`, {
      screen_name: ScreenName.PreferenceLabPage,
    });
  },

  /** An attribution deep link with a deep-link value arrived. */
  appsflyerLink(
    mediaSource: unknown,
    screenName: string | null,
    launch: { isFirstLaunch: boolean; isDeferred: boolean },
  ): Promise<void> {
    const first = launch.isFirstLaunch && launch.isDeferred;
    return AnalyticsFunction.logGeneralEvent(
      first ? 'appsflyer_link_first_open' : 'appsflyer_link_app_open',
      { appsflyer_media_source: mediaSource ?? null, screen_name: screenName },
    );
  },

  /**
   * The user tapped a track; `musicId` is the id of the item the player holds right after the
   * request, absent when nothing is playable.
   */
  clickMusic(screenName: string, musicId: string | null | undefined): Promise<void> {
    return AnalyticsFunction.logAlbumEvent('click_music', {
      screen_name: screenName,
      music_id: musicId ?? 'getCodeError',
    });
  },

  /** The user tapped a video; a "video_type" of 2 is extra content. */
  clickAlbumVideo(
    screenName: string,
    videoId: number,
    isExclusive: boolean,
    videoType: number | null | undefined,
  ): Promise<void> {
    return AnalyticsFunction.logAlbumEvent('click_album_video', {
      screen_name: screenName,
      video_id: videoId,
      is_exclusive: String(isExclusive),
      is_plus_content: String(videoType === 2),
    });
  },

  /** The user tapped a photo of the grid; a "photo_type" of 6 is extra content. */
  clickAlbumPhoto(
    screenName: string,
    photoId: number,
    isExclusive: boolean,
    photoType: number | null | undefined,
  ): Promise<void> {
    return AnalyticsFunction.logAlbumEvent('click_click_album_photo', {
      screen_name: screenName,
      photo_id: photoId,
      is_exclusive: String(isExclusive),
      is_plus_content: String(photoType === 6),
    });
  },

  /**
   * The user marked a photo card as favourite, or removed the mark; `faveId` is the id as the
   * server gave it (a text for cards).
   */
  faveFavorite(
    isOn: boolean,
    faveId: FaveId,
    userEmail: string | null,
    screenName: string = ScreenName.TabFavePage,
  ): Promise<void> {
    return AnalyticsFunction.logFaveEvent(
      isOn ? 'click_fave_favorite_on' : 'click_fave_favorite_off',
      { fave_id: faveId, screen_name: screenName },
      { user_id: userEmail },
    );
  },
} as const;
