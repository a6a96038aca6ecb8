/*
 * Runs the read-more text in a real browser page and checks where it is cut, what its button
 * reveals, which parts become links, hashtags or marked words, and when cuts are measured or
 * reused. Every view is rendered through one helper, which hands back functions that read the live
 * paragraph, so a test can ask again after a tap. The link opener, the text layout and the queue
 * of cuts ahead are module-wide, so the setup and teardown hooks put them in a known state around
 * each test. Tests that reuse or replace a layout depend on that order: its measurement count
 * shows whether a cut was measured or taken from before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { FakeLinkOpener, linkOpener } from '../../platform/launcher/link_opener.ts';
import { graphemeBoundaries } from '../../platform/text_measure/read_more_cut.ts';
import { DomReadMoreLayout, readMoreLayout } from '../../platform/text_measure/read_more_layout.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { toCssColor } from '../../theme/color.ts';
import { kitTheme } from '../kit/kit_style.ts';
import {
  CustomReadMoreText,
  type CustomReadMoreTextProps,
  CustomReadMoreTextTrimMode,
  cutsAhead,
} from './custom_read_more_text.tsx';
import { feedPagePorts } from './feed_page_ports.ts';

/**
 * Follows from STYLE: 14 px times 1.5 is 21 px. Change both together, because line counts are
 * found by dividing the paragraph's height by this.
 */
const LINE_HEIGHT = 21;
const STYLE = { fontSize: 14, fontWeight: 400, height: 1.5, color: 0xffdddddd };
let opener: FakeLinkOpener;

beforeEach(async () => {
  setUpApp('dark');
  opener = new FakeLinkOpener();
  linkOpener.use(opener);
  // Text widths depend on the loaded fonts; a font arriving halfway through a test would move the
  // line ends and so the cut.
  await document.fonts.ready;
});

