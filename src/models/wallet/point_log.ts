import { parseDateTime } from '../album/record_dates.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, optString, reqInt } from '../common/json.ts';

/** Which point history is asked for; on the wire "earn", "spend" or nothing for all entries. */
export enum PointType {
  all = 0,
  earn = 1,
  spend = 2,
}

/** The "point_type" query of a history request; none for all entries. */
export function pointTypeQuery(type: PointType): string | null {
  switch (type) {
    case PointType.earn:
      return 'earn';
    case PointType.spend:
      return 'spend';
    default:
      return null;
  }
}

/** Why points were earned. A code the app does not know reads as `unknown`. */
export enum EarningType {
  album = 0,
  event = 1,
  attendance = 2,
  share = 3,
  ads = 4,
  offerWall = 5,
  vote = 6,
  contentsWrite = 7,
  commentWrite = 8,
  likeClick = 9,
  /** Granted by Norvale. */
  norvale = 10,
  purchase = 11,
  unknown = 12,
}

/** The server's earning codes: 0 to 9 in member order, then the two codes of the maker. */
const EARNING_CODES: ReadonlyMap<number, EarningType> = new Map([
  [0, EarningType.album],
  [1, EarningType.event],
  [2, EarningType.attendance],
  [3, EarningType.share],
  [4, EarningType.ads],
  [5, EarningType.offerWall],
  [6, EarningType.vote],
  [7, EarningType.contentsWrite],
  [8, EarningType.commentWrite],
  [9, EarningType.likeClick],
  [9998, EarningType.norvale],
  [9999, EarningType.purchase],
]);

/** Why points were spent; the server sends the member's index. An unknown one reads as `unknown`. */
export enum SpendType {
  expired = 0,
  event = 1,
  vote = 2,
  refund = 3,
  pointItem = 4,
  aiFeedGenerator = 5,
  unknown = 6,
}

/** One entry of the point history: points earned or spent. */
export abstract class PointLog implements FromJson {
  static readonly jsonType: FromJsonType<PointLog> = FromJson.register('PointLog', (json) =>
    PointLog.fromJson(json),
  );

  point = 0;
  message = '';
  createdAt: Date = new Date();

  constructor(readonly id: number) {}

  /** An earned entry when "point_type" is "earn", a spent entry for any other value. */
  static fromJson(map: JsonMap): PointLog {
    const id = reqInt(map, 'point_id');
    const log = map.point_type === 'earn' ? new PointEarnLog(id) : new PointSpendLog(id);
    log.initFromJson(map);
    return log;
  }

  initFromJson(map: JsonMap): void {
    this.point = reqInt(map, 'point');
    this.message = optString(map, 'message') ?? '';
    this.createdAt = parseDateTime(map.created_at, 'created_at');
  }
}

export class PointEarnLog extends PointLog {
  type: EarningType = EarningType.unknown;
  expiredAt: Date | null = null;

  /** The earning type of a wire code; a code outside the table is `unknown`. */
  static covertToType(code: number): EarningType {
    return EARNING_CODES.get(code) ?? EarningType.unknown;
  }

  override initFromJson(map: JsonMap): void {
    super.initFromJson(map);
    this.type = PointEarnLog.covertToType(reqInt(map, 'message_type'));
    if (map.expired_at !== undefined && map.expired_at !== null) {
      this.expiredAt = parseDateTime(map.expired_at, 'expired_at');
    }
  }
}

export class PointSpendLog extends PointLog {
  type: SpendType = SpendType.unknown;

  /** The spend type of a wire value; a value outside the members is `unknown`. */
  static covertToType(value: number): SpendType {
    return value >= SpendType.expired && value < SpendType.unknown
      ? (value as SpendType)
      : SpendType.unknown;
  }

  override initFromJson(map: JsonMap): void {
    super.initFromJson(map);
    this.type = PointSpendLog.covertToType(reqInt(map, 'message_type'));
  }
}
