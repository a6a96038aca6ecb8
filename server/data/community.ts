/**
 * Sample community of the stand-in: two lounges with their boards, members (one official per
 * lounge), posts, comments with replies, follows, bookmarks, blocks and hashtags. The routes
 * copy this into their own state, which requests then change.
 */

/** The languages the server translates into, by the key it sends them under. */
export type TranslationKey = 'en' | 'ja' | 'ca' | 'zh' | 'ar' | 'ko';
export type Translations = Partial<Record<TranslationKey, string>>;

export interface LoungeSeed {
  id: number;
  title: string;
  artist: { id: number; name: string };
  boards: Array<{ id: number; title: string; isWritable: boolean; description: Translations }>;
}

export interface MemberSeed {
  id: number;
  loungeId: number;
  /** The account that owns the member; null for members of other people. */
  userId: number | null;
  nickname: string;
  level: number;
  introduction: string | null;
  isFirst: boolean;
  createdAt: string;
  /** Which picture fields the member's profile picture has. */
  picture: 'full' | 'thumb' | 'none';
}

export interface PostSeed {
  id: number;
  boardId: number;
  writerId: number;
  title: string;
  text: string;
  hashTags: string[];
  pictures: number;
  likes: number;
  isLike: boolean;
  createdAt: string;
  translations: Translations;
  /** Sent without "content_type", "comments" and "is_scrap", as older posts come. */
  bare?: boolean;
  /** Its pictures come without "origin_url". */
  noOriginUrl?: boolean;
  /** 0 for a post brought in from outside the app. */
  contentType?: number;
  /** The picture at this position comes with the "url" "-", only its full-size copy named. */
  dashPicture?: number;
  /**
   * A post the AI creator is still writing: after this many retrievals it is done, with
   * "AI_COMPLETE" in place of "AI_PENDING" and `completeText` as its text.
   */
  completeAfterRetrievals?: number;
  completeText?: string;
  /** The pictures of a post written through the app, registered by its writer. */
  uploaded?: Array<{ id: number; url: string; width: number; height: number }>;
}

export interface CommentSeed {
  id: number;
  postId: number;
  /** The top-level comment a reply belongs to. */
  parentId: number | null;
  memberId: number;
  taggedMemberId: number | null;
  text: string;
  likes: number;
  isLike: boolean;
  isActive: boolean;
  createdAt: string;
  translations: Translations;
}

export const lounges: LoungeSeed[] = [
  {
    id: 1,
    title: 'LUMEN Lounge',
    artist: { id: 11, name: 'LUMEN' },
    boards: [
      { id: 11, title: 'Notice', isWritable: false, description: { ko: '공지', ja: 'お知らせ' } },
      { id: 12, title: 'Free Talk', isWritable: true, description: { ko: '자유 게시판' } },
      { id: 13, title: 'Fan Art', isWritable: true, description: { ca: 'Arte de fans' } },
    ],
  },
  {
    id: 2,
    title: 'Studio Inkwell Lounge',
    artist: { id: 12, name: 'Studio Inkwell' },
    boards: [
      { id: 21, title: 'Notice', isWritable: false, description: { ko: '공지' } },
      { id: 22, title: 'Reviews', isWritable: true, description: {} },
    ],
  },
  {
    id: 3,
    title: 'Crowd Lounge',
    artist: { id: 13, name: 'CROWD' },
    boards: [{ id: 31, title: 'Talk', isWritable: true, description: {} }],
  },
];

/** The first and last id of the many members of the crowd lounge. */
export const CROWD_FIRST = 801;
export const CROWD_LAST = 870;

