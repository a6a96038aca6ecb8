/*
 * Renders the permission page in a real browser and checks its flow, its measurements and its
 * pixels. The flow tests swap in a permission fake and follow the order of storing the agreement,
 * asking the system and calling onConfirmed. The layout test compares element boxes with fractions
 * of the screen height and width, and the look test counts colours in a captured image for each
 * theme and language. Permissions, screen metrics and app set-up are shared between tests, so they
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { translations } from '../../platform/i18n/translations.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import {
  FakePermissions,
  type PermissionStatus,
  permissions,
} from '../../platform/permissions/permissions.ts';
import { ApplicationService } from '../../services/application_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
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
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { toCssColor } from '../../theme/color.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import AuthAppPermissionPage, { PERMISSION_ROWS } from './auth_app_permission_page.tsx';

/**
 * The phone size the layout is measured against; the page's gaps are fractions of these, so the
 * expected positions are computed from them.
 */
const H = 844;
const W = 390;

// The page is unmounted first, while the services it reads are still there. Dropping the UiIHelper
// instance keeps one test's screen metrics from reaching the next.
afterEach(async () => {
  await cleanup();
  permissions.use(null);
  UiIHelper._instance = null;
  tearDownApp();
});

/**
 * Sets up theme, preferences and ApplicationService before rendering, since the page reads them
 * while it draws and when OK is tapped. A test must install its permission fake before tapping OK.
 */
async function showPage(onConfirmed: () => void, preset: 'dark' | 'light' = 'dark', locale?: any) {
  const theme = setUpApp(preset, locale);
  await memoryPreferences();
  Get.put(new ApplicationService());
  const screen = await render(
    <PhoneWithToasts>
      <AuthAppPermissionPage onConfirmed={onConfirmed} />
    </PhoneWithToasts>,
  );
  // Returning only once the OK button is visible lets the tests query the page without waiting
  // again.
  await expect.element(screen.getByRole('button', { name: translations.tr('ok') })).toBeVisible();
  return { screen, theme };
}

