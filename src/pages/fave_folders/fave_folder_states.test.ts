/*
 * Tests the state objects behind the folder pages without drawing them, against an in-process test
 * server. Each test loads the folders through a fresh FaveService, builds a state with recorded
 * page moves, and drives it as the page would. The checks then compare the requests sent, the log
 * of moves, the shared service lists and the card orders in the preferences. Preferences and
 * sign-in are set up before each test, and the registry is emptied after it, because the states
 * find their services there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { FileUploadInfo } from '../../models/common/file_upload_info.ts';
import { Fave } from '../../models/fave/fave.ts';
import { faveJson } from '../../models/fave/fave_fixtures.ts';
import { ImageFile } from '../../models/file/image_file.ts';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { FakeKeyboardVisibility } from '../../platform/keyboard/keyboard_visibility.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { BlobFile, FileUtils } from '../../utils/file_utils.ts';
import { LocaleString } from '../../utils/i18n/locale_string.ts';
import { FolderCardOrderKeeper } from '../../widgets/fave_folders/folder_card_order.ts';
import { FaveFolderAddPhotoCardState } from './fave_folder_add_photo_card_state.ts';
import { COVER_SHEET_DELAY_MS, FaveFolderCreateState } from './fave_folder_create_state.ts';
import { FaveFolderDetailState } from './fave_folder_detail_state.ts';
import { FaveFolderOrderState } from './fave_folder_order_state.ts';
import { FaveFolderPhotoCardOrderState } from './fave_folder_photo_card_order_state.ts';
import type { FolderPageMoves } from './folder_page_moves.ts';

const stand = useStandIn();
// The texts must be loaded before any test runs, since sheet entries and warnings are compared as
// English text.
translations.addTranslations(await new LocaleString().keys());
translations.setFallbackLocale(new Locale('en', 'US'));
translations.setLocale(new Locale('en', 'US'));

/**
 * What the pages show for a refused request, whatever code the server gave.
 */
const defaultError = 'An error has occurred on the server.';

const calls = (path: string) => stand.server.state.requests.filter((r) => r.path === path);
/**
 * Covers only changes to folders with a numeric id: 'collection/11/update_folder/' matches, while
 * list, retrieve and add requests do not. Tests use it to prove that nothing else was written.
 */
const folderCalls = () =>
  stand.server.state.requests.filter((r) =>
    /^collection\/\d+\/(update|delete)_folder\/$/.test(r.path),
  );

/** Records every move of the pages; the sheet taps and dialogs are the test's to answer. */
function recordingMoves() {
  // All moves share one log, so a test can check their order as well as their number.
  const log: string[] = [];
  const sheets: string[][] = [];
  // Filled when a page asks to leave. Until then confirm() does nothing.
  let leave: (() => void) | null = null;
  let picked: File | null = null;
  let cropped: BlobFile | null = null;
  const moves: FolderPageMoves = {
    goBack: () => log.push('back'),
    goBackUntilFirst: () => log.push('first'),
    openDetail: (folder) => log.push(`detail ${folder?.name ?? 'none'}`),
    openEdit: (folder) => log.push(`edit ${folder.name}`),
    openAddPhotoCard: (folder) => log.push(`add ${folder.name}`),
    openCardOrder: (folder) => log.push(`order ${folder.name}`),
    openFaveView: (index) => log.push(`view ${index}`),
    pickImage: async () => picked,
    cropImage: async () => cropped,
    // Copies the entries, so a sheet recorded earlier keeps its content when the state changes its
    // entries later.
    showSheet: (entries) => sheets.push([...entries]),
    // Only records the question. The page stays until the test calls confirm(), which plays the
    // user's OK.
    confirmLeave: (onOk) => {
      log.push('leave?');
      leave = onOk;
    },
    showNotice: (text) => log.push(`notice ${text}`),
    showWarning: (text) => log.push(`warning ${text}`),
  };
  return {
    moves,
    log,
    sheets,
    confirm: () => leave?.(),
    // Must be called before the sheet entry is tapped. A null crop plays a user who leaves the
    // cropper without a result.
    pick(file: File | null, crop: BlobFile | null) {
      picked = file;
      cropped = crop;
    },
  };
}

/**
 * Registers a new service, so the states that read FaveService.action work on the one returned
 * here. It makes exactly one list request itself, which tests counting those requests have to
 * include.
 */
async function loadedService(): Promise<FaveService> {
  const service = Get.put(new FaveService());
  // Drops the service's own error messages; a test that needs them sets its own callback
  // afterwards.
  service.errorCallback = () => {};
  await service.getFaveFolderList();
  return service;
}

/**
 * Searches the current list at each call, so a lookup after a save sees the folder as the refresh
 * left it.
 */
const folderOf = (service: FaveService, id: number) =>
  service.folderList!.find((f) => f.id === id)!;

const settings = () => PreferencesService.action.applicationContentsSetting;

// Removes the server's fave data first, so changes made by one test do not reach the next. The
// preferences are initialised before they are registered, and each test gets an empty store.
beforeEach(async () => {
  stand.server.state.data.delete('fave');
  captureLogs('FaveProvider', 'FaveService: ');
  signedIn(tokenPair(1));
  const preferences = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  await preferences.initStorage();
  Get.put(preferences);
});

