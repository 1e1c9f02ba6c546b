import type { FeatureScreens } from '../../navigation/screen_entry';
import { CreateOrderScreen } from './screens/create_order_screen';
import { CreateOrderTexts } from './screens/create_order_state';
import { OrderListScreen } from './screens/order_list_screen';
import { OrderListTexts } from './screens/order_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  OrderListScreen: {
    component: OrderListScreen,
    title: (params) =>
      params.category === 'wholesale' ? OrderListTexts.wholesaleTitle : OrderListTexts.title,
  },
  CreateOrderScreen: {
    component: CreateOrderScreen,
    get title() {
      return CreateOrderTexts.title;
    },
  },
} satisfies FeatureScreens;
