import type { ComponentType } from 'react';

import { type DestinationName, features, type Features, type ScreenProps } from './routes';

/** The views of a feature's declared screens, each typed for its own arguments: one missing does not compile. */
export type FeatureViews<Declared> = {
  [K in keyof Declared & DestinationName]: ComponentType<ScreenProps<K>>;
};

type View<K extends DestinationName> = ComponentType<ScreenProps<K>>;
type LoadedViews = { [K in DestinationName]?: View<K> };

/**
 * The load of each feature's views (a bundle of its own on the web), in the order the features load ahead of
 * use: a feature without one, or whose views lack a screen it declares, does not compile.
 */
const loaders: { [F in keyof Features]: () => Promise<{ views: FeatureViews<Features[F]> }> } = {
  catalog: () => import('../features/catalog/views'),
  customers: () => import('../features/customers/views'),
  orders: () => import('../features/orders/views'),
  collections: () => import('../features/collections/views'),
  deliveries: () => import('../features/deliveries/views'),
  salesReturns: () => import('../features/sales_returns/views'),
  expenses: () => import('../features/expenses/views'),
  infrastructure: () => import('../features/infrastructure/views'),
  inventory: () => import('../features/inventory/views'),
  procurement: () => import('../features/procurement/views'),
  personnel: () => import('../features/personnel/views'),
  reports: () => import('../features/reports/views'),
  notices: () => import('../features/notices/views'),
  targets: () => import('../features/targets/views'),
  settings: () => import('../features/settings/views'),
  offline: () => import('../features/offline/views'),
};

/** Each feature once, with the destinations it declares. */
export const featureHomes = (Object.keys(loaders) as (keyof Features)[]).map((feature) => ({
  load: loaders[feature] as () => Promise<{ views: LoadedViews }>,
  names: Object.keys(features[feature]) as DestinationName[],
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

/**
 * Loads every feature, one after another, so that a first open does not wait for its bundle: the features of
 * the destinations `first` names first, then the others.
 */
export async function preloadScreens(first: DestinationName[] = []): Promise<void> {
  const leading = new Set(first.map((name) => homes.get(name)!));
  const ordered = [...leading, ...featureHomes.map(({ load }) => load).filter((load) => !leading.has(load))];
  for (const load of ordered) {
    await load()
      .then(({ views }) => Object.assign(loaded, views))
      .catch(() => undefined);
  }
}
