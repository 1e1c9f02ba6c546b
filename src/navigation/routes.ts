import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import * as auth from '../features/auth/routes';
import * as catalog from '../features/catalog/routes';
import * as collections from '../features/collections/routes';
import * as customers from '../features/customers/routes';
import * as dashboard from '../features/dashboard/routes';
import * as deliveries from '../features/deliveries/routes';
import * as expenses from '../features/expenses/routes';
import * as infrastructure from '../features/infrastructure/routes';
import * as inventory from '../features/inventory/routes';
import * as notices from '../features/notices/routes';
import * as offline from '../features/offline/routes';
import * as orders from '../features/orders/routes';
import * as personnel from '../features/personnel/routes';
import * as procurement from '../features/procurement/routes';
import * as reports from '../features/reports/routes';
import * as salesReturns from '../features/sales_returns/routes';
import * as settings from '../features/settings/routes';
import * as targets from '../features/targets/routes';
import type { ParamsOf } from './screen_declaration';

/**
 * The screens the menu and other screens open, feature by feature, as each feature declares them in its
 * `routes.ts`; the registry loads a feature's views when one of its screens is first opened.
 */
export const features = {
  catalog: catalog.routes,
  customers: customers.routes,
  orders: orders.routes,
  collections: collections.routes,
  deliveries: deliveries.routes,
  salesReturns: salesReturns.routes,
  expenses: expenses.routes,
  infrastructure: infrastructure.routes,
  inventory: inventory.routes,
  procurement: procurement.routes,
  personnel: personnel.routes,
  reports: reports.routes,
  notices: notices.routes,
  targets: targets.routes,
  settings: settings.routes,
  offline: offline.routes,
};

export type Features = typeof features;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The declarations of the screens the navigator draws itself (the login screen, the dashboard). */
type RootScreens = typeof auth.routes & typeof dashboard.routes;
type DestinationScreens = UnionToIntersection<Features[keyof Features]>;

/** Every screen's declaration (its address, its title), by name. */
export const declaredScreens = Object.assign(
  {},
  auth.routes,
  dashboard.routes,
  ...Object.values(features),
) as RootScreens & DestinationScreens;

export type DeclaredScreens = typeof declaredScreens;

/** Every screen with the arguments it is opened with, as each feature declares them. */
export type RootStackParamList = { [K in keyof DeclaredScreens]: ParamsOf<DeclaredScreens[K]> };

export type RouteName = keyof RootStackParamList;

/** What the navigator hands the screen of a route: the route with its arguments, and the navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/**
 * The screens the menu and other screens open. Screens that narrow records to the officer's own read the
 * signed-in user from the session, whichever tile opened them.
 */
export type DestinationName = keyof DestinationScreens & RouteName;

/** A destination with its arguments, as a menu tile holds it. */
export type Destination = {
  [K in DestinationName]: undefined extends RootStackParamList[K]
    ? { screen: K; params?: RootStackParamList[K] }
    : { screen: K; params: RootStackParamList[K] };
}[DestinationName];
