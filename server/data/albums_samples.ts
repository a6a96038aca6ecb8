/** The 25 sample albums that a user can browse before buying. */
import { cardPicture, imageMap, mediaSize, mediaUrl, photoPicture } from './albums_media.ts';

type JsonMap = Record<string, any>;

export const SAMPLE_COUNT = 25;
/**
 * Sample ids run from here without gaps, 9001 to 9025, and the functions below take the difference
 * from it as the zero-based sample number.
 */
export const FIRST_SAMPLE_ID = 9001;

/**
 * The position also sets the artist id, 20 plus the index, so reordering the names gives them
 * other ids.
 */
const ARTISTS = ['LUMEN', 'Studio Inkwell', 'NOVA9', 'Paper Planes', 'Velvet Tide'];
/** Types cycle through every kind, including those a sample album shows no text for. */
const TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 12];

export function sampleIds(): number[] {
  return Array.from({ length: SAMPLE_COUNT }, (_, i) => FIRST_SAMPLE_ID + i);
}

/**
 * The index picks the picture as well as being sent: cards take turns over three files, booklet
 * photos over four.
 */
function photo(id: number, index: number, origin: string, card: boolean): JsonMap {
  return {
    id,
    name: `sample ${id}`,
    index,
    photo_type: 0,
    front: imageMap(origin, id, card ? cardPicture(index) : photoPicture(index)),
  };
}

/** One item of "album_list". */
export function sampleListItem(id: number, origin: string): JsonMap {
  // The range is not checked here. An id below the first sample gives a negative number, for which
  // no artist is found.
  const n = id - FIRST_SAMPLE_ID;
  // sampleInformation picks the artist the same way, so a list item and its details agree. The
  // release date also follows from the number: sample 9025 has n = 24, which gives month 1 and day
  // 7.
  const artist = ARTISTS[n % ARTISTS.length];
  return {
    id,
    title: `Sample Album ${n + 1}`,
    released_at: `2024-${String((n % 12) + 1).padStart(2, '0')}-0${(n % 9) + 1}T18:00:00Z`,
    artist: { id: 20 + (n % ARTISTS.length), name: artist },
    nfc_image_list: [
      photo(id * 10 + 1, (n % 3) + 1, origin, true),
      photo(id * 10 + 2, 2, origin, true),
    ],
    box_image_list: [photo(id * 10 + 3, (n % 4) + 1, origin, false)],
    information: sampleAlbumText(n),
  };
}

/** A sample album's information: its description and the texts its information page shows. */
function sampleAlbumText(n: number): JsonMap {
  return {
    description: `A look inside sample album ${n + 1}.`,
    text: `A look inside sample album ${n + 1}.\nTwo sample tracks and the pictures of the album, to hear and see before it is yours.`,
  };
}

/** The "album" of the sample information. */
export function sampleInformation(id: number, origin: string): JsonMap {
  // Ten types over 25 samples: sample 9011 has n = 10 and starts the list again.
  const n = id - FIRST_SAMPLE_ID;
  // Tracks offer only the sample clip, so origin_url is null with size 0. Picture ids begin at id
  // × 10 + 5, clear of the three used by the list item, and odd numbers leave the picture key out.
  // The track count in the information must match the two tracks built here.
  return {
    album_type: TYPES[n % TYPES.length],
    created_by_list: [
      { id: 1, name: 'Norvale Entertainment', created_at: '2019-03-02T09:00:00+09:00' },
    ],
    released_by_list: [{ id: 2, name: 'Norvale Music', created_at: '2019-03-02T09:00:00+09:00' }],
    category_list: [{ id: 1, name: 'K-Pop' }],
    link: `https://example.com/samples/${id}`,
    created_at: '2024-01-01T09:00:00+09:00',
    available_at: '2024-01-02T09:00:00+09:00',
    music_list: [1, 2].map((index) => ({
      id: id * 10 + index,
      index,
      title: `Sample track ${index}`,
      music: {
        filename: 'sample.mp3',
        origin_url: null,
        origin_size: 0,
        sample_url: mediaUrl(origin, 'sample.mp3'),
        sample_size: mediaSize('sample.mp3'),
        duration_seconds: 2,
      },
      artist: { id: 20 + (n % ARTISTS.length), name: ARTISTS[n % ARTISTS.length] },
      feat: null,
      information: {
        songwriter: ARTISTS[n % ARTISTS.length],
        composer: 'Norvale Sound',
        arranger: 'Norvale Sound',
      },
      is_title: index === 1,
      lyrics: [],
      guest_artist_list: [],
    })),
    // Every other sample has pictures to flip through.
    ...(n % 2 === 0
      ? { sample_image_list: [1, 2, 3].map((i) => photo(id * 10 + 4 + i, i, origin, false)) }
      : {}),
    information: { ...sampleAlbumText(n), tracks: 2 },
  };
}
