import { Validator } from '../../utils/validator.ts';

/** The three ticks of a new password and whether the button may be used. */
export interface PasswordRules {
  hasAlphabet: boolean;
  hasNumber: boolean;
  isValidLength: boolean;
  isPasswordValid: boolean;
}

export const NO_PASSWORD_RULES: PasswordRules = Object.freeze({
  hasAlphabet: false,
  hasNumber: false,
  isValidLength: false,
  isPasswordValid: false,
});

/**
 * The rules of a typed password as it will be sent: without its surrounding blanks, so a
 * password that meets the rules only with its blanks keeps the button inactive.
 */
export function passwordRules(typed: string): PasswordRules {
  const v = Validator.isValidPassword(typed.trim());
  return {
    hasAlphabet: v.isAlphabetValid,
    hasNumber: v.isNumberValid,
    isValidLength: v.isLengthValid,
    isPasswordValid: v.isValid,
  };
}
