/*
 * Checks the cutting of agreement sentences twice: with the app's own translation tables, for two
 * sentences in six locales, and with small hand-made texts for the edge cases. The first part
 * guards the tables, because a sentence that lacks a link would show no button for it.
 */
import { describe, expect, it } from 'vitest';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { agreementRuns, cutAgreementRuns } from './agreement_runs.ts';

const tables = await new LocaleString().keys();
const LOCALES = ['ko_KR', 'en_US', 'ja_JP', 'es_ES', 'zh_CN', 'ar_SA'];

describe('agreement sentences', () => {
  it.each(
    LOCALES.flatMap((l) => [
      [l, 'authContextAgreement'],
      [l, 'termsDialogContents'],
    ]),
  )('%s %s cuts into five runs with both links found, in order', (locale, key) => {
    translations.clear();
    translations.addTranslations(tables);
    const [lang, country] = locale.split('_');
    translations.setLocale(new Locale(lang, country));
    const runs = agreementRuns(key);
    expect(runs.terms).toBe(translations.tr('authContextAgreementLinkTerms'));
    expect(runs.privacy).toBe(translations.tr('authContextAgreementLinkPrivacy'));
    // cutAgreementRuns gives an empty run for a missing link, which would equal an empty
    // translation, so emptiness is ruled out separately.
    expect(runs.terms).not.toBe('');
    expect(runs.privacy).not.toBe('');
    const whole = runs.before + runs.terms + runs.between + runs.privacy + runs.after;
    expect(whole).not.toContain('{terms}');
    expect(whole).not.toContain('{privacy}');
    expect(whole.length).toBeGreaterThan(runs.terms.length + runs.privacy.length);
  });

  // In 'a T b P c T' the terms link is found at 2 and the privacy link at 6, so the second T stays
  // plain text in the last run.
  it.each([
    ['cuts at the first occurrence', 'a T b P c T', 'T', 'P', ['a ', 'T', ' b ', 'P', ' c T']],
    ['keeps the text whole without the terms link', 'a b', 'T', 'P', ['a b', '', '', '', '']],
    [
      'leaves privacy empty when it only comes first',
      'P a T b',
      'T',
      'P',
      ['P a ', 'T', ' b', '', ''],
    ],
  ])('%s', (_name, text, terms, privacy, expected) => {
    const r = cutAgreementRuns(text, terms, privacy);
    expect([r.before, r.terms, r.between, r.privacy, r.after]).toEqual(expected);
  });
});
