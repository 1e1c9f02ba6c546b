import { isJsonObject, isJsonNumber, JsonObject, JsonValue } from '../../../core/json/json';
import { jsonText, todayIsoDate } from '../../../core/json/text_forms';
import { CsvCell, CsvTable, csvText, fileNamePart } from '../../../core/sharing/csv';
import { layoutOf, reportSearch, RowLayout } from '../screens/report_rendering';

// The report on screen as a spreadsheet: the rows shown now (after the search), one column per field the
// row layout shows, with the layout's own fallbacks, and numbers as the server sent them.

const present = (value: JsonValue | undefined): value is Exclude<JsonValue, null> =>
  value !== undefined && value !== null;

/** A value as sent: numbers keep their own text (5 stays 5, 5.0 stays 5.0); missing gives the fallback. */
function cell(value: JsonValue | undefined, fallback = ''): CsvCell {
  if (!present(value)) return fallback;
  return isJsonNumber(value) ? { number: jsonText(value) } : jsonText(value);
}

const first = (row: JsonObject, ...keys: string[]) => keys.map((k) => row[k]).find(present);

type Column = [header: string, value: (row: JsonObject, position: number) => CsvCell];

const COLUMNS: Record<Exclude<RowLayout, 'generic'>, Column[]> = {
  collection: [
    ['Collection No', (r, n) => cell(r.collection_no, `COLL-${n}`)],
    ['Date', (r) => cell(r.date, '-')],
    ['Collector', (r) => cell(r.employee_collector, '-')],
    ['Customer', (r) => cell(r.customer_name, '-')],
    ['Order', (r) => cell(r.order_no)],
    ['Amount (৳)', (r) => cell(first(r, 'amount', 'total_collected'), '0')],
  ],
  officer_product: [
    ['Sales Officer', (r) => cell(first(r, 'sales_representative', 'employee_name'), 'Sales Officer')],
    ['Factory', (r) => cell(r.factory_base, 'Main Factory')],
    ['Product', (r) => cell(r.product_name)],
    ['SKU', (r) => cell(r.sku, 'N/A')],
    ['Category', (r) => cell(r.category, 'General')],
    ['Qty', (r) => cell(r.qty_sold)],
    ['Total Amount (৳)', (r) => cell(r.total_amount)],
  ],
  officer_performance: [
    ['Officer', (r) => cell(first(r, 'officer_name', 'name'), 'Officer')],
    ['Designation', (r) => cell(r.designation, 'N/A')],
    ['Base', (r) => cell(r.factory_base, 'Main Factory')],
    ['Orders Booked', (r) => cell(first(r, 'orders_booked', 'total_orders'))],
    ['Sales (৳)', (r) => cell(r.total_sales, '0')],
    ['Collected (৳)', (r) => cell(r.total_collected, '0')],
  ],
  product_sale: [
    ['Product', (r) => cell(r.product_name)],
    ['Product Code', (r) => cell(r.product_code, 'N/A')],
    ['Category', (r) => cell(r.category, 'General')],
    ['Pack', (r) => cell(r.pack_size, 'Unit')],
    ['Qty Sold', (r) => cell(r.qty_sold)],
    ['Revenue (৳)', (r) => cell(first(r, 'total_revenue', 'total_amount'))],
  ],
  stock: [
    ['Product', (r) => cell(r.product_name)],
    ['SKU', (r) => cell(r.sku, 'N/A')],
    ['Category', (r) => cell(r.category, 'General')],
    ['Warehouse', (r) => cell(r.warehouse_name)],
    ['Stock', (r) => cell(first(r, 'total_stock', 'quantity', 'stock'), '0')],
    ['Unit', (r) => cell(r.unit, 'pcs')],
    ['Value (৳)', (r) => cell(r.stock_value)],
  ],
  transfer: [
    ['Reference No', (r, n) => cell(r.reference_no, `TRANSFER-#${n}`)],
    ['Status', (r) => (present(r.status) ? jsonText(r.status) : 'APPROVED').toUpperCase()],
    ['Product', (r) => cell(first(r, 'product', 'product_name'))],
    ['From', (r) => cell(r.from_dipo)],
    ['To', (r) => cell(r.to_dipo)],
    ['Date', (r) => cell(r.date)],
    ['Quantity', (r) => cell(r.quantity)],
  ],
};

/** The generic layout shows every member of each row: one column per key, in the order keys first appear. */
/** One column per key of the report's rows (all of them, so that a search that finds none keeps the header). */
function genericTable(rows: JsonObject[], all: JsonObject[]): CsvTable {
  const keys = [...new Set(all.flatMap((row) => Object.keys(row)))];
  return {
    header: keys.map((key) => key.replace(/_/g, ' ').toUpperCase()),
    rows: rows.map((row) => keys.map((key) => cell(row[key]))),
  };
}

const SUMMARY_FIGURES: [label: string, key: string][] = [
  ['GROSS REVENUE', 'gross_revenue'],
  ['CASH INFLOW', 'cash_inflow'],
  ['CASH OUTFLOW', 'cash_outflow'],
  ['NET CASH POSITION', 'net_cash'],
  ['NEW RECEIVABLES (DUE)', 'new_receivables'],
  ['SUPPLIER PAYABLES', 'supplier_payables'],
];

const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** The summary: its six figures, then its two tables, as three tables of one file. */
function summaryTables(data: JsonObject): CsvTable[] {
  return [
    {
      header: ['Figure', 'Amount (৳)'],
      rows: SUMMARY_FIGURES.map(([label, key]) => [label, cell(data[key], '0')]),
    },
    {
      title: 'Top Selling Products',
      header: ['Product', 'SKU', 'Category', 'Qty Sold', 'Revenue (৳)'],
      rows: objects(data.top_selling).map((p) => [
        cell(p.product),
        cell(p.sku, 'N/A'),
        cell(p.category, 'General'),
        cell(p.qty_sold),
        cell(p.revenue),
      ]),
    },
    {
      title: 'Sales Officer Performance',
      header: ['Officer', 'Designation', 'Orders', 'Total Sales (৳)'],
      rows: objects(data.officer_performance).map((o) => [
        cell(o.officer, 'Sales Officer'),
        cell(o.designation, 'N/A'),
        cell(o.orders_count),
        cell(o.total_sales),
      ]),
    },
  ];
}

/** The rows the report centre shows for this search: the search applies to row lists, never the summary. */
export function shownRows(data: JsonValue[], searchText: string): JsonObject[] {
  return [...reportSearch.matching(data.filter(isJsonObject), searchText)];
}

/** The tables of the report on screen; none when there is nothing to export. */
export function reportTables(key: string, data: JsonValue, searchText: string): CsvTable[] | null {
  if (!present(data)) return null;
  if (key === 'summary') return isJsonObject(data) ? summaryTables(data) : null;
  if (!Array.isArray(data) || !data.every(isJsonObject)) return null;
  const rows = shownRows(data, searchText);
  const { layout } = layoutOf(key);
  if (layout === 'generic') return [genericTable(rows, data)];
  const columns = COLUMNS[layout];
  return [
    {
      header: columns.map(([h]) => h),
      rows: rows.map((row, i) => columns.map(([, value]) => value(row, i + 1))),
    },
  ];
}

/** The CSV file of the report on screen, or none when it has no rows to export. */
export function reportCsv(key: string, data: JsonValue, searchText: string): string | null {
  const tables = reportTables(key, data, searchText);
  return tables === null ? null : csvText(tables);
}

export function reportFileName(key: string, today: Date): string {
  return `${fileNamePart(key)}-${todayIsoDate(today)}.csv`;
}
