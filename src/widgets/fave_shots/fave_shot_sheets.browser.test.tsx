/*
 * Drives the composer page in a browser and checks the sheets that put faves on its canvas, the
 * custom photo slots and the two crop pages. Each test calls `setUpApp`, then `openComposer` with
 * answers keyed by request name, and reads back `calls` for what was asked and `controller` for
 * what was placed. Clicks are plain DOM clicks, so a test polls the document until the effect has
 * been rendered before it goes on. The crop tests also replace `cropToFile` on the current image
 * processor, either to record its arguments or to make it fail. That processor, the registered
 * `FaveService` and the spies are shared state, which the teardown clears between tests.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { FileUploadInfo } from '../../models/common/file_upload_info.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import type { CustomPhotoCard, Fave } from '../../models/fave/fave.ts';
import { ImageFile } from '../../models/file/image_file.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { imageProcessor } from '../../platform/image/image_processor.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FaveService } from '../../services/fave_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  albumCard,
  customSlot,
  fakeDevices,
  openComposer,
  page,
  releaseDevices,
  sticker,
} from '../../test/fave_shot_kit.tsx';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import {
  capture,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import type { LocalFile } from '../../utils/file_utils.ts';
import { LocalImageUtils } from '../gallery_picker/local_image_utils.ts';

// The image worker writes its files into the private file storage, which other files empty.
holdPrivateStorageForThisFile();

beforeEach(() => {
  fakeDevices();
});

// Unmounting comes first and is awaited, so no component is still on screen when the devices, the
// service and the app setup are taken away beneath it.
afterEach(async () => {
  await cleanup();
  releaseDevices();
  // Some tests assign their own `cropToFile` straight onto the processor. `vi.restoreAllMocks`
  // undoes spies, not such assignments, so the processor needs this reset of its own.
  imageProcessor.use(null);
  Get.delete(FaveService);
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * Gives null while nothing matches, which lets a poll wait for an element to come or go. The type
 * argument is taken on trust and not checked against the element found.
 */
const q = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * The cast hides a null, so a missing element makes this throw at once. Poll for the element first
 * when it depends on a render.
 */
const click = (selector: string) => (q(selector) as HTMLElement).click();
/**
 * The whole text must be equal, so a button that also holds a count or a label is not found.
 * Despite the cast the result is undefined when nothing matches, and one poll below relies on
 * that.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;
const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent);

/**
 * Resolves when the sheet is in the document, which can be before its lists have arrived; callers
 * poll for the cells they need.
 */
async function openFaveSheet() {
  click('[data-testid="fave-button"]');
  await expect.poll(() => q('[data-testid="fave-shot-bottom-sheet"]')).not.toBeNull();
}

