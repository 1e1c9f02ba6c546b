import type { FeatureScreens } from '../../navigation/screen_entry';
import { EmployeeListScreen } from './screens/employee_list_screen';
import { EmployeeTexts } from './screens/employee_list_state';
import { ManufacturingScreen } from './screens/manufacturing_screen';
import { ManufacturingTexts } from './screens/manufacturing_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  EmployeeListScreen: {
    component: EmployeeListScreen,
    get title() {
      return EmployeeTexts.title;
    },
  },
  ManufacturingScreen: {
    component: ManufacturingScreen,
    get title() {
      return ManufacturingTexts.title;
    },
  },
} satisfies FeatureScreens;
