import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import {
  AlbumDuplicatedInfo,
  AlbumDuplicatedStatus,
} from '../../models/album/album_duplicated_status.ts';
import { DownloadModalCloseReason } from '../../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import type { PublishedAlbumBase } from '../../models/album/published_album.ts';
import { downloadSizeText } from '../../models/download/download_size_text.ts';
import { connectivity, FakeConnectivity } from '../../platform/connectivity/connectivity.ts';
import { translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import type { AlbumDownloadConfirmArguments } from '../../services/appsflyer_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import {
  capture,
  countOf,
  fontsOf,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';

// The album list reads and writes the browser's private files, as the downloader tests do.
holdPrivateStorageForThisFile();

/** The first QR code of the donation album (103) and of the webtoon album (102). */
const HARBOR_QR = 'MVQ103A1EEF';
const MOONLIT_QR = 'MVQ102A1EEF';

/**
 * Filled by both callbacks of the page's arguments and replaced before each test, so an empty
 * array means that neither was called.
 */
let ends: DownloadModalCloseReason[];

beforeEach(async () => {
  ApiConfig.setOrigin(standInOrigin());
  ends = [];
});

afterEach(async () => {
  // Unmounting comes first, so that no mounted page is still using the app state while it is taken
  // down.
  await cleanup();
  connectivity.use(null);
  tearDownApp();
});

/** The server's check of a QR code, as the router has it before it opens the page. */
async function checked(uid: string): Promise<PublishedAlbumBase> {
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  AlbumListController.register();
  return AlbumListController.action.getAlbumBaseInfoByUuid(DownloadRequestType.qr, uid, '');
}

/**
 * The status is passed in instead of being worked out from the list, so a test can show the page
 * for an album the account has without downloading it first.
 */
async function openPage(uid: string, status = AlbumDuplicatedStatus.uniqueAll) {
  const album = await checked(uid);
  const screen = await render(<PhoneWithToasts />);
  const args: AlbumDownloadConfirmArguments = {
    requestType: DownloadRequestType.qr,
    uid,
    nfcCardUid: '',
    album,
    duplicatedInfo: new AlbumDuplicatedInfo(status),
    onComplete: (r) => ends.push(r),
    onError: (r) => ends.push(r),
  };
  // Not awaited: the page module is loaded on demand, and the visible main element below is the
  // sign that it has been pushed and drawn.
  void CommonFunction.goToPage(null, () => import('./album_download_confirm_page.tsx'), args);
  const main = screen.getByRole('main');
  await expect.element(main).toBeVisible();
  return { screen, album, main };
}

const tr = (key: string) => translations.tr(key);

describe('AlbumDownloadConfirmPage', () => {
  it('shows the album of the check: picture, title, the four rows and the notices', async () => {
    setUpApp('dark');
    const { screen, album } = await openPage(HARBOR_QR);
    await expect.element(screen.getByRole('heading', { name: 'QR registration' })).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Harbor Lights OST' })).toBeVisible();
    // Pairs of term and value in document order, so the comparison below also checks the order of
    // the rows and that there is no fifth one.
    const rows = [...document.querySelectorAll('dl > div')].map((r) => [
      r.querySelector('dt')!.textContent,
      r.querySelector('dd')!.textContent,
    ]);
    expect(rows).toEqual([
      ['Artist', 'Various Artists'],
      ['Album Type', album.getAlbumTypeString],
      ['Release Date', ValueFormatter.formatDateWithDot(album.getReleasedAt)],
      ['Content capacity', downloadSizeText(album.contentSize ?? 0)],
    ]);
    // The row above is compared with the output of the formatter the test itself calls; this fixes
    // the form independently. "12 MB" and "1.50 KB" match, "1.5 KB" does not.
    expect(rows[3][1]).toMatch(/^\d+(\.\d\d)? (KB|MB)$/);
    const picture = document.querySelector<HTMLImageElement>('main img[data-picture]')!;
    expect(picture.src).toBe(album.nfcImageUrl);
    const box = picture.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([100, 154]);
    expect(getComputedStyle(picture).borderRadius).toBe('6px');
    for (const key of ['downloadDesc1', 'downloadDesc2', 'downloadDesc3', 'downloadDesc4'])
      expect(screen.container.textContent).toContain(tr(key));
    // A donation album says so, naming its artist.
    const donation = screen.getByRole('region', { name: 'Album for Green Donation Campaign' });
    await expect
      .element(donation)
      .toHaveTextContent(
        'Whenever an album is registered, a donation will be made on behalf of Various Artists.',
      );
    await expect.element(screen.getByRole('button', { name: 'Download' })).toBeVisible();
  });

  it('offers "Register" for an album it has, and no donation box for other albums', async () => {
    setUpApp('dark');
    // An album the account has is registered, not downloaded, and the button's label must follow
    // that same decision.
    const { screen } = await openPage(MOONLIT_QR, AlbumDuplicatedStatus.copyContents);
    await expect.element(screen.getByRole('button', { name: 'Register' })).toBeVisible();
    expect(screen.container.textContent).not.toContain('Green Donation');
  });

  it('closes at the tap and tells the outcome to its caller', async () => {
    setUpApp('dark');
    const { screen } = await openPage(MOONLIT_QR);
    // Cut after the page is open, so the check of the code runs as usual and the flow meets the
    // missing network at its own test, right after the tap.
    connectivity.use(new FakeConnectivity(['none']));
    await screen.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => ends).toEqual([DownloadModalCloseReason.networkError]);
    // One route left means the confirmation page is gone and the page beneath it remains, even
    // though the flow ended in an error.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });

  it('closes without anything more by its back icon', async () => {
    setUpApp('dark');
    const { screen } = await openPage(MOONLIT_QR);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    // Read after the page has gone: closing by the icon starts no flow, so neither callback has a
    // reason to pass on.
    expect(ends).toEqual([]);
  });

  it.each(SCREEN_LOOKS)(
    'looks right on the phone: $name',
    async ({ name, preset, locale, dir }) => {
      // The expected colours are read from the theme returned here, so the same expectations hold
      // for each look in the table.
      const theme = setUpApp(preset, locale);
      const { screen } = await openPage(HARBOR_QR);
      const title = screen.getByRole('heading', { name: 'Harbor Lights OST' });
      await expect.element(title).toBeVisible();
      expect(document.documentElement.dir).toBe(dir);
      // Fonts, the decoded picture and a settled layout are awaited before the capture; without
      // them the image could show a fallback font or an empty picture box.
      await fontsOf(title.element());
      const picture = document.querySelector<HTMLImageElement>('main img[data-picture]')!;
      await picture.decode();
      await settled();
      const image = await capture(`album_download_confirm_page_${name}`);
      const background = toCssColor(theme.current.backgroundColor);
      const foreground = toCssColor(theme.current.foregroundColor);
      // A point close to the left edge, away from the centred picture, where the plain page
      // background must show.
      expect(rgbOf(image, 2, 60)).toBe(background);
      // Counts pixels of exactly the text colour within the title's box. Blended edge pixels do
      // not count, so the limit is low, yet a title in another colour fails.
      expect(countOf(image, title.element().getBoundingClientRect(), foreground)).toBeGreaterThan(
        40,
      );
      // The picture in the middle, the button at the bottom across the width.
      const box = picture.getBoundingClientRect();
      // The picture is 100 wide, so left + 50 is its middle, and 195 is the middle of a screen 390
      // wide. The left edge should therefore lie at 145, give or take less than one pixel.
      expect(Math.abs(box.left + 50 - 195)).toBeLessThan(1);
      const button = screen.getByRole('button', { name: tr('download') }).element();
      const at = button.getBoundingClientRect();
      expect(at.bottom).toBeGreaterThan(800);
      expect(at.width).toBeGreaterThan(340);
      // More than 1000 pixels in the accent colour means a filled button: at over 340 pixels
      // across, that is about three full rows, more than a thin outline along one edge would give.
      expect(
        countOf(image, at, toCssColor(theme.current.accentSwatch.shade(500)!)),
      ).toBeGreaterThan(1000);
    },
  );
});
