/*
 * Turns download progress, a fraction from 0 to 1, into rings and texts. progressPercent is the
 * common rounding: the ring's accessible value and the progress sentence both go through it.
 * ProgressRing draws a known progress as SVG, while the waiting ring is left to
 * CircularProgressIndicator. The builders in DownloadingMixinWidget read the theme and the
 * translations on each call and hold no state, so a caller has to call them again to pick up a
 * change.
 */
import type { ReactNode, SVGProps } from 'react';
import { downloadSizeText } from '../../models/download/download_size_text.ts';
import { translations } from '../../platform/i18n/translations.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { cssColor, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { CircularProgressIndicator } from '../progress/loading.tsx';
import styles from './downloading_mixin_widget.module.css';

/** A progress as a whole percentage: rounded half away from zero, 0 when it is not a number. */
export function progressPercent(progress: number | null | undefined): number {
  // A missing progress counts as 0.
  const value = (progress ?? 0) * 100;
  if (!Number.isFinite(value)) return 0;
  // Math.round alone takes halves upwards, so -0.5 would become -0; rounding the absolute value
  // and restoring the sign gives -1. Nothing is clamped here: 1.2 yields 120.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A determinate ring: the track all round, the arc from the top clockwise for the progress. */
export function ProgressRing(props: {
  size: number;
  strokeWidth: number;
  progress: number;
  trackColor: Color;
  color: Color;
  children?: ReactNode;
}) {
  const { size, strokeWidth } = props;
  // A stroke is centred on its path, so half of it lies outside the radius. Size 56 with stroke 2
  // gives r 27, and the outer edge at 28 just touches the box.
  const r = (size - strokeWidth) / 2;
  // The finite check comes first because Math.min and Math.max pass NaN on. Infinity therefore
  // counts as 0, not as a full ring.
  const fraction = Math.max(0, Math.min(1, Number.isFinite(props.progress) ? props.progress : 0));
  // The track and the arc share this geometry; `more` is spread last, so the arc can add to it or
  // override it.
  const circle = (
    color: Color,
    more: SVGProps<SVGCircleElement> & { 'data-arc'?: string } = {},
  ) => (
    <circle
      cx={size / 2}
      cy={size / 2}
      r={r}
      fill="none"
      strokeWidth={strokeWidth}
      stroke={cssColor(color)}
      {...more}
    />
  );
  // With pathLength 100 the dash is measured in percent: 0.125 draws 12.5 and then a gap of 100,
  // too long for a second dash. SVG circles start at three o'clock, hence the turn by -90 degrees.
  // At 0 the arc is left out altogether.
  return (
    <span
      className={styles.ring}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(fraction)}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {circle(props.trackColor)}
        {fraction > 0 &&
          circle(props.color, {
            pathLength: 100,
            strokeDasharray: `${fraction * 100} 100`,
            transform: `rotate(-90 ${size / 2} ${size / 2})`,
            'data-arc': '',
          })}
      </svg>
      {props.children && <span className={styles.ringCentre}>{props.children}</span>}
    </span>
  );
}

const smallText = (color: Color | undefined) => textCss({ fontSize: 11, fontWeight: 400, color });

/**
 * The small builders of the download progress rows: the cancel icon, the waiting and progress
 * texts and the two rings, in the current theme.
 */
export const DownloadingMixinWidget = {
  // Only the picture; the tap belongs to whatever the caller wraps around it.
  downloadCancelIcon(): ReactNode {
    return (
      <span className={styles.cancelIcon} data-download-cancel="">
        {kitIcons().buildIcon(IconSize.square(10), 'icon_smclose.svg', {
          isThemed: false,
          fit: 'contain',
          colorFilter: { color: kitTheme().foregroundColor },
        })}
      </span>
    );
  },

  loadingText(): ReactNode {
    return (
      <span style={smallText(kitTheme().textSwatch.shade(300))}>
        {translations.tr('downloadWaitingText')}
      </span>
    );
  },

  /** "13% of 1.50 KB". */
  progressText(sizeInBytes: number, progress: number): string {
    return translations.trParams('downloadProgressText', {
      percent: String(progressPercent(progress)),
      size: downloadSizeText(sizeInBytes),
    });
  },

  downloadingProgressText(sizeInBytes: number, progress: number): ReactNode {
    return (
      <span style={{ ...smallText(kitTheme().textSwatch.shade(300)), textAlign: 'center' }}>
        {DownloadingMixinWidget.progressText(sizeInBytes, progress)}
      </span>
    );
  },

  /** The waiting ring; the photo viewer's overlay draws it smaller on a light track. */
  loadingCircle(options: { size?: number; trackColor?: Color } = {}): ReactNode {
    const theme = kitTheme();
    const size = options.size ?? 20;
    return (
      <span className={styles.circleBox} style={{ width: size, height: size }}>
        <CircularProgressIndicator
          size={size}
          strokeWidth={2}
          color={theme.accentSwatch.shade(500)!}
          backgroundColor={options.trackColor ?? theme.overlaySwatch.shade(900)!}
        />
      </span>
    );
  },

  // Uses the same size, stroke and colours as loadingCircle has by default, so a row can swap one
  // for the other without shifting.
  downloadingCircle(progress: number): ReactNode {
    const theme = kitTheme();
    return (
      <ProgressRing
        size={20}
        strokeWidth={2}
        progress={progress}
        trackColor={theme.overlaySwatch.shade(900)!}
        color={theme.accentSwatch.shade(500)!}
      />
    );
  },
};
