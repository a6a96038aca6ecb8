/*
 * Shows a video's progress on a canvas and turns pointer input into seeks. Pointer handlers call
 * the controller; the controller's listener then redraws from its current value, so the picture
 * follows the player and not the finger. Refs carry what must outlive a render: the latest props,
 * the touch in progress, and whether the video was playing when a drag began. `ProgressBarPainter`
 * does the drawing and knows nothing of input or React, and `MivraVideoProgressBar` fixes the
 * sizes.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { consumePress } from '../../platform/input/press.ts';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';
import {
  isUsableDuration,
  type VideoPlayerValue,
} from '../../platform/video/video_player_value.ts';
import { type Color, toCssColor } from '../../theme/color.ts';
import { kitTheme } from '../kit/kit_style.ts';

/** The bar's four colours, in this order. */
export interface VideoProgressColors {
  readonly playedColor: Color;
  readonly bufferedColor: Color;
  readonly handleColor: Color;
  readonly backgroundColor: Color;
}

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors: VideoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  barHeight: number;
  /**
   * Used as the handle's radius, so 4.5 draws a circle 9 pixels across.
   */
  handleHeight: number;
  drawShadow: boolean;
}

/** How far a finger moves sideways before a touch is a drag and no longer a tap. */
const DRAG_SLOP = 8;
const RADIUS = 4;

/** Paints one value of the player on a canvas of `width` × `height` CSS pixels. */
export class ProgressBarPainter {
  constructor(
    readonly value: VideoPlayerValue,
    readonly colors: VideoProgressColors,
    readonly barHeight: number,
    readonly handleHeight: number,
    readonly drawShadow: boolean,
    readonly shadowColor: Color,
  ) {}

  /** Where the handle stands, in CSS pixels from the start of the bar. */
  playedWidth(width: number): number {
    // A position of 15,000 in 30,000 gives half the width; 45,000 gives a part of 1.5 and so the
    // full width. Negative positions stop at 0, and an unusable length returns before the
    // division.
    const { position, duration } = this.value;
    if (!isUsableDuration(duration)) return 0;
    const part = Math.trunc(position) / Math.trunc(duration);
    return part > 1 ? width : Math.max(0, part) * width;
  }

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    const base = height / 2 - this.barHeight / 2;
    context.clearRect(0, 0, width, height);
    const bar = (from: number, to: number, color: Color) => {
      context.beginPath();
      // The canvas shrinks corner radii that do not fit, so a bar 2.5 high gets fully rounded ends
      // of 1.25 instead of 4.
      context.roundRect(from, base, Math.max(0, to - from), this.barHeight, RADIUS);
      context.fillStyle = toCssColor(color);
      context.fill();
    };
    // Painting order decides what is seen: background, buffered ranges, played part, then the
    // handle on top.
    bar(0, width, this.colors.backgroundColor);
    if (!this.value.isInitialized) return;
    const played = this.playedWidth(width);
    const duration = this.value.duration;
    if (isUsableDuration(duration)) {
      for (const range of this.value.buffered) {
        const start = (Math.trunc(range.start) / Math.trunc(duration)) * width;
        const end = (Math.trunc(range.end) / Math.trunc(duration)) * width;
        bar(Math.min(start, width), Math.min(end, width), this.colors.bufferedColor);
      }
    }
    bar(0, played, this.colors.playedColor);
    const centreY = base + this.barHeight / 2;
    // Saving and restoring keeps the shadow on the handle alone; without it the next paint would
    // cast shadows from the bars as well.
    context.save();
    if (this.drawShadow) {
      context.shadowColor = toCssColor(this.shadowColor);
      context.shadowBlur = 0.4;
      context.shadowOffsetY = 0.2;
    }
    context.beginPath();
    context.arc(played, centreY, this.handleHeight, 0, Math.PI * 2);
    context.fillStyle = toCssColor(this.colors.handleColor);
    context.fill();
    context.restore();
  }
}

