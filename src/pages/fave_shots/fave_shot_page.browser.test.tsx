/*
 * Drives the whole fave shot page in a real browser against fake cameras, a fake photo library and
 * preferences kept in memory. Each test sets up the app, opens the composer, acts through clicks
 * and pointer events, and then reads the DOM, the controller's list, the camera session or the
 * saved picture. Page and image worker run asynchronously, so most steps poll for a state before
 * the next one relies on it. The stored ratio has to be set before the page opens, and unmounting
 * has to come before the services are taken away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { PreviewAspectRatio } from '../../models/fave/preview_aspect_ratio.ts';
import type { FakeCamera, FakeCameraSession } from '../../platform/camera/camera.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import {
  ImageProcessingError,
  imageProcessor,
  WorkerImageProcessor,
} from '../../platform/image/image_processor.ts';
import type { PhotoLibrary } from '../../platform/photos/photo_library.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import {
  backCamera,
  composerWith,
  fakeDevices,
  frontCamera,
  openComposer as openComposerWith,
  page,
  photoCard,
  releaseDevices,
  sticker,
} from '../../test/fave_shot_kit.tsx';
import { centreOf, pointer } from '../../test/kit_test_setup.tsx';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import {
  capture,
  drawnFrames,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { openFaveShotPage } from './fave_shot_routes.ts';

// The image worker writes its files into the private file storage, which other files empty.
holdPrivateStorageForThisFile();

/**
 * Both are made anew before each test. The one-camera test replaces the devices once more, so
 * helpers read this variable at the time of the call and keep no copy.
 */
let devices: { camera: FakeCamera; library: PhotoLibrary };
let preferences: PreferencesService;

// The memory store gives each test empty settings, so a ratio that one test's page writes on
// closing cannot reach the next. The old registration is deleted first, so that the page finds
// this instance.
beforeEach(async () => {
  devices = fakeDevices();
  preferences = new PreferencesService({ store: new KeyValueStore(new MemoryContainerBackend()) });
  await preferences.initStorage();
  Get.delete(PreferencesService);
  Get.put(preferences);
});

// Unmounting comes first because the page's cleanup closes its camera session and writes the ratio
// into the registered preferences; both must still be there at that point. Passing null takes out
// a processor that a test put in.
afterEach(async () => {
  await cleanup();
  releaseDevices();
  imageProcessor.use(null);
  Get.delete(PreferencesService);
  tearDownApp();
});

const q = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);

/** The composer opened with the stored ratio `ratio`. */
async function openComposer(
  options: { ratio?: PreviewAspectRatio; answers?: Parameters<typeof composerWith>[0] } = {},
) {
  // The page reads the stored ratio once, in its first render, so it has to be written before the
  // composer opens.
  if (options.ratio !== undefined) {
    preferences.applicationContentsSetting.faveShotAspectRatio = options.ratio;
  }
  return openComposerWith(options.answers);
}

/**
 * The newest session, looked up on each call: after a camera switch it is the front camera's, not
 * the one the test started with.
 */
const session = () => devices.camera.sessions.at(-1) as FakeCameraSession;
const canvasBox = () => q('[data-testid="fave-shot-canvas"]')!.getBoundingClientRect();
/**
 * Goes by the record's key, and n is the place in the controller's list, so the element is found
 * again after a redraw.
 */
const itemOf = (controller: FaveShotController, n: number) =>
  q(`[data-editable-item="${controller.getList()[n].key}"]`)!;