// Fake timers and spies are undone here too, so a test that stops halfway does not affect the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

describe('creating a folder', () => {
  // The name is not trimmed: three spaces count as a name, and only the empty text keeps the
  // button off.
  it.each([
    ['', false],
    ['   ', true],
    ['Tour', true],
  ])('a name %j makes Create %s', async (name, active) => {
    await loadedService();
    const state = new FaveFolderCreateState(null, null, recordingMoves().moves);
    state.nameController.setText(name);
    expect(state.isButtonActive).toBe(active);
  });

  it('posts the name, no cover and the folder count as index, then opens the new folder', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    const state = new FaveFolderCreateState(null, null, moves);
    state.nameController.setText(' Live ');
    await state.createFolder();
    // The index is 3 because three folders exist already, at 0, 1 and 2. The spaces around the
    // name are sent as typed.
    expect(calls('collection/add_folder/').map((c) => c.body)).toEqual([
      { image_id: null, name: ' Live ', index: 3 },
    ]);
    // The editor closes before the new folder opens, so the way back from the folder does not lead
    // to the editor. The double space comes from the log's separator plus the name's own.
    expect(log).toEqual(['back', 'detail  Live ']);
    expect(service.folderLoading).toBe(false);
    expect(service.folderList?.map((f) => f.name)).toContain(' Live ');
  });

  it('sends the uploaded cover id as text; a create that yields no folder keeps the page', async () => {
    const service = await loadedService();
    const { moves, log, pick } = recordingMoves();
    const cover = new ImageFile();
    cover.id = 777;
    // Both upload steps are replaced, so the test reaches the create request with a known cover
    // id.
    vi.spyOn(service, 'getFolderImageUploadInfo').mockResolvedValue({} as FileUploadInfo);
    vi.spyOn(service, 'uploadFolderImageToGCS').mockResolvedValue(cover);
    const state = new FaveFolderCreateState(null, null, moves);
    pick(new File(['x'], 'a.png'), new BlobFile('1700000000000.jpg', new Blob(['x'])));
    // Entry 0 is "Select from Album", which takes the file and the crop set by pick().
    await state.onTapSheetItem(0);
    state.nameController.setText('Covered');
    await state.createFolder();
    // The stand-in knows no picture 777: the create is refused.
    expect(calls('collection/add_folder/')[0].body).toEqual({
      image_id: '777',
      name: 'Covered',
      index: 3,
    });
    // There is no 'back' in the log: a refused create leaves the editor open with its name and
    // cropped picture.
    expect(log).toEqual([`warning ${defaultError}`]);
    expect(service.folderLoading).toBe(false);
    expect(state.nameController.text).toBe('Covered');
    expect(state.pickedFile?.path).toBe('1700000000000.jpg');
  });
});

describe('a cover that cannot be uploaded', () => {
  // An upload takes two requests, and the cases below refuse each of them in turn.
  const uploadPaths = [
    'collection/get_custom_image_upload_info/',
    'collection/add_custom_image_upload_info/',
  ];
  const picture = () => new BlobFile('1700000000000.png', new Blob([new Uint8Array([1, 2, 3])]));

  // A null folder id stands for a new folder; 11 is an existing one. The path is the request that
  // gets refused.
  it.each([
    ['creating', null, uploadPaths[0]],
    ['creating', null, uploadPaths[1]],
    ['editing', 11, uploadPaths[0]],
    ['editing', 11, uploadPaths[1]],
  ])(
    '%s (folder %s): a refused %s stops the save, keeps name and cover, and a retry saves both',
    async (_mode, folderId, path) => {
      const service = await loadedService();
      // Upload errors arrive through the service's error callback and not through the page's
      // moves, so they are collected here and the move log stays empty.
      const errors: string[] = [];
      service.errorCallback = (text) => errors.push(text);
      // Node decodes no pictures; the picture's size is the browser tests' to read.
      vi.spyOn(FileUtils, 'getImageSize').mockResolvedValue({ width: 300, height: 300 });
      const { moves, log, pick } = recordingMoves();
      const folder = folderId === null ? null : folderOf(service, folderId);
      const state = new FaveFolderCreateState(folder, null, moves);
      pick(new File(['x'], 'a.png'), picture());
      await state.onTapSheetItem(0);
      state.nameController.setText('Covered');
      // The refusal hits one request only. That is why the second save below passes without
      // anything being reset.
      stand.server.state.faults.add(path, {
        kind: 'code',
        code: 'object_does_not_exist_exception',
      });
      const save = () => (folder ? state.updateFolder() : state.createFolder());
      const saves = () =>
        folder ? calls('collection/11/update_folder/') : calls('collection/add_folder/');

      await save();
      expect(errors).toEqual(['The requested item does not exist.']);
      // No folder request may go out after a failed upload, otherwise the folder would be saved
      // without the chosen cover.
      expect(saves()).toHaveLength(0);
      expect(log).toEqual([]);
      expect(service.folderLoading).toBe(false);
      expect([state.nameController.text, state.pickedFile?.path]).toEqual([
        'Covered',
        '1700000000000.png',
      ]);

      // The same state saves again with no new input, which works only if the name and the picked
      // file were kept.
      await save();
      const [sent] = saves().map((c) => c.body as Record<string, unknown>);
      expect(sent.name).toBe('Covered');
      // The server chooses the id, so any value will do except -1, which stands for removing the
      // cover.
      expect(sent.image_id).toEqual(expect.anything());
      expect(sent.image_id).not.toBe(-1);
      expect(log).toEqual(
        folder ? ['notice Folder editing completed.', 'first'] : ['back', 'detail Covered'],
      );
    },
  );
});

