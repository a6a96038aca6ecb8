/*
 * Checks how album records are read from server and stored JSON, and what is derived from them:
 * type texts, card counts, photo lists, download stamps and Korean dates. Small builders and
 * shared fixtures supply the input, and most failure cases change one field of a valid map. The
 * catalogue tests also feed written JSON back into the readers, since a stored album must survive
 * that. Type texts come from the shared translations, which are filled before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { downloadAlbumJson, originAlbumJson, photoJson } from '../../test/album_fixtures.ts';
import { Album } from './album.ts';
import { AlbumQrData } from './album_qr_data.ts';
import { AlbumType } from './album_type.ts';
import { CreateInfo } from './create_info.ts';
import { PreviewAlbum } from './preview_album.ts';
import {
  getOwnAlbumNfcImageInfo,
  NO_ORDER_INDEX,
  OwnAlbum,
  PublishedAlbum,
  PublishedAlbumBase,
} from './published_album.ts';

// The type and maker texts are looked up in the current locale, so both the table and the locale
// must be set before a test reads them.
beforeEach(() => {
  translations.addTranslations(
    new Map([
      [
        'en_US',
        new Map([
          ['albumTypeEP', 'EP'],
          ['albumTypeMerchandise', 'MD'],
          ['albumTypeOst', 'OST'],
          ['albumTypeRegular', 'Regular'],
          ['albumTypeWebToon', 'WEBTOON'],
          ['produce', 'Produce'],
          ['agency', 'Agency'],
        ]),
      ],
    ]),
  );
  translations.setLocale(new Locale('en', 'US'));
});

afterEach(() => translations.clear());

/**
 * The smallest map the owned-entry reader takes here; the type stays unknown so that invalid
 * values can be passed too.
 */
function ownEntry(albumType: unknown): PublishedAlbumBase {
  return PublishedAlbumBase.fromOwnAlbumJson({ id: 1, album_type: albumType });
}

/**
 * Builds a new map on each call, so a test may change what it gets without affecting another.
 */
function previewJson(): Record<string, any> {
  return {
    id: 9001,
    title: 'Sample',
    released_at: '2024-01-05T20:00:00Z',
    artist: { id: 1, name: 'LUMEN' },
    nfc_image_list: [photoJson(1, 1), photoJson(2, 2)],
    box_image_list: [photoJson(3, 1)],
    information: { a: 1 },
  };
}

/**
 * The album type is not part of the head, so a sample album has to go through its second reading
 * step before its type text can be asked for.
 */
function previewWithType(albumType: number): PreviewAlbum {
  const preview = PreviewAlbum.fromJson(previewJson());
  preview.initFromJson({
    album_type: albumType,
    created_by_list: [],
    released_by_list: [],
    category_list: [],
    link: '',
    music_list: [],
  });
  return preview;
}

describe('album type', () => {
  // An owned album names its type in every row, while a sample album leaves EP and merchandise
  // blank: 12 gives "EP" when owned and an empty text as a sample.
  it.each([
    [12, AlbumType.ep, 'EP', ''],
    [8, AlbumType.merchandise, 'MD', ''],
    [7, AlbumType.webtoon, 'WEBTOON', 'WEBTOON'],
    [6, AlbumType.ost, 'OST', 'OST'],
    [3, AlbumType.regular, 'Regular', 'Regular'],
  ])(
    '"album_type" %i reads as its type; owned text %s, sample text "%s"',
    (index, type, own, sample) => {
      const entry = ownEntry(index);
      expect(entry.albumType).toBe(type);
      expect(entry.getAlbumTypeString).toBe(own);
      expect(previewWithType(index).getAlbumTypeString).toBe(sample);
    },
  );

  // Covers a number past the last type, a negative one, a fraction, a numeric text and null:
  // nothing is rounded, converted or replaced by a default.
  it.each([13, -1, 2.5, '3', null])('"album_type" %s makes the reader fail', (value) => {
    expect(() => ownEntry(value)).toThrow();
  });

  it('calls an OST album\'s makers "produce" and every other kind\'s "agency"', () => {
    expect(ownEntry(6).getAlbumAgencyTitleText).toBe('Produce');
    expect(ownEntry(3).getAlbumAgencyTitleText).toBe('Agency');
    expect(previewWithType(6).getAlbumAgencyTitleText).toBe('Produce');
  });
});

