import type { FeatureScreens } from '../../navigation/screen_entry';
import { CustomerDetailScreen } from './screens/customer_detail_screen';
import { CustomerDetailTexts } from './screens/customer_detail_state';
import { CustomerListScreen } from './screens/customer_list_screen';
import { CustomerTexts } from './screens/customer_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens: FeatureScreens = {
  CustomerListScreen: { component: CustomerListScreen, title: CustomerTexts.title },
};

/** Screens no menu tile opens, reached from this feature's own screens: the navigator registers these too. */
export const extraScreens: FeatureScreens = {
  CustomerDetailScreen: { component: CustomerDetailScreen, title: CustomerDetailTexts.title },
};