describe('editing a folder', () => {
  it('keeps a cover that has only a long thumbnail when the folder is renamed', async () => {
    const service = await loadedService();
    const folder = folderOf(service, 11);
    const image = new ImageFile();
    image.thumbUrlLong = 'http://covers.example/long.jpg';
    // The folder now has a long thumbnail and no other picture set here. The state must still
    // treat that as a cover.
    folder.image = image;
    const state = new FaveFolderCreateState(folder, null, recordingMoves().moves);
    expect(state.coverUrl).toBe('http://covers.example/long.jpg');
    expect(state.sheetEntries.slice()).toEqual(['Select from Album', 'Set as Default Image']);
    state.nameController.setText('Renamed');
    await state.updateFolder();
    // A body without image_id leaves the cover alone. Sending -1 here would delete it.
    expect(calls('collection/11/update_folder/').map((c) => c.body)).toEqual([{ name: 'Renamed' }]);
  });

  it('disables Save when the saved name is typed again, unless the cover changed', async () => {
    const service = await loadedService();
    const state = new FaveFolderCreateState(folderOf(service, 11), null, recordingMoves().moves);
    // An untouched editor has nothing to save, although its name is not empty.
    expect([state.isNameChanged, state.isNameEmpty, state.isButtonActive]).toEqual([
      false,
      false,
      false,
    ]);
    state.nameController.setText('Favourite shots!');
    expect(state.isButtonActive).toBe(true);
    // The name is compared with the saved one, so typing the old name again undoes the change.
    state.nameController.setText('Favourite shots');
    expect(state.isButtonActive).toBe(false);
    // Entry 1 is "Set as Default Image", which counts as a change of cover.
    await state.onTapSheetItem(1);
    expect(state.isButtonActive).toBe(true);
    state.nameController.setText('');
    // A changed cover saves even without a name.
    expect(state.isButtonActive).toBe(true);
  });

  it('sends "image_id" -1 for "Set as Default Image" and returns to the first page', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    const state = new FaveFolderCreateState(folderOf(service, 11), null, moves);
    expect(state.sheetEntries.slice()).toEqual(['Select from Album', 'Set as Default Image']);
    await state.onTapSheetItem(1);
    // Once the cover is cleared there is nothing left to reset, so the entry disappears.
    expect(state.sheetEntries.slice()).toEqual(['Select from Album']);
    await state.updateFolder();
    // The name goes along even when only the cover changed.
    expect(calls('collection/11/update_folder/').map((c) => c.body)).toEqual([
      { name: 'Favourite shots', image_id: -1 },
    ]);
    expect(log).toEqual(['notice Folder editing completed.', 'first']);
    expect(folderOf(service, 11).image.thumbUrl).toBeNull();
  });

  it('sends -1 for a folder that never had a cover, and nothing for a kept one', async () => {
    const service = await loadedService();
    // Folder 12 has no cover and folder 11 has one. Both are only renamed, yet their requests
    // differ: the first carries -1, the second has no image_id at all.
    const bare = new FaveFolderCreateState(folderOf(service, 12), null, recordingMoves().moves);
    bare.nameController.setText('Stage 2');
    await bare.updateFolder();
    const kept = new FaveFolderCreateState(folderOf(service, 11), null, recordingMoves().moves);
    kept.nameController.setText('Shots');
    await kept.updateFolder();
    expect(calls('collection/12/update_folder/')[0].body).toEqual({
      name: 'Stage 2',
      image_id: -1,
    });
    expect(calls('collection/11/update_folder/')[0].body).toEqual({ name: 'Shots' });
  });

  it('keeps one "Set as Default Image" after two picks; a crop left without result changes nothing', async () => {
    const service = await loadedService();
    const { moves, pick } = recordingMoves();
    const state = new FaveFolderCreateState(folderOf(service, 12), null, moves);
    expect(state.sheetEntries.slice()).toEqual(['Select from Album']);
    // A file is chosen but the crop gives null, so the cover stays unchanged and no reset entry is
    // added.
    pick(new File(['x'], 'a.png'), null);
    await state.onTapSheetItem(0);
    expect([state.isCoverChanged, state.sheetEntries.length]).toEqual([false, 1]);
    // The second pick replaces the first file and must not add the reset entry a second time.
    for (const name of ['1.jpg', '2.jpg']) {
      pick(new File(['x'], 'a.png'), new BlobFile(name, new Blob(['x'])));
      await state.onTapSheetItem(0);
    }
    expect(state.sheetEntries.slice()).toEqual(['Select from Album', 'Set as Default Image']);
    expect(state.pickedFile?.path).toBe('2.jpg');
  });

  it('a failed save warns, clears the busy flag and keeps the page with its input', async () => {
    const service = await loadedService();
    stand.server.state.faults.add('collection/11/update_folder/', {
      kind: 'code',
      code: 'object_does_not_exist_exception',
    });
    const { moves, log } = recordingMoves();
    const state = new FaveFolderCreateState(folderOf(service, 11), null, moves);
    state.nameController.setText('Renamed');
    await state.updateFolder();
    expect(log).toEqual([`warning ${defaultError}`]);
    expect(service.folderLoading).toBe(false);
    expect(state.nameController.text).toBe('Renamed');
    // The one list request comes from loadedService(), so the failed save did not refresh the
    // folders.
    expect(calls('collection/list_folder/')).toHaveLength(1);
  });

  it('with the keyboard open, opens the sheet 300 ms later and ignores taps meanwhile', async () => {
    const service = await loadedService();
    // Faked only after the folders are loaded, so the requests of the setup run on real time.
    vi.useFakeTimers();
    const keyboard = new FakeKeyboardVisibility();
    keyboard.show();
    const { moves, sheets } = recordingMoves();
    const state = new FaveFolderCreateState(folderOf(service, 11), null, moves, keyboard);
    // Of these two taps only the first starts the delay, and isSheetPending is what marks the
    // wait.
    state.onTapCover();
    state.onTapCover();
    // Stops at 299 of the 300 ms. The tap that follows must neither open the sheet nor start the
    // delay again, so the last millisecond opens exactly one.
    vi.advanceTimersByTime(COVER_SHEET_DELAY_MS - 1);
    state.onTapCover();
    expect(sheets).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sheets).toEqual([['Select from Album', 'Set as Default Image']]);
    expect(state.isSheetPending).toBe(false);
    // With the keyboard hidden the sheet opens at once, with no timer to advance.
    keyboard.hide();
    state.onTapCover();
    expect(sheets).toHaveLength(2);
  });

  it('asks before leaving with changes only', async () => {
    const service = await loadedService();
    const { moves, log, confirm } = recordingMoves();
    const state = new FaveFolderCreateState(folderOf(service, 11), null, moves);
    state.onBack();
    state.nameController.setText('Other');
    state.onBack();
    confirm();
    // The first 'back' is the unchanged page closing at once. After the rename the page asks, and
    // the second 'back' comes only from confirm().
    expect(log).toEqual(['back', 'leave?', 'back']);
  });
});