describe('card counts', () => {
  // An entry without a count adds one, and an entry with a count sets the total. In the second row
  // card 5 reaches 2 and is then set to 4, not 6; in the last row with entries it is set to 3 and
  // then raised to 4. A null count is treated as absent.
  it.each([
    [[{ nfc_image_id: 5 }, { nfc_image_id: 5 }, { nfc_image_id: 7 }], { 5: 2, 7: 1 }],
    [
      [
        { nfc_image_id: 5 },
        { nfc_image_id: 5 },
        { nfc_image_id: 7 },
        { nfc_image_id: 5, count: 4 },
      ],
      { 5: 4, 7: 1 },
    ],
    [[{ nfc_image_id: 5, count: null }], { 5: 1 }],
    [[{ nfc_image_id: 5, count: 3 }, { nfc_image_id: 5 }], { 5: 4 }],
    [[], {}],
  ])('%j counts as %j', (list, expected) => {
    const counts = getOwnAlbumNfcImageInfo(list, 'nfc_image_id');
    // Plain objects have text keys, so this comparison ignores whether the map's own keys are
    // numbers.
    expect(Object.fromEntries(counts)).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [Number(k), v])),
    );
  });

  it("an account entry list fills the owned album's counts", () => {
    const own = OwnAlbum.fromJson({
      id: 101,
      title: 'Prism Hours',
      version_code: 3,
      released_at: '2024-01-05T20:00:00Z',
      artist: { id: 11, name: 'LUMEN' },
      published_album_list: [
        { id: 1, album_type: 3, nfc_image_id: 5, nfc_image_index: 2 },
        { id: 2, album_type: 3, nfc_image_id: 7, nfc_image_index: 1, count: 3 },
      ],
    });
    // The entries keep the order of the answer; they are not sorted by card index.
    expect(own.publishedAlbumList.map((e) => e.nfcImageIndex)).toEqual([2, 1]);
    // Here the keys are compared as numbers. Card 5 has no count and gives 1, card 7 brings its
    // own 3.
    expect([...own.nfcImageCountList]).toEqual([
      [5, 1],
      [7, 3],
    ]);
  });
});

