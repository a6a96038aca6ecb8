import { action, makeObservable, observable } from 'mobx';
import type { PhotoAsset } from '../../platform/photos/photo_asset.ts';

/** A picture chosen for a new post or a new profile picture, with its upload state. */
export class FeedImage {
  isUploading = false;
  private _isSuccess = false;
  /** The id the server gave the registered picture. */
  imageId: number | null = null;
  /** The registered picture's full-size URL. */
  originUrl: string | null = null;

  constructor(readonly asset: PhotoAsset) {
    makeObservable<FeedImage, '_isSuccess'>(this, {
      isUploading: observable,
      _isSuccess: observable,
      setIsUploading: action,
    });
  }

  setIsUploading(value: boolean): void {
    this.isUploading = value;
  }

  /** Whether the picture is uploaded. */
  get isSuccess(): boolean {
    return this._isSuccess;
  }

  set isSuccess(value: boolean) {
    action(() => (this._isSuccess = value))();
  }

  /** Two choices are the same picture when their library assets are. */
  equals(other: unknown): boolean {
    return other instanceof FeedImage && other.asset.id === this.asset.id;
  }

  get hashCode(): string {
    return this.asset.id;
  }
}
