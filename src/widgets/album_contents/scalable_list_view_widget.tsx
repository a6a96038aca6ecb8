/*
 * Shows a tall column of views that scrolls natively inside a layer that can be zoomed. The outer
 * element hears the clicks, wheel and pointers and turns them into a new `Zoom` by the functions
 * of `webtoon_rules.ts`; the inner layer only applies the result as a transform. The scrolling
 * element is shared with the caller's scroll controller and with the scrollbar, which measures it
 * to place its thumb.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { cssColor, withAlpha } from '../kit/kit_style.ts';
import parts from './album_page_parts.module.css';
import {
  doubleTapZoom,
  IDENTITY,
  panZoom,
  pinchZoom,
  type Zoom,
  zoomCss,
} from './webtoon_rules.ts';

/** Two taps closer in time than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/**
 * Keeps the thumb from shrinking to almost nothing on a very long list.
 */
const THUMB_MIN = 40;
const THUMB_MARGIN = 10;
const THICKNESS = 8;

export interface ScalableListViewProps {
  scrollController: ScrollController;
  onTap: () => void;
  /**
   * Called for each scroll event of the list, so it can run many times during one scroll.
   */
  onScrollStart: () => void;
  /**
   * Changes only the thumb's colour; its position is kept up to date while this is false.
   */
  showScrollbar: boolean;
  children: ReactNode;
}

