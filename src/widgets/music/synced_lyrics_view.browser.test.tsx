/*
 * Runs the virtualised full lyrics list in a real browser and checks what it draws while and after
 * the scroll controller moves it. Each test stores a one-track album through `showFullLyrics`,
 * opens it, renders the list in a box of fixed size and drives it with `scrollToIndex`. The checks
 * then read the live page: offsets frame by frame, the rectangles of the lines, and which elements
 * were kept. The controllers are shared, so the album, mode and language are set before the
 * render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { AudioController } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import { LanguageOption } from '../../models/common/language_option.ts';
import {
  AUTO_SCROLL_INDEX,
  type AutoScrollController,
} from '../../platform/scroll/auto_scroll_controller.ts';
import { setUpAlbumParts, tearDownAlbumParts } from '../../test/album_parts_test_kit.tsx';
import { stopped } from '../../test/screen_test_helpers.ts';
import { storeAlbum } from '../../test/stored_album.ts';
import { FullMusicLyricsArea } from './synced_lyrics_view.tsx';

/**
 * Far more lines than the view holds, so only a part of them has elements at a time.
 */
const LINES = 300;
/** Every third line runs over two lines of the list; the others take one. */
const text = (i: number) =>
  i % 3 === 0
    ? `line ${i}: a long line of the song that runs on past the list's width`
    : `line ${i}`;

beforeEach(async () => {
  await setUpAlbumParts('full-lyrics');
});

afterEach(tearDownAlbumParts);

/** The full lyrics of a track of LINES lines (their texts by `lineText`, in `language`), as the full player shows them. */
async function showFullLyrics(
  lineText: (i: number) => string = text,
  language = LanguageOption.ko_KR,
): Promise<{
  list: HTMLElement;
  scroll: AutoScrollController;
}> {
  const album = await storeAlbum({
    tracks: 1,
    seconds: () => 600,
    lyrics: () =>
      Array.from({ length: LINES }, (_, i) => ({
        [`${String(Math.floor(i / 20)).padStart(2, '0')}:${String((i % 20) * 3).padStart(2, '0')}.00`]:
          { ko: lineText(i), en: `${lineText(i)} en` },
      })),
  });
  await openAlbumMusic(album);
  // Without lines the area would draw its no-lyrics text instead of the list.
  await expect.poll(() => AudioController.action.getTotalLyricsList.length).toBe(LINES);
  const panel = MusicPlayerController.action;
  const scroll = panel.fullScrollController;
  // In any other mode the area renders nothing.
  panel.selectedLyricsMode = MusicLyricsMode.fullMode;
  panel.setLanguage(language);
  // The area's padding of 40 above and below leaves the list 320 high, about 11 lines of 28. The
  // language sheet is not opened here, so an empty one will do.
  await render(
    <div style={{ width: 390, height: 400, display: 'flex', flexDirection: 'column' }}>
      <FullMusicLyricsArea sheet={{ rows: [], selectedIndex: 0, select: () => {} }} />
    </div>,
  );
  await expect
    .poll(() => document.querySelectorAll('[data-testid="full-lyric"]').length)
    .toBeGreaterThan(5);
  return { list: document.querySelector<HTMLElement>('[data-testid="full-lyrics"]')!, scroll };
}

