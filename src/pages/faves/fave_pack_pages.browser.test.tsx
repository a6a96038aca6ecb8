/*
 * Walks through the pack pages in a browser: the sealed pack, the reveal one by one and the
 * confirmation. The tests build on each other's steps: openPack puts a plain album page and then
 * the sealed pack on the stack, tapOpen goes on to the reveal, and openConfirmation takes the link
 * from there. Both later pages replace the one before, so the stack stays at three routes: the
 * root, the album page and the pack page. The page queries run afresh at each call, because the
 * element of a replaced page is gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { CollectibleVideoController } from '../../controllers/collectible_video_controller.ts';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import type { Fave } from '../../models/fave/fave.ts';
import { CollectionPackInfo } from '../../models/fave/fave.ts';
import { FavePack } from '../../models/fave/fave_pack.ts';
import { Get } from '../../platform/get.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeVideoPlayerFactory } from '../../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  media,
  preloadFavePages,
  renderFavePhone,
  sampleFave,
  setUpFavePages,
  tearDownFavePages,
} from '../../test/fave_pages_kit.tsx';
import { recordToasts } from '../../test/point_vote_setup.tsx';
import { capture, rgbOf, SCREEN_LOOKS, settled } from '../../test/screen_test_kit.tsx';
import { AlertType } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { openFavePackOpenPage } from './fave_registration_routes.ts';

const screen = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
const openPage = () => screen('FavePackOpenPage');
const revealPage = () => screen('FavePackRegisterPage');
const confirmPage = () => screen('FavePackConfirmPage');
/**
 * Finds the tappable element by its label and gives null when there is none, so it can be polled.
 */
const inkButton = (root: HTMLElement, label: string) =>
  root.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
/**
 * Finds the outer button element, which carries data-active, by its exact text. Tests use it to
 * read whether ok is active and to reach the inner tappable part while it is not.
 */
const textButton = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLElement>('[data-testid="text-button"]')].find(
    (b) => b.textContent === label,
  )!;
const counter = () => revealPage()!.querySelector('p[class*="counter"]')!.textContent;
/**
 * Leaves out a face marked as outgoing, so during a change of card the answer is the face that
 * stays. It is undefined when no face is shown.
 */
const shownFace = () =>
  revealPage()!.querySelector<HTMLElement>('[data-face]:not([data-outgoing])')?.dataset.face;

function packOf(faves: Fave[], name = 'Prism starter pack'): FavePack {
  const pack = new FavePack(faves);
  pack.relatedPack = new CollectionPackInfo(71, name);
  return pack;
}

const threeFaves = () => [
  sampleFave('photo', 'a1', { name: 'Yuna' }),
  sampleFave('sticker', 's1', { name: 'Heart', groupName: 'Stage stickers', event: null }),
  sampleFave('video', 'v1', { name: 'Dance cut' }),
];

beforeAll(() => preloadFavePages());

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownFavePages();
});

/**
 * Opens the pack on top of an album page, which gives the confirmation's ok something to come back
 * to.
 */
async function openPack(faves: Fave[]) {
  void CommonFunction.goToPage(null, <p>album detail</p>);
  const closed = openFavePackOpenPage(packOf(faves));
  await expect.poll(openPage).toBeTruthy();
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for the page to close before its caller could go on.
  return { closed };
}

/**
 * Waits for the reveal to appear and for the sealed page to vanish, so that later queries and
 * route counts do not meet both pages at once.
 */
async function tapOpen() {
  openPage()!.querySelector<HTMLElement>('[data-testid="text-button"] [role="button"]')!.click();
  await expect.poll(revealPage).toBeTruthy();
  await expect.poll(openPage).toBeNull();
}

