import { observer } from 'mobx-react-lite';
import { type RefObject, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import {
  CommunityListView,
  POST_CARDS_PER_FRAME,
} from '../../widgets/feeds/community_list_view.tsx';
import { memberTile, RightButtonType } from '../../widgets/feeds/feed_member_tile_widget.tsx';
import {
  FeedTabBarWidget,
  KeepAliveTabPanels,
  useTabsId,
} from '../../widgets/feeds/feed_tab_bar_widget.tsx';
import { InputTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { cssColor, kitIcons, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import { openFeedProfilePage } from '../feed_profiles/feed_profile_routes.ts';
import { openFeedReportPage } from '../feeds/feed_report_route.ts';
import {
  CommunitySearchResultType,
  CommunitySearchTypeFormatter,
} from './community_search_result_type.ts';
import { FeedHashTagTileWidget } from './feed_hash_tag_tile_widget.tsx';
import { FeedSearchPageState } from './feed_search_page_state.ts';
import styles from './feed_search_pages.module.css';
import { openFeedSearchTagContentPage } from './feed_search_routes.ts';
import {
  ActionLoadingLayer,
  FoundPostCard,
  FoundPostCommentBar,
  SearchEmptyView,
  SheetDimLayer,
} from './found_post_parts.tsx';
import { showSearchPostSheet } from './search_post_sheet.tsx';

/** Space at the start of the load-more lists and after a list's last page. */
const LIST_START = 10;
const LIST_END = 60;
const TABS = [
  CommunitySearchResultType.keyword,
  CommunitySearchResultType.hashtag,
  CommunitySearchResultType.nickName,
];

type LoadMoreRow<T> = { kind: 'gap'; key: string } | { kind: 'item'; item: T; key: string };

/**
 * The rows of a load-more list: its top gap, then its items, each with its key made once here.
 * The list asks for the key of every row after the first one measured each time rows are
 * measured, so a key made at each ask would be made thousands of times a scroll.
 */
function loadMoreRows<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): LoadMoreRow<T>[] {
  const rows: LoadMoreRow<T>[] = [{ kind: 'gap', key: 'gap' }];
  items.forEach((item, index) => {
    rows.push({ kind: 'item', item, key: keyOf(item, index) });
  });
  return rows;
}

/**
 * A member found; the same member draws nothing new while its list scrolls. Its one reaction
 * follows what its member row reads.
 */
const FoundMemberRow = observer(function FoundMemberRow(props: {
  member: GalleryMemberSerializer;
}) {
  return memberTile({
    member: props.member,
    rightButtonType: RightButtonType.none,
    onTap: () => void openFeedProfilePage(props.member),
  });
});

/** A hashtag found; the same hashtag draws nothing new while its list scrolls. */
const FoundHashTagRow = observer(function FoundHashTagRow(props: { hashTag: BoardContentHashTag }) {
  return (
    <FeedHashTagTileWidget
      hashTag={props.hashTag}
      onTap={() => void openFeedSearchTagContentPage(props.hashTag)}
    />
  );
});

/** The members found, shared by the suggestions and the nickname tab. */
const MemberList = observer(function MemberList(props: {
  state: FeedSearchPageState;
  /** The list's size before it is laid out (the suggestions cover an area of a known size). */
  initialRect?: Size;
}) {
  const { state } = props;
  const members = state.nicknameContentList;
  const rows = loadMoreRows<GalleryMemberSerializer>(
    members,
    (member, index) => `member:${index}:${member.id}`,
  );
  const hasMore = (state.paginatedNicknameContentList?.next ?? null) !== null;
  return (
    <CommunityListView
      className={styles.list}
      count={rows.length}
      rowKey={(i) => rows[i].key}
      initialRect={props.initialRect}
      estimateSize={(i) => (i === 0 ? LIST_START : 64)}
      renderRow={(i) => {
        const row = rows[i];
        if (row.kind === 'gap') return <div style={{ height: LIST_START }} />;
        return <FoundMemberRow member={row.item} />;
      }}
      hasMore={hasMore}
      onLoadMore={() => state.fetchNextMemberList()}
      footer={Loading.communityMemberSkeleton()}
      endSpace={hasMore ? 0 : LIST_END}
    />
  );
});

/** The hashtags found. */
const HashTagList = observer(function HashTagList(props: { state: FeedSearchPageState }) {
  const { state } = props;
  // Hashtags have no id of their own: their place is their identity.
  const rows = loadMoreRows<BoardContentHashTag>(
    state.hashTagList,
    (_, index) => `tag:${index + 1}`,
  );
  const hasMore = (state.paginatedHashTagList?.next ?? null) !== null;
  return (
    <CommunityListView
      className={styles.list}
      count={rows.length}
      rowKey={(i) => rows[i].key}
      estimateSize={(i) => (i === 0 ? LIST_START : 60)}
      renderRow={(i) => {
        const row = rows[i];
        if (row.kind === 'gap') return <div style={{ height: LIST_START }} />;
        return <FoundHashTagRow hashTag={row.item} />;
      }}
      hasMore={hasMore}
      onLoadMore={() => state.fetchNextTagList()}
      footer={Loading.communityMemberSkeleton()}
      endSpace={hasMore ? 0 : LIST_END}
    />
  );
});

/** The posts found, paged 40 px before the end, with the post skeleton while more may come. */
const KeywordList = observer(function KeywordList(props: { state: FeedSearchPageState }) {
  const { state } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const list = state.keywordContentList;
  // A plain copy for the list's keys and rows: the list asks for the key of every row after the
  // first one measured each time rows are measured, and the observable list would answer each
  // through MobX.
  const posts = list.slice();
  const hasMore = state.keywordPage !== null;
  const count = posts.length + (hasMore ? 1 : 0);
  // The word the posts were found for, not the field's text: the list does not draw again at
  // each key typed over it.
  const keyword = state.resultsText;
  const controller = state.keywordScrollController;
  useEffect(() => {
    const el = scrollRef.current;
    controller.attach(el);
    return () => {
      if (el) controller.detach(el);
    };
  }, [controller]);
  return (
    <CommunityListView
      className={styles.list}
      scrollRef={scrollRef}
      count={count}
      rowKey={(i) => (i < posts.length ? posts[i].id : 'more')}
      newRowsPerFrame={POST_CARDS_PER_FRAME}
      // The posts of a new search are built a card a task under the loading look, which goes
      // once every card in view is whole.
      holdNewRows={state.buildingResults}
      onVisibleRowsShown={state.buildingResults ? () => state.resultsBuilt() : undefined}
      estimateSize={(i) => (i < posts.length ? 520 : 100)}
      renderRow={(i) =>
        i < posts.length ? (
          <FoundPostCard
            post={posts[i]}
            list={list}
            actions={state.postActions}
            keyword={keyword}
          />
        ) : (
          Loading.communityBoardContentSkeleton()
        )
      }
      endSpace={hasMore ? 0 : LIST_END}
      onScroll={(list) => state.scrollListener(list)}
    />
  );
});

/** One result tab: its list, or the empty view (nothing while a search runs). */
const ResultTab = observer(function ResultTab(props: {
  state: FeedSearchPageState;
  type: CommunitySearchResultType;
}) {
  const { state, type } = props;
  const empty =
    type === CommunitySearchResultType.keyword
      ? state.keywordContentList.length === 0
      : type === CommunitySearchResultType.hashtag
        ? state.hashTagList.length === 0
        : state.nicknameContentList.length === 0;
  if (empty) return state.showLoading ? null : <SearchEmptyView />;
  switch (type) {
    case CommunitySearchResultType.keyword:
      return <KeywordList state={state} />;
    case CommunitySearchResultType.hashtag:
      return <HashTagList state={state} />;
    default:
      return <MemberList state={state} />;
  }
});

/** The recent searches as chips, each with its close icon, under "Recent Searches". */
const RecentSearches = observer(function RecentSearches(props: { state: FeedSearchPageState }) {
  const { state } = props;
  const theme = kitTheme();
  if (state.recentSearches.length === 0) return null;
  return (
    <section className={styles.recent} aria-label={tr('communityLatestSearchText')}>
      <div className={styles.recentHeader}>
        <h2
          className={styles.recentTitle}
          style={textCss({ fontSize: 14, fontWeight: 500, color: theme.foregroundColor })}
        >
          {tr('communityLatestSearchText')}
        </h2>
        <button
          type="button"
          className={styles.textButton}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(300) })}
          onClick={() => state.deleteSearchesFromLocal()}
        >
          {tr('communityDeleteSearchedListText')}
        </button>
      </div>
      <ul className={styles.chips}>
        {state.recentSearches.map((text, index) => (
          <li
            // Entries are unique texts.
            key={text}
            className={styles.chip}
            style={{
              backgroundColor: cssColor(theme.backgroundSwatch.shade(700)),
              borderColor: cssColor(theme.backgroundSwatch.shade(300)),
            }}
            data-chip=""
          >
            <button
              type="button"
              className={styles.chipText}
              style={textCss({ fontSize: 13, fontWeight: 400, color: theme.foregroundColor })}
              onClick={() => state.searchByLatestSearch(text)}
              dir="auto"
            >
              {text}
            </button>
            <button
              type="button"
              className={styles.chipClose}
              aria-label={`${tr('remove')} ${text}`}
              onClick={() => state.removeSearchFromLocal(index)}
            >
              {kitIcons().buildIcon(new IconSize(10, 10), 'icon_smclose_gr.svg', {
                isThemed: false,
              })}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

interface Size {
  width: number;
  height: number;
}

/** The size of an element as its last layout left it, kept without a render of its own. */
function useLaidOutSize(ref: RefObject<HTMLElement | null>): RefObject<Size | null> {
  const size = useRef<Size | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentRect;
      size.current = { width: Math.round(box.width), height: Math.round(box.height) };
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** What the overlay over the results shows. */
type OverlayView = 'none' | 'recent' | 'members' | 'blank';

/**
 * What covers the results while the user types or before a search. What it comes to show is
 * built in a render that React may split between frames (a member list mounts a screen of rows),
 * while the page keeps what it shows until then; it goes at once.
 */
const SearchOverlay = observer(function SearchOverlay(props: {
  state: FeedSearchPageState;
  /** The size of the area it covers. */
  area: RefObject<Size | null>;
}) {
  const { state } = props;
  const view: OverlayView = !state.showSearchOverlay
    ? 'none'
    : state.textEmpty
      ? 'recent'
      : state.nicknameContentList.length > 0
        ? 'members'
        : 'blank';
  const coming = useDeferredValue(view);
  const shown = view === 'none' ? 'none' : coming;
  if (shown === 'none') return null;
  const theme = kitTheme();
  return (
    <div
      className={styles.overlay}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-testid="search-overlay"
    >
      {shown === 'recent' ? (
        <RecentSearches state={state} />
      ) : shown === 'members' ? (
        <MemberList state={state} initialRect={props.area.current ?? undefined} />
      ) : null}
    </div>
  );
});

/**
 * The loading layer while a search or an action waits, and while the posts found are built: the
 * page around it draws nothing new.
 */
const SearchLoadingLayer = observer(function SearchLoadingLayer(props: {
  state: FeedSearchPageState;
}) {
  return props.state.coversPage ? <ActionLoadingLayer /> : null;
});

/** The search field in the app bar. */
const SearchField = observer(function SearchField(props: { state: FeedSearchPageState }) {
  const { state } = props;
  const theme = kitTheme();
  return (
    <div className={styles.field}>
      <InputTextWidget
        controller={state.searchInputController}
        hintText={tr('communitySearchInputHintText')}
        focusNode={state.searchFocusNode}
        textInputAction="search"
        autofocus
        fillColor={theme.backgroundSwatch.shade(400)}
        inputBorder={{
          color: theme.transparentColor,
          width: 0,
          borderRadius: 6,
          strokeAlign: 'inside',
        }}
        contentPadding={{ start: 12, top: 0, end: 12, bottom: 0 }}
        onEditingComplete={() => state.onEditingComplete()}
        onTextChangedCallback={(text) => state.onTextChanged(text)}
        onTapClearIconCallback={() => state.onTapClearIcon()}
      />
    </div>
  );
});

/**
 * The community search: a field in the app bar, the recent searches or member suggestions over
 * the results while the user types, and the posts, hashtags and members found in three tabs.
 */
export const FeedSearchPage = observer(function FeedSearchPage() {
  useRouteAwareAnalytics(ScreenName.FeedSearchPage);
  const [state] = useState(
    () =>
      new FeedSearchPageState({
        openReport: (postId) => openFeedReportPage(null, { boardContentId: postId }),
        showSheet: showSearchPostSheet,
      }),
  );
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const tabsId = useTabsId();
  const body = useRef<HTMLElement>(null);
  const bodySize = useLaidOutSize(body);
  const theme = kitTheme();
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedSearchPage}
    >
      <CommonAppBarWidget
        title=""
        titleWidget={<SearchField state={state} />}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main ref={body} className={styles.body}>
        <div className={styles.tabs}>
          <FeedTabBarWidget
            id={tabsId}
            controller={state.tabController}
            tabs={TABS.map((type) => CommunitySearchTypeFormatter.text(type))}
            onTap={(index) => state.animateToTop(index)}
          />
          <KeepAliveTabPanels id={tabsId} controller={state.tabController}>
            {TABS.map((type) => (
              <ResultTab key={type} state={state} type={type} />
            ))}
          </KeepAliveTabPanels>
        </div>
        <SearchOverlay state={state} area={bodySize} />
        <FoundPostCommentBar actions={state.postActions} />
      </main>
      <SheetDimLayer actions={state.postActions} />
      <SearchLoadingLayer state={state} />
    </div>
  );
});

export default FeedSearchPage;
