/*
 * Answers the community calls from one in-memory state, built from the sample data on first use
 * and kept in the server's data map. A handler typically reads its ids strictly, finds the
 * caller's member in the lounge concerned, filters or changes the state's arrays, and turns the
 * result into JSON with the map functions. Likes, follows, bookmarks and blocks are rows of member
 * ids beside the posts and members, so flags such as `is_like` are worked out per viewer at answer
 * time. Refusals are returned as `fail` answers, and a handler makes its checks before it changes
 * the state.
 */
import type { ServerResponse } from 'node:http';
import {
  fail,
  type Handler,
  type Json,
  ok,
  type RequestContext,
  type Router,
  type ServerState,
} from '../core/router.ts';
import { mediaUrl } from '../data/albums_media.ts';
import {
  blocks,
  type CommentSeed,
  comments,
  follows,
  type LoungeSeed,
  lounges,
  type MemberSeed,
  members,
  type PostSeed,
  posts,
  scraps,
  type TranslationKey,
  type Translations,
  tagsOf,
} from '../data/community.ts';
import {
  searchSampleMembers,
  searchSamplePosts,
  searchSampleTagsOf,
} from '../data/community_search.ts';
import { issueUpload, type StoredObject, storedObjectOf } from './upload.ts';

/**
 * The community's endpoints: the own lounges and a lounge's boards, board, member, search and
 * hashtag lists, member information, comments and their translation, follows and bookmarks,
 * blocks, the own member's partial update and the profile picture upload; one post fetched
 * again, likes of posts and comments, new posts with their picture upload, reports, removals
 * of one's own comments and posts, post translation and lifting a block.
 *
 * Reads that the app makes public answer without a token; every write and the own lists answer
 * 401 without one. A member id in a write must be the caller's own member. The lounge detail,
 * the block, its lifting and the removals live under "community//", with two slashes, as the
 * app sends them. Post 1014 is still being written by the AI creator: its third retrieval
 * finds it done. "test/community/reports/" lists the reports received.
 */

const BOARD_PAGE = 10;
/**
 * Page sizes for a query without a readable `size`; `page` lets the query override them.
 */
const LIST_PAGE = 20;
/** Server-side translation: the app's language codes and the key each is stored under. */
const TRANSLATION_KEYS: Record<string, TranslationKey> = {
  en: 'en',
  ja: 'ja',
  es: 'ca',
  zh: 'zh',
  ar: 'ar',
  ko: 'ko',
};

/**
 * A registered profile picture. `userId` is the account, not a member, so one picture can be used
 * by any of that account's members.
 */
interface ProfileImage {
  id: number;
  userId: number;
  url: string;
}

/** A member as the server keeps it: with the picture its owner uploaded, if any. */
type MemberState = MemberSeed & { imageId?: number };

/** A picture registered for a new post. */
interface BoardImage {
  id: number;
  userId: number;
  url: string;
  width: number;
  height: number;
}

/**
 * Everything the handlers can change. Removals assign a new filtered array to a field, so hold on
 * to this object and read the field again instead of keeping an array.
 */
interface CommunityState {
  members: MemberState[];
  posts: PostSeed[];
  comments: CommentSeed[];
  boardImages: BoardImage[];
  /**
   * Accepted report bodies, each with the reporter's account added as `user_id`.
   */
  reports: Json[];
  /** How often each post was fetched on its own. */
  retrievals: Map<number, number>;
  /**
   * Only counts up, so the id of a removed post is not given out again before a reset.
   */
  nextPostId: number;
  /** [id, follower, followed] */
  follows: Array<[number, number, number]>;
  /**
   * [member, post], in the order the bookmarks were made.
   */
  scraps: Array<[number, number]>;
  /**
   * [blocking member, blocked member]; feeds the blocked list and `is_blocked`, while `hiding`
   * decides which posts disappear.
   */
  blocks: Array<[number, number]>;
  /** [member, post] and [member, comment]: who likes what; a seed's "isLike" is its lounge's sample user's. */
  postLikes: Array<[number, number]>;
  commentLikes: Array<[number, number]>;
  /**
   * The blocks whose member's posts leave the blocker's lists: every block made through the
   * block call and the crowd lounge's sample blocks. The sample block of member 603 is left out,
   * so that the LUMEN lounge's sample boards stay whole.
   */
  hiding: Array<[number, number]>;
  /**
   * Only ever appended to: a new picture's id is taken from the length of this list.
   */
  images: ProfileImage[];
  nextRelationId: number;
  nextCommentId: number;
}

/**
 * Builds the state on the first call and hands out the same object afterwards. Once the
 * "community" entry is deleted, the next call starts again from the samples.
 */
function stateOf(state: ServerState): CommunityState {
  let data = state.data.get('community') as CommunityState | undefined;
  if (!data) {
    // The samples are module-level and shared, so members, posts, comments, tag lists and
    // translations are copied. Without the copies an edit would survive a reset and show up in
    // another server of the same process.
    data = {
      members: [...members, ...searchSampleMembers].map((m) => ({ ...m })),
      posts: [...posts, ...searchSamplePosts].map((p) => ({
        ...p,
        hashTags: [...p.hashTags],
        translations: { ...p.translations },
      })),
      comments: comments.map((c) => ({ ...c, translations: { ...c.translations } })),
      boardImages: [],
      reports: [],
      retrievals: new Map(),
      nextPostId: 3001,
      follows: follows.map(([a, b], i) => [i + 1, a, b]),
      scraps: scraps.map(([m, p]) => [m, p]),
      blocks: blocks.map(([m, b]) => [m, b]),
      postLikes: [],
      commentLikes: [],
      hiding: blocks.filter(([m]) => m !== 501).map(([m, b]) => [m, b]),
      images: [],
      nextRelationId: follows.length + 1,
      nextCommentId: 9001,
    };
    // This has to wait until `data` exists, as the lookup goes through its members. Only the pair
    // is added; the sample's `likes` number stays as it is.
    for (const post of data.posts) {
      const liker = post.isLike ? sampleUserMember(data, postLounge(post)) : undefined;
      if (liker) data.postLikes.push([liker.id, post.id]);
    }
    // A comment leads to its lounge only through its post, so one whose post is absent gets no
    // pair.
    for (const comment of data.comments) {
      const post = data.posts.find((p) => p.id === comment.postId);
      const liker = comment.isLike && post ? sampleUserMember(data, postLounge(post)) : undefined;
      if (liker) data.commentLikes.push([liker.id, comment.id]);
    }
    state.data.set('community', data);
  }
  return data;
}

