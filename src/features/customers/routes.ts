import { screen, flag, whole } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** The profile's title until the customer's name is known. */
export const customerProfileTitle = () => Titles.CustomerDetailScreen;

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  CustomerListScreen: screen<{ onlyDue: boolean; wholesaleOnly: boolean; outboxItemId?: string }>({
    path: 'customers',
    parse: { onlyDue: flag, wholesaleOnly: flag },
    get title() {
      return Titles.CustomerListScreen;
    },
  }),
  CustomerDetailScreen: screen<{ customerId: number }>({
    path: 'customers/:customerId',
    parse: { customerId: whole },
    get title() {
      return customerProfileTitle();
    },
  }),
};
