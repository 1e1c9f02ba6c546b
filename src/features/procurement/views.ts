import type { FeatureViews } from '../../navigation/screen_registry';
import { PurchaseListScreen } from './screens/purchase_list_screen';
import { PurchaseReturnScreen } from './screens/purchase_return_screen';
import { SupplierListScreen } from './screens/supplier_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  SupplierListScreen,
  PurchaseListScreen,
  PurchaseReturnScreen,
} satisfies FeatureViews<typeof routes>;
