import type { FeatureScreens } from '../../navigation/screen_entry';
import { TargetScreen } from './screens/target_screen';
import { TargetTexts } from './screens/target_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  TargetScreen: {
    component: TargetScreen,
    get title() {
      return TargetTexts.title;
    },
  },
} satisfies FeatureScreens;
