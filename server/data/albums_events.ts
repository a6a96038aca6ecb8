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

/** The missions of a main event: one per requirement kind, the last one timed out. */
export function missionMaps(eventId: number): JsonMap[] {
  const translated = (ko: string, en: string) => ({ ko, en });
  return [0, 1, 2].map((type) => ({
    id: eventId * 10 + type + 1,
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
        repeat_count: type === 1 ? 2 : 1,
        receive_type: 0,
      },
    ],
    status: type === 2 ? '1' : '0',
    progress_data: {
      progress_count: type + 1,
      complete_count: type,
      achievement_count: type === 0 ? 1 : 0,
    },
  }));
}

/** The items that count towards a mission. */
export function progressMaps(missionId: number, origin: string): JsonMap[] {
  return [1, 2, 3].map((n) => ({
    id: missionId * 10 + n,
    count: n,
    front_url: mediaUrl(origin, `card_${n}.png`),
  }));
}
