import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAlbum } from '../../../server/data/albums.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { AlbumDuplicatedStatus } from '../../models/album/album_duplicated_status.ts';
import { connectivity, FakeConnectivity } from '../../platform/connectivity/connectivity.ts';
import { Get } from '../../platform/get.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/route.ts';
import { FakeNfcReader, type NfcTag, nfcReader } from '../../platform/nfc/nfc_reader.ts';
import {
  type AlbumDownloadConfirmArguments,
  AppsFlyerService,
} from '../../services/appsflyer_service.ts';
import { sampleAlbum } from '../../test/album_store_kit.ts';
import {
  leaveRegistrationWorld,
  type RegistrationWorld,
  registrationWorld,
  signedInAccount,
} from '../../test/registration_test_kit.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { NfcEntry } from './nfc_entry.ts';

const stand = useStandIn();

let reader: FakeNfcReader;
let world: RegistrationWorld;
let navigator: NavigatorState;
/**
 * Whether the page that owns the entry is still shown. The entry asks through a closure, so a test
 * can change the answer in the middle of a check.
 */
let shown: boolean;
let entry: NfcEntry;
let toasts: Array<[string, AlertType]>;
/**
 * The arguments handed to the confirmation page, in the order of the pushes.
 */
let pushed: AlbumDownloadConfirmArguments[];

beforeEach(() => {
  // Comes first, because the navigator and the toast list used below belong to this world.
  world = registrationWorld(stand.server);
  ({ navigator, toasts } = world);
  reader = new FakeNfcReader();
  nfcReader.use(reader);
  pushed = [];
  // Records the arguments instead of opening the page, so the tests need not render the
  // confirmation. The null result stands for a page closed without an answer.
  vi.spyOn(CommonFunction, 'goToPage').mockImplementation(((
    _c: unknown,
    _page: unknown,
    props: AlbumDownloadConfirmArguments,
  ) => {
    pushed.push(props);
    return Promise.resolve(null);
  }) as typeof CommonFunction.goToPage);
  Get.put(new AppsFlyerService());
  signedInAccount(1);
  AlbumListController.register();
  shown = true;
  entry = new NfcEntry(() => shown);
});

afterEach(() => {
  nfcReader.use(null);
  leaveRegistrationWorld(world);
});

const moonlit = findAlbum(102)!;
const text = (t: string) => new TextEncoder().encode(t);
/** A card of album 102: its UUID in a well-known URI record, its identifier bytes. */
function card(n: number, extra: Partial<NfcTag> = {}): NfcTag {
  // The code is written as hexadecimal bytes joined by colons, so "0a:ff" would become 10 and 255.
  const id = moonlit.nfcCodes[n].qr_id.split(':').map((b) => Number.parseInt(b, 16));
  // `extra` is spread last, so a test can replace a single field, for instance with null, and keep
  // the rest of a valid card.
  return {
    nfcAIdentifier: Uint8Array.from(id),
    ndefMessage: [
      {
        typeNameFormat: 1,
        payload: Uint8Array.from([4, ...text(`norvale.example/${moonlit.uuid}`)]),
      },
    ],
    ...extra,
  };
}
const sheetOpen = () => navigator.routes.some((r) => r.kind === 'sheet');
/**
 * The check requests that reached the server. An empty list means the flow stopped before asking.
 */
const checks = () =>
  stand.server.state.requests.filter((r) => r.path === 'mivrafolio/check_download_allowed/');

