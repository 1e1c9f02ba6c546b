import type { FeatureScreens } from '../../navigation/screen_entry';
import { SiteSettingsScreen } from './screens/site_settings_screen';
import { SiteSettingsTexts } from './screens/site_settings_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  SiteSettingsScreen: {
    component: SiteSettingsScreen,
    get title() {
      return SiteSettingsTexts.title;
    },
  },
} satisfies FeatureScreens;
