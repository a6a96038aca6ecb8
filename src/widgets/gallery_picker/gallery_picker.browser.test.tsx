/*
 * Drives the photo picker in a real browser over an in-memory library of generated pictures, from
 * picking and previewing to albums, scrolling, live photos and the drawn colours. `openPicker`
 * renders a page, pushes the picker through `pickAssets` and hands back the provider, the builder
 * and the pending result, so a test can act on the page and check the model, or the other way
 * round. `library` and `assets` are shared variables filled anew before each test; a test that
 * needs other pictures changes them before it opens the picker. State set within a click is
 * checked at once, while what rendering, loading or scrolling brings is polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import { memoryPhotoLibrary, type PhotoLibrary } from '../../platform/photos/photo_library.ts';
import { PhoneScreen, pointer } from '../../test/kit_test_setup.tsx';
import {
  capture,
  fontsOf,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { pickAssets } from './asset_picker.tsx';
import { AssetPickerProvider } from './asset_picker_provider.ts';
import {
  InstaAssetPickerBuilder,
  keepGridOffset,
  keptGridOffset,
} from './insta_asset_picker_builder.ts';
import { LONG_PRESS_MS } from './insta_asset_picker_viewer_builder.tsx';

/** A small picture in its own colour, taken at `at`. */
async function pictureFile(n: number, at: number): Promise<File> {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d')!;
  // Steps of 37 degrees give the first 360 pictures different hues: picture 9 gets 333, and
  // picture 10 gets 370 % 360 = 10.
  context.fillStyle = `hsl(${(n * 37) % 360} 70% 50%)`;
  context.fillRect(0, 0, 60, 40);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], `${n}.png`, { type: 'image/png', lastModified: at });
}

/** A library of `count` pictures; picture 0 is the newest. */
async function libraryOf(
  count: number,
): Promise<{ library: PhotoLibrary; assets: GalleryAsset[] }> {
  const library = memoryPhotoLibrary();
  // Each picture is a second older than the one before, so picture 3 lies 3000 ms behind picture 0
  // and no two share a time. `Promise.all` keeps the index order whichever file is ready first.
  const files = await Promise.all(
    Array.from({ length: count }, (_, i) => pictureFile(i, 1_700_000_000_000 - i * 1000)),
  );
  await library.importFiles(files);
  // The assets are read back because the tests find cells by the ids the library gave. One page of
  // `count` pictures holds them all, so `assets[n]` is the nth newest.
  return { library, assets: await library.assets(null, 0, count) };
}

let library: PhotoLibrary;
let assets: GalleryAsset[];

beforeEach(async () => {
  // The kept offset outlives a picker, so without this reset a test would open its grid where an
  // earlier one left it.
  keepGridOffset(0);
  // 40 pictures are fewer than the 80 of one page, so the first read loads the whole library.
  ({ library, assets } = await libraryOf(40));
});

afterEach(async () => {
  await cleanup();
  // Two tests fake the timeouts; if one fails before it restores them, the timeouts of later tests
  // would stand still.
  vi.useRealTimers();
  tearDownApp();
});

async function openPicker(
  maxAssets: number,
  options: {
    selected?: GalleryAsset[];
    preset?: 'dark' | 'light';
    locale?: (typeof SCREEN_LOOKS)[number]['locale'];
  } = {},
) {
  setUpApp(options.preset ?? 'dark', options.locale);
  await render(
    <PhoneScreen>
      <label>
        caller note <input aria-label="caller note" />
      </label>
    </PhoneScreen>,
  );
  const provider = new AssetPickerProvider(
    { maxAssets, selectedAssets: options.selected },
    library,
  );
  const builder = new InstaAssetPickerBuilder('authorized', provider);
  // Kept as a promise: it settles when the picker's route is closed, so awaiting it here would
  // hang the test.
  const result = pickAssets(builder);
  // Waits until cells are shown and the preview has its original picture. A library of 10 pictures
  // or fewer never gets past this line, which is why the empty library is tested without this
  // helper.
  await expect.poll(() => document.querySelectorAll('[data-asset]').length).toBeGreaterThan(10);
  await expect
    .poll(() => document.querySelector('[data-preview-page] img[data-original]'))
    .not.toBeNull();
  return { builder, provider, result };
}

