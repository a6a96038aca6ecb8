import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import type { BoardContentComment } from '../../models/community/board_content_comment.ts';
import { CommentHandler } from '../../models/community/comment_handler.ts';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { postJson } from '../../models/community/community_fixtures.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { englishTexts, memoryPreferences } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { feedPagePorts } from '../../widgets/feeds/feed_page_ports.ts';
import { FeedContentCommentPageState, viewRepliesText } from './feed_content_comment_page_state.ts';

const stand = useStandIn();
deviceInfo.use(
  new FakeDeviceInfoSource({
    id: 'COMMENT.PAGE',
    release: '14',
    sdkInt: 34,
    manufacturer: 'Norvale',
    model: 'Test',
  }),
);
const log = vi.spyOn(console, 'log');
let toasts: Array<[string, AlertType]>;

beforeEach(async () => {
  log.mockImplementation(() => {});
  stand.server.state.data.delete('community');
  englishTexts();
  toasts = [];
  // Takes the place of the real toast and keeps each text with its type in order, so a test can
  // check the whole list, or that it stayed empty.
  vi.spyOn(AlertUtils, 'showToast').mockImplementation((text, type) => {
    toasts.push([text, type]);
  });
  const preferences = await memoryPreferences();
  // The state uses only the language part of this setting: "en_US" makes requests with "en". A
  // test that needs another language has to override it before it builds its page.
  preferences.applicationSystemSetting.languageCode = 'en_US';
  signedIn(tokenPair(1).access_token);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * The shape the recorded requests are cast to. Query values are strings while body values keep
 * their JSON types, so the same post is '1033' when comments are listed and 1033 when one is
 * written.
 */
interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  query: Record<string, string>;
}

/**
 * Matches the whole path, slashes included, and keeps the order of sending, so `at(-1)` is the
 * latest request to that path.
 */
const calls = (path: string): Call[] =>
  (stand.server.state.requests as Call[]).filter((r) => r.path === path);

/** The signed-in community and the listening party post as its board shows it. */
async function partyPage(): Promise<FeedContentCommentPageState> {
  // The service is registered before it loads, and it loads before the post is looked up, because
  // the post comes from the boards that `initData` fills. `start()` is awaited so that tests begin
  // with the first page of comments in place. Its `false` does not tell success from failure: the
  // failing load below gives `false` too, so the outcome has to be read from the post and the
  // toasts.
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  const post = service.getBoardContentFromAllBoard(1033)!;
  const state = new FeedContentCommentPageState(post, post.profile);
  expect(await state.start()).toBe(false);
  return state;
}

/**
 * Finds top-level comments only, and only loaded ones: after `partyPage` those are 5101 to 5110.
 * The `!` merely quiets the type checker, so another id gives undefined and fails at its first
 * use.
 */
const commentOf = (state: FeedContentCommentPageState, id: number) =>
  state.boardContent.commentList.find((c) => c.id === id)!;

/**
 * Does both halves of a keystroke: the controller gets the text, then the state hears of it, as
 * the page does through the input's `onChanged`. Setting the controller alone would skip the
 * state's own handling, such as leaving reply mode.
 */
function typeText(state: FeedContentCommentPageState, text: string) {
  state.textEditingController.setText(text);
  state.onTextChanged(text);
}

describe('first load', () => {
  it("puts the post's first page of comments into the post, then ends the loading", async () => {
    const state = await partyPage();
    expect(state.firstLoadDone).toBe(true);
    expect(state.boardContent.commentList.map((c) => c.id)).toEqual([
      5101, 5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109, 5110,
    ]);
    expect(calls('community/list_comment/').map((c) => c.query)).toEqual([
      { board_content_id: '1033' },
    ]);
    // Starting again loads nothing more.
    await state.start();
    expect(calls('community/list_comment/')).toHaveLength(1);
  });

  it('shows a failure and leaves the post without comments', async () => {
    const service = Get.put(new CommunityService());
    // This post is built straight from JSON and `initData` is never called, which is why no
    // gallery member is known at the end. The failed load must still set `firstLoadDone`, or the
    // page would keep its loading layer up for good. The comment list stays null rather than
    // becoming an empty page.
    const post = CommunityBoardContent.fromJson(postJson(1033, 602), 'en');
    stand.server.state.faults.add('community/list_comment/', {
      kind: 'code',
      code: 'content_does_not_exist_exception',
    });
    const state = new FeedContentCommentPageState(post, post.profile);
    expect(await state.start()).toBe(false);
    expect(state.firstLoadDone).toBe(true);
    expect(post.paginatedCommentList).toBeNull();
    expect(toasts).toEqual([['Content does not exist.', AlertType.warning]]);
    expect(service.galleryMember).toBeNull();
  });

  it('asks for the next page within 40 px of the end, not while loading, and never past the last', async () => {
    const state = await partyPage();
    // The distance to the end is 2000 - 800 - scrollTop: 1159 leaves 41 px and asks for nothing,
    // while 1160 leaves exactly 40 and does. The call at 1200 arrives while that request is
    // running and must not add a third. The second page brings the list from 10 to 12 comments and
    // is the last, so reaching the end again sends nothing.
    const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 800 });
    state.scrollListener(at(1159));
    expect(calls('community/list_comment/')).toHaveLength(1);
    state.scrollListener(at(1160));
    state.scrollListener(at(1200));
    expect(state.showLoading).toBe(true);
    await vi.waitFor(() => expect(state.showLoading).toBe(false));
    expect(calls('community/list_comment/')).toHaveLength(2);
    expect(state.boardContent.commentList).toHaveLength(12);
    state.scrollListener(at(1200));
    expect(state.showLoading).toBe(false);
    expect(calls('community/list_comment/')).toHaveLength(2);
  });
});

