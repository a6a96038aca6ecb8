import { describe, expect, it } from 'vitest';
import { fontFaceModel } from './font_faces.ts';

const model = fontFaceModel();
const faces = (rules: { face: string }[]) => [...new Set(rules.map((r) => r.face))].sort();

describe('the font faces of each language', () => {
  // Pretendard JP has no Hangul: Korean is drawn with the next face of the stack, also in the
  // other languages, whose tables name the Korean option in Hangul.
  it.each([
    ['en_US', ['Pretendard JP Variable', 'Pretendard Variable']],
    ['es_ES', ['Pretendard JP Variable', 'Pretendard Variable']],
    ['ja_JP', ['Pretendard JP Variable', 'Pretendard Variable']],
    ['ko_KR', ['Pretendard JP Variable', 'Pretendard Variable']],
    ['zh_Hans_CN', ['Noto Sans SC']],
    ['ar_SA', ['Alexandria', 'Pretendard JP Variable']],
  ])('%s draws its texts with %j', (language, expected) => {
    expect(faces(model.get(language)!.first.rules)).toEqual(expected);
  });

  it.each([...model.keys()])(
    '%s keeps every rule of its families, each in one sheet',
    (language) => {
      const { first, rest } = model.get(language)!;
      const all = [...first.rules, ...rest.rules];
      expect(new Set(all).size).toBe(all.length);
      expect(first.rules.length).toBeLessThan(rest.rules.length);
      // The toasts' font is there in every language.
      expect(faces(all)).toContain('Pretendard Variable');
    },
  );

  it('gives Chinese all four weights of each range it draws', () => {
    const weights = new Map<string, Set<string>>();
    for (const r of model.get('zh_Hans_CN')!.first.rules)
      weights.set(r.rangeText, (weights.get(r.rangeText) ?? new Set()).add(r.weight));
    expect([...weights.values()].every((w) => w.size === 4)).toBe(true);
  });

  it('leaves the Chinese and Arabic fonts out of the other languages', () => {
    for (const language of ['en_US', 'ko_KR', 'ja_JP', 'es_ES']) {
      const { first, rest } = model.get(language)!;
      expect(faces([...first.rules, ...rest.rules])).not.toContain('Noto Sans SC');
      expect(faces([...first.rules, ...rest.rules])).not.toContain('Alexandria');
    }
  });
});
