import { Locale, type StringTable, translations } from '../../platform/i18n/translations.ts';
import * as arSA from './ar_SA/index.ts';
import * as enUS from './en_US/index.ts';
import * as esES from './es_ES/index.ts';
import * as jaJP from './ja_JP/index.ts';
import * as koKR from './ko_KR/index.ts';
import * as zhHansCN from './zh_Hans_CN/index.ts';

/** The app's translations: the six tables by locale name. */
export class LocaleString {
  /** A new map of the six locale names to their tables (the tables themselves are shared). */
  get keys(): Map<string, StringTable> {
    return new Map<string, StringTable>([
      ['en_US', enUS.strings()],
      ['ko_KR', koKR.strings()],
      ['ja_JP', jaJP.strings()],
      ['es_ES', esES.strings()],
      ['zh_Hans_CN', zhHansCN.strings()],
      ['ar_SA', arSA.strings()],
    ]);
  }
}

/** Hands the six tables to the translation store, with English as the fallback and `locale` current. */
export function registerTranslations(locale: Locale): void {
  translations.addTranslations(new LocaleString().keys);
  translations.setFallbackLocale(new Locale('en', 'US'));
  translations.setLocale(locale);
}
