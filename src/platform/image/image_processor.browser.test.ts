/*
 * Runs the real image worker in a browser and checks its results by decoding them again and
 * reading single pixels. The helpers draw small pictures with known colours, the processor sends
 * them to the worker, and `pixels` turns the returned blob or file into something that can be
 * probed by coordinate. The tests of this file share one processor, and so one worker with its
 * kept shot and its last file name. A shot therefore goes through `cropShot`, then `composite` if
 * wanted, then `encodeShot`, each awaited before the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import { WorkerImageProcessor } from './image_processor.ts';
import type { Scene } from './scene.ts';

// The image worker writes its files into the private file storage, which other files empty.
holdPrivateStorageForThisFile();

/**
 * The worker starts with the first request, not here, and stays until `dispose` after the last
 * test.
 */
const processor = new WorkerImageProcessor();
afterAll(() => processor.dispose());

/** A still whose left half is red and right half blue. */
async function halves(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  c.fillStyle = '#ff0000';
  c.fillRect(0, 0, width / 2, height);
  c.fillStyle = '#0000ff';
  c.fillRect(width / 2, 0, width / 2, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
}

/**
 * Decodes a picture and draws it on a canvas of the same size; `at` then gives the four RGBA bytes
 * of one pixel.
 */
async function pixels(
  blob: Blob,
): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const c = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  c.drawImage(bitmap, 0, 0);
  const data = c.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const width = bitmap.width;
  return {
    width,
    height: bitmap.height,
    // Rows follow one another with 4 bytes per pixel: in a picture 200 wide, (60, 60) starts at
    // byte (60 * 200 + 60) * 4 = 48240.
    at: (x, y) => [...data.slice((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

/**
 * Green covers only the top left 40 x 40 pixels; the rest stays transparent, so a test can see
 * both what an overlay covers and what it leaves alone.
 */
async function overlayPng(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  c.fillStyle = '#00ff00';
  c.fillRect(0, 0, 40, 40);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * JPEG changes colours slightly even at quality 1, so each channel may be off by up to 39.
 */
const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 40);

describe('the shot pipeline in the worker', () => {
  // Height is `ratio` x width where that fits: 3024 * 4/3 = 4032. For 16/9 it would be 5376, more
  // than the still has, so the height stays 4032 and the width shrinks to 4032 * 9/16 = 2268.
  it.each([
    ['square', 1, 3024, 3024],
    ['normal', 4 / 3, 3024, 4032],
    ['wide', 16 / 9, 2268, 4032],
  ])('cuts a 3024 x 4032 still %s and writes "<ms>.jpg"', async (_n, ratio, w, h) => {
    const size = await processor.cropShot(await halves(3024, 4032), {
      ratio,
      zoomCrop: 1,
      mirror: false,
    });
    expect(size).toEqual({ width: w, height: h });
    const file = await processor.encodeShot(1);
    expect(file.name).toMatch(/^\d{13}\.jpg$/);
    expect(file.type).toBe('image/jpeg');
    const read = await pixels(file);
    expect([read.width, read.height]).toEqual([w, h]);
  });

  it('flips a front still but draws the overlay unflipped', async () => {
    await processor.cropShot(await halves(400, 400), { ratio: 1, zoomCrop: 1, mirror: true });
    await processor.composite(await overlayPng(400, 400));
    const read = await pixels(await processor.encodeShot(1));
    // The green square is still at the left, so the mirroring did not reach the overlay, while the
    // still's blue right half now shows at x = 100.
    expect(close(read.at(10, 10), [0, 255, 0, 255])).toBe(true);
    expect(close(read.at(100, 200), [0, 0, 255, 255])).toBe(true);
    expect(close(read.at(300, 200), [255, 0, 0, 255])).toBe(true);
  });

  it('gives each file its own name and fails for an undecodable still', async () => {
    // Small stills may finish within one millisecond, where names taken from the clock alone would
    // collide.
    const names = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await processor.cropShot(await halves(20, 20), { ratio: 1, zoomCrop: 1, mirror: false });
      names.add((await processor.encodeShot(1)).name);
    }
    expect(names.size).toBe(3);
    await expect(
      processor.cropShot(new Blob(['no picture']), { ratio: 1, zoomCrop: 1, mirror: false }),
    ).rejects.toThrow();
  });

  it('crops to a JPEG of the rectangle’s pixel size', async () => {
    const out = await processor.cropToFile(
      await halves(600, 800),
      { x: 10, y: 20, width: 270, height: 425 },
      0.95,
    );
    expect([out.width, out.height]).toEqual([270, 425]);
    const read = await pixels(out.file);
    expect([read.width, read.height]).toEqual([270, 425]);
  });
});

describe('the scene renderer', () => {
  it('draws a transparent PNG at the pixel ratio, a missing picture as the grey box', async () => {
    const scene: Scene = {
      width: 100,
      height: 150,
      pixelRatio: 2,
      failedColor: '#424242',
      items: [{ url: '', fit: 'cover', left: 10, top: 10, width: 40, height: 40, angle: 0 }],
    };
    const png = await processor.renderScene(scene);
    expect(png.type).toBe('image/png');
    const read = await pixels(png);
    // 100 x 150 logical pixels at ratio 2 give 200 x 300 physical ones; the item's box covers 20
    // to 100 both ways, so (150, 250) lies outside it.
    expect([read.width, read.height]).toEqual([200, 300]);
    expect(read.at(150, 250)[3]).toBe(0);
    // The 4 px inset stays clear; inside it the grey box.
    expect(read.at(22, 22)[3]).toBe(0);
    expect(close(read.at(60, 60), [0x42, 0x42, 0x42, 255])).toBe(true);
  });
});

describe('the decorated picture in the worker', () => {
  async function tmpNames(): Promise<string[]> {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  }

  it('cuts a rectangle of whole pixels out of a PNG and writes "<ms>.png" into tmp', async () => {
    const ms = Date.now();
    const out = await processor.cropPngToFile(
      await overlayPng(390, 844),
      { x: 20, y: 30, width: 350.6, height: 487.34 },
      ms,
    );
    // Sizes are truncated, not rounded: 350.6 gives 350, where rounding would give 351.
    expect([out.width, out.height]).toEqual([350, 487]);
    expect(out.file.name).toMatch(/^\d{13}\.png$/);
    // The name may be later than the moment asked for, as it also has to follow the last name the
    // worker gave.
    expect(Number(out.file.name.slice(0, 13))).toBeGreaterThanOrEqual(ms);
    expect(out.file.type).toBe('image/png');
    expect(await tmpNames()).toContain(out.file.name);
    const read = await pixels(out.file);
    expect([read.width, read.height]).toEqual([350, 487]);
    // The overlay's green square sat at 0..40: shifted by the cut's corner.
    expect(close(read.at(5, 5), [0, 255, 0, 255])).toBe(true);
    // Pixel (30, 30) of the cut was (50, 60) in the overlay, outside the green square.
    expect(read.at(30, 30)[3]).toBe(0);
  });

  it('names two files of one moment apart, and removes one by name', async () => {
    // Ten seconds ahead puts the moment past the names that earlier tests took from the clock, so
    // both files ask for the same one.
    const ms = Date.now() + 10_000;
    const png = await overlayPng(100, 100);
    const rect = { x: 0, y: 0, width: 50, height: 50 };
    const a = await processor.cropPngToFile(png, rect, ms);
    const b = await processor.cropPngToFile(png, rect, ms);
    expect(a.file.name).not.toBe(b.file.name);
    await processor.removeTemp(a.file.name);
    const names = await tmpNames();
    expect(names).not.toContain(a.file.name);
    expect(names).toContain(b.file.name);
    await expect(processor.removeTemp('../secrets.png')).rejects.toThrow();
  });

  it.each([
    ['an undecodable picture', new Blob(['no picture']), { x: 0, y: 0, width: 10, height: 10 }],
    ['an empty rectangle', null, { x: 0, y: 0, width: 0.5, height: 10 }],
  ])('fails for %s', async (_name, picture, rect) => {
    // Null stands for a decodable PNG, so that this case can fail only through its rectangle: the
    // width 0.5 is truncated to 0.
    const png = picture ?? (await overlayPng(20, 20));
    await expect(processor.cropPngToFile(png, rect, Date.now())).rejects.toThrow();
  });

  it('draws an item with its own inset and corner radius', async () => {
    const scene: Scene = {
      width: 100,
      height: 100,
      pixelRatio: 1,
      failedColor: '#424242',
      items: [
        {
          url: '',
          fit: 'cover',
          left: 0,
          top: 0,
          width: 100,
          height: 100,
          angle: 0,
          inset: 0,
          radius: 30,
        },
      ],
    };
    const read = await pixels(await processor.renderScene(scene));
    // With no inset the box begins at x = 0, and the left edge is straight from y = 30 to 70, so
    // (2, 50) is filled.
    expect(read.at(2, 50)[3]).toBe(255);
    // The rounded corner leaves the very corner clear.
    expect(read.at(1, 1)[3]).toBe(0);
  });
});
