/*
 * Renders the page for a lost network or a failed service check in a browser and measures the
 * result: texts, image paths, boxes, computed styles and the pixels of a capture. The picture,
 * layout and capture cases render the page directly with a retry of their own. The retry case goes
 * through StartChecks instead, where a fake connection answers the network test and each press
 * starts another one. Every case calls setUpApp before it renders, and the shared afterEach undoes
 * that.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  type Connectivity,
  type ConnectivityResult,
  connectivity,
} from '../../platform/connectivity/connectivity.ts';
import { Get } from '../../platform/get.ts';
import { translations } from '../../platform/i18n/translations.ts';
import { ApplicationService } from '../../services/application_service.ts';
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
import { toCssColor } from '../../theme/color.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import NetworkNotConnectedPage from './network_not_connected_page.tsx';

// The page is unmounted first, while the connection and the app's set-up are still in place; in
// the other order a mounted page could react to their removal.
afterEach(async () => {
  await cleanup();
  connectivity.use(null);
  tearDownApp();
});

/** A connection that answers what the test says and counts how often it was asked. */
class CountingConnectivity implements Connectivity {
  checks = 0;
  constructor(public result: ConnectivityResult) {}
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    // The count and the answer are taken in one synchronous step, so once a check is counted, a
    // later change of the result cannot alter what it returns.
    this.checks += 1;
    return [this.result];
  }
  /**
   * The listener is never called, so in these tests a new check comes from a retry and not from a
   * connection event.
   */
  onConnected(): () => void {
    return () => {};
  }
}

/**
 * The start checks as the start gate runs them: the network tested, the page of the result
 * shown through the application service, and a retry that tests again.
 */
