import type { IconName } from '../../../core/screens/icon_name';

/** One report of the report centre: its heading, its chip icon, where it is read from and its accent colour. */
export interface ReportEntry {
  title: string;
  icon: IconName;
  endpoint: string;
  color: string;
}

/** The built-in reports, in the order of the chips. */
export const reportConfigs = new Map<string, ReportEntry>([
  [
    'summary',
    {
      title: 'Executive Summary Report',
      icon: 'chart-pie-outline',
      endpoint: '/reports/summary',
      color: '#1E88E5',
    },
  ],
  [
    'product_transfer',
    {
      title: 'Product Transfer',
      icon: 'swap-horizontal',
      endpoint: '/reports/product-transfer',
      color: '#FB8C00',
    },
  ],
  [
    'customer_ledger',
    {
      title: 'Customer Ledger',
      icon: 'book-open-outline',
      endpoint: '/reports/customer-ledger',
      color: '#3949AB',
    },
  ],
  [
    'factory_stock',
    {
      title: 'Factory Stock',
      icon: 'storefront-outline',
      endpoint: '/reports/factory-stock',
      color: '#00897B',
    },
  ],
  [
    'product_stock',
    { title: 'Product Stock', icon: 'archive-outline', endpoint: '/reports/product-stock', color: '#5E35B1' },
  ],
  [
    'raw_material_stock',
    {
      title: 'Raw Material Stock',
      icon: 'water-outline',
      endpoint: '/reports/raw-material-stock',
      color: '#6D4C41',
    },
  ],
  [
    'finished_goods_stock',
    {
      title: 'Finished Goods Stock',
      icon: 'check-circle-outline',
      endpoint: '/reports/finished-goods-stock',
      color: '#43A047',
    },
  ],
  [
    'product_wise_sale',
    {
      title: 'Product-Wise Sale',
      icon: 'chart-box-outline',
      endpoint: '/reports/product-wise-sale',
      color: '#F4511E',
    },
  ],
  [
    'employee_sale_collection',
    {
      title: 'Employee Sale Collection',
      icon: 'account-group-outline',
      endpoint: '/reports/employee-sale-collection',
      color: '#8E24AA',
    },
  ],
  [
    'employee_product_wise_sale',
    {
      title: 'Employee Product-Wise Sale',
      icon: 'shopping-outline',
      endpoint: '/reports/employee-product-wise-sale',
      color: '#039BE5',
    },
  ],
  [
    'customer_due_collection_by_employee',
    {
      title: 'Customer Due Collection by Employee',
      icon: 'hand-coin-outline',
      endpoint: '/reports/customer-due-collection-by-employee',
      color: '#00897B',
    },
  ],
]);

export const reportKeys: readonly string[] = [...reportConfigs.keys()];
