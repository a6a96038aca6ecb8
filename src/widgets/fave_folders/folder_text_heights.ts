import type { Fave } from '../../models/fave/fave.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';

/** The width the text under a card of the two-column folder grids is laid out at. */
export function folderCardTextWidth(screenWidth: number): number {
  return (screenWidth - 50) / 2;
}

/** The text under a folder card: its event's name (if any), a blank and the card's name. */
export function folderCardText(fave: Fave): string {
  let original = '';
  try {
    original = fave.collectionOriginalInfo.name;
  } catch {
    original = fave.name;
  }
  return `${fave.event?.title ?? ''} ${original}`;
}

/** The height of one card's text area, measured at `width`. */
export function measureFolderCardText(fave: Fave, width: number): number {
  const line = TextLayoutHelper.getTextLineHeight(1, { fontSize: 13 });
  const text = TextLayoutHelper.getTextSize(3, { fontSize: 14 }, folderCardText(fave), {
    maxWidth: width,
  });
  return line + 6 + text.height + 10;
}

/**
 * The text heights of the cards of a two-column folder grid, measured once per card and width.
 * The two cards of a row take the taller of their heights; an odd last card keeps its own.
 */
export class FolderTextHeights {
  /** Per width, each card's height by its id: a look-up makes no key of its own. */
  private readonly byWidth = new Map<number, Map<string, number>>();
  /** How many texts have been laid out (each card once per width). */
  measureCount = 0;

  constructor(
    private readonly measure: (fave: Fave, width: number) => number = measureFolderCardText,
  ) {}

  /** The card's own text height at `width`. */
  textHeight(fave: Fave, width: number): number {
    let heights = this.byWidth.get(width);
    if (!heights) {
      heights = new Map();
      this.byWidth.set(width, heights);
    }
    const key = String(fave.id);
    let height = heights.get(key);
    if (height === undefined) {
      height = this.measure(fave, width);
      this.measureCount += 1;
      heights.set(key, height);
    }
    return height;
  }

  /** The height given to card `index` of `list`: the taller of it and its row partner. */
  heightAt(list: readonly Fave[], index: number, width: number): number {
    const own = this.textHeight(list[index], width);
    const partner = index % 2 === 1 ? index - 1 : index + 1;
    if (partner >= list.length) return own;
    return Math.max(own, this.textHeight(list[partner], width));
  }
}
