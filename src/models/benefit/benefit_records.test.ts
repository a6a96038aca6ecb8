/*
 * Checks how benefit events and missions are read from JSON and how their status, pictures and
 * texts are chosen. Two builders supply a valid map, and each case overrides only the keys it is
 * about. The language is switched by replacing benefitLanguage.code, an object shared by the whole
 * module, and some cases freeze the clock, so both are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BenefitEvent, BenefitImage, BenefitStatus } from './benefit_event.ts';
import { benefitLanguage } from './benefit_language.ts';
import {
  BenefitMission,
  BenefitMissionStatus,
  BenefitRequirementType,
  TranslatedDescription,
} from './benefit_mission.ts';

const DAY = 24 * 3600 * 1000;
const NOW = new Date('2025-03-10T12:00:00Z');
/**
 * Taken when the module loads, before a test can replace the function, so that afterEach has the
 * real one to restore.
 */
const realLanguage = benefitLanguage.code;

// Runs after failed tests too, so a replaced language or a frozen clock cannot leak into the next
// case.
afterEach(() => {
  benefitLanguage.code = realLanguage;
  vi.useRealTimers();
});

/**
 * The spread comes last and is shallow: a key in extra replaces the whole default value, nested
 * maps included, and a key set to undefined hides the default. The default event started one day
 * before NOW and has no "expired_at".
 */
function eventJson(extra: Record<string, unknown> = {}): Record<string, any> {
  return {
    id: 501,
    started_at: new Date(NOW.getTime() - DAY).toISOString(),
    title: 'Lucky draw',
    ad_image_list: { en: 'ad_en', ko: 'ad_ko' },
    image_list: {
      en: 'img_en',
      ko: 'img_ko',
      en_thumb: '',
      ko_thumb: '',
      en_html: 'h_en',
      ko_html: 'h_ko',
    },
    html_data: { en: '<p>x</p>', ko: null },
    sub_event_id_list: [1],
    description: { en: 'd' },
    requirement: 0,
    ...extra,
  };
}

/**
 * Gives a time relative to NOW as ISO text: at(-3600_000) is 2025-03-10T11:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

// The rows pin both edges of the running period: the start instant already counts as in progress,
// while the expiry instant already counts as ended. One millisecond before expiry is still in
// progress.
describe('benefit status', () => {
  it.each([
    ['no expiry, started yesterday', at(-DAY), null, BenefitStatus.progressing],
    ['no expiry, starts tomorrow', at(DAY), null, BenefitStatus.notStarted],
    ['starts tomorrow with an expiry', at(DAY), at(2 * DAY), BenefitStatus.notStarted],
    ['running until tomorrow', at(-DAY), at(DAY), BenefitStatus.progressing],
    ['expired an hour ago', at(-DAY), at(-3600_000), BenefitStatus.end],
    ['starting at this instant', at(0), at(DAY), BenefitStatus.progressing],
    ['starting at this instant without expiry', at(0), null, BenefitStatus.progressing],
    ['expiring at this instant', at(-DAY), at(0), BenefitStatus.end],
    ['expiring one millisecond from now', at(-DAY), at(1), BenefitStatus.progressing],
  ])('%s', (_, startedAt, expiredAt, status) => {
    // No time is handed to getInformation in this test, so the clock must be frozen before the
    // event is read; otherwise the result would depend on the day of the run.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const event = BenefitEvent.getInformation(
      eventJson({ started_at: startedAt, expired_at: expiredAt }),
    );
    expect(event.status).toBe(status);
    // An event without an expiry must keep null rather than receive a made-up date.
    expect(event.expiredAt === null).toBe(expiredAt === null);
  });

  it('a missing start is now, so the event is in progress', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const event = BenefitEvent.getInformation(eventJson({ started_at: undefined }));
    // Comparing to the exact millisecond works only because the clock stands still.
    expect(event.startedAt.getTime()).toBe(NOW.getTime());
    expect(event.status).toBe(BenefitStatus.progressing);
  });
});

// Korean shows the Korean picture even when it is empty, whereas other languages, Japanese
// included, take the English one and fall back to Korean when that is empty.
describe('benefit pictures', () => {
  it.each([
    ['en_US', 'en', 'ko', 'en'],
    ['en_US', '', 'ko', 'ko'],
    ['ko_KR', 'en', 'ko', 'ko'],
    ['ko_KR', 'en', '', ''],
    ['ja_JP', 'en', 'ko', 'en'],
  ])('in %s with en "%s" and ko "%s" shows "%s"', (language, en, ko, shown) => {
    benefitLanguage.code = () => language;
    expect(new BenefitImage(en, ko).getImage()).toBe(shown);
  });

  it('falls back from empty thumbnails and HTML pictures to the event picture', () => {
    benefitLanguage.code = () => 'en_US';
    const event = BenefitEvent.getInformation(eventJson(), NOW);
    expect(event.thumbUrl).toBe('img_en');
    expect(event.detailUrl).toBe('h_en');
    // The same event is asked again after the switch, which shows that the picture is chosen on
    // reading the getter and not when the event is built.
    benefitLanguage.code = () => 'ko_KR';
    expect(event.detailUrl).toBe('h_ko');
  });

  it.each([
    ['no "html_data"', { html_data: undefined }],
    ['no "sub_event_id_list"', { sub_event_id_list: undefined }],
    ['no "ad_image_list"', { ad_image_list: undefined }],
    ['a picture that is not a text', { image_list: { en: 1 } }],
    ['an unreadable start', { started_at: 'soon' }],
  ])('fails with %s', (_, extra) => {
    // Any error passes, as no error class is named. The call sits in an arrow function so that
    // expect can catch what it throws.
    expect(() => BenefitEvent.getInformation(eventJson(extra), NOW)).toThrow();
  });
});

/**
 * The defaults matter to the tests below: both requirement texts are empty, so its title shows,
 * and "repeat_count" equals "achievement_count" at 2, so the reward counts as received.
 */