describe('writing', () => {
  it('sends a comment with the post id, keeps its "@" words and puts it first', async () => {
    const state = await partyPage();
    const count = state.boardContent.comments;
    // Outside reply mode an "@" word is ordinary text and is sent as typed; the reply test below
    // shows such words being dropped.
    typeText(state, 'ping @Haon Lover');
    await state.onTapRegisterButton();
    expect(calls('community/write_comment/').map((c) => c.body)).toEqual([
      { board_content_id: 1033, message: 'ping @Haon Lover' },
    ]);
    expect(state.boardContent.commentList[0].text).toBe('ping @Haon Lover');
    expect(state.boardContent.comments).toBe(count + 1);
    expect(state.textEditingController.text).toBe('');
    expect(state.showLoading).toBe(false);
  });

  it('sends nothing for an empty input, but does for blanks', async () => {
    const state = await partyPage();
    await state.onTapRegisterButton();
    expect(calls('community/write_comment/')).toEqual([]);
    typeText(state, '  ');
    await state.onTapRegisterButton();
    // The stand-in refuses a blank comment; the page sent it.
    expect(calls('community/write_comment/').map((c) => c.body?.message)).toEqual(['  ']);
  });

  it('replies to a reply under its top-level comment, tagging the replied writer, first in line', async () => {
    const state = await partyPage();
    const top = commentOf(state, 5101);
    await state.onTapViewReplies(top);
    expect(top.commentList).toHaveLength(10);
    const replied = top.commentList[2];
    state.showKeyBoardWrite(top, replied);
    expect(state.textEditingController.text).toBe(`@${replied.member.nickname} `);
    typeText(state, `@${replied.member.nickname} hello @someone there`);
    const [topCount, postCount] = [top.comments, state.boardContent.comments];
    await state.onTapRegisterButton();
    expect(calls('community/write_comment/').map((c) => c.body)).toEqual([
      {
        board_content_reaction_id: 5101,
        tagged_member_id: replied.member.id,
        message: 'hello there',
      },
    ]);
    expect(top.commentList[0].text).toBe('hello there');
    expect(top.commentList[0].isTempComment).toBe(false);
    expect([top.comments, state.boardContent.comments]).toEqual([topCount + 1, postCount + 1]);
    expect(state.commentHandler).toBeNull();
  });

  it('shows a reply under unloaded replies alone, with the old count to load, until loaded', async () => {
    const state = await partyPage();
    const top = commentOf(state, 5102);
    expect(top.comments).toBe(2);
    // A null parent means the answer goes to the top-level comment itself. Its two older replies
    // are not loaded yet, so the new one is held as temporary: the total rises from 2 to 3, yet
    // the button still offers the 2 that are not shown. Loading them brings the server's own copy
    // of "me too", which must replace the temporary one instead of standing beside it.
    state.showKeyBoardWrite(null, top);
    typeText(state, `${state.textEditingController.text}me too`);
    await state.onTapRegisterButton();
    expect(top.commentList.map((r) => [r.text, r.isTempComment])).toEqual([['me too', true]]);
    expect(top.showTempComment).toBe(true);
    expect(top.comments).toBe(3);
    expect(viewRepliesText(top)).toBe('View 2 Replies');

    await state.onTapViewReplies(top);
    expect(calls('community/list_comment/').at(-1)?.query).toEqual({
      board_content_reaction_id: '5102',
    });
    expect(top.commentList.map((r) => r.text)).toEqual(['Same here.', 'Count me in.', 'me too']);
    expect(viewRepliesText(top)).toBeNull();
  });

  it('reads "View @count more" from ten loaded replies on, and loads the rest', async () => {
    const state = await partyPage();
    const top = commentOf(state, 5101);
    // The wording follows what is loaded: with 0 of 13 replies the button gives the full count,
    // after a page of 10 it gives the 3 left, and at 13 there is no text, which makes the page
    // draw no button.
    expect(viewRepliesText(top)).toBe('View 13 Replies');
    await state.onTapViewReplies(top);
    expect(viewRepliesText(top)).toBe('View 3 more');
    await state.onTapViewReplies(top);
    expect(top.commentList).toHaveLength(13);
    expect(viewRepliesText(top)).toBeNull();
  });

  it('in reply mode sends nothing for the mention alone, and leaves on deleting into it', async () => {
    const state = await partyPage();
    const top = commentOf(state, 5101);
    state.showKeyBoardWrite(null, top);
    const prefix = state.textEditingController.text;
    // The whole mention goes, blanks in the nickname included: nothing is left to send.
    expect(prefix).toBe('@Haon Lover ');
    await state.onTapRegisterButton();
    expect(calls('community/write_comment/')).toEqual([]);
    expect(state.commentHandler).not.toBeNull();

    state.showKeyBoardWrite(null, commentOf(state, 5102));
    expect(state.textEditingController.text).toBe('@Mina Moon ');
    state.showKeyBoardWrite(null, commentOf(state, 5103));
    const mention = state.textEditingController.text;
    expect(mention).toBe('@Jiwoo Notes ');
    typeText(state, mention.slice(0, -1));
    expect(state.commentHandler).not.toBeNull();
    typeText(state, mention.slice(0, -2));
    expect(state.commentHandler).toBeNull();
    expect(state.textEditingController.text).toBe('');
    expect(state.previousInputText).toBe('');
  });

  it('puts the text and the reply target back when the send fails', async () => {
    const state = await partyPage();
    const top = commentOf(state, 5104);
    state.showKeyBoardWrite(null, top);
    // Kept so that the same handler object, not just an equal one, can be expected back. The
    // restored input is the full typed text with its mention, although the message sent is only
    // "see you".
    const handler = state.commentHandler;
    typeText(state, `${state.textEditingController.text}see you`);
    const typed = state.textEditingController.text;
    stand.server.state.faults.add('community/write_comment/', {
      kind: 'code',
      code: 'permission_denied',
    });
    const count = state.boardContent.comments;
    await state.onTapRegisterButton();
    expect(toasts).toEqual([['Permission Denied', AlertType.warning]]);
    expect(state.textEditingController.text).toBe(typed);
    expect(state.commentHandler).toBe(handler);
    expect(state.boardContent.comments).toBe(count);
    expect(state.showLoading).toBe(false);
    await state.onTapRegisterButton();
    expect(calls('community/write_comment/').at(-1)?.body).toMatchObject({
      board_content_reaction_id: 5104,
      message: 'see you',
    });
  });
});

