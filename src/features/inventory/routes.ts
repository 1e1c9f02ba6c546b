import type { FeatureScreens } from '../../navigation/screen_entry';
import { StockRequestScreen } from './screens/stock_request_screen';
import { StockRequestTexts } from './screens/stock_request_state';
import { StockTransferScreen } from './screens/stock_transfer_screen';
import { StockTransferTexts } from './screens/stock_transfer_state';
import { StockUsageScreen } from './screens/stock_usage_screen';
import { StockUsageTexts } from './screens/stock_usage_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  StockRequestScreen: {
    component: StockRequestScreen,
    get title() {
      return StockRequestTexts.title;
    },
  },
  StockTransferScreen: {
    component: StockTransferScreen,
    get title() {
      return StockTransferTexts.title;
    },
  },
  StockUsageScreen: {
    component: StockUsageScreen,
    get title() {
      return StockUsageTexts.title;
    },
  },
} satisfies FeatureScreens;
