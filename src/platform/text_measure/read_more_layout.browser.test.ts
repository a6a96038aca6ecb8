import { afterEach, describe, expect, it } from 'vitest';
import { DomReadMoreLayout, type ReadMoreRequest } from './read_more_layout.ts';

/** A probe as the read-more view has it: hidden, of the view's width, in its text style. */
function probeOf(dir: 'ltr' | 'rtl' | 'auto', width = 300): HTMLElement {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'relative', width: `${width}px` });
  const probe = document.createElement('div');
  probe.dir = dir;
  Object.assign(probe.style, {
    position: 'absolute',
    insetInline: '0',
    top: '0',
    height: '0',
    contain: 'strict',
    visibility: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    font: '14px/21px sans-serif',
  });
  host.append(probe);
  document.body.append(host);
  return probe;
}

/** The text with every "encore" in bold, and the button after it. */
function requestOf(text: string, maxLines = 5): ReadMoreRequest {
  return {
    text,
    maxLines,
    variant: 'encore|… More',
    content(prefix, withButton) {
      const nodes: Node[] = [];
      for (const [i, part] of prefix.split('encore').entries()) {
        if (i > 0) {
          const bold = document.createElement('b');
          bold.textContent = 'encore';
          nodes.push(bold);
        }
        nodes.push(document.createTextNode(part));
      }
      if (withButton) {
        const button = document.createElement('span');
        button.style.fontSize = '12px';
        button.textContent = '… More';
        nodes.push(button);
      }
      return nodes;
    },
  };
}

const words = (n: number, of: string[]) =>
  Array.from({ length: n }, (_, i) => of[(i * 7) % of.length]).join(' ');

afterEach(() => {
  document.body.replaceChildren();
});

/** A paragraph beside `probe`, in the probe's style, showing `content`. */
function paragraphBeside(probe: HTMLElement, dir: string, content: Node[]): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.dir = dir;
  Object.assign(paragraph.style, {
    margin: '0',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    font: '14px/21px sans-serif',
  });
  paragraph.append(...content);
  probe.parentElement!.append(paragraph);
  return paragraph;
}

describe('DomReadMoreLayout', () => {
  const texts: Array<[string, string, 'ltr' | 'rtl' | 'auto']> = [
    ['words', words(200, ['encore', 'stage', 'photo', 'a', 'lights', 'tour', 'night']), 'ltr'],
    ['one long word', 'x'.repeat(900), 'ltr'],
    [
      'line feeds',
      'one\ntwo\n\nthree four five six\nseven eight nine ten eleven\n'.repeat(4),
      'ltr',
    ],
    ['emoji', '👩‍👩‍👧 encore 🇰🇷 photo e\u0301 '.repeat(40), 'ltr'],
    ['Arabic', words(150, ['مرحبا', 'بالعالم', 'ألبوم', 'صورة', 'encore']), 'rtl'],
    ['Korean', words(150, ['앨범', '사진', '카드', '음악', 'encore']), 'auto'],
  ];

  it.each(texts)(
    'cuts %s where the search without a guess cuts, with fewer layouts',
    (_, text, dir) => {
      // A layout that has cut once in this style knows the button's width and starts from a guess.
      const warmed = new DomReadMoreLayout();
      warmed.cut(probeOf(dir), requestOf(`${text} warm`));
      const before = warmed.measurements;
      const guessed = warmed.cut(probeOf(dir), requestOf(text));
      const withGuess = warmed.measurements - before;

      const fresh = new DomReadMoreLayout();
      const searched = fresh.cut(probeOf(dir), requestOf(text));

      expect(guessed).toEqual(searched);
      expect(searched.exceeds).toBe(true);
      expect(withGuess).toBeLessThanOrEqual(fresh.measurements);
    },
  );

  it.each(texts)(
    "cuts %s as the probe alone does when the view's paragraph shows the whole text",
    (_, text, dir) => {
      const fresh = new DomReadMoreLayout();
      fresh.cut(probeOf(dir), requestOf(`${text} warm`));
      const alone = fresh.cut(probeOf(dir), requestOf(text));

      const layout = new DomReadMoreLayout();
      layout.cut(probeOf(dir), requestOf(`${text} warm`));
      const probe = probeOf(dir);
      // The paragraph beside the probe, in the same style, showing what the probe would.
      const paragraph = paragraphBeside(probe, dir, requestOf(text).content(text, false));
      const fillings: string[] = [];
      const request = requestOf(text);
      const read = layout.cut(probe, {
        ...request,
        whole: paragraph,
        content: (prefix, withButton) => {
          fillings.push(prefix);
          return request.content(prefix, withButton);
        },
      });

      expect(read).toEqual(alone);
      expect(read.exceeds).toBe(true);
      // The probe was never filled with the whole text.
      expect(fillings).not.toContain(text);
      expect(fillings.length).toBeGreaterThan(0);
    },
  );

  // The start shown: far more than five lines of each text, or a line and a bit.
  it.each(
    texts.flatMap(([name, text, dir]) => [
      [name, text, dir, 'six lines and more', Math.floor(text.length * 0.6), false] as const,
      [name, text, dir, 'a line', 40, true] as const,
    ]),
  )(
    'cuts %s as the probe alone does when the paragraph shows only the start of it (%s)',
    (_, text, dir, _shown, length, wholeInProbe) => {
      const alone = new DomReadMoreLayout();
      alone.cut(probeOf(dir), requestOf(`${text} warm`));
      const expected = alone.cut(probeOf(dir), requestOf(text));

      const layout = new DomReadMoreLayout();
      layout.cut(probeOf(dir), requestOf(`${text} warm`));
      const probe = probeOf(dir);
      const start = text.slice(0, length);
      const paragraph = paragraphBeside(probe, dir, requestOf(text).content(start, false));
      const fillings: string[] = [];
      const request = requestOf(text);
      const read = layout.cut(probe, {
        ...request,
        whole: paragraph,
        wholeLength: start.length,
        content: (prefix, withButton) => {
          fillings.push(prefix);
          return request.content(prefix, withButton);
        },
      });

      expect(read).toEqual(expected);
      // A start of fewer lines than shown says nothing of the rest: the whole text is measured.
      expect(fillings.includes(text)).toBe(wholeInProbe);
    },
  );

  it('needs a handful of layouts for a long text once the button is known', () => {
    const layout = new DomReadMoreLayout();
    const of = ['encore', 'stage', 'photo', 'card', 'night', 'album', 'tour', 'lights'];
    layout.cut(probeOf('ltr'), requestOf(words(120, of)));
    const counts: number[] = [];
    for (let n = 100; n < 110; n++) {
      const before = layout.measurements;
      layout.cut(probeOf('ltr'), requestOf(`Post ${n}: ${words(n, of)}`));
      counts.push(layout.measurements - before);
    }
    // The whole text and the cut checked on both of its sides: the button alone was laid out
    // by the first cut of this style.
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
  });
});
