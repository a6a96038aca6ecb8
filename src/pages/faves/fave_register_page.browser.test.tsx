/*
 * Checks the page that registers a single fave: the size of its card, the timed reveal after a
 * tap, what confirming or leaving does, and its looks. The layout and reveal tests set the screen
 * metrics by hand. The reveal tests also step a manual clock to look between two phases of the
 * animation, while the looks run without that clock and wait for the end state. Queries start from
 * the page's root at each call, so they follow a page that is rendered again within a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { Get } from '../../platform/get.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FaveService } from '../../services/fave_service.ts';
import {
  type FaveKind,
  phoneMetrics,
  preloadFavePages,
  renderFavePhone,
  sampleFave,
  setUpFavePages,
  tearDownFavePages,
} from '../../test/fave_pages_kit.tsx';
import { useManualClock } from '../../test/kit_test_setup.tsx';
import { recordToasts } from '../../test/point_vote_setup.tsx';
import { capture, rgbOf, SCREEN_LOOKS, settled } from '../../test/screen_test_kit.tsx';
import { AlertType } from '../../utils/alert_utils.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { CollectibleUiHelper } from '../../widgets/faves/collectible_ui_helper.ts';
import type { ManualFrameClock } from '../../widgets/kit/frame_clock.ts';
import { openFaveRegisterPage } from './fave_registration_routes.ts';

const root = () => document.querySelector<HTMLElement>('[data-screen="FaveRegisterPage"]');
/**
 * Throws when the page is not open and gives null when the page is open but nothing matches.
 */
const q = <T extends Element = HTMLElement>(selector: string) =>
  root()!.querySelector<T>(selector) as T | null;
const card = () => q('[data-flip-card]')!;
/**
 * Titles are found by their exact text, so these two helpers depend on the album and event names
 * of the sample fave.
 */
const albumTitle = () =>
  [...root()!.querySelectorAll('p')].find((p) => p.textContent === 'Prism Hours')!;
const eventLine = () =>
  [...root()!.querySelectorAll('p')].find((p) => p.textContent === 'Prism fan meeting') ?? null;
const okButton = () =>
  root()!.querySelector<HTMLElement>('[role="button"][aria-label="OK"]') ?? undefined;

/**
 * Waits until the card's box is in place, so that it can be measured or tapped. The closed promise
 * travels inside an object; returned bare, it would hold the caller until the page closes.
 */
async function openPage(kind: FaveKind = 'photo', options: Parameters<typeof sampleFave>[2] = {}) {
  const fave = sampleFave(kind, 'f1', options);
  const closed = openFaveRegisterPage(fave);
  await expect.poll(() => root()?.querySelector('[data-card-box]')).toBeTruthy();
  return { fave, closed };
}

/**
 * Holds when each number in the colour is below 12.
 */
const nearBlack = (rgb: string) => (rgb.match(/\d+/g) ?? []).every((c) => Number(c) < 12);

beforeAll(() => preloadFavePages());

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownFavePages();
});

describe('FaveRegisterPage layout', () => {
  beforeEach(async () => {
    await setUpFavePages();
    await renderFavePhone();
  });

  // The share depends on width and pixel ratio together. At 3.5 the narrower screen gets 0.55, a
  // card of 464.2, and the wider one 0.5, a card of 422; at 3.0 the two shares are nearly equal.
  it.each([
    // width, height, pixel ratio, share of the height
    [360, 844, 3.5, 0.55],
    [390, 844, 3.5, 0.5],
    [360, 844, 3.0, 0.61],
    [390, 844, 3.0, 0.6],
    [390, 844, 3.3, 0.6],
  ])(
    'gives the card the height share of a %i × %i screen at pixel ratio %s',
    async (w, h, dpr, k) => {
      // The metrics are set before the page opens, so its first layout already uses them.
      phoneMetrics(w, h, dpr);
      await openPage();
      const box = q('[data-card-box]')!.getBoundingClientRect();
      expect(box.height).toBeCloseTo(h * k, 1);
    },
  );

  it('places the titles under the card, and leaves out the event line without an event', async () => {
    phoneMetrics(390, 844, 3.0);
    await openPage();
    // 506.4, the card's height at the 0.6 share from the table above. The album title lies one
    // card margin below it and the event line another 28 lower.
    const H = 844 * 0.6;
    const m = CollectibleUiHelper.instance.cardBottomMargin;
    expect(albumTitle().style.top).toBe(`${H + m}px`);
    expect(eventLine()!.style.top).toBe(`${H + m + 28}px`);
    expect(getComputedStyle(albumTitle()).fontSize).toBe('16px');
    await cleanup();
    await renderFavePhone();
    await openPage('photo', { event: null });
    expect(eventLine()).toBeNull();
    // The album title keeps its place without an event; it does not move into the free line.
    expect(albumTitle().style.top).toBe(`${H + m}px`);
  });
});

