import { beforeEach, describe, expect, it } from 'vitest';
import { photoJson, trackJson } from '../../test/album_fixtures.ts';
import { type AlbumRoad, albumRoad, sampleAlbum, settle } from '../../test/album_store_kit.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { FileDownloadType } from '../storage_contents/local_storage_method.ts';
import {
  type AlbumDownloadProgress,
  type DownloadFileKind,
  type FolderOf,
  musicFile,
  photoFiles,
  toDownloadTask,
} from './album_download.ts';
import { MivraDownloadJobStatus as Job } from './mivra_download_job_status.ts';

let road: AlbumRoad;
beforeEach(async () => {
  road = await albumRoad();
});

/** An album with two photos of each kept type, two tracks and two cards. */
function fullAlbum() {
  // Track 4 changes only its filename and keeps the other music fields, so the extension of its
  // name and that of its URL differ.
  return sampleAlbum(
    { nfc_image_list: [photoJson(11, 1), photoJson(12, 2)] },
    {
      photo_list: [
        photoJson(21, 2),
        photoJson(20, 1),
        photoJson(50, 1, 5),
        photoJson(51, 2, 5),
        photoJson(60, 1, 6),
      ],
      music_list: [
        trackJson(1, 1),
        trackJson(4, 4, { music: { ...trackJson(4, 4).music, filename: 'x.flac' } }),
      ],
    },
  );
}

describe('album download', () => {
  it('queues the files in order: box, profile, type 0, 5 and 6 photos then crops, tracks, cards', async () => {
    const album = fullAlbum();
    // Tasks follow the order of the lists and are not sorted by index when they are built; sorting
    // here puts photo 20 (index 1) before photo 21 (index 2).
    album.photoList.sort((a, b) => a.index - b.index);
    expect(await album.downloadAlbum(() => {})).toBe(true);
    await settle();
    expect(
      road.downloader.enqueued.map((r) => `${r.savedDir.split('/').pop()}/${r.fileName}`),
    ).toEqual([
      'image/box',
      'image/box_crop',
      'image/profile',
      'image/profile_crop',
      'image/1',
      'image/2',
      'image/1_crop',
      'image/2_crop',
      'image/type5_1',
      'image/type5_2',
      'image/type5_1_crop',
      'image/type5_2_crop',
      'image/type6_1',
      'image/type6_1_crop',
      'audio/1.mp3',
      'audio/4.flac',
      'image/nfc_11',
      'image/nfc_12',
    ]);
    expect(road.downloader.enqueued[0].savedDir).toBe('album/101/image');
    // Photos: 100 + 50 each for box, profile and the five photos; tracks 1001 + 1004; cards 100 each.
    expect(album.getDownloadByte()).toBe(7 * 150 + 1001 + 1004 + 200);
    // The job takes its total from the same sum, 3255 bytes, and divides its progress by it.
    expect(road.service.queue.runningJob?.totalBytes).toBe(album.getDownloadByte());
  });

  it('fetches only the cards not stored yet in a contents-only job', async () => {
    const album = fullAlbum();
    // Stored cards are matched by id: with card 11 held, card 12 and its 100 bytes are all that is
    // left.
    album.nfcPhotoHaveList = [album.nfcImageList[0]];
    await album.downloadAlbum(() => {}, { copyContentsOnly: true });
    await settle();
    expect(road.downloader.enqueued.map((r) => r.fileName)).toEqual(['nfc_12']);
    expect(album.getDownloadByte(true)).toBe(100);
    expect(album.getNfcPhotoByte()).toBe(100);
  });

  it('queues nothing and never calls back when a record has no URL', async () => {
    // The front holds a thumbnail URL but no crop URL. The crop's task is then null, and one null
    // among the tasks drops the whole job, box and profile pictures included.
    const album = sampleAlbum(
      {},
      { photo_list: [photoJson(20, 1, 0, { front: { thumb_url: 'https://cdn.test/p.png' } })] },
    );
    const calls: AlbumDownloadProgress[] = [];
    let queued = false;
    const logs = captureLogs('downloadAlbum: ');
    expect(
      await album.downloadAlbum((p) => calls.push(p), { onQueued: () => (queued = true) }),
    ).toBe(false);
    await settle();
    expect([road.downloader.enqueued, calls, queued]).toEqual([[], [], false]);
    expect(logs.lines).toEqual([
      'downloadAlbum: album 101 has a file without a URL and is not queued',
    ]);
  });

  it('writes the three JSON files when the files are in, then reports succeeded with the card counts', async () => {
    const album = fullAlbum();
    const calls: AlbumDownloadProgress[] = [];
    await album.downloadAlbum((p) => calls.push(p));
    await settle();
    await road.downloader.completeAll();
    await settle();
    // The last call comes from the finishing step, which adds externalData and names no task. Its
    // progress is 1 because the task sizes add up to the job's total.
    const last = calls.at(-1)!;
    expect(last.jobStatus).toBe(Job.succeeded);
    expect(last.jobProgress).toBe(1);
    expect(last.taskId).toBeNull();
    expect(last.externalData?.NfcImageCountList).toEqual(
      new Map([
        [11, 1],
        [12, 1],
      ]),
    );
    const json = (name: string) => road.folder.readText(`album/101/json/${name}`).then(JSON.parse);
    expect((await json('originAlbum.json')).id).toBe(101);
    expect(await json('albumInfo.json')).toMatchObject({ id: 7001 });
    expect((await json('nfcHave.json')).map((c: { id: number }) => c.id)).toEqual([11, 12]);
    expect(road.folder.persisted).toBe(true);
    // The first file in is the box picture: its bytes over the whole job's.
    expect(calls[0]).toMatchObject({
      jobStatus: Job.running,
      jobProgress: 100 / album.getDownloadByte(),
    });
  });

  it('reports failed when a JSON file cannot be written', async () => {
    const album = sampleAlbum();
    const calls: AlbumDownloadProgress[] = [];
    await album.downloadAlbum((p) => calls.push(p));
    await settle();
    // Bound before the swap so that the other files can still be written. The swap may wait until
    // the job is queued, because the JSON files are written only after the transfers are complete.
    const write = road.folder.writeFile.bind(road.folder);
    road.folder.writeFile = async (path, data) => {
      if (path.endsWith('albumInfo.json')) throw new DOMException('full', 'QuotaExceededError');
      return write(path, data);
    };
    await road.downloader.completeAll();
    await settle();
    expect(calls.at(-1)?.jobStatus).toBe(Job.failed);
    // The files are written one after the other with the card list last, so the error on
    // albumInfo.json stops the step before it.
    expect(await road.folder.exists('album/101/json/nfcHave.json')).toBe(false);
  });
});

