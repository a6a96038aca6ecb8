/*
 * Checks how the album store turns folders on the device back into albums, and how the sign-in
 * rebuild reconciles those folders with the albums an account owns. Most cases first download a
 * sample album through the engine, then damage, extend or copy its folder and read it again. The
 * store is one shared instance, while the road, with its folder, downloader and preferences, is
 * made anew before each test. In rebuild results the class name tells the outcome: PublishedAlbum
 * was read from its folder, PublishedAlbumBase is a placeholder built from the owned album.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OwnAlbum, type PublishedAlbum } from '../models/album/published_album.ts';
import { photoJson, trackJson } from '../test/album_fixtures.ts';
import { type AlbumRoad, albumRoad, sampleAlbum, settle } from '../test/album_store_kit.ts';
import { StorageContentsProvider } from './storage_contents_provider.ts';

let road: AlbumRoad;
const store = StorageContentsProvider.instance;

beforeEach(async () => {
  road = await albumRoad();
});

/** Downloads the album through the engine and the fake downloader, JSON files included. */
async function stored(album = sampleAlbum()): Promise<void> {
  // The order matters: downloads have to be under way before completeAll can finish them, and the
  // tests inspect the folder right after this returns, so the last settle lets trailing work end.
  await album.downloadAlbum(() => {});
  await settle();
  await road.downloader.completeAll();
  await settle();
}

/**
 * Each pair in `cards` is a card id and its index. Published ids follow from the album id and
 * position: album 101 gets 8010 for its first entry and 8011 for its second.
 */
function ownJson(id: number, cards: Array<[number, number]>, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Album ${id}`,
    version_code: 1,
    released_at: '2024-01-05T20:00:00Z',
    artist: { id: 1, name: 'LUMEN' },
    published_album_list: cards.map(([card, index], i) => ({
      id: 7000 + id * 10 + i,
      album_type: 3,
      nfc_image_id: card,
      nfc_image_index: index,
      box_image_url: 'https://cdn.test/box.png',
      nfc_image_url: `https://cdn.test/nfc_${card}.png`,
    })),
    ...extra,
  };
}
const own = (id: number, cards: Array<[number, number]>) => OwnAlbum.fromJson(ownJson(id, cards));

describe('file names', () => {
  it.each([
    ['album/1/audio/3.mp3', '3'],
    ['album/1/image/type5_3_crop', 'type5_3_crop'],
  ])('%s is named %s', (path, name) => {
    expect(store.getFileName({ path })).toBe(name);
  });

  it('groups the image files: type6_4_original is an original of type 6', () => {
    const groups = store.groupImageFiles(
      ['box', 'box_crop', 'profile', 'nfc_5', '2', '10_crop', 'type5_1', 'type6_4_original'].map(
        (n) => ({ path: `album/1/image/${n}` }),
      ),
    );
    // The prefix picks the group and the postfix the list inside it, so type6 leads to the plus
    // group and original to its originals.
    expect(groups.mivrafolioPlusPhoto.originalFileList.map((f) => f.path)).toEqual([
      'album/1/image/type6_4_original',
    ]);
    expect(groups.boxCropImageFile?.path).toBe('album/1/image/box_crop');
    expect(groups.profileCropImageFile).toBeNull();
    // That one crop is 10_crop; box_crop also ends in crop but is claimed by the box check before
    // the fallback to booklet photos.
    expect(groups.photo.cropFileList).toHaveLength(1);
    expect(groups.nfcPhotoFileList).toHaveLength(1);
  });
});