function missionJson(extra: Record<string, unknown> = {}): Record<string, any> {
  return {
    id: 5011,
    description: { ko: '미션', en: 'Mission', notice_ko: ['공지'], notice_en: ['Notice'] },
    requirement: { title: 'Own it', description: { ko: '', en: '' }, requirement_type: 2 },
    benefit_list: [{ title: 'Ticket', description: {}, repeat_count: 2, receive_type: 0 }],
    status: '0',
    progress_data: { progress_count: 1, complete_count: 1, achievement_count: 2 },
    ...extra,
  };
}

// A status text other than "1" must not fail: "2" is read as active.
describe('benefit missions', () => {
  it.each([
    ['0', BenefitMissionStatus.active],
    ['1', BenefitMissionStatus.timeout],
    ['2', BenefitMissionStatus.active],
  ])('status "%s" is %i', (status, expected) => {
    expect(BenefitMission.fromJson(missionJson({ status })).status).toBe(expected);
  });

  it('reads the mission and counts a reward given as often as it can be as received', () => {
    const mission = BenefitMission.fromJson(missionJson());
    expect(mission.requirement.requirementType).toBe(BenefitRequirementType.albumNfcImageList);
    expect(mission.requirement.description.getText).toBe('Own it');
    expect(mission.isReceived).toBe(true);
    expect(mission.progressData.progressDataList).toEqual([]);
    // Switching the language after the mission was read shows that its texts are not fixed at that
    // time.
    benefitLanguage.code = () => 'ko_KR';
    expect(mission.description.getContents).toBe('미션');
    expect(mission.description.getNoticeList).toEqual(['공지']);
    benefitLanguage.code = () => 'en_US';
    expect(mission.description.getNoticeList).toEqual(['Notice']);
  });

  // Each row breaks one thing in an otherwise valid mission. Type 3 is one past the last member,
  // and the reward without "receive_type" must fail although that value is never stored.
  it.each([
    ['requirement type 3', { requirement: { title: 't', description: {}, requirement_type: 3 } }],
    ['a status that is a number', { status: 1 }],
    ['no receive type', { benefit_list: [{ title: 't', description: {}, repeat_count: 1 }] }],
    ['no progress map', { progress_data: undefined }],
  ])('fails with %s', (_, extra) => {
    expect(() => BenefitMission.fromJson(missionJson(extra))).toThrow();
  });

  // The last two rows reach the title by different ways: Korean never borrows the English text,
  // and English finds both texts empty.
  it.each([
    ['en_US', 'en', 'ko', 'en'],
    ['en_US', '', 'ko', 'ko'],
    ['ko_KR', 'en', 'ko', 'ko'],
    ['ko_KR', 'en', '', 'Title'],
    ['en_US', '', '', 'Title'],
  ])('a description in %s with en "%s" and ko "%s" reads "%s"', (language, en, ko, text) => {
    benefitLanguage.code = () => language;
    expect(TranslatedDescription.fromJson({ en, ko }, 'Title').getText).toBe(text);
  });
});
