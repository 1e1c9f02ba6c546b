import { screen, flag, whole } from '../../navigation/screen_declaration';

/** The profile's title until the customer's name is known. */
export const customerProfileTitle = 'Customer Profile';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  CustomerListScreen: screen<{ onlyDue: boolean; wholesaleOnly: boolean; outboxItemId?: string }>({
    path: 'customers',
    parse: { onlyDue: flag, wholesaleOnly: flag },
    title: 'Customer Directory',
  }),
  CustomerDetailScreen: screen<{ customerId: number }>({
    path: 'customers/:customerId',
    parse: { customerId: whole },
    title: customerProfileTitle,
  }),
};
