import { observer } from 'mobx-react-lite';
import {
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { Clock } from '../../platform/audio/clock.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';
import { FeedImageCacheManager } from '../../platform/image_cache/index.ts';
import { appContentLanguage } from '../../services/community_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { cssColor, cx, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { useBuiltAhead } from '../layout/built_ahead.ts';
import { ActionSheetWidget, SheetModel } from '../sheets/sheet_widgets.tsx';
import {
  type ContentListContainerOptions,
  ContentListContainerState,
} from './content_list_container_state.ts';
import styles from './content_list_container_widget.module.css';
import { CustomReadMoreText, CustomReadMoreTextTrimMode } from './custom_read_more_text.tsx';
import { FeedAiLoadingAnimatedCircleWidget } from './feed_ai_loading_animated_circle_widget.tsx';
import { PostPicture } from './post_picture.tsx';
import { ProfileImageWidget } from './profile_image_widget.tsx';
import { RemoveFeedModalWidget } from './remove_modal_widgets.tsx';

/** The gap between picture tiles. */
export const PICTURE_GAP = 4;
/** The card's side margins together. */
const SIDE_MARGINS = 40;
/** The colours of the three waiting dots around the theme's secondary colour. */
export const AI_DOT_GREEN = 0xff14cb68;
export const AI_DOT_BLUE = 0xff5487e4;
/** The start delays of the three dots. */
export const AI_DOT_DELAYS = [0, 300, 600] as const;

/**
 * One of the card's icons: a box of the icon's size (24 px, or 16 px for the badge) whose
 * background its style sheet draws from the icon's file, found by the file's path. The same
 * pixels as a picture element of that file, without a picture element for the page to load for
 * each icon of each card, nor an address in the style of each.
 */
function CardIcon(props: { name: string; themed?: boolean; badge?: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={cx(styles.icon, props.badge && styles.badgeIcon)}
      data-icon={kitIcons().iconPath(props.name, { isThemed: props.themed ?? true })}
    />
  );
}

/**
 * How tall the last card built was: a card mounted away from view holds that height until it is
 * built, so that the rows after it stay about where they will be.
 */
let lastCardHeight: number | null = null;

function screenWidth(): number {
  return UiIHelper.instance.phoneWidth || globalThis.innerWidth || 390;
}

export interface ContentListContainerWidgetProps extends ContentListContainerOptions {
  boardContent: CommunityBoardContent;
  /** Tests drive the waiting dots on a clock of their own. */
  clock?: Clock;
}

/** Where each picture sits in the square area of side w: left, top, width and height. */
export function pictureTiles(
  count: number,
  w: number,
): Array<{ x: number; y: number; w: number; h: number }> {
  const half = (w - PICTURE_GAP) / 2;
  const far = half + PICTURE_GAP;
  switch (Math.min(count, 4)) {
    case 0:
      return [];
    case 1:
      return [{ x: 0, y: 0, w, h: w }];
    case 2:
      return [
        { x: 0, y: 0, w, h: half },
        { x: 0, y: far, w, h: half },
      ];
    case 3:
      return [
        { x: 0, y: 0, w: half, h: half },
        { x: far, y: 0, w: half, h: half },
        { x: 0, y: far, w, h: half },
      ];
    default:
      return [
        { x: 0, y: 0, w: half, h: half },
        { x: far, y: 0, w: half, h: half },
        { x: 0, y: far, w: half, h: half },
        { x: far, y: far, w: half, h: half },
      ];
  }
}

function openPhotoViewer(urls: string[], initialIndex: number): void {
  void CommonFunction.goToPage(null, () => import('./feed_photo_viewer_page.tsx'), {
    urls,
    initialIndex,
  });
}

/** The square picture area; a tap on a picture opens the viewer there. */
function PictureArea(props: { post: CommunityBoardContent; width: number }) {
  const urls = props.post.backgroundImage.slice(0, 4).map((p) => p.getUrl);
  const tiles = pictureTiles(urls.length, props.width);
  return (
    <div
      className={styles.pictures}
      style={{ width: props.width, height: props.width }}
      data-pictures={urls.length}
    >
      {tiles.map((tile, i) => (
        <button
          type="button"
          key={urls[i] + String(i)}
          className={styles.tile}
          aria-label={`${i + 1} / ${urls.length}`}
          style={{ insetInlineStart: tile.x, top: tile.y, width: tile.w, height: tile.h }}
          data-tile={i}
          onClick={(e) => {
            e.stopPropagation();
            openPhotoViewer(urls, i);
          }}
        >
          <PostPicture url={urls[i]} cache={FeedImageCacheManager.cacheManager} fit="cover" />
        </button>
      ))}
    </div>
  );
}

function AiMark() {
  const theme = kitTheme();
  return (
    <span className={styles.aiMark} data-ai-mark="">
      {kitIcons().buildImage(new IconSize(30, 15), 'img_AI.png', { isThemed: false })}
      <span style={textCss({ fontSize: 12, fontWeight: 700, color: theme.textSwatch.shade(50) })}>
        {tr('feedAI')}
      </span>
    </span>
  );
}

/** How many of the next posts' texts a card's text cuts ahead once it is cut. */
const TEXTS_AHEAD = 2;

/** The text a card shows for a post: its translation while that is shown, else its own. */
function shownText(post: CommunityBoardContent): string {
  return post.isTranslatedText ? post.getText(appContentLanguage()) : post.text;
}

/**
 * The texts of the posts after `post` in its list that show as plain texts beside no AI mark
 * (the same width as its own), for their cuts to be measured ahead.
 */
function textsAfter(list: readonly CommunityBoardContent[], post: CommunityBoardContent): string[] {
  const at = list.indexOf(post);
  if (at < 0) return [];
  return list
    .slice(at + 1, at + 1 + TEXTS_AHEAD)
    .filter((next) => next.aiContentStatus === 0)
    .map(shownText);
}

const TextBlock = observer(function TextBlock(props: { state: ContentListContainerState }) {
  const { state } = props;
  const post = state.post;
  const theme = kitTheme();
  const translated = post.isTranslatedText;
  return (
    <div className={styles.textBlock}>
      <div className={styles.textFlow}>
        {post.aiContentStatus !== 0 && <AiMark />}
        <div className={styles.text}>
          <CustomReadMoreText
            text={shownText(post)}
            keyword={state.options.keyword}
            style={{
              fontSize: 14,
              fontWeight: 400,
              height: 1.5,
              color: theme.textSwatch.shade(50),
            }}
            trimLines={5}
            trimMode={CustomReadMoreTextTrimMode.line}
            onLinkFailed={() =>
              AlertUtils.showToast(tr('communityOpenUrlErrorToast'), AlertType.warning)
            }
            textsAhead={() => textsAfter(state.options.boardContentList, post)}
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.translate}
        onClick={(e) => {
          e.stopPropagation();
          void state.translateText();
        }}
      >
        {tr(translated ? 'feedContentsTranslateOriginText' : 'feedContentsTranslateText')}
      </button>
    </div>
  );
});

