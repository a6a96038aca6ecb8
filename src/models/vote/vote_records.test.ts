/*
 * Checks how programs, votes and options are read from server maps, and what a vote then derives
 * from them: status, ticket shares, period, time left, texts and guide picture. Most cases start
 * from a complete fixture map and replace one or a few keys, so a changed outcome can be traced to
 * those keys. Language, time zone and theme are shared by the whole process, so tests that depend
 * on them set them first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { englishTexts } from '../../test/system_fixtures.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { FromJson } from '../common/from_json.ts';
import { Program } from './program.ts';
import { Vote } from './vote.ts';
import { VoteStatus, VoteType, VoteTypeFormatter } from './vote_enums.ts';
import { optionJson, programJson, voteJson } from './vote_fixtures.ts';
import { VoteOption } from './vote_option.ts';

/**
 * Read while the module loads, before a test can change the zone.
 */
const zone = process.env.TZ;

// Zone and translations outlive a test, so they are put back here; otherwise the language of one
// case would leak into the next.
afterEach(() => {
  process.env.TZ = zone;
  translations.clear();
});

describe('Program', () => {
  it('keeps its id and title', () => {
    const program = Program.fromJson(programJson(3, 'Show!'));
    expect(program.toJson()).toEqual({ id: 3, title: 'Show!' });
  });

  // None of these keys is kept on the program, but each must still be present. The fixture builds
  // a new map per call, so deleting a key does not affect other cases.
  it.each(['eng_title', 'channel_name', 'channel_url', 'created_at'])(
    'fails without "%s"',
    (key) => {
      const map = programJson();
      delete map[key];
      expect(() => Program.fromJson(map)).toThrow();
    },
  );

  it('fails with an unreadable creation date', () => {
    expect(() => Program.fromJson({ ...programJson(), created_at: 'soon' })).toThrow();
  });
});

