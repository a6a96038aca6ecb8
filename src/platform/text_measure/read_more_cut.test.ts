/*
 * Pins where a collapsed text is cut, in code units, and how many layouts the search may spend
 * finding that place. The cut cases mostly go through a fake layout that counts graphemes, so the
 * expected numbers can be worked out by hand without a page. The cases about cost call
 * `findReadMoreCut` directly with counters that tally their own calls: without a guess, from a
 * guess, and with the guess and the boundary after it measured together.
 */
import { describe, expect, it } from 'vitest';
import { findReadMoreCut, graphemeBoundaries } from './read_more_cut.ts';
import { FakeReadMoreLayout } from './read_more_layout.ts';

/** Ten units a line, a button of four. */
const layout = new FakeReadMoreLayout(10, 4);
const cutOf = (text: string, maxLines = 2) =>
  layout.cut(null, { text, maxLines, variant: '', content: () => [] });

describe('graphemeBoundaries', () => {
  it('never falls inside an emoji or a letter with its marks', () => {
    const text = 'a👩‍👩‍👧e\u0301🇰🇷b';
    expect(graphemeBoundaries(text)).toEqual([0, 1, 9, 11, 15, 16]);
    // An empty text has no graphemes, so the start and the length are both 0 and both are listed.
    expect(graphemeBoundaries('')).toEqual([0, 0]);
  });
});

describe('findReadMoreCut', () => {
  it('leaves a text that fits whole', () => {
    // Twenty units fill two lines exactly; the button's room counts only once the text itself
    // overflows.
    expect(cutOf('0123456789abcdefghij')).toEqual({
      exceeds: false,
      cutIndex: 20,
      lineBreak: false,
    });
  });

  it('cuts so that the button ends the last line', () => {
    // 2 lines of 10: 16 units of text and the button of 4.
    expect(cutOf('0123456789abcdefghijk')).toEqual({
      exceeds: true,
      cutIndex: 16,
      lineBreak: false,
    });
  });

  it('counts line breaks', () => {
    // `a\nb` and the button take two lines, the second holding 5 units; including the next line
    // feed would push the button to a third.
    expect(cutOf('a\nb\nc')).toEqual({ exceeds: true, cutIndex: 3, lineBreak: false });
  });

  it('cuts on grapheme boundaries only', () => {
    const family = '👩‍👩‍👧';
    const text = `0123456789abcde${family}${family}uvwxyz`;
    const cut = cutOf(text);
    expect(cut.exceeds).toBe(true);
    // 15 units, then the family is unit 16: the cut falls after it, never inside.
    expect(cut.cutIndex).toBe(15 + family.length);
    // The last `e` and its two marks are unit 16 but three code units, so the cut is at 18.
    const combining = `0123456789abcdee\u0301\u0301fghijk`;
    expect(cutOf(combining).cutIndex).toBe(combining.indexOf('f'));
  });

  it('puts the button below the text when it does not fit on a line', () => {
    // A button of 5 units needs two lines of 3, so the text alone fills both lines: 6 units.
    const narrow = new FakeReadMoreLayout(3, 5);
    expect(
      narrow.cut(null, { text: 'abcdefghij', maxLines: 2, variant: '', content: () => [] }),
    ).toEqual({ exceeds: true, cutIndex: 6, lineBreak: true });
  });

  it('asks for as few layouts as halving needs', () => {
    let asked = 0;
    const text = 'x'.repeat(2000);
    const cut = findReadMoreCut(text, 5, {
      lines: (prefix, button) => {
        asked += 1;
        return Math.ceil((prefix.length + (button ? 10 : 0)) / 40) || 1;
      },
    });
    // 190 + 10 units make exactly five lines of 40; one more letter starts a sixth.
    expect(cut.cutIndex).toBe(190);
    expect(asked).toBeLessThanOrEqual(14);
  });

  it('finds the same cut from any guess, and from a close one with a few layouts', () => {
    const text = 'x'.repeat(2000);
    // 40 units a line, the button 10: five lines hold 190 units before it.
    const counted = (guess: number | null) => {
      let asked = 0;
      const cut = findReadMoreCut(text, 5, {
        lines: (prefix, button) => {
          asked += 1;
          return Math.ceil((prefix.length + (button ? 10 : 0)) / 40) || 1;
        },
        guess: () => guess,
      });
      return { cut: cut.cutIndex, asked };
    };
    // Guesses outside the text are included: -3 starts the search at the first boundary, 5000 at
    // the last.
    for (const guess of [null, 0, 1, 150, 189, 190, 191, 200, 1999, 2000, 5000, -3]) {
      expect(counted(guess).cut, `guess ${guess}`).toBe(190);
    }
    // The whole text, the button alone, then 190 fits and 191 does not.
    expect(counted(190).asked).toBe(4);
    // After the whole text and the button alone, it tries 192, 191, 189 and 190.
    expect(counted(192).asked).toBeLessThanOrEqual(6);
  });

  it.each([
    ['one letter', 'x'.repeat(2000)],
    ['emoji and marks', 'ab👩‍👩‍👧ce\u0301🇰🇷🇯🇵 '.repeat(150)],
  ])(
    'checks a guess and the boundary after it in one layout, cutting %s as one by one',
    (_, text) => {
      // 40 graphemes a line, the button 10.
      const units = (prefix: string, button: boolean) =>
        Math.ceil((graphemeBoundaries(prefix).length - 1 + (button ? 10 : 0)) / 40) || 1;
      const expected = findReadMoreCut(text, 5, { lines: units }).cutIndex;
      for (const guess of [null, 0, 150, 189, 190, 191, 200, 330, 2000, 5000]) {
        let single = 0;
        let together = 0;
        const cut = findReadMoreCut(text, 5, {
          lines: (prefix, button) => {
            single += 1;
            return units(prefix, button);
          },
          linesWithButton: (prefixes) => {
            together += 1;
            return prefixes.map((prefix) => units(prefix, true));
          },
          guess: () => guess,
        });
        expect(cut.cutIndex, `guess ${guess}`).toBe(expected);
        // The two single layouts are the whole text and the button alone; the joint one settles
        // 190 and 191. Only the one-letter text gets here, as the emoji text is cut at 523, which
        // is not among the guesses.
        if (guess === expected) expect([single, together]).toEqual([2, 1]);
      }
    },
  );
});
