/*
 * Drives the search page's state object through the calls its widgets would make (typing,
 * submitting, tapping a chip, scrolling, acting on a post) and checks what it shows, requests and
 * stores. The requests go to spies on a registered CommunityService, which answer with small lists
 * built here, while the report dialog and the sheet are plain callbacks. The hook before a test
 * sets up services, preferences and one selected lounge; the one after it closes the states first
 * and resets the services last. Fake timers control the typing pause, and promises settled by hand
 * let answers arrive in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { postJson } from '../../models/community/community_fixtures.ts';
import { Gallery } from '../../models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../models/community/gallery_member.ts';
import { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import { FollowController } from '../../models/community/like_controller.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { englishTexts, memoryPreferences } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';
import { CommunitySearchResultType } from './community_search_result_type.ts';
import { FeedSearchPageState, SUGGESTION_PAUSE_MS } from './feed_search_page_state.ts';

const post = (id: number) => CommunityBoardContent.fromJson(postJson(id, 601), 'en');
const member = (id: number) => new GalleryMemberSerializer(id, `member ${id}`, '', 1, '');

/**
 * Builds a loaded page without a request. The casts let one helper serve posts, members and tags,
 * so the compiler does not check that the items fit the given type; the callers below pair them by
 * hand.
 */
function pageOf<T extends { id: number }>(
  type: Parameters<typeof PaginatedList.fromFirstPage>[0],
  items: T[],
  next: string | null = null,
) {
  const list = new PaginatedList(type, items as never[], 'GET', 'list');
  // Null marks the last page, which makes scrollListener return before it measures anything. A
  // paging test has to set its own next address.
  list.next = next;
  return list as unknown as PaginatedList<never>;
}
const posts = (...ids: number[]) => pageOf(CommunityBoardContent.jsonType, ids.map(post));
const members = (...ids: number[]) => pageOf(GalleryMemberSerializer.jsonType, ids.map(member));
const tags = (...names: string[]) =>
  pageOf(
    BoardContentHashTag.jsonType,
    names.map((n) => new BoardContentHashTag(n, 1)),
  );

/** A promise the test settles. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let community: CommunityService;
let sheets: SheetModel[][];
let report: ReturnType<typeof vi.fn<(postId: number) => Promise<boolean>>>;

/**
 * A bare spy still calls the real method, so a test that takes these directly must give all three
 * an answer before it searches: search() waits for the three together.
 */
function api() {
  return {
    posts: vi.spyOn(community, 'getBoardContentList'),
    members: vi.spyOn(community, 'getMemberList'),
    tags: vi.spyOn(community, 'getHashTagList'),
  };
}

/** Answers every search with the same three lists. */
function answering() {
  const calls = api();
  // A new list is built per call because the state edits the list it holds, as when a reported
  // post is removed. A shared list would carry that edit into the next search.
  calls.posts.mockImplementation(async () => posts(1, 2));
  calls.members.mockImplementation(async () => members(601));
  calls.tags.mockImplementation(async () => tags('lumen'));
  return calls;
}

function selectLounge(id: number | null) {
  if (id === null) {
    community.galleryList = [];
    return;
  }
  const lounge = new Gallery(id, `Lounge ${id}`);
  // The user's own member id is derived from the lounge: lounge 1 gives 501, the id the follow
  // test expects in its queue calls.
  const own = GalleryMemberFormatter.getDefault(500 + id);
  own.nickname = 'Folio Fan';
  lounge.setMine(own);
  community.galleryList = [lounge];
}

/** Every page state of the test, closed after it so that no pause timer outlives it. */
let states: FeedSearchPageState[] = [];

/**
 * The constructor does not read the preferences, open() does, so a test that needs stored searches
 * must write them before it calls this.
 */
