/*
 * Reads the user's point missions from server maps and gives the text keys that describe each
 * mission type. Both mission classes build themselves from one shared reader, which checks every
 * field and returns them as a tuple in constructor order. A bad map throws before an object
 * exists, so there are no half-filled missions.
 */
import type { JsonMap } from '../common/json.ts';

/** The point missions; the index is the server's "mission_type". */
export enum MissionType {
  /**
   * The numbers are cast straight from the server's value, so renumbering a member changes what
   * existing missions mean.
   */
  attendance = 0,
  share = 1,
  ads = 2,
  contentsWrite = 3,
  commentWrite = 4,
  likeClick = 5,
  offerWall = 6,
}

/**
 * The Record type makes the compiler demand an entry for each mission type, so the lookups below
 * need no fallback.
 */
const MISSION_TEXTS: Record<MissionType, { title: string; desc: string; buttonText: string }> = {
  [MissionType.attendance]: {
    title: 'pointMissionAttendanceTitle',
    desc: 'pointMissionZestmarkDescText',
    buttonText: 'receive',
  },
  [MissionType.share]: {
    title: 'pointMissionShareTitle',
    desc: 'pointMissionShareDescText',
    buttonText: 'share',
  },
  [MissionType.ads]: {
    title: 'pointMissionVideoTitle',
    desc: 'pointMissionVideoDescText',
    buttonText: 'play',
  },
  [MissionType.contentsWrite]: {
    title: 'pointMissionContentsWriteTitle',
    desc: 'pointMissionContentsWriteDescText',
    buttonText: 'receive',
  },
  [MissionType.commentWrite]: {
    title: 'pointMissionCommentsWriteTitle',
    desc: 'pointMissionCommentsWriteDescText',
    buttonText: 'receive',
  },
  [MissionType.likeClick]: {
    title: 'pointMissionClickLikeTitle',
    desc: 'pointMissionClickLikeDescText',
    buttonText: 'receive',
  },
  [MissionType.offerWall]: {
    title: 'pointMissionOfferWallTitle',
    desc: 'pointMissionOfferWallDescText',
    buttonText: 'receive',
  },
};

/** The text keys of a mission type, looked up at display. */
export const MissionTypeFormatter = {
  title: (t: MissionType) => MISSION_TEXTS[t].title,
  desc: (t: MissionType) => MISSION_TEXTS[t].desc,
  buttonText: (t: MissionType) => MISSION_TEXTS[t].buttonText,
};

/**
 * A missing key, the text "3", 1.5 and NaN all throw; negative integers pass.
 */
function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not an integer`);
  return v;
}

function requireBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new Error(`"${key}" is not a flag`);
  return v;
}

function readMissionType(map: JsonMap): MissionType {
  const v = requireInt(map, 'mission_type');
  // The bounds repeat the enum's range: 6 is accepted, 7 throws. A new mission type needs the
  // upper bound raised too, or its maps are rejected.
  if (v < 0 || v > 6) throw new Error(`unknown mission type ${v}`);
  return v as MissionType;
}

/** A point mission of the user. */
export class UserMission {
  constructor(
    public id: number,
    public missionType: MissionType,
    public point: number,
    public isChecked: boolean,
  ) {}

  static fromJson(map: JsonMap): UserMission {
    // The tuple is spread by position. Id and point are both plain numbers, so the compiler would
    // not notice them being swapped.
    return new UserMission(...readMission(map));
  }
}

/** Stands for all of the day's advertisement missions at once. */
export class UserMissionDailyAdvertisement extends UserMission {
  /**
   * Not read from the map: it stays 0 until a caller sets it.
   */
  remainCount = 0;

  /**
   * Overridden so that the result is of this class; the inherited reader would build a plain
   * UserMission without the count.
   */
  static override fromJson(map: JsonMap): UserMissionDailyAdvertisement {
    return new UserMissionDailyAdvertisement(...readMission(map));
  }
}

/** The fields of a mission map; every key is required and "created_at", when present, must be a date. */
function readMission(map: JsonMap): [number, MissionType, number, boolean] {
  const fields: [number, MissionType, number, boolean] = [
    requireInt(map, 'id'),
    readMissionType(map),
    requireInt(map, 'point'),
    requireBool(map, 'is_checked'),
  ];
  // The date is only checked, not kept, yet an unreadable one still rejects the whole mission.
  checkCreatedAt(map);
  return fields;
}

function checkCreatedAt(map: JsonMap): void {
  const v = map.created_at;
  // Missing and null pass. Other values are parsed as their text, so "soon" fails.
  if (v !== undefined && v !== null && Number.isNaN(Date.parse(String(v))))
    throw new Error('bad "created_at"');
}