describe('Vote', () => {
  it('reads every field and is built by the registry', () => {
    const vote = FromJson.fromJson(Vote.jsonType, voteJson());
    expect([vote.id, vote.point, vote.dailyVoteLimit, vote.voteType]).toEqual([
      12,
      100,
      10,
      VoteType.spend,
    ]);
    // The options keep the server's order; reading a vote does not sort them by id or by count.
    expect(vote.optionList.map((o) => o.id)).toEqual([4, 2, 1, 3]);
    expect(vote.image.thumbUrl).toBe('https://cdn.example/vote_12.png');
    expect(vote.status).toBe(VoteStatus.inProgress);
    // The fixture's counts added up: 10 + 7 + 7 + 3.
    expect(vote.totalVoteCount).toBe(27);
  });

  // The status compares only the end with the clock. In the second case the fixture's end in 2099
  // is still ahead, so the vote counts as in progress although it starts in 2098.
  it.each([
    ['an end of null', { end_at: null }, VoteStatus.always],
    ['a future end before the start', { start_at: '2098-01-01T00:00:00Z' }, VoteStatus.inProgress],
    ['a past end', { end_at: '2020-01-01T00:00:00Z' }, VoteStatus.past],
  ])('with %s is %s', (_, extra, status) => {
    const vote = Vote.fromJson(voteJson(extra));
    expect(vote.status).toBe(status);
  });

  it('reads an open end as 1 January 9999 local time and a missing start as now', () => {
    const before = Date.now();
    const vote = Vote.fromJson(voteJson({ end_at: null, start_at: null }));
    // Months count from 0, so this is 1 January in the device's zone.
    expect(vote.endAt).toEqual(new Date(9999, 0, 1));
    expect(vote.endAt).toBe(ValueFormatter.isExpired);
    // The clock was read before the vote was built, so a start taken as "now" cannot be earlier
    // than it.
    expect(vote.startAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Null and undefined are both tried, since either may stand for an absent value; pictures then
  // exist as objects with a null address.
  it('reads votes without options or covers', () => {
    const vote = Vote.fromJson(
      voteJson({ option_list: null, image: null, guide_image: undefined }),
    );
    expect(vote.optionList).toEqual([]);
    expect(vote.image.thumbUrl).toBeNull();
    expect(vote.guideImage.thumbUrl).toBeNull();
  });

  // Each row spoils one part of an otherwise valid map. An undefined value overrides the fixture's
  // key and so acts as a missing one. Program, live flag and result date are not stored on the
  // vote, but bad ones still reject it.
  it.each([
    ['"point_type" 2', { point_type: 2 }],
    ['no "program"', { program: undefined }],
    ['a program without its channel', { program: { ...programJson(), channel_name: null } }],
    ['a text "is_live_result"', { is_live_result: 'true' }],
    ['no "result"', { result: undefined }],
    ['a text count', { result: { '1': '10' } }],
    ['no "information"', { information: undefined }],
    ['no "daily_vote_limit"', { daily_vote_limit: undefined }],
    ['an option without its picture', { option_list: [optionJson(1, { image: undefined })] }],
    ['an option without a creation date', { option_list: [optionJson(1, { created_at: null })] }],
    ['an unreadable result date', { result_at: 'later' }],
  ])('fails with %s', (_, extra) => {
    expect(() => Vote.fromJson(voteJson(extra))).toThrow();
  });

  // An empty result gives a null total rather than 0, and the share returns 0 early instead of
  // dividing by nothing.
  it('adds nothing up without a result', () => {
    const vote = Vote.fromJson(voteJson({ result: {} }));
    expect(vote.totalVoteCount).toBeNull();
    expect(vote.optionList.map((o) => vote.percentOf(o))).toEqual([0, 0, 0, 0]);
  });

  // One ticket of three is 1 * 100 / 3, shown as 33.3. Option 4 has no entry in the result, which
  // counts as 0 tickets, not as an error.
  it('gives each option its share of the tickets', () => {
    const vote = Vote.fromJson(
      voteJson({
        result: { '1': 1, '2': 1, '3': 1 },
        option_list: [optionJson(1), optionJson(2), optionJson(3), optionJson(4)],
      }),
    );
    expect(vote.optionList.map((o) => vote.percentOf(o).toFixed(1))).toEqual([
      '33.3',
      '33.3',
      '33.3',
      '0.0',
    ]);
    expect(vote.countOf(vote.optionList[3])).toBe(0);
  });

  // Only -1 means no limit; another negative number such as -2 is treated like having no tickets
  // left.
  it.each([
    [-1, true],
    [0, false],
    [1, true],
    [-2, false],
  ])('with %i tickets left today can vote: %s', (limit, can) => {
    expect(Vote.fromJson(voteJson({ daily_vote_limit: limit })).canVoteToday).toBe(can);
  });
});

describe('Vote texts', () => {
  const use = (language: string, country: string) => {
    englishTexts();
    translations.setLocale(new Locale(language, country));
  };

  // One vote is read before any language is chosen and then shown in two, which proves that the
  // texts are looked up on access and not fixed at reading.
  it('shows the untranslated texts in Korean and the English ones elsewhere', () => {
    const vote = Vote.fromJson(voteJson());
    use('ko', 'KR');
    expect([vote.translatedTitle, vote.translatedInfoText]).toEqual(['이번 주 1위', '투표 설명']);
    use('ja', 'JP');
    expect([vote.translatedTitle, vote.translatedInfoText]).toEqual([
      'Number one this week',
      'About the vote',
    ]);
  });

  // The second row offers a Japanese entry to a Japanese user, and it is still ignored: outside
  // Korean only the English entry is consulted, then the untranslated text.
  it.each([
    ['null English texts', { en: { title: null, text: null } }],
    ['no English entry', { ja: { title: 'x', text: 'y' } }],
  ])('falls back to the untranslated texts with %s', (_, translation) => {
    use('ja', 'JP');
    const vote = Vote.fromJson(voteJson({ information: { text: '설명', translation } }));
    expect([vote.translatedTitle, vote.translatedInfoText]).toEqual(['이번 주 1위', '설명']);
  });

  it('has an empty description without a text', () => {
    use('en', 'US');
    expect(Vote.fromJson(voteJson({ information: {} })).translatedInfoText).toBe('');
  });

  // Title and text fall back separately: here the English title is null and the English text is
  // absent altogether.
  it('falls back to the name and the untranslated text of an option', () => {
    use('es', 'ES');
    const option = VoteOption.fromJson(
      optionJson(5, { information: { text: '옵션', translation: { en: { title: null } } } }),
    );
    expect([option.translatedOptionTitle, option.translatedOptionInfoText]).toEqual([
      'Option 5',
      '옵션',
    ]);
    const translated = VoteOption.fromJson(
      optionJson(6, {
        information: { text: '옵션', translation: { en: { title: 'Six', text: 'Sixth' } } },
      }),
    );
    expect([translated.translatedOptionTitle, translated.translatedOptionInfoText]).toEqual([
      'Six',
      'Sixth',
    ]);
  });

  // Korea is nine hours ahead of UTC, so 01:00Z reads 10:00 and 14:59Z reads 23:59, whatever the
  // device's zone.
  it.each(['Asia/Seoul', 'Asia/Shanghai', 'UTC', 'America/Los_Angeles'])(
    'shows the period on the Korean clock in the zone %s',
    (deviceZone) => {
      // Set before the vote is read, so that parsing and formatting both run in the zone under
      // test.
      process.env.TZ = deviceZone;
      const vote = Vote.fromJson(
        voteJson({ start_at: '2024-05-01T01:00:00Z', end_at: '2024-05-31T14:59:00Z' }),
      );
      expect(vote.formattedPeriodString).toBe('2024.05.01 10:00 ~ 2024.05.31 23:59 KST');
    },
  );

  // Part hours are dropped: 30 minutes gives 0 hours, and 5 h 59 min gives 5. 26 hours split into
  // 1 day and 2 hours, while exactly 48 leave no hours and the hour part disappears. The day text
  // has no singular form.
  it.each([
    [30 * 60e3, '0 hours'],
    [5 * 3600e3 + 59 * 60e3, '5 hours'],
    [26 * 3600e3, '1 days 2 hours'],
    [48 * 3600e3, '2 days'],
    [49 * 3600e3, '2 days 1 hours'],
  ])('reads %i ms left as "%s"', (left, text) => {
    use('en', 'US');
    // A fixed moment is passed in, so the result does not depend on when the test runs.
    const now = new Date('2026-05-01T00:00:00Z');
    expect(Vote.remainTimeText(new Date(now.getTime() + left), now)).toBe(text);
  });

  // Any language but Korean gets the English picture, as the Arabic row shows.
  it.each([
    ['dark', 'ko', 'KR', 'https://cdn.example/guide_dk_ko.png'],
    ['dark', 'en', 'US', 'https://cdn.example/guide_dk_en.png'],
    ['light', 'ko', 'KR', 'https://cdn.example/guide_lt_ko.png'],
    ['light', 'ar', 'SA', 'https://cdn.example/guide_lt_en.png'],
  ])('picks the %s guide picture in %s', (preset, language, country, url) => {
    use(language, country);
    // The picture getter asks the theme service for the current theme, so the service is
    // registered and switched before the getter is read.
    Get.put(new ThemeService()).setThemeTemporary(preset);
    expect(Vote.fromJson(voteJson()).themedAndTranslatedGuideImageUrl).toBe(url);
  });

  it('names the vote types', () => {
    use('en', 'US');
    expect(VoteTypeFormatter.voteTypeText(VoteType.spend)).toBe('Use Star');
    expect(VoteTypeFormatter.voteTypeText(VoteType.earn)).toBe('Reward: Star');
    expect(VoteTypeFormatter.voteTypeVoteDescText(VoteType.earn)).toBe(
      'By participating in this vote, you will earn Zestmark.',
    );
  });
});
