import type { Facility } from '../facility.ts';
import { BrowserImageCaches } from './browser_image_cache.ts';
import type { ImageCache, ImageCacheConfig, ImageCaches } from './image_cache.ts';

export type { ImageCache, ImageCacheConfig, ImageCaches } from './image_cache.ts';
export { ImageLoadException } from './image_cache.ts';

let current: ImageCaches | null = null;

/** The platform's named picture caches; tests put memory caches or a controlled clock in place. */
export const imageCaches = {
  get current(): ImageCaches {
    current ??= new BrowserImageCaches();
    return current;
  },
  use(next: ImageCaches | null): void {
    current = next;
  },
} satisfies Facility<ImageCaches>;

/** One process-wide cache, opened at its first use from the caches then in place. */
function sharedCache(config: ImageCacheConfig): { readonly cacheManager: ImageCache } {
  let opened: { from: ImageCaches; cache: ImageCache } | null = null;
  return {
    get cacheManager(): ImageCache {
      const from = imageCaches.current;
      if (opened?.from !== from) opened = { from, cache: from.open(config) };
      return opened.cache;
    },
  };
}

/** The pictures of posts: kept a day, at most 300. */
export const feedImageCacheConfig: ImageCacheConfig = Object.freeze({
  key: 'feedImage',
  stalePeriodSeconds: 86_400,
  maxNrOfCacheObjects: 300,
});

/** Members' profile pictures: kept a week, at most 100. */
export const profileImageCacheConfig: ImageCacheConfig = Object.freeze({
  key: 'profileImage',
  stalePeriodSeconds: 604_800,
  maxNrOfCacheObjects: 100,
});

export const FeedImageCacheManager = sharedCache(feedImageCacheConfig);
export const ProfileImageCacheManager = sharedCache(profileImageCacheConfig);