describe('download information', () => {
  // The arguments of photoJson are id, index and photo type. Types 7 and 8 land in none of the
  // three lists, and id 2 with index 2 stays ahead of id 7 with index 1, so the index does not
  // sort them.
  it('keeps the photo types 0, 5 and 6 in their own lists, each in the answer order', () => {
    const album = PublishedAlbum.fromJson(
      downloadAlbumJson(
        {},
        {
          photo_list: [
            photoJson(1, 1, 7),
            photoJson(2, 2, 6),
            photoJson(3, 1, 0),
            photoJson(4, 1, 5),
            photoJson(5, 3, 8),
            photoJson(6, 2, 0),
            photoJson(7, 1, 6),
          ],
        },
      ),
    );
    expect(album.photoList.map((p) => p.id)).toEqual([3, 6]);
    expect(album.mivrafolioPhotoList.map((p) => p.id)).toEqual([4]);
    expect(album.mivrafolioPlusPhotoList.map((p) => p.id)).toEqual([2, 7]);
  });

  it('reads the whole album with its cards, box, profile and tracks', () => {
    const album = PublishedAlbum.fromJson(downloadAlbumJson());
    expect(album.id).toBe(7001);
    expect(album.getOriginAlbumId).toBe(101);
    expect(album.albumType).toBe(AlbumType.regular);
    // A download carries no place in the user's own order, so it starts with the marker value.
    expect(album.orderIndex).toBe(NO_ORDER_INDEX);
    expect(album.nfcImageId).toBe(10151);
    expect(album.nfcImageIndex).toBe(1);
    expect(album.nfcImageUrl).toBe('https://cdn.test/p10151.png');
    expect(album.boxImageUrl).toBe('https://cdn.test/p1011.png');
    expect(album.artistProfileImage.front.thumbUrl).toBe('https://cdn.test/profile.png');
    expect(album.musicList.map((m) => m.index)).toEqual([1, 2]);
    expect(album.nfcImageList.map((p) => p.id)).toEqual([10151, 10153]);
    // The repeated card appears once in the card list above and its copies are kept as the count
    // here, 2 for card 10151.
    expect([...album.nfcImageCountList]).toEqual([
      [10151, 2],
      [10153, 1],
    ]);
    expect(album.createInfo.id).toBe(7001);
    expect(album.getNeedUpdate).toBe(false);
    // The server's version starts at 0 on a freshly read album, so no update is due until the
    // update check writes a newer one.
    album.originAlbum.serverVersionCode = 4;
    expect(album.getNeedUpdate).toBe(true);
  });

  // The first hour of the day is written as 24 with the date unchanged, so 00:30 on May 6 becomes
  // "2024-05-06 24:30:00". Months count from 0 in the Date constructor, hence the 4 for May.
  it.each([
    [new Date(2024, 4, 6, 0, 30, 0), '2024-05-06 24:30:00'],
    [new Date(2024, 4, 6, 13, 5, 9), '2024-05-06 13:05:09'],
  ])('stamps a download read at %s as "%s"', (now, text) => {
    expect(PublishedAlbum.fromJson(downloadAlbumJson(), now).createInfo.createdDate).toBe(text);
  });

  // The first map overrides fields of the download, the second those of its catalogue album.
  it.each([
    ['a box picture without thumbnail', { box_image: photoJson(1, 0, 0, { front: {} }) }, {}],
    ['no card list', { nfc_image_list: undefined }, {}],
    ['an artist without profile picture', {}, { artist: { id: 1, name: 'x', artist_type: 0 } }],
    ['a photo without index', {}, { photo_list: [{ id: 1, photo_type: 0 }] }],
    ['an unreadable date', {}, { created_at: 'yesterday' }],
  ])('fails on %s', (_, extra, origin) => {
    expect(() => PublishedAlbum.fromJson(downloadAlbumJson(extra, origin))).toThrow();
  });

  it("makes a placeholder that shares the album's card counts", () => {
    const album = PublishedAlbum.fromJson(downloadAlbumJson());
    const placeholder = PublishedAlbumBase.fromPublishedAlbum(album);
    // The placeholder is of the base class only, which is how it can be told from an album whose
    // contents were read.
    expect(placeholder).not.toBeInstanceOf(PublishedAlbum);
    expect(placeholder.id).toBe(7001);
    expect(placeholder.getOriginAlbumId).toBe(101);
    expect(placeholder.getAlbumTitle).toBe('Prism Hours');
    expect(placeholder.getArtistName).toBe('LUMEN');
    expect(placeholder.nfcImageId).toBe(10151);
    // Compared by identity: both hold the same map, so a count changed through one shows in the
    // other.
    expect(placeholder.nfcImageCountList).toBe(album.nfcImageCountList);
  });
});

