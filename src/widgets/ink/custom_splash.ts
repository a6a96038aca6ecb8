import { type Color, toCssColor } from '../../theme/color.ts';
import { Curves, interval, lerp } from '../kit/curves.ts';
import { AnimationController, type FrameClock } from '../kit/frame_clock.ts';
import { withAlpha } from '../kit/kit_style.ts';

export const SPLASH_FADE_IN_MS = 75;
export const SPLASH_RADIUS_MS = 500;
export const SPLASH_CONFIRMED_RADIUS_MS = 225;
export const SPLASH_FADE_OUT_MS = 375;
export const SPLASH_CANCEL_MS = 75;

/** The ripple of an ink well: grows from its box's centre and fades out once the tap ends. */
export class CustomSplash {
  readonly targetRadius: number;
  readonly centre: { x: number; y: number };
  private readonly alpha: number;
  private readonly radiusController: AnimationController;
  private readonly fadeInController: AnimationController;
  private readonly fadeOutController: AnimationController;
  private disposed = false;

  constructor(
    clock: FrameClock,
    readonly box: { width: number; height: number },
    public color: Color,
    private readonly onRemoved: (splash: CustomSplash) => void,
  ) {
    this.targetRadius = Math.hypot(box.width, box.height) / 2;
    this.centre = { x: box.width / 2, y: box.height / 2 };
    this.alpha = Math.floor(color / 0x1000000) & 0xff;
    this.fadeInController = new AnimationController(clock, SPLASH_FADE_IN_MS);
    this.radiusController = new AnimationController(clock, SPLASH_RADIUS_MS);
    this.fadeOutController = new AnimationController(clock, SPLASH_FADE_OUT_MS);
    this.fadeInController.forward();
    this.radiusController.forward();
  }

  /** The tap was accepted: grow to full size quickly and fade out. */
  confirm(): void {
    this.radiusController.duration = SPLASH_CONFIRMED_RADIUS_MS;
    this.radiusController.forward();
    this.fadeInController.forward();
    this.fadeOutController.animateTo(1, SPLASH_FADE_OUT_MS);
  }

  /** The tap failed: fade out fast from where the fade-in stood. */
  cancel(): void {
    this.fadeInController.stop();
    const fadeOutValue = 1 - this.fadeInController.value;
    this.fadeOutController.value = fadeOutValue;
    if (fadeOutValue < 1) this.fadeOutController.animateTo(1, SPLASH_CANCEL_MS);
  }

  get radius(): number {
    return lerp(
      this.targetRadius * 0.3,
      this.targetRadius + 5,
      Curves.ease.transform(this.radiusController.value),
    );
  }

  /** The alpha painted now (0..255). */
  get currentAlpha(): number {
    if (this.fadeInController.isAnimating) {
      return Math.round(lerp(0, this.alpha, this.fadeInController.value));
    }
    return Math.round(lerp(this.alpha, 0, interval(0.6, 1, this.fadeOutController.value)));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Advances to the clock's time; a finished fade-out removes the splash. */
  tick(): void {
    if (this.disposed) return;
    if (this.fadeOutController.value >= 1 && !this.fadeOutController.isAnimating) this.dispose();
  }

  /** Paints the splash as a circle in `el` (an element of the ink well's clipped layer). */
  paint(el: HTMLElement): void {
    const r = this.radius;
    const a = this.currentAlpha;
    el.style.width = `${2 * r}px`;
    el.style.height = `${2 * r}px`;
    el.style.left = `${this.centre.x - r}px`;
    el.style.top = `${this.centre.y - r}px`;
    el.style.backgroundColor = toCssColor(withAlpha(this.color, a));
    el.dataset.radius = r.toFixed(2);
    el.dataset.alpha = String(a);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onRemoved(this);
  }
}