const WaitingView = observer(function WaitingView(props: {
  state: ContentListContainerState;
  clock?: Clock;
}) {
  const { state } = props;
  const theme = kitTheme();
  const colors = [AI_DOT_GREEN, theme.secondarySwatch.primary, AI_DOT_BLUE];
  const busy = state.isAIFeedLoading;
  return (
    <div className={styles.waiting} data-ai-waiting="">
      <AiMark />
      <div className={styles.dots}>
        {AI_DOT_DELAYS.map((delay, i) => (
          <FeedAiLoadingAnimatedCircleWidget
            key={delay}
            color={colors[i]}
            delayMs={delay}
            clock={props.clock}
          />
        ))}
      </div>
      <p style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(300) })}>
        {tr('feedContentPendingText')}
      </p>
      <button
        type="button"
        className={styles.refresh}
        disabled={busy}
        aria-disabled={busy}
        style={{
          ...textCss({
            fontSize: 12,
            fontWeight: 500,
            color: busy ? theme.greySwatch.shade(600) : theme.textSwatch.shade(50),
          }),
          borderColor: cssColor(theme.greySwatch.shade(busy ? 700 : 500)),
        }}
        onClick={(e) => {
          e.stopPropagation();
          void state.onTapRefreshButton();
        }}
      >
        {tr('refresh')}
      </button>
    </div>
  );
});

function openOwnMenu(state: ContentListContainerState): void {
  CommonFunction.showActionSheet(
    null,
    <ActionSheetWidget
      items={[new SheetModel(tr('remove'))]}
      selectedIndex={0}
      onTap={() => {
        void CommonFunction.openDialog(
          <RemoveFeedModalWidget onRemove={() => void state.deleteMyFeed()} />,
        );
      }}
    />,
    kitTheme().backgroundSwatch.shade(800)!,
  );
}

function CounterButton(props: {
  label: string;
  pressed?: boolean;
  icon: ReactNode;
  count?: number;
  onTap: () => void;
  data: string;
}) {
  return (
    <button
      type="button"
      className={styles.counter}
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-counter={props.data}
      onClick={props.onTap}
    >
      {props.icon}
      {props.count}
    </button>
  );
}

/**
 * The post card of every post list: the writer, the pictures, the text with its links and
 * hashtags or the waiting view of an unfinished AI post, the counters and the comment field.
 * Guests get the card without the like, the bookmark, the comment field and the menu.
 */
