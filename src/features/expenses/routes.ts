import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  ExpenseListScreen: screen({ path: 'expenses', title: 'Field Expenses' }),
};
