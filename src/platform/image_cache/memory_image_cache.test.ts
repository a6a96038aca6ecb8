import { describeImageCaches } from './image_cache_contract.ts';
import { MemoryImageCaches } from './memory_image_cache.ts';

describeImageCaches('MemoryImageCaches', async () => {
  let now = 0;
  const failing = new Set<string>();
  const caches = new MemoryImageCaches({
    now: () => now,
    fetch: async (url) => {
      if (failing.delete(url)) return new Response('gone', { status: 404 });
      return new Response(new Blob([`picture of ${url}`], { type: 'image/png' }));
    },
  });
  return {
    caches,
    setNow: (ms) => {
      now = ms;
    },
    url: (name) => `https://pictures.test/${name}.png`,
    fetchCount: async (url) => caches.requests.filter((r) => r === url).length,
    failNext: async (url) => {
      failing.add(url);
    },
  };
});