export const members: MemberSeed[] = [
  {
    id: 501,
    loungeId: 1,
    userId: 1,
    nickname: 'Folio Fan',
    level: 1,
    introduction: 'Collecting every LUMEN card.',
    isFirst: false,
    createdAt: '2024-03-01T09:30:00Z',
    picture: 'full',
  },
  {
    id: 502,
    loungeId: 2,
    userId: 1,
    nickname: 'Folio Fan',
    level: 1,
    introduction: null,
    isFirst: true,
    createdAt: '2024-04-10T23:15:00Z',
    picture: 'none',
  },
  {
    id: 600,
    loungeId: 1,
    userId: null,
    nickname: 'LUMEN Official',
    level: 6,
    introduction: 'The official LUMEN account.',
    isFirst: false,
    createdAt: '2023-12-01T00:00:00Z',
    picture: 'full',
  },
  {
    id: 601,
    loungeId: 1,
    userId: null,
    nickname: 'Haon Lover',
    level: 2,
    introduction: 'Haon every day.',
    isFirst: false,
    createdAt: '2024-01-05T12:00:00Z',
    picture: 'full',
  },
  {
    id: 602,
    loungeId: 1,
    userId: null,
    nickname: 'Seri Daily',
    level: 3,
    introduction: '',
    isFirst: false,
    createdAt: '2024-01-06T12:00:00Z',
    picture: 'full',
  },
  {
    id: 603,
    loungeId: 1,
    userId: null,
    nickname: 'Mina Moon',
    level: 1,
    introduction: null,
    isFirst: false,
    createdAt: '2024-02-02T08:00:00Z',
    picture: 'none',
  },
  {
    id: 604,
    loungeId: 1,
    userId: null,
    nickname: 'Jiwoo Notes',
    level: 1,
    introduction: 'Drawings and notes.',
    isFirst: false,
    createdAt: '2024-02-03T08:00:00Z',
    picture: 'thumb',
  },
  {
    id: 700,
    loungeId: 2,
    userId: null,
    nickname: 'Inkwell Official',
    level: 6,
    introduction: 'The official Studio Inkwell account.',
    isFirst: false,
    createdAt: '2023-11-01T00:00:00Z',
    picture: 'full',
  },
  {
    id: 701,
    loungeId: 2,
    userId: null,
    nickname: 'Webtoon Reader',
    level: 1,
    introduction: null,
    isFirst: false,
    createdAt: '2024-02-20T10:00:00Z',
    picture: 'full',
  },
  {
    id: 520,
    loungeId: 3,
    userId: 2,
    nickname: 'Crowd Keeper',
    level: 1,
    introduction: 'I keep the crowd together.',
    isFirst: false,
    createdAt: '2024-03-02T09:30:00Z',
    picture: 'full',
  },
  {
    id: 800,
    loungeId: 3,
    userId: null,
    nickname: 'CROWD Official',
    level: 6,
    introduction: 'The official CROWD account.',
    isFirst: false,
    createdAt: '2023-12-02T00:00:00Z',
    picture: 'full',
  },
  ...crowdMembers(),
];

/** Many members of the crowd lounge; every third has no picture. */
function crowdMembers(): MemberSeed[] {
  return Array.from({ length: CROWD_LAST - CROWD_FIRST + 1 }, (_, i) => ({
    id: CROWD_FIRST + i,
    loungeId: 3,
    userId: null,
    nickname: `Crowd Fan ${i + 1}`,
    level: 1,
    introduction: i % 2 === 0 ? `Fan number ${i + 1}.` : null,
    isFirst: false,
    createdAt: '2024-02-01T08:00:00Z',
    picture: i % 3 === 2 ? 'none' : 'full',
  }));
}

function day(n: number, hour = 10): string {
  return `2024-05-${String(n).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00Z`;
}

/** Free Talk has more posts than one page holds; its writers repeat across the boards. */
function freeTalk(): PostSeed[] {
  const writers = [601, 602, 604];
  return Array.from({ length: 8 }, (_, i) => ({
    id: 1015 + i,
    boardId: 12,
    writerId: writers[i % writers.length],
    title: `Free talk ${i + 1}`,
    text: `Thoughts on the new album, part ${i + 1}.`,
    hashTags: ['lumen'],
    pictures: i % 3 === 0 ? 1 : 0,
    likes: i,
    isLike: false,
    createdAt: day(10 + i),
    translations: {},
  }));
}

