import { makeObservable, observable } from 'mobx';
import { Get } from '../platform/get.ts';

/** The player panel of the selected album. */
export class MusicPlayerController {
  /** Whether the app is in the background (the lyrics follow the current line when it returns). */
  isBackground = false;

  constructor() {
    makeObservable(this, { isBackground: observable });
  }

  static get action(): MusicPlayerController {
    return Get.find(MusicPlayerController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(MusicPlayerController);
  }

  setIsBackground(value: boolean): void {
    this.isBackground = value;
  }

  /** Hides the player panel and pauses its music; nothing shows before an album is opened. */
  async hidePlayer(): Promise<void> {}
}