describe('NfcEntry.handleNFCCode', () => {
  it('tells a phone without NFC, opening no sheet and no session', async () => {
    // Two failures in turn: first the phone has no reader, then it has one whose start throws.
    // Both must end in one toast and no sheet.
    reader.available = false;
    await entry.handleNFCCode();
    expect(toasts).toEqual([['NFC device is not available.', AlertType.warning]]);
    expect([reader.started, sheetOpen()]).toEqual([0, false]);
    reader.available = true;
    reader.startFailure = new DOMException('NFC is off', 'NotReadableError');
    await entry.handleNFCCode();
    expect(toasts).toHaveLength(2);
    expect(sheetOpen()).toBe(false);
  });

  it('reads one card, stops the session, closes the sheet and opens the confirmation', async () => {
    await entry.handleNFCCode();
    expect([reader.isReading, sheetOpen()]).toEqual([true, true]);
    // The tap resolves after the flow has dealt with the card, so the expectations need no
    // polling.
    await reader.tap(card(0));
    expect(reader.isReading).toBe(false);
    // One tap gives exactly one request. The UUID is sent without the address in front of it, and
    // the identifier bytes return as lower-case hex with colons.
    expect(checks().map((r) => r.body)).toEqual([
      {
        request_type: 0,
        identification: moonlit.uuid,
        nfc_card_uid: moonlit.nfcCodes[0].qr_id.toLowerCase(),
        device_id: 'P',
      },
    ]);
    expect(sheetOpen()).toBe(false);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      requestType: 0,
      uid: moonlit.uuid,
      nfcCardUid: moonlit.nfcCodes[0].qr_id.toLowerCase(),
    });
    expect(pushed[0].duplicatedInfo.status).toBe(AlbumDuplicatedStatus.uniqueAll);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no identifier', { nfcAIdentifier: null }],
    ['no message', { ndefMessage: null }],
    [
      'a record that is not UTF-8',
      { ndefMessage: [{ typeNameFormat: 2, payload: Uint8Array.from([0xff]) }] },
    ],
  ])('ignores a tag with %s: the session and the sheet stay', async (_name, extra) => {
    // The byte 0xff cannot occur in UTF-8, so the last row's payload fails to decode.
    await entry.handleNFCCode();
    await reader.tap(card(0, extra as Partial<NfcTag>));
    expect([reader.isReading, sheetOpen()]).toEqual([true, true]);
    expect(checks()).toEqual([]);
    // A valid card in the same session still goes through, which shows that the unreadable tag
    // ended nothing.
    await reader.tap(card(0));
    expect(pushed).toHaveLength(1);
  });

  it('stops reading when the user closes the sheet: a later card does nothing', async () => {
    await entry.handleNFCCode();
    CommonFunction.goBack();
    // Lets the work that follows the closed route run before the reader is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(reader.isReading).toBe(false);
    await reader.tap(card(0));
    expect(checks()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('closes the sheet and tells a phone without a network', async () => {
    await entry.handleNFCCode();
    // The network goes away only after the sheet is open, so it is the tap that meets the failure.
    connectivity.use(new FakeConnectivity(['none']));
    await reader.tap(card(0));
    expect(sheetOpen()).toBe(false);
    expect(toasts.map((t) => t[0])).toEqual([
      'Network is not connected.\nPlease check your data or Wi-fi connection.',
    ]);
    expect(checks()).toEqual([]);
  });

  it('closes the sheet and shows the refusal of the check', async () => {
    await entry.handleNFCCode();
    // The UUID stays valid while the identifier belongs to none of the album's cards, so the
    // refusal comes from the server's check.
    await reader.tap({ ...card(0), nfcAIdentifier: Uint8Array.from([1, 2, 3]) });
    expect(sheetOpen()).toBe(false);
    expect(toasts).toEqual([['NFC Card Album does not exist.', AlertType.warning]]);
  });

  it('ends with the duplicate toast for a stored card the account holds', async () => {
    const prism = findAlbum(101)!;
    const stored = sampleAlbum();
    // The account holds just the card with index 1, the one the tap below presents through the
    // first entry of nfcCodes.
    stored.nfcPhotoHaveList = stored.nfcImageList.filter((c) => c.index === 1);
    AlbumListController.action.addAlbum(stored);
    await entry.handleNFCCode();
    const id = prism.nfcCodes[0].qr_id.split(':').map((b) => Number.parseInt(b, 16));
    // This record holds the bare UUID, without the leading byte and address that card() writes;
    // both forms have to be understood.
    await reader.tap({
      nfcAIdentifier: Uint8Array.from(id),
      ndefMessage: [{ typeNameFormat: 2, payload: text(prism.uuid) }],
    });
    expect(toasts).toEqual([['The album is already registered', AlertType.warning]]);
    expect(pushed).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  it('closes only its own sheet, never a route above it', async () => {
    await entry.handleNFCCode();
    // Put on top after the sheet, so simply going back would close the dialog instead of the
    // sheet.
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    await reader.tap(card(0));
    expect(sheetOpen()).toBe(false);
    expect(dialog.isActive).toBe(true);
  });

  it('does nothing more once its page is gone: no sheet, or the check ends silently', async () => {
    // The page is already gone at the start, so not even the sheet may open.
    shown = false;
    await entry.handleNFCCode();
    expect([sheetOpen(), reader.isReading]).toEqual([false, false]);
    shown = true;
    await entry.handleNFCCode();
    // Makes the server refuse the check. With the page shown that would raise a toast, so the
    // empty list below proves the silence.
    stand.server.state.faults.add('mivrafolio/check_download_allowed/', {
      kind: 'code',
      code: 'nfc_code_does_not_exist_exception',
    });
    // Deliberately not awaited: the page has to vanish while the check is still under way.
    const tapped = reader.tap(card(0));
    shown = false;
    await tapped;
    expect(toasts).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