/**
 * The grid keeps only some cells in the page, so this finds a cell near the current scroll
 * position; for one far away it gives null despite the `!`.
 */
const cell = (asset: GalleryAsset) =>
  document.querySelector<HTMLElement>(`[data-asset="${asset.id}"]`)!;
/**
 * A cell may hold a badge button too, so the one that picks is found by its `aria-pressed`. A
 * scripted `click()` goes straight to the button, whatever lies over it.
 */
const tapCell = (asset: GalleryAsset) =>
  cell(asset).querySelector<HTMLButtonElement>('button[aria-pressed]')!.click();
/**
 * The number and owner of each filled badge, in grid order and not in pick order: picking 5 and
 * then 2 gives 2 with '2' first, then 5 with '1'.
 */
const badges = () =>
  [...document.querySelectorAll<HTMLElement>('[data-badge]')]
    .filter((b) => b.dataset.badge)
    .map((b) => [b.closest<HTMLElement>('[data-asset]')!.dataset.asset, b.textContent]);
const previewIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-preview-page]')].map(
    (p) => p.dataset.previewPage,
  );
const confirm = () => document.querySelector<HTMLButtonElement>('[data-confirm]')!;
const grid = () => document.querySelector<HTMLElement>('[data-assets-grid]')!;
const closeButton = () =>
  document.querySelector<HTMLElement>(
    '[data-picker-close] [role="button"], [data-picker-close] button',
  )!;
const pickerOpen = () =>
  rootNavigator()!.routes.some((r) => r.settings.name === '/InstaAssetPicker');