afterEach(async () => {
  // The views are unmounted first, while the test's own layout, turn queue and opener are still in
  // place.
  await cleanup();
  readMoreLayout.use(null);
  cutsAhead.postTurn = null;
  // Empties the shared array in place. The queue and its posted flag outlive a test, so a turn
  // that was captured but never run would otherwise leave them set for the next one.
  cutsAhead.waiting.length = 0;
  cutsAhead.posted = false;
  linkOpener.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * Defaults to five lines at 320 px. The props are spread last, so a test can override the trim
 * mode or any other default.
 */
async function show(props: Partial<CustomReadMoreTextProps> & { text: string }, width = 320) {
  const screen = await render(
    <div style={{ width }}>
      <CustomReadMoreText
        style={STYLE}
        trimMode={CustomReadMoreTextTrimMode.line}
        trimLines={5}
        {...props}
      />
    </div>,
  );
  const paragraph = screen.container.querySelector<HTMLElement>('[data-read-more-text]')!;
  return {
    screen,
    paragraph,
    // Rounded because a laid out height can be fractional; 105 px gives 5 lines.
    lines: () => Math.round(paragraph.getBoundingClientRect().height / LINE_HEIGHT),
    button: () => paragraph.querySelector<HTMLElement>('[data-read-more]'),
    /** The shown text without the button. */
    shown: () => {
      // Works on a copy, since taking the button out of the real paragraph would remove a node
      // that React still manages.
      const copy = paragraph.cloneNode(true) as HTMLElement;
      copy.querySelector('[data-read-more]')?.remove();
      return copy.textContent ?? '';
    },
  };
}

const lines = (n: number, first = 'line') =>
  Array.from({ length: n }, (_, i) => `${first} ${i + 1}`).join('\n');

describe('CustomReadMoreText', () => {
  it('shows five of seven lines, the fifth ending before the button, and expands for good', async () => {
    const view = await show({ text: lines(7) });
    await expect.poll(() => view.button()).not.toBeNull();
    // Exact equality also shows that the line break after the fifth line is not kept in front of
    // the button.
    expect(view.shown()).toBe(lines(5));
    expect(view.button()!.textContent).toBe('  ... More');
    expect(view.lines()).toBe(5);
    // The button ends the fifth line.
    const button = view.button()!.getBoundingClientRect();
    const bottom = view.paragraph.getBoundingClientRect().bottom;
    // The bottom less one line height is the top of the fifth line, so a button starting below
    // that point sits on the last line.
    expect(button.top).toBeGreaterThan(bottom - LINE_HEIGHT);
    expect(getComputedStyle(view.button()!).fontSize).toBe('12px');

    await userEvent.click(view.button()!);
    await expect.poll(() => view.paragraph.textContent).toBe(lines(7));
    expect(view.button()).toBeNull();
    expect(view.lines()).toBe(7);
  });

  it('cuts a long paragraph so that the button still fits on the last line', async () => {
    // 48 characters repeated 12 times make 576 without a single line break, so here the cut
    // depends on wrapping alone.
    const text = 'The title track is on repeat all day and night. '.repeat(12);
    const view = await show({ text });
    await expect.poll(() => view.button()).not.toBeNull();
    expect(view.lines()).toBe(5);
    expect(text.startsWith(view.shown())).toBe(true);
    // One grapheme more and the button would need a sixth line.
    const probe = document.createElement('p');
    // The probe takes the paragraph's class and repeats its size, line height and width, so that
    // it wraps under the same conditions. One more UTF-16 unit is one more grapheme here, as the
    // text is plain ASCII.
    probe.className = view.paragraph.className;
    Object.assign(probe.style, { fontSize: '14px', lineHeight: '1.5', width: '320px' });
    probe.textContent = `${text.slice(0, view.shown().length + 1)}  ... More`;
    document.body.append(probe);
    expect(Math.round(probe.getBoundingClientRect().height / LINE_HEIGHT)).toBeGreaterThan(5);
    probe.remove();
  });

  it('shows a text of exactly five lines whole, without the button', async () => {
    // The boundary case: a text that just fills the limit has nothing to hide.
    const view = await show({ text: lines(5) });
    await expect.poll(() => view.paragraph.textContent).toBe(lines(5));
    expect(view.button()).toBeNull();
    expect(view.lines()).toBe(5);
  });

  it('shows a collapsed address as written and links it once expanded', async () => {
    // The address line plus six more make seven lines, enough to start collapsed.
    const text = `see https://norvale.example/store now\n${lines(6)}`;
    const view = await show({ text });
    await expect.poll(() => view.button()).not.toBeNull();
    expect(view.paragraph.querySelector('a')).toBeNull();
    expect(view.shown()).toContain('https://norvale.example/store');

    await userEvent.click(view.button()!);
    await expect.poll(() => view.paragraph.querySelector('a')).not.toBeNull();
    const a = view.paragraph.querySelector('a')!;
    // The label drops the scheme, while the opener still receives the full address, as the last
    // expectation shows.
    expect(a.textContent).toBe('norvale.example/store');
    expect(getComputedStyle(a).color).toBe('rgb(41, 156, 255)');
    expect(getComputedStyle(a).textDecorationLine).toBe('none');
    expect(a.rel).toBe('noopener noreferrer');
    await userEvent.click(a);
    expect(opener.opened).toEqual(['https://norvale.example/store']);
  });

  it.each([
    ['an emoji of several code points', '👩‍👩‍👧'],
    ['a letter with combining marks', 'e\u0301\u0323'],
    ['a flag', '🇰🇷'],
  ])('never cuts inside %s', async (_, unit) => {
    const text = unit.repeat(400);
    // Offsets are compared with a string length, so both count UTF-16 units. The family emoji
    // takes 8 units, so 16 shown units end between two emoji while 12 would split one.
    const boundaries = new Set(graphemeBoundaries(text));
    // Slightly different widths move the line ends against the clusters, so that one lucky fit
    // cannot pass the test.
    for (const width of [300, 301, 317]) {
      const view = await show({ text }, width);
      await expect.poll(() => view.button()).not.toBeNull();
      const shown = view.shown();
      expect(text.startsWith(shown)).toBe(true);
      expect(boundaries.has(shown.length)).toBe(true);
      expect(view.lines()).toBeLessThanOrEqual(5);
      await cleanup();
    }
  });

  it('shows the whole text with trim mode none', async () => {
    // Nine lines exceed the helper's limit of five, which this mode has to ignore.
    const view = await show({ text: lines(9), trimMode: CustomReadMoreTextTrimMode.none });
    expect(view.paragraph.textContent).toBe(lines(9));
    expect(view.button()).toBeNull();
  });

  it('opens a tapped hashtag by its name, and mail addresses as mailto', async () => {
    const openHashTagPage = vi.fn(async (_tag: BoardContentHashTag) => {});
    feedPagePorts.use({ openHashTagPage });
    const view = await show({ text: '#LUMEN2024 and # write me@x.com', trimMode: 1 });
    const tags = view.paragraph.querySelectorAll<HTMLElement>('[data-element="tag"]');
    expect([...tags].map((t) => t.textContent)).toEqual(['#LUMEN2024', '#']);
    expect(getComputedStyle(tags[0]).color).toBe(toCssColor(kitTheme().accentSwatch.primary));
    await userEvent.click(tags[0]);
    await userEvent.click(tags[1]);
    // The page gets a tag made from the text alone: the name without its "#", with id and count at
    // 0. A lone "#" is still tappable and gives an empty name.
    expect(openHashTagPage.mock.calls.map(([t]) => [t.id, t.tag, t.count])).toEqual([
      [0, 'LUMEN2024', 0],
      [0, '', 0],
    ]);
    await userEvent.click(view.paragraph.querySelector('[data-element="email"]')!);
    expect(opener.opened).toEqual(['mailto:me@x.com']);
  });

  it('tells when a link could not be opened', async () => {
    const onLinkFailed = vi.fn();
    opener.fails = true;
    const view = await show({ text: 'www.x.com.', trimMode: 1, onLinkFailed });
    expect(view.paragraph.textContent).toBe('www.x.com.');
    await userEvent.click(view.paragraph.querySelector('a')!);
    await expect.poll(() => onLinkFailed.mock.calls.length).toBe(1);
    expect(opener.refused).toEqual(['http://www.x.com']);
  });

  it('marks the searched word in medium weight, as the post writes it', async () => {
    const view = await show({ text: 'Haon and HAON and haon', keyword: 'hAoN', trimMode: 1 });
    const words = view.paragraph.querySelectorAll<HTMLElement>('[data-element="keyword"]');
    // Matching ignores case, and each match keeps the spelling of the post, not that of the
    // keyword.
    expect([...words].map((w) => w.textContent)).toEqual(['Haon', 'HAON', 'haon']);
    expect(getComputedStyle(words[0]).fontWeight).toBe('500');
  });

  it('puts markup, scripts, handlers and javascript links on the page as text', async () => {
    // Each snippet would set a different number, so a value found at the end tells which one ran.
    const text =
      '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
      '<b onclick="window.__hacked=3">bold</b> <a href="javascript:window.__hacked=4">x</a> ' +
      'javascript:alert(1) #tag<svg onload="window.__hacked=5">';
    for (const trimMode of [CustomReadMoreTextTrimMode.line, CustomReadMoreTextTrimMode.none]) {
      const view = await show({ text, trimMode });
      await expect.poll(() => view.shown().length).toBeGreaterThan(100);
      // A prefix check holds for a cut text and for a whole one; the exact comparison follows only
      // for the mode that never cuts.
      expect(text.startsWith(view.shown())).toBe(true);
      if (trimMode === CustomReadMoreTextTrimMode.none) expect(view.shown()).toBe(text);
      expect(view.paragraph.querySelectorAll('img, script, b, svg').length).toBe(0);
      expect([...view.paragraph.querySelectorAll('a')].map((a) => a.href)).toEqual([]);
      for (const el of view.paragraph.querySelectorAll('*')) {
        expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
      }
      await cleanup();
    }
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  describe('the next texts of its list', () => {
    const next = 'The title track is on repeat all day and night. '.repeat(12);
    const after = lines(9, 'after');
    let turns: Array<() => void>;
    let layout: DomReadMoreLayout;
    beforeEach(() => {
      turns = [];
      // Turns are collected instead of scheduled, so nothing is cut ahead until the test runs a
      // turn by hand.
      cutsAhead.postTurn = (turn) => turns.push(turn);
      layout = new DomReadMoreLayout();
      readMoreLayout.use(layout);
    });
    const takeTurn = () => turns.shift()?.();

    it('are cut ahead, one a task, and their views show those cuts without measuring again', async () => {
      // What a view of the next text shows when it measures its cut itself.
      const alone = await show({ text: next });
      await expect.poll(() => alone.button()).not.toBeNull();
      const expected = alone.shown();
      await cleanup();
      // A new layout keeps the cut just measured for the same text from being reused; the first
      // turn below must measure it itself.
      layout = new DomReadMoreLayout();
      readMoreLayout.use(layout);

      const first = await show({ text: lines(7), textsAhead: () => [next, after] });
      await expect.poll(() => first.button()).not.toBeNull();
      // Nothing is cut ahead in the commit that cut the view's own text.
      expect(layout.measurements).toBeGreaterThan(0);
      let measured = layout.measurements;
      // Two texts wait but only one turn is posted; running it posts the one for the second text.
      expect(turns.length).toBe(1);
      takeTurn();
      expect(layout.measurements).toBeGreaterThan(measured);
      measured = layout.measurements;
      expect(turns.length).toBe(1);
      takeTurn();
      expect(layout.measurements).toBeGreaterThan(measured);
      measured = layout.measurements;
      expect(turns.length).toBe(0);

      const second = await show({ text: next });
      await expect.poll(() => second.button()).not.toBeNull();
      expect(second.shown()).toBe(expected);
      expect(second.lines()).toBe(5);
      // The count has not moved since the last turn, so this view took the cut made ahead.
      expect(layout.measurements).toBe(measured);
    });

    it('are not cut once the view whose probe would cut them has gone', async () => {
      const first = await show({ text: lines(7), textsAhead: () => [next] });
      await expect.poll(() => first.button()).not.toBeNull();
      const measured = layout.measurements;
      await cleanup();
      // The turn was posted before the view went, so it still runs; it must measure nothing and
      // leave the queue empty.
      takeTurn();
      expect(layout.measurements).toBe(measured);
      expect(cutsAhead.waiting).toEqual([]);
    });
  });

  describe('a text cut before', () => {
    const text = 'Every encore of the tour, one after the other, all night long. '.repeat(10);

    /** The changes made inside the view's paragraph after it joined the page. */
    function paragraphChanges(root: Node) {
      const changes: MutationRecord[] = [];
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          // A change of characters is reported on a text node, which has no closest(), so the
          // search starts from its parent.
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (el?.closest('[data-read-more-text]')) changes.push(r);
        }
      });
      observer.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      // Records are delivered in a microtask and disconnecting drops undelivered ones, so stop
      // only after awaiting the rendering.
      return { changes, stop: () => observer.disconnect() };
    }

    it('shows its cut from its first paint at the same width, measuring nothing again', async () => {
      const layout = new DomReadMoreLayout();
      readMoreLayout.use(layout);
      const first = await show({ text });
      await expect.poll(() => first.button()).not.toBeNull();
      const expected = first.shown();
      const measured = layout.measurements;
      await cleanup();

      const watch = paragraphChanges(document.body);
      const again = await show({ text });
      // Not polled on purpose: the button must be there as soon as the rendering returns.
      expect(again.button()).not.toBeNull();
      watch.stop();
      expect(again.shown()).toBe(expected);
      expect(again.paragraph.style.maxHeight).toBe('');
      expect(watch.changes).toEqual([]);
      expect(layout.measurements).toBe(measured);
    });

    it('is cut again at another width before it is painted there', async () => {
      // What a view 280 px wide shows when nothing was cut before.
      readMoreLayout.use(new DomReadMoreLayout());
      // The added "!" makes this a different text from the one in the test before, so no cut of
      // that one can match.
      const fresh = await show({ text: `${text}!` }, 280);
      await expect.poll(() => fresh.button()).not.toBeNull();
      const expected = fresh.shown();
      await cleanup();

      readMoreLayout.use(new DomReadMoreLayout());
      const wide = await show({ text: `${text}!` }, 360);
      await expect.poll(() => wide.button()).not.toBeNull();
      // Guards the test itself: if both widths gave the same cut, a stale one from 360 px would
      // pass unnoticed at 280 px.
      expect(wide.shown()).not.toBe(expected);
      await cleanup();
      const narrow = await show({ text: `${text}!` }, 280);
      expect(narrow.button()).not.toBeNull();
      expect(narrow.shown()).toBe(expected);
      expect(narrow.lines()).toBe(5);
    });
  });
});
