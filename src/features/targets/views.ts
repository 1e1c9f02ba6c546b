import type { FeatureViews } from '../../navigation/screen_registry';
import { TargetScreen } from './screens/target_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  TargetScreen,
} satisfies FeatureViews<typeof routes>;
