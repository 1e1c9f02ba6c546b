import type { FeatureScreens } from '../../navigation/screen_entry';
import { SupplierListScreen } from './screens/supplier_list_screen';
import { SupplierTexts } from './screens/supplier_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens: FeatureScreens = {
  SupplierListScreen: { component: SupplierListScreen, title: SupplierTexts.title },
};
