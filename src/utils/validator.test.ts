/*
 * Pins the account rules through tables of inputs and expected results. The e-mail cases show
 * which characters may stand on each side of the at sign and that trailing text is accepted. The
 * password cases check each part of the result and then their conjunction.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator.ts';

describe('Validator', () => {
  it.each([
    ['a@b.c', true],
    ['a@bc', false],
    ['a,b@c.de', true],
    ['a-b@c.de', true],
    ['@b.c', false],
    ['name@mail.example.com', true],
    ['name@mail.co.kr trailing', true],
    ['name@-mail.com', false],
    ['Name.Last+tag@Mail.COM', true],
    [' a@b.c', false],
    ['한글@b.c', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(Validator.isValidEmail(text)).toBe(valid);
  });

  // Nineteen letters and two digits make 21 characters, one too many. The full-width text has six
  // characters, so only its length passes: the letter and digit tests are ASCII.
  it.each([
    ['abcdef', [true, true, false]],
    ['abc12', [false, true, true]],
    ['a'.repeat(20), [true, true, false]],
    [`${'a'.repeat(19)}12`, [false, true, true]],
    ['123456', [true, false, true]],
    ['ABC123', [true, true, true]],
    ['', [false, false, false]],
    ['ａｂｃ１２３', [true, false, false]],
  ])('isValidPassword(%j) gives %j', (text, [length, alphabet, number]) => {
    const r = Validator.isValidPassword(text);
    expect([r.isLengthValid, r.isAlphabetValid, r.isNumberValid]).toEqual([
      length,
      alphabet,
      number,
    ]);
    expect(r.isValid).toBe(length && alphabet && number);
  });

  it.each([
    ['a b', true],
    ['a\tb', false],
    ['a\u00a0b', false],
    ['ab', false],
  ])('hasSpace(%j) is %s', (text, has) => {
    expect(Validator.hasSpace(text)).toBe(has);
  });
});
