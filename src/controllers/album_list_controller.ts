import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../platform/get.ts';

/** The owned albums of the signed-in account. */
export class AlbumListController {
  albumList: unknown[] = [];

  constructor() {
    makeObservable(this, { albumList: observableShallow, removeAllAlbums: action });
  }

  static get action(): AlbumListController {
    return Get.find(AlbumListController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumListController);
  }

  /** Forgets every owned album of the account that signs out. */
  async removeAllAlbums(): Promise<void> {
    this.albumList = [];
  }
}
