/*
 * Runs the decoration page in a real browser on a fake repository, opened through the same entry
 * function the FAVE tab uses. The tests tap tabs, cells and canvas and compare the controller's
 * state with the drawn page: choosing a frame, a card and stickers, closing the sheet, and leaving
 * with or without a question. The capture tests go further, reading back the PNG the image worker
 * wrote and checking its size and single pixels, or putting in a fake processor that fails on
 * demand. State is read straight after a tap, while drawn results are polled for. Each test
 * registers its own service and controller, which are deleted after the page is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { FaveShotController, TopLoaderAssetType } from '../../controllers/fave_shot_controller.ts';
import { Fave } from '../../models/fave/fave.ts';
import { faveJson, imageJson } from '../../models/fave/fave_fixtures.ts';
import { Get } from '../../platform/get.ts';
import type { ImageRequest } from '../../platform/image/image_messages.ts';
import {
  FakeImageProcessor,
  imageProcessor,
  WorkerImageProcessor,
} from '../../platform/image/image_processor.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FaveService } from '../../services/fave_service.ts';
import {
  type Answers,
  albumCard,
  fakeFaveRepository,
  page,
  photoCard,
  sticker,
} from '../../test/fave_shot_kit.tsx';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import {
  capture,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { openTopLoaderDecorationPage } from '../faves/top_loader_routes.ts';

// The image worker writes its files into the private file storage, which other files empty.
holdPrivateStorageForThisFile();

const q = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * Copied into an array, because the tests map over the elements and a NodeList has no map.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/** A frame picture: clear inside a 6 px white border, 72 x 100. */
function framePictureUrl(): string {
  // A stroke lies half on each side of its path. Drawn along the canvas edge with a width of 12,
  // only the inner 6 px show, and the middle stays clear.
  const canvas = document.createElement('canvas');
  canvas.width = 72;
  canvas.height = 100;
  const c = canvas.getContext('2d')!;
  c.strokeStyle = '#ffffff';
  c.lineWidth = 12;
  c.strokeRect(0, 0, 72, 100);
  return canvas.toDataURL('image/png');
}

/**
 * Drawn once and shared by all top loaders of these tests, so the frame shown on the page can be
 * compared with this one URL.
 */
const frame = framePictureUrl();
/**
 * `completed` decides the part a top loader plays: false makes it an empty one that can be the
 * frame, true one that is already decorated. The frame picture hangs on the original, not on the
 * collected one.
 */
const topLoader = (id: number, original: number, completed: boolean) =>
  Fave.fromJson(
    faveJson(
      id,
      5,
      { is_completed: completed, front_image: imageJson(`t${id}`) },
      { id: original, front_image: imageJson(`o${original}`, { origin_url: frame }) },
    ),
  );

/**
 * The numbers by which the controller asks the repository for one kind of fave. If they did not
 * match, the fake would answer with the wrong list.
 */
const TYPES = { photo: 6, sticker: 7, topLoader: 8 };

/**
 * What a test leaves out falls back to an empty list, except for the loaders, which default to one
 * decorated and one empty. `answers` replaces repository methods by name.
 */
interface Setup {
  loaders?: Fave[];
  photos?: Fave[];
  stickers?: Fave[];
  albums?: Fave[];
  answers?: Answers;
}

/** The services the page reaches, with a repository that answers the given faves. */
function servicesWith(setup: Setup = {}) {
  // The default has to hold an empty top loader, or the entry would show its notice instead of
  // opening the page.
  const loaders = setup.loaders ?? [topLoader(801, 5, true), topLoader(804, 7, false)];
  const { repo, calls } = fakeFaveRepository({
    getPaginatedFaveList: (type: number, _size: number, options?: { getFavorites?: boolean }) => {
      if (type === TYPES.topLoader) return page(loaders);
      if (type === TYPES.sticker) return page(setup.stickers ?? []);
      // Photo cards come back only when favourites are asked for; any other request that gets this
      // far is answered with an empty page.
      return page(options?.getFavorites ? (setup.photos ?? []) : []);
    },
    // The test's own answers are spread in after this, so they win over the defaults of the same
    // name.
    getPaginatedAlbumCardFaveList: () => page(setup.albums ?? []),
    ...setup.answers,
  });
  const service = Get.put(new FaveService({ faveRepository: repo }));
  // Service and controller share one repository. The fixed random value makes whatever the
  // controller draws by chance the same on each run.
  const controller = Get.put(new FaveShotController({ repository: repo, random: () => 0.2 }));
  return { service, controller, calls, loaders };
}

