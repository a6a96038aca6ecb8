/*
 * Checks how launch addresses are turned into deep-link results and how the SDK holds and reports
 * them. The first group calls `readLaunchAddress` directly; the second drives a
 * `LaunchAttributionSdk` through a fake window whose address and launch queue live in memory.
 * `sdkAt` joins window, storage and recording callbacks, so a test makes the SDK, calls `init` and
 * `start`, and then compares what was collected.
 */
import { describe, expect, it } from 'vitest';
import { MemoryContainerBackend } from '../storage/container_backend.ts';
import { KeyValueStore } from '../storage/key_value_store.ts';
import {
  type AttributionOptions,
  type DeepLinkResult,
  DeepLinkStatus,
  foundDeepLink,
} from './attribution_sdk.ts';
import {
  LaunchAttributionSdk,
  type LaunchWindow,
  readLaunchAddress,
  StoredFirstLaunch,
} from './launch_attribution_sdk.ts';

const ORIGIN = 'https://app.mivrafolio.test';
const PREFIX = 'https://go.mivrafolio.test';
const LINK = 'https://www.mivrafolio.test/app?page=my_page';
/**
 * LINK has its own "?" and "=", so it is encoded to travel as a single query value.
 */
const encoded = encodeURIComponent(LINK);

const OPTIONS: AttributionOptions = {
  afDevKey: 'K7dPq2Rs9TvWx3Yz5Ab8Cd',
  isDebug: false,
  appInviteOneLink: 'UJGj',
  disableAdvertisingIdentifier: false,
  disableCollectASA: false,
  manualStart: true,
};

describe('readLaunchAddress', () => {
  // Each row holds the case's name, the path opened, the expected result and the expected cleaned
  // address. A null address means that the address bar is left alone. The repeated link shows that
  // a parse error still has its values removed.
  it.each<[string, string, DeepLinkResult | null, string | null]>([
    ['a plain start', '/', null, null],
    ['a start with other values', '/?lang=ko#top', null, null],
    [
      'a link with its source',
      `/?deep_link_value=${encoded}&media_source=instagram&lang=ko#top`,
      foundDeepLink({ deep_link_value: LINK, media_source: 'instagram', is_deferred: false }),
      '/?lang=ko#top',
    ],
    [
      'a deferred link',
      `/?is_deferred=true&deep_link_value=${encoded}`,
      foundDeepLink({ deep_link_value: LINK, is_deferred: true }),
      '/',
    ],
    ['a deferred flag alone', '/?is_deferred=true', foundDeepLink({ is_deferred: true }), '/'],
    [
      'a flag that is not a boolean',
      `/?deep_link_value=${encoded}&is_deferred=yes`,
      foundDeepLink({ deep_link_value: LINK, is_deferred: 'yes' }),
      '/',
    ],
    [
      'the scanner path',
      '/qrcode?media_source=poster',
      foundDeepLink({
        deep_link_value: `${PREFIX}/qrcode`,
        media_source: 'poster',
        is_deferred: false,
      }),
      '/',
    ],
    ['a path beside the scanner', '/qrcodes', null, null],
    [
      'a repeated link',
      `/?deep_link_value=${encoded}&deep_link_value=x`,
      { status: DeepLinkStatus.parseError, deepLink: null, error: null },
      '/',
    ],
  ])('%s', (_name, path, result, cleaned) => {
    expect(readLaunchAddress(`${ORIGIN}${path}`, '/', PREFIX)).toEqual({ result, cleaned });
  });

  // The path must equal the app path plus "qrcode": with "/mf/" that is "/mf/qrcode", while
  // "/qrcode" names no link and stays untouched.
  it('finds the scanner below the app path only', () => {
    expect(readLaunchAddress(`${ORIGIN}/mf/qrcode`, '/mf/', PREFIX)).toMatchObject({
      cleaned: '/mf/',
    });
    expect(readLaunchAddress(`${ORIGIN}/qrcode`, '/mf/', PREFIX)).toEqual({
      result: null,
      cleaned: null,
    });
  });
});

/** A window at `path`, whose address bar and launch queue the test reads and drives. */
function launchWindow(path: string) {
  let href = `${ORIGIN}${path}`;
  let consumer: ((params: { targetURL?: string }) => void) | null = null;
  const win: LaunchWindow = {
    location: {
      get href() {
        return href;
      },
    },
    history: {
      state: { kept: 1 },
      // Resolves the new address against the present one, as a browser does, so "/?lang=ko"
      // becomes the full address on ORIGIN.
      replaceState(_data, _unused, url) {
        href = new URL(String(url), href).href;
      },
    },
    launchQueue: {
      setConsumer(next) {
        consumer = next;
      },
    },
  };
  return {
    win,
    address: () => href,
    // Does nothing until the SDK has set its consumer, which happens in the constructor.
    launch: (targetURL: string) => consumer?.({ targetURL }),
  };
}

/**
 * Each call gets an empty store unless one is passed in; passing the same store to two calls
 * imitates two runs of one installation.
 */
