import { translations } from '../../platform/i18n/translations.ts';

/**
 * The language the benefit texts and pictures follow, as a language setting is written
 * ("ko_KR"). It reads the app's current locale until the stored language setting is wired in.
 */
export const benefitLanguage = {
  code: (): string => {
    const locale = translations.locale;
    return locale ? `${locale.languageCode}_${locale.countryCode}` : '';
  },
};

export function isKoreanLanguage(): boolean {
  return benefitLanguage.code() === 'ko_KR';
}
