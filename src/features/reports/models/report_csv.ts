import { isJsonObject, isJsonNumber, JsonObject, JsonValue } from '../../../core/json/json';
import { jsonText, todayIsoDate } from '../../../core/json/text_forms';
import { CsvCell, CsvTable, csvText, fileNamePart } from '../../../core/sharing/csv';
import { layoutOf, ReportRenderTexts, reportSearch, RowLayout } from '../screens/report_rendering';
import { CommonTexts, texts } from '../../../core/i18n';

export const ReportCsvTexts = texts('reportCsv');
const H = ReportCsvTexts.headers;
const R = ReportRenderTexts;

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

type Column = [
  header: keyof typeof ReportCsvTexts.headers,
  value: (row: JsonObject, position: number) => CsvCell,
];

const COLUMNS: Record<Exclude<RowLayout, 'generic'>, Column[]> = {
  collection: [
    ['collectionNo', (r, n) => cell(r.collection_no, `COLL-${n}`)],
    ['date', (r) => cell(r.date, '-')],
    ['collector', (r) => cell(r.employee_collector, '-')],
    ['customer', (r) => cell(r.customer_name, '-')],
    ['order', (r) => cell(r.order_no)],
    ['amountTaka', (r) => cell(first(r, 'amount', 'total_collected'), '0')],
  ],
  officer_product: [
    ['salesOfficer', (r) => cell(first(r, 'sales_representative', 'employee_name'), R.salesOfficer)],
    ['factory', (r) => cell(r.factory_base, R.mainFactory)],
    ['product', (r) => cell(r.product_name)],
    ['sku', (r) => cell(r.sku, CommonTexts.notAvailable)],
    ['category', (r) => cell(r.category, CommonTexts.general)],
    ['qty', (r) => cell(r.qty_sold)],
    ['totalAmountTaka', (r) => cell(r.total_amount)],
  ],
  officer_performance: [
    ['officer', (r) => cell(first(r, 'officer_name', 'name'), R.officer)],
    ['designation', (r) => cell(r.designation, CommonTexts.notAvailable)],
    ['base', (r) => cell(r.factory_base, R.mainFactory)],
    ['ordersBooked', (r) => cell(first(r, 'orders_booked', 'total_orders'))],
    ['salesTaka', (r) => cell(r.total_sales, '0')],
    ['collectedTaka', (r) => cell(r.total_collected, '0')],
  ],
  product_sale: [
    ['product', (r) => cell(r.product_name)],
    ['productCode', (r) => cell(r.product_code, CommonTexts.notAvailable)],
    ['category', (r) => cell(r.category, CommonTexts.general)],
    ['pack', (r) => cell(r.pack_size, R.unit)],
    ['qtySold', (r) => cell(r.qty_sold)],
    ['revenueTaka', (r) => cell(first(r, 'total_revenue', 'total_amount'))],
  ],
  stock: [
    ['product', (r) => cell(r.product_name)],
    ['sku', (r) => cell(r.sku, CommonTexts.notAvailable)],
    ['category', (r) => cell(r.category, CommonTexts.general)],
    ['warehouse', (r) => cell(r.warehouse_name)],
    ['stock', (r) => cell(first(r, 'total_stock', 'quantity', 'stock'), '0')],
    ['unit', (r) => cell(r.unit, R.pieces)],
    ['valueTaka', (r) => cell(r.stock_value)],
  ],
  transfer: [
    ['referenceNo', (r, n) => cell(r.reference_no, `TRANSFER-#${n}`)],
    ['status', (r) => (present(r.status) ? jsonText(r.status) : 'APPROVED').toUpperCase()],
    ['product', (r) => cell(first(r, 'product', 'product_name'))],
    ['from', (r) => cell(r.from_dipo)],
    ['to', (r) => cell(r.to_dipo)],
    ['date', (r) => cell(r.date)],
    ['quantity', (r) => cell(r.quantity)],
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

const SUMMARY_FIGURES = [
  'gross_revenue',
  'cash_inflow',
  'cash_outflow',
  'net_cash',
  'new_receivables',
  'supplier_payables',
] as const;

const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** The summary: its six figures, then its two tables, as three tables of one file. */
function summaryTables(data: JsonObject): CsvTable[] {
  return [
    {
      header: [H.figure, H.amountTaka],
      rows: SUMMARY_FIGURES.map((key) => [ReportRenderTexts.kpis[key], cell(data[key], '0')]),
    },
    {
      title: ReportCsvTexts.topSelling,
      header: [H.product, H.sku, H.category, H.qtySold, H.revenueTaka],
      rows: objects(data.top_selling).map((p) => [
        cell(p.product),
        cell(p.sku, CommonTexts.notAvailable),
        cell(p.category, CommonTexts.general),
        cell(p.qty_sold),
        cell(p.revenue),
      ]),
    },
    {
      title: ReportCsvTexts.officerPerformance,
      header: [H.officer, H.designation, H.orders, H.totalSalesTaka],
      rows: objects(data.officer_performance).map((o) => [
        cell(o.officer, R.salesOfficer),
        cell(o.designation, CommonTexts.notAvailable),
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
      header: columns.map(([h]) => H[h]),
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