describe('the fave picker', () => {
  it.each([
    [false, ['Album card', 'Photo Card', 'Sticker']],
    [true, ['Album card', 'Photo Card', 'Sticker', 'TopLoader']],
  ])('with fave play %s shows %j, album cards first', async (favePlay, titles) => {
    setUpApp('dark');
    // Registered before the composer opens, so the flag is already set when the tabs are first
    // built.
    const service = Get.put(new FaveService());
    runInAction(() => {
      service.favePlayButtonActive = favePlay;
    });
    const { calls } = await openComposer({
      getPaginatedAlbumCardFaveList: () => page([albumCard(1)]),
    });
    await openFaveSheet();
    expect(tabs()).toEqual(titles);
    expect(q('[role="tab"][aria-selected="true"]')!.textContent).toBe('Album card');
    await expect.poll(() => document.querySelectorAll('[data-fave-cell]').length).toBe(1);
    // No album list yet: the call goes out with no ids.
    expect(calls.find((c) => c.name === 'getPaginatedAlbumCardFaveList')?.args).toEqual([[]]);
  });

  // The last argument of `albumCard` and `sticker` is the number of copies. With 2 copies, the
  // first tap leaves the card usable, the second dims its cell, and the third adds nothing, so the
  // canvas holds 2 items.
  it('places a card until no copy is left, then covers it; a used sticker is darkened', async () => {
    setUpApp('dark');
    const card = albumCard(1, '#6080e0', 2);
    const star = sticker(2, '#40c0a0', 1);
    const { controller } = await openComposer({
      getPaginatedAlbumCardFaveList: () => page([card]),
      // Type 7 is the request behind the third tab. Other types get an empty page, so the sticker
      // cannot turn up under another tab.
      getPaginatedFaveList: (type: number) => page(type === 7 ? [star] : []),
    });
    await openFaveSheet();
    await expect.poll(() => q('[data-fave-cell="1"]')).not.toBeNull();
    click('[data-fave-cell="1"]');
    await expect
      .poll(() => q('[data-fave-cell="1"] [data-testid="count-badge"]')?.textContent)
      .toBe('1');
    click('[data-fave-cell="1"]');
    await expect.poll(() => q('[data-fave-cell="1"]')!.getAttribute('data-dimmed')).toBe('true');
    click('[data-fave-cell="1"]');
    // Read without polling, because a tap places its item during the click itself; an accepted
    // third tap would already show here as 3.
    expect(controller.getList()).toHaveLength(2);
    // Tabs are picked by position: index 2 is the sticker tab, after the album cards and the photo
    // cards.
    (document.querySelectorAll('[role="tab"]')[2] as HTMLElement).click();
    await expect.poll(() => q('[data-fave-cell="2"]')).not.toBeNull();
    click('[data-fave-cell="2"]');
    await expect.poll(() => q('[data-fave-cell="2"]')!.getAttribute('data-darkened')).toBe('true');
    // The two kinds of cell mark a used-up fave differently: an album card becomes `data-dimmed`,
    // a sticker becomes `data-darkened` and has no `data-dimmed` attribute at all.
    expect(q('[data-fave-cell="2"]')!.getAttribute('data-dimmed')).toBeNull();
    // The darkened picture goes through the brightness filter.
    expect(
      q('[data-fave-cell="2"] img')!.closest('[style*="filter"], [data-filter]'),
    ).not.toBeNull();
    // Removing the sticker from the canvas gives the copy back.
    const placed = controller.getList().find((i) => i.fave === star)!;
    // The canvas entry is found by object identity, so the list must hold the very sticker that
    // was answered. Its key and index come from the entry, since the same fave can be placed more
    // than once.
    controller.remove(placed.key, placed.fave, placed.index);
    await expect.poll(() => q('[data-fave-cell="2"]')!.getAttribute('data-darkened')).toBe('false');
  });

  // An empty view alone would look the same as a list without entries, so the message is checked
  // too; together they show that the failure was noticed and the sheet survived it.
  it('shows the empty view for a failed tab and toasts the failure', async () => {
    setUpApp('dark');
    const { screen } = await openComposer({
      getPaginatedAlbumCardFaveList: () => {
        throw new ResponseFailureException('defaultError');
      },
    });
    await openFaveSheet();
    await expect.poll(() => q('[data-testid="fave-shot-empty"]')).not.toBeNull();
    await expect.element(screen.getByText('An error has occurred on the server.')).toBeVisible();
  });

  it('a tap on the camera closes the sheet and shows the controls again', async () => {
    setUpApp('dark');
    const { controller } = await openComposer();
    await openFaveSheet();
    // The controls are gone while the sheet is open. Without this check, finding them at the end
    // would not prove that closing the sheet brought them back.
    expect(q('[data-testid="bottom-control-area"]')).toBeNull();
    // A bare pointerdown, with no click after it, has to be enough to close the sheet. It must
    // bubble because React listens at its root and not on the element itself.
    q('[data-testid="curtain-top"]')!.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true }),
    );
    await expect.poll(() => q('[data-testid="fave-shot-bottom-sheet"]')).toBeNull();
    expect(controller.showBottomPalette).toBe(false);
    expect(q('[data-testid="bottom-control-area"]')).not.toBeNull();
  });

  // The second entry of each row is both the test id to look for and the switch that decides how
  // the sheet is opened; the first only fills in the title.
  it.each([
    ['the fave sheet', 'fave-shot-bottom-sheet'],
    ['the custom photo sheet', 'custom-photo-bottom-sheet'],
  ])('the back key closes %s first, then leaves the page', async (_n, sheetId) => {
    setUpApp('dark');
    // Leaving the page reports its screen time, which has no server here.
    captureLogs('sendUserLogToServer');
    const { controller } = await openComposer(slotAnswers([customSlot(1, '#f00')]));
    if (sheetId === 'fave-shot-bottom-sheet') await openFaveSheet();
    else await openCustomSheet(controller);
    const pages = () => rootNavigator()!.routes.length;
    // Counted with the sheet already open. An equal count after the first back press shows that
    // the press was spent on the sheet and removed no page; the second press then takes the
    // composer away.
    const before = pages();
    expect(rootNavigator()!.handleBack()).toBe(true);
    await expect.poll(() => q(`[data-testid="${sheetId}"]`)).toBeNull();
    expect(controller.showBottomPalette).toBe(false);
    expect(q('[data-testid="bottom-control-area"]')).not.toBeNull();
    expect(pages()).toBe(before);
    rootNavigator()!.handleBack();
    await expect.poll(() => q('[data-testid="editable-view"]')).toBeNull();
  });

  it('the top loader tab shows only the first page and never pages', async () => {
    setUpApp('dark');
    const service = Get.put(new FaveService());
    runInAction(() => {
      service.favePlayButtonActive = true;
    });
    const { calls } = await openComposer({
      getPaginatedFaveList: (type: number) => page(type === 8 ? [] : [], 'http://127.0.0.1:1/next'),
    });
    await openFaveSheet();
    // Index 3 exists because fave play was switched on above; without it the row ends at index 2
    // and this line throws.
    (document.querySelectorAll('[role="tab"]')[3] as HTMLElement).click();
    await expect.poll(() => q('[data-testid="fave-shot-empty"]')).not.toBeNull();
    // The same request name serves several tabs, so calls are told apart by their first argument,
    // 8 for this tab. The answer names a next page, so a list that did page would have something
    // to follow.
    const topLoaderCalls = () =>
      calls.filter((c) => c.name === 'getPaginatedFaveList' && c.args[0] === 8);
    expect(topLoaderCalls()).toHaveLength(1);
  });
});