/** The decoration page opened by the FAVE tab's entry; resolves once the sheet shows. */
async function openDecoration(setup: Setup = {}) {
  const services = servicesWith(setup);
  await render(<PhoneWithToasts />);
  // The promise is dropped here, as the sheet tells when the page is ready. The test of the
  // refused opening keeps it to check its result.
  void openTopLoaderDecorationPage();
  await expect.poll(() => q('[data-testid="top-loader-sheet"]')).not.toBeNull();
  return services;
}

const tabOf = (type: keyof typeof TopLoaderAssetType) =>
  q<HTMLButtonElement>(`[role="tab"][data-tab="${type}"]`)!;
/**
 * Null means the fave is not offered in the sheet at the moment, which some tests check for on
 * purpose.
 */
const cell = (id: number | string) => q<HTMLButtonElement>(`[data-fave-cell="${id}"]`);
const toasts = () => all('[data-toast]').map((t) => t.textContent);

beforeEach(() => {
  setUpApp('dark');
});

// Unmounting comes first, so the page never draws without its controller. The controller is
// deleted here even where leaving the page has already removed it.
afterEach(async () => {
  await cleanup();
  imageProcessor.use(null);
  Get.delete(FaveShotController);
  Get.delete(FaveService);
  tearDownApp();
  document.documentElement.dir = 'ltr';
});

describe('opening', () => {
  it('takes the first empty top loader as the frame and opens the sheet on its tab', async () => {
    const { controller, loaders } = await openDecoration({
      loaders: [topLoader(801, 5, true), topLoader(804, 7, false), topLoader(805, 8, false)],
    });
    expect(q('[data-screen="TopLoaderDecorationPage"]')).not.toBeNull();
    // 801 is decorated and passed over, so the second entry is chosen. toBe compares identity: the
    // controller holds the very object the repository gave.
    await expect.poll(() => controller.selectedTopLoader).toBe(loaders[1]);
    expect(
      q('[data-testid="top-loader-select-sheet"]')!
        .querySelector('[data-tab]')!
        .getAttribute('data-tab'),
    ).toBe('topLoader');
    // The empty ones are offered, the chosen one dimmed; the decorated one is not offered.
    await expect.poll(() => cell(804)?.dataset.dimmed).toBe('true');
    // Only the chosen frame is dimmed. Another empty one stays bright and can be tapped to take
    // its place, as the tap on 805 below does.
    expect(cell(805)?.dataset.dimmed).toBe('false');
    expect(cell(801)).toBeNull();
    await expect
      .poll(() => q<HTMLImageElement>('[data-testid="top-loader-frame"]')?.src)
      .toBe(frame);
    cell(805)!.click();
    expect(controller.selectedTopLoader).toBe(loaders[2]);
  });

  it('says that every top loader is in use, with OK only, and does not open', async () => {
    servicesWith({ loaders: [topLoader(801, 5, true), topLoader(802, 6, true)] });
    await render(<PhoneWithToasts />);
    // The promise is kept, since it has to resolve to null after OK. That the page is missing is
    // checked both before and after, so it may not open late either.
    const opened = openTopLoaderDecorationPage();
    await expect.poll(() => q('[data-testid="top-loader-use-all"]')).not.toBeNull();
    expect(q('[data-testid="top-loader-use-all"]')!.textContent).toContain(
      'Currently using all TopLoader.',
    );
    expect(q('[data-testid="confirm-modal-cancel"]')).toBeNull();
    expect(q('[data-screen="TopLoaderDecorationPage"]')).toBeNull();
    q<HTMLButtonElement>('[data-testid="confirm-modal-ok"]')!.click();
    await expect(opened).resolves.toBeNull();
    expect(q('[data-screen="TopLoaderDecorationPage"]')).toBeNull();
  });
});

