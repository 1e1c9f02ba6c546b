import type { FeatureViews } from '../../navigation/screen_registry';
import { CreateOrderScreen } from './screens/create_order_screen';
import { OrderListScreen } from './screens/order_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  OrderListScreen,
  CreateOrderScreen,
} satisfies FeatureViews<typeof routes>;
