/*
 * Builds missions and events for tests by sending JSON through the models' own parsers instead of
 * setting fields by hand. Short options become the JSON of a mission, which is then parsed, while
 * an event gets its dates as hour offsets from a moment the caller passes in.
 */
import { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import { BenefitMission } from '../../models/benefit/benefit_mission.ts';

type JsonMap = Record<string, any>;

/** A mission as the event detail sends it, with its progress and first reward's repeat count. */
export function missionJson(
  options: {
    id?: number;
    /**
     * p, c and a become progress_count, complete_count and achievement_count. With the defaults 0,
     * 1 and 0 the mission is still in progress.
     */
    p?: number;
    c?: number;
    a?: number;
    r?: number | null;
    timeout?: boolean;
    type?: number;
  } = {},
): JsonMap {
  // Null has to survive here because it asks for an empty reward list below; `??` would turn it
  // into 1.
  const r = options.r === undefined ? 1 : options.r;
  return {
    id: options.id ?? 5011,
    description: {
      ko: '미션 내용',
      en: 'Mission contents',
      notice_ko: ['공지'],
      notice_en: ['Join within the period.', 'One reward per account.'],
    },
    requirement: {
      title: 'Collect the cards',
      description: { ko: '카드를 모으세요', en: 'Collect every card' },
      requirement_type: options.type ?? 0,
    },
    benefit_list:
      r === null
        ? []
        : [
            {
              title: 'Pack',
              description: { ko: '보상', en: 'A card pack' },
              repeat_count: r,
              receive_type: 0,
            },
          ],
    status: options.timeout ? '1' : '0',
    progress_data: {
      progress_count: options.p ?? 0,
      complete_count: options.c ?? 1,
      achievement_count: options.a ?? 0,
    },
  };
}

export function mission(options: Parameters<typeof missionJson>[0] = {}): BenefitMission {
  return BenefitMission.fromJson(missionJson(options));
}

/** An event read at `now`, starting and expiring that many hours from it (null: no expiry). */
export function eventAt(
  now: Date,
  startHours: number,
  expiryHours: number | null,
  extra: JsonMap = {},
): BenefitEvent {
  // Negative offsets lie in the past: -24 gives the same clock time one day before `now`.
  const at = (h: number) => new Date(now.getTime() + h * 3600_000).toISOString();
  return BenefitEvent.getInformation(
    {
      id: 501,
      started_at: at(startHours),
      expired_at: expiryHours === null ? null : at(expiryHours),
      title: 'Prism lucky draw',
      ad_image_list: { en: 'ad_en.png', ko: 'ad_ko.png' },
      image_list: { en: 'en.png', ko: 'ko.png' },
      html_data: {},
      sub_event_id_list: [],
      ...extra,
    },
    now,
  );
}
