import type { FeatureViews } from '../../navigation/screen_registry';
import { DeliveryListScreen } from './screens/delivery_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  DeliveryListScreen,
} satisfies FeatureViews<typeof routes>;
