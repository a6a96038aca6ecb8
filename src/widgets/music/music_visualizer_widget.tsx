import { cssColor, kitTheme } from '../kit/kit_style.ts';
import styles from './music_visualizer_widget.module.css';

/** The periods of the five bars, in milliseconds. */
export const VISUALIZER_DURATIONS: readonly number[] = [527, 676, 978, 798, 475];

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-in-out curve. */
export function bounceInOut(t: number): number {
  return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
}

/** The curve as a CSS easing, sampled finely enough for its bounces. */
const BOUNCE_IN_OUT_CSS = `linear(${Array.from({ length: 61 }, (_, i) =>
  bounceInOut(i / 60).toFixed(4),
).join(', ')})`;

/** One bar: its height swings between 8 and 13, forward then back, over its period. */
export function EqualizerWidget(props: { duration: number; color: string | undefined }) {
  return (
    <span
      className={styles.bar}
      data-equalizer-bar={props.duration}
      style={{
        backgroundColor: props.color,
        animationDuration: `${props.duration}ms`,
        animationTimingFunction: BOUNCE_IN_OUT_CSS,
      }}
    />
  );
}

/** The small animated equaliser of the playing track's row. */
export function MusicVisualizerWidget() {
  const color = cssColor(kitTheme().accentSwatch.shade(500));
  return (
    <span className={styles.visualizer} data-music-visualizer="" aria-hidden="true">
      {VISUALIZER_DURATIONS.map((d) => (
        <EqualizerWidget key={d} duration={d} color={color} />
      ))}
    </span>
  );
}
