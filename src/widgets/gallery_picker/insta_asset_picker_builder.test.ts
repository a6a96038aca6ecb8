import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import { memoryPhotoLibrary } from '../../platform/photos/photo_library.ts';
import { AssetPickerProvider } from './asset_picker_provider.ts';
import {
  BLOCK_ANIMATION_MS,
  InstaAssetPickerBuilder,
  keepGridOffset,
  keptGridOffset,
  previewHeight,
} from './insta_asset_picker_builder.ts';

/**
 * Two calls with the same number give two objects that count as one picture, since the builder
 * compares ids and not objects.
 */
const asset = (n: number): GalleryAsset => ({
  id: `a${n}`,
  width: 10,
  height: 10,
  albumId: 'imported',
  createdAt: 1000 - n,
  size: 1,
  mimeType: 'image/jpeg',
  title: `${n}.jpg`,
  subtype: 0,
});

function pickerOf(maxAssets: number, selected: GalleryAsset[] = []) {
  const provider = new AssetPickerProvider(
    { maxAssets, selectedAssets: selected },
    memoryPhotoLibrary(),
  );
  provider.currentAssets.replace(Array.from({ length: 30 }, (_, i) => asset(i)));
  const builder = new InstaAssetPickerBuilder('authorized', provider);
  // On this screen the preview is min(390, 422) = 390 high and a cell is (390 − 8) / 3 ≈ 127.33
  // wide; the offsets expected below derive from these two.
  builder.setScreen({ width: 390, height: 844 });
  const jumps: number[] = [];
  builder.jumpGrid = (offset) => jumps.push(offset);
  return { builder, provider, jumps };
}

const ids = (assets: readonly GalleryAsset[]) => assets.map((a) => a.id);

beforeEach(() => keepGridOffset(0));

describe('previewHeight', () => {
  it.each([
    [360, 800, 360],
    [400, 700, 350],
    [390, 844, 390],
  ])('is %i at %i × %i', (width, height, expected) => {
    expect(previewHeight({ width, height })).toBe(expected);
  });
});

describe('the top block', () => {
  // Worked on a 390 high preview: −195 gives −195 / 390 + 1 = 0.5, and −390 would give 0 but is
  // held at 0.4. The animation is on at exactly 0 or −390 after clamping, so 50 and −900 have it
  // too.
  it.each([
    { position: 0, offset: 0, opacity: 1, ms: BLOCK_ANIMATION_MS },
    { position: 50, offset: 0, opacity: 1, ms: BLOCK_ANIMATION_MS },
    { position: -195, offset: -195, opacity: 0.5, ms: 0 },
    { position: -390, offset: -390, opacity: 0.4, ms: BLOCK_ANIMATION_MS },
    { position: -900, offset: -390, opacity: 0.4, ms: BLOCK_ANIMATION_MS },
    { position: -39, offset: -39, opacity: 0.9, ms: 0 },
  ])(
    'at $position is clamped to $offset, opacity $opacity, animated $ms ms',
    ({ position, offset, opacity, ms }) => {
      const { builder } = pickerOf(1);
      builder.setPreviewPosition(position);
      expect(builder.clampedOffset).toBe(offset);
      expect(builder.previewOpacity).toBeCloseTo(opacity, 5);
      expect(builder.blockAnimationMs).toBe(ms);
    },
  );

  it('measures the block and the rows from the screen', () => {
    const { builder } = pickerOf(1);
    expect(builder.topBlockHeight).toBe(390 + 56 + 50);
    expect(builder.cellSide).toBeCloseTo(382 / 3, 6);
    expect(builder.indexPosition(2)).toBe(0);
    expect(builder.indexPosition(7)).toBeCloseTo(2 * (382 / 3 + 4), 6);
  });
});