describe('removing and reporting', () => {
  it('removes an own comment with its three replies from the count, and a reply alone', async () => {
    const state = await partyPage();
    const own = commentOf(state, 5105);
    expect(state.isMine(own)).toBe(true);
    const count = state.boardContent.comments;
    await state.deleteComment(new CommentHandler(null, own));
    // The comment counts as 1 and its three replies as 3, so the post loses 4.
    expect(state.boardContent.comments).toBe(count - 4);
    expect(own.isActive).toBe(false);
    expect(state.boardContent.commentList.some((c) => c.id === 5105)).toBe(false);
    expect(toasts.at(-1)).toEqual(['The comment has been removed successfully.', AlertType.notice]);

    // A reply of the user's own is needed here, so one is written first. With the older replies
    // already loaded it lands at index 0. Removing it lowers both the thread's count and the
    // post's by one, which is why the handler needs the parent as well.
    const top = commentOf(state, 5102);
    await state.onTapViewReplies(top);
    state.showKeyBoardWrite(null, top);
    typeText(state, `${state.textEditingController.text}mine`);
    await state.onTapRegisterButton();
    const reply = top.commentList[0];
    const [topCount, postCount] = [top.comments, state.boardContent.comments];
    await state.deleteComment(new CommentHandler(top, reply));
    expect([top.comments, state.boardContent.comments]).toEqual([topCount - 1, postCount - 1]);
    expect(top.commentList.includes(reply)).toBe(false);
  });

  it('keeps the comment when the removal fails', async () => {
    const state = await partyPage();
    const own = commentOf(state, 5105);
    stand.server.state.faults.add('community//5105/remove_comment/', {
      kind: 'code',
      code: 'permission_denied',
    });
    const count = state.boardContent.comments;
    await state.deleteComment(new CommentHandler(null, own));
    // The removal shows its own text here, whereas the same error code on a failed write shows the
    // server's "Permission Denied".
    expect(toasts).toEqual([['Failed to remove the comment.', AlertType.warning]]);
    expect([state.boardContent.comments, own.isActive]).toEqual([count, true]);
    expect(state.boardContent.commentList.includes(own)).toBe(true);
  });

  it('takes a reported comment out after a report, and keeps it when the report page is left', async () => {
    const state = await partyPage();
    const other = commentOf(state, 5103);
    expect(state.isMine(other)).toBe(false);
    const count = state.boardContent.comments;
    // The callback stands for the report page and resolves to whether a report was made. Only
    // `true` takes the comment out and lowers the count. Unlike a removal, it leaves `isActive`
    // set and shows no toast.
    await state.reportComment(new CommentHandler(null, other), async () => false);
    expect(state.boardContent.commentList.includes(other)).toBe(true);
    await state.reportComment(new CommentHandler(null, other), async () => true);
    expect(state.boardContent.commentList.includes(other)).toBe(false);
    expect(state.boardContent.comments).toBe(count - 1);
    expect(other.isActive).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('likes, translations and profiles', () => {
  it('shows a like at once and queues it', async () => {
    const state = await partyPage();
    // The spy only watches, so the real queue still runs. The like state is checked with no await
    // in between, which proves that the change shows before any answer. Switching back queues a
    // second entry instead of cancelling the first.
    const queue = vi.spyOn(CommunityService.value, 'addBoardContentCommentLikeQueue');
    const comment = commentOf(state, 5101);
    const likes = comment.like.likes;
    state.reactBoardContent(comment, true);
    expect([comment.like.isLikeOn, comment.like.likes]).toEqual([true, likes + 1]);
    state.reactBoardContent(comment, false);
    expect([comment.like.isLikeOn, comment.like.likes]).toEqual([false, likes]);
    expect(queue.mock.calls).toEqual([
      [5101, true, expect.any(Function)],
      [5101, false, expect.any(Function)],
    ]);
  });

  it('translates into the language part of the setting: "es_ES" asks "es" and reads "ca"', async () => {
    PreferencesService.action.applicationSystemSetting.languageCode = 'es_ES';
    const state = await partyPage();
    expect(state.languageCode).toBe('es');
    // 5101 came with a Spanish translation: no request, just a switch each way.
    const translated = commentOf(state, 5101);
    expect(translated.isTranslatedText).toBe(true);
    expect(translated.getText(state.languageCode)).toBe('¡Nos vemos! (1)');
    await state.translateComment(translated);
    await state.translateComment(translated);
    expect(translated.isTranslatedText).toBe(true);
    expect(calls('community/translate_comment/')).toEqual([]);

    // With no Spanish text at hand, the first switch has to ask the server.
    const plain = commentOf(state, 5102);
    expect(plain.isTranslatedText).toBe(false);
    await state.translateComment(plain);
    expect(calls('community/translate_comment/').map((c) => c.body)).toEqual([
      { board_content_reaction_id: 5102, language: 'es' },
    ]);
    expect([plain.isTranslatedText, plain.getText('es')]).toEqual([
      true,
      '[es] See you at the party! (2)',
    ]);

    // The post follows the same rule: the first switch fetches the translation, the second goes
    // back to the original without another request.
    const post = state.boardContent;
    expect(post.isTranslatedText).toBe(false);
    await state.translateContent();
    expect(calls('community/translate_board_content/').map((c) => c.body)).toEqual([
      { board_content_id: 1033, language: 'es' },
    ]);
    expect(post.isTranslatedText).toBe(true);
    expect(post.getText('es').startsWith('[es] Listening party tonight')).toBe(true);
    await state.translateContent();
    expect(post.isTranslatedText).toBe(false);
    expect(calls('community/translate_board_content/')).toHaveLength(1);
  });

  it('flips to the translation even when the answer has none for the language', async () => {
    const state = await partyPage();
    const comment = commentOf(state, 5102);
    // Two different cases: an answer that cannot be read leaves the comment on its original, while
    // a readable but empty translation still flips the flag. In the second case `getText` falls
    // back to the original text, so the reader sees no blank comment.
    stand.server.state.faults.add('community/translate_comment/', { kind: 'notMap' });
    await state.translateComment(comment);
    expect(comment.isTranslatedText).toBe(false);
    const empty = vi
      .spyOn(CommunityService.value, 'translateComment')
      .mockResolvedValue(
        (await import('../../models/community/translated_text.ts')).TranslatedText.fromJson({}),
      );
    await state.translateComment(comment);
    expect(empty).toHaveBeenCalledWith(5102, 'en');
    expect(comment.isTranslatedText).toBe(true);
    expect(comment.getText('en')).toBe(comment.text);
  });

  it("opens writers' profiles, except on a post from outside the app", async () => {
    const openMemberProfile = vi.fn(async () => {});
    feedPagePorts.use({ openMemberProfile });
    const state = await partyPage();
    const comment: BoardContentComment = commentOf(state, 5101);
    state.onTapProfileImage(comment.member);
    state.onTapProfileImage(state.writer);
    expect(openMemberProfile.mock.calls).toEqual([[comment.member], [state.writer]]);

    // A post with content type 0 must not open its writer's profile, so the call count stays at
    // the two made from the party post.
    const imported = CommunityBoardContent.fromJson(postJson(1032, 604, { content_type: 0 }), 'en');
    const twitter = new FeedContentCommentPageState(imported, imported.profile);
    twitter.onTapProfileImage(imported.profile);
    expect(openMemberProfile).toHaveBeenCalledTimes(2);
    await twitter.start();
    // Undoes the port set at the top of this test, which `vi.restoreAllMocks` would leave in place
    // because it was not installed as a spy.
    feedPagePorts.use(null);
  });
});