describe('a folder page', () => {
  it('names the basic folder "empty" and offers no sheet entries before the cards loaded', async () => {
    const service = await loadedService();
    const state = new FaveFolderDetailState(null, null, 390, recordingMoves().moves);
    // A null folder is the basic one. Its key 'empty' also takes the place of the id in the
    // request path.
    expect(state.folderKey).toBe('empty');
    expect(state.sheetEntries).toEqual([]);
    await state.load();
    expect(calls('collection/empty/retrieve_folder/').length).toBeGreaterThan(0);
    // Checks for the same object, not equal content: the page shows the service's own list and
    // follows its changes.
    expect(state.cards).toBe(service.paginatedBasicFolderPhotoCardList?.items);
  });

  it('turns the bar solid past the cover and back', async () => {
    await loadedService();
    const state = new FaveFolderDetailState(null, null, 390, recordingMoves().moves);
    // The boundary is 110 - 56 = 54, so the positions tried are 53, 54, 54.5 and 10. At exactly 54
    // the bar is not yet solid.
    const extent = (390 - 60) / 3 - 56;
    const solid = [extent - 1, extent, extent + 0.5, 10].map((px) => {
      state.onScrollPosition(px);
      return state.isSolid;
    });
    expect(solid).toEqual([false, false, true, false]);
    // The offset follows the last position, 10, with the sign turned.
    expect(state.backgroundOffset).toBe(-10);
  });

  it('starts one next page when scrolled near the end twice while it loads', async () => {
    const service = await loadedService();
    const state = new FaveFolderDetailState(
      folderOf(service, 13),
      null,
      390,
      recordingMoves().moves,
    );
    await state.load();
    expect(state.cards).toHaveLength(12);
    // The first two positions are 30 and 20 px from the end, the third is 530 away. The second
    // arrives while the first page request still runs and must not start another.
    state.onScroll(1000, 1030);
    state.onScroll(1010, 1030);
    state.onScroll(500, 1030);
    await vi.waitFor(() => expect(service.folderLoading).toBe(false));
    // One request is the load and one the next page, which brings the last of the 13 cards.
    expect(calls('collection/13/retrieve_folder/')).toHaveLength(2);
    expect(state.cards).toHaveLength(13);
  });

  it('shows a failed next page as a warning and clears the busy flag', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    const state = new FaveFolderDetailState(folderOf(service, 13), null, 390, moves);
    await state.load();
    // Set after the load, so only the next page is refused.
    stand.server.state.faults.add('collection/13/retrieve_folder/', {
      kind: 'code',
      code: 'object_does_not_exist_exception',
    });
    // A false result means that nothing was loaded, as NextPageLoader promises its callers.
    expect(await state.fetchNextPhotoCardList()).toBe(false);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^warning /);
    expect(service.folderLoading).toBe(false);
  });

  it('puts cards without a stored place after the stored ones, as paging adds them', async () => {
    const service = await loadedService();
    const ids = (await service.getPaginatedFolderFaveList('13')).items.map((f) => f.id);
    // Stores places for two cards and for an id the folder does not hold, which the sort has to
    // pass over.
    settings().addFolderFaveOrderList('13', [ids[5], ids[2], 'gone']);
    const state = new FaveFolderDetailState(
      folderOf(service, 13),
      null,
      390,
      recordingMoves().moves,
    );
    await state.load();
    expect(state.cards.slice(0, 2).map((f) => f.id)).toEqual([ids[5], ids[2]]);
    // The cards without a place keep the order in which they were loaded.
    expect(state.cards.slice(2).map((f) => f.id)).toEqual(
      ids.filter((id) => id !== ids[5] && id !== ids[2]),
    );
    // The thirteenth card has no stored place either, so sorting again must leave the first two
    // where they are.
    await state.fetchNextPhotoCardList();
    state.applyOrder();
    expect(state.cards).toHaveLength(13);
    expect(state.cards.slice(0, 2).map((f) => f.id)).toEqual([ids[5], ids[2]]);
  });

  it('opens the sheet entries by position', async () => {
    const service = await loadedService();
    const { moves, log, sheets } = recordingMoves();
    const state = new FaveFolderDetailState(folderOf(service, 12), null, 390, moves);
    await state.load();
    state.onTapMore();
    expect(sheets[0]).toEqual(['Add Photo Card', 'Edit Photo Card', 'Folder Settings']);
    for (const i of [0, 1, 2]) state.onTapSheetItem(i);
    // Without cards "Edit Photo Card" is left out, so position 1 now means the folder settings.
    // That is why the log ends with a second 'edit Stage'.
    state.cards.clear();
    state.onTapMore();
    expect(sheets[1]).toEqual(['Add Photo Card', 'Folder Settings']);
    state.onTapSheetItem(1);
    expect(log).toEqual(['add Stage', 'order Stage', 'edit Stage', 'edit Stage']);
  });
});

