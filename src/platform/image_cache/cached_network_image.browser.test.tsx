/*
 * Draws cached pictures in a real browser and checks what they show, when the cache is asked and
 * how long their object addresses live. The first test runs the path from a model's picture to
 * Cache Storage and IndexedDB; the other two drive `useCachedImage` directly through small probe
 * components that put its state in data attributes. The last test is one long sequence: each step
 * relies on the views, address counts and timers the steps before it left behind.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BackgroundImage } from '../../models/community/community_board_content.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { BrowserImageCaches } from './browser_image_cache.ts';
import {
  type ImageLoadTurns,
  SHARED_ADDRESS_STAY_MS,
  useCachedImage,
} from './cached_network_image.tsx';
import type { ImageCache } from './image_cache.ts';
import { feedImageCacheConfig, imageCaches } from './index.ts';
import { MemoryImageCaches } from './memory_image_cache.ts';

afterEach(async () => {
  await cleanup();
  imageCaches.use(null);
});

it('shows a post picture named "-" from its full-size address, as wide as its box', async () => {
  const caches = new BrowserImageCaches();
  imageCaches.use(caches);
  // Browser storage outlasts a run, so the time in the query keeps a picture stored earlier from
  // answering this one.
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
  // The natural sizes used below are zero until the picture's data is there, so decoding is
  // awaited first.
  await img.decode();
  expect(img.getBoundingClientRect().width).toBe(300);
  // The height follows the picture's own proportions, to within half a pixel: one of 600 by 400
  // would stand 200 high in the 300 wide box.
  expect(img.getBoundingClientRect().height).toBeCloseTo(
    (300 * img.naturalHeight) / img.naturalWidth,
    0,
  );
  // The same key gives back the cache already opened, and an answer here needs both the index
  // entry and the stored bytes.
  expect(await caches.open(feedImageCacheConfig).getFileFromCache(origin)).not.toBeNull();
  await caches.open(feedImageCacheConfig).removeFile(origin);
});

it("asks the cache in the picture's turn, and never for a view gone before its turn", async () => {
  const asked: string[] = [];
  // One method is enough, because the hook never calls `pictureAtHand` when it is given turns.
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
        // Without the check, a job already run would have index -1, and `splice(-1, 1)` would take
        // out the last job still waiting.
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
  // The queue is emptied before its jobs run, so a later cancel finds nothing to take out.
  for (const job of waiting.splice(0)) job();
  await expect.poll(() => stateOf('a')).toBe('loaded');
  expect(asked).toEqual(['a']);
});

it('gives the views of one picture one address, let go a moment after the last view', async () => {
  const cache = new MemoryImageCaches().open({
    key: 'shared_address',
    stalePeriodSeconds: 60,
    maxNrOfCacheObjects: 10,
  });
  const made: string[] = [];
  const revoked: string[] = [];
  // Bound before the spies go in, so that the mocks make and revoke real addresses instead of
  // calling themselves.
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = create(blob);
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
  // Every state each view was drawn with, first drawing included.
  const drawn = new Map<string, string[]>();
  function Picture(props: { view: string; url: string }) {
    const state = useCachedImage(cache, props.url);
    const seen = drawn.get(props.view) ?? [];
    seen.push(state.status === 'loaded' ? state.src : state.status);
    drawn.set(props.view, seen);
    return <span data-view={props.view} data-state={state.status} />;
  }
  const a = 'https://pictures.test/a.png';
  try {
    const screen = await render(<Picture view="first" url={a} />);
    const stateOf = (view: string) =>
      screen.container.querySelector(`[data-view="${view}"]`)?.getAttribute('data-state');
    await expect.poll(() => stateOf('first')).toBe('loaded');
    expect(made).toHaveLength(1);
    await screen.rerender(
      <>
        <Picture view="first" url={a} />
        <Picture view="second" url={a} />
      </>,
    );
    await expect.poll(() => stateOf('second')).toBe('loaded');
    // The second view shows the picture from its first drawing, at the first view's address.
    expect(drawn.get('second')?.[0]).toBe(made[0]);
    // A single "loading" between drawings would add a second member to this set.
    expect(new Set(drawn.get('second'))).toEqual(new Set([made[0]]));
    expect(made).toHaveLength(1);
    await screen.rerender(<Picture view="second" url={a} />);
    expect(revoked).toEqual([]);
    // A view that comes in as the last other view of the picture goes keeps the address.
    await screen.rerender(<Picture key="third" view="third" url={a} />);
    await expect.poll(() => stateOf('third')).toBe('loaded');
    expect(new Set(drawn.get('third'))).toEqual(new Set([made[0]]));
    expect([made, revoked]).toEqual([[made[0]], []]);
    await screen.rerender(<Picture view="second" url={a} />);
    expect([made, revoked]).toEqual([[made[0]], []]);
    // The address the views shared stays a moment after the last of them went, for the next.
    const b = 'https://pictures.test/b.png';
    // Puts `b` at hand, so the view can load it during the rerender, without polling under fake
    // timers.
    await cache.getSingleFile(b);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Four mounted views have taken the address of `a` by now, so letting it go starts the timer
    // instead of revoking at once.
    await screen.rerender(<Picture view="second" url={b} />);
    expect([made.length, stateOf('second')]).toEqual([2, 'loaded']);
    vi.advanceTimersByTime(SHARED_ADDRESS_STAY_MS - 1);
    expect(revoked).toEqual([]);
    await screen.rerender(
      <>
        <Picture view="second" url={b} />
        <Picture view="fourth" url={a} />
      </>,
    );
    expect(stateOf('fourth')).toBe('loaded');
    expect(new Set(drawn.get('fourth'))).toEqual(new Set([made[0]]));
    // The fourth view cleared the timer at 999 ms; had it been left running, it would fire within
    // this step.
    vi.advanceTimersByTime(SHARED_ADDRESS_STAY_MS);
    expect(revoked).toEqual([]);
    await screen.rerender(<Picture view="second" url={b} />);
    // The stay starts anew with the latest release: 999 ms keep the address, and one more revokes
    // it.
    vi.advanceTimersByTime(SHARED_ADDRESS_STAY_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([made.length, revoked]).toEqual([2, [made[0]]]);
    // One view's own address goes with it at once.
    screen.unmount();
    // Only one view ever took the address of `b`, so no timer has to run first.
    expect(revoked).toEqual([made[0], made[1]]);
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});