/** Slots and the upload answers; `failInfo` makes the upload information fail. */
function slotAnswers(slots: Fave[], options: { failInfo?: () => boolean } = {}) {
  return {
    // Hands out the caller's own slot objects, so a test can keep a reference to one and see it
    // change when the app clears it.
    getCustomPhotoCardList: () => slots,
    getCustomPhotoCardImageUploadInfo: (file: LocalFile) => {
      // Asked again at each request, so one test can let the first upload fail and the next one
      // pass by changing a variable in between.
      if (options.failInfo?.()) throw new ResponseFailureException('defaultError');
      return new FileUploadInfo(file, 'http://storage.test/put', 'f', 'image/jpeg', 'o');
    },
    uploadImageToStorage: () => true,
    addCustomImageUploadInfo: () => ImageFile.fromJson({ origin_url: 'data:image/png;base64,' }),
    removeCustomPhoto: () => undefined,
  };
}

/**
 * Needs the controller of a composer that is already open. The flag brings up the button, so the
 * button is awaited before the click, and the sheet after it.
 */
async function openCustomSheet(controller: { customPhotoButtonActive: boolean }) {
  runInAction(() => {
    controller.customPhotoButtonActive = true;
  });
  await expect.poll(() => q('[data-testid="custom-photo-button"]')).not.toBeNull();
  click('[data-testid="custom-photo-button"]');
  await expect.poll(() => q('[data-testid="custom-photo-bottom-sheet"]')).not.toBeNull();
}