describe('keeping the stored card order', () => {
  // Builds cards with given ids, since only the ids matter for the sorting.
  const faves = (ids: string[]) => ids.map((id) => Fave.fromJson(faveJson(id, 0)));

  it('sorts when the list or the stored order changed, not on every redraw', async () => {
    const service = await loadedService();
    const paged = await service.getPaginatedFolderFaveList('13');
    const list = paged.items;
    list.replace(faves(['a', 'b', 'c']));
    // Card b has no stored place, so the list a, b, c becomes c, a, b.
    settings().addFolderFaveOrderList('13', ['c', 'a']);
    const keeper = new FolderCardOrderKeeper('13', list, (key, f) =>
      service.orderFolderFaveByPref(key, f),
    );
    // Five calls with nothing changed in between sort once; the other four are skipped.
    for (let i = 0; i < 5; i++) keeper.apply();
    expect([keeper.sortCount, list.map((f) => f.id)]).toEqual([1, ['c', 'a', 'b']]);
    // A longer list causes the second sort and a new stored order the third. The last one turns c,
    // a, b, d into d, c, a, b.
    list.push(...faves(['d']));
    keeper.apply();
    keeper.apply();
    settings().addFolderFaveOrderList('13', ['d', 'c']);
    keeper.apply();
    keeper.apply();
    expect([keeper.sortCount, list.map((f) => f.id)]).toEqual([3, ['d', 'c', 'a', 'b']]);
    keeper.dispose();
  });
});

describe('adding cards to a folder', () => {
  it('sends nothing with nothing selected', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    const state = new FaveFolderAddPhotoCardState(folderOf(service, 12), moves);
    await state.load();
    // Returns before any request and without a move, so the page simply stays open.
    await state.addSelectedFave();
    expect(state.selectedIds).toEqual([]);
    expect(calls('collection/12/update_folder/')).toHaveLength(0);
    expect(log).toEqual([]);
  });

  it('keeps selections over paging, sends them in list order and returns to the first page', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    const state = new FaveFolderAddPhotoCardState(folderOf(service, 12), moves);
    await state.load();
    const cards = state.cards;
    // Cards 4 and 1 are selected in that order, and card 7 is selected and taken back.
    state.toggle(cards[4]);
    state.toggle(cards[1]);
    state.toggle(cards[7]);
    state.toggle(cards[7]);
    await state.fetchNextPhotoCardList();
    expect(cards.length).toBeGreaterThan(12);
    // Index 12 lies on the second page, so the selection has to survive the list growing.
    state.toggle(cards[12]);
    // The ids go out in list order 1, 4, 12, although card 4 was tapped before card 1.
    const expected = [cards[1].id, cards[4].id, cards[12].id];
    // Keeps the card objects themselves, because the list may hold other cards once the add has
    // gone through.
    const marked = [cards[1], cards[4], cards[12]];
    const before = service.basicFolderFaveCount;
    await state.addSelectedFave();
    expect(calls('collection/12/update_folder/').map((c) => c.body)).toEqual([
      { add_fave_id_list: expected },
    ]);
    expect(log).toEqual(['first']);
    expect(marked.some((f) => f.isSelected)).toBe(false);
    // The counts follow the refresh: what the folder gained (owned copies), the basic folder lost.
    await vi.waitFor(() => expect(folderOf(service, 12).faveTotalCount).toBeGreaterThan(5));
    // Folder 12 starts with 5 cards. It can gain more than the three selected, since the server
    // counts owned copies, so the test compares the gain with the basic folder's loss instead of a
    // fixed number.
    const gained = folderOf(service, 12).faveTotalCount - 5;
    expect(gained).toBeGreaterThanOrEqual(3);
    expect(service.basicFolderFaveCount).toBe(before - gained);
  });

  it('shows the general error when the add is refused, keeping the selection', async () => {
    const service = await loadedService();
    stand.server.state.faults.add('collection/12/update_folder/', { kind: 'code', code: 'x' });
    const { moves, log } = recordingMoves();
    const state = new FaveFolderAddPhotoCardState(folderOf(service, 12), moves);
    await state.load();
    state.toggle(state.cards[0]);
    await state.addSelectedFave();
    expect(log).toEqual([`warning ${defaultError}`]);
    // The selection stays, so the user can try again without choosing the cards anew.
    expect(state.selectedIds).toEqual([state.cards[0].id]);
    expect(service.folderLoading).toBe(false);
  });
});

