/*
 * Checks the texts and decisions derived from benefit events and missions: status labels,
 * Korean-time periods, button kinds, toasts, progress and titles. Fixtures are parsed relative to
 * one fixed moment, and the results are compared with literal English or Korean strings.
 * Translations are loaded before the cases run, and the replaceable language source is restored
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { benefitLanguage } from '../../models/benefit/benefit_language.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { eventAt, mission } from './benefit_fixtures.ts';
import {
  benefitDuration,
  benefitListPeriod,
  benefitStatusText,
  cardUncollected,
  formatKstDateWithWeekday,
  MissionButtonKind,
  missionButtonKind,
  missionButtonToast,
  missionProgressFraction,
  missionReceived,
  missionTitle,
} from './benefit_texts.ts';

// Expected words such as "Ongoing" and "End" come from the translation table, so it has to be
// loaded and the locale fixed before a case reads them.
translations.addTranslations(await new LocaleString().keys());
translations.setLocale(new Locale('en', 'US'));

/**
 * A fixed moment keeps the expected dates and day counts independent of when the tests run.
 */
const NOW = new Date('2025-03-10T03:00:00Z');
/**
 * Kept so that a case replacing the function cannot leave its language behind for the next one.
 */
const realLanguage = benefitLanguage.code;

afterEach(() => {
  benefitLanguage.code = realLanguage;
});

describe('event status text', () => {
  // Each row gives start and expiry in hours from NOW. Days are cut, not rounded: 23 / 24 gives 0
  // and reads D-Day, 25 / 24 gives 1, and 241 / 24 gives 10. The not-started event expires after
  // 121 hours, hence D-5.
  it.each([
    ['expiry 23 h after opening', -24, 23, 'D-Day', true],
    ['expiry 25 h after opening', -24, 25, 'D-1', true],
    ['expiry ten days and an hour ahead', -24, 241, 'D-10', true],
    ['no expiry', -24, null, 'Ongoing', true],
    ['a not-started event counts to its expiry', 48, 24 * 5 + 1, 'D-5', true],
    ['an ended event', -48, -1, 'End', false],
  ])('%s', (_, start, expiry, text, accent) => {
    const event = eventAt(NOW, start, expiry);
    expect(benefitStatusText(event, NOW)).toEqual({ text, accent });
  });

  it('an ended event says End whatever the page thinks of its dates', () => {
    const ended = eventAt(NOW, -48, -1);
    // Read again at an earlier moment, its status stays what it was when it was read.
    expect(benefitStatusText(ended, new Date(NOW.getTime() - 10 * 86_400_000)).text).toBe('End');
  });

  it('an expiry passed while the event still counts as running reads D-Day', () => {
    const running = eventAt(NOW, -48, 2);
    // Five hours later the expiry lies three hours back. -3 / 24 is cut to zero, and the status
    // was settled at reading, so the text is D-Day rather than End.
    expect(benefitStatusText(running, new Date(NOW.getTime() + 5 * 3600_000)).text).toBe('D-Day');
  });
});

describe('periods in Korean time', () => {
  // 03:00 UTC is 12:00 in Seoul; the test runner's own zone does not matter.
  it('reads the list period with KST, or start ~ without an expiry', () => {
    expect(benefitListPeriod(eventAt(NOW, 0, 24))).toBe('2025.03.10 12:00 ~ 2025.03.11 12:00 KST');
    // Without an expiry the KST suffix is dropped along with the end time.
    expect(benefitListPeriod(eventAt(NOW, 0, null))).toBe('2025.03.10 12:00 ~');
  });

  it('reads the duration with the weekday, in English or Korean', () => {
    // Thirteen hours after Monday noon in Seoul is Tuesday 01:00 there but still Monday 16:00 in
    // UTC, so a weekday taken from the wrong zone would show up here.
    const event = eventAt(NOW, 13, 37);
    benefitLanguage.code = () => 'en_US';
    expect(benefitDuration(event)).toBe('2025.03.11 (Tue) 01:00 ~ 2025.03.12 (Wed) 01:00 (KST)');
    // The weekday follows this function and not the locale set at the top, which stays English
    // throughout.
    benefitLanguage.code = () => 'ko_KR';
    expect(formatKstDateWithWeekday(event.startedAt)).toBe('2025.03.11 (화) 01:00');
    expect(benefitDuration(eventAt(NOW, 0, null))).toBe('2025.03.10 (월) 12:00 ~ ');
  });
});

