import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { postJson, translatedJson, writerJson } from '../../models/community/community_fixtures.ts';
import { feedEntries } from '../../pages/feeds/feed_entries.ts';
import { VirtualClock } from '../../platform/audio/clock.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import { FakeLinkOpener, linkOpener } from '../../platform/launcher/link_opener.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { kitTheme } from '../kit/kit_style.ts';
import { ContentListContainerWidget } from './content_list_container_widget.tsx';
import { cutsAhead } from './custom_read_more_text.tsx';
import { feedPagePorts } from './feed_page_ports.ts';

beforeEach(() => {
  // The origin has to be set before a test loads anything, and a new memory cache keeps pictures
  // of one test out of the next.
  ApiConfig.setOrigin(standInOrigin());
  imageCaches.use(new MemoryImageCaches());
});

afterEach(async () => {
  // The cards are unmounted first, so that none is still on the page while the registry, caches
  // and theme it reads are reset.
  await cleanup();
  AlertUtils.clearToasts();
  imageCaches.use(null);
  Get.reset();
  tearDownKit();
  resetAppTheme();
});

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function calls(path: string): Promise<Call[]> {
  // The whole path is compared, so a path that carries a post id has to be given with that id. An
  // empty result means that nothing was sent there.
  return ((await standInControl('requests')) as Call[]).filter((c) => c.path === path);
}

/** Member 1 (own member 501 in lounge 1) signed in, the community loaded from the stand-in. */
async function signedInCommunity(): Promise<CommunityService> {
  await standInControl('clear');
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  const service = Get.put(new CommunityService());
  // A failed load stops the test here, instead of showing up later as a missing card or post.
  expect(await service.initData()).toBe(true);
  return service;
}

/** A CSS colour as the browser computes it. */
function computedColor(css: string): string {
  // The probe has to be in the document for its style to be computed, and the colour is read
  // before it is removed because the computed style is live. The result has the browser's own
  // spelling, so it can be compared with other computed colours as a string.
  const probe = document.createElement('span');
  probe.style.backgroundColor = css;
  document.body.append(probe);
  const color = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return color;
}

/**
 * `extra` takes the server's field names, such as `hash_tag` or `is_like`, because it goes into
 * the JSON before `fromJson` reads it.
 */
function post(id: number, writerId: number, extra: Record<string, unknown> = {}) {
  return CommunityBoardContent.fromJson(postJson(id, writerId, extra), 'en');
}

/**
 * The pictures are 4 by 3, a ratio that none of the tiles expected below has, so a tile sized
 * after its picture would fail the layout test.
 */
function pictures(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    board_image_id: i + 1,
    url: `https://cdn.test/p${i}.png`,
    origin_url: `https://cdn.test/p${i}_o.png`,
    width: 4,
    height: 3,
  }));
}

