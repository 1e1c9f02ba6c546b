import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

const flag = (text: string) => text === 'true';
const whole = (text: string) => Number.parseInt(text, 10);

/**
 * The address of every screen on the web. A screen's arguments (a tab, a list mode, a report, a customer) are
 * part of its address, so a reload or a shared link opens the same view; the signed-in user never is: screens
 * read it from the session. Addresses below the dashboard keep the dashboard under them in the stack. The web
 * build uses these; the device builds open on the dashboard or the login screen as before.
 */
export const screenPaths: PathConfigMap<RootStackParamList> = {
  LoginScreen: 'login',
  DashboardScreen: '',
  NoticeListScreen: 'notices',
  SiteSettingsScreen: 'settings',
  FactoryListScreen: 'factories',
  FactoryTypesScreen: 'factory-types',
  ProductListScreen: 'products',
  CategoryListScreen: { path: 'categories', parse: { initialTab: whole } },
  BrandListScreen: 'brands',
  CompanyListScreen: 'companies',
  UnitListScreen: 'units',
  StockTransferScreen: 'stock-transfers',
  StockRequestScreen: 'stock-requests',
  StockUsageScreen: 'stock-usages',
  PurchaseListScreen: 'purchases',
  PurchaseReturnScreen: 'purchase-returns',
  SupplierListScreen: 'suppliers',
  OrderListScreen: { path: 'orders', parse: { salesLedger: flag } },
  CreateOrderScreen: { path: 'orders/new', parse: { customerId: whole } },
  SalesReturnScreen: 'sales-returns',
  CustomerListScreen: { path: 'customers', parse: { onlyDue: flag, wholesaleOnly: flag } },
  CustomerDetailScreen: { path: 'customers/:customerId', parse: { customerId: whole } },
  DueCollectionScreen: { path: 'due-collection', parse: { customerId: whole } },
  CollectionHistoryScreen: { path: 'collections', parse: { employeeLog: flag } },
  EmployeeListScreen: 'employees',
  DeliveryListScreen: 'deliveries',
  TargetScreen: 'targets',
  ManufacturingScreen: { path: 'manufacturing', parse: { initialTab: whole } },
  ExpenseListScreen: 'expenses',
  ReportsScreen: 'reports/:reportKey',
  ActivityLogScreen: 'activity-log',
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'DashboardScreen', screens: screenPaths },
};
