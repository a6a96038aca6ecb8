import type { IObservableValue } from 'mobx';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import {
  PageCalculateType,
  PageChangeCallTime,
  PageReporter,
  type ScrollReport,
} from './page_position.ts';
import styles from './scalable_page_view_widget.module.css';

export { PageCalculateType, PageChangeCallTime };

/** The double tap's zoom, and the zoom limits of a pinch. */
export const DOUBLE_TAP_SCALE = 3;
export const MAX_SCALE = 5;
export const MIN_SCALE = 0.1;
/** Longest wait between the two taps of a double tap, as the single tap waits for it. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How far a finger may move and still tap; beyond it a drag starts. */
const TOUCH_SLOP = 18;
/** How near the second tap of a double tap must land. */
const DOUBLE_TAP_SLOP = 100;

export interface ScalablePageViewWidgetProps {
  initialPage: number;
  itemCount: number;
  onTap: () => void;
  onPageChanged: (page: number) => void;
  onSwipeUp?: () => void;
  /** Set to the zoomed flag whenever it changes. */
  isZoomedIn?: IObservableValue<boolean>;
  itemBuilder: (index: number) => ReactNode;
  pageCalculateType: PageCalculateType;
  pageChangeCallTime: PageChangeCallTime;
  isPagingLocked: boolean;
}

interface Point {
  x: number;
  y: number;
}

/** The largest scale on either axis of a transformation. */
export function maxScaleOnAxis(m: DOMMatrixReadOnly): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/** The double tap's zoom around a point of the page: the point stays, all else grows 3 times. */
export function zoomedInAt(at: Point): DOMMatrix {
  return new DOMMatrix()
    .translate(-(DOUBLE_TAP_SCALE - 1) * at.x, -(DOUBLE_TAP_SCALE - 1) * at.y)
    .scale(DOUBLE_TAP_SCALE);
}

/** Keeps an enlarged page covering its box: no gap may open at any edge. */
function clampToBox(m: DOMMatrix, width: number, height: number): DOMMatrix {
  const scale = maxScaleOnAxis(m);
  if (scale < 1) return m;
  const e = Math.min(0, Math.max(width - width * scale, m.e));
  const f = Math.min(0, Math.max(height - height * scale, m.f));
  if (e === m.e && f === m.f) return m;
  const clamped = DOMMatrix.fromMatrix(m);
  clamped.e = e;
  clamped.f = f;
  return clamped;
}

function cssMatrix(m: DOMMatrixReadOnly): string {
  return `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`;
}

interface Touch {
  start: Point;
  last: Point;
  startTime: number;
  samples: { y: number; t: number }[];
}

interface Pinch {
  matrix: DOMMatrix;
  focal: Point;
  distance: number;
}

/**
 * A full-screen pager of zoomable pages. Pages scroll sideways with snapping; a pinch (0.1 to
 * 5 times) or a double tap (3 times at the finger, again to go back) zooms every page alike, as
 * they share one transformation. While a page is zoomed, or paging is locked, a drag pans the
 * picture instead of changing the page. A single tap and an upward swipe go to the owner. Only
 * the shown page and its two neighbours are built.
 */
