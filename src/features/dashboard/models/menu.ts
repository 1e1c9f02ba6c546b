/*
 * Holds the dashboard's menu as one constant table and cuts it down to what a user may open.
 * Sections and tiles name permission keys; visibleMenu drops a section when none of its keys is
 * granted, then filters the tiles of those left, so a tile has to pass both tests. The table
 * itself stays as it is: each call builds a new list from it, using the permission test its caller
 * supplies. What remains carries what the dashboard needs to draw a tile and, on a press, to
 * navigate.
 */
import type { Destination } from '../../../navigation/routes';

/**
 * visibleMenu hands out these very objects, not copies, so a caller that changed a tile would
 * change it in MENU for later calls too.
 */
export interface MenuTile {
  /**
   * Serves as the tile's React key and ends its test id, so tile 23 is found as menu.tile.23. It
   * has to be unique across the whole menu, not just within its section. The destination could not
   * stand in for it, since tiles 5 and 11 open the same screen.
   */
  n: number;
  title: string;
  /**
   * The dashboard hides this line from screen readers, so whatever tells two tiles apart has to be
   * in the title.
   */
  subtitle: string;
  icon: string;
  /**
   * Used twice on a tile: as it stands for the icon, and through tint() for the round badge behind
   * it.
   */
  accent: string;
  /** Permission keys joined by "or"; none means the tile shows whenever its section does. */
  keys?: string[];
  /**
   * The dashboard casts navigate to a loose signature and passes screen and params straight on, so
   * a wrong pair can be caught by the compiler only here, where the destination is written.
   */
  to: Destination;
}

export interface MenuSection {
  /**
   * Also the section's React key and the end of its test id, so no two sections may share a title.
   * The dashboard state's tests compare some titles word for word.
   */
  title: string;
  icon: string;
  /**
   * One granted key is enough. 'always' skips the test, whereas an empty list would hide the
   * section from everyone, as there would be no key to grant.
   */
  keys: string[] | 'always';
  /**
   * The dashboard draws a section's heading without looking at how many tiles are left, so each
   * key of a section should open at least one of its tiles; otherwise a heading stands over an
   * empty grid.
   */
  tiles: MenuTile[];
}

/**
 * Tiles 36 to 46 all open the one ReportsScreen and differ there only in these params:
 * report('factory_stock', false) gives the params { reportKey: 'factory_stock', withUser: false }.
 */
const report = (reportKey: string, withUser: boolean): Destination => ({
  screen: 'ReportsScreen',
  params: { reportKey, withUser },
});

/**
 * The order here is the order on the screen, for sections and for tiles. A tile's own keys narrow
 * its section and never widen it: tile 30 lists 'employeesaletarget', but its section does not, so
 * that key alone does not bring the tile up. In the last section 'reports' opens tiles 36 and 38
 * and 'activity' opens tile 47; the other tiles there need their own key besides one of these two.
 */
