import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BenefitEvent, BenefitImage } from '../models/benefit/benefit_event.ts';
import { NetworkContents } from '../models/file/network_contents.ts';
import { Photo, PhotoType } from '../models/file/photo.ts';
import { Video, VideoType } from '../models/file/video.ts';
import { Get } from '../platform/get.ts';
import { photoJson } from '../test/album_fixtures.ts';
import { sampleAlbum, settle } from '../test/album_store_kit.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { useStandIn } from '../test/stand_in.ts';
import { AlbumContentsController } from './album_contents_controller.ts';

const stand = useStandIn();
const contentCalls = () => stand.server.state.requests.filter((r) => r.path === 'album/101/');

afterEach(() => Get.reset());

const DAY = 24 * 3600 * 1000;

/**
 * Start and end are day offsets from the moment of the call, so the cases do not depend on the
 * calendar date: `event(2, -1, 3)` began yesterday and ends in three days. A null `endDays` gives
 * an event without an end.
 */
function event(id: number, startDays: number, endDays: number | null): BenefitEvent {
  const image = new BenefitImage('', '');
  const now = Date.now();
  return new BenefitEvent(
    id,
    new Date(now + startDays * DAY),
    endDays === null ? null : new Date(now + endDays * DAY),
    null,
    `event ${id}`,
    image,
    image,
    image,
    image,
  );
}

/**
 * The JSON carries the source fields of YouTube, Bilibili and album videos together, so one
 * builder serves each kind; `videoType` is what the exclusive tests sort by, 2 for plus and 0 for
 * exclusive.
 */
function video(kind: VideoType, videoType: number) {
  const source = { youtube_id: 'y', bilibili_id: 'b', video: { origin_url: 'https://v.test/a' } };
  return Video.fromJson(kind, {
    id: 1,
    index: 1,
    video_type: videoType,
    title: 't',
    thumbnail: { thumb_url: null },
    like_count: 0,
    ...source,
  });
}

describe('loading the album contents', () => {
  beforeEach(() => {
    stand.server.state.requests.length = 0;
  });

  it('fetches the contents once and keeps them on the album for the next opening', async () => {
    const album = sampleAlbum();
    const first = AlbumContentsController.register(album);
    await expect.poll(() => first.contentsLoaded).toBe(true);
    expect(album.networkContents?.nfcPhotoList.length).toBe(10);
    // The stand-in's album 101 has one event running now and one without an end.
    expect(first.benefitLoaded).toBe(true);
    expect(contentCalls()).toHaveLength(1);

    // Registering already starts one load and the explicit `onInit` adds another to wait for; both
    // find `networkContents` set on the album, so the request count stays at one.
    const second = AlbumContentsController.register(album);
    await second.onInit();
    expect(second.contentsLoaded).toBe(true);
    expect(contentCalls()).toHaveLength(1);
  });

  it('leaves both flags false when the contents cannot be fetched', async () => {
    const logs = captureLogs('getAlbumContent: ');
    stand.server.state.faults.add('album/101/', { kind: 'drop' });
    const album = sampleAlbum();
    const controller = new AlbumContentsController(album);
    // The dropped request is caught in `getAlbumContentsList`, so `onInit` resolves instead of
    // rejecting, and the benefit flag is never set.
    await controller.onInit();
    expect(controller.contentsLoaded).toBe(false);
    expect(controller.benefitLoaded).toBe(false);
    expect(album.networkContents).toBeNull();
    expect(logs.lines).toHaveLength(1);
  });

  it('sends nothing without an album and gives the sample album once it is set', async () => {
    const controller = AlbumContentsController.register();
    await settle();
    expect(stand.server.state.requests).toHaveLength(0);
    expect(controller.contentsLoaded).toBe(false);
    expect(controller.benefitLoaded).toBe(false);
    expect(() => controller.getSelectedPreviewAlbum).toThrow();
    const preview = { id: 9001 } as unknown as NonNullable<typeof controller.selectedPreviewAlbum>;
    controller.selectedPreviewAlbum = preview;
    expect(controller.getSelectedPreviewAlbum).toBe(preview);
  });
});

