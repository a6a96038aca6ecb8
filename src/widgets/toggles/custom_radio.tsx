import { type KeyboardEvent, useState } from 'react';
import type { Color } from '../../theme/color.ts';
import { cssColor, kitTheme, withAlpha } from '../kit/kit_style.ts';
import styles from './custom_radio.module.css';

/** The states a radio's colour may depend on. */
export type RadioState = 'selected' | 'pressed' | 'hovered' | 'focused' | 'disabled';

/** Every radio of the app: the accent when selected, background shade 50 otherwise. */
export function appRadioFillColor(states: ReadonlySet<RadioState>): Color {
  const theme = kitTheme();
  return states.has('selected') ? theme.accentSwatch.primary : theme.backgroundSwatch.shade(50)!;
}

function sameValue<T>(a: T, b: T | null | undefined): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

export interface CustomRadioProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged: (value: T | null) => void;
  toggleable?: boolean;
  fillColor?: (states: ReadonlySet<RadioState>) => Color | undefined;
  autofocus?: boolean;
  semanticLabel?: string;
  labelledBy?: string;
}

/**
 * The app's radio button: a 22 × 22 box, a ring of radius 10 drawn 1 wide and, when selected, a
 * dot of radius 5. A tap on the selected radio does nothing (unless it is toggleable).
 */
export function CustomRadio<T>(props: CustomRadioProps<T>) {
  const selected = sameValue(props.value, props.groupValue);
  const [pressed, setPressed] = useState(false);
  const theme = kitTheme();
  const states = new Set<RadioState>(pressed ? ['pressed'] : []);
  const resolve = (withSelected: boolean): Color => {
    const s = new Set(states);
    if (withSelected) s.add('selected');
    return (
      props.fillColor?.(s) ??
      (withSelected
        ? theme.accentSwatch.primary
        : theme.themeData({ languageCode: 'en' }).unselectedWidgetColor)
    );
  };
  const activeColor = resolve(true);
  const inactiveColor = resolve(false);
  const color = selected ? activeColor : inactiveColor;

  const handleChanged = (next: boolean | null) => {
    if (next === null) props.onChanged(null);
    else if (next) props.onChanged(props.value);
  };
  const activate = () => {
    if (!selected) handleChanged(true);
    else if (props.toggleable) handleChanged(null);
    else handleChanged(false);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn by the app (ring and dot), not the browser
    <span
      className={styles.radio}
      role="radio"
      aria-checked={selected}
      aria-label={props.semanticLabel}
      aria-labelledby={props.labelledBy}
      tabIndex={0}
      data-selected={selected}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it explicitly
      autoFocus={props.autofocus}
      onPointerDown={(e) => {
        if (e.button === 0) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={activate}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          activate();
        }
      }}
    >
      {pressed && (
        <span
          className={styles.reaction}
          style={{ backgroundColor: cssColor(withAlpha(color, 0x1f)) }}
        />
      )}
      <svg className={styles.svg} width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        <circle
          className={styles.ring}
          cx="11"
          cy="11"
          r="10"
          style={{ stroke: cssColor(color) }}
        />
        <circle
          className={styles.dot}
          cx="11"
          cy="11"
          r={selected ? 5 : 0}
          style={{ fill: cssColor(color) }}
          data-dot=""
        />
      </svg>
    </span>
  );
}
