/*
 * Shows the blocked members of the current lounge as a virtualized list, or an empty view, once
 * the first load has succeeded. The page component creates one state object per mount, starts its
 * load from an effect and shows a loading overlay until the promise settles: true reveals the
 * content, false closes the page. The list reads its rows and next-page marker from that state
 * inside MobX observers, so a change there redraws it without a local copy. Scrolling near the end
 * asks the state for the next page, and a translucent overlay covers the page while an unblock is
 * running.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { COMMUNITY_LOAD_MORE_EXTENT } from '../../widgets/feeds/community_list_view.tsx';
import {
  FeedMemberTileWidget,
  MEMBER_TILE_HEIGHT,
  RightButtonType,
} from '../../widgets/feeds/feed_member_tile_widget.tsx';
import { cssColor, kitTheme, withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { MemberListEmptyView } from './feed_profile_empty_views.tsx';
import styles from './feed_profile_lists.module.css';
import { FeedProfileReportManagePageState } from './feed_profile_report_manage_page_state.ts';
import { openFeedProfilePage } from './feed_profile_routes.ts';

/** The blocked members, always scrollable, with their next pages; no pull-to-refresh. */
const BlockedList = observer(function BlockedList(props: {
  state: FeedProfileReportManagePageState;
}) {
  const { state } = props;
  const members = state.blockedMemberList;
  // Null means no further page: it stops the scroll handler and swaps the skeleton under the rows
  // for a plain end gap.
  const hasMore = state.memberPage !== null;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A ref rather than React state, because scroll events follow each other quickly: the flag must
  // be readable at once by the next event, and changing it needs no render.
  const loading = useRef(false);
  const virtualizer = useVirtualizer({
    count: members.length,
    getScrollElement: () => scrollRef.current,
    // Used for rows not yet on screen; once a row is mounted, measureElement finds its index
    // through data-index and its real height replaces this one.
    estimateSize: () => MEMBER_TILE_HEIGHT,
    // Measured heights are cached under the member's id. With index keys, the rows after an
    // unblocked member would take over the heights of their neighbours.
    getItemKey: (i) => members[i].id,
    overscan: 4,
  });
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!hasMore || loading.current) return;
    // True once the lower edge of the view is within the extent of the content's end. With an
    // extent of 300, a view of 600 and content of 2000, loading starts at scrollTop 1100.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - COMMUNITY_LOAD_MORE_EXTENT) {
      loading.current = true;
      // The flag is released however the load ends; otherwise one failed page would stop the list
      // from asking again.
      void state.fetchNextMemberList().finally(() => {
        loading.current = false;
      });
    }
  };
  return (
    <div ref={scrollRef} className={styles.scrollAlways} onScroll={onScroll} data-blocked-list="">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }} data-rows="">
        {virtualizer.getVirtualItems().map((row) => {
          const member = members[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{
                position: 'absolute',
                insetInline: 0,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <FeedMemberTileWidget
                member={member}
                onTap={() => void openFeedProfilePage(member)}
                rightButtonType={RightButtonType.block}
                onTapRightButton={(m) => state.onTapUnblock(m)}
              />
            </div>
          );
        })}
      </div>
      {hasMore ? (
        <div data-load-more="">{Loading.communityMemberSkeleton()}</div>
      ) : (
        <div className={styles.endGap} />
      )}
    </div>
  );
});

/** The members the user blocked in the current lounge; each can be unblocked after a question. */
export const FeedProfileReportManagePage = observer(function FeedProfileReportManagePage() {
  useRouteAwareAnalytics(ScreenName.FeedProfileReportManagePage);
  const closePage = useCloseOwnRoute();
  // The initializer runs on mount, so later renders keep the same state object together with its
  // started load.
  const [state] = useState(() => new FeedProfileReportManagePageState());
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The load can settle after the page has gone; the flag then keeps closePage from acting on a
    // route that has already been left.
    let open = true;
    void state.start().then((ok) => {
      if (!open) return;
      // False stands for a missing lounge as well as for a failed request, and both close the
      // page.
      if (ok) setLoaded(true);
      else closePage();
    });
    return () => {
      open = false;
    };
  }, [state]);
  const theme = kitTheme();
  // One colour serves the page, its app bar and both overlays, the second at half opacity so that
  // the list stays visible beneath it.
  const background = theme.backgroundSwatch.shade(900)!;
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(background) }}
      data-screen={ScreenName.FeedProfileReportManagePage}
    >
      {loaded ? (
        <>
          <CommonAppBarWidget
            title={tr('communityManageReportTitle')}
            iconFirst
            isDark={false}
            isLight={false}
            mainAxisAlignment="start"
            iconType={AppBarIconType.back}
            backgroundColor={background}
          />
          <main className={styles.body}>
            <div className={styles.panels}>
              {state.blockedMemberList.length > 0 ? (
                <BlockedList state={state} />
              ) : (
                <MemberListEmptyView
                  className={styles.blockedEmpty}
                  text={tr('communityNoBlockedMemberText')}
                />
              )}
            </div>
          </main>
        </>
      ) : (
        Loading.overlay({ backgroundColor: background })
      )}
      {state.isLoading ? (
        <div className={styles.overlay}>
          {Loading.overlay({ backgroundColor: withOpacity(background, 0.5) })}
        </div>
      ) : null}
    </div>
  );
});

export default FeedProfileReportManagePage;