describe('custom photo cards', () => {
  it('with three filled slots says so and opens no picker', async () => {
    setUpApp('dark');
    // The spy watches without replacing the picker, so it is the full-slot check in the app, not
    // the spy, that has to keep the picker from opening.
    const picker = vi.spyOn(LocalImageUtils, 'getImageFromLocalSingleFile');
    const { screen, controller } = await openComposer(
      slotAnswers([customSlot(1, '#f00'), customSlot(2, '#0f0'), customSlot(3, '#00f')]),
    );
    await openCustomSheet(controller);
    await expect.poll(() => q('[data-testid="custom-photo-add"]')?.textContent).toBe('3 / 3');
    click('[data-testid="custom-photo-add"]');
    await expect
      .element(screen.getByText('As a laboratory feature, only 3 slots can be used.'))
      .toBeVisible();
    // Checked after the message is visible, when the tap has certainly been handled; checked
    // earlier, it could pass before the app had reacted.
    expect(picker).not.toHaveBeenCalled();
  });

  // Slots 1 and 2 are filled and slot 3 is empty, so the grid starts with two cells. Clearing slot
  // 1 must empty that slot, drop its item from the canvas and leave one cell, that of slot 2.
  it('clearing a placed slot takes its item off the canvas and closes up the grid', async () => {
    setUpApp('dark');
    const slots = [customSlot(1, '#f00'), customSlot(2, '#0f0'), customSlot(3, null)];
    const first = slots[0] as CustomPhotoCard;
    const { controller } = await openComposer(slotAnswers(slots));
    await openCustomSheet(controller);
    await expect.poll(() => q('[data-slot="1"]')).not.toBeNull();
    click('[data-slot="1"]');
    expect(controller.getList().map((i) => i.fave)).toEqual([first]);
    await expect.poll(() => q('[data-slot="1"]')!.getAttribute('data-dimmed')).toBe('true');
    buttonNamed('Remove').click();
    // Built from the translation, so it follows the wording. If more than one button carries this
    // label, the first in the document is taken, and the checks below count on that being slot 1.
    const clear = `button[aria-label="${tr('faveFaveShotCustomPhotoRemoveModalTitle')}"]`;
    await expect.poll(() => q(clear)).not.toBeNull();
    (q(clear) as HTMLElement).click();
    await expect.poll(() => document.body.textContent).toContain('Clear Slot');
    buttonNamed(tr('ok')).click();
    await expect.poll(() => controller.getList()).toEqual([]);
    // `first` is the object given to the composer at the start, so this also shows that the slot
    // is emptied in place and not swapped for a new one.
    expect(first.isEmptySlot).toBe(true);
    await expect.poll(() => document.querySelectorAll('[data-slot]').length).toBe(1);
  });
});

