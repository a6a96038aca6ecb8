/*
 * Draws the two boxes of tappable entries from FIRST_BOX and SECOND_BOX, with a banner carousel
 * above them when there are banners. Each row hands its type to one handler, which stops a guest
 * at entries that need a sign-in and otherwise opens the target through myPageOpeners, a lazy
 * import or the contact mail. The unread badge, the album count and the banners come from shared
 * services that are asked whether they are registered first, so the page also draws without them.
 * The carousel takes its page number from BannerService and keeps just the slide flag and the
 * start of a press to itself.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import { BannerService } from '../../services/banner_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';
import { openNeedLoginConfirmModal } from '../../widgets/dialogs/need_login_confirm_modal_widget.tsx';
import { AlertBadgeWidget } from '../../widgets/layout/layout_widgets.tsx';
import { openPolicyListPage } from '../preferences/policy_routes.ts';
import {
  openPreferenceGuidePage,
  openPreferenceNoticePage,
} from '../preferences/preference_routes.ts';
import { openAlbumPreviewListPage } from '../preview_albums/preview_album_routes.ts';
import { openVotePage } from '../votes/vote_routes.ts';
import { openContactMail } from './contact_mail.ts';
import {
  FIRST_BOX,
  MyPageItemType,
  MyPageItemTypeFormatter,
  SECOND_BOX,
} from './my_page_item_type.ts';
import styles from './tab_my_page.module.css';

/** Where the items lead; tests put doubles in their place. */
export const myPageOpeners = {
  openAlbumPreviewListPage,
  openPreferenceNoticePage,
  openPreferenceGuidePage,
  openPolicyListPage,
  openVotePage,
};

/**
 * Both callbacks are passed on to the album manage page; nothing on this page calls them itself.
 */
export interface TabMyPageProps {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}

/**
 * Length of the slide in milliseconds, given to the pager element as its inline animation
 * duration. The end of the animation, not a timer, ends the slide, so no second value has to match
 * this one.
 */
const SLIDE_MS = 350;

/**
 * Without a registered UserService the visitor counts as a guest. The registration test comes
 * first, so the user is read only when the service is there.
 */
function isGuest(): boolean {
  return !UserService.isRegistered || UserService.action.user.isAnonymous;
}

/** The root page of the "More" tab: the user's entries outside the album and fave tabs. */
export const TabMyPage = observer(function TabMyPage(props: TabMyPageProps) {
  useRouteAwareAnalytics(ScreenName.TabMyPage);
  // Refreshed on every render, so a tap hands over the onQr and onNfc of the last render even when
  // it comes through a handler made earlier.
  const latest = useRef(props);
  latest.current = props;
  const scroll = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroll.current;
    // Tested once, after the first render: BottomBarService has to be registered before this page
    // mounts for its scroll controller to be attached.
    if (!el || !Get.isRegistered(BottomBarService)) return;
    const controller = BottomBarService.action.myPageScrollController;
    controller.attach(el);
    // Detaches the element captured at mount, since React has already cleared the ref when this
    // cleanup runs on unmount.
    return () => controller.detach(el);
  }, []);

  const onTapMyPageItem = async (type: MyPageItemType) => {
    // The guest's tap ends with the modal, whatever comes of it: the entry is not opened
    // afterwards and has to be tapped again.
    if (MyPageItemTypeFormatter.needsSignIn(type) && isGuest()) {
      await openNeedLoginConfirmModal();
      return;
    }
    switch (type) {
      case MyPageItemType.manage:
        // The manage page is imported on the tap, so its code is not needed to draw this page.
        await CommonFunction.goToPage(
          null,
          () => import('../album_manages/album_manage_page.tsx'),
          {
            onQr: latest.current.onQr,
            onNfc: latest.current.onNfc,
          },
        );
        return;
      case MyPageItemType.previewAlbum:
        await myPageOpeners.openAlbumPreviewListPage();
        return;
      case MyPageItemType.notice:
        await myPageOpeners.openPreferenceNoticePage();
        return;
      case MyPageItemType.guide:
        await myPageOpeners.openPreferenceGuidePage(null, 0);
        return;
      case MyPageItemType.contact:
        await openEmailApp();
        return;
      case MyPageItemType.policy:
        await myPageOpeners.openPolicyListPage();
        return;
      case MyPageItemType.vote:
        await myPageOpeners.openVotePage();
        return;
    }
  };

  const noticeUnread = PreferencesService.isRegistered
    ? PreferencesService.action.myPageBadgePreferences.noticeUnRead.length > 0
    : false;
  // An empty list leaves the carousel out altogether, so MarketingBanner gets a count of at least
  // 1 and its modulo never divides by zero.
  const banners = BannerService.isRegistered ? BannerService.action.bannerList : [];

  return (
    <div className={styles.page} data-screen={ScreenName.TabMyPage} data-tab-root="myPage">
      <MainAppBarWidget backgroundColor={ThemeService.currentTheme.backgroundColor} />
      <main className={styles.scroll} ref={scroll}>
        <div className={styles.content}>
          {banners.length > 0 && <MarketingBanner count={banners.length} />}
          <div className={styles.gap40} data-testid="top-gap" />
          <ul className={styles.box}>
            {FIRST_BOX.map((type) => (
              <MyPageItem key={type} type={type} onTap={onTapMyPageItem} />
            ))}
          </ul>
          <div className={styles.gap16} />
          <ul className={styles.box}>
            {SECOND_BOX.map((type) => (
              <MyPageItem
                key={type}
                type={type}
                onTap={onTapMyPageItem}
                hasAlertBadge={type === MyPageItemType.notice}
                alertIsOn={type === MyPageItemType.notice && noticeUnread}
              />
            ))}
          </ul>
          <div className={styles.gap40} />
          <p className={styles.copyright}>{tr('preferenceCopyRightNoticeText')}</p>
          <div className={styles.gap60} />
        </div>
      </main>
    </div>
  );
});

