import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type Key,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { FeedProfileTabType } from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { IconSize } from '../../theme/icon_size.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CommentTextWidget } from '../../widgets/feeds/comment_text_widget.tsx';
import { FAST_ROWS_TURNS_MS } from '../../widgets/feeds/community_list_view.tsx';
import { ContentListContainerWidget } from '../../widgets/feeds/content_list_container_widget.tsx';
import { FeedProfileBoxWidget } from '../../widgets/feeds/feed_profile_box_widget.tsx';
import {
  FeedTabBarWidget,
  KeepAliveTabPanels,
  useTabsId,
} from '../../widgets/feeds/feed_tab_bar_widget.tsx';
import {
  cssColor,
  cx,
  kitIcons,
  kitTheme,
  textCss,
  withOpacity,
} from '../../widgets/kit/kit_style.ts';
import { useNewRowsBudget, useRangeWithRowsAhead } from '../../widgets/layout/new_rows_budget.ts';
import {
  CircularProgressIndicator,
  Loading,
  RefreshListView,
} from '../../widgets/progress/loading.tsx';
import { ActionSheetWidget, type SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';
import { openFeedReportPage } from '../feeds/feed_report_route.ts';
import { ListEmptyView } from './feed_profile_empty_views.tsx';
import { LoadMoreResult } from './feed_profile_list_loads.ts';
import styles from './feed_profile_page.module.css';
import {
  type FeedProfileNavigation,
  FeedProfilePageState,
  FeedProfileTabTypeFormatter,
} from './feed_profile_page_state.ts';
import {
  openFeedProfileEditPage,
  openFeedProfileFollowPage,
  openFeedProfileReportManagePage,
} from './feed_profile_routes.ts';

export interface FeedProfilePageProps {
  member: CommunityMember;
}

/** How near the end a profile list asks for its next page. */
const PROFILE_LOAD_MORE_EXTENT = 40;
/** A post card's height before it was measured. */
const POST_ESTIMATE = 520;
const ICON = new IconSize(40, 40);

/** The routes the page opens. */
function pageNavigation(closePage: () => void): FeedProfileNavigation {
  return {
    openEditor: () => openFeedProfileEditPage(),
    openFollowPage: (member) => openFeedProfileFollowPage(member),
    openReportManage: () => openFeedProfileReportManagePage(),
    openReport: (target) => openFeedReportPage(null, target),
    openSheet: (rows: SheetModel[], onTap: (index: number) => void) =>
      new Promise<void>((resolve) => {
        const route = CommonFunction.showActionSheet(
          null,
          <ActionSheetWidget items={rows} selectedIndex={0} onTap={onTap} />,
          kitTheme().backgroundSwatch.shade(800)!,
          { onClosedFunction: resolve },
        );
        if (!route) resolve();
      }),
    closePage,
  };
}

/**
 * A tab's posts as the list shows them, with their row keys: worked out again only when the
 * posts or the block change, not at every drawing of the list (it draws at every frame of a
 * scroll), and the same key function while they stay, as the list lays out every row again when
 * its key function changes.
 */
function useShownPosts(state: FeedProfilePageState, type: FeedProfileTabType) {
  const [shown] = useState(() =>
    computed(() => {
      const posts =
        type === FeedProfileTabType.post ? state.profileBoardContentList : state.scrapContentList;
      const blocked =
        type === FeedProfileTabType.post && state.galleryMemberInfo?.isBlocked === true;
      const list = blocked ? [] : posts.slice();
      const ids = list.map((post) => post.id);
      return { blocked, posts: list, keyOf: (index: number) => ids[index] };
    }),
  );
  return shown.get();
}

/**
 * The heights of a post list's cards as measured: a card not yet measured is expected at the
 * mean height of the cards measured so far (the estimate until the first), so that the rows
 * after it and the list's end stand about where they will be. A card measured keeps its own
 * height as its estimate: one measured at the estimate of that moment is not kept apart by the
 * virtualizer, and would move with the mean.
 */
function useCardSizes(keyOf: (index: number) => Key) {
  const keys = useRef(keyOf);
  keys.current = keyOf;
  const [sizes] = useState(() => {
    const measured = new Map<Key, number>();
    let sum = 0;
    return {
      estimate: (index: number) =>
        measured.get(keys.current(index)) ??
        (measured.size === 0 ? POST_ESTIMATE : sum / measured.size),
      measure: (
        element: Element,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLDivElement, Element>,
      ) => {
        const size = measureElement(element, entry, instance);
        // A row of a hidden tab measures 0: it does not count.
        if (size <= 0) return size;
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        sum += size - (measured.get(key) ?? 0);
        measured.set(key, size);
        return size;
      },
    };
  });
  return sizes;
}

/** One tab's posts as cards, laid out against the page's one scroll container. */
const PostList = observer(function PostList(props: {
  state: FeedProfilePageState;
  type: FeedProfileTabType;
  scroller: RefObject<HTMLDivElement | null>;
  visible: boolean;
}) {
  const { state, type } = props;
  const { blocked, posts: shown, keyOf } = useShownPosts(state, type);
  const start = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The page's scroll container is attached after this list's first layout; measuring once it
  // is there renders the list again against it. The resize observer measures at its first
  // report, once the page is laid out for its next frame: a read here, just after the list
  // mounted, would lay the page out in the task that mounts it.
  useEffect(() => {
    const el = start.current;
    const scroller = props.scroller.current;
    if (!el || !scroller) return;
    const measure = () =>
      setMargin(
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    const observer = new ResizeObserver(measure);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [props.scroller, props.visible]);
  // The cards in the direction of the scroll are built ahead of it, as far as a fling goes.
  const ahead = useRangeWithRowsAhead(true);
  const sizes = useCardSizes(keyOf);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => (props.visible ? props.scroller.current : null),
    estimateSize: sizes.estimate,
    measureElement: sizes.measure,
    getItemKey: keyOf,
    overscan: 2,
    rangeExtractor: ahead.extract,
    scrollMargin: margin,
  });
  ahead.of(virtualizer);
  // A frame's render adds the visible cards within its budget; the turns between two frames
  // add the cards ahead with a budget of their own. A card mounted away from view stands empty
  // until its own turn builds it, so those turns add many in little time.
  const rows = useNewRowsBudget(
    virtualizer,
    virtualizer.getVirtualItems(),
    undefined,
    FAST_ROWS_TURNS_MS,
  );
  if (shown.length === 0) {
    const text = blocked
      ? tr('communityBlockedUserText')
      : type === FeedProfileTabType.post
        ? tr('communityProfileNoPostText')
        : tr('communityProfileNoScrapText');
    return (
      <ListEmptyView
        className={styles.empty}
        picture={blocked ? 'img_user_non.png' : 'img_list_non.png'}
        text={text}
      />
    );
  }
  const list =
    type === FeedProfileTabType.post ? state.profileBoardContentList : state.scrapContentList;
  return (
    <div ref={start} data-post-list={FeedProfileTabType[type]}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const post = shown[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start - margin}px)` }}
            >
              <PostCard state={state} post={post} list={list} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * One post's card; its props stay the same while the page scrolls, so a scroll does not draw it
 * again.
 */
const PostCard = memo(function PostCard(props: {
  state: FeedProfilePageState;
  post: CommunityBoardContent;
  list: CommunityBoardContent[];
}) {
  const { state, post } = props;
  return (
    <ContentListContainerWidget
      boardContent={post}
      boardContentList={props.list}
      onTapTextInput={() => state.showKeyBoardWrite(post)}
      onTapCommentIcon={() => state.hideInput()}
      onTapMore={() => void state.onTapOtherMoreIcon(post)}
      keyword={null}
      isProfilePage
    />
  );
});

const AppBar = observer(function AppBar(props: { state: FeedProfilePageState }) {
  const { state } = props;
  const theme = kitTheme();
  const icons = kitIcons();
  return (
    <header className={styles.appBar} style={{ backgroundColor: cssColor(theme.backgroundColor) }}>
      <button
        type="button"
        className={cx(styles.iconButton, styles.mirrored)}
        aria-label={tr('accessibilityBack')}
        onClick={() => CommonFunction.goBack()}
      >
        {icons.buildIcon(ICON, 'icon_back.svg')}
      </button>
      <button
        type="button"
        className={styles.titleButton}
        onClick={() => void state.animateToTop()}
        aria-hidden={!state.showAppBarTitle}
        tabIndex={-1}
        style={{
          ...textCss({ fontSize: 14, fontWeight: 500, color: theme.foregroundColor }),
          opacity: state.showAppBarTitle ? 1 : 0,
        }}
        data-profile-title=""
      >
        <bdi>{state.getGalleryMember().getName}</bdi>
      </button>
      {state.showMoreButton ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('more')}
          onClick={() => void state.showProfileActionSheet()}
          data-profile-more=""
        >
          {icons.buildIcon(ICON, 'icon_more.svg')}
        </button>
      ) : (
        <span className={styles.moreSpace} />
      )}
    </header>
  );
});

/**
 * A member's profile: the head with the counts and one button, then the member's posts; on the
 * user's own profile also the saved posts. From here the user follows, edits the own profile,
 * opens the follow lists and the blocked list, reports or blocks a member, reports a post and
 * writes comments.
 */
export const FeedProfilePage = observer(function FeedProfilePage(props: FeedProfilePageProps) {
  useRouteAwareAnalytics(ScreenName.FeedProfilePage);
  const closePage = useCloseOwnRoute();
  const [state] = useState(() => new FeedProfilePageState(props.member, pageNavigation(closePage)));
  const scroller = useRef<HTMLDivElement | null>(null);
  const tabsId = useTabsId();
  useEffect(() => {
    void state.start();
    // The head and the title follow the member cache (an edited own profile, for one).
    const stop = reaction(
      () => state.getGalleryMember(),
      (member) => state.syncMember(member),
    );
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    state.scrollController.attach(el);
    return () => state.scrollController.detach(el);
  }, [state]);
  const input = state.showInput;
  useEffect(() => {
    if (input) state.focusNode.current?.focus();
  }, [input, state]);

  const theme = kitTheme();
  const isMe = state.isMe;
  const hasMore = (state.isScrapTab ? state.scrapPage : state.boardPage) !== null;
  const statusBar = UiIHelper.instance.topPadding;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest('[data-testid="comment-bar"], button, a, input, textarea')) return;
    state.hideInput();
    state.focusNode.current?.blur();
  };

  const lists: ReactNode = !state.isLoaded ? (
    <div className={styles.firstLoad} data-first-load="">
      <CircularProgressIndicator size={200} color={theme.foregroundColor} />
    </div>
  ) : isMe ? (
    <KeepAliveTabPanels controller={state.tabController} id={tabsId}>
      {[FeedProfileTabType.post, FeedProfileTabType.scrap].map((type) => (
        <PostList
          key={FeedProfileTabType[type]}
          state={state}
          type={type}
          scroller={scroller}
          visible={state.tabController.index === type}
        />
      ))}
    </KeepAliveTabPanels>
  ) : (
    <PostList state={state} type={FeedProfileTabType.post} scroller={scroller} visible />
  );

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedProfilePage}
      data-own-profile={isMe || undefined}
      onPointerDown={onPointerDown}
    >
      <AppBar state={state} />
      <RefreshListView
        className={styles.scroller}
        scrollRef={scroller}
        onRefresh={async () => {
          if (!(await state.onRefresh())) throw new Error('refresh failed');
        }}
        onLoadMore={async () => {
          if ((await state.fetchNextPage()) === LoadMoreResult.failed)
            throw new Error('load more failed');
        }}
        hasMore={state.isLoaded && hasMore}
        loadMoreExtent={PROFILE_LOAD_MORE_EXTENT}
        header={() => Loading.buildRefreshIndicator()}
        footer={<div data-load-more="">{Loading.communityBoardContentSkeleton()}</div>}
        onScroll={(el) => {
          state.onScroll(el.scrollTop, statusBar);
          if (state.showInput) state.focusNode.current?.blur();
        }}
      >
        <FeedProfileBoxWidget
          isLoaded={state.isLoaded}
          galleryMemberInfo={state.galleryMemberInfo}
          onButton={() =>
            state.onProfileButton({ openEditor: () => void openFeedProfileEditPage() })
          }
          onFollowArea={() => state.onTapFollowArea()}
        />
        {isMe ? (
          <>
            <div className={styles.ownGap} />
            <div
              className={styles.tabBar}
              style={{ backgroundColor: cssColor(theme.backgroundColor) }}
            >
              <FeedTabBarWidget
                id={tabsId}
                controller={state.tabController}
                tabs={[FeedProfileTabType.post, FeedProfileTabType.scrap].map((type) =>
                  FeedProfileTabTypeFormatter.text(type),
                )}
                onTap={() => void state.animateToTop()}
              />
            </div>
          </>
        ) : (
          <div className={styles.caption}>
            <div
              className={styles.divider}
              style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(300)) }}
            />
            <p
              className={styles.captionText}
              style={textCss({ fontSize: 16, fontWeight: 500, color: theme.foregroundColor })}
            >
              {tr('feedContentsTitle')}
            </p>
          </div>
        )}
        {lists}
      </RefreshListView>
      {state.showInput ? (
        <div className={styles.bar}>
          <CommentTextWidget
            hintText={trParams('feedWriteCommentDesc', { writer: state.commentHint })}
            imageSize={36}
            controller={state.textEditingController}
            focusNode={state.focusNode}
            onRegister={() => void state.registerButtonOnTap()}
            onKeyboardClosed={() => state.hideInput()}
          />
        </div>
      ) : null}
      {state.showOverlay ? (
        <div
          className={styles.dim}
          style={{
            backgroundColor: cssColor(withOpacity(theme.backgroundSwatch.shade(900)!, 0.4)),
          }}
          data-dim=""
        />
      ) : null}
      {state.showLoading ? (
        <div className={styles.overlay}>
          {Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5),
          })}
        </div>
      ) : null}
    </div>
  );
});

export default FeedProfilePage;