describe('InstaAssetPickerBuilder', () => {
  it('with the limit 1: no badges or count, a second tap replaces, the previewed pick unpicks, Done then does nothing', async () => {
    const { provider, builder, result } = await openPicker(1);
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(0);
    tapCell(assets[1]);
    tapCell(assets[2]);
    await expect.poll(() => provider.selectedAssets.map((a) => a.id)).toEqual([assets[2].id]);
    await expect.poll(previewIds).toEqual([assets[2].id]);
    expect(confirm().textContent).toBe('Done');
    // The second tap on the previewed pick takes it back, yet the picture stays in the preview, so
    // what is previewed need not be picked.
    tapCell(assets[2]);
    expect(provider.selectedAssets).toHaveLength(0);
    expect(builder.previewAsset?.id).toBe(assets[2].id);
    await expect.poll(previewIds).toEqual([assets[2].id]);
    expect(cell(assets[2]).hasAttribute('data-selected')).toBe(false);
    confirm().click();
    // Gives a promise callback started by the click a turn before checking that the picker is
    // still open. The pick made afterwards then completes the same result.
    await Promise.resolve();
    expect(pickerOpen()).toBe(true);
    tapCell(assets[5]);
    confirm().click();
    expect((await result)?.map((a) => a.id)).toEqual([assets[5].id]);
  });

  it('with the limit 4 and four picks: other cells ignore taps until a badge unpicks one', async () => {
    const { provider } = await openPicker(4);
    for (const n of [0, 1, 2, 3]) tapCell(assets[n]);
    await expect.poll(badges).toEqual([0, 1, 2, 3].map((n, i) => [assets[n].id, String(i + 1)]));
    // The count and the label are separate pieces of text with nothing between them, so they read
    // as one string.
    expect(confirm().textContent).toBe('4Done');
    const banned = cell(assets[6]).querySelector<HTMLElement>('[data-banned]')!;
    expect(banned).not.toBeNull();
    const box = banned.getBoundingClientRect();
    // `banned.click()` would reach the layer even if it were covered, so this hit test is what
    // shows that a real tap lands on it and not on the cell below.
    expect(document.elementFromPoint(box.left + 20, box.top + 20)).toBe(banned);
    banned.click();
    expect(provider.selectedAssets).toHaveLength(4);
    // Unpicking 1 from 0, 1, 2, 3 leaves 0, 2, 3, and the badges close the gap: picture 2 goes
    // from '3' to '2'. Three picks are again under the limit of 4, so the other cells can be
    // tapped.
    cell(assets[1]).querySelector<HTMLButtonElement>('[data-badge]')!.click();
    await expect.poll(badges).toEqual([
      [assets[0].id, '1'],
      [assets[2].id, '2'],
      [assets[3].id, '3'],
    ]);
    await expect.poll(() => cell(assets[6]).querySelector('[data-banned]')).toBeNull();
    tapCell(assets[6]);
    expect(provider.selectedAssets.map((a) => a.id)).toContain(assets[6].id);
  });

  it('unpicking the previewed asset previews the last pick', async () => {
    const { builder } = await openPicker(4);
    tapCell(assets[0]);
    tapCell(assets[1]);
    tapCell(assets[2]);
    // The last tap left the preview on 2, so it is moved to 1 first; unpicking 1 must then fall
    // back to 2, the last of the remaining picks.
    builder.setPreviewAsset(assets[1]);
    tapCell(assets[1]);
    expect(builder.previewAsset?.id).toBe(assets[2].id);
    await expect.poll(previewIds).toEqual([assets[0].id, assets[2].id]);
  });

  it('a far cell tapped while collapsed expands the block with its row first under the preview', async () => {
    const { builder } = await openPicker(1);
    grid().scrollTop = 800;
    await expect.poll(() => grid().scrollTop).toBe(800);
    builder.setPreviewPosition(builder.lowestOffset);
    // Taken from the end of the cells now in the page, so its row lies well below the top; its
    // index in `assets` is then found by id.
    const far = [...document.querySelectorAll<HTMLElement>('[data-asset]')].at(-4)!;
    const index = assets.findIndex((a) => a.id === far.dataset.asset);
    far.querySelector<HTMLButtonElement>('button')!.click();
    expect(builder.previewPosition).toBe(0);
    await expect.poll(() => grid().scrollTop).toBeCloseTo(builder.indexPosition(index), 0);
    const block = document.querySelector<HTMLElement>('[data-top-block]')!;
    // The block moves with a transition, so the row and the block are measured only after it has
    // come to rest.
    await settled();
    const row = cell(assets[index]).getBoundingClientRect();
    expect(row.top).toBeCloseTo(block.getBoundingClientRect().bottom + 4, 0);
  });

  it('a scroll ending half collapsed snaps the block fully collapsed over 250 ms', async () => {
    const { builder } = await openPicker(1);
    builder.setPreviewPosition(-120);
    const block = document.querySelector<HTMLElement>('[data-top-block]')!;
    // Waits until -120 is shown without a transition, so that the 250 ms found later can only come
    // from the snap.
    await expect.poll(() => block.style.transition).toBe('none');
    // A short scroll: the block does not follow it, and its end snaps the block.
    grid().scrollTop = 10;
    await expect.poll(() => builder.previewPosition).toBe(-390);
    expect(block.style.transition).toMatch(/^transform 250ms/);
    expect(block.dataset.topBlock).toBe('-390');
  });

  it('choosing an album shows it from the top and closes the list; close with the list open only closes it', async () => {
    // Saving puts this picture into an album of its own, beside the 40 imported ones, so the album
    // of everything counts 41.
    await library.saveImage(await pictureFile(99, 1), 'shot.png');
    const { provider, result } = await openPicker(1);
    grid().scrollTop = 900;
    await expect.poll(() => grid().scrollTop).toBe(900);
    const selector = document.querySelector<HTMLButtonElement>('[data-path-selector]')!;
    expect(selector.textContent).toBe('Recent');
    selector.click();
    const list = document.querySelector<HTMLElement>('[data-album-list]')!;
    await expect.poll(() => list.dataset.albumList).toBe('open');
    const rows = [...list.querySelectorAll('[aria-label]')].map((r) =>
      r.getAttribute('aria-label'),
    );
    expect(rows).toEqual([
      'Recent, Count: 41',
      'Added pictures, Count: 40',
      'MIVRAFOLIO, Count: 1',
    ]);
    // The same button has two meanings: with the list open it closes the list and leaves the
    // picker, with the list closed it ends the picker, as at the end of this test, where the
    // result is null.
    closeButton().click();
    await expect.poll(() => list.dataset.albumList).toBe('closed');
    expect(pickerOpen()).toBe(true);
    selector.click();
    await expect.poll(() => list.dataset.albumList).toBe('open');
    list.querySelector<HTMLElement>('[aria-label="MIVRAFOLIO, Count: 1"]')!.click();
    await expect.poll(() => list.dataset.albumList).toBe('closed');
    await expect.poll(() => provider.currentAssets.map((a) => a.title)).toEqual(['shot.png']);
    await expect.poll(() => grid().scrollTop).toBe(0);
    expect(selector.textContent).toBe('MIVRAFOLIO');
    closeButton().click();
    expect(await result).toBeNull();
  });

  it('starts with preselected picks numbered in order and the preview on the last', async () => {
    const { builder, result } = await openPicker(4, { selected: [assets[5], assets[2]] });
    await expect.poll(badges).toEqual([
      [assets[2].id, '2'],
      [assets[5].id, '1'],
    ]);
    expect(builder.previewAsset?.id).toBe(assets[2].id);
    // The preview pages follow the pick order, 5 and then 2, whereas the badges above are listed
    // in grid order.
    expect(previewIds()).toEqual([assets[5].id, assets[2].id]);
    confirm().click();
    expect((await result)?.map((a) => a.id)).toEqual([assets[5].id, assets[2].id]);
  });

  it('opens again at the grid offset it was closed at', async () => {
    const first = await openPicker(1);
    grid().scrollTop = 900;
    await expect.poll(() => grid().scrollTop).toBe(900);
    // The offset is kept in answer to the scrolling, so the picker may be closed only after 900
    // has arrived.
    await expect.poll(keptGridOffset).toBe(900);
    rootNavigator()!.handleBack();
    expect(await first.result).toBeNull();
    expect(keptGridOffset()).toBe(900);
    // `openPicker` sets up the app and renders a page again, so the first ones must go.
    // `beforeEach` does not run in between, which leaves the kept offset in place.
    await cleanup();
    tearDownApp();
    await openPicker(1);
    await expect.poll(() => grid().scrollTop).toBe(900);
  });

  it('shows the failed view in a cell whose thumbnail cannot be loaded', async () => {
    // Bound before the spy takes its place; otherwise the fallback for the other pictures would
    // call the mock again without end.
    const thumbnail = library.thumbnail.bind(library);
    vi.spyOn(library, 'thumbnail').mockImplementation((a) =>
      a.id === assets[3].id ? Promise.reject(new Error('gone')) : thumbnail(a),
    );
    await openPicker(1);
    await expect.poll(() => cell(assets[3]).querySelector('[data-failed-item]')).not.toBeNull();
    expect(cell(assets[3]).textContent).toBe('Could not load');
    // The cells load a few at a time: the one beside it comes in its turn.
    await expect.poll(() => cell(assets[2]).querySelector('img')).not.toBeNull();
  });

  it('keeps few cells in the page while the grid scrolls', async () => {
    // 300 pictures fill several pages of 80, so the count above 80 at the end shows that scrolling
    // loaded a further page.
    ({ library, assets } = await libraryOf(300));
    const { provider } = await openPicker(1);
    for (let top = 0; top < 12_000; top += 1500) {
      grid().scrollTop = top;
      // Lets the grid render for the new offset before its cells are counted.
      await new Promise(requestAnimationFrame);
      expect(document.querySelectorAll('[data-asset]').length).toBeLessThanOrEqual(60);
    }
    await expect.poll(() => provider.currentAssets.length).toBeGreaterThan(80);
  });
});

