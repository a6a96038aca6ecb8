/**
 * The page side of the comment list benchmark: the comments page of a post with 500 comments,
 * each with 10 loaded replies (read beforehand, as the network layer would), opened after a
 * warm-up on a small post and scrolled from the top to the end while the page counts its
 * comment boxes and long tasks. The writers' pictures go through the app's picture cache.
 */
import { createRoot, type Root } from 'react-dom/client';
import { BoardContentComment } from '../../src/models/community/board_content_comment.ts';
import { CommunityBoardContent } from '../../src/models/community/community_board_content.ts';
import {
  commentJson,
  memberJson,
  postJson,
} from '../../src/models/community/community_fixtures.ts';
import { Gallery } from '../../src/models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../src/models/community/gallery_member.ts';
import { User } from '../../src/models/user/user.ts';
import { FeedContentCommentPage } from '../../src/pages/feeds/feed_content_comment_page.tsx';
import { Get } from '../../src/platform/get.ts';
import type { CommentListQuery } from '../../src/providers/community_provider.ts';
import { CommunityService } from '../../src/services/community_service.ts';
import { UserService } from '../../src/services/user_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { PaginatedList } from '../../src/utils/network/paginated_list.ts';
import { watchLongTasks } from './long_tasks.ts';
import { spansCover } from './view_cover.ts';

const COMMENTS = 500;
const REPLIES = 10;
/** How far the list moves each frame: a fast fling, about 36 000 px a second. */
const SCROLL_STEP = 600;
/** How long the list may take to show its last rows once the scroll stops: half a second. */
const SETTLE_FRAMES = 30;

/** A member with a picture of this origin, fetched and kept by the app's picture cache. */
function member(id: number) {
  const picture = `${location.origin}/assets/images/common/image/img_profile_default.png?m=${id}`;
  return {
    ...memberJson(id),
    profile_image: { id, thumb_url: picture, thumb_cropped_url: picture },
  };
}

function reply(id: number, parent: number): BoardContentComment {
  return BoardContentComment.fromJson(
    commentJson(id, 600 + (id % 7), {
      member: member(600 + (id % 7)),
      text: `Reply ${id - parent * 100} under comment ${parent}: see you there!`,
      tagged_member: memberJson(601),
    }),
    'en',
  );
}

function comment(n: number): BoardContentComment {
  const text =
    n % 4 === 0
      ? `Comment ${n}, a longer one that wraps over two or three lines on the phone, as people write.`
      : `Comment ${n}`;
  const c = BoardContentComment.fromJson(
    commentJson(n, 600 + (n % 5), {
      member: member(600 + (n % 5)),
      text,
      comments: REPLIES + (n % 3),
    }),
    'en',
  );
  const replies = Array.from({ length: REPLIES }, (_, i) => reply(n * 100 + i + 1, n));
  c.setPaginatedCommentList(
    new PaginatedList(BoardContentComment.jsonType, replies, 'GET', 'comment_list'),
  );
  return c;
}

/** A community whose comment list answers with comments read beforehand. */
class BenchCommunity extends CommunityService {
  constructor(private readonly answer: { current: PaginatedList<BoardContentComment> }) {
    super();
  }

