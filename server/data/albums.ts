/**
 * The stand-in's catalogue: three albums of different kinds with their photos, tracks with
 * timed lyrics, cards, registration codes and online contents. URLs are built from the origin
 * the server answers on, so every media link points back at the stand-in.
 */
import { cardPicture, imageMap, mediaSize, mediaUrl, photoPicture } from './albums_media.ts';

export type JsonMap = Record<string, any>;

/**
 * Entries come from codes(); findCode matches qr_id for both kinds, so one shape serves QR and NFC
 * codes.
 */
export interface AlbumCode {
  id: number;
  /** The code itself: a QR code's uid, or an NFC card's identifier. */
  qr_id: string;
  /** The card (1-based) that the code gives as the main card. */
  card: number;
  updated_at: string;
}

export interface TrackSpec {
  title: string;
  /**
   * The file name reported to the client. The bytes come from `media`, so tracks with different
   * names can share one audio file.
   */
  filename: string;
  media: string;
  /**
   * Leaving this out means false: trackMaps sends is_title only as a strict comparison with true.
   */
  isTitle?: boolean;
  /** Languages of the lyrics besides Korean and its romanisation. */
  languages: Array<'en' | 'jp' | 'zh_hans' | 'es'>;
}

export interface CatalogueAlbum {
  id: number;
  /** The album UUID that its NFC cards carry. */
  uuid: string;
  title: string;
  albumType: number;
  releasedAt: string;
  /**
   * The base version. A raised one is kept in the server state and laid over a copy of the album
   * by publishedVersionOf, so this entry stays unchanged.
   */
  versionCode: number;
  isDonation: boolean;
  /**
   * An empty memberNames is a valid case: artistMap then sends artist_type 0 and an empty
   * member_list.
   */
  artist: { id: number; name: string; memberNames: string[] };
  /** How many photos of each server "photo_type"; 0, 5 and 6 are the kept kinds. */
  photoCounts: Record<number, number>;
  tracks: TrackSpec[];
  /**
   * Sets how many card pictures networkContentsMap sends, numbered from 1. It is separate from the
   * code lists, so a new card needs both this count and its codes changed.
   */
  cardCount: number;
  qrCodes: AlbumCode[];
  nfcCodes: AlbumCode[];
  youtubeIds: string[];
  bilibiliIds: string[];
  /**
   * Sent by reference in originAlbumMap, so code that receives the map must not change it in
   * place.
   */
  information: JsonMap;
  /** False for an album whose online contents are only the official YouTube and Bilibili ones. */
  hasAlbumVideos?: boolean;
}

/**
 * Has to stand above the catalogue, whose track lists read it while the module loads. The tracks
 * that use it share this one array.
 */
const ALL_LANGUAGES: TrackSpec['languages'] = ['en', 'jp', 'zh_hans', 'es'];

/**
 * Titles are reused in order when count exceeds the list, and each reused one carries its 1-based
 * position: with 3 titles, the fourth track is the first title with " (ver. 4)" added. The list
 * therefore needs at least one title unless count is 0. The first track is the title track, the
 * second has its own file name pattern, and the two audio files alternate.
 */
function tracks(
  count: number,
  titles: string[],
  languages: (i: number) => TrackSpec['languages'],
): TrackSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    title: titles[i % titles.length] + (i >= titles.length ? ` (ver. ${i + 1})` : ''),
    filename: i === 1 ? 'prism.hours.intro.mp3' : `track_${String(i + 1).padStart(2, '0')}.mp3`,
    media: i % 2 === 0 ? 'track_1.mp3' : 'track_2.mp3',
    isTitle: i === 0,
    languages: languages(i),
  }));
}

/**
 * Ids put QR codes at 101 and up, and NFC codes at 201 and up, within the album's thousand: album
 * 101 starts at 101101 and 101201, which leaves room for 100 QR codes. A QR text depends on both
 * position and card, while an NFC identifier takes its last byte from the position alone, so
 * reordering the cards list changes which identifier names which card. Months repeat after nine
 * entries and days after ten, which keeps the date digits valid.
 */
function codes(albumId: number, kind: 'qr' | 'nfc', cards: number[]): AlbumCode[] {
  return cards.map((card, i) => ({
    id: albumId * 1000 + (kind === 'qr' ? 100 : 200) + i + 1,
    qr_id:
      kind === 'qr'
        ? `MVQ${albumId}${String.fromCharCode(65 + i)}${(card * 7919).toString(16).toUpperCase()}`
        : [
            '04',
            albumId.toString(16).toUpperCase().padStart(2, '0'),
            '5C',
            '1E',
            '7A',
            '90',
            (0x10 + i).toString(16).toUpperCase(),
          ].join(':'),
    card,
    updated_at: `2024-0${(i % 9) + 1}-1${i % 10}T10:00:00+09:00`,
  }));
}