describe('decorating', () => {
  it('puts a card into the frame, takes it out when picked again and replaces it with another', async () => {
    const cards = [photoCard(31, '#e06090'), photoCard(32, '#60e090')];
    const { controller } = await openDecoration({ photos: cards });
    tabOf('photoCard').click();
    const inner = () => all('[data-testid="top-loader-photo-select-tab"] [role="tab"]');
    await expect.poll(() => inner().length).toBe(2);
    expect(inner().map((t) => t.textContent)).toEqual(['Album card', 'Photo Card']);
    // The photo tab starts on the album cards, so the second inner tab has to be opened before
    // cell 31 can be found.
    inner()[1].click();
    await expect.poll(() => cell(31)).not.toBeNull();
    cell(31)!.click();
    expect(controller.selectedPhoto).toBe(cards[0]);
    // The card's element stays on the page when no card is chosen; only data-shown changes, which
    // is why the last check reads 'false' and not a missing element.
    await expect.poll(() => q('[data-testid="top-loader-card"]')?.dataset.shown).toBe('true');
    await expect.poll(() => cell(31)?.dataset.dimmed).toBe('true');
    // Another card takes the place of 31 without 31 being taken out first. The second tap on 32
    // then leaves null: 31, 32, none.
    cell(32)!.click();
    expect([controller.selectedPhoto, controller.isPhotoSelected]).toEqual([cards[1], true]);
    cell(32)!.click();
    expect([controller.selectedPhoto, controller.isPhotoSelected]).toEqual([null, false]);
    await expect.poll(() => q('[data-testid="top-loader-card"]')?.dataset.shown).toBe('false');
  });

  it('offers album cards too, and places stickers while copies are left', async () => {
    const album = albumCard(40, '#6080e0');
    const { controller } = await openDecoration({
      albums: [album],
      stickers: [sticker(21, '#40c0a0', 2)],
    });
    tabOf('photoCard').click();
    await expect.poll(() => cell(40)).not.toBeNull();
    cell(40)!.click();
    expect(controller.selectedPhoto).toBe(album);
    tabOf('sticker').click();
    await expect.poll(() => cell(21)).not.toBeNull();
    // The last argument of the sticker is its number of copies. Three taps with 2 copies place
    // two, and the third tap changes nothing.
    for (let i = 0; i < 3; i++) cell(21)!.click();
    expect(controller.getList()).toHaveLength(2);
    await expect.poll(() => all('[data-editable-item]').length).toBe(2);
    // Placing a sticker selects it and deselects the one before, so only the newest is selected.
    expect(all('[data-editable-item]').map((e) => e.dataset.selected)).toEqual(['false', 'true']);
  });

  it('a tap on empty canvas closes the sheet and deselects; a bottom tab opens it on that tab', async () => {
    const { controller } = await openDecoration({ stickers: [sticker(21)] });
    tabOf('sticker').click();
    await expect.poll(() => cell(21)).not.toBeNull();
    cell(21)!.click();
    // The current tab is told by its computed style: weight 500 in white, against 400 for the
    // others.
    const styleOf = (el: HTMLElement) => {
      const s = getComputedStyle(el);
      return [s.color, s.fontWeight];
    };
    expect(styleOf(tabOf('sticker'))).toEqual(['rgb(255, 255, 255)', '500']);
    expect(styleOf(tabOf('topLoader'))[1]).toBe('400');
    const empty = q('[data-testid="top-loader-empty-area"]')!;
    // A press alone is sent, with no release or click after it, so the area has to react to the
    // press itself. It bubbles because React listens at the root.
    empty.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.poll(() => q('[data-testid="top-loader-sheet"]')).toBeNull();
    expect(controller.showTopLoaderPalette).toBe(false);
    // A sticker was placed above, so the list is not empty and `every` really checks something.
    expect(controller.getList().every((item) => !item.selected)).toBe(true);
    // While the sheet is closed no tab is the current one.
    expect(all('[role="tab"][data-tab]').map((t) => styleOf(t)[1])).toEqual(['400', '400', '400']);
    tabOf('photoCard').click();
    await expect.poll(() => q('[data-testid="top-loader-photo-select-tab"]')).not.toBeNull();
    expect(controller.topLoaderTabType).toBe(TopLoaderAssetType.photoCard);
    expect(styleOf(tabOf('photoCard'))).toEqual(['rgb(255, 255, 255)', '500']);
  });

  it('closes the sheet when it is dragged down', async () => {
    const { controller } = await openDecoration();
    const grip = q('[data-testid="top-loader-sheet-grip"]')!;
    const at = grip.getBoundingClientRect();
    // The three events share a pointer id and an x position, so they form one straight drag by one
    // finger.
    const fire = (type: string, y: number) =>
      grip.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 3, clientX: at.left + 10, clientY: y }),
      );
    fire('pointerdown', at.top + 5);
    // The finger goes from 5 to 100 px below the grip's top, a way of 95 px downwards.
    fire('pointermove', at.top + 100);
    fire('pointerup', at.top + 100);
    await expect.poll(() => q('[data-testid="top-loader-sheet"]')).toBeNull();
    expect(controller.showTopLoaderPalette).toBe(false);
  });
});