describe('download check entry', () => {
  // This form is flat: artist name, title and release date stand at the top level, and the origin
  // album has little more than its id.
  const check = {
    album_type: 7,
    nfc_image: { id: 10151, index: 1, front: { thumb_url: 'https://cdn.test/c.png' } },
    content_size: 123456,
    origin_album: { id: 102, is_donation_album: true },
    artist_name: 'Studio Inkwell',
    album_title: 'Moonlit Panels',
    released_at: '2024-06-14T15:30:00Z',
  };

  it('reads the check form of an album', () => {
    const entry = PublishedAlbumBase.fromCheckDownloadAllowedJson(check);
    // The check answer has no id for an owned entry, so the id stays null and the album is known
    // by its origin album id.
    expect(entry.id).toBeNull();
    expect(entry.albumType).toBe(AlbumType.webtoon);
    expect(entry.getOriginAlbumId).toBe(102);
    expect(entry.isDonationAlbum).toBe(true);
    expect(entry.contentSize).toBe(123456);
    expect(entry.nfcImageUrl).toBe('https://cdn.test/c.png');
    expect(entry.getNfcImage).toEqual({
      kind: 'network',
      url: 'https://cdn.test/c.png',
      fit: 'cover',
    });
    // 15:30 UTC is 00:30 of the next day in Korea.
    expect(entry.getReleasedAt.getDate()).toBe(15);
    expect(entry.getReleasedAt.getHours()).toBe(0);
  });

  // Each row replaces one top-level field of the valid entry, so the failure comes from that field
  // alone.
  it.each([
    ['"nfc_image" that is not a map', { nfc_image: null }],
    ['"front" that is not a map', { nfc_image: { id: 1 } }],
    ['no origin album id', { origin_album: { is_donation_album: false } }],
    ['no title', { album_title: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => PublishedAlbumBase.fromCheckDownloadAllowedJson({ ...check, ...extra })).toThrow();
  });
});

describe('stored catalogue album', () => {
  it('writes the raw lists and information back unchanged and keeps the day of each date', () => {
    const source = originAlbumJson();
    const album = Album.fromJson(source);
    album.initFromJson(source);
    const json = album.toJson();
    // Comparing the key arrays fixes the order of the written fields as well as their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'album_type',
      'version_code',
      'artist',
      'created_by_list',
      'released_by_list',
      'category_list',
      'link',
      'created_at',
      'released_at',
      'available_at',
      'music_list',
      'photo_list',
      'information',
      'is_donation_album',
    ]);
    expect(json.album_type).toBe(3);
    expect(json.music_list).toEqual(source.music_list);
    expect(json.photo_list).toEqual(source.photo_list);
    expect(json.information).toEqual(source.information);
    // The release day is the Korean calendar day.
    expect(json.released_at).toBe('2024-01-06');
    // The artist's profile picture is not written to the stored album, so reading it back must
    // work without one.
    expect(json.artist).not.toHaveProperty('profile_image');

    // The written form must satisfy both reading steps, and a second write must give the same
    // content, or stored albums would change each time they are saved.
    const back = Album.fromJson(json);
    back.initFromJson(json);
    expect(back.toJson()).toEqual(json);
  });

  it('does not let a change of the source reach the kept raw values', () => {
    const source = originAlbumJson();
    const album = Album.fromJson(source);
    album.initFromJson(source);
    // The source had two photos when it was read. A third one pushed afterwards would appear in
    // the output if the album held the same array.
    source.photo_list.push({ id: 99 });
    expect(album.toJson().photo_list).toHaveLength(2);
  });
});

describe('sample album', () => {
  it('takes the first card and box pictures and its preview picture by the first usable URL', () => {
    const preview = PreviewAlbum.fromJson(previewJson());
    expect(preview.nfcImage.id).toBe(1);
    expect(preview.boxImage.id).toBe(3);
    expect(preview.previewPhoto).toEqual({
      kind: 'network',
      url: 'https://cdn.test/p1.png',
      fit: 'cover',
    });
    // The preview picture is worked out at each read, so these changes take effect at once. With
    // no thumbnail and an empty original URL, the result is a picture with an empty URL, not an
    // error.
    preview.nfcImage.front.thumbUrl = null;
    preview.nfcImage.front.originUrl = '';
    expect(preview.previewPhoto).toEqual({ kind: 'network', url: '', fit: 'cover' });
  });

  // The sample album takes the first picture of each list, so an empty list leaves it nothing to
  // use.
  it.each(['nfc_image_list', 'box_image_list'])('fails on an empty "%s"', (key) => {
    expect(() => PreviewAlbum.fromJson({ ...previewJson(), [key]: [] })).toThrow();
  });

  it('completes with sample tracks and keeps sample pictures only when sent', () => {
    const preview = PreviewAlbum.fromJson(previewJson());
    preview.initFromJson({
      album_type: 2,
      created_by_list: [{ id: 1, name: 'N' }],
      released_by_list: [],
      category_list: [],
      link: 'x',
      music_list: [
        {
          id: 1,
          index: 1,
          music: { filename: 's.mp3', sample_url: 'https://cdn.test/s.mp3', sample_size: 9 },
          artist: { id: 1, name: 'A' },
          guest_artist_list: [],
        },
      ],
      information: { b: 2 },
    });
    expect(preview.albumType).toBe(AlbumType.mini);
    // A sample track plays from its sample URL, and its size is that of the sample.
    expect(preview.musicList[0].url).toBe('https://cdn.test/s.mp3');
    expect(preview.musicList[0].size).toBe(9);
    // The second map sends no sample pictures, which gives an empty list instead of a failure.
    expect(preview.sampleImageList).toEqual([]);
    // The head already carried information; the value from the second step replaces it and is not
    // merged with it.
    expect(preview.information).toEqual({ b: 2 });
  });
});

