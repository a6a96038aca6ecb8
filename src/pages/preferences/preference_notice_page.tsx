/*
 * Lists the notices held by SystemController and opens one when its row is tapped. Mounting the
 * page starts a fetch; without an earlier list the loading view stays up until it succeeds, and a
 * failure closes the page's own route. The end of a scroll gesture near the bottom asks the same
 * controller for the next page, and a pull asks it for a refresh. Unread dots come from the badge
 * preferences: a tap marks one notice read, and leaving the route marks the whole notice type
 * read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { SystemController } from '../../controllers/system_controller.ts';
import { MyPageBadgeType } from '../../models/storage/my_page_badge_preferences.ts';
import type { SystemBoard } from '../../models/system/system_board.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useRoute } from '../../platform/navigation/navigator.tsx';
import { PreferencesService } from '../../services/preferences_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { CommunityListView } from '../../widgets/feeds/community_list_view.tsx';
import { AlertBadgeWidget } from '../../widgets/layout/layout_widgets.tsx';
import { CustomIndicator, Loading } from '../../widgets/progress/loading.tsx';
import styles from './preference_notice_page.module.css';
import { openPreferenceNoticeDetailPage } from './preference_routes.ts';

/** How near the end of the list a scroll gesture asks for the next page. */
export const NOTICE_NEXT_PAGE_EXTENT = 40;

/**
 * Looked up on each call instead of held in a module constant, so importing this module does not
 * touch the service.
 */
function badges() {
  return PreferencesService.action.myPageBadgePreferences;
}

function languageCode(): string {
  return PreferencesService.action.applicationSystemSetting.languageCode;
}

/** Marks a notice read, keeps its id among the opened ones (once) and opens it. */
export function goNoticeDetail(notice: SystemBoard): Promise<unknown> {
  badges().readValue(notice.id);
  const contents = PreferencesService.action.applicationContentsSetting;
  const opened = contents.preferenceNoticeList;
  // Opened ids are stored as strings, while the badge calls take the raw id. With ['7'] stored,
  // notice 7 changes nothing, and notice 9 assigns a new array ['7', '9'] instead of pushing into
  // the old one.
  const id = String(notice.id);
  if (!opened.includes(id)) contents.preferenceNoticeList = [...opened, id];
  return openPreferenceNoticeDetailPage(null, notice);
}

const NoticeRow = observer(function NoticeRow(props: { notice: SystemBoard }) {
  const theme = ThemeService.action;
  const { notice } = props;
  // Read inside the row's own observer render, so a change to an observable unread list can redraw
  // this row without its parent.
  const unread = badges().noticeUnRead.includes(notice.id);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void goNoticeDetail(notice)}
      data-notice={notice.id}
      data-unread={unread ? '' : undefined}
    >
      <AlertBadgeWidget
        alertIsOn={unread}
        top={2}
        left={-10}
        child={
          <span className={styles.texts}>
            <span className={styles.title}>{notice.translatedTitle.getText(languageCode())}</span>
            <span className={styles.date}>
              {ValueFormatter.formatDateWithDot(notice.createdAt)}
            </span>
          </span>
        }
      />
      <span className={styles.arrow}>
        {theme.buildIcon(new IconSize(6, 10), 'icon_nextpage_mini.svg')}
      </span>
    </button>
  );
});

/** The maker's notices, newest as the server orders them, with a dot on the new ones. */
export const PreferenceNoticePage = observer(function PreferenceNoticePage() {
  useRouteAwareAnalytics(ScreenName.PreferenceNoticePage);
  const theme = ThemeService.action.current;
  const controller = SystemController.action;
  // Null means no list has been fetched yet, while an empty array counts as loaded and shows no
  // rows. A list kept from an earlier visit is shown at once while the new fetch runs.
  const [loaded, setLoaded] = useState(() => controller.noticeList !== null);
  const shown = useRef(true);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();

  useEffect(() => {
    // The cleanup below sets this to false, so a second run of the effect has to turn it on again
    // or the page would swallow its error toasts.
    shown.current = true;
    // The last list page shown gets the failures; a closed one lets them pass.
    controller.errorCallback = (text) => {
      if (shown.current) AlertUtils.showToast(text, AlertType.warning);
    };
    // Belongs to this run of the effect alone: a fetch that ends after the cleanup neither sets
    // state nor closes a route.
    let live = true;
    void controller.fetchNoticeList({ isLoading: true }).then((ok) => {
      if (!live) return;
      if (ok) setLoaded(true);
      // Its own route: a dialog opened meanwhile (the wrong-access one) stays open.
      else CommonFunction.closeRoute(route);
    });
    // Tied to the pop and not to the cleanup, which also runs when the effect merely restarts; the
    // remaining dots therefore stay while the page is open.
    void route?.popped.then(() => badges().readAllValue(MyPageBadgeType.notice));
    return () => {
      live = false;
      shown.current = false;
    };
  }, [controller, route]);

  // The list is asked for its next page when a scroll gesture (a drag or a fling) ends; a tap
  // on a row is no gesture, so it never puts the loading view over the row it opens.
  useEffect(() => {
    // The list mounts only once loaded is true, so the ref is still empty before that. This is why
    // loaded is among the dependencies.
    const el = scrollRef.current;
    if (!el || !loaded) return;
    controller.scrollController.attach(el);
    const check = () => {
      if (controller.noticeLoading || !controller.paginatedNoticeList?.next) return;
      // The largest scrollTop the list can reach. With a scrollHeight of 1000 and a clientHeight
      // of 600 it is 400, so a gesture ending at 360 or beyond fetches.
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= max - NOTICE_NEXT_PAGE_EXTENT) void controller.fetchNoticeList();
    };
    el.addEventListener('scrollend', check);
    return () => {
      el.removeEventListener('scrollend', check);
      controller.scrollController.detach(el);
    };
  }, [controller, loaded]);

  const notices = controller.noticeList ?? [];
  return (
    <div className={styles.page} data-screen={ScreenName.PreferenceNoticePage}>
      <CustomAppBarWidget
        title={tr('preferencesNotice')}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      {loaded ? (
        <CommunityListView
          count={notices.length}
          rowKey={(i) => notices[i].id}
          estimateSize={() => 76}
          renderRow={(i) => <NoticeRow notice={notices[i]} />}
          scrollRef={scrollRef}
          header={(status) => <CustomIndicator topPadding={8} status={status} />}
          onRefresh={async () => {
            controller.refreshController.requestRefresh();
            await controller.refreshNoticeList();
            // A failed refresh is read from the controller's status after the await, and the throw
            // turns it into a rejected promise for the list view.
            if (controller.refreshController.status === 'failed') throw new Error('refresh failed');
          }}
          className={styles.list}
        />
      ) : (
        <div className={styles.fill}>
          {Loading.overlay({ backgroundColor: theme.backgroundSwatch.shade(900) })}
        </div>
      )}
      {loaded && controller.noticeLoading && (
        <div className={styles.overlay}>{Loading.overlay({ backgroundColor: 0x00000000 })}</div>
      )}
    </div>
  );
});

export default PreferenceNoticePage;
