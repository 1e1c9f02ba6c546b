import type { FeatureViews } from '../../navigation/screen_registry';
import { FactoryListScreen } from './screens/factory_list_screen';
import { FactoryTypesScreen } from './screens/factory_types_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  FactoryListScreen,
  FactoryTypesScreen,
} satisfies FeatureViews<typeof routes>;
