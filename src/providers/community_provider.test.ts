import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { MEDIA_DIR } from '../../server/data/albums_media.ts';
import { JsonFormatError } from '../models/common/json.ts';
import {
  AIContentStatus,
  FeedRelationshipType,
  ReactionType,
  ReportReason,
  ReportType,
} from '../models/community/community_enums.ts';
import type { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { ImageFile } from '../models/file/image_file.ts';
import { CommunityRepository } from '../repositories/community_repository.ts';
import { type CapturedLogs, captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { BlobFile } from '../utils/file_utils.ts';
import { HttpClientError, setFetchForTests } from '../utils/network/http_client.ts';

/**
 * Tests read the first recorded call of a path or expect no requests at all, so they rely on the
 * request record being empty when each one starts.
 */
const stand = useStandIn();

const repository = new CommunityRepository();
let logs: CapturedLogs;

/**
 * The path is compared whole, without the "/apis/v1/" prefix and without the query. A request for
 * "community//603/revival_member/?id=603" is therefore found under
 * "community//603/revival_member/", with the id in its query.
 */
function calls(path: string) {
  return stand.server.state.requests.filter((r) => r.path === path);
}

/**
 * Hands back the rejection itself, so a test can check its class or its code.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // returned as if the call had failed.
  throw new Error('the call did not fail');
}

beforeEach(() => {
  // The failures under test are logged by the calls.
  logs = captureLogs('getOwnGalleryList: ', 'translateComment: ', 'file upload failed: ');
  // Likes, follows, blocks and removed posts change this data. Without the reset, one test's
  // writes would alter the ids and counts that the next one expects.
  stand.server.state.data.delete('community');
});

afterEach(() => {
  // Some tests swap the fetch function for one with a fixed answer; left in place, it would also
  // answer the requests of later tests.
  setFetchForTests(null);
});

describe('lounges', () => {
  // Account 1 has member 501 in lounge 1 and member 502 in lounge 2, and most signed-in tests use
  // these two. Only 502 still has its first visit open, which the member update test builds on.
  it("reads the user's lounges with the user's member in each", async () => {
    signedIn(tokenPair(1).access_token);
    const list = await repository.getOwnGalleryList();
    expect(list.map((g) => [g.id, g.title, g.mine?.id, g.mine?.isFirst])).toEqual([
      [1, 'LUMEN Lounge', 501, false],
      [2, 'Studio Inkwell Lounge', 502, true],
    ]);
    expect(calls('community/')[0].headers.authorization).toMatch(/^Bearer /);
  });

  // A refusal, a malformed answer and a lost connection all end in the same empty list, so the log
  // line is the only sign that something failed.
  it.each([
    ['a failure code', { kind: 'code', code: 'permission_denied' }],
    ['an answer that is no map', { kind: 'notMap' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('gives no lounges after %s, and logs it', async (_, fault) => {
    signedIn(tokenPair(1).access_token);
    stand.server.state.faults.add('community/', fault);
    expect(await repository.getOwnGalleryList()).toEqual([]);
    expect(logs.lines).toContainEqual(expect.stringMatching(/^getOwnGalleryList: /));
  });

  it('gives no lounges without a token, and asks nothing', async () => {
    expect(await repository.getOwnGalleryList()).toEqual([]);
    // The empty list alone would also follow from a failed request; the request count shows that
    // the missing token was noticed before sending.
    expect(calls('community/')).toHaveLength(0);
  });

  // The doubled slash is part of the address the repository sends, so the record must be searched
  // with it. No token is set in this test, which shows that a guest can open a lounge.
  it('reads a lounge detail from the path with two slashes, also without a token', async () => {
    const gallery = await repository.getOwnGalleryDetail(1);
    expect(gallery.boardList.map((b) => [b.id, b.title])).toEqual([
      [11, 'Notice'],
      [12, 'Free Talk'],
      [13, 'Fan Art'],
    ]);
    expect(calls('community//1/')).toHaveLength(1);
  });

  // The three values cover a fraction, a value that is no number, and 2^60, which is an integer
  // but lies above 2^53 - 1, the largest one that is exact.
  it.each([1.5, Number.NaN, 2 ** 60])(
    'refuses the id %s in a path before any request',
    async (id) => {
      signedIn(tokenPair(1).access_token);
      expect(await failureOf(repository.getOwnGalleryDetail(id))).toBeInstanceOf(RangeError);
      expect(await failureOf(repository.blockMember(id))).toBeInstanceOf(RangeError);
      expect(await failureOf(repository.memberPartialUpdate(id, {}))).toBeInstanceOf(RangeError);
      // All four calls are started before the first is awaited; each is expected to reject because
      // of the id.
      for (const call of [
        repository.retrieveBoardContent(id, 501, 'en'),
        repository.removeComment(id),
        repository.removeContents(id),
        repository.unblockMember(id),
      ]) {
        expect(await failureOf(call)).toBeInstanceOf(RangeError);
      }
      // Looks at the whole record and not at one path, so a request sent to an unexpected address
      // would be noticed too.
      expect(stand.server.state.requests).toHaveLength(0);
    },
  );
});

describe('posts', () => {
  it('asks a board with its id only and reads the next page through the registry', async () => {
    signedIn(tokenPair(1).access_token);
    const list = await repository.getBoardContentList({ boardId: 12 }, 'ko');
    // Recorded query values are text, hence '12'. The exact comparison also shows that the
    // language is not sent as a parameter.
    expect(calls('community/list_board_content/')[0].query).toEqual({ board_id: '12' });
    expect(list.items).toHaveLength(10);
    expect(list.resultKey).toBe('content_list');
    // The call returns only the newly read posts and also appends them to the list: 10 from the
    // first page and 2 from the second make 12. With no next address left, the list is complete.
    const second = await list.fetchNextPage();
    expect(second.map((p) => p.id)).toEqual([1012, 1011]);
    expect(list.items).toHaveLength(12);
    expect(list.next).toBeNull();
    // The first page is read in the language it was asked in.
    expect(list.items.find((p) => p.id === 1013)?.isTranslatedText).toBe(true);
  });

  it("lets a guest page on through a board's posts, as the first page went out without a token", async () => {
    const list = await repository.getBoardContentList({ boardId: 12 }, 'en');
    expect(calls('community/list_board_content/')[0].headers.authorization).toBeUndefined();
    // The list remembers that its first page was public, and the second page is then asked for
    // without a token as well. Demanding a token there would stop a guest after ten posts.
    expect(list.isPublic).toBe(true);
    expect((await list.fetchNextPage()).map((p) => p.id)).toEqual([1012, 1011]);
    expect(calls('community/list_board_content/')[1].headers.authorization).toBeUndefined();
  });

  // A board id and a search in a lounge are alternative ways to ask the same endpoint. The exact
  // query shows that no board id slips into a search.
  it('searches a lounge with "gallery_id" and "search" only', async () => {
    const list = await repository.getBoardContentList({ galleryId: 1, search: 'card' }, 'en');
    expect(calls('community/list_board_content/')[0].query).toEqual({
      gallery_id: '1',
      search: 'card',
    });
    expect(list.items.map((p) => p.id)).toEqual([1012]);
  });

  it('reads the older post shapes: no type, count or bookmark, pictures without originals', async () => {
    const notice = await repository.getBoardContentList({ boardId: 11 }, 'en');
    const bare = notice.items.find((p) => p.id === 1002)!;
    // Post 1002 lacks these fields, so the values come from the reader's defaults: type 1, no
    // comments and no bookmark.
    expect([bare.contentType, bare.comments, bare.isBookMarked]).toEqual([1, 0, false]);
    const art = await repository.getBoardContentList({ boardId: 13 }, 'en');
    const sketch = art.items.find((p) => p.id === 1031)!;
    // Where a picture names no original, its normal address must stand in, so that code asking for
    // the original still gets an address.
    expect(sketch.backgroundImage.every((i) => i.originUrl === i.url)).toBe(true);
  });

  // One answer carries both the member and that member's posts, so the result holds a profile
  // beside a paged list. The author of every listed post is compared with the member asked for.
  it("reads a member's post page", async () => {
    const profile = await repository.getMemberBoardContentList(601, 'en');
    expect(calls('community/list_board_content/')[0].query).toEqual({ member_id: '601' });
    expect(profile.member.nickname).toBe('Haon Lover');
    expect(profile.paginatedContentList.items.every((p) => p.profile.id === 601)).toBe(true);
  });

  // The same endpoint serves follows and bookmarks, told apart by the relation number. Unlike the
  // follow lists, this one sends no size.
  it('asks the bookmarks with "relation_type" 1 and no page size', async () => {
    signedIn(tokenPair(1).access_token);
    const list = await repository.getScrapList(1, 501, 'en');
    expect(calls('community/list_relationship/')[0].query).toEqual({
      gallery_id: '1',
      member_id: '501',
      relation_type: '1',
    });
    expect(list.items.map((p) => p.id)).toEqual([1001, 1012]);
    expect(list.items.every((p) => p.isBookMarked)).toBe(true);
  });
});

describe('members and follows', () => {
  // Each row gives the relation, its number as text in the query, the function that picks the
  // listed person, and the expected ids. The picker is needed because the listed person is in
  // "member" for follow but in "followMember" for following.
  it.each([
    [FeedRelationshipType.follow, '0', (e: any) => e.member.id, [601, 602]],
    [FeedRelationshipType.following, '999', (e: any) => e.followMember.id, [600, 601]],
  ])('asks the follow list %s as %s with the size 20', async (type, number, listed, ids) => {
    signedIn(tokenPair(1).access_token);
    const list = await repository.getRelationshipList(1, 501, type);
    expect(calls('community/list_relationship/')[0].query).toEqual({
      size: '20',
      gallery_id: '1',
      member_id: '501',
      relation_type: number,
    });
    expect(list.items.map(listed)).toEqual(ids);
  });

  it('reads the blocked members and the member search', async () => {
    signedIn(tokenPair(1).access_token);
    const blocked = await repository.getBlockedMemberList(1);
    // Member 603 is the only one blocked at the start; the tests that block 604 and release 603
    // count from here.
    expect(blocked.items.map((m) => [m.id, m.thumbUrl])).toEqual([[603, '']]);
    const found = await repository.getMemberList(1, 'official');
    expect(found.items.map((m) => [m.id, m.getIsAdmin])).toEqual([[600, true]]);
    expect(calls('community/list_member/')[0].query).toEqual({
      size: '20',
      gallery_id: '1',
      search: 'official',
    });
  });

  // A list that dropped repeated ids when adding a page would keep one hashtag at most, since all
  // of them share the id 0. The count of 20 + 4 = 24 shows that none is lost.
  it('keeps every hashtag of the second page although all their ids are 0', async () => {
    signedIn(tokenPair(1).access_token);
    const tags = await repository.getHashTagList(1, 'lumen');
    expect(tags.items).toHaveLength(20);
    const more = await tags.fetchNextPage();
    expect(more).toHaveLength(4);
    expect(tags.items).toHaveLength(24);
    expect(new Set(tags.items.map((t) => t.id))).toEqual(new Set([0]));
    expect(calls('community/list_tag/')[0].query).toEqual({
      size: '20',
      gallery_id: '1',
      word: 'lumen',
    });
  });

  // The profile belongs to member 601, but the follow flag depends on who asks: it is true because
  // the signed-in account already follows 601.
  it('reads the profile header with the follow state of the signed-in member', async () => {
    signedIn(tokenPair(1).access_token);
    const info = await repository.getMemberInformation(601);
    expect(info.member.getName).toBe('Haon Lover');
    expect([info.getIsFollowing, info.follow.followCount, info.follow.followingCount]).toEqual([
      true,
      4,
      1,
    ]);
    expect([info.contentCount, info.isBlocked]).toEqual([5, false]);
  });
});

describe('comments', () => {
  // The target chooses the level: a post id lists its comments, a comment id lists the replies to
  // it. Comment 5001 counts 2 replies, and both are listed, including 5004, which is no longer
  // active.
  it("lists a post's comments and a comment's replies", async () => {
    const list = await repository.getBoardContentCommentList({ boardContentId: 1011 }, 'ko');
    expect(list.items.map((c) => [c.id, c.comments])).toEqual([
      [5001, 2],
      [5002, 0],
    ]);
    expect(list.items[0].isTranslatedText).toBe(true);
    const replies = await repository.getBoardContentCommentList(
      { boardContentReactionId: 5001 },
      'en',
    );
    expect(replies.items.map((c) => [c.id, c.taggedMember?.id, c.isActive])).toEqual([
      [5003, 602, true],
      [5004, 602, false],
    ]);
    expect(calls('community/list_comment/').map((c) => c.query)).toEqual([
      { board_content_id: '1011' },
      { board_content_reaction_id: '5001' },
    ]);
  });

  it('writes a reply with the comment and the tagged author instead of the post', async () => {
    signedIn(tokenPair(1).access_token);
    const reply = await repository.writeComment(
      null,
      'Me too',
      { boardContentReactionId: 5001, taggedMemberId: 602 },
      'en',
    );
    // Comparing the JSON text fixes the order of the keys as well, which toEqual would ignore. It
    // also shows that the null post id is left out and not sent as null.
    expect(JSON.stringify(calls('community/write_comment/')[0].body)).toBe(
      JSON.stringify({ board_content_reaction_id: 5001, tagged_member_id: 602, message: 'Me too' }),
    );
    expect([reply.member.id, reply.text, reply.taggedMember?.id]).toEqual([501, 'Me too', 602]);
  });

  it('translates a comment into the language part of the app language', async () => {
    // The split turns 'ko_KR' into 'ko', and the repository sends that value on as it is.
    const text = await repository.translateComment(5002, 'ko_KR'.split('_')[0]);
    expect(calls('community/translate_comment/')[0].body).toEqual({
      board_content_reaction_id: 5002,
      language: 'ko',
    });
    expect(text?.getText('ko')).toBe('[ko] The bridge is the best part.');
  });

  // Two kinds of failure are kept apart: a failed request gives null, while a successful answer
  // without a translation rejects with JsonFormatError.
  it('gives no translation when the request fails, and passes a broken answer on', async () => {
    stand.server.state.faults.add('community/translate_comment/', {
      kind: 'status',
      status: 500,
      body: 'json',
    });
    expect(await repository.translateComment(5002, 'ko')).toBeNull();
    setFetchForTests(async () => new Response(JSON.stringify({ result: true }), { status: 200 }));
    expect(await failureOf(repository.translateComment(5002, 'ko'))).toBeInstanceOf(
      JsonFormatError,
    );
  });
});

describe('writes', () => {
  // Goes through a full round: follow 602, read the profile to see the flag turn true, remove the
  // follow, and see it turn false. Both reads go to the server, so they check its state and not a
  // value remembered by the client.
  it('follows with the relation number and both members, only with a token', async () => {
    signedIn(tokenPair(1).access_token);
    expect(
      await repository.makeRelationShip(501, FeedRelationshipType.follow, { followMemberId: 602 }),
    ).toBe(true);
    const [call] = calls('community/make_relationship/');
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({ relation_type: 0, member_id: 501, follow_member_id: 602 }),
    );
    expect(call.headers.authorization).toMatch(/^Bearer /);
    expect((await repository.getMemberInformation(602)).getIsFollowing).toBe(true);
    expect(await repository.removeRelationShip(501, { followMemberId: 602 })).toBe(true);
    // Removing a follow names only the two members; unlike creating one, it sends no relation
    // number.
    expect(calls('community/remove_relationship/')[0].body).toEqual({
      member_id: 501,
      follow_member_id: 602,
    });
    expect((await repository.getMemberInformation(602)).getIsFollowing).toBe(false);
  });

  it('sends no relationship change without a token', async () => {
    const failure = await failureOf(
      repository.makeRelationShip(501, FeedRelationshipType.scrap, { scrapContentId: 1011 }),
    );
    expect((failure as ResponseFailureException).code).toBe('unauthorized_request');
    expect(
      ((await failureOf(repository.removeRelationShip(501, { scrapContentId: 1011 }))) as any).code,
    ).toBe('unauthorized_request');
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('blocks under the path with two slashes and reads the answer', async () => {
    signedIn(tokenPair(1).access_token);
    expect(await repository.blockMember(604)).toBe(true);
    expect(calls('community//604/block_member/')[0].method).toBe('PATCH');
    // The block is confirmed by reading the list again: 604 now stands after 603, who was blocked
    // from the start.
    expect((await repository.getBlockedMemberList(1)).items.map((m) => m.id)).toEqual([603, 604]);
  });

  it('updates only the given fields and always ends the first visit', async () => {
    signedIn(tokenPair(1).access_token);
    const lounge2 = await repository.memberPartialUpdate(502, {});
    // Even with no changes given, the body is not empty: the first-visit flag is always sent as
    // false.
    expect(calls('community/502/member_partial_update/')[0].body).toEqual({ is_first: false });
    expect(lounge2.isFirst).toBe(false);
    const member = await repository.memberPartialUpdate(501, {
      nickName: 'New Fan',
      introduction: '',
    });
    // The empty introduction must be sent, because it is how a user clears the text. A check for
    // truthy values would drop it and leave the old introduction in place.
    expect(JSON.stringify(calls('community/501/member_partial_update/')[0].body)).toBe(
      JSON.stringify({ nickname: 'New Fan', introduction: '', is_first: false }),
    );
    expect([member.nickname, member.introduction]).toEqual(['New Fan', '']);
  });

  // The token is valid here, so the client sends the request and it is the server that refuses,
  // with a code different from the one for a missing token.
  it("refuses another account's member", async () => {
    signedIn(tokenPair(1).access_token);
    const failure = (await failureOf(
      repository.memberPartialUpdate(601, { nickName: 'Mine now' }),
    )) as ResponseFailureException;
    expect(failure.code).toBe('permission_denied');
  });

  it.each([
    [
      'POST',
      'community/make_relationship/',
      { relation_type: 0, member_id: 501, follow_member_id: 602 },
    ],
    ['DELETE', 'community/remove_relationship/', { member_id: 501, follow_member_id: 601 }],
    ['POST', 'community/write_comment/', { board_content_id: 1011, message: 'x' }],
    ['PATCH', 'community//604/block_member/', null],
    ['PATCH', 'community/501/member_partial_update/', { is_first: false }],
    ['POST', 'user/profile/get_user_profile_image_upload_info/', { filename: 'a.png' }],
    ['PATCH', 'community/react_board_content/', { board_content_id: 1011, reaction_type: 0 }],
    [
      'PATCH',
      'community/react_board_content_reaction/',
      { board_content_reaction_id: 5001, reaction_type: 0 },
    ],
    ['POST', 'community/create_contents/', { board_id: 12, text: 'x', board_image_id_list: [] }],
    ['POST', 'community/get_board_image_upload_info/', { filename: 'a.png' }],
    ['POST', 'community/add_board_image_info/', { filename: 'a.png' }],
    ['POST', 'community/register_report/', { reason: 0, type: 1, member_id: 601 }],
    ['DELETE', 'community//5004/remove_comment/', null],
    ['DELETE', 'community//1013/remove_contents/', null],
    ['PATCH', 'community//603/revival_member/?id=603', null],
  ])('the stand-in answers %s %s without a token with 401', async (method, path, body) => {
    // The prefix is written out because this call does not go through the app's request builder.
    const answer = await fetch(`${stand.server.origin}/apis/v1/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(answer.status).toBe(401);
    expect((await answer.json()).code).toBe('unauthorized_request');
  });
});

describe('profile picture', () => {
  // A function, so that each call makes a new file from the bytes on disk. The made-up path
  // supplies the name, and from it come the "face.png", "image/png" and "png" expected below.
  const picture = () =>
    new BlobFile('/picked/face.png', new Blob([readFileSync(`${MEDIA_DIR}/profile.png`)]));
  const asset = { id: 'library-7', width: 240, height: 240 };

  // The steps depend on each other: the ticket tells where to upload, the registration repeats the
  // ticket's name and origin, and the profile update needs the id that the registration returns.
  it('asks for a ticket, PUTs without a token and registers the picture at its size', async () => {
    signedIn(tokenPair(1).access_token);
    const file = picture();
    const info = await repository.getUserProfileImageUploadInfo(file);
    expect(calls('user/profile/get_user_profile_image_upload_info/')[0].body).toEqual({
      filename: 'face.png',
      mime: 'image/png',
      extension: 'png',
    });
    expect(await repository.uploadFileToStorage(info)).toBe(true);
    const [put] = calls('storage/upload/');
    // The user is signed in, yet the upload must not carry the account's token; it goes to the
    // storage address and not to the API.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['x-oss-storage-class']).toBe('Standard');
    const image = await repository.addUserProfileImageUploadInfo(info, asset, file);
    // The values come from three sources: name and origin from the ticket, size from the file's
    // bytes, and width and height from the picked asset.
    expect(calls('user/profile/add_user_profile_image_info/')[0].body).toEqual({
      filename: info.filename,
      mime: 'image/png',
      origin: info.origin,
      size: file.blob.size,
      width: 240,
      height: 240,
    });
    expect(image).toBeInstanceOf(ImageFile);
    expect(image.originUrl).toBe(info.origin);

    // Registering a picture does not yet put it on the profile; the member update with its id
    // does.
    const member = await repository.memberPartialUpdate(501, { profileImageId: image.id });
    expect(member.thumbCroppedURL).toBe(info.origin);
  });

  // A refused upload rejects instead of answering false, so a caller that awaits it does not go on
  // to the registration by accident.
  it('fails a refused PUT, so nothing is registered', async () => {
    signedIn(tokenPair(1).access_token);
    const info = await repository.getUserProfileImageUploadInfo(picture());
    stand.server.state.faults.add('storage/upload/', { kind: 'status', status: 403, body: 'text' });
    const failure = await failureOf(repository.uploadFileToStorage(info));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(logs.lines).toContainEqual(expect.stringMatching(/^file upload failed/));
    expect(calls('user/profile/add_user_profile_image_info/')).toHaveLength(0);
  });

  it('gives an empty image when the registration names none', async () => {
    signedIn(tokenPair(1).access_token);
    const file = picture();
    const info = await repository.getUserProfileImageUploadInfo(file);
    await repository.uploadFileToStorage(info);
    setFetchForTests(async () => new Response(JSON.stringify({ result: true }), { status: 200 }));
    const image = await repository.addUserProfileImageUploadInfo(info, asset, file);
    // The result is still an image object, with null in its fields, so a caller has to check the
    // id before using it.
    expect([image.id, image.originUrl]).toEqual([null, null]);
  });
});

describe('post and comment actions', () => {
  // Fetches the post again on each call, so the tests see the like state held by the server.
  const likesOf = async (postId: number) =>
    (await repository.retrieveBoardContent(postId, 501, 'en')).like;

  it('likes a post and takes the like back with the reaction numbers', async () => {
    signedIn(tokenPair(1).access_token);
    expect(await repository.reactBoardContentAPI(1011, ReactionType.like)).toBe(true);
    expect((await likesOf(1011)).isLikeOn).toBe(true);
    expect(await repository.reactBoardContentAPI(1011, ReactionType.unLike)).toBe(true);
    const bodies = calls('community/react_board_content/').map((c) => JSON.stringify(c.body));
    // Like and unlike use the same endpoint and method; only the number differs, 0 to set the like
    // and 999 to take it back.
    expect(bodies).toEqual([
      JSON.stringify({ board_content_id: 1011, reaction_type: 0 }),
      JSON.stringify({ board_content_id: 1011, reaction_type: 999 }),
    ]);
    expect([(await likesOf(1011)).likes, (await likesOf(1011)).isLikeOn]).toEqual([14, false]);
  });

  // A comment is liked through a separate endpoint and named by "board_content_reaction_id". The
  // result is read back from the post's comment list.
  it('likes a comment under its own key', async () => {
    signedIn(tokenPair(1).access_token);
    expect(await repository.reactBoardContentReactionAPI(5001, ReactionType.like)).toBe(true);
    const [call] = calls('community/react_board_content_reaction/');
    expect([call.method, JSON.stringify(call.body)]).toEqual([
      'PATCH',
      JSON.stringify({ board_content_reaction_id: 5001, reaction_type: 0 }),
    ]);
    const comments = await repository.getBoardContentCommentList({ boardContentId: 1011 }, 'en');
    const liked = comments.items.find((c) => c.id === 5001)!;
    expect([liked.like.likes, liked.like.isLikeOn]).toEqual([5, true]);
  });

  it('passes on a refused like', async () => {
    signedIn(tokenPair(1).access_token);
    stand.server.state.faults.add('community/react_board_content/', {
      kind: 'code',
      code: 'permission_denied',
    });
    const failure = await failureOf(repository.reactBoardContentAPI(1011, ReactionType.like));
    expect((failure as ResponseFailureException).code).toBe('permission_denied');
  });

  it('fetches one post without a token, which the AI creator finishes after two fetches', async () => {
    const states: string[] = [];
    for (let i = 0; i < 3; i++) {
      const post = await repository.retrieveBoardContent(1014, 501, 'en');
      // Indexing the enum with its own value gives the name, which makes a failed comparison
      // readable.
      states.push(`${AIContentStatus[post.aiContentStatus]} ${post.text}`);
    }
    expect(states).toEqual([
      'pending Writing…',
      'pending Writing…',
      'complete Once upon a time, a song played in the LUMEN Lounge.',
    ]);
    const [call] = calls('community/1014/retrieve_board_content/');
    expect([call.method, call.query, call.headers.authorization]).toEqual([
      'GET',
      { member_id: '501' },
      undefined,
    ]);
  });

  // Each row pairs a report type with its target and the exact body. A comment is given as
  // boardCommentId but sent as "board_content_reaction_id", and the type numbers are 0 for a post,
  // 1 for a member and 2 for a comment.
  it.each([
    [ReportType.member, { memberId: 601 }, { reason: 2, type: 1, member_id: 601 }],
    [ReportType.content, { boardContentId: 1011 }, { reason: 2, type: 0, board_content_id: 1011 }],
    [
      ReportType.comment,
      { boardCommentId: 5001 },
      { reason: 2, type: 2, board_content_reaction_id: 5001 },
    ],
  ])('reports type %s with exactly its own target', async (type, target, body) => {
    signedIn(tokenPair(1).access_token);
    expect(
      await repository.registerReport(
        ReportReason.expressionsOfAbuseHateOrDiscrimination,
        type,
        target,
      ),
    ).toBe(true);
    expect(JSON.stringify(calls('community/register_report/')[0].body)).toBe(JSON.stringify(body));
  });

  // The targets are passed as comment, member, post, but must be sent as post, member, comment:
  // the repository sets the order, not the caller's object.
  it('puts the report targets in their order when more than one is given', async () => {
    signedIn(tokenPair(1).access_token);
    await repository.registerReport(ReportReason.none, ReportType.comment, {
      boardCommentId: 5001,
      memberId: 602,
      boardContentId: 1011,
    });
    expect(Object.keys(calls('community/register_report/')[0].body as object)).toEqual([
      'reason',
      'type',
      'board_content_id',
      'member_id',
      'board_content_reaction_id',
    ]);
  });

  // Each removal is confirmed by reading again: the removed reply is gone from the list, leaving
  // 5003, and the removed post can no longer be fetched.
  it("removes the user's comment and post under the paths with two slashes", async () => {
    signedIn(tokenPair(1).access_token);
    await repository.removeComment(5004);
    await repository.removeContents(1013);
    expect(calls('community//5004/remove_comment/')[0].method).toBe('DELETE');
    expect(calls('community//1013/remove_contents/')[0].method).toBe('DELETE');
    const replies = await repository.getBoardContentCommentList(
      { boardContentReactionId: 5001 },
      'en',
    );
    expect(replies.items.map((c) => c.id)).toEqual([5003]);
    const failure = await failureOf(repository.retrieveBoardContent(1013, 501, 'en'));
    expect((failure as ResponseFailureException).code).toBe('content_does_not_exist_exception');
  });

  // Post 1011 is not the signed-in member's own, so the server refuses, and the repository passes
  // the refusal on instead of answering false.
  it("refuses to remove another member's post", async () => {
    signedIn(tokenPair(1).access_token);
    const failure = await failureOf(repository.removeContents(1011));
    expect((failure as ResponseFailureException).code).toBe('permission_denied');
  });

  it('translates a post, also without a token', async () => {
    const text = await repository.translateContent(1012, 'ja');
    const [call] = calls('community/translate_board_content/');
    expect([call.method, call.body]).toEqual(['PATCH', { board_content_id: 1012, language: 'ja' }]);
    expect(text.getText('ja')).toBe('[ja] Trading my Seri card. #trade');
  });

  // The id is sent twice, in the path and as "id" in the query. Member 603 was the only blocked
  // one, so the list is empty afterwards.
  it('lifts a block with the member in the path and the query', async () => {
    signedIn(tokenPair(1).access_token);
    expect(await repository.unblockMember(603)).toBe(true);
    const [call] = calls('community//603/revival_member/');
    expect([call.method, call.query]).toEqual(['PATCH', { id: '603' }]);
    expect((await repository.getBlockedMemberList(1)).items).toHaveLength(0);
  });

  // These calls change data and must stop in the client when no token is set. Reading a post and
  // translating one are different and work for guests, as the tests above show.
  it('sends no reaction, report, removal or post without a token', async () => {
    const refused = [
      repository.reactBoardContentAPI(1011, ReactionType.like),
      repository.reactBoardContentReactionAPI(5001, ReactionType.like),
      repository.registerReport(ReportReason.none, ReportType.member, { memberId: 601 }),
      repository.removeComment(5004),
      repository.removeContents(1013),
      repository.createContents(12, 'hello', [], 'en'),
      repository.unblockMember(603),
    ];
    for (const call of refused) {
      expect(((await failureOf(call)) as ResponseFailureException).code).toBe(
        'unauthorized_request',
      );
    }
    expect(stand.server.state.requests).toHaveLength(0);
  });
});

describe('new posts', () => {
  // Both pictures have the same bytes and differ only in name, so the order of the post's pictures
  // can be told only by the ids they get.
  const picture = (name: string) =>
    new BlobFile(`/picked/${name}`, new Blob([readFileSync(`${MEDIA_DIR}/photo_1.png`)]));

  it('uploads each picture in three steps and writes the post with their ids in order', async () => {
    signedIn(tokenPair(1).access_token);
    const ids: Array<number | null> = [];
    for (const name of ['first.png', 'second.png']) {
      const file = picture(name);
      const info = await repository.getBoardImageUploadInfo(file);
      await repository.uploadFileToStorage(info);
      ids.push(await repository.addBoardImageUploadInfo(info, file, 360, 480));
    }
    expect(calls('community/get_board_image_upload_info/')[0].body).toEqual({
      filename: 'first.png',
      mime: 'image/png',
      extension: 'png',
    });
    // The index 1 picks the registration of the second picture. The list of keys is compared as an
    // array, so their order counts too.
    const register = calls('community/add_board_image_info/')[1].body as Record<string, unknown>;
    expect(Object.keys(register)).toEqual([
      'filename',
      'mime',
      'origin',
      'size',
      'width',
      'height',
    ]);
    expect([register.size, register.width, register.height]).toEqual([
      readFileSync(`${MEDIA_DIR}/photo_1.png`).length,
      360,
      480,
    ]);

    // The ids go in reversed, with a null between them, to show that the caller's order is kept
    // and that a picture without an id does not stop the post.
    const post = await repository.createContents(
      12,
      'A new card #lumen',
      [ids[1], null, ids[0]],
      'en',
    );
    // The null is sent in its place, and the title and the hashtag list are sent although they are
    // empty.
    expect(JSON.stringify(calls('community/create_contents/')[0].body)).toBe(
      JSON.stringify({
        board_id: 12,
        text: 'A new card #lumen',
        title: '',
        board_image_id_list: [ids[1], null, ids[0]],
        hash_tag_list: [],
      }),
    );
    // The null leaves no gap in the finished post: three entries were sent, and two pictures come
    // back in the order given.
    expect(post.backgroundImage.map((b) => b.boardImageId)).toEqual([ids[1], ids[0]]);
    // The tag 'lumen' comes back although the request sent no hashtags, so it was taken from the
    // "#lumen" in the text on the server side.
    expect([post.profile.id, post.text, post.hashTag]).toEqual([
      501,
      'A new card #lumen',
      ['lumen'],
    ]);
    const board = await repository.getBoardContentList({ boardId: 12 }, 'en');
    // A board lists its newest post first, so the new post must be at the top of the first page.
    expect(board.items[0].id).toBe(post.id);
  });

  // The id is well formed but was not registered here, so the client lets it through and the
  // server refuses the post.
  it('refuses a post with a picture the user did not register', async () => {
    signedIn(tokenPair(1).access_token);
    const failure = await failureOf(repository.createContents(12, 'x', [424242], 'en'));
    expect((failure as ResponseFailureException).code).toBe('image_does_not_exist_exception');
  });
});
