/*
 * Feeds small JSON maps through the `fromJson` factories of the photo, image, track, video and
 * network contents records and checks what comes out. The type passed next to the map chooses the
 * record class or which fields are read, so several tests give like maps to different types.
 * Results are then followed one step further: into stored file names, into the picture to show, or
 * through `toJson` and back. Bad input is pinned in two ways, since some of it must throw while
 * some must fall back to zero, null or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { imageJson, photoJson, trackJson } from '../../test/album_fixtures.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { ImageFile } from './image_file.ts';
import { Music, MusicLyrics, MusicType } from './music.ts';
import { NetworkContents } from './network_contents.ts';
import { AlbumPhoto, BoxImage, NfcImage, Photo, PhotoType, ProfileImage } from './photo.ts';
import { AlbumVideo, AlbumYoutube, Video, VideoType } from './video.ts';

describe('stored file names', () => {
  // The fixture's first two arguments are the id and the index. Album pictures are named by index,
  // so id 1 with index 3 gives "3", while a card is named by id, so id 120 with index 4 gives
  // "nfc_120". A null column means that type has no stored file of that kind.
  it.each([
    [PhotoType.album, photoJson(1, 3, 0), '3', '3_crop', '3_original'],
    [PhotoType.album, photoJson(1, 3, 5), 'type5_3', 'type5_3_crop', 'type5_3_original'],
    [PhotoType.album, photoJson(1, 12, 6), 'type6_12', 'type6_12_crop', 'type6_12_original'],
    [PhotoType.box, photoJson(1, 0), 'box', 'box_crop', null],
    [PhotoType.nfc, photoJson(120, 4), 'nfc_120', null, null],
  ])('type %i %j is stored as %s', (type, map, name, crop, original) => {
    const photo = Photo.fromJson(type, map);
    expect(photo.getFilename()).toBe(name);
    expect(photo.getCropFilename()).toBe(crop);
    expect(photo.getOriginalFilename()).toBe(original);
  });

  it('names the profile picture "profile"', () => {
    const photo = Photo.fromJson(PhotoType.profile, imageJson('pr'));
    expect(photo).toBeInstanceOf(ProfileImage);
    expect([photo.getFilename(), photo.getCropFilename()]).toEqual(['profile', 'profile_crop']);
  });

  // The text after the last dot must be 1 to 8 ASCII letters or digits. "a.b.mp3" gives "mp3";
  // "song" has no dot, so the whole name serves as extension; "x/../y" leaves "/y", which fails on
  // the slash, so only the index remains.
  it.each([
    ['a.b.mp3', 2, '2.mp3'],
    ['track.FLAC', 7, '7.FLAC'],
    ['song', 1, '1.song'],
    ['x/../y', 2, '2'],
    ['clip.m4a?x=1', 3, '3'],
    ['a.toolongextension', 4, '4'],
    ['a.', 5, '5'],
    ['a.mp3/', 6, '6'],
    ['a.\u00e9mp', 8, '8'],
  ])('a track "%s" at index %i is stored as "%s"', (filename, index, name) => {
    // The size is there because a full track requires `origin_size`; without it the parse would
    // fail before any name is built.
    const track = Music.fromJson(
      MusicType.album,
      trackJson(1, index, { music: { filename, origin_size: 1 } }),
    );
    expect(track.getFilename()).toBe(name);
  });

  it('a track without a server file name has no stored name', () => {
    // Parsing accepts the missing name and leaves it null. The error comes only when the stored
    // name is asked for, so the track is built outside the `expect`.
    const track = Music.fromJson(MusicType.album, trackJson(1, 1, { music: { origin_size: 1 } }));
    expect(() => track.getFilename()).toThrow();
  });

  it('refuses a non-integer index in a stored name', () => {
    // The numbers are set on the fields directly, so no parsing stands between the bad value and
    // the name. Picture and card are both tried because one is named by index and the other by id.
    const photo = new AlbumPhoto();
    photo.index = 1.5;
    expect(() => photo.getFilename()).toThrow();
    const card = new NfcImage();
    card.id = Number.NaN;
    expect(() => card.getFilename()).toThrow();
  });
});

describe('pictures', () => {
  it('builds the record of each type and compares by id', () => {
    expect(Photo.fromJson(PhotoType.album, photoJson(1, 1))).toBeInstanceOf(AlbumPhoto);
    expect(Photo.fromJson(PhotoType.box, photoJson(1, 1))).toBeInstanceOf(BoxImage);
    const a = Photo.fromJson(PhotoType.nfc, photoJson(7, 1));
    // The index differs on purpose: equality must rest on the id alone.
    const b = Photo.fromJson(PhotoType.nfc, photoJson(7, 2));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Photo.fromJson(PhotoType.nfc, photoJson(8, 1)))).toBe(false);
  });

  it('writes the card record of nfcHave.json and reads it back from its files', () => {
    const card = Photo.fromJson(PhotoType.nfc, photoJson(120, 4, 0, { name: 'Haon' }));
    const json = card.toJson();
    // Comparing the key array pins the order of the keys as well as their set, so adding, dropping
    // or moving a key in the stored card record fails here.
    expect(Object.keys(json)).toEqual(['id', 'index', 'name', 'photo_type', 'front']);
    const stored = Photo.fromFile(
      PhotoType.nfc,
      { path: 'album/101/image/nfc_120.png' },
      null,
      json,
    );
    expect(stored.id).toBe(120);
    expect(stored.name).toBe('Haon');
    // The file comes from the argument and the URL from the JSON, as an image record writes no
    // files.
    expect(stored.front.thumbFile?.path).toBe('album/101/image/nfc_120.png');
    expect(stored.front.thumbUrl).toBe('https://cdn.test/p120.png');
    // Both a file and a URL are present here, and the file must win.
    expect(stored.getThumbnail()).toEqual({
      kind: 'file',
      file: { path: 'album/101/image/nfc_120.png' },
      fit: 'cover',
    });
  });

  it('fails without a thumbnail of either kind', () => {
    // The empty URL is read as null and no file was set, so there is nothing to show.
    const photo = Photo.fromJson(PhotoType.album, photoJson(1, 1, 0, { front: { thumb_url: '' } }));
    expect(() => photo.getThumbnail()).toThrow();
  });

  // The last map has id, index and photo type and puts the gap inside a nested member instead.
  it.each([
    [{ id: 1, photo_type: 0 }, 'no index'],
    [{ id: 1, index: 1 }, 'no photo type'],
    [{ index: 1, photo_type: 0 }, 'no id'],
    [
      { id: 1, index: 1, photo_type: 0, member_list: [{ id: 1, name: 'x' }] },
      'a member without blood type',
    ],
  ])('%j fails: %s', (map, _reason) => {
    expect(() => Photo.fromJson(PhotoType.album, map)).toThrow();
  });
});

describe('image record', () => {
  it('reads an empty thumbnail URL as none but keeps an empty origin URL', () => {
    const image = ImageFile.fromJson({ thumb_url: '', origin_url: '', thumb_cropped_url: 'c' });
    expect(image.thumbUrl).toBeNull();
    expect(image.originUrl).toBe('');
    expect(image.thumbCroppedUrl).toBe('c');
  });

  // A missing and a null size both leave the initial 0 in place.
  it.each([
    [{}, 0],
    [{ origin_size: null }, 0],
    [{ origin_size: 512 }, 512],
  ])('%j gives the origin size %i', (map, size) => {
    expect(ImageFile.fromJson(map).originSize).toBe(size);
  });

  it('fails on a size given as text', () => {
    expect(() => ImageFile.fromJson({ origin_size: '512' })).toThrow();
  });

  it('writes no id and no files, so a record read back has no id', () => {
    const image = ImageFile.fromJson(imageJson('x', { id: 77 }));
    // Files are set first so that the round trip has something to drop.
    image.initFromFile({ path: 'a' }, { path: 'b' });
    const back = ImageFile.fromJson(image.toJson());
    expect(back.id).toBeNull();
    expect(back.thumbFile).toBeNull();
    // The id and files are gone, but URLs and sizes must survive unchanged.
    expect(back.toJson()).toEqual(image.toJson());
  });
});

describe('lyrics', () => {
  // Minutes come from the first part and seconds from the last, so "01:99:05.25" is 60000 + 5000 +
  // 250. The fraction is cut, not rounded: 5.42 - 5 falls just below 0.42 in floating point, which
  // gives 419. "5.42" has no colon, so it is also the first part and fails as a whole number.
  it.each([
    ['01:05.42', 65_419],
    ['00:00.5', 500],
    ['02:03', 123_000],
    ['01:99:05.25', 65_250],
    ['ab:05.42', 0],
    ['01:xx', 0],
    ['5.42', 0],
    ['', 0],
  ])('the lyric time "%s" is %i ms', (text, ms) => {
    expect(MusicLyrics.parseDuration(text)).toBe(ms);
  });

  it('reads every line in order with empty texts for missing languages', () => {
    const track = Music.fromJson(
      MusicType.album,
      trackJson(1, 1, {
        lyrics: [
          { '00:00.00': { ko: '가', en: 'a', 'en-ko': 'ga', jp: null, zh_hans: '甲', es: 'e' } },
          { '00:05.00': { ko: '나' }, '00:06.50': { ko: '다', jp: 'だ' } },
        ],
      }),
    );
    // Two list entries give three lines because the second map holds two times.
    expect(track.lyricsList.map((l) => [l.time, l.ko])).toEqual([
      [0, '가'],
      [5000, '나'],
      [6500, '다'],
    ]);
    const first = track.lyricsList[0];
    expect([first.enKo, first.jp, first.zhHans, first.es]).toEqual(['ga', '', '甲', 'e']);
    expect([first.spanishExist, first.japaneseExist, first.chineseExist]).toEqual([
      true,
      false,
      true,
    ]);
    expect(track.lyricsList[2].japaneseExist).toBe(true);
  });

  // Only a line whose time differs from the last one gets a break. B and C share the last time, so
  // they join as "BC"; the empty text at one second adds just its break, which leaves a blank
  // line.
  it.each([
    [
      [
        ['00:00.00', 'A'],
        ['00:05.00', 'B'],
        ['00:05.00', 'C'],
      ],
      'A\nBC',
    ],
    [
      [
        ['00:00.00', 'A'],
        ['00:01.00', ''],
        ['00:02.00', 'C'],
      ],
      'A\n\nC',
    ],
    [[], ''],
  ])('the full Korean lyric of %j is %j', (lines, text) => {
    // Each pair gets a map of its own; in a shared map the second "00:05.00" would replace the
    // first.
    const track = Music.fromJson(
      MusicType.album,
      trackJson(1, 1, { lyrics: lines.map(([t, ko]) => ({ [t]: { ko } })) }),
    );
    expect(track.lyricsFullString).toBe(text);
  });
});

describe('tracks', () => {
  it('reads the full file of an owned album and the sample of a sample album', () => {
    const full = Music.fromJson(MusicType.album, trackJson(3, 2));
    const sample = Music.fromJson(MusicType.previewAlbum, trackJson(3, 2));
    expect([full.url, full.size]).toEqual(['https://cdn.test/t2.mp3', 1002]);
    expect([sample.url, sample.size]).toEqual(['https://cdn.test/s2.mp3', 12]);
    expect(full.durationSeconds).toBe(180);
    expect(full.artist.name).toBe('LUMEN');
  });

  // The guest list is required even though the track keeps nothing from it.
  it.each([
    ['no guest list', { guest_artist_list: undefined }],
    ['"music" not a map', { music: 'x' }],
    ['no artist', { artist: undefined }],
    ['a size as text', { music: { origin_size: '1' } }],
  ])('fails with %s', (_, extra) => {
    expect(() => Music.fromJson(MusicType.album, trackJson(1, 1, extra))).toThrow();
  });
});

/**
 * Holds a source for each kind of video, so one map can be read as any of them. `extra` is spread
 * last and can replace a field or set it to undefined.
 */