describe('FavePackOpenPage', () => {
  beforeEach(async () => {
    await setUpFavePages();
    await renderFavePhone();
  });

  it('shows the pack name, refuses the back key and is replaced by the reveal on "open"', async () => {
    await openPack(threeFaves());
    expect(openPage()!.textContent).toContain('Prism starter pack');
    // True means that the key was handled; the next check shows that it was swallowed and did not
    // close the page.
    expect(rootNavigator()!.handleBack()).toBe(true);
    expect(openPage()).not.toBeNull();
    // The depth is taken before the tap. A pushed page would make it one greater, a replaced one
    // leaves it equal.
    const depth = rootNavigator()!.routes.length;
    await tapOpen();
    expect(rootNavigator()!.routes.length).toBe(depth);
    expect(counter()).toBe('1 / 3');
  });

  it('closes a pack without faves on "open" instead of revealing nothing', async () => {
    const { closed } = await openPack([]);
    inkButton(openPage()!, 'Open')!.click();
    // Awaiting the promise proves that the route itself was closed; if opening the empty pack did
    // nothing, the test would run into its timeout here.
    await closed;
    await expect.poll(openPage).toBeNull();
    expect(revealPage()).toBeNull();
  });
});

describe('FavePackRegisterPage', () => {
  beforeEach(async () => {
    await setUpFavePages();
    await renderFavePhone();
  });

  // Photo, sticker, photo: the sticker in the middle shows that it leaves the side of the shared
  // flip controller alone, so the third item comes up covered again.
  it('keeps a covered card until it is turned, then counts on through a flat sticker', async () => {
    const toasts = recordToasts();
    await openPack([
      sampleFave('photo', 'a1', { name: 'Yuna' }),
      sampleFave('sticker', 's1', { name: 'Heart', groupName: 'Stage stickers', event: null }),
      sampleFave('photo', 'a2', { name: 'Mira' }),
    ]);
    await tapOpen();
    const reveal = revealPage()!;
    expect(reveal.textContent).toContain('Tap the card to check the front side.');
    expect(textButton(reveal, 'OK').dataset.active).toBe('false');
    // The click goes to the inactive button, which still calls its handler. That handler answers
    // with the toast and leaves the counter at 1 / 3.
    textButton(reveal, 'OK').querySelector<HTMLElement>('[role="button"]')!.click();
    expect(toasts).toEqual([['Tap the card to check the front side.', AlertType.warning]]);
    expect(counter()).toBe('1 / 3');

    reveal.querySelector<HTMLElement>('[data-flip-card]')!.click();
    await expect.poll(() => textButton(reveal, 'OK').dataset.active).toBe('true');
    expect(reveal.textContent).toContain('Prism fan meeting Yuna');
    // The turn has to be finished before ok is tapped, since ok turns the controller back for the
    // next card. The following test covers a tap that comes earlier.
    await expect.poll(() => Get.find(CollectibleFlipController).isAnimationCompleted).toBe(true);
    inkButton(reveal, 'OK')!.click();
    await expect.poll(counter).toBe('2 / 3');
    // The sticker lies flat, its ok active at once.
    expect(reveal.querySelector('[data-sticker-box]')).not.toBeNull();
    expect(reveal.textContent).toContain('Stage stickers Heart');
    expect(textButton(reveal, 'OK').dataset.active).toBe('true');
    inkButton(reveal, 'OK')!.click();
    await expect.poll(counter).toBe('3 / 3');
    expect(shownFace()).toBe('front');
    expect(reveal.textContent).toContain('Tap the card to check the front side.');
    expect(textButton(reveal, 'OK').dataset.active).toBe('false');
    // The count is still one from the tap on the covered card: neither the turned card nor the
    // sticker added a toast.
    expect(toasts).toHaveLength(1);
  });

  it('shows the next card already revealed when ok comes while the card still turns', async () => {
    await openPack([sampleFave('photo', 'a1'), sampleFave('photo', 'a2', { name: 'Mira' })]);
    await tapOpen();
    const reveal = revealPage()!;
    reveal.querySelector<HTMLElement>('[data-flip-card]')!.click();
    // Guards the premise of the test: if the turn were already over here, the rest would check the
    // ordinary path.
    expect(Get.find(CollectibleFlipController).isAnimationCompleted).toBe(false);
    await expect.poll(() => inkButton(reveal, 'OK')).toBeTruthy();
    inkButton(reveal, 'OK')!.click();
    await expect.poll(counter).toBe('2 / 2');
    // The controller was still turning when ok came, so it was not turned back, and the second
    // card shows its name without a tap.
    expect(Get.find(CollectibleFlipController).isFront).toBe(false);
    expect(reveal.textContent).toContain('Mira');
  });

  it('goes to the confirmation after the last item, and by the link with every fave', async () => {
    await openPack([sampleFave('sticker', 's1', { groupName: 'G' })]);
    await tapOpen();
    expect(counter()).toBe('1 / 1');
    inkButton(revealPage()!, 'OK')!.click();
    await expect.poll(confirmPage).toBeTruthy();
    await expect.poll(revealPage).toBeNull();
    // The flip controller goes away with the reveal page, so the next pack starts with a new,
    // covered one.
    expect(Get.isRegistered(CollectibleFlipController)).toBe(false);
    // A second pack follows in the same test, so the first phone is unmounted and a new one
    // rendered by hand.
    await cleanup();
    await renderFavePhone();

    await openPack([
      sampleFave('photo', 'a1'),
      sampleFave('video', 'v1'),
      sampleFave('audio', 'u1'),
      sampleFave('ticket', 't1'),
      sampleFave('sticker', 's1', { groupName: 'G', event: null }),
    ]);
    await tapOpen();
    // The turning card can match a plain button selector too, so it is excluded to reach the link
    // that skips the reveal.
    revealPage()!.querySelector<HTMLButtonElement>('button:not([data-flip-card])')!.click();
    await expect.poll(confirmPage).toBeTruthy();
    const rows = [...confirmPage()!.querySelectorAll('li')].map((li) => li.textContent);
    expect(rows).toHaveLength(5);
    // A row's text starts with one digit and then the kind, and the pattern captures the kind
    // alone. Video, audio and ticket faves are labelled as photo cards as well; only the sticker
    // has its own label.
    expect(rows.map((r) => r!.match(/^\d(Photo Card|Sticker)/)?.[1])).toEqual([
      'Photo Card',
      'Photo Card',
      'Photo Card',
      'Photo Card',
      'Sticker',
    ]);
    // The sticker row puts the group before the name, the card row below puts the event there.
    expect(rows[4]).toContain('G Card s1');
    expect(rows[0]).toContain('Prism fan meeting Card a1');
  });
});

