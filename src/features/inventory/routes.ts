import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  StockRequestScreen: screen({ path: 'stock-requests', title: 'Stock Requests' }),
  StockTransferScreen: screen({ path: 'stock-transfers', title: 'Stock Transfer' }),
  StockUsageScreen: screen({ path: 'stock-usages', title: 'Stock Usages' }),
};
