import { useState } from 'react';
import { useCachedImage } from '../../platform/image_cache/cached_network_image.tsx';
import type { ImageCache } from '../../platform/image_cache/image_cache.ts';
import { LoadQueue } from '../gallery_picker/load_queue.ts';

/**
 * The post pictures' cache lookups: a few at a time in tasks of their own, not in the frame that
 * mounts a card (its pictures come from the cache or the network later all the same).
 */
export const postPictureLoads = new LoadQueue({ budgetMs: 4 });

/** Whether an address may be shown as a picture: only web addresses are. */
export function isWebPictureUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A post picture through the cache, over an empty tile while it loads or when its address is
 * not a web address or its file cannot be had.
 */
export function PostPicture(props: { url: string; cache: ImageCache; fit: 'cover' | 'contain' }) {
  return isWebPictureUrl(props.url) ? <CachedPicture {...props} /> : <span data-empty-tile="" />;
}

function CachedPicture(props: { url: string; cache: ImageCache; fit: 'cover' | 'contain' }) {
  const state = useCachedImage(props.cache, props.url, postPictureLoads);
  // A file that is no picture the browser can draw leaves the tile empty too.
  const [broken, setBroken] = useState<string | null>(null);
  if (state.status !== 'loaded' || broken === state.src) return <span data-empty-tile="" />;
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      onError={() => setBroken(state.src)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: props.fit }}
    />
  );
}
