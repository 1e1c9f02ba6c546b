import type { ComponentType } from 'react';

import { type DestinationName, features, type ScreenProps } from './routes';

/** The views of a feature's declared screens, each typed for its own arguments: one missing does not compile. */
export type FeatureViews<Declared> = {
  [K in keyof Declared & DestinationName]: ComponentType<ScreenProps<K>>;
};

type View<K extends DestinationName> = ComponentType<ScreenProps<K>>;
type LoadedViews = { [K in DestinationName]?: View<K> };

/** A feature's declared screens, and the load of their views (a bundle of its own on the web). */
interface Feature {
  routes: object;
  loadViews: () => Promise<{ views: LoadedViews }>;
}

const featureList: readonly Feature[] = features;

/** Each feature once, with the destinations it declares. */
export const featureHomes = featureList.map((feature) => ({
  load: feature.loadViews,
  names: Object.keys(feature.routes) as DestinationName[],
}));

/** Every destination, feature by feature. */
export const destinationNames = featureHomes.flatMap((feature) => feature.names);

const homes = new Map(featureHomes.flatMap(({ load, names }) => names.map((name) => [name, load] as const)));

const loaded: LoadedViews = {};

/** The view of a destination, loading its feature the first time (a failed load is tried again next time). */
export async function loadScreen<K extends DestinationName>(name: K): Promise<View<K>> {
  const { views } = await homes.get(name)!();
  Object.assign(loaded, views);
  return (views as { [P in K]: View<P> })[name];
}

/** The view of a destination whose feature has loaded. */
export function loadedScreen<K extends DestinationName>(name: K): View<K> | undefined {
  return loaded[name];
}

/** Loads every feature, one after another, so that a first open does not wait for its bundle. */
export async function preloadScreens(): Promise<void> {
  for (const { load } of featureHomes) {
    await load()
      .then(({ views }) => Object.assign(loaded, views))
      .catch(() => undefined);
  }
}
