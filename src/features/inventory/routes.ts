import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  StockRequestScreen: screen({
    path: 'stock-requests',
    get title() {
      return Titles.StockRequestScreen;
    },
  }),
  StockTransferScreen: screen({
    path: 'stock-transfers',
    get title() {
      return Titles.StockTransferScreen;
    },
  }),
  StockUsageScreen: screen({
    path: 'stock-usages',
    get title() {
      return Titles.StockUsageScreen;
    },
  }),
};