function newState(): FeedSearchPageState {
  const state = new FeedSearchPageState({
    openReport: (id) => report(id),
    showSheet: (rows, onClosed) => {
      sheets.push(rows);
      // The sheet counts as dismissed at once, so the sheet overlay is down again by the time a
      // test looks, while the rows stay in `sheets` for tapping.
      onClosed();
    },
  });
  state.open();
  states.push(state);
  return state;
}

/**
 * The field and the state are told separately: search() reads the text from the controller,
 * whereas onTextChanged brings the overlay back and restarts the typing pause.
 */
function type(state: FeedSearchPageState, text: string) {
  state.searchInputController.setText(text);
  state.onTextChanged(text);
}

/**
 * Submitting does not cancel the pause that typing started, so a member suggestion for the same
 * text is still due 500 ms later unless more typing replaces it or the state closes.
 */
function submit(state: FeedSearchPageState, text: string) {
  type(state, text);
  state.onEditingComplete();
}

/** The signed-in user of the test becomes a guest. */
function asGuest() {
  // The state reads this flag anew at each search, so it takes effect for states that already
  // exist too.
  UserService.action.user.isAnonymous = true;
}

/**
 * Read afresh on each call, because close() assigns a new array to the setting.
 */
const stored = () => PreferencesService.action.applicationContentsSetting.feedSearchedList;

beforeEach(async () => {
  englishTexts();
  await memoryPreferences();
  signedIn('token');
  // The state looks the service up for itself, so the spies have to sit on this registered
  // instance. It must exist before selectLounge, which writes to it.
  community = Get.put(new CommunityService());
  selectLounge(1);
  sheets = [];
  // By default the user backs out of the report; a test that needs a completed one overrides a
  // single call.
  report = vi.fn(async () => false);
});

