import { type IObservableValue, observable, runInAction } from 'mobx';
import {
  type ControllerData,
  PanelState,
  panelStateHeight,
} from '../../controllers/music_player_controller.ts';
import type { FrameClock } from '../kit/frame_clock.ts';

export interface MiniplayerOptions {
  /** The bar's height. */
  minHeight: number;
  /** The open panel's height. */
  maxHeight: number;
  /** The easing of the height animation (0..1 to 0..1). */
  curve: (t: number) => number;
  /** Milliseconds. */
  duration: number;
  /** Called once when the panel is dismissed; without it the panel cannot be dismissed. */
  onDismissed?: () => void;
  /** Called on every drag update. */
  onDragDown?: () => void;
  clock: FrameClock;
}

/** The snap fraction of a drag of `updateCount` updates with its direction sign. */
export function snapFraction(sign: number, updateCount: number): number {
  const speed = updateCount === 0 ? Number.POSITIVE_INFINITY : (sign / updateCount) * 100;
  if (speed <= 4) return 0.2;
  if (speed <= 9) return 0.08;
  if (speed <= 50) return 0.01;
  return 0.005;
}

/**
 * The draggable music panel's state: its height between the bar and the open panel, the fade
 * of a bar pulled below its height, and the dismissal. Drags, taps and requests move it; a
 * drag's end snaps it by how far and how quickly it was dragged.
 */
export class MiniplayerState {
  readonly heightNotifier: IObservableValue<number>;
  readonly dragDownPercentage = observable.box(0);
  private readonly _dismissed = observable.box(false);
  animating = false;
  updateCount = 0;
  private _dragHeight: number;
  private _startHeight: number;
  private frame: number | null = null;
  private disposed = false;

  constructor(public options: MiniplayerOptions) {
    this._dragHeight = options.minHeight;
    this._startHeight = options.minHeight;
    this.heightNotifier = observable.box(options.minHeight);
  }

  get height(): number {
    return this.heightNotifier.get();
  }

  get dragHeight(): number {
    return this._dragHeight;
  }

  get dismissed(): boolean {
    return this._dismissed.get();
  }

  /** How open the panel is: 0 at the bar, 1 fully open (not clamped). */
  get percentage(): number {
    const { minHeight, maxHeight } = this.options;
    return (this.height - minHeight) / (maxHeight - minHeight);
  }

  onTap(): void {
    this.snapToPosition(
      this._dragHeight === this.options.maxHeight ? PanelState.min : PanelState.max,
    );
  }

  onDragStart(): void {
    this._startHeight = this._dragHeight;
    this.updateCount = 0;
    this.stopAnimation();
  }

  /** A drag moved by `dy` (positive downward). */
  onDragUpdate(dy: number): void {
    this.options.onDragDown?.();
    if (this.dismissed) return;
    this._dragHeight -= dy;
    this.updateCount += 1;
    this.handleHeightChange(false);
  }

  onDragEnd(): void {
    const { minHeight, maxHeight, onDismissed } = this.options;
    const start = this._startHeight;
    const h = this._dragHeight;
    const sign = start > h - start * h ? 1 : -1;
    const fraction = snapFraction(sign, this.updateCount);
    const q = (h - minHeight) / (maxHeight - minHeight);
    if (start > minHeight) {
      this.snapToPosition(q > 1 - fraction ? PanelState.max : PanelState.min);
      return;
    }
    if (q > fraction) this.snapToPosition(PanelState.max);
    else if (onDismissed && (h - minHeight) / (0 - minHeight) > fraction)
      this.snapToPosition(PanelState.dismiss);
    else this.snapToPosition(PanelState.min);
  }

  /**
   * The back key: an open panel snaps to the bar and takes the press; at the bar the press
   * goes on.
   */
  handleBack(): boolean {
    if (this.dismissed || this.height <= this.options.minHeight) return false;
    this.snapToPosition(PanelState.min);
    return true;
  }

  /** A request of the panel's controller. */
  onRequest(data: ControllerData | null): void {
    if (!data) return;
    switch (data.height) {
      case panelStateHeight[PanelState.max]:
        runInAction(() => this._dismissed.set(false));
        this.animateToHeight(this.options.maxHeight);
        break;
      case panelStateHeight[PanelState.min]:
        this.animateToHeight(this.options.minHeight);
        break;
      case panelStateHeight[PanelState.dismiss]:
        this.animateToHeight(0);
        break;
      default:
        this.animateToHeight(data.height);
    }
  }

  snapToPosition(state: PanelState): void {
    const { minHeight, maxHeight } = this.options;
    if (state === PanelState.max) this.animateToHeight(maxHeight);
    else if (state === PanelState.min) this.animateToHeight(minHeight);
    else this.animateToHeight(0);
  }

  /** Moves the height to `target` along the curve over the panel's duration. */
  animateToHeight(target: number): void {
    if (this.disposed) return;
    this.stopAnimation();
    const { clock, curve, duration } = this.options;
    const from = this._dragHeight;
    const start = clock.now();
    this.animating = true;
    const step = () => {
      this.frame = null;
      const t = duration <= 0 ? 1 : Math.min(1, (clock.now() - start) / duration);
      const value = from + (target - from) * curve(t);
      if (value !== from) {
        this._dragHeight = value;
        this.handleHeightChange(true);
      }
      if (t < 1) this.frame = clock.requestFrame(step);
      else this.animating = false;
    };
    this.frame = clock.requestFrame(step);
  }

  private stopAnimation(): void {
    if (this.frame !== null) this.options.clock.cancelFrame(this.frame);
    this.frame = null;
    this.animating = false;
  }

  handleHeightChange(byAnimation: boolean): void {
    const { minHeight, maxHeight, onDismissed } = this.options;
    const h = this._dragHeight;
    if (h >= minHeight) {
      runInAction(() => {
        if (this.dragDownPercentage.get() !== 0) this.dragDownPercentage.set(0);
        if (h <= maxHeight) this.heightNotifier.set(h);
      });
      return;
    }
    if (!onDismissed) return;
    const d = Math.max(0, Math.min(1, (h - minHeight) / (0 - minHeight)));
    runInAction(() => {
      if (this.dragDownPercentage.get() !== d) this.dragDownPercentage.set(d);
    });
    if (d >= 1 && byAnimation && !this.dismissed) {
      onDismissed();
      runInAction(() => this._dismissed.set(true));
    }
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
  }
}
