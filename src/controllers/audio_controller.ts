import { action, makeObservable, observable } from 'mobx';
import { Get } from '../platform/get.ts';

/** The app-wide music player. The album player joins it with the album contents. */
export class AudioController {
  /** True when the player has no next track to go to. */
  last = true;

  constructor() {
    makeObservable(this, { last: observable, setLast: action });
  }

  static get action(): AudioController {
    return Get.find(AudioController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AudioController);
  }

  setLast(value: boolean): void {
    this.last = value;
  }

  /** Stops the playing audio; nothing plays before an album's player starts. */
  async stop(): Promise<void> {}

  /** Pauses the playing audio; nothing plays before an album's player starts. */
  async pause(): Promise<void> {}
}