export const posts: PostSeed[] = [
  {
    id: 1001,
    boardId: 11,
    writerId: 600,
    title: 'Welcome to the LUMEN Lounge',
    text: 'Please be kind to each other. #lumen',
    hashTags: ['lumen'],
    pictures: 1,
    likes: 120,
    isLike: true,
    createdAt: day(1, 9),
    translations: { ko: 'LUMEN 라운지에 오신 것을 환영합니다', ja: 'LUMENラウンジへようこそ' },
  },
  {
    id: 1002,
    boardId: 11,
    writerId: 601,
    title: 'Fan meeting schedule',
    text: 'The fan meeting is on Saturday.',
    hashTags: [],
    pictures: 0,
    likes: 3,
    isLike: false,
    createdAt: day(2),
    translations: {},
    bare: true,
  },
  {
    id: 1011,
    boardId: 12,
    writerId: 601,
    title: 'Who else loves the title track?',
    text: 'The title track is on repeat. #lumen #haon',
    hashTags: ['lumen', 'haon'],
    pictures: 2,
    likes: 14,
    isLike: false,
    createdAt: day(3),
    translations: { ko: '타이틀곡 좋아하는 사람?', ca: '¿A quién más le encanta?' },
  },
  {
    id: 1012,
    boardId: 12,
    writerId: 602,
    title: 'Card trade',
    text: 'Trading my Seri card. #trade',
    hashTags: ['trade'],
    pictures: 1,
    likes: 2,
    isLike: false,
    createdAt: day(4),
    translations: {},
  },
  {
    id: 1013,
    boardId: 12,
    writerId: 501,
    title: 'My first post',
    text: 'Hello everyone!',
    hashTags: [],
    pictures: 0,
    likes: 1,
    isLike: false,
    createdAt: day(5),
    translations: { ko: '안녕하세요!' },
  },
  {
    id: 1014,
    boardId: 12,
    writerId: 603,
    title: 'A story with the AI creator',
    text: 'Writing…',
    hashTags: ['AI_PENDING'],
    pictures: 0,
    likes: 0,
    isLike: false,
    createdAt: day(6),
    translations: {},
    completeAfterRetrievals: 2,
    completeText: 'Once upon a time, a song played in the LUMEN Lounge.',
  },
  ...freeTalk(),
  {
    id: 1031,
    boardId: 13,
    writerId: 602,
    title: 'Seri sketch',
    text: 'A quick sketch. #fanart',
    hashTags: ['fanart'],
    pictures: 2,
    likes: 30,
    isLike: true,
    createdAt: day(20),
    translations: {},
    noOriginUrl: true,
  },
  {
    id: 1032,
    boardId: 13,
    writerId: 604,
    title: 'Imported drawing',
    text: 'From my other page.',
    hashTags: ['fanart'],
    pictures: 1,
    likes: 4,
    isLike: false,
    createdAt: day(21),
    translations: {},
    contentType: 0,
  },
  {
    id: 1033,
    boardId: 13,
    writerId: 602,
    title: 'Listening party notes',
    text: [
      'Listening party tonight at 9! 🎧',
      'Tickets: https://norvale.example/lumen/party',
      'Playlist: www.lumen-music.example/playlist.',
      'Questions go to fanclub@lumen.example',
      'Bring your lightsticks #lumen #party#tonight',
      'Dress code: anything purple 💜',
      'See you there, everyone!',
      'After-party photos will follow.',
    ].join('\n'),
    hashTags: ['lumen', 'party', 'tonight'],
    pictures: 1,
    likes: 52,
    isLike: false,
    createdAt: day(22),
    translations: { ko: '오늘 밤 9시 리스닝 파티! 🎧' },
  },
  {
    id: 2001,
    boardId: 21,
    writerId: 700,
    title: 'New chapter out',
    text: 'Chapter 12 is out now.',
    hashTags: [],
    pictures: 1,
    likes: 40,
    isLike: false,
    createdAt: day(7),
    translations: { ko: '12화가 나왔습니다' },
  },
  {
    id: 2011,
    boardId: 22,
    writerId: 701,
    title: 'Loved chapter 11',
    text: 'What a twist.',
    hashTags: [],
    pictures: 0,
    likes: 5,
    isLike: false,
    createdAt: day(8),
    translations: {},
  },
  {
    id: 2012,
    boardId: 22,
    writerId: 502,
    title: 'Hello Inkwell',
    text: 'Just joined.',
    hashTags: [],
    pictures: 0,
    likes: 0,
    isLike: false,
    createdAt: day(9),
    translations: {},
  },
  {
    id: 2013,
    boardId: 22,
    writerId: 700,
    title: 'Chapter 12 sketches',
    text: 'Four pages from the sketchbook. #inkwell',
    hashTags: ['inkwell'],
    pictures: 4,
    likes: 1234567,
    isLike: false,
    createdAt: day(12),
    translations: { ko: '12화 스케치 네 장', ja: '12話のスケッチ4枚' },
    dashPicture: 1,
  },
  {
    id: 2014,
    boardId: 22,
    writerId: 701,
    title: 'Chapter summary',
    text: 'What happened so far, summed up by the AI creator.',
    hashTags: ['AI_COMPLETE'],
    pictures: 3,
    likes: 8,
    isLike: true,
    createdAt: day(11),
    translations: {},
  },
  {
    id: 2015,
    boardId: 22,
    writerId: 502,
    title: 'My chapter idea',
    text: 'The AI creator could not finish this one.',
    hashTags: ['AI_ERROR'],
    pictures: 0,
    likes: 0,
    isLike: false,
    createdAt: day(10),
    translations: {},
  },
  ...crowdPosts(),
];

