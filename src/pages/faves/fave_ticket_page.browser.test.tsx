import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import type { FaveTicket } from '../../models/fave/fave.ts';
import { ImageFile } from '../../models/file/image_file.ts';
import { FaveService } from '../../services/fave_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  preloadFavePages,
  renderFavePhone,
  sampleFave,
  setUpFavePages,
  tearDownFavePages,
} from '../../test/fave_pages_kit.tsx';
import { calls, recordToasts } from '../../test/point_vote_setup.tsx';
import { capture, rgbOf, SCREEN_LOOKS, settled, setUpApp } from '../../test/screen_test_kit.tsx';
import { toCssColor } from '../../theme/color.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { openFaveTicketPage } from './fave_registration_routes.ts';
import { ticketPictureUrl } from './fave_ticket_page.tsx';

/**
 * These helpers are functions so that each call searches the DOM afresh and can be handed to
 * expect.poll as it is. This one gives null once the page is closed; the ones below expect an open
 * page and throw without it.
 */
const root = () => document.querySelector<HTMLElement>('[data-screen="FaveTicketPage"]');
const row = (name: string) => root()!.querySelector(`[data-row="${name}"]`)!.textContent;
const stamp = () => root()!.querySelector('[data-stamp]');
/**
 * The page draws its app bar outside the main element, so this finds the Enter or Close button and
 * not one of the bar's.
 */
const button = () => root()!.querySelector<HTMLButtonElement>('main button')!;
const spinner = () => root()!.querySelector('[data-spinner]');

/**
 * The route's promise is returned inside an object on purpose: an async function that returned the
 * promise itself would not settle until the page had been closed.
 */
async function openTicket(code: string) {
  const ticket = await FaveService.action.getTicketInfo(code);
  const closed = openFaveTicketPage(ticket, code);
  await expect.poll(root).toBeTruthy();
  return { ticket, closed };
}

beforeAll(() => preloadFavePages());

// The page is unmounted first, while the spies and any fake clock are still in place; only then do
// the real clock and functions come back.
afterEach(async () => {
  await cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFavePages();
});