describe('leaving', () => {
  it('leaves at once with only the frame chosen, by the icon and by the back key', async () => {
    const { controller } = await openDecoration();
    // The frame is chosen after the sheet shows. Waiting for it makes sure that a chosen frame
    // alone does not count as an unsaved change.
    await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
    q<HTMLButtonElement>('[data-testid="top-loader-back"]')!.click();
    await expect.poll(() => q('[data-screen="TopLoaderDecorationPage"]')).toBeNull();
    // The controller goes with the page, so the next opening starts with a new one.
    expect(Get.isRegistered(FaveShotController)).toBe(false);
  });

  it.each([
    ['a card', 'card'],
    ['a sticker', 'sticker'],
  ])('with %s asks first; cancel stays, OK goes back to the first page', async (_name, kind) => {
    const { controller } = await openDecoration();
    await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
    // Set directly on the controller without going through the sheet: what matters for leaving is
    // the decoration, not how it got there.
    if (kind === 'card') controller.selectPhoto(photoCard(31));
    else controller.add(sticker(21), 0);
    // The back key first.
    expect(rootNavigator()!.handleBack()).toBe(true);
    await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
    expect(q('[data-testid="confirm-modal"]')!.textContent).toContain('You have unsaved changes.');
    q<HTMLButtonElement>('[data-testid="confirm-modal-cancel"]')!.click();
    await expect.poll(() => q('[data-testid="confirm-modal"]')).toBeNull();
    expect(q('[data-screen="TopLoaderDecorationPage"]')).not.toBeNull();
    // The icon has to ask again after the cancelled back key: cancelling must not count as an
    // agreement to leave.
    q<HTMLButtonElement>('[data-testid="top-loader-back"]')!.click();
    await expect.poll(() => q('[data-testid="confirm-modal"]')).not.toBeNull();
    q<HTMLButtonElement>('[data-testid="confirm-modal-ok"]')!.click();
    await expect.poll(() => q('[data-screen="TopLoaderDecorationPage"]')).toBeNull();
    await expect.poll(() => q('[data-testid="confirm-modal"]')).toBeNull();
    // One route left means that neither the decoration page nor the question is still on the
    // stack.
    expect(rootNavigator()!.routes).toHaveLength(1);
  });
});

