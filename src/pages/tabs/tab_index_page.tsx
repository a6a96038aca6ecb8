import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { BottomBarType, bottomBarTypeText } from '../../models/common/bottom_bar_type.ts';
import { FaveListTabType } from '../../models/fave/fave_list_tab_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommunityService } from '../../services/community_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AnalyticsFunction } from '../../utils/analytics/analytics_function.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { NfcEntry } from '../../widgets/album_downloads/nfc_entry.ts';
import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';
import {
  PersistentBottomBar,
  type PersistentTabItem,
} from '../../widgets/bottom_bar/persistent_bottom_bar.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { openTutorialPage } from '../tutorials/tutorial_routes.ts';
import styles from './tab_index_page.module.css';

export interface TabIndexPageProps {
  /** Scans a code. */
  handleQRCode: () => Promise<void>;
  /** Opens the fave shot. */
  handleFaveShot: () => Promise<void>;
}

/** The tabs in bar order; the index is the `BottomBarType` of the tab. */
const TAB_TYPES = [BottomBarType.album, BottomBarType.fave, BottomBarType.myPage] as const;

/**
 * The home screen: the three main tabs in the tab frame. It decides what a tab tap, a tap on
 * the selected tab and the back key do; each tab keeps its own pages.
 */
export const TabIndexPage = observer(function TabIndexPage(props: TabIndexPageProps) {
  useRouteAwareAnalytics(ScreenName.TabIndexPage);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [keys] = useState(() => TAB_TYPES.map(() => ({ current: null as NavigatorState | null })));
  const [nfc] = useState(() => new NfcEntry(() => mounted.current));
  const onQr = () => void latest.current.handleQRCode();
  const onNfc = () => void nfc.handleNFCCode();

  const theme = ThemeService.currentTheme;
  const icons = ThemeService.action;
  const tabIcons = (name: string) => ({
    selectedIcon: icons.buildIcon(new IconSize(20, 20), name, { isThemed: false }),
    icon: icons.buildIcon(new IconSize(20, 20), name),
  });
  const myPageUnread = PreferencesService.isRegistered
    ? PreferencesService.action.myPageBadgePreferences.myPageUnRead.length > 0
    : false;
  const items: PersistentTabItem[] = [
    {
      navigatorKey: keys[0],
      screen: () => <TabRootPage type={BottomBarType.album} onQr={onQr} onNfc={onNfc} />,
      title: tr('album'),
      ...tabIcons('icon_Palbum.svg'),
    },
    {
      navigatorKey: keys[1],
      screen: () => (
        <TabRootPage
          type={BottomBarType.fave}
          onQr={onQr}
          backgroundColor={theme.backgroundSwatch.shade(900)}
        />
      ),
      title: tr('faveTabTitle'),
      ...tabIcons('icon_FAVE.svg'),
    },
    {
      navigatorKey: keys[2],
      screen: () => (
        <TabRootPage type={BottomBarType.myPage} backgroundColor={theme.backgroundColor} />
      ),
      title: tr('preferencesTab'),
      ...tabIcons('icon_meatball.svg'),
      showBadge: myPageUnread,
    },
  ];

  return (
    <div className={styles.page} data-screen={ScreenName.TabIndexPage}>
      <PersistentBottomBar
        items={items}
        onSelect={onChanged}
        onReselect={onDoubleTap}
        onWillPop={onWillPopFunction}
        controller={BottomBarService.action.persistentBottomBarController}
      />
    </div>
  );
});

export default TabIndexPage;

/** A tap on a tab that is not selected. */
function onChanged(index: number): void {
  const type = index as BottomBarType;
  void AnalyticsFunction.logGeneralEvent('click_bottom_tab', {
    tab_name: bottomBarTypeText(type),
    screen_name: ScreenName.TabIndexPage,
  });
  if (type === BottomBarType.album && shouldShowTutorial()) void openTutorialPage();
  BottomBarService.action.changeBottomTabIndex(type);
  if (type === BottomBarType.community && CommunityService.isRegistered) {
    CommunityService.value.handleFirstVisitModal();
  }
}

/** A signed-in user without albums who has not seen the tutorial yet. */
function shouldShowTutorial(): boolean {
  if (!PreferencesService.isRegistered || !UserService.isRegistered) return false;
  if (PreferencesService.action.applicationContentsSetting.viewTutorial) return false;
  if (UserService.action.user.isAnonymous) return false;
  const albums = AlbumListController.isRegistered ? AlbumListController.action.albumList : [];
  return albums.length === 0;
}

/** A tap on the selected tab, once its navigator is back on its root page. */
function onDoubleTap(index: number): void {
  const service = BottomBarService.action;
  if (index === BottomBarType.album) {
    service.animateToStartPage();
    return;
  }
  const faveTab = FaveService.isRegistered
    ? FaveService.action.faveListTabType
    : FaveListTabType.photoCard;
  service.animateTabToTop(index as BottomBarType, faveTab);
}

/** Back at the shell: leaves the app from the album tab, else goes to the album tab. */
function onWillPopFunction(): boolean {
  const service = BottomBarService.action;
  if (service.bottomBarType === BottomBarType.album) return true;
  service.changeBottomTabIndex(BottomBarType.album);
  return false;
}

/** A tab's root page until its own page is there: the main app bar over an empty body. */
function TabRootPage(props: {
  type: BottomBarType;
  onQr?: () => void;
  onNfc?: () => void;
  backgroundColor?: Color;
}) {
  return (
    <div
      className={styles.tabRoot}
      style={{ backgroundColor: cssColor(props.backgroundColor) }}
      data-tab-root={BottomBarType[props.type]}
    >
      <MainAppBarWidget
        onQr={props.onQr}
        onNfc={props.onNfc}
        backgroundColor={props.backgroundColor}
      />
      <main className={styles.tabBody} />
    </div>
  );
}
