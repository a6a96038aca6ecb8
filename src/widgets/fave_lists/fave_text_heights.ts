import type { Fave } from '../../models/fave/fave.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';

/** The album title line of a card cell. */
export const ALBUM_TITLE_STYLE = { fontSize: 13, fontWeight: 400 } as const;
/** The name lines of a card cell, at most three. */
export const NAME_STYLE = { fontSize: 14, fontWeight: 400 } as const;
export const NAME_MAX_LINES = 3;
/** Between the album title and the name, and under the name. */
const TITLE_GAP = 6;
const BOTTOM_GAP = 10;

/** The event's title when the card has an event with a title, else nothing. */
function eventTitleOf(fave: Fave): string {
  return fave.event?.title ?? '';
}

/** What a cell's name line shows: the event title, a blank and the name, or the name alone. */
export function faveNameLine(fave: Fave): string {
  const name = fave.collectionOriginalInfo.name;
  const title = eventTitleOf(fave);
  return title === '' ? name : `${title} ${name}`;
}

/** The widest a cell's text may be: half of the screen less the side insets and the gap. */
export function cellTextWidth(screenWidth: number): number {
  return (screenWidth - 40 - 10) / 2;
}

/**
 * The height of one cell's text block, measured with the canvas: the album title line, the gap,
 * up to three name lines and the gap under them.
 */
export function measureFaveTextHeight(fave: Fave, screenWidth: number): number {
  const title = TextLayoutHelper.getTextLineHeight(1, ALBUM_TITLE_STYLE);
  const text = `${eventTitleOf(fave)} ${fave.collectionOriginalInfo.name}`;
  const name = TextLayoutHelper.getTextSize(NAME_MAX_LINES, NAME_STYLE, text, {
    maxWidth: cellTextWidth(screenWidth),
  }).height;
  return title + TITLE_GAP + name + BOTTOM_GAP;
}

/**
 * The text heights of the card grid's cells: each fave is measured once, and both cells of a
 * row get the larger of their two heights, so the row lines up. The last card of an odd list
 * has no partner and keeps its own height.
 */
export class FaveTextHeights {
  private readonly heights = new Map<string, number>();
  /** How many faves were measured so far. */
  measured = 0;

  constructor(private readonly measure: (fave: Fave) => number) {}

  calculateHeight(fave: Fave): number {
    const key = String(fave.id);
    let height = this.heights.get(key);
    if (height === undefined) {
      height = this.measure(fave);
      this.measured += 1;
      this.heights.set(key, height);
    }
    return height;
  }

  getTextContainerHeight(list: readonly Fave[], index: number): number {
    const partner = index % 2 === 1 ? index - 1 : index + 1;
    const own = this.calculateHeight(list[index]);
    if (partner >= list.length) return own;
    return Math.max(own, this.calculateHeight(list[partner]));
  }

  /** Forgets every height, as after a change of language or font. */
  clear(): void {
    this.heights.clear();
  }
}
