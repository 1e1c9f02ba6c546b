import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  SupplierListScreen: screen({ path: 'suppliers', title: 'Suppliers Directory' }),
  PurchaseListScreen: screen({ path: 'purchases', title: 'Purchases Directory' }),
  PurchaseReturnScreen: screen({ path: 'purchase-returns', title: 'Purchase Returns' }),
};
