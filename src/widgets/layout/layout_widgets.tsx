/*
 * Builds the themed pieces that screens are laid out from: a page that fills the height below its
 * app bar, backgrounds, a badge, dividers, gaps, clamped text and a tab bar. Colours the caller
 * leaves out are taken from `kitTheme()` during render. The tab state lives in a MobX controller
 * outside the tab bar: a tap or a key moves the controller first, then the caller's callback runs,
 * and the bar draws itself again because it observes the index.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '../../theme/color.ts';
import { toCssColor } from '../../theme/color.ts';
import { ImageFilterGenerator } from '../../theme/image_filter_generator.tsx';
import type { LinearGradient } from '../../theme/mivrafolio_theme.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import { onTabListKeyDown, tabProps } from '../kit/tab_keys.ts';
import styles from './layout_widgets.module.css';

/** An app bar that tells the page how much height it takes below the status bar. */
export interface PreferredSizeWidget {
  element: ReactNode;
  preferredHeight: number;
}

/**
 * A page whose content is at least as high as the screen below its app bar, so a short column
 * can push its buttons to the bottom; the minimum is taken again only when the width changes.
 */
export function AutoExpandWidget(props: {
  child: ReactNode;
  appBar: PreferredSizeWidget;
  backgroundColor?: Color;
}) {
  const host = useRef<HTMLDivElement>(null);
  const lastWidth = useRef(0);
  const [minHeight, setMinHeight] = useState(0);
  const getAppBarHeight = () => props.appBar.preferredHeight;
  // There is no dependency list, so this runs after every commit and connects a new observer each
  // time. That brings in the current `appBar` height, and the width check in `measure` keeps the
  // state update from causing an endless run of renders.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      // Height changes alone also reach the observer and stop here. The stored width starts at 0,
      // so a page that is not laid out yet keeps a minimum of 0 until it gets a width.
      if (width === lastWidth.current) return;
      lastWidth.current = width;
      const metrics = UiIHelper.instance;
      // With a `clientHeight` of 800, an app bar of 56, a top padding of 24 and a bottom padding
      // of 20, the minimum is 700. A screen smaller than its bars gives 0 rather than a negative
      // height.
      setMinHeight(
        Math.max(
          0,
          el.clientHeight - getAppBarHeight() - metrics.topPadding - metrics.bottomPadding,
        ),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });
  return (
    <div
      ref={host}
      className={styles.scaffold}
      style={{
        backgroundColor: cssColor(props.backgroundColor ?? kitTheme().backgroundSwatch.shade(900)),
      }}
      data-auto-expand=""
    >
      {props.appBar.element}
      <div className={styles.body}>
        <div className={styles.expand} style={{ minHeight }} data-min-height={minHeight}>
          {props.child}
        </div>
      </div>
    </div>
  );
}

/** A 4 × 4 accent dot over a widget while `alertIsOn`. */
export function AlertBadgeWidget(props: {
  alertIsOn: boolean;
  child: ReactNode;
  top: number;
  left?: number;
  right?: number;
}) {
  const position: CSSProperties = { top: props.top };
  // The check is against `undefined`, so an offset of 0 still places the dot. The inset is a
  // logical one: in a right-to-left layout `left` counts from the right edge.
  if (props.left !== undefined) position.insetInlineStart = props.left;
  if (props.right !== undefined) position.insetInlineEnd = props.right;
  return (
    <span className={styles.badgeHost}>
      {props.child}
      {props.alertIsOn && (
        <span
          className={styles.badge}
          data-alert-badge=""
          style={{ ...position, backgroundColor: cssColor(kitTheme().accentSwatch.shade(500)) }}
        />
      )}
    </span>
  );
}

/** A square of the screen's width with the picture dimmed by the theme and strongly blurred. */
export function BlurredBackgroundWidget(props: { child: ReactNode }) {
  return (
    <div className={styles.blurred} data-blurred-background="">
      {ImageFilterGenerator.apply(props.child, kitTheme().imageFilterTheme.brightnessAdjust)}
    </div>
  );
}

/**
 * Turns begin and end points, with y growing downwards, into a CSS gradient; only the direction
 * between the points is used, not their distance.
 */
