/*
 * Checks how the community records are read from server maps, how they tell MobX readers of
 * changes, and which numbers and texts they give out. A typical test builds a map with the
 * fixtures, alters one key through `extra` or `without`, reads it with a record's own reader and
 * compares fields. The reader tests collect strings in an autorun, so the number of entries
 * matters as much as their content. Some tests change state shared by the whole process (the
 * content language, the time zone, the translation tables) and must put it back, or later tests
 * would read under the wrong settings.
 */
import { autorun } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { FromJson } from '../common/from_json.ts';
import { JsonFormatError } from '../common/json.ts';
import { FrontImage } from '../file/front_image.ts';
import { BoardContentComment } from './board_content_comment.ts';
import { BackgroundImage, CommunityBoardContent } from './community_board_content.ts';
import {
  AIContentStatus,
  aiContentStatusOf,
  FeedProfileFollowType,
  FeedProfileFollowTypeFormatter,
  FeedRelationshipType,
  ReactionType,
  reactionTypeNumber,
  relationTypeNumber,
} from './community_enums.ts';
import {
  boardJson,
  commentJson,
  galleryJson,
  memberJson,
  postJson,
  translatedJson,
  writerJson,
} from './community_fixtures.ts';
import { FeedImage } from './feed_image.ts';
import { FeedProfile } from './feed_profile.ts';
import { CommunityBoard, Gallery } from './gallery.ts';
import { type GalleryMember, GalleryMemberFormatter } from './gallery_member.ts';
import { GalleryMemberInfo } from './gallery_member_info.ts';
import { GalleryMemberSerializer } from './gallery_member_serializer.ts';
import { LikeController } from './like_controller.ts';
import { RelationshipMember } from './relationship_member.ts';
import { contentLanguage, TranslatedText } from './translated_text.ts';
import { Writer } from './writer.ts';

/**
 * Destructuring with a computed key copies the rest into a new object, so the map passed in stays
 * whole and calls can be nested to drop several keys. The copy is shallow: nested maps are still
 * shared with the input.
 */
