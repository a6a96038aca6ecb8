import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Gallery } from '../../models/community/gallery.ts';
import type { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { FrontImage } from '../../models/file/front_image.ts';
import { FeedProfileEditPageState } from '../../pages/feed_profiles/feed_profile_edit_page_state.tsx';
import { FeedProfilePageState } from '../../pages/feed_profiles/feed_profile_page_state.ts';
import { Get } from '../../platform/get.ts';
import { Locale, tr } from '../../platform/i18n/translations.ts';
import { BrowserImageCaches } from '../../platform/image_cache/browser_image_cache.ts';
import type { PictureFetch } from '../../platform/image_cache/image_cache.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  expectInk,
  pixelsOf,
  resetAppTheme,
  rgbOf,
  screenReady,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { TabController } from '../layout/layout_widgets.tsx';
import { FeedProfileBoxWidget } from './feed_profile_box_widget.tsx';
import { FeedTabBarWidget, KeepAliveTabPanels, useTabsId } from './feed_tab_bar_widget.tsx';
import { OwnProfileImageWidget, ProfileImageWidget } from './profile_image_widget.tsx';
import { infoOf, member } from './profile_widgets_fixtures.ts';

/**
 * The path the page ends up with for the bare file name `img_profile_default.png` that the widget
 * asks for; the tests compare it with the pathname of the image's source, so the origin does not
 * matter.
 */
const DEFAULT_PICTURE = '/assets/images/common/image/img_profile_default.png';

beforeEach(() => {
  ApiConfig.setOrigin(standInOrigin());
});

afterEach(async () => {
  // Unmounting is awaited first: a widget still mounted would otherwise see the caches and the
  // theme change under it.
  await cleanup();
  tearDownKit();
  // Tests put their own caches in place with `use`; null takes them out again, so recorded
  // requests and held fetches do not reach the next test.
  imageCaches.use(null);
  resetAppTheme();
});

/** The source of every picture inside an element. */
const picturesIn = (root: Element) =>
  [...root.querySelectorAll('img')].map((img) => new URL(img.src, location.href));

/** A registered community service whose current lounge has `own` as the user's member. */
function communityWith(own: ReturnType<typeof member> | null): CommunityService {
  const service = new CommunityService();
  // With null the service is registered but gets no lounge, which gives a user who has no member
  // of their own. That differs from no service at all, a case `OwnProfileImageWidget` checks
  // separately through `isRegistered`.
  if (own) {
    const lounge = new Gallery(1, 'LUMEN Lounge');
    lounge.setMine(own);
    service.galleryList = [lounge];
  }
  // The registered instance is handed back so that a test can spy on the same object the page
  // state will find.
  return Get.put(service);
}

async function signIn(): Promise<void> {
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
}

describe('ProfileImageWidget', () => {
  // These are the three values that `hasProfileImageUrl` turns down. Each must take the branch
  // without `CachedNetworkImage`, which the empty request list at the end proves; the default
  // picture alone would not, as it also shows during a load.
  it.each([null, '', '-'])('shows the default picture for %j without a request', async (url) => {
    setUpApp('dark');
    const caches = new MemoryImageCaches();
    imageCaches.use(caches);
    const screen = await render(<ProfileImageWidget size={40} url={url} />);
    const circle = screen.container.querySelector('span')!;
    expect(picturesIn(circle).map((u) => u.pathname)).toEqual([DEFAULT_PICTURE]);
    expect(circle.getBoundingClientRect().width).toBe(40);
    expect(getComputedStyle(circle).borderRadius).toBe('50%');
    expect(caches.requests).toEqual([]);
  });

  it('shows the default picture while loading, then the picture, and lets it go when gone', async () => {
    setUpApp('dark');
    // Filled in when the widget's fetch runs, not before. The test keeps the response back this
    // way and decides itself when loading ends.
    let answer!: (response: Response) => void;
    const held: PictureFetch = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      });
    imageCaches.use(new BrowserImageCaches({ fetch: held }));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // The time in the query makes the address new on each run, so a picture cached earlier under
    // the same address cannot answer in place of the held fetch.
    const url = `${standInOrigin()}/media/profile.png?held=${Date.now()}`;
    const screen = await render(<ProfileImageWidget size={72} url={url} />);
    const circle = screen.container.querySelector('span')!;
    // Waits until the picture has been asked for; calling `answer` earlier would fail, since
    // nothing has been assigned to it yet.
    await expect.poll(() => typeof answer).toBe('function');
    expect(picturesIn(circle).map((u) => u.pathname)).toEqual([DEFAULT_PICTURE]);

    // The bytes are fetched outside the cache and passed into the waiting promise, so the widget
    // gets a genuine picture response at a moment the test picks.
    answer(await fetch(`${standInOrigin()}/media/profile.png`));
    // A `blob:` source shows that the image is drawn from the cache's bytes through an object URL
    // and not from the network address.
    await expect.poll(() => picturesIn(circle)[0]?.protocol).toBe('blob:');
    const shown = circle.querySelector('img')!;
    await expect.poll(() => shown.naturalWidth).toBeGreaterThan(0);
    expect(getComputedStyle(shown).objectFit).toBe('cover');
    // Read before the unmount, because the revoke call is compared with this very address. An
    // object URL holds its bytes until it is revoked, so a picture that is gone must give its
    // address back.
    const src = shown.src;

    screen.unmount();
    expect(revoke).toHaveBeenCalledWith(src);
    revoke.mockRestore();
  });

  // The two ways to fail differ: the first has no file to fetch, while the second delivers bytes
  // that cannot be drawn. Both must end in the same state.
  it.each([
    ['a picture that is not there', 'missing.png'],
    ['bytes that are no picture', 'sample.mp3'],
  ])('keeps the default picture for %s', async (_, file) => {
    setUpApp('dark');
    const url = `${standInOrigin()}/media/${file}?failing=${Date.now()}`;
    const screen = await render(<ProfileImageWidget size={40} url={url} />);
    const circle = screen.container.querySelector('span')!;
    // The default picture also stands there during loading, so the check below would pass too
    // early without waiting for `failed`.
    await expect
      .poll(() => circle.querySelector('[data-image-state]')?.getAttribute('data-image-state'))
      .toBe('failed');
    expect(picturesIn(circle).map((u) => u.pathname)).toEqual([DEFAULT_PICTURE]);
  });

  it("follows the user's own picture in the current lounge", async () => {
    setUpApp('dark');
    const caches = new MemoryImageCaches();
    imageCaches.use(caches);
    // The fixture gives the member a `FrontImage` without an address, so the first render asks for
    // nothing.
    const own = member(501);
    communityWith(own);
    const screen = await render(<OwnProfileImageWidget size={36} />);
    expect(caches.requests).toEqual([]);
    // Replaces the picture on the same member object, with no new render from the test. The
    // request that follows shows that the observer tracks the member's picture and passes the new
    // address down.
    runInAction(() => {
      own.profileImage = new FrontImage(1, null, 'https://pictures.test/own.png');
    });
    await expect.poll(() => caches.requests).toEqual(['https://pictures.test/own.png']);
    expect(screen.container.querySelector('span')!.getBoundingClientRect().width).toBe(36);
  });
});

