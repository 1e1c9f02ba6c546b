import type { FeatureViews } from '../../navigation/screen_registry';
import { NoticeListScreen } from './screens/notice_list_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  NoticeListScreen,
} satisfies FeatureViews<typeof routes>;
