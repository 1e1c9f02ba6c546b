import { screen, whole } from '../../navigation/screen_declaration';
import { texts } from '../../core/i18n';

const Titles = texts('titles');

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  EmployeeListScreen: screen({
    path: 'employees',
    get title() {
      return Titles.EmployeeListScreen;
    },
  }),
  ManufacturingScreen: screen<{ initialTab: 0 | 1 | 2 }>({
    path: 'manufacturing',
    parse: { initialTab: whole },
    get title() {
      return Titles.ManufacturingScreen;
    },
  }),
};
