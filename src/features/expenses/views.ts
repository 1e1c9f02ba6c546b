import type { FeatureViews } from '../../navigation/screen_registry';
import { ExpenseListScreen } from './screens/expense_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  ExpenseListScreen,
} satisfies FeatureViews<typeof routes>;
