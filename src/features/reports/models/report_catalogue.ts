import type { IconName } from '../../../core/screens/icon_name';
import type { ChipChoice } from '../../../core/screens/chip_bar';
import { Hues } from '../../../core/theme/palette';
import { ReportsApi } from '../api';

/** One report of the report centre: its heading, its chip icon, where it is read from and its accent colour. */
export interface ReportEntry {
  title: string;
  icon: IconName;
  endpoint: string;
  colour: string;
}

/** The built-in reports, in the order of the chips. */
export const reportConfigs = new Map<string, ReportEntry>([
  [
    'summary',
    {
      title: 'Executive Summary Report',
      icon: 'chart-pie-outline',
      endpoint: ReportsApi.reports.summary,
      colour: Hues.blue600,
    },
  ],
  [
    'product_transfer',
    {
      title: 'Product Transfer',
      icon: 'swap-horizontal',
      endpoint: ReportsApi.reports.product_transfer,
      colour: Hues.orange600,
    },
  ],
  [
    'customer_ledger',
    {
      title: 'Customer Ledger',
      icon: 'book-open-outline',
      endpoint: ReportsApi.reports.customer_ledger,
      colour: Hues.indigo600,
    },
  ],
  [
    'factory_stock',
    {
      title: 'Factory Stock',
      icon: 'storefront-outline',
      endpoint: ReportsApi.reports.factory_stock,
      colour: Hues.teal600,
    },
  ],
  [
    'product_stock',
    {
      title: 'Product Stock',
      icon: 'archive-outline',
      endpoint: ReportsApi.reports.product_stock,
      colour: Hues.deepPurple600,
    },
  ],
  [
    'raw_material_stock',
    {
      title: 'Raw Material Stock',
      icon: 'water-outline',
      endpoint: ReportsApi.reports.raw_material_stock,
      colour: Hues.brown600,
    },
  ],
  [
    'finished_goods_stock',
    {
      title: 'Finished Goods Stock',
      icon: 'check-circle-outline',
      endpoint: ReportsApi.reports.finished_goods_stock,
      colour: Hues.green600,
    },
  ],
  [
    'product_wise_sale',
    {
      title: 'Product-Wise Sale',
      icon: 'chart-box-outline',
      endpoint: ReportsApi.reports.product_wise_sale,
      colour: Hues.deepOrange600,
    },
  ],
  [
    'employee_sale_collection',
    {
      title: 'Employee Sale Collection',
      icon: 'account-group-outline',
      endpoint: ReportsApi.reports.employee_sale_collection,
      colour: Hues.purple600,
    },
  ],
  [
    'employee_product_wise_sale',
    {
      title: 'Employee Product-Wise Sale',
      icon: 'shopping-outline',
      endpoint: ReportsApi.reports.employee_product_wise_sale,
      colour: Hues.lightBlue600,
    },
  ],
  [
    'customer_due_collection_by_employee',
    {
      title: 'Customer Due Collection by Employee',
      icon: 'hand-coin-outline',
      endpoint: ReportsApi.reports.customer_due_collection_by_employee,
      colour: Hues.teal600,
    },
  ],
]);

export const reportKeys: readonly string[] = [...reportConfigs.keys()];

/** The chips of the report centre, one per report. */
export const reportChoices: readonly ChipChoice[] = [...reportConfigs].map(([key, entry]) => ({
  key,
  ...entry,
}));