describe('mission button', () => {
  // The rows follow the order of the checks. A = R is tested before the timeout, so a fully
  // received mission stays done after its period. With r null there is no count to compare, and an
  // achieved mission goes on to claim.
  it.each([
    ['A = R, even timed out', { a: 1, r: 1, p: 0, c: 1, timeout: true }, MissionButtonKind.done],
    ['A = R with R = 3', { a: 3, r: 3, p: 3, c: 3 }, MissionButtonKind.done],
    [
      'timed out and achieved',
      { a: 0, r: 1, p: 2, c: 2, timeout: true },
      MissionButtonKind.timedOut,
    ],
    [
      'timed out, not achieved',
      { a: 0, r: 1, p: 0, c: 2, timeout: true },
      MissionButtonKind.timedOut,
    ],
    ['achieved', { a: 0, r: 1, p: 3, c: 2 }, MissionButtonKind.claim],
    [
      'achieved again after one reward of three',
      { a: 1, r: 3, p: 2, c: 2 },
      MissionButtonKind.claim,
    ],
    ['P < C', { a: 0, r: 1, p: 1, c: 2 }, MissionButtonKind.progress],
    ['no reward entries and achieved', { a: 0, r: null, p: 1, c: 1 }, MissionButtonKind.claim],
  ])('%s', (_, options, kind) => {
    expect(missionButtonKind(mission(options))).toBe(kind);
  });

  it('toasts the reason on the inactive looks only', () => {
    expect(missionButtonToast(MissionButtonKind.done)).toBe('benefit_already_received');
    expect(missionButtonToast(MissionButtonKind.timedOut)).toBe('benefitEventEndText');
    expect(missionButtonToast(MissionButtonKind.progress)).toBe('requirement_not_achieved');
    // Claim has no toast because its button runs the claim itself.
    expect(missionButtonToast(MissionButtonKind.claim)).toBeNull();
  });
});

describe('mission progress', () => {
  // P above C is capped, so 3 / 2 fills the bar to 1. C = 0 counts as full, which also avoids the
  // NaN of 0 / 0.
  it.each([
    [1, 2, 0.5],
    [3, 2, 1],
    [0, 4, 0],
    [0, 0, 1],
    [5, 0, 1],
  ])('P %i of C %i fills %f of the bar', (p, c, fraction) => {
    expect(missionProgressFraction(mission({ p, c }))).toBe(fraction);
  });

  it('counts a mission received when the first reward was given as often as it can be', () => {
    expect(missionReceived(mission({ a: 3, r: 3 }))).toBe(true);
    expect(missionReceived(mission({ a: 1, r: 3 }))).toBe(false);
    expect(missionReceived(mission({ a: 0, r: null }))).toBe(false);
  });

  // The second argument is the number of cards held. Either a held card or one achievement is
  // enough to keep the picture undarkened.
  it('darkens a card only before the first achievement and while none is held', () => {
    expect(cardUncollected(mission({ a: 0 }), 0)).toBe(true);
    expect(cardUncollected(mission({ a: 0 }), 2)).toBe(false);
    expect(cardUncollected(mission({ a: 1 }), 0)).toBe(false);
  });

  it('titles one mission MISSION and numbers several from 1', () => {
    expect(missionTitle(0, 1)).toBe('MISSION');
    expect([0, 1].map((i) => missionTitle(i, 2))).toEqual(['MISSION 1', 'MISSION 2']);
  });
});
