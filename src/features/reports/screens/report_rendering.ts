import { isJsonObject, JsonObject, JsonValue, present, stringifyJson } from '../../../core/json/json';
import { formatFixed, jsonText, jsonTextOr, jsonToDouble } from '../../../core/json/text_forms';
import { TextIndex } from '../../../core/screen_state/search';
import type { ChipFamily } from '../../../core/screen_state/status_chip';
import { Colours, Hues } from '../../../core/theme/palette';

// What the report centre draws for the loaded report: a pure function of the report key, its data and the
// search text, so that every rule can be checked without drawing.

export const NO_DATA_TEXT = 'No data recorded for this report.';

export interface KpiTile {
  label: string;
  value: string;
  colour: string;
}

export interface Figure {
  text: string;
  colour: string;
  /** Small grey letters under the main figure. */
  small?: boolean;
}

/** One card of a row layout, and of the summary's two tables. */
export interface RowCard {
  kind: 'card';
  title: string;
  titleColour?: string;
  /** At the right of the title line: a grey text or a status chip. */
  corner?: { text: string; colour: string };
  chip?: { text: string; family: ChipFamily };
  lines: string[];
  figures: Figure[];
}

/** One card of the generic layout: one line per member of the row object, in the object's order. */
export interface FieldsCard {
  kind: 'fields';
  fields: { label: string; value: string }[];
}

export type ReportView =
  | { kind: 'none'; text: string }
  | { kind: 'summary'; tiles: KpiTile[]; topSelling: RowCard[]; officers: RowCard[] }
  | RowsView
  | { kind: 'raw'; text: string };

/**
 * The rows of a report that pass the search. The list builds a card only for a row it draws (`rowCard`);
 * `cards` builds every card, on first use.
 */
export interface RowsView {
  kind: 'rows';
  layout: RowLayout;
  emptyText: string;
  rows: readonly JsonObject[];
  readonly cards: (RowCard | FieldsCard)[];
}

export type RowLayout =
  | 'collection'
  | 'officer_product'
  | 'officer_performance'
  | 'product_sale'
  | 'stock'
  | 'transfer'
  | 'generic';

/** A value as the label shows it; "null" when missing (the shared rule where no default is given). */
const t = (value: JsonValue | undefined) => jsonText(value);
/** `a`, else `b`: the first of the values that is present. */
const either = (a: JsonValue | undefined, b: JsonValue | undefined) => (present(a) ? a : b);
const or = (value: JsonValue | undefined, fallback: string) => jsonTextOr(value, fallback);

const LAYOUTS: { keys: readonly string[]; layout: RowLayout; empty: string }[] = [
  {
    keys: ['customer_due_collection_by_employee'],
    layout: 'collection',
    empty: 'No collections matching search query.',
  },
  {
    keys: ['employee_product_wise_sale'],
    layout: 'officer_product',
    empty: 'No product sales matching search query.',
  },
  {
    keys: ['employee_sale_collection'],
    layout: 'officer_performance',
    empty: 'No performance data matching search query.',
  },
  { keys: ['product_wise_sale'], layout: 'product_sale', empty: 'No sales matching search query.' },
  {
    keys: ['product_stock', 'factory_stock', 'raw_material_stock', 'finished_goods_stock'],
    layout: 'stock',
    empty: 'No stock items matching search query.',
  },
  { keys: ['product_transfer'], layout: 'transfer', empty: 'No transfer logs matching search query.' },
];

const GENERIC = { layout: 'generic' as RowLayout, empty: 'No data matching search query.' };

export function layoutOf(key: string): { layout: RowLayout; empty: string } {
  return LAYOUTS.find((entry) => entry.keys.includes(key)) ?? GENERIC;
}

// Search: five texts per row, each from the first present key of its chain.
const SEARCH_CHAINS = [
  ['name', 'customer_name', 'product_name', 'product', 'officer_name', 'sales_representative'],
  ['customer_id', 'id', 'sku', 'collection_no'],
  ['proprietor_name', 'officer', 'employee_collector'],
  ['phone'],
  ['territory', 'region', 'factory_base'],
] as const;

