import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FeedProfileFollowType,
  FeedProfileFollowTypeFormatter,
} from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { CommunityListView } from '../../widgets/feeds/community_list_view.tsx';
import { MEMBER_TILE_HEIGHT, memberTile } from '../../widgets/feeds/feed_member_tile_widget.tsx';
import {
  FeedTabBarWidget,
  KeepAliveTabPanels,
  useTabsId,
} from '../../widgets/feeds/feed_tab_bar_widget.tsx';
import { cssColor, kitTheme, withOpacity } from '../../widgets/kit/kit_style.ts';
import { usePartsInTasks } from '../../widgets/layout/parts_in_tasks.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { MemberListEmptyView } from './feed_profile_empty_views.tsx';
import { FeedProfileFollowPageState } from './feed_profile_follow_page_state.ts';
import { LoadMoreResult } from './feed_profile_list_loads.ts';
import styles from './feed_profile_lists.module.css';
import { openFeedProfilePage } from './feed_profile_routes.ts';

export interface FeedProfileFollowPageProps {
  member: CommunityMember;
}

/** A load-more that ends as failed rejects, so that the list's footer can try again later. */
async function loadMore(run: () => Promise<LoadMoreResult>): Promise<void> {
  if ((await run()) === LoadMoreResult.failed) throw new Error('load more failed');
}

const FollowTab = observer(function FollowTab(props: {
  state: FeedProfileFollowPageState;
  type: FeedProfileFollowType;
  selected: boolean;
}) {
  const { state, type } = props;
  // A plain copy for the list's keys: the list asks for every row's key at each new page.
  const entries = state.entriesOf(type).slice();
  const hasMore = state.nextPageOf(type) !== null;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scrollRef.current;
    if (!props.selected || !el) return;
    state.scrollController.attach(el);
    return () => state.scrollController.detach(el);
  }, [props.selected, state]);
  const count = entries.length === 0 ? 1 : entries.length;
  return (
    <CommunityListView
      className={styles.list}
      scrollRef={scrollRef}
      count={count}
      rowKey={(i) => (entries.length === 0 ? 'empty' : entries[i].id)}
      estimateSize={() => MEMBER_TILE_HEIGHT}
      fastRows
      // 10 before the first row; 60 after the last once no page follows.
      startSpace={entries.length === 0 ? 0 : LIST_START_GAP}
      endSpace={entries.length === 0 || hasMore ? 0 : LIST_END_GAP}
      renderRow={(i) => {
        if (entries.length === 0)
          return (
            <MemberListEmptyView
              className={styles.empty}
              text={FeedProfileFollowTypeFormatter.emptyText(type)}
            />
          );
        return <FollowRow state={state} type={type} entryIndex={i} />;
      }}
      onRefresh={async () => {
        if (!(await state.onRefresh(type))) throw new Error('refresh failed');
      }}
      onLoadMore={() => loadMore(() => state.fetchNextMemberList(type))}
      hasMore={hasMore}
      footer={<div data-load-more="">{Loading.communityMemberSkeleton()}</div>}
    />
  );
});

/** The gap before the first member row and after the last, when no page follows. */
const LIST_START_GAP = 10;
const LIST_END_GAP = 60;

/**
 * One row, following its entry's follow flag and what its member row reads. Its props stay the
 * same while the list scrolls, so a scroll does not draw it again.
 */
const FollowRow = observer(function FollowRow(props: {
  state: FeedProfileFollowPageState;
  type: FeedProfileFollowType;
  entryIndex: number;
}) {
  const { state, type } = props;
  const entry = state.entriesOf(type)[props.entryIndex];
  if (!entry) return null;
  const shown = state.shownMemberOf(entry, type);
  return memberTile({
    member: shown,
    relationshipMember: entry,
    onTap: () => void openFeedProfilePage(shown),
    rightButtonType: state.rightButtonTypeOf(entry, type),
    onTapRightButton: (member, { relationshipMember }) =>
      state.onTapRightButton(member, relationshipMember),
  });
});

/**
 * A member's followers and followings in two tabs, each with its own refresh and further pages;
 * the user follows and unfollows from the rows.
 */
export const FeedProfileFollowPage = observer(function FeedProfileFollowPage(
  props: FeedProfileFollowPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FeedProfileFollowPage);
  const closePage = useCloseOwnRoute();
  const [state] = useState(() => new FeedProfileFollowPageState(props.member));
  const [loaded, setLoaded] = useState(false);
  const tabsId = useTabsId();
  useEffect(() => {
    let open = true;
    void state.start().then((ok) => {
      if (!open) return;
      if (ok) setLoaded(true);
      else closePage();
    });
    return () => {
      open = false;
    };
  }, [state]);
  // Once loaded, the page mounts in tasks of their own under the loading look: its bars, then the
  // shown tab's list, then the hidden tab's. It shows once the shown tab's rows are in.
  const parts = usePartsInTasks(2, loaded);
  const theme = kitTheme();
  const types = [FeedProfileFollowType.follower, FeedProfileFollowType.following];
  const selected = state.tabController.index;
  // A tab once shown keeps its list (a tap on the other tab before its turn shows it at once).
  const shownTabs = useRef(new Set<number>()).current;
  if (parts >= 1) shownTabs.add(selected);
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedProfileFollowPage}
    >
      {loaded ? (
        <>
          <CommonAppBarWidget
            title={props.member.getName}
            iconFirst
            isDark={false}
            isLight={false}
            mainAxisAlignment="start"
            iconType={AppBarIconType.back}
            backgroundColor={theme.backgroundColor}
          />
          <main className={styles.body}>
            <FeedTabBarWidget
              id={tabsId}
              controller={state.tabController}
              tabs={types.map((type) => FeedProfileFollowTypeFormatter.text(type))}
              onTap={() => void state.onTapTabBar()}
            />
            <div className={styles.panels}>
              <KeepAliveTabPanels controller={state.tabController} id={tabsId}>
                {types.map((type, i) =>
                  parts >= 2 || shownTabs.has(i) ? (
                    <FollowTab key={type} state={state} type={type} selected={selected === i} />
                  ) : null,
                )}
              </KeepAliveTabPanels>
            </div>
          </main>
        </>
      ) : null}
      {loaded && parts >= 1 ? null : Loading.overlay()}
      {state.isLoading ? (
        <div className={styles.overlay}>
          {Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5),
          })}
        </div>
      ) : null}
    </div>
  );
});

export default FeedProfileFollowPage;