/** The cards of `posts` in one list, as a post list page shows them. */
async function cards(posts: CommunityBoardContent[], options: { clock?: VirtualClock } = {}) {
  // With `deep: false` the list holds the given post objects themselves, so a test can check its
  // own records after a tap. The cards are mapped from `posts`, not from this list: a removal
  // shows in `view.list` but does not unmount the card.
  const list = observable.array(posts, { deep: false });
  const screen = await render(
    <>
      <PhoneScreen>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {posts.map((p) => (
            <ContentListContainerWidget
              key={p.id}
              boardContent={p}
              boardContentList={list}
              clock={options.clock}
            />
          ))}
        </div>
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
  // Looks the card up anew at each call and gives null for a post that renders nothing, which is
  // how hidden cards are recognised.
  const card = (id: number) => screen.container.querySelector<HTMLElement>(`[data-post="${id}"]`);
  return { screen, list, card };
}

describe('an unfinished AI post', () => {
  it("of another member takes no space; one's own waits with three dots and Refresh until the server has finished it", async () => {
    setUpApp('dark');
    await signedInCommunity();
    const clock = new VirtualClock();
    // Writer 603 is not the own member 501, so the pending tag makes this card hidden, while the
    // same tag on post 1014 leaves it waiting.
    const others = post(998, 603, { hash_tag: ['AI_PENDING'], background_image: [] });
    const own = post(1014, 501, { hash_tag: ['AI_PENDING'], background_image: [], text: '…' });
    const view = await cards([others, own], { clock });
    // Both posts are mounted in one render, so once the own card is there, the absence of the
    // other is a result and not a matter of timing.
    await expect.poll(() => view.card(1014)).not.toBeNull();
    expect(view.card(998)).toBeNull();
    const card = view.card(1014)!;
    expect(card.textContent).toContain('AI is generating the FEED.');
    expect(card.querySelector('[data-ai-mark]')!.textContent).toBe('AI Feed');
    const dots = [...card.querySelectorAll<HTMLElement>('[data-dot]')];
    expect(dots.map((d) => d.dataset.dot)).toEqual(['0', '300', '600']);
    expect(dots.map((d) => getComputedStyle(d).backgroundColor)).toEqual([
      'rgb(20, 203, 104)',
      computedColor(toCssColor(kitTheme().secondarySwatch.primary)),
      'rgb(84, 135, 228)',
    ]);
    // Each dot rises only after its own delay.
    clock.advance(200, 1);
    await expect.poll(() => dots.map((d) => d.dataset.lift)).toEqual(['3.00', '0.00', '0.00']);
    // The clock now stands at 500: past the second dot's delay of 300 but short of the third's
    // 600. The second dot has moved for 200, as long as the first had at the check before, and so
    // shows the same 3.00.
    clock.advance(300, 1);
    await expect.poll(() => dots.map((d) => d.dataset.lift)).toEqual(['3.00', '3.00', '0.00']);

    const refresh = view.screen.getByRole('button', { name: 'Refresh' });
    // The stand-in finishes the post at its third fetch: twice nothing changes.
    for (const round of [1, 2]) {
      await refresh.click();
      await expect
        .poll(async () => (await calls('community/1014/retrieve_board_content/')).length)
        .toBe(round);
      // The next click has to wait for this, because `onTapRefreshButton` returns at once while a
      // refresh is running and the expected request would never be sent.
      await expect.element(refresh).toBeEnabled();
      expect(view.card(1014)!.querySelector('[data-ai-waiting]')).not.toBeNull();
    }
    // This fetch returns the post as complete, so its tags and text are written into the existing
    // record. The card leaves the waiting state without a new post being put in the list.
    await refresh.click();
    await expect.poll(() => view.card(1014)!.querySelector('[data-ai-waiting]')).toBeNull();
    const done = view.card(1014)!;
    expect(done.textContent).toContain('Once upon a time, a song played in the LUMEN Lounge.');
    expect(done.querySelector('[data-ai-mark]')!.textContent).toBe('AI Feed');
    // `own` is the object made at the top of the test, which shows that the post was changed in
    // place.
    expect(own.hashTag).toContain('AI_COMPLETE');
  });
});

describe('the picture area', () => {
  const w = 350;
  // With a gap of 4 between tiles this is (350 - 4) / 2 = 173. The second row or column starts at
  // 177 and ends at 350, flush with the edge of the square.
  const h = (w - 4) / 2;
  it.each([
    [1, [[0, 0, w, w]]],
    [
      2,
      [
        [0, 0, w, h],
        [0, h + 4, w, h],
      ],
    ],
    [
      3,
      [
        [0, 0, h, h],
        [h + 4, 0, h, h],
        [0, h + 4, w, h],
      ],
    ],
    [
      4,
      [
        [0, 0, h, h],
        [h + 4, 0, h, h],
        [0, h + 4, h, h],
        [h + 4, h + 4, h, h],
      ],
    ],
  ])(
    'with %i pictures lays the tiles out in a square of the screen width less 40',
    async (n, tiles) => {
      setUpApp('dark');
      guestUser();
      const view = await cards([post(70 + n, 601, { background_image: pictures(n) })]);
      await expect.poll(() => view.card(70 + n)?.querySelector('[data-pictures]')).toBeTruthy();
      const area = view
        .card(70 + n)!
        .querySelector<HTMLElement>('[data-pictures]')!
        .getBoundingClientRect();
      expect([Math.round(area.width), Math.round(area.height)]).toEqual([w, w]);
      // Positions are taken relative to the picture area, so the place of the card on the page
      // does not matter. The tiles are compared in document order, which has to follow the order
      // of the expected rows.
      const rects = [...view.card(70 + n)!.querySelectorAll('[data-tile]')].map((t) => {
        const r = t.getBoundingClientRect();
        return [r.left - area.left, r.top - area.top, r.width, r.height].map((v) => Math.round(v));
      });
      expect(rects).toEqual(tiles.map((t) => t.map((v) => Math.round(v))));
    },
  );
});

describe('the reduced cards', () => {
  it('give a guest the comment count only, without like, bookmark, comment field or menu', async () => {
    setUpApp('light');
    guestUser();
    // The two counts are different digits, so finding no 9 in the card's text shows that the like
    // count is missing and not merely mistaken for the comment count.
    const view = await cards([post(81, 601, { comments: 7, likes: 9 })]);
    await expect.poll(() => view.card(81)).not.toBeNull();
    const card = view.card(81)!;
    expect(
      [...card.querySelectorAll<HTMLElement>('[data-counter]')].map((c) => c.dataset.counter),
    ).toEqual(['comment']);
    expect(card.querySelector('[data-counter="comment"]')!.textContent).toBe('7');
    expect(card.textContent).not.toContain('9');
    expect(card.querySelector('[data-comment-field]')).toBeNull();
    expect(card.querySelector('[data-more]')).toBeNull();
  });

  it('show an imported post with its own writer record, an inert header and no menu, though its writer is cached', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    // This is a precondition. For a writer who is not cached, `writer` falls back to the post's
    // own record anyway, and the name check below would pass without the rule for imported posts.
    expect(service.getMember(601)).not.toBeNull();
    const imported = post(82, 601, {
      content_type: 0,
      profile: writerJson(601, { name: 'Outside Name' }),
    });
    // Both posts name writer 601 and differ in `content_type`, so the second card shows that the
    // cached name and the menu are only withheld from the imported one.
    const view = await cards([imported, post(83, 601)]);
    await expect.poll(() => view.card(82)).not.toBeNull();
    const card = view.card(82)!;
    expect(card.querySelector('[data-writer]')!.textContent).toContain('Outside Name');
    expect(card.querySelector<HTMLButtonElement>('[data-writer]')!.disabled).toBe(true);
    expect(card.querySelector('[data-more]')).toBeNull();
    // The same writer on an ordinary post is the cached member, with the menu.
    expect(view.card(83)!.querySelector('[data-writer]')!.textContent).toContain('Haon Lover');
    expect(view.card(83)!.querySelector('[data-more]')).not.toBeNull();
  });
});

