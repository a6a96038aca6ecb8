import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { camera, FakeCamera } from '../../platform/camera/camera.ts';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../../platform/permissions/permissions.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import {
  memoryPhotoLibrary,
  type PhotoLibrary,
  photoLibrary,
} from '../../platform/photos/photo_library.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import type { FaveShotOpener } from './feed_create_page_state.ts';

/**
 * The three requests of one picture upload, in the order they are expected. They are compared with
 * recorded paths by equality, so the trailing slash counts.
 */
const INFO = 'community/get_board_image_upload_info/';
const PUT = 'storage/upload/';
const REGISTER = 'community/add_board_image_info/';

let library: PhotoLibrary;
let assets: GalleryAsset[];

/**
 * Each `n` gets its own hue (0 gives 0, 1 gives 67, 4 gives 268), so the pictures differ in
 * content as well as in name. `lastModified` falls by 1 ms per `n`: picture 0 is the newest and no
 * two share a time.
 */
async function pictureFile(n: number): Promise<File> {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(n * 67) % 360} 70% 50%)`;
  context.fillRect(0, 0, 60, 40);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], `${n}.png`, { type: 'image/png', lastModified: 1_700_000_000_000 - n });
}

beforeEach(async () => {
  ApiConfig.setOrigin(standInOrigin());
  await standInControl('clear');
  library = memoryPhotoLibrary();
  await library.importFiles(await Promise.all([0, 1, 2, 3, 4].map(pictureFile)));
  assets = await library.assets(null, 0, 5);
  photoLibrary.use(library);
  permissions.use(new FakePermissions());
  camera.use(new FakeCamera(() => new MediaStream()));
});

// The page is unmounted first, while the fakes it uses are still in place; after that the shared
// state is put back so that nothing reaches the next test.
afterEach(async () => {
  await cleanup();
  AlertUtils.clearToasts();
  photoLibrary.use(null);
  permissions.use(null);
  camera.use(null);
  Get.reset();
  tearDownKit();
  resetAppTheme();
});

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function requests(): Promise<Call[]> {
  return (await standInControl('requests')) as Call[];
}

/**
 * Keeps the order of arrival, so the first entry is the earliest request to that path.
 */
async function calls(path: string): Promise<Call[]> {
  return (await requests()).filter((c) => c.path === path);
}

/** Member 1 signed in, the LUMEN lounge loaded; the editor opened on a board. */
async function openEditor(
  boardId: number,
  options: { openFaveShot?: FaveShotOpener; preset?: 'dark' | 'light'; locale?: Locale } = {},
) {
  // The locale has to be set before the lookups below, because headings and buttons are found by
  // their translated names; this is what lets the same helper serve the Arabic run.
  setUpApp(options.preset ?? 'dark', options.locale);
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  // Drops the requests made by signing in and loading the lounge, so a test sees what the editor
  // itself sent.
  await standInControl('clear');
  const screen = await render(
    <>
      <PhoneScreen>
        <p>first page</p>
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
  // Not awaited: the visible heading below is the sign that the lazily imported page has opened.
  void CommonFunction.goToPage(null, () => import('./feed_create_page.tsx'), {
    boardId,
    openFaveShot: options.openFaveShot,
  });
  await expect
    .element(screen.getByRole('heading', { name: translations.tr('feedContentsCreateTitle') }))
    .toBeVisible();
  const field = screen.getByRole('textbox', { name: translations.tr('feedContentsHintText') });
  // A function rather than an element, as are `phases` and `picker`: each call queries the
  // document again, so a poll sees the current render.
  const create = () => document.querySelector<HTMLElement>('[data-testid="text-button"]')!;
  const tapCreate = () =>
    screen.getByRole('button', { name: translations.tr('feedContentsCreateButtonTitle') }).click();
  const phases = () =>
    [...document.querySelectorAll<HTMLElement>('[data-phase]')].map((e) => e.dataset.phase);
  // Null while no picker is shown, which is the case once four pictures are attached.
  const picker = () => document.querySelector<HTMLElement>('[data-picker]');
  return { screen, service, field, create, tapCreate, phases, picker };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

const isActive = (button: HTMLElement) => button.dataset.active === 'true';

/** Picks library pictures through the sheet's "Select from Album". */
async function pickFromAlbum(editor: Editor, picks: GalleryAsset[]) {
  // Needs a visible picker, so it throws when the row is already full.
  editor.picker()!.click();
  await editor.screen.getByText(translations.tr('folderImageFromAlbum')).last().click();
  // The sheet fills asynchronously; all five imported pictures must be there before the loop below
  // looks them up by id.
  await expect.poll(() => document.querySelectorAll('[data-asset]').length).toBe(5);
  for (const asset of picks) {
    document.querySelector<HTMLElement>(`[data-asset="${asset.id}"] button[aria-pressed]`)!.click();
  }
  // The confirm button is waited for, since it may not be rendered yet right after the picks.
  await expect.poll(() => document.querySelector<HTMLButtonElement>('[data-confirm]')).toBeTruthy();
  document.querySelector<HTMLButtonElement>('[data-confirm]')!.click();
}

describe('FeedCreatePage', () => {
  it('uploads each picture in three steps, creates the post with their ids in order and returns to the first page', async () => {
    const editor = await openEditor(12);
    expect(isActive(editor.create())).toBe(false);
    expect(editor.picker()!.textContent).toContain('0 / 4');

    await pickFromAlbum(editor, [assets[0]]);
    await expect.poll(editor.phases).toEqual(['uploaded']);
    // The order is checked with a single picture, where the three steps can't interleave with
    // those of another upload. Requests to other paths are left out.
    const steps = (await requests())
      .map((c) => c.path)
      .filter((p) => p === INFO || p === PUT || p === REGISTER);
    expect(steps).toEqual([INFO, PUT, REGISTER]);
    // Text is still missing.
    expect(isActive(editor.create())).toBe(false);

    await pickFromAlbum(editor, [assets[1], assets[2], assets[3]]);
    await expect.poll(editor.phases).toEqual(['uploaded', 'uploaded', 'uploaded', 'uploaded']);
    expect(editor.picker()).toBeNull();
    // One registration from the first pick and three from the second: the picture already attached
    // was not sent again.
    expect(await calls(REGISTER)).toHaveLength(4);
    // Removing one shows the picker again.
    document.querySelector<HTMLElement>(`[data-image="${assets[1].id}"] [data-remove]`)!.click();
    await expect.poll(() => editor.picker()?.textContent).toContain('3 / 4');

    await userEvent.fill(editor.field, 'Party night #LUMEN');
    await expect.poll(() => isActive(editor.create())).toBe(true);
    // The ids are read before creating, because the page and its thumbnails are gone afterwards.
    const attached = [...document.querySelectorAll<HTMLElement>('[data-board-image]')].map((e) =>
      Number(e.dataset.boardImage),
    );
    expect(attached).toHaveLength(3);
    await editor.tapCreate();
    await expect.element(editor.screen.getByText('Your post has been created.')).toBeVisible();
    const [sent] = await calls('community/create_contents/');
    expect(sent.body).toMatchObject({
      board_id: 12,
      text: 'Party night #LUMEN',
      title: '',
      hash_tag_list: [],
    });
    // `toEqual` compares position by position, so the ids must be sent in the order the thumbnails
    // stand.
    expect(sent.body!.board_image_id_list).toEqual(attached);
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    const board = editor.service.boardContentList[1];
    expect(board.items[0].text).toBe('Party night #LUMEN');
    expect(board.items[0].backgroundImage).toHaveLength(3);
  }, 60_000);

  it('keeps the first 200 characters of a longer text, and the post needs text', async () => {
    const editor = await openEditor(12);
    await userEvent.fill(editor.field, 'y'.repeat(250));
    await expect.poll(() => (editor.field.element() as HTMLTextAreaElement).value.length).toBe(200);
    expect(isActive(editor.create())).toBe(true);
    await userEvent.fill(editor.field, '');
    await expect.poll(() => isActive(editor.create())).toBe(false);
    // A single blank counts as text: the input is not trimmed before the button is enabled.
    await userEvent.fill(editor.field, ' ');
    await expect.poll(() => isActive(editor.create())).toBe(true);
  });

  it('shows a picture the storage refused with retry and close, and the retried one lets the post be created', async () => {
    const logs = captureLogs('_uploadImage exception : ', 'file upload failed: ');
    const editor = await openEditor(12);
    await userEvent.fill(editor.field, 'with a picture');
    await standInControl('fault', {
      path: PUT,
      fault: { kind: 'status', status: 403, body: 'text' },
    });
    await pickFromAlbum(editor, [assets[0]]);
    await expect.poll(editor.phases).toEqual(['failed']);
    // The refused second step ends the upload, so the third is never requested. The text is
    // already filled in, which leaves the failed picture as what holds the button back.
    expect(await calls(REGISTER)).toEqual([]);
    expect(isActive(editor.create())).toBe(false);
    await expect
      .element(editor.screen.getByText('An error has occurred on the server.'))
      .toBeVisible();
    expect(logs.lines.some((l) => l.startsWith('_uploadImage exception : '))).toBe(true);
    // Lifts the fault; otherwise the retry would meet the same 403.
    await standInControl('clear');
    document.querySelector<HTMLElement>('[data-retry]')!.click();
    await expect.poll(editor.phases).toEqual(['uploaded']);
    expect(isActive(editor.create())).toBe(true);
  });

  it('attaches a fave shot after the composer closed, and fails a shot the library cannot give', async () => {
    const logs = captureLogs('_uploadImage exception : ');
    const composers: string[] = [];
    const shots: GalleryAsset[] = [];
    // Plays the composer: it pushes a third route above the first page and the editor, then hands
    // over a shot. It never pops that route itself, so the return to two routes below shows that
    // saving a shot closes the composer.
    const openFaveShot: FaveShotOpener = async (description, onSaved) => {
      composers.push(description.deviceId);
      const route = new PageRoute(() => <p>composer</p>, { name: '/FaveShotPage' });
      void rootNavigator()!.push(route);
      await expect.poll(() => rootNavigator()!.routes.length).toBe(3);
      onSaved(shots.shift()!);
    };
    const editor = await openEditor(12, { openFaveShot });
    // The second shot copies a real picture under an id the library doesn't hold, so its upload
    // has nothing to read and must fail.
    shots.push(assets[4], { ...assets[3], id: 'gone' });
    for (const _ of [1, 2]) {
      editor.picker()!.click();
      await editor.screen.getByText('FAVE SHOT').last().click();
      await expect.poll(() => rootNavigator()!.routes.length).toBe(2);
    }
    expect(composers).toEqual(['fake-back', 'fake-back']);
    await expect.poll(editor.phases).toEqual(['uploaded', 'failed']);
    expect(logs.lines.some((l) => l.includes('gone'))).toBe(true);
    document.querySelector<HTMLElement>('[data-image="gone"] [data-close]')!.click();
    await expect.poll(editor.phases).toEqual(['uploaded']);
  });

  it('with the camera refused, closing the explanation keeps the editor and its draft', async () => {
    // Replaces the permissions set up before the test, and does so before the camera entry is
    // tapped.
    permissions.use(new FakePermissions().answer(PermissionType.camera, 'permanentlyDenied'));
    const editor = await openEditor(12);
    await userEvent.fill(editor.field, 'my draft');
    editor.picker()!.click();
    await editor.screen.getByText('FAVE SHOT').last().click();
    const dialog = editor.screen.getByTestId('permission-modal');
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.querySelector('[data-testid="permission-modal"]')).toBeNull();
    await expect.element(editor.screen.getByRole('heading', { name: 'New Feed' })).toBeVisible();
    expect((editor.field.element() as HTMLTextAreaElement).value).toBe('my draft');
  });

  it('tells a device without a camera', async () => {
    // The empty second argument leaves the fake without any camera device.
    camera.use(new FakeCamera(() => new MediaStream(), []));
    const editor = await openEditor(12);
    editor.picker()!.click();
    await editor.screen.getByText('FAVE SHOT').last().click();
    await expect.element(editor.screen.getByText('No camera is available.')).toBeVisible();
  });

  it('creates on a board outside the current lounge without reloading any board', async () => {
    const editor = await openEditor(22);
    await userEvent.fill(editor.field, 'In the other lounge');
    await editor.tapCreate();
    await expect.element(editor.screen.getByText('Your post has been created.')).toBeVisible();
    expect((await calls('community/create_contents/'))[0].body).toMatchObject({
      board_id: 22,
      board_image_id_list: [],
    });
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    // Asked after the editor has closed, so a reload triggered by the creation up to that point
    // would show in the record.
    expect(await calls('community/list_board_content/')).toEqual([]);
  });
});

describe('FeedCreatePage on the phone', () => {
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('looks right: $name', async ({ name, preset, locale, dir }) => {
    captureLogs('_uploadImage exception : ', 'file upload failed: ');
    await page.viewport(390, 844);
    const editor = await openEditor(12, { preset, locale });
    await pickFromAlbum(editor, [assets[0], assets[1]]);
    await expect.poll(editor.phases).toEqual(['uploaded', 'uploaded']);
    // Set once the first two uploads are done, so that the refusal hits just the third picture.
    await standInControl('fault', {
      path: PUT,
      fault: { kind: 'status', status: 403, body: 'text' },
    });
    // Pictures 0 and 1 are picked again on purpose: the row ends with three tiles instead of five,
    // and those two stay uploaded although the storage now refuses.
    await pickFromAlbum(editor, [assets[0], assets[1], assets[2]]);
    await expect.poll(editor.phases).toEqual(['uploaded', 'uploaded', 'failed']);
    await userEvent.fill(editor.field, 'Stage night #LUMEN with friends');
    // The failed upload raised a toast, which would otherwise cover part of the screenshot.
    AlertUtils.clearToasts();
    expect(document.documentElement.dir).toBe(dir);
    await document.fonts.ready;
    await settled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_create_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect([image.width, image.height]).toEqual([390, 844]);
    // The picture row is a quarter of the width less 64, square thumbnails.
    const side = (390 - 64) / 4;
    // The side comes to (390 - 64) / 4 = 81.5 px, compared exactly and without rounding.
    const thumb = document.querySelector('[data-phase]')!.getBoundingClientRect();
    expect([thumb.width, thumb.height]).toEqual([side, side]);
    // The point 2 px from the left edge lies outside the content, so it must show the plain page
    // background of the chosen theme.
    expect(rgbOf(image, 2, 60)).toBe(toCssColor(kitTheme().backgroundColor));
  });
});
