/**
 * The page side of the profile list benchmark: a member with 5,000 followers (20 a page) and a
 * member with 1,000 posts (10 a page), each opened as the app opens it and scrolled from the top
 * to the end while the page counts the rows in the page, its long tasks and the requests of
 * every next page. The server is a stub inside the page.
 */
import { createRoot } from 'react-dom/client';
import { memberJson, postJson } from '../../src/models/community/community_fixtures.ts';
import { Gallery } from '../../src/models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../src/models/community/gallery_member.ts';
import { Writer } from '../../src/models/community/writer.ts';
import { User } from '../../src/models/user/user.ts';
import { FeedProfileFollowPage } from '../../src/pages/feed_profiles/feed_profile_follow_page.tsx';
import { FeedProfilePage } from '../../src/pages/feed_profiles/feed_profile_page.tsx';
import { Get } from '../../src/platform/get.ts';
import { CommunityService } from '../../src/services/community_service.ts';
import { UserService } from '../../src/services/user_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { ApiConfig } from '../../src/utils/network/api_config.ts';
import { setFetchForTests } from '../../src/utils/network/http_client.ts';
import { requestPorts } from '../../src/utils/network/request_ports.ts';
import { watchLongTasks } from './long_tasks.ts';
import { spansCover } from './view_cover.ts';

const FOLLOWERS = 5000;
const FOLLOWER_PAGE = 20;
const POSTS = 1000;
const POST_PAGE = 10;
/** How far a list moves each frame: a fast fling, about 36 000 px a second. */
const SCROLL_STEP = 600;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Every page number asked of each list. */
const asked = new Map<string, number[]>();

