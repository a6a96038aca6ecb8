import { makeObservable, observableRef } from 'mobx';
import type { MivraFolioProductDetails } from '../models/purchase/non_subscription.ts';
import type { ShopTabType } from '../models/shop/shop_tab_type.ts';
import { Get } from '../platform/get.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';
import { TabController } from '../widgets/layout/layout_widgets.tsx';

/** The point charging page's tabs and the store products (which nothing loads yet). */
export class PurchaseController {
  private _tabController: TabController | null = null;
  productList: PaginatedList<MivraFolioProductDetails> | null = null;

  constructor() {
    makeObservable(this, { productList: observableRef });
  }

  static get action(): PurchaseController {
    return Get.find(PurchaseController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(PurchaseController);
  }

  /** The charging page's one tab, made at first use. */
  get tabController(): TabController {
    this._tabController ??= new TabController(1);
    return this._tabController;
  }

  /** Selects a tab of the charging page; the missions are its only one. */
  set shopTabType(_type: ShopTabType) {
    this.tabController.animateTo(0);
  }
}
