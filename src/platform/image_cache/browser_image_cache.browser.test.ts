import { expect, it } from 'vitest';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { BrowserImageCaches } from './browser_image_cache.ts';
import { describeImageCaches } from './image_cache_contract.ts';
import { imageCaches, ProfileImageCacheManager } from './index.ts';

/**
 * Makes the addresses new in each run, so pictures and request counts from an earlier run do not
 * interfere.
 */
const run = `${Date.now()}`;
/** A small picture of the stand-in, at an address of its own. */
const pictureUrl = (name: string) => `${standInOrigin()}/generated_media/48/${name}_${run}.png`;
const pathOf = (url: string) => new URL(url).pathname.slice(1);

async function mediaRequests(url: string): Promise<Array<{ headers: Record<string, string> }>> {
  const query = new URLSearchParams({ path: pathOf(url) });
  const answer = await fetch(`${standInOrigin()}/apis/v1/test/media/requests/?${query}`);
  return (await answer.json()).requests;
}

describeImageCaches('BrowserImageCaches', async () => {
  let now = 0;
  return {
    caches: new BrowserImageCaches({ now: () => now }),
    setNow: (ms) => {
      now = ms;
    },
    url: pictureUrl,
    fetchCount: async (url) => (await mediaRequests(url)).length,
    failNext: async (url) => {
      await fetch(`${standInOrigin()}/apis/v1/test/media/fault/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: pathOf(url), kind: 'missing', times: 1 }),
      });
    },
  };
});

it('fetches pictures without the bearer token or the device headers', async () => {
  imageCaches.use(null);
  const url = pictureUrl('plain_request');
  const cache = ProfileImageCacheManager.cacheManager;
  try {
    await cache.getSingleFile(url);
    const [request] = await mediaRequests(url);
    // Header names ignore case, so they are compared in lower case.
    const names = Object.keys(request.headers).map((k) => k.toLowerCase());
    for (const header of ['authorization', 'device-id', 'device-type', 'application']) {
      expect(names).not.toContain(header);
    }
  } finally {
    // Removes the picture even when an expectation fails.
    await cache.removeFile(url);
  }
});
