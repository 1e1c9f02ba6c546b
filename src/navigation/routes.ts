import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen the menu opens, with the few arguments it is given. Screens that narrow records to the
// officer's own read the signed-in user from the session, whichever tile opened them.
export type RootStackParamList = {
  LoginScreen: undefined;
  DashboardScreen: undefined;
  NoticeListScreen: undefined;
  SiteSettingsScreen: undefined;
  FactoryListScreen: undefined;
  FactoryTypesScreen: undefined;
  ProductListScreen: undefined;
  CategoryListScreen: { initialTab: 0 | 1 };
  BrandListScreen: undefined;
  CompanyListScreen: undefined;
  UnitListScreen: undefined;
  StockTransferScreen: undefined;
  StockRequestScreen: undefined;
  StockUsageScreen: undefined;
  PurchaseListScreen: undefined;
  PurchaseReturnScreen: undefined;
  SupplierListScreen: undefined;
  OrderListScreen: { salesLedger: boolean; category?: string };
  SalesReturnScreen: undefined;
  CustomerListScreen: { onlyDue: boolean; wholesaleOnly: boolean };
  CustomerDetailScreen: { customerId: number };
  /** Opened from a customer's profile: that customer is chosen. */
  DueCollectionScreen: { customerId?: number; outboxItemId?: string } | undefined;
  CollectionHistoryScreen: { employeeLog: boolean };
  EmployeeListScreen: undefined;
  DeliveryListScreen: undefined;
  TargetScreen: undefined;
  ManufacturingScreen: { initialTab: 0 | 1 | 2 };
  ExpenseListScreen: undefined;
  ReportsScreen: { reportKey: string };
  ActivityLogScreen: undefined;
  /** Opened from a customer's profile: that customer is chosen. */
  CreateOrderScreen: { customerId?: number; outboxItemId?: string } | undefined;
  /** The saves kept on the device until the office has them. */
  OutboxScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What the navigator hands the screen of a route: the route with its arguments, and the navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;
export type DestinationName = Exclude<RouteName, 'LoginScreen' | 'DashboardScreen'>;

/** A destination with its arguments, as a menu tile holds it. */
export type Destination = {
  [K in DestinationName]: undefined extends RootStackParamList[K]
    ? { screen: K; params?: RootStackParamList[K] }
    : { screen: K; params: RootStackParamList[K] };
}[DestinationName];
