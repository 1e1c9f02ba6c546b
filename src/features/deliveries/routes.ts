import type { FeatureScreens } from '../../navigation/screen_entry';
import { DeliveryListScreen } from './screens/delivery_list_screen';
import { DeliveryTexts } from './screens/delivery_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  DeliveryListScreen: {
    component: DeliveryListScreen,
    get title() {
      return DeliveryTexts.title;
    },
  },
} satisfies FeatureScreens;
