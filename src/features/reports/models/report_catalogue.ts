/*
 * Defines the report centre's catalogue as a map from report key to entry, then derives the key
 * list and the chips from it. The map's insertion order sets the order of both. Both arrays are
 * built once, when the module loads, so an entry put into the map later would appear in neither.
 * Paths come from `ReportsApi.reports`, under the same keys.
 */
import type { IconName } from '../../../core/screens/icon_name';
import type { ChipChoice } from '../../../core/screens/chip_bar';
import { Hues } from '../../../core/theme/palette';
import { texts } from '../../../core/i18n';
import { ReportsApi } from '../api';

const ReportTitles = texts('reportTitles');

/** One report of the report centre: its heading, its chip icon, where it is read from and its accent colour. */
export interface ReportEntry {
  /**
   * The entries below supply this through a getter, so it can change between reads; keep the
   * entry, not a copy of its title.
   */
  title: string;
  icon: IconName;
  endpoint: string;
  /**
   * Not unique: `factory_stock` and `customer_due_collection_by_employee` share a teal, so a
   * colour cannot identify a report.
   */
  colour: string;
}

/** The built-in reports, in the order of the chips. */
export const reportConfigs = new Map<string, ReportEntry>([
  [
    'summary',
    {
      // Looked up at each read, because the texts follow the language set at that moment. A plain
      // property would keep the language in force when the module loaded. Spreading an entry has
      // the same effect, since it runs the getter once and stores the result.
      get title() {
        return ReportTitles.summary;
      },
      icon: 'chart-pie-outline',
      endpoint: ReportsApi.reports.summary,
      colour: Hues.blue600,
    },
  ],
  [
    'product_transfer',
    {
      get title() {
        return ReportTitles.product_transfer;
      },
      icon: 'swap-horizontal',
      endpoint: ReportsApi.reports.product_transfer,
      colour: Hues.orange600,
    },
  ],
  [
    'customer_ledger',
    {
      // `ledgerRestrictionApplies` compares with this entry's key as a literal. Renaming the key
      // here alone would make it answer false for this report, and users who are not
      // administrators would no longer count as restricted.
      get title() {
        return ReportTitles.customer_ledger;
      },
      icon: 'book-open-outline',
      endpoint: ReportsApi.reports.customer_ledger,
      colour: Hues.indigo600,
    },
  ],
  [
    'factory_stock',
    {
      get title() {
        return ReportTitles.factory_stock;
      },
      icon: 'storefront-outline',
      endpoint: ReportsApi.reports.factory_stock,
      colour: Hues.teal600,
    },
  ],
  [
    'product_stock',
    {
      get title() {
        return ReportTitles.product_stock;
      },
      icon: 'archive-outline',
      endpoint: ReportsApi.reports.product_stock,
      colour: Hues.deepPurple600,
    },
  ],
  [
    'raw_material_stock',
    {
      get title() {
        return ReportTitles.raw_material_stock;
      },
      icon: 'water-outline',
      endpoint: ReportsApi.reports.raw_material_stock,
      colour: Hues.brown600,
    },
  ],
  [
    'finished_goods_stock',
    {
      get title() {
        return ReportTitles.finished_goods_stock;
      },
      icon: 'check-circle-outline',
      endpoint: ReportsApi.reports.finished_goods_stock,
      colour: Hues.green600,
    },
  ],
  [
    'product_wise_sale',
    {
      get title() {
        return ReportTitles.product_wise_sale;
      },
      icon: 'chart-box-outline',
      endpoint: ReportsApi.reports.product_wise_sale,
      colour: Hues.deepOrange600,
    },
  ],
  [
    'employee_sale_collection',
    {
      get title() {
        return ReportTitles.employee_sale_collection;
      },
      icon: 'account-group-outline',
      endpoint: ReportsApi.reports.employee_sale_collection,
      colour: Hues.purple600,
    },
  ],
  [
    'employee_product_wise_sale',
    {
      get title() {
        return ReportTitles.employee_product_wise_sale;
      },
      icon: 'shopping-outline',
      endpoint: ReportsApi.reports.employee_product_wise_sale,
      colour: Hues.lightBlue600,
    },
  ],
  [
    'customer_due_collection_by_employee',
    {
      get title() {
        return ReportTitles.customer_due_collection_by_employee;
      },
      icon: 'hand-coin-outline',
      endpoint: ReportsApi.reports.customer_due_collection_by_employee,
      colour: Hues.teal600,
    },
  ],
]);

/**
 * Typed as plain strings, so a lookup in the map with one of them still has `undefined` in its
 * type.
 */
export const reportKeys: readonly string[] = [...reportConfigs.keys()];

/** The chips of the report centre, one per report. */
export const reportChoices: readonly ChipChoice[] = [...reportConfigs].map(([key, entry]) => ({
  key,
  icon: entry.icon,
  colour: entry.colour,
  // Has to be a getter as well: `title: entry.title` would run the entry's getter once, while this
  // array is built, and fix the chip's language there. Icon and colour are constants, so they can
  // be copied.
  get title() {
    return entry.title;
  },
}));