describe('FaveTicketPage', () => {
  beforeEach(async () => {
    await setUpFavePages();
    await renderFavePhone();
  });

  it('opens a used ticket verified, with its use time and Close', async () => {
    const { ticket, closed } = await openTicket('TICKET-PRISM-0002');
    expect(stamp()!.textContent).toBe('VERIFIED');
    expect(button().textContent).toBe('Close');
    expect(row('enteredAt')).toBe(ValueFormatter.formatDateAndTimeWithDot(ticket.usedAt!));
    expect(row('name')).toBe('Kim Folio / 1st show 18:00');
    expect(row('birth')).toBe('1999.04.02');
    expect(row('phoneNumber')).toBe('010-1234-5678');
    // Awaiting the route's promise shows that Close ends the navigation itself, besides removing
    // the page from the DOM.
    button().click();
    await closed;
    await expect.poll(root).toBeNull();
  });

  it('verifies an unused ticket on Enter and shows the stamp, the present time and Close', async () => {
    await openTicket('TICKET-PRISM-0001');
    expect(stamp()).toBeNull();
    expect(row('enteredAt')).toBe('-');
    expect(button().textContent).toBe('Enter');
    await standInControl('clear', {});
    // Only Date is faked. The timers stay real, so expect.poll below can still wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the row has to read 2026.12.26 20:15.
    vi.setSystemTime(new Date(2026, 11, 26, 20, 15));
    button().click();
    await expect.poll(stamp).toBeTruthy();
    expect(row('enteredAt')).toBe('2026.12.26 20:15');
    expect(button().textContent).toBe('Close');
    const sent = await calls('collection/operation/check_ticket/');
    expect(sent.map((c) => [c.method, c.body])).toEqual([
      ['POST', { identification: 'TICKET-PRISM-0001' }],
    ]);
  });

  it('leaves Enter in place when the check answers false', async () => {
    // A false answer is not an error: it goes through the normal path of the check, so the page
    // must stay unverified without an exception being involved.
    const check = vi.spyOn(FaveService.action, 'checkTicket').mockResolvedValue(false);
    await openTicket('TICKET-PRISM-0001');
    button().click();
    await expect.poll(() => check.mock.calls.length).toBe(1);
    await expect.poll(spinner).toBeNull();
    expect(stamp()).toBeNull();
    expect(button().textContent).toBe('Enter');
    expect(row('enteredAt')).toBe('-');
  });

  it.each([
    ['the server text', { kind: 'code', code: 'code_not_available_exception' }, null],
    ['"defaultError"', null, 'An error has occurred on the server.'],
  ])(
    'shows %s when the check fails, ignores taps while it runs, and offers Enter again',
    async (_, fault, text) => {
      const toasts = recordToasts();
      await openTicket('TICKET-PRISM-0001');
      await standInControl('clear', {});
      if (fault)
        await standInControl('fault', { path: 'collection/operation/check_ticket/', fault });
      // Without a replacement the spy still calls the real method, so the first case reaches the
      // server fault while its calls are counted.
      const check = vi.spyOn(FaveService.action, 'checkTicket');
      if (!fault) check.mockRejectedValue(new TypeError('Failed to fetch'));
      // Both clicks happen before the first check can finish. The page sets its busy flag before
      // it awaits anything, so the second click returns early and one call is counted.
      button().click();
      button().click();
      await expect.poll(() => toasts.length).toBe(1);
      expect(check).toHaveBeenCalledTimes(1);
      expect(toasts[0]![1]).toBe(AlertType.warning);
      if (text) expect(toasts[0]![0]).toBe(text);
      else expect(toasts[0]![0]).not.toBe('An error has occurred on the server.');
      await expect.poll(spinner).toBeNull();
      expect(button().textContent).toBe('Enter');
      expect(stamp()).toBeNull();
    },
  );

  it('shows the spinner over the button while the check runs', async () => {
    // The promise's executor stores its resolve function here, so the test decides when the check
    // ends. The empty function is only a start value until then.
    let answer: (value: boolean) => void = () => {};
    vi.spyOn(FaveService.action, 'checkTicket').mockReturnValue(
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    );
    await openTicket('TICKET-PRISM-0001');
    button().click();
    await expect.poll(spinner).toBeTruthy();
    answer(true);
    await expect.poll(stamp).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  // The first ticket has an owner but no session, the second a session but no owner. The "-" for
  // an owner's details comes from ticketRows, while the session text is taken from the ticket as
  // it is.
  it.each([
    ['TICKET-PRISM-0004', 'Kim Folio / -', '1999.04.02', '010-1234-5678'],
    ['TICKET-PRISM-0003', '- / 1st show 18:00', '-', '-'],
  ])('fills the rows of %s, with "-" for what is missing', async (code, name, birth, phone) => {
    await openTicket(code);
    expect([row('name'), row('birth'), row('phoneNumber')]).toEqual([name, birth, phone]);
    expect(root()!.querySelector('[data-event]')!.textContent).toBe('');
  });

  it('shows the event title under the name, and logs none of the owner data', async () => {
    // Capturing starts before either page opens, so the lines cover the visit to a used ticket as
    // well as a complete check.
    const logs = captureLogs();
    // This ticket is already used, so its button is Close and the first click ends the page.
    const ticket = sampleFave('ticket', 't1', {
      event: 'Prism fan meeting',
      extra: { is_used: true },
    }) as FaveTicket;
    void openFaveTicketPage(ticket, 'T-1');
    await expect.poll(root).toBeTruthy();
    expect(root()!.querySelector('[data-event]')!.textContent).toBe('Prism fan meeting');
    button().click();
    await expect.poll(root).toBeNull();
    await openTicket('TICKET-PRISM-0001');
    button().click();
    await expect.poll(stamp).toBeTruthy();
    const text = logs.lines.join('\n');
    // The bare year catches the birth date in whatever format it might be logged.
    for (const secret of ['Kim Folio', '010-1234-5678', '1999', '010-0000-0000']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('FaveTicketPage looks', () => {
  it.each(SCREEN_LOOKS)(
    'looks right on the phone: $name',
    async ({ name, preset, locale, dir }) => {
      const { theme } = await setUpFavePages(preset, locale);
      // The direction is set on the document shared by the tests, so the finally block puts it
      // back even when an assertion throws.
      document.documentElement.dir = dir;
      try {
        await renderFavePhone();
        await openTicket('TICKET-PRISM-0002');
        await settled();
        const image = await capture(`fave_ticket_page_${name}`);
        // The sample point is 2 pixels from the left edge, where the page's own background should
        // show.
        expect(rgbOf(image, 2, 420)).toBe(toCssColor(theme.current.backgroundColor));
        const box = stamp()!.getBoundingClientRect();
        expect([box.width, box.height]).toEqual([240, 50]);
      } finally {
        document.documentElement.dir = 'ltr';
      }
    },
  );
});

describe('ticketPictureUrl', () => {
  beforeEach(() => {
    setUpApp('dark');
  });

  // Each row leaves out the address that won in the row before, which proves the whole order. With
  // none left the placeholder is used, in its dark form because of the preset set above.
  it.each([
    [{ thumb_url_long: 'L', thumb_url: 'T', origin_url_long: 'OL', origin_url: 'O' }, 'L'],
    [{ thumb_url: 'T', origin_url_long: 'OL', origin_url: 'O' }, 'T'],
    [{ origin_url_long: 'OL', origin_url: 'O' }, 'OL'],
    [{ origin_url: 'O' }, 'O'],
    [{}, '/assets/images/themed/image/dk_img_FAVE_placeholder.png'],
  ])('takes the long thumbnail first, then any other address (%o)', (urls, expected) => {
    expect(ticketPictureUrl(ImageFile.fromJson({ id: 1, filename: 'f.png', ...urls }))).toBe(
      expected,
    );
  });
});
