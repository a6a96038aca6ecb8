import { ValueFormatter } from '../../utils/value_formatter.ts';

/** The screen as the full player reads it. */
export interface PlayerScreen {
  width: number;
  height: number;
  devicePixelRatio: number;
  bottomInset: number;
  isSmallScreen: boolean;
}

/** How far the full player is drawn open at a panel height, in logical pixels. */
export class MusicPlayerMetrics {
  constructor(
    readonly panelHeight: number,
    readonly screen: PlayerScreen,
  ) {}

  get playerMinHeight(): number {
    const b = this.screen.bottomInset;
    return b > 0 ? b + 54 : 64;
  }

  get percentageExpandedPlayer(): number {
    const h = this.screen.height;
    const start = 0.2 * h + this.playerMinHeight;
    const p = (this.panelHeight - start) / (h - start);
    return Math.max(p, 0);
  }

  get bottomPadding(): number {
    const b = this.screen.bottomInset;
    return b > 0 ? b : 10;
  }

  get paddingBottom(): number {
    const b = this.bottomPadding;
    return ValueFormatter.valueFromPercentageInRange(
      Math.max(30, b),
      b,
      this.percentageExpandedPlayer,
    );
  }

  get paddingTop(): number {
    const s = this.screen;
    const k = s.isSmallScreen && s.devicePixelRatio <= 2.0 ? 0.04 : 0.08;
    return this.percentageExpandedPlayer * (s.height * k - 10) + 10;
  }

  get heightWithoutPadding(): number {
    return this.panelHeight - (this.paddingTop + this.paddingBottom);
  }

  get imageSize(): number {
    const w = this.screen.width;
    return Math.min(this.heightWithoutPadding, this.screen.isSmallScreen ? w - 90 : w - 60);
  }

  get paddingLeft(): number {
    const p = this.percentageExpandedPlayer;
    return (p * (this.screen.width - this.imageSize - 40) + 40) / 2;
  }

  /** The lyrics strip, the progress bar and the buttons show from half the screen on. */
  get showsLowerHalf(): boolean {
    return this.panelHeight >= 0.5 * this.screen.height;
  }
}