describe('FaveRegisterPage reveal', () => {
  let clock: ManualFrameClock;
  beforeEach(async () => {
    await setUpFavePages();
    // Installed before the phone renders, so the page's animations are in the test's hands from
    // the start.
    clock = useManualClock();
    await renderFavePhone();
    phoneMetrics(390, 844, 3.0);
  });

  it('moves the titles after the turn, then fades in the name and then the ok button', async () => {
    await openPage();
    const H = 844 * 0.6;
    const m = CollectibleUiHelper.instance.cardBottomMargin;
    const name = () => [...root()!.querySelectorAll('p')].find((p) => p.textContent === 'Card f1')!;
    expect(q('[data-tap-hint]')).not.toBeNull();
    // While the card is covered there is no ok button to find at all, not merely an inactive one.
    expect(okButton()).toBeUndefined();
    card().click();
    const flip = Get.find(CollectibleFlipController);
    expect(flip.isFront).toBe(false);
    await expect.poll(() => okButton()).toBeTruthy();
    // Carries the clock past the first turn. The titles start to move only afterwards, which the
    // next step of 128 shows while the name is still fully transparent.
    clock.advance(816);
    expect(flip.didFirstFlipped).toBe(true);
    await expect.poll(() => root()!.querySelector('[data-flipped]')).toBeTruthy();
    clock.advance(128);
    await expect.poll(() => Number.parseFloat(albumTitle().style.top)).toBeGreaterThan(H + m);
    expect(Number(name().style.opacity)).toBe(0);
    // Steps the clock by 32 ms until the title arrives, at most 20 times or 640 ms. The wait for
    // an animation frame lets the page render between steps; the check after the loop fails if the
    // title never gets there.
    for (let i = 0; i < 20 && albumTitle().style.top !== `${H + m + 36}px`; i++) {
      clock.advance(32);
      await new Promise(requestAnimationFrame);
    }
    expect(albumTitle().style.top).toBe(`${H + m + 36}px`);
    // After the move the event line is 22 below the album title instead of 28, in keeping with the
    // smaller font.
    expect(eventLine()!.style.top).toBe(`${H + m + 58}px`);
    expect(getComputedStyle(albumTitle()).fontSize).toBe('14px');
    // The name fades in over 500 ms, the button after it.
    await expect
      .poll(async () => {
        // The clock advances inside the poll, since time stands still between attempts otherwise.
        clock.advance(16);
        return Number(name().style.opacity);
      })
      .toBeGreaterThan(0);
    const button = () => q('[data-button-shown]')?.parentElement ?? null;
    // The name has just begun to show, and the button's fade must not have started yet.
    expect(q('[data-button-shown]')).toBeNull();
    await expect
      .poll(async () => {
        clock.advance(50);
        return Number(name().style.opacity);
      })
      .toBe(1);
    await expect
      .poll(async () => {
        clock.advance(50);
        // The element is tested first, because it does not exist until the button's turn comes and
        // reading its style would throw.
        return (
          q('[data-button-shown]') !== null && Number(q('[data-button-shown]')!.style.opacity) === 1
        );
      })
      .toBe(true);
    expect(button()).not.toBeNull();
  });

  // Photo and video faves reload the photo card list once; audio and ticket faves show the same
  // toast but reload nothing.
  it.each([
    ['photo', 1],
    ['video', 1],
    ['audio', 0],
    ['ticket', 0],
  ] as const)(
    'confirms a %s card with the toast and reloads the photo cards %i times',
    async (kind, reloads) => {
      const toasts = recordToasts();
      const refresh = vi
        .spyOn(FaveService.action, 'refreshFavePhotoCardList')
        .mockResolvedValue(true);
      const { closed } = await openPage(kind);
      card().click();
      // The button answers at once, though it is still transparent.
      await expect.poll(() => okButton()).toBeTruthy();
      okButton()!.click();
      expect(toasts).toEqual([['Successfully registered FAVE.', AlertType.notice]]);
      expect(refresh).toHaveBeenCalledTimes(reloads);
      // Moves the manual clock on before the closing is awaited, as nothing else would advance it.
      clock.advance(400);
      await closed;
      await expect.poll(() => root()).toBeNull();
    },
  );

  it('reloads nothing and shows no toast when left by the back key', async () => {
    const toasts = recordToasts();
    const refresh = vi.spyOn(FaveService.action, 'refreshFavePhotoCardList');
    const { closed } = await openPage('photo');
    // The card is turned before leaving, which shows that the turn alone registers nothing; it
    // takes the ok button.
    card().click();
    // True here goes with a page that closes, unlike on the sealed pack, where the key is handled
    // and the page stays.
    expect(rootNavigator()!.handleBack()).toBe(true);
    await closed;
    expect(refresh).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The controller must be gone after the page, or a later page could find a card that is
    // already turned.
    await expect.poll(() => Get.isRegistered(CollectibleFlipController)).toBe(false);
  });
});

describe('FaveRegisterPage looks', () => {
  it.each(SCREEN_LOOKS)(
    'looks right on the phone: $name',
    async ({ name, preset, locale, dir }) => {
      await setUpFavePages(preset, locale);
      document.documentElement.dir = dir;
      try {
        await renderFavePhone();
        // Drops the shared helper before the page opens, so that its sizes do not come from an
        // instance made earlier.
        UiIHelper._instance = null;
        await openPage('photo', { name: 'Midnight Prism · Yuna' });
        await settled();
        const covered = await capture(`fave_register_page_covered_${name}`);
        // The black fill at the bottom edge, the card's picture in the middle.
        expect(nearBlack(rgbOf(covered, 195, 840))).toBe(true);
        card().click();
        await expect.poll(() => root()!.querySelector('[data-button-shown]')).toBeTruthy();
        // The button exists before it is visible, so its full opacity is awaited as well;
        // otherwise the picture could catch it halfway through the fade.
        await expect.poll(() => Number(q('[data-button-shown]')!.style.opacity)).toBe(1);
        await settled();
        const revealed = await capture(`fave_register_page_revealed_${name}`);
        expect(nearBlack(rgbOf(revealed, 195, 840))).toBe(true);
        // The picture background lights the top after the turn.
        expect(nearBlack(rgbOf(revealed, 195, 120))).toBe(false);
      } finally {
        document.documentElement.dir = 'ltr';
      }
    },
  );
});
