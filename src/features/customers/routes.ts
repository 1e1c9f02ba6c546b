import type { FeatureScreens } from '../../navigation/screen_entry';
import { CustomerDetailScreen } from './screens/customer_detail_screen';
import { CustomerDetailTexts } from './screens/customer_detail_state';
import { CustomerListScreen } from './screens/customer_list_screen';
import { CustomerTexts } from './screens/customer_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  CustomerListScreen: {
    component: CustomerListScreen,
    get title() {
      return CustomerTexts.title;
    },
  },
  CustomerDetailScreen: {
    component: CustomerDetailScreen,
    get title() {
      return CustomerDetailTexts.title;
    },
  },
} satisfies FeatureScreens;
