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
