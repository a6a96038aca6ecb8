/*
 * Renders the settings row builders in a real browser and checks what the page ends up with:
 * computed heights and colours, roles, visible text and callback calls. The tests mount their
 * nodes through `show`, which gives them a fixed phone-like width. Theme, current web view and
 * policy origin are shared module state, so hooks set them up before a test and clear them after
 * it. Callbacks are spies and no page rebuilds the rows, so a tap leaves the value a row was given
 * unchanged.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Social } from '../../models/user/user.ts';
import {
  BrowserWebView,
  FakeWebView,
  PolicySite,
  webView,
} from '../../platform/webview/web_view.tsx';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { ValidatorType } from '../inputs/input_validation.ts';
import { TextEditingController } from '../inputs/text_editing_controller.ts';
import { PreferenceMixinWidget } from './preference_mixin_widget.tsx';

// The dark theme is part of the expected results: the `dk_` icon names and the divider's default
// colour below depend on it.
beforeEach(() => setUpApp('dark'));

// Unmounting comes first, so no mounted row is left to render while the kit and theme it reads are
// being torn down.
afterEach(async () => {
  await cleanup();
  // Drops a fake web view that a test installed, even when that test failed halfway.
  webView.use(null);
  tearDownKit();
  resetAppTheme();
});

/**
 * The fixed 390px makes layout results repeatable; the ellipsis test relies on its address being
 * wider than this.
 */
const show = (node: ReactNode) => render(<div style={{ width: 390 }}>{node}</div>);

