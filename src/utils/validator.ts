/** The result of one password check. */
export class PasswordValidator {
  constructor(
    /** 6 to 20 characters. */
    readonly isLengthValid: boolean,
    /** At least one ASCII letter. */
    readonly isAlphabetValid: boolean,
    /** At least one ASCII digit. */
    readonly isNumberValid: boolean,
  ) {}

  get isValid(): boolean {
    return this.isLengthValid && this.isAlphabetValid && this.isNumberValid;
  }
}

// Anchored at the start only: what follows a valid address is not looked at.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail and password rules of the account pages. */
export class Validator {
  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static isValidPassword(text: string): PasswordValidator {
    return new PasswordValidator(
      text.length >= 6 && text.length <= 20,
      Validator.isPasswordAlphabetValid(text),
      Validator.isPasswordNumberValid(text),
    );
  }

  static isPasswordNumberValid(text: string): boolean {
    return text.length > 0 && /[0-9]/.test(text);
  }

  static isPasswordAlphabetValid(text: string): boolean {
    return text.length > 0 && (/[A-Z]/.test(text) || /[a-z]/.test(text));
  }

  /** Only the blank U+0020 counts. */
  static hasSpace(text: string): boolean {
    return text.includes(' ');
  }
}
