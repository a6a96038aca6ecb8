import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEvent,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import type { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import type { Color } from '../../theme/color.ts';
import { toCssColor } from '../../theme/color.ts';
import type { LinearGradient } from '../../theme/mivrafolio_theme.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { systemUiOverlayStyleLight } from '../../theme/system_ui_overlay_style.ts';
import { cssColor, kitTheme, withOpacity } from '../kit/kit_style.ts';
import styles from './loading.module.css';

/** The toolkit's circular progress indicator: a turning arc, stroke 4 unless told. */
export function CircularProgressIndicator(props: {
  size: number;
  color: Color;
  strokeWidth?: number;
  backgroundColor?: Color;
}) {
  const stroke = props.strokeWidth ?? 4;
  const r = (props.size - stroke) / 2;
  const c = props.size / 2;
  return (
    <svg
      className={styles.spinner}
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      role="status"
      aria-busy="true"
      data-spinner=""
    >
      {props.backgroundColor !== undefined && (
        <circle
          className={styles.track}
          cx={c}
          cy={c}
          r={r}
          strokeWidth={stroke}
          stroke={toCssColor(props.backgroundColor)}
        />
      )}
      <circle
        className={styles.arc}
        cx={c}
        cy={c}
        r={r}
        strokeWidth={stroke}
        stroke={toCssColor(props.color)}
      />
    </svg>
  );
}

function gradientCss(g: LinearGradient): string {
  const stops = g.colors.map((col, i) => `${toCssColor(col)} ${g.stops[i] * 100}%`);
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

/** The loading views of the app's pages. */
export class Loading {
  /** A spinner over the whole area, on the page's background colour by default. */
  static overlay(
    options: {
      backgroundColor?: Color;
      width?: number;
      height?: number;
      indicatorColor?: Color;
    } = {},
  ): ReactNode {
    const theme = kitTheme();
    return (
      <div
        className={styles.fill}
        style={{ backgroundColor: cssColor(options.backgroundColor ?? theme.backgroundColor) }}
        data-testid="loading-overlay"
      >
        <div style={{ width: options.width ?? 48, height: options.height ?? 48 }}>
          <CircularProgressIndicator
            size={Math.min(options.width ?? 48, options.height ?? 48)}
            color={options.indicatorColor ?? theme.foregroundColor}
          />
        </div>
      </div>
    );
  }

  /** The centred spinner alone. */
  static widget(options: { color?: Color; width?: number; height?: number } = {}): ReactNode {
    const size = Math.min(options.width ?? 48, options.height ?? 48);
    return (
      <div className={styles.centre}>
        <div style={{ width: options.width ?? 48, height: options.height ?? 48 }}>
          <CircularProgressIndicator
            size={size}
            color={options.color ?? kitTheme().foregroundColor}
          />
        </div>
      </div>
    );
  }

  /** Black with a white spinner; reads nothing of the theme, so it works before it exists. */
  static overlayWithoutTheme(): ReactNode {
    return (
      <AnnotatedRegion
        value={{ ...systemUiOverlayStyleLight, systemNavigationBarColor: 0xff000000 }}
      >
        <div className={styles.fill} style={{ backgroundColor: '#000' }}>
          <CircularProgressIndicator size={48} color={0xffffffff} strokeWidth={4} />
        </div>
      </AnnotatedRegion>
    );
  }

  /** The small 20 × 20 spinner of list headers. */
  static buildIndicator(): ReactNode {
    return (
      <CircularProgressIndicator size={20} strokeWidth={2} color={kitTheme().foregroundColor} />
    );
  }

  /** The header of the refresh-and-load-more lists: the small spinner at the end of the header. */
  static buildRefreshIndicator(): ReactNode {
    return (
      <div
        className={styles.header}
        style={{ justifyContent: 'flex-end', height: 70, alignItems: 'center', gap: 16 }}
        data-testid="refresh-header"
      >
        <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center' }}>
          {Loading.buildIndicator()}
        </span>
      </div>
    );
  }

  /** The load-more footer of the community post lists. */
  static communityBoardContentSkeleton(): ReactNode {
    const theme = kitTheme();
    return (
      <div
        className={styles.skeletonFooter}
        style={{
          backgroundColor: cssColor(theme.backgroundSwatch.shade(700)),
          borderBottomColor: cssColor(theme.backgroundSwatch.shade(300)),
        }}
      >
        <div style={{ width: 24, height: 24 }}>
          {Loading.widget({ color: theme.backgroundSwatch.shade(50), width: 24, height: 24 })}
        </div>
      </div>
    );
  }

  /** The load-more footer of the member search: one shimmering member row. */
  static communityMemberSkeleton(): ReactNode {
    const theme = kitTheme();
    const g =
      theme.brightness === 'light'
        ? theme.skeletonTheme.lightGradient
        : theme.skeletonTheme.darkGradient;
    const shimmer = { backgroundImage: gradientCss(g) };
    return (
      <div className={styles.memberSkeleton} aria-hidden="true" data-testid="member-skeleton">
        <div className={styles.memberRow}>
          <span className={`${styles.circle} ${styles.shimmer}`} style={shimmer} />
          <span className={styles.bars}>
            <span
              className={`${styles.bar} ${styles.shimmer}`}
              style={{ ...shimmer, width: 160 }}
            />
            <span style={{ height: 6 }} />
            <span
              className={`${styles.bar} ${styles.shimmer}`}
              style={{ ...shimmer, width: 110 }}
            />
          </span>
        </div>
      </div>
    );
  }
}

/** The states of a pull-to-refresh header. */
export enum RefreshStatus {
  idle = 0,
  canRefresh = 1,
  refreshing = 2,
  completed = 3,
  failed = 4,
}

/** The pull-to-refresh header of the album and notice lists: the small spinner in every state. */
export function CustomIndicator(props: { topPadding: number; status?: RefreshStatus }) {
  return (
    <div
      className={styles.header}
      style={{ paddingTop: props.topPadding, paddingInline: 8, paddingBottom: 8 }}
      data-status={RefreshStatus[props.status ?? RefreshStatus.idle]}
      data-testid="custom-indicator"
    >
      {Loading.buildIndicator()}
    </div>
  );
}

/** How far the header is pulled before a release refreshes, and how long "done" stays. */
export const REFRESH_HEADER_HEIGHT = 60;
export const REFRESH_COMPLETE_MS = 600;

/**
 * A scrolling list with a pull-to-refresh header above it and an optional load-more footer that
 * asks for the next page when it comes into view.
 */
export function RefreshListView(props: {
  children: ReactNode;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  footer?: ReactNode;
  header?: (status: RefreshStatus) => ReactNode;
  triggerDistance?: number;
  completeMs?: number;
  /** Lets code outside the list move it (back to the top, for one). */
  scrollController?: ScrollController;
  /** How near the end (in px) the next page is asked for; at the very end unless told. */
  loadMoreExtent?: number;
  /** The scrolling element, for a list that lays its rows out itself. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Every scroll of the list, for a page with paging rules of its own. */
  onScroll?: (list: HTMLDivElement) => void;
  className?: string;
}) {
  const trigger = props.triggerDistance ?? REFRESH_HEADER_HEIGHT;
  const [pull, setPullState] = useState(0);
  // The release reads the distance pulled last, which may not have been painted yet.
  const pulled = useRef(0);
  const setPull = (d: number) => {
    pulled.current = d;
    setPullState(d);
  };
  const [status, setStatus] = useState(RefreshStatus.idle);
  const start = useRef<number | null>(null);
  const loadingMore = useRef(false);
  const list = useRef<HTMLDivElement>(null);

  const finish = (ok: boolean) => {
    setStatus(ok ? RefreshStatus.completed : RefreshStatus.failed);
    setTimeout(() => {
      setStatus(RefreshStatus.idle);
      setPull(0);
    }, props.completeMs ?? REFRESH_COMPLETE_MS);
  };

  // A finger drawing the list down from its top pulls it: the browser must not take the touch
  // for a pan of its own (it would end the pull with a pointercancel), so the move that pulls
  // is kept from it. Only a non-passive listener can do that.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let from: number | null = null;
    const onStart = (e: TouchEvent) => {
      from = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (from === null || start.current === null || !e.cancelable) return;
      if (e.touches[0].clientY > from) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, []);

  const { scrollController } = props;
  useLayoutEffect(() => {
    const el = list.current;
    if (!scrollController || !el) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    props.onScroll?.(el);
    if (!props.onLoadMore || props.hasMore === false || loadingMore.current) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - (props.loadMoreExtent ?? 1)) {
      loadingMore.current = true;
      void props.onLoadMore().finally(() => {
        loadingMore.current = false;
      });
    }
  };

  const shown = status === RefreshStatus.refreshing || status === RefreshStatus.completed;
  return (
    <div
      ref={(el) => {
        list.current = el;
        if (props.scrollRef) props.scrollRef.current = el;
      }}
      className={props.className ? `${styles.refreshList} ${props.className}` : styles.refreshList}
      onScroll={onScroll}
      onPointerDown={(e) => {
        if (props.onRefresh && (list.current?.scrollTop ?? 1) <= 0 && status === RefreshStatus.idle)
          start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const d = Math.max(0, e.clientY - start.current) / 2;
        setPull(d);
        setStatus(d >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle);
      }}
      onPointerUp={(e) => {
        if (start.current === null) return;
        start.current = null;
        if (pulled.current >= trigger && props.onRefresh) {
          consumePress(e);
          setStatus(RefreshStatus.refreshing);
          setPull(trigger);
          props.onRefresh().then(
            () => finish(true),
            () => finish(false),
          );
        } else {
          setPull(0);
          setStatus(RefreshStatus.idle);
        }
      }}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || shown) && (
        <div className={styles.pull} style={{ height: shown ? trigger : pull }}>
          {props.header ? props.header(status) : <CustomIndicator topPadding={8} status={status} />}
        </div>
      )}
      {props.children}
      {props.hasMore !== false && props.footer}
    </div>
  );
}

