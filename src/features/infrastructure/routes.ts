import type { FeatureScreens } from '../../navigation/screen_entry';
import { FactoryListScreen } from './screens/factory_list_screen';
import { FactoryTexts } from './screens/factory_list_state';
import { FactoryTypesScreen } from './screens/factory_types_screen';
import { FactoryTypeTexts } from './screens/factory_types_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  FactoryListScreen: {
    component: FactoryListScreen,
    get title() {
      return FactoryTexts.title;
    },
  },
  FactoryTypesScreen: {
    component: FactoryTypesScreen,
    get title() {
      return FactoryTypeTexts.title;
    },
  },
} satisfies FeatureScreens;
