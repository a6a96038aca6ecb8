/*
 * Browser tests that render the album download widgets inside a phone frame with a navigator and
 * toasts, then drive them by clicks and look at the DOM, the route stack and screenshots. AlbumTab
 * puts the register buttons and the overlay cards on one page, so one fixture serves the buttons,
 * the NFC sheet and the overlays; the confirm dialogs are opened directly over an empty phone. A
 * test first calls setUpApp, then registers the services and controllers it needs through Get, and
 * only then renders or opens something. The render counts in `renders` are module state shared by
 * the tests.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import { MivraDownloadQueue } from '../../models/download/mivra_download_queue.ts';
import { AlbumGridType } from '../../models/storage/album_order_type.ts';
import { Get } from '../../platform/get.ts';
import { translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeNfcReader, nfcReader } from '../../platform/nfc/nfc_reader.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { DownloadService } from '../../services/download_service.ts';
import {
  capture,
  countOf,
  fontsOf,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { toCssColor } from '../../theme/color.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { AlbumConfirmModalWidget, AlbumConfirmMode } from './album_confirm_modal_widget.tsx';
import { AlbumRegisterButton } from './album_register_button.tsx';
import { DownloadingMixinWidget } from './downloading_mixin_widget.tsx';
import { DownloadingOverlayWidget } from './downloading_overlay_widget.tsx';
import { NfcEntry } from './nfc_entry.ts';

// The mounted components read the theme and the registered controllers, so the tree is unmounted
// first and the app is torn down last. The reader is reset after tests that installed none as
// well.
afterEach(async () => {
  await cleanup();
  nfcReader.use(null);
  tearDownApp();
});

/**
 * The key is looked up at call time, so the expected text follows the locale that the running test
 * gave to setUpApp.
 */
const tr = (key: string) => translations.tr(key);
/**
 * Asks the route stack, not the DOM. The dialog's elements are a separate matter, which the cancel
 * test polls for on its own. The phone must be mounted, since the navigator is asserted to exist.
 */
const dialogOpen = () => rootNavigator()!.routes.some((r) => r.kind === 'dialog');

/** The empty album view's two buttons, and album cards with their download layers. */
function AlbumTab(props: {
  /**
   * The callbacks are optional; a button without one gets an empty function, so a test passes only
   * what it observes.
   */
  onQr?: () => void;
  onNfc?: () => void;
  overlays?: number[];
  /**
   * Receives the id of a card whose click bubbled up to it. A tap that the overlay stops does not
   * arrive here.
   */
  onCard?: (id: number) => void;
}) {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AlbumRegisterButton requestType={DownloadRequestType.qr} onTap={props.onQr ?? (() => {})} />
      <AlbumRegisterButton
        requestType={DownloadRequestType.nfc}
        onTap={props.onNfc ?? (() => {})}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        {(props.overlays ?? []).map((id) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the carousel's card.
          // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the carousel's card.
          <div
            key={id}
            data-card={id}
            onClick={() => props.onCard?.(id)}
            style={{
              position: 'relative',
              width: 160,
              height: 246,
              borderRadius: 10,
              background: 'linear-gradient(135deg, #7b5cff, #ff0099)',
            }}
          >
            <Profiler id={String(id)} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
              <DownloadingOverlayWidget
                albumId={id}
                gridType={AlbumGridType.card}
                borderRadius={10}
              />
            </Profiler>
          </div>
        ))}
      </div>
    </div>
  );
}
/**
 * Counts the commits under each card's Profiler, by album id. Entries outlive a test, so a test
 * that counts has to clear the map before it renders.
 */
const renders = new Map<number, number>();

/**
 * Registers a fresh controller and returns it for reporting progress. Call it before rendering: an
 * overlay that finds no registered controller draws 0.
 */
function progressOf(): DownloadProgressController {
  return Get.put(new DownloadProgressController());
}