function without(json: Record<string, any>, key: string) {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe('posts', () => {
  it('reads a post without the optional keys with their defaults', () => {
    // The fixture holds 2 comments, so the 0 expected below can come only from the fallback in
    // fromJson. A post whose replies were not loaded has a null page but an empty commentList,
    // which readers can loop over without a null check.
    const json = without(without(without(postJson(7), 'content_type'), 'comments'), 'is_scrap');
    const post = CommunityBoardContent.fromJson(json, 'en');
    expect(post.contentType).toBe(1);
    expect(post.comments).toBe(0);
    expect(post.isBookMarked).toBe(false);
    expect(post.paginatedCommentList).toBeNull();
    expect(post.commentList).toEqual([]);
  });

  it('reads the writer, the pictures, the like state and the hash tags', () => {
    const post = CommunityBoardContent.fromJson(
      postJson(7, 3, { likes: 9, is_like: true, is_scrap: true, hash_tag: ['a', 'b'] }),
      'en',
    );
    expect(post.profile).toBeInstanceOf(Writer);
    expect([post.profile.id, post.profile.getName]).toEqual([3, 'member 3']);
    // toEqual compares the fields, not the object, so a newly built picture serves as the expected
    // value; its id is 7 * 100 = 700.
    expect(post.backgroundImage[0]).toEqual(
      new BackgroundImage(700, 'https://cdn.test/b7.png', 'https://cdn.test/b7_o.png'),
    );
    expect([post.like.likes, post.like.isLikeOn, post.isBookMarked]).toEqual([9, true, true]);
    expect(post.hashTag).toEqual(['a', 'b']);
    expect(post.isMine(3)).toBe(true);
    expect(post.isMine(4)).toBe(false);
  });

  it('takes the shown picture as the full-size one when "origin_url" is missing', () => {
    const picture = BackgroundImage.fromJson({
      url: 'https://cdn.test/x.png',
      width: 1,
      height: 1,
    });
    expect(picture.originUrl).toBe('https://cdn.test/x.png');
    expect(picture.boardImageId).toBeNull();
  });

  // The choice is made when getUrl is read, and the `url` field keeps what the server sent. For
  // "-", fromJson stores "-" as url and o.png as originUrl, and getUrl then answers o.png.
  it.each([
    ['https://cdn.test/s.png', 'https://cdn.test/s.png'],
    ['-', 'https://cdn.test/o.png'],
    ['', 'https://cdn.test/o.png'],
  ])('shows the picture "%s" from %s', (url, shown) => {
    const picture = BackgroundImage.fromJson({
      url,
      origin_url: 'https://cdn.test/o.png',
      width: 1,
      height: 1,
    });
    expect(picture.getUrl).toBe(shown);
  });

  // The first column serves just the test title. Each map has one thing wrong: the picture row,
  // for instance, has its url and height, so the width check is what fails. Expecting
  // JsonFormatError rather than any error means a stray TypeError from reading an absent map would
  // fail the test. The last row shows that an error from the nested writer passes out through the
  // post's reader.
  it.each([
    ['profile', without(postJson(1), 'profile')],
    ['title_text', without(postJson(1), 'title_text')],
    ['background_image', without(postJson(1), 'background_image')],
    [
      'a picture without its width',
      postJson(1, 1, { background_image: [{ url: 'u', height: 1 }] }),
    ],
    ['likes', without(postJson(1), 'likes')],
    ['is_like', without(postJson(1), 'is_like')],
    ['text', without(postJson(1), 'text')],
    ['a hash tag that is no text', postJson(1, 1, { hash_tag: [3] })],
    ['translated_text', without(postJson(1), 'translated_text')],
    ['a writer without a level', postJson(1, 1, { profile: without(writerJson(1), 'level') })],
  ])('refuses a post without %s', (_, json) => {
    expect(() => CommunityBoardContent.fromJson(json, 'en')).toThrow(JsonFormatError);
  });

  // One map is read twice, so the difference comes from the `language` argument alone. A direct
  // fromJson call does not consult contentLanguage; the reader registered for the record does.
  it('shows the translation first when there is one for the app language', () => {
    const json = postJson(1, 1, { translated_text: translatedJson({ ko: '번역' }) });
    const inKorean = CommunityBoardContent.fromJson(json, 'ko');
    const inEnglish = CommunityBoardContent.fromJson(json, 'en');
    expect(inKorean.isTranslatedText).toBe(true);
    expect(inKorean.getText('ko')).toBe('번역');
    expect(inEnglish.isTranslatedText).toBe(false);
    expect(inEnglish.getText('en')).toBe('text of 1');
  });

  // The order of the checks in aiContentStatusOf decides, not the order of the tags: ['x',
  // 'AI_ERROR', 'AI_PENDING'] is pending because AI_PENDING is looked for before AI_ERROR. The
  // match is case-sensitive, so "ai_complete" marks nothing. The tags are checked both directly
  // and through a post's getter, which must agree.
  it.each([
    [['AI_PENDING', 'AI_COMPLETE'], AIContentStatus.complete],
    [['AI_PENDING', 'AI_ERROR', 'AI_COMPLETE'], AIContentStatus.complete],
    [['x', 'AI_ERROR', 'AI_PENDING'], AIContentStatus.pending],
    [['AI_ERROR'], AIContentStatus.error],
    [['ai_complete'], AIContentStatus.none],
    [[], AIContentStatus.none],
  ])('gives the hash tags %j the AI state %s', (tags, status) => {
    expect(aiContentStatusOf(tags)).toBe(status);
    expect(
      CommunityBoardContent.fromJson(postJson(1, 1, { hash_tag: tags }), 'en').aiContentStatus,
    ).toBe(status);
  });
});

describe('shared state', () => {
  // An autorun runs once at the start and again after each change to something it read. The four
  // setters are separate actions, so they give four more runs and five entries in all. The first
  // entry starts with 2, the comment count of the fixture. Merging setters into one action would
  // shorten the list.
  it('tells its readers when a post or comment changes in place', () => {
    const post = CommunityBoardContent.fromJson(postJson(1), 'en');
    const comment = BoardContentComment.fromJson(commentJson(2), 'en');
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(
        `${post.comments} ${post.isTranslatedText} ${post.isBookMarked} ${comment.isActive} ${comment.commentList.length}`,
      );
    });
    post.setComments(3);
    post.setIsTranslatedText(true);
    post.setIsBookMarked(true);
    comment.setIsActive(false);
    stop();
    expect(seen).toEqual([
      '2 false false true 0',
      '3 false false true 0',
      '3 true false true 0',
      '3 true true true 0',
      '3 true true false 0',
    ]);
  });

  // Two autoruns watch the same comment, and each depends just on the fields it reads. The first
  // reads the count and the reply list, so edits to the text or the like must not wake it;
  // otherwise a long reply list would be redone for nothing.
  it("tells the readers of a comment's replies nothing of its text, translation or like", () => {
    const comment = BoardContentComment.fromJson(commentJson(2, 1, { comments: 1 }), 'en');
    const counts: string[] = [];
    const shown: string[] = [];
    const stopCounts = autorun(() =>
      counts.push(`${comment.comments} ${comment.commentList.length}`),
    );
    const stopShown = autorun(() =>
      shown.push(`${comment.text} ${comment.isTranslatedText} ${comment.isActive}`),
    );
    comment.setText('edited');
    comment.setIsTranslatedText(true);
    comment.setIsActive(false);
    comment.like.setLikeOn(false);
    comment.like.setLikes(4);
    // Setting the text it already has is no change to MobX, so `shown` gets no further entry. The
    // counts are compared before setComments as well, which pins the silence to the calls above.
    comment.setText('edited');
    expect(counts).toEqual(['1 0']);
    comment.setComments(2);
    stopCounts();
    stopShown();
    expect(counts).toEqual(['1 0', '2 0']);
    expect(shown).toEqual([
      'comment 2 false true',
      'edited false true',
      'edited true true',
      'edited true false',
    ]);
  });

  // The mark and the count behave differently on an equal value. setLikeOn(false) on a mark
  // already off still adds a second "3 false", while setLikes(3) on a count of 3 adds nothing.
  // takeBack(false) then moves 4 to 5 and turns the mark on in a single entry, so a reader sees no
  // state with just one of them changed.
  it('tells the readers of a like of every setting of its mark, and of a changed count', () => {
    const like = new LikeController(3, false);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${like.likes} ${like.isLikeOn}`));
    like.setLikeOn(false);
    like.setLikes(3);
    like.setLikes(4);
    expect(like.takeBack(false)).toBe(true);
    stop();
    expect(seen).toEqual(['3 false', '3 false', '4 false', '5 true']);
  });

  // The reply is marked before the list is assigned, so one assignment moves both values and gives
  // the single entry "2 true". Assigning null brings the reader back to an empty list with no
  // mark.
  it('tells its readers when replies are set, and marks a reply written before they loaded', () => {
    const comment = BoardContentComment.fromJson(commentJson(2), 'en');
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${comment.commentList.length} ${comment.showTempComment}`);
    });
    const reply = BoardContentComment.fromJson(commentJson(3), 'en');
    reply.isTempComment = true;
    comment.paginatedCommentList = new PaginatedList(
      BoardContentComment.jsonType,
      [BoardContentComment.fromJson(commentJson(4), 'en'), reply],
      'GET',
      'comment_list',
    );
    comment.paginatedCommentList = null;
    stop();
    expect(seen).toEqual(['0 false', '2 true', '0 false']);
  });
});