const StartChecks = observer(function StartChecks() {
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    void NetworkUtils.isConnected().then((connected) => {
      // An answer that arrives after a newer attempt or an unmount is dropped, so a slow old check
      // cannot overwrite the current page.
      if (!live) return;
      // The updater form adds to the latest value, so even a retry held by an older page moves the
      // attempt on, say from 1 to 2, and that change is what reruns the effect.
      const retry = () => setAttempt((n) => n + 1);
      setPage(
        connected ? (
          <p>signed-in page</p>
        ) : (
          ApplicationService.action.networkErrorDialog(retry, true)
        ),
      );
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  return <div style={{ width: '100%', height: '100%' }}>{page}</div>;
});

describe('NetworkNotConnectedPage', () => {
  it.each([
    {
      name: 'no network',
      networkError: true,
      text: 'networkError',
      image: '/assets/images/themed/image/dk_img_wifi.png',
      side: 30,
    },
    {
      name: 'a failed service check',
      networkError: false,
      text: 'serviceError',
      image: '/assets/images/common/image/img_exclamation.png',
      side: 60,
    },
  ])('for $name shows its picture and its text', async ({ networkError, text, image, side }) => {
    setUpApp('dark');
    const onRetry = vi.fn();
    const screen = await render(
      <PhoneWithToasts>
        <NetworkNotConnectedPage networkError={networkError} onRetry={onRetry} />
      </PhoneWithToasts>,
    );
    const main = screen.getByRole('main');
    await expect.element(main.getByText(translations.tr(text))).toBeVisible();
    const pictures = main.element().querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    // The src property is an absolute address; comparing its path alone keeps the test server's
    // host and port out of the check.
    expect(new URL(pictures[0].src).pathname).toBe(image);
    const box = pictures[0].getBoundingClientRect();
    expect([box.width, box.height]).toEqual([side, side]);
    await screen.getByRole('button', { name: 'Retry' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('lays out the picture, the text and the retry pill with their gaps, centred', async () => {
    const theme = setUpApp('dark');
    const screen = await render(
      <PhoneWithToasts>
        <NetworkNotConnectedPage networkError onRetry={() => {}} />
      </PhoneWithToasts>,
    );
    const retry = screen.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    const main = screen.getByRole('main').element();
    const picture = main.querySelector('img')!.getBoundingClientRect();
    const message = screen.getByText(translations.tr('networkError')).element();
    const text = message.getBoundingClientRect();
    const pill = retry.element().getBoundingClientRect();
    expect(Math.round(text.top - picture.bottom)).toBe(40);
    expect(Math.round(pill.top - text.bottom)).toBe(40);
    // With a body 800 high and the picture 250 below its top, the pill has to end at 494, because
    // 800 - 494 - 56 is 250.
    const body = main.getBoundingClientRect();
    // Equal free space above the picture and below the gap of 56 under the pill.
    expect(Math.abs(picture.top - body.top - (body.bottom - pill.bottom - 56))).toBeLessThan(1);
    // 195 is half of 390, so this holds for a phone frame 390 wide that starts at the viewport's
    // left edge.
    expect(Math.abs(pill.left + pill.width / 2 - 195)).toBeLessThan(1);

    const pillStyle = getComputedStyle(retry.element());
    const accent = toCssColor(theme.current.accentSwatch.shade(500)!);
    // The pill's styles are compared as one object, so a failure shows every value that differs
    // and not just the first.
    expect({
      border: `${pillStyle.borderTopWidth} ${pillStyle.borderTopStyle} ${pillStyle.borderTopColor}`,
      radius: pillStyle.borderTopLeftRadius,
      padding: [
        pillStyle.paddingTop,
        pillStyle.paddingRight,
        pillStyle.paddingBottom,
        pillStyle.paddingLeft,
      ],
      fill: pillStyle.backgroundColor,
      text: [pillStyle.fontSize, pillStyle.fontWeight, pillStyle.color],
    }).toEqual({
      border: `1px solid ${toCssColor(theme.current.accentSwatch.primary)}`,
      radius: '20px',
      padding: ['11px', '20px', '10px', '20px'],
      fill: 'rgba(0, 0, 0, 0)',
      text: ['13px', '500', accent],
    });
    const messageStyle = getComputedStyle(message);
    expect([messageStyle.fontSize, messageStyle.fontWeight, messageStyle.color]).toEqual([
      '14px',
      '400',
      toCssColor(theme.current.textSwatch.shade(50)!),
    ]);
  });

  it('runs the checks again on retry and, still offline, shows the same page again', async () => {
    setUpApp('dark');
    // StartChecks gets its error page from ApplicationService.action, so the service has to be
    // registered before the render.
    Get.put(new ApplicationService());
    const offline = new CountingConnectivity('none');
    connectivity.use(offline);
    const screen = await render(
      <PhoneWithToasts>
        <StartChecks />
      </PhoneWithToasts>,
    );
    const retry = screen.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    expect(offline.checks).toBe(1);

    await retry.click();
    // The press only sets state; the check starts later, in the effect, so the count is polled.
    // The old page stays up meanwhile, which is why seeing its text would not prove that a second
    // check ran.
    await expect.poll(() => offline.checks).toBe(2);
    await expect.element(screen.getByText(translations.tr('networkError'))).toBeVisible();
    expect(
      screen.container.querySelectorAll('[data-screen="NetworkNotConnectedPage"]'),
    ).toHaveLength(1);

    // Changed only after the second check was counted, so that check still answers "none" and the
    // third is the first to see Wi-Fi.
    offline.result = 'wifi';
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.element(screen.getByText('signed-in page')).toBeVisible();
    expect(offline.checks).toBe(3);
    expect(screen.container.querySelector('[data-screen="NetworkNotConnectedPage"]')).toBeNull();
  });

  // Each look yields two cases, one per cause, and the file name carries both; a look named "dark"
  // would give network_not_connected_page_dark and network_service_error_page_dark.
  it.each(
    SCREEN_LOOKS.flatMap((look) => [
      { ...look, networkError: true, file: `network_not_connected_page_${look.name}` },
      { ...look, networkError: false, file: `network_service_error_page_${look.name}` },
    ]),
  )('looks right on the phone: $file', async ({ preset, locale, dir, networkError, file }) => {
    const theme = setUpApp(preset, locale);
    const screen = await render(
      <PhoneWithToasts>
        <NetworkNotConnectedPage networkError={networkError} onRetry={() => {}} />
      </PhoneWithToasts>,
    );
    const message = screen.getByText(
      translations.tr(networkError ? 'networkError' : 'serviceError'),
    );
    await expect.element(message).toBeVisible();
    expect(document.documentElement.dir).toBe(dir);
    // Fonts, pictures and layout have to be finished before the capture; otherwise the pixel
    // counts below could be taken from a fallback font or an empty image box.
    await fontsOf(message.element());
    await Promise.all([...screen.container.querySelectorAll('img')].map((img) => img.decode()));
    await settled();
    const image = await capture(file);

    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    // Two opposite corners are sampled, so a background that stops short of the phone's edge is
    // noticed.
    expect(rgbOf(image, 2, 2)).toBe(background);
    expect(rgbOf(image, 387, 841)).toBe(background);
    const text = toCssColor(theme.current.textSwatch.shade(50)!);
    const accent = toCssColor(theme.current.accentSwatch.shade(500)!);
    // The counts are lower bounds on pixels of exactly this colour; blended glyph edges do not
    // match it, so the bounds stay well under the area of the text.
    expect(countOf(image, message.element().getBoundingClientRect(), text)).toBeGreaterThan(20);
    const pill = screen.getByRole('button').element().getBoundingClientRect();
    expect(countOf(image, pill, accent)).toBeGreaterThan(60);
    const picture = screen.getByRole('main').element().querySelector('img')!;
    const pictureBox = picture.getBoundingClientRect();
    // The picture stands out from the page: the Wi-Fi sign in the theme's ink, the exclamation in the accent.
    const ink = networkError
      ? preset === 'dark'
        ? 'rgb(232, 232, 232)'
        : 'rgb(48, 48, 48)'
      : accent;
    // The boxes are 30 and 60 a side, 900 and 3600 square pixels, so the bounds ask for roughly 3
    // and 11 percent of ink: thin arcs against a fuller sign.
    expect(countOf(image, pictureBox, ink)).toBeGreaterThan(networkError ? 30 : 400);
    expect(Math.abs(pictureBox.left + pictureBox.width / 2 - 195)).toBeLessThan(1);
  });
});