describe('AlbumRegisterButton', () => {
  it('starts its registration, in the theme: 44 high, icon and text in the text colour', async () => {
    const theme = setUpApp('light');
    const taps: string[] = [];
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab onQr={() => taps.push('qr')} onNfc={() => taps.push('nfc')} />
      </PhoneWithToasts>,
    );
    // NFC is pressed first although QR is drawn first, so the expected order also shows that the
    // two callbacks are not swapped.
    await screen.getByRole('button', { name: 'NFC registration' }).click();
    await screen.getByRole('button', { name: 'QR registration' }).click();
    expect(taps).toEqual(['nfc', 'qr']);
    // querySelector takes the first match, which is the QR button because AlbumTab renders it
    // first; hence the QR icon below.
    const button = document.querySelector('[data-testid="outlined-button"]')!;
    expect(button.getBoundingClientRect().height).toBe(44);
    const icon = button.querySelector<HTMLElement>('[role="img"]')!;
    expect(icon.dataset.src).toMatch(/common\/icon_QR\.svg$/);
    // The icon's tint is carried by the element's background colour, not by its text colour.
    expect(icon.style.backgroundColor).toBe(toCssColor(theme.current.foregroundColor));
  });
});

describe('NFC sheet', () => {
  it('waits for a card under its instruction and guide, and its close icon ends the reading', async () => {
    setUpApp('dark');
    const reader = new FakeNfcReader();
    nfcReader.use(reader);
    Get.put(new AppsFlyerService());
    // The function tells the entry whether its page is still shown; here it stays shown
    // throughout.
    const entry = new NfcEntry(() => true);
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab onNfc={() => void entry.handleNFCCode()} />
      </PhoneWithToasts>,
    );
    await screen.getByRole('button', { name: 'NFC registration' }).click();
    const sheet = screen.getByRole('region', { name: 'NFC registration' });
    await expect.element(sheet).toBeVisible();
    // The matcher collapses white space in the element's text but not in the expected string, so
    // the line break of the translation has to become a space.
    await expect.element(sheet).toHaveTextContent(tr('downloadStatusDefault').replace('\n', ' '));
    // The guide is picked by its extension, because the sheet may hold other pictures.
    const guide = [...sheet.element().querySelectorAll('img')].find((i) => i.src.endsWith('.gif'))!;
    expect(decodeURI(guide.src)).toMatch(
      /themed\/image\/dk_img_guide_NFC_tag_animation_for_download\.gif$/,
    );
    // decode() rejects for a picture that cannot be loaded, and naturalWidth is 0 until the
    // picture is there, so the width is read only after this.
    await guide.decode();
    expect(guide.naturalWidth).toBe(240);
    await expect
      .element(screen.getByRole('button', { name: 'Having trouble with recognition?' }))
      .toBeVisible();
    expect(reader.isReading).toBe(true);
    await screen.getByRole('button', { name: 'Close', exact: true }).click();
    // The session ends as a consequence of the sheet closing, not within the click itself, so both
    // the reader and the route stack are polled. One remaining route is the page under the sheet.
    await expect.poll(() => reader.isReading).toBe(false);
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });

  it.each(SCREEN_LOOKS)('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpApp(preset, locale);
    nfcReader.use(new FakeNfcReader());
    Get.put(new AppsFlyerService());
    const entry = new NfcEntry(() => true);
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab />
      </PhoneWithToasts>,
    );
    // Called directly instead of through the button. It resolves once the sheet is open and does
    // not wait for a card.
    await entry.handleNFCCode();
    const title = screen.getByRole('heading', { name: tr('downloadNfcDownload') });
    await expect.element(title).toBeVisible();
    await fontsOf(title.element());
    // Waits for the pictures so that the screenshot does not catch them half loaded. A picture
    // that fails to decode is ignored here, because Promise.all would otherwise reject on the
    // first failure.
    await Promise.all([...document.querySelectorAll('img')].map((i) => i.decode().catch(() => {})));
    await settled();
    const image = await capture(`nfc_sheet_${name}`);
    const box = title.element().getBoundingClientRect();
    // Looks for pixels in exactly the foreground colour within the title's box, which shows that
    // the title is painted and not merely present in the DOM.
    expect(countOf(image, box, toCssColor(theme.current.foregroundColor))).toBeGreaterThan(30);
    // The sheet has to span the 390 wide phone and end at its bottom edge, 844.
    const sheet = document.querySelector('[data-action-sheet]')!.getBoundingClientRect();
    expect(sheet.bottom).toBe(844);
    expect(sheet.width).toBe(390);
  });
});

