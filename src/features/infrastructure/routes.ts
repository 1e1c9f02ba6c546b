import { screen } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  FactoryListScreen: screen({
    path: 'factories',
    get title() {
      return Titles.FactoryListScreen;
    },
  }),
  FactoryTypesScreen: screen({
    path: 'factory-types',
    get title() {
      return Titles.FactoryTypesScreen;
    },
  }),
};