describe('the card order page', () => {
  // Builds the order page on top of a loaded folder page, as in the app: both states show the same
  // service list. The load has to come first, because the order state stores the list's order when
  // it is built and no order exists yet.
  async function openOrder(folderId = 11) {
    const service = await loadedService();
    const recorder = recordingMoves();
    const detail = new FaveFolderDetailState(
      folderOf(service, folderId),
      null,
      390,
      recorder.moves,
    );
    await detail.load();
    const state = new FaveFolderPhotoCardOrderState(
      folderOf(service, folderId),
      detail.fetchNextPhotoCardList,
      recorder.moves,
    );
    return { service, state, detail, ...recorder };
  }
  const ids = (list: Fave[]) => list.map((f) => f.id);

  it('stores the order on the first visit; dragging away and back keeps Edit Complete off', async () => {
    const { state } = await openOrder();
    const first = ids(state.cards);
    // Written by the constructor, which gives the later comparison something to compare with.
    expect(settings().folderFaveOrderList['11']).toEqual(first);
    state.move(0, 3);
    expect(state.isButtonActive).toBe(true);
    // The page compares the list with the stored order after each drop, so a card dragged back to
    // its place turns the button off again.
    state.move(3, 0);
    expect(ids(state.cards)).toEqual(first);
    expect(state.isButtonActive).toBe(false);
  });

  it('counts an order stored earlier with number ids as the same order', async () => {
    const { state } = await openOrder();
    state.cards.replace(['5', '3', '9'].map((id) => Fave.fromJson(faveJson(id, 0))));
    // The cards have text ids and this stored order has numbers. Both are compared as text, so 5
    // and '5' count as the same card.
    settings().folderFaveOrderList = { ...settings().folderFaveOrderList, '11': [5, 3, 9] };
    // A drop on the same place moves nothing but still runs the comparison, which here finds no
    // change.
    state.move(1, 1);
    expect(state.isButtonActive).toBe(false);
    state.move(0, 1);
    expect(state.isButtonActive).toBe(true);
  });

  it('saves removals (also none) and stores the order without the removed cards', async () => {
    const { state, log, service } = await openOrder();
    const [a, b] = state.cards;
    state.remove(a);
    // With a gone, b is first, and this move puts the card after it in front. The save must keep
    // that order as well as the removal.
    state.move(1, 0);
    await state.save();
    // Only the removed ids are sent; the order is kept in the preferences.
    expect(calls('collection/11/update_folder/').map((c) => c.body)).toEqual([
      { remove_fave_id_list: [a.id] },
    ]);
    expect(settings().folderFaveOrderList['11']).toEqual(ids(state.cards));
    expect(settings().folderFaveOrderList['11']).not.toContain(a.id);
    expect(log).toEqual(['back']);
    // Folder 11 held 10 cards, and the refreshed list counts one less.
    expect(folderOf(service, 11).faveTotalCount).toBe(9);
    void b;

    // A second visit, to folder 12, changes the order only. The save still sends its request, with
    // an empty list.
    const again = await openOrder(12);
    again.state.move(0, 2);
    await again.state.save();
    expect(calls('collection/12/update_folder/').map((c) => c.body)).toEqual([
      { remove_fave_id_list: [] },
    ]);
  });

  it('removing every card and saving stores an empty order', async () => {
    const { state } = await openOrder(12);
    // Copied first, because each removal shortens the list that is being walked.
    const all = state.cards.slice();
    for (const fave of all) state.remove(fave);
    await state.save();
    expect(calls('collection/12/update_folder/')[0].body).toEqual({
      remove_fave_id_list: ids(all),
    });
    // An empty list is a stored order too. It differs from no entry, which would make the next
    // visit store the order afresh.
    expect(settings().folderFaveOrderList['12']).toEqual([]);
  });

  it('a refused removal warns and keeps the removals, the page and the stored order', async () => {
    const { state, log, service } = await openOrder();
    const stored = settings().folderFaveOrderList['11'];
    stand.server.state.faults.add('collection/11/update_folder/', { kind: 'code', code: 'x' });
    const a = state.cards[0];
    state.remove(a);
    state.move(0, 1);
    await state.save();
    expect(log).toEqual([`warning ${defaultError}`]);
    expect(state.removed.slice()).toEqual([a]);
    // The save returns at the refusal, before it reaches the line that stores the order.
    expect(settings().folderFaveOrderList['11']).toEqual(stored);
    expect(service.folderLoading).toBe(false);
  });

  it('keeps the drags while a card is removed and the next page comes, and Save stores them', async () => {
    const { state, detail, log } = await openOrder(13);
    // Without this hold, the folder page's sorting below would put the stored order back over the
    // drags.
    const release = state.holdOrder();
    const first = state.cards.length;
    state.move(0, 3);
    // With the cards as A to F, the first move gives B C D A E F and this one B F C D A E. The
    // removal below then takes out C at index 2.
    state.move(5, 1);
    const dragged = ids(state.cards);
    state.remove(state.cards[2]);
    // What the folder page below does whenever the list's length changes.
    detail.applyOrder();
    const kept = dragged.filter((_, i) => i !== 2);
    expect(ids(state.cards)).toEqual(kept);
    await state.fetchNextPage();
    detail.applyOrder();
    // 12 cards less the removed one make 11, so the list must now be longer than 11. The new card
    // has to come after the dragged ones.
    expect(state.cards.length).toBeGreaterThan(first - 1);
    expect(ids(state.cards).slice(0, kept.length)).toEqual(kept);
    const shown = ids(state.cards);
    await state.save();
    // Released only after the save. By then the stored order is the one shown, so the folder page
    // sorts the list into the same order.
    release();
    detail.applyOrder();
    expect(log).toEqual(['back']);
    expect(settings().folderFaveOrderList['13']).toEqual(shown);
    expect(ids(detail.cards)).toEqual(shown);
  });

  it('confirming the leave dialog restores the removed cards and the stored order', async () => {
    const { state, log, confirm, service } = await openOrder();
    const stored = ids(state.cards);
    // A card the stored order never saw goes after the stored ones.
    settings().addFolderFaveOrderList('11', stored.slice(1));
    // Card a is the one missing from the stored order; b is the first one in it.
    const [a, b] = state.cards;
    state.remove(b);
    state.move(0, 4);
    state.onBack();
    expect(log).toEqual(['leave?']);
    confirm();
    // The removed card b returns to its stored place, and a goes to the end although it was first
    // on arrival.
    expect(ids(service.folderPhotoCardList)).toEqual([...stored.slice(1), a.id]);
    expect(state.removed).toHaveLength(0);
    expect(log).toEqual(['leave?', 'back']);
  });
});

