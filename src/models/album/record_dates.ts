import { TZDate, tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import { JsonFormatError } from '../common/json.ts';

/** The zone whose calendar release dates are shown in, wherever the phone is. */
export const KOREAN_TIME_ZONE = 'Asia/Seoul';

function parseText(text: unknown, key: string): Date {
  if (typeof text !== 'string') throw new JsonFormatError(`"${key}" must be a date text`);
  const date = parseISO(text);
  if (!isValid(date)) throw new JsonFormatError(`"${key}" is not a date: ${text}`);
  return date;
}

/** A server date in local time; a missing date is now. An unreadable date throws. */
export function parseDateTime(text: unknown, key = 'date'): Date {
  if (text === undefined || text === null) return new Date();
  return parseText(text, key);
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A server date whose fields show the Korean wall-clock time; a missing date is now. A day
 * alone (the form the album files keep) is that Korean calendar day, so a stored release date
 * reads back as the same day in every time zone.
 */
export function parseDateTimeKor(text: unknown, key = 'date'): Date {
  if (text === undefined || text === null) return new Date();
  if (typeof text === 'string' && DAY_ONLY.test(text)) {
    const day = parseISO(text, { in: tz(KOREAN_TIME_ZONE) });
    if (!isValid(day)) throw new JsonFormatError(`"${key}" is not a date: ${text}`);
    return new TZDate(day.getTime(), KOREAN_TIME_ZONE);
  }
  return new TZDate(parseText(text, key).getTime(), KOREAN_TIME_ZONE);
}

/** The day form the album files keep ("yyyy-MM-dd"): the time of day is dropped. */
export function formatStoredDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The moment of a download as albumInfo.json keeps it: hours run from 1 to 24 ("kk"). */
export function formatCreatedDate(date: Date): string {
  return format(date, 'yyyy-MM-dd kk:mm:ss');
}
