/*
 * Checks passwordRules case by case, above all that blanks around the text are dropped before the
 * rules are judged.
 */
import { describe, expect, it } from 'vitest';
import { passwordRules } from './password_rules.ts';

describe('passwordRules', () => {
  // The flags stand for letter, digit, length and overall validity. The cases fix the length at
  // both ends: 6 and 20 characters pass, while 5 and 21 fail.
  it.each([
    ['six lower-case letters', 'abcdef', [true, false, true, false]],
    ['letters and digits of six', 'abc123', [true, true, true, true]],
    ['21 characters', 'abc123abc123abc123abc', [true, true, false, false]],
    ['20 characters', 'abc123abc123abc123ab', [true, true, true, true]],
    ['valid only with its blanks', '  ab12 ', [true, true, false, false]],
    ['five characters after a leading blank', ' abc12', [true, true, false, false]],
    ['trailing blank of a valid password', 'abc123 ', [true, true, true, true]],
    ['digits only', '123456', [false, true, true, false]],
    ['empty', '', [false, false, false, false]],
  ])('%s', (_name, typed, [letter, digit, length, valid]) => {
    expect(passwordRules(typed)).toEqual({
      hasAlphabet: letter,
      hasNumber: digit,
      isValidLength: length,
      isPasswordValid: valid,
    });
  });
});