describe('FeedProfileBoxWidget', () => {
  beforeEach(() => {
    // Keeps the boxes' pictures off the network. The common teardown removes these caches again,
    // so this group needs no teardown of its own.
    imageCaches.use(new MemoryImageCaches());
  });

  // Fills in what a test leaves out: loaded, and callbacks that do nothing. Passing null for
  // `info` is a case of its own, the box without member information.
  function box(
    info: ReturnType<typeof infoOf> | null,
    props: { isLoaded?: boolean; onButton?: () => void; onFollowArea?: () => void } = {},
  ) {
    return render(
      <FeedProfileBoxWidget
        isLoaded={props.isLoaded ?? true}
        galleryMemberInfo={info}
        onButton={props.onButton ?? (() => {})}
        onFollowArea={props.onFollowArea ?? (() => {})}
      />,
    );
  }

  // Gives null when the box has no button, which lets the tests check its absence directly; a role
  // locator could also match the follow area.
  const buttonOf = (root: Element) => root.querySelector<HTMLElement>('[data-button-type]');

  it('shows the official badge only for the official level', async () => {
    setUpApp('dark');
    // Level 6 has the badge and level 5, tested below, does not, so the pair pins the edge just
    // under the official level.
    const official = await box(infoOf(member(600, { level: 6, nickname: 'LUMEN Official' })));
    const badge = official.container.querySelector('[data-official-badge]')!;
    expect(picturesIn(badge).map((u) => u.pathname)).toEqual([
      '/assets/images/common/icon_officialbadge.svg',
    ]);
    const heading = official.getByRole('heading', { name: 'LUMEN Official' });
    expect(heading.element().nextElementSibling).toBe(badge);
    // Takes the first box off the page before the second is rendered in the same test.
    await cleanup();
    const plain = await box(infoOf(member(601, { level: 5 })));
    expect(plain.container.querySelector('[data-official-badge]')).toBeNull();
  });

  it('groups the counts in the accent colour and tells only the follow area of a tap', async () => {
    const theme = setUpApp('dark');
    const onFollowArea = vi.fn();
    const info = infoOf(member(601), { followers: 1_234_567, followings: 0, posts: 12 });
    const screen = await box(info, { onFollowArea });
    // 1234567 followers must be written in groups of three, as 1,234,567, so finding this text
    // checks the format as well as the value.
    const followers = screen.getByText('1,234,567');
    await expect.element(followers).toBeVisible();
    expect(getComputedStyle(followers.element()).color).toBe(
      toCssColor(theme.current.accentSwatch.primary),
    );
    // `textContent` joins neighbouring elements without a space, so the label and its number read
    // as one word. A count of 0 is written out and not left empty.
    expect(screen.container.textContent).toContain('Posts12');
    expect(screen.container.textContent).toContain('Following0');

    // The posts count lies outside the follow area, so a tap there must not reach the callback;
    // the tap on the followers right after must, exactly once.
    await screen.getByText('Posts').click();
    expect(onFollowArea).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: /Followers/ }).click();
    expect(onFollowArea).toHaveBeenCalledTimes(1);

    // Changes the count inside the model that the box already shows. The text must go from
    // 1,234,567 to 1,234,568 without a rerender from the test.
    runInAction(() => {
      info.follow.followCount = 1_234_568;
    });
    await expect.element(screen.getByText('1,234,568')).toBeVisible();
  });

  it('groups the counts by the separator of the language shown', async () => {
    // The same number as in the English test must now read 1.234.567, so the separator has to come
    // from the locale in use.
    setUpApp('dark', new Locale('es', 'ES'));
    const screen = await box(infoOf(member(601), { followers: 1_234_567 }));
    await expect.element(screen.getByText('1.234.567')).toBeVisible();
  });

  it('waits for the loaded flag before the counts and the button', async () => {
    setUpApp('dark');
    const info = infoOf(member(601, { nickname: 'Haon Lover', introduction: 'Haon every day.' }));
    const screen = await box(info, { isLoaded: false });
    await expect.element(screen.getByRole('heading', { name: 'Haon Lover' })).toBeVisible();
    // The one image is the profile picture. A level 1 member has no badge, and an icon in a button
    // would raise the number.
    expect(screen.container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByText('Haon every day.').element()).toBeTruthy();
    expect(screen.container.textContent).not.toContain('Followers');
    expect(buttonOf(screen.container)).toBeNull();
    // Passes the same `info` object again, so the flag alone brings out the counts and the button.
    screen.rerender(
      <FeedProfileBoxWidget
        isLoaded={true}
        galleryMemberInfo={info}
        onButton={() => {}}
        onFollowArea={() => {}}
      />,
    );
    await expect.element(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    expect(screen.container.textContent).toContain('Followers');
  });

  it('shows no button for a blocked member, and takes it away when the member is blocked', async () => {
    setUpApp('dark');
    guestUser();
    const blocked = await box(infoOf(member(603), { isBlocked: true }));
    expect(buttonOf(blocked.container)).toBeNull();
    await cleanup();
    const info = infoOf(member(604));
    const screen = await box(info);
    await expect.element(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    // Blocks the member on the model while the box is mounted; the button has to go without new
    // props. The first half of the test covers a member blocked from the start.
    info.isBlocked = true;
    await expect.poll(() => buttonOf(screen.container)).toBeNull();
  });

  // The box must recognise the user's own member before it looks at the follow state: with
  // `isFollowing` true it would otherwise read Following, and with false Follow.
  it.each([true, false])(
    "reads Edit Profile on the user's own box when following is %s",
    async (isFollowing) => {
      const theme = setUpApp('light');
      await signIn();
      const own = member(501, { nickname: 'Folio Fan' });
      communityWith(own);
      const screen = await box(infoOf(own, { isFollowing }));
      await expect.element(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
      // The colour sits on the span directly inside the button element, so the background is read
      // from there.
      const fill = screen.container.querySelector<HTMLElement>('[data-button-type] > span')!;
      expect(getComputedStyle(fill).backgroundColor).toBe(
        toCssColor(theme.current.backgroundSwatch.shade(700)!),
      );
    },
  );

  it('gives a guest a grey Follow that changes nothing and sends nothing', async () => {
    const theme = setUpApp('dark');
    guestUser();
    const service = communityWith(null);
    // A plain spy that still calls through; the test expects that it is never reached.
    const queue = vi.spyOn(service, 'addBoardContentFollowQueue');
    const info = infoOf(member(601), { followers: 3 });
    const state = new FeedProfilePageState(info.member);
    // The state and the box share this one `info` object, so whatever a tap changes through the
    // state would show up in the box.
    state.setGalleryMemberInfo(info);
    const screen = await box(info, { onButton: () => state.onProfileButton({ openEditor() {} }) });
    const follow = screen.getByRole('button', { name: 'Follow', exact: true });
    const fill = screen.container.querySelector<HTMLElement>('[data-button-type] > span')!;
    expect(getComputedStyle(fill).backgroundColor).toBe(
      toCssColor(theme.current.backgroundSwatch.shade(300)!),
    );
    await follow.click();
    // Checked on the model too, so a change that was made but not drawn would also be noticed.
    expect([info.follow.isFollowing, info.follow.followCount]).toEqual([false, 3]);
    expect(queue).not.toHaveBeenCalled();
    await expect.element(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  });

  it('follows at once from the box: Following with the check, one more follower, queued', async () => {
    const theme = setUpApp('dark');
    await signIn();
    const service = communityWith(member(501));
    // The empty implementation keeps the follow from being processed further, so the changes seen
    // below come from the tap alone and not from an answer of the server.
    const queue = vi.spyOn(service, 'addBoardContentFollowQueue').mockImplementation(() => {});
    const info = infoOf(member(601), { followers: 9 });
    const state = new FeedProfilePageState(info.member);
    state.setGalleryMemberInfo(info);
    const screen = await box(info, { onButton: () => state.onProfileButton({ openEditor() {} }) });
    // Looked up again at each use, since the button changes its kind after a tap and an element
    // kept from before could be out of date.
    const fill = () => screen.container.querySelector<HTMLElement>('[data-button-type] > span')!;
    expect(getComputedStyle(fill()).backgroundColor).toBe(
      toCssColor(theme.current.accentSwatch.primary),
    );

    await screen.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Following', exact: true }))
      .toBeVisible();
    expect(picturesIn(fill()).map((u) => u.pathname)).toEqual([
      '/assets/images/themed/dk_icon_status_check.svg',
    ]);
    expect(getComputedStyle(fill()).borderTopWidth).toBe('1px');
    // The count goes from 9 to 10 with the follow and back to 9 with the second tap, both before
    // any server answer.
    expect(screen.getByText('10').element()).toBeTruthy();
    // The arguments are the shown member, the user's own member and the follow state from before
    // the tap: false here, where the tap follows, and true below, where it takes the follow back.
    expect(queue).toHaveBeenLastCalledWith(601, 501, false, expect.any(Function));

    await screen.getByRole('button', { name: 'Following', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    expect(screen.getByText('9').element()).toBeTruthy();
    expect(queue).toHaveBeenLastCalledWith(601, 501, true, expect.any(Function));
  });

  it('opens the editor from the own box instead of following', async () => {
    setUpApp('dark');
    await signIn();
    const own = member(501);
    const service = communityWith(own);
    const queue = vi.spyOn(service, 'addBoardContentFollowQueue');
    const state = new FeedProfilePageState(own);
    // No server answer is set in this test; the box is given the information that the state holds
    // after this call, and the button must already know the member as the user's own.
    state.showPlaceholder();
    const openEditor = vi.fn();
    const screen = await box(state.galleryMemberInfo, {
      onButton: () => state.onProfileButton({ openEditor }),
    });
    await screen.getByRole('button', { name: 'Edit Profile' }).click();
    expect(openEditor).toHaveBeenCalledTimes(1);
    expect(queue).not.toHaveBeenCalled();
  });

  it('hides an empty introduction, cuts a long name and shows names and texts as written', async () => {
    setUpApp('dark');
    // Twelve repeats of ten characters make a name far too long for the box, and the tags around
    // it show whether it is treated as text: it must appear letter by letter and create no `b`
    // element.
    const long = `<b>${'Long name '.repeat(12)}</b>`;
    const screen = await box(infoOf(member(601, { nickname: long, introduction: '' })));
    const heading = screen.getByRole('heading').element() as HTMLElement;
    expect(heading.textContent).toBe(long);
    expect(heading.querySelector('b')).toBeNull();
    // The full text is wider than the visible box, so it really is cut; `text-overflow` by itself
    // would not prove that.
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
    expect(screen.container.querySelector('p')).toBeNull();
  });

  it('shows an empty name, no counts and no button without member information', async () => {
    setUpApp('dark');
    // `isLoaded` is true by default here, so it is the missing information, not the flag, that
    // keeps the counts and the button away.
    const screen = await box(null);
    expect(screen.getByRole('heading').element().textContent).toBe('');
    expect(picturesIn(screen.container).map((u) => u.pathname)).toEqual([DEFAULT_PICTURE]);
    expect(buttonOf(screen.container)).toBeNull();
    expect(screen.container.textContent).not.toContain('Posts');
  });
});

describe('FeedTabBarWidget', () => {
  function Tabs(props: { controller: TabController; onTap: (i: number) => void }) {
    // One id goes to both the bar and the panels, so that the two belong together.
    const id = useTabsId();
    const [typed, setTyped] = useState('');
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: 400 }}>
        <FeedTabBarWidget
          id={id}
          controller={props.controller}
          tabs={['Post', 'Scrap']}
          onTap={props.onTap}
        />
        <KeepAliveTabPanels id={id} controller={props.controller}>
          <div data-testid="posts" style={{ height: '100%', overflowY: 'auto' }}>
            <input aria-label="note" value={typed} onChange={(e) => setTyped(e.target.value)} />
            <div style={{ height: 2000 }}>posts</div>
          </div>
          <div>scraps</div>
        </KeepAliveTabPanels>
      </div>
    );
  }

  it('moves to a tapped tab, then tells its index; the others stay mounted and hidden', async () => {
    setUpApp('dark');
    const controller = new TabController(2);
    // Each entry holds the tapped index and the controller's index at the moment of the call. A
    // callback told before the move would record [1, 0] for the first tap instead of [1, 1].
    const seen: Array<[number, number]> = [];
    const screen = await render(
      <Tabs controller={controller} onTap={(i) => seen.push([i, controller.index])} />,
    );
    const [post, scrap] = screen.getByRole('tab').elements();
    expect([getComputedStyle(post).fontWeight, getComputedStyle(scrap).fontWeight]).toEqual([
      '500',
      '400',
    ]);
    // Two equal tabs share a width of 390, which gives 195 each; the precision of 0 allows a
    // difference of less than half a pixel.
    expect(post.getBoundingClientRect().width).toBeCloseTo(195, 0);
    const indicator = post.querySelector('span')!.getBoundingClientRect();
    expect(indicator.width).toBeCloseTo(post.getBoundingClientRect().width, 0);

    await screen.getByLabelText('note').fill('kept');
    const list = screen.getByTestId('posts').element();
    // A scroll offset belongs to the element itself, so a panel that was removed and built again
    // would start from 0.
    list.scrollTop = 500;
    await screen.getByRole('tab', { name: 'Scrap' }).click();
    expect(seen).toEqual([[1, 1]]);
    await expect.element(screen.getByText('scraps')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Scrap' }).element().getAttribute('aria-selected')).toBe(
      'true',
    );
    // The list is still the element found before the tap; its panel is hidden and not removed.
    expect((list as HTMLElement).closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(true);

    await screen.getByRole('tab', { name: 'Post' }).click();
    expect(seen).toEqual([
      [1, 1],
      [0, 0],
    ]);
    // Compares the node itself: an equal list mounted anew would fail here.
    expect(screen.getByTestId('posts').element()).toBe(list);
    expect((screen.getByLabelText('note').element() as HTMLInputElement).value).toBe('kept');
    expect(list.scrollTop).toBe(500);
  });
});

describe('ProfileEditCancelModalWidget', () => {
  // Counts dialog routes in the navigator rather than elements on the page, so `close` can ask for
  // the number at the very moment it runs.
  const dialogs = () => rootNavigator()!.routes.filter((r) => r.kind === 'dialog').length;

  it('asks before leaving a changed profile: OK closes the dialog, then the editor', async () => {
    setUpApp('dark');
    const state = new FeedProfileEditPageState();
    state.attachFields('Folio Fan', 'Hello');
    const screen = await render(<PhoneScreen>editor</PhoneScreen>);
    // The check inside the callback fixes the order in the modal's OK handler: the dialog is
    // closed first, then `onConfirm` runs. The other way round one dialog route would still be
    // open and the check would throw.
    const close = vi.fn(() => expect(dialogs()).toBe(0));

    // Nothing has been edited since `attachFields`, so the editor closes at once without asking.
    state.onBack(close);
    expect(close).toHaveBeenCalledTimes(1);
    // Forgets the call just counted but keeps the implementation, so the order is still checked on
    // the later call.
    close.mockClear();

    state.nicknameController!.setText('Folio Friend');
    state.onBack(close);
    await expect
      .element(screen.getByText('Are you sure you want to cancel the profile modification?'))
      .toBeVisible();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    // Both the route and its element must be gone before the question is asked a second time; a
    // dialog still on the page could be found in place of the new one.
    await expect.poll(dialogs).toBe(0);
    await expect.poll(() => screen.container.querySelectorAll('[role="dialog"]').length).toBe(0);
    expect(close).not.toHaveBeenCalled();

    state.onBack(close);
    await screen.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => close.mock.calls.length).toBe(1);
    expect(dialogs()).toBe(0);
  });

  it('counts an edit that is taken back as no change', async () => {
    setUpApp('dark');
    const state = new FeedProfileEditPageState();
    state.attachFields('Folio Fan', '');
    state.introductionController!.setText('new');
    expect(state.hasChanges).toBe(true);
    // Goes back to the text given to `attachFields`. The result depends on comparing with that
    // starting text, not on a mark that an edit took place.
    state.introductionController!.setText('');
    expect(state.hasChanges).toBe(false);
  });

  it('stops following the fields and reporting the editor when it goes', async () => {
    setUpApp('dark');
    const state = new FeedProfileEditPageState();
    state.attachFields('Folio Fan', 'Hello');
    const stopReporting = vi.spyOn(state.analytics, 'dispose');
    state.dispose();
    expect(state.nicknameController!.hasListeners).toBe(false);
    expect(state.introductionController!.hasListeners).toBe(false);
    // The controllers still accept text after the state is disposed, but with its listeners gone
    // the state must not notice: `isNicknameChanged` stays false although the text differs.
    state.nicknameController!.setText('changed after');
    expect(state.isNicknameChanged).toBe(false);
    expect(stopReporting).toHaveBeenCalledTimes(1);
    expect(state.analytics.currentScreen).toBe('FeedProfileEditPage');
  });
});

describe('on the phone', () => {
  /** A member's profile head as the member pages will show it, under the lounge's bar. */
  function ProfileShowcase(props: { info: GalleryMemberInfo; controller: TabController }) {
    const theme = kitTheme();
    const id = useTabsId();
    return (
      <div
        data-testid="showcase"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 56,
            padding: '0 12px 0 20px',
            gap: 10,
            fontSize: 18,
            fontWeight: 500,
            color: cssColor(theme.foregroundColor),
          }}
        >
          <span style={{ flex: 1 }}>LUMEN Lounge</span>
          <OwnProfileImageWidget size={36} />
        </header>
        <FeedProfileBoxWidget
          isLoaded={true}
          galleryMemberInfo={props.info}
          onButton={() => {}}
          onFollowArea={() => {}}
        />
        <FeedTabBarWidget
          id={id}
          controller={props.controller}
          tabs={[tr('feedContentsTitle'), tr('communityScrapTitle')]}
          onTap={() => {}}
        />
        <KeepAliveTabPanels id={id} controller={props.controller}>
          <p style={{ textAlign: 'center', color: cssColor(theme.textSwatch.shade(300)) }}>
            {tr('communityProfileNoPostText')}
          </p>
          <p style={{ textAlign: 'center', color: cssColor(theme.textSwatch.shade(300)) }}>
            {tr('communityProfileNoScrapText')}
          </p>
        </KeepAliveTabPanels>
      </div>
    );
  }

  // The member shown decides the button: 501 is the user's own and gives edit, 600 is followed,
  // 602 is not. The name becomes part of the screenshot's file name, so two rows with the same
  // name would overwrite each other's picture.
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), shown: 600 },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), shown: 600 },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), shown: 600 },
    { name: 'own_light', preset: 'light' as const, locale: new Locale('en', 'US'), shown: 501 },
    { name: 'follow_dark', preset: 'dark' as const, locale: new Locale('en', 'US'), shown: 602 },
  ])('shows the profile head of the stand-in: $name', async ({ name, preset, locale, shown }) => {
    const theme = setUpApp(preset, locale);
    // The size must match the 390 × 844 expected of the screenshot, and the centre of 195 used
    // further down is half of this width.
    await page.viewport(390, 844);
    await signIn();
    const service = Get.put(new CommunityService());
    // The lounge and the user's own member come from this call, so it has to succeed before the
    // shown member is asked for and the bar's picture is drawn.
    expect(await service.initData()).toBe(true);
    const info = await service.getMemberInformation(shown);
    const screen = await render(
      <PhoneScreen>
        <ProfileShowcase info={info} controller={new TabController(2)} />
      </PhoneScreen>,
    );
    const root = screen.getByTestId('showcase').element();
    // Exactly two pictures go through the cache, the user's own in the bar and the member's in the
    // box. Waiting for both keeps the default picture out of the screenshot.
    await expect
      .poll(() =>
        [...root.querySelectorAll('[data-image-state]')].map((e) =>
          e.getAttribute('data-image-state'),
        ),
      )
      .toEqual(['loaded', 'loaded']);
    // A loaded file may not be decoded yet, so each image is waited for before the screenshot. A
    // failed decode is passed over here and does not end the test.
    await Promise.all(
      [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
    );
    const heading = screen.getByRole('heading').element();
    // Loads the font for the heading's own characters, which matters for faces split by character
    // range, as Arabic and Latin names may need different ones.
    await document.fonts.load(getComputedStyle(heading).font, heading.textContent ?? '');
    await screenReady();

    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_profile_box_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect([image.width, image.height]).toEqual([390, 844]);
    const background = toCssColor(theme.current.backgroundColor);
    // Pixels close to two opposite corners: 387 and 841 lie two short of the last column 389 and
    // the last row 843. They show that the theme's background covers the whole screen.
    expect(rgbOf(image, 2, 2)).toBe(background);
    expect(rgbOf(image, 387, 841)).toBe(background);
    // The counts stand out in the accent colour; the button in the fill of its kind.
    const counts = root.querySelector('[role="button"]')!.getBoundingClientRect();
    // The element's rectangle can be used on the image directly because the screenshot has one
    // pixel for each CSS pixel, as the size check above established.
    await expectInk(
      image,
      counts,
      toCssColor(theme.current.accentSwatch.primary),
      5,
      `feed_profile_box_${name}_counts`,
    );
    const button = root.querySelector('[data-button-type]')!;
    const kind = button.getAttribute('data-button-type');
    const fills = {
      edit: theme.current.backgroundSwatch.shade(700)!,
      following: theme.current.backgroundSwatch.shade(900)!,
      follow: theme.current.accentSwatch.primary,
    };
    // Comes before the fill is looked up, because a kind outside the table would give no colour to
    // search for.
    expect(kind).toBe(({ 501: 'edit', 600: 'following', 602: 'follow' } as const)[shown]);
    const fill = fills[kind as keyof typeof fills];
    await expectInk(
      image,
      button.getBoundingClientRect(),
      toCssColor(fill),
      2001,
      `feed_profile_box_${name}_button`,
    );
    // One 171 × 40 button, centred under the box.
    const area = button.getBoundingClientRect();
    expect([Math.round(area.width), Math.round(area.height)]).toEqual([171, 40]);
    // The middle is the left edge plus half the width: a 171 wide button starting at 109.5 gives
    // 109.5 + 85.5 = 195. The tolerance of one pixel takes up rounding in the layout.
    expect(Math.abs(area.left + area.width / 2 - 195)).toBeLessThan(1);
    // The box is centred in both directions of writing.
    const picture = root
      .querySelector('[data-profile-box] [data-profile-image]')!
      .getBoundingClientRect();
    expect(Math.abs(picture.left + picture.width / 2 - 195)).toBeLessThan(1);
  });
});