/** The lower-cased texts a row is searched by: of each chain, the first present key's text. */
function searchTexts(row: JsonObject): string[] {
  const texts: string[] = [];
  for (const chain of SEARCH_CHAINS) {
    const key = chain.find((k) => present(row[k]));
    if (key !== undefined) texts.push(jsonText(row[key]).toLowerCase());
  }
  return texts;
}

/** The rows of a report that pass a search; a keystroke only compares the texts read once per row. */
export const reportSearch = new TextIndex(searchTexts);

// Whether a loaded list holds only row objects, kept with the list: a reply's data is not changed after it is read.
const rowLists = new WeakMap<readonly JsonValue[], boolean>();

function holdsRowsOnly(data: readonly JsonValue[]): data is readonly JsonObject[] {
  let rowsOnly = rowLists.get(data);
  if (rowsOnly === undefined) rowLists.set(data, (rowsOnly = data.every(isJsonObject)));
  return rowsOnly;
}

function rowsView(layout: RowLayout, emptyText: string, rows: readonly JsonObject[]): RowsView {
  let cards: (RowCard | FieldsCard)[] | undefined;
  return {
    kind: 'rows',
    layout,
    emptyText,
    rows,
    get cards() {
      return (cards ??= rows.map((row, i) => rowCard(layout, row, i + 1)));
    },
  };
}

/** The body of the report centre for the report on screen. */
export function buildReportView(key: string, data: JsonValue | undefined, searchText: string): ReportView {
  if (!present(data)) return { kind: 'none', text: NO_DATA_TEXT };
  if (key === 'summary') return isJsonObject(data) ? summaryView(data) : { kind: 'raw', text: rawText(data) };
  const { layout, empty } = layoutOf(key);
  // A list holding anything but row objects cannot be drawn as rows: it is shown as sent.
  if (!Array.isArray(data) || !holdsRowsOnly(data)) return { kind: 'raw', text: rawText(data) };
  return rowsView(layout, empty, reportSearch.matching(data, searchText));
}

export function rawText(data: JsonValue): string {
  return stringifyJson(data);
}

const KPIS: [label: string, key: string, colour: string][] = [
  ['GROSS REVENUE', 'gross_revenue', Hues.blue900],
  ['CASH INFLOW', 'cash_inflow', Hues.green900],
  ['CASH OUTFLOW', 'cash_outflow', Hues.red900],
  ['NET CASH POSITION', 'net_cash', Hues.amber900],
  ['NEW RECEIVABLES (DUE)', 'new_receivables', Hues.orange900],
  ['SUPPLIER PAYABLES', 'supplier_payables', Hues.purple900],
];