  override async getBoardContentCommentList(
    _query: CommentListQuery,
  ): Promise<PaginatedList<BoardContentComment>> {
    // The answer comes in a task of its own, as an answer of the network does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.answer.current;
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const boxes = () => document.querySelectorAll('[data-comment]').length;

/** Opens the comments page of `post` in `root` and waits until its comments show. */
async function open(root: Root, post: CommunityBoardContent): Promise<HTMLElement> {
  root.render(
    <PhoneScreen>
      <FeedContentCommentPage boardContent={post} writer={post.profile} />
    </PhoneScreen>,
  );
  while (
    !document.querySelector('[data-comment]') ||
    document.querySelector('[data-testid="loading-overlay"]')
  ) {
    await frame();
  }
  return document.querySelector<HTMLElement>('[data-rows]')!.parentElement!;
}

/** Empty space the page leaves after its last comment. */
const END_SPACE = 60;

/**
 * Whether the rows in the page cover the list's visible part at its scroll position now, as the
 * next frame paints it (the list learns of the scroll only after that frame). Reads the layout,
 * so it runs only when asked for.
 */
function viewComplete(list: HTMLElement): boolean {
  const view = list.getBoundingClientRect();
  const box = list.querySelector<HTMLElement>('[data-rows]');
  if (!box) return true;
  const boxRect = box.getBoundingClientRect();
  const to = Math.min(view.bottom, boxRect.bottom - END_SPACE);
  const spans: [number, number][] = [];
  for (const row of box.children) {
    const r = row.getBoundingClientRect();
    if (r.bottom > view.top && r.top < to) spans.push([r.top, r.bottom]);
  }
  return spansCover(spans, view.top, to);
}

/**
 * Scrolls a list to its end, `step` px a frame; the largest number of boxes seen and, with
 * `check`, the frames whose view showed a part without its row.
 */
async function scrollToEnd(
  list: HTMLElement,
  step: number,
  check = false,
): Promise<{ steps: number; most: number; incomplete: number }> {
  let most = boxes();
  let steps = 0;
  let incomplete = 0;
  let lastTop = -1;
  while (list.scrollTop !== lastTop) {
    lastTop = list.scrollTop;
    list.scrollTop += step;
    if (check && !viewComplete(list)) incomplete += 1;
    await frame();
    steps += 1;
    most = Math.max(most, boxes());
  }
  return { steps, most, incomplete };
}

const post = (id: number) =>
  CommunityBoardContent.fromJson(
    postJson(id, 602, { text: 'A post with many comments #bench www.norvale.example' }),
    'en',
  );

/** `checkRows`: also count the frames whose view shows a part without its comment row. */
async function run(options: { checkRows?: boolean } = {}) {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  const user = new User();
  user.isAnonymous = false;
  Get.put(new UserService()).user = user;
  const answer = {
    current: new PaginatedList(
      BoardContentComment.jsonType,
      [comment(1), comment(2)],
      'GET',
      'comment_list',
    ),
  };
  const community = Get.put(new BenchCommunity(answer), { as: CommunityService });
  const lounge = new Gallery(1, 'Bench Lounge');
  const own = GalleryMemberFormatter.getDefault(501);
  own.nickname = 'Folio Fan';
  lounge.setMine(own);
  community.galleryList = [lounge];

  // Warm-up: the page's code runs once on a small post before anything is measured.
  const warm = createRoot(document.getElementById('root')!);
  await scrollToEnd(await open(warm, post(1)), 200);
  warm.unmount();

  // Reading the answer's records is the network layer's work, done before the page opens.
  const comments = Array.from({ length: COMMENTS }, (_, i) => comment(i + 1));
  answer.current = new PaginatedList(BoardContentComment.jsonType, comments, 'GET', 'comment_list');
  // The garbage of that reading is collected before the page opens (the browser is started
  // with gc exposed for this).
  (globalThis as { gc?: () => void }).gc?.();
  await frame();

  const observer = watchLongTasks();
  const long = observer.durations;
  const big = post(2);
  const started = performance.now();
  const list = await open(createRoot(document.getElementById('root')!), big);
  const openMs = performance.now() - started;
  const { steps, most, incomplete } = await scrollToEnd(list, SCROLL_STEP, options.checkRows);
  // Once the list is at rest, its last rows join the page within a few frames (a slow CPU
  // builds a frame's rows in a few milliseconds).
  const lastId = String(COMMENTS * 100 + REPLIES);
  let settleFrames = 0;
  do {
    await frame();
    settleFrames += 1;
  } while (!document.querySelector(`[data-comment="${lastId}"]`) && settleFrames < SETTLE_FRAMES);
  observer.stop();
  const lastShown = [...document.querySelectorAll<HTMLElement>('[data-comment]')].map((b) =>
    Number(b.dataset.comment),
  );
  return {
    rows: big.commentList.reduce((n, c) => n + 1 + c.commentList.length, 0),
    openMs,
    frames: steps,
    maxBoxes: most,
    longTasks: long,
    reachedEnd: lastShown.includes(COMMENTS * 100 + REPLIES),
    settleFrames,
    incompleteFrames: options.checkRows ? `${incomplete} of ${steps}` : undefined,
  };
}

Object.assign(window, { benchComments: run, benchReady: true });
