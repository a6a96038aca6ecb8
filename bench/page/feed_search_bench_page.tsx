/**
 * The page side of the community search benchmark: the search page opened as the app opens
 * it, a search that finds 1,000 posts and 2,000 members (answered on the page, so no network
 * time is measured), then the keyword tab and the nickname tab each scrolled from the top to
 * the end while the page counts the cards and member rows in the page and its long tasks.
 */

import { createRoot } from 'react-dom/client';
import { BoardContentHashTag } from '../../src/models/community/board_content_hash_tag.ts';
import { CommunityBoardContent } from '../../src/models/community/community_board_content.ts';
import { postJson, writerJson } from '../../src/models/community/community_fixtures.ts';
import { Gallery } from '../../src/models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../src/models/community/gallery_member.ts';
import { GalleryMemberSerializer } from '../../src/models/community/gallery_member_serializer.ts';
import { User } from '../../src/models/user/user.ts';
import { openFeedSearchPage } from '../../src/pages/feed_searches/feed_search_routes.ts';
import { Get } from '../../src/platform/get.ts';
import { rootNavigator } from '../../src/platform/navigation/navigator_key.ts';
import { CommunityService } from '../../src/services/community_service.ts';
import { UserService } from '../../src/services/user_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { PaginatedList } from '../../src/utils/network/paginated_list.ts';
import { watchLongTasks } from './long_tasks.ts';
import { settled } from './waits.ts';

const POSTS = 1000;
const MEMBERS = 2000;
/** How far a list moves each frame: a fast fling. */
const SCROLL_STEP = 600;

const WORDS = ['encore', 'stage', 'photo', 'card', 'night', 'album', 'tour', 'lights'];

function textOf(n: number): string {
  let text = `Post ${n}: `;
  for (let i = 0; i < 40 + (n % 60); i++) text += `${WORDS[(n + i) % WORDS.length]} `;
  return text;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const shownPanel = () => document.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden])')!;
const cards = () => document.querySelectorAll('article[data-post]').length;
/** The member rows of the nickname tab (its first row is the list's top gap). */
const memberRows = () => shownPanel().querySelectorAll('[data-index]:not([data-index="0"])').length;

/** Scrolls the shown tab's list to its end; the most of `count` seen on the way. */
async function scrollToEnd(count: () => number): Promise<{ most: number; steps: number }> {
  const list = shownPanel().querySelector<HTMLElement>('[data-rows]')!.parentElement!;
  let most = count();
  let steps = 0;
  let lastTop = -1;
  while (list.scrollTop !== lastTop) {
    lastTop = list.scrollTop;
    list.scrollTop += SCROLL_STEP;
    await frame();
    steps += 1;
    most = Math.max(most, count());
  }
  return { most, steps };
}

async function run() {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  await document.fonts.ready;
  const user = new User();
  user.isAnonymous = false;
  Get.put(new UserService()).user = user;
  const community = Get.put(new CommunityService());
  const lounge = new Gallery(1, 'Bench Lounge');
  const own = GalleryMemberFormatter.getDefault(501);
  own.nickname = 'Folio Fan';
  lounge.setMine(own);
  community.galleryList = [lounge];

  const posts = Array.from({ length: POSTS }, (_, i) =>
    CommunityBoardContent.fromJson(
      postJson(i + 1, 600 + (i % 5), {
        text: textOf(i + 1),
        profile: writerJson(600 + (i % 5), { profile_image_url: '' }),
      }),
      'en',
    ),
  );
  const members = Array.from(
    { length: MEMBERS },
    (_, i) => new GalleryMemberSerializer(10_000 + i, `encore member ${i + 1}`, '', 1, 'intro'),
  );
  // The first search warms the cards' code up on a few posts before anything is measured, with
  // a word the posts hold, so that the marking of the searched word is warmed up too.
  let searches = 0;
  community.getBoardContentList = async () =>
    new PaginatedList(
      CommunityBoardContent.jsonType,
      searches++ === 0 ? posts.slice(POSTS - 5) : posts,
      'GET',
      'content_list',
    );
  community.getMemberList = async () =>
    new PaginatedList(GalleryMemberSerializer.jsonType, members, 'GET', 'member_list');
  community.getHashTagList = async () =>
    new PaginatedList(
      BoardContentHashTag.jsonType,
      [new BoardContentHashTag('encore', POSTS)],
      'GET',
      'tag_list',
      { checkDuplicated: false },
    );

  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <p>community</p>
    </PhoneScreen>,
  );
  while (!rootNavigator()) await frame();
  void openFeedSearchPage();
  while (!document.querySelector('[data-screen="FeedSearchPage"] input')) await frame();
  const field = document.querySelector<HTMLInputElement>('[data-screen="FeedSearchPage"] input')!;

  // Types the text as the keyboard does and, in a later frame as a key press comes, submits it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const submit = async (text: string) => {
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  };
  await submit('stage');
  while (cards() === 0) await frame();
  await scrollToEnd(cards);
  shownPanel().querySelector<HTMLElement>('[data-rows]')!.parentElement!.scrollTop = 0;
  (globalThis as { gc?: () => void }).gc?.();
  await frame();

  const longAt: string[] = [];
  // Where each long task fell: the step it started in, and how far into it.
  const marks: Array<[string, number]> = [];
  const mark = (name: string) => marks.push([name, performance.now()]);
  const observer = watchLongTasks((entry) => {
    const step = marks.filter(([, at]) => at <= entry.startTime).at(-1);
    longAt.push(
      `${entry.duration.toFixed(0)} ms, ${step ? `${(entry.startTime - step[1]).toFixed(0)} ms into ${step[0]}` : 'at the search'}`,
    );
  });
  const long = observer.durations;

  mark('the search');
  await submit('encore');
  while (!document.querySelector(`article[data-post="1"]`)) await frame();
  mark('the keyword tab scroll');
  const keyword = await scrollToEnd(cards);
  await settled(() => document.querySelector(`article[data-post="${POSTS}"]`) !== null);
  const lastPost = Number(
    [...document.querySelectorAll<HTMLElement>('article[data-post]')].at(-1)?.dataset.post,
  );

  const nicknameTab = document.querySelectorAll<HTMLElement>('[role="tab"]')[2];
  mark('the switch to the nickname tab');
  nicknameTab.click();
  while (nicknameTab.getAttribute('aria-selected') !== 'true') await frame();
  await frame();
  while (memberRows() === 0) await frame();
  mark('the nickname tab scroll');
  const nickname = await scrollToEnd(memberRows);
  await settled(() => shownPanel().querySelector(`[data-index="${MEMBERS}"]`) !== null);
  const lastMember = shownPanel().querySelectorAll('[data-index]').length
    ? Math.max(
        ...[...shownPanel().querySelectorAll<HTMLElement>('[data-index]')].map((r) =>
          Number(r.dataset.index),
        ),
      )
    : 0;
  await frame();
  observer.stop();
  return {
    posts: POSTS,
    members: MEMBERS,
    keywordSteps: keyword.steps,
    nicknameSteps: nickname.steps,
    maxCards: keyword.most,
    maxMemberRows: nickname.most,
    longTasks: long,
    longAt,
    reachedEnd: lastPost === POSTS && lastMember === MEMBERS,
  };
}

Object.assign(window, { benchFeedSearch: run, benchReady: true });