export function ScalablePageViewWidget(props: ScalablePageViewWidgetProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [matrix, setMatrix] = useState<DOMMatrix>(() => new DOMMatrix());
  const matrixRef = useRef(matrix);
  matrixRef.current = matrix;
  const [isZoomed, setZoomedState] = useState(false);
  const zoomedRef = useRef(false);
  const reporter = useRef<PageReporter | null>(null);
  reporter.current ??= new PageReporter(props.initialPage);
  const initialPage = useRef(props.initialPage).current;
  const [centre, setCentre] = useState(initialPage);
  const latest = useRef(props);
  latest.current = props;

  const touches = useRef(new Map<number, Touch>());
  const pinch = useRef<Pinch | null>(null);
  const gesture = useRef<'none' | 'tap' | 'pan' | 'vertical' | 'pinch' | 'ignored'>('none');
  const doubleTapDown = useRef<Point | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setIsZoomed = useCallback((value: boolean) => {
    zoomedRef.current = value;
    setZoomedState(value);
    const box = latest.current.isZoomedIn;
    if (box && box.get() !== value) box.set(value);
  }, []);

  const applyMatrix = useCallback((m: DOMMatrix) => {
    matrixRef.current = m;
    setMatrix(m);
  }, []);

  const pageWidth = () => scrollerRef.current?.clientWidth || 1;
  const position = () => Math.abs(scrollerRef.current?.scrollLeft ?? 0) / pageWidth();

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const toPage = (page: number) => {
      const rtl = getComputedStyle(scroller).direction === 'rtl';
      scroller.scrollTo({
        left: (rtl ? -1 : 1) * page * scroller.clientWidth,
        behavior: 'instant',
      });
    };
    toPage(initialPage);
    // A turned screen keeps the page it showed.
    let width = scroller.clientWidth;
    const resize = new ResizeObserver(() => {
      if (scroller.clientWidth === width) return;
      width = scroller.clientWidth;
      toPage(reporter.current?.currentPage ?? initialPage);
    });
    resize.observe(scroller);
    return () => resize.disconnect();
  }, [initialPage]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onReport = (report: ScrollReport) => {
      const p = position();
      const near = Math.round(p);
      setCentre((c) => (c === near ? c : near));
      const { pageCalculateType, pageChangeCallTime, onPageChanged } = latest.current;
      reporter.current?.onNotification(report, p, {
        calculateType: pageCalculateType,
        callTime: pageChangeCallTime,
        onPageChanged,
      });
    };
    const onScroll = () => onReport('update');
    const onScrollEnd = () => onReport('end');
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const handleTap = () => latest.current.onTap();

  const handleDoubleTap = () => {
    if (matrixRef.current.isIdentity) {
      applyMatrix(zoomedInAt(doubleTapDown.current ?? { x: 0, y: 0 }));
      setIsZoomed(true);
    } else {
      applyMatrix(new DOMMatrix());
      setIsZoomed(false);
    }
  };

  const localPoint = (e: ReactPointerEvent, page: Element): Point => {
    const box = page.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const pageOf = (e: ReactPointerEvent): HTMLElement | null =>
    (e.target as Element).closest<HTMLElement>('[data-page-index]');

  const focalAndDistance = (page: Element): { focal: Point; distance: number } => {
    const [a, b] = [...touches.current.values()];
    const box = page.getBoundingClientRect();
    return {
      focal: { x: (a.last.x + b.last.x) / 2 - box.left, y: (a.last.y + b.last.y) / 2 - box.top },
      distance: Math.max(1, Math.hypot(a.last.x - b.last.x, a.last.y - b.last.y)),
    };
  };

  const endInteraction = () => setIsZoomed(maxScaleOnAxis(matrixRef.current) > 1);

  const onPointerDown = (e: ReactPointerEvent) => {
    const page = pageOf(e);
    if (!page) return;
    const at = { x: e.clientX, y: e.clientY };
    touches.current.set(e.pointerId, {
      start: at,
      last: at,
      startTime: e.timeStamp,
      samples: [{ y: at.y, t: e.timeStamp }],
    });
    if (touches.current.size === 2) {
      // A second finger: the pinch starts, and counts as zoomed until it ends.
      setIsZoomed(true);
      const { focal, distance } = focalAndDistance(page);
      pinch.current = { matrix: matrixRef.current, focal, distance };
      gesture.current = 'pinch';
      return;
    }
    if (touches.current.size > 2) return;
    gesture.current = 'tap';
    const local = localPoint(e, page);
    const previous = lastTap.current;
    if (
      previous &&
      e.timeStamp - previous.time <= DOUBLE_TAP_TIMEOUT_MS &&
      Math.hypot(previous.at.x - at.x, previous.at.y - at.y) <= DOUBLE_TAP_SLOP
    ) {
      doubleTapDown.current = local;
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const touch = touches.current.get(e.pointerId);
    const page = pageOf(e) ?? scrollerRef.current?.querySelector('[data-page-centre]');
    if (!touch || !page) return;
    const previous = touch.last;
    touch.last = { x: e.clientX, y: e.clientY };
    touch.samples.push({ y: e.clientY, t: e.timeStamp });
    if (touch.samples.length > 6) touch.samples.shift();
    if (gesture.current === 'pinch' && pinch.current && touches.current.size >= 2) {
      const { focal, distance } = focalAndDistance(page);
      const start = pinch.current;
      const startScale = maxScaleOnAxis(start.matrix);
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (startScale * distance) / start.distance),
      );
      const factor = scale / startScale;
      const next = new DOMMatrix()
        .translate(focal.x, focal.y)
        .scale(factor)
        .translate(-start.focal.x, -start.focal.y)
        .multiply(start.matrix);
      const box = page.getBoundingClientRect();
      applyMatrix(clampToBox(next, box.width, box.height));
      return;
    }
    const dx = touch.last.x - touch.start.x;
    const dy = touch.last.y - touch.start.y;
    if (gesture.current === 'tap' && Math.hypot(dx, dy) > TOUCH_SLOP) {
      if (zoomedRef.current || latest.current.isPagingLocked) gesture.current = 'pan';
      else if (Math.abs(dy) > Math.abs(dx)) gesture.current = 'vertical';
      else gesture.current = 'ignored';
    }
    if (gesture.current === 'pan') {
      const box = page.getBoundingClientRect();
      const moved = new DOMMatrix()
        .translate(touch.last.x - previous.x, touch.last.y - previous.y)
        .multiply(matrixRef.current);
      applyMatrix(clampToBox(moved, box.width, box.height));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent, cancelled: boolean) => {
    const touch = touches.current.get(e.pointerId);
    if (!touch) return;
    touches.current.delete(e.pointerId);
    const kind = gesture.current;
    if (kind === 'pinch') {
      if (touches.current.size < 2) {
        // The two-finger gesture ends first, then the viewer's interaction.
        setIsZoomed(false);
        endInteraction();
        pinch.current = null;
        gesture.current = touches.current.size === 0 ? 'none' : 'ignored';
      }
      return;
    }
    if (touches.current.size > 0) return;
    gesture.current = 'none';
    if (cancelled) return;
    if (kind === 'pan') {
      endInteraction();
      return;
    }
    if (kind === 'vertical') {
      const first = touch.samples[0];
      const last = touch.samples[touch.samples.length - 1];
      const seconds = (last.t - first.t) / 1000;
      const velocity = seconds > 0 ? (last.y - first.y) / seconds : null;
      // Only a page that is not zoomed hears the vertical drag.
      if (!zoomedRef.current && velocity !== null && velocity < 0 && latest.current.onSwipeUp) {
        consumePress(e);
        latest.current.onSwipeUp();
      }
      return;
    }
    if (kind !== 'tap') return;
    if (doubleTapDown.current) {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      lastTap.current = null;
      consumePress(e);
      handleDoubleTap();
      doubleTapDown.current = null;
      return;
    }
    lastTap.current = { at: { x: e.clientX, y: e.clientY }, time: e.timeStamp };
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      handleTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };

  const pagingOff = isZoomed || props.isPagingLocked;
  const transform = cssMatrix(matrix);
  const first = Math.max(0, centre - 1);
  const last = Math.min(props.itemCount - 1, centre + 1);
  const cells: ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) {
    const built = i >= first && i <= last;
    cells.push(
      <div
        key={i}
        className={styles.page}
        data-page-index={i}
        data-page-centre={i === centre ? '' : undefined}
        aria-hidden={i === centre ? undefined : true}
      >
        {built ? (
          <div className={styles.content} style={{ transform }}>
            {props.itemBuilder(i)}
          </div>
        ) : null}
      </div>,
    );
  }

  return (
    <div
      className={styles.pager}
      data-zoomed={isZoomed ? '' : undefined}
      data-testid="scalable-page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the pager's scroller, not a section of text. */}
      <div
        ref={scrollerRef}
        className={styles.scroller}
        // A Tab stop of its own, so the arrow keys page through it as a finger does.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller the keyboard must reach.
        tabIndex={0}
        role="region"
        aria-label={tr('accessibilityPages')}
        data-paging={pagingOff ? 'off' : 'on'}
        style={{ touchAction: pagingOff ? 'none' : 'pan-x' }}
      >
        {cells}
      </div>
    </div>
  );
}
