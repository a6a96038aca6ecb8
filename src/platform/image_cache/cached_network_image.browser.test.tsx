import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BackgroundImage } from '../../models/community/community_board_content.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { BrowserImageCaches } from './browser_image_cache.ts';
import { type ImageLoadTurns, useCachedImage } from './cached_network_image.tsx';
import type { ImageCache } from './image_cache.ts';
import { feedImageCacheConfig, imageCaches } from './index.ts';

afterEach(async () => {
  await cleanup();
  imageCaches.use(null);
});

it('shows a post picture named "-" from its full-size address, as wide as its box', async () => {
  const caches = new BrowserImageCaches();
  imageCaches.use(caches);
  const origin = `${standInOrigin()}/media/photo_2_original.jpg?run=${Date.now()}`;
  const picture = BackgroundImage.fromJson({
    url: '-',
    origin_url: origin,
    width: 360,
    height: 480,
  });
  const screen = await render(<div style={{ width: 300 }}>{picture.getCachedImageWidget}</div>);
  const box = screen.container.querySelector('[data-image-state]')!;
  await expect.poll(() => box.getAttribute('data-image-state')).toBe('loaded');
  const img = box.querySelector('img')!;
  await img.decode();
  expect(img.getBoundingClientRect().width).toBe(300);
  expect(img.getBoundingClientRect().height).toBeCloseTo(
    (300 * img.naturalHeight) / img.naturalWidth,
    0,
  );
  expect(await caches.open(feedImageCacheConfig).getFileFromCache(origin)).not.toBeNull();
  await caches.open(feedImageCacheConfig).removeFile(origin);
});

it("asks the cache in the picture's turn, and never for a view gone before its turn", async () => {
  const asked: string[] = [];
  const cache = {
    getSingleFile: async (url: string) => {
      asked.push(url);
      return new Blob(['picture'], { type: 'image/png' });
    },
  } as unknown as ImageCache;
  const waiting: Array<() => void> = [];
  const turns: ImageLoadTurns = {
    add(job) {
      waiting.push(job);
      return () => {
        if (waiting.includes(job)) waiting.splice(waiting.indexOf(job), 1);
      };
    },
  };
  function Picture(props: { url: string }) {
    const state = useCachedImage(cache, props.url, turns);
    return <span data-picture={props.url} data-state={state.status} />;
  }
  const screen = await render(
    <>
      <Picture url="a" />
      <Picture url="b" />
    </>,
  );
  const stateOf = (url: string) =>
    screen.container.querySelector(`[data-picture="${url}"]`)?.getAttribute('data-state');
  expect(waiting).toHaveLength(2);
  expect(asked).toEqual([]);
  expect(stateOf('a')).toBe('loading');
  await screen.rerender(<Picture url="a" />);
  expect(waiting).toHaveLength(1);
  for (const job of waiting.splice(0)) job();
  await expect.poll(() => stateOf('a')).toBe('loaded');
  expect(asked).toEqual(['a']);
});
