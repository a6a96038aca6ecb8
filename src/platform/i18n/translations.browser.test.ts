/*
 * Runs the shared store where a real document exists, so a locale change can be followed into the
 * root element's `dir` and `lang` and the direction the body computes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, translations } from './translations.ts';

describe('layout direction', () => {
  afterEach(() => translations.clear());

  it.each([
    ['ar', 'SA', 'rtl', 'ar-SA'],
    ['ko', 'KR', 'ltr', 'ko-KR'],
    ['zh', 'CN', 'ltr', 'zh-CN'],
  ])('%s_%s sets dir=%s', (language, country, dir, lang) => {
    translations.setLocale(new Locale(language, country));
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(getComputedStyle(document.body).direction).toBe(dir);
  });
});