describe('the canvas', () => {
  // With a width of 390, the heights are 390 x 1, x 4/3 = 520 and x 16/9 = 693.33. The two
  // curtains share what is left of 844: (844 - 390) / 2 = 227, (844 - 520) / 2 = 162 and (844 -
  // 693.33) / 2 = 75.33. The zoom is 1 + 0.1 x height / width, so 4/3 gives 1.1333 and 16/9 gives
  // 1.1778.
  it.each([
    [PreviewAspectRatio.square, 390, 227, 1.1],
    [PreviewAspectRatio.normal, 520, 162, 1 + 0.4 / 3],
    [PreviewAspectRatio.wide, 693.3333, 75.3333, 1 + 0.16 / 0.9],
  ])(
    'ratio %s: 390 wide, %d high, curtains of %d, zoom %d',
    async (ratio, height, curtain, zoom) => {
      setUpApp('dark');
      await openComposer({ ratio });
      const box = canvasBox();
      expect(box.width).toBe(390);
      expect(box.height).toBeCloseTo(height, 1);
      expect(q('[data-testid="curtain-top"]')!.getBoundingClientRect().height).toBeCloseTo(
        curtain,
        1,
      );
      expect(q('[data-testid="curtain-bottom"]')!.getBoundingClientRect().height).toBeCloseTo(
        curtain,
        1,
      );
      expect(session().zoom).toBeCloseTo(zoom, 4);
    },
  );

  it('selects by dragging, moves, keeps square frames for stickers, deselects on empty space', async () => {
    setUpApp('dark');
    const { controller } = await openComposer();
    const card = photoCard(1);
    const star = sticker(2);
    controller.add(card, 0);
    controller.add(star, 0);
    await expect.poll(() => document.querySelectorAll('[data-editable-item]').length).toBe(2);
    // Only the new one is selected; the card's body drags it, selecting it at once.
    const cardEl = itemOf(controller, 0);
    expect(cardEl.getAttribute('data-selected')).toBe('false');
    const body = cardEl.querySelector('[data-touch-area]')!;
    const start = centreOf(body);
    const before = cardEl.getBoundingClientRect();
    pointer(body, 'pointerdown', start);
    pointer(body, 'pointermove', { x: start.x + 30, y: start.y + 20 });
    pointer(body, 'pointerup', { x: start.x + 30, y: start.y + 20 });
    await expect.poll(() => itemOf(controller, 0).getAttribute('data-selected')).toBe('true');
    expect(itemOf(controller, 1).getAttribute('data-selected')).toBe('false');
    const after = itemOf(controller, 0).getBoundingClientRect();
    // One canvas point is one CSS pixel here, so the item moves by exactly the pointer's 30 and
    // 20.
    expect([after.left - before.left, after.top - before.top]).toEqual([30, 20]);
    // The move is kept on the record; the size at creation stays.
    expect(controller.getList()[0].current.left - controller.getList()[0].left).toBe(30);
    // A photo card's frame has rounded corners; the sticker's, checked after it is selected below,
    // has square ones.
    expect(
      getComputedStyle(itemOf(controller, 0).querySelector('[data-touch-area]')!)
        .borderTopLeftRadius,
    ).toBe('6px');
    controller.select(controller.getList()[1].key);
    await expect.poll(() => itemOf(controller, 1).getAttribute('data-selected')).toBe('true');
    expect(
      getComputedStyle(itemOf(controller, 1).querySelector('[data-touch-area]')!)
        .borderTopLeftRadius,
    ).toBe('0px');
    // A tap on empty canvas deselects all.
    const canvas = q('[data-testid="fave-shot-canvas"]')!;
    const box = canvasBox();
    // Five pixels inside the bottom right corner, which is canvas that neither item covers.
    pointer(canvas, 'pointerdown', { x: box.right - 5, y: box.bottom - 5 });
    await expect.poll(() => controller.getList().some((i) => i.selected)).toBe(false);
  });

  it('with 30 items a move redraws the moved item alone', async () => {
    setUpApp('dark');
    const { controller } = await openComposer();
    for (let i = 0; i < 30; i++) controller.add(sticker(100 + i, '#40c0a0', 1), i);
    await expect.poll(() => document.querySelectorAll('[data-editable-item]').length).toBe(30);
    // A picture that finishes loading changes its state attribute, which the observer below would
    // count as a redraw, so all 30 have to be loaded first.
    await expect
      .poll(() => document.querySelectorAll('[data-picture-state="loaded"]').length)
      .toBe(30);
    const changed = new Set<string>();
    // Each change is put down to the item around it, and changes outside an item are left out. The
    // set holds an item once, however many of its attributes change.
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const item = (r.target as Element).closest?.('[data-editable-item]');
        if (item) changed.add(item.getAttribute('data-editable-item')!);
      }
    });
    observer.observe(q('[data-testid="fave-shot-canvas"]')!, {
      attributes: true,
      subtree: true,
      childList: true,
    });
    const last = itemOf(controller, 29);
    const body = last.querySelector('[data-touch-area]')!;
    const at = centreOf(body);
    pointer(body, 'pointerdown', at);
    // One frame lets the effects of the press land. They are then cleared, so that the set holds
    // only what the move causes.
    await new Promise((r) => requestAnimationFrame(r));
    changed.clear();
    pointer(body, 'pointermove', { x: at.x + 15, y: at.y });
    await new Promise((r) => requestAnimationFrame(r));
    // Stops before the release, whose own changes are not part of the move.
    observer.disconnect();
    pointer(body, 'pointerup', { x: at.x + 15, y: at.y });
    expect([...changed]).toEqual([controller.getList()[29].key]);
  });

  it('captures a transparent PNG of the canvas at the pixel ratio, without frames, nothing selected', async () => {
    setUpApp('dark');
    const { controller } = await openComposer();
    controller.add(photoCard(1), 0);
    let png: Blob | null = null;
    // Through the shutter's own road: the capture hands over the PNG bytes.
    const processor = new WorkerImageProcessor();
    // Bound before the method is replaced, so that the wrapper can pass the overlay on to the real
    // one and the shot still completes.
    const original = processor.composite.bind(processor);
    processor.composite = async (overlay) => {
      png = overlay;
      return original(overlay);
    };
    // The page asks for the current processor during the shot, so this one has to be in place
    // before the click.
    imageProcessor.use(processor);
    (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
    await expect.poll(() => png).not.toBeNull();
    const bitmap = await createImageBitmap(png!);
    // A square cut of a 3024 x 4032 still: 3024 wide, at 3024 / 390 pixels per point.
    expect([bitmap.width, bitmap.height]).toEqual([3024, 3024]);
    const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    c.drawImage(bitmap, 0, 0);
    // The alpha of a pixel near the bottom right corner. At about 7.75 pixels per point, 3000 lies
    // about 387 points in, clear of the card, so it has to be fully transparent.
    expect(c.getImageData(3000, 3000, 1, 1).data[3]).toBe(0);
    // The new card was selected when it was added; the capture has to drop the selection, or its
    // frame would be in the picture.
    expect(controller.getList().some((i) => i.selected)).toBe(false);
    processor.dispose();
  });
});