function answer(body: unknown): Response {
  return new Response(JSON.stringify({ result: true, code: 'SUCCESS', ...(body as object) }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

function pageOf(url: URL, kind: string, size: number, total: number) {
  const n = Number(url.searchParams.get('page') ?? '1');
  asked.set(kind, [...(asked.get(kind) ?? []), n]);
  const next = new URL(url);
  next.searchParams.set('page', String(n + 1));
  const from = (n - 1) * size;
  return {
    from,
    to: Math.min(total, from + size),
    pagination: { next: n * size < total ? next.toString() : null, count: total },
  };
}

const shortMember = (id: number) => ({
  id,
  nickname: `Fan ${id}`,
  level: 1,
  introduction: id % 2 ? `Introduction of fan ${id}` : '',
  profile_image: null,
});

/**
 * The server's answer to `input`. It comes in a task of its own, as a server's answer does, not
 * inside the scroll step that asked for it.
 */
async function stub(input: string): Promise<Response> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const url = new URL(input);
  const path = url.pathname.replace(/^\/apis\/v1\//, '');
  switch (path) {
    case 'community/list_relationship/': {
      const type = url.searchParams.get('relation_type');
      const total = type === '0' ? FOLLOWERS : 3;
      const p = pageOf(url, `relation ${type}`, FOLLOWER_PAGE, total);
      const list = [];
      for (let i = p.from; i < p.to; i++)
        list.push({
          id: i + 1,
          member: shortMember(10_000 + i),
          follow_member: shortMember(777),
          is_following: i % 3 === 0,
        });
      return answer({ relationship_list: list, pagination: p.pagination });
    }
    case 'community/list_board_content/': {
      const p = pageOf(url, 'posts', POST_PAGE, POSTS);
      const list = [];
      for (let i = p.from; i < p.to; i++)
        list.push(
          postJson(i + 1, 777, {
            text: `Post ${i + 1} of the long profile.`,
            background_image: [],
          }),
        );
      return answer({ member: memberJson(777), content_list: list, pagination: p.pagination });
    }
    case 'community/get_member_info/':
      return answer({
        member: memberJson(777),
        content_count: POSTS,
        is_following: false,
        follow_count: FOLLOWERS,
        following_count: 3,
        is_blocked: false,
      });
    default:
      return answer({});
  }
}

/** The element that scrolls the screen's list. */
function scrollerOf(rows: string): HTMLElement {
  let el = document.querySelector<HTMLElement>(rows)!;
  while (el.scrollHeight <= el.clientHeight || getComputedStyle(el).overflowY === 'visible')
    el = el.parentElement!;
  return el;
}

/**
 * Whether the part of the list in view is wholly drawn: every row the list's box shows in the
 * scroller's visible part is in the page and built (no card still standing empty). Rows whose
 * entries came since the last frame (a next page) may still be missing. Reads the layout, so it
 * runs only when asked for.
 */
function viewComplete(list: HTMLElement, rows: string, known: { height: number }): boolean {
  const view = list.getBoundingClientRect();
  const box = document.querySelector(rows)?.closest('[data-rows], [data-post-list]');
  const boxRect = box?.getBoundingClientRect();
  if (!boxRect) return true;
  const from = Math.max(view.top, boxRect.top);
  const to = Math.min(view.bottom, boxRect.top + known.height);
  known.height = boxRect.height;
  const spans: [number, number][] = [];
  for (const row of document.querySelectorAll(rows)) {
    const r = row.getBoundingClientRect();
    if (r.bottom <= from || r.top >= to) continue;
    if (row.hasAttribute('data-ahead')) return false;
    spans.push([r.top, r.bottom]);
  }
  return spansCover(spans, from, to);
}

/** Scrolls to the very end, waiting for each next page, counting the rows kept in the page. */
async function scrollToEnd(_screen: string, rows: string, hasNext: () => boolean, check = false) {
  const list = scrollerOf(rows);
  let most = 0;
  let steps = 0;
  let still = 0;
  let incomplete = 0;
  const known = { height: 0 };
  while (still < 30 && steps < 20_000) {
    const top = list.scrollTop;
    list.scrollTop += SCROLL_STEP;
    if (check && !viewComplete(list, rows, known)) incomplete += 1;
    await frame();
    steps += 1;
    most = Math.max(most, document.querySelectorAll(rows).length);
    still =
      list.scrollTop === top && !hasNext() ? still + 1 : list.scrollTop === top ? still + 0.1 : 0;
  }
  return { most, steps, incomplete };
}

/** `checkRows`: also count the frames whose view shows a row missing or not yet built. */
async function run(options: { checkRows?: boolean } = {}) {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  await document.fonts.ready;
  ApiConfig.setOrigin(location.origin);
  setFetchForTests((input) => stub(input));
  // The lists are asked for with the signed-in user's token.
  requestPorts.use({ accessToken: async () => 'bench-token' });
  const user = new User();
  user.isAnonymous = false;
  Get.put(new UserService()).user = user;
  const community = Get.put(new CommunityService());
  const lounge = new Gallery(1, 'Bench Lounge');
  const own = GalleryMemberFormatter.getDefault(501);
  own.nickname = 'Folio Fan';
  lounge.setMine(own);
  community.galleryList = [lounge];
  const root = createRoot(document.getElementById('root')!);
  const member = new Writer(777, 'Long Lists', '', 1);
  // The page's own set-up above (the kit, the theme, the services) is done in a task before the
  // watch starts: only the app's work is measured.
  (globalThis as { gc?: () => void }).gc?.();
  await frame();

  const observer = watchLongTasks();
  const long = observer.durations;

  root.render(
    <PhoneScreen>
      <FeedProfileFollowPage member={member} />
    </PhoneScreen>,
  );
  while (document.querySelectorAll('[data-member-tile]').length === 0) await frame();
  const follow = await scrollToEnd(
    'FeedProfileFollowPage',
    '[data-member-tile]',
    () => (asked.get('relation 0')?.length ?? 0) < FOLLOWERS / FOLLOWER_PAGE,
    options.checkRows,
  );
  const lastFollower =
    document.querySelector(`[data-member-tile="${10_000 + FOLLOWERS - 1}"]`) !== null;
  const followTasks = long.length;

  // The navigator keeps its first page; the profile gets a screen of its own.
  root.unmount();
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <FeedProfilePage key="profile" member={member} />
    </PhoneScreen>,
  );
  const firstCard = '[data-screen="FeedProfilePage"] article[data-post]';
  while (!document.querySelector(firstCard)) await frame();
  const profile = await scrollToEnd(
    'FeedProfilePage',
    '[data-screen="FeedProfilePage"] article[data-post]',
    () => (asked.get('posts')?.length ?? 0) < POSTS / POST_PAGE,
    options.checkRows,
  );
  const lastPost =
    document.querySelector(`[data-screen="FeedProfilePage"] article[data-post="${POSTS}"]`) !==
    null;
  observer.stop();

  const once = (pages: number[] | undefined, count: number) =>
    pages !== undefined && pages.length === count && pages.every((n, i) => n === i + 1);
  return {
    followers: FOLLOWERS,
    posts: POSTS,
    followRows: follow.most,
    postRows: profile.most,
    steps: follow.steps + profile.steps,
    incompleteFrames: options.checkRows
      ? {
          follow: `${follow.incomplete} of ${follow.steps}`,
          profile: `${profile.incomplete} of ${profile.steps}`,
          followLongTasks: long.slice(0, followTasks).map(Math.round),
        }
      : undefined,
    longTasks: long,
    followPagesOnce: once(asked.get('relation 0'), FOLLOWERS / FOLLOWER_PAGE),
    postPagesOnce: once(asked.get('posts'), POSTS / POST_PAGE),
    reachedEnd: lastFollower && lastPost,
  };
}

Object.assign(window, { benchFeedProfiles: run, benchReady: true });
