import type { FeatureViews } from '../../navigation/screen_registry';
import { StockRequestScreen } from './screens/stock_request_screen';
import { StockTransferScreen } from './screens/stock_transfer_screen';
import { StockUsageScreen } from './screens/stock_usage_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  StockRequestScreen,
  StockTransferScreen,
  StockUsageScreen,
} satisfies FeatureViews<typeof routes>;
