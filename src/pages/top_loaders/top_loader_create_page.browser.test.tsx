import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import type { FaveTopLoader } from '../../models/fave/fave.ts';
import { Get } from '../../platform/get.ts';
import { imageProcessor, WorkerImageProcessor } from '../../platform/image/image_processor.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FaveService } from '../../services/fave_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import {
  capture,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { BlobFile } from '../../utils/file_utils.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { TabController } from '../../widgets/layout/layout_widgets.tsx';
import { openTopLoaderCreatePage } from './top_loader_create_routes.ts';

// The image worker writes its files into the private file storage, which other files empty.
holdPrivateStorageForThisFile();

/**
 * Gives null when nothing matches, so a poll can wait for an element to appear or go; a non-null
 * mark at a call means the element has to be there by then.
 */
const q = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * These paths serve twice: to pick requests out of the server's record and to tell the server
 * which request to disturb. The record is matched by equality, so the closing slash counts.
 */
const INFO = 'collection/get_top_loader_image_upload_info/';
const REGISTER = 'collection/add_top_loader_image_info/';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: Record<string, any> | null;
}
/**
 * Reads the whole record afresh and keeps the entries of one path in the order reported, so a test
 * can take the first or the last try.
 */
const sent = async (path: string): Promise<Recorded[]> =>
  ((await standInControl('requests')) as Recorded[]).filter((r) => r.path === path);

/**
 * Replaced before each test and disposed after it. capturedFile uses it directly, and the page
 * reaches the same one through imageProcessor.
 */
let processor: WorkerImageProcessor;

beforeAll(() => {
  ApiConfig.setOrigin(standInOrigin());
});

// The reset and the clearing of the record come before the token and the page, so the counts of
// requests in a test cover that test alone.
beforeEach(async () => {
  setUpApp('dark');
  await fetch(`${standInOrigin()}/apis/v1/test/fave/reset/`, { method: 'POST' });
  await standInControl('clear', {});
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  processor = new WorkerImageProcessor();
  imageProcessor.use(processor);
});

// The page is unmounted first, while the processor and the registered controllers it may still use
// are there. Real timers are restored here too, because a failed check in the scroll test would
// leave the faked ones on for the next test.
afterEach(async () => {
  await cleanup();
  imageProcessor.use(null);
  processor.dispose();
  Get.reset();
  tearDownApp();
  document.documentElement.dir = 'ltr';
  vi.useRealTimers();
});

/** A decorated picture as the decoration page hands it on: written by the worker into tmp. */
async function capturedFile(): Promise<BlobFile> {
  // The filled area spans rows 120 to 606 and the crop takes rows 120 to 605 of the same columns,
  // so the cut picture is colour up to its edges.
  const canvas = new OffscreenCanvas(390, 728);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#7b5cff';
  c.fillRect(20, 120, 350, 487);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  const { file } = await processor.cropPngToFile(
    png,
    { x: 20, y: 120, width: 350, height: 486 },
    Date.now(),
  );
  // The path ends in the name the worker gave the file, which is how the page finds the file to
  // remove after success.
  return new BlobFile(`tmp/${file.name}`, file);
}