describe('the full lyrics list', () => {
  it('scrolled to its last line, keeps at each frame the offset its step set in the frame before', async () => {
    const { list, scroll } = await showFullLyrics();
    // The offset at the start of each frame, and after the scroll's step in it.
    const before: number[] = [];
    const after: number[] = [];
    let done = false;
    const recorder = (into: number[]) => {
      const record = () => {
        into.push(list.scrollTop);
        if (!done) requestAnimationFrame(record);
      };
      return record;
    };
    // Frame callbacks run in the order they were requested, and each recorder requests its next
    // one from within its own. Asked for before the scroll starts, this one reads ahead of the
    // scroll's step; the one asked for after the call reads behind it. Swapping these lines would
    // make the two arrays mean something else.
    requestAnimationFrame(recorder(before));
    const scrolled = scroll.scrollToIndex(LINES - 1, { durationMs: 300 });
    requestAnimationFrame(recorder(after));
    await scrolled;
    done = true;
    expect(after.length).toBeGreaterThan(3);
    // Each frame starts where the step of the frame before left the list.
    expect(before.slice(1)).toEqual(after.slice(0, before.length - 1));
    expect(list.scrollTop).toBe(list.scrollHeight - list.clientHeight);
    const last = list.querySelector(`[${AUTO_SCROLL_INDEX}="${LINES - 1}"]`);
    expect(last?.textContent).toContain(text(LINES - 1));
    expect(last!.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      list.getBoundingClientRect().bottom + 1,
    );
  });

  it('shows complete lines in view at every frame of an automatic scroll', async () => {
    const { list, scroll } = await showFullLyrics();
    /**
     * The pixels of the list's view that no drawn line covers or that two lines cover, the lines
     * taken in their order.
     */
    const misdrawn = () => {
      const view = list.getBoundingClientRect();
      // Elements are reused for other lines, so their order in the document need not be that of
      // the lines.
      const spans = [...list.querySelectorAll<HTMLElement>('[data-testid="full-lyric"]')]
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((line) => line.getBoundingClientRect())
        .filter((r) => r.bottom > view.top && r.top < view.bottom);
      let at = view.top;
      let wrong = 0;
      for (const r of spans) {
        // A gap and an overlap count alike: with one line ending at 128, a next one starting at
        // 130 or at 126 adds 2. The first line may begin above the view, so its top is cut to the
        // view's.
        wrong += Math.abs(Math.max(r.top, view.top) - at);
        at = r.bottom;
      }
      // Space left under the last line counts too, and with no line drawn that is the whole view.
      // A last line running past the bottom adds nothing.
      return wrong + Math.max(0, view.bottom - at);
    };
    const gaps: number[] = [];
    let done = false;
    const scrolled = scroll.scrollToIndex(LINES - 1, { durationMs: 300 }).then(() => {
      done = true;
    });
    // Registered after the scroll's first frame: it looks at each frame after the scroll's step.
    const look = () => {
      gaps.push(misdrawn());
      if (!done) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    await scrolled;
    expect(gaps.length).toBeGreaterThan(3);
    // Compared as a whole array, so a failure shows which frames were misdrawn and by how much.
    expect(gaps).toEqual(gaps.map(() => 0));
    // At rest again, the list draws lines beyond each side of its view once more.
    const inView = () =>
      [...list.querySelectorAll<HTMLElement>('[data-testid="full-lyric"]')].filter(
        (line) =>
          line.getBoundingClientRect().bottom > list.getBoundingClientRect().top &&
          line.getBoundingClientRect().top < list.getBoundingClientRect().bottom,
      ).length;
    // The end of the list has lines on its upper side alone, so 8 is the full overscan of that
    // side. It returns only once the virtualizer sees the scroll at rest, hence the poll.
    await expect
      .poll(() => list.querySelectorAll('[data-testid="full-lyric"]').length - inView())
      .toBeGreaterThanOrEqual(8);
  });

  it('jumping past a whole screen of lines, shows the new lines in the elements it has, moving none', async () => {
    const { list, scroll } = await showFullLyrics((i) => `line ${i}`);
    await scroll.scrollToIndex(-1, { durationMs: 0 });
    const content = list.firstElementChild!;
    const elements = new Set(content.children);
    const added = new Set<Node>();
    const removed = new Set<Node>();
    // A node moved within its parent is reported as removed and as added, so one found in both
    // sets was moved; a newly made element is only in `added`.
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) added.add(n);
        for (const n of r.removedNodes) removed.add(n);
      }
    });
    watch.observe(content, { childList: true });
    await scroll.scrollToIndex(150, { durationMs: 0 });
    watch.takeRecords();
    watch.disconnect();
    const lines = [...content.children] as HTMLElement[];
    const indexes = lines.map((line) => Number(line.dataset.index));
    // Every line drawn now is a new one, in the list's order; the elements of before show some
    // of them, none taken out and put back elsewhere.
    expect(indexes[0]).toBeGreaterThan(140);
    // These lines are not sorted first, so this also proves that the document order matches the
    // lines' order.
    expect(indexes).toEqual(indexes.map((_, k) => indexes[0] + k));
    expect(lines.map((line) => line.textContent)).toEqual(indexes.map((i) => `line ${i}`));
    expect([...elements].filter((line) => !line.isConnected)).toEqual([]);
    expect([...added].filter((n) => removed.has(n))).toEqual([]);
  });

  it.each([
    ['Korean alone', LanguageOption.ko_KR],
    ['English under each line', LanguageOption.en_US],
  ])(
    'with %s, measures its one-line lines at the height it gave them before (it does not move them)',
    async (_, language) => {
      const { list, scroll } = await showFullLyrics((i) => `line ${i}`, language);
      expect(document.querySelectorAll('[data-testid="below-lyric"]').length > 0).toBe(
        language !== LanguageOption.ko_KR,
      );
      // Read before the scroll, while most lines still have their estimated height: with Korean
      // alone, 300 lines of 28 make 8400.
      const height = list.scrollHeight;
      const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
      const first = rows()[0].getBoundingClientRect().height;
      // Every line as tall as the first, the list as tall as all of them from the start.
      expect(height).toBe(LINES * first);
      await scroll.scrollToIndex(LINES - 1, { durationMs: 300 });
      expect(rows().map((r) => r.getBoundingClientRect().height)).toEqual(rows().map(() => first));
      // A single line measured 1 pixel off its estimate would change this total.
      expect(list.scrollHeight).toBe(height);
      expect(list.scrollTop).toBe(height - list.clientHeight);
    },
  );

  it('after a scroll across lines of two heights, draws each line under the one before, with its own text and tap', async () => {
    const { list, scroll } = await showFullLyrics();
    const lines = () =>
      [...list.querySelectorAll<HTMLElement>('[data-testid="full-lyric"]')].sort(
        (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
      );
    // Kept to prove below that some elements were reused; otherwise the checks of text, height and
    // tap would say nothing about takeovers.
    const before = new Set(lines());
    await scroll.scrollToIndex(150, { durationMs: 300 });
    await scroll.scrollToIndex(LINES - 1, { durationMs: 300 });
    // The lines laid out after the virtualizer took the last sizes in.
    await stopped(() => list.scrollHeight);
    const drawn = lines();
    expect(drawn.some((line) => before.has(line))).toBe(true);
    const indexes = drawn.map((line) => Number(line.dataset.index));
    expect(indexes).toEqual(indexes.map((_, k) => indexes[0] + k));
    expect(indexes.at(-1)).toBe(LINES - 1);
    for (const [k, line] of drawn.entries()) {
      expect(line.querySelector('p')!.textContent).toBe(text(indexes[k]));
      // Lines divisible by 3 wrap to two rows of 28. Of the last three, 297 is 56 high, 298 and
      // 299 are 28, so a height left over from an element's former line shows up here.
      expect(line.getBoundingClientRect().height).toBe(indexes[k] % 3 === 0 ? 56 : 28);
      if (k > 0)
        expect(line.getBoundingClientRect().top).toBe(drawn[k - 1].getBoundingClientRect().bottom);
    }
    // The third line from the end is 297. Its tap must act on that index, not on the line its
    // element may have shown earlier.
    drawn.at(-3)!.click();
    await expect.poll(() => AudioController.action.currentLyricsIndex).toBe(indexes.at(-3));
  });
});
