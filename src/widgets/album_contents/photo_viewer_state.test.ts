import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { MivraDownloadJobKind } from '../../models/download/mivra_download_job_status.ts';
import { Photo, PhotoType } from '../../models/file/photo.ts';
import {
  type ConnectivityResult,
  connectivity,
  FakeConnectivity,
} from '../../platform/connectivity/connectivity.ts';
import { Get } from '../../platform/get.ts';
import {
  allOrientations,
  DeviceOrientation,
  FakeSystemChrome,
  systemChrome,
} from '../../platform/orientation/system_chrome.ts';
import { type AlbumRoad, albumRoad, sampleAlbum, settle } from '../../test/album_store_kit.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import {
  originalFileName,
  PhotoDownloadHandler,
  PhotoViewerState,
  shouldDownloadOriginal,
} from './photo_viewer_state.ts';

const stand = useStandIn();
/**
 * Filters the server's request list anew on each call, so it can be polled.
 */
const lookups = () =>
  stand.server.state.requests.filter((r) => r.path === 'album/get_original_album_photo/');

let road: AlbumRoad;
let chrome: FakeSystemChrome;
// `albumRoad` comes first because the settings changed below belong to the `road` it returns.
// Wi-Fi alone, with high quality allowed and "always" off, is a state in which originals are
// fetched, so a test changes only the condition it is about.
beforeEach(async () => {
  road = await albumRoad();
  chrome = new FakeSystemChrome();
  systemChrome.use(chrome);
  network(['wifi']);
  const settings = road.prefs.applicationSystemSetting;
  settings.allowHQImage = true;
  settings.allowHQImageOptionAlways = false;
});

// The fakes are installed globally, so they are taken out here or they would reach the next test.
afterEach(() => {
  systemChrome.use(null);
  connectivity.use(null);
  NetworkUtils.resetForTests();
  Get.reset();
});

/**
 * `NetworkUtils` is reset after the swap so that nothing from the earlier connectivity decides the
 * next answer. Tests may call this again to replace the results set in `beforeEach`.
 */
function network(results: ConnectivityResult[]) {
  connectivity.use(new FakeConnectivity(results));
  NetworkUtils.resetForTests();
}

/** Photos of the stand-in's album 101: 1010001 is booklet photo 1, 1010101 exclusive photo 1. */
function standInPhoto(id: number, index: number, photoType: number): Photo {
  // Only a thumbnail is given, so the photo starts without an original file. `id` is used for the
  // lookup and the job, while `index` and `photo_type` make the stored file name.
  return Photo.fromJson(PhotoType.album, {
    id,
    index,
    photo_type: photoType,
    front: { thumb_url: `https://cdn.test/${id}.png` },
  });
}

/**
 * `album: false` registers the controller without an album, which ends the check before any
 * lookup. `onInit` is left to the test, so it can still change photos or settings.
 */
function openViewer(photos: Photo[], options: { album?: boolean } = {}) {
  AlbumContentsController.register(options.album === false ? null : sampleAlbum());
  return new PhotoViewerState(0, new PhotoDownloadHandler(photos));
}

describe('shouldDownloadOriginal', () => {
  // The columns after the name are `allowHQImage`, `allowHQImageOptionAlways`, the connections and
  // the expected answer. "Always" is tested before the other two, so it wins even offline; Wi-Fi
  // counts only when mobile data is not connected too.
  it.each([
    ['always, high quality off, mobile data: yes', false, true, ['mobile'], true],
    ['always, offline: yes', false, true, ['none'], true],
    ['allowed, Wi-Fi and mobile data: no', true, false, ['wifi', 'mobile'], false],
    ['allowed, Wi-Fi only: yes', true, false, ['wifi'], true],
    ['allowed, mobile data only: no', true, false, ['mobile'], false],
    ['not allowed, Wi-Fi: no', false, false, ['wifi'], false],
  ] as const)('%s', async (_, allow, always, results, expected) => {
    road.prefs.applicationSystemSetting.allowHQImage = allow;
    road.prefs.applicationSystemSetting.allowHQImageOptionAlways = always;
    // The rows are read-only because of `as const`, so the results are copied into a mutable
    // array.
    network([...results]);
    expect(await shouldDownloadOriginal()).toBe(expected);
  });
});

describe('originalFileName', () => {
  it.each([
    [5, 3, 'type5_3_original'],
    [6, 1, 'type6_1_original'],
    [0, 3, '3_original'],
  ])('photo type %i, index %i → %s', (type, index, name) => {
    expect(originalFileName(standInPhoto(1, index, type))).toBe(name);
  });
});