describe('translate', () => {
  it('flips a translation that came with the post without asking the server', async () => {
    setUpApp('dark');
    await signedInCommunity();
    // The language part of this setting has to match the `en` text given with the post. A language
    // without a text would make the tap ask the server.
    (await memoryPreferences()).applicationSystemSetting.languageCode = 'en_US';
    const p = post(84, 601, {
      text: 'original text',
      translated_text: translatedJson({ en: 'translated text' }),
    });
    const view = await cards([p]);
    // The translation is shown from the start, so the first tap leads back to the original and the
    // second to the translation. Both only flip `isTranslatedText`.
    await expect.poll(() => view.card(84)?.textContent).toContain('translated text');
    await view.screen.getByRole('button', { name: 'View original' }).click();
    await expect.poll(() => view.card(84)!.textContent).toContain('original text');
    await view.screen.getByRole('button', { name: 'Translate' }).click();
    await expect.poll(() => view.card(84)!.textContent).toContain('translated text');
    expect(await calls('community/translate_board_content/')).toEqual([]);
  });

  it('asks in the language part of the app language ("ko" of "ko_KR") when there is none', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const preferences = await memoryPreferences();
    // The language is read when the button is tapped, as the default argument of `translateText`,
    // so it has to be set before the click.
    preferences.applicationSystemSetting.languageCode = 'ko_KR';
    const p = post(1012, 602, { text: 'Trading my Seri card. #trade' });
    const view = await cards([p]);
    await view.screen.getByRole('button', { name: 'Translate' }).click();
    await expect
      .poll(async () => (await calls('community/translate_board_content/')).length)
      .toBe(1);
    expect((await calls('community/translate_board_content/'))[0].body).toEqual({
      board_content_id: 1012,
      language: 'ko',
    });
    // The answer is stored in the post and the flag flipped in one action, so the translation
    // appears without a second tap.
    await expect.poll(() => view.card(1012)!.textContent).toContain('[ko] Trading my Seri card.');
  });
});