describe('comments', () => {
  // The reply count is required here, while a post without `comments` reads as 0.
  it.each(['comments', 'is_active', 'member', 'likes'])('refuses a comment without "%s"', (key) => {
    expect(() => BoardContentComment.fromJson(without(commentJson(1), key), 'en')).toThrow(
      JsonFormatError,
    );
  });

  // The member and the tagged member get different ids, 2 and 3, so mixing them up would show. The
  // server's count of 5 says nothing about loaded replies: none are loaded here, and
  // showTempComment stays false.
  it('reads the member, the tagged member and the reply count', () => {
    const comment = BoardContentComment.fromJson(
      commentJson(4, 2, { tagged_member: memberJson(3), comments: 5, is_active: false }),
      'en',
    );
    expect(comment.member.nickname).toBe('member 2');
    expect(comment.taggedMember?.id).toBe(3);
    expect([comment.comments, comment.isActive]).toEqual([5, false]);
    expect(comment.isMine(2)).toBe(true);
    expect(comment.showTempComment).toBe(false);
  });

  // memberJson(7) is called three times and gives three separate maps, so the sharing rests on
  // equal contents and not on one map being passed around. toBe checks for the very same object. A
  // maintainer must expect that changing a field of such a member changes it for every comment
  // holding it. The 8 has no effect, as `member` in `extra` replaces the map built from it.
  it('shares one member record among the comments and tags that name the member alike', () => {
    const first = BoardContentComment.fromJson(commentJson(10, 7), 'en');
    const second = BoardContentComment.fromJson(
      commentJson(11, 8, { member: memberJson(7), tagged_member: memberJson(7) }),
      'en',
    );
    expect(second.member).toBe(first.member);
    expect(second.taggedMember).toBe(first.member);
    expect(first.member.nickname).toBe('member 7');
  });

  // Each row changes one value of member 9 and brings a function that reads the affected value.
  // The id alone must therefore not decide which record is shared.
  it.each([
    ['nickname', { nickname: 'renamed' }, (m: GalleryMember) => m.nickname, 'renamed'],
    ['level', { level: 6 }, (m: GalleryMember) => m.getIsAdmin, true],
    [
      'introduction',
      { introduction: 'new words' },
      (m: GalleryMember) => m.introduction,
      'new words',
    ],
    [
      'picture',
      { profile_image: { id: 1, thumb_cropped_url: 'https://cdn.test/new.png' } },
      (m: GalleryMember) => m.thumbCroppedURL,
      'https://cdn.test/new.png',
    ],
  ] as const)('gives a member whose %s differs a record of its own', (_, change, read, shown) => {
    const before = BoardContentComment.fromJson(commentJson(20, 9), 'en');
    const after = BoardContentComment.fromJson(
      commentJson(21, 9, { member: memberJson(9, change) }),
      'en',
    );
    expect(after.member).not.toBe(before.member);
    expect(read(after.member)).toBe(shown);
    expect(before.member.nickname).toBe('member 9');
    // Guards the earlier comment: had the new values been written into the shared record, this
    // reading would already give the changed value.
    expect(read(before.member)).not.toBe(shown);
  });

  // A registered reader receives just the map, so it has to take the language from contentLanguage
  // at the time of reading. The function is swapped for one answering "ja", the language with a
  // translation in this map.
  it('reads further pages in the language start-up set', () => {
    const json = commentJson(1, 1, { translated_text: translatedJson({ ja: '訳' }) });
    const before = contentLanguage.current;
    try {
      contentLanguage.current = () => 'ja';
      const comment = FromJson.fromJson(BoardContentComment.jsonType, json);
      expect(comment).toBeInstanceOf(BoardContentComment);
      expect(comment.isTranslatedText).toBe(true);
    } finally {
      // Runs even when an expectation above throws; without it later tests would go on reading in
      // Japanese.
      contentLanguage.current = before;
    }
  });
});

