import type { FeatureScreens } from '../../navigation/screen_entry';
import { NoticeListScreen } from './screens/notice_list_screen';
import { NoticeTexts } from './screens/notice_list_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  NoticeListScreen: {
    component: NoticeListScreen,
    get title() {
      return NoticeTexts.title;
    },
  },
} satisfies FeatureScreens;