describe('the folder order page', () => {
  it('deleting the only folder sends one deletion and no index write', async () => {
    const service = await loadedService();
    // Shortens the list on the client only. The server still has all three folders, which is why
    // 11 and 13 are back after the save.
    service.folderList = [folderOf(service, 12)];
    const { moves, log } = recordingMoves();
    const state = new FaveFolderOrderState(moves);
    state.remove(service.folderList[0]);
    expect(state.isButtonActive).toBe(true);
    await state.save();
    // With no folder left in the list there is no index to write.
    expect(folderCalls().map((c) => `${c.method} ${c.path}`)).toEqual([
      'DELETE collection/12/delete_folder/',
    ]);
    expect(log).toEqual(['back']);
    expect(service.folderList?.map((f) => f.id)).toEqual([11, 13]);
  });

  it('rewrites indices 0, 1, 2 … and drops the stored orders of deleted folders only', async () => {
    const service = await loadedService();
    for (const key of ['11', '12', '13']) settings().addFolderFaveOrderList(key, ['x']);
    // Folder 13 cannot be deleted: its stored order stays.
    stand.server.state.faults.add('collection/13/delete_folder/', { kind: 'code', code: 'x' });
    const state = new FaveFolderOrderState(recordingMoves().moves);
    // By index: 12, 11, 13.
    state.remove(folderOf(service, 12));
    // Removes two of the three, so only folder 11 is left to be numbered.
    state.remove(folderOf(service, 13));
    await state.save();
    const written = folderCalls()
      .filter((c) => c.method === 'PATCH')
      .map((c) => [c.path, c.body]);
    // Folder 11 moves up from index 1 to 0, as the first of the remaining list.
    expect(written).toEqual([['collection/11/update_folder/', { index: 0 }]]);
    // Only the order of folder 12 is gone, because only its deletion went through.
    expect(Object.keys(settings().folderFaveOrderList).sort()).toEqual(['11', '13']);
    expect(service.folderLoading).toBe(false);
  });

  it('a drag away and back is no change; after a deletion any drag counts', async () => {
    const service = await loadedService();
    const state = new FaveFolderOrderState(recordingMoves().moves);
    // Turns 12, 11, 13 into 11, 13, 12, and the next move turns it back.
    state.move(0, 2);
    expect(state.isButtonActive).toBe(true);
    state.move(2, 0);
    expect(state.isButtonActive).toBe(false);
    state.remove(folderOf(service, 12));
    // Nothing moves here, yet the page counts as reordered: after a deletion the list can no
    // longer match the one it started from.
    state.move(0, 0);
    expect(state.isReordered).toBe(true);
    // Puts 13 before 11, so the save numbers them 0 and 1.
    state.move(1, 0);
    await state.save();
    expect(
      folderCalls()
        .filter((c) => c.method === 'PATCH')
        .map((c) => [c.path, c.body]),
    ).toEqual([
      ['collection/13/update_folder/', { index: 0 }],
      ['collection/11/update_folder/', { index: 1 }],
    ]);
    expect(service.folderList?.map((f) => [f.id, f.index])).toEqual([
      [13, 0],
      [11, 1],
    ]);
  });

  it('leaving restores the server order after deletions and drags', async () => {
    const service = await loadedService();
    const { moves, log, confirm } = recordingMoves();
    const state = new FaveFolderOrderState(moves);
    state.remove(folderOf(service, 11));
    state.move(1, 0);
    state.onBack();
    confirm();
    // Leaving brings back the deleted folder 11 and the order by index. No request is needed for
    // that, as nothing had been saved.
    expect(service.folderList?.map((f) => f.id)).toEqual([12, 11, 13]);
    expect(folderCalls()).toHaveLength(0);
    expect(log).toEqual(['leave?', 'back']);
  });

  it.each([
    ['a refused deletion', ['collection/11/delete_folder/']],
    [
      'three refused index writes',
      [
        'collection/12/update_folder/',
        'collection/11/update_folder/',
        'collection/13/update_folder/',
      ],
    ],
  ])(
    '%s warns and keeps the page with the user order; Edit Complete again saves it',
    async (_n, refused) => {
      const service = await loadedService();
      const { moves, log } = recordingMoves();
      const state = new FaveFolderOrderState(moves);
      // By index: 12, 11, 13; the user deletes 11 and puts 13 first.
      state.remove(folderOf(service, 11));
      // The remaining 12 and 13 change places.
      state.move(1, 0);
      const order = service.folderList!.map((f) => f.id);
      expect(order).toEqual([13, 12]);
      for (const path of refused) {
        stand.server.state.faults.add(path, { kind: 'code', code: 'x' });
      }
      await state.save();
      // Both rows expect a single warning, including the one that refuses several writes.
      expect(log).toEqual([`warning ${defaultError}`]);
      expect(service.folderList!.map((f) => f.id)).toEqual(order);
      // The button must stay on, or the user could not try the save again.
      expect(state.isButtonActive).toBe(true);
      expect(service.folderLoading).toBe(false);

      // Each refusal was used up by the first attempt, so this one goes through and closes the
      // page with the order the user made.
      await state.save();
      expect(log).toEqual([`warning ${defaultError}`, 'back']);
      expect(service.folderList!.map((f) => [f.id, f.index])).toEqual([
        [13, 0],
        [12, 1],
      ]);
    },
  );

  it('leaving after a save that went through in part reads the folders back', async () => {
    const service = await loadedService();
    const { moves, log, confirm } = recordingMoves();
    const state = new FaveFolderOrderState(moves);
    // Gives 11, 13, 12, so the save tries to write the indices 0, 1 and 2 in that order. Only the
    // write for folder 11 is refused.
    state.move(0, 2);
    stand.server.state.faults.add('collection/11/update_folder/', { kind: 'code', code: 'x' });
    await state.save();
    state.onBack();
    confirm();
    expect(log).toEqual([`warning ${defaultError}`, 'leave?', 'back']);
    // 13 and 12 took their new places, 11 kept index 1: they get their old places back.
    await vi.waitFor(() =>
      expect(service.folderList!.map((f) => [f.id, f.index])).toEqual([
        [12, 0],
        [11, 1],
        [13, 2],
      ]),
    );
  });

  it('a failure that reaches the page shows its text, clears the busy flag and closes', async () => {
    const service = await loadedService();
    const { moves, log } = recordingMoves();
    // Here the call itself throws, unlike the refused requests above, which are reported as a
    // failed result.
    vi.spyOn(service, 'refreshFolderList').mockRejectedValue(new Error('lost'));
    const state = new FaveFolderOrderState(moves);
    state.move(0, 1);
    await state.save();
    // Unlike a refused save, this one closes the page after the warning. The text is the general
    // one, not the error's own 'lost'.
    expect(log).toEqual([`warning ${defaultError}`, 'back']);
    expect(service.folderLoading).toBe(false);
  });
});