function videoJson(id: number, videoType: number, extra: Record<string, any> = {}) {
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

describe('videos', () => {
  it.each([
    ['00:01:02,500', 62_500],
    ['01:00:00,001', 3_600_001],
    ['00:00:00,000', 0],
  ])('the subtitle time "%s" is %i ms', (text, ms) => {
    expect(Video.toDuration(text)).toBe(ms);
  });

  // Unlike a lyric time, an unreadable subtitle time throws instead of giving zero.
  it.each(['00:01:02', '00:01', '00:0x:02,500', ''])('"%s" is no subtitle time', (text) => {
    expect(() => Video.toDuration(text)).toThrow();
  });

  it('reads subtitles per language', () => {
    const video = Video.fromJson(
      VideoType.album,
      videoJson(1, 0, {
        subtitles: {
          en: [{ index: '1', start: '00:00:01,000', end: '00:00:02,250', text: 'Hi' }],
          ko: [],
        },
      }),
    );
    expect(video).toBeInstanceOf(AlbumVideo);
    expect(video.source).toBe('https://cdn.test/v1.mp4');
    // The index turns from text into a number, and a language with no cues keeps its empty list.
    expect(video.subtitles).toEqual({
      en: [{ index: 1, start: 1000, end: 2250, text: 'Hi' }],
      ko: [],
    });
  });

  it('an album video without subtitles has none; one bad cue leaves them unset', () => {
    expect(Video.fromJson(VideoType.album, videoJson(1, 0)).subtitles).toEqual({});
    // Capturing has to start before the parse, which is when the line is logged.
    const logs = captureLogs();
    const bad = Video.fromJson(
      VideoType.album,
      videoJson(2, 0, {
        subtitles: {
          en: [
            { index: '1', start: '00:00:01,000', end: '00:00:02,000', text: 'ok' },
            { index: 'two', start: '00:00:02,000', end: '00:00:03,000', text: 'bad' },
          ],
        },
      }),
    );
    // The good first cue is dropped too. Null marks subtitles that could not be read, while an
    // empty map means the video had none; the video itself still loads.
    expect(bad.subtitles).toBeNull();
    expect(bad.id).toBe(2);
    expect(logs.lines).toEqual([expect.stringMatching(/^subtitles of video 2: JsonFormatError: /)]);
  });

  it('takes the embed ids of YouTube and Bilibili videos', () => {
    const yt = Video.fromJson(VideoType.youtube, videoJson(3, 0));
    expect(yt).toBeInstanceOf(AlbumYoutube);
    expect([yt.sourceType, yt.source, yt.subtitles]).toEqual([VideoType.youtube, 'yt3', null]);
    expect(Video.fromJson(VideoType.bilibili, videoJson(4, 0)).source).toBe('BV4');
  });

  // The kind matters in the last two rows: the embed id is needed for YouTube, the file map for an
  // album video.
  it.each([
    ['no like count', VideoType.youtube, { like_count: undefined }],
    ['no thumbnail map', VideoType.youtube, { thumbnail: null }],
    ['no YouTube id', VideoType.youtube, { youtube_id: undefined }],
    ['no video file map', VideoType.album, { video: undefined }],
  ])('fails with %s', (_, kind, extra) => {
    expect(() => Video.fromJson(kind, videoJson(1, 0, extra))).toThrow();
  });
});

describe('network contents', () => {
  const event = {
    id: 1,
    started_at: '2024-01-01T00:00:00Z',
    ad_image_list: { en: '', ko: 'k' },
    image_list: { en: '', ko: 'k' },
    html_data: {},
    sub_event_id_list: [],
  };

  it('splits album videos by kind and keeps all in the video list', () => {
    const contents = NetworkContents.fromJson({
      video_list: [videoJson(1, 0), videoJson(2, 1), videoJson(3, 2), videoJson(4, 0)],
      youtube_list: [videoJson(5, 0)],
      bilibili_list: [],
      nfc_photo_list: [photoJson(120, 1), photoJson(121, 2)],
      benefit_event_list: [event],
    });
    expect(contents.videoList.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    // Type 0 goes to the exclusive list and type 2 to the plus list; video 2, of type 1, appears
    // only in the full list.
    expect(contents.exclusiveVideoList.map((v) => v.id)).toEqual([1, 4]);
    expect(contents.plusVideoList.map((v) => v.id)).toEqual([3]);
    expect(contents.youtubeList.map((v) => v.source)).toEqual(['yt5']);
    expect(contents.nfcPhotoList.map((p) => p.getFilename())).toEqual(['nfc_120', 'nfc_121']);
    expect(contents.benefitEventList.map((e) => e.id)).toEqual([1]);
  });

  it.each(['video_list', 'youtube_list', 'bilibili_list', 'nfc_photo_list', 'benefit_event_list'])(
    'fails without "%s"',
    (key) => {
      // Built anew for each case, so a deleted key does not carry over to the next.
      const map: Record<string, unknown> = {
        video_list: [],
        youtube_list: [],
        bilibili_list: [],
        nfc_photo_list: [],
        benefit_event_list: [],
      };
      delete map[key];
      expect(() => NetworkContents.fromJson(map)).toThrow();
    },
  );
});
