import type { ComponentType } from 'react';

import type { DestinationName, RootStackParamList } from './routes';

export interface ScreenEntry<K extends DestinationName = DestinationName> {
  // Screens receive the navigator's props; the exact type is each screen's own.
  component: ComponentType<never>;
  /** The title bar text; screens whose title depends on their arguments compute it. */
  title: string | ((params: RootStackParamList[K]) => string);
}

/** The screens a feature contributes to the navigator, by destination name. */
export type FeatureScreens = { [K in DestinationName]?: ScreenEntry<K> };