describe('the file of a record', () => {
  // Takes the place of the store's folder lookup; indexing the enum by its value gives the
  // member's name, such as image.
  const folderOf: FolderOf = async (albumId, type) => `album/${albumId}/${FileDownloadType[type]}`;
  const album = fullAlbum();
  const photo = (id: number) =>
    [...album.photoList, ...album.mivrafolioPhotoList].find((p) => p.id === id)!;
  const { image, crop, original } = photoFiles;

  // Each row ends with the folder, saved name, size and last part of the URL. The track is saved
  // as 4.flac, from its index and the extension of x.flac, though its URL ends in mp3.
  it.each<[string, DownloadFileKind<any>, () => unknown, [string, string, number, string]]>([
    ['box thumbnail', image, () => album.boxImage, ['image', 'box', 100, 'p1011.png']],
    ['box crop', crop, () => album.boxImage, ['image', 'box_crop', 50, 'p1011_c.png']],
    [
      'profile crop',
      crop,
      () => album.artistProfileImage,
      ['image', 'profile_crop', 50, 'profile_c.png'],
    ],
    ['booklet thumbnail', image, () => photo(20), ['image', '1', 100, 'p20.png']],
    ['booklet crop', crop, () => photo(20), ['image', '1_crop', 50, 'p20_c.png']],
    ['booklet original', original, () => photo(20), ['image', '1_original', 300, 'p20_o.png']],
    ['exclusive thumbnail', image, () => photo(50), ['image', 'type5_1', 100, 'p50.png']],
    ['card thumbnail', image, () => album.nfcImageList[0], ['image', 'nfc_11', 100, 'p11.png']],
    ['track', musicFile, () => album.musicList[1], ['audio', '4.flac', 1004, 't4.mp3']],
  ])('%s: folder, name, size and URL', async (_, kind, record, [folder, name, size, url]) => {
    const task = await toDownloadTask(kind, record(), '101', folderOf);
    expect(task).toMatchObject({
      savedDir: `album/101/${folder}`,
      fileName: name,
      size,
      url: `https://cdn.test/${url}`,
    });
  });

  it('gives no task for a record without the URL or without a name', async () => {
    const noUrl = sampleAlbum().photoList[0];
    noUrl.front.thumbUrl = null;
    expect(await toDownloadTask(image, noUrl, '101', folderOf)).toBeNull();
    const noName = sampleAlbum().musicList[0];
    noName.filename = null;
    expect(await toDownloadTask(musicFile, noName, '101', folderOf)).toBeNull();
    // The original kind does not set nameRequired, so a record that lacks this file gives null
    // instead of an error.
    expect(await toDownloadTask(original, album.boxImage, '101', folderOf)).toBeNull();
  });

  it('refuses at once the crop of a card, which has none', () => {
    // The name check runs before the async part, so the call itself throws instead of returning a
    // rejected promise, and downloadAlbum catches the error while still building its tasks.
    expect(() => toDownloadTask(crop, album.nfcImageList[0], '101', folderOf)).toThrow(
      'NfcImage has no crop',
    );
  });
});
