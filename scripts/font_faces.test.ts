import { describe, expect, it } from 'vitest';
import * as zhHansCN from '../src/utils/i18n/zh_Hans_CN/index.ts';
import { firstScreenCharacters, fontFaceModel } from './font_faces.ts';

const model = fontFaceModel();
const faces = (rules: { face: string }[]) => [...new Set(rules.map((r) => r.face))].sort();

describe('the font faces of each language', () => {
  // Pretendard JP has no Hangul: Korean is drawn with the next face of the stack. The other
  // languages name the Korean option in Hangul only past the first screen, so their first
  // sheet has no Hangul faces.
  it.each([
    ['en_US', ['Pretendard JP Variable']],
    ['es_ES', ['Pretendard JP Variable']],
    ['ja_JP', ['Pretendard JP Variable']],
    ['ko_KR', ['Pretendard JP Variable', 'Pretendard Variable']],
    ['zh_Hans_CN', ['Noto Sans SC']],
    ['ar_SA', ['Alexandria']],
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

  it('puts the faces of the first screen in the first sheet and those of the other screens in the rest', () => {
    const covers = (rules: { ranges: Array<[number, number]> }[], c: number) =>
      rules.some((r) => r.ranges.some(([a, b]) => a <= c && c <= b));
    const { first, rest } = model.get('zh_Hans_CN')!;
    const table = zhHansCN.strings();
    for (const c of firstScreenCharacters(table)) expect(covers(first.rules, c)).toBe(true);
    // The Chinese characters of later screens that the first screen never shows are drawn by
    // the rest, which the first sheet does not carry.
    const chinese = (c: number) => c >= 0x4e00 && c <= 0x9fff;
    const later = new Set(
      [...[...table.values()].join('')]
        .map((ch) => ch.codePointAt(0)!)
        .filter((c) => chinese(c) && !covers(first.rules, c)),
    );
    expect(later.size).toBeGreaterThan(0);
    for (const c of later) expect(covers(rest.rules, c)).toBe(true);
  });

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