describe('codes and download records', () => {
  // Ids may arrive as numbers or texts and are kept as text, so they compare alike.
  it.each([
    [42, '42'],
    ['abc', 'abc'],
  ])('a code id %j reads as the text %s', (id, text) => {
    const code = AlbumQrData.fromJson({ id, qr_id: 'MVQ1', updated_at: '2024-01-10T10:00:00Z' });
    expect(code.id).toBe(text);
    expect(code.qrId).toBe('MVQ1');
  });

  // The hour 24 passes through as plain text; the record does not parse its date.
  it('writes and reads a download record', () => {
    const info = CreateInfo.fromJson({ id: 7001, created_date: '2024-05-06 24:30:00' });
    expect(info.toJson()).toEqual({ id: 7001, created_date: '2024-05-06 24:30:00' });
    expect(() => CreateInfo.fromJson({ id: 7001 })).toThrow();
  });
});

describe('Korean dates', () => {
  // 20:00 UTC plus nine hours is 05:00 on the next day. A date without a time counts as midnight
  // in Korea, and a text with its own offset is converted from that offset.
  it.each([
    ['2024-01-05T20:00:00Z', 6, 5],
    ['2024-01-06', 6, 0],
    ['2024-01-06T00:30:00+09:00', 6, 0],
  ])('"%s" shows day %i, hour %i in Korea', (text, day, hour) => {
    const album = Album.fromJson({
      id: 1,
      title: 't',
      released_at: text,
      artist: { id: 1, name: 'a' },
    });
    expect([album.releasedAt.getDate(), album.releasedAt.getHours()]).toEqual([day, hour]);
  });

  // The zones lie far ahead of UTC, behind it and on it, so a day shifted by the device's own
  // offset would show in at least one of them.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'keeps a stored release day through repeated writes and reads in %s',
    (zone) => {
      const saved = process.env.TZ;
      // Node applies a changed TZ to the dates made after it, so the zone is set before the album
      // is read.
      process.env.TZ = zone;
      try {
        // 15:30 UTC is 00:30 on January 6 in Korea, just past the change of day, where an error of
        // an hour could already move the date.
        let json = originAlbumJson({ released_at: '2024-01-05T15:30:00Z' });
        // The first pass reads a full timestamp, the later ones the date-only text written before,
        // so a shift in either form would add up.
        for (let i = 0; i < 3; i++) {
          const album = Album.fromJson(json);
          album.initFromJson(json);
          json = album.toJson();
          expect(json.released_at).toBe('2024-01-06');
        }
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  // A month 13, a word and a number: an unreadable date stops the reader, so no album exists with
  // an invalid release day.
  it.each(['2024-13-01', 'soon', 20240106])('fails on the release date %j', (text) => {
    expect(() =>
      Album.fromJson({ id: 1, title: 't', released_at: text, artist: { id: 1, name: 'a' } }),
    ).toThrow();
  });
});