describe('own posts', () => {
  async function removeFirstOwnPost(view: Awaited<ReturnType<typeof cards>>) {
    await userEvent.click(view.card(1013)!.querySelector('[data-more]')!);
    await view.screen.getByRole('button', { name: 'Remove' }).click();
    await expect.element(view.screen.getByTestId('confirm-modal')).toBeVisible();
    // The menu entry that opened the question is also called Remove, so this button is looked up
    // inside the modal.
    await view.screen.getByTestId('confirm-modal').getByRole('button', { name: 'Remove' }).click();
  }

  // The refusal runs first: a removal on the stand-in cannot be undone.
  it('stay where they are when the server refuses', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    // The fault is set after the community has loaded and before the tap. The refused removal
    // makes `deleteMyFeed` show its warning and return before it touches the page's list or the
    // board lists.
    await standInControl('fault', {
      path: 'community//1013/remove_contents/',
      fault: { kind: 'code', code: 'permission_denied' },
    });
    const view = await cards([service.getBoardContentFromAllBoard(1013)!]);
    await removeFirstOwnPost(view);
    await expect.element(view.screen.getByText('Failed to remove the post.')).toBeVisible();
    expect(view.list.map((p) => p.id)).toEqual([1013]);
    expect(service.getBoardContentFromAllBoard(1013)).not.toBeNull();
  });

  it('are removed from the page and the board lists after the question', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    const mine = service.getBoardContentFromAllBoard(1013)!;
    // Post 86 stays in the list to show that entries are removed by id and the rest are left
    // alone.
    const view = await cards([mine, post(86, 601)]);
    await removeFirstOwnPost(view);
    await expect.element(view.screen.getByText('Successfully removed the post.')).toBeVisible();
    // The notice is shown just before the lists change, but in the same synchronous run, so
    // waiting for the notice is enough for this check and the next.
    expect(view.list.map((p) => p.id)).toEqual([86]);
    expect(service.getBoardContentFromAllBoard(1013)).toBeNull();
  });
});

describe("the text's own controls", () => {
  // These two are module-level as well, and dropping the fakes here works even when a test fails
  // halfway.
  afterEach(() => {
    feedPagePorts.use(null);
    linkOpener.use(null);
  });

  it('More, a hashtag and a link each do only their own action; the plain text opens the comments', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const tags: string[] = [];
    // The port receives a tag object whose `tag` carries no `#`, which is why `party` is expected
    // below for `#party`.
    feedPagePorts.use({ openHashTagPage: async (tag) => tags.push(tag.tag) });
    const links = new FakeLinkOpener();
    linkOpener.use(links);
    // The stub keeps the app from navigating, so the card stays mounted for the later taps. It is
    // in place before the first tap and therefore counts pushes from each of them.
    const pushed = vi.spyOn(CommonFunction, 'goToPage').mockResolvedValue(undefined);
    // Seven lines here and two more in the post make nine, long enough for the text to be cut and
    // to offer More.
    const text = Array.from({ length: 7 }, (_, i) => `line ${i + 1}`).join('\n');
    const view = await cards([
      post(3001, 601, { text: `${text}\nsee https://norvale.example/a and #party\nlast line` }),
    ]);
    const card = view.card(3001)!;
    await expect.poll(() => card.querySelector('[data-read-more]')).not.toBeNull();
    await touchTap(card.querySelector('[data-read-more]')!);
    await expect.poll(() => card.querySelector('[data-element="tag"]')).not.toBeNull();
    expect(card.textContent).toContain('last line');
    await touchTap(card.querySelector('[data-element="tag"]')!);
    await touchTap(card.querySelector('[data-element="url"]')!);
    // Both lists are compared together and hold one entry each, so the tap on the tag opened no
    // link and the tap on the link opened no tag page.
    await expect
      .poll(() => [tags, links.opened])
      .toEqual([['party'], ['https://norvale.example/a']]);
    // The first page pushed is the comments page of a tap on the plain text.
    const plain = card.querySelector<HTMLElement>('[data-content] p')!;
    const box = plain.getBoundingClientRect();
    await touchTap({ x: box.left + 3, y: box.top + 3 });
    // The count covers the whole test, so exactly one push also shows that More, the hashtag and
    // the link did not open the comments.
    await expect.poll(() => pushed.mock.calls.length).toBe(1);
    pushed.mockRestore();
  });
});