/** The pixels of a PNG file. */
async function pixelsOf(file: Blob) {
  // Decodes the file and draws it unscaled, so a coordinate here is a pixel of the written
  // picture. The data is one flat array with four bytes, RGBA, per pixel.
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const c = canvas.getContext('2d')!;
  c.drawImage(bitmap, 0, 0);
  const data = c.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x: number, y: number) => {
      // Rows lie one after another: in a picture 350 wide, (175, 45) starts at (45 x 350 + 175) x
      // 4 = 63700.
      const i = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
      return [...data.slice(i, i + 4)];
    },
    // Goes over the whole picture, four bytes at a time, and hands each pixel to the test as [r,
    // g, b, a].
    count: (test: (px: number[]) => boolean) => {
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (test([...data.slice(i, i + 4)])) n++;
      return n;
    },
  };
}

/**
 * Each channel, alpha included, may differ by less than 30, which leaves room for smoothing and
 * colour rounding.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 30);

describe('the capture', () => {
  it('writes tmp/<ms>.png of the inner box, the card at rest even mid-motion, without handles or dots', async () => {
    // Collects the operations in the order they are posted, to show that one capture draws the
    // scene once and cuts it once.
    const posted: ImageRequest['op'][] = [];
    imageProcessor.use(
      new WorkerImageProcessor(() => {
        const worker = new Worker(
          new URL('../../platform/image/image_worker.ts', import.meta.url),
          {
            type: 'module',
          },
        );
        // Bound before the method is replaced: the wrapper has to reach the original with the
        // worker as its `this`, and would otherwise call itself without end.
        const post = worker.postMessage.bind(worker);
        worker.postMessage = (message: ImageRequest) => {
          posted.push(message.op);
          post(message);
        };
        return worker;
      }),
    );
    const { controller } = await openDecoration({ stickers: [sticker(21, '#40c0a0')] });
    await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
    // The sticker list may not have loaded yet; a sticker made here stands in then.
    controller.add(controller.stickerList[0] ?? sticker(21, '#40c0a0'), 0);
    // The handles have to be on the page before the capture, or their absence from the picture
    // would prove nothing.
    await expect.poll(() => q('[data-handle="delete"]')).not.toBeNull();
    // Files are named by the time of writing, so this moment separates the capture of this test
    // from files already lying in tmp.
    const before = Date.now();
    // Next comes while the card is still on its way in.
    controller.selectPhoto(photoCard(31, '#e06090'));
    q<HTMLButtonElement>('[data-testid="top-loader-next"]')!.click();
    // The overlay has to be seen during the capture and be gone once the naming page is open.
    await expect.poll(() => q('[data-testid="top-loader-capturing"]')).not.toBeNull();
    await expect.poll(() => q('[data-screen="TopLoaderCreatePage"]')).not.toBeNull();
    expect(q('[data-testid="top-loader-capturing"]')).toBeNull();
    expect(posted).toEqual(['renderScene', 'cropPngToFile']);

    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const names: string[] = [];
    // The cast adds keys(), which the type used here does not declare.
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // Cuts off ".png" and compares the rest as a number. A name that is no number becomes NaN, for
    // which the comparison is false, so it drops out.
    const written = names.filter((n) => Number(n.slice(0, -4)) >= before);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^\d{13}\.png$/);
    const read = await pixelsOf(await (await tmp.getFileHandle(written[0])).getFile());
    // The body is 390 wide: 350 x trunc(350 x 1.39).
    expect([read.width, read.height]).toEqual([350, 486]);
    // The card rests in the middle (60 % of 390 = 234 wide), not at the top where it came from.
    expect(near(read.at(175, 243), [0xe0, 0x60, 0x90, 255])).toBe(true);
    // Inside the frame's border, above the card: clear, where the card came in from.
    expect(read.at(175, 45)[3]).toBe(0);
    // No white selection outline, no handle and no grey dash: only the card, frame and sticker colours.
    const grey = read.count((px) => near(px, [0xa5, 0xa5, 0xa5, 255]));
    expect(grey).toBe(0);
    // The capture takes the selection away in the controller itself, not only in the picture.
    expect(controller.getList().every((i) => !i.selected)).toBe(true);
  });

  it('warns and captures nothing without a frame', async () => {
    const fake = new FakeImageProcessor();
    imageProcessor.use(fake);
    const { controller } = await openDecoration({ loaders: [topLoader(804, 7, false)] });
    await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
    // The page chooses a frame by itself, so the test waits for that first; clearing it earlier
    // could be undone by the late choice.
    controller.setSelectedTopLoader(null);
    q<HTMLButtonElement>('[data-testid="top-loader-next"]')!.click();
    await expect.poll(toasts).toEqual(['An error has occurred on the server.']);
    // The missing frame has to be noticed before the image processor is asked for anything.
    expect(fake.asked).toEqual([]);
    expect(q('[data-testid="top-loader-capturing"]')).toBeNull();
  });

  it.each([
    ['drawing', 'renderScene'],
    ['cutting and writing', 'cropPngToFile'],
  ] as const)('a failure of %s lifts the overlay and warns', async (_name, op) => {
    const fake = new FakeImageProcessor();
    // The capture is two operations in a row, and each is made to fail once, so both ways out have
    // to lift the overlay.
    fake.failing = op;
    imageProcessor.use(fake);
    const { controller } = await openDecoration();
    await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
    q<HTMLButtonElement>('[data-testid="top-loader-next"]')!.click();
    await expect.poll(toasts).toEqual(['An error has occurred on the server.']);
    expect(q('[data-testid="top-loader-capturing"]')).toBeNull();
    expect(q('[data-screen="TopLoaderCreatePage"]')).toBeNull();
    // The page still works: the next try goes through.
    fake.failing = null;
    // Works only if the failed try has left nothing behind that blocks the button, such as a busy
    // flag or the overlay.
    q<HTMLButtonElement>('[data-testid="top-loader-next"]')!.click();
    await expect.poll(() => q('[data-screen="TopLoaderCreatePage"]')).not.toBeNull();
  });
});

describe('looks', () => {
  // One test for each look, so a differing picture names the look it belongs to.
  for (const look of SCREEN_LOOKS) {
    it(`shows the frame, a card, stickers and the sheet (${look.name})`, async () => {
      setUpApp(look.preset, look.locale);
      document.documentElement.dir = look.dir;
      // Six cards with hues 0 to 250 in steps of 50, so they can be told apart in the picture.
      const photos = Array.from({ length: 6 }, (_, i) =>
        photoCard(30 + i, `hsl(${i * 50} 70% 60%)`),
      );
      const { controller } = await openDecoration({
        photos,
        stickers: [sticker(21, '#40c0a0', 2), sticker(22, '#c0a040', 1)],
      });
      await expect.poll(() => controller.selectedTopLoader).not.toBeNull();
      // The sheet opens on the frames, and of the two default top loaders only the empty 804 is
      // offered, hence a single cell.
      await expect.poll(() => all('[data-fave-cell]').length).toBe(1);
      await settled();
      await capture(`top_loader_decoration_sheet_${look.name}`);
      controller.selectPhoto(photos[0]);
      tabOf('sticker').click();
      await expect.poll(() => cell(21)).not.toBeNull();
      cell(21)!.click();
      cell(22)!.click();
      // The press on the empty area closes the sheet and also deselects the last sticker, so the
      // second picture shows the decoration without handles.
      q('[data-testid="top-loader-empty-area"]')!.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true }),
      );
      await expect.poll(() => q('[data-testid="top-loader-sheet"]')).toBeNull();
      // The card's element can be there before its picture has loaded; capturing then would show
      // an empty card.
      await expect
        .poll(() => q<HTMLImageElement>('[data-testid="top-loader-card"] img')?.complete)
        .toBe(true);
      await settled();
      await capture(`top_loader_decoration_${look.name}`);
    });
  }
});
