/*
 * Loads both video players by their public addresses and checks what they report back to the page
 * around them. The routes must be in place before a script or frame is requested, so
 * routeEmbedsToStandIn comes first in each test. An image is then opened as a plain host document,
 * and the player is built inside page.evaluate. The YouTube tests collect state numbers; the
 * Bilibili test reads the text in the frame.
 */
import { BILIBILI_PLAYER_ORIGIN, routeEmbedsToStandIn, YOUTUBE_ORIGIN } from './embeds.ts';
import { expect, test } from './fixtures.ts';

// The video pages load YouTube's player script and Bilibili's player page from their own
// origins; here both origins are answered by the stand-in, in a real browser context.

test("YouTube's player script, routed to the stand-in, plays the clip and reports its states", async ({
  page,
  standIn,
}) => {
  await routeEmbedsToStandIn(page, standIn);
  await page.goto('/media/clip_thumb.png');
  // The function runs in the browser and cannot see this module's constants, so the origin is
  // passed in as an argument.
  const states = await page.evaluate(async (origin) => {
    const seen: number[] = [];
    const host = document.createElement('div');
    document.body.appendChild(host);
    await new Promise<void>((resolve, reject) => {
      // YouTube's script calls this global name once it is ready, so it has to be set before the
      // script is added.
      (window as any).onYouTubeIframeAPIReady = () => resolve();
      const script = document.createElement('script');
      script.src = `${origin}/iframe_api`;
      // A script that fails to load ends the test at once instead of letting it wait for its
      // timeout.
      script.onerror = () => reject(new Error('no player script'));
      document.head.appendChild(script);
    });
    await new Promise<void>((resolve) => {
      const player = new (window as any).YT.Player(host, {
        events: {
          onReady: () => player.loadVideoById('dQw4w9WgXcQ'),
          onStateChange: (e: { data: number }) => {
            seen.push(e.data);
            // State 1 means playing and ends the wait. Both [-1, 1] and [-1, 3, 1] pass the checks
            // below, as only the first and last states are fixed.
            if (e.data === 1) resolve();
          },
        },
      });
    });
    return seen;
  }, YOUTUBE_ORIGIN);
  expect(states[0]).toBe(-1);
  expect(states.at(-1)).toBe(1);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#id')).toHaveText('dQw4w9WgXcQ');
});

test("messages from another frame do not count as the player's", async ({ page, standIn }) => {
  await routeEmbedsToStandIn(page, standIn);
  await page.goto('/media/clip_thumb.png');
  const states = await page.evaluate(async (origin) => {
    const seen: number[] = [];
    await new Promise<void>((resolve) => {
      (window as any).onYouTubeIframeAPIReady = () => resolve();
      const script = document.createElement('script');
      script.src = `${origin}/iframe_api`;
      document.head.appendChild(script);
    });
    // The page itself (not the player's frame) claims that the video plays.
    window.postMessage({ event: 'onStateChange', info: 1 }, '*');
    const host = document.createElement('div');
    document.body.appendChild(host);
    await new Promise<void>((resolve) => {
      // Nothing is awaited between the forged message and this call, so the message is delivered
      // only once the player has been built and could be listening.
      const player = new (window as any).YT.Player(host, {
        events: {
          onReady: () => player.loadVideoById('NeverPlays0'),
          onStateChange: (e: { data: number }) => {
            seen.push(e.data);
            // The frame's own last report comes after the forged one.
            if (e.data === 3) resolve();
          },
        },
      });
    });
    return seen;
  }, YOUTUBE_ORIGIN);
  // Had the forged message counted, a 1 would stand in this list as well.
  expect(states).toEqual([-1, 3]);
});

test("Bilibili's player page, routed to the stand-in, shows its video and its width", async ({
  page,
  standIn,
}) => {
  await routeEmbedsToStandIn(page, standIn);
  await page.goto('/media/clip_thumb.png');
  await page.evaluate((origin) => {
    const frame = document.createElement('iframe');
    frame.src = `${origin}/player.html?isOutside=true&bvid=BV1GJ411x7h7`;
    frame.width = '390';
    document.body.appendChild(frame);
  }, BILIBILI_PLAYER_ORIGIN);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#bvid')).toHaveText('BV1GJ411x7h7');
  await expect(frame.locator('#width')).toHaveText('390');
});