describe('likes', () => {
  /** The like count and mark a card shows. */
  function likeShown(card: HTMLElement | null) {
    // Both values are strings, so a card with five likes and no own like reads as `['false',
    // '5']`.
    const button = card!.querySelector<HTMLElement>('[data-counter="like"]')!;
    return [button.getAttribute('aria-pressed'), button.textContent];
  }

  it('a card whose list now holds a new record of its post shows and changes that record', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const first = post(1015, 601);
    const list = observable.array([first], { deep: false });
    // A list page: one card per post of its list, keyed by the post's id.
    const Page = observer(function Page() {
      // Reading the list inside an observer makes `list.replace` render the page again. The key is
      // the post's id, which stays the same, so the mounted card receives the new record as a prop
      // instead of being built anew.
      return (
        <>
          {list.map((p) => (
            <ContentListContainerWidget key={p.id} boardContent={p} boardContentList={list} />
          ))}
        </>
      );
    });
    const screen = await render(<Page />);
    const card = () => screen.container.querySelector<HTMLElement>('[data-post="1015"]');
    await expect.poll(() => likeShown(card())).toEqual(['false', '5']);
    // A refresh hands the list a new record of the same post, which already has one more like.
    const fresh = post(1015, 601, { likes: 6 });
    list.replace([fresh]);
    await expect.poll(() => likeShown(card())).toEqual(['false', '6']);
    // The handler looks the post up in the list by id and finds `fresh`, so the count goes from 6
    // to 7. A card that held on to its first record would go from 5 to 6.
    await touchTap(card()!.querySelector('[data-counter="like"]')!);
    await expect.poll(() => likeShown(card())).toEqual(['true', '7']);
    expect([fresh.like.isLikeOn, fresh.like.likes]).toEqual([true, 7]);
    // The replaced record has to stay as it was, since it is no longer in the list that the card
    // changes.
    expect([first.like.isLikeOn, first.like.likes]).toEqual([false, 5]);
    await touchTap(card()!.querySelector('[data-counter="like"]')!);
    await expect.poll(() => likeShown(card())).toEqual(['false', '6']);
  });

  it('a like the server refuses goes back to what the server holds, with a warning', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    await standInControl('fault', {
      path: 'community/react_board_content/',
      fault: { kind: 'code', code: 'permission_denied' },
    });
    const shown = service.getBoardContentFromAllBoard(1015)!;
    // Kept as strings, in the form `likeShown` returns, so that the two can be compared directly.
    const before = [String(shown.like.isLikeOn), String(shown.like.likes)];
    const view = await cards([shown]);
    await touchTap(view.card(1015)!.querySelector('[data-counter="like"]')!);
    // Checked without polling: the card moves with the tap, long before the server has been asked.
    expect(likeShown(view.card(1015))).not.toEqual(before);
    // The queue sends the like six seconds after the tap.
    await expect.element(view.screen.getByText('Your change could not be saved.')).toBeVisible();
    // The refusal callback undoes the change on the same record with `takeBack`, so both the mark
    // and the count return.
    expect(likeShown(view.card(1015))).toEqual(before);
    expect(await calls('community/react_board_content/')).toHaveLength(1);
  });
});

