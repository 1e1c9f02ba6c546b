import { screen } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  FactoryListScreen: screen({ path: 'factories', title: 'Factory & Warehouses' }),
  FactoryTypesScreen: screen({ path: 'factory-types', title: 'Factory Types' }),
};
