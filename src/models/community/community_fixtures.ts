/** Small server maps for the community record, provider and service tests. */
type JsonMap = Record<string, any>;

/**
 * `extra` is spread last, so a test can replace one language by its key and keep the other five as
 * they are.
 */
export function translatedJson(extra: JsonMap = {}): JsonMap {
  return { en: '', ja: '', ca: '', zh: '', ar: '', ko: '', ...extra };
}

/**
 * Values follow the id: 7 gives "member 7" and picture id 70. The spread of `extra` is shallow, so
 * a `profile_image` given there replaces the whole nested map, not single keys of it.
 */
export function memberJson(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    level: 1,
    nickname: `member ${id}`,
    introduction: `hello from ${id}`,
    is_first: false,
    created_at: '2024-03-01T09:30:00Z',
    profile_image: {
      id: id * 10,
      thumb_url: `https://cdn.test/m${id}.png`,
      thumb_cropped_url: `https://cdn.test/m${id}_c.png`,
    },
    ...extra,
  };
}

/**
 * A writer's picture is one flat address and the name sits under `name`, where memberJson nests
 * the picture and uses `nickname`.
 */
export function writerJson(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    name: `member ${id}`,
    profile_image_url: `https://cdn.test/m${id}.png`,
    level: 1,
    ...extra,
  };
}

/**
 * `writerId` fills the nested profile, which isMine compares against; the picture id is the post
 * id times 100, so post 7 has picture 700.
 */
export function postJson(id: number, writerId = 1, extra: JsonMap = {}): JsonMap {
  return {
    id,
    content_type: 1,
    profile: writerJson(writerId),
    title_text: `post ${id}`,
    background_image: [
      {
        board_image_id: id * 100,
        url: `https://cdn.test/b${id}.png`,
        origin_url: `https://cdn.test/b${id}_o.png`,
        width: 4,
        height: 3,
      },
    ],
    created_at: '2024-05-02T10:00:00Z',
    comments: 2,
    likes: 5,
    is_like: false,
    is_scrap: false,
    text: `text of ${id}`,
    hash_tag: [],
    translated_text: translatedJson(),
    ...extra,
  };
}

/**
 * A comment starts out liked, unlike a post, so a test can switch the like off and see a real
 * change.
 */
export function commentJson(id: number, memberId = 1, extra: JsonMap = {}): JsonMap {
  return {
    id,
    member: memberJson(memberId),
    text: `comment ${id}`,
    created_at: '2024-05-03T11:00:00Z',
    likes: 1,
    is_like: true,
    is_active: true,
    comments: 0,
    translated_text: translatedJson(),
    ...extra,
  };
}

export function boardJson(id: number, extra: JsonMap = {}): JsonMap {
  return { id, title: `board ${id}`, translated_description: translatedJson(), ...extra };
}

/**
 * A `board_list` in `extra` replaces the list built from `boardIds`.
 */
export function galleryJson(id: number, boardIds: number[] = [], extra: JsonMap = {}): JsonMap {
  return { id, title: `lounge ${id}`, board_list: boardIds.map((b) => boardJson(b)), ...extra };
}

/** A page answer with the next page's URL. */
export function pageJson(key: string, items: JsonMap[], next: string | null = null): JsonMap {
  // `count` is the length of this page, not a total over all pages.
  return { result: true, code: 'SUCCESS', [key]: items, pagination: { next, count: items.length } };
}
