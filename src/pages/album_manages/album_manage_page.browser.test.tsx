import '../../test/render_counter.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import { type PublishedAlbum, PublishedAlbumBase } from '../../models/album/published_album.ts';
import { MivraDownloadJob } from '../../models/download/mivra_download_job.ts';
import { MivraDownloadQueue } from '../../models/download/mivra_download_queue.ts';
import { FakeDownloader } from '../../platform/downloader/fake_downloader.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { DownloadService } from '../../services/download_service.ts';
import {
  routesSettled,
  setUpAlbumPages,
  tearDownAlbumPages,
} from '../../test/album_contents_test_kit.tsx';
import { standInControl } from '../../test/browser_stand_in.ts';
import { renderCounts } from '../../test/render_counter.ts';
import {
  capture,
  fontsOf,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import * as contentRoutes from '../album_contents/album_content_routes.ts';
import { openAlbumManagePage } from './album_manage_routes.ts';

// Vitest hoists this above the imports, so the page's own import of the route module gets the mock
// too. The mock resolves at once and navigates nowhere.
vi.mock('../album_contents/album_content_routes.ts', () => ({
  openAlbumContentPage: vi.fn(async () => {}),
}));

afterEach(async () => {
  vi.restoreAllMocks();
  // The recorded calls have to go as well, since later tests expect a call count of exactly 1 and
  // read the first call.
  vi.mocked(contentRoutes.openAlbumContentPage).mockClear();
  await standInControl('clear', {});
  await cleanup();
  tearDownAlbumPages();
  tearDownApp();
});

/**
 * `service` and `progress` are replaced before each test, while `downloader` is set only in
 * `openManage`; a test that skips that helper has no downloader of its own.
 */
let service: DownloadService;
let progress: DownloadProgressController;
let downloader: FakeDownloader;
beforeEach(() => {
  // The queue gets a function instead of a downloader, because `downloader` is assigned later, in
  // `openManage`. The function reads the variable at the time it is called.
  service = Get.put(new DownloadService(new MivraDownloadQueue(() => downloader)));
  progress = Get.put(new DownloadProgressController());
});

/** The stored album as a placeholder: registered to the account, nothing on the phone. */
function placeholderOf(album: PublishedAlbum): PublishedAlbumBase {
  // A fresh entry is built from the album, so changing the placeholder's fields does not assign to
  // the kit's album object.
  const entry = PublishedAlbumBase.fromPublishedAlbum(album);
  entry.nfcImageCountList = new Map([[1, 2]]);
  return entry;
}

/**
 * The page over an account owning albums 101 and 103 of the stand-in; `stored` says which are
 * on the phone, the others are placeholders.
 */
async function openManage(stored: number[], options: { preset?: 'dark' | 'light' } = {}) {
  // The options are spread last, so a `preset` from the caller reaches the kit along with the
  // fixed ids and scope.
  const kit = await setUpAlbumPages({ ids: [101, 103], scope: 'album-manage', ...options });
  // The transfers land in the folder the albums are stored in.
  downloader = new FakeDownloader(documentsFolder.current);
  // Connects the transfers to the service: each status the fake downloader reports is passed on
  // with its task id. Without this link a completed transfer would never turn a row into a stored
  // one.
  downloader.listen((status, taskId) => void service.onDownload(status, taskId));
  const list = AlbumListController.action;
  for (const album of kit.albums) {
    // Albums named in `stored` stay as the kit made them. With `[101]`, 101 is skipped and 103 is
    // removed and added back as a placeholder.
    if (stored.includes(album.getOriginAlbumId)) continue;
    // The removal is awaited before the placeholder is added, because both carry the same id and a
    // late removal could take the new entry out again.
    await list.removeAlbum(album.getOriginAlbumId);
    list.addAlbum(placeholderOf(album));
  }
  // Placeholders were appended at the end, so the list is sorted again before the page first shows
  // it.
  list.sortAlbum();
  const screen = await render(<PhoneWithToasts />);
  // The returned promise is not awaited; the visible heading and the settled routes tell when the
  // page is ready. The heading is looked up in English, so a test that changes the locale must do
  // so after this helper.
  void openAlbumManagePage();
  await expect.element(screen.getByRole('heading', { name: 'Management' })).toBeVisible();
  await routesSettled();
  return { ...kit, screen, list };
}

/**
 * Gives null both for an album that is not in the list and for a row too far from the screen to be
 * rendered, so a test on a long list has to pick a row near the top.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`[data-album-row="${id}"]`);
/**
 * Undefined while the row is absent, which lets `expect.poll` keep trying instead of throwing.
 */
const rowState = (id: number) => row(id)?.getAttribute('data-row-state');
/**
 * An empty array means that no sheet is open. The Close button is included, as the last entry.
 */
const sheetRows = () =>
  [...document.querySelectorAll('[data-album-sheet] button')].map((b) => b.textContent);
const summary = () => document.querySelector('[data-album-summary]')?.textContent;
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('the album management page', () => {
  it('shows the empty view and no order button without albums, the button once one is stored', async () => {
    // With nothing stored both albums start as placeholders, so they still have to be removed from
    // the list before the empty view can appear.
    const { screen, list, albums } = await openManage([]);
    for (const album of albums) await list.removeAlbum(album.getOriginAlbumId);
    list.clearAlbum();
    await expect.element(screen.getByText('Please register a new MIVRAFOLIO.')).toBeVisible();
    expect(document.querySelector('img[src*="img_exclamation.png"]')).not.toBeNull();
    // The separator dot adds no text, so the type count and the word after it run together as
    // `0Count`. The nested span checked next shows that the dot is there.
    expect(summary()).toBe('Total 0 (Type 0Count 0)');
    expect(document.querySelector('[data-album-summary] span span')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Change order' }).query()).toBeNull();
    // The kit's album is a stored one, not a placeholder, so this single entry brings back both
    // the list and the order button.
    list.addAndSortAlbum(albums[0]);
    await expect.element(screen.getByRole('button', { name: 'Change order' })).toBeVisible();
    expect(screen.getByText('Please register a new MIVRAFOLIO.').query()).toBeNull();
  });

  it('shows the menus that fit: restore for a placeholder, card management and deactivation for a stored album', async () => {
    await openManage([101]);
    // Both kinds of row stand side by side, so the blur and the menu entries can be compared
    // within one page.
    expect([rowState(101), rowState(103)]).toEqual(['stored', 'placeholder']);
    expect(row(103)?.querySelector('[data-blurred]')).not.toBeNull();
    expect(row(101)?.querySelector('[data-blurred]')).toBeNull();
    // Each row's menu is named by its album.
    expect(
      [101, 103].map((id) =>
        row(id)!.querySelector('[data-album-menu]')!.getAttribute('aria-label'),
      ),
    ).toEqual(['Prism Hours Management', 'Moonlit Panels Management']);
    row(103)!.querySelector<HTMLElement>('[data-album-menu]')!.click();
    await expect.poll(sheetRows).toEqual(['Restore Album', 'Album card information', 'Close']);
    document.querySelector<HTMLElement>('[data-album-sheet] button:last-child')!.click();
    // The first sheet must be gone before the second is opened, otherwise `sheetRows` would
    // collect the buttons of both.
    await expect.poll(sheetRows).toEqual([]);
    row(101)!.querySelector<HTMLElement>('[data-album-menu]')!.click();
    await expect
      .poll(sheetRows)
      .toEqual(['Manage Album cards', 'Album card information', 'Deactivate Album', 'Close']);
  });

  it('follows a download: waiting without a menu, then the ring and the filled text; the update label alone', async () => {
    const { list } = await openManage([101]);
    const placeholder = list.albumList.find((a) => a.getOriginAlbumId === 103)!;
    // This is 1,572,864 bytes, which the row later shows as `1.50 MB`.
    placeholder.contentSize = 1.5 * 1024 * 1024;
    list.setAlbumDownloadStatus(103, AlbumDownloadStatus.pending);
    await expect.poll(() => rowState(103)).toBe('waiting');
    expect(row(103)?.textContent).toContain('waiting');
    expect(row(103)?.querySelector('[data-album-menu]')).toBeNull();
    // A waiting row has no menu button but keeps a space 30 pixels wide in its place.
    expect(row(103)?.querySelector<HTMLElement>('[data-menu-space]')?.offsetWidth).toBe(30);
    list.setAlbumDownloadStatus(103, AlbumDownloadStatus.running);
    // A running download with progress 0 still reads as waiting; the percentage appears once
    // progress is above zero.
    progress.setDownloadProgress(103, 0);
    await expect.poll(() => row(103)?.textContent).toContain('waiting');
    // Half of the download gives `50% of 1.50 MB`: the size in the text is the whole album's, not
    // the part already loaded. The ring carries the same 50 in `aria-valuenow`.
    progress.setDownloadProgress(103, 0.5);
    await expect.poll(() => row(103)?.textContent).toContain('50% of 1.50 MB');
    expect(row(103)?.querySelector('[aria-valuenow="50"]')).not.toBeNull();

    const stored = list.albumDownloadedList[0];
    // Taken before the version changes, so the comparison below proves that the label is the one
    // thing added to the row's text.
    const before = row(101)?.textContent;
    // One version ahead on the server is enough to put the row in the update state. The list is
    // then refreshed explicitly after this change to a nested field.
    stored.originAlbum.serverVersionCode = stored.originAlbum.versionCode + 1;
    list.refreshAlbumList();
    await expect.poll(() => rowState(101)).toBe('update');
    // The replacement moves the label to the front: a row that read `abc` becomes `abcUPDATE` and
    // then `UPDATEabc`. The label therefore has to be the first text in the row, with the rest
    // unchanged.
    expect(row(101)?.textContent).toBe(`${before}UPDATE`.replace(/^(.*?)(UPDATE)$/, 'UPDATE$1'));
  });

  it('asks before cancelling a waiting row and cancels its job on OK', async () => {
    const { screen, list } = await openManage([101]);
    list.setAlbumDownloadStatus(103, AlbumDownloadStatus.pending);
    // Only the status was set to pending and no job was queued, so the cancellation is stubbed and
    // the test checks the call instead of its effect.
    const cancel = vi.spyOn(service, 'cancelJob').mockResolvedValue();
    await expect.poll(() => rowState(103)).toBe('waiting');
    // The close mark has no tap of its own: the row's tap opens the dialog.
    row(103)!.querySelector<HTMLElement>('[data-download-cancel]')!.click();
    const dialog = screen.getByTestId('confirm-modal');
    await expect.element(dialog).toHaveTextContent('Cancel download');
    // A tap on the barrier near the corner must not dismiss this dialog; it stays until one of its
    // buttons is used.
    await screen.getByTestId('modal-barrier').click({ position: { x: 4, y: 4 } });
    await expect.element(dialog).toBeVisible();
    await screen.getByTestId('confirm-modal-ok').click();
    // Jobs are named by the album id as a string, while the list and the rows use the number.
    expect(cancel).toHaveBeenCalledWith('103');
    await expect.poll(toasts).toContain('Download has been canceled');
  });

  it('deactivates the album of the menu by its id even when the list was rebuilt meanwhile', async () => {
    const { screen, list, preferences } = await openManage([101, 103]);
    // The saved order holds both albums, so the test can see that deactivating 101 leaves 103 in
    // place.
    preferences.applicationContentsSetting.orderedList = [103, 101];
    row(101)!.querySelector<HTMLElement>('[data-album-menu]')!.click();
    await screen.getByRole('button', { name: 'Deactivate Album' }).click();
    await expect
      .element(screen.getByTestId('confirm-modal'))
      .toHaveTextContent(
        'Deactivate AlbumIt will be returned to the pre-download state when deactivated. It can be re-downloaded anytime.',
      );
    // The list is rebuilt in another order while the dialog is open.
    list.handler.albumList = [...list.albumList].reverse();
    // Rebuilds the derived lists from the reversed one. A position remembered from before the
    // dialog would now point at the other album; 103 staying stored below shows that the id
    // decides.
    list.setDisplayingAndDownloadedList();
    await screen.getByTestId('confirm-modal-ok').click();
    await expect.poll(() => rowState(101)).toBe('placeholder');
    expect(rowState(103)).toBe('stored');
    // The order loses the album once its folder is gone.
    await expect.poll(() => preferences.applicationContentsSetting.orderedList).toEqual([103]);
    // The files are checked as well as the row: the folder of 101 is gone and that of 103 remains.
    expect(await list.getAlbumFromStorage('101')).toBeNull();
    expect(await list.getAlbumFromStorage('103')).not.toBeNull();
    row(101)!.querySelector<HTMLElement>('[data-album-menu]')!.click();
    await expect.poll(sheetRows).toEqual(['Restore Album', 'Album card information', 'Close']);
  });

  it('deletes nothing when the album left the list while the dialog was open', async () => {
    const { screen, list } = await openManage([101, 103]);
    row(101)!.querySelector<HTMLElement>('[data-album-menu]')!.click();
    await screen.getByRole('button', { name: 'Deactivate Album' }).click();
    await expect.element(screen.getByTestId('confirm-modal')).toBeVisible();
    // With `false` the album leaves the list but its files stay, as the storage checks at the end
    // confirm. The dialog's confirmation then finds no entry for 101 and ends in the error toast.
    await list.removeAlbum(101, false);
    await screen.getByTestId('confirm-modal-ok').click();
    await expect.poll(toasts).toContain('An unknown error has occurred. Please try again.');
    // Both albums are looked up, so a deletion that hit the neighbour instead would also fail the
    // test.
    expect(await list.getAlbumFromStorage('101')).not.toBeNull();
    expect(await list.getAlbumFromStorage('103')).not.toBeNull();
  });

  it('restores a placeholder from the stand-in: the dialog with its size, waiting, then the stored row', async () => {
    const { screen } = await openManage([101]);
    // Tapping a placeholder's row starts the restore, just as the Restore entry in its menu does.
    row(103)!.click();
    const dialog = screen.getByTestId('confirm-modal');
    // The pattern wants a digit right after an opening parenthesis, so it checks that a size is
    // shown without fixing its value.
    await expect.element(dialog).toHaveTextContent(/Album download.*\(\d/);
    await screen.getByTestId('confirm-modal-ok').click();
    await expect.poll(() => rowState(103)).toBe('waiting');
    expect(row(103)?.querySelector('[role="progressbar"], svg')).not.toBeNull();
    // The transfers come in as the queue hands them out.
    await expect
      .poll(async () => {
        await downloader.completeAll();
        return rowState(103);
      })
      .toBe('stored');
    expect(row(103)?.querySelector('[data-blurred]')).toBeNull();
    await expect.poll(toasts).toContain('Album registration has been completed');
  });

  // The carousel moves only if another album is already shown. With 101 stored the restore makes
  // two and the move is expected; with nothing stored 103 is the only one and no move may happen.
  it.each([
    ['moves the carousel to the new album with two shown', [101], true],
    ['leaves the carousel with one album shown', [], false],
  ] as const)('a completed restore %s', async (_name, stored, moves) => {
    const { screen, list } = await openManage([...stored]);
    // The move is stubbed, since only the management page is rendered and the call itself is what
    // the test needs.
    const carousel = vi.spyOn(BottomBarService.action, 'animateToPage').mockResolvedValue();
    row(103)!.click();
    await screen.getByTestId('confirm-modal-ok').click();
    await expect.poll(() => rowState(103)).toBe('waiting');
    await expect
      .poll(async () => {
        // Completing is repeated on each poll, because one call finishes just the transfers
        // already handed to the downloader and the queue may start more afterwards.
        await downloader.completeAll();
        return rowState(103);
      })
      .toBe('stored');
    // The expected target is the album's position among the displayed albums, which can differ
    // from its position in the full list.
    const shown = list.albumDisplayList.findIndex((a) => a.getOriginAlbumId === 103);
    if (moves) expect(carousel).toHaveBeenCalledWith(shown);
    else expect(carousel).not.toHaveBeenCalled();
  });

  it('starts no job when the connection is lost between the confirmation and the start', async () => {
    const { screen, list } = await openManage([101]);
    row(103)!.click();
    await expect.element(screen.getByTestId('confirm-modal')).toBeVisible();
    // The connection is cut only after the dialog is visible, so the size request before it
    // succeeds and the check made after OK is the one that fails.
    vi.spyOn(NetworkUtils, 'isConnected').mockResolvedValue(false);
    await screen.getByTestId('confirm-modal-ok').click();
    await expect.poll(toasts).toContain(tr('networkError'));
    // Waiting jobs and the running one are kept apart in the queue, so both are checked. The
    // album's status must also be back at none, or the row would go on showing a download.
    expect(service.queue.jobs).toHaveLength(0);
    expect(service.queue.runningJob).toBeNull();
    expect(list.albumList.find((a) => a.getOriginAlbumId === 103)?.downloadStatus).toBe(
      AlbumDownloadStatus.none,
    );
  });

  it('refuses a second download of an album whose job waits, and opens no dialog', async () => {
    const { screen } = await openManage([101]);
    // The job is put straight into the waiting list with an empty list and callbacks that do
    // nothing, so nothing is transferred. Its id, `103` as a string, is what the second request
    // must run into.
    service.queue.jobs.push(
      new MivraDownloadJob(
        '103',
        [],
        () => {},
        async () => {},
        0,
      ),
    );
    row(103)!.click();
    await expect.poll(toasts).toContain("It's already downloading.");
    expect(screen.getByTestId('confirm-modal').query()).toBeNull();
  });

  it('fails at the size request when the server cannot be reached, with no dialog', async () => {
    const { screen } = await openManage([101]);
    // Set after the page has opened, so the requests made while setting up are not affected. The
    // fault covers five requests, so the failure does not hinge on a single dropped one.
    await standInControl('fault', {
      path: 'mivrafolio/check_download_allowed_by_album_id/',
      fault: { kind: 'drop' },
      times: 5,
    });
    row(103)!.click();
    await expect.poll(toasts).toContain('An error has occurred on the server.');
    expect(screen.getByTestId('confirm-modal').query()).toBeNull();
  });

  it('opens a stored album: the page closes and the album page opens with the row hero', async () => {
    const { list } = await openManage([101, 103]);
    row(103)!.click();
    // Polling for exactly one call also catches a tap that would open the album twice.
    await expect
      .poll(() => vi.mocked(contentRoutes.openAlbumContentPage).mock.calls.length)
      .toBe(1);
    const [album, hero] = vi.mocked(contentRoutes.openAlbumContentPage).mock.calls[0];
    expect(album.getOriginAlbumId).toBe(103);
    // The tag is built from the position in the full list: an album at index 1 gives `listHero1`.
    // It has to match the tag on the tapped row.
    expect(hero).toBe(`listHero${list.albumList.findIndex((a) => a.getOriginAlbumId === 103)}`);
    await expect.poll(() => document.querySelector('[data-screen="AlbumManagePage"]')).toBeNull();
  });

  it('opens an album needing an update while another downloads through the update dialog; Later only closes', async () => {
    const { screen, list } = await openManage([101, 103]);
    const stored = list.albumList.find((a) => a.getOriginAlbumId === 101) as PublishedAlbum;
    // Marks the stored album as outdated by one version, which is the first half of the condition
    // for the dialog.
    stored.originAlbum.serverVersionCode = stored.originAlbum.versionCode + 1;
    // The second half: a copy of the placeholder under the unused id 999 plays the other album
    // that is downloading. Overriding the id keeps it apart from 101.
    list.addAlbum(Object.assign(placeholderOf(stored), { originAlbumId: 999 }));
    list.setAlbumDownloadStatus(999, AlbumDownloadStatus.running);
    row(101)!.click();
    const dialog = screen.getByTestId('confirm-modal');
    await expect.element(dialog).toHaveTextContent('Currently downloading another album.');
    // The cancel button is the Later choice. It closes the dialog without opening the album, and
    // the same tap on the row can be repeated afterwards.
    await screen.getByTestId('confirm-modal-cancel').click();
    await expect.poll(() => dialog.query()).toBeNull();
    expect(contentRoutes.openAlbumContentPage).not.toHaveBeenCalled();
    row(101)!.click();
    await screen.getByTestId('confirm-modal-ok').click();
    await expect
      .poll(() => vi.mocked(contentRoutes.openAlbumContentPage).mock.calls.length)
      .toBe(1);
    // The dialog closed, the management page stays below the album page.
    expect(document.querySelector('[data-screen="AlbumManagePage"]')).not.toBeNull();
    // Choosing OK opens the album as it is; the version on the phone is still behind the server's,
    // so no update was carried out.
    expect(stored.originAlbum.versionCode).toBeLessThan(stored.originAlbum.serverVersionCode);
  });

  it('re-renders only the downloading row of 100 for 50 progress reports', async () => {
    const { list, albums } = await openManage([101, 103]);
    // Adds 98 placeholders with the ids 2000 to 2097 to the two existing albums, which makes 100
    // rows.
    for (let i = 0; i < 98; i++)
      list.addAlbum(Object.assign(placeholderOf(albums[0]), { originAlbumId: 2000 + i }));
    list.sortAlbum();
    // The second entry is near the top and therefore rendered; a row further down would have no
    // element to read.
    const target = list.albumList[1];
    list.setAlbumDownloadStatus(target.getOriginAlbumId, AlbumDownloadStatus.running);
    // A first report above zero moves the row out of waiting, so that change of state is not
    // counted among the 50 renders.
    progress.setDownloadProgress(target.getOriginAlbumId, 0.01);
    await expect.poll(() => rowState(target.getOriginAlbumId)).toBe('downloading');
    // Several frames pass so that renders still pending from the setup are finished before the
    // counts are read.
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
    const before = renderCounts();
    // Runs from 0.02 to 0.51, which is 50 reports. Each differs from the one before it, starting
    // from 0.01, so each must cause a render.
    for (let i = 2; i <= 51; i++) {
      progress.setDownloadProgress(target.getOriginAlbumId, i / 100);
      // One frame per report keeps updates from being merged into a single render, which would
      // make the count fall below 50.
      await new Promise((r) => requestAnimationFrame(r));
    }
    await expect.poll(() => row(target.getOriginAlbumId)?.textContent).toContain('51%');
    const after = renderCounts();
    // The counter covers all rows together, so a difference of exactly 50 means that no other row
    // rendered. The list and the page must not have rendered at all.
    expect(after.AlbumManageRow - before.AlbumManageRow).toBe(50);
    expect(after.AlbumManageListViewWidget).toBe(before.AlbumManageListViewWidget);
    expect(after.AlbumManagePage).toBe(before.AlbumManagePage);
    // Only the rows near the screen are in the page.
    expect(document.querySelectorAll('[data-album-row]').length).toBeLessThan(30);
  });

  it('ends a pull to refresh normally while offline and changes nothing', async () => {
    const { list } = await openManage([101, 103]);
    await standInControl('fault', {
      path: 'mivrafolio/get_own_album_list_info/',
      fault: { kind: 'drop' },
      times: 5,
    });
    // Ids and row states are recorded in list order, so a changed order, a lost album and a
    // changed state would each show up.
    const before = list.albumList.map((a) => [a.getOriginAlbumId, rowState(a.getOriginAlbumId)]);
    const { AlbumManageActions } = await import('./album_manage_actions.tsx');
    // The refresh is called directly instead of by a gesture, with a function that says the page
    // is still mounted. It has to resolve although the request fails, or the pull would never end
    // normally.
    await expect(new AlbumManageActions(() => true).onRefreshFunction()).resolves.toBeUndefined();
    expect(list.albumList.map((a) => [a.getOriginAlbumId, rowState(a.getOriginAlbumId)])).toEqual(
      before,
    );
  });

  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    document.documentElement.dir = dir;
    try {
      const kit = await openManage([101], { preset });
      void kit;
      const { translations } = await import('../../platform/i18n/translations.ts');
      // The locale changes only now, because `openManage` waits for the English heading.
      translations.setLocale(locale);
      await fontsOf(document.body);
      await settled();
      // Images are decoded before the capture so that none is half drawn. A failed decode is
      // ignored, so one broken image does not reject the whole wait.
      await Promise.all(
        [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      );
      const pixels = await capture(`album_manage_page_${name}`);
      // The page background is compared near the left and the right edge, at x 2 and x 387 of a
      // screen 390 wide, so a page that does not fill the width is noticed.
      const background = rgbOf(pixels, 2, 840);
      expect(rgbOf(pixels, 387, 840)).toBe(background);
      const card = row(101)!.querySelector('[data-hero]')!.getBoundingClientRect();
      // The card takes 16 percent of the width: 390 * 0.16 is 62.4, rounded to 62. Its height
      // follows the ratio 54 to 85, so 62.4 * 85 / 54 is about 98.2, rounded to 98.
      expect(Math.round(card.width)).toBe(Math.round(390 * 0.16));
      expect(Math.round(card.height)).toBe(Math.round((390 * 0.16 * 85) / 54));
    } finally {
      // Runs after a failed check too, so a right-to-left case does not leave its direction to the
      // tests that follow.
      document.documentElement.dir = 'ltr';
    }
  });
});