export const ContentListContainerWidget = observer(function ContentListContainerWidget(
  props: ContentListContainerWidgetProps,
) {
  const [held, setHeld] = useState(
    () => new ContentListContainerState(props.boardContent, { ...props }),
  );
  // A list keeps the card of a post id while its record is replaced (a refresh, a new search):
  // the card always shows and changes the record the list holds now.
  let state = held;
  if (held.post !== props.boardContent) {
    state = new ContentListContainerState(props.boardContent, { ...props });
    setHeld(state);
  }
  const [pictureWidth] = useState(() => Math.max(0, screenWidth() - SIDE_MARGINS));
  useEffect(() => () => state.dispose(), [state]);
  const card = useRef<HTMLElement>(null);
  // A card mounted away from view is built in a task of its own before it comes near.
  const built = useBuiltAhead(card);
  useLayoutEffect(() => {
    // Read once built, after the text's own first read of the page: no layout of its own.
    const height = built ? (card.current?.offsetHeight ?? 0) : 0;
    if (height > 0) lastCardHeight = height;
  }, [built]);
  // The page may give new callbacks on each rendering.
  Object.assign(state.options, props);
  if (state.isHidden) return null;
  if (!built) {
    return (
      <article
        ref={card}
        className={styles.card}
        style={{ height: lastCardHeight ?? pictureWidth + SIDE_MARGINS * 6 }}
        aria-label={state.writer.getName}
        data-post={props.boardContent.id}
        data-ahead=""
      />
    );
  }
  const post = state.post;
  const guest = state.isGuest;
  const twitter = state.isTwitter;
  const writer = state.writer;
  const own = state.ownMember;
  const liked = post.like.isLikeOn;

  /** A tap on the content that its text's own controls (More, a hashtag, a link) did not take. */
  const onTapContent = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest('a, button, [role="button"], [role="link"]');
    if (control && event.currentTarget.contains(control)) return;
    openComments();
  };
  const openComments = () => {
    void import('../../pages/feeds/feed_comment_route.ts').then(({ openFeedContentCommentPage }) =>
      openFeedContentCommentPage(null, post, state.writer),
    );
  };
  const onTapMore = () => {
    if (state.isMine) openOwnMenu(state);
    else props.onTapMore?.();
  };

  return (
    <article
      ref={card}
      className={cx(styles.card, styles.divided)}
      aria-label={writer.getName}
      data-post={post.id}
      data-card={guest ? 'guest' : 'full'}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.writer}
          onClick={() => state.onTapProfile()}
          disabled={twitter}
          data-writer=""
        >
          <ProfileImageWidget size={36} url={writer.getProfileImage} />
          <span className={styles.writerTexts}>
            <span className={styles.nameRow}>
              <span className={cx(styles.oneLine, styles.name)} dir="auto">
                {writer.getName}
              </span>
              {writer.getIsAdmin && (
                <span data-official-badge="" style={{ display: 'flex' }}>
                  <CardIcon name="icon_officialbadge.svg" themed={false} badge />
                </span>
              )}
            </span>
            <span className={styles.date}>
              <bdi dir="ltr">{ValueFormatter.formatDateWithTime(post.createdAt)}</bdi>
            </span>
          </span>
        </button>
        {!twitter && !guest && (
          <button
            type="button"
            className={styles.more}
            aria-label={tr('more')}
            onClick={onTapMore}
            data-more=""
          >
            <CardIcon name="icon_more.svg" />
          </button>
        )}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the comment icon is the keyboard's way in */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the content opens the comments */}
      <div className={styles.content} onClick={onTapContent} data-content="">
        {post.backgroundImage.length > 0 && <PictureArea post={post} width={pictureWidth} />}
        {state.isWaiting ? (
          <WaitingView state={state} clock={props.clock} />
        ) : (
          <TextBlock state={state} />
        )}
      </div>
      <div className={styles.counters}>
        {!guest && (
          <CounterButton
            label={tr('feedLikeButton')}
            pressed={liked}
            data="like"
            icon={
              <CardIcon name={liked ? 'icon_like_on.svg' : 'icon_like_off.svg'} themed={!liked} />
            }
            count={post.like.likes}
            onTap={() => state.onTapLikeIcon()}
          />
        )}
        <CounterButton
          label={tr('feedCommentTitle')}
          data="comment"
          icon={<CardIcon name="icon_bubble.svg" />}
          count={post.comments}
          onTap={() => {
            props.onTapCommentIcon?.();
            openComments();
          }}
        />
        <span className={styles.spacer} />
        {!guest && (
          <CounterButton
            label={tr('feedBookmarkButton')}
            pressed={post.isBookMarked}
            data="bookmark"
            icon={
              <CardIcon name={post.isBookMarked ? 'icon_bookmark_on.svg' : 'icon_bookmark.svg'} />
            }
            onTap={() => state.onTapBookmarkIcon()}
          />
        )}
      </div>
      {!guest && (
        <button
          type="button"
          className={styles.commentField}
          onClick={() => props.onTapTextInput?.()}
          data-comment-field=""
        >
          <ProfileImageWidget size={28} url={own?.thumbCroppedURL ?? null} />
          <span className={cx(styles.oneLine, styles.commentHint)}>
            {trParams('feedWriteCommentDesc', { writer: own?.nickname ?? '' })}
          </span>
        </button>
      )}
    </article>
  );
});
