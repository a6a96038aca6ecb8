import { type PointerEvent, useRef, useState } from 'react';
import { AudioController, type ProgressBarState } from '../../controllers/audio_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import type { Color } from '../../theme/color.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { cssColor, textCss } from '../kit/kit_style.ts';
import styles from './music_progress_bar_widget.module.css';

/** A playing time: "3:07", from one hour on "1:02:05". */
export function formatProgressTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

export interface MusicProgressBarProps {
  progress: ProgressBarState;
  baseBarColor: Color;
  progressBarColor: Color;
  thumbColor: Color;
  /** The time labels under the bar; a font size of 0 shows none. */
  timeLabelTextStyle: TextStyle;
}

/**
 * The seekable progress bar of the players: a 2 high line, the played part in its colour, no
 * thumb, the position and the length under it. A tap on the bar, or the end of a drag along
 * it, seeks there.
 */
export function MusicProgressBarWidget(props: MusicProgressBarProps) {
  const { progress, timeLabelTextStyle } = props;
  const [dragAt, setDragAt] = useState<number | null>(null);
  const dragging = useRef<number | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const total = progress.total;
  const shown = dragAt ?? progress.current;
  const fraction = total > 0 ? Math.max(0, Math.min(1, shown / total)) : 0;

  const positionAt = (clientX: number): number => {
    const rect = area.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.max(0, Math.min(1, (clientX - rect.left) / rect.width)) * total;
  };
  const seek = (position: number) => {
    if (AudioController.isRegistered) void AudioController.action.seek(position);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.button !== 0 || total <= 0) return;
      // The bar owns the gesture: the panel around it does not start a drag from here.
      e.stopPropagation();
      dragging.current = e.pointerId;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // synthetic events have no pointer to capture
      }
      setDragAt(positionAt(e.clientX));
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (dragging.current !== e.pointerId) return;
      e.stopPropagation();
      setDragAt(positionAt(e.clientX));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (dragging.current !== e.pointerId) return;
      e.stopPropagation();
      dragging.current = null;
      setDragAt(null);
      consumePress(e);
      seek(positionAt(e.clientX));
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      if (dragging.current !== e.pointerId) return;
      dragging.current = null;
      setDragAt(null);
    },
  };
  const labelStyle = textCss(timeLabelTextStyle);
  return (
    <div className={styles.bar}>
      <div
        ref={area}
        className={styles.hit}
        role="slider"
        aria-label={tr('playerPosition')}
        aria-valuemin={0}
        aria-valuemax={Math.round(total / 1000)}
        aria-valuenow={Math.round(shown / 1000)}
        aria-valuetext={`${formatProgressTime(shown)} / ${formatProgressTime(total)}`}
        data-progress-bar=""
        tabIndex={0}
        onKeyDown={(e) => {
          // The arrow keys step 5 s, as with any slider.
          const step = e.key === 'ArrowRight' ? 5000 : e.key === 'ArrowLeft' ? -5000 : 0;
          if (step === 0 || total <= 0) return;
          e.preventDefault();
          seek(Math.max(0, Math.min(total, progress.current + step)));
        }}
        {...handlers}
      >
        <div className={styles.track} style={{ backgroundColor: cssColor(props.baseBarColor) }}>
          <div
            className={styles.played}
            data-played={fraction.toFixed(4)}
            style={{
              backgroundColor: cssColor(props.progressBarColor),
              transform: `scaleX(${fraction})`,
            }}
          />
        </div>
      </div>
      {(timeLabelTextStyle.fontSize ?? 14) > 0 && (
        <div className={styles.labels} style={labelStyle}>
          <span data-time="position">{formatProgressTime(shown)}</span>
          <span data-time="total">{formatProgressTime(total)}</span>
        </div>
      )}
    </div>
  );
}
