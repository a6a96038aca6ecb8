/*
 * Checks the scroll controller's arithmetic on a fixed screen 800 high with 24 of top padding, put
 * into the shared `UiIHelper` before each case and removed after it, along with the registry's
 * entries. Scrolling itself is not run: the animation is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/get.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { AlbumContentsScrollController } from './album_contents_scroll_controller.ts';

beforeEach(() => {
  UiIHelper._instance = Object.assign(new UiIHelper(), { phoneHeight: 800, topPadding: 24 });
});

afterEach(() => {
  UiIHelper._instance = null;
  Get.reset();
});

describe('AlbumContentsScrollController', () => {
  it('measures the header once from the screen', () => {
    const c = new AlbumContentsScrollController();
    expect(c.minAppBarHeight).toBe(80);
    expect(c.maxAppBarHeight).toBeCloseTo(80 + 288);
    expect(c.cardHeightInit).toBeCloseTo(0.82 * 368);
    // The heights have been read by now, so a taller screen must leave the maximum at 368 (80 +
    // 288).
    UiIHelper._instance = Object.assign(new UiIHelper(), { phoneHeight: 1000, topPadding: 0 });
    expect(c.maxAppBarHeight).toBeCloseTo(368);
  });

  // Over the header's 368 the ratio falls evenly from 1 to 0.8: at 184, half way, it is 1 − 0.2 ×
  // 184 / 368 = 0.9.
  it.each([
    // offset, extent, ratio after
    [0, 1000, 1],
    [368, 1000, 0.8],
    [184, 1000, 0.9],
    [1000, 1000, 0.95], // at the extent it keeps the last value
    [-20, 1000, 0.95], // a bounce above the top changes nothing
  ])('scrolled to %d of %d → card ratio %d', (p, extent, ratio) => {
    const c = new AlbumContentsScrollController();
    c.appBarScrolled(92, 1000); // 0.95
    c.appBarScrolled(p, extent);
    expect(c.cardSizeRatio).toBeCloseTo(ratio);
  });

  it('scrolls the track of an index under the header, -1 a row above', async () => {
    const c = new AlbumContentsScrollController();
    const animate = vi.spyOn(c.scrollController, 'animateTo').mockResolvedValue();
    await c.scrollToCurrentMusic(0);
    await c.scrollToCurrentMusic(-1);
    // Rows count 55 each from the header's 368: index 3 gives 368 + 165 = 533, and -1 gives 313.
    await c.scrollToCurrentMusic(3);
    expect(animate.mock.calls).toEqual([
      [c.maxAppBarHeight, { durationMs: 500 }],
      [c.maxAppBarHeight - 55, { durationMs: 500 }],
      [c.maxAppBarHeight + 165, { durationMs: 500 }],
    ]);
  });

  it('is found by type while registered, and only its own removal removes it', () => {
    const a = AlbumContentsScrollController.register();
    expect(AlbumContentsScrollController.value).toBe(a);
    // Registering `b` takes the place of `a`, so removing `a` afterwards must leave `b`
    // registered.
    const b = AlbumContentsScrollController.register();
    AlbumContentsScrollController.remove(a);
    expect(AlbumContentsScrollController.value).toBe(b);
    AlbumContentsScrollController.remove(b);
    expect(AlbumContentsScrollController.isRegistered).toBe(false);
  });
});
