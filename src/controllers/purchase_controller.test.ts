/*
 * Checks that the tab controller is made once and then reused, that choosing a tab type leaves
 * index 0 selected, and that the product list starts as null.
 */
import { describe, expect, it } from 'vitest';
import { ShopTabType } from '../models/shop/shop_tab_type.ts';
import { PurchaseController } from './purchase_controller.ts';

describe('PurchaseController', () => {
  it('selects the one tab of the charging page', () => {
    const controller = new PurchaseController();
    expect(controller.tabController.length).toBe(1);
    expect(controller.tabController).toBe(controller.tabController);
    controller.shopTabType = ShopTabType.mission;
    expect(controller.tabController.index).toBe(0);
    expect(controller.productList).toBeNull();
  });
});
