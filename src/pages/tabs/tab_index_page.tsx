import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { BottomBarType, bottomBarTypeText } from '../../models/common/bottom_bar_type.ts';
import { FaveShotEntryType } from '../../models/fave/collection_request_type.ts';
import { FaveListTabType } from '../../models/fave/fave_list_tab_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BannerService } from '../../services/banner_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommunityService } from '../../services/community_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AnalyticsFunction } from '../../utils/analytics/analytics_function.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AlbumListEmptyViewWidget } from '../../widgets/album_carousel/album_list_empty_view_widget.tsx';
import { AlbumListViewWidget } from '../../widgets/album_carousel/album_list_view_widget.tsx';
import { NfcEntry } from '../../widgets/album_downloads/nfc_entry.ts';
import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';
import {
  PersistentBottomBar,
  type PersistentTabItem,
} from '../../widgets/bottom_bar/persistent_bottom_bar.tsx';
import {
  AccordionFloatingButton,
  type SpeedDialChild,
} from '../../widgets/buttons/small_buttons.tsx';
import { cssColor } from '../../widgets/kit/kit_style.ts';
import { TabFavePage } from '../faves/tab_fave_page.tsx';
import { openTopLoaderDecorationPage } from '../faves/top_loader_routes.ts';
import { TabMyPage } from '../my_pages/tab_my_page.tsx';
import { openTutorialPage } from '../tutorials/tutorial_routes.ts';
import styles from './tab_index_page.module.css';

export interface TabIndexPageProps {
  /** Scans a code. */
  handleQRCode: () => Promise<void>;
  /** Opens the fave shot. */
  handleFaveShot: (options?: { entryType?: FaveShotEntryType }) => Promise<void>;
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
  // However the bar comes to the community (a tab, a link, a mission), a signed-in member's
  // first visit of the lounge is handled.
  useEffect(
    () =>
      reaction(
        () => BottomBarService.action.bottomBarType,
        (type) => {
          if (type === BottomBarType.community && !isGuest() && CommunityService.isRegistered) {
            CommunityService.value.handleFirstVisitModal();
          }
        },
        // A link may have chosen the community before the shell came up.
        { fireImmediately: true },
      ),
    [],
  );
  const [keys] = useState(() => TAB_TYPES.map(() => ({ current: null as NavigatorState | null })));
  const [nfc] = useState(() => new NfcEntry(() => mounted.current));
  const onQr = () => latest.current.handleQRCode();
  const onNfc = () => nfc.handleNFCCode();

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
      screen: () => <TabAlbumPage onQr={onQr} onNfc={onNfc} />,
      title: tr('album'),
      ...tabIcons('icon_Palbum.svg'),
    },
    {
      navigatorKey: keys[1],
      screen: () => (
        <div
          className={styles.tabRoot}
          style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
          data-tab-root="fave"
        >
          <TabFavePage onQr={onQr} />
        </div>
      ),
      title: tr('faveTabTitle'),
      ...tabIcons('icon_FAVE.svg'),
    },
    {
      navigatorKey: keys[2],
      screen: () => <TabMyPage onQr={onQr} onNfc={onNfc} />,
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
        emptyTab={() => <UnlistedBarPage onQr={onQr} onNfc={onNfc} />}
      />
      <FaveSpeedDial
        onFaveShot={() => latest.current.handleFaveShot({ entryType: FaveShotEntryType.fave })}
      />
    </div>
  );
});

export default TabIndexPage;

function isGuest(): boolean {
  return !UserService.isRegistered || UserService.action.user.isAnonymous;
}

/**
 * A tap on a tab that is not selected. A guest may open only the my-page tab; the album and
 * fave tabs send a guest to sign in and stay where they were.
 */
export function onChanged(index: number): void {
  const type = index as BottomBarType;
  void AnalyticsFunction.logGeneralEvent('click_bottom_tab', {
    tab_name: bottomBarTypeText(type),
    screen_name: ScreenName.TabIndexPage,
  });
  if (type === BottomBarType.album && shouldShowTutorial()) void openTutorialPage();
  if (!isGuest() || type === BottomBarType.myPage) {
    BottomBarService.action.changeBottomTabIndex(type);
    if (type === BottomBarType.myPage && BannerService.isRegistered) {
      BannerService.action.handleBannerTimer();
    }
    return;
  }
  void CommonFunction.goToPage(null, () => import('../observers/login_observer_widget.tsx'));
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

/** The album tab's root: the empty view without albums, else the carousel; each brings its app bar. */
const TabAlbumPage = observer(function TabAlbumPage(props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  useRouteAwareAnalytics(ScreenName.TabAlbumPage);
  const empty = AlbumListController.isRegistered
    ? AlbumListController.action.hasPublishedOrDownloadingAlbum
    : true;
  return (
    <div className={styles.tabRoot} data-tab-root="album">
      {empty ? (
        <AlbumListEmptyViewWidget onQr={props.onQr} onNfc={props.onNfc} />
      ) : (
        <AlbumListViewWidget onQr={props.onQr} onNfc={props.onNfc} />
      )}
    </div>
  );
});

/**
 * The tab area while a link has selected a bar type without a tab (the community or the
 * shop): that bar type's app bar over an empty body, until the user picks a tab or goes back.
 */
function UnlistedBarPage(props: { onQr: () => Promise<void>; onNfc: () => Promise<void> }) {
  return (
    <div className={styles.tabRoot} data-tab-root="unlisted">
      <MainAppBarWidget onQr={() => void props.onQr()} onNfc={() => void props.onNfc()} />
      <main className={styles.tabBody} />
    </div>
  );
}

/** The fave tab's speed dial: only on the fave tab, only for a signed-in user. */
const FaveSpeedDial = observer(function FaveSpeedDial(props: { onFaveShot: () => Promise<void> }) {
  const shown = BottomBarService.action.bottomBarType === BottomBarType.fave && !isGuest();
  if (!shown) return null;
  const favePlay = FaveService.isRegistered && FaveService.action.favePlayButtonActive;
  const icons = ThemeService.action;
  const label = (text: string) => <span className={styles.dialLabel}>{text}</span>;
  const icon = (name: string) => (
    <span className={styles.dialIcon}>
      {icons.buildIcon(new IconSize(20, 20), name, { isThemed: false })}
    </span>
  );
  const actions: SpeedDialChild[] = [
    {
      label: label('FAVE SHOT'),
      semanticLabel: 'FAVE SHOT',
      child: icon('icon_floating_FAVEshot.svg'),
      onTap: () => void props.onFaveShot(),
    },
  ];
  if (favePlay) {
    actions.push({
      label: label(tr('faveTopLoaderDecorationTitle')),
      semanticLabel: tr('faveTopLoaderDecorationTitle'),
      child: icon('icon_floating_Toploader.svg'),
      onTap: () => void onTapTopLoaderDecorationButton(),
    });
  }
  return (
    <div className={styles.speedDial} data-testid="fave-speed-dial">
      <AccordionFloatingButton
        icon={icons.buildIcon(new IconSize(28, 20), 'icon_FAVEPLAY.svg', { isThemed: false })}
        semanticLabel="FAVE PLAY"
      >
        {actions}
      </AccordionFloatingButton>
    </div>
  );
});

/**
 * The top loader action: the decoration page while a top loader can still be decorated, else the
 * notice that all are in use (the opener loads the list once when none is there).
 */
export async function onTapTopLoaderDecorationButton(): Promise<void> {
  void openTopLoaderDecorationPage();
}
