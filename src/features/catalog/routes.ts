import type { FeatureScreens } from '../../navigation/screen_entry';
import { BrandListScreen } from './screens/brand_list_screen';
import { BrandTexts } from './screens/brand_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens: FeatureScreens = {
  BrandListScreen: { component: BrandListScreen, title: BrandTexts.title },
};
