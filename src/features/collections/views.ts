import type { FeatureViews } from '../../navigation/screen_registry';
import { CollectionHistoryScreen } from './screens/collection_history_screen';
import { DueCollectionScreen } from './screens/due_collection_screen';
import type { routes } from './routes';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = {
  DueCollectionScreen,
  CollectionHistoryScreen,
} satisfies FeatureViews<typeof routes>;
