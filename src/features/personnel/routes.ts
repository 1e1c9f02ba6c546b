import { screen, whole } from '../../navigation/screen_declaration';

/** This feature's screens: the arguments each is opened with, its web address and its title. */
export const routes = {
  EmployeeListScreen: screen({ path: 'employees', title: 'Employees Directory' }),
  ManufacturingScreen: screen<{ initialTab: 0 | 1 | 2 }>({
    path: 'manufacturing',
    parse: { initialTab: whole },
    title: 'Manufacturing & Production',
  }),
};