describe('fetching originals', () => {
  it('fetches the shown photo, shows the row meanwhile and gives the photo its original file', async () => {
    const photo = standInPhoto(1010101, 1, 5);
    const viewer = openViewer([photo]);
    viewer.onInit();
    // The job is enqueued only after the settings check and the lookup have finished, hence the
    // poll. Nothing completes by itself in the fake downloader, so the row can be checked while
    // the job runs.
    await expect.poll(() => road.downloader.enqueued.length).toBe(1);
    expect(viewer.isDownloadingOriginal).toBe(true);
    const job = road.service.queue.runningJob!;
    // The job id is the photo id as a string; the download callback parses it back to find the
    // photo, here "1010101" to 1010101.
    expect([job.id, job.kind]).toEqual(['1010101', MivraDownloadJobKind.originalPhoto]);
    expect(road.downloader.enqueued[0]).toMatchObject({
      savedDir: 'album/101/image',
      fileName: 'type5_1_original',
    });
    await road.downloader.completeAll();
    // The callback sets the original file before it removes the id from the pending set, so once
    // the row is gone the file can be checked at once.
    await expect.poll(() => viewer.isDownloadingOriginal).toBe(false);
    expect(photo.front.originalFile?.path).toBe('album/101/image/type5_1_original');
    expect(chrome.preferredOrientations).toEqual(allOrientations);
  });

  it('asks nothing for a photo whose original is stored, whatever the settings', async () => {
    road.prefs.applicationSystemSetting.allowHQImageOptionAlways = true;
    const photo = standInPhoto(1010001, 1, 0);
    // Must be set before `onInit`: a stored original ends the check before the settings are read,
    // which is why "always" makes no difference.
    photo.front.originalFile = { path: 'album/101/image/1_original' };
    const viewer = openViewer([photo]);
    viewer.onInit();
    await settle();
    expect(lookups()).toHaveLength(0);
    expect(viewer.isDownloadingOriginal).toBe(false);
  });

  it('clears the row when the lookup gives nothing', async () => {
    const logs = captureLogs('getOriginalImage: ');
    const viewer = openViewer([standInPhoto(999, 1, 0)]);
    viewer.onInit();
    // The lookup has to be awaited first. The row is also off before the fetch begins, so polling
    // the row alone could pass before anything had happened.
    await expect.poll(() => lookups().length).toBe(1);
    await expect.poll(() => viewer.isDownloadingOriginal).toBe(false);
    expect(road.downloader.enqueued).toEqual([]);
    expect(logs.lines).toHaveLength(1);
  });

  it('clears the row when the download fails, and keeps the ordinary picture', async () => {
    const photo = standInPhoto(1010001, 1, 0);
    const viewer = openViewer([photo]);
    viewer.onInit();
    await expect.poll(() => road.downloader.enqueued.length).toBe(1);
    // A failed job takes the id out of the pending set and leaves the photo as it was, so its
    // original file stays null.
    road.downloader.fail(road.downloader.enqueued[0].taskId);
    await expect.poll(() => viewer.isDownloadingOriginal).toBe(false);
    expect(photo.front.originalFile).toBeNull();
  });

  it('keeps the row while a second original is still coming', async () => {
    const first = standInPhoto(1010001, 1, 0);
    const second = standInPhoto(1010002, 2, 0);
    const viewer = openViewer([first, second]);
    viewer.onInit();
    await expect.poll(() => road.downloader.enqueued.length).toBe(1);
    // The first job is still running here, so the pending set comes to hold both ids, 1010001 and
    // 1010002.
    viewer.onPageChanged(1);
    await expect.poll(() => lookups().length).toBe(2);
    await settle();
    await road.downloader.complete(road.downloader.enqueued[0].taskId);
    await expect.poll(() => first.front.originalFile).not.toBeNull();
    // Finishing the first removes only its own id; one of two is left, and the row shows while the
    // set is not empty.
    expect(viewer.isDownloadingOriginal).toBe(true);
    // The second job is completed by its place in the list, so its entry has to be there first.
    await expect.poll(() => road.downloader.enqueued.length).toBe(2);
    await road.downloader.complete(road.downloader.enqueued[1].taskId);
    await expect.poll(() => viewer.isDownloadingOriginal).toBe(false);
  });

  // Each row gives a function, not a viewer, because the table is built before `beforeEach` has
  // set `road`.
  it.each([
    ['without a download handler', () => new PhotoViewerState(0, null)],
    ['on a sample album', () => openViewer([standInPhoto(1010001, 1, 0)], { album: false })],
    [
      'when high quality is off',
      () => {
        road.prefs.applicationSystemSetting.allowHQImage = false;
        return openViewer([standInPhoto(1010001, 1, 0)]);
      },
    ],
  ])('fetches nothing %s', async (_, make) => {
    const viewer = make();
    viewer.onInit();
    // Showing the page again takes the second way into the same check, which must stop there too.
    viewer.onPageChanged(0);
    await settle();
    expect(lookups()).toHaveLength(0);
    expect(viewer.isDownloadingOriginal).toBe(false);
  });
});

describe('the viewer', () => {
  it('toggles the overlay, tells the owner of page changes and allows portrait up alone once closed', () => {
    const told: number[] = [];
    // Without a handler no fetch can start, so this test covers the page, the overlay and the
    // orientations alone.
    const viewer = new PhotoViewerState(2, null, (i) => told.push(i));
    expect(viewer.isOverlayVisible).toBe(true);
    viewer.onTap();
    expect(viewer.isOverlayVisible).toBe(false);
    viewer.onPageChanged(3);
    expect([viewer.currentIndex, told]).toEqual([3, [3]]);
    viewer.onInit();
    expect(chrome.preferredOrientations).toEqual(allOrientations);
    viewer.onClose();
    expect(chrome.preferredOrientations).toEqual([DeviceOrientation.portraitUp]);
  });
});