describe('handleScroll', () => {
  it('collapses a half collapsed block fully when a scroll ends, and keeps the grid offset', () => {
    const { builder } = pickerOf(1);
    // −100 lies strictly between −390 and 0, the one case in which the end of a scroll moves the
    // block. The grid offset is kept before that branch returns, so both results come from a
    // single call.
    builder.setPreviewPosition(-100);
    expect(builder.handleScroll({ offset: 800, ended: true, drag: null })).toBe(true);
    expect(builder.previewPosition).toBe(-390);
    expect(builder.blockAnimationMs).toBe(BLOCK_ANIMATION_MS);
    expect(builder.lastEndScrollOffset).toBe(800);
    expect(keptGridOffset()).toBe(800);
  });

  it('leaves an expanded or collapsed block as it is at the end of a scroll', () => {
    const { builder } = pickerOf(1);
    builder.handleScroll({ offset: 100, ended: true, drag: null });
    expect(builder.previewPosition).toBe(0);
    builder.setPreviewPosition(-390);
    builder.handleScroll({ offset: 200, ended: true, drag: null });
    expect(builder.previewPosition).toBe(-390);
  });

  it('moves the block up only after two thirds of its height, then at 1.5 times the grid', () => {
    const { builder } = pickerOf(1);
    builder.handleScroll({ offset: 200, ended: false, drag: 'towardsEnd' });
    expect(builder.previewPosition).toBe(0);
    // 260 × 1.5 is exactly 390 and the comparison is a strict greater-than, so the block still
    // stands. The distance counts from `lastEndScrollOffset`, 0 here.
    builder.handleScroll({ offset: 260, ended: false, drag: 'towardsEnd' });
    expect(builder.previewPosition).toBe(0);
    builder.handleScroll({ offset: 300, ended: false, drag: 'towardsEnd' });
    // d = 450 > 390 - 0: the block follows, 390 - 450.
    expect(builder.previewPosition).toBe(-60);
    expect(builder.lastScrollOffset).toBe(300);
  });

  it('moves the block down six times the growing pull past the start and expands as it shrinks', () => {
    const { builder } = pickerOf(1);
    builder.setPreviewPosition(-390);
    // The pull past the start grows from 10 to 20, so the block moves to −390 + 60 = −330. The
    // call then stores −20, which makes the following −15 a shrinking pull and expands the block.
    builder.lastScrollOffset = -10;
    builder.handleScroll({ offset: -20, ended: false, drag: 'towardsStart' });
    expect(builder.previewPosition).toBe(-390 - (10 - 20) * 6);
    builder.handleScroll({ offset: -15, ended: false, drag: 'towardsStart' });
    expect(builder.previewPosition).toBe(0);
  });
});

