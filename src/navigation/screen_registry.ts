import type { DestinationName } from './routes';
import type { FeatureScreens, ScreenEntry } from './screen_entry';

/**
 * A feature's module of screens, loaded when one of them is first opened (a bundle of its own on the web). It
 * holds the screens of `K`, each typed for its own destination, and may hold others.
 */
export type Feature<K extends DestinationName> = () => Promise<{
  screens: { [P in K]: ScreenEntry<P> } & FeatureScreens;
}>;

/** The feature of every destination: a destination without one, or whose feature lacks it, does not compile. */
export type Homes = { [K in DestinationName]: Feature<K> };

const catalog = () => import('../features/catalog/routes');
const customers = () => import('../features/customers/routes');
const orders = () => import('../features/orders/routes');
const collections = () => import('../features/collections/routes');
const deliveries = () => import('../features/deliveries/routes');
const salesReturns = () => import('../features/sales_returns/routes');
const expenses = () => import('../features/expenses/routes');
const infrastructure = () => import('../features/infrastructure/routes');
const inventory = () => import('../features/inventory/routes');
const procurement = () => import('../features/procurement/routes');
const personnel = () => import('../features/personnel/routes');
const reports = () => import('../features/reports/routes');
const notices = () => import('../features/notices/routes');
const targets = () => import('../features/targets/routes');
const settings = () => import('../features/settings/routes');
const offline = () => import('../features/offline/routes');

/** In the order the features load ahead of use. */
const homes: Homes = {
  BrandListScreen: catalog,
  ProductListScreen: catalog,
  UnitListScreen: catalog,
  CategoryListScreen: catalog,
  CompanyListScreen: catalog,
  CustomerListScreen: customers,
  CustomerDetailScreen: customers,
  OrderListScreen: orders,
  CreateOrderScreen: orders,
  DueCollectionScreen: collections,
  CollectionHistoryScreen: collections,
  DeliveryListScreen: deliveries,
  SalesReturnScreen: salesReturns,
  ExpenseListScreen: expenses,
  FactoryListScreen: infrastructure,
  FactoryTypesScreen: infrastructure,
  StockRequestScreen: inventory,
  StockTransferScreen: inventory,
  StockUsageScreen: inventory,
  SupplierListScreen: procurement,
  PurchaseListScreen: procurement,
  PurchaseReturnScreen: procurement,
  EmployeeListScreen: personnel,
  ManufacturingScreen: personnel,
  ReportsScreen: reports,
  ActivityLogScreen: reports,
  NoticeListScreen: notices,
  TargetScreen: targets,
  SiteSettingsScreen: settings,
  OutboxScreen: offline,
};

/** Every destination, feature by feature. */
export const destinationNames = Object.keys(homes) as DestinationName[];

/** Each feature once, with the destinations it holds. */
export const features = [...new Set(Object.values(homes))].map((load) => ({
  load,
  names: destinationNames.filter((name) => homes[name] === load),
}));

const loaded: FeatureScreens = {};

/** The entry of a destination, loading its feature the first time (a failed load is tried again next time). */
export async function loadScreen<K extends DestinationName>(name: K): Promise<ScreenEntry<K>> {
  const feature: Feature<K> = homes[name];
  const { screens } = await feature();
  Object.assign(loaded, screens);
  const held: { [P in K]: ScreenEntry<P> } = screens;
  return held[name];
}

/** The entry of a destination whose feature has loaded. */
export function loadedScreen<K extends DestinationName>(name: K): ScreenEntry<K> | undefined {
  return loaded[name];
}

/** Loads every feature, one after another, so that a first open does not wait for its bundle. */
export async function preloadScreens(): Promise<void> {
  for (const { load } of features) {
    await load()
      .then(({ screens }) => Object.assign(loaded, screens))
      .catch(() => undefined);
  }
}
