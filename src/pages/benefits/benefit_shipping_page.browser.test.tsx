/*
 * Drives the shipping page in a browser against a test server that can be told to delay or fail a
 * call, and checks the fields, the toasts, the open routes and the requests that arrived. A page
 * case first sets up the app and signs in through services, then opens the page; the server's
 * address and faults for the load must be in place before that. The last group mounts
 * PostcodeFrame alone and feeds it window messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PostcodeFrame } from '../../platform/postcode/postcode_search_view.tsx';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { calls, eventually, recordToasts } from '../../test/point_vote_setup.tsx';
import {
  capture,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { touchesDelivered, touchTap } from '../../test/touch.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { openBenefitShippingPage } from './benefit_routes.ts';

/**
 * Posts with fetch itself, outside the app's own network code, so it works in beforeEach, before a
 * case has set the API origin or signed in.
 */
async function api(path: string, body: unknown): Promise<void> {
  await fetch(`${standInOrigin()}/apis/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Member 1 signed in, with the app language given; the saved address as the stand-in has it. */
async function services(language: string, options: { noAddress?: boolean } = {}) {
  ApiConfig.setOrigin(standInOrigin());
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  // A new in-memory store on each call keeps one case's preferences from reaching the next.
  const preferences = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  await preferences.initStorage();
  // Set before the service is registered, so whoever looks it up finds the language already
  // chosen.
  preferences.applicationSystemSetting.languageCode = language;
  Get.put(preferences);
  if (options.noAddress) await api('test/address/set/', { user_id: 1, address: null });
}

/**
 * Complete for Korea, where surname, city and state are not needed: once this record is loaded,
 * the consent is all that is missing for a valid form.
 */
const KOREAN_ADDRESS = {
  id: 1,
  given_name: '민지',
  country_code: 'KR',
  phone: '01012345678',
  zip_code: '06236',
  address: '서울 강남구 테헤란로 152',
  detail_address: '12층',
};

async function openForm() {
  // Recording starts before the page exists, so a toast shown during its load is not missed.
  const toasts = recordToasts();
  const screen = await render(<PhoneWithToasts />);
  // Not awaited: the heading, not this promise, tells the case that the page is up.
  void openBenefitShippingPage();
  await expect
    .element(screen.getByRole('heading', { name: 'Shipping Information', exact: true }))
    .toBeVisible();
  return { screen, toasts };
}

/**
 * Gives null when the field is not on the page, which is how a case tells a field left out from an
 * empty one.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-field="${name}"] input`);

beforeEach(async () => {
  await standInControl('clear', {});
  // Set after the clear, so each case starts from this address whatever the one before it stored.
  // Cases that need another address replace it before opening the page.
  await api('test/address/set/', { user_id: 1, address: KOREAN_ADDRESS });
});

afterEach(async () => {
  // Unmounts the page while the app is still set up; tearDownApp comes last.
  await cleanup();
  vi.restoreAllMocks();
  tearDownApp();
});

describe('BenefitShippingPage', () => {
  // The form's defaults are keyed by the bare language, so ja_JP has to reach it as ja to give
  // Japan. French has no entry and ends on the United States.
  it.each([
    ['ja_JP', 'Japan'],
    ['fr_FR', 'United States'],
  ])('in %s without a saved address selects %s', async (language, country) => {
    setUpApp('dark');
    await services(language, { noAddress: true });
    const { screen } = await openForm();
    await expect.element(screen.getByRole('button', { name: country })).toBeVisible();
    expect(field('surname')).not.toBeNull();
    expect(field('city')).not.toBeNull();
    expect(field('givenName')?.value).toBe('');
  });

  it('fills a saved Korean address, without the overseas fields, and saves it without them', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen, toasts } = await openForm();
    await expect.element(screen.getByRole('button', { name: 'Korea, Republic of' })).toBeVisible();
    // Korea hides the three overseas fields altogether instead of disabling them.
    expect(['surname', 'city', 'state'].map((f) => field(f))).toEqual([null, null, null]);
    expect(document.querySelectorAll('[data-field="zipCode"]')).toHaveLength(1);
    // For Korea the zip code and the address are locked against typing, and the postal-code search
    // fills them; only the detail is typed by hand.
    expect(field('zipCode')).toMatchObject({ value: '06236', disabled: true });
    expect(field('address')).toMatchObject({ value: KOREAN_ADDRESS.address, disabled: true });
    expect(field('detailAddress')?.disabled).toBe(false);
    await expect.element(screen.getByRole('button', { name: 'Input Complete' })).toBeDisabled();
    await screen.getByRole('checkbox').click({ force: true });
    await expect.element(screen.getByRole('button', { name: 'Input Complete' })).toBeEnabled();
    await screen.getByRole('button', { name: 'Input Complete' }).click();
    await eventually(() => toasts).toEqual([
      ['Shipping information has been successfully entered.', AlertType.notice],
    ]);
    const [save] = await calls('user/profile/input_main_address/');
    // The form copies all eight texts into its record, with surname, city and state empty here, so
    // this proves that those three are left out of the request. The id is not sent either. Sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(save.body!).sort()).toEqual([
      'address',
      'country_code',
      'detail_address',
      'given_name',
      'phone',
      'zip_code',
    ]);
    // One route left means that the page has closed itself after the save.
    await eventually(() => rootNavigator()!.routes.length).toBe(1);
  });

  it('saves once for a double tap on Input Complete', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen, toasts } = await openForm();
    await screen.getByRole('checkbox').click({ force: true });
    const button = screen.getByRole('button', { name: 'Input Complete' });
    await expect.element(button).toBeEnabled();
    // Holds the answer back for 300 ms, so the second tap comes while the first save is still
    // under way. Without the delay the page could be gone before that tap, and the case would
    // prove less.
    await standInControl('fault', {
      path: 'user/profile/input_main_address/',
      fault: { kind: 'delay', ms: 300 },
    });
    await touchTap(button.element());
    await touchTap(button.element());
    await eventually(() => toasts).toEqual([
      ['Shipping information has been successfully entered.', AlertType.notice],
    ]);
    await eventually(() => rootNavigator()!.routes.length).toBe(1);
    // A count taken too early could miss a second request, so the case first lets both taps
    // arrive.
    await touchesDelivered();
    expect(await calls('user/profile/input_main_address/')).toHaveLength(1);
  });

  it('empties the address and phone when Korea is switched to another country', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen } = await openForm();
    await screen.getByRole('button', { name: 'Korea, Republic of' }).click();
    const search = screen.getByRole('textbox', { name: 'Search Country/Region' });
    await expect.element(search).toHaveFocus();
    await userEvent.type(search.element(), 'JAP');
    expect(
      [...document.querySelectorAll('[data-country]')].map((r) => r.getAttribute('data-country')),
    ).toEqual(['JP']);
    // Typing adds to what is there: without the clear the search would be JAP+8, which matches no
    // country.
    await userEvent.clear(search.element());
    await userEvent.type(search.element(), '+8');
    expect(
      [...document.querySelectorAll('[data-country]')].map((r) => r.getAttribute('data-country')),
    ).toEqual(['KR', 'CN', 'JP', 'TW', 'VN']);
    await screen.getByText('Japan').click();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.element(screen.getByRole('button', { name: 'Japan' })).toBeVisible();
    // A field that is not on the page would give undefined here, so the empty texts also prove
    // that city and state have appeared.
    expect(
      ['zipCode', 'address', 'detailAddress', 'city', 'state', 'phone'].map((f) => field(f)?.value),
    ).toEqual(['', '', '', '', '', '']);
    expect(field('givenName')?.value).toBe('민지');
    // Outside Korea the address is typed by hand, so its lock has to go with the country.
    expect(field('address')?.disabled).toBe(false);
  });

  it('keeps the country and the fields when the picker is closed with its icon', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen } = await openForm();
    await screen.getByRole('button', { name: 'Korea, Republic of' }).click();
    // Picks a row but never presses Done: the choice must stay inside the picker, or the form
    // would empty its address.
    await screen.getByText('Japan').click();
    // Several Close buttons may match; the last one in the document belongs to the picker on top.
    await screen.getByRole('button', { name: 'Close' }).last().click();
    await expect.element(screen.getByRole('button', { name: 'Korea, Republic of' })).toBeVisible();
    expect(field('zipCode')?.value).toBe('06236');
  });

  it('turns the button off as soon as a required field is typed away', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen } = await openForm();
    await screen.getByRole('checkbox').click({ force: true });
    const button = screen.getByRole('button', { name: 'Input Complete' });
    await expect.element(button).toBeEnabled();
    const detail = field('detailAddress')!;
    detail.focus();
    // Puts the caret behind the text, so that each Backspace removes a character from the end.
    await userEvent.keyboard('{End}');
    // For 12층 the loop runs twice, leaving 12 and then 1, with the button on each time. The
    // Backspace after the loop empties the field and must turn it off.
    for (let left = detail.value.length; left > 1; left--) {
      await userEvent.keyboard('{Backspace}');
      await expect.element(button).toBeEnabled();
    }
    await userEvent.keyboard('{Backspace}');
    expect(detail.value).toBe('');
    await expect.element(button).toBeDisabled();
  });

  it('refuses a blank detail address and a lettered phone with their hints, and sends nothing', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen } = await openForm();
    await screen.getByRole('checkbox').click({ force: true });
    const button = screen.getByRole('button', { name: 'Input Complete' });
    await expect.element(button).toBeEnabled();
    await screen.getByRole('textbox', { name: 'Please enter the detailed address.' }).fill('   ');
    await expect.element(button).toBeDisabled();
    const detail = document.querySelector<HTMLElement>('[data-field="detailAddress"]')!;
    await expect.element(detail).toHaveAttribute('data-refused', 'true');
    // A placeholder attribute is not part of textContent, so the hint has to be on the page as
    // real text.
    expect(detail.textContent).toContain('Please enter the detailed address.');
    // Puts the detail right again, so that the phone alone keeps the button off below.
    await screen.getByRole('textbox', { name: 'Please enter the detailed address.' }).fill('12층');
    // Digits and dashes would pass; the letters are what the phone rule refuses.
    await screen.getByRole('textbox', { name: 'Please enter numbers only.' }).fill('010-call-me');
    const phone = document.querySelector<HTMLElement>('[data-field="phone"]')!;
    await expect.element(phone).toHaveAttribute('data-refused', 'true');
    expect(phone.textContent).toContain('Please enter numbers only.');
    await expect.element(button).toBeDisabled();
    expect(
      ((await standInControl('requests')) as Array<{ path: string }>).filter((c) =>
        c.path.startsWith('user/profile/input_main_address/'),
      ),
    ).toEqual([]);
  });

  it('leaves the button off for a saved address whose country is not in the list', async () => {
    setUpApp('dark');
    await services('en_US');
    // No country has the code ZZ, so the form keeps the saved texts but chooses no country, and
    // the button shows its prompt instead of a name.
    await api('test/address/set/', {
      user_id: 1,
      address: { ...KOREAN_ADDRESS, country_code: 'ZZ' },
    });
    const { screen } = await openForm();
    await expect
      .element(screen.getByRole('button', { name: 'Please select a shipping country/region.' }))
      .toBeVisible();
    await screen.getByRole('checkbox').click({ force: true });
    // The texts and the consent are in place, so only the missing country can hold the button
    // back.
    await expect.element(screen.getByRole('button', { name: 'Input Complete' })).toBeDisabled();
  });

  it('fills the zip code and address from the postal-code search and keeps the detail editable', async () => {
    setUpApp('dark');
    await services('en_US');
    const { screen } = await openForm();
    // Without exact, any button whose name merely contains Search would match too.
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.element(screen.getByRole('heading', { name: 'Search Address' })).toBeVisible();
    const frame = screen.getByTitle('postcode');
    const inner = frame.element() as HTMLIFrameElement;
    // Without allow-same-origin the framed page gets an opaque origin: it cannot reach the app's
    // document or storage and has to send its result as a message.
    expect(inner.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await eventually(() =>
      document.querySelector('[data-screen="PostcodeSearchPage"] [role="status"]'),
    ).toBeNull();
    await page.frameLocator(frame).getByRole('button', { name: /13529/ }).click();
    await eventually(() => field('zipCode')?.value).toBe('13529');
    expect(field('address')?.value).toBe('경기 성남시 분당구 판교역로 166');
    // The search result replaces the zip code and the address only, so the saved detail stays.
    expect(field('detailAddress')).toMatchObject({ value: '12층', disabled: false });
  });

  it('closes after the default error when there is neither a country nor an address', async () => {
    setUpApp('dark');
    await services('en_US', { noAddress: true });
    // With the address removed as well, the failed list leaves the form nothing to start from, and
    // its load throws.
    await standInControl('fault', {
      path: 'user/profile/get_country_code_list/',
      fault: { kind: 'code', code: 'defaultError' },
    });
    const toasts = recordToasts();
    await render(<PhoneWithToasts />);
    // Opened without openForm, whose wait for the heading could fail on a page that closes itself.
    void openBenefitShippingPage();
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    await eventually(() => rootNavigator()!.routes.length).toBe(1);
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async (look) => {
    setUpApp(look.preset, look.locale);
    await services(look.locale.toString());
    await api('test/address/set/', { user_id: 1, address: null });
    const screen = await render(<PhoneWithToasts />);
    void openBenefitShippingPage();
    await expect.element(screen.getByRole('checkbox')).toBeInTheDocument();
    await settled();
    await capture(`benefit_shipping_page_${look.name}`);
    // Found by its role in the markup, because the button's name changes with the language and the
    // chosen country.
    document.querySelector<HTMLElement>('button[aria-haspopup="listbox"]')!.click();
    await expect.element(screen.getByText('Spain')).toBeVisible();
    await settled();
    await capture(`benefit_shipping_select_country_page_${look.name}`);
  });
});