afterEach(() => {
  // Closing writes the recent searches to the preferences, so it comes before the services are
  // reset. It also comes before the return to real timers, so that a pause started on the fake
  // clock is cleared on that same clock. A state the test already closed ignores the second call.
  for (const state of states) state.close();
  states = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

describe('recent searches', () => {
  it('reads the stored list at opening and stores it only when the page closes', async () => {
    PreferencesService.action.applicationContentsSetting.feedSearchedList = ['old', 'older'];
    answering();
    const state = newState();
    expect([...state.recentSearches]).toEqual(['old', 'older']);
    submit(state, 'new');
    // The list is now new, old, older, so index 2 takes out "older".
    state.removeSearchFromLocal(2);
    expect([...state.recentSearches]).toEqual(['new', 'old']);
    expect(stored()).toEqual(['old', 'older']);
    state.close();
    expect(stored()).toEqual(['new', 'old']);
  });

  it('stores the list again when the page is shown again after a close', () => {
    answering();
    const state = newState();
    state.close();
    // Opening clears the closed mark. Without that, the second close() would return early and
    // "after" would never reach the preferences.
    state.open();
    submit(state, 'after');
    state.close();
    expect(stored()).toEqual(['after']);
  });

  it('keeps one entry, at the front, for a text submitted twice', () => {
    answering();
    const state = newState();
    // Traced: haon, then lumen before haon; the second haon is cut from index 1 and put back at
    // index 0, which leaves haon, lumen.
    for (const text of ['haon', 'lumen', 'haon']) submit(state, text);
    expect([...state.recentSearches]).toEqual(['haon', 'lumen']);
  });

  it('moves a tapped chip to the front and searches its text, whatever the field holds', async () => {
    const calls = answering();
    const state = newState();
    for (const text of ['one', 'two', 'three']) submit(state, text);
    // Forgets the three searches that filled the list, so that the final check sees the chip's
    // request alone.
    calls.posts.mockClear();
    type(state, 'typed but not sent');
    // Newest first, the list reads three, two, one, so index 2 is "one". The chip's text
    // overwrites the unsent text in the field.
    state.searchByLatestSearch(state.recentSearches[2]);
    expect([...state.recentSearches]).toEqual(['one', 'three', 'two']);
    expect(state.searchInputController.text).toBe('one');
    expect(state.showSearchOverlay).toBe(false);
    // No wait is needed: search() runs synchronously up to its first await, and the requests are
    // made before that.
    expect(calls.posts.mock.calls).toEqual([[{ galleryId: 1, search: 'one' }]]);
  });

  it('stores the newest 20 of 25 searches made while the page was open', () => {
    answering();
    const state = newState();
    for (let i = 1; i <= 25; i++) submit(state, `search ${i}`);
    expect(state.recentSearches).toHaveLength(25);
    state.close();
    // close() hands over all 25 and the setting keeps 20. With i from 0 to 19 the expected entries
    // run from "search 25" down to "search 6".
    expect(stored()).toEqual(Array.from({ length: 20 }, (_, i) => `search ${25 - i}`));
  });

  it('only takes the focus on an empty submit: nothing saved, nothing searched', () => {
    const calls = answering();
    const state = newState();
    const blur = vi.fn();
    // onEditingComplete calls nothing but blur() on the node, so an object with that one method
    // can stand for the input element.
    state.searchFocusNode.current = { blur } as unknown as HTMLInputElement;
    state.onEditingComplete();
    expect(blur).toHaveBeenCalledOnce();
    expect(state.recentSearches).toHaveLength(0);
    // The empty text makes onEditingComplete return right after the blur, before it would hide the
    // overlay.
    expect(state.showSearchOverlay).toBe(true);
    expect(calls.posts).not.toHaveBeenCalled();
  });

  it('searches blanks as they are typed: they count as text and are not trimmed', () => {
    const calls = answering();
    const state = newState();
    // Only the exactly empty string is refused, so the blanks reach both the saved entry and the
    // request unchanged.
    submit(state, ' a ');
    expect([...state.recentSearches]).toEqual([' a ']);
    expect(calls.members.mock.calls).toEqual([[1, ' a ']]);
  });

  it('removes one chip by its close icon and every chip by "Clear All"', () => {
    answering();
    const state = newState();
    for (const text of ['a', 'b', 'c']) submit(state, text);
    // After the three submits the list is c, b, a, so index 1 is "b".
    state.removeSearchFromLocal(1);
    expect([...state.recentSearches]).toEqual(['c', 'a']);
    state.deleteSearchesFromLocal();
    expect(state.recentSearches).toHaveLength(0);
    state.close();
    expect(stored()).toEqual([]);
  });
});

describe('suggestions while typing', () => {
  it('asks nothing while keys come every 400 ms, then once for the selected lounge after 500 ms', async () => {
    vi.useFakeTimers();
    const calls = answering();
    const state = newState();
    let text = '';
    for (const key of 'haon') {
      text += key;
      type(state, text);
      // 400 ms is shorter than the pause of 500 ms, so each further key clears the timer of the
      // one before it.
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(calls.members).not.toHaveBeenCalled();
    // The last key has already waited 400 ms in the loop, so the remaining 100 ms complete its
    // pause. The async form of the advance also lets the promises run, so the suggestion is in the
    // list afterwards.
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS - 400);
    expect(calls.members.mock.calls).toEqual([[1, 'haon']]);
    expect(state.nicknameContentList.map((m) => m.id)).toEqual([601]);
    expect(state.showSearchOverlay).toBe(true);
    expect(state.textEmpty).toBe(false);
    // The pause is a one-shot timer: without another key it must not ask again.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls.members).toHaveBeenCalledOnce();
  });

  it('suggests in the selected lounge even for a guest, and asks nothing without a lounge', async () => {
    vi.useFakeTimers();
    asGuest();
    selectLounge(7);
    const calls = answering();
    const state = newState();
    type(state, 'mi');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    // Suggestions use the selected lounge and do not look at the guest flag, unlike search(),
    // which would send this guest to lounge 2.
    expect(calls.members.mock.calls).toEqual([[7, 'mi']]);
    // With no lounge, suggestMembers returns before its request when the pause ends, so the count
    // of one call stands.
    selectLounge(null);
    type(state, 'min');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    expect(calls.members).toHaveBeenCalledOnce();
  });

  it('shows the recent searches and the keyword tab on the clear icon; a pending pause still suggests', async () => {
    vi.useFakeTimers();
    const calls = answering();
    const state = newState();
    submit(state, 'lumen');
    state.tabController.animateTo(CommunitySearchResultType.nickName);
    // Drops the member request made by the submit. Its pause is replaced by the next typing, so
    // the single call expected at the end can only come from "haon".
    calls.members.mockClear();
    type(state, 'haon');
    state.searchInputController.clear();
    state.onTapClearIcon();
    expect(state.showSearchOverlay).toBe(true);
    expect(state.textEmpty).toBe(true);
    expect(state.tabController.index).toBe(CommunitySearchResultType.keyword);
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    // The timer holds the text it was started with, and the clear icon does not stop it, so "haon"
    // is asked for although the field is empty by then.
    expect(calls.members.mock.calls).toEqual([[1, 'haon']]);
  });

  it('sends nothing for a text emptied by typing, and a failed suggestion changes nothing', async () => {
    vi.useFakeTimers();
    const logs = captureLogs('member suggestions for ');
    const calls = answering();
    const state = newState();
    // The pause still runs for an empty text; the check for emptiness comes when it ends.
    type(state, '');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    expect(calls.members).not.toHaveBeenCalled();
    const before = members(9);
    state.setNicknameList(before);
    calls.members.mockRejectedValueOnce(new ResponseFailureException('defaultError'));
    const toast = vi.spyOn(AlertUtils, 'showToast');
    type(state, 'x');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    // Compared by identity: the very list set before must still be there. A failed suggestion is
    // logged and, unlike a failed search, shows no toast.
    expect(state.paginatedNicknameContentList).toBe(before);
    expect(toast).not.toHaveBeenCalled();
    expect(logs.lines).toHaveLength(1);
  });
});

describe('searching', () => {
  it('fills the three lists together and leaves the tab where it was', async () => {
    answering();
    const state = newState();
    state.tabController.animateTo(CommunitySearchResultType.hashtag);
    // Before the first search the list itself is null, and the getter turns that into an empty
    // array.
    expect(state.keywordContentList).toEqual([]);
    submit(state, 'lumen');
    // The loading flag is raised before search() first waits, so it can be read straight after the
    // submit.
    expect(state.showLoading).toBe(true);
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    expect(state.keywordContentList.map((p) => p.id)).toEqual([1, 2]);
    expect(state.nicknameContentList.map((m) => m.id)).toEqual([601]);
    expect(state.hashTagList.map((t) => t.tag)).toEqual(['lumen']);
    expect(state.tabController.index).toBe(CommunitySearchResultType.hashtag);
  });

  it('marks the text the shown results were found for: not the text typed since, nor a failed search', async () => {
    const calls = answering();
    const state = newState();
    expect(state.resultsText).toBe('');
    submit(state, 'lumen');
    // The search runs; the results shown are still those of no search.
    expect(state.resultsText).toBe('');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    expect(state.resultsText).toBe('lumen');
    type(state, 'lum');
    expect(state.resultsText).toBe('lumen');
    captureLogs();
    vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
    // One failing request of the three is enough: the results are applied together or not at all,
    // so the marked word stays that of the last successful search.
    calls.tags.mockRejectedValueOnce(new ResponseFailureException('nope'));
    submit(state, 'haon');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    expect(state.keywordContentList.map((p) => p.id)).toEqual([1, 2]);
    expect(state.resultsText).toBe('lumen');
    submit(state, 'party');
    await vi.waitFor(() => expect(state.resultsText).toBe('party'));
  });

  it('shows answers at hand at once in a task after the one that started the search', async () => {
    answering();
    const state = newState();
    submit(state, 'lumen');
    // The answers came at once: every promise of the task has settled, the lists are not yet in.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(state.keywordContentList).toEqual([]);
    expect(state.showLoading).toBe(true);
    await vi.waitFor(() => expect(state.keywordContentList.map((p) => p.id)).toEqual([1, 2]));
    // No second wait is needed: applying the lists and lowering the flag happen in one synchronous
    // run.
    expect(state.showLoading).toBe(false);
  });

  it.each([
    { found: [1, 2], coveredAfter: true },
    { found: [], coveredAfter: false },
  ])(
    'covers the page from the search until the posts found ($found) are built',
    async ({ found, coveredAfter }) => {
      const calls = answering();
      calls.posts.mockImplementation(async () => posts(...found));
      const state = newState();
      submit(state, 'lumen');
      // Here the cover comes from the loading flag, which is up while the requests are out.
      expect(state.coversPage).toBe(true);
      await vi.waitFor(() => expect(state.showLoading).toBe(false));
      // Loading has ended, so the cover now depends on posts still to be built: two posts keep it
      // up, an empty answer has nothing to build and uncovers the page.
      expect(state.coversPage).toBe(coveredAfter);
      // Stands in for the keyword list's report that its visible posts are in the page.
      state.resultsBuilt();
      expect(state.coversPage).toBe(false);
      // An action's wait covers it too.
      state.setShowLoading(true);
      expect(state.coversPage).toBe(true);
    },
  );

  it('searches lounge 2 for a guest even with another lounge selected', async () => {
    asGuest();
    selectLounge(1);
    const calls = answering();
    const state = newState();
    submit(state, 'ink');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    // The guest flag is checked first, so lounge 1 is never consulted, and all three lookups go to
    // lounge 2.
    expect(calls.posts.mock.calls).toEqual([[{ galleryId: 2, search: 'ink' }]]);
    expect(calls.members.mock.calls).toEqual([[2, 'ink']]);
    expect(calls.tags.mock.calls).toEqual([[2, 'ink']]);
  });

  it('asks nothing for a signed-in user without a lounge, yet hides the overlay and saves the text', () => {
    selectLounge(null);
    const calls = answering();
    const state = newState();
    // Hiding the overlay and saving the text come before search() finds that there is no lounge.
    // It then returns before raising the loading flag, so there is nothing to lower again.
    submit(state, 'lumen');
    expect(calls.posts).not.toHaveBeenCalled();
    expect(calls.members).not.toHaveBeenCalled();
    expect(state.showSearchOverlay).toBe(false);
    expect(state.showLoading).toBe(false);
    expect([...state.recentSearches]).toEqual(['lumen']);
    expect(state.paginatedKeywordContentList).toBeNull();
  });

  it.each([
    ['posts', 'a server code', new ResponseFailureException('object_does_not_exist_exception')],
    ['members', 'another failure', new TypeError('bad answer')],
    ['tags', 'a server code', new ResponseFailureException('defaultError')],
  ] as const)(
    'keeps all three lists when the %s request fails with %s, and says so',
    async (which, _, failure) => {
      const logs = captureLogs('search for ');
      const calls = answering();
      const state = newState();
      submit(state, 'first');
      await vi.waitFor(() => expect(state.showLoading).toBe(false));
      const before = [
        state.paginatedKeywordContentList,
        state.paginatedNicknameContentList,
        state.paginatedHashTagList,
      ];
      // Set after the first search has ended, so that the single rejection falls to the second
      // one. The other two requests succeed there, and their answers must be discarded.
      calls[which].mockRejectedValueOnce(failure);
      const toast = vi.spyOn(AlertUtils, 'showToast');
      submit(state, 'second');
      await vi.waitFor(() => expect(state.showLoading).toBe(false));
      expect([
        state.paginatedKeywordContentList,
        state.paginatedNicknameContentList,
        state.paginatedHashTagList,
      ]).toEqual(before);
      // A failure reported by the server is shown with its own text, any other kind with one
      // general sentence.
      const text =
        failure instanceof ResponseFailureException
          ? failure.toString()
          : 'An error has occurred on the server.';
      expect(toast.mock.calls).toEqual([[text, AlertType.warning]]);
      expect(logs.lines).toHaveLength(1);
    },
  );

  it('ignores the late answer of an older search', async () => {
    const calls = api();
    const slow = deferred<PaginatedList<CommunityBoardContent>>();
    // The first posts request hangs until the test settles it; later ones answer at once with post
    // 2.
    calls.posts.mockImplementationOnce(() => slow.promise).mockImplementation(async () => posts(2));
    calls.members.mockImplementation(async () => members(601));
    calls.tags.mockImplementation(async () => tags('lumen'));
    const state = newState();
    submit(state, 'slow');
    submit(state, 'fast');
    await vi.waitFor(() => expect(state.keywordContentList.map((p) => p.id)).toEqual([2]));
    // The older search is still waiting, yet it does not hold the loading look: that belongs to
    // the latest search.
    expect(state.showLoading).toBe(false);
    // This answer belongs to search 1 while the counter stands at 2, so neither the lists nor the
    // loading flag may change.
    slow.resolve(posts(1));
    await slow.promise;
    await Promise.resolve();
    expect(state.keywordContentList.map((p) => p.id)).toEqual([2]);
  });

  it('keeps the loading overlay until the latest search ends, whatever ends first', async () => {
    const calls = api();
    const latest = deferred<PaginatedList<CommunityBoardContent>>();
    calls.posts
      .mockImplementationOnce(async () => posts(1))
      .mockImplementationOnce(() => latest.promise);
    calls.members.mockImplementation(async () => members(601));
    calls.tags.mockImplementation(async () => tags('lumen'));
    const state = newState();
    submit(state, 'one');
    submit(state, 'two');
    await new Promise((r) => setTimeout(r, 0));
    // The first search has ready answers, but its clean-up lowers the flag only if its number is
    // still the latest, and 1 is not 2.
    expect(state.showLoading).toBe(true);
    latest.resolve(posts(3));
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    expect(state.keywordContentList.map((p) => p.id)).toEqual([3]);
  });

  it('drops a suggestion asked before the latest search; one asked after replaces the members', async () => {
    vi.useFakeTimers();
    const calls = answering();
    const early = deferred<PaginatedList<GalleryMemberSerializer>>();
    // The first member request is the suggestion for "ha"; the search that follows gets the
    // standard answer with member 601.
    calls.members.mockImplementationOnce(() => early.promise);
    const state = newState();
    type(state, 'ha');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    state.onEditingComplete();
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    // The suggestion noted a search count of 0 when it was asked and finds 1 when it returns, so
    // member 999 is dropped.
    early.resolve(members(999));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.nicknameContentList.map((m) => m.id)).toEqual([601]);
    calls.members.mockImplementationOnce(async () => members(602));
    // This suggestion is asked with the count already at 1, and no search starts before its
    // answer, so member 602 replaces the search's members.
    type(state, 'hao');
    await vi.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS);
    expect(state.nicknameContentList.map((m) => m.id)).toEqual([602]);
  });
});