describe('the icons', () => {
  /** The file a card's icon is drawn from, as a path of the page's origin. */
  function fileOf(icon: Element | null | undefined): string | null {
    if (!icon) return null;
    // The browser gives the computed image as a quoted absolute URL, of which only the path is
    // kept. An element without a background image reads `none`, does not match and gives null.
    const url = /^url\("(.*)"\)$/.exec(getComputedStyle(icon).backgroundImage)?.[1];
    return url ? new URL(url).pathname : null;
  }
  // The selectors take direct children only, so the icon is picked and not the element around it
  // or the count beside it. An icon that is absent gives null.
  const icons = (card: HTMLElement) => ({
    badge: fileOf(card.querySelector('[data-official-badge] > *')),
    more: fileOf(card.querySelector('[data-more] > *')),
    like: fileOf(card.querySelector('[data-counter="like"] > [aria-hidden]')),
    comment: fileOf(card.querySelector('[data-counter="comment"] > [aria-hidden]')),
    bookmark: fileOf(card.querySelector('[data-counter="bookmark"] > [aria-hidden]')),
  });
  const PINK = 'rgb(255, 0, 153)';

  it.each([
    { preset: 'dark' as const, liked: false, marked: false },
    { preset: 'dark' as const, liked: true, marked: true },
    { preset: 'light' as const, liked: false, marked: false },
    { preset: 'light' as const, liked: true, marked: true },
  ])(
    "are drawn from the theme's files for the post's marks: $preset, liked $liked, bookmarked $marked",
    async ({ preset, liked, marked }) => {
      const theme = setUpApp(preset);
      const themed = (name: string) =>
        `/assets/images/themed/${preset === 'dark' ? 'dk' : 'lt'}_${name}.svg`;
      // The badge and the filled like are the same files in both presets, while the filled
      // bookmark has one file per theme like the outlined icons.
      const files = {
        badge: '/assets/images/common/icon_officialbadge.svg',
        more: themed('icon_more'),
        like: liked ? '/assets/images/common/icon_like_on.svg' : themed('icon_like_off'),
        comment: themed('icon_bubble'),
        bookmark: themed(marked ? 'icon_bookmark_on' : 'icon_bookmark'),
      };
      // The pixels are later read from a screenshot of the page at positions measured on the card,
      // so the icons have to lie within this viewport.
      await page.viewport(390, 844);
      await signedInCommunity();
      // A writer the lounge has not cached: the card shows the post's own record of them.
      const p = post(1090, 9601, {
        profile: writerJson(9601, { level: 6 }),
        is_like: liked,
        is_scrap: marked,
        background_image: [],
      });
      const view = await cards([p]);
      await expect.poll(() => view.card(1090)?.querySelector('[data-counter="like"]')).toBeTruthy();
      const card = view.card(1090)!;
      expect(icons(card)).toEqual(files);
      // Each icon is a box of its size, painted with its file: the marked ones are filled pink,
      // the others drawn in lines around an empty middle.
      const middle = (selector: string) => {
        // Besides giving the point to sample, one pixel below the centre, this checks the size of
        // the icon: 16 for the badge and 24 for the others.
        const box = card.querySelector(selector)!.getBoundingClientRect();
        expect([box.width, box.height]).toEqual(selector.includes('badge') ? [16, 16] : [24, 24]);
        return [box.left + box.width / 2, box.top + box.height / 2 + 1] as const;
      };
      const like = middle('[data-counter="like"] > [aria-hidden]');
      const bookmark = middle('[data-counter="bookmark"] > [aria-hidden]');
      // Called for its size check alone; the badge's pixel is not sampled.
      middle('[data-official-badge] > *');
      // The icon files may still be loading once their paths are in the style, so a new screenshot
      // is taken at each attempt until the colours are right.
      await expect
        .poll(async () => {
          const image = await pixelsOf(await page.screenshot({ base64: true, save: false }));
          return [rgbOf(image, ...like), rgbOf(image, ...bookmark)];
        })
        .toEqual(
          [liked, marked].map((on) => (on ? PINK : toCssColor(theme.current.backgroundColor))),
        );
    },
  );

  it('follow a like tapped on the card', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const view = await cards([post(1091, 601, { is_like: false, background_image: [] })]);
    await expect.poll(() => view.card(1091)?.querySelector('[data-counter="like"]')).toBeTruthy();
    // Reads the icon anew at each call, since the file changes with the post's mark.
    const like = () => icons(view.card(1091)!).like;
    expect(like()).toBe('/assets/images/themed/dk_icon_like_off.svg');
    await touchTap(view.card(1091)!.querySelector('[data-counter="like"]')!);
    await expect.poll(like).toBe('/assets/images/common/icon_like_on.svg');
    await touchTap(view.card(1091)!.querySelector('[data-counter="like"]')!);
    await expect.poll(like).toBe('/assets/images/themed/dk_icon_like_off.svg');
  });
});

