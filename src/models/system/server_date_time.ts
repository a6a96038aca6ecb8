import { JsonFormatError } from '../common/from_json.ts';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server date and time (ISO 8601, with or without an offset) as a date; a text without an
 * offset is the phone's local time. Without a text: the current time.
 */
export function parseServerDateTime(text: string | null | undefined): Date {
  if (text === null || text === undefined) return new Date();
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new JsonFormatError(`not a date and time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', offset] = match;
  const ms = Number(`${fraction}000`.slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms];
  let date: Date;
  if (offset === undefined) {
    date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    // Years below 100 are not shifted into the 1900s.
    date.setFullYear(fields[0]);
  } else {
    let utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    if (offset !== 'Z' && offset !== 'z') {
      const sign = offset.startsWith('-') ? -1 : 1;
      const digits = offset.slice(1).replace(':', '');
      const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * minutes * 60_000;
    }
    date = new Date(utc);
  }
  if (Number.isNaN(date.getTime())) {
    throw new JsonFormatError(`not a date and time: ${text}`);
  }
  return date;
}
