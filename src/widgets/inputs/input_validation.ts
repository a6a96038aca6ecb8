import { action, makeObservable, observable } from 'mobx';
import { Validator } from '../../utils/validator.ts';

/** The rules a one-line field can check. */
export enum ValidatorType {
  notEmpty = 0,
  email = 1,
  password = 2,
  length = 3,
}

/** How a growable field's text exceeds its caps. */
export enum TextExceedType {
  line = 0,
  length = 1,
  none = 2,
}

/** The error state of a field and the line shown under it. */
export class InputErrorHandler {
  constructor(
    readonly hasError: boolean,
    readonly message?: string | null,
  ) {}
}

/** A hard character maximum with the number of characters left, shown by the counter. */
export class InputRemainHandler {
  remaining: number;

  constructor(readonly maxLength: number) {
    this.remaining = maxLength;
    makeObservable(this, { remaining: observable, setRemaining: action });
  }

  setRemaining(value: number): void {
    this.remaining = value;
  }
}

/** The field's check: an empty text means invalid, null valid. */
export function validateInput(
  type: ValidatorType | null | undefined,
  text: string | null | undefined,
): string | null {
  if (text === null || text === undefined) return '';
  switch (type) {
    case ValidatorType.notEmpty:
      return text.length === 0 ? '' : null;
    case ValidatorType.email:
      return Validator.isValidEmail(text) ? null : '';
    case ValidatorType.password:
      // A password goes out without its surrounding blanks, so it is judged without them.
      return Validator.isValidPassword(text.trim()).isValid ? null : '';
    case ValidatorType.length:
      return text.length < 6 || text.length > 20 ? '' : null;
    default:
      return null;
  }
}

/** Which cap a text breaks, with `perLine` characters estimated to fit on one line. */
export function exceedsMaxLines(text: string, perLine: number, maxLines: number): TextExceedType {
  const lines = text.split('\n');
  if (perLine * maxLines < text.length) return TextExceedType.length;
  if (maxLines < lines.length) return TextExceedType.line;
  if (maxLines === lines.length && perLine < lines[lines.length - 1].length) {
    return TextExceedType.length;
  }
  return TextExceedType.none;
}

/** The length of the text cut to its first `maxLines` lines. */
export function getMaxCharacterCount(text: string, maxLines: number): number {
  return text.split('\n').slice(0, maxLines).join('\n').length;
}

/** The text and caret after a cap was applied, or null when nothing changes. */
export function subtractMaxLines(
  kind: TextExceedType,
  text: string,
  maxLines: number,
): { text: string; selection: number } | null {
  switch (kind) {
    case TextExceedType.line: {
      const cut = text.slice(0, getMaxCharacterCount(text, maxLines));
      return cut === text ? null : { text: cut, selection: cut.length };
    }
    case TextExceedType.length: {
      const chars = Array.from(text);
      chars.pop();
      const cut = chars.join('');
      return { text: cut, selection: cut.length };
    }
    default:
      return null;
  }
}

/**
 * The hashtags of a text: "#" with the run after it up to a blank, a line break, a double quote
 * or one of ! @ # $ % ^ & * ( ) , . ? : { } [ ] | < >; a "#" alone is a hashtag too.
 */
const HASH_TAG = /#[^ \n!@#$%^&*(),.?":{}[\]|<>]*/gm;

export function hashTagRanges(text: string): Array<{ start: number; end: number }> {
  const ranges: Array<{ start: number; end: number }> = [];
  for (const m of text.matchAll(HASH_TAG)) {
    ranges.push({ start: m.index, end: m.index + m[0].length });
  }
  return ranges;
}