describe('the shutter', () => {
  // The sizes are the largest cuts of a 3024 x 4032 still. Square keeps the width, 3:4 is the
  // whole still, and 9:16 keeps the height: 4032 x 9 / 16 = 2268 wide.
  it.each([
    [PreviewAspectRatio.square, 3024, 3024],
    [PreviewAspectRatio.normal, 3024, 4032],
    [PreviewAspectRatio.wide, 2268, 4032],
  ])(
    'ratio %s saves a "<ms>.jpg" of %d x %d and hands the saved item over',
    async (ratio, w, h) => {
      setUpApp('dark');
      const { screen, saved } = await openComposer({ ratio });
      (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
      await expect.element(screen.getByText('Saved to the gallery.')).toBeVisible();
      const assets = await devices.library.assets(null, 0, 10);
      expect(assets).toHaveLength(1);
      // The callback gets the very item the library lists, once.
      expect(saved).toEqual([assets[0]]);
      // Thirteen digits are a present-day time in milliseconds.
      expect(assets[0].title).toMatch(/^\d{13}\.jpg$/);
      expect(assets[0].mimeType).toBe('image/jpeg');
      const file = (await devices.library.originFile(assets[0]))!;
      const bitmap = await createImageBitmap(file);
      expect([bitmap.width, bitmap.height]).toEqual([w, h]);
      expect(q('[data-testid="loading-step-overlay"]')).toBeNull();
    },
  );

  it('goes through the three steps, then hides the overlay', async () => {
    setUpApp('dark');
    const { screen } = await openComposer();
    const steps: string[] = [];
    // One step can cause several DOM changes, so a text is added only when it differs from the
    // last one. The observer starts before the click, because the first step may be gone by the
    // time a poll would look.
    const seen = new MutationObserver(() => {
      const text = q('[data-testid="loading-step-overlay"] p')?.textContent;
      if (text && steps.at(-1) !== text) steps.push(text);
    });
    seen.observe(document.body, { subtree: true, childList: true, characterData: true });
    (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
    await expect.element(screen.getByText('Saved to the gallery.')).toBeVisible();
    seen.disconnect();
    expect(steps).toEqual([
      'Pressing the camera shutter...',
      'Drying the film...',
      'Sending the printed photo...',
    ]);
  });

  it.each([
    ['the crop', 'cropShot'],
    ['the composite', 'composite'],
    ['the encode', 'encodeShot'],
  ] as const)(
    'a failure of %s ends with "Failed to save." and the camera resumed',
    async (_n, op) => {
      setUpApp('dark');
      const processor = new WorkerImageProcessor();
      // Set on the instance, this hides the class's own method, so only the named operation fails
      // and the others run as usual.
      (processor as unknown as Record<string, () => Promise<never>>)[op] = async () => {
        throw new ImageProcessingError('broken');
      };
      imageProcessor.use(processor);
      const { screen, saved } = await openComposer();
      (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
      await expect.element(screen.getByText('Failed to save.')).toBeVisible();
      // The toast comes first in the page's clean-up, but the hiding of the overlay and the
      // restart of the video follow in the same call, so they can be checked at once.
      expect(q('[data-testid="loading-step-overlay"]')).toBeNull();
      expect(saved).toEqual([]);
      // The page pauses the preview before the crop, so a playing video shows that the failure
      // path started it again.
      expect(q<HTMLVideoElement>('[data-testid="camera-preview"]')!.paused).toBe(false);
      processor.dispose();
    },
  );

  it('ignores taps while a shot is processed', async () => {
    setUpApp('dark');
    const { screen } = await openComposer();
    const shutter = q(
      `button[aria-label="${tr('accessibilityTakePicture')}"]`,
    ) as HTMLButtonElement;
    // Three clicks in one go, with no wait between them: the page has to set its busy mark before
    // its first await, or the session would count more than one picture.
    shutter.click();
    shutter.click();
    shutter.click();
    await expect.element(screen.getByText('Saved to the gallery.')).toBeVisible();
    expect(session().pictures).toBe(1);
  });

  it('flips the front camera’s picture, but not the faves', async () => {
    setUpApp('dark');
    const { screen, controller } = await openComposer();
    (q('[data-testid="switch-camera"]') as HTMLButtonElement).click();
    // Waits for the front session, then for the canvas drawn under the front lens, because the
    // canvas is taken down and built again while a camera opens.
    await expect.poll(() => session().description.deviceId).toBe(frontCamera.deviceId);
    await expect.poll(() => q('[data-lens="front"] [data-testid="editable-view"]')).not.toBeNull();
    controller.add(sticker(5, '#00ff00'), 0);
    (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
    await expect.element(screen.getByText('Saved to the gallery.')).toBeVisible();
    const [asset] = await devices.library.assets(null, 0, 10);
    const bitmap = await createImageBitmap((await devices.library.originFile(asset))!);
    const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    c.drawImage(bitmap, 0, 0);
    // The red, green and blue of one pixel; alpha is cut off.
    const at = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // The still's left half is yellow, its right half blue: flipped, blue comes first.
    expect(at(100, 1500)[2]).toBeGreaterThan(150);
    // Yellow is high in red and blue is not, so red on the right shows that the still's left half
    // has moved there.
    expect(at(2900, 1500)[0]).toBeGreaterThan(150);
    // The sticker, placed at 100, 50 on the canvas, stays where it was put.
    const scale = 3024 / 390;
    // Turns a point inside the sticker into picture pixels: 170 x 7.754 gives 1318 and 120 x 7.754
    // gives 930. Had the faves been flipped too, this pixel would not be green.
    const g = at(Math.round((100 + 20 + 50) * scale), Math.round((50 + 20 + 50) * scale));
    expect(g[1]).toBeGreaterThan(200);
    expect(g[0]).toBeLessThan(60);
  });
});

describe('the ratio and the camera', () => {
  it('keeps wide for the next opening, reads a stored zero as square', async () => {
    setUpApp('dark');
    // A stored zero is no ratio of its own, so the canvas comes out as high as it is wide.
    await openComposer({ ratio: PreviewAspectRatio.zero });
    expect(canvasBox().height).toBe(390);
    (q('[data-testid="aspect-ratio"]') as HTMLButtonElement).click();
    await expect.poll(() => q(`button[data-ratio="${PreviewAspectRatio.wide}"]`)).not.toBeNull();
    (q(`button[data-ratio="${PreviewAspectRatio.wide}"]`) as HTMLButtonElement).click();
    await expect.poll(() => Math.round(canvasBox().height)).toBe(693);
    // The page stores the ratio only when it is unmounted, so the preference is read after this.
    await cleanup();
    expect(preferences.applicationContentsSetting.faveShotAspectRatio).toBe(
      PreviewAspectRatio.wide,
    );
  });

  it('says the camera permission is needed when there is no camera, and takes no picture', async () => {
    setUpApp('dark');
    composerWith();
    const screen = await render(<PhoneWithToasts />);
    // Opened directly, because the camera has to be null here. The canvas still appears without
    // one, which is why the shutter can be pressed.
    void openFaveShotPage({ camera: null, callback: () => undefined });
    await expect.poll(() => q('[data-testid="editable-view"]')).not.toBeNull();
    (q(`button[aria-label="${tr('accessibilityTakePicture')}"]`) as HTMLButtonElement).click();
    await expect
      .element(screen.getByText('This feature requires camera permission.'))
      .toBeVisible();
    expect(devices.camera.opened).toBe(0);
  });

  it('does nothing on a phone with one camera when switching', async () => {
    setUpApp('dark');
    // Replaces the devices before the composer opens, so the page starts with the back camera as
    // the only one.
    devices = fakeDevices([backCamera]);
    await openComposer();
    // Opening may already have listed the cameras, so the test waits for one more listing than
    // this instead of a fixed count.
    const listed = devices.camera.listed;
    (q('[data-testid="switch-camera"]') as HTMLButtonElement).click();
    await expect.poll(() => devices.camera.listed).toBe(listed + 1);
    // The page has looked at the cameras; a switch would open the other one as it draws again.
    await drawnFrames();
    // Only the first opening counts: with no camera facing the other way, the page keeps its
    // session.
    expect(devices.camera.opened).toBe(1);
  });
});

describe('looks', () => {
  // One test per look, each with its own theme, language and text direction.
  for (const look of SCREEN_LOOKS) {
    it(`shows the camera with placed faves and the picker (${look.name})`, async () => {
      setUpApp(look.preset, look.locale);
      document.documentElement.dir = look.dir;
      const { controller } = await openComposer({
        answers: {
          // One type is answered with two stickers and the others with six photo cards, whose hues
          // run from 0 to 250 in steps of 50 so that they can be told apart.
          getPaginatedFaveList: (type: number) =>
            type === 7
              ? page([sticker(21, '#40c0a0', 2), sticker(22, '#c0a040', 1)])
              : page(
                  Array.from({ length: 6 }, (_, i) => photoCard(30 + i, `hsl(${i * 50} 70% 60%)`)),
                ),
        },
      });
      controller.add(photoCard(1), 0);
      controller.add(sticker(2), 0);
      // Waits until the screen is at rest, so that the capture does not catch it half drawn.
      await settled();
      await capture(`fave_shot_page_${look.name}`);
      (q('[data-testid="fave-button"]') as HTMLButtonElement).click();
      await expect.poll(() => q('[data-testid="fave-shot-bottom-sheet"]')).not.toBeNull();
      (document.querySelectorAll('[role="tab"]')[1] as HTMLButtonElement).click();
      // Six favourites, then six other cards.
      await expect.poll(() => document.querySelectorAll('[data-fave-cell]').length).toBe(12);
      await settled();
      await capture(`fave_shot_picker_${look.name}`);
      // The direction sits on the document, which outlives the page, so it is put back for the
      // tests that follow.
      document.documentElement.dir = 'ltr';
    });
  }
});