/**
 * The crowd keeper's own posts and the posts the keeper saved, each more than one page of ten,
 * and one post of a member the keeper blocked.
 */
function crowdPosts(): PostSeed[] {
  const post = (id: number, writerId: number, n: number, title: string): PostSeed => ({
    id,
    boardId: 31,
    writerId,
    title,
    text: `${title}.`,
    hashTags: [],
    pictures: n % 4 === 0 ? 1 : 0,
    likes: n,
    isLike: false,
    createdAt: `2024-06-${String(1 + (n % 28)).padStart(2, '0')}T${String(n % 24).padStart(2, '0')}:00:00Z`,
    translations: {},
  });
  return [
    ...Array.from({ length: 12 }, (_, i) => post(4101 + i, 520, i, `Keeper note ${i + 1}`)),
    ...Array.from({ length: 12 }, (_, i) => post(4201 + i, 801 + i, i + 1, `Crowd post ${i + 1}`)),
    post(4301, 830, 5, 'A post from a blocked fan'),
  ];
}

export const comments: CommentSeed[] = [
  {
    id: 5001,
    postId: 1011,
    parentId: null,
    memberId: 602,
    taggedMemberId: null,
    text: 'Me! It is so good.',
    likes: 4,
    isLike: false,
    isActive: true,
    createdAt: day(3, 11),
    translations: { ko: '저요! 너무 좋아요.' },
  },
  {
    id: 5002,
    postId: 1011,
    parentId: null,
    memberId: 604,
    taggedMemberId: null,
    text: 'The bridge is the best part.',
    likes: 1,
    isLike: true,
    isActive: true,
    createdAt: day(3, 12),
    translations: {},
  },
  {
    id: 5003,
    postId: 1011,
    parentId: 5001,
    memberId: 601,
    taggedMemberId: 602,
    text: 'Right?',
    likes: 0,
    isLike: false,
    isActive: true,
    createdAt: day(3, 13),
    translations: { ja: 'でしょ？' },
  },
  {
    id: 5004,
    postId: 1011,
    parentId: 5001,
    memberId: 501,
    taggedMemberId: 602,
    text: 'Agreed.',
    likes: 0,
    isLike: false,
    isActive: false,
    createdAt: day(3, 14),
    translations: {},
  },
  {
    id: 5005,
    postId: 1001,
    parentId: null,
    memberId: 501,
    taggedMemberId: null,
    text: 'Happy to be here.',
    likes: 2,
    isLike: false,
    isActive: true,
    createdAt: day(1, 12),
    translations: {},
  },
  ...partyComments(),
];

