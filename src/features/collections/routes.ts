import type { FeatureScreens } from '../../navigation/screen_entry';
import { CollectionHistoryScreen } from './screens/collection_history_screen';
import { collectionHistoryTitle } from './screens/collection_history_state';
import { DueCollectionScreen } from './screens/due_collection_screen';
import { DueCollectionTexts } from './screens/due_collection_state';

/** The screens of this feature, by the name the menu opens them with. */
export const screens = {
  DueCollectionScreen: {
    component: DueCollectionScreen,
    get title() {
      return DueCollectionTexts.title;
    },
  },
  CollectionHistoryScreen: {
    component: CollectionHistoryScreen,
    title: (params) => collectionHistoryTitle(params.employeeLog),
  },
} satisfies FeatureScreens;