describe('AuthAppPermissionPage', () => {
  it.each<PermissionStatus>(['granted', 'denied', 'permanentlyDenied'])(
    'OK stores the agreement, asks for notifications and goes on when the answer is %s',
    async (answer) => {
      // Collects the request and the confirmation in one list, so their order can be checked and
      // not just that both happened.
      const order: string[] = [];
      let answerNow: () => void = () => {};
      const fake = new FakePermissions();
      // Keeps the fake's own request before it is replaced below; calling fake.request from the
      // replacement would call itself without end.
      const ask = fake.request.bind(fake);
      fake.answer(PermissionType.notification, answer);
      fake.request = async (type) => {
        const agreed = PreferencesService.action.applicationContentsSetting.agreeRequiredPermission;
        // Records whether the agreement was already stored at the moment of asking, which fails if
        // the page asks first and stores later.
        order.push(`asked ${PermissionType[type]} after agreeing: ${agreed}`);
        // Holds the system's answer back until the test calls answerNow. The promise sets
        // answerNow in the same step that logged the request, so it is ready once the log entry is
        // seen.
        await new Promise<void>((resolve) => {
          answerNow = resolve;
        });
        return ask(type);
      };
      permissions.use(fake);
      const onConfirmed = vi.fn(() => order.push('confirmed'));
      const { screen } = await showPage(onConfirmed);
      const settings = PreferencesService.action.applicationContentsSetting;
      // The starting value must be false, or the later check for true would prove nothing.
      expect(settings.agreeRequiredPermission).toBe(false);

      await screen.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => order).toEqual(['asked notification after agreeing: true']);
      // The gate goes on only once the system answered.
      expect(onConfirmed).not.toHaveBeenCalled();
      answerNow();
      await expect.poll(() => onConfirmed.mock.calls.length).toBe(1);
      expect(order).toEqual(['asked notification after agreeing: true', 'confirmed']);
      // Exactly one request went through: the other permissions in the list are shown on the page
      // but not asked for here.
      expect(fake.requested).toEqual([PermissionType.notification]);
      expect(settings.agreeRequiredPermission).toBe(true);
      // Looks in the storage itself, so the agreement is known to be written and not just held by
      // the settings object.
      expect(settings.storage.hasData('agree_required_permission')).toBe(true);
    },
  );

  it('goes on when asking for the permission fails', async () => {
    const logs = captureLogs('requestOptionalPermission: ');
    // A request that throws stands for a platform without the permission service. The page catches
    // the error, logs it and still calls onConfirmed.
    permissions.use({
      status: async () => 'denied',
      request: async () => {
        throw new Error('no permission service');
      },
    });
    const onConfirmed = vi.fn();
    const { screen } = await showPage(onConfirmed);
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => onConfirmed.mock.calls.length).toBe(1);
    expect(PreferencesService.action.applicationContentsSetting.agreeRequiredPermission).toBe(true);
    // The whole list is compared, so the failure must be logged once and with the error's text.
    expect(logs.lines).toEqual(['requestOptionalPermission: Error: no permission service']);
  });

  // Takes the page from the service instead of importing it, so the way the start gate reaches it
  // is tested too. The visibility check keeps retrying, which covers the time the chunk needs to
  // load.
  it('is the page the application service gives the start gate, loaded as a chunk of its own', async () => {
    setUpApp('dark');
    await memoryPreferences();
    const service = Get.put(new ApplicationService());
    permissions.use(new FakePermissions().answer(PermissionType.notification, 'denied'));
    const onConfirmed = vi.fn();
    const screen = await render(
      <PhoneWithToasts>{service.permissionNotAgreedDialog(onConfirmed)}</PhoneWithToasts>,
    );
    await expect
      .element(screen.getByText(translations.tr('permissionRequiredTitle')))
      .toBeVisible();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => onConfirmed.mock.calls.length).toBe(1);
  });

  it('lists the four permissions in order and lays the page out by the screen size', async () => {
    permissions.use(new FakePermissions());
    const { screen, theme } = await showPage(() => {});
    const page = screen.container.querySelector<HTMLElement>(
      '[data-screen="AuthAppPermissionPage"]',
    )!;
    const names = [...page.querySelectorAll('dt')];
    const reasons = [...page.querySelectorAll('dd')];
    // Comparing whole lists checks the number, the order and the translation of the rows at once.
    expect(names.map((n) => n.textContent)).toEqual(
      PERMISSION_ROWS.map((r) => translations.tr(r.name)),
    );
    expect(reasons.map((r) => r.textContent)).toEqual(
      PERMISSION_ROWS.map((r) => translations.tr(r.reason)),
    );

    // Vertical positions are taken from the page's own top, so anything drawn above it in the test
    // frame does not shift them.
    const top = page.getBoundingClientRect().top;
    const logo = page.querySelector('img')!;
    expect(new URL(logo.src).pathname).toBe('/assets/images/common/image/img_logo_mark.png');
    const mark = logo.getBoundingClientRect();
    expect([mark.width, mark.height]).toEqual([26, 34]);
    // 0.095 of 844 is 80.18. With precision 0, toBeCloseTo accepts a difference below half a
    // pixel, which allows for rounding in the layout.
    expect(mark.top - top).toBeCloseTo(0.095 * H, 0);
    expect(Math.abs(mark.left + mark.width / 2 - W / 2)).toBeLessThan(1);
    const title = screen.getByRole('heading', { level: 1 }).element().getBoundingClientRect();
    expect(title.top - mark.bottom).toBeCloseTo(0.035 * H, 0);
    // The side padding of 20 plus a margin of a tenth of the width: 20 + 39 = 59.
    expect(title.left).toBeCloseTo(20 + 0.1 * W, 0);
    const heading = screen.getByRole('heading', { level: 2 }).element().getBoundingClientRect();
    expect(heading.top - title.bottom).toBeCloseTo(0.071 * H, 0);
    expect(heading.left).toBe(30);
    // Every name sits in one column as wide as the widest, the reasons 20 further on.
    const nameBoxes = names.map((n) => n.getBoundingClientRect());
    const reasonBoxes = reasons.map((r) => r.getBoundingClientRect());
    expect(nameBoxes[0].top - heading.bottom).toBeCloseTo(0.016 * H, 0);
    // scrollWidth is a whole number of pixels, so the reason column is compared with the
    // half-pixel tolerance and not exactly.
    const widest = Math.max(...names.map((n) => n.scrollWidth));
    for (const [i, box] of reasonBoxes.entries()) {
      expect(box.left - nameBoxes[i].left).toBeCloseTo(widest + 20, 0);
      // A reason that wraps to more lines still starts level with its name.
      expect(box.top).toBe(nameBoxes[i].top);
    }
    const divider = page.querySelector('hr')!.getBoundingClientRect();
    // Either cell of the last row can be the taller one, so the divider's gap is measured from the
    // lower edge of the two.
    const lastRow = Math.max(nameBoxes[3].bottom, reasonBoxes[3].bottom);
    expect(divider.top - lastRow).toBeCloseTo(0.04 * H, 0);
    expect(divider.height).toBe(1);
    const note = screen.getByText(translations.tr('permissionRequiredReason')).element();
    expect(note.getBoundingClientRect().top - divider.bottom).toBeCloseTo(0.023 * H, 0);

    const button = screen.getByRole('button', { name: 'OK' }).element().getBoundingClientRect();
    // The button keeps 20 free on both sides, so it is 390 - 40 = 350 wide.
    expect([button.left, W - button.right, button.height]).toEqual([20, 20, 44]);
    expect(H - button.bottom).toBe(30);
    const styleOf = (el: Element) => getComputedStyle(el);
    const c = theme.current;
    // Styles are compared as one object, so a failure shows all differing sizes, weights and
    // colours together.
    expect({
      title: [
        styleOf(screen.getByRole('heading', { level: 1 }).element()).fontSize,
        styleOf(screen.getByRole('heading', { level: 1 }).element()).color,
      ],
      name: [styleOf(names[0]).fontWeight, styleOf(names[0]).color],
      reason: [styleOf(reasons[0]).fontWeight, styleOf(reasons[0]).color],
      note: [styleOf(note).fontSize, styleOf(note).color],
      divider: styleOf(page.querySelector('hr')!).backgroundColor,
    }).toEqual({
      title: ['14px', toCssColor(c.textSwatch.shade(50)!)],
      name: ['500', toCssColor(c.textSwatch.shade(300)!)],
      reason: ['400', toCssColor(c.textSwatch.shade(200)!)],
      note: ['13px', toCssColor(c.greySwatch.shade(500)!)],
      divider: toCssColor(c.backgroundSwatch.shade(300)!),
    });
  });

  it.each(SCREEN_LOOKS)(
    'looks right on the phone: $name',
    async ({ name, preset, locale, dir }) => {
      permissions.use(new FakePermissions());
      const { screen, theme } = await showPage(() => {}, preset, locale);
      expect(document.documentElement.dir).toBe(dir);
      const title = screen.getByRole('heading', { level: 1 }).element();
      // Fonts, images and the layout must be ready before the capture; a logo not yet decoded
      // would be missing from the image and the colour counts would fall short.
      await fontsOf(title);
      await Promise.all([...screen.container.querySelectorAll('img')].map((img) => img.decode()));
      await settled();
      const image = await capture(`auth_app_permission_page_${name}`);

      const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
      // One point near the top and one near the bottom edge of the 844 high screen, to see that
      // the background covers both ends.
      expect(rgbOf(image, 2, 2)).toBe(background);
      expect(rgbOf(image, 2, 841)).toBe(background);
      const text = toCssColor(theme.current.textSwatch.shade(50)!);
      // Smoothed glyph edges blend into the background, so the test asks for more than 40 pixels
      // of the exact colour and not for a full match.
      expect(countOf(image, title.getBoundingClientRect(), text)).toBeGreaterThan(40);
      const mark = screen.container.querySelector('img')!.getBoundingClientRect();
      expect(countOf(image, mark, toCssColor(theme.current.accentSwatch.primary))).toBeGreaterThan(
        40,
      );
      // The table starts at the start side: the right in Arabic.
      const firstName = screen.container.querySelector('dt')!.getBoundingClientRect();
      // In a right-to-left layout the first column's right edge sits 30 from the right side, at
      // 390 - 30 = 360; otherwise its left edge is at 30.
      if (dir === 'rtl') expect(firstName.right).toBe(W - 30);
      else expect(firstName.left).toBe(30);
    },
  );
});
