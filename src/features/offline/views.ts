import type { FeatureViews } from '../../navigation/screen_registry';
import type { routes } from './routes';
import { OutboxScreen } from './screens/outbox_screen';

/** The views of this feature's screens, loaded when one of them is first opened. */
export const views = { OutboxScreen } satisfies FeatureViews<typeof routes>;
