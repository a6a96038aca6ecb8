/*
 * Turns the server's JSON for one mission into a tree of records. BenefitMission.fromJson hands
 * each nested map to the reader of its own class, and a required key that is missing or of the
 * wrong kind throws through the whole call, so a half-read mission is never returned. The text
 * getters ask for the language on every read, so a record already built follows a later language
 * change.
 */
import {
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optList,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import { isKoreanLanguage } from './benefit_language.ts';

export enum BenefitMissionStatus {
  active = 0,
  timeout = 1,
}

/** What a mission counts; the server's "requirement_type" is the index. */
export enum BenefitRequirementType {
  albumList = 0,
  albumCount = 1,
  albumNfcImageList = 2,
}

/**
 * A missing or null key gives an empty list, while a single entry that is not a string rejects the
 * whole mission.
 */
function texts(map: JsonMap, key: string): string[] {
  const list = optList(map, key) ?? [];
  return list.map((item) => {
    if (typeof item !== 'string') throw new JsonFormatError(`"${key}" must hold texts`);
    return item;
  });
}

export class BenefitMissionDescription {
  constructor(
    public ko: string,
    public en: string,
    public noticeKo: string[],
    public noticeEn: string[],
  ) {}

  static fromJson(map: JsonMap): BenefitMissionDescription {
    return new BenefitMissionDescription(
      optString(map, 'ko') ?? '',
      optString(map, 'en') ?? '',
      texts(map, 'notice_ko'),
      texts(map, 'notice_en'),
    );
  }

  /**
   * Has no fallback, unlike TranslatedDescription: an empty text in the chosen language is
   * returned empty.
   */
  get getContents(): string {
    return isKoreanLanguage() ? this.ko : this.en;
  }

  get getNoticeList(): string[] {
    return isKoreanLanguage() ? this.noticeKo : this.noticeEn;
  }
}

/** A text in two languages that falls back to its title. */
export class TranslatedDescription {
  constructor(
    public title: string,
    public ko: string,
    public en: string,
  ) {}

  static fromJson(map: JsonMap, title: string): TranslatedDescription {
    return new TranslatedDescription(title, optString(map, 'ko') ?? '', optString(map, 'en') ?? '');
  }

  /**
   * Tries the texts in an order that depends on the language. With en "" and ko "ko", en_US reads
   * "ko"; with en "en" and ko "", ko_KR skips the English text and reads the title.
   */
  get getText(): string {
    if (!isKoreanLanguage() && this.en !== '') return this.en;
    if (this.ko !== '') return this.ko;
    return this.title;
  }
}

export class BenefitMissionRequirement {
  constructor(
    public title: string,
    public description: TranslatedDescription,
    public requirementType: BenefitRequirementType,
  ) {}

  static fromJson(map: JsonMap): BenefitMissionRequirement {
    const title = reqString(map, 'title');
    const type = reqInt(map, 'requirement_type');
    // A numeric enum also maps values back to names, so 2 finds "albumNfcImageList" while 3 finds
    // undefined and throws. This check is what makes the cast below hold.
    if (BenefitRequirementType[type] === undefined) {
      throw new JsonFormatError(`unknown "requirement_type" ${type}`);
    }
    return new BenefitMissionRequirement(
      title,
      TranslatedDescription.fromJson(reqMap(map, 'description'), title),
      type as BenefitRequirementType,
    );
  }
}

/** A reward of a mission. */
export class BenefitMissionBenefit {
  constructor(
    public title: string,
    public description: TranslatedDescription,
    public repeatCount: number,
  ) {}

  static fromJson(map: JsonMap): BenefitMissionBenefit {
    const title = reqString(map, 'title');
    // The value is not kept; the call is there for its check, so a reward without an integer
    // "receive_type" throws.
    reqInt(map, 'receive_type');
    return new BenefitMissionBenefit(
      title,
      TranslatedDescription.fromJson(reqMap(map, 'description'), title),
      reqInt(map, 'repeat_count'),
    );
  }
}

/** One item that counts towards a mission. */
export class BenefitMissionProgressData {
  constructor(
    public id: number,
    public count: number,
    public frontUrl: string,
  ) {}

  static fromJson(map: JsonMap): BenefitMissionProgressData {
    return new BenefitMissionProgressData(
      reqInt(map, 'id'),
      reqInt(map, 'count'),
      reqString(map, 'front_url'),
    );
  }
}

export class BenefitMissionProgress {
  /** Fetched apart from the mission. */
  progressDataList: BenefitMissionProgressData[] = [];

  constructor(
    public progressCount: number,
    public completeCount: number,
    public achievementCount: number,
  ) {}

  /**
   * Reads the three counts only; progressDataList stays empty until a caller fills it.
   */
  static fromJson(map: JsonMap): BenefitMissionProgress {
    return new BenefitMissionProgress(
      reqInt(map, 'progress_count'),
      reqInt(map, 'complete_count'),
      reqInt(map, 'achievement_count'),
    );
  }
}

/** One mission of a main event. */
export class BenefitMission {
  constructor(
    public id: number,
    public description: BenefitMissionDescription,
    public requirement: BenefitMissionRequirement,
    public benefitList: BenefitMissionBenefit[],
    public status: BenefitMissionStatus,
    public progressData: BenefitMissionProgress,
  ) {}

  /**
   * The status arrives as a text: "1" is timeout and every other text, such as "2", is active, but
   * a number throws. An empty "benefit_list" is accepted here and only makes isReceived throw
   * later.
   */
  static fromJson(map: JsonMap): BenefitMission {
    return new BenefitMission(
      reqInt(map, 'id'),
      BenefitMissionDescription.fromJson(reqMap(map, 'description')),
      BenefitMissionRequirement.fromJson(reqMap(map, 'requirement')),
      mapsOf(reqList(map, 'benefit_list'), 'benefit_list').map(BenefitMissionBenefit.fromJson),
      reqString(map, 'status') === '1' ? BenefitMissionStatus.timeout : BenefitMissionStatus.active,
      BenefitMissionProgress.fromJson(reqMap(map, 'progress_data')),
    );
  }

  /** The first reward has been given as often as it can be. */
  get isReceived(): boolean {
    // Only the first reward decides; further ones are ignored. With repeatCount 2, an
    // achievementCount of 2 gives true and 1 gives false.
    const first = this.benefitList[0];
    if (!first) throw new Error(`mission ${this.id} has no reward`);
    return first.repeatCount === this.progressData.achievementCount;
  }
}