describe('picking', () => {
  it('with the limit 1 replaces the pick, unpicks the previewed pick and keeps its preview', () => {
    const { builder, provider } = pickerOf(1);
    builder.viewAsset(0, asset(0));
    builder.viewAsset(4, asset(4));
    expect(ids(provider.selectedAssets)).toEqual(['a4']);
    expect(builder.previewAsset?.id).toBe('a4');
    // The second tap on the previewed pick unpicks it. No other pick is left to preview, so the
    // preview stays.
    builder.viewAsset(4, asset(4));
    expect(ids(provider.selectedAssets)).toEqual([]);
    expect(builder.previewAsset?.id).toBe('a4');
  });

  it('with the limit 4 ignores a fifth pick and previews the last pick when the previewed one goes', () => {
    const { builder, provider } = pickerOf(4);
    for (const n of [1, 2, 3, 4]) builder.viewAsset(n, asset(n));
    builder.viewAsset(5, asset(5));
    expect(ids(provider.selectedAssets)).toEqual(['a1', 'a2', 'a3', 'a4']);
    // The ignored fifth tap still moved the preview to a5, so this tap only brings a2 back into
    // the preview; the next one unpicks it.
    builder.viewAsset(2, asset(2));
    expect(builder.previewAsset?.id).toBe('a2');
    builder.viewAsset(2, asset(2));
    expect(ids(provider.selectedAssets)).toEqual(['a1', 'a3', 'a4']);
    expect(builder.previewAsset?.id).toBe('a4');
    builder.selectAsset(asset(1), 1, true);
    expect(ids(provider.selectedAssets)).toEqual(['a3', 'a4']);
    expect(builder.previewAsset?.id).toBe('a4');
  });

  it('expands a collapsed block with the picked row first, and moves an expanded grid at once', () => {
    const { builder, jumps } = pickerOf(1);
    builder.setPreviewPosition(-390);
    builder.viewAsset(27, asset(27));
    expect(builder.previewPosition).toBe(0);
    // Index 27 is in row 9, so the jump goes to 9 × 131.33 ≈ 1182. The change from −390 to 0 fires
    // it; the later pick finds the block at 0 already and jumps without a change.
    expect(jumps).toEqual([builder.indexPosition(27)]);
    expect(builder.scrollTargetOffset).toBeNull();
    builder.viewAsset(9, asset(9));
    expect(jumps).toEqual([builder.indexPosition(27), builder.indexPosition(9)]);
  });

  it('keeps a scroll target until the grid is there to jump', () => {
    const { builder, jumps } = pickerOf(1);
    builder.jumpGrid = null;
    builder.setPreviewPosition(-390);
    builder.viewAsset(12, asset(12));
    expect(builder.scrollTargetOffset).toBe(builder.indexPosition(12));
    builder.jumpGrid = (offset) => jumps.push(offset);
    // A different position applies the waiting target; setting 0 again would return early and
    // leave it waiting.
    builder.setPreviewPosition(-20);
    expect(jumps).toEqual([builder.indexPosition(12)]);
  });

  it('starts the preview on the last preselected pick, else on the first picture', () => {
    const picked = pickerOf(4, [asset(3), asset(1)]);
    picked.builder.initializePreviewAsset();
    expect(picked.builder.previewAsset?.id).toBe('a1');
    expect(ids(picked.builder.previewAssets)).toEqual(['a3', 'a1']);
    expect(picked.builder.previewIndex).toBe(1);
    const none = pickerOf(4);
    none.builder.initializePreviewAsset();
    expect(none.builder.previewAsset?.id).toBe('a0');
    expect(ids(none.builder.previewAssets)).toEqual(['a0']);
  });

  it('pages the preview at the preview asset, the first page when it is not picked', () => {
    const { builder } = pickerOf(4, [asset(3), asset(1)]);
    builder.setPreviewAsset(asset(3));
    expect(builder.previewIndex).toBe(0);
    builder.setPreviewAsset(asset(8));
    expect(builder.previewIndex).toBe(0);
  });
});

describe('AssetPickerProvider', () => {
  it('pages an album and switches albums from their start', async () => {
    const library = memoryPhotoLibrary();
    // 85 imports and one saved picture make 86, more than one page of 80. The saved one has the
    // latest time and so must come first.
    const files = Array.from(
      { length: 85 },
      (_, i) =>
        new File([new Uint8Array([i])], `${i}.jpg`, { type: 'image/jpeg', lastModified: i + 1 }),
    );
    await library.importFiles(files);
    await library.saveImage(
      new File([new Uint8Array([1])], 's.jpg', { type: 'image/jpeg', lastModified: 9999 }),
      's.jpg',
    );
    const provider = new AssetPickerProvider({ maxAssets: 1 }, library);
    await provider.start();
    expect(provider.currentAssets).toHaveLength(80);
    expect(provider.currentAssets[0].title).toBe('s.jpg');
    // Two overlapping calls must add the remaining 6 once, not twice: the grid can ask again while
    // a page is still loading.
    await Promise.all([provider.loadMore(), provider.loadMore()]);
    expect(provider.currentAssets).toHaveLength(86);
    await provider.switchPath(provider.albums[2]);
    expect(ids(provider.currentAssets).length).toBe(1);
    const listener = vi.fn();
    provider.dispose();
    // Registered after the provider is disposed, this listener shows that the library announced
    // the import while the provider's list stays at 1.
    library.onChange(listener);
    await library.importFiles([files[0]]);
    expect(listener).toHaveBeenCalled();
    expect(provider.currentAssets).toHaveLength(1);
  });
});
