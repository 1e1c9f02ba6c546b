import type { Destination } from '../../../navigation/routes';
import { Hues } from '../../../core/theme/palette';
import type { IconName } from '../../../core/screens/icon_name';

export interface MenuTile {
  n: number;
  title: string;
  subtitle: string;
  icon: IconName;
  accent: string;
  /** Permission keys joined by "or"; none means the tile shows whenever its section does. */
  keys?: string[];
  to: Destination;
}

export interface MenuSection {
  title: string;
  icon: IconName;
  keys: string[] | 'always';
  tiles: MenuTile[];
}

const report = (reportKey: string): Destination => ({ screen: 'ReportsScreen', params: { reportKey } });

export const MENU: MenuSection[] = [
  {
    title: 'SYSTEM',
    icon: 'cog-outline',
    keys: 'always',
    tiles: [
      {
        n: 1,
        title: 'Notice Board',
        subtitle: 'Announcements & news',
        icon: 'bullhorn-outline',
        accent: Hues.orange700,
        to: { screen: 'NoticeListScreen' },
      },
      {
        n: 2,
        title: 'Site Settings',
        subtitle: 'Server & config',
        icon: 'tune',
        accent: Hues.blueGrey600,
        keys: ['settings'],
        to: { screen: 'SiteSettingsScreen' },
      },
    ],
  },
  {
    title: 'INFRASTRUCTURE',
    icon: 'factory',
    keys: ['factory'],
    tiles: [
      {
        n: 3,
        title: 'Factory & Warehouses',
        subtitle: 'Dispatch locations',
        icon: 'warehouse',
        accent: Hues.brown600,
        to: { screen: 'FactoryListScreen' },
      },
      {
        n: 4,
        title: 'Factory Types',
        subtitle: 'Classifications',
        icon: 'shape-outline',
        accent: Hues.brown400,
        to: { screen: 'FactoryTypesScreen' },
      },
    ],
  },
  {
    title: 'CATALOG',
    icon: 'package-variant-closed',
    keys: ['products'],
    tiles: [
      {
        n: 5,
        title: 'All Products',
        subtitle: 'Stock & prices',
        icon: 'package-variant',
        accent: Hues.blue600,
        to: { screen: 'ProductListScreen' },
      },
      {
        n: 6,
        title: 'Categories',
        subtitle: 'Product categories',
        icon: 'shape',
        accent: Hues.indigo600,
        to: { screen: 'CategoryListScreen', params: { initialTab: 0 } },
      },
      {
        n: 7,
        title: 'Sub Categories',
        subtitle: 'Sub-groups',
        icon: 'file-tree-outline',
        accent: Hues.deepPurple600,
        to: { screen: 'CategoryListScreen', params: { initialTab: 1 } },
      },
      {
        n: 8,
        title: 'Brands',
        subtitle: 'Product brands',
        icon: 'tag-outline',
        accent: Hues.purple600,
        to: { screen: 'BrandListScreen' },
      },
      {
        n: 9,
        title: 'Companies',
        subtitle: 'Manufacturers',
        icon: 'domain',
        accent: Hues.teal600,
        to: { screen: 'CompanyListScreen' },
      },
      {
        n: 10,
        title: 'Units Control',
        subtitle: 'Packaging units',
        icon: 'scale-balance',
        accent: Hues.green600,
        to: { screen: 'UnitListScreen' },
      },
    ],
  },
  {
    title: 'INVENTORY',
    icon: 'archive-outline',
    keys: ['stock'],
    tiles: [
      {
        n: 11,
        title: 'Current Stock',
        subtitle: 'Warehouse stock',
        icon: 'cube-outline',
        accent: Hues.green900,
        to: { screen: 'ProductListScreen' },
      },
      {
        n: 12,
        title: 'Stock Transfer',
        subtitle: 'Inter-warehouse',
        icon: 'swap-horizontal',
        accent: Hues.lightBlue800,
        to: { screen: 'StockTransferScreen' },
      },
      {
        n: 13,
        title: 'Stock Request',
        subtitle: 'Central requisitions',
        icon: 'clipboard-list-outline',
        accent: Hues.cyan800,
        to: { screen: 'StockRequestScreen' },
      },
      {
        n: 14,
        title: 'Stock Usages',
        subtitle: 'Material consumption',
        icon: 'flask-outline',
        accent: Hues.pink800,
        to: { screen: 'StockUsageScreen' },
      },
    ],
  },
  {
    title: 'PROCUREMENT',
    icon: 'truck-outline',
    keys: ['purchase'],
    tiles: [
      {
        n: 15,
        title: 'Purchases',
        subtitle: 'Supplier POs & invoices',
        icon: 'cart-arrow-down',
        accent: Hues.green800,
        to: { screen: 'PurchaseListScreen' },
      },
      {
        n: 16,
        title: 'Purchase Returns',
        subtitle: 'Damage claims',
        icon: 'keyboard-return',
        accent: Hues.red800,
        to: { screen: 'PurchaseReturnScreen' },
      },
      {
        n: 17,
        title: 'Suppliers',
        subtitle: 'Vendor directory',
        icon: 'account-tie-outline',
        accent: Hues.brown800,
        to: { screen: 'SupplierListScreen' },
      },
    ],
  },
  {
    title: 'SALES & CRM',
    icon: 'handshake-outline',
    keys: ['sales', 'due_collection'],
    tiles: [
      {
        n: 18,
        title: 'All Sales',
        subtitle: 'Sales order ledger',
        icon: 'receipt',
        accent: Hues.blue800,
        to: { screen: 'OrderListScreen', params: { salesLedger: true } },
      },
      {
        n: 19,
        title: 'Wholesale Sales',
        subtitle: 'Bulk & trade sales',
        icon: 'truck-delivery-outline',
        accent: Hues.indigo800,
        to: {
          screen: 'OrderListScreen',
          params: { salesLedger: true, category: 'wholesale' },
        },
      },
      {
        n: 20,
        title: 'Returns',
        subtitle: 'Sales return notes',
        icon: 'undo-variant',
        accent: Hues.deepOrange800,
        to: { screen: 'SalesReturnScreen' },
      },
      {
        n: 21,
        title: 'Customers',
        subtitle: 'Customer directory',
        icon: 'account-group-outline',
        accent: Hues.teal800,
        to: {
          screen: 'CustomerListScreen',
          params: { onlyDue: false, wholesaleOnly: false },
        },
      },
      {
        n: 22,
        title: 'Wholesale Customers',
        subtitle: 'Wholesale directory',
        icon: 'store-outline',
        accent: Hues.deepPurple800,
        to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: true } },
      },
      {
        n: 23,
        title: 'Due Collection',
        subtitle: 'Settle debts FIFO',
        icon: 'cash-multiple',
        accent: Hues.red900,
        to: { screen: 'DueCollectionScreen' },
      },
      {
        n: 24,
        title: 'All Collections',
        subtitle: 'Collection history',
        icon: 'history',
        accent: Hues.blueGrey800,
        to: { screen: 'CollectionHistoryScreen', params: { employeeLog: false } },
      },
      {
        n: 25,
        title: 'Customer Due Collection',
        subtitle: 'Due customer list',
        icon: 'account-cash-outline',
        accent: Hues.red600,
        to: { screen: 'CustomerListScreen', params: { onlyDue: true, wholesaleOnly: false } },
      },
      {
        n: 26,
        title: 'Employee Collection',
        subtitle: 'Employee ledger',
        icon: 'account-clock-outline',
        accent: Hues.brown700,
        to: { screen: 'CollectionHistoryScreen', params: { employeeLog: true } },
      },
    ],
  },
  {
    title: 'PERSONNEL & HR',
    icon: 'account-multiple-outline',
    keys: ['hrmanagement', 'employees', 'manufacturings', 'expenses'],
    tiles: [
      {
        n: 27,
        title: 'Employees',
        subtitle: 'Officer directory',
        icon: 'badge-account-outline',
        accent: Hues.blue900,
        keys: ['employees'],
        to: { screen: 'EmployeeListScreen' },
      },
      {
        n: 28,
        title: 'Employee Orders',
        subtitle: 'Field orders log',
        icon: 'clipboard-text-outline',
        accent: Hues.green900,
        keys: ['employeeorders', 'hrmanagement'],
        to: { screen: 'OrderListScreen', params: { salesLedger: false } },
      },
      {
        n: 29,
        title: 'Employee Orders Delivery',
        subtitle: 'Dispatch & receive',
        icon: 'truck-check-outline',
        accent: Hues.teal700,
        keys: ['employeeordersdelivery', 'employeeorders'],
        to: { screen: 'DeliveryListScreen' },
      },
      {
        n: 30,
        title: 'Year Target',
        subtitle: 'Annual sales goals',
        icon: 'calendar-star',
        accent: Hues.yellow800,
        keys: ['employeesaletarget', 'hrmanagement'],
        to: { screen: 'TargetScreen' },
      },
      {
        n: 31,
        title: 'Month Target',
        subtitle: 'Monthly quota',
        icon: 'calendar-month-outline',
        accent: Hues.amber800,
        keys: ['employeesaletarget', 'hrmanagement'],
        to: { screen: 'TargetScreen' },
      },
      {
        n: 32,
        title: 'Recipes',
        subtitle: 'Formula & mixes',
        icon: 'beaker-outline',
        accent: Hues.purple800,
        keys: ['recipes', 'manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 0 } },
      },
      {
        n: 33,
        title: 'Manufacturings',
        subtitle: 'Production batches',
        icon: 'cogs',
        accent: Hues.purple900,
        keys: ['manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 1 } },
      },
      {
        n: 34,
        title: 'Factory Products',
        subtitle: 'Factory catalog',
        icon: 'package-variant-closed-check',
        accent: Hues.purple700,
        keys: ['factoryproducts', 'manufacturings'],
        to: { screen: 'ManufacturingScreen', params: { initialTab: 2 } },
      },
      {
        n: 35,
        title: 'Expenses Management',
        subtitle: 'Conveyance & daily',
        icon: 'wallet-outline',
        accent: Hues.pink700,
        keys: ['expenses'],
        to: { screen: 'ExpenseListScreen' },
      },
    ],
  },
  {
    title: 'ACTIVITY & REPORTS',
    icon: 'chart-box-outline',
    keys: ['reports', 'activity'],
    tiles: [
      {
        n: 36,
        title: 'Summary Report',
        subtitle: 'Financial overview',
        icon: 'chart-pie',
        accent: Hues.blue800,
        keys: ['reports'],
        to: report('summary'),
      },
      {
        n: 37,
        title: 'Product Transfer',
        subtitle: 'Stock movements',
        icon: 'transfer',
        accent: Hues.cyan800,
        keys: ['reportproducttransfer'],
        to: report('product_transfer'),
      },
      {
        n: 38,
        title: 'Customer Ledger',
        subtitle: 'Account statements',
        icon: 'book-account-outline',
        accent: Hues.green800,
        keys: ['reportstockvaluation', 'reports'],
        to: report('customer_ledger'),
      },
      {
        n: 39,
        title: 'Factory Stock',
        subtitle: 'Factory inventory',
        icon: 'factory',
        accent: Hues.brown600,
        keys: ['reportfactorystock'],
        to: report('factory_stock'),
      },
      {
        n: 40,
        title: 'Product Stock',
        subtitle: 'Stock quantities',
        icon: 'cube-scan',
        accent: Hues.green900,
        keys: ['reportproductstock'],
        to: report('product_stock'),
      },
      {
        n: 41,
        title: 'Raw Material Stock',
        subtitle: 'Material inventory',
        icon: 'grain',
        accent: Hues.brown400,
        keys: ['reportrawmaterialstock'],
        to: report('raw_material_stock'),
      },
      {
        n: 42,
        title: 'Finished Goods',
        subtitle: 'Ready stock',
        icon: 'package-check',
        accent: Hues.yellow900,
        keys: ['reportreadymaterialstock'],
        to: report('finished_goods_stock'),
      },
      {
        n: 43,
        title: 'Product-Wise Sale',
        subtitle: 'Item sales chart',
        icon: 'chart-bar',
        accent: Hues.deepPurple600,
        keys: ['reportproductwisesale'],
        to: report('product_wise_sale'),
      },
      {
        n: 44,
        title: 'Employee Sales',
        subtitle: 'Collections by staff',
        icon: 'account-cash',
        accent: Hues.teal800,
        keys: ['reportemployeesalecollection'],
        to: report('employee_sale_collection'),
      },
      {
        n: 45,
        title: 'Employee Item Sale',
        subtitle: 'Products by staff',
        icon: 'account-box-multiple-outline',
        accent: Hues.pink800,
        keys: ['reportemployeeproductwisesale'],
        to: report('employee_product_wise_sale'),
      },
      {
        n: 46,
        title: 'Due By Employee',
        subtitle: 'Collections per staff',
        icon: 'account-alert-outline',
        accent: Hues.red800,
        keys: ['reportcustomerduecollectionbyemployee'],
        to: report('customer_due_collection_by_employee'),
      },
      {
        n: 47,
        title: 'Activity Log',
        subtitle: 'Audit trail',
        icon: 'clipboard-pulse-outline',
        accent: Hues.blueGrey700,
        keys: ['activity'],
        to: { screen: 'ActivityLogScreen' },
      },
    ],
  },
];

/** The sections and tiles a user is offered, in order; every key is tested afresh. */
export function visibleMenu(canAccess: (key: string) => boolean): MenuSection[] {
  const any = (keys: string[]) => keys.some(canAccess);
  return MENU.filter((section) => section.keys === 'always' || any(section.keys)).map((section) => ({
    ...section,
    tiles: section.tiles.filter((tile) => !tile.keys || any(tile.keys)),
  }));
}

/** One of the user's main tasks, in the row under the figures. */
export interface QuickAction {
  key: string;
  title: string;
  icon: IconName;
  accent: string;
  to: Destination;
  /** Shown when the user may open this menu tile; an action without one needs one of `keys`. */
  tile?: number;
  keys?: string[];
}

export const QUICK_ACTIONS: QuickAction[] = [
  {
    key: 'book_order',
    title: 'Book Order',
    icon: 'cart-plus',
    accent: Hues.green800,
    // Order entry has no tile of its own: it is a sale, booked by whoever may see the sales.
    keys: ['sales'],
    to: { screen: 'CreateOrderScreen' },
  },
  {
    key: 'collect_due',
    title: 'Collect Due',
    icon: 'cash-multiple',
    accent: Hues.red900,
    tile: 23,
    to: { screen: 'DueCollectionScreen' },
  },
  {
    key: 'customers',
    title: 'Customers',
    icon: 'account-group-outline',
    accent: Hues.teal800,
    tile: 21,
    to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: false } },
  },
  {
    key: 'deliveries',
    title: 'Deliveries',
    icon: 'truck-check-outline',
    accent: Hues.teal700,
    tile: 29,
    to: { screen: 'DeliveryListScreen' },
  },
];

/** The quick actions a user is offered: each only where the user holds the permission of its tile. */
export function visibleQuickActions(canAccess: (key: string) => boolean): QuickAction[] {
  const tiles = new Set(visibleMenu(canAccess).flatMap((section) => section.tiles.map((tile) => tile.n)));
  return QUICK_ACTIONS.filter((action) =>
    action.tile !== undefined ? tiles.has(action.tile) : (action.keys ?? []).some(canAccess),
  );
}