describe('DownloadingOverlayWidget', () => {
  it('shows the album progress as a whole percentage, 0% without a number', async () => {
    setUpApp('dark');
    const progress = progressOf();
    // 0.125 is 12.5 percent and rounds up to 13. Album 3 never reports and album 4 reports NaN;
    // both have to read 0%.
    progress.setDownloadProgress(1, 0.125);
    progress.setDownloadProgress(2, 1);
    progress.setDownloadProgress(4, Number.NaN);
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab overlays={[1, 2, 3, 4]} />
      </PhoneWithToasts>,
    );
    const percent = (id: number) =>
      document.querySelector(`[data-downloading-overlay="${id}"]`)?.textContent;
    await expect.poll(() => [1, 2, 3, 4].map(percent)).toEqual(['13%', '100%', '0%', '0%']);
    expect(
      screen
        .getByRole('progressbar')
        .elements()
        .map((e) => e.getAttribute('aria-valuenow')),
    ).toEqual(['13', '100', '0', '0']);
  });

  it('re-renders only the overlay whose album reported', async () => {
    setUpApp('dark');
    const progress = progressOf();
    // Drops the counts that earlier tests left for the same ids.
    renders.clear();
    await render(
      <PhoneWithToasts>
        <AlbumTab overlays={[1, 2]} />
      </PhoneWithToasts>,
    );
    // A copy, because the map itself goes on counting after the report below.
    const before = new Map(renders);
    progress.setDownloadProgress(1, 0.5);
    await expect
      .poll(() => document.querySelector('[data-downloading-overlay="1"]')?.textContent)
      .toBe('50%');
    // Exactly one more commit for album 1 and none for album 2: a report must not redraw its
    // neighbours.
    expect(renders.get(1)).toBe((before.get(1) ?? 0) + 1);
    expect(renders.get(2)).toBe(before.get(2));
  });

  it('asks before cancelling from the ring only: OK cancels the job, without a toast', async () => {
    setUpApp('dark');
    progressOf().setDownloadProgress(7, 0.3);
    // The service has to be registered, since OK skips the cancelling when it is not.
    const service = Get.put(new DownloadService(new MivraDownloadQueue()));
    // The replaced method only records the call, so no job has to exist in the queue.
    const cancel = vi.spyOn(service, 'cancelJob').mockResolvedValue();
    const cards: number[] = [];
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab overlays={[7]} onCard={(id) => cards.push(id)} />
      </PhoneWithToasts>,
    );
    // The darkened area is no way to cancel, and keeps the tap from the card.
    await screen.getByText('30%').click();
    // The percentage lies outside the ring button. Its click reaches the overlay, which stops it
    // there, so neither a dialog nor the card reacts.
    expect(dialogOpen()).toBe(false);
    expect(cards).toEqual([]);
    await screen.getByRole('button', { name: 'Cancel download' }).click();
    const dialog = screen.getByTestId('confirm-modal');
    await expect
      .element(dialog)
      .toHaveTextContent('Cancel downloadDo you want to cancel the download?');
    // The barrier does not close it; "Cancel" does, and cancels nothing.
    await screen.getByTestId('modal-barrier').click({ position: { x: 4, y: 4 } });
    // The click lands 4 pixels from the barrier's corner, away from the dialog in the middle, and
    // the dialog was opened with barrierDismissible false.
    expect(dialogOpen()).toBe(true);
    await screen.getByTestId('confirm-modal-cancel').click();
    await expect.poll(dialogOpen).toBe(false);
    await expect
      .poll(() => document.querySelectorAll('[data-testid="confirm-modal"]').length)
      .toBe(0);
    // Checked before the second round, so that the call expected below can only come from OK.
    expect(cancel).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: 'Cancel download' }).click();
    await screen.getByTestId('confirm-modal-ok').click();
    // The overlay holds the album id as a number, while the job is addressed by its string form.
    expect(cancel).toHaveBeenCalledWith('7');
    await expect.poll(dialogOpen).toBe(false);
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(0);
  });

  it.each(SCREEN_LOOKS)('looks right on the phone: $name', async ({ name, preset, locale }) => {
    setUpApp(preset, locale);
    const progress = progressOf();
    // Only album 1 reports, so the picture shows one ring with an arc and one with the bare track.
    progress.setDownloadProgress(1, 0.125);
    const screen = await render(
      <PhoneWithToasts>
        <AlbumTab overlays={[1, 2]} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px' }}>
          {DownloadingMixinWidget.loadingCircle()}
          {DownloadingMixinWidget.loadingText()}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px' }}>
          {DownloadingMixinWidget.downloadingCircle(0.125)}
          {DownloadingMixinWidget.downloadingProgressText(1536, 0.125)}
          {DownloadingMixinWidget.downloadCancelIcon()}
        </div>
      </PhoneWithToasts>,
    );
    // Builds the expected text with the same function as the row, so the check holds in whichever
    // locale the look uses.
    await expect
      .element(screen.getByText(DownloadingMixinWidget.progressText(1536, 0.125)))
      .toBeVisible();
    await settled();
    const image = await capture(`downloading_overlay_${name}`);
    // Both overlays carry a button of this name; the first belongs to album 1.
    const ring = screen
      .getByRole('button', { name: tr('downloadCancelTitle') })
      .first()
      .element();
    const box = ring.getBoundingClientRect();
    // The button adds nothing around the 56 ring of the card layout, so the tap area is the ring
    // itself.
    expect([box.width, box.height]).toEqual([56, 56]);
    // The opaque white comes from the close icon; the track is white at 0.2 opacity over the
    // darkened card.
    expect(countOf(image, box, 'rgb(255, 255, 255)')).toBeGreaterThan(20);
  });
});

