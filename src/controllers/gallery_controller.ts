/*
 * Keeps a single observable array for the controller's lifetime and swaps its contents through a
 * MobX action, so code holding the array sees each replacement.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import type { Gallery } from '../models/community/gallery.ts';

/** Holds the signed-in user's lounges. */
export class GalleryController {
  /**
   * Shallow: MobX tracks the list's membership, not the fields inside a gallery.
   */
  private readonly _galleryList: IObservableArray<Gallery> = observable.array([], { deep: false });

  constructor() {
    makeObservable<GalleryController, 'replaceGalleryList'>(this, { replaceGalleryList: action });
  }

  get galleryList(): IObservableArray<Gallery> {
    return this._galleryList;
  }

  /** Replaces the whole list. */
  set galleryList(list: Gallery[]) {
    this.replaceGalleryList(list);
  }

  private replaceGalleryList(list: Gallery[]): void {
    this._galleryList.replace(list);
  }
}