/**
 * The comments of the listening party post: more top-level comments than one page holds,
 * one comment with more replies than one page, the user's own comment with three replies,
 * comments with translations and without, and a text that looks like markup.
 */
function partyComments(): CommentSeed[] {
  const writers = [601, 603, 604, 600];
  const top: CommentSeed[] = Array.from({ length: 12 }, (_, i) => ({
    id: 5101 + i,
    postId: 1033,
    parentId: null,
    memberId: i === 4 ? 501 : writers[i % writers.length],
    taggedMemberId: null,
    text:
      i === 4
        ? 'I will bring snacks for everyone.'
        : i === 6
          ? '<b>not bold</b> <img src=x onerror="alert(1)"> javascript:alert(1)'
          : `See you at the party! (${i + 1})`,
    likes: i % 3,
    isLike: i === 1,
    isActive: true,
    createdAt: day(22, 10 + (i % 12)),
    translations:
      i % 2 === 0 ? { ko: `파티에서 만나요! (${i + 1})`, ca: `¡Nos vemos! (${i + 1})` } : {},
  }));
  const reply = (id: number, parentId: number, memberId: number, tagged: number, text: string) => ({
    id,
    postId: 1033,
    parentId,
    memberId,
    taggedMemberId: tagged,
    text,
    likes: 0,
    isLike: false,
    isActive: true,
    createdAt: day(23, 9),
    translations: {},
  });
  const many = Array.from({ length: 13 }, (_, i) =>
    reply(5201 + i, 5101, [602, 603, 604][i % 3], 601, `Reply number ${i + 1}`),
  );
  return [
    ...top,
    ...many,
    reply(5221, 5102, 601, 603, 'Same here.'),
    reply(5222, 5102, 604, 601, 'Count me in.'),
    reply(5231, 5105, 601, 501, 'Thank you!'),
    reply(5232, 5105, 602, 501, 'You are the best.'),
    reply(5233, 5105, 603, 602, 'Save me some.'),
  ];
}

/** Who follows whom: [follower, followed]. */
export const follows: Array<[number, number]> = [
  [501, 600],
  [501, 601],
  [601, 501],
  [602, 501],
  [602, 601],
  [603, 601],
  [604, 601],
  [701, 700],
  // The crowd keeper has 45 followers and follows 48 members.
  ...range(801, 845).map((id): [number, number] => [id, 520]),
  ...[...range(801, 825), ...range(848, 870)].map((id): [number, number] => [520, id]),
];

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Bookmarks: [member, post]. */
export const scraps: Array<[number, number]> = [
  [501, 1001],
  [501, 1012],
  [601, 1031],
  ...range(4201, 4212).map((id): [number, number] => [520, id]),
];

/** Blocks: [member, blocked member]. */
export const blocks: Array<[number, number]> = [
  [501, 603],
  // The crowd keeper blocked 22 members: two pages of the blocked list.
  ...range(826, 847).map((id): [number, number] => [520, id]),
];

/** The hashtags of a lounge with their post counts: more than one page of 20. */
export function tagsOf(loungeId: number): Array<{ tag: string; count: number }> {
  if (loungeId !== 1) return [{ tag: 'inkwell', count: 3 }];
  const numbered = Array.from({ length: 23 }, (_, i) => ({ tag: `lumen${i + 1}`, count: 23 - i }));
  return [{ tag: 'lumen', count: 40 }, { tag: 'haon', count: 12 }, ...numbered];
}
