/*
 * Draws one board of the community service as a scrolling column of post cards under an app bar
 * with a back icon. The board and its posts are looked up with the same index, so the service's
 * two lists have to keep the same order. Without a registered service, or with nothing at that
 * index, the page still renders, with an empty title and no cards.
 */
import { observer } from 'mobx-react-lite';
import { CommunityService } from '../../services/community_service.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import {
  CommunityListView,
  POST_CARDS_PER_FRAME,
} from '../../widgets/feeds/community_list_view.tsx';
import { ContentListContainerWidget } from '../../widgets/feeds/content_list_container_widget.tsx';
import { cssColor, kitTheme } from '../../widgets/kit/kit_style.ts';
import styles from './feed_board_cards_page.module.css';

export const FEED_BOARD_CARDS_PAGE_NAME = 'FeedBoardCardsPage';

export interface FeedBoardCardsPageProps {
  /** The board's place among the current lounge's boards. */
  boardIndex: number;
}

/**
 * A loaded board's posts as cards, for reaching the post card from the browser's console
 * while the community tab's pages are not in the app.
 */
export const FeedBoardCardsPage = observer(function FeedBoardCardsPage(
  props: FeedBoardCardsPageProps,
) {
  const theme = kitTheme();
  const service = CommunityService.isRegistered ? CommunityService.value : null;
  const board = service?.boardList[props.boardIndex] ?? null;
  const posts = service?.boardContentList[props.boardIndex]?.items ?? null;
  // The copy gives `count`, `rowKey` and `renderRow` the same set of posts for one render, so an
  // index below the count has a post behind it. The cards are handed `posts` itself, not this
  // copy.
  const items = posts?.slice() ?? [];
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={FEED_BOARD_CARDS_PAGE_NAME}
    >
      <CommonAppBarWidget
        title={board?.title ?? ''}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <CommunityListView
          newRowsPerFrame={POST_CARDS_PER_FRAME}
          className={styles.list}
          count={items.length}
          rowKey={(i) => items[i].id}
          estimateSize={() => 520}
          renderRow={(i) => (
            <ContentListContainerWidget boardContent={items[i]} boardContentList={posts ?? []} />
          )}
        />
      </main>
    </div>
  );
});

export default FeedBoardCardsPage;
