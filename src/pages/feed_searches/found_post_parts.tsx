import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommentTextWidget } from '../../widgets/feeds/comment_text_widget.tsx';
import { ContentListContainerWidget } from '../../widgets/feeds/content_list_container_widget.tsx';
import { cssColor, kitIcons, kitTheme, textCss, withOpacity } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './feed_search_pages.module.css';
import type { SearchPostActions } from './search_post_actions.ts';

/**
 * A post card of a found post, wired to the page's actions. It draws again only when one of
 * its values changes, not at every scroll of its list.
 */
export const FoundPostCard = observer(function FoundPostCard(props: {
  post: CommunityBoardContent;
  list: CommunityBoardContent[];
  actions: SearchPostActions;
  keyword?: string | null;
}) {
  const { post, actions } = props;
  return (
    <ContentListContainerWidget
      boardContent={post}
      boardContentList={props.list}
      keyword={props.keyword}
      isProfilePage={false}
      onTapTextInput={() => actions.showKeyBoardWrite(post)}
      onTapCommentIcon={() => actions.setShowCommentInput(false)}
      onTapMore={() => void actions.onTapOtherMoreIcon(post)}
    />
  );
});

/** The comment bar of the post it was opened for, pinned to the bottom while it shows. */
export const FoundPostCommentBar = observer(function FoundPostCommentBar(props: {
  actions: SearchPostActions;
}) {
  const { actions } = props;
  const shown = actions.showCommentInput;
  // The field exists only while the bar shows: it takes the focus once it is there.
  useEffect(() => {
    if (shown) actions.focusComment();
  }, [shown, actions]);
  if (!shown) return null;
  return (
    <div className={styles.commentBar} data-testid="comment-bar">
      <CommentTextWidget
        hintText={trParams('feedWriteCommentDesc', { writer: actions.writerName })}
        imageSize={36}
        controller={actions.commentInputController}
        focusNode={actions.commentFocusNode}
        onRegister={() => void actions.onTapRegisterButton()}
        onKeyboardClosed={() => actions.setShowCommentInput(false)}
      />
    </div>
  );
});

/** No results: the empty picture above the centred text. */
export function SearchEmptyView() {
  const theme = kitTheme();
  return (
    <div className={styles.empty} data-empty-view="">
      {kitIcons().buildImage(new IconSize(30, 30), 'img_search_non.png', { isThemed: false })}
      <p
        className={styles.emptyText}
        style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(300) })}
      >
        {tr('communitySearchNoResultText')}
      </p>
    </div>
  );
}

/** The dimming layer while a post's sheet is being prepared or is open. */
export const SheetDimLayer = observer(function SheetDimLayer(props: {
  actions: SearchPostActions;
}) {
  if (!props.actions.showSheetOverlay) return null;
  const theme = kitTheme();
  return (
    <div
      className={styles.dim}
      style={{ backgroundColor: cssColor(theme.backgroundColor), opacity: 0.5 }}
      data-testid="sheet-dim"
    />
  );
});

/** The loading layer over the whole page while an action waits for the server. */
export function ActionLoadingLayer() {
  const theme = kitTheme();
  return (
    <div className={styles.loading}>
      {Loading.overlay({ backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5) })}
    </div>
  );
}
