import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  SupplierListScreen: screen({
    path: 'suppliers',
    get title() {
      return Titles.SupplierListScreen;
    },
  }),
  PurchaseListScreen: screen({
    path: 'purchases',
    get title() {
      return Titles.PurchaseListScreen;
    },
  }),
  PurchaseReturnScreen: screen({
    path: 'purchase-returns',
    get title() {
      return Titles.PurchaseReturnScreen;
    },
  }),
};