describe('radioContainer', () => {
  const options = [
    { title: 'English', value: 'en_US' },
    { title: '한국어', value: 'ko_KR' },
  ];

  it('calls nothing for the selected row and once with the value of another', async () => {
    const onChanged = vi.fn();
    const screen = await show(
      PreferenceMixinWidget.radioContainer('en_US', onChanged, options, { top: 12, bottom: 12 }),
    );
    const radios = screen.getByRole('radio');
    expect(radios.elements().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    await screen.getByText('English').click();
    // The row and its ring are separate tap targets. Clicking the title and then the ring covers
    // both paths, and each must stay silent for the value already selected.
    await radios.nth(0).click();
    expect(onChanged).not.toHaveBeenCalled();
    await screen.getByText('한국어').click();
    expect(onChanged.mock.calls).toEqual([['ko_KR']]);
    await radios.nth(1).click();
    // The group value is still `en_US`, since nothing re-renders with the new one, so Korean
    // counts as another choice again. Exactly one more call also shows that a tap on the ring is
    // not answered a second time by the row around it.
    expect(onChanged.mock.calls).toEqual([['ko_KR'], ['ko_KR']]);
    // The title's parent is the element that receives the caller's padding.
    const row = screen.getByText('English').element().parentElement!;
    expect(getComputedStyle(row).paddingTop).toBe('12px');
  });

  it('gives an empty group for no options', async () => {
    // The group element itself must remain when there are no rows to put in it.
    const screen = await show(PreferenceMixinWidget.radioContainer(1, vi.fn(), [], {}));
    expect(screen.getByRole('radiogroup').element().children.length).toBe(0);
  });
});

describe('contentsContainer', () => {
  it('is a 56 high row with the arrow, and a dot only with the badge on', async () => {
    const onTap = vi.fn();
    const screen = await show(
      <>
        {PreferenceMixinWidget.contentsContainer(onTap, 'Notice')}
        {PreferenceMixinWidget.contentsContainer(onTap, 'Version', {
          textRight: '1.2.0',
          alertIsOn: true,
        })}
        {PreferenceMixinWidget.contentsContainer(onTap, 'News', {
          hasAlertBadge: true,
          alertIsOn: true,
        })}
      </>,
    );
    const rows = screen.container.querySelectorAll<HTMLElement>('[data-row]');
    expect([...rows].map((r) => r.getBoundingClientRect().height)).toEqual([56, 56, 56]);
    // `src` reads back as an absolute address, so just the file name is compared.
    expect([...rows].map((r) => r.querySelector('img')?.src.split('/').at(-1))).toEqual([
      'dk_icon_nextpage_mini.svg',
      'dk_icon_nextpage_mini.svg',
      'dk_icon_nextpage_mini.svg',
    ]);
    // "Version" has `alertIsOn` without `hasAlertBadge`, which returns the bare title, so its
    // count is 0. "News" sets both and gets the one dot.
    expect([...rows].map((r) => r.querySelectorAll('[data-alert-badge]').length)).toEqual([
      0, 0, 1,
    ]);
    // Title and right-hand text are adjacent spans, so their text joins without a space; the arrow
    // is an image and adds none.
    expect(rows[1].textContent).toBe('Version1.2.0');
    await screen.getByRole('button', { name: 'Notice' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('switch rows', () => {
  it('show the link only with both a text and a tap action', async () => {
    const onTapHyperlink = vi.fn();
    const onChanged = vi.fn();
    const screen = await show(
      <>
        {PreferenceMixinWidget.switchContainerWithDesc('desc one', onChanged, 'A', true, {
          hyperlink: 'View full text',
          onTapHyperlink,
        })}
        {PreferenceMixinWidget.switchContainerWithDesc('desc two', onChanged, 'B', false, {
          hyperlink: 'Only text',
        })}
        {PreferenceMixinWidget.switchContainerWithDesc('desc three', onChanged, 'C', false, {
          onTapHyperlink,
        })}
      </>,
    );
    const link = screen.getByRole('button', { name: 'View full text' });
    expect(getComputedStyle(link.element()).textDecorationLine).toBe('underline');
    // An exact match proves the link is gone together with the space before it: B lacks the tap
    // action, C lacks the text.
    expect(screen.getByText('desc two').element().textContent).toBe('desc two');
    expect(screen.getByText('desc three').element().textContent).toBe('desc three');
    await link.click();
    expect(onTapHyperlink).toHaveBeenCalledTimes(1);
    await screen.getByRole('switch', { name: 'B' }).click();
    // B starts at false, so the callback receives the new value, true, rather than the current
    // one.
    expect(onChanged).toHaveBeenCalledWith(true);
    const switchRow = screen.getByRole('switch', { name: 'A' }).element().parentElement!;
    // A described switch passes 12 for the space below, in place of the plain switch row's default
    // of 20.
    expect(getComputedStyle(switchRow).paddingBottom).toBe('12px');
  });
});

describe('accountInformationContainer', () => {
  it('keeps a long address on one line with an ellipsis, after the bare icon of the method', async () => {
    // 18 characters repeated 8 times plus the 19 of the domain part give 163, far too many for one
    // 14px line in this width.
    const long = `${'very.long.address.'.repeat(8)}@mivrafolio.example`;
    const screen = await show(
      <>
        {PreferenceMixinWidget.accountInformationContainer(Social.apple, long)}
        {PreferenceMixinWidget.accountInformationContainer(Social.google, 'me@x.com')}
      </>,
    );
    const text = screen.getByText(long).element() as HTMLElement;
    // The computed `textOverflow` is the same whether or not text is cut, so the overflow has to
    // be proved separately.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
    expect(text.getBoundingClientRect().height).toBeLessThan(25);
    // Two path segments are kept so that the icon's folder is checked as well as its name.
    const icons = [...screen.container.querySelectorAll('img')].map((i) =>
      i.src.split('/').slice(-2).join('/'),
    );
    expect(icons).toEqual(['sns/dk_icon_apple.svg', 'sns/icon_email.svg']);
    expect(text.closest('div')!.getBoundingClientRect().height).toBe(56);
  });
});

describe('divider', () => {
  it('fills its height with the band colour unless told', async () => {
    const screen = await show(
      <>
        {PreferenceMixinWidget.divider(8)}
        {PreferenceMixinWidget.divider(1, 0xffff0000)}
      </>,
    );
    const [band, line] = screen.container.querySelectorAll<HTMLElement>('[data-divider]');
    expect(band.getBoundingClientRect().height).toBe(8);
    expect(getComputedStyle(band).backgroundColor).toBe('rgb(22, 22, 22)');
    // Colours are written alpha first: 0xffff0000 is alpha ff, red ff, green 00, blue 00, hence
    // rgb(255, 0, 0).
    expect(getComputedStyle(line).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

describe('password fields', () => {
  it('show "Incorrect password." only with the error flag', async () => {
    const controller = new TextEditingController();
    const onTapVisible = vi.fn();
    const screen = await show(
      <>
        {PreferenceMixinWidget.inputPasswordWidget(
          controller,
          true,
          'Enter password',
          onTapVisible,
          true,
          'Current password',
          ValidatorType.length,
        )}
        {PreferenceMixinWidget.inputPasswordWidget(
          new TextEditingController(),
          false,
          'Enter again',
          onTapVisible,
          false,
          'Again',
          ValidatorType.notEmpty,
        )}
        {PreferenceMixinWidget.inputPasswordWithValidIcons(
          new TextEditingController(),
          true,
          'New password',
          true,
          false,
          true,
          onTapVisible,
          'New',
        )}
      </>,
    );
    // Splitting on the message gives one piece more than its occurrences. The first field has the
    // flag on, the second has it off, and the new-password field passes null, which counts as off.
    expect(screen.container.textContent!.split('Incorrect password.').length - 1).toBe(1);
    // A password input has no textbox role, so this lookup works because the "Again" field is not
    // obscured.
    const field = screen.getByRole('textbox', { name: 'Again' });
    expect(field.element().getAttribute('type')).toBe('text');
    expect(screen.container.querySelectorAll('input[type="password"]').length).toBe(2);
    await screen.getByRole('button', { name: 'Show' }).first().click();
    expect(onTapVisible).toHaveBeenCalledTimes(1);
    const checks = [...screen.container.querySelectorAll('[data-checked]')].filter((c) =>
      c.textContent?.match(/Include|characters/),
    );
    // All the controllers are empty, yet two rules are ticked: the marks follow the three flags
    // passed in, not the text in the field.
    expect(checks.map((c) => [c.textContent, c.getAttribute('data-checked')])).toEqual([
      ['Include English', 'true'],
      ['Include Numbers', 'false'],
      ['6~20 characters', 'true'],
    ]);
    // Typing into a field whose flag is off must not bring up a second message.
    await userEvent.type(screen.getByRole('textbox', { name: 'Again' }), 'x');
    expect(screen.container.textContent!.split('Incorrect password.').length - 1).toBe(1);
  });
});

describe('webViewContainer', () => {
  beforeEach(() => PolicySite.setOrigin('https://policy.mivrafolio.example'));
  afterEach(() => PolicySite.setOrigin(null));

  it('frames a page of the policy site, sandboxed away from the app, with autoplay', async () => {
    const screen = await show(
      PreferenceMixinWidget.webViewContainer(
        'Terms of Use Agreement',
        PolicySite.address('/privacy'),
      ),
    );
    await expect
      .element(screen.getByRole('heading', { name: 'Terms of Use Agreement' }))
      .toBeVisible();
    const frame = screen.container.querySelector('iframe')!;
    expect(frame.src).toBe('https://policy.mivrafolio.example/privacy');
    // Splitting into tokens compares whole permissions, so a longer one that merely starts with
    // the same words would not match. Without `allow-same-origin` the framed page runs in an
    // opaque origin and cannot reach the app's storage or DOM.
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('allow')).toContain('autoplay');
    expect(frame.title).toBe('Terms of Use Agreement');
  });

  // The policy origin set above is https, so the first case differs from it by scheme alone, and
  // the other two by host or whole origin.
  it.each([
    ['an http address', 'http://policy.mivrafolio.example/privacy'],
    ['another host', 'https://elsewhere.example/privacy'],
    ["the app's own origin", `${location.origin}/privacy`],
  ])('refuses %s', async (_, url) => {
    const screen = await show(new BrowserWebView().render({ url, title: 't' }));
    expect(screen.container.querySelector('iframe')).toBeNull();
    expect(screen.container.querySelector('[data-web-view-refused]')).not.toBeNull();
  });

  it("frames the server's own page, sandboxed, where no policy site is set", async () => {
    // Undoes the origin set by the hook above, so the address has to fall back to the API server's
    // origin.
    PolicySite.setOrigin(null);
    ApiConfig.setOrigin(standInOrigin());
    const url = PolicySite.address('/privacy');
    expect(url).toBe(`${standInOrigin()}/privacy`);
    const screen = await show(new BrowserWebView().render({ url, title: 'Privacy' }));
    const frame = screen.container.querySelector('iframe')!;
    expect(frame.src).toBe(url);
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
  });

  it('takes a fake in tests', async () => {
    const fake = new FakeWebView();
    // The fake must be in place before the container is built, because the builder reads the
    // current web view at that moment.
    webView.use(fake);
    const url = PolicySite.address('/terms-of-services');
    await show(PreferenceMixinWidget.webViewContainer('Terms', url));
    expect(fake.shown).toContain(url);
  });
});