describe('PostcodeFrame', () => {
  it('ignores messages of another window and zone codes of four digits', async () => {
    setUpApp('dark');
    const onResult = vi.fn();
    const onClose = vi.fn();
    const screen = await render(
      <div style={{ width: 390, height: 600 }}>
        <PostcodeFrame onResult={onResult} onClose={onClose} src="about:blank" />
      </div>,
    );
    const frame = screen.getByTitle('postcode').element() as HTMLIFrameElement;
    await eventually(() => frame.contentWindow).not.toBeNull();
    const good = {
      type: 'postcode:result',
      zonecode: '06236',
      address: '서울 강남구 테헤란로 152',
    };
    // From this window, not the frame's.
    window.postMessage(good, '*');
    // A message built by hand can name the frame as its source, which window.postMessage called
    // from here cannot do. It also runs the listeners at once.
    const send = (data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    // The source is right in both of these, so only the content can get them dropped: a zone code
    // of four digits, then an address of 201 characters.
    send({ ...good, zonecode: '0623' });
    send({ ...good, address: 'x'.repeat(201) });
    // The message posted above arrives in a later task. Without this wait the check would run
    // before it and pass even if the frame accepted it.
    await new Promise((r) => setTimeout(r, 0));
    expect(onResult).not.toHaveBeenCalled();
    send(good);
    expect(onResult).toHaveBeenCalledWith({ zonecode: '06236', address: good.address });
    send({ type: 'postcode:error' });
    // Called once in all, so the good result before it did not call onClose itself.
    expect(onClose).toHaveBeenCalledOnce();
  });
});

void Locale;
