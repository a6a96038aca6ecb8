import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ImageCache } from './image_cache.ts';

/** Where a cached picture stands for its view. */
export type CachedImageState =
  { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed' };

/** Runs jobs later, in turn; `add` answers how to take a job out before it ran. */
export interface ImageLoadTurns {
  add(job: () => void): () => void;
}

/**
 * The addresses of the pictures views show: one for each picture however many views show it
 * (a list's rows show the same few pictures again and again), let go when the last of them
 * goes. The page then loads and decodes a picture once for all its views, and a row coming into
 * view makes no address of its own. An address that more than one view took (a list's rows
 * coming and going) stays a moment after its last view went, for the row that comes next.
 */
const addresses = new Map<
  Blob,
  { src: string; views: number; taken: number; leaving: ReturnType<typeof setTimeout> | null }
>();

/** How long a shared address outlives its last view, in milliseconds. */
export const SHARED_ADDRESS_STAY_MS = 1000;

/** The address of `picture` for one more view. */
function claimAddress(picture: Blob): string {
  let address = addresses.get(picture);
  if (!address) {
    address = { src: URL.createObjectURL(picture), views: 0, taken: 0, leaving: null };
    addresses.set(picture, address);
  }
  if (address.leaving !== null) clearTimeout(address.leaving);
  address.leaving = null;
  address.views += 1;
  address.taken += 1;
  return address.src;
}

/** Lets the address of `picture` go. */
function dropAddress(picture: Blob): void {
  const address = addresses.get(picture);
  if (!address || address.views > 0) return;
  addresses.delete(picture);
  URL.revokeObjectURL(address.src);
}

/**
 * One view of `picture` is gone: its address goes with the last, at once when no other view
 * took it, else a moment later unless a view takes it again.
 */
function releaseAddress(picture: Blob): void {
  const address = addresses.get(picture);
  if (!address) return;
  address.views -= 1;
  if (address.views > 0) return;
  if (address.taken < 2) dropAddress(picture);
  else address.leaving ??= setTimeout(() => dropAddress(picture), SHARED_ADDRESS_STAY_MS);
}

/**
 * What a view shows of `url` before it asked the cache: the picture, when the cache has it at
 * hand and another view shows it already (its address is taken as it is), else nothing yet.
 */
function shownAtOnce(cache: ImageCache, url: string): CachedImageState {
  const picture = cache.pictureAtHand(url);
  const src = picture ? addresses.get(picture)?.src : undefined;
  return src ? { status: 'loaded', src } : { status: 'loading' };
}

/**
 * The picture at `url` through `cache`, as an address the view can show. The address is shared
 * with the other views of the same picture and let go when the last of them goes or shows
 * another picture. A picture the cache has at hand that another view shows comes in the view's
 * first drawing. Given `turns`, the cache is asked in the job's turn there (never, when the view
 * went first), and the view waits for it.
 */
export function useCachedImage(
  cache: ImageCache,
  url: string,
  turns?: ImageLoadTurns,
): CachedImageState {
  const [state, setState] = useState<{ key: string; value: CachedImageState }>(() => ({
    key: url,
    value: turns ? { status: 'loading' } : shownAtOnce(cache, url),
  }));

  // A view drawn with another view's address takes its share in the commit that mounts it:
  // the views a list lets go in the same commit give theirs up in the effects after it, so that
  // an address in use by the view coming in is not let go and made again.
  const early = useRef<Blob | null>(null);
  useLayoutEffect(() => {
    const picture = turns ? null : cache.pictureAtHand(url);
    if (!picture || !addresses.has(picture)) return;
    claimAddress(picture);
    early.current = picture;
    return () => {
      if (early.current !== picture) return;
      early.current = null;
      releaseAddress(picture);
    };
  }, [cache, url, turns]);

  useEffect(() => {
    let gone = false;
    // The share taken at mounting, if any, is this effect's from now on.
    let claimed: Blob | null = early.current;
    early.current = null;
    const show = (picture: Blob) => {
      if (claimed === picture) return;
      const src = claimAddress(picture);
      if (claimed) releaseAddress(claimed);
      claimed = picture;
      setState((now) =>
        now.key === url && now.value.status === 'loaded' && now.value.src === src
          ? now
          : { key: url, value: { status: 'loaded', src } },
      );
    };
    const atHand = turns ? null : cache.pictureAtHand(url);
    if (atHand) show(atHand);
    else setState({ key: url, value: { status: 'loading' } });
    const load = () =>
      cache.getSingleFile(url).then(
        (picture) => {
          if (!gone) show(picture);
        },
        () => {
          if (!gone) setState({ key: url, value: { status: 'failed' } });
        },
      );
    let cancel: (() => void) | null = null;
    if (turns) cancel = turns.add(load);
    else void load();
    return () => {
      gone = true;
      cancel?.();
      if (claimed) releaseAddress(claimed);
    };
  }, [cache, url, turns]);

  // Before the effect has run for a new address, the old picture is not shown for it.
  if (state.key === url) return state.value;
  return turns ? { status: 'loading' } : shownAtOnce(cache, url);
}

/** How the picture fills its box: covering it, or as wide as the box at its own proportions. */
export type CachedImageFit = 'cover' | 'fitWidth';

export interface CachedNetworkImageProps {
  cache: ImageCache;
  url: string;
  fit: CachedImageFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded or shown. */
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const fitStyles: Record<CachedImageFit, CSSProperties> = {
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  fitWidth: { width: '100%', height: 'auto' },
};

/** A network picture loaded through a named cache; its box tells its state in `data-image-state`. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const state = useCachedImage(props.cache, props.url);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const failed =
    state.status === 'failed' || (state.status === 'loaded' && brokenSrc === state.src);
  let content: ReactNode;
  if (state.status === 'loading') content = props.placeholder ?? null;
  else if (failed || state.status !== 'loaded')
    content = props.errorWidget ?? props.placeholder ?? null;
  else {
    const src = state.src;
    content = (
      <img
        src={src}
        alt={props.alt ?? ''}
        draggable={false}
        style={{ display: 'block', ...fitStyles[props.fit] }}
        // Bytes that are no picture show as a failed load.
        onError={() => setBrokenSrc(src)}
      />
    );
  }
  return (
    <span
      className={props.className}
      data-image-state={failed ? 'failed' : state.status}
      style={{
        display: 'block',
        width: '100%',
        height: props.fit === 'cover' ? '100%' : 'auto',
        ...props.style,
      }}
    >
      {content}
    </span>
  );
}