describe('paging', () => {
  it('asks the next keyword page only within 40 px of the end, and once while it is on its way', async () => {
    answering();
    const state = newState();
    submit(state, 'lumen');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    const list = state.paginatedKeywordContentList!;
    list.next = 'http://x/next';
    const next = deferred<CommunityBoardContent[]>();
    const fetch = vi.spyOn(list, 'fetchNextPage').mockImplementation(() => next.promise);
    // The furthest scroll position is 1000 - 400 = 600, and 40 px before it is 560: at 559 nothing
    // is asked, at 560 the page is.
    const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 400 });
    state.scrollListener(at(559));
    expect(fetch).not.toHaveBeenCalled();
    state.scrollListener(at(560));
    // Also within range, but the request made at 560 is still out, and the loading mark blocks a
    // second one.
    state.scrollListener(at(600));
    expect(fetch).toHaveBeenCalledOnce();
    next.resolve([]);
    await next.promise;
    await Promise.resolve();
    // On the last page the position no longer matters, so scrolling to the very end adds no call.
    list.next = null;
    state.scrollListener(at(600));
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['new members', async () => [member(700)], 'success'],
    ['nothing new', async () => [], 'noMore'],
    [
      'a failure',
      async () => {
        throw new ResponseFailureException('defaultError');
      },
      'failure',
    ],
  ] as const)('ends a load-more of the member list with %s as %s', async (_, next, result) => {
    answering();
    const state = newState();
    // Without a search there is no member list, which counts as having no more pages and not as a
    // failure.
    expect(await state.fetchNextMemberList()).toBe('noMore');
    submit(state, 'm');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    // Replaces the method on this one list object, so it has to follow the search that created the
    // list. The result is judged by the number of items returned, not by whether a next address
    // remains.
    vi.spyOn(state.paginatedNicknameContentList!, 'fetchNextPage').mockImplementation(
      next as () => Promise<GalleryMemberSerializer[]>,
    );
    const toast = vi.spyOn(AlertUtils, 'showToast');
    expect(await state.fetchNextMemberList()).toBe(result);
    expect(toast).toHaveBeenCalledTimes(result === 'failure' ? 1 : 0);
  });
});

