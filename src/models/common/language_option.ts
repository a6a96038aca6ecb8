import { Locale } from '../../platform/i18n/translations.ts';

/** The languages the user can choose; the setting keeps the member name ("ko_KR"). */
export enum LanguageOption {
  ko_KR = 0,
  en_US = 1,
  ja_JP = 2,
  es_ES = 3,
  zh_CN = 4,
  ar_SA = 5,
}

export const languageOptions: readonly LanguageOption[] = [
  LanguageOption.ko_KR,
  LanguageOption.en_US,
  LanguageOption.ja_JP,
  LanguageOption.es_ES,
  LanguageOption.zh_CN,
  LanguageOption.ar_SA,
];

/** The member name of an option, the form the language setting stores. */
export function languageOptionName(option: LanguageOption): string {
  return LanguageOption[option];
}

/**
 * The app's locale for a language text ("ko_KR", "zh_Hans_CN", "fr"): the first option whose
 * name starts with its language part, else en US.
 */
export function languageOptionLocale(languageCode: string): Locale {
  try {
    const language = languageCode.split('_')[0];
    const option = language
      ? languageOptions.find((o) => languageOptionName(o).startsWith(language))
      : undefined;
    if (option === undefined) return new Locale('en', 'US');
    const [code, country] = languageOptionName(option).split('_');
    return new Locale(code, country);
  } catch {
    return new Locale('en', 'US');
  }
}
