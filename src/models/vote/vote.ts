import { createElement, type ReactNode } from 'react';
import { trParams } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { Duration, ValueFormatter } from '../../utils/value_formatter.ts';
import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import {
  copyJson,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optList,
  optMap,
  reqBool,
  reqInt,
  reqMap,
  reqString,
} from '../common/json.ts';
import { ImageFile } from '../file/image_file.ts';
import { Program } from './program.ts';
import { VoteStatus, VoteType } from './vote_enums.ts';
import { VoteOption } from './vote_option.ts';
import {
  baseText,
  formatKoreanDateAndTime,
  isKoreanLanguage,
  translatedText,
} from './vote_texts.ts';

function imageOf(map: JsonMap, key: string): ImageFile {
  return ImageFile.fromJson(optMap(map, key));
}

function voteTypeOf(map: JsonMap): VoteType {
  const value = reqInt(map, 'point_type');
  if (value !== VoteType.spend && value !== VoteType.earn) {
    throw new JsonFormatError(`"point_type" ${value} is not a vote type`);
  }
  return value;
}

/** The ticket counts by option id; every count must be an integer. */
function resultOf(map: JsonMap): Record<string, number> {
  const result = reqMap(map, 'result');
  const counts: Record<string, number> = {};
  for (const key of Object.keys(result)) counts[key] = reqInt(result, key);
  return counts;
}

/** A date text or nothing; anything else fails. */
function dateText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return reqString(map, key);
}

/** A fan vote of a program: its period, options, the points of a ticket and the results. */
export class Vote implements FromJson {
  static readonly jsonType: FromJsonType<Vote> = FromJson.register('Vote', (json) =>
    Vote.fromJson(json),
  );

  constructor(
    readonly id: number,
    readonly title: string,
    /** The cost of a ticket of a spend vote, the reward of a ticket of an earn vote. */
    readonly point: number,
    readonly information: JsonMap,
    readonly image: ImageFile,
    readonly guideImage: ImageFile,
    readonly guideImageEn: ImageFile,
    readonly guideImageDark: ImageFile,
    readonly guideImageEnDark: ImageFile,
    /**
     * Tickets a member may cast a day, -1 for no limit. A vote read from a detail or a vote
     * answer holds the tickets left today instead.
     */
    readonly dailyVoteLimit: number,
    /** Ticket counts keyed by the option id in decimal. */
    readonly result: Readonly<Record<string, number>>,
    readonly startAt: Date,
    readonly endAt: Date,
    readonly optionList: VoteOption[],
    readonly voteType: VoteType,
    readonly status: VoteStatus,
  ) {}

  /** A vote map as the server sends it; a missing key or a value of another kind fails. */
  static fromJson(map: JsonMap): Vote {
    const id = reqInt(map, 'id');
    const title = reqString(map, 'title');
    const point = reqInt(map, 'point');
    const information = copyJson(reqMap(map, 'information'));
    const dailyVoteLimit = reqInt(map, 'daily_vote_limit');
    const result = resultOf(map);
    const startAt = parseDateTime(dateText(map, 'start_at'), 'start_at');
    const end = dateText(map, 'end_at');
    const endAt = end === null ? ValueFormatter.isExpired : parseDateTime(end, 'end_at');
    const optionList = mapsOf(optList(map, 'option_list') ?? [], 'option_list').map((option) =>
      VoteOption.fromJson(option),
    );
    const voteType = voteTypeOf(map);
    Program.fromJson(reqMap(map, 'program'));
    reqBool(map, 'is_live_result');
    const resultAt = dateText(map, 'result_at');
    if (resultAt !== null) parseDateTime(resultAt, 'result_at');
    parseDateTime(dateText(map, 'created_at'), 'created_at');
    return new Vote(
      id,
      title,
      point,
      information,
      imageOf(map, 'image'),
      imageOf(map, 'guide_image'),
      imageOf(map, 'guide_image_en'),
      imageOf(map, 'guide_image_dark'),
      imageOf(map, 'guide_image_en_dark'),
      dailyVoteLimit,
      result,
      startAt,
      endAt,
      optionList,
      voteType,
      Vote.statusOf(endAt, new Date()),
    );
  }

  /** Open without an end, running until its end (also before its start), or finished. */
  static statusOf(endAt: Date, now: Date): VoteStatus {
    if (endAt.getTime() === ValueFormatter.isExpired.getTime()) return VoteStatus.always;
    return endAt.getTime() > now.getTime() ? VoteStatus.inProgress : VoteStatus.past;
  }

  /** The title in the app's language; the untranslated one without an English title. */
  get translatedTitle(): string {
    return translatedText(this.information, 'title', this.title);
  }

  /** The description in the app's language; the untranslated one without an English text. */
  get translatedInfoText(): string {
    return translatedText(this.information, 'text', baseText(this.information));
  }

  /** "2024.05.01 10:00 ~ 2024.05.31 23:59 KST": the period on the clock in Korea. */
  get formattedPeriodString(): string {
    return `${formatKoreanDateAndTime(this.startAt)} ~ ${formatKoreanDateAndTime(this.endAt)} KST`;
  }

  /** The time left until the end in days and hours ("2 days 5 hours", "3 days", "0 hours"). */
  get formattedRemainTimeString(): string {
    return Vote.remainTimeText(this.endAt, new Date());
  }

  static remainTimeText(endAt: Date, now: Date): string {
    const h = new Duration((endAt.getTime() - now.getTime()) * 1000).inHours;
    const days = Math.trunc(h / 24);
    const hours = ((h % 24) + 24) % 24;
    const hourText = trParams('hours', { hour: String(hours) });
    if (days < 1) return hourText;
    const dayText = trParams('days', { day: String(days) });
    return hours === 0 ? dayText : `${dayText} ${hourText}`;
  }

  /** The guide picture for the current theme and language; empty when the vote has none. */
  get themedAndTranslatedGuideImageUrl(): string {
    const dark = ThemeService.currentTheme.name === 'dark';
    const korean = isKoreanLanguage();
    const image = dark
      ? korean
        ? this.guideImageDark
        : this.guideImageEnDark
      : korean
        ? this.guideImage
        : this.guideImageEn;
    return image.thumbUrl ?? '';
  }

  /** The cover picture filling its box; the box stays empty when the vote has no cover. */
  get thumbCoverImage(): ReactNode {
    const url = this.image.thumbUrl;
    if (!url) return createElement('span', { 'data-cover': '', style: { display: 'block' } });
    return createElement('img', {
      src: url,
      alt: '',
      draggable: false,
      'data-cover': '',
      style: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
    });
  }

  /** All tickets cast; null while there is no result. */
  get totalVoteCount(): number | null {
    const counts = Object.values(this.result);
    if (counts.length === 0) return null;
    return counts.reduce((sum, n) => sum + n, 0);
  }

  /** The tickets of an option; 0 without an entry. */
  countOf(option: VoteOption): number {
    return this.result[option.resultKey] ?? 0;
  }

  /** The share of an option's tickets in percent; 0 without any ticket. */
  percentOf(option: VoteOption): number {
    const total = this.totalVoteCount;
    if (total === null || total < 1) return 0;
    return (this.countOf(option) * 100) / total;
  }

  /** Whether a ticket can be cast today: some left, or no daily limit. */
  get canVoteToday(): boolean {
    return this.dailyVoteLimit >= 1 || this.dailyVoteLimit === -1;
  }
}
