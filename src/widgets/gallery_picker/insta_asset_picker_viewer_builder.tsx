/*
 * Pages through a list of assets, one full page each, and reports the page on which a scroll comes
 * to rest. The delegate holds what the components share: the current index, the picks, the library
 * and the detail flag. Data goes both ways through the index: after a render the pager scrolls to
 * it, and when a scroll ends the pager writes it back through pageChanged, which tells the
 * listeners and the owner. Each page waits for the library's answer before it loads its original,
 * and a live photo also fetches a motion clip that a long press plays.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { type GalleryAsset, isLivePhoto } from '../../platform/photos/photo_asset.ts';
import type { PhotoLibrary } from '../../platform/photos/photo_library.ts';
import { cssColor, kitTheme } from '../kit/kit_style.ts';
import { FailedItemView, useObjectUrl } from './asset_views.tsx';
import styles from './gallery_picker.module.css';

/** How long a finger stays down before a live photo plays. */
export const LONG_PRESS_MS = 500;

/**
 * The preview's pager over the picks: where it opens, the pages' indexes as they change, and
 * the detail flag that a tap on a page toggles.
 */
export class InstaAssetPickerViewerBuilder {
  /**
   * Not observable: writing it renders nothing by itself, and the pager reads it again after its
   * next render.
   */
  currentIndex: number;
  isDisplayingDetail = true;
  /**
   * A set, so a function added twice is called once and its first unsubscribe removes it.
   */
  private readonly indexListeners = new Set<(index: number) => void>();

  constructor(
    readonly previewAssets: readonly GalleryAsset[],
    readonly selectedAssets: readonly GalleryAsset[],
    currentIndex: number,
    readonly onPageChanged: (index: number) => void,
    readonly library: PhotoLibrary,
  ) {
    this.currentIndex = currentIndex;
    makeObservable(this, { isDisplayingDetail: observable, switchDisplayingDetail: action });
  }

  /** Listens to the page indexes; gives the unsubscriber. */
  onIndex(listener: (index: number) => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  pageChanged(index: number): void {
    this.currentIndex = index;
    // The index is stored first, so a listener that reads currentIndex sees the new page. The copy
    // keeps the round fixed when a listener unsubscribes or adds another while it runs. The
    // owner's callback comes last.
    for (const listener of [...this.indexListeners]) listener(index);
    this.onPageChanged(index);
  }

  switchDisplayingDetail(): void {
    this.isDisplayingDetail = !this.isDisplayingDetail;
  }

  isSelected(asset: GalleryAsset): boolean {
    // Compared by id, so a different object for the same asset still counts as picked.
    return this.selectedAssets.some((a) => a.id === asset.id);
  }
}

/** "2021-05-06 07:08:09", as a picture's time is read out (milliseconds only when there are). */
export function assetDateText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Local time, with the month raised by one because getMonth counts from 0.
  const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  // A whole second ends in ".000" and loses it, while 5 ms stays as ".005".
  return text.replace('.000', '');
}

/** The pager: one page per asset, paged sideways; a change of the current index moves it. */
export function InstaAssetPickerViewer({ delegate }: { delegate: InstaAssetPickerViewerBuilder }) {
  const pager = useRef<HTMLDivElement>(null);
  const scrolling = useRef(false);

  // After each build: a pager that is not being scrolled shows the current page.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || scrolling.current) return;
    const width = el.clientWidth;
    const rtl = getComputedStyle(el).direction === 'rtl';
    // In a right-to-left layout scrollLeft runs from 0 downwards, so page 2 of a 390 px pager lies
    // at -780 there and at 780 otherwise.
    const left = delegate.currentIndex * width * (rtl ? -1 : 1);
    // The browser may round scrollLeft, so a difference of up to 1 px counts as being in place.
    // Writing it on every render would start needless scroll events.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollLeft = left;
  });

  const onScrollEnd = () => {
    scrolling.current = false;
    const el = pager.current;
    // A pager without width, such as a hidden one, would divide by zero and give no usable index.
    if (!el || el.clientWidth === 0) return;
    // The absolute value serves both directions, and rounding takes the nearest page: 790 px in a
    // 390 px pager is 2.03, so page 2.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // A scroll made by the layout effect ends on the current index and so is not reported as a
    // page change.
    if (index !== delegate.currentIndex && index < delegate.previewAssets.length) {
      delegate.pageChanged(index);
    }
  };

  return (
    <div
      ref={pager}
      className={styles.pager}
      onScroll={() => {
        // Holds the layout effect off, so a render in the middle of a swipe doesn't pull the page
        // back. The end of the scroll lifts it.
        scrolling.current = true;
      }}
      onScrollEnd={onScrollEnd}
      data-preview-pager=""
    >
      {delegate.previewAssets.map((asset, index) => (
        <section
          key={asset.id}
          className={styles.previewPage}
          aria-label={`${tr('pickerPicture')}${index + 1}, ${assetDateText(asset.createdAt)}`}
          aria-current={delegate.isSelected(asset) ? 'true' : undefined}
          data-preview-page={asset.id}
        >
          <LocallyAvailableBuilder
            asset={asset}
            library={delegate.library}
            builder={(a) => <ImagePageBuilder asset={a} delegate={delegate} />}
          />
        </section>
      ))}
    </div>
  );
}