function gradientCss(g: LinearGradient): string {
  const dx = g.end[0] - g.begin[0];
  const dy = g.end[1] - g.begin[1];
  // CSS angles start at 0 for upwards and grow clockwise, hence `dx` first and `dy` negated. From
  // [0, -1] to [0, 1], `dx` is 0 and `dy` is 2, which gives 180 degrees, a gradient running down.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // A colour without a stop of its own is placed by its index: three colours without stops land at
  // 0%, 50% and 100%. The `Math.max` keeps a single colour from dividing 0 by 0.
  const stops = g.colors.map(
    (c, i) => `${toCssColor(c)} ${(g.stops[i] ?? i / Math.max(1, g.colors.length - 1)) * 100}%`,
  );
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${stops.join(', ')})`;
}

/** A gradient strip at the top and one at the bottom that holds the content. */
export function GradatedBackGroundWidget(props: {
  topGradient: LinearGradient;
  bottomGradient: LinearGradient;
  child: ReactNode;
}) {
  return (
    <div className={styles.gradated}>
      <div
        className={styles.gradatedTop}
        style={{ backgroundImage: gradientCss(props.topGradient) }}
      />
      <div className={styles.gradatedSpace} />
      <div
        className={styles.gradatedBottom}
        style={{ backgroundImage: gradientCss(props.bottomGradient) }}
      >
        {props.child}
      </div>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the line at its given size in a flex parent that runs out of room.
 */
export function CustomDividerWidget(props: {
  width: number | string;
  height: number;
  color?: Color;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: props.width,
        height: props.height,
        flex: 'none',
        backgroundColor: cssColor(props.color ?? kitTheme().backgroundSwatch.shade(400)),
      }}
    />
  );
}

export function SeparatorDotWidget(props: { size?: number; color?: Color }) {
  const size = props.size ?? 2;
  return (
    <span
      className={styles.dot}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: cssColor(props.color ?? kitTheme().greySwatch.shade(600)),
      }}
    />
  );
}

/** The selected tab of a tab bar and its page view, shared by both. */
export class TabController {
  index: number;

  /**
   * `initialIndex` has to lie between 0 and `length - 1`; the range check is in `animateTo`, not
   * here.
   */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  /**
   * An index out of range leaves the selection as it is: with a `length` of 3, both -1 and 3 are
   * ignored.
   */
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** The votes page's scrollable tabs with an underline as wide as the selected label. */
export const UnderlineTabBarWidget = observer(function UnderlineTabBarWidget(props: {
  controller: TabController;
  tabs: string[];
  onTap: (index: number) => void;
}) {
  const theme = kitTheme();
  const selected: TextStyle = { fontSize: 14, fontWeight: 500, color: theme.foregroundColor };
  const unselected: TextStyle = {
    fontSize: 14,
    fontWeight: 400,
    color: theme.textSwatch.shade(300),
  };
  const _onTap = (index: number) => props.onTap(index);
  return (
    <div
      className={styles.tabBar}
      style={{ borderBottomColor: cssColor(theme.backgroundSwatch.shade(300)) }}
    >
      <div
        className={styles.tabScroll}
        role="tablist"
        onKeyDown={(e) =>
          onTabListKeyDown(e, props.controller.index, (i) => {
            // The controller moves before the callback, so `onTap` already finds the new index in
            // it.
            props.controller.animateTo(i);
            _onTap(i);
          })
        }
      >
        {props.tabs.map((tab, i) => {
          // Reading the index during render is what subscribes the bar to the controller.
          // Unselected labels keep a transparent underline, so selecting one changes a colour and
          // not the size of its box.
          const isSelected = props.controller.index === i;
          return (
            <button
              key={`${i}-${tab}`}
              type="button"
              {...tabProps(isSelected)}
              className={styles.tab}
              style={textCss(isSelected ? selected : unselected)}
              onClick={() => {
                // Same order as for the keys. `onTap` also runs when the tab tapped is the one
                // already selected.
                props.controller.animateTo(i);
                _onTap(i);
              }}
            >
              <span
                className={styles.tabLabel}
                style={{
                  borderBottomColor: isSelected ? cssColor(theme.foregroundColor) : 'transparent',
                }}
              >
                {tab}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

export function Gap(props: { height: number }) {
  return <div style={{ height: props.height, flex: 'none' }} />;
}

/** A text under the screen's metrics as they are (no extra scaling). */
export function ScaleText(props: {
  text: string;
  style?: TextStyle;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  semanticsLabel?: string;
}) {
  // Both a missing `maxLines` and 0 mean no clamping, and `overflow` then has no effect.
  const lines = props.maxLines;
  // The clamp's properties are spread last, so they win over the same ones from the text style.
  const style: CSSProperties = {
    ...(props.style ? textCss(props.style) : {}),
    ...(lines
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
          textOverflow: props.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : {}),
  };
  // With a label, the visible text is hidden from screen readers and the label is read in its
  // place; an empty label counts as none.
  return (
    <span style={style}>
      {props.semanticsLabel ? (
        <>
          <span aria-hidden="true">{props.text}</span>
          <span className={styles.srOnly}>{props.semanticsLabel}</span>
        </>
      ) : (
        props.text
      )}
    </span>
  );
}