/** The member of the sample user (account 1) in a lounge, who likes what the seeds mark liked. */
function sampleUserMember(data: CommunityState, loungeId: number): MemberState | undefined {
  return data.members.find((m) => m.userId === 1 && m.loungeId === loungeId);
}

/** The data of the community as the stand-in holds it now, for tests that look at it. */
export function communityStateOf(state: ServerState): Readonly<CommunityState> {
  // Hands out the live object, not a copy: `Readonly` merely stops assignments to its top-level
  // fields at compile time.
  return stateOf(state);
}

// ---- lookups ----

function loungeOf(id: number): LoungeSeed | undefined {
  return lounges.find((l) => l.id === id);
}

function loungeOfBoard(boardId: number): LoungeSeed | undefined {
  // Posts carry a board id but no lounge id, so this is the way from a post to its lounge. Board
  // ids must therefore be unique across lounges; the first match wins.
  return lounges.find((l) => l.boards.some((b) => b.id === boardId));
}

function memberById(data: CommunityState, id: number): MemberState | undefined {
  return data.members.find((m) => m.id === id);
}

/** The caller's own member in a lounge. */
function ownMember(data: CommunityState, userId: number | null, loungeId: number) {
  // A caller without a token has no member anywhere; the read handlers turn this into a null
  // viewer.
  if (userId === null) return undefined;
  return data.members.find((m) => m.userId === userId && m.loungeId === loungeId);
}

function postLounge(post: PostSeed): number {
  // 0 stands for "no lounge" when the post's board is unknown.
  return loungeOfBoard(post.boardId)?.id ?? 0;
}

function intParam(value: string | null | undefined): number | null {
  // The whole text must be digits with an optional minus: "12" gives 12 and "-1" gives -1, while
  // "", "12a" and "1.5" give null.
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return null;
  return Number(value);
}