describe('server texts', () => {
  it('show markup, scripts and handlers in texts, names and hashtags as literal text', async () => {
    setUpApp('dark');
    guestUser();
    // The three values assigned to `__cardHit` differ, so a failure would tell which of the image
    // handler, the script and the click handler had run.
    const hostile = '<img src="x" onerror="window.__cardHit=1"><script>window.__cardHit=2</script>';
    const p = post(85, 601, {
      text: `${hostile} #<b>tag</b>`,
      hash_tag: ['<i>tag</i>'],
      profile: writerJson(601, { name: '<b onclick="window.__cardHit=3">Bold</b>' }),
      translated_text: translatedJson(),
    });
    const view = await cards([p]);
    await expect.poll(() => view.card(85)).not.toBeNull();
    const card = view.card(85)!;
    expect(card.textContent).toContain('<script>window.__cardHit=2</script>');
    expect(card.textContent).toContain('<b onclick="window.__cardHit=3">Bold</b>');
    // This count is needed beside the check of `__cardHit`: a script inserted through `innerHTML`
    // does not run, so the flag alone would miss markup that had been turned into elements. The
    // image is matched by its source because the card may have pictures of its own.
    expect(card.querySelectorAll('script, b, i, img[src="x"]')).toHaveLength(0);
    expect((window as { __cardHit?: number }).__cardHit).toBeUndefined();
  });
});

describe('on the phone', () => {
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('the cards of a board look right: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    // The stand-in's own pictures, fetched for real.
    imageCaches.use(new MemoryImageCaches({ fetch: (url) => fetch(url) }));
    await signedInCommunity();
    // The board page is opened from a first page, through the app's own entry, instead of mounting
    // the cards directly.
    const screen = await render(
      <PhoneScreen>
        <p>first page</p>
      </PhoneScreen>,
    );
    // The call is not awaited; the poll after it waits for the result, which is both pictures of
    // post 1031 in their tiles.
    void feedEntries.openBoardCards(2);
    await expect
      .poll(() => screen.container.querySelectorAll('[data-post="1031"] [data-tile] img').length)
      .toBe(2);
    expect(document.documentElement.dir).toBe(dir);
    // Text drawn before the fonts are ready would have other widths and line breaks in the
    // screenshot.
    await document.fonts.ready;
    await settled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/content_list_container_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // One image pixel is one CSS pixel at this size, so positions on the page can be used on the
    // image unchanged.
    expect([image.width, image.height]).toEqual([390, 844]);
    // The point lies 2 px from the left edge, outside the picture area's margin of 20, where the
    // page's background shows in both directions.
    expect(rgbOf(image, 2, 60)).toBe(toCssColor(theme.current.backgroundColor));
    const area = screen.container
      .querySelector('[data-post="1031"] [data-pictures]')!
      .getBoundingClientRect();
    // The picture area keeps 20 px to both edges, in either direction.
    expect([Math.round(area.left), Math.round(390 - area.right)]).toEqual([20, 20]);
  });
});

