import { PurchaseController } from '../../controllers/purchase_controller.ts';
import { ShopTabType } from '../../models/shop/shop_tab_type.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * Opens the Star charging station on its missions: the earned-point button of the main app
 * bar and the shop deep link go this way.
 */
export function openPointChargePage(context: NavigationContext = null): Promise<unknown> {
  if (PurchaseController.isRegistered) PurchaseController.action.shopTabType = ShopTabType.mission;
  return CommonFunction.goToPage(context, () => import('./point_charge_page.tsx'));
}