/**
 * The seek bar: tap or drag to seek. A drag pauses a playing video and resumes it at the end;
 * before the player is initialised, or while the length is not known, nothing is sought.
 */
export function VideoProgressBar(props: VideoProgressBarProps) {
  const { controller } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  // The listener is subscribed once per controller and keeps an old `draw`, so it reads colours
  // and sizes through this ref to see those of the latest render.
  latest.current = props;
  const wasPlaying = useRef(false);
  // The pointer being followed, with the x where it went down; null between touches.
  const touch = useRef<{ id: number; x: number; dragging: boolean } | null>(null);

  const draw = () => {
    const el = canvas.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    const ratio = globalThis.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    // Setting a canvas size clears it and resets its context even when the number is unchanged,
    // hence the comparison. At a ratio of 2, a 300-pixel bar gets 600 device pixels.
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    const context = el.getContext('2d');
    if (!context) return;
    // Replaces the matrix instead of multiplying it, so repeated draws do not scale up further,
    // and the painter can work in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const p = latest.current;
    new ProgressBarPainter(
      p.controller.value,
      p.colors,
      p.barHeight,
      p.handleHeight,
      p.drawShadow,
      kitTheme().backgroundColor,
    ).paint(context, width, height);
  };

  // No dependency list: changed props are drawn after every render, before the browser paints.
  useLayoutEffect(() => {
    draw();
  });

  // Redraws between renders, when the controller notifies or the canvas changes size. The cleanup
  // unsubscribes from the same controller the effect subscribed to.
  useEffect(() => {
    const listener = () => draw();
    controller.addListener(listener);
    const el = canvas.current;
    const resize =
      el && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(listener) : null;
    if (el) resize?.observe(el);
    return () => {
      controller.removeListener(listener);
      resize?.disconnect();
    };
  }, [controller]);

  const seekToRelativePosition = (clientX: number) => {
    const el = canvas.current;
    const value = controller.value;
    if (!el || !isUsableDuration(value.duration)) return;
    const box = el.getBoundingClientRect();
    if (box.width <= 0) return;
    const x = clientX - box.left;
    // On a bar 300 wide with a length of 30,000, x = 90 gives 9000. A captured pointer can leave
    // the bar, so the result is held between 0 and the length.
    const target = Math.min(Math.max(value.duration * (x / box.width), 0), value.duration);
    void controller.seekTo(Math.round(target));
  };

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    if (e.button !== 0) return;
    touch.current = { id: e.pointerId, x: e.clientX, dragging: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
    // Seeks on the press itself, so a tap needs nothing more on release.
    if (controller.value.isInitialized) seekToRelativePosition(e.clientX);
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    if (!t.dragging) {
      if (Math.abs(e.clientX - t.x) < DRAG_SLOP) return;
      t.dragging = true;
      // Reset first, so that a drag begun before initialisation cannot resume playback with an
      // answer left from earlier.
      wasPlaying.current = false;
      if (controller.value.isInitialized) {
        wasPlaying.current = controller.value.isPlaying;
        if (wasPlaying.current) void controller.pause();
        latest.current.onDragStart?.();
      }
      // The move that turns the touch into a drag does not seek; the next one does.
      return;
    }
    const value = controller.value;
    if (value.isInitialized && !value.isBuffering) seekToRelativePosition(e.clientX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    // Cleared before anything else, so a second end event for the same pointer is ignored.
    touch.current = null;
    if (!t.dragging) return;
    consumePress(e);
    if (wasPlaying.current) void controller.play();
    wasPlaying.current = false;
    // Told after every drag, even one begun before initialisation for which `onDragStart` was not
    // called.
    latest.current.onDragEnd?.();
  };

  return (
    <canvas
      ref={canvas}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
      style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
    />
  );
}

/** The player's seek bar at its fixed proportions: bar 2.5 high, handle 4.5, with a shadow. */
export function MivraVideoProgressBar(props: {
  controller: VideoPlayerController;
  colors: VideoProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  return <VideoProgressBar {...props} barHeight={2.5} handleHeight={4.5} drawShadow={true} />;
}
