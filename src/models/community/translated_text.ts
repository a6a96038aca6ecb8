import { type JsonMap, optString } from '../common/json.ts';

/**
 * The language part of the app language ("ko" of "ko_KR") in which further pages of posts and
 * comments are read, so that each knows at once whether to show its translation. Start-up points
 * it at the language setting; until then no translation is shown first.
 */
export const contentLanguage: { current: () => string } = { current: () => '' };

/** The server's translations of a post, comment or board description. */
export class TranslatedText {
  constructor(
    readonly en = '',
    readonly ja = '',
    /** The Spanish translation, which the server keeps under "ca". */
    readonly ca = '',
    readonly zh = '',
    readonly ar = '',
    readonly ko = '',
  ) {}

  static fromJson(json: JsonMap): TranslatedText {
    const text = (key: string) => optString(json, key) ?? '';
    return new TranslatedText(
      text('en'),
      text('ja'),
      text('ca'),
      text('zh'),
      text('ar'),
      text('ko'),
    );
  }

  /** The translation for a language ("es", not "es_ES"); empty for a language outside the six. */
  getText(language: string): string {
    switch (language) {
      case 'en':
        return this.en;
      case 'ja':
        return this.ja;
      case 'es':
        return this.ca;
      case 'zh':
        return this.zh;
      case 'ar':
        return this.ar;
      case 'ko':
        return this.ko;
      default:
        return '';
    }
  }

  /** The translation for a language when there is one, else `own`. */
  textOr(language: string, own: string): string {
    const translated = this.getText(language);
    return translated !== '' ? translated : own;
  }

  toJson(): JsonMap {
    return { en: this.en, ja: this.ja, ca: this.ca, zh: this.zh, ar: this.ar, ko: this.ko };
  }
}
