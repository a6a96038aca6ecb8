import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ImageCache } from './image_cache.ts';

/** Where a cached picture stands for its view. */
export type CachedImageState =
  { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed' };

/** Runs jobs later, in turn; `add` answers how to take a job out before it ran. */
export interface ImageLoadTurns {
  add(job: () => void): () => void;
}

/**
 * The picture at `url` through `cache`, as an address the view can show. The address is made
 * for this view alone and let go when the view goes or shows another picture. Given `turns`,
 * the cache is asked in the job's turn there (never, when the view went first).
 */
export function useCachedImage(
  cache: ImageCache,
  url: string,
  turns?: ImageLoadTurns,
): CachedImageState {
  const [state, setState] = useState<{ key: string; value: CachedImageState }>({
    key: url,
    value: { status: 'loading' },
  });

  useEffect(() => {
    let gone = false;
    let objectUrl: string | null = null;
    setState({ key: url, value: { status: 'loading' } });
    const load = () =>
      cache.getSingleFile(url).then(
        (picture) => {
          if (gone) return;
          objectUrl = URL.createObjectURL(picture);
          setState({ key: url, value: { status: 'loaded', src: objectUrl } });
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
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, url, turns]);

  // Before the effect has run for a new address, the old picture is not shown for it.
  return state.key === url ? state.value : { status: 'loading' };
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
