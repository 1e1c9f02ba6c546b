import type { FeatureScreens } from '../../navigation/screen_entry';
import { PurchaseListScreen } from './screens/purchase_list_screen';
import { PurchaseTexts } from './screens/purchase_list_state';
import { PurchaseReturnScreen } from './screens/purchase_return_screen';
import { PurchaseReturnTexts } from './screens/purchase_return_state';
import { SupplierListScreen } from './screens/supplier_list_screen';
import { SupplierTexts } from './screens/supplier_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  SupplierListScreen: {
    component: SupplierListScreen,
    get title() {
      return SupplierTexts.title;
    },
  },
  PurchaseListScreen: {
    component: PurchaseListScreen,
    get title() {
      return PurchaseTexts.title;
    },
  },
  PurchaseReturnScreen: {
    component: PurchaseReturnScreen,
    get title() {
      return PurchaseReturnTexts.title;
    },
  },
} satisfies FeatureScreens;
