import type { FeatureScreens } from '../../navigation/screen_entry';
import { OutboxScreen } from './screens/outbox_screen';
import { OutboxTexts } from './screens/outbox_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  OutboxScreen: { component: OutboxScreen, title: OutboxTexts.title },
} satisfies FeatureScreens;