describe('reading an album folder', () => {
  it('gives back the origin album, the published id, the files and the first card by index', async () => {
    await stored();
    const album = (await store.getAlbumFromStorage('101'))!;
    expect(album.id).toBe(101);
    expect(album.getOriginAlbumId).toBe(101);
    expect(album.createInfo.id).toBe(7001);
    // Without a chosen card the lowest index wins: 10151 has index 1 and 10153 has index 3.
    expect(album.nfcImage.id).toBe(10151);
    expect(album.nfcPhotoHaveList.map((c) => [c.id, c.front.thumbFile?.path])).toEqual([
      [10151, 'album/101/image/nfc_10151'],
      [10153, 'album/101/image/nfc_10153'],
    ]);
    expect(
      album.photoList.map((p) => [p.id, p.front.thumbFile?.path, p.front.cropFile?.path]),
    ).toEqual([
      [11, 'album/101/image/1', 'album/101/image/1_crop'],
      [12, 'album/101/image/2', 'album/101/image/2_crop'],
    ]);
    expect(album.musicList.map((m) => m.file?.path)).toEqual([
      'album/101/audio/1.mp3',
      'album/101/audio/2.mp3',
    ]);
    expect(album.boxImage.front.cropFile?.path).toBe('album/101/image/box_crop');
    // The default choices hold an empty order list, so the lookup finds nothing and the album gets
    // the largest index, which sorts it last.
    expect(album.orderIndex).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('takes the main card from "selected_nfc_photo" and the order from "ordered_list"', async () => {
    await stored();
    const setting = road.prefs.applicationContentsSetting;
    setting.selectedNfcPhoto = { '101': 10153 };
    // The order index is the position in this list, so 101 in second place gives 1.
    setting.orderedList = [55, 101];
    const album = (await store.getAlbumFromStorage('101', setting))!;
    expect([album.nfcImage.id, album.orderIndex]).toEqual([10153, 1]);
    // No stored card has the id 999, so the choice is ignored and the first card by index is used
    // again.
    setting.selectedNfcPhoto = { '101': 999 };
    expect((await store.getAlbumFromStorage('101', setting))!.nfcImage.id).toBe(10151);
  });

  it('skips photo types 7, 8 and 99 without shifting the files of the others', async () => {
    await stored(
      sampleAlbum(
        {},
        {
          photo_list: [
            photoJson(11, 1),
            photoJson(13, 3),
            photoJson(70, 1, 7),
            photoJson(80, 1, 8),
          ],
        },
      ),
    );
    // A record of type 99 between the two photos of the stored album.
    const path = 'album/101/json/originAlbum.json';
    const origin = JSON.parse(await road.folder.readText(path));
    // Files are paired with booklet records by position after sorting by index. If this record
    // counted, index 2 would take the file named 3 and photo 13 would find none, which makes the
    // whole album unreadable.
    origin.photo_list.push(photoJson(99, 2, 99));
    await road.folder.writeFile(path, JSON.stringify(origin));
    // Originals are optional and matched by index, unlike thumbs and crops: photo 11 has index 1
    // and gets none, and the file waits for photo 13 with index 3.
    await road.folder.writeFile('album/101/image/3_original', 'o');
    const album = (await store.getAlbumFromStorage('101'))!;
    expect(
      album.photoList.map((p) => [
        p.id,
        p.front.thumbFile?.path,
        p.front.originalFile?.path ?? null,
      ]),
    ).toEqual([
      [11, 'album/101/image/1', null],
      [13, 'album/101/image/3', 'album/101/image/3_original'],
    ]);
  });

  it('keeps an album with a photo type it does not show, after download and after a rebuild', async () => {
    await stored(
      sampleAlbum({}, { photo_list: [photoJson(11, 1), photoJson(12, 2), photoJson(30, 1, 3)] }),
    );
    const booklet = (album: PublishedAlbum) =>
      album.photoList.map((p) => [p.id, p.front.thumbFile?.path, p.front.cropFile?.path]);
    const expected = [
      [11, 'album/101/image/1', 'album/101/image/1_crop'],
      [12, 'album/101/image/2', 'album/101/image/2_crop'],
    ];
    expect(booklet((await store.getAlbumFromStorage('101'))!)).toEqual(expected);
    // Both cards are owned here, so the rebuild has no card to remove and must reach the same
    // photos as the direct read.
    const [entry] = await store.initAlbumListFromStorage([
      own(101, [
        [10151, 1],
        [10153, 3],
      ]),
    ]);
    expect(booklet(entry as PublishedAlbum)).toEqual(expected);
    expect(await road.folder.exists('album/101/json/originAlbum.json')).toBe(true);
  });

  it.each([
    ['listed out of file-name order', [3, 1, 2], []],
    ['beside a file no track names', [2, 1], ['album/101/audio/0.mp3', 'album/101/audio/5.mp3']],
  ])('reads each track with its own file when %s', async (_case, indexes, strays) => {
    // The index names the file and the id is 90 more: index 3 is track 93 with 3.mp3. Tracks keep
    // their listed order, so [3, 1, 2] reads back as 93, 91, 92.
    await stored(sampleAlbum({}, { music_list: indexes.map((i) => trackJson(90 + i, i)) }));
    // The stray 0.mp3 sorts ahead of the real files, so pairing by position would hand tracks the
    // wrong audio.
    for (const path of strays) await road.folder.writeFile(path, 'stray');
    const album = (await store.getAlbumFromStorage('101'))!;
    expect(album.musicList.map((m) => [m.id, m.file?.path])).toEqual(
      indexes.map((i) => [90 + i, `album/101/audio/${i}.mp3`]),
    );
  });

  it.each([
    ['the box picture', 'album/101/image/box'],
    ['a crop', 'album/101/image/2_crop'],
    ['a track', 'album/101/audio/2.mp3'],
    ['albumInfo.json', 'album/101/json/albumInfo.json'],
  ])('gives nothing and deletes the folder without %s', async (_what, path) => {
    // The losses fail at different points. A missing box, crop or track throws while its part is
    // read; a missing albumInfo.json only leaves the json part unavailable, which the completeness
    // check then rejects. All of them end in the folder being deleted.
    await stored();
    await road.folder.delete(path);
    expect(await store.getAlbumFromStorage('101')).toBeNull();
    expect(await road.folder.exists('album/101')).toBe(false);
  });

  it('reads the stored cards with their main card', async () => {
    await stored();
    const cards = (await store.getNfcImageListFromStorage('101'))!;
    expect([cards.nfcImage.id, cards.list.map((c) => c.id)]).toEqual([10151, [10151, 10153]]);
    // The card list comes from this file alone, so without it the answer is null; this lookup does
    // not delete the album folder.
    await road.folder.delete('album/101/json/nfcHave.json');
    expect(await store.getNfcImageListFromStorage('101')).toBeNull();
  });
});

describe('the sign-in rebuild', () => {
  it('touches no folder when the account owns nothing', async () => {
    await road.folder.createDirectory('album/5');
    // An empty list returns before any folder is looked at. Otherwise every folder would count as
    // unowned and be removed.
    expect(await store.initAlbumListFromStorage([])).toEqual([]);
    expect(await road.folder.exists('album/5')).toBe(true);
  });

  it('reads owned folders, deletes unowned ones and keeps server order', async () => {
    await stored();
    // Writing one file is enough to make a folder for album 555, which the account does not own.
    await road.folder.writeFile('album/555/image/box', 'x');
    const list = await store.initAlbumListFromStorage([
      own(202, [
        [1, 2],
        [2, 1],
      ]),
      own(101, [
        [10151, 1],
        [10153, 3],
      ]),
    ]);
    // 202 has no folder and 101 does, yet both stay in the order given, because results are stored
    // by position and not by finishing time.
    expect(list.map((a) => [a.getOriginAlbumId, a.constructor.name])).toEqual([
      [202, 'PublishedAlbumBase'],
      [101, 'PublishedAlbum'],
    ]);
    // The placeholder is the album's first entry by card index, named by the owned album.
    expect([list[0].nfcImageId, list[0].albumTitle]).toEqual([2, 'Album 202']);
    // Folders that an owned album has claimed leave the cleanup set; 555 is still in it at the end
    // and is deleted.
    expect(await road.folder.exists('album/555')).toBe(false);
    expect(await road.folder.exists('album/101')).toBe(true);
  });

  it('deletes a folder without "nfcHave.json" and lists its album as not downloaded', async () => {
    await stored();
    await road.folder.delete('album/101/json/nfcHave.json');
    // The missing card list makes the folder unreadable, so it is deleted and the album falls back
    // to its first published entry.
    const [entry] = await store.initAlbumListFromStorage([own(101, [[10151, 1]])]);
    expect(entry.constructor.name).toBe('PublishedAlbumBase');
    expect(await road.folder.exists('album/101')).toBe(false);
  });

  it('removes a card picture the account no longer owns and rewrites "nfcHave.json"', async () => {
    await stored();
    // Owning only 10153 makes the rebuild delete the picture of 10151, and the remaining card
    // becomes the main card although its index is 3.
    const [entry] = await store.initAlbumListFromStorage([own(101, [[10153, 3]])]);
    const album = entry as PublishedAlbum;
    expect(album.nfcPhotoHaveList.map((c) => c.id)).toEqual([10153]);
    expect(album.nfcImage.id).toBe(10153);
    expect(await road.folder.exists('album/101/image/nfc_10151')).toBe(false);
    // Read back from the folder, since the returned album alone would not show that the file was
    // rewritten.
    const json = JSON.parse(await road.folder.readText('album/101/json/nfcHave.json'));
    expect(json.map((c: { id: number }) => c.id)).toEqual([10153]);
  });

  it('leaves alone the folders that another tab is downloading into', async () => {
    // The other tab's download of 101 has some files in; 555 is an album of no account here.
    await road.folder.writeFile('album/101/image/box', 'x');
    await road.folder.writeFile('album/555/image/box', 'x');
    // Holding a folder marks it as in use until its release function is called.
    const releases = await Promise.all(['101', '555'].map((id) => store.holdAlbumFolder(id)));
    const [entry] = await store.initAlbumListFromStorage([own(101, [[10151, 1]])]);
    // Album 101 is owned and its folder exists, but a folder in use is not read: the album is
    // listed as a placeholder and the files stay.
    expect(entry.constructor.name).toBe('PublishedAlbumBase');
    expect(await road.folder.exists('album/101/image/box')).toBe(true);
    expect(await road.folder.exists('album/555/image/box')).toBe(true);
    // Once that tab is done with them, the next rebuild tidies up as usual.
    for (const release of releases) release();
    await store.initAlbumListFromStorage([own(101, [[10151, 1]])]);
    // Both folders go for different reasons: 101 holds only a box picture and has no card list,
    // and 555 is not owned.
    expect(await road.folder.list('album')).toEqual([]);
  });

  it('lists each album folder once and reads each json file once, a few albums at a time', async () => {
    await stored();
    const files = (await road.folder.list('album/101', { recursive: true })).filter(
      (e) => e.kind === 'file',
    );
    // Five copies make six albums, more than the four read at a time, so the limit really comes
    // into play.
    for (const id of [102, 103, 104, 105, 106])
      for (const file of files)
        await road.folder.writeFile(
          file.path.replace('album/101/', `album/${id}/`),
          await road.folder.readFile(file.path),
        );
    const lists = new Map<string, number>();
    const reads = new Map<string, number>();
    let open = 0;
    let mostOpen = 0;
    // The bound originals are kept so that the counting replacements below call them and not
    // themselves.
    const list = road.folder.list.bind(road.folder);
    const readText = road.folder.readText.bind(road.folder);
    const counted = async <T>(counts: Map<string, number>, path: string, run: () => Promise<T>) => {
      counts.set(path, (counts.get(path) ?? 0) + 1);
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      try {
        // The await is needed here: returning the bare promise would run the finally block at once
        // and lower the open count before the work had ended.
        return await run();
      } finally {
        open -= 1;
      }
    };
    road.folder.list = (path, options) => counted(lists, path, () => list(path, options));
    road.folder.readText = (path) => counted(reads, path, () => readText(path));

    const ids = [101, 102, 103, 104, 105, 106];
    // Each folder also holds card 10153, which is not owned here, so each one has its card list
    // rewritten. Reading must still happen once per file, which means the rebuild goes on with the
    // list it has in memory.
    const result = await store.initAlbumListFromStorage(ids.map((id) => own(id, [[10151, 1]])));

    // The copies hold the first album's records: what matters is that every folder reads.
    expect(result.map((a) => a.constructor.name)).toEqual(ids.map(() => 'PublishedAlbum'));
    expect([...lists.values()].every((n) => n === 1)).toBe(true);
    expect([...reads.values()].every((n) => n === 1)).toBe(true);
    for (const id of ids) {
      // Checking presence matters, because the once-only checks above would also pass on an empty
      // map.
      expect(lists.has(`album/${id}`)).toBe(true);
      for (const json of ['originAlbum', 'albumInfo', 'nfcHave'])
        expect(reads.has(`album/${id}/json/${json}.json`)).toBe(true);
    }
    expect(mostOpen).toBeGreaterThan(1);
    // The ceiling is four albums at a time with three json files each, so 12 calls; the lower
    // bound above proves that work overlaps at all.
    expect(mostOpen).toBeLessThanOrEqual(4 * 3);
    expect(lists.get('album')).toBe(1);
  });

  it('gives a repeated album only one stored entry', async () => {
    await stored();
    const list = await store.initAlbumListFromStorage([
      own(101, [[10151, 1]]),
      own(101, [[10151, 1]]),
    ]);
    // The first entry claims the folder, and the repeated one becomes a placeholder without
    // reading or deleting it.
    expect(list.map((a) => a.constructor.name)).toEqual(['PublishedAlbum', 'PublishedAlbumBase']);
    expect(await road.folder.exists('album/101/json/nfcHave.json')).toBe(true);
  });

  it('fails for an owned album without any published entry', async () => {
    // The error is raised while the first entry of each album is picked, before any folder is read
    // or removed.
    await expect(store.initAlbumListFromStorage([own(101, [])])).rejects.toThrow();
  });
});