describe('looks', () => {
  const looks = SCREEN_LOOKS.filter((look) => look.name !== 'light');
  const box = (el: Element) => el.getBoundingClientRect();

  it.each(looks)('the custom photo sheet frames its add tile alone ($name)', async (look) => {
    setUpApp(look.preset, look.locale);
    // The writing direction belongs to the document, not to the mounted tree, so unmounting does
    // not undo it; the last line of the test sets it back.
    document.documentElement.dir = look.dir;
    const { controller } = await openComposer(
      slotAnswers([customSlot(1, '#e06080'), customSlot(2, null), customSlot(3, null)]),
    );
    await openCustomSheet(controller);
    await expect.poll(() => q('[data-testid="custom-photo-add"]')).not.toBeNull();
    await settled();
    await capture(`fave_shot_custom_photo_sheet_${look.name}`);
    const tile = box(q('[data-testid="custom-photo-add"]')!);
    const sheet = box(q('[data-testid="custom-photo-sheet"]')!);
    // The dashed border is drawn around the tile, not around the sheet.
    const dashes = q(
      '[data-testid="custom-photo-add"] svg, [data-testid="custom-photo-add"] [data-dashed]',
    );
    expect(dashes).not.toBeNull();
    const drawn = box(dashes!);
    // The extra pixel allows for rounding of fractional sizes and for the width of the stroke.
    expect(drawn.width).toBeLessThanOrEqual(tile.width + 1);
    expect(drawn.height).toBeLessThanOrEqual(tile.height + 1);
    // A border drawn around the sheet would be about as wide as the sheet, so half its width
    // separates the two cases clearly, whatever the screen size of the look.
    expect(drawn.width).toBeLessThan(sheet.width / 2);
    document.documentElement.dir = 'ltr';
  });

  it.each(looks)('a used-up sticker stays centred in its dimmed cell ($name)', async (look) => {
    setUpApp(look.preset, look.locale);
    document.documentElement.dir = look.dir;
    const used = sticker(2, '#40c0a0', 1);
    const { controller } = await openComposer({
      getPaginatedFaveList: (type: number) =>
        page(type === 7 ? [used, sticker(3, '#c0a040', 2), sticker(4, '#a040c0', 1)] : []),
    });
    // The sticker's one copy is placed before the sheet opens, so its cell has to come up darkened
    // from the count on the canvas, with no tap in the sheet.
    controller.add(used, 0);
    await openFaveSheet();
    (document.querySelectorAll('[role="tab"]')[2] as HTMLElement).click();
    await expect.poll(() => q('[data-fave-cell="2"]')?.getAttribute('data-darkened')).toBe('true');
    // Pictures take their final size once decoded, so the boxes are measured after that. The catch
    // keeps one picture that fails to decode from rejecting the whole wait.
    await Promise.all(
      [...document.querySelectorAll('[data-fave-cell] img')].map((img) =>
        (img as HTMLImageElement).decode().catch(() => undefined),
      ),
    );
    await settled();
    await capture(`fave_shot_sticker_tab_${look.name}`);
    // Sticker 2 is used up and sticker 3 still has its two copies, so the same centring is checked
    // with and without the darkening filter around the picture.
    for (const id of ['2', '3']) {
      const cell = box(q(`[data-fave-cell="${id}"]`)!);
      const picture = box(q(`[data-fave-cell="${id}"] img`)!);
      // The middle of a box: left 10 and width 80 give 50. Comparing middles works for both
      // writing directions and for pictures smaller than their cell.
      const centre = (b: DOMRect) => [b.left + b.width / 2, b.top + b.height / 2];
      const [cx, cy] = centre(cell);
      const [px, py] = centre(picture);
      expect(Math.abs(px - cx)).toBeLessThan(1.5);
      expect(Math.abs(py - cy)).toBeLessThan(1.5);
    }
    document.documentElement.dir = 'ltr';
  });
});

/** Records each crop the image worker is asked for (its rectangle and quality), then makes it. */
function recordCrops(): Array<{ rect: unknown; quality: number }> {
  const crops: Array<{ rect: unknown; quality: number }> = [];
  const processor = imageProcessor.current;
  // Taken before the method is replaced, or the replacement would end up calling itself. `bind`
  // keeps the processor as `this` for the later call.
  const real = processor.cropToFile.bind(processor);
  processor.cropToFile = async (p, rect, quality) => {
    // Noted before the real crop runs, so a crop that then fails is still in the list. The caller
    // holds this same array and sees it grow.
    crops.push({ rect, quality });
    return real(p, rect, quality);
  };
  return crops;
}