function sdkAt(path: string, store = new KeyValueStore(new MemoryContainerBackend())) {
  const place = launchWindow(path);
  const sdk = new LaunchAttributionSdk(OPTIONS, {
    window: place.win,
    dynamicLinkPrefix: PREFIX,
    firstLaunch: new StoredFirstLaunch(() => store),
  });
  const links: DeepLinkResult[] = [];
  const conversions: Array<Readonly<Record<string, unknown>>> = [];
  sdk.setCallbacks({
    onAppOpenAttribution: () => {},
    onDeepLinking: (r) => void links.push(r),
    onInstallConversionData: (d) => void conversions.push(d),
  });
  // Collects how each start ended, in order, so that one comparison shows both the number of
  // starts and their outcome.
  const starts: string[] = [];
  const start = () =>
    sdk.startSDK({
      onSuccess: () => void starts.push('success'),
      onError: (code) => void starts.push(`error ${code}`),
    });
  const init = () =>
    sdk.init({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
  return { ...place, sdk, links, conversions, starts, start, init };
}

describe('LaunchAttributionSdk', () => {
  it('takes the launch link out of the address and reports it once, after the start', async () => {
    const app = sdkAt(`/?deep_link_value=${encoded}&media_source=instagram&lang=ko`);
    // Checked before `init`, because the constructor already reads the address and cleans it.
    expect(app.address()).toBe(`${ORIGIN}/?lang=ko`);
    await app.init();
    // The link waits inside the SDK until the start, even though callbacks are set and `init` has
    // finished.
    expect(app.links).toEqual([]);
    app.start();
    expect(app.starts).toEqual(['success']);
    expect(app.links).toEqual([
      foundDeepLink({ deep_link_value: LINK, media_source: 'instagram', is_deferred: false }),
    ]);
    // Every sign-in starts it again; the launch is not reported twice.
    await app.init();
    app.start();
    expect(app.starts).toEqual(['success', 'success']);
    // The first start emptied the waiting list, and a flag keeps the conversion data from being
    // reported again.
    expect(app.links).toHaveLength(1);
    expect(app.conversions).toHaveLength(1);
  });

  it('turns a launch at the scanner path into the scanner link and clears the path', async () => {
    const app = sdkAt('/qrcode');
    expect(app.address()).toBe(`${ORIGIN}/`);
    await app.init();
    app.start();
    expect(app.links.map((r) => r.deepLink?.clickEvent.deep_link_value)).toEqual([
      `${PREFIX}/qrcode`,
    ]);
  });

  it('reports later launches of the installed app, but not the one that opened it', async () => {
    const start = `/?deep_link_value=${encoded}`;
    const app = sdkAt(start);
    // The queue's first launch has the same address as the page's start, so it is dropped;
    // otherwise LINK would be reported twice.
    app.launch(`${ORIGIN}${start}`);
    // This launch comes before the start and is held back behind the start link. The whole link is
    // encoded, so "&x=1" stays part of its value.
    app.launch(`${ORIGIN}/?deep_link_value=${encodeURIComponent(`${LINK}&x=1`)}`);
    await app.init();
    app.start();
    app.launch(`${ORIGIN}/qrcode`);
    // An address without link values gives no result, so three links are expected although four
    // launches were made.
    app.launch(`${ORIGIN}/`);
    expect(app.links.map((r) => r.deepLink?.clickEvent.deep_link_value)).toEqual([
      LINK,
      `${LINK}&x=1`,
      `${PREFIX}/qrcode`,
    ]);
  });

  // The second SDK has its own `StoredFirstLaunch`, so its false answer must come from the shared
  // store and not from a remembered promise.
  it('says "is_first_launch" on the first run of the installation only', async () => {
    const store = new KeyValueStore(new MemoryContainerBackend());
    const first = sdkAt('/', store);
    await first.init();
    first.start();
    const second = sdkAt('/', store);
    await second.init();
    second.start();
    expect([...first.conversions, ...second.conversions]).toEqual([
      { status: 'success', payload: { is_first_launch: true, af_status: 'Organic' } },
      { status: 'success', payload: { is_first_launch: false, af_status: 'Organic' } },
    ]);
  });

  // A rejected record must not make `init` fail. The answer stays null, and the payload then omits
  // "is_first_launch" instead of claiming true or false.
  it('leaves the first launch out when the record cannot be read', async () => {
    const place = launchWindow('/');
    const sdk = new LaunchAttributionSdk(OPTIONS, {
      window: place.win,
      dynamicLinkPrefix: PREFIX,
      firstLaunch: { isFirstLaunch: () => Promise.reject(new Error('no storage')) },
    });
    const conversions: unknown[] = [];
    sdk.setCallbacks({
      onAppOpenAttribution: () => {},
      onDeepLinking: () => {},
      onInstallConversionData: (d) => void conversions.push(d),
    });
    await sdk.init({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    sdk.startSDK({ onSuccess: () => {}, onError: () => {} });
    expect(conversions).toEqual([{ status: 'success', payload: { af_status: 'Organic' } }]);
  });

  // Without a request from `init` the start ends in the error handler with code -1, and the SDK
  // does not count as started, so the link is not delivered.
  it('fails a start before init and reports nothing then', () => {
    const app = sdkAt(`/?deep_link_value=${encoded}`);
    app.start();
    expect(app.starts).toEqual(['error -1']);
    expect(app.links).toEqual([]);
    expect(app.sdk.options).toBe(OPTIONS);
  });

  // The start itself still succeeds. The waiting link is taken from the list but not passed on,
  // since each report depends on its own flag in the request.
  it('reports nothing of what init did not ask for', async () => {
    const app = sdkAt(`/?deep_link_value=${encoded}`);
    await app.sdk.init({
      registerConversionDataCallback: false,
      registerOnDeepLinkingCallback: false,
    });
    app.start();
    expect(app.starts).toEqual(['success']);
    expect(app.links).toEqual([]);
    expect(app.conversions).toEqual([]);
  });
});