describe('cards away from view', () => {
  it('are built and their texts cut in turns of their own before they scroll in; the cards in view at once', async () => {
    setUpApp('dark');
    guestUser();
    // The page's tasks before its others are held, so that the test takes the turns itself.
    const held: Array<() => void> = [];
    const tasks = (globalThis as unknown as { scheduler: { postTask: (t: () => void) => unknown } })
      .scheduler;
    // The returned promise is already resolved although the task has only been stored. From here
    // on a task runs only when the test calls `turn`.
    const postTask = vi.spyOn(tasks, 'postTask').mockImplementation((task: () => void) => {
      held.push(task);
      return Promise.resolve();
    });
    // `flushSync` makes React commit what the task changed before the call returns, so the state
    // read right after belongs to this turn. With nothing held it does nothing.
    const turn = () => flushSync(() => held.shift()?.());
    // The texts of the cards after are not cut ahead here: each card's text waits for its turn.
    cutsAhead.postTurn = () => {};
    try {
      // A text of its own for each card, none cut before.
      const text = (id: number) =>
        `away ${id} ${Array.from({ length: 40 }, (_, i) => `word${i}`)
          .join(' ')
          .repeat(4)}`;
      // The four pictures give each card a large square besides its text, which pushes the later
      // cards below the view.
      const view = await cards(
        [1, 2, 3, 4].map((id) => post(id, 601, { text: text(id), background_image: pictures(4) })),
      );
      // The first card fills most of the screen; its text is cut in the commit that showed it.
      expect(view.card(1)!.dataset.ahead).toBeUndefined();
      expect(view.card(1)!.querySelector('[data-read-more]')).not.toBeNull();
      const far = view.card(4)!;
      const list = far.parentElement!.getBoundingClientRect();
      // A precondition for the rest: the last card starts below the bottom edge of the list, so
      // nothing but the turns can build it.
      expect(far.getBoundingClientRect().top).toBeGreaterThan(list.bottom);
      // A waiting card is an empty element that carries the `data-ahead` mark and already has the
      // label of a built card.
      expect(far.dataset.ahead).toBe('');
      expect(far.childElementCount).toBe(0);
      expect(far.getAttribute('aria-label')).toBe(view.card(1)!.getAttribute('aria-label'));
      // Turn by turn, the nearest first, with no scroll at all: built, then cut.
      const states = () =>
        [2, 3, 4].map((id) => {
          const card = view.card(id)!;
          // The mark is tested first because a waiting card has no read-more control either and
          // would otherwise count as built.
          if (card.dataset.ahead !== undefined) return 'waiting';
          return card.querySelector('[data-read-more]') ? 'cut' : 'built';
        });
      // The state before the first turn is recorded too, so five turns give the six rows expected
      // below: card 2 is cut, then cards 3 and 4 are each built and cut.
      const seen = [states()];
      // A turn may queue the next one, so the loop runs until nothing is held instead of over a
      // fixed number.
      while (held.length > 0) {
        turn();
        seen.push(states());
      }
      // The second card shows its top in view: built at once, its text below the view waits.
      expect(seen).toEqual([
        ['built', 'waiting', 'waiting'],
        ['cut', 'waiting', 'waiting'],
        ['cut', 'built', 'waiting'],
        ['cut', 'cut', 'waiting'],
        ['cut', 'cut', 'built'],
        ['cut', 'cut', 'cut'],
      ]);
      // The pictures' tiles are there too, although the card was never scrolled into view.
      expect(view.card(4)!.querySelectorAll('[data-tile]')).toHaveLength(4);
    } finally {
      // The scheduler and `cutsAhead` outlive the test, so the spy, the replaced function, the
      // waiting jobs and the flag are put back even after a failed check.
      postTask.mockRestore();
      cutsAhead.postTurn = null;
      cutsAhead.waiting.length = 0;
      cutsAhead.posted = false;
    }
  });
});

describe('the next posts of its list', () => {
  it("have their texts cut ahead once the card's text is cut, the next two but an AI post's", async () => {
    setUpApp('dark');
    guestUser();
    const turns: Array<() => void> = [];
    // Turns are collected instead of run, so the waiting texts can be inspected before they are
    // cut.
    cutsAhead.postTurn = (turn) => turns.push(turn);
    try {
      // Of the two posts after the first, post 2 is an unfinished AI post and is left out, and
      // post 4 is already the third. That leaves post 3 as the one text to cut ahead.
      const posts = [1, 2, 3, 4].map((id) =>
        post(id, 601, {
          text: `post ${id} ${'word '.repeat(200)}`,
          background_image: [],
          hash_tag: id === 2 ? ['AI_PENDING'] : [],
        }),
      );
      const list = observable.array(posts, { deep: false });
      // Only the first post gets a card; the others are known to it through the list alone, so a
      // waiting text cannot come from a card of its own.
      await render(
        <PhoneScreen>
          <ContentListContainerWidget boardContent={posts[0]} boardContentList={list} />
        </PhoneScreen>,
      );
      await expect.poll(() => document.querySelector('[data-read-more]')).not.toBeNull();
      expect(cutsAhead.waiting.map((job) => job.text)).toEqual([posts[2].text]);
      expect(turns).toHaveLength(1);
      // Running the single turn empties the queue, and no further turn is asked for when nothing
      // is left to cut.
      turns.shift()!();
      expect(cutsAhead.waiting).toEqual([]);
      expect(turns).toHaveLength(0);
    } finally {
      cutsAhead.postTurn = null;
      cutsAhead.waiting.length = 0;
      cutsAhead.posted = false;
    }
  });
});
