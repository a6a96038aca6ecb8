/*
 * Builds an album's online contents from one JSON map. `fromJson` reads five lists and hands each
 * element to the reader of its own model; nothing is caught here, so an error from a reader ends
 * the parse without a partial result. The video and photo lists are plain arrays, while the event
 * list is observable and can be replaced later through an action.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { BenefitEvent } from '../benefit/benefit_event.ts';
import { type JsonMap, mapsOf, reqList } from '../common/json.ts';
import { Photo, PhotoType } from './photo.ts';
import { EXCLUSIVE_VIDEO_TYPE, PLUS_VIDEO_TYPE, Video, VideoType } from './video.ts';

/** An owned album's online contents. */
export class NetworkContents {
  nfcPhotoList: Photo[] = [];
  videoList: Video[] = [];
  exclusiveVideoList: Video[] = [];
  plusVideoList: Video[] = [];
  youtubeList: Video[] = [];
  bilibiliList: Video[] = [];
  /**
   * With `deep: false` MobX tracks changes to the list itself, not to fields inside an event, and
   * keeps the event objects as they are.
   */
  readonly benefitEventList: IObservableArray<BenefitEvent> = observable.array([], {
    deep: false,
  });

  constructor() {
    makeObservable(this, { setBenefitEventList: action });
  }

  static fromJson(map: JsonMap): NetworkContents {
    const contents = new NetworkContents();
    const videos = mapsOf(reqList(map, 'video_list'), 'video_list');
    if (videos.length > 0)
      contents.videoList = videos.map((v) => Video.fromJson(VideoType.album, v));
    // Both filtered lists share their `Video` objects with `videoList`, so it must be filled
    // first. Types 0, 2 and 1 give one exclusive video, one plus video and one found in
    // `videoList` alone.
    contents.exclusiveVideoList = contents.videoList.filter(
      (v) => v.videoType === EXCLUSIVE_VIDEO_TYPE,
    );
    contents.plusVideoList = contents.videoList.filter((v) => v.videoType === PLUS_VIDEO_TYPE);
    const youtube = mapsOf(reqList(map, 'youtube_list'), 'youtube_list');
    if (youtube.length > 0) {
      contents.youtubeList = youtube.map((v) => Video.fromJson(VideoType.youtube, v));
    }
    const bilibili = mapsOf(reqList(map, 'bilibili_list'), 'bilibili_list');
    if (bilibili.length > 0) {
      contents.bilibiliList = bilibili.map((v) => Video.fromJson(VideoType.bilibili, v));
    }
    const cards = mapsOf(reqList(map, 'nfc_photo_list'), 'nfc_photo_list');
    if (cards.length > 0)
      contents.nfcPhotoList = cards.map((c) => Photo.fromJson(PhotoType.nfc, c));
    const events = mapsOf(reqList(map, 'benefit_event_list'), 'benefit_event_list');
    if (events.length > 0)
      contents.setBenefitEventList(events.map((e) => BenefitEvent.getInformation(e)));
    return contents;
  }

  /** Replaces the events and notifies whoever shows them. */
  setBenefitEventList(events: BenefitEvent[]): void {
    this.benefitEventList.replace(events);
  }
}
