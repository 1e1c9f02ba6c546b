import type { FeatureViews } from '../../navigation/screen_registry';
import { EmployeeListScreen } from './screens/employee_list_screen';
import { ManufacturingScreen } from './screens/manufacturing_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  EmployeeListScreen,
  ManufacturingScreen,
} satisfies FeatureViews<typeof routes>;
