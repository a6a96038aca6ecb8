import { parseDateTime } from '../album/record_dates.ts';
import {
  type JsonMap,
  optInt,
  optMap,
  optString,
  reqInt,
  reqList,
  reqMap,
} from '../common/json.ts';
import { isKoreanLanguage } from './benefit_language.ts';

/** Computed on the device from the event's dates. */
export enum BenefitStatus {
  notStarted = 0,
  progressing = 1,
  end = 2,
}

/** A picture in English and Korean. */
export class BenefitImage {
  constructor(
    public en: string,
    public ko: string,
  ) {}

  static fromJson(map: JsonMap): BenefitImage {
    return new BenefitImage(optString(map, 'en') ?? '', optString(map, 'ko') ?? '');
  }

  /** English outside Korean when there is one, else the Korean picture. */
  getImage(): string {
    return !isKoreanLanguage() && this.en !== '' ? this.en : this.ko;
  }
}

/** The event's HTML texts; checked for their form, not kept by the event. */
export class HtmlData {
  constructor(
    public en: string | null,
    public ko: string | null,
  ) {}

  static fromJson(map: JsonMap): HtmlData {
    return new HtmlData(optString(map, 'en'), optString(map, 'ko'));
  }
}

function optDate(map: JsonMap, key: string): Date | null {
  const v = map[key];
  return v === undefined || v === null ? null : parseDateTime(v, key);
}

/** A time-limited album campaign. */
export class BenefitEvent {
  status: BenefitStatus = BenefitStatus.notStarted;

  constructor(
    public id: number,
    public startedAt: Date,
    public expiredAt: Date | null,
    public luckyDrawDate: Date | null,
    public title: string | null,
    public adImageList: BenefitImage,
    public imageList: BenefitImage,
    public thumbImage: BenefitImage,
    public htmlImage: BenefitImage,
    now: Date = new Date(),
  ) {
    this.setBenefitStatus(now);
  }

  /** Reads one event map. */
  static getInformation(map: JsonMap, now: Date = new Date()): BenefitEvent {
    const images = reqMap(map, 'image_list');
    HtmlData.fromJson(reqMap(map, 'html_data'));
    reqList(map, 'sub_event_id_list');
    optMap(map, 'description');
    optInt(map, 'requirement');
    return new BenefitEvent(
      reqInt(map, 'id'),
      parseDateTime(map.started_at, 'started_at'),
      optDate(map, 'expired_at'),
      optDate(map, 'lucky_draw_date'),
      optString(map, 'title'),
      BenefitImage.fromJson(reqMap(map, 'ad_image_list')),
      BenefitImage.fromJson(images),
      new BenefitImage(optString(images, 'en_thumb') ?? '', optString(images, 'ko_thumb') ?? ''),
      new BenefitImage(optString(images, 'en_html') ?? '', optString(images, 'ko_html') ?? ''),
      now,
    );
  }

  /**
   * Before the start: not started. From the start instant on: in progress until the expiry
   * instant, which already counts as ended. Without an expiry an event never ends.
   */
  setBenefitStatus(now: Date = new Date()): void {
    const t = now.getTime();
    if (t < this.startedAt.getTime()) this.status = BenefitStatus.notStarted;
    else if (this.expiredAt && t >= this.expiredAt.getTime()) this.status = BenefitStatus.end;
    else this.status = BenefitStatus.progressing;
  }

  get thumbUrl(): string {
    const thumb = this.thumbImage.getImage();
    return thumb !== '' ? thumb : this.imageList.getImage();
  }

  get detailUrl(): string {
    const html = this.htmlImage.getImage();
    return html !== '' ? html : this.imageList.getImage();
  }
}
