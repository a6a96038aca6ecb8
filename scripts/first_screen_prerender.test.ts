/*
 * Checks the prerendered consent dialog against the app's own sources: its texts against the
 * language tables and its fonts against the font-face model. Each table of the model becomes a
 * test case, so a language added there is covered without a change here, apart from the
 * expectations that name languages. The last test fixes which languages preload their fonts.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenLanguage } from './first_screen_prerender.ts';
import { firstScreenTexts } from './first_screen_texts.ts';
import { fontFaceModel } from './font_faces.ts';

/**
 * Built once while the tests are collected, because it.each needs the table names before any test
 * runs.
 */
const model = fontFaceModel();
const tables = [...model.keys()];

describe("the index's consent dialog of each language", () => {
  it.each(tables)(
    '%s: the texts are the table’s, the sentence whole with its two links',
    (table) => {
      const { texts } = firstScreenLanguage(table, model, '/assets/');
      const t = firstScreenTexts(table);
      expect(texts.title).toBe(t.shippingInfoAgreePersonalInfo);
      expect(texts.terms).toBe(t.authContextAgreementLinkTerms);
      expect(texts.privacy).toBe(t.authContextAgreementLinkPrivacy);
      // The sentence is stored in five pieces around its two links. Joined in order they must
      // equal the table's sentence with both placeholders filled, so a lost space or a swapped
      // link shows up here.
      expect(texts.before + texts.terms + texts.between + texts.privacy + texts.after).toBe(
        t.termsDialogContents
          .replace('{terms}', t.authContextAgreementLinkTerms)
          .replace('{privacy}', t.authContextAgreementLinkPrivacy),
      );
      expect([texts.cancel, texts.ok]).toEqual([t.cancel, t.ok]);
      expect(texts.dir).toBe(table === 'ar_SA' ? 'rtl' : 'ltr');
    },
  );

  it.each(tables)(
    '%s: every character is drawn in the face the app draws it in, the space included',
    (table) => {
      const language = firstScreenLanguage(table, model, '/assets/');
      const { texts } = language;
      // A Set of a string holds whole code points, each once. The leading space makes sure the
      // space is checked even in a language whose texts have none.
      const written = new Set(
        ` ${texts.title}${texts.before}${texts.terms}${texts.between}${texts.privacy}${texts.after}${texts.cancel}${texts.ok}`,
      );
      const rules = model.get(table)!.first.rules;
      // Turns the CSS font list into bare names: 'A B', C becomes A B and C, ready to compare with
      // the rules' face names.
      const stack = texts.font.split(',').map((f) => f.trim().replace(/^'|'$/g, ''));
      for (const ch of written) {
        const c = ch.codePointAt(0)!;
        // The app's face for the character: the first of the stack with a rule for it.
        const face = stack.find((f) =>
          rules.some((r) => r.face === f && r.ranges.some(([a, b]) => a <= c && c <= b)),
        );
        const drawn = language.faces.filter((f) => f.characters.includes(ch));
        // No face of the stack covers this character, so the dialog must not claim to draw it
        // either.
        if (face === undefined) {
          expect(drawn, `U+${c.toString(16)}`).toEqual([]);
          continue;
        }
        // Both checks are needed: every() is also true for an empty list, so this one proves that
        // some face draws the character, and the next that no other face does.
        expect(
          drawn.map((f) => f.face),
          `U+${c.toString(16)}`,
        ).toContain(face);
        expect(
          drawn.every((f) => f.face === face),
          `U+${c.toString(16)}`,
        ).toBe(true);
      }
      // The same files as the app's sheet of that language.
      const files = new Set(rules.map((r) => `/assets/${r.servedName}`));
      // A file outside the app's sheet would be a second download for the same text.
      for (const f of language.faces) expect(files.has(f.src)).toBe(true);
    },
  );

  it('asks for the font files at once only where they are few: English, Spanish, Arabic', () => {
    const preloaded = tables.filter((t) => firstScreenLanguage(t, model, '/').fonts.length > 0);
    expect(preloaded.sort()).toEqual(['ar_SA', 'en_US', 'es_ES']);
    for (const table of tables) {
      const language = firstScreenLanguage(table, model, '/');
      // With block the browser briefly holds the text back for its font, which suits preloaded
      // files; with swap it shows a fallback face at once.
      expect(language.display).toBe(language.fonts.length > 0 ? 'block' : 'swap');
      // What is asked for at once is exactly the files of the dialog's faces.
      if (language.fonts.length > 0) {
        // Compared as sets, so order and repeats do not matter.
        expect(new Set(language.fonts)).toEqual(new Set(language.faces.map((f) => f.src)));
      }
    }
  });
});