describe('the preview pager', () => {
  it('makes the paged-to pick the preview, and follows a change from the grid', async () => {
    const { builder } = await openPicker(4);
    tapCell(assets[0]);
    tapCell(assets[1]);
    const pager = document.querySelector<HTMLElement>('[data-preview-pager]')!;
    // A scroll of one page width means the second page, here the latest pick. Rounding allows for
    // fractional scroll positions.
    await expect.poll(() => Math.round(pager.scrollLeft)).toBe(pager.clientWidth);
    pager.scrollTo({ left: 0 });
    await expect.poll(() => builder.previewAsset?.id).toBe(assets[0].id);
    // Paging back changes the preview alone; the picks keep their numbers.
    expect(badges()).toEqual([
      [assets[0].id, '1'],
      [assets[1].id, '2'],
    ]);
    builder.setPreviewAsset(assets[1]);
    await expect.poll(() => Math.round(pager.scrollLeft)).toBe(pager.clientWidth);
  });

  it('stays where the finger has it while it is being scrolled', async () => {
    const { builder } = await openPicker(4);
    tapCell(assets[0]);
    tapCell(assets[1]);
    const pager = document.querySelector<HTMLElement>('[data-preview-pager]')!;
    await expect.poll(() => Math.round(pager.scrollLeft)).toBe(pager.clientWidth);
    // A bare scroll event, with no movement, makes the pager take itself as being scrolled, so the
    // preview change that follows must not move it.
    pager.dispatchEvent(new Event('scroll'));
    builder.setPreviewAsset(assets[0]);
    // There is no change to poll for, so two frames are given in which an unwanted jump would
    // show.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(Math.round(pager.scrollLeft)).toBe(pager.clientWidth);
    // The scroll ends on the second page, which becomes the preview again.
    pager.dispatchEvent(new Event('scrollend'));
    await expect.poll(() => builder.previewAsset?.id).toBe(assets[1].id);
  });

  it('labels each page with its number and time, and marks the picks', async () => {
    await openPicker(4);
    tapCell(assets[0]);
    await expect.poll(previewIds).toEqual([assets[0].id]);
    const page = document.querySelector<HTMLElement>('[data-preview-page]')!;
    // Only the shape of the time is checked, not its value.
    expect(page.getAttribute('aria-label')).toMatch(/^Picture1, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(page.getAttribute('aria-current')).toBe('true');
  });

  it('does nothing on a long press of a plain picture', async () => {
    await openPicker(1);
    const page = document.querySelector<HTMLElement>('[data-preview-page] button')!;
    expect(page.hasAttribute('data-live-photo')).toBe(false);
    const still = () => page.querySelector<HTMLElement>('img[data-original]')!.style.visibility;
    await expect.poll(still).toBe('visible');
    // Only the timeouts are faked, so the long press can be run through at once while frames and
    // media keep their own pace.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pointer(page, 'pointerdown', { x: 100, y: 100 });
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    vi.useRealTimers();
    expect(page.querySelector('video')).toBeNull();
    expect(still()).toBe('visible');
  });

  it('plays a live photo while pressed and rewinds it on release', async () => {
    const motion = await recordMotion();
    // Marking returns the asset with its motion, which replaces the plain one in `assets`; it has
    // to happen before the picker opens and reads the library.
    assets[0] = await library.markLivePhoto(assets[0], motion);
    await openPicker(1);
    const page = document.querySelector<HTMLElement>(
      '[data-preview-page] button[data-live-photo]',
    )!;
    const video = () => page.querySelector<HTMLVideoElement>('video[data-motion]')!;
    // Ready state 2 means that the video has data for its current frame. The video may not be
    // rendered yet, hence the fallback to 0 despite the `!`.
    await expect.poll(() => video()?.readyState ?? 0).toBeGreaterThanOrEqual(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pointer(page, 'pointerdown', { x: 100, y: 100 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Playback runs in real time, so the real timeouts return before its start is awaited.
    vi.useRealTimers();
    await expect.poll(() => video().paused).toBe(false);
    await expect.poll(() => video().style.visibility).toBe('visible');
    expect(page.querySelector<HTMLElement>('img[data-original]')!.style.visibility).toBe('hidden');
    pointer(page, 'pointerup', { x: 100, y: 100 });
    await expect.poll(() => video().paused).toBe(true);
    expect(video().currentTime).toBe(0);
    await expect.poll(() => video().style.visibility).toBe('hidden');
  });
});

describe('the picker screen', () => {
  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // The direction is set on the document, which all the tests here share, so the `finally` sets
    // it back even when a check fails.
    document.documentElement.dir = dir;
    try {
      await openPicker(4, { preset, locale, selected: [assets[0], assets[4]] });
      const theme = ThemeService.currentTheme;
      await fontsOf(confirm());
      await settled();
      const image = await capture(`gallery_picker_${name}`);
      // Turns a 0xRRGGBB number into the text that `rgbOf` gives: 0x102030 becomes `rgb(16, 32,
      // 48)`.
      const bg = (c: number) => `rgb(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff})`;
      // The top bar in the background shade 900, the badges in the accent colour.
      expect(rgbOf(image, 195, 4)).toBe(bg(theme.backgroundSwatch.shade(900)!));
      const badge = document
        .querySelector<HTMLElement>('[data-badge="1"]')!
        .getBoundingClientRect();
      // Sampled 3 px inside the left edge at half height, to meet the badge's fill and not its
      // digit.
      expect(rgbOf(image, badge.left + 3, badge.top + badge.height / 2)).toBe(
        bg(theme.accentSwatch.primary),
      );
      const close = closeButton().getBoundingClientRect();
      // The close button sits at the start of the bar, so it moves to the right side in a
      // right-to-left look.
      if (dir === 'rtl') expect(close.left).toBeGreaterThan(300);
      else expect(close.left).toBeLessThan(60);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

describe('an empty library', () => {
  it.each(SCREEN_LOOKS.filter((look) => look.name !== 'light'))(
    'shows the empty view and no spinner in $name',
    async ({ name, preset, locale, dir }) => {
      document.documentElement.dir = dir;
      try {
        // Takes the place of the 40 pictures from `beforeEach`, for this test alone.
        library = memoryPhotoLibrary();
        setUpApp(preset, locale);
        await render(<PhoneScreen>{null}</PhoneScreen>);
        const provider = new AssetPickerProvider({ maxAssets: 1 }, library);
        void pickAssets(new InstaAssetPickerBuilder('authorized', provider));
        await expect.poll(() => document.querySelector('[data-picker-empty]')).not.toBeNull();
        const text = document.querySelector<HTMLElement>('[data-picker-empty]')!;
        expect(text.textContent).not.toBe('');
        // Neither the preview nor the grid waits for pictures that will not come.
        expect(document.querySelector('[data-preview-empty]')).not.toBeNull();
        expect(
          document.querySelectorAll('[data-screen="InstaAssetPicker"] [data-spinner]'),
        ).toHaveLength(0);
        await fontsOf(text);
        await settled();
        const image = await capture(`gallery_picker_empty_${name}`);
        const box = text.getBoundingClientRect();
        // The text is drawn: its box holds more than the one colour of the grid behind it.
        const colours = new Set<string>();
        // Samples every second pixel along the middle of the text's box; text that was laid out
        // but not painted would give a single colour.
        for (let x = box.left; x < box.right; x += 2) {
          colours.add(rgbOf(image, x, box.top + box.height / 2));
        }
        expect(colours.size).toBeGreaterThan(1);
      } finally {
        document.documentElement.dir = 'ltr';
      }
    },
  );
});

/** A short motion: a canvas recorded for a moment as WebM. */
async function recordMotion(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d')!;
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The promise is made before `stop()` is called, so the event cannot be missed. The recorder
  // hands over its last data before it reports the stop, so `chunks` is complete once this
  // resolves.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  // The stream gets a frame when the canvas is painted, so each of the 20 rounds paints and then
  // waits for the next animation frame. The hue moves on by 18 degrees up to 342, so no two frames
  // look the same.
  for (let frame = 0; frame < 20; frame++) {
    context.fillStyle = `hsl(${frame * 18} 80% 50%)`;
    context.fillRect(0, 0, 64, 48);
    await new Promise(requestAnimationFrame);
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}
