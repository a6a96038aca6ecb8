/*
 * Checks the formatter in three groups: durations, dates and numbers. Durations are compared as
 * whole microseconds, and one case runs parsing and writing in sequence. Dates mix local time with
 * Korean wall-clock time, with expectations chosen to hold in whatever zone the tests run. Number
 * cases cover both the amount format, which follows the app's language, and the count format,
 * which is given a language tag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { Duration, FormatException, ValueFormatter } from './value_formatter.ts';

// The language is state shared between tests: the first amount table sets none and expects the
// commas of the en-US fallback.
afterEach(() => translations.clear());

describe('durations', () => {
  // Fractions are cut, not rounded: 59:59.9 stays 59:59 instead of becoming an hour. Padding is
  // only a minimum, so 100 hours keep three digits.
  it.each([
    [Duration.of({ minutes: 59, seconds: 59, milliseconds: 900 }), '59:59'],
    [Duration.of({ hours: 1 }), '01:00:00'],
    [Duration.of({ hours: 100 }), '100:00:00'],
    [Duration.of({ minutes: 3, seconds: 25 }), '03:25'],
    [Duration.of({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
    [Duration.of({}), '00:00'],
    [Duration.of({ seconds: 9, milliseconds: 999 }), '00:09'],
  ])('%o is written %s', (d, text) => {
    expect(ValueFormatter.formatDurationToString(d)).toBe(text);
  });

  // Parts are taken from the right, so the leading 9 of the four-part text is dropped. The last
  // case is half a microsecond, which rounds up to 1.
  it.each([
    ['45', Duration.of({ seconds: 45 })],
    ['1:02:03.4567', Duration.of({ hours: 1, minutes: 2, microseconds: 3_456_700 })],
    ['3:25.5', Duration.of({ minutes: 3, seconds: 25, milliseconds: 500 })],
    ['9:1:02:03', Duration.of({ hours: 1, minutes: 2, seconds: 3 })],
    ['0.0000005', Duration.of({ microseconds: 1 })],
  ])('parses %s', (text, expected) => {
    expect(ValueFormatter.parseDuration(text).inMicroseconds).toBe(expected.inMicroseconds);
  });

  // An empty last part is no number, and only the seconds may have a fraction, so 1.5 minutes is
  // refused.
  it.each(['3:', '', 'a:10', '1:x:10', '1.5:10'])('refuses %j', (text) => {
    expect(() => ValueFormatter.parseDuration(text)).toThrow(FormatException);
  });

  it('feeds a video length into its badge', () => {
    // 1:05.9 becomes 65,900,000 microseconds, which is 1 whole minute and 5 whole seconds.
    expect(ValueFormatter.formatDurationToString(ValueFormatter.parseDuration('1:05.9'))).toBe(
      '01:05',
    );
  });
});

describe('dates', () => {
  // Months count from 0, so this is 5 January, 09:05 local time.
  const jan5 = new Date(2024, 0, 5, 9, 5);

  it('writes dates and times with dots and padded parts', () => {
    expect(ValueFormatter.formatDateWithDot(jan5)).toBe('2024.01.05');
    expect(ValueFormatter.formatTime(jan5)).toBe(' 09:05');
    expect(ValueFormatter.formatDateWithTime(jan5)).toBe('2024.01.05  09:05');
    expect(ValueFormatter.formatDateAndTimeWithDot(jan5)).toBe('2024.01.05 09:05');
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('checkTimeValue(%d) is %s', (n, text) => {
    expect(ValueFormatter.checkTimeValue(n)).toBe(text);
  });

  it('shows a UTC evening as the next Korean morning', () => {
    // 20:00 UTC plus nine hours is 05:00 on the 6th. The returned date's getters answer in Korean
    // time, so the machine's zone has no effect.
    const d = ValueFormatter.parseDateTimeKor('2024-01-05T20:00:00Z');
    expect(ValueFormatter.formatDateWithTime(d)).toBe('2024.01.06  05:00');
    expect(ValueFormatter.formatDateAndTimeWithDot(d)).toBe('2024.01.06 05:00');
    expect(ValueFormatter.parseDateTimeKor('2024-01-05T20:00:00+09:00').getDate()).toBe(5);
  });

  it('reads server dates with or without an offset into local time', () => {
    // With an offset the text names a fixed instant, hence the comparison with UTC; without one it
    // is local time and must equal `jan5`.
    expect(ValueFormatter.parseDateTime('2024-01-05T09:05:00Z').getTime()).toBe(
      Date.UTC(2024, 0, 5, 9, 5),
    );
    expect(ValueFormatter.parseDateTime('2024-01-05T09:05:00').getTime()).toBe(jan5.getTime());
    expect(ValueFormatter.parseDateTime('2024-01-05 09:05:00').getTime()).toBe(jan5.getTime());
    expect(() => ValueFormatter.parseDateTime('yesterday')).toThrow(FormatException);
    expect(() => ValueFormatter.parseDateTimeKor('2024-13-45')).toThrow(FormatException);
  });

  it('stands a missing end date for 1 January 9999 and a missing date for now', () => {
    const end = ValueFormatter.parseDateTime(null, { isEnd: true });
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours()]).toEqual([
      9999, 0, 1, 0,
    ]);
    // Identity, not just equality: the end date is made once and shared, so a caller that changed
    // it would change it for the others too.
    expect(ValueFormatter.parseDateTime(undefined, { isEnd: true })).toBe(end);
    const before = Date.now();
    const now = ValueFormatter.parseDateTime(null).getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now - before).toBeLessThan(1000);
  });

  it('writes the day in the language of the app', () => {
    translations.setLocale(new Locale('en', 'US'));
    expect(ValueFormatter.formatDate(jan5)).toBe('Jan 5, 2024');
    translations.setLocale(new Locale('ko', 'KR'));
    expect(ValueFormatter.formatDate(jan5)).toBe('2024년 1월 5일');
    // The formatter rebuilds the day from the date's own fields. Formatting the instant directly
    // would give the 5th on a machine running in UTC.
    expect(ValueFormatter.formatDate(ValueFormatter.parseDateTimeKor('2024-01-05T20:00:00Z'))).toBe(
      '2024년 1월 6일',
    );
  });
});

describe('numbers', () => {
  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234.4, '1,234'],
    [-1234567, '-1,234,567'],
  ])('formatAmountWithDot(%d) is %s', (n, text) => {
    expect(ValueFormatter.formatAmountWithDot(n)).toBe(text);
  });

  // Spanish normally leaves four-digit numbers ungrouped, so 1.230 depends on grouping being
  // forced. The Arabic case likewise depends on Western digits being requested.
  it.each([
    ['es', 'ES', 1230, '1.230'],
    ['es', 'ES', 1234567, '1.234.567'],
    ['ko', 'KR', 1230, '1,230'],
    ['ar', 'SA', 1234567, '1,234,567'],
    ['zh', 'CN', 999, '999'],
  ])('formatAmountWithDot in %s_%s groups %d as %s', (language, country, n, text) => {
    translations.setLocale(new Locale(language, country));
    expect(ValueFormatter.formatAmountWithDot(n)).toBe(text);
  });

  // The amount format is cached together with its language tag; this fails if a changed tag does
  // not replace it.
  it('follows a change of language after the first amount', () => {
    translations.setLocale(new Locale('en', 'US'));
    expect(ValueFormatter.formatAmountWithDot(1230)).toBe('1,230');
    translations.setLocale(new Locale('es', 'ES'));
    expect(ValueFormatter.formatAmountWithDot(1230)).toBe('1.230');
  });

  // A count is truncated before it is grouped, so 12.7 gives 12, where the number format alone
  // would round to 13.
  it.each([
    [1234567, 'en-US', '1,234,567'],
    [0, 'en-US', '0'],
    [1000, 'es-ES', '1.000'],
    [1234567, 'es-ES', '1.234.567'],
    [1234567, 'ko-KR', '1,234,567'],
    [1234567, 'ar-SA', '1,234,567'],
    [12.7, 'en-US', '12'],
  ])('formatCount(%d) in %s is %s', (n, tag, text) => {
    expect(ValueFormatter.formatCount(n, tag)).toBe(text);
  });

  // Non-negative safe integers in the first six languages are grouped by hand and must match the
  // reference exactly. French has no listed separator, and negatives, minus zero (from -0 and
  // -0.4) and 2 ** 53 + 2 are also left to the number format, so both routes are covered.
  it('groups a count in each of the app languages as their number format does', () => {
    const values = [0, 7, 42, 999, 1000, 12_345, 100_000, 999_999, 1_000_000, 1_234_567_890];
    const signed = [...values, ...values.map((n) => -n), 98.9, -3.2, -0.4, 2 ** 53 + 2];
    for (const tag of ['ko-KR', 'en-US', 'ja-JP', 'es-ES', 'zh-CN', 'ar-SA', 'fr-FR']) {
      const reference = new Intl.NumberFormat(tag, {
        maximumFractionDigits: 0,
        useGrouping: 'always',
        numberingSystem: 'latn',
      });
      for (const n of signed)
        expect(ValueFormatter.formatCount(n, tag), `${n} in ${tag}`).toBe(
          reference.format(Math.trunc(n)),
        );
    }
  });

  // The end comes before the start in the arguments: 50 + (100 − 50) × 1.5 = 125, past the end. A
  // percentage of 0 gives the start, 64.
  it('interpolates without clamping', () => {
    expect(ValueFormatter.valueFromPercentageInRange(100, 50, 0.5)).toBe(75);
    expect(ValueFormatter.valueFromPercentageInRange(100, 50, 1.5)).toBe(125);
    expect(ValueFormatter.valueFromPercentageInRange(0, 64, 0)).toBe(64);
  });
});
