import type { ComponentType } from 'react';

import type { DestinationName, ScreenProps } from './routes';

export interface ScreenEntry<K extends DestinationName> {
  component: ComponentType<ScreenProps<K>>;
  /** The title bar text; screens whose title depends on their arguments compute it. */
  title: string | ((params: ScreenProps<K>['route']['params']) => string);
}

/** Screens by destination name, each entry typed for its own destination's arguments. */
export type FeatureScreens = { [K in DestinationName]?: ScreenEntry<K> };
