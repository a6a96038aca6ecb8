/*
 * Pins down how server maps become faves: which class a collection type gives, which keys must be
 * there, and what stands in for optional ones. The record tests change a few keys of a fixture
 * map, run it through `Fave.fromJson` and look at the object or the error class. Further groups
 * cover the choice of pictures, the observable marks, the request type numbers, and folders and
 * packs.
 */
import { existsSync } from 'node:fs';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ThemeService } from '../../theme/theme_service.tsx';
import { FromJson, UnimplementedError } from '../common/from_json.ts';
import { JsonFormatError, type JsonMap } from '../common/json.ts';
import {
  CollectionRequestType,
  CollectionRequestTypeFormatter,
  collectionRequestTypeText,
} from './collection_request_type.ts';
import {
  AlbumImageFave,
  CustomPhotoCard,
  Fave,
  FaveAudio,
  FavePhoto,
  FaveSticker,
  FaveTicket,
  FaveTopLoader,
  FaveVideo,
  favePlaceholderImage,
  favePlaceholderImageDark,
} from './fave.ts';
import { eventJson, faveJson, imageJson, originalJson } from './fave_fixtures.ts';
import { FavePack } from './fave_pack.ts';
import { Folder } from './folder.ts';

describe('choosing the kind of a fave', () => {
  // The last two maps are written by hand: they have no `related_original`, so their type is taken
  // from the top level, and their kinds read no catalogue keys.
  it.each([
    [faveJson('p', 0), FavePhoto],
    [faveJson('s', 1), FaveSticker],
    [faveJson('v', 2), FaveVideo],
    [faveJson('a', 3), FaveAudio],
    [faveJson('t', 4), FaveTicket],
    [faveJson(9, 5), FaveTopLoader],
    // The original's type wins over a top-level one.
    [{ ...faveJson('p', 0), collection_type: 999 }, FavePhoto],
    [{ id: 4, collection_type: 998, index: 2 }, CustomPhotoCard],
    [{ id: 'c', collection_type: 999, count: 3 }, AlbumImageFave],
  ])('reads %j as its kind', (json, kind) => {
    expect(Fave.fromJson(json)).toBeInstanceOf(kind);
  });

  it.each([6, 1000, -1])('refuses collection type %i as not implemented', (type) => {
    // The type is tried at the top level first, then inside the original. The bare map is enough
    // because the kind is chosen before any other key but the id is read.
    expect(() => Fave.fromJson({ id: 1, collection_type: type })).toThrow(UnimplementedError);
    expect(() => Fave.fromJson(faveJson('x', type))).toThrow(UnimplementedError);
  });

  it('is read by paged lists through its registered reader', () => {
    // The registered reader hands over the map alone, so a fave read this way gets neither a count
    // nor a favourite mark from options.
    expect(FromJson.fromJson(Fave.jsonType, faveJson('p', 0))).toBeInstanceOf(FavePhoto);
  });

  it('reads slots and album cards without name, original or dates', () => {
    const slot = Fave.fromJson({ id: 4, collection_type: 998, index: 2 }, { photoCount: 5 });
    expect(slot.name).toBe('');
    // A slot's reader takes no options, so the `photoCount` of 5 is ignored and the default of 1
    // stays.
    expect(slot.ownedCount).toBe(1);
    expect(() => slot.collectionOriginalInfo).toThrow();
    const card = Fave.fromJson(
      { id: 'c', collection_type: 999, count: 3, front: imageJson('f') },
      { photoCount: 8 },
    );
    // The card's own `count` of 3 is used, not the `photoCount` of 8.
    expect(card.ownedCount).toBe(3);
    expect(card.frontImage.originUrl).toBe('https://cdn.test/f.png');
  });
});

