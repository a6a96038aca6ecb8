/**
 * The page side of the post card benchmark: a feed of 200 posts, each with a 2,000-character
 * text and 4 pictures, shown as post cards in the community's list and scrolled from the top to
 * the end while the page counts the cards in the page, its long tasks and how often the
 * read-more text measured the same text at the same width.
 */

import { observable } from 'mobx';
import { createRoot } from 'react-dom/client';
import { CommunityBoardContent } from '../../src/models/community/community_board_content.ts';
import { postJson } from '../../src/models/community/community_fixtures.ts';
import { Gallery } from '../../src/models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../src/models/community/gallery_member.ts';
import { User } from '../../src/models/user/user.ts';
import { Get } from '../../src/platform/get.ts';
import {
  DomReadMoreLayout,
  type ReadMoreLayout,
  readMoreLayout,
} from '../../src/platform/text_measure/read_more_layout.ts';
import { CommunityService } from '../../src/services/community_service.ts';
import { UserService } from '../../src/services/user_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import {
  CommunityListView,
  POST_CARDS_PER_FRAME,
} from '../../src/widgets/feeds/community_list_view.tsx';
import { ContentListContainerWidget } from '../../src/widgets/feeds/content_list_container_widget.tsx';
import { watchLongTasks } from './long_tasks.ts';
import { settled } from './waits.ts';

const POSTS = 200;
const TEXT_LENGTH = 2000;
/** How far the list moves each frame: a fast fling, about 36 000 px a second. */
const SCROLL_STEP = 600;

const WORDS = ['lumen', 'stage', 'photo', 'card', 'night', 'encore', 'album', '#fanart', 'tour'];

function textOf(n: number): string {
  let text = `Post ${n}: `;
  for (let i = 0; text.length < TEXT_LENGTH; i++) text += `${WORDS[(n + i) % WORDS.length]} `;
  return text.slice(0, TEXT_LENGTH);
}

function pictures(n: number) {
  return Array.from({ length: 4 }, (_, i) => {
    const url = `${location.origin}/assets/images/common/image/img_profile_default.png?p=${n}-${i}`;
    return { board_image_id: n * 10 + i, url, origin_url: url, width: 4, height: 3 };
  });
}

/** Counts, per text and width, the read-more cuts that had to be measured. */
class CountingLayout implements ReadMoreLayout {
  readonly measured = new Map<string, number>();
  constructor(private readonly inner: DomReadMoreLayout) {}

  cut(probe: HTMLElement, request: Parameters<ReadMoreLayout['cut']>[1]) {
    const before = this.inner.measurements;
    const cut = this.inner.cut(probe, request);
    if (this.inner.measurements > before) {
      const key = `${probe.clientWidth}\u0000${request.text}`;
      this.measured.set(key, (this.measured.get(key) ?? 0) + 1);
    }
    return cut;
  }

  onInvalidate(listener: () => void) {
    return this.inner.onInvalidate(listener);
  }
}

/** The posts as the community's list of cards. */
function feed(posts: CommunityBoardContent[]) {
  return (
    <CommunityListView
      count={posts.length}
      newRowsPerFrame={POST_CARDS_PER_FRAME}
      rowKey={(i) => posts[i].id}
      estimateSize={() => 900}
      renderRow={(i) => (
        <ContentListContainerWidget boardContent={posts[i]} boardContentList={posts} />
      )}
    />
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const cards = () => document.querySelectorAll('article[data-post]').length;

/**
 * The cards the list's visible part shows unfinished in this frame: not built yet, or with a
 * long text not cut yet (still clipped as before its cut).
 */
function unfinishedInView(list: HTMLElement): number {
  const view = list.getBoundingClientRect();
  let unfinished = 0;
  for (const card of list.querySelectorAll<HTMLElement>('article[data-post]')) {
    const box = card.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    const text = card.querySelector<HTMLElement>('[data-read-more-text]');
    if (card.dataset.ahead !== undefined || text?.style.maxHeight) unfinished += 1;
  }
  return unfinished;
}

async function run() {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  // Measuring waits for the page's fonts, as the app's first screen does.
  await document.fonts.ready;
  const layout = new CountingLayout(new DomReadMoreLayout());
  readMoreLayout.use(layout);
  const user = new User();
  user.isAnonymous = false;
  Get.put(new UserService()).user = user;
  const community = Get.put(new CommunityService());
  const lounge = new Gallery(1, 'Bench Lounge');
  const own = GalleryMemberFormatter.getDefault(501);
  own.nickname = 'Folio Fan';
  lounge.setMine(own);
  community.galleryList = [lounge];

  const posts = observable.array(
    Array.from({ length: POSTS }, (_, i) =>
      CommunityBoardContent.fromJson(
        postJson(i + 1, 600 + (i % 5), { text: textOf(i + 1), background_image: pictures(i + 1) }),
        'en',
      ),
    ),
    { deep: false },
  );
  // Warm-up: the cards' code runs once on a few other posts before anything is measured.
  const warmPosts = observable.array(
    [9001, 9002, 9003].map((id) =>
      CommunityBoardContent.fromJson(
        postJson(id, 600, { text: textOf(id), background_image: pictures(id) }),
        'en',
      ),
    ),
    { deep: false },
  );
  const warm = createRoot(document.getElementById('root')!);
  warm.render(<PhoneScreen>{feed(warmPosts)}</PhoneScreen>);
  while (!document.querySelector('article[data-post]')) await frame();
  await frame();
  warm.unmount();
  (globalThis as { gc?: () => void }).gc?.();
  await frame();

  const observer = watchLongTasks();
  const long = observer.durations;
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <CommunityListView
        count={posts.length}
        rowKey={(i) => posts[i].id}
        estimateSize={() => 900}
        renderRow={(i) => (
          <ContentListContainerWidget boardContent={posts[i]} boardContentList={posts} />
        )}
      />
    </PhoneScreen>,
  );
  while (!document.querySelector('article[data-post]')) await frame();
  const list = document.querySelector<HTMLElement>('[data-rows]')!.parentElement!;
  let most = cards();
  let steps = 0;
  let lastTop = -1;
  let unfinished = 0;
  while (list.scrollTop !== lastTop) {
    lastTop = list.scrollTop;
    list.scrollTop += SCROLL_STEP;
    // What this frame paints: the rows of the last commit at the new offset.
    unfinished += unfinishedInView(list);
    await frame();
    steps += 1;
    most = Math.max(most, cards());
  }
  await frame();
  await settled(() => document.querySelector(`article[data-post="${POSTS}"]`) !== null);
  observer.stop();
  const shown = [...document.querySelectorAll<HTMLElement>('article[data-post]')].map((c) =>
    Number(c.dataset.post),
  );
  return {
    posts: POSTS,
    frames: steps,
    maxCards: most,
    longTasks: long,
    measuredTexts: layout.measured.size,
    remeasured: [...layout.measured.values()].filter((n) => n > 1).length,
    reachedEnd: shown.includes(POSTS),
    unfinishedInView: unfinished,
  };
}

Object.assign(window, { benchFeedCards: run, benchReady: true });
