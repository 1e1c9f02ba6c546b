import type { FeatureViews } from '../../navigation/screen_registry';
import { SalesReturnScreen } from './screens/sales_return_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  SalesReturnScreen,
} satisfies FeatureViews<typeof routes>;
