import { action, makeObservable, observable } from 'mobx';
import { Get } from '../platform/get.ts';

/** The download progress (0 to 1) of each album being downloaded, by origin album id. */
export class DownloadProgressController {
  readonly progress = observable.map<number, number>();

  constructor() {
    makeObservable(this, {
      setDownloadProgress: action,
      removeDownloadProgress: action,
    });
  }

  static get action(): DownloadProgressController {
    return Get.find(DownloadProgressController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(DownloadProgressController);
  }

  setDownloadProgress(albumId: number, progress: number): void {
    this.progress.set(albumId, progress);
  }

  removeDownloadProgress(albumId: number): void {
    this.progress.delete(albumId);
  }

  /** The stored progress; 0 for an album without an entry. */
  getDownloadProgressById(albumId: number): number {
    return this.progress.get(albumId) ?? 0;
  }
}