describe('the crop pages', () => {
  // Draws a plain picture and encodes it as a real PNG, so the pages decode a true file, and a
  // JPEG coming out proves that it was encoded anew.
  async function pictureFile(width: number, height: number): Promise<File> {
    const canvas = new OffscreenCanvas(width, height);
    const c = canvas.getContext('2d')!;
    c.fillStyle = '#c04080';
    c.fillRect(0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new File([blob], 'picked.png', { type: 'image/png' });
  }

  it('an untouched Done uploads the first 54:85 framing as a JPEG; a failure offers Retry', async () => {
    setUpApp('dark');
    let fail = true;
    const slots = [customSlot(1, null), customSlot(2, null), customSlot(3, null)];
    const { calls, controller, screen } = await openComposer(
      slotAnswers(slots, { failInfo: () => fail }),
    );
    // This test does not open the custom photo sheet, so it loads the slots itself before the crop
    // page needs them.
    await controller.getCustomPhotoCardList();
    const cropped = recordCrops();
    const { openFaveShotCustomPhotoCropPage } = await import(
      '../../pages/fave_shots/fave_shot_routes.ts'
    );
    // Not awaited, since the buttons on the page still have to be pressed.
    void openFaveShotCustomPhotoCropPage(await pictureFile(1000, 1000));
    await expect
      .poll(() => q('[data-screen="FaveShotCustomPhotoCropPage"] [data-testid="crop-editor"] img'))
      .not.toBeNull();
    await settled();
    await capture('fave_shot_custom_photo_crop_dark');
    const done = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Done')!;
    done.click();
    await expect
      .poll(() => document.body.textContent)
      .toContain('User Custom Photo Card Upload Failed');
    // The first framing: the largest 54:85 rectangle of the area, over a picture fitted whole.
    const first = cropped[0];
    expect(first.quality).toBe(0.95);
    const rect = first.rect as { width: number; height: number };
    // Two digits means a difference below 0.005, which leaves room for whole-pixel rounding: 635
    // by 1000 gives 0.635 against 0.6353.
    expect(rect.width / rect.height).toBeCloseTo(54 / 85, 2);
    const sent = calls.find((c) => c.name === 'getCustomPhotoCardImageUploadInfo')!
      .args[0] as LocalFile;
    // The name is made of thirteen digits and a new ending, so nothing of the picked file's own
    // name is sent along.
    expect(sent.path).toMatch(/^\d{13}\.jpg$/);
    expect((await sent.openRead()).type).toBe('image/jpeg');
    // Must change before Retry is pressed, because the answer reads it during the new request.
    fail = false;
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Retry')!.click();
    await expect
      .element(screen.getByText('Custom photocard has been successfully created.'))
      .toBeVisible();
    // One request from the failed attempt and one from Retry: the second attempt asks for fresh
    // upload information and does not reuse anything from the first.
    expect(calls.filter((c) => c.name === 'getCustomPhotoCardImageUploadInfo')).toHaveLength(2);
    // Slots 1, 2 and 3 are all empty here, and the value expected with the upload is 3, not 1.
    expect(calls.find((c) => c.name === 'addCustomImageUploadInfo')!.args[1]).toBe(3);
    await expect.poll(() => q('[data-screen="FaveShotCustomPhotoCropPage"]')).toBeNull();
  });

  // The same picture goes through the page twice. The promise is kept in a variable, because
  // awaiting it at once would block the test before it could go back or press Done.
  it('the folder cover page returns no file on back and a square JPEG on Done', async () => {
    setUpApp('light');
    await openComposer();
    const { openFaveFolderImageCropPage } = await import(
      '../../pages/fave_shots/fave_shot_routes.ts'
    );
    const file = await pictureFile(800, 600);
    let result = openFaveFolderImageCropPage(file);
    await expect
      .poll(() => q('[data-screen="FaveFolderImageCropPage"] [data-testid="crop-editor"] img'))
      .not.toBeNull();
    rootNavigator()!.pop();
    expect(await result).toBeNull();
    result = openFaveFolderImageCropPage(file);
    await expect
      .poll(() => q('[data-screen="FaveFolderImageCropPage"] [data-testid="crop-editor"] img'))
      .not.toBeNull();
    await settled();
    await capture('fave_folder_image_crop_light');
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Done')!.click();
    const cropped = await result;
    expect(cropped).not.toBeNull();
    const bitmap = await createImageBitmap(await cropped!.openRead());
    // The picked picture is 800 by 600, so equal sides can come only from the crop. The size
    // itself is left open.
    expect(bitmap.width).toBe(bitmap.height);
  });

  it('a Done tapped before the picture is laid out crops its first framing', async () => {
    setUpApp('dark');
    await openComposer();
    const crops = recordCrops();
    // A function, because the list is still empty here and fills when Done is pressed.
    const cropped = () => crops.map((c) => c.rect);
    const { openFaveFolderImageCropPage } = await import(
      '../../pages/fave_shots/fave_shot_routes.ts'
    );
    const result = openFaveFolderImageCropPage(await pictureFile(800, 600));
    // Yields null until the page is there and undefined until its button is, so the poll waits for
    // both. It does not wait for the picture, which is the point of this test.
    await expect
      .poll(() => q('[data-screen="FaveFolderImageCropPage"]') && buttonNamed('Done'))
      .toBeTruthy();
    buttonNamed('Done').click();
    await result;
    // The square frame of a wider picture: its full height, not the whole picture.
    expect(cropped()).toEqual([expect.objectContaining({ y: 0, width: 600, height: 600 })]);
  });

  // The crop of an untouched page serves as the reference. The second round zooms, resets and
  // crops the same file, so an equal rectangle shows that Reset restored the framing itself and
  // not just the look of its button.
  it('Reset after zooming brings back the first framing and greys Reset again', async () => {
    setUpApp('dark');
    await openComposer();
    const crops = recordCrops();
    const cropped = () => crops.map((c) => c.rect);
    const { openFaveFolderImageCropPage } = await import(
      '../../pages/fave_shots/fave_shot_routes.ts'
    );
    const file = await pictureFile(800, 600);
    const editor = '[data-screen="FaveFolderImageCropPage"] [data-testid="crop-editor"]';
    let result = openFaveFolderImageCropPage(file);
    await expect.poll(() => q(`${editor} img`)).not.toBeNull();
    await settled();
    buttonNamed('Done').click();
    await result;
    // The first page has gone before the second comes.
    await expect.poll(() => document.querySelectorAll(editor).length).toBe(0);
    result = openFaveFolderImageCropPage(file);
    await expect.poll(() => q(`${editor} img`)).not.toBeNull();
    await settled();
    // The cropper takes the wheel once it has laid out its picture, which a busy machine can
    // delay past the first turn; the wheel turns again until the framing has changed.
    await expect
      .poll(
        () => {
          const area = q(`${editor} [data-testid="container"]`)!;
          const at = area.getBoundingClientRect();
          // Aimed at the middle of the area, as a wheel turned over the picture would be. Repeated
          // turns may zoom further than one, which does no harm, since Reset has to undo any
          // amount.
          area.dispatchEvent(
            new WheelEvent('wheel', {
              deltaY: -400,
              clientX: at.x + at.width / 2,
              clientY: at.y + at.height / 2,
              bubbles: true,
              cancelable: true,
            }),
          );
          // Read right after the event, so a change that React has not rendered yet is picked up
          // by the next try, 250 ms later.
          return buttonNamed('Reset').getAttribute('data-edited');
        },
        { interval: 250 },
      )
      .toBe('true');
    buttonNamed('Reset').click();
    await expect.poll(() => buttonNamed('Reset').getAttribute('data-edited')).toBe('false');
    await settled();
    buttonNamed('Done').click();
    await result;
    expect(cropped()[1]).toEqual(cropped()[0]);
  });

  it('a failed crop keeps the folder cover page open with the general error', async () => {
    setUpApp('dark');
    const { screen } = await openComposer();
    const processor = imageProcessor.current;
    // An async function, so the failure arrives as a rejected promise, the way a real crop would
    // fail. The real crop is not run at all.
    processor.cropToFile = async () => {
      throw new Error('broken');
    };
    const { openFaveFolderImageCropPage } = await import(
      '../../pages/fave_shots/fave_shot_routes.ts'
    );
    void openFaveFolderImageCropPage(await pictureFile(400, 400));
    await expect
      .poll(() => q('[data-screen="FaveFolderImageCropPage"] [data-testid="crop-editor"] img'))
      .not.toBeNull();
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Done')!.click();
    await expect.element(screen.getByText('An error has occurred on the server.')).toBeVisible();
    // Looked up once the message is showing, so the failure has been handled by then and the page
    // is still there for another try.
    expect(q('[data-screen="FaveFolderImageCropPage"]')).not.toBeNull();
  });
});