export default TabMyPage;

/** The contact mail; any failure on the way shows the same warning. */
async function openEmailApp(): Promise<void> {
  try {
    // Read inside the try, so a failure here ends in the same toast as a failure to open the mail.
    // Without a user service the mail is opened with null for the address.
    const email = UserService.isRegistered ? UserService.action.user.email : null;
    await openContactMail(email);
  } catch (e) {
    debugPrint(`contact mail: ${e}`);
    AlertUtils.showToast(tr('preferencesEmailAppNotVaildText'), AlertType.warning);
  }
}

/**
 * An observer of its own, so what a row reads while drawing, such as the album list, is tracked by
 * that row and not by the whole page.
 */
const MyPageItem = observer(function MyPageItem(props: {
  type: MyPageItemType;
  onTap: (type: MyPageItemType) => Promise<void>;
  /**
   * Decides whether the title is wrapped in the badge widget at all; alertIsOn has no effect
   * without it.
   */
  hasAlertBadge?: boolean;
  alertIsOn?: boolean;
}) {
  const icons = ThemeService.action;
  const title = (
    <span className={styles.title}>{tr(MyPageItemTypeFormatter.text(props.type))}</span>
  );
  // Null means that the row shows no count, while 0 is a real count and is drawn as "0". The test
  // further down therefore compares with null and does not rely on truthiness.
  const count =
    props.type === MyPageItemType.manage && AlbumListController.isRegistered
      ? AlbumListController.action.albumList.length
      : null;
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-item={MyPageItemType[props.type]}
        onClick={() => void props.onTap(props.type)}
      >
        <span className={styles.icon}>
          {icons.buildIcon(new IconSize(16, 16), MyPageItemTypeFormatter.icon(props.type))}
        </span>
        {props.hasAlertBadge ? (
          <AlertBadgeWidget alertIsOn={props.alertIsOn ?? false} top={0} right={-6} child={title} />
        ) : (
          title
        )}
        <span className={styles.flex} />
        {count !== null && (
          <span className={styles.count} data-testid="album-count">
            {count}
          </span>
        )}
        <span className={styles.arrow}>
          {icons.buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
        </span>
      </button>
    </li>
  );
});

/**
 * The banner carousel: dots with two or more banners, and then a pager without a last page
 * whose page i shows banner i modulo the count. The pager's controller lives with the page.
 */
const MarketingBanner = observer(function MarketingBanner(props: { count: number }) {
  const service = BannerService.action;
  // Picks the animated class for the page element. That element is keyed by the page number, so
  // each turn mounts a new one and its animation starts from the beginning; the first page shown
  // does not slide.
  const [sliding, setSliding] = useState(false);
  // The clientX where the current press began, or null when no press is being followed.
  const start = useRef<number | null>(null);
  const endless = props.count > 1;

  useEffect(() => {
    // Lets the service turn the page by the same two steps as a swipe: start the slide, then
    // report the new page. The component draws what currentIndex says afterwards. The cleanup
    // takes the controller away, so none stays behind with the setter of an unmounted carousel.
    service.pageController = {
      animateToPage: (page: number) => {
        setSliding(true);
        service.onPageChanged(page);
      },
    };
    return () => service.disposePageController();
  }, [service]);

  const page = service.currentIndex;
  // The page number grows without limit and is folded onto the banners here: with 3 banners, page
  // 7 shows banner 1. The second modulo covers negative numbers, as % keeps the sign in
  // JavaScript: page -1 gives (-1 + 3) % 3 = 2.
  const shown = ((page % props.count) + props.count) % props.count;

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Cleared before the early returns, so a later release without a press of its own is not
    // measured against this one.
    start.current = null;
    if (from === null || !endless) return;
    const dx = e.clientX - from;
    // A move under 30 pixels is no swipe: from 200 to 175 nothing happens, from 200 to 160 the
    // page turns.
    if (Math.abs(dx) < 30) return;
    // Dragging left goes forward in a left-to-right document; in a right-to-left one the direction
    // is mirrored.
    const forward = document.documentElement.dir === 'rtl' ? dx > 0 : dx < 0;
    // Forward has no end, but backward stops at page 0.
    const next = forward ? page + 1 : Math.max(0, page - 1);
    // A backward swipe on page 0 leaves the number as it was, so the press is not consumed and no
    // slide starts.
    if (next === page) return;
    consumePress(e);
    setSliding(true);
    service.onPageChanged(next);
  };

  return (
    <div className={styles.banner} data-testid="banner-area">
      <div className={styles.gap28} />
      {endless && (
        <div className={styles.dots} data-testid="banner-dots">
          {Array.from({ length: props.count }, (_, i) => (
            <span
              key={i}
              className={i === shown ? styles.dotOn : styles.dot}
              data-dot-on={i === shown || undefined}
            />
          ))}
        </div>
      )}
      <div className={styles.gap6} />
      <div
        className={styles.pager}
        data-testid="banner-pager"
        data-page={page}
        data-endless={endless || undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <div
          key={page}
          className={sliding ? styles.pageSliding : styles.bannerPage}
          style={{ animationDuration: `${SLIDE_MS}ms` }}
          onAnimationEnd={() => setSliding(false)}
          data-banner={shown}
        />
      </div>
    </div>
  );
});
