import type { FeatureScreens } from '../../navigation/screen_entry';
import { ExpenseListScreen } from './screens/expense_list_screen';
import { ExpenseTexts } from './screens/expense_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  ExpenseListScreen: {
    component: ExpenseListScreen,
    get title() {
      return ExpenseTexts.title;
    },
  },
} satisfies FeatureScreens;
