import { TZDate } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { translations } from '../platform/i18n/translations.ts';

/** A text that is not in the format it should be in. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

/** A span of time, held in microseconds (whole parts truncate toward zero). */
export class Duration {
  constructor(readonly inMicroseconds: number) {}

  static of(parts: {
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(
      Math.round(((hours * 60 + minutes) * 60 + seconds) * 1e6 + milliseconds * 1e3 + microseconds),
    );
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1e3);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1e6);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 6e7);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3.6e9);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}

const KOREA_OFFSET = '+09:00';
const INT = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntStrict(text: string): number {
  const t = text.trim();
  if (!INT.test(t)) throw new FormatException('Invalid integer', text);
  return Number.parseInt(t, 10);
}

function parseRealStrict(text: string): number {
  const t = text.trim();
  if (!REAL.test(t)) throw new FormatException('Invalid number', text);
  return Number(t);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function parseServerDate(text: string): Date {
  const d = parseISO(text.trim());
  if (!isValid(d)) throw new FormatException('Invalid date format', text);
  return d;
}

/** Made at the first amount: a first number format loads the locale data, which takes a while. */
let amountFormat: { tag: string; format: Intl.NumberFormat } | null = null;
/** The count formats made so far, by language: a format takes milliseconds to make. */
const countFormats = new Map<string, Intl.NumberFormat>();
/**
 * The thousands separator of a count in each of the app's own languages. A count in one of them
 * is grouped by hand: the first number format of a page loads the locale data, tens of
 * milliseconds on a phone, in the middle of drawing the screen that shows the count.
 */
const COUNT_SEPARATORS: ReadonlyMap<string, string> = new Map([
  ['ko-KR', ','],
  ['en-US', ','],
  ['ja-JP', ','],
  ['es-ES', '.'],
  ['zh-CN', ','],
  ['ar-SA', ','],
]);

/** A whole number's digits (0 or more) in groups of three, `separator` between them. */
function groupDigits(value: number, separator: string): string {
  const digits = String(value);
  let text = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = text.length; i < digits.length; i += 3) text += separator + digits.slice(i, i + 3);
  return text;
}

/** Date, time, duration and number texts, and the reading of server dates. */
export class ValueFormatter {
  private static _isExpired: Date | null = null;

  /** 1 January 9999, 00:00 local time: stands for a missing end date. */
  static get isExpired(): Date {
    ValueFormatter._isExpired ??= new Date(9999, 0, 1, 0, 0, 0, 0);
    return ValueFormatter._isExpired;
  }

  /** An ISO-8601 date and time in local time; without a text, now (or `isExpired` for an end). */
  static parseDateTime(text: string | null | undefined, options: { isEnd?: boolean } = {}): Date {
    if (text === null || text === undefined) {
      return options.isEnd ? ValueFormatter.isExpired : new Date();
    }
    return parseServerDate(text);
  }

  /** An ISO-8601 date and time as the Korean wall clock shows it; without a text, now. */
  static parseDateTimeKor(text: string | null | undefined): Date {
    if (text === null || text === undefined) return new Date();
    return new TZDate(parseServerDate(text).getTime(), KOREA_OFFSET);
  }

  /** At least two digits. */
  static checkTimeValue(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** 2024.01.05 */
  static formatDateWithDot(date: Date): string {
    const c = ValueFormatter.checkTimeValue;
    return `${date.getFullYear()}.${c(date.getMonth() + 1)}.${c(date.getDate())}`;
  }

  /** " 09:05" (with a leading blank). */
  static formatTime(date: Date): string {
    const c = ValueFormatter.checkTimeValue;
    return ` ${c(date.getHours())}:${c(date.getMinutes())}`;
  }

  /** "2024.01.05  09:05" (two blanks). */
  static formatDateWithTime(date: Date): string {
    return `${ValueFormatter.formatDateWithDot(date)} ${ValueFormatter.formatTime(date)}`;
  }

  /** "2024.01.05 09:05" */
  static formatDateAndTimeWithDot(date: Date): string {
    return format(date, 'yyyy.MM.dd HH:mm');
  }

  /** The day in the app's language ("Jan 5, 2024" in English). */
  static formatDate(date: Date): string {
    const code = translations.locale?.languageCode ?? 'en';
    let language = 'en';
    try {
      language = new Intl.Locale(Intl.getCanonicalLocales(code)[0] ?? 'en').language;
    } catch {
      language = 'en';
    }
    // The day as the date's own fields show it (a Korean-time date keeps its Korean day).
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    return new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).format(day);
  }

  /** "03:25" under an hour, else "01:02:03"; fractions of a second are dropped. */
  static formatDurationToString(d: Duration): string {
    const hours = d.inHours;
    const minutes = d.inMinutes % 60;
    const seconds = d.inSeconds % 60;
    const h = pad2(hours);
    const m = pad2(minutes);
    const s = pad2(seconds);
    return h === '00' ? `${m}:${s}` : `${h}:${m}:${s}`;
  }

  /** "[[hours:]minutes:]seconds", seconds with a fraction; parts before the hours are ignored. */
  static parseDuration(text: string): Duration {
    const parts = text.split(':');
    const seconds = parseRealStrict(parts[parts.length - 1]);
    const microseconds = Math.round(seconds * 1e6);
    if (!Number.isFinite(microseconds)) throw new FormatException('Invalid number', text);
    const minutes = parts.length >= 2 ? parseIntStrict(parts[parts.length - 2]) : 0;
    const hours = parts.length >= 3 ? parseIntStrict(parts[parts.length - 3]) : 0;
    return Duration.of({ hours, minutes, microseconds });
  }

  /**
   * Groups of three digits by the separator of the app's language, no fraction, in Western
   * digits: 1234567 gives "1,234,567" in English and "1.234.567" in Spanish.
   */
  static formatAmountWithDot(value: number): string {
    const tag = translations.locale?.toLanguageTag() ?? 'en-US';
    if (amountFormat?.tag !== tag) {
      amountFormat = {
        tag,
        format: new Intl.NumberFormat(tag, {
          maximumFractionDigits: 0,
          useGrouping: 'always',
          numberingSystem: 'latn',
        }),
      };
    }
    return amountFormat.format.format(value);
  }

  /**
   * A count with its thousands grouped ("#,###") by the separator of the language `localeTag`
   * ("en-US" gives "1,234,567", "es-ES" "1.234.567"), in Western digits; 0 gives "0".
   */
  static formatCount(value: number, localeTag = 'en-US'): string {
    const whole = Math.trunc(value);
    const separator = COUNT_SEPARATORS.get(localeTag);
    // A negative count (a sign, in some languages with a direction mark) is left to the format.
    if (
      separator !== undefined &&
      Number.isSafeInteger(whole) &&
      whole >= 0 &&
      !Object.is(whole, -0)
    )
      return groupDigits(whole, separator);
    let format = countFormats.get(localeTag);
    if (!format) {
      format = new Intl.NumberFormat(localeTag, {
        maximumFractionDigits: 0,
        useGrouping: 'always',
        numberingSystem: 'latn',
      });
      countFormats.set(localeTag, format);
    }
    return format.format(whole);
  }

  /** start + (end − start) × percentage, not clamped. */
  static valueFromPercentageInRange(end: number, start: number, percentage: number): number {
    return start + (end - start) * percentage;
  }
}