function intBody(value: unknown): number | null {
  // Accepts JSON numbers only: 101 passes, but "101" and 1.5 give null. No conversion takes place,
  // so a body id sent as text matches nothing.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A picture id sent as a number or as its decimal text. */
function imageIdOf(value: unknown): number | null {
  if (typeof value === 'string') return intParam(value);
  return intBody(value);
}

/**
 * Sets the status on the response and returns the body, so a handler must return this result at
 * once.
 */
function unauthorized(res: ServerResponse): Json {
  res.statusCode = 401;
  return fail('unauthorized_request');
}

// ---- maps as the server sends them ----

function translated(t: Translations): Json {
  // A language without a translation is sent as empty text, so all six keys are present in every
  // answer.
  return {
    en: t.en ?? '',
    ja: t.ja ?? '',
    ca: t.ca ?? '',
    zh: t.zh ?? '',
    ar: t.ar ?? '',
    ko: t.ko ?? '',
  };
}

/**
 * An uploaded picture wins over the sample's `picture` setting. After that "none" gives null,
 * "thumb" gives a picture with nothing but an id and a thumbnail, and any other value the full set
 * of fields.
 */
function pictureOf(data: CommunityState, origin: string, m: MemberState): Json {
  // Without an `imageId` this finds nothing, since every stored picture has a number as its id.
  const uploaded = data.images.find((i) => i.id === m.imageId);
  if (uploaded)
    return { id: uploaded.id, thumb_url: uploaded.url, thumb_cropped_url: uploaded.url };
  if (m.picture === 'none') return null;
  if (m.picture === 'thumb') return { id: m.id * 10, thumb_url: mediaUrl(origin, 'profile.png') };
  return {
    id: m.id * 10,
    filename: 'profile.png',
    mime: 'image/png',
    thumb_url: mediaUrl(origin, 'profile.png'),
    thumb_size: 1,
    thumb_cropped_url: mediaUrl(origin, 'profile_crop.png'),
    thumb_cropped_size: 1,
  };
}

function memberMap(data: CommunityState, origin: string, m: MemberState): Json {
  return {
    id: m.id,
    level: m.level,
    nickname: m.nickname,
    introduction: m.introduction,
    is_first: m.isFirst,
    created_at: m.createdAt,
    profile_image: pictureOf(data, origin, m),
  };
}

/**
 * The short writer form inside a post. Without a picture the `profile_image_url` key is left out
 * altogether, not sent as null.
 */
function writerMap(data: CommunityState, origin: string, m: MemberState): Json {
  const picture = pictureOf(data, origin, m) as Record<string, Json> | null;
  const url = picture ? ((picture.thumb_url as string | undefined) ?? null) : null;
  return {
    id: m.id,
    name: m.nickname,
    level: m.level,
    ...(url ? { profile_image_url: url } : {}),
  };
}

function picturesOf(origin: string, post: PostSeed): Json[] {
  // Posts made through the create call carry `uploaded`, even if empty, and an empty array is
  // truthy. They therefore never reach the generated pictures below.
  if (post.uploaded) {
    return post.uploaded.map((image) => ({
      board_image_id: image.id,
      url: image.url,
      origin_url: image.url,
      width: image.width,
      height: image.height,
    }));
  }
  return Array.from({ length: post.pictures }, (_, i) => {
    // Cycles through four sample photos, shifted by the post id. For post 1014 the first picture
    // has 1014 % 4 + 1 = 3, so photo_3.png, and the second photo_4.png. Their ids are 10140 and
    // 10141, which stay distinct between posts as long as a post has at most ten pictures.
    const n = ((post.id + i) % 4) + 1;
    return {
      board_image_id: post.id * 10 + i,
      url: i === post.dashPicture ? '-' : mediaUrl(origin, `photo_${n}.png`),
      ...(post.noOriginUrl ? {} : { origin_url: mediaUrl(origin, `photo_${n}_original.jpg`) }),
      width: 360,
      height: 480,
    };
  });
}

/** The hashtags of a text: each "#" and the word after it. */
function hashTagsOf(text: string): string[] {
  // The set drops repeats and keeps the first order: "#sun, #sea #sun" gives ["sun", "sea"], as
  // the comma ends a word. The "#" itself is not part of the stored tag.
  return [...new Set([...text.matchAll(/#([^\s#!@$%^&*(),.?":{}[\]|<>]+)/g)].map((m) => m[1]))];
}

function postMap(
  data: CommunityState,
  origin: string,
  post: PostSeed,
  viewer: number | null,
): Json {
  // The `!` relies on every post's writer being among the members; no handler removes a member.
  const writer = memberById(data, post.writerId)!;
  // Replies carry the post's id too, so they are counted along with the top-level comments.
  const count = data.comments.filter((c) => c.postId === post.id).length;
  const scrapped = viewer !== null && data.scraps.some(([m, p]) => m === viewer && p === post.id);
  // A `bare` post is sent without the keys `content_type`, `comments` and `is_scrap`; they are
  // absent, not null. Other posts get content type 1 when they name none.
  return {
    id: post.id,
    ...(post.bare ? {} : { content_type: post.contentType ?? 1 }),
    profile: writerMap(data, origin, writer),
    title_text: post.title,
    background_image: picturesOf(origin, post),
    created_at: post.createdAt,
    ...(post.bare ? {} : { comments: count }),
    likes: post.likes,
    is_like: viewer !== null && data.postLikes.some(([m, p]) => m === viewer && p === post.id),
    ...(post.bare ? {} : { is_scrap: scrapped }),
    text: post.text,
    hash_tag: post.hashTags,
    translated_text: translated(post.translations),
  };
}

function commentMap(
  data: CommunityState,
  origin: string,
  c: CommentSeed,
  viewer: number | null,
): Json {
  // Undefined both when nobody is tagged and when the tagged member is not found; either way the
  // `tagged_member` key is left out.
  const tagged = c.taggedMemberId === null ? undefined : memberById(data, c.taggedMemberId);
  return {
    id: c.id,
    member: memberMap(data, origin, memberById(data, c.memberId)!),
    text: c.text,
    created_at: c.createdAt,
    ...(tagged ? { tagged_member: memberMap(data, origin, tagged) } : {}),
    likes: c.likes,
    is_like: viewer !== null && data.commentLikes.some(([m, id]) => m === viewer && id === c.id),
    is_active: c.isActive,
    comments: data.comments.filter((r) => r.parentId === c.id).length,
    translated_text: translated(c.translations),
  };
}

/**
 * Differs from `memberMap` in sending an absent introduction as empty text and in leaving out
 * `is_first` and `created_at`.
 */
function shortMember(data: CommunityState, origin: string, m: MemberState): Json {
  return {
    id: m.id,
    nickname: m.nickname,
    level: m.level,
    introduction: m.introduction ?? '',
    profile_image: pictureOf(data, origin, m),
  };
}

function loungeMap(origin: string, l: LoungeSeed): Record<string, Json> {
  return {
    id: l.id,
    title: l.title,
    artist: { id: l.artist.id, name: l.artist.name },
    image: { id: l.id * 100, thumb_url: mediaUrl(origin, 'box.png') },
  };
}

// ---- paging ----

/** One page of a list, with the absolute URL of the next page keeping every query value. */
function page<T>(
  ctx: RequestContext,
  items: T[],
  defaultSize: number,
): { slice: T[]; pagination: Json } {
  // Keeps the size between 1 and 100: 500 becomes 100, 0 becomes 1, and a missing or unreadable
  // value takes the default.
  const size = Math.min(Math.max(intParam(ctx.query.get('size')) ?? defaultSize, 1), 100);
  // Pages count from 1; 0 and negative numbers give the first page. A page past the end is an
  // empty slice, not an error.
  const n = Math.max(intParam(ctx.query.get('page')) ?? 1, 1);
  const slice = items.slice((n - 1) * size, n * size);
  let next: string | null = null;
  // With 25 items and size 10, page 2 ends at 20, below 25, so `next` names page 3. Page 3 ends at
  // 30 and `next` stays null.
  if (n * size < items.length) {
    // Works on a copy, so the request's own query keeps its page number.
    const query = new URLSearchParams(ctx.query);
    query.set('page', String(n + 1));
    next = `${ctx.state.origin}/apis/v1/${ctx.path}?${query}`;
  }
  // `count` is the length of the whole filtered list, not of this page.
  return { slice, pagination: { next, count: items.length } };
}

/**
 * Compares the dates as text, which is time order only while all of them share one ISO form, the
 * one `toISOString` writes for new posts.
 */
const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) =>
  b.createdAt.localeCompare(a.createdAt);

export function register(router: Router, state: ServerState): void {
  // Looked up anew on each call. A state object fetched once at registration would go on being
  // served after the reset call has dropped it.
  const data = () => stateOf(state);
  const origin = () => state.origin;

  router.get('community/', ({ userId, res }) => {
    if (userId === null) return unauthorized(res);
    // An account can have one member in each of several lounges; each is sent with its own lounge.
    const own = data().members.filter((m) => m.userId === userId);
    return ok({
      member_list: own.map((m) => ({
        ...(memberMap(data(), origin(), m) as Record<string, Json>),
        gallery: loungeMap(origin(), loungeOf(m.loungeId)!),
      })),
    });
  });

  router.get('community//:id/', ({ params }) => {
    // An id that is not a number becomes -1, so it ends in the same "does not exist" answer as an
    // unknown lounge.
    const lounge = loungeOf(intParam(params.id) ?? -1);
    if (!lounge) return fail('object_does_not_exist_exception');
    return ok({
      gallery: {
        ...loungeMap(origin(), lounge),
        board_list: lounge.boards.map((b) => ({
          id: b.id,
          title: b.title,
          is_writable: b.isWritable,
          image: null,
          category_list: [],
          translated_description: translated(b.description),
        })),
      },
    });
  });

  router.get('community/list_board_content/', (ctx) => {
    const d = data();
    const q = ctx.query;
    const memberId = intParam(q.get('member_id'));
    // Tests for presence, not for a readable value: "member_id=abc" fails here instead of falling
    // through to the general list.
    if (q.has('member_id')) {
      const member = memberId === null ? undefined : memberById(d, memberId);
      if (!member) return fail('object_does_not_exist_exception');
      const viewer = ownMember(d, ctx.userId, member.loungeId)?.id ?? null;
      // `filter` has already made a new array, so sorting in place leaves the stored order alone.
      // `hiding` is not applied here, so a blocked member's own page still lists its posts.
      const own = d.posts.filter((p) => p.writerId === member.id).sort(newestFirst);
      const { slice, pagination } = page(ctx, own, BOARD_PAGE);
      return ok({
        member: memberMap(d, origin(), member),
        content_list: slice.map((p) => postMap(d, origin(), p, viewer)),
        pagination,
      });
    }
    let list = d.posts;
    const boardId = intParam(q.get('board_id'));
    const galleryId = intParam(q.get('gallery_id'));
    // Here too presence counts: an unreadable board id is null, equals no post's board and gives
    // an empty list rather than all posts.
    if (q.has('board_id')) list = list.filter((p) => p.boardId === boardId);
    if (q.has('gallery_id')) list = list.filter((p) => postLounge(p) === galleryId);
    const search = q.get('search');
    if (search) {
      // Looks for the word in title and text together, whatever its case. The hashtag filter below
      // needs the exact tag, case included.
      const word = search.toLowerCase();
      list = list.filter((p) => `${p.title} ${p.text}`.toLowerCase().includes(word));
    }
    const tag = q.get('hash_tag');
    if (tag) list = list.filter((p) => p.hashTags.includes(tag));
    // The lounge decides who the viewer is, with `gallery_id` taking precedence over the board's
    // lounge. When the query names neither, the viewer is null: likes and bookmarks read false and
    // no posts are hidden.
    const loungeId = galleryId ?? (boardId === null ? null : (loungeOfBoard(boardId)?.id ?? null));
    const viewer = loungeId === null ? null : (ownMember(d, ctx.userId, loungeId)?.id ?? null);
    // Posts of members the viewer blocked leave the viewer's board, search and hashtag lists.
    if (viewer !== null) {
      list = list.filter((p) => !d.hiding.some(([m, b]) => m === viewer && b === p.writerId));
    }
    // Searches and hashtags come 20 to a page, a board's posts 10.
    const size = search || tag ? LIST_PAGE : BOARD_PAGE;
    // Without filters `list` is still the stored array itself, and `sort` works in place, so the
    // copy keeps the stored order intact.
    const { slice, pagination } = page(ctx, [...list].sort(newestFirst), size);
    return ok({ content_list: slice.map((p) => postMap(d, origin(), p, viewer)), pagination });
  });

  router.get('community/list_relationship/', (ctx) => {
    if (ctx.userId === null) return unauthorized(ctx.res);
    const d = data();
    const galleryId = intParam(ctx.query.get('gallery_id'));
    const member = memberById(d, intParam(ctx.query.get('member_id')) ?? -1);
    const type = intParam(ctx.query.get('relation_type'));
    // The member must belong to the lounge the query names; a mismatch is answered like an unknown
    // member.
    if (!member || member.loungeId !== galleryId) return fail('object_does_not_exist_exception');
    const viewer = ownMember(d, ctx.userId, member.loungeId)?.id ?? null;
    const follows = (a: number, b: number) => d.follows.some(([, f, t]) => f === a && t === b);
    if (type === 1) {
      // Bookmarks keep the order in which they were made; they are not sorted by the posts' dates.
      const saved = d.scraps
        .filter(([m]) => m === member.id)
        .map(([, p]) => d.posts.find((post) => post.id === p))
        .filter((p): p is PostSeed => p !== undefined);
      const { slice, pagination } = page(ctx, saved, BOARD_PAGE);
      return ok({
        scrap_content_list: slice.map((p) => postMap(d, origin(), p, viewer)),
        pagination,
      });
    }
    if (type !== 0 && type !== 999) return fail('parameter_not_valid_exception');
    // Type 0 lists the member's followers, type 999 those the member follows. The row [1, 501,
    // 502] appears for member 502 under type 0 and for member 501 under type 999.
    const entries = d.follows.filter(([, f, t]) =>
      type === 0 ? t === member.id : f === member.id,
    );
    const { slice, pagination } = page(ctx, entries, LIST_PAGE);
    return ok({
      relationship_list: slice.map(([id, f, t]) => {
        // The person at the other end of the row. `is_following` tells whether the viewer follows
        // that person, not the member whose list this is.
        const listed = type === 0 ? f : t;
        return {
          id,
          member: shortMember(d, origin(), memberById(d, f)!),
          follow_member: shortMember(d, origin(), memberById(d, t)!),
          is_following: viewer !== null && follows(viewer, listed),
        };
      }),
      pagination,
    });
  });

  router.get('community/list_blocked_member/', (ctx) => {
    if (ctx.userId === null) return unauthorized(ctx.res);
    const d = data();
    const own = ownMember(d, ctx.userId, intParam(ctx.query.get('gallery_id')) ?? -1);
    if (!own) return fail('object_does_not_exist_exception');
    // Reads `blocks`, not `hiding`, so a sample block that hides no posts is still listed.
    const blocked = d.blocks
      .filter(([m]) => m === own.id)
      .map(([, b]) => memberById(d, b)!)
      .filter(Boolean);
    const { slice, pagination } = page(ctx, blocked, LIST_PAGE);
    return ok({ member_list: slice.map((m) => shortMember(d, origin(), m)), pagination });
  });

  router.get('community/list_member/', (ctx) => {
    const d = data();
    const galleryId = intParam(ctx.query.get('gallery_id'));
    // Without a search word this is empty text, which every nickname includes, so the whole lounge
    // is listed.
    const word = (ctx.query.get('search') ?? '').toLowerCase();
    const found = d.members.filter(
      (m) => m.loungeId === galleryId && m.nickname.toLowerCase().includes(word),
    );
    const { slice, pagination } = page(ctx, found, LIST_PAGE);
    return ok({ member_list: slice.map((m) => shortMember(d, origin(), m)), pagination });
  });

  router.get('community/list_tag/', (ctx) => {
    const word = (ctx.query.get('word') ?? '').toLowerCase();
    const loungeId = intParam(ctx.query.get('gallery_id')) ?? -1;
    const found = [...tagsOf(loungeId), ...searchSampleTagsOf(loungeId)].filter((t) =>
      t.tag.toLowerCase().includes(word),
    );
    const { slice, pagination } = page(ctx, found, LIST_PAGE);
    // The 0 is only a default: it stands before the spread, so an `id` in the tag entry would
    // replace it.
    return ok({ tag_list: slice.map((t) => ({ id: 0, ...t })), pagination });
  });

  router.get('community/get_member_info/', (ctx) => {
    const d = data();
    const member = memberById(d, intParam(ctx.query.get('member_id')) ?? -1);
    if (!member) return fail('object_does_not_exist_exception');
    // A null viewer equals no member id, so `is_following` and `is_blocked` are false for a caller
    // without a member in this lounge.
    const viewer = ownMember(d, ctx.userId, member.loungeId)?.id ?? null;
    // A follow row is [id, follower, followed]: `follow_count` counts the rows pointing at the
    // member, `following_count` the rows starting from it.
    return ok({
      member: memberMap(d, origin(), member),
      content_count: d.posts.filter((p) => p.writerId === member.id).length,
      is_following: d.follows.some(([, f, t]) => f === viewer && t === member.id),
      follow_count: d.follows.filter(([, , t]) => t === member.id).length,
      following_count: d.follows.filter(([, f]) => f === member.id).length,
      is_blocked: d.blocks.some(([m, b]) => m === viewer && b === member.id),
    });
  });

  router.get('community/list_comment/', (ctx) => {
    const d = data();
    const postId = intParam(ctx.query.get('board_content_id'));
    const parentId = intParam(ctx.query.get('board_content_reaction_id'));
    let found: CommentSeed[];
    // A parent id wins over a post id and lists the replies to that comment. With a post id alone
    // only the top-level comments come back, each with its reply count.
    if (parentId !== null) found = d.comments.filter((c) => c.parentId === parentId);
    else if (postId !== null)
      found = d.comments.filter((c) => c.postId === postId && c.parentId === null);
    else return fail('parameter_not_valid_exception');
    // A request for replies need not name the post, so it is taken from the first reply found.
    // With no replies there may be no post and no viewer, but then there is nothing to map either.
    const post = d.posts.find((p) => p.id === (found[0]?.postId ?? postId));
    const viewer = post ? (ownMember(d, ctx.userId, postLounge(post))?.id ?? null) : null;
    const { slice, pagination } = page(ctx, found, BOARD_PAGE);
    return ok({ comment_list: slice.map((c) => commentMap(d, origin(), c, viewer)), pagination });
  });

  router.post('community/write_comment/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const message = body?.message;
    // Blank text is refused, but accepted text is stored as sent, with its outer spaces.
    if (typeof message !== 'string' || message.trim() === '')
      return fail('value_not_valid_exception');
    // Only a top-level comment can be a parent, so replies go one level deep. Naming a reply or an
    // unknown id leaves this undefined, and the check below refuses the request.
    const parent =
      body.board_content_reaction_id === undefined
        ? undefined
        : d.comments.find(
            (c) => c.id === intBody(body.board_content_reaction_id) && c.parentId === null,
          );
    // For a reply the parent's post counts, whatever `board_content_id` the body holds, so a reply
    // cannot land under another post.
    const postId = parent ? parent.postId : intBody(body.board_content_id);
    const post = d.posts.find((p) => p.id === postId);
    if (!post || (body.board_content_reaction_id !== undefined && !parent)) {
      return fail('content_does_not_exist_exception');
    }
    const own = ownMember(d, userId, postLounge(post));
    if (!own) return fail('permission_denied');
    // Leaving the field out means no tag. Once it is there it must name an existing member, and
    // even an explicit null is refused.
    const tagged = body.tagged_member_id === undefined ? null : intBody(body.tagged_member_id);
    if (body.tagged_member_id !== undefined && (tagged === null || !memberById(d, tagged))) {
      return fail('object_does_not_exist_exception');
    }
    const comment: CommentSeed = {
      id: d.nextCommentId++,
      postId: post.id,
      parentId: parent?.id ?? null,
      memberId: own.id,
      taggedMemberId: tagged,
      text: message,
      likes: 0,
      isLike: false,
      isActive: true,
      createdAt: new Date().toISOString(),
      translations: {},
    };
    d.comments.push(comment);
    return ok({ comment: commentMap(d, origin(), comment, own.id) });
  });

  router.patch('community/translate_comment/', ({ body }) => {
    const d = data();
    const comment = d.comments.find((c) => c.id === intBody(body?.board_content_reaction_id));
    if (!comment) return fail('object_does_not_exist_exception');
    // A missing body cannot get this far, since its id reads as null and matches no comment; that
    // is why `body` is used without a check here.
    const key = TRANSLATION_KEYS[typeof body.language === 'string' ? body.language : ''];
    if (!key) return fail('parameter_not_valid_exception');
    // Fills in a translation only when there is none or it is empty; a sample's or an earlier one
    // stays. For the text "Hi" and the language "es" it stores "[es] Hi" under the key "ca".
    comment.translations[key] ||= `[${body.language}] ${comment.text}`;
    return ok({ external_data: translated(comment.translations) });
  });

  /** The relationship body's own member, which must be the caller's. */
  const relationOwner = (userId: number, body: any): MemberState | null => {
    // Null covers an unreadable id, an unknown member and another account's member alike. Callers
    // may read `body` freely once a member has come back.
    const member = memberById(data(), intBody(body?.member_id) ?? -1);
    return member && member.userId === userId ? member : null;
  };

  router.post('community/make_relationship/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const own = relationOwner(userId, body);
    if (!own) return fail('permission_denied');
    const type = intBody(body.relation_type);
    if (type === 0) {
      const target = memberById(d, intBody(body.follow_member_id) ?? -1);
      // Following works only within one lounge, and the next check refuses following oneself.
      if (!target || target.loungeId !== own.loungeId)
        return fail('object_does_not_exist_exception');
      if (target.id === own.id) return fail('parameter_not_valid_exception');
      // Following again answers ok without a second row, so the follower counts do not grow.
      if (!d.follows.some(([, f, t]) => f === own.id && t === target.id)) {
        d.follows.push([d.nextRelationId++, own.id, target.id]);
      }
      return ok();
    }
    if (type === 1) {
      const post = d.posts.find((p) => p.id === intBody(body.scrap_content_id));
      if (!post || postLounge(post) !== own.loungeId)
        return fail('content_does_not_exist_exception');
      // As with follows, a repeated bookmark is accepted but not stored twice.
      if (!d.scraps.some(([m, p]) => m === own.id && p === post.id))
        d.scraps.push([own.id, post.id]);
      return ok();
    }
    return fail('parameter_not_valid_exception');
  });

  router.delete('community/remove_relationship/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const own = relationOwner(userId, body);
    if (!own) return fail('permission_denied');
    const followed = intBody(body.follow_member_id);
    const post = intBody(body.scrap_content_id);
    // At least one target is needed, and a body with both has both removed. Removing something
    // that was not there still answers ok.
    if (followed === null && post === null) return fail('parameter_not_valid_exception');
    if (followed !== null)
      d.follows = d.follows.filter(([, f, t]) => !(f === own.id && t === followed));
    if (post !== null) d.scraps = d.scraps.filter(([m, p]) => !(m === own.id && p === post));
    return ok();
  });

  router.patch('community//:id/block_member/', ({ userId, res, params }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const target = memberById(d, intParam(params.id) ?? -1);
    if (!target) return fail('object_does_not_exist_exception');
    // The blocker is the caller's member in the target's lounge, so a caller without one there is
    // refused.
    const own = ownMember(d, userId, target.loungeId);
    if (!own || own.id === target.id) return fail('permission_denied');
    if (!d.blocks.some(([m, b]) => m === own.id && b === target.id))
      d.blocks.push([own.id, target.id]);
    // Tested apart from `blocks`, because a sample block can be in that list without hiding
    // anything. Blocking such a member again then starts hiding its posts.
    if (!d.hiding.some(([m, b]) => m === own.id && b === target.id))
      d.hiding.push([own.id, target.id]);
    // Only the blocker's follow of the target ends; a follow in the other direction stays.
    d.follows = d.follows.filter(([, f, t]) => !(f === own.id && t === target.id));
    return ok();
  });

  router.patch('community/:id/member_partial_update/', ({ userId, res, params, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const member = memberById(d, intParam(params.id) ?? -1);
    if (!member || member.userId !== userId) return fail('permission_denied');
    // Every field is checked before the first one is assigned further down, so a refused request
    // leaves the member as it was. An empty body changes nothing and returns the member.
    const changes = body ?? {};
    if (changes.nickname !== undefined) {
      const nickname = changes.nickname;
      if (typeof nickname !== 'string' || nickname.trim() === '' || nickname.length > 20) {
        return fail('value_not_valid_exception');
      }
      // Nicknames are unique per lounge, by exact text. The member itself is left out of the
      // comparison, so sending the current nickname again is accepted.
      const taken = d.members.some(
        (m) => m.id !== member.id && m.loungeId === member.loungeId && m.nickname === nickname,
      );
      if (taken) return fail('nickname_already_used');
    }
    if (changes.introduction !== undefined && typeof changes.introduction !== 'string') {
      return fail('value_not_valid_exception');
    }
    let image: ProfileImage | undefined;
    // "-1" takes the member's picture away.
    const removesPicture = changes.profile_image_id === '-1' || changes.profile_image_id === -1;
    if (changes.profile_image_id !== undefined && !removesPicture) {
      // The picture must have been registered by the same account; anyone else's id is answered as
      // if it did not exist.
      image = d.images.find(
        (i) => i.id === imageIdOf(changes.profile_image_id) && i.userId === userId,
      );
      if (!image) return fail('image_does_not_exist_exception');
    }
    if (typeof changes.nickname === 'string') member.nickname = changes.nickname;
    if (typeof changes.introduction === 'string') member.introduction = changes.introduction;
    if (image) member.imageId = image.id;
    // Both fields have to change: with `imageId` alone cleared, `pictureOf` would fall back to the
    // sample picture.
    if (removesPicture) {
      member.imageId = undefined;
      member.picture = 'none';
    }
    // The flag can only be switched off here; any other value is ignored.
    if (changes.is_first === false) member.isFirst = false;
    return ok({ member: memberMap(d, origin(), member) });
  });

  /** Hands out where to PUT a picture (a profile or a post picture) of the caller. */
  const uploadInfo: Handler = ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    if (!body || typeof body.filename !== 'string' || body.filename === '') {
      return fail('parameter_not_valid_exception');
    }
    // Passes the account along with the request, as registration later compares the stored
    // object's `userId` with the caller.
    return ok(issueUpload(state, body, userId));
  };

  /** The object a registration names, when the caller uploaded it under that name. */
  const uploadedBy = (userId: number, body: any): StoredObject | null => {
    // The second half of an upload: the caller sends back the object's address as `origin`, with
    // the filename. Owner and filename must both match the stored object.
    const stored = storedObjectOf(state, body?.origin);
    return stored && stored.userId === userId && body.filename === stored.filename ? stored : null;
  };

  router.post('user/profile/get_user_profile_image_upload_info/', uploadInfo);

  // Registers the picture without touching any member. It becomes visible once the returned id is
  // sent as `profile_image_id` in the member update.
  router.post('user/profile/add_user_profile_image_info/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const stored = uploadedBy(userId, body);
    if (!stored) return fail('object_does_not_exist_exception');
    const d = data();
    // The first picture gets 8001. Counting from the length gives unique ids only because nothing
    // is ever taken out of this list.
    const image: ProfileImage = { id: 8000 + d.images.length + 1, userId, url: body.origin };
    d.images.push(image);
    return ok({
      image: {
        id: image.id,
        filename: stored.filename,
        origin_url: image.url,
        origin_size: stored.size,
        thumb_url: image.url,
        thumb_cropped_url: image.url,
      },
    });
  });

  // ---- post and comment actions ----

  /** The reaction of a like request: 0 likes, 999 takes the like back. */
  const reactionOf = (value: unknown): boolean | null =>
    value === 0 ? true : value === 999 ? false : null;

  /** The member's like of a post or comment to the new value, the count with it. */
  const react = (
    likes: Array<[number, number]>,
    member: number,
    target: { id: number; likes: number },
    like: boolean,
  ) => {
    const i = likes.findIndex(([m, id]) => m === member && id === target.id);
    // Reads as `(i >= 0) === like`: the like already is what was asked for. Liking twice therefore
    // raises the count once, and taking back a like that is not there does not lower it.
    if (i >= 0 === like) return;
    if (like) likes.push([member, target.id]);
    else likes.splice(i, 1);
    target.likes += like ? 1 : -1;
  };

  router.patch('community/react_board_content/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const post = data().posts.find((p) => p.id === intBody(body?.board_content_id));
    if (!post) return fail('content_does_not_exist_exception');
    const like = reactionOf(body.reaction_type);
    // `false` is a valid answer here, meaning "take the like back", so the test must be against
    // null and not for a falsy value.
    if (like === null) return fail('parameter_not_valid_exception');
    const own = ownMember(data(), userId, postLounge(post));
    if (!own) return fail('permission_denied');
    react(data().postLikes, own.id, post, like);
    return ok();
  });

  router.patch('community/react_board_content_reaction/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const comment = d.comments.find((c) => c.id === intBody(body?.board_content_reaction_id));
    // The lounge, and with it the caller's member, is reached through the comment's post, so both
    // must exist.
    const post = comment && d.posts.find((p) => p.id === comment.postId);
    if (!comment || !post) return fail('object_does_not_exist_exception');
    const like = reactionOf(body.reaction_type);
    if (like === null) return fail('parameter_not_valid_exception');
    const own = ownMember(d, userId, postLounge(post));
    if (!own) return fail('permission_denied');
    react(d.commentLikes, own.id, comment, like);
    return ok();
  });

  router.get('community/:id/retrieve_board_content/', (ctx) => {
    const d = data();
    const post = d.posts.find((p) => p.id === intParam(ctx.params.id));
    if (!post) return fail('content_does_not_exist_exception');
    // The parameter has to be there and readable, but the viewer below is worked out from the
    // caller's account, not from this id.
    if (intParam(ctx.query.get('member_id')) === null) return fail('parameter_not_valid_exception');
    // Counted per post over all callers; fetching the post as part of a list does not count.
    const seen = (d.retrievals.get(post.id) ?? 0) + 1;
    d.retrievals.set(post.id, seen);
    // With a limit of 2, the first and second fetch leave the post alone and the third, 3 > 2,
    // completes it. This comes before the mapping, so that same answer already shows the finished
    // text and tag.
    if (post.completeAfterRetrievals !== undefined && seen > post.completeAfterRetrievals) {
      post.hashTags = post.hashTags.map((t) => (t === 'AI_PENDING' ? 'AI_COMPLETE' : t));
      if (post.completeText !== undefined) post.text = post.completeText;
      // Clearing the limit makes the change happen once; later fetches skip this block.
      post.completeAfterRetrievals = undefined;
    }
    const viewer = ownMember(d, ctx.userId, postLounge(post))?.id ?? null;
    return ok({ content: postMap(d, origin(), post, viewer) });
  });

  router.post('community/get_board_image_upload_info/', uploadInfo);

  router.post('community/add_board_image_info/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const stored = uploadedBy(userId, body);
    if (!stored) return fail('object_does_not_exist_exception');
    const width = intBody(body.width);
    const height = intBody(body.height);
    // The size comes from the request, not from the picture file, and is sent out again with the
    // post, so zero and negative values are refused.
    if (width === null || height === null || width <= 0 || height <= 0) {
      return fail('parameter_not_valid_exception');
    }
    const d = data();
    // Numbered like the profile pictures, from the length of a list that only grows; the first is
    // 7001.
    const image: BoardImage = {
      id: 7000 + d.boardImages.length + 1,
      userId,
      url: body.origin,
      width,
      height,
    };
    d.boardImages.push(image);
    return ok({
      image: {
        id: image.id,
        filename: stored.filename,
        origin_url: image.url,
        origin_size: stored.size,
        width,
        height,
      },
    });
  });

  router.post('community/create_contents/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const boardId = intBody(body?.board_id);
    const lounge = boardId === null ? undefined : loungeOfBoard(boardId);
    // `isWritable` belongs to the board, so the board is needed as well as its lounge. Being no
    // member of the lounge and a board closed to writing give the same refusal.
    const board = lounge?.boards.find((b) => b.id === boardId);
    if (!lounge || !board) return fail('object_does_not_exist_exception');
    const own = ownMember(d, userId, lounge.id);
    if (!own || !board.isWritable) return fail('permission_denied');
    const ids = body.board_image_id_list;
    if (typeof body.text !== 'string' || !Array.isArray(ids) || ids.length > 4) {
      return fail('parameter_not_valid_exception');
    }
    const images: BoardImage[] = [];
    for (const id of ids) {
      // Null entries are skipped, though they do count towards the limit of four above.
      if (id === null) continue;
      // Accepts ids as numbers only, unlike the profile update, which also takes them as text.
      const image = d.boardImages.find((i) => i.id === intBody(id) && i.userId === userId);
      if (!image) return fail('image_does_not_exist_exception');
      images.push(image);
    }
    // Comes after the pictures are resolved, because a post may have pictures and no text, but not
    // neither. A list holding nothing but nulls counts as no pictures.
    if (body.text.trim() === '' && images.length === 0) return fail('value_not_valid_exception');
    // The picture entries are copied without their `userId`, which a post does not need. New posts
    // are not `bare` and name no content type, so they are sent with type 1.
    const post: PostSeed = {
      id: d.nextPostId++,
      boardId: board.id,
      writerId: own.id,
      title: typeof body.title === 'string' ? body.title : '',
      text: body.text,
      hashTags: hashTagsOf(body.text),
      pictures: images.length,
      likes: 0,
      isLike: false,
      createdAt: new Date().toISOString(),
      translations: {},
      uploaded: images.map(({ id, url, width, height }) => ({ id, url, width, height })),
    };
    d.posts.push(post);
    return ok({ content: postMap(d, origin(), post, own.id) });
  });

  /** What each report type names: the post, the member or the comment. */
  const REPORT_TARGETS = ['board_content_id', 'member_id', 'board_content_reaction_id'] as const;

  router.post('community/register_report/', ({ userId, res, body }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const reason = intBody(body?.reason);
    const type = intBody(body?.type);
    // The type is used as an index just below, so the range 0 to 2 must hold before
    // `REPORT_TARGETS` is read.
    if (reason === null || reason < 0 || reason > 6 || type === null || type < 0 || type > 2) {
      return fail('parameter_not_valid_exception');
    }
    const key = REPORT_TARGETS[type];
    const target = intBody(body[key]);
    const exists =
      type === 0
        ? d.posts.some((p) => p.id === target)
        : type === 1
          ? d.members.some((m) => m.id === target)
          : d.comments.some((c) => c.id === target);
    if (!exists) return fail('object_does_not_exist_exception');
    // `user_id` stands after the spread, so the caller's account replaces a value of that name in
    // the body.
    d.reports.push({ ...(body as Record<string, Json>), user_id: userId });
    return ok();
  });

  router.get('test/community/reports/', () => ok({ reports: data().reports }));

  /** Puts the sample community back as it started, for tests that change it. */
  router.post('test/community/reset/', () => {
    // Only drops the state; the next request rebuilds it. Posts, comments and pictures made since
    // then are gone, and new ids start again from their first numbers.
    state.data.delete('community');
    return ok();
  });

  /**
   * Makes one of a user's members a first visitor of its lounge ("is_first" true), with the
   * picture it should have ("none", "thumb" or "full"), so a test can meet the first-visit
   * prompt with and without a profile picture.
   */
  router.post('test/community/first_visit/', ({ body }) => {
    const member = memberById(data(), intBody(body?.member_id) ?? -1);
    const picture = body?.picture;
    if (!member || (picture !== 'none' && picture !== 'thumb' && picture !== 'full')) {
      return fail('parameter_not_valid_exception');
    }
    member.isFirst = true;
    member.picture = picture;
    // Has to be cleared, since an uploaded picture would win over the `picture` just set.
    member.imageId = undefined;
    return ok({ member: memberMap(data(), origin(), member) });
  });

  router.delete('community//:id/remove_comment/', ({ userId, res, params }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const comment = d.comments.find((c) => c.id === intParam(params.id));
    if (!comment) return fail('object_does_not_exist_exception');
    // Ownership goes by the account behind the comment's member, so the caller does not send a
    // member id.
    if (memberById(d, comment.memberId)?.userId !== userId) return fail('permission_denied');
    // The replies go with their parent. One pass is enough, because a reply cannot have replies of
    // its own.
    d.comments = d.comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
    return ok();
  });

  router.delete('community//:id/remove_contents/', ({ userId, res, params }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const post = d.posts.find((p) => p.id === intParam(params.id));
    if (!post) return fail('content_does_not_exist_exception');
    if (memberById(d, post.writerId)?.userId !== userId) return fail('permission_denied');
    // The post's comments and bookmarks go as well, so that no list is left pointing at a missing
    // post.
    d.posts = d.posts.filter((p) => p.id !== post.id);
    d.comments = d.comments.filter((c) => c.postId !== post.id);
    d.scraps = d.scraps.filter(([, p]) => p !== post.id);
    return ok();
  });

  router.patch('community/translate_board_content/', ({ body }) => {
    const post = data().posts.find((p) => p.id === intBody(body?.board_content_id));
    if (!post) return fail('content_does_not_exist_exception');
    const key = TRANSLATION_KEYS[typeof body.language === 'string' ? body.language : ''];
    if (!key) return fail('parameter_not_valid_exception');
    // Works as for comments: an existing translation is kept, and a missing or empty one becomes
    // the text with the language code in front.
    post.translations[key] ||= `[${body.language}] ${post.text}`;
    return ok({ external_data: translated(post.translations) });
  });

  router.patch('community//:id/revival_member/', ({ userId, res, params, query }) => {
    if (userId === null) return unauthorized(res);
    const d = data();
    const id = intParam(params.id);
    // The id is sent twice, in the path and in the query, and the two must agree.
    if (id === null || intParam(query.get('id')) !== id)
      return fail('parameter_not_valid_exception');
    const target = memberById(d, id);
    if (!target) return fail('object_does_not_exist_exception');
    const own = ownMember(d, userId, target.loungeId);
    if (!own) return fail('permission_denied');
    // Both lists have to be cleared together; otherwise the member would leave the blocked list
    // while its posts stayed hidden. The follow that the block removed does not come back, and
    // lifting a block that does not exist still answers ok.
    d.blocks = d.blocks.filter(([m, b]) => !(m === own.id && b === target.id));
    d.hiding = d.hiding.filter(([m, b]) => !(m === own.id && b === target.id));
    return ok();
  });
}