/** The scrollbar thumb over the scroll view: drawn always, coloured only while asked. */
function Scrollbar(props: { scroller: HTMLElement | null; shown: boolean }) {
  const [box, setBox] = useState({ top: 0, length: 0 });
  const ui = UiIHelper.instance;
  // Left free at both ends of the track, not only at the top.
  const inset = ui.topPadding + 56;
  useEffect(() => {
    const el = props.scroller;
    if (!el) return;
    const update = () => {
      // With a view height of 800 and an inset of 80 the track is 800 - 160 - 20 = 620. For
      // content of 4000 the thumb is 620 * 0.2 = 124 long; scrolled 1600 of 3200 it moves (620 -
      // 124) / 2 = 248, so its top is 80 + 10 + 248 = 338.
      const track = el.clientHeight - 2 * inset - 2 * THUMB_MARGIN;
      const ratio = el.scrollHeight > 0 ? el.clientHeight / el.scrollHeight : 1;
      const length = Math.max(THUMB_MIN, track * ratio);
      const range = el.scrollHeight - el.clientHeight;
      // Content that fits has no scroll range, and the test avoids dividing by zero.
      const top = range > 0 ? ((track - length) * el.scrollTop) / range : 0;
      setBox({ top: inset + THUMB_MARGIN + top, length });
    };
    // Places the thumb before the first scroll event comes.
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // The scroller's own box does not change when its content grows, so the content is observed as
    // well; otherwise the thumb would keep its old length as views get taller.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [props.scroller, inset]);
  const grey = ThemeService.action.current.greySwatch.shade(100) ?? 0xff161616;
  return (
    <span
      data-testid="webtoon-scrollbar"
      data-shown={props.shown}
      style={{
        position: 'absolute',
        insetInlineEnd: 8,
        top: box.top,
        width: THICKNESS,
        height: box.length,
        borderRadius: 100,
        backgroundColor: props.shown ? cssColor(withAlpha(grey, 0.7 * 255)) : 'transparent',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * A vertical scroll of views inside a zoomable viewer (0.1 to 5 times): a double tap zooms 3
 * times about the tapped point and the next one back; single taps and scrolls are reported.
 */
export function ScalableListViewWidget(props: ScalableListViewProps) {
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  // Held in state and not in a ref, so that setting the element renders again and the controller
  // and the scrollbar receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const viewer = useRef<HTMLDivElement>(null);
  // A timer that is not null means that one tap is waiting to see whether a second follows.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({
    at: 0,
    timer: null,
  });
  // The pointers now down, by id, at their last place in the viewer.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);
  // The tap is reported from a timer, perhaps after another render, so the newest callback is read
  // from here.
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;

  // Until the element is set, null is attached and the cleanup has nothing to detach.
  useEffect(() => {
    props.scrollController.attach(scroller);
    return () => {
      if (scroller) props.scrollController.detach(scroller);
    };
  }, [props.scrollController, scroller]);

  // A tap still waiting when the widget goes away must not be reported afterwards.
  useEffect(
    () => () => {
      if (lastTap.current.timer) clearTimeout(lastTap.current.timer);
    },
    [],
  );

  // Measured against the outer element, which is not transformed, so the point does not depend on
  // the current zoom.
  const local = (clientX: number, clientY: number) => {
    const r = viewer.current?.getBoundingClientRect();
    return { x: clientX - (r?.left ?? 0), y: clientY - (r?.top ?? 0) };
  };

  const onClick = (e: React.MouseEvent) => {
    const now = performance.now();
    const tap = lastTap.current;
    // Clicks at 1000 and 1200 ms make a double tap: the second stops the timer due at 1300, so no
    // single tap is reported. The timer is then null, so a third click at 1350 starts a new wait.
    if (tap.timer && now - tap.at < DOUBLE_TAP_MS) {
      clearTimeout(tap.timer);
      tap.timer = null;
      const { x, y } = local(e.clientX, e.clientY);
      setZoom((z) => doubleTapZoom(z, x, y));
      return;
    }
    tap.at = now;
    // A single tap is reported only after the full wait, because until then it may be half of a
    // double tap.
    tap.timer = setTimeout(() => {
      tap.timer = null;
      onTap.current();
    }, DOUBLE_TAP_MS);
  };

  // Needs at least two pointers down; with fewer, `b` is undefined and reading it throws.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area only stops gestures from reaching the panel
    <div
      data-testid="scalable-list"
      data-zoom={zoom.scale}
      ref={viewer}
      role="presentation"
      onClick={onClick}
      onKeyDown={() => {}}
      onWheel={(e) => {
        // Browsers send a trackpad pinch as a wheel event with `ctrlKey` set; other wheel events
        // are left to the native scroll.
        if (!e.ctrlKey) return;
        const { x, y } = local(e.clientX, e.clientY);
        // The exponential keeps the factor above zero and makes opposite turns cancel: a `deltaY`
        // of -100 gives about 2.72 and 100 gives about 0.37.
        setZoom((z) => pinchZoom(z, Math.exp(-e.deltaY / 100), x, y));
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e.clientX, e.clientY));
        if (pointers.current.size === 2) pinch.current = { distance: distance() };
      }}
      onPointerMove={(e) => {
        const before = pointers.current.get(e.pointerId);
        // A mouse moves without being pressed, and such a pointer was never stored.
        if (!before) return;
        const now = local(e.clientX, e.clientY);
        pointers.current.set(e.pointerId, now);
        if (pinch.current && pointers.current.size === 2) {
          const d = distance();
          const [a, b] = [...pointers.current.values()];
          setZoom((z) =>
            pinchZoom(z, d / pinch.current!.distance, (a.x + b.x) / 2, (a.y + b.y) / 2),
          );
          pinch.current = { distance: d };
        } else if (zoom.scale !== 1 && e.pointerType !== 'mouse') {
          // Only the sideways part is passed on, since `pan-y` leaves vertical drags to the
          // browser's own scrolling.
          setZoom((z) => panZoom(z, now.x - before.x, 0));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        // The browser cancels the pointer when it takes a touch over for scrolling, and no
        // `pointerup` follows, so it has to be dropped here too.
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', touchAction: 'pan-y' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: zoomCss(zoom),
        }}
      >
        <div
          ref={setScroller}
          data-testid="webtoon-scroll"
          className={parts.noScrollbar}
          onScroll={() => props.onScrollStart()}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>{props.children}</div>
        </div>
        <Scrollbar scroller={scroller} shown={props.showScrollbar} />
      </div>
    </div>
  );
}
