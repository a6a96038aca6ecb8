/*
 * Holds the observable state of a shop view: three paginated lists, a loading flag and a scroll
 * position, with static getters that look up the instance registered in Get.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { PointItem } from '../models/shop/point_item.ts';
import { Get } from '../platform/get.ts';
import { ScrollController } from '../platform/scroll/scroll_controller.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** The point store's lists and scroll position; the store is not offered yet, so nothing fills them. */
export class ShopController {
  readonly scrollController = new ScrollController();
  albumItemList: PaginatedList<PointItem> | null = null;
  faveItemList: PaginatedList<PointItem> | null = null;
  stickerItemList: PaginatedList<PointItem> | null = null;
  isLoading = false;

  constructor() {
    // The lists are observed by reference: assigning a new list notifies readers, while a change
    // inside a list is not tracked by this annotation.
    makeObservable(this, {
      albumItemList: observableRef,
      faveItemList: observableRef,
      stickerItemList: observableRef,
      isLoading: observable,
    });
  }

  static get action(): ShopController {
    return Get.find(ShopController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ShopController);
  }
}