describe('reading a fave', () => {
  // A key is taken away either by destructuring it out or by overriding it with `undefined`; the
  // readers treat both alike. Several of these keys, such as `memo`, `hash_tag` and the event's
  // `uuid`, are kept nowhere, yet a record without them must still fail. In the case without the
  // original's `collection_type`, the top-level 0 lets the kind be chosen, so the failure comes
  // from reading the original itself.
  const failures: Array<[string, JsonMap]> = [
    ['without "memo"', (({ memo: _, ...rest }) => rest)(faveJson('p', 0))],
    ['without "name"', (({ name: _, ...rest }) => rest)(faveJson('p', 0))],
    ['with a number as "memo"', faveJson('p', 0, { memo: 3 })],
    ['whose original has no "hash_tag"', faveJson('p', 0, {}, { hash_tag: undefined })],
    ['whose original has a text id', faveJson('p', 0, {}, { id: '57' })],
    [
      'whose original has no "collection_type"',
      {
        ...faveJson('p', 0),
        collection_type: 0,
        related_original: (({ collection_type: _, ...o }) => o)(originalJson(1, 0)),
      },
    ],
    ['with a text "created_at" that is no date', faveJson('p', 0, { created_at: 'yesterday' })],
    ['a ticket without "user"', faveJson('t', 4, { user: undefined })],
    ['a ticket with a text "is_used"', faveJson('t', 4, { is_used: 'no' })],
    ['a top loader without "title"', faveJson(1, 5, { title: undefined })],
    ['a slot without "index"', { id: 1, collection_type: 998 }],
    ['an album card without "count"', { id: 1, collection_type: 999 }],
    ['an event without "uuid"', faveJson('p', 0, { event: { id: 3, event_type: 1 } })],
    ['without "id"', (({ id: _, ...rest }) => rest)(faveJson('p', 0))],
  ];
  it.each(failures)('fails %s', (_, json) => {
    // Naming the class matters: a `TypeError` from touching a missing map would not pass for a
    // refused record.
    expect(() => Fave.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the base keys, the pack and the event', () => {
    const fave = Fave.fromJson(
      faveJson('p', 0, {
        related_pack: { id: 7, name: 'Spring pack', description: 'not read' },
        event: eventJson(3, {
          event_title: '  Fan meeting  ',
          available_start_at: '2024-05-01T00:00:00Z',
        }),
      }),
      { photoCount: 4, favorite: true },
    );
    expect(fave.id).toBe('p');
    expect(fave.ownedCount).toBe(4);
    expect(fave.isFavorite).toBe(true);
    // 10:00 at +09:00 is 01:00 in UTC, so the result does not depend on the time zone of the
    // machine.
    expect(fave.createdAt.toISOString()).toBe('2024-03-01T01:00:00.000Z');
    // The pack's `description` is dropped; with it kept, this comparison would fail.
    expect(fave.relatedPack).toEqual({ id: 7, name: 'Spring pack' });
    // Only leading blanks are cut from an event title; the two at the end stay.
    expect(fave.event?.title).toBe('Fan meeting  ');
    expect(fave.event?.availableStartAt?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(fave.collectionOriginalInfo.albumId).toBe(101);
    expect(fave.collectionOriginalInfo.albumTitle).toBe('Prism Hours');
  });

  it('reads an original without an album with an empty album title', () => {
    const fave = Fave.fromJson(faveJson('p', 0, {}, { album: undefined }));
    expect(fave.collectionOriginalInfo.albumId).toBeNull();
    expect(fave.collectionOriginalInfo.albumTitle).toBe('');
  });

  it('takes the favourite mark for photo and video cards only', () => {
    // Every kind is offered the mark, but only the readers of types 0 and 2 take it over from the
    // options.
    const kinds = [0, 1, 2, 3, 4, 5].map((type) =>
      Fave.fromJson(faveJson(type === 5 ? 1 : `f${type}`, type), { favorite: true }),
    );
    expect(kinds.map((f) => f.isFavorite)).toEqual([true, false, true, false, false, false]);
  });

  // The columns are the completed flag, the count from the list and the owned count expected. A
  // completed top loader is set back to 1 after the shared reader has stored the 7; a `null` count
  // leaves the default of 1 alone.
  it.each([
    [true, 7, 1],
    [false, 7, 7],
    [false, null, 1],
  ])('a top loader completed %s with the count %j owns %i', (completed, photoCount, owned) => {
    const fave = Fave.fromJson(faveJson(3, 5, { is_completed: completed }), { photoCount });
    expect(fave.ownedCount).toBe(owned);
  });

  // Emptiness follows from the missing picture, not from the index: 0 is an ordinary position.
  it('marks a slot without "front_image" as empty', () => {
    const empty = Fave.fromJson({ id: 1, collection_type: 998, index: 0 }) as CustomPhotoCard;
    const filled = Fave.fromJson({
      id: 2,
      collection_type: 998,
      index: 1,
      front_image: imageJson('slot'),
    }) as CustomPhotoCard;
    expect([empty.isEmptySlot, empty.index]).toEqual([true, 0]);
    expect([filled.isEmptySlot, filled.index]).toEqual([false, 1]);
  });

  it('reads a ticket, with "-" and no use time when the server leaves them out', () => {
    const plain = Fave.fromJson(faveJson('t', 4, { entrance_session: undefined })) as FaveTicket;
    expect(plain.entranceSession).toBe('-');
    expect(plain.usedAt).toBeNull();
    expect(plain.user.userinformation?.realName).toBe('Kim Folio');
    // This `user` replaces the fixture's whole one, leaving only the required `email`, so there
    // are no personal details to read.
    const used = Fave.fromJson(
      faveJson('t', 4, {
        is_used: true,
        used_at: '2024-04-01T12:00:00Z',
        qr_image: imageJson('qr'),
        user: { email: 'a@b.c' },
      }),
    ) as FaveTicket;
    expect(used.isUsed).toBe(true);
    expect(used.usedAt?.toISOString()).toBe('2024-04-01T12:00:00.000Z');
    expect(used.user.userinformation).toBeNull();
    // A ticket has no back picture of its own; the QR picture takes that place.
    expect(used.backImage.originUrl).toBe('https://cdn.test/qr.png');
  });

  it('reads a video card with its pictures and stream', () => {
    // A video card reads its pictures from `video_image` and `video_back_image`, not from the keys
    // a photo card uses.
    const video = Fave.fromJson(
      faveJson('v', 2, {
        video_image: imageJson('front'),
        video_back_image: imageJson('back'),
        video_file: imageJson('clip', { origin_url: 'https://cdn.test/clip.mp4' }),
      }),
    ) as FaveVideo;
    expect(video.frontImage.originUrl).toBe('https://cdn.test/front.png');
    expect(video.backImage.originUrl).toBe('https://cdn.test/back.png');
    expect(video.videoFile.originUrl).toBe('https://cdn.test/clip.mp4');
  });
});

describe('fave pictures', () => {
  // An argument left out gives a key with the value `undefined`, which reads as a picture without
  // addresses.
  const read = (front?: JsonMap, back?: JsonMap) =>
    Fave.fromJson(faveJson('p', 0, { front_image: front, back_image: back }));

  it('gives the placeholder for a front without addresses and nothing for such a back', () => {
    // An empty address counts as none, just like a missing one. The front falls back to a
    // placeholder, while the back and the thumbnail give an empty address.
    const fave = read({ id: 1, origin_url: '', thumb_url_long: '' }, { id: 2 });
    expect(fave.frontImageProvider).toEqual({ kind: 'themedImage', name: favePlaceholderImage });
    expect(fave.frontImageProviderDark).toEqual({ kind: 'asset', path: favePlaceholderImageDark });
    expect(fave.backImageProviderDark).toEqual({ kind: 'network', url: '' });
    expect(fave.frontThumbImageProvider).toEqual({ kind: 'network', url: '' });
  });

  it('prefers the large pictures for the viewers and the thumbnails for the grids', () => {
    const fave = read({
      origin_url: 'o',
      origin_url_long: 'ol',
      thumb_url: 't',
      thumb_url_long: 'tl',
    });
    // The viewer order is long origin, origin, long thumbnail, thumbnail; the grid order puts both
    // thumbnails first. With all four there, `ol` and `tl` win.
    expect(fave.frontImageProvider).toEqual({ kind: 'network', url: 'ol' });
    expect(fave.frontThumbImageProvider).toEqual({ kind: 'network', url: 'tl' });
    // With one size alone, each order runs on to the other size before giving up.
    expect(read({ thumb_url: 't' }).frontImageProviderDark).toEqual({ kind: 'network', url: 't' });
    expect(read({ origin_url: 'o' }).frontThumbImageProvider).toEqual({
      kind: 'network',
      url: 'o',
    });
  });

  it('has the placeholder pictures of both themes', () => {
    const theme = new ThemeService();
    // The path is looked up before the switch to light, because the same file name leads to the
    // picture of the theme set at that moment.
    const dark = theme.imagePath(favePlaceholderImage);
    theme.setThemeTemporary('light');
    const light = theme.imagePath(favePlaceholderImage);
    for (const path of [dark, light, favePlaceholderImageDark]) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds `public`.
      expect(existsSync(`public/${path}`)).toBe(true);
    }
  });

  it('lets observers follow the favourite and selection marks', () => {
    const fave = read();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${fave.isFavorite}/${fave.isSelected}`));
    fave.isFavorite = true;
    fave.isSelected = true;
    stop();
    // `autorun` runs once at the start and again after each change. Each assignment stands alone,
    // outside a batch, so the state between the two is seen as well.
    expect(seen).toEqual(['false/false', 'true/false', 'true/true']);
  });
});

describe('request types', () => {
  // The columns are the type, its number in list calls and its number in registrations. They part
  // at the sticker, which lists as 101 but registers as 1, the number of a photo card.
  it.each([
    [CollectionRequestType.event, 0, 0],
    [CollectionRequestType.photo, 1, 1],
    [CollectionRequestType.video, 2, 2],
    [CollectionRequestType.audio, 3, 3],
    [CollectionRequestType.pack, 4, 4],
    [CollectionRequestType.ticket, 5, 5],
    [CollectionRequestType.fave, 100, 100],
    [CollectionRequestType.sticker, 101, 1],
  ])('%i lists as %i and registers as %i', (type, listNumber, registerNumber) => {
    expect(CollectionRequestTypeFormatter.requestType(type)).toBe(listNumber);
    expect(CollectionRequestTypeFormatter.registerNumber(type)).toBe(registerNumber);
  });

  it('lists top loaders as 102 and never registers them', () => {
    const type = CollectionRequestType.topLoader;
    expect(CollectionRequestTypeFormatter.requestType(type)).toBe(102);
    expect(() => CollectionRequestTypeFormatter.registerNumber(type)).toThrow(UnimplementedError);
    // The text form carries the name of the enum before that of the member.
    expect(collectionRequestTypeText(type)).toBe('CollectionRequestType.topLoader');
  });
});

describe('folders and packs', () => {
  it('reads a folder without a cover or a count', () => {
    const folder = Folder.fromJson({ id: 3, name: 'Stage', index: 1 });
    // The folder has an image object even without a cover; only its address is `null`.
    expect(folder.image.originUrl).toBeNull();
    expect(folder.faveTotalCount).toBe(0);
    expect(folder.folderKey).toBe('3');
    // `folderKey` is a text, but the id it is made from must arrive as a number.
    expect(() => Folder.fromJson({ id: '3', name: 'Stage', index: 1 })).toThrow(JsonFormatError);
  });

  it('takes the answer pack, else the first fave pack, else none', () => {
    const fave = Fave.fromJson(faveJson('p', 0, { related_pack: { id: 2, name: 'Fave pack' } }));
    const own = new FavePack([fave]);
    own.initFromJson({ related_pack: { id: 9, name: 'Answer pack' } });
    expect(own.relatedPack?.name).toBe('Answer pack');
    // Each case takes a new pack object, so a pack read by the case before cannot show through.
    const first = new FavePack([fave]);
    first.initFromJson({});
    expect(first.relatedPack?.name).toBe('Fave pack');
    // With no faves there is no first one to ask, and the result is `null` rather than an error.
    const none = new FavePack([]);
    none.initFromJson({});
    expect(none.relatedPack).toBeNull();
  });
});
