import type { FeatureViews } from '../../navigation/screen_registry';
import { ActivityLogScreen } from './screens/activity_log_screen';
import { ReportsScreen } from './screens/reports_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  ReportsScreen,
  ActivityLogScreen,
} satisfies FeatureViews<typeof routes>;