async function tmpHas(name: string): Promise<boolean> {
  // The folder is looked up outside the try: a missing tmp folder fails the test instead of
  // passing as a removed file.
  const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
  try {
    // Without the create option the lookup rejects for a file that is not there, and that
    // rejection is the answer "no".
    await tmp.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * The naming page over a decoration: the frame is the first empty top loader of the stand-in
 * (807, of original 3606), a sticker of original 3401 and album card 40 are on it.
 */
async function openNaming(options: { withCard?: boolean; height?: number } = {}) {
  const service = Get.put(new FaveService());
  // On success the page moves this controller to index 2, so it needs three tabs and has to be set
  // before the upload ends.
  service.favePlayOnTabController = new TabController(3);
  const controller = Get.put(new FaveShotController());
  const errors: string[] = [];
  // Both lists have to be loaded before the page opens: the frame comes from the first, and the
  // sticker is searched for in the second.
  await controller.fetchFaveTopLoaderList();
  await controller.fetchFaveStickerList({ isLoading: true });
  const stickerFave = controller.stickerList.find((f) => f.collectionOriginalInfo.id === 3401)!;
  // Without the card the registration holds only the frame and the sticker, which lets a test
  // compare the whole id list.
  if (options.withCard ?? true) {
    const cards = await controller.faveRepository.getPaginatedFaveList(
      CollectionRequestType.fave,
      12,
    );
    controller.selectPhoto(cards.paginatedList.items[0]);
  }
  controller.add(stickerFave, controller.stickerList.indexOf(stickerFave));
  // Error texts land in an array instead of a toast, so a test can count them and read them one by
  // one.
  controller.errorToastCallback = (text) => errors.push(text);
  const file = await capturedFile();
  // A shorter screen stands for the screen left above the keyboard.
  await render(
    options.height ? <PhoneScreen height={options.height}>first</PhoneScreen> : <PhoneWithToasts />,
  );
  void openTopLoaderCreatePage(file);
  // The page's code loads when it first opens.
  await expect.poll(() => q('[data-screen="TopLoaderCreatePage"]')).not.toBeNull();
  // Field and button are looked up again at each use, so a redraw that replaces an element cannot
  // leave a test holding the old one.
  const field = () => q<HTMLTextAreaElement>('[data-screen="TopLoaderCreatePage"] textarea')!;
  const box = () => q('[data-screen="TopLoaderCreatePage"] [data-testid="text-button"]')!;
  const button = {
    get active() {
      return box().dataset.active === 'true';
    },
    get text() {
      return box().textContent;
    },
    /** A tap where the user taps: the layer over the fill, when there is one. */
    click() {
      const target = box().querySelector<HTMLElement>('button, [role="button"]') ?? box();
      target.click();
    },
  };
  return { service, controller, file, field, button, errors };
}

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('naming', () => {
  it('focuses the field, keeps the button off without a name, and takes blanks as a name', async () => {
    const { field, button } = await openNaming();
    await expect.poll(() => document.activeElement === field()).toBe(true);
    expect(button.text).toBe('Decoration Complete');
    expect(button.active).toBe(false);
    expect(q('[data-testid="input-counter"]')!.textContent).toBe('0 / 60');
    // Three blanks have length 3 and the page tests only for length 0 without trimming, so they
    // switch the button on.
    await userEvent.fill(field(), '   ');
    await expect.poll(() => button.active).toBe(true);
    await userEvent.fill(field(), '');
    await expect.poll(() => button.active).toBe(false);
  });

  it('keeps the first 60 of 61 pasted characters and counts 60 / 60', async () => {
    const { field } = await openNaming();
    // The 61 characters end in "bc": a cut after 60 keeps the b and drops the c, which shows that
    // the end is cut and not the start.
    const text = `${'a'.repeat(59)}bc`;
    await userEvent.fill(field(), text);
    await expect.poll(() => field().value).toBe(text.slice(0, 60));
    expect(q('[data-testid="input-counter"]')!.textContent).toBe('60 / 60');
  });

  it('brings the field and the button into view 700 ms after the field takes the focus', async () => {
    // At a height of 560 the content is taller than its box, so there is something to scroll; the
    // check that the end lies above 0 guards this.
    const { field } = await openNaming({ height: 560 });
    const body = q('[data-testid="top-loader-naming-body"]')!;
    await expect.poll(() => document.activeElement === field()).toBe(true);
    // The field already has the focus from the page's opening. It has to lose it, or focus() would
    // raise no new focus event and start no new wait.
    field().blur();
    body.scrollTop = 0;
    // Only the timeouts are faked. The scroll runs on animation frames, which stay real, so its
    // end is polled for after the timeout has fired.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    field().focus();
    vi.advanceTimersByTime(699);
    expect(body.scrollTop).toBe(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    // The largest scrollTop the box can reach. The poll allows 1 px of difference because
    // scrollTop may be fractional while the two heights are whole numbers.
    const end = body.scrollHeight - body.clientHeight;
    expect(end).toBeGreaterThan(0);
    await expect.poll(() => Math.abs(body.scrollTop - end) <= 1).toBe(true);
  });
});

describe('the upload road', () => {
  it('asks, uploads and registers the decoration, then shows the new top loader on the FAVE tab', async () => {
    const { service, field, button, file } = await openNaming();
    const name = file.path.split('/').pop()!;
    // The blanks at both ends have to arrive in the registered title unchanged.
    await userEvent.fill(field(), ' Night sky ');
    button.click();
    await expect.poll(() => toasts()).toContain('TopLoader has been created.');
    expect(rootNavigator()!.routes).toHaveLength(1);
    expect(service.favePlayOnTabController!.index).toBe(2);

    const [info] = await sent(INFO);
    expect(info.body).toEqual({ filename: name, mime: 'image/png', extension: 'png' });
    const received = await fetch(`${standInOrigin()}/apis/v1/test/upload/received/`);
    const { uploads } = await received.json();
    // The last entry is this test's upload, whether or not the list holds older ones.
    const put = uploads.at(-1);
    expect(put.headers['content-type']).toBe('image/png');
    expect(put.headers['x-oss-storage-class']).toBe('Standard');
    // The storage upload has to go out without the user's token, although the test is signed in.
    expect(put.headers.authorization).toBeUndefined();
    const [registration] = await sent(REGISTER);
    const size = (await file.openRead()).size;
    expect(registration.body).toMatchObject({
      collected_top_loader_id: '807',
      title: ' Night sky ',
      mime: 'image/png',
      size,
      width: 350,
      height: 486,
    });
    // The order counts: the frame's original comes first and the sticker's last. With a length of
    // 3, the card's lies between them.
    const ids = registration.body!.collection_original_id_list as number[];
    expect(ids[0]).toBe(3606);
    expect(ids.at(-1)).toBe(3401);
    expect(ids).toHaveLength(3);
    // toMatchObject lets extra keys pass, so the full set of keys is compared here. Both sides are
    // sorted because key order does not matter.
    expect(Object.keys(registration.body!).sort()).toEqual(
      [
        'collected_top_loader_id',
        'collection_original_id_list',
        'filename',
        'height',
        'mime',
        'origin',
        'size',
        'title',
        'width',
      ].sort(),
    );

    // The list reloads with the new one completed under its name; the picture left tmp.
    await expect
      .poll(() => (service.topLoaderCardList as FaveTopLoader[]).find((f) => f.id === 807)?.title)
      .toBe(' Night sky ');
    // The page does not wait for the removal, so the file may still be there for a moment after
    // the toast.
    await expect.poll(() => tmpHas(name)).toBe(false);
  });

  // One row for each step of the upload. A row with a code gets an error answer of that code; the
  // row with null gets a plain status 403 with a text body.
  it.each([
    ['the upload information', INFO, 'parameter_not_valid_exception'],
    ['the storage upload', 'storage/upload/', null],
    ['the registration', REGISTER, 'object_does_not_exist_exception'],
  ])(
    'a failure of %s shows its text, keeps the name, and a second tap starts over',
    async (_n, path, code) => {
      const fault = code ? { kind: 'code', code } : { kind: 'status', status: 403, body: 'text' };
      // The fault is never taken back, yet the second tap below goes through: the test relies on
      // it striking a single request.
      await standInControl('fault', { path, fault });
      const { field, button, errors } = await openNaming({ withCard: false });
      await userEvent.fill(field(), 'Mine');
      button.click();
      await expect.poll(() => errors.length).toBe(1);
      // An error with a code must show a text of its own and not the general one. The plain 403
      // may show either.
      if (code) expect(errors[0]).not.toBe('An error has occurred on the server.');
      expect(q('[data-testid="top-loader-uploading"]')).toBeNull();
      expect(q('[data-screen="TopLoaderCreatePage"]')).not.toBeNull();
      expect(field().value).toBe('Mine');
      button.click();
      await expect.poll(() => toasts()).toContain('TopLoader has been created.');
      // Two requests for the upload information, whichever step failed: the second tap begins at
      // the first step again and reuses nothing.
      expect(await sent(INFO)).toHaveLength(2);
      const [registration] = (await sent(REGISTER)).slice(-1);
      expect(registration.body!.collection_original_id_list).toEqual([3606, 3401]);
    },
  );

  it('ignores taps while the road runs, also while the upload information is asked for', async () => {
    // The delay keeps the first step open for 400 ms, so the further taps fall into the running
    // upload.
    await standInControl('fault', { path: INFO, fault: { kind: 'delay', ms: 400 } });
    const { field, button } = await openNaming();
    await userEvent.fill(field(), 'Once');
    // The three taps come in one go, before the page can redraw. Only a flag that is set at once
    // inside the tap handler can stop the second and third.
    button.click();
    button.click();
    button.click();
    await expect.poll(() => toasts()).toContain('TopLoader has been created.');
    expect(await sent(INFO)).toHaveLength(1);
    expect(await sent(REGISTER)).toHaveLength(1);
  });
});

describe('looks', () => {
  for (const look of SCREEN_LOOKS) {
    it(`shows the picture, the name field and the button (${look.name})`, async () => {
      // Replaces the dark setup made before each test. It has to come before the page opens, so
      // that the first drawing already has the look and its language.
      setUpApp(look.preset, look.locale);
      document.documentElement.dir = look.dir;
      const { field } = await openNaming();
      await userEvent.fill(field(), 'Night sky');
      // Yields undefined until the image element exists, so the poll waits both for the element
      // and for its picture to load.
      await expect
        .poll(() => q<HTMLImageElement>('[data-testid="top-loader-preview"] img')?.complete)
        .toBe(true);
      // Without the focus no blinking caret can differ from one captured picture to the next.
      field().blur();
      await settled();
      await capture(`top_loader_create_${look.name}`);
    });
  }
});