describe('post actions', () => {
  // Gives the action tests a finished search with posts 1 and 2. The returned post is the object
  // held in the state's list, so changes made by an action can be read from it directly.
  async function withResults() {
    answering();
    const state = newState();
    submit(state, 'lumen');
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    return { state, first: state.keywordContentList[0] };
  }

  it('sends nothing for a comment of blanks and counts a written one on the card', async () => {
    const { state, first } = await withResults();
    const write = vi.spyOn(community, 'writeComment').mockImplementation(async () => {
      return {} as never;
    });
    const actions = state.postActions;
    actions.showKeyBoardWrite(first);
    expect(actions.showCommentInput).toBe(true);
    actions.commentInputController.setText('   ');
    await actions.onTapRegisterButton();
    expect(write).not.toHaveBeenCalled();
    expect(actions.showCommentInput).toBe(true);
    // Read from the post and not written as a number, so the check holds whatever count the
    // fixture starts with.
    const count = first.comments;
    actions.commentInputController.setText('  nice card  ');
    await actions.onTapRegisterButton();
    // The blanks around the text are cut off before it is sent.
    expect(write.mock.calls).toEqual([[first.id, 'nice card']]);
    expect(first.comments).toBe(count + 1);
    expect(actions.commentInputController.text).toBe('');
    expect(actions.showCommentInput).toBe(false);
    expect(actions.commentPost).toBeNull();
    expect(state.showLoading).toBe(false);
  });

  it('keeps the count and shows the failure when a comment cannot be written', async () => {
    captureLogs('writeComment: ');
    const { state, first } = await withResults();
    vi.spyOn(community, 'writeComment').mockRejectedValue(
      new ResponseFailureException('object_does_not_exist_exception'),
    );
    const toast = vi.spyOn(AlertUtils, 'showToast');
    const count = first.comments;
    state.postActions.showKeyBoardWrite(first);
    state.postActions.commentInputController.setText('hi');
    await state.postActions.onTapRegisterButton();
    expect(first.comments).toBe(count);
    expect(toast).toHaveBeenCalledOnce();
    expect(state.showLoading).toBe(false);
    // What the user typed survives: the bar is back for the same post with its text.
    expect(state.postActions.commentInputController.text).toBe('hi');
    expect(state.postActions.showCommentInput).toBe(true);
    // Identity matters here: a retry has to write to the same post object whose count the card
    // shows.
    expect(state.postActions.commentPost).toBe(first);
  });

  it('takes a reported post out of the keyword list and the boards; an unreported one stays', async () => {
    const { state, first } = await withResults();
    const removed = vi.spyOn(community, 'removeBoardContentFromAllBoard');
    // The default report callback answers false, so this first round must leave the list and the
    // boards alone.
    await state.postActions.reportFeed(first);
    expect(state.keywordContentList).toContain(first);
    expect(removed).not.toHaveBeenCalled();
    report.mockResolvedValueOnce(true);
    await state.postActions.reportFeed(first);
    expect(report.mock.calls).toEqual([[first.id], [first.id]]);
    // The post goes from two places: the state's own keyword list, checked here, and the service's
    // boards, checked by the spy below. Post 2 remains.
    expect(state.keywordContentList.map((p) => p.id)).toEqual([2]);
    expect(removed.mock.calls).toEqual([[first.id]]);
  });

  it("opens the writer's sheet with the report row and a follow row that flips and queues", async () => {
    const { state, first } = await withResults();
    const info = new GalleryMemberInfo(first.profile, {
      follow: new FollowController(false, 0, 0),
    });
    vi.spyOn(community, 'getMemberInformation').mockResolvedValue(info);
    const queue = vi.spyOn(community, 'addBoardContentFollowQueue').mockImplementation(() => {});
    await state.postActions.onTapOtherMoreIcon(first);
    expect(sheets).toHaveLength(1);
    const [reportRow, followRow] = sheets[0];
    expect(reportRow.title).toBe('FEED Report');
    // The row flips the information object at once; the queue is a stub that does nothing, so the
    // change cannot come from an answer.
    followRow.onTap?.();
    expect(info.getIsFollowing).toBe(true);
    followRow.onTap?.();
    expect(info.getIsFollowing).toBe(false);
    // The third argument is the state before the tap: false when following starts, true when it
    // ends. 501 is the user's own member in lounge 1.
    expect(queue.mock.calls).toEqual([
      [first.profile.id, 501, false, expect.any(Function)],
      [first.profile.id, 501, true, expect.any(Function)],
    ]);
    expect(state.postActions.showSheetOverlay).toBe(false);
  });

  it('leaves the follow row as it is without a member of the user in the selected lounge', async () => {
    captureLogs('follow of ');
    const { state, first } = await withResults();
    const info = new GalleryMemberInfo(first.profile);
    vi.spyOn(community, 'getMemberInformation').mockResolvedValue(info);
    const queue = vi.spyOn(community, 'addBoardContentFollowQueue');
    await state.postActions.onTapOtherMoreIcon(first);
    // The lounge goes away after the sheet was built, which shows that the user's member is looked
    // up when the row is tapped.
    selectLounge(null);
    sheets[0][1].onTap?.();
    expect(info.getIsFollowing).toBe(false);
    expect(queue).not.toHaveBeenCalled();
  });

  it('opens no sheet and shows the failure when the writer cannot be loaded', async () => {
    captureLogs('getMemberInformation: ');
    const { state, first } = await withResults();
    vi.spyOn(community, 'getMemberInformation').mockRejectedValue(
      new ResponseFailureException('object_does_not_exist_exception'),
    );
    const toast = vi.spyOn(AlertUtils, 'showToast');
    await state.postActions.onTapOtherMoreIcon(first);
    // The writer is loaded before the sheet is shown, so a failure leaves no half-filled sheet and
    // no overlay behind.
    expect(sheets).toHaveLength(0);
    expect(state.postActions.showSheetOverlay).toBe(false);
    expect(toast.mock.calls).toEqual([
      [
        new ResponseFailureException('object_does_not_exist_exception').toString(),
        AlertType.warning,
      ],
    ]);
  });
});
