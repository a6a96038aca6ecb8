/*
 * Checks the text rules behind the input widgets with tables of literal cases, so nothing has to
 * be rendered. A verdict is a string or null: null passes and an empty string fails. The cap tests
 * cover two steps: one function names the kind of overflow, and another turns that kind into a
 * shortened text with a caret position.
 */
import { describe, expect, it } from 'vitest';
import {
  exceedsMaxLines,
  getMaxCharacterCount,
  hashTagRanges,
  subtractMaxLines,
  TextExceedType,
  ValidatorType,
  validateInput,
} from './input_validation.ts';

// Both length bounds are inclusive, so 6 and 20 characters pass while 5 and 21 fail. Passwords are
// trimmed before they are judged: ' abc123 ' passes, but ' abc12' counts as five characters and
// fails. The notEmpty rule does not trim, so a single blank passes.
describe('validateInput', () => {
  it.each([
    [ValidatorType.length, 'a'.repeat(5), false],
    [ValidatorType.length, 'a'.repeat(6), true],
    [ValidatorType.length, 'a'.repeat(20), true],
    [ValidatorType.length, 'a'.repeat(21), false],
    [ValidatorType.password, 'abcdef', false],
    [ValidatorType.password, '123456', false],
    [ValidatorType.password, 'abc123', true],
    [ValidatorType.password, 'ab12', false],
    [ValidatorType.password, ' abc12', false],
    [ValidatorType.password, ' abc123 ', true],
    [ValidatorType.password, `a1${'x'.repeat(19)}`, false],
    [ValidatorType.notEmpty, '', false],
    [ValidatorType.notEmpty, ' ', true],
    [ValidatorType.email, 'name@mail', false],
    [ValidatorType.email, 'name@mail.com', true],
    [ValidatorType.email, 'name@mail.', false],
  ])('rule %s on %j is valid: %s', (type, text, valid) => {
    expect(validateInput(type, text) === null).toBe(valid);
  });

  it('takes a missing text as invalid and no rule as always valid', () => {
    // The null check comes before the rule is looked at, so a null text fails whatever the type.
    expect(validateInput(ValidatorType.notEmpty, null)).toBe('');
    expect(validateInput(null, '')).toBeNull();
  });
});

describe('line and length caps', () => {
  it.each([
    // perLine × maxLines below the length (newlines counted) comes first
    ['abcdefghijk', 5, 2, TextExceedType.length],
    ['ab\ncd\nef', 5, 2, TextExceedType.line],
    ['ab\ncdefgh', 5, 2, TextExceedType.length],
    ['ab\ncde', 5, 2, TextExceedType.none],
    ['abcdef', 5, 1, TextExceedType.length],
    ['abc\n', 5, 1, TextExceedType.line],
  ])('%j with %i per line and %i lines is %s', (text, perLine, maxLines, kind) => {
    expect(exceedsMaxLines(text, perLine, maxLines)).toBe(kind);
  });

  it('keeps the first lines on a line overflow and drops only the last character on a length one', () => {
    // The newline between the kept lines counts: 2 + 1 + 2 = 5.
    expect(getMaxCharacterCount('ab\ncd\nef', 2)).toBe(5);
    expect(subtractMaxLines(TextExceedType.line, 'ab\ncd\nef', 2)).toEqual({
      text: 'ab\ncd',
      selection: 5,
    });
    // The length cut ignores the line cap and takes one character per call, however large the
    // excess is.
    expect(subtractMaxLines(TextExceedType.length, 'abcdef', 1)).toEqual({
      text: 'abcde',
      selection: 5,
    });
    expect(subtractMaxLines(TextExceedType.none, 'abc', 1)).toBeNull();
  });
});

it('finds hashtags up to a blank or the next hash', () => {
  // End offsets are exclusive, so 12 both closes #two and opens #three.
  expect(hashTagRanges('hi #one #two#three x')).toEqual([
    { start: 3, end: 7 },
    { start: 8, end: 12 },
    { start: 12, end: 18 },
  ]);
});

describe('hashTagRanges of the post editor', () => {
  it.each([
    ['letters, digits and underscores up to the next blank', 'go #mivra_2024 now', ['#mivra_2024']],
    ['an exclamation mark ends the tag', 'wow #great!', ['#great']],
    ['a number sign alone', 'a # b', ['#']],
    ['a line break ends the tag', '#one\n#two', ['#one', '#two']],
    ['quotes, brackets and dots end it', '#a"b #c.d #e[f] #g<h>', ['#a', '#c', '#e', '#g']],
    ['a tag written in markup stays a range of text', '#<script>x', ['#']],
  ])('%s', (_, text, tags) => {
    expect(hashTagRanges(text).map((r) => text.slice(r.start, r.end))).toEqual(tags);
  });
});
