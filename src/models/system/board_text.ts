import type { JsonMap } from '../common/json.ts';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One text of a board post with its translations; a missing translation is the empty text. */
export class BoardText {
  constructor(
    /** The post's own, untranslated text. */
    readonly text: string,
    readonly en: string = '',
    readonly jp: string = '',
    readonly es: string = '',
    readonly zh: string = '',
  ) {}

  /** Reads a translation map; `text` is the post's own text that goes with it. */
  static fromJson(json: JsonMap, text: string): BoardText {
    const zh = json.zh_hans === undefined || json.zh_hans === null ? json.zh : json.zh_hans;
    return new BoardText(text, textOf(json.en), textOf(json.jp), textOf(json.es), textOf(zh));
  }

  /**
   * The text in the app's language, as the language setting writes it ("en_US"): the translation
   * for English, Japanese, Spanish and simplified Chinese when it is not empty, otherwise the
   * post's own text.
   */
  getText(languageCode: string | null): string {
    const translated = (() => {
      switch (languageCode) {
        case 'en_US':
          return this.en;
        case 'ja_JP':
          return this.jp;
        case 'es_ES':
          return this.es;
        case 'zh_CN':
          return this.zh;
        default:
          return '';
      }
    })();
    return translated === '' ? this.text : translated;
  }
}