/**
 * Album ids are the base of the ids for photos, tracks, cards and videos, so they must stay
 * unique, and changing one renumbers all of these. The entries are module-wide and shared by every
 * caller; a change for one server state belongs in a copy, as publishedVersionOf makes it.
 */
export const catalogue: CatalogueAlbum[] = [
  {
    id: 101,
    uuid: '5d0c4a7e-1b2f-4c3d-9e8f-0a1b2c3d4e5f',
    title: 'Prism Hours',
    albumType: 3,
    releasedAt: '2024-01-05T20:00:00Z',
    versionCode: 3,
    isDonation: false,
    artist: { id: 11, name: 'LUMEN', memberNames: ['Haon', 'Seri', 'Jiwoo', 'Mina'] },
    photoCounts: { 0: 100, 5: 30, 6: 20, 7: 2, 8: 1 },
    tracks: tracks(
      15,
      [
        'Prism Hours',
        'Intro: Refraction',
        'Glass Garden',
        'Afterglow',
        'Northern Line',
        'Paper Moon',
        'Static Bloom',
        'Blue Hour',
        'Halo',
        'Letters',
        'Daybreak',
        'Mirror Maze',
        'Runaway Light',
        'Small Hours',
        'Outro: Spectrum',
      ],
      (i) => (i % 3 === 0 ? ALL_LANGUAGES : i % 3 === 1 ? ['en', 'jp'] : ['en']),
    ),
    cardCount: 10,
    qrCodes: codes(101, 'qr', [1, 2, 3]),
    nfcCodes: codes(101, 'nfc', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    youtubeIds: ['dQw4w9WgXcQ', 'M7lc1UVf-VE'],
    bilibiliIds: ['BV1GJ411x7h7', 'BV1xx411c7mD'],
    information: {
      description: 'The first full album of LUMEN.',
      tracks: 15,
      text_short: 'The first full album of LUMEN: fifteen songs of light and colour.',
      text: 'The first full album of LUMEN.\nFifteen songs follow one day from dawn to the small hours, each in its own colour of light.\nRecorded in Seoul over one winter with the whole band in one room.',
    },
  },
  {
    id: 102,
    uuid: '8a6f2d31-7c4e-4b59-a1d0-3e2f1c0b9a87',
    title: 'Moonlit Panels',
    albumType: 7,
    releasedAt: '2024-06-14T15:30:00Z',
    versionCode: 1,
    isDonation: false,
    artist: { id: 12, name: 'Studio Inkwell', memberNames: [] },
    photoCounts: { 0: 12, 5: 4 },
    tracks: tracks(3, ['Panel One', 'Night Market', 'Last Page'], () => ['en', 'jp']),
    cardCount: 4,
    qrCodes: codes(102, 'qr', [1, 2]),
    nfcCodes: codes(102, 'nfc', [1, 2, 3, 4]),
    youtubeIds: ['aqz-KE-bpKQ'],
    bilibiliIds: [],
    information: {
      description: 'A webtoon with its soundtrack.',
      episodes: 12,
      text: 'A webtoon in twelve episodes about a night market that opens only under a full moon, with the soundtrack of its three chapters.',
      writer: 'Han Seo-yeon',
      illustrator: 'Studio Inkwell',
      author: 'Park Ji-ho',
    },
  },
  {
    id: 103,
    uuid: 'c3e1b7a9-2d4f-4e6a-8b0c-9d7e5f3a1b2c',
    title: 'Harbor Lights OST',
    albumType: 6,
    releasedAt: '2023-11-30T16:00:00Z',
    versionCode: 2,
    isDonation: true,
    artist: { id: 13, name: 'Various Artists', memberNames: [] },
    photoCounts: { 0: 6, 6: 2 },
    tracks: tracks(5, ['Harbor Lights', 'Fog Horn', 'Tide Tables', 'Lantern', 'Homeward'], () => [
      'en',
      'zh_hans',
    ]),
    cardCount: 3,
    qrCodes: codes(103, 'qr', [1]),
    nfcCodes: codes(103, 'nfc', [1, 2, 3]),
    youtubeIds: [],
    bilibiliIds: ['BV1Q541167Qg'],
    information: {
      description: 'Music from the drama Harbor Lights.',
      text: 'Music from the drama Harbor Lights.\nFive songs from the harbour town where the story is set, sung by the voices of the drama.',
    },
  },
  {
    // Official contents only (no exclusive photos or album videos) and no tracks.
    id: 104,
    uuid: 'e7a2c4d6-5b3f-4a1e-9c8d-2f6b0a4e8c1d',
    title: 'Quiet Rooms',
    albumType: 1,
    releasedAt: '2022-04-08T09:00:00Z',
    versionCode: 1,
    isDonation: false,
    artist: { id: 14, name: 'Seri', memberNames: [] },
    photoCounts: { 0: 8 },
    tracks: [],
    cardCount: 2,
    qrCodes: codes(104, 'qr', [1]),
    nfcCodes: codes(104, 'nfc', [1, 2]),
    youtubeIds: ['M7lc1UVf-VE'],
    bilibiliIds: ['BV1GJ411x7h7'],
    information: {
      description: 'A photo book of empty rooms.',
      text: 'A photo book of empty rooms, taken in the hour before the people living in them come home.',
    },
    hasAlbumVideos: false,
  },
];

/**
 * Gives the shared catalogue entry with its base version, or undefined for an unknown id. A raised
 * version shows only after the result has passed through publishedVersionOf.
 */
export function findAlbum(id: number): CatalogueAlbum | undefined {
  return catalogue.find((a) => a.id === id);
}

/** The album and card that a registration code names, if any. */
export function findCode(
  requestType: number,
  identification: string,
  nfcCardUid: string,
): { album: CatalogueAlbum; code: AlbumCode } | undefined {
  // Request type 1 takes the identification as the code itself and looks through each album's QR
  // codes, with an exact, case-sensitive match. Type 0 takes it as the album UUID, and nfcCardUid
  // then picks the card.
  for (const album of catalogue) {
    if (requestType === 1) {
      const code = album.qrCodes.find((c) => c.qr_id === identification);
      if (code) return { album, code };
    } else if (requestType === 0 && album.uuid === identification) {
      // Card identifiers are hex bytes: the app sends them in lower case, the data is in capitals.
      const uid = nfcCardUid.toLowerCase();
      // Both sides are lowered, so either case matches. The UUID has already settled the album, so
      // an unknown card ends the search here instead of trying the other albums.
      const code = album.nfcCodes.find((c) => c.qr_id.toLowerCase() === uid);
      return code ? { album, code } : undefined;
    }
  }
  // Reached when no QR code or album UUID matched, and for any request type other than 0 and 1.
  return undefined;
}

const company = (id: number, name: string) => ({
  id,
  name,
  created_at: '2019-03-02T09:00:00+09:00',
});

/**
 * Having member names decides artist_type: 1 with them, 0 without. Member ids extend the artist
 * id, so the second member of artist 11 is 1102. The birth date is put together from the member's
 * position, 2001-02-11 for that second member, and stays a valid date for at most nine members.
 */
function artistMap(album: CatalogueAlbum, origin: string): JsonMap {
  const a = album.artist;
  return {
    id: a.id,
    name: a.name,
    artist_type: a.memberNames.length > 0 ? 1 : 0,
    published_at: '2021-04-01T00:00:00+09:00',
    created_at: '2021-03-01T12:00:00+09:00',
    homepage: `https://example.com/${a.name.toLowerCase().replace(/\s+/g, '-')}`,
    site_info: { fan_cafe: null },
    company: company(1, 'Norvale Entertainment'),
    profile_image: imageMap(origin, a.id * 10, { thumb: 'profile.png', crop: 'profile_crop.png' }),
    member_list: a.memberNames.map((name, i) => ({
      id: a.id * 100 + i + 1,
      name,
      born_at: `200${i}-0${i + 1}-1${i}T00:00:00+09:00`,
      created_at: '2021-03-01T12:00:00+09:00',
      blood_type: i % 4,
      position: i === 0 ? 'Leader, Vocal' : 'Vocal',
      height: 160 + i * 3,
      weight: null,
      site_info: {},
      company: null,
    })),
  };
}

/** Every photo of the album, in a shuffled order as the server sends it. */
export function photoMaps(album: CatalogueAlbum, origin: string): JsonMap[] {
  const photos: JsonMap[] = [];
  // Counts across all kinds while `index` restarts at 1 for each. In album 101 the 100 booklet
  // photos take serials 1 to 100, so the first photo of type 5 has index 1 but id 1010101. Raising
  // the count of a lower kind therefore shifts the ids of the kinds after it.
  let serial = 0;
  // Integer-like keys are listed in ascending order whatever order the album wrote them in, which
  // keeps the ids stable. They arrive as strings, hence the comparison with '0' and the Number()
  // for photo_type.
  for (const [type, count] of Object.entries(album.photoCounts)) {
    // A count of 0 adds nothing. The finished list is then reordered: six photos would leave as 3,
    // 6, 1, 2, 4, 5.
    for (let index = 1; index <= count; index++) {
      serial += 1;
      photos.push({
        id: album.id * 10000 + serial,
        name: `${album.title} ${type === '0' ? 'booklet' : `type ${type}`} ${index}`,
        index,
        photo_type: Number(type),
        front: imageMap(origin, album.id * 10000 + serial, photoPicture(serial)),
        member_list: [],
      });
    }
  }
  // A stable shuffle: every third photo goes to the front, so the index order is broken.
  return [...photos.filter((_, i) => i % 3 === 2), ...photos.filter((_, i) => i % 3 !== 2)];
}

/**
 * Each line is paired by position with a time in lyricsFor, so a line added here needs a time
 * added there.
 */
const LYRIC_LINES = [
  {
    ko: '빛이 부서지는 시간',
    enKo: 'bichi buseojineun sigan',
    en: 'The hour the light breaks',
    jp: '光が砕ける時間',
    zh_hans: '光破碎的时刻',
    es: 'La hora en que la luz se rompe',
  },
  {
    ko: '너의 이름을 불러',
    enKo: 'neoui ireumeul bulleo',
    en: 'I call your name',
    jp: '君の名前を呼ぶ',
    zh_hans: '呼唤你的名字',
    es: 'Digo tu nombre',
  },
  {
    ko: '유리 정원 속에서',
    enKo: 'yuri jeongwon sogeseo',
    en: 'Inside the glass garden',
    jp: 'ガラスの庭の中で',
    zh_hans: '在玻璃花园里',
    es: 'Dentro del jardín de cristal',
  },
  {
    ko: '다시 아침이 와도',
    enKo: 'dasi achimi wado',
    en: 'Even when morning comes again',
    jp: 'また朝が来ても',
    zh_hans: '即使早晨再次来临',
    es: 'Aunque vuelva la mañana',
  },
];

function lyricsFor(track: TrackSpec): JsonMap[] {
  // Must hold one time for each entry of LYRIC_LINES: a line without one would be sent under the
  // key "undefined".
  const times = ['00:00.00', '00:01.50', '00:03.00', '00:04.42'];
  // Each line becomes an object whose single key is its time. A language the track lacks is sent
  // as '' for en and zh_hans but as null for jp and es, so a client meets both forms of "no text".
  // A track with only 'en' gets jp null, zh_hans '' and es null.
  return LYRIC_LINES.map((line, i) => ({
    [times[i]]: {
      ko: line.ko,
      'en-ko': line.enKo,
      en: track.languages.includes('en') ? line.en : '',
      jp: track.languages.includes('jp') ? line.jp : null,
      zh_hans: track.languages.includes('zh_hans') ? line.zh_hans : '',
      es: track.languages.includes('es') ? line.es : null,
    },
  }));
}

/** The album's tracks, last first, as the server may send them. */
export function trackMaps(album: CatalogueAlbum, origin: string): JsonMap[] {
  // Ids and indexes are given in album order before the reversal: album 101 sends id 10115 with
  // index 15 first and 10101 last. The reversal works on the new array from map, so the catalogue
  // keeps its order. Only a fifth track has a guest, so shorter albums have none, and an album
  // without tracks gives an empty list. mediaSize reads the file on first use and throws if it is
  // missing.
  return album.tracks
    .map((t, i) => ({
      id: album.id * 100 + i + 1,
      index: i + 1,
      title: t.title,
      music: {
        filename: t.filename,
        origin_url: mediaUrl(origin, t.media),
        origin_size: mediaSize(t.media),
        sample_url: mediaUrl(origin, 'sample.mp3'),
        sample_size: mediaSize('sample.mp3'),
        duration_seconds: 6,
      },
      artist: { id: album.artist.id, name: album.artist.name },
      feat: i === 4 ? 'Guest Voice' : null,
      information: {
        songwriter: album.artist.name,
        composer: 'Norvale Sound',
        arranger: i % 2 === 0 ? 'Norvale Sound' : 'Mira Han',
      },
      is_title: t.isTitle === true,
      lyrics: lyricsFor(t),
      guest_artist_list: i === 4 ? [{ id: 99, name: 'Guest Voice' }] : [],
    }))
    .reverse();
}

/**
 * Cards sit above the tracks in the album's hundred: card 3 of album 101 is 10153. Videos start at
 * 71 and embedded ones at 81, so ids stay distinct up to 50 tracks and 20 cards.
 */
export function cardId(album: CatalogueAlbum, card: number): number {
  return album.id * 100 + 50 + card;
}

/** One card picture of the album as a photo map. */
export function cardMap(album: CatalogueAlbum, card: number, origin: string): JsonMap {
  // The picture comes from three files used in turn, so card 4 shows the same one as card 1. These
  // have no cropped form, and imageMap then sends a null cropped URL with size 0.
  const id = cardId(album, card);
  return {
    id,
    name: `${album.title} card ${card}`,
    index: card,
    photo_type: 0,
    front: imageMap(origin, id, cardPicture(card)),
  };
}

/**
 * Index 0 sets the box apart from the cards, which count from 1. Its id is built on the album id
 * times ten, 1011 for album 101.
 */
export function boxMap(album: CatalogueAlbum, origin: string): JsonMap {
  return {
    id: album.id * 10 + 1,
    name: `${album.title} box`,
    index: 0,
    photo_type: 0,
    front: imageMap(origin, album.id * 10 + 1, { thumb: 'box.png', crop: 'box_crop.png' }),
  };
}

/** The full catalogue album ("origin_album"). */
export function originAlbumMap(album: CatalogueAlbum, origin: string): JsonMap {
  // version_code is whatever the given album carries, so a caller has to pass the result of
  // publishedVersionOf for a raised version to appear. The category id is the album type plus one:
  // type 3 gives id 4, and only type 7 is named as a webtoon.
  return {
    id: album.id,
    title: album.title,
    released_at: album.releasedAt,
    artist: artistMap(album, origin),
    version_code: album.versionCode,
    is_donation_album: album.isDonation,
    album_type: album.albumType,
    created_by_list: [company(1, 'Norvale Entertainment')],
    released_by_list: [company(2, 'Norvale Music')],
    category_list: [{ id: album.albumType + 1, name: album.albumType === 7 ? 'Webtoon' : 'K-Pop' }],
    link: `https://example.com/albums/${album.id}`,
    created_at: '2023-10-01T09:00:00+09:00',
    available_at: '2023-12-01T00:00:00+09:00',
    music_list: trackMaps(album, origin),
    photo_list: photoMaps(album, origin),
    information: album.information,
  };
}

/** The album's own videos: exclusive (0) with subtitles, one of kind 1 and a plus video (2). */
function videoMaps(album: CatalogueAlbum, origin: string): JsonMap[] {
  // Only an explicit false turns the videos off; an album that leaves the field out has them.
  if (album.hasAlbumVideos === false) return [];
  // Two cues that meet at 1.8 s and end at 4 s, the length given for the clip. The videos with
  // subtitles from one call share this object.
  const subtitles = {
    ko: [
      { index: '1', start: '00:00:00,000', end: '00:00:01,800', text: '안녕하세요' },
      { index: '2', start: '00:00:01,800', end: '00:00:04,000', text: `${album.title}입니다` },
    ],
    en: [
      { index: '1', start: '00:00:00,000', end: '00:00:01,800', text: 'Hello' },
      { index: '2', start: '00:00:01,800', end: '00:00:04,000', text: `This is ${album.title}` },
    ],
  };
  // Ids start at 71 in the album's hundred, so video 1 of album 101 is 10171. Without subtitles
  // the key is left out altogether rather than sent as null.
  const video = (n: number, type: number, withSubtitles: boolean): JsonMap => ({
    id: album.id * 100 + 70 + n,
    index: n,
    video_type: type,
    title: `${album.title} ${type === 2 ? 'plus' : 'exclusive'} video ${n}`,
    thumbnail: { thumb_url: mediaUrl(origin, 'clip_thumb.png') },
    length: '00:04',
    like_count: 10 * n,
    member_list: [],
    video: { origin_url: mediaUrl(origin, 'clip.mp4'), origin_size: mediaSize('clip.mp4') },
    ...(withSubtitles ? { subtitles } : {}),
  });
  // Numbers 1 to 4 are used here and longVideoMaps goes on from 5. Both build ids and indexes the
  // same way, so a video added here must not take a number used there.
  return [
    video(1, 0, true),
    video(2, 0, false),
    video(3, 1, false),
    video(4, 2, true),
    ...longVideoMaps(album, origin),
  ];
}

/** Cues every 5 s over the 30 s clip, in one language. */
function cuesOf(lines: string[]): JsonMap[] {
  // Writes seconds only, so it holds for times below 60 s, which means at most eleven lines.
  const time = (s: number) => `00:00:${String(s).padStart(2, '0')},000`;
  // Each cue starts where the one before it ends: the second runs from 5 s to 10 s, and the sixth
  // ends at 30 s.
  return lines.map((text, i) => ({
    index: String(i + 1),
    start: time(i * 5),
    end: time(i * 5 + 5),
    text,
  }));
}

/**
 * Six lines per language fill the 30 s clip exactly at 5 s each; a seventh would run past its end.
 * A language added here reaches the subtitles without any other change.
 */
const LONG_CUES: Record<string, string[]> = {
  ko: [
    '첫 번째 장면',
    '두 번째 장면',
    '세 번째 장면',
    '네 번째 장면',
    '다섯 번째 장면',
    '마지막 장면',
  ],
  en: ['First scene', 'Second scene', 'Third scene', 'Fourth scene', 'Fifth scene', 'Last scene'],
  jp: ['最初の場面', '二番目の場面', '三番目の場面', '四番目の場面', '五番目の場面', '最後の場面'],
  th: ['ฉากแรก', 'ฉากที่สอง', 'ฉากที่สาม', 'ฉากที่สี่', 'ฉากที่ห้า', 'ฉากสุดท้าย'],
  fr: [
    'Première scène',
    'Deuxième scène',
    'Troisième scène',
    'Quatrième scène',
    'Cinquième scène',
    'Dernière scène',
  ],
};

/**
 * Three videos on the 30 s clip: one with cues in five languages ("fr" among them, which the
 * player never offers), a plus video whose title needs two lines, and one without subtitles.
 */
function longVideoMaps(album: CatalogueAlbum, origin: string): JsonMap[] {
  // Follows the id scheme of videoMaps, so video 5 of album 101 is 10175. The cues are built anew
  // for each video that has subtitles.
  const video = (n: number, type: number, title: string, withSubtitles: boolean): JsonMap => ({
    id: album.id * 100 + 70 + n,
    index: n,
    video_type: type,
    title,
    thumbnail: { thumb_url: mediaUrl(origin, 'clip_30s_thumb.png') },
    length: '0:30',
    like_count: 10 * n,
    member_list: [],
    video: { origin_url: mediaUrl(origin, 'clip_30s.mp4'), origin_size: mediaSize('clip_30s.mp4') },
    ...(withSubtitles
      ? { subtitles: Object.fromEntries(Object.entries(LONG_CUES).map(([k, v]) => [k, cuesOf(v)])) }
      : {}),
  });
  return [
    video(5, 0, `${album.title} stage film`, true),
    video(
      6,
      2,
      `${album.title} plus: the whole making of the album, from the first rehearsal to the last night of the tour`,
      false,
    ),
    video(7, 0, `${album.title} rehearsal take`, false),
  ];
}

/** What "album/<id>/" answers for an album (without the benefit events). */
export function networkContentsMap(album: CatalogueAlbum, origin: string): JsonMap {
  // The key is both the name of the field that holds the video id and the choice of the title's
  // wording. Bilibili entries are numbered from 5, so the first one in album 101 has id 10185 and
  // index 5; a fifth YouTube entry would take the same id.
  const embed = (n: number, key: string, id: string): JsonMap => ({
    id: album.id * 100 + 80 + n,
    index: n,
    video_type: 0,
    title: `${album.title} ${key === 'youtube_id' ? 'YouTube' : 'Bilibili'} ${n}`,
    thumbnail: { thumb_url: mediaUrl(origin, 'clip_thumb.png') },
    length: '03:15',
    like_count: 0,
    [key]: id,
  });
  // An album without its own videos still sends its embedded ones, with an empty video_list. There
  // is one card photo for each card up to cardCount, whether or not a code names that card.
  return {
    video_list: videoMaps(album, origin),
    youtube_list: album.youtubeIds.map((id, i) => embed(i + 1, 'youtube_id', id)),
    bilibili_list: album.bilibiliIds.map((id, i) => embed(i + 5, 'bilibili_id', id)),
    nfc_photo_list: Array.from({ length: album.cardCount }, (_, i) =>
      cardMap(album, i + 1, origin),
    ),
  };
}
