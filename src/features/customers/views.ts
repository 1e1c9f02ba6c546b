import type { FeatureViews } from '../../navigation/screen_registry';
import { CustomerDetailScreen } from './screens/customer_detail_screen';
import { CustomerListScreen } from './screens/customer_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  CustomerListScreen,
  CustomerDetailScreen,
} satisfies FeatureViews<typeof routes>;