describe('AlbumConfirmModalWidget', () => {
  // The size 1536 is 1.5 times 1024 bytes, written as 1.50 KB behind the question.
  it('asks to download with the size, and "Later" closes it', async () => {
    setUpApp('dark');
    const confirmed: string[] = [];
    const screen = await render(<PhoneWithToasts />);
    void CommonFunction.openDialog(
      <AlbumConfirmModalWidget
        mode={AlbumConfirmMode.download}
        size={1536}
        onConfirm={() => confirmed.push('download')}
      />,
    );
    const dialog = screen.getByTestId('confirm-modal');
    await expect
      .element(dialog)
      .toHaveTextContent(
        `Album download${tr('downloadAlbumDownloadText').replace('\n', ' ')} (1.50 KB)`,
      );
    await screen.getByTestId('confirm-modal-ok').click();
    expect(confirmed).toEqual(['download']);
    // Confirming only runs the callback. The dialog stays until its caller or the cancel button
    // closes it.
    expect(dialogOpen()).toBe(true);
    await expect.element(screen.getByTestId('confirm-modal-cancel')).toHaveTextContent('Later');
    // No onCancel was given, so the button falls back to closing the dialog.
    await screen.getByTestId('confirm-modal-cancel').click();
    await expect.poll(dialogOpen).toBe(false);
  });

  it('asks to update later, with its own cancel', async () => {
    setUpApp('dark');
    const calls: string[] = [];
    const screen = await render(<PhoneWithToasts />);
    void CommonFunction.openDialog(
      <AlbumConfirmModalWidget
        mode={AlbumConfirmMode.update}
        size={0}
        onConfirm={() => calls.push('ok')}
        onCancel={() => calls.push('later')}
      />,
    );
    await expect
      .element(screen.getByTestId('confirm-modal'))
      .toHaveTextContent(
        'Currently downloading another album.Please update after the download is complete.',
      );
    await screen.getByTestId('confirm-modal-cancel').click();
    expect(calls).toEqual(['later']);
    // A given onCancel replaces that closing, so whoever passes one must close the dialog as well.
    expect(dialogOpen()).toBe(true);
  });
});