describe('dates', () => {
  // Taken while the tests are being collected, before a hook has changed the variable.
  const zone = process.env.TZ;
  beforeEach(() => {
    // Seoul is nine hours ahead of UTC all year, so local and written times differ on whichever
    // machine runs the tests.
    process.env.TZ = 'Asia/Seoul';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The member's date stands for the right instant, yet its getters answer 9:30, where a plain
  // Date in Seoul would answer 18:30. The post's 10:00 UTC and the comment's 11:00 UTC become 19
  // and 20 o'clock. Code that shows a member's date must not shift it again.
  it("keeps a member's creation time as written while posts and comments move to local time", () => {
    const member = GalleryMemberFormatter.meFromJson(
      memberJson(1, { created_at: '2024-03-01T09:30:00Z' }),
    );
    const post = CommunityBoardContent.fromJson(
      postJson(1, 1, { created_at: '2024-05-02T10:00:00Z' }),
      'en',
    );
    const comment = BoardContentComment.fromJson(
      commentJson(1, 1, { created_at: '2024-05-03T11:00:00Z' }),
      'en',
    );
    expect([member.createdAt.getHours(), member.createdAt.getMinutes()]).toEqual([9, 30]);
    expect(member.createdAt.getTime()).toBe(Date.UTC(2024, 2, 1, 9, 30));
    expect(post.createdAt.getHours()).toBe(19);
    expect(comment.createdAt.getHours()).toBe(20);
  });

  // The offset is written without a colon. The instant is 04:00 UTC, which is 13:00 in Seoul, but
  // the getters still answer the written 9:30.
  it('reads a written offset as that offset', () => {
    const member = GalleryMemberFormatter.meFromJson(
      memberJson(1, { created_at: '2024-03-01T09:30:00+0530' }),
    );
    expect([member.createdAt.getHours(), member.createdAt.getMinutes()]).toEqual([9, 30]);
  });

  // toBe asks for the same object on both reads, so a caller that altered the date would alter it
  // for later readers too. Written at +09:00, 9:30 is 0:30 UTC; Date.UTC counts months from 0, so
  // 2 is March.
  it('makes the creation date at its first read and keeps that one', () => {
    const member = GalleryMemberFormatter.meFromJson(
      memberJson(1, { created_at: '2024-03-01T09:30:00+09:00' }),
    );
    const first = member.createdAt;
    expect(member.createdAt).toBe(first);
    expect(first.getTime()).toBe(Date.UTC(2024, 2, 1, 0, 30));
  });

  // The date object is made late, but the text is checked early: both calls throw while reading
  // the map, without createdAt being touched.
  it('refuses a member without a readable creation date', () => {
    expect(() => GalleryMemberFormatter.meFromJson(memberJson(1, { created_at: 'soon' }))).toThrow(
      JsonFormatError,
    );
    expect(() => GalleryMemberFormatter.meFromJson(without(memberJson(1), 'created_at'))).toThrow(
      JsonFormatError,
    );
  });
});

describe('translated texts', () => {
  // The text for Spanish is taken from the key "ca", so es_ES answers "S" and the "x" under "es"
  // is ignored.
  const texts = TranslatedText.fromJson({
    en: 'E',
    ja: 'J',
    ca: 'S',
    zh: 'Z',
    ar: 'A',
    ko: 'K',
    es: 'x',
  });

  it.each([
    ['en_US', 'E'],
    ['ja_JP', 'J'],
    ['es_ES', 'S'],
    ['zh_Hans_CN', 'Z'],
    ['ar_SA', 'A'],
    ['ko_KR', 'K'],
    ['fr_FR', ''],
  ])('answers the language of %s with "%s"', (code, text) => {
    // getText takes the language part alone, so the code is cut at the first underscore:
    // zh_Hans_CN asks for "zh".
    expect(texts.getText(code.split('_')[0])).toBe(text);
  });

  // A single language is enough for the reader; the others may be absent without an error,
  // although a post must carry the `translated_text` map itself.
  it('leaves a missing translation empty', () => {
    expect(TranslatedText.fromJson({ ko: 'K' }).getText('en')).toBe('');
  });
});

describe('members', () => {
  it('reads a full member map', () => {
    const member = GalleryMemberFormatter.meFromJson(memberJson(5, { is_first: true, level: 6 }));
    expect([member.id, member.nickname, member.introduction, member.isFirst]).toEqual([
      5,
      'member 5',
      'hello from 5',
      true,
    ]);
    expect(member.thumbCroppedURL).toBe('https://cdn.test/m5_c.png');
    expect([member.getLevel, member.getIsAdmin]).toEqual([6, true]);
    // toJson uses camel-case keys, unlike the server map, and writes the date with milliseconds
    // and "+00:00" instead of "Z". toMatchObject ignores further keys of the output.
    expect(member.toJson()).toMatchObject({
      id: 5,
      level: 6,
      createdAt: '2024-03-01T09:30:00.000+00:00',
    });
  });

  // Without a cropped picture the plain thumbnail is used, and a null `profile_image` is accepted.
  // Both getters must give the same address.
  it.each([
    [{ thumb_url: 'https://cdn.test/t.png' }, 'https://cdn.test/t.png'],
    [null, ''],
  ])('answers the picture %j as %j', (picture, url) => {
    const member = GalleryMemberFormatter.meFromJson(memberJson(5, { profile_image: picture }));
    expect(member.thumbCroppedURL).toBe(url);
    expect(member.getProfileImage).toBe(url);
  });

  // The address is set after the member was made and is still answered, so thumbCroppedURL works
  // from the picture's current fields.
  it('falls back to the plain URL an upload stored', () => {
    const member = GalleryMemberFormatter.getDefault(1);
    member.profileImage.url = 'https://cdn.test/new.png';
    expect(member.thumbCroppedURL).toBe('https://cdn.test/new.png');
  });

  // The field itself may hold null; getLevel turns that into 0 so that callers can compare
  // numbers.
  it('gives a null level 0 and no official badge', () => {
    const member = GalleryMemberFormatter.getDefault(1);
    member.level = null;
    expect([member.getLevel, member.getIsAdmin]).toEqual([0, false]);
  });

  it.each(['id', 'level', 'nickname'])('refuses a member without "%s"', (key) => {
    expect(() => GalleryMemberFormatter.meFromJson(without(memberJson(1), key))).toThrow(
      JsonFormatError,
    );
  });

  it('leaves an absent or null introduction empty', () => {
    expect(
      GalleryMemberFormatter.meFromJson(memberJson(1, { introduction: null })).introduction,
    ).toBe('');
  });

  // A writer carries no creation date. Making the member succeeds all the same, and the error
  // comes when createdAt is read, so code that may receive such a member must not read its date
  // unguarded. isSame also takes a writer, not just another full member.
  it('makes a member from a writer, whose creation date stays unknown', () => {
    const writer = Writer.fromJson(writerJson(8, { level: 6 }));
    const member = GalleryMemberFormatter.meFromProfile(writer);
    expect([member.id, member.nickname, member.introduction, member.getLevel]).toEqual([
      8,
      'member 8',
      '',
      6,
    ]);
    expect(member.thumbCroppedURL).toBe('https://cdn.test/m8.png');
    expect(member.isSame(writer)).toBe(true);
    expect(() => member.createdAt).toThrow();
  });

  // Despite its name, copyWith changes the given member and returns that same object. Null means
  // "keep" for nickname and level but is stored for the introduction, so a caller who wants to
  // keep the introduction has to pass the current one. The second call shows that values other
  // than null do replace the nickname and level.
  it('copyWith keeps a nickname given as null and replaces the introduction even with null', () => {
    const member = GalleryMemberFormatter.meFromJson(memberJson(1));
    const picture = new FrontImage(3, null, 'https://cdn.test/c.png');
    const same = GalleryMemberFormatter.copyWith(member, {
      profileImage: picture,
      introduction: null,
      isFirst: true,
      nickname: null,
      level: null,
    });
    expect(same).toBe(member);
    expect([member.nickname, member.introduction, member.isFirst, member.level]).toEqual([
      'member 1',
      null,
      true,
      1,
    ]);
    expect(member.profileImage).toBe(picture);
    GalleryMemberFormatter.copyWith(member, {
      profileImage: picture,
      introduction: 'x',
      isFirst: false,
      nickname: 'new',
      level: 6,
    });
    expect([member.nickname, member.level]).toEqual(['new', 6]);
  });

  // Both sides are separate records read from maps, so isSame has to compare values. Levels 1 and
  // 2 are both without the official badge and still count as different, which shows that the level
  // itself is compared.
  it.each([
    ['the same member', {}, true],
    ['another nickname', { nickname: 'other' }, false],
    ['another introduction', { introduction: 'other' }, false],
    ['another picture', { profile_image: { thumb_cropped_url: 'https://cdn.test/x.png' } }, false],
    ['another level', { level: 2 }, false],
    ['an official level', { level: 6 }, false],
  ])('isSame with %s is %s', (_, change, same) => {
    const cached = GalleryMemberFormatter.meFromJson(memberJson(1));
    expect(GalleryMemberFormatter.meFromJson(memberJson(1, change)).isSame(cached)).toBe(same);
  });

  // The short record takes `thumb_url` (m4.png), where the full member prefers the cropped picture
  // (m4_c.png). A null or empty picture map is accepted.
  it('reads the short member record of lists', () => {
    const short = GalleryMemberSerializer.fromJson(memberJson(4));
    expect([short.id, short.thumbUrl, short.getName, short.getIntroduction]).toEqual([
      4,
      'https://cdn.test/m4.png',
      'member 4',
      'hello from 4',
    ]);
    expect(short.getIsAdmin).toBe(false);
    expect(GalleryMemberSerializer.fromJson(memberJson(4, { level: 6 })).getIsAdmin).toBe(true);
    expect(GalleryMemberSerializer.fromJson(memberJson(4, { profile_image: null })).thumbUrl).toBe(
      '',
    );
    expect(GalleryMemberSerializer.fromJson(memberJson(4, { profile_image: {} })).thumbUrl).toBe(
      '',
    );
    // The cropped address still has to be a text when it is given, although the short record
    // prefers the plain thumbnail.
    expect(() =>
      GalleryMemberSerializer.fromJson(memberJson(4, { profile_image: { thumb_cropped_url: 3 } })),
    ).toThrow(JsonFormatError);
  });
});

describe('lounges and boards', () => {
  it('reads an own-lounge entry: the entry is the member, its "gallery" the lounge', () => {
    const entry = {
      ...memberJson(501),
      gallery: {
        id: 1,
        title: 'PRISM',
        artist: { id: 3, name: 'PRISM' },
        image: { id: 2, thumb_url: 'https://cdn.test/l.png' },
      },
    };
    // The entry is passed whole for the member and its nested map for the lounge. The ids 501 and
    // 1 differ, so swapping the two arguments would show.
    const gallery = Gallery.withGalleryMember(entry, entry.gallery);
    expect([gallery.id, gallery.title, gallery.mine?.id, gallery.boardList]).toEqual([
      1,
      'PRISM',
      501,
      [],
    ]);
    // A lounge's artist needs a name, even though the values compared above do not include it.
    expect(() => Gallery.withGalleryMember(entry, { ...entry.gallery, artist: { id: 3 } })).toThrow(
      JsonFormatError,
    );
  });

  it('reads a lounge detail with its boards', () => {
    // The list in `extra` replaces the boards built from [11, 12]. The expected boards are made
    // from id and title alone, so the writable flag and the categories of board 11 leave no trace
    // in the record.
    const gallery = Gallery.withBoardList(
      galleryJson(1, [11, 12], {
        board_list: [
          boardJson(11, { is_writable: false, category_list: [{ id: 1, name: 'K' }] }),
          boardJson(12),
        ],
      }),
    );
    expect(gallery.boardList).toEqual([
      new CommunityBoard(11, 'board 11'),
      new CommunityBoard(12, 'board 12'),
    ]);
    expect(gallery.mine).toBeNull();
    expect(() => Gallery.withBoardList(without(galleryJson(1), 'board_list'))).toThrow(
      JsonFormatError,
    );
  });

  // The key is required although a board can be constructed from just an id and a title.
  it('refuses a board without "translated_description"', () => {
    expect(() => CommunityBoard.fromJson(without(boardJson(1), 'translated_description'))).toThrow(
      JsonFormatError,
    );
  });
});

describe('profiles and follows', () => {
  // The two follow counts sit in the nested `follow` object, and the four numbers and flags are
  // read together: a map with just `content_count` is refused.
  it('reads the profile header of a member', () => {
    const member = Writer.fromJson(writerJson(2));
    const info = GalleryMemberInfo.fromJson(member, {
      content_count: 4,
      is_following: true,
      follow_count: 10,
      following_count: 3,
      is_blocked: false,
    });
    expect([
      info.contentCount,
      info.getIsFollowing,
      info.follow.followCount,
      info.follow.followingCount,
    ]).toEqual([4, true, 10, 3]);
    // getIsFollowing can also be assigned, and the value lands in `follow`, so both places stay in
    // step.
    info.getIsFollowing = false;
    expect(info.follow.isFollowing).toBe(false);
    expect(() => GalleryMemberInfo.fromJson(member, { content_count: 4 })).toThrow(JsonFormatError);
    // With a member alone the header starts from zero and false, which lets a page show something
    // before the real numbers are read.
    const placeholder = new GalleryMemberInfo(member);
    expect([placeholder.contentCount, placeholder.getIsFollowing, placeholder.isBlocked]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it('reads a follow-list entry through the record registry', () => {
    const entry = FromJson.fromJson(RelationshipMember.jsonType, {
      id: 9,
      member: memberJson(1),
      follow_member: memberJson(2),
      is_following: true,
    });
    expect([entry.id, entry.member.id, entry.followMember.id, entry.isFollowing]).toEqual([
      9,
      1,
      2,
      true,
    ]);
    // Registration happens in a static field of the record class, so loading the class's module is
    // enough and no separate set-up call is needed.
    expect(FromJson.isRegistered(GalleryMemberSerializer.jsonType)).toBe(true);
    expect(FromJson.isRegistered(CommunityBoardContent.jsonType)).toBe(true);
  });

  // Bookmarks start as a null page with an empty list, so "not loaded yet" can be told from a
  // loaded page without entries. The last map has no `pagination` and is refused, even with an
  // empty content list.
  it("reads a member's post page with its next page and no bookmarks yet", () => {
    const profile = FeedProfile.fromJson(
      {
        member: memberJson(3),
        content_list: [postJson(1, 3), postJson(2, 3)],
        pagination: { next: 'http://s/apis/v1/community/list_board_content/?page=2' },
      },
      'en',
    );
    expect(profile.member.id).toBe(3);
    expect(profile.paginatedContentList.items.map((p) => p.id)).toEqual([1, 2]);
    expect(profile.paginatedContentList.next).toContain('page=2');
    expect(profile.paginatedContentList.resultKey).toBe('content_list');
    expect([profile.scrapPage, profile.scrapContentList]).toEqual([null, []]);
    expect(() => FeedProfile.fromJson({ member: memberJson(3), content_list: [] }, 'en')).toThrow(
      JsonFormatError,
    );
  });

  // The two images are separate objects with the same library id. The third differs in its id
  // alone, and that is enough to make it unequal. Equal images must also have equal hash codes, or
  // a lookup by hash would treat them as two.
  it('counts two choices of one library picture as the same', () => {
    const a = new FeedImage({ id: 'p1', width: 3, height: 2 });
    const b = new FeedImage({ id: 'p1', width: 3, height: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new FeedImage({ id: 'p2', width: 3, height: 2 }))).toBe(false);
    a.isSuccess = true;
    expect([a.isSuccess, a.isUploading]).toEqual([true, false]);
  });
});

describe('wire numbers', () => {
  // `following` is 2 in the enum, and 2 is greater than scrap's 1, so it is sent as 999. The other
  // two are sent as their enum values, so reordering the enum would change what the server
  // receives.
  it.each([
    [FeedRelationshipType.follow, 0],
    [FeedRelationshipType.scrap, 1],
    [FeedRelationshipType.following, 999],
  ])('sends the relationship %s as %s', (type, n) => {
    expect(relationTypeNumber(type)).toBe(n);
  });

  // unLike is 1 in the enum, but its index is not what is sent.
  it('sends a like as 0 and an unlike as 999', () => {
    expect([
      reactionTypeNumber(ReactionType.like),
      reactionTypeNumber(ReactionType.unLike),
    ]).toEqual([0, 999]);
  });
});

describe('follow list texts', () => {
  let tables: Awaited<ReturnType<LocaleString['keys']>>;
  // Every language's table is its own module, loaded once here.
  beforeAll(async () => {
    tables = await new LocaleString().keys();
  }, 30_000);
  // The translations object is shared by everything in the process. Each row therefore adds the
  // tables and sets the locales itself, while the loaded tables are kept in `tables` and reused.
  afterEach(() => translations.clear());

  it.each([
    [FeedProfileFollowType.follower, 'Followers', 'No follower users.', '팔로워'],
    [FeedProfileFollowType.following, 'Following', 'No following users.', '팔로잉'],
  ])('names the list %s in the language shown', (type, text, emptyText, korean) => {
    translations.addTranslations(tables);
    translations.setFallbackLocale(new Locale('en', 'US'));
    translations.setLocale(new Locale('en', 'US'));
    expect([
      FeedProfileFollowTypeFormatter.text(type),
      FeedProfileFollowTypeFormatter.emptyText(type),
    ]).toEqual([text, emptyText]);
    // The formatter looks the text up at each call, so the same type gives the Korean title right
    // after the switch. A title stored earlier would stay in the old language.
    translations.setLocale(new Locale('ko', 'KR'));
    expect(FeedProfileFollowTypeFormatter.text(type)).toBe(korean);
  });
});

describe('member shapes', () => {
  // Builds the same person, id 9, in three shapes. `as const` keeps each pair a tuple, so taking
  // the list apart by position preserves the exact type of each shape.
  const shapes = (level: number) =>
    [
      ['a lounge member', GalleryMemberFormatter.meFromJson(memberJson(9, { level }))],
      ['a listed member', GalleryMemberSerializer.fromJson(memberJson(9, { level }))],
      ['a writer', Writer.fromJson(writerJson(9, { level }))],
    ] as const;

  // 6 is the official level and 5 the one just below it, so a comparison such as "5 or higher"
  // would fail here.
  it.each([6, 5])('answers the same questions in every shape at level %i', (level) => {
    for (const [, shape] of shapes(level)) {
      expect([shape.getId, shape.isMe(9), shape.isMe(8), shape.getIsAdmin]).toEqual([
        9,
        true,
        false,
        level === 6,
      ]);
      expect(shape.getName).toBe('member 9');
    }
  });

  it('gives each shape its own picture and introduction', () => {
    // The pattern skips the titles and takes the three records by position, so the order in
    // `shapes` matters. The full member answers the cropped picture, the listed one the thumbnail
    // and the writer its flat address, which the fixtures make equal to the thumbnail.
    const [[, full], [, listed], [, writer]] = shapes(1);
    expect([full.getProfileImage, full.getIntroduction]).toEqual([
      'https://cdn.test/m9_c.png',
      'hello from 9',
    ]);
    expect([listed.getProfileImage, listed.getIntroduction]).toEqual([
      'https://cdn.test/m9.png',
      'hello from 9',
    ]);
    expect([writer.getProfileImage, writer.getIntroduction]).toEqual([
      'https://cdn.test/m9.png',
      '',
    ]);
  });
});
