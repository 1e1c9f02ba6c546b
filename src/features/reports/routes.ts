import type { FeatureScreens } from '../../navigation/screen_entry';
import { ActivityLogScreen } from './screens/activity_log_screen';
import { ActivityLogTexts } from './screens/activity_log_state';
import { ReportsScreen } from './screens/reports_screen';
import { ReportsTexts } from './screens/reports_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  ReportsScreen: {
    component: ReportsScreen,
    get title() {
      return ReportsTexts.title;
    },
  },
  ActivityLogScreen: {
    component: ActivityLogScreen,
    get title() {
      return ActivityLogTexts.title({ total: 0 });
    },
  },
} satisfies FeatureScreens;
