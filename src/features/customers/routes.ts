import type { FeatureScreens } from '../../navigation/screen_entry';

/** The screens of this feature, by the name the menu opens them with. */
export const screens: FeatureScreens = {};
