import type { FeatureScreens } from '../../navigation/screen_entry';
import { SalesReturnScreen } from './screens/sales_return_screen';
import { SalesReturnTexts } from './screens/sales_return_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  SalesReturnScreen: {
    component: SalesReturnScreen,
    get title() {
      return SalesReturnTexts.title;
    },
  },
} satisfies FeatureScreens;
