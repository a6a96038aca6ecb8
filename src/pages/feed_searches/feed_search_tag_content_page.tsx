/*
 * Draws the page of one hashtag's posts on top of a FeedSearchTagContentPageState that it creates
 * on mount and starts from an effect. The state holds the posts, the paging and the post actions;
 * the observer components redraw as its observable fields change. Scrolling, refreshing and taps
 * go back to the state or its `postActions`, which the list, the comment bar and the dimming layer
 * share.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useState } from 'react';
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import {
  CommunityListView,
  POST_CARDS_PER_FRAME,
} from '../../widgets/feeds/community_list_view.tsx';
import { cssColor, kitTheme } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { openFeedReportPage } from '../feeds/feed_report_route.ts';
import styles from './feed_search_pages.module.css';
import { FeedSearchTagContentPageState } from './feed_search_tag_content_page_state.ts';
import {
  ActionLoadingLayer,
  FoundPostCard,
  FoundPostCommentBar,
  SearchEmptyView,
  SheetDimLayer,
} from './found_post_parts.tsx';
import { showSearchPostSheet } from './search_post_sheet.tsx';

export interface FeedSearchTagContentPageProps {
  /** The tag without "#"; its count is not shown here. */
  hashTag: BoardContentHashTag;
}

/** Space above the first card and after the last page. */
const LIST_START = 10;
/**
 * Used once `tagPage` is null; while more pages remain the end space is 0.
 */
const LIST_END = 60;

/** The posts of one hashtag: pull-to-refresh, more pages at the end, and the post actions. */
const TagContentList = observer(function TagContentList(props: {
  state: FeedSearchTagContentPageState;
}) {
  const { state } = props;
  // Row 0 is the gap above the cards, so row i shows `posts[i - 1]` and the count is one higher
  // than the number of posts. With 3 posts there are 4 rows, and row 3 shows `posts[2]`. Keying
  // the other rows by post id keeps a card's identity when a post above it is removed.
  const posts = state.hashTagContentList;
  const hasMore = state.tagPage !== null;
  return (
    <CommunityListView
      newRowsPerFrame={POST_CARDS_PER_FRAME}
      className={styles.list}
      count={posts.length + 1}
      rowKey={(i) => (i === 0 ? 'gap' : posts[i - 1].id)}
      estimateSize={(i) => (i === 0 ? LIST_START : 520)}
      renderRow={(i) =>
        i === 0 ? (
          <div style={{ height: LIST_START }} />
        ) : (
          <FoundPostCard post={posts[i - 1]} list={posts} actions={state.postActions} />
        )
      }
      onRefresh={() => state.fetchTagContentList()}
      hasMore={hasMore}
      onLoadMore={() => state.fetchNextContentList()}
      footer={Loading.communityBoardContentSkeleton()}
      endSpace={hasMore ? 0 : LIST_END}
      onScroll={() => state.postActions.onScroll()}
    />
  );
});

/** The posts of the lounge that carry one hashtag, newest as the server gives them. */
export const FeedSearchTagContentPage = observer(function FeedSearchTagContentPage(
  props: FeedSearchTagContentPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FeedSearchTagContentPage);
  // The initializer runs on mount, not on later renders, so the page keeps its tag and lounge: a
  // changed `hashTag` prop does not reach an existing state.
  const [state] = useState(
    () =>
      new FeedSearchTagContentPageState(props.hashTag, {
        openReport: (postId) => openFeedReportPage(null, { boardContentId: postId }),
        showSheet: showSearchPostSheet,
      }),
  );
  // Running this effect again is harmless, since `start()` hands back the promise of the first
  // load. That load turns a failure into false, so the ignored promise leaves no unhandled
  // rejection.
  useEffect(() => {
    void state.start();
  }, [state]);
  const theme = kitTheme();
  // A tap that no control takes hides the comment bar and the keyboard.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // Pointer down comes before click. Without this exception, pressing something in the comment
    // bar would hide the bar before its own click handler could run. `closest` also matches when
    // the target is an icon inside a button.
    if (target.closest('[data-testid="comment-bar"], button, a, input, textarea')) return;
    state.postActions.onTapOutside();
  };
  // `firstLoadDone` is tested before the list length, so the empty view does not flash up during
  // the first load. A failed first load ends in the empty view too, as does removing the last post
  // from the list.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedSearchTagContentPage}
      onPointerDown={onPointerDown}
    >
      <CommonAppBarWidget
        title={state.title}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        {!state.firstLoadDone ? (
          Loading.overlay({
            backgroundColor: theme.backgroundSwatch.shade(900),
            indicatorColor: theme.foregroundColor,
          })
        ) : state.hashTagContentList.length > 0 ? (
          <TagContentList state={state} />
        ) : (
          <SearchEmptyView />
        )}
        <FoundPostCommentBar actions={state.postActions} />
      </main>
      <SheetDimLayer actions={state.postActions} />
      {state.showLoading && <ActionLoadingLayer />}
    </div>
  );
});

export default FeedSearchTagContentPage;
