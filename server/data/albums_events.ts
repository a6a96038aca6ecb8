/** Benefit events of the sample albums, in every status relative to the moment of the call. */
import { mediaUrl } from './albums_media.ts';

type JsonMap = Record<string, any>;
const DAY = 24 * 3600 * 1000;

interface EventSpec {
  id: number;
  albumId: number;
  title: string;
  /** Days from now of the start and of the expiry (null: none). */
  startDays: number;
  expiryDays: number | null;
  /** Whether the English pictures are given. */
  english: boolean;
  /** Whether the event has its own thumbnail and HTML pictures. */
  ownThumbs: boolean;
}

export const eventSpecs: EventSpec[] = [
  {
    id: 501,
    albumId: 101,
    title: 'Prism lucky draw',
    startDays: -2,
    expiryDays: 10,
    english: true,
    ownThumbs: true,
  },
  {
    id: 502,
    albumId: 101,
    title: 'Card collector',
    startDays: -30,
    expiryDays: null,
    english: true,
    ownThumbs: false,
  },
  {
    id: 503,
    albumId: 101,
    title: 'Spring fan sign',
    startDays: 3,
    expiryDays: 20,
    english: false,
    ownThumbs: true,
  },
  {
    id: 504,
    albumId: 101,
    title: 'Launch week',
    startDays: -40,
    expiryDays: -1,
    english: true,
    ownThumbs: false,
  },
  {
    id: 505,
    albumId: 103,
    title: 'Harbor postcard',
    startDays: -5,
    expiryDays: 5,
    english: false,
    ownThumbs: false,
  },
  {
    id: 506,
    albumId: 101,
    title: 'Harbor photo week',
    startDays: -1,
    expiryDays: 30,
    english: true,
    ownThumbs: false,
  },
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function eventMap(spec: EventSpec, origin: string, now = Date.now()): JsonMap {
  const picture = (name: string) => mediaUrl(origin, name);
  return {
    id: spec.id,
    started_at: iso(now + spec.startDays * DAY),
    expired_at: spec.expiryDays === null ? null : iso(now + spec.expiryDays * DAY),
    lucky_draw_date: spec.expiryDays === null ? null : iso(now + (spec.expiryDays + 2) * DAY),
    title: spec.title,
    ad_image_list: { en: spec.english ? picture('photo_1.png') : '', ko: picture('photo_2.png') },
    image_list: {
      en: spec.english ? picture('photo_3.png') : '',
      ko: picture('photo_4.png'),
      en_thumb: spec.ownThumbs && spec.english ? picture('card_1.png') : '',
      ko_thumb: spec.ownThumbs ? picture('card_2.png') : '',
      en_html: spec.ownThumbs && spec.english ? picture('photo_1_original.jpg') : '',
      ko_html: spec.ownThumbs ? picture('photo_2_original.jpg') : '',
    },
    html_data: {
      en: spec.english ? '<p>Join the event.</p>' : null,
      ko: '<p>이벤트에 참여하세요.</p>',
    },
    sub_event_id_list: [spec.id * 10 + 1],
    description: { en: `${spec.title} for album owners`, ko: `${spec.title} 이벤트` },
    requirement: 0,
  };
}

export function eventsOfAlbum(albumId: number, origin: string, now = Date.now()): JsonMap[] {
  return eventSpecs.filter((e) => e.albumId === albumId).map((e) => eventMap(e, origin, now));
}

export function findEvent(id: number): EventSpec | undefined {
  return eventSpecs.find((e) => e.id === id);
}

/** The missions of each event by requirement kind: all three, one, two, or none at all. */
const MISSION_TYPES: Record<number, number[]> = {
  501: [0, 1, 2],
  502: [1],
  503: [0],
  504: [0],
  505: [0, 1],
  506: [],
};

/** The requirement kind of a mission id (event id × 10 + kind + 1), or none. */
export function missionType(missionId: number): number | null {
  const type = (missionId % 10) - 1;
  return (MISSION_TYPES[Math.floor(missionId / 10)] ?? []).includes(type) ? type : null;
}

/** The event a mission id belongs to. */
export function eventOfMission(missionId: number): EventSpec | undefined {
  return missionType(missionId) === null ? undefined : findEvent(Math.floor(missionId / 10));
}

const REPEAT_COUNT = [1, 2, 1];

/** Whether a mission's own period is over: the card-set mission has timed out. */
export function missionTimedOut(missionId: number): boolean {
  return missionType(missionId) === 2;
}

/** The own-the-albums missions were received before the stand-in started. */
export function missionReceivedBefore(missionId: number): boolean {
  return missionType(missionId) === 0;
}

/** Whether a mission's progress reaches what it asks. */
export function missionAchieved(missionId: number): boolean {
  const type = missionType(missionId);
  return type !== null && progressCount(missionId, type) >= type;
}

/** The harbour event's missions have not been started; the others are one past their goal. */
function progressCount(missionId: number, type: number): number {
  return Math.floor(missionId / 10) === 505 ? 0 : type + 1;
}

/**
 * The missions of a main event. By kind: own the albums (received already), own two albums (two
 * rewards, achieved), collect the cards (timed out, achieved). A claimed mission has been
 * received as often as it can be.
 */
export function missionMaps(eventId: number, claimed: ReadonlySet<number> = new Set()): JsonMap[] {
  const translated = (ko: string, en: string) => ({ ko, en });
  return (MISSION_TYPES[eventId] ?? []).map((type) => {
    const id = eventId * 10 + type + 1;
    const repeat = REPEAT_COUNT[type];
    return {
      id,
      description: {
        ko: `미션 ${type + 1}`,
        en: `Mission ${type + 1}`,
        notice_ko: ['기간 내에 참여하세요.'],
        notice_en: ['Join within the period.'],
      },
      requirement: {
        title: ['Own the albums', 'Own two albums', 'Collect the cards'][type],
        description:
          type === 2 ? translated('', '') : translated('앨범을 등록하세요', 'Register the album'),
        requirement_type: type,
      },
      benefit_list: [
        {
          title: type === 0 ? 'Lucky draw ticket' : 'Zestmark 100',
          description: translated('보상', 'Reward'),
          repeat_count: repeat,
          receive_type: 0,
        },
      ],
      status: missionTimedOut(id) ? '1' : '0',
      progress_data: {
        progress_count: progressCount(id, type),
        complete_count: type,
        achievement_count: claimed.has(id) || missionReceivedBefore(id) ? repeat : 0,
      },
    };
  });
}

/** The items that count towards a mission. */
export function progressMaps(missionId: number, origin: string): JsonMap[] {
  return [1, 2, 3].map((n) => ({
    id: missionId * 10 + n,
    // Only the second card of the set is held (twice).
    count: n === 2 ? 2 : 0,
    front_url: mediaUrl(origin, `card_${n}.png`),
  }));
}