describe('opening a card of a folder', () => {
  it.each([
    [ButtonState.playing, true],
    [ButtonState.paused, false],
    [ButtonState.loading, false],
  ])('with the music %s, pauses it and marks it for the viewer: %s', async (button, pauses) => {
    const service = await loadedService();
    const pause = vi.fn(async () => {});
    // Takes the class's prototype without running its constructor, so no real player is created.
    // The two members the test needs are then defined on the object itself.
    const audio = Object.create(AudioController.prototype) as AudioController;
    Object.defineProperty(audio, 'currentPlayButton', { get: () => button });
    Object.defineProperty(audio, 'pause', { value: pause });
    // Registered under AudioController, so a lookup by that class finds this object.
    Get.put(audio, { as: AudioController });
    const panel = Get.put(new MusicPlayerController());
    const { moves, log } = recordingMoves();
    const state = new FaveFolderDetailState(folderOf(service, 12), null, 390, moves);
    await state.load();
    state.onTapCard(3);
    // Only playing music is paused. Paused or still loading music is left alone, and the flag
    // stays false so that it tells apart music that was stopped by opening the viewer.
    expect(pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
    expect(panel.pausedByFaveViewer).toBe(pauses);
    // The viewer opens at the tapped position in all three cases.
    expect(log).toEqual(['view 3']);
  });
});
