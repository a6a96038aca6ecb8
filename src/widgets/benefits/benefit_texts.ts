import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ko } from 'date-fns/locale/ko';
import { KOREAN_TIME_ZONE } from '../../models/album/record_dates.ts';
import { type BenefitEvent, BenefitStatus } from '../../models/benefit/benefit_event.ts';
import { isKoreanLanguage } from '../../models/benefit/benefit_language.ts';
import { type BenefitMission, BenefitMissionStatus } from '../../models/benefit/benefit_mission.ts';
import { tr, trParams } from '../../platform/i18n/translations.ts';

const DAY_MS = 86_400_000;

/** Whole days from `now` to the expiry, cut toward zero: 23 hours ahead is 0. */
export function benefitDayCount(now: Date, expiredAt: Date): number {
  return Math.trunc((expiredAt.getTime() - now.getTime()) / DAY_MS);
}

/** The status text of an event row and whether it is drawn in the accent colour. */
export function benefitStatusText(
  event: BenefitEvent,
  now: Date,
): { text: string; accent: boolean } {
  if (event.status === BenefitStatus.end) return { text: tr('end'), accent: false };
  if (!event.expiredAt) return { text: tr('onGoing'), accent: true };
  const d = benefitDayCount(now, event.expiredAt);
  return { text: d >= 1 ? `D-${d}` : 'D-Day', accent: true };
}

/** A time as the Korean clock shows it, whatever the phone's zone. */
function korean(date: Date): TZDate {
  return new TZDate(date.getTime(), KOREAN_TIME_ZONE);
}

export function formatKstDateAndTime(date: Date): string {
  return format(korean(date), 'yyyy.MM.dd HH:mm');
}

/** "yyyy.MM.dd (E) HH:mm" in Korean time, with Korean weekdays for the Korean language. */
export function formatKstDateWithWeekday(date: Date): string {
  return format(korean(date), 'yyyy.MM.dd (E) HH:mm', { locale: isKoreanLanguage() ? ko : enUS });
}

/** The period of a list row: "start ~ end KST", or "start ~" without an expiry. */
export function benefitListPeriod(event: BenefitEvent): string {
  const start = formatKstDateAndTime(event.startedAt);
  if (!event.expiredAt) return `${start} ~`;
  return `${start} ~ ${formatKstDateAndTime(event.expiredAt)} KST`;
}

/** The duration of the detail page; without an expiry the end is left blank. */
export function benefitDuration(event: BenefitEvent): string {
  const start = formatKstDateWithWeekday(event.startedAt);
  if (!event.expiredAt) return `${start} ~ `;
  return `${start} ~ ${formatKstDateWithWeekday(event.expiredAt)} (KST)`;
}

export function benefitLuckyDrawText(date: Date): string {
  // The date reads left to right inside a text of either direction.
  return trParams('benefitLuckDrawNoticeText', {
    date: `\u2066${formatKstDateWithWeekday(date)} (KST)\u2069`,
  });
}

/** The four looks of a mission button. */
export enum MissionButtonKind {
  /** Every reward received. */
  done = 0,
  /** The period is over. */
  timedOut = 1,
  /** Ready to claim. */
  claim = 2,
  /** Still counting. */
  progress = 3,
}

/** The repeat count of the first reward; a mission without rewards has none. */
export function missionRepeatCount(mission: BenefitMission): number | null {
  return mission.benefitList[0]?.repeatCount ?? null;
}

/** Whether the progress reached what the mission asks. */
export function missionAchieved(mission: BenefitMission): boolean {
  const p = mission.progressData;
  return p.progressCount >= p.completeCount;
}

/** The first row of the button table that matches. */
export function missionButtonKind(mission: BenefitMission): MissionButtonKind {
  const r = missionRepeatCount(mission);
  if (r !== null && mission.progressData.achievementCount === r) return MissionButtonKind.done;
  if (mission.status === BenefitMissionStatus.timeout) return MissionButtonKind.timedOut;
  if (missionAchieved(mission)) return MissionButtonKind.claim;
  return MissionButtonKind.progress;
}

/** The text key of the toast an inactive button shows when tapped. */
export function missionButtonToast(kind: MissionButtonKind): string | null {
  switch (kind) {
    case MissionButtonKind.done:
      return 'benefit_already_received';
    case MissionButtonKind.timedOut:
      return 'benefitEventEndText';
    case MissionButtonKind.progress:
      return 'requirement_not_achieved';
    default:
      return null;
  }
}

/** Whether every reward was given; false for a mission without rewards. */
export function missionReceived(mission: BenefitMission): boolean {
  const r = missionRepeatCount(mission);
  return r !== null && r === mission.progressData.achievementCount;
}

/** The bar's fraction: P / C, full at C = 0, never past the end. */
export function missionProgressFraction(mission: BenefitMission): number {
  const { progressCount: p, completeCount: c } = mission.progressData;
  if (c <= 0) return 1;
  return Math.max(0, Math.min(1, p / c));
}

/** The mission titles: "MISSION" alone, else numbered from 1. */
export function missionTitle(index: number, count: number): string {
  return count < 2 ? 'MISSION' : `MISSION ${index + 1}`;
}

/** Whether a card of the set is drawn as not collected yet. */
export function cardUncollected(mission: BenefitMission, count: number): boolean {
  return mission.progressData.achievementCount === 0 && count === 0;
}
