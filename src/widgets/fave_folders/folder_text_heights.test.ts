/*
 * Checks that the two cards of a row share the taller height and that measured heights are cached
 * by card and width. A fake measure function stands in for real text layout and logs its calls.
 */
import { describe, expect, it } from 'vitest';
import { Fave } from '../../models/fave/fave.ts';
import { faveJson } from '../../models/fave/fave_fixtures.ts';
import { FolderTextHeights } from './folder_text_heights.ts';

/** Cards whose text heights the test gives by id. */
function cards(heights: number[]) {
  const list = heights.map((_, i) => Fave.fromJson(faveJson(`c${i}`, 0)));
  const measured: string[] = [];
  const texts = new FolderTextHeights((fave, width) => {
    measured.push(`${String(fave.id)}@${width}`);
    // Ids are "c" plus the position, so "c3" yields `heights[3]`.
    return heights[Number(String(fave.id).slice(1))];
  });
  return { list, texts, measured };
}

describe('folder card text heights', () => {
  it.each([
    // own heights, then what each card is given
    [[40], [40]],
    [
      [40, 60],
      [60, 60],
    ],
    [
      [40, 60, 50],
      [60, 60, 50],
    ],
    [
      [70, 40, 30, 80, 90],
      [70, 70, 80, 80, 90],
    ],
  ])('rows of %j give %j', (own, given) => {
    // In the last case the rows are (70, 40), (30, 80) and 90 alone, giving 70, 70, 80, 80, 90.
    const { list, texts } = cards(own);
    expect(list.map((_, i) => texts.heightAt(list, i, 170))).toEqual(given);
  });

  it('measures each card once per width', () => {
    const { list, texts, measured } = cards([40, 60, 50]);
    for (let pass = 0; pass < 3; pass++) {
      for (let i = 0; i < list.length; i++) texts.heightAt(list, i, 170);
    }
    // A new width measures card 0 and its row partner afresh: 3 + 2 = 5.
    texts.heightAt(list, 0, 200);
    expect(measured).toEqual(['c0@170', 'c1@170', 'c2@170', 'c0@200', 'c1@200']);
    expect(texts.measureCount).toBe(5);
  });
});
