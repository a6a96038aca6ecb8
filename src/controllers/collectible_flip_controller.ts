import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../platform/get.ts';

/**
 * The turning state of one flippable card: the side that shows, whether the card has reached its
 * back at least once, and whether a turn is running. One per page, found by type.
 */
export class CollectibleFlipController {
  isFront = true;
  didFirstFlipped = false;
  isAnimationCompleted = true;

  constructor() {
    makeObservable(this, {
      isFront: observable,
      didFirstFlipped: observable,
      isAnimationCompleted: observable,
      flipCard: action,
      flipCardToBack: action,
      setFirstFlipped: action,
    });
  }

  static get action(): CollectibleFlipController {
    return Get.find(CollectibleFlipController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(CollectibleFlipController);
  }

  /** Turns the card over, unless a turn is still running. */
  flipCard(): void {
    if (!this.isAnimationCompleted) return;
    this.isFront = !this.isFront;
    this.isAnimationCompleted = false;
  }

  /** Shows the back, whatever the turn in progress. */
  flipCardToBack(): void {
    this.isFront = false;
  }

  setFirstFlipped(): void {
    this.didFirstFlipped = true;
  }

  set animationCompleted(value: boolean) {
    if (this.isAnimationCompleted === value) return;
    runInAction(() => {
      this.isAnimationCompleted = value;
    });
  }

  /** Nothing to release; the page calls it when it goes. */
  close(): void {}
}