describe('hasExclusive', () => {
  const plusPhoto = () => Photo.fromJson(PhotoType.album, photoJson(61, 1, 6));
  const exclusivePhoto = () => Photo.fromJson(PhotoType.album, photoJson(51, 1, 5));
  it.each([
    ['no contents at all', null, () => [], false],
    ['no contents, one stored plus photo', null, () => [plusPhoto()], true],
    ['no contents, one stored exclusive photo', null, () => [exclusivePhoto()], true],
    ['only YouTube, Bilibili and booklet photos', [], () => [], false],
    ['one plus video', [video(VideoType.album, 2)], () => [], true],
    ['one exclusive video', [video(VideoType.album, 0)], () => [], true],
    ['one plus photo', [], () => [plusPhoto()], true],
    ['one exclusive photo', [], () => [exclusivePhoto()], true],
  ] as const)('%s → %s', (_, videos, photos, expected) => {
    const album = sampleAlbum();
    // Null leaves the album without contents, while an empty array gives it contents whose plus
    // and exclusive lists are empty.
    if (videos !== null) {
      const contents = new NetworkContents();
      contents.youtubeList = [video(VideoType.youtube, 0)];
      contents.bilibiliList = [video(VideoType.bilibili, 0)];
      contents.videoList = [...videos];
      contents.plusVideoList = videos.filter((v) => v.videoType === 2);
      contents.exclusiveVideoList = videos.filter((v) => v.videoType === 0);
      album.networkContents = contents;
    }
    const extra = photos();
    album.mivrafolioPlusPhotoList = extra.filter((p) => p.photoType === 6);
    album.mivrafolioPhotoList = extra.filter((p) => p.photoType === 5);
    // Shows that the false rows do not come from an album with no photos: ordinary ones are
    // present and must not count as exclusive.
    expect(album.photoList.length).toBeGreaterThan(0);
    expect(new AlbumContentsController(album).hasExclusive).toBe(expected);
  });
});

describe('the benefit lists', () => {
  function withEvents(events: BenefitEvent[]) {
    const album = sampleAlbum();
    const contents = new NetworkContents();
    contents.setBenefitEventList(events);
    // Contents set beforehand make `onInit` skip the fetch and go straight to the flags.
    album.networkContents = contents;
    return new AlbumContentsController(album);
  }

  it('keeps ended events among the started ones only, and sets no benefit flag for them', async () => {
    const controller = withEvents([event(1, -10, -1), event(2, -20, -5)]);
    await controller.onInit();
    expect(controller.contentsLoaded).toBe(true);
    expect(controller.benefitLoaded).toBe(false);
    expect(controller.getStartedBenefitEventList().map((e) => e.id)).toEqual([1, 2]);
    expect(controller.getProgressingBenefitEventList()).toEqual([]);
  });

  it('lists running events in server order and leaves out those not started', async () => {
    // Event 1 starts in two days and is in neither list; 2 and 4 are running; 3 ended two days
    // ago, so it counts as started only.
    const controller = withEvents([
      event(1, 2, 9),
      event(2, -1, 3),
      event(3, -9, -2),
      event(4, -3, null),
    ]);
    const seen: boolean[] = [];
    // The listener reports changes only, not the value at subscription, so it must be attached
    // before `onInit`; the one step from false to true gives `[true]`.
    const stop = controller.listenBenefitLoaded((v) => seen.push(v));
    await controller.onInit();
    stop();
    expect(controller.getProgressingBenefitEventList().map((e) => e.id)).toEqual([2, 4]);
    expect(controller.getStartedBenefitEventList().map((e) => e.id)).toEqual([2, 3, 4]);
    expect(seen).toEqual([true]);
  });

  it('gives empty lists without contents', () => {
    const controller = new AlbumContentsController(sampleAlbum());
    expect(controller.getProgressingBenefitEventList()).toEqual([]);
    expect(controller.getStartedBenefitEventList()).toEqual([]);
  });
});

describe('setMainNfc', () => {
  it('republishes the album, also for the card that already is the main card', async () => {
    const { reaction } = await import('mobx');
    const album = sampleAlbum();
    const controller = new AlbumContentsController(album);
    let published = 0;
    // The album getter returns the same object each time, so the default comparison would hide a
    // republish; `equals` giving false makes each bump of the revision count.
    const stop = reaction(
      () => controller.album,
      () => published++,
      { equals: () => false },
    );
    const other = album.nfcImageList[1];
    controller.setMainNfc(other);
    expect(album.nfcImage).toBe(other);
    expect(album.getNfcImageId).toBe(other.id);
    // Setting the same card again still bumps the revision, and so does `refreshAlbum`: with the
    // first call that makes three.
    controller.setMainNfc(other);
    controller.refreshAlbum();
    stop();
    expect(published).toBe(3);
  });
});
