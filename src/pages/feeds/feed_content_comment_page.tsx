import { computed, observable, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { BoardContentComment } from '../../models/community/board_content_comment.ts';
import { CommentHandler } from '../../models/community/comment_handler.ts';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { AppBarIconType, CommonAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { CommentTextWidget } from '../../widgets/feeds/comment_text_widget.tsx';
import { CommunityListView } from '../../widgets/feeds/community_list_view.tsx';
import {
  CustomReadMoreText,
  CustomReadMoreTextTrimMode,
} from '../../widgets/feeds/custom_read_more_text.tsx';
import { ProfileImageWidget } from '../../widgets/feeds/profile_image_widget.tsx';
import { RemoveCommentModalWidget } from '../../widgets/feeds/remove_modal_widgets.tsx';
import {
  cssColor,
  cx,
  kitIcons,
  kitTheme,
  textCss,
  withOpacity,
} from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './feed_content_comment_page.module.css';
import {
  FeedContentCommentPageState,
  repliesLeft,
  viewRepliesText,
} from './feed_content_comment_page_state.ts';
import { openFeedReportPage } from './feed_report_route.ts';

export interface FeedContentCommentPageProps {
  boardContent: CommunityBoardContent;
  /** The post's writer as the card knows them: the cached lounge member, or the post's writer. */
  writer: CommunityMember;
}

/** Empty space after the last comment, so that it clears the input bar. */
const END_SPACE = 60;
/**
 * A fast scroll's comments are built ahead as far as it goes, a few a task within this many
 * milliseconds: a comment row takes a few milliseconds to build on a slow phone, and the rows of
 * a fling's step in one task would make a long one.
 */
const COMMENT_ROWS_TURN_MS = 16;

/** One row of the page's list. */
type CommentRow =
  | { kind: 'post' }
  | { kind: 'divider' }
  | { kind: 'comment'; comment: BoardContentComment; parent: BoardContentComment | null }
  | { kind: 'replies'; comment: BoardContentComment };

/** The members the user blocked since signing in: their comments show nowhere. */
function blockedWriters(): ReadonlySet<number> {
  if (!CommunityService.isRegistered) return NO_ONE;
  const ids = CommunityService.value.blockedMemberIds;
  // One read of the blocked members for the whole list rather than one a comment.
  return ids.size === 0 ? NO_ONE : new Set(ids);
}

const NO_ONE: ReadonlySet<number> = new Set();

/**
 * The post box, then the comments, each followed by its loaded replies and replies button; a
 * blocked member's comment (with the replies under it) and replies are left out. Each list of
 * comments or replies is read once, so that the rows follow the lists and counts alone. The
 * comments stop once `limit` rows are made (a comment comes whole, with its replies): `cut`
 * tells that comments were left out.
 */
function commentRows(
  post: CommunityBoardContent,
  limit: number,
): { rows: CommentRow[]; cut: boolean } {
  const rows: CommentRow[] = [{ kind: 'post' }];
  const blocked = blockedWriters();
  const shown = (comment: BoardContentComment) => !blocked.has(comment.member.id);
  const comments = post.commentList.filter(shown);
  if (comments.length === 0) return { rows, cut: false };
  rows.push({ kind: 'divider' });
  for (let i = 0; i < comments.length; i++) {
    if (rows.length >= limit) return { rows, cut: true };
    const comment = comments[i];
    rows.push({ kind: 'comment', comment, parent: null });
    if (comment.comments < 1) continue;
    for (const reply of comment.commentList.filter(shown)) {
      rows.push({ kind: 'comment', comment: reply, parent: comment });
    }
    if (repliesLeft(comment) > 0) rows.push({ kind: 'replies', comment });
  }
  return { rows, cut: false };
}

function rowKey(row: CommentRow): string {
  switch (row.kind) {
    case 'comment':
      return `${row.parent ? 'reply' : 'comment'}:${row.comment.id}`;
    case 'replies':
      return `replies:${row.comment.id}`;
    default:
      return row.kind;
  }
}

/**
 * Rows alike in height: of a kind, and for comments and replies, of about the same length of
 * text (a line holds some 24 characters at least). Only an estimate of a row not yet measured:
 * it is read untracked, so that a text's change does not work out every row again, and kept for
 * each comment, so that rows made again (a list growing in steps) do not work it out again.
 */
function kindOf(row: CommentRow, known: WeakMap<BoardContentComment, string>): string {
  if (row.kind !== 'comment') return row.kind;
  let kind = known.get(row.comment);
  if (kind === undefined) {
    const comment = row.comment;
    const text = untracked(
      () => comment.text.length + (comment.taggedMember?.nickname?.length ?? 0),
    );
    kind = `${row.parent ? 'reply' : 'comment'}:${Math.ceil(text / 24)}`;
    known.set(comment, kind);
  }
  return kind;
}

function estimateOf(row: CommentRow): number {
  switch (row.kind) {
    case 'post':
      return 220;
    case 'divider':
      return 1;
    case 'replies':
      return 32;
    default:
      return row.parent ? 92 : 100;
  }
}

/** Rows a long list that arrives at once hands the list in one task, the first ones first. */
const ROWS_PER_STEP = 1000;
/**
 * Rows of the first step of a list without comments yet: a few screens, so that the task that
 * first shows the comments works out the rows and sizes of those alone; the next steps bring a
 * thousand more each.
 */
const FIRST_ROWS = 200;

/**
 * The rows of the page's post, worked out again only when a comment, a reply or a block changes,
 * not at every drawing of the page (the keyboard, the loading layer), with their keys. A list
 * that grows by thousands of rows at once (the first page of a busy post) is made and handed to
 * the list a thousand rows a task, from the top, so that the list's first showing is not one
 * long task over every comment; the rows in view come in the first, a few screens of rows. A
 * list that grows by less, or shrinks, is made whole at once. A row's kind is worked out when the list first asks for it,
 * untracked and outside the rows' computation.
 */
function useCommentRows(post: CommunityBoardContent) {
  // How many rows the next computation makes at most: a step past the rows handed over last.
  const limit = useRef(FIRST_ROWS);
  const [step] = useState(() => observable.box(0));
  const [known] = useState(() => new WeakMap<BoardContentComment, string>());
  const [listRows] = useState(() =>
    computed(() => {
      step.get();
      const { rows, cut } = commentRows(post, limit.current);
      return {
        rows,
        cut,
        keys: rows.map(rowKey),
        kinds: new Array<string | undefined>(rows.length),
      };
    }),
  );
  const current = listRows.get();
  const { rows, cut, kinds } = current;
  useEffect(() => {
    // A list without comments yet (the post alone) takes a few screens of rows first.
    limit.current = rows.length + (rows.length > 2 ? ROWS_PER_STEP : FIRST_ROWS);
    if (!cut) return;
    // The next step once the rows handed over were drawn: the first comments show before it.
    let next: ReturnType<typeof setTimeout> | undefined;
    const drawn = requestAnimationFrame(() => {
      next = setTimeout(() => runInAction(() => step.set(step.get() + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(drawn);
      clearTimeout(next);
    };
  }, [rows, cut, step]);
  return { ...current, kindAt: (i: number) => (kinds[i] ??= kindOf(rows[i], known)) };
}

const nameStyle = (): TextStyle => ({
  fontSize: 14,
  fontWeight: 500,
  color: kitTheme().textSwatch.shade(50),
});
const timeStyle = (): TextStyle => ({
  fontSize: 12,
  fontWeight: 400,
  color: kitTheme().greySwatch.shade(500),
});
const buttonStyle = (): TextStyle => ({
  fontSize: 12,
  fontWeight: 500,
  color: kitTheme().greySwatch.shade(500),
});
const bodyStyle = (): TextStyle => ({
  fontSize: 14,
  fontWeight: 400,
  height: 1.5,
  color: kitTheme().textSwatch.shade(50),
});

/** The post: its writer, the time, the whole text with its links, and the translate button. */
const PostBox = observer(function PostBox(props: { state: FeedContentCommentPageState }) {
  const { state } = props;
  const post = state.boardContent;
  const writer = state.writer;
  const translated = post.isTranslatedText;
  return (
    <section className={styles.postBox} aria-label={writer.getName} data-post={post.id}>
      <div className={styles.writerRow}>
        <button
          type="button"
          className={styles.pictureButton}
          aria-label={writer.getName}
          onClick={() => state.onTapProfileImage(writer)}
        >
          <ProfileImageWidget size={40} url={writer.getProfileImage} />
        </button>
        <div className={styles.writerTexts}>
          <span className={styles.oneLine} style={textCss(nameStyle())}>
            {writer.getName}
          </span>
          <span style={textCss(timeStyle())}>
            <bdi dir="ltr">{ValueFormatter.formatDateWithTime(post.createdAt)}</bdi>
          </span>
        </div>
      </div>
      <CustomReadMoreText
        text={translated ? post.getText(state.languageCode) : post.text}
        style={bodyStyle()}
        trimMode={CustomReadMoreTextTrimMode.none}
        onLinkFailed={() =>
          AlertUtils.showToast(tr('communityOpenUrlErrorToast'), AlertType.warning)
        }
      />
      <button
        type="button"
        className={cx(styles.textButton, styles.translate)}
        style={textCss(buttonStyle())}
        onClick={() => void state.translateContent()}
      >
        {tr(translated ? 'feedContentsTranslateOriginText' : 'feedContentsTranslateText')}
      </button>
    </section>
  );
});

/** One comment or reply: picture, nickname, time, text, its buttons and its like box. */
const CommentBox = observer(function CommentBox(props: {
  state: FeedContentCommentPageState;
  comment: BoardContentComment;
  /** The top-level comment of a reply. */
  parent: BoardContentComment | null;
}) {
  const { state, comment, parent } = props;
  const mine = state.isMine(comment);
  const handler = () => new CommentHandler(parent, comment);
  const nickname = comment.member.nickname ?? '';
  const tagged = comment.taggedMember;
  const liked = comment.like.isLikeOn;
  const remove = () =>
    void CommonFunction.openDialog(
      <RemoveCommentModalWidget onRemove={() => void state.deleteComment(handler())} />,
    );
  const report = () =>
    void state.reportComment(handler(), () =>
      openFeedReportPage(null, { boardCommentId: comment.id }),
    );
  return (
    <article
      className={cx(styles.comment, parent && styles.reply)}
      aria-label={nickname}
      data-comment={comment.id}
    >
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={nickname}
        onClick={() => state.onTapProfileImage(comment.member)}
      >
        <ProfileImageWidget size={parent ? 28 : 32} url={comment.member.thumbCroppedURL} />
      </button>
      <div className={styles.commentMain}>
        <div className={styles.commentHead}>
          <span className={cx(styles.oneLine, styles.commentName)}>{nickname}</span>
          <span className={styles.commentTime}>
            <bdi dir="ltr">{ValueFormatter.formatDateWithTime(comment.createdAt)}</bdi>
          </span>
        </div>
        <p dir="auto" className={styles.commentText} data-comment-text="">
          {tagged && (
            <span className={styles.tagged} data-tagged="">
              {`@${tagged.nickname ?? ''} `}
            </span>
          )}
          {comment.isTranslatedText ? comment.getText(state.languageCode) : comment.text}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={cx(styles.textButton, styles.commentAction)}
            onClick={() => state.showKeyBoardWrite(parent, comment)}
          >
            {tr('feedWriteCommentText')}
          </button>
          {!mine && (
            <button
              type="button"
              className={cx(styles.textButton, styles.commentAction)}
              onClick={() => void state.translateComment(comment)}
            >
              {tr(
                comment.isTranslatedText
                  ? 'feedContentsTranslateOriginText'
                  : 'feedContentsTranslateText',
              )}
            </button>
          )}
          <button
            type="button"
            className={cx(styles.textButton, styles.commentAction)}
            onClick={mine ? remove : report}
          >
            {tr(mine ? 'remove' : 'report')}
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.like}
        aria-pressed={liked}
        data-like={liked ? 'on' : 'off'}
        onClick={() => state.reactBoardContent(comment, !liked)}
      >
        {kitIcons().buildIcon(
          new IconSize(26, 21),
          liked ? 'icon_re_like_on.svg' : 'icon_re_like_off.svg',
          {
            isThemed: false,
          },
        )}
        <span className={styles.likeCount}>{comment.like.likes}</span>
      </button>
    </article>
  );
});

/** The button that loads a comment's replies, with the number still to load. */
const ViewRepliesButton = observer(function ViewRepliesButton(props: {
  state: FeedContentCommentPageState;
  comment: BoardContentComment;
}) {
  const text = viewRepliesText(props.comment);
  if (text === null) return null;
  return (
    <div className={styles.viewReplies}>
      <button
        type="button"
        className={cx(styles.textButton, styles.viewRepliesText)}
        onClick={() => void props.state.onTapViewReplies(props.comment)}
        data-view-replies={props.comment.id}
      >
        {text}
      </button>
    </div>
  );
});

/**
 * A post with its comments and their replies: writing comments and replies, likes,
 * translations, removing own comments and reporting other members' comments. It works on the
 * post it is given, so the card that opened it follows every change of the counts.
 */
export const FeedContentCommentPage = observer(function FeedContentCommentPage(
  props: FeedContentCommentPageProps,
) {
  useRouteAwareAnalytics(ScreenName.FeedContentCommentPage);
  const [state] = useState(() => new FeedContentCommentPageState(props.boardContent, props.writer));
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const { rows, keys, kindAt } = useCommentRows(state.boardContent);
  const theme = kitTheme();
  const isAnonymous = UserService.isRegistered ? UserService.action.user.isAnonymous : true;
  const writerName = state.galleryMember?.nickname ?? '';

  // A tap outside the input bar closes the keyboard.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const bar = (e.target as Element).closest('[data-testid="comment-bar"]');
    if (!bar) state.focusNode.current?.blur();
  };

  const renderRow = (index: number) => {
    const row = rows[index];
    switch (row.kind) {
      case 'post':
        return <PostBox state={state} />;
      case 'divider':
        return (
          <div
            className={styles.divider}
            style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(300)) }}
          />
        );
      case 'replies':
        return <ViewRepliesButton state={state} comment={row.comment} />;
      default:
        return <CommentBox state={state} comment={row.comment} parent={row.parent} />;
    }
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundColor) }}
      data-screen={ScreenName.FeedContentCommentPage}
      onPointerDown={onPointerDown}
    >
      <CommonAppBarWidget
        title={tr('feedCommentTitle')}
        iconFirst
        isDark={false}
        isLight={false}
        mainAxisAlignment="start"
        iconType={AppBarIconType.back}
        backgroundColor={theme.backgroundColor}
      />
      <main className={styles.body}>
        <CommunityListView
          className={styles.list}
          count={rows.length}
          rowKey={(i) => keys[i]}
          estimateSize={(i) => estimateOf(rows[i])}
          rowKind={kindAt}
          renderRow={renderRow}
          fastRows
          rowsTurnMs={COMMENT_ROWS_TURN_MS}
          endSpace={END_SPACE}
          onScroll={(list) => state.scrollListener(list)}
        />
        {!isAnonymous && (
          <div className={styles.bar}>
            <CommentTextWidget
              hintText={trParams('feedWriteCommentDesc', { writer: writerName })}
              imageSize={36}
              controller={state.textEditingController}
              focusNode={state.focusNode}
              onChanged={(text) => state.onTextChanged(text)}
              onRegister={() => void state.onTapRegisterButton()}
              commentHandler={state.commentHandler}
            />
          </div>
        )}
        {(state.showLoading || !state.firstLoadDone) &&
          Loading.overlay({
            backgroundColor: withOpacity(theme.backgroundSwatch.shade(900)!, 0.5),
          })}
      </main>
    </div>
  );
});

export default FeedContentCommentPage;