/** The objects of a summary table; a table that is missing or not a list has no cards. */
function tableRows(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function summaryView(data: JsonObject): ReportView {
  return {
    kind: 'summary',
    tiles: KPIS.map(([label, key, colour]) => ({ label, value: `৳ ${or(data[key], '0')}`, colour })),
    topSelling: tableRows(data.top_selling).map((p) =>
      summaryCard(
        `${t(p.product)} (${or(p.sku, 'N/A')})`,
        `Category: ${or(p.category, 'General')} • Qty Sold: ${t(p.qty_sold)}`,
        { text: `৳ ${t(p.revenue)}`, colour: Hues.green800 },
      ),
    ),
    officers: tableRows(data.officer_performance).map((o) =>
      summaryCard(
        or(o.officer, 'Sales Officer'),
        `Designation: ${or(o.designation, 'N/A')} • Orders: ${t(o.orders_count)}`,
        { text: `৳ ${t(o.total_sales)}`, colour: Hues.blue900 },
      ),
    ),
  };
}

const summaryCard = (title: string, line: string, figure: Figure): RowCard => ({
  kind: 'card',
  title,
  lines: [line],
  figures: [figure],
});

/** The stock on hand: the first present quantity key, read leniently; 0 when none is present or it does not parse. */
export function stockQuantity(row: JsonObject): number {
  const key = ['total_stock', 'quantity', 'stock'].find((k) => present(row[k]));
  return key === undefined ? 0 : jsonToDouble(row[key]);
}

/** The card of a row at `position` (from 1) in the filtered list. */
export function rowCard(layout: RowLayout, row: JsonObject, position: number): RowCard | FieldsCard {
  const card = (c: Omit<RowCard, 'kind'>): RowCard => ({ kind: 'card', ...c });
  switch (layout) {
    case 'collection':
      return card({
        title: or(row.collection_no, `COLL-${position}`),
        titleColour: Hues.indigo600,
        corner: { text: or(row.date, '-'), colour: Hues.slate500 },
        lines: [
          `Collector: ${or(row.employee_collector, '-')}`,
          `Customer: ${or(row.customer_name, '-')}`,
          ...(present(row.order_no) ? [`Order: ${t(row.order_no)}`] : []),
        ],
        figures: [{ text: `৳ ${or(either(row.amount, row.total_collected), '0')}`, colour: Hues.green800 }],
      });
    case 'officer_product':
      return card({
        title: or(either(row.sales_representative, row.employee_name), 'Sales Officer'),
        lines: [
          `Factory: ${or(row.factory_base, 'Main Factory')}`,
          `Product: ${t(row.product_name)} (${or(row.sku, 'N/A')})`,
          `Category: ${or(row.category, 'General')} • Qty: ${t(row.qty_sold)}`,
        ],
        figures: [{ text: `৳ ${t(row.total_amount)}`, colour: Hues.green800 }],
      });
    case 'officer_performance':
      return card({
        title: or(either(row.officer_name, row.name), 'Officer'),
        lines: [
          `Designation: ${or(row.designation, 'N/A')} • Base: ${or(row.factory_base, 'Main Factory')}`,
          `Orders Booked: ${t(either(row.orders_booked, row.total_orders))}`,
        ],
        figures: [
          { text: `Sales: ৳ ${or(row.total_sales, '0')}`, colour: Hues.blue800 },
          { text: `Collected: ৳ ${or(row.total_collected, '0')}`, colour: Hues.green800 },
        ],
      });
    case 'product_sale':
      return card({
        title: `${t(row.product_name)} (${or(row.product_code, 'N/A')})`,
        lines: [
          `Category: ${or(row.category, 'General')} • Pack: ${or(row.pack_size, 'Unit')}`,
          `Qty Sold: ${t(row.qty_sold)}`,
        ],
        figures: [{ text: `৳ ${t(either(row.total_revenue, row.total_amount))}`, colour: Hues.green800 }],
      });
    case 'stock': {
      const quantity = stockQuantity(row);
      const warehouse = present(row.warehouse_name) ? ` • Warehouse: ${t(row.warehouse_name)}` : '';
      return card({
        title: `${t(row.product_name)} (${or(row.sku, 'N/A')})`,
        lines: [`Category: ${or(row.category, 'General')}${warehouse}`],
        figures: [
          {
            text: `${formatFixed(quantity, 2)} ${or(row.unit, 'pcs')}`,
            colour: quantity > 0 ? Hues.green900 : Colours.error,
          },
          ...(present(row.stock_value)
            ? [{ text: `Val: ৳ ${t(row.stock_value)}`, colour: Hues.slate500, small: true }]
            : []),
        ],
      });
    }
    case 'transfer': {
      const status = or(row.status, 'APPROVED').toUpperCase();
      return card({
        title: or(row.reference_no, `TRANSFER-#${position}`),
        titleColour: Hues.blue800,
        chip: { text: status, family: status === 'APPROVED' ? 'green' : 'amber' },
        lines: [
          `Product: ${t(either(row.product, row.product_name))}`,
          `From: ${t(row.from_dipo)} ➔ To: ${t(row.to_dipo)}`,
          `Date: ${t(row.date)}`,
        ],
        figures: [{ text: `${t(row.quantity)} units`, colour: Hues.blue900 }],
      });
    }
    case 'generic':
      return {
        kind: 'fields',
        fields: Object.entries(row).map(([key, value]) => ({
          label: key.replace(/_/g, ' ').toUpperCase(),
          value: jsonText(value),
        })),
      };
  }
}
