import { TICKET_CODE } from './camera_fixture.ts';
import { expect, test } from './fixtures.ts';
import { FaveTicketPageModel } from './page_models/fave_pages.ts';
import { QRScannerPageModel } from './page_models/qr_scanner_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

const INFO = 'collection/operation/get_ticket_info/';
const CHECK = 'collection/operation/check_ticket/';

test("the album tab's QR button scans a ticket's code, and its page verifies it with one Enter", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.expectSelected('Album');
  await shell.openQrScanner();
  const scanner = new QRScannerPageModel(page);
  await scanner.expectScanning();

  // The camera shows the ticket's code: the scanner closes and the ticket is looked up once.
  const ticket = new FaveTicketPageModel(page);
  await expect(ticket.root).toBeVisible();
  await scanner.expectClosed();
  expect(app.loadedChunk(FaveTicketPageModel.chunk)).toBe(true);
  // Comparing the whole list also fixes the number of calls: a code read twice from the running
  // video would add a second entry. Other fields of the body are left open.
  expect(standIn.calls(INFO).map((c) => c.body)).toEqual([
    expect.objectContaining({ identification: TICKET_CODE.uid }),
  ]);
  await expect(ticket.root.getByRole('heading', { name: 'Verify FAVE Ticket' })).toBeVisible();
  await expect(ticket.root).toContainText('Prism concert ticket 1');
  await expect(ticket.row('name')).toHaveText('Kim Folio / 1st show 18:00');
  await expect(ticket.row('birth')).toHaveText('1999.04.02');
  await expect(ticket.row('phoneNumber')).toHaveText('010-1234-5678');
  // A dash stands for no entry yet; together with the missing stamp it is the state before Enter.
  await expect(ticket.row('enteredAt')).toHaveText('-');
  await expect(ticket.stamp).toHaveCount(0);
  await expect(ticket.button).toHaveText('Enter');

  await ticket.button.tap();
  await expect(ticket.stamp).toBeVisible();
  // Only the shape is checked, as in 2031.05.09 18:00, because the value depends on when the test
  // runs.
  await expect(ticket.row('enteredAt')).toHaveText(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/);
  await expect(ticket.button).toHaveText('Close');
  expect(standIn.calls(CHECK).map((c) => c.body)).toEqual([
    expect.objectContaining({ identification: TICKET_CODE.uid }),
  ]);

  // Close leaves the ticket's page for the album tab it was scanned from.
  await ticket.button.tap();
  await expect(ticket.root).toHaveCount(0);
  await shell.expectSelected('Album');
  // The same button served for Enter and Close, so this proves the second tap did not check the
  // ticket again.
  expect(standIn.calls(CHECK)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
