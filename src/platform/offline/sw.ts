/**
 * The app's service worker. It keeps the shell (the index, the entry script and style sheet,
 * the app icons) from the build's list, every other file whose name carries a content hash
 * (page chunks, text tables, font sheets and fonts) and every picture of the app at its first
 * use, so that the app opens without a network. The files an offline start draws past the first
 * screen (its second list) are kept when the page says the user moved on from the first screen,
 * and again by every new version's install once a user has. Server answers and media never pass through a cache here: the
 * albums live in the app's own files.
 *
 * A new version installs beside the running one and takes over when no page of the old one is
 * left open, that is at the app's next start: a running session keeps the files it began with.
 */
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { HASHED_ASSET, KEEP_OFFLINE_START, NOT_THE_SHELL, PICTURE } from './offline_paths.ts';

declare const self: {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  location: Location;
  addEventListener(
    type: 'install' | 'message',
    listener: (event: ExtendableEvent & { data?: { type?: unknown } }) => void,
  ): void;
};

/** The build's files of an offline start past the first screen, written in at build. */
declare const __OFFLINE_START_FILES__: readonly string[];

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

const router = new Router();

// Every page of the app is the one index; server paths are not pages.
router.registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NOT_THE_SHELL }),
);

// A hashed file never changes, so a kept copy is always right.
router.registerRoute(
  new Route(
    ({ url }: { url: URL }) =>
      url.origin === self.location.origin && HASHED_ASSET.test(url.pathname),
    new CacheFirst({
      cacheName: 'mivrafolio-assets',
      plugins: [new ExpirationPlugin({ maxEntries: 1500, purgeOnQuotaError: true })],
      // A hashed file never changes. A file kept at the page's word was fetched by the worker
      // without the page's Origin header, so a "Vary: Origin" answer must still match it.
      matchOptions: { ignoreVary: true },
    }),
  ),
);

// The app's pictures and icons keep their names from build to build: each is kept at its first
// use and shown from the cache at once, while a newer copy is fetched for the next time.
router.registerRoute(
  new Route(
    ({ url }: { url: URL }) => url.origin === self.location.origin && PICTURE.test(url.pathname),
    new StaleWhileRevalidate({
      cacheName: 'mivrafolio-pictures',
      plugins: [new ExpirationPlugin({ maxEntries: 600, purgeOnQuotaError: true })],
    }),
  ),
);

/** Says that a user moved on from the first screen, so that a new version keeps the list too. */
const MARKS = 'mivrafolio-marks';
const MOVED_ON = '/__offline-start-kept';

/** Keeps every file of the offline start that no cache holds yet, through the routes above. */
async function keepOfflineStart(event: ExtendableEvent): Promise<void> {
  await Promise.all(
    __OFFLINE_START_FILES__.map(async (path) => {
      const request = new Request(new URL(path, self.location.origin).href);
      if (await caches.match(request, { ignoreVary: true })) return;
      await router.handleRequest({ request, event });
    }),
  );
  await (await caches.open(MARKS)).put(MOVED_ON, new Response(''));
}

self.addEventListener('message', (event) => {
  if (event.data?.type === KEEP_OFFLINE_START) event.waitUntil(keepOfflineStart(event));
});

// A new version keeps them before it takes over, where a user went past the first screen.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const marks = await caches.open(MARKS);
      if (await marks.match(MOVED_ON)) await keepOfflineStart(event);
    })(),
  );
});

router.addFetchListener();
// The page names the files it fetched before this worker looked after it, and the fonts of its
// language: each is kept as if it had been fetched through here.
router.addCacheListener();