/** Builds the page once the library has said that the picture's original is on the phone. */
export function LocallyAvailableBuilder(props: {
  asset: GalleryAsset;
  library: PhotoLibrary;
  builder: (asset: GalleryAsset) => ReactNode;
}) {
  const [originAvailable, setOriginAvailable] = useState(false);
  const { asset, library } = props;
  useEffect(() => {
    let shown = true;
    // A rejection builds the page as well, so a failed check doesn't leave it blank; the page's
    // own load of the original then decides what is shown.
    void library.isLocallyAvailable(asset).then(
      () => shown && setOriginAvailable(true),
      () => shown && setOriginAvailable(true),
    );
    return () => {
      // An answer that comes after the page has gone, or for an earlier asset, sets no state.
      shown = false;
    };
  }, [asset, library]);
  return originAvailable ? props.builder(asset) : null;
}

/** One picture of the preview over a 4 px strip; a live photo plays its motion while pressed. */
export const ImagePageBuilder = observer(function ImagePageBuilder(props: {
  asset: GalleryAsset;
  delegate: InstaAssetPickerViewerBuilder;
}) {
  const { asset, delegate } = props;
  const original = useObjectUrl(asset.id, () => delegate.library.originFile(asset));
  const [loaded, setLoaded] = useState(false);
  const [motion, setMotion] = useState<string | null>(null);
  // Follows the video's own events and not the call to play, so the still picture stays visible
  // until the motion is really running.
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = isLivePhoto(asset);

  // The first build of a live photo's page fetches its motion.
  useEffect(() => {
    if (!live) return;
    let shown = true;
    let url: string | null = null;
    void delegate.library.motionFile(asset).then((file) => {
      // A file that arrives after the cleanup gets no object URL, since nothing would be left to
      // revoke it.
      if (!shown || !file) return;
      url = URL.createObjectURL(file);
      setMotion(url);
    });
    return () => {
      shown = false;
      // An object URL keeps its file alive until it is revoked, so each one made here is released
      // with its effect.
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset, delegate, live]);

  const play = () => {
    const player = video.current;
    // Only a prepared player plays: it holds the motion's first frame.
    if (!player || player.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    // Optional call, because some browsers have no vibrate.
    navigator.vibrate?.(10);
    // play() rejects when a pause interrupts it, which a quick release can cause; that is no error
    // here.
    void player.play().catch(() => undefined);
  };
  const stop = () => {
    // A release before LONG_PRESS_MS ends the press here, before anything has played.
    if (press.current) clearTimeout(press.current);
    press.current = null;
    const player = video.current;
    if (!player) return;
    player.pause();
    // Back to the first frame, so the next press starts from the beginning.
    player.currentTime = 0;
  };
  // Runs at unmount only, so that no press timer outlives the page. The first render's stop will
  // do, because it reads nothing but refs.
  useEffect(() => () => stop(), []);

  // Until the motion has arrived there are no press handlers, and a press is just a tap.
  const pressHandlers = motion
    ? {
        onPointerDown: () => {
          // A second finger restarts the wait; otherwise the first timer would be lost from the
          // ref and could no longer be cancelled.
          if (press.current) clearTimeout(press.current);
          press.current = setTimeout(play, LONG_PRESS_MS);
        },
        onPointerUp: stop,
        onPointerCancel: stop,
        onPointerLeave: stop,
      }
    : {};

  return (
    <button
      type="button"
      className={styles.imagePage}
      onClick={() => delegate.switchDisplayingDetail()}
      onContextMenu={(e) => e.preventDefault()}
      data-live-photo={live ? '' : undefined}
      {...pressHandlers}
    >
      <span className={styles.imageBox}>
        {original === 'failed' ? (
          <FailedItemView />
        ) : (
          original && (
            <img
              src={original}
              alt=""
              draggable={false}
              className={styles.original}
              style={{ visibility: loaded && !playing ? 'visible' : 'hidden' }}
              onLoad={() => setLoaded(true)}
              onError={() => setLoaded(false)}
              data-original=""
            />
          )
        )}
        {motion && (
          <video
            ref={video}
            src={motion}
            muted
            playsInline
            preload="auto"
            className={styles.motion}
            style={{ visibility: playing ? 'visible' : 'hidden' }}
            onPlaying={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
            data-motion=""
          />
        )}
      </span>
      <span
        className={styles.strip}
        style={{ backgroundColor: cssColor(kitTheme().backgroundColor) }}
      />
    </button>
  );
});
