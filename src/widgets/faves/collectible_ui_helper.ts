import { UiIHelper } from '../../utils/ui_helper.ts';

/** The screen facts the registration pages' layout is worked out from. */
export interface CollectibleScreen {
  height: number;
  width: number;
  /** The bottom or the top safe-area inset is 0. */
  noInset: boolean;
}

/** The layout values of the card registration pages, worked out once from the screen. */
export class CollectibleUiHelper {
  static _instance: CollectibleUiHelper | null = null;

  readonly isShortScreen: boolean;
  readonly isTallScreen: boolean;
  readonly cardTopMargin: number;
  readonly cardBottomMargin: number;
  readonly cardSideMargin: number;
  readonly bottomPadding: number;
  /** Rounds the card boxes. */
  readonly largeRadius: number;
  /** Rounds the faces inside the boxes. */
  readonly smallRadius: number;
  /** The inner padding of the "Tap to Open" strip. */
  readonly hintPadding: number;

  private constructor(readonly screen: CollectibleScreen) {
    const short = screen.height < 700;
    const tall = screen.width > 0 && (screen.height * 360) / screen.width > 800;
    this.isShortScreen = short;
    this.isTallScreen = tall;
    this.cardTopMargin = short ? 10 : tall ? 30 : 20;
    this.cardBottomMargin = short ? 20 : 30;
    this.cardSideMargin = short ? 55 : tall ? 20 : 40;
    this.bottomPadding = screen.noInset ? 30 : 0;
    [this.largeRadius, this.smallRadius] = this._setBorderRadius(tall);
    this.hintPadding = tall ? 30 : 20;
  }

  private _setBorderRadius(tall: boolean): [number, number] {
    return tall ? [18, 16] : [16, 14];
  }

  /** The values for a screen of these facts. */
  static of(screen: CollectibleScreen): CollectibleUiHelper {
    return new CollectibleUiHelper(screen);
  }

  /** The values of this phone's screen. */
  static get instance(): CollectibleUiHelper {
    CollectibleUiHelper._instance ??= CollectibleUiHelper._internal();
    return CollectibleUiHelper._instance;
  }

  private static _internal(): CollectibleUiHelper {
    const m = UiIHelper.instance;
    return new CollectibleUiHelper({
      height: m.phoneHeight,
      width: m.phoneWidth,
      noInset: m.bottomPadding === 0 || m.topPadding === 0,
    });
  }
}
