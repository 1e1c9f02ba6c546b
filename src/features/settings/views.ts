import type { FeatureViews } from '../../navigation/screen_registry';
import { SiteSettingsScreen } from './screens/site_settings_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  SiteSettingsScreen,
} satisfies FeatureViews<typeof routes>;