describe('FavePackConfirmPage', () => {
  beforeEach(async () => {
    await setUpFavePages();
    // Players wait for completeInitialization, so a video stays in its loading state until a test
    // ends it. Tests that need to inspect the players install a factory of their own before
    // opening the page.
    videoPlayers.use(new FakeVideoPlayerFactory({ manualInitialization: true }));
    await renderFavePhone();
  });

  // Takes the link on the reveal page, so no card has to be turned, and hands back the
  // confirmation's root element.
  async function openConfirmation(faves: Fave[]) {
    await openPack(faves);
    await tapOpen();
    revealPage()!.querySelector<HTMLButtonElement>('button:not([data-flip-card])')!.click();
    await expect.poll(confirmPage).toBeTruthy();
    return confirmPage()!;
  }

  const rowButton = (page: HTMLElement, i: number) =>
    page.querySelectorAll<HTMLButtonElement>('li button')[i]!;

  it('shows a video still while it loads, then the looping video; another row pauses it', async () => {
    const factory = new FakeVideoPlayerFactory({ manualInitialization: true });
    videoPlayers.use(factory);
    const page = await openConfirmation([sampleFave('video', 'v1'), sampleFave('photo', 'a1')]);
    await expect.poll(() => factory.created.length).toBe(1);
    // Queried anew at each use, because the picture changes with the selected row and is replaced
    // while the video shows.
    const still = () => page.querySelector<HTMLImageElement>('[data-preview] img');
    expect(still()!.src).toBe(media('clip_thumb.png'));
    factory.last!.completeInitialization();
    await expect.poll(() => page.querySelector('[data-testid="video-player-widget"]')).toBeTruthy();
    // Kept in a variable, because factory.last points to another player once the first row is
    // selected again.
    const first = factory.last!;
    expect(first.value.isLooping).toBe(true);
    expect(first.value.isPlaying).toBe(true);
    expect(rowButton(page, 0).getAttribute('aria-pressed')).toBe('true');

    rowButton(page, 1).click();
    await expect.poll(() => first.value.isPlaying).toBe(false);
    expect(still()!.src).toBe(media('photo_1.png'));
    // Coming back to the video row creates a second player instead of resuming the first, which is
    // why the first is disposed and the new one stands at position 0.
    rowButton(page, 0).click();
    await expect.poll(() => factory.created.length).toBe(2);
    factory.last!.completeInitialization();
    await expect.poll(() => factory.last!.value.isPlaying).toBe(true);
    expect(first.isDisposed).toBe(true);
    expect(factory.last!.value.position).toBe(0);
  });

  it('keeps the still picture and clears the loading when a video cannot be opened', async () => {
    const logs = captureLogs('pack video could not be opened');
    const factory = new FakeVideoPlayerFactory({ failWith: 'no stream' });
    videoPlayers.use(factory);
    const page = await openConfirmation([sampleFave('video', 'v1')]);
    // The single log line signals that the failure has been dealt with. Checking the page earlier
    // could pass merely because the video had not been tried yet.
    await expect.poll(() => logs.lines.length).toBe(1);
    expect(page.querySelector('[data-testid="video-player-widget"]')).toBeNull();
    expect(page.querySelector<HTMLImageElement>('[data-preview] img')!.src).toBe(
      media('clip_thumb.png'),
    );
    expect(Get.find(CollectibleVideoController).isInitialized).toBe(false);
    expect(factory.last!.isDisposed).toBe(true);
  });

  it('reloads the lists, closes every pushed page and selects the FAVE tab on "FAVE Collection"', async () => {
    const refresh = vi.spyOn(FaveService.action, 'refreshFaveList').mockImplementation(() => {});
    const page = await openConfirmation([sampleFave('photo', 'a1')]);
    inkButton(page, 'FAVE Collection')!.click();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(Get.find(BottomBarService).bottomBarType).toBe(BottomBarType.fave);
    // One remaining route means that the album page was closed together with the confirmation.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    await expect.poll(() => Get.isRegistered(CollectibleVideoController)).toBe(false);
  });

  it('reloads the lists and goes one page back on "OK"', async () => {
    const refresh = vi.spyOn(FaveService.action, 'refreshFaveList').mockImplementation(() => {});
    const page = await openConfirmation([sampleFave('photo', 'a1')]);
    inkButton(page, 'OK')!.click();
    expect(refresh).toHaveBeenCalledTimes(1);
    await expect.poll(confirmPage).toBeNull();
    // The root and the album page are left. The sealed pack and the reveal do not reappear, as
    // each was replaced on the way.
    expect(rootNavigator()!.routes.length).toBe(2);
    expect(document.body.textContent).toContain('album detail');
  });
});