/** The thin progress bar of vote options and benefit missions; it fills from the start side. */
export function PercentIndicator(props: {
  height?: number;
  percent: number;
  backgroundColor: Color;
  progressColor: Color;
  radius?: number;
}) {
  const height = props.height ?? 2;
  const radius = props.radius ?? 20;
  const fraction = Math.max(0, Math.min(1, props.percent));
  return (
    <div
      className={styles.percent}
      style={{ height }}
      role="progressbar"
      aria-label={`${Math.round(fraction * 100)}%`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <span
        className={styles.percentTrack}
        style={{ backgroundColor: cssColor(props.backgroundColor), borderRadius: radius }}
      />
      {fraction > 0 && (
        <span
          className={styles.percentFill}
          data-fill=""
          style={{
            width: `${fraction * 100}%`,
            backgroundColor: cssColor(props.progressColor),
            borderRadius: radius,
          }}
        />
      )}
    </div>
  );
}

/** What the fave shot page does with its saving overlay. */
export interface LoadingOverlayState {
  setVisibility(visible: boolean): void;
  goToNextStep(): void;
  getText(): string;
}

/** The text of a saving step. */
export function loadingOverlayText(step: number): string {
  if (step === 2) return tr('faveFaveShotSavingText2');
  if (step === 3) return tr('faveFaveShotSavingText3');
  return tr('faveFaveShotSavingText1');
}

/** The fave shot's step-by-step saving overlay; its owner drives it through `ref`. */
export const LoadingOverlay = observer(function LoadingOverlay(props: {
  ref?: Ref<LoadingOverlayState>;
}) {
  const [state, setState] = useState({ visible: false, step: 0 });
  useImperativeHandle(
    props.ref,
    () => ({
      setVisibility: (visible: boolean) => setState({ visible, step: 1 }),
      goToNextStep: () => setState((s) => ({ ...s, step: s.step + 1 })),
      getText: () => loadingOverlayText(state.step),
    }),
    [state.step],
  );
  if (!state.visible) return null;
  return (
    <div className={styles.overlay} data-testid="loading-step-overlay" aria-live="polite">
      <CircularProgressIndicator
        size={64}
        color={0xffffffff}
        backgroundColor={withOpacity(0xffffffff, 0.2)}
      />
      <p className={styles.overlayText}>{loadingOverlayText(state.step)}</p>
    </div>
  );
});
