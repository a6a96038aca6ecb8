/*
 * Draws a row of three video buttons and the play/pause picture that morphs inside the middle one.
 * Neither component keeps state: a press only calls back to the parent, and the picture changes
 * when the parent passes new flags. The finished flag wins over the playing flag for the middle
 * button's label, control name and icon. It also draws the skip-forward icon at 0.8 opacity, while
 * that button still answers presses.
 */
import { tr } from '../../platform/i18n/translations.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { cssColor, kitIcons, withOpacity } from '../kit/kit_style.ts';
import styles from './mivra_video_controls.module.css';

/**
 * CSS can interpolate `d` only between paths with the same commands in the same order, so all four
 * shapes are written as M L L L Z. Changing the number of points in one of them would make the
 * icon jump instead of morph.
 */
const PAUSE_LEFT = 'path("M6.5 5 L10 5 L10 19 L6.5 19 Z")';
const PAUSE_RIGHT = 'path("M14 5 L17.5 5 L17.5 19 L14 19 Z")';
const PLAY_LEFT = 'path("M7 4.5 L12.75 8.25 L12.75 15.75 L7 19.5 Z")';
/**
 * The point 18.5 12 is given twice on purpose: the triangle's tip needs two corners to open into
 * the right-hand bar.
 */
const PLAY_RIGHT = 'path("M12.75 8.25 L18.5 12 L18.5 12 L12.75 15.75 Z")';

/** The play icon that turns into the pause icon (and back) over 400 ms. */
export function MivraAnimatedPlayPause(props: { playing: boolean; color: Color; size?: number }) {
  const size = props.size ?? 44;
  const fill = cssColor(props.color);
  const transition = 'd 400ms ease';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-playing={props.playing}
      style={{ display: 'block' }}
    >
      <path style={{ d: props.playing ? PAUSE_LEFT : PLAY_LEFT, transition, fill }} />
      <path style={{ d: props.playing ? PAUSE_RIGHT : PLAY_RIGHT, transition, fill }} />
    </svg>
  );
}

export interface MivraVideoPlayButtonProps {
  backgroundColor: Color;
  iconColor: Color;
  /**
   * False keeps the row mounted but transparent and lets pointer presses fall through to what lies
   * beneath.
   */
  isShown: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  onPressed: () => void;
  onSkipBack: () => void;
  onSkipForward: () => void;
}

/** Skip back 10 s, play / pause / replay, skip forward 10 s; left to right in every language. */
export function MivraVideoPlayButton(props: MivraVideoPlayButtonProps) {
  const icons = kitIcons();
  const icon = (name: string, color: Color) =>
    icons.buildIcon(IconSize.square(44), name, { onlyPath: true, colorFilter: { color } });
  // Stops the click here, so that an ancestor's click handler does not also react to a button
  // press.
  const tap = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div
      className={styles.centreRow}
      dir="ltr"
      data-testid="video-centre-buttons"
      data-shown={props.isShown}
      style={{
        opacity: props.isShown ? 1 : 0,
        backgroundColor: cssColor(props.backgroundColor),
        pointerEvents: props.isShown ? undefined : 'none',
      }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={tr('videoSkipBack')}
        data-control="skip back"
        onClick={tap(props.onSkipBack)}
      >
        {icon('dk_icon_skip_backward.svg', props.iconColor)}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={tr(props.isFinished ? 'videoReplay' : props.isPlaying ? 'playerPause' : 'play')}
        data-control={props.isFinished ? 'replay' : props.isPlaying ? 'pause' : 'play'}
        onClick={tap(props.onPressed)}
      >
        {props.isFinished ? (
          icon('dk_icon_rewind.svg', props.iconColor)
        ) : (
          <MivraAnimatedPlayPause playing={props.isPlaying} color={props.iconColor} />
        )}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={tr('videoSkipForward')}
        data-control="skip forward"
        data-dimmed={props.isFinished}
        onClick={tap(props.onSkipForward)}
      >
        {icon(
          'dk_icon_skip_forward.svg',
          props.isFinished ? withOpacity(props.iconColor, 0.8) : props.iconColor,
        )}
      </button>
    </div>
  );
}