export const MENU: MenuSection[] = [
  {
    title: 'SYSTEM',
    icon: 'cog-outline',
    keys: 'always',
    tiles: [
      { n: 1, title: 'Notice Board', subtitle: 'Announcements & news', icon: 'bullhorn-outline', accent: '#F57C00', to: { screen: 'NoticeListScreen' } },
      { n: 2, title: 'Site Settings', subtitle: 'Server & config', icon: 'tune', accent: '#546E7A', keys: ['settings'], to: { screen: 'SiteSettingsScreen' } },
    ],
  },
  {
    title: 'INFRASTRUCTURE',
    icon: 'factory',
    keys: ['factory'],
    tiles: [
      { n: 3, title: 'Factory & Warehouses', subtitle: 'Dispatch locations', icon: 'warehouse', accent: '#6D4C41', to: { screen: 'FactoryListScreen' } },
      { n: 4, title: 'Factory Types', subtitle: 'Classifications', icon: 'shape-outline', accent: '#8D6E63', to: { screen: 'FactoryTypesScreen' } },
    ],
  },
  {
    title: 'CATALOG',
    icon: 'package-variant-closed',
    keys: ['products'],
    tiles: [
      { n: 5, title: 'All Products', subtitle: 'Stock & prices', icon: 'package-variant', accent: '#1E88E5', to: { screen: 'ProductListScreen' } },
      { n: 6, title: 'Categories', subtitle: 'Product categories', icon: 'shape', accent: '#3949AB', to: { screen: 'CategoryListScreen', params: { initialTab: 0 } } },
      { n: 7, title: 'Sub Categories', subtitle: 'Sub-groups', icon: 'file-tree-outline', accent: '#5E35B1', to: { screen: 'CategoryListScreen', params: { initialTab: 1 } } },
      { n: 8, title: 'Brands', subtitle: 'Product brands', icon: 'tag-outline', accent: '#8E24AA', to: { screen: 'BrandListScreen' } },
      { n: 9, title: 'Companies', subtitle: 'Manufacturers', icon: 'domain', accent: '#00897B', to: { screen: 'CompanyListScreen' } },
      { n: 10, title: 'Units Control', subtitle: 'Packaging units', icon: 'scale-balance', accent: '#43A047', to: { screen: 'UnitListScreen' } },
    ],
  },
  {
    title: 'INVENTORY',
    icon: 'archive-outline',
    keys: ['stock'],
    tiles: [
      { n: 11, title: 'Current Stock', subtitle: 'Warehouse stock', icon: 'cube-outline', accent: '#1B5E20', to: { screen: 'ProductListScreen' } },
      { n: 12, title: 'Stock Transfer', subtitle: 'Inter-warehouse', icon: 'swap-horizontal', accent: '#0277BD', to: { screen: 'StockTransferScreen' } },
      { n: 13, title: 'Stock Request', subtitle: 'Central requisitions', icon: 'clipboard-list-outline', accent: '#00838F', to: { screen: 'StockRequestScreen' } },
      { n: 14, title: 'Stock Usages', subtitle: 'Material consumption', icon: 'flask-outline', accent: '#AD1457', to: { screen: 'StockUsageScreen' } },
    ],
  },
  {
    title: 'PROCUREMENT',
    icon: 'truck-outline',
    keys: ['purchase'],
    tiles: [
      { n: 15, title: 'Purchases', subtitle: 'Supplier POs & invoices', icon: 'cart-arrow-down', accent: '#2E7D32', to: { screen: 'PurchaseListScreen' } },
      { n: 16, title: 'Purchase Returns', subtitle: 'Damage claims', icon: 'keyboard-return', accent: '#C62828', to: { screen: 'PurchaseReturnScreen' } },
      { n: 17, title: 'Suppliers', subtitle: 'Vendor directory', icon: 'account-tie-outline', accent: '#4E342E', to: { screen: 'SupplierListScreen' } },
    ],
  },
  {
    title: 'SALES & CRM',
    icon: 'handshake-outline',
    keys: ['sales', 'due_collection'],
    tiles: [
      { n: 18, title: 'All Sales', subtitle: 'Sales order ledger', icon: 'receipt', accent: '#1565C0', to: { screen: 'OrderListScreen', params: { salesLedger: true, withUser: true } } },
      { n: 19, title: 'Wholesale Sales', subtitle: 'Bulk & trade sales', icon: 'truck-delivery-outline', accent: '#283593', to: { screen: 'OrderListScreen', params: { salesLedger: true, category: 'wholesale', withUser: true } } },
      { n: 20, title: 'Returns', subtitle: 'Sales return notes', icon: 'undo-variant', accent: '#D84315', to: { screen: 'SalesReturnScreen' } },
      { n: 21, title: 'Customers', subtitle: 'Customer directory', icon: 'account-group-outline', accent: '#00695C', to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: false, withUser: true } } },
      { n: 22, title: 'Wholesale Customers', subtitle: 'Wholesale directory', icon: 'store-outline', accent: '#4527A0', to: { screen: 'CustomerListScreen', params: { onlyDue: false, wholesaleOnly: true, withUser: true } } },
      { n: 23, title: 'Due Collection', subtitle: 'Settle debts FIFO', icon: 'cash-multiple', accent: '#B71C1C', to: { screen: 'DueCollectionScreen' } },
      { n: 24, title: 'All Collections', subtitle: 'Collection history', icon: 'history', accent: '#37474F', to: { screen: 'CollectionHistoryScreen', params: { employeeLog: false } } },
      { n: 25, title: 'Customer Due Collection', subtitle: 'Due customer list', icon: 'account-cash-outline', accent: '#E53935', to: { screen: 'CustomerListScreen', params: { onlyDue: true, wholesaleOnly: false, withUser: true } } },
      { n: 26, title: 'Employee Collection', subtitle: 'Employee ledger', icon: 'account-clock-outline', accent: '#5D4037', to: { screen: 'CollectionHistoryScreen', params: { employeeLog: true } } },
    ],
  },
  {
    title: 'PERSONNEL & HR',
    icon: 'account-multiple-outline',
    keys: ['hrmanagement', 'employees', 'manufacturings', 'expenses'],
    tiles: [
      { n: 27, title: 'Employees', subtitle: 'Officer directory', icon: 'badge-account-outline', accent: '#0D47A1', keys: ['employees'], to: { screen: 'EmployeeListScreen' } },
      { n: 28, title: 'Employee Orders', subtitle: 'Field orders log', icon: 'clipboard-text-outline', accent: '#1B5E20', keys: ['employeeorders', 'hrmanagement'], to: { screen: 'OrderListScreen', params: { salesLedger: false, withUser: true } } },
      { n: 29, title: 'Employee Orders Delivery', subtitle: 'Dispatch & receive', icon: 'truck-check-outline', accent: '#00796B', keys: ['employeeordersdelivery', 'employeeorders'], to: { screen: 'DeliveryListScreen' } },
      { n: 30, title: 'Year Target', subtitle: 'Annual sales goals', icon: 'calendar-star', accent: '#F9A825', keys: ['employeesaletarget', 'hrmanagement'], to: { screen: 'TargetScreen' } },
      { n: 31, title: 'Month Target', subtitle: 'Monthly quota', icon: 'calendar-month-outline', accent: '#FF8F00', keys: ['employeesaletarget', 'hrmanagement'], to: { screen: 'TargetScreen' } },
      { n: 32, title: 'Recipes', subtitle: 'Formula & mixes', icon: 'beaker-outline', accent: '#6A1B9A', keys: ['recipes', 'manufacturings'], to: { screen: 'ManufacturingScreen', params: { initialTab: 0 } } },
      { n: 33, title: 'Manufacturings', subtitle: 'Production batches', icon: 'cogs', accent: '#4A148C', keys: ['manufacturings'], to: { screen: 'ManufacturingScreen', params: { initialTab: 1 } } },
      { n: 34, title: 'Factory Products', subtitle: 'Factory catalog', icon: 'package-variant-closed-check', accent: '#7B1FA2', keys: ['factoryproducts', 'manufacturings'], to: { screen: 'ManufacturingScreen', params: { initialTab: 2 } } },
      { n: 35, title: 'Expenses Management', subtitle: 'Conveyance & daily', icon: 'wallet-outline', accent: '#C2185B', keys: ['expenses'], to: { screen: 'ExpenseListScreen' } },
    ],
  },
  {
    title: 'ACTIVITY & REPORTS',
    icon: 'chart-box-outline',
    keys: ['reports', 'activity'],
    tiles: [
      { n: 36, title: 'Summary Report', subtitle: 'Financial overview', icon: 'chart-pie', accent: '#1565C0', keys: ['reports'], to: report('summary', true) },
      { n: 37, title: 'Product Transfer', subtitle: 'Stock movements', icon: 'transfer', accent: '#00838F', keys: ['reportproducttransfer'], to: report('product_transfer', true) },
      { n: 38, title: 'Customer Ledger', subtitle: 'Account statements', icon: 'book-account-outline', accent: '#2E7D32', keys: ['reportstockvaluation', 'reports'], to: report('customer_ledger', true) },
      { n: 39, title: 'Factory Stock', subtitle: 'Factory inventory', icon: 'factory', accent: '#6D4C41', keys: ['reportfactorystock'], to: report('factory_stock', false) },
      { n: 40, title: 'Product Stock', subtitle: 'Stock quantities', icon: 'cube-scan', accent: '#1B5E20', keys: ['reportproductstock'], to: report('product_stock', false) },
      { n: 41, title: 'Raw Material Stock', subtitle: 'Material inventory', icon: 'grain', accent: '#8D6E63', keys: ['reportrawmaterialstock'], to: report('raw_material_stock', false) },
      { n: 42, title: 'Finished Goods', subtitle: 'Ready stock', icon: 'package-check', accent: '#F57F17', keys: ['reportreadymaterialstock'], to: report('finished_goods_stock', false) },
      { n: 43, title: 'Product-Wise Sale', subtitle: 'Item sales chart', icon: 'chart-bar', accent: '#5E35B1', keys: ['reportproductwisesale'], to: report('product_wise_sale', true) },
      { n: 44, title: 'Employee Sales', subtitle: 'Collections by staff', icon: 'account-cash', accent: '#00695C', keys: ['reportemployeesalecollection'], to: report('employee_sale_collection', true) },
      { n: 45, title: 'Employee Item Sale', subtitle: 'Products by staff', icon: 'account-box-multiple-outline', accent: '#AD1457', keys: ['reportemployeeproductwisesale'], to: report('employee_product_wise_sale', true) },
      { n: 46, title: 'Due By Employee', subtitle: 'Collections per staff', icon: 'account-alert-outline', accent: '#C62828', keys: ['reportcustomerduecollectionbyemployee'], to: report('customer_due_collection_by_employee', true) },
      { n: 47, title: 'Activity Log', subtitle: 'Audit trail', icon: 'clipboard-pulse-outline', accent: '#455A64', keys: ['activity'], to: { screen: 'ActivityLogScreen' } },
    ],
  },
];

/** The sections and tiles a user is offered, in order; every key is tested afresh. */
export function visibleMenu(canAccess: (key: string) => boolean): MenuSection[] {
  // Stops at the first key granted, and is false for an empty list. some() also passes an index
  // and the array, so canAccess must take its decision from the first argument alone.
  const any = (keys: string[]) => keys.some(canAccess);
  // 'always' has to be ruled out first, since it is a string and has no some(). The spread copies
  // each section so that its shorter tile list does not overwrite the one in MENU. If only
  // 'due_collection' is granted, SYSTEM stays with tile 1, as tile 2 needs 'settings', and SALES &
  // CRM passes by its second key with all of tiles 18 to 26, which have no keys of their own.
  return MENU.filter((section) => section.keys === 'always' || any(section.keys))
    .map((section) => ({ ...section, tiles: section.tiles.filter((tile) => !tile.keys || any(tile.keys)) }));
}
