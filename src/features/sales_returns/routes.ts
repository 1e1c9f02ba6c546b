import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  SalesReturnScreen: screen({ path: 'sales-returns', title: 'Sales Returns' }),
};
