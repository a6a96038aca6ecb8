/*
 * Builds server-shaped JSON for tests, from one picture up to a downloaded album with its origin
 * album nested inside, the larger builders calling the smaller ones. Overrides are spread last and
 * shallowly, so a key given there replaces the whole default value under it. Each call returns a
 * new object.
 */
import type { JsonMap } from '../models/common/json.ts';

/** Small server maps for the album record tests. */
export function imageJson(name: string, extra: JsonMap = {}): JsonMap {
  // The id is 1 for every picture unless overridden; the name is what tells them apart.
  return {
    id: 1,
    filename: `${name}.png`,
    origin_url: `https://cdn.test/${name}_o.png`,
    origin_size: 300,
    thumb_url: `https://cdn.test/${name}.png`,
    thumb_size: 100,
    thumb_cropped_url: `https://cdn.test/${name}_c.png`,
    thumb_cropped_size: 50,
    ...extra,
  };
}

/**
 * The id also names the photo and its picture: photoJson(11, 1) is "p11" with the front file
 * p11.png.
 */
export function photoJson(id: number, index: number, photoType = 0, extra: JsonMap = {}): JsonMap {
  return { id, name: `p${id}`, index, photo_type: photoType, front: imageJson(`p${id}`), ...extra };
}

/**
 * Title, file names and sizes follow the index, not the id. Index 2 gives "Track 2", t2.mp3, an
 * origin size of 1002 and a sample size of 12, and only index 1 is a title track.
 */
export function trackJson(id: number, index: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    index,
    title: `Track ${index}`,
    music: {
      filename: `t${index}.mp3`,
      origin_url: `https://cdn.test/t${index}.mp3`,
      origin_size: 1000 + index,
      sample_url: `https://cdn.test/s${index}.mp3`,
      sample_size: 10 + index,
      duration_seconds: 180,
    },
    artist: { id: 1, name: 'LUMEN' },
    feat: null,
    information: { composer: 'N' },
    is_title: index === 1,
    lyrics: [{ '00:01.00': { ko: '가', en: 'a' } }],
    guest_artist_list: [],
    ...extra,
  };
}

/**
 * The release time is in UTC while the others carry +09:00: 20:00 UTC on the 5th is already 05:00
 * on the 6th there. Passing an artist replaces the company and members too.
 */
export function originAlbumJson(extra: JsonMap = {}): JsonMap {
  return {
    id: 101,
    title: 'Prism Hours',
    released_at: '2024-01-05T20:00:00Z',
    artist: {
      id: 11,
      name: 'LUMEN',
      artist_type: 1,
      published_at: '2021-04-01T10:20:30+09:00',
      created_at: '2021-03-01T12:00:00+09:00',
      homepage: null,
      site_info: { cafe: 'x' },
      company: { id: 1, name: 'Norvale', created_at: '2019-03-02T09:00:00+09:00' },
      profile_image: imageJson('profile'),
      member_list: [
        {
          id: 1101,
          name: 'Haon',
          born_at: '2000-01-10T00:00:00+09:00',
          created_at: '2021-03-01T00:00:00+09:00',
          blood_type: 0,
          position: 'Leader',
          height: 170,
          weight: null,
          site_info: {},
        },
      ],
    },
    version_code: 3,
    is_donation_album: false,
    album_type: 3,
    created_by_list: [{ id: 1, name: 'Norvale', created_at: '2019-03-02T09:00:00+09:00' }],
    released_by_list: [],
    category_list: [{ id: 4, name: 'K-Pop' }],
    link: 'https://example.com/a/101',
    created_at: '2023-10-01T23:30:00+09:00',
    available_at: '2023-12-01T00:00:00+09:00',
    music_list: [trackJson(1, 1), trackJson(2, 2)],
    photo_list: [photoJson(11, 1), photoJson(12, 2)],
    information: { description: 'first album', nested: [1, { a: null }] },
    ...extra,
  };
}

/**
 * The first argument overrides the download record, the second the origin album inside it. Photo
 * 10151 appears both alone and in the list, where only the list entry has a count.
 */
export function downloadAlbumJson(extra: JsonMap = {}, origin: JsonMap = {}): JsonMap {
  return {
    id: 7001,
    nfc_image: photoJson(10151, 1),
    box_image: photoJson(1011, 0),
    nfc_image_list: [photoJson(10151, 1, 0, { count: 2 }), photoJson(10153, 3)],
    origin_album: originAlbumJson(origin),
    ...extra,
  };
}

/** An album video of the server's "video_type" (0 exclusive, 2 plus), or a YouTube/Bilibili one. */
export function videoJson(id: number, videoType = 0, extra: JsonMap = {}): JsonMap {
  // Both the YouTube and Bilibili ids are always present, so one record can stand in any of the
  // video lists.
  return {
    id,
    index: id,
    video_type: videoType,
    title: `v${id}`,
    thumbnail: { thumb_url: `https://cdn.test/v${id}.png` },
    length: '00:04',
    like_count: 0,
    video: { origin_url: `https://cdn.test/v${id}.mp4` },
    youtube_id: `yt${id}`,
    bilibili_id: `BV${id}`,
    ...extra,
  };
}

/** The online contents of an album: its videos by list, and its benefit events. */
export function networkContentsJson(lists: Partial<Record<string, JsonMap[]>> = {}): JsonMap {
  // A list that is passed replaces just its own default, and the others stay empty arrays. Keys
  // are plain strings, so a misspelt name adds a new key and leaves the intended list empty.
  return {
    video_list: [],
    youtube_list: [],
    bilibili_list: [],
    nfc_photo_list: [],
    benefit_event_list: [],
    ...lists,
  };
}