describe('pack pages looks', () => {
  it.each(SCREEN_LOOKS)('look right on the phone: $name', async ({ name, preset, locale, dir }) => {
    // Setup runs inside the test instead of a beforeEach, because preset and locale differ from
    // look to look.
    await setUpFavePages(preset, locale);
    document.documentElement.dir = dir;
    // The direction is set on the document, which outlives the test, so it is put back even when a
    // check fails.
    try {
      await renderFavePhone();
      await openPack(threeFaves());
      await settled();
      const open = await capture(`fave_pack_open_page_${name}`);
      // Each number in the colour must be below 12: rgb(8, 8, 10) counts as near black, rgb(8, 40,
      // 10) does not.
      const nearBlack = (rgb: string) => (rgb.match(/\d+/g) ?? []).every((c) => Number(c) < 12);
      expect(nearBlack(rgbOf(open, 195, 2))).toBe(true);
      expect(nearBlack(rgbOf(open, 195, 300))).toBe(false);
      await tapOpen();
      revealPage()!.querySelector<HTMLElement>('[data-flip-card]')!.click();
      // The confirmation link would work on a covered card too; the wait is for the picture, which
      // should show the card after its turn.
      await expect.poll(() => Get.find(CollectibleFlipController).didFirstFlipped).toBe(true);
      await settled();
      await capture(`fave_pack_register_page_${name}`);
      revealPage()!.querySelector<HTMLButtonElement>('button:not([data-flip-card])')!.click();
      await expect.poll(confirmPage).toBeTruthy();
      await settled();
      const confirm = await capture(`fave_pack_confirm_page_${name}`);
      expect(nearBlack(rgbOf(confirm, 195, 842))).toBe(true);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});
