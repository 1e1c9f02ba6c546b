import type { DestinationName } from './routes';
import type { FeatureScreens, ScreenEntry } from './screen_entry';

interface Feature {
  /** The feature's screens with their states: a bundle of their own on the web, loaded when first opened. */
  load: () => Promise<{ screens: FeatureScreens }>;
  /** The destinations it holds, known before it is loaded. */
  names: readonly DestinationName[];
}

export const features: readonly Feature[] = [
  {
    load: () => import('../features/catalog/routes'),
    names: [
      'BrandListScreen',
      'ProductListScreen',
      'UnitListScreen',
      'CategoryListScreen',
      'CompanyListScreen',
    ],
  },
  {
    load: () => import('../features/customers/routes'),
    names: ['CustomerListScreen', 'CustomerDetailScreen'],
  },
  { load: () => import('../features/orders/routes'), names: ['OrderListScreen', 'CreateOrderScreen'] },
  {
    load: () => import('../features/collections/routes'),
    names: ['DueCollectionScreen', 'CollectionHistoryScreen'],
  },
  { load: () => import('../features/deliveries/routes'), names: ['DeliveryListScreen'] },
  { load: () => import('../features/sales_returns/routes'), names: ['SalesReturnScreen'] },
  { load: () => import('../features/expenses/routes'), names: ['ExpenseListScreen'] },
  {
    load: () => import('../features/infrastructure/routes'),
    names: ['FactoryListScreen', 'FactoryTypesScreen'],
  },
  {
    load: () => import('../features/inventory/routes'),
    names: ['StockRequestScreen', 'StockTransferScreen', 'StockUsageScreen'],
  },
  {
    load: () => import('../features/procurement/routes'),
    names: ['SupplierListScreen', 'PurchaseListScreen', 'PurchaseReturnScreen'],
  },
  {
    load: () => import('../features/personnel/routes'),
    names: ['EmployeeListScreen', 'ManufacturingScreen'],
  },
  { load: () => import('../features/reports/routes'), names: ['ReportsScreen', 'ActivityLogScreen'] },
  { load: () => import('../features/notices/routes'), names: ['NoticeListScreen'] },
  { load: () => import('../features/targets/routes'), names: ['TargetScreen'] },
  { load: () => import('../features/settings/routes'), names: ['SiteSettingsScreen'] },
];

/** Every destination some feature holds. */
export const builtDestinations: readonly DestinationName[] = features.flatMap((f) => f.names);

const loaded = new Map<DestinationName, ScreenEntry>();
const loading = new Map<Feature, Promise<void>>();

function load(feature: Feature): Promise<void> {
  let promise = loading.get(feature);
  if (!promise) {
    promise = feature.load().then(({ screens }) => {
      for (const [name, entry] of Object.entries(screens))
        loaded.set(name as DestinationName, entry as ScreenEntry);
    });
    // A load that failed (no network for the bundle) is tried again on the next open.
    promise.catch(() => loading.delete(feature));
    loading.set(feature, promise);
  }
  return promise;
}

/** The entry of a destination, loading its feature the first time; undefined when no feature holds it. */
export async function loadScreen(name: DestinationName): Promise<ScreenEntry | undefined> {
  const feature = features.find((f) => f.names.includes(name));
  if (!feature) return undefined;
  await load(feature);
  return loaded.get(name);
}

/** The entry of a destination whose feature has loaded. */
export function loadedScreen(name: DestinationName): ScreenEntry | undefined {
  return loaded.get(name);
}

/** Loads every feature, one after another, so that a first open does not wait for its bundle. */
export async function preloadScreens(): Promise<void> {
  for (const feature of features) await load(feature).catch(() => undefined);
}
