import { useEffect, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import styles from './gallery_picker.module.css';
import { LoadQueue } from './load_queue.ts';

/**
 * The grid cells' pictures: read and made into object URLs a few at a time, outside the frames
 * of a fling.
 */
export const cellPictureLoads = new LoadQueue({ budgetMs: 4 });

/**
 * An object URL of what `load` gives, kept while `key` stays the same and let go afterwards;
 * 'failed' when loading failed, null while it loads. Given a `queue`, the load and the URL wait
 * for their turn in it (and never happen when `key` changes or the view goes first).
 */
export function useObjectUrl(
  key: string | null,
  load: () => Promise<Blob | null>,
  queue?: LoadQueue,
): string | null | 'failed' {
  const [url, setUrl] = useState<{ key: string; url: string | 'failed' } | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    let made: string | null = null;
    let cancel: (() => void) | null = null;
    const inTurn = (job: () => void) => {
      if (queue) cancel = queue.add(job);
      else job();
    };
    inTurn(() =>
      load().then(
        (blob) => {
          if (!live) return;
          if (!blob) {
            setUrl({ key, url: 'failed' });
            return;
          }
          inTurn(() => {
            made = URL.createObjectURL(blob);
            setUrl({ key, url: made });
          });
        },
        () => live && setUrl({ key, url: 'failed' }),
      ),
    );
    return () => {
      live = false;
      cancel?.();
      if (made) URL.revokeObjectURL(made);
    };
  }, [key]);
  return url && url.key === key ? url.url : null;
}

/** The view of a picture that could not be loaded. */
export function FailedItemView() {
  return (
    <span
      className={styles.failed}
      style={{ color: cssColor(kitTheme().textSwatch.shade(600)) }}
      data-failed-item=""
    >
      {tr('pickerLoadFailed')}
    </span>
  );
}
