import { stringifyJson } from '../../../core/json/codec';
import { isJsonObject, JsonObject, JsonValue, present } from '../../../core/json/json';
import { formatFixed, jsonText, jsonTextOr, jsonToDouble } from '../../../core/json/text_forms';
import { TextIndex } from '../../../core/screen_state/search';
import type { ChipFamily } from '../../../core/screen_state/status_chip';
import { Colours, Hues } from '../../../core/theme/palette';
import { CommonTexts, figures, termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const ReportRenderTexts = texts('reportRender');

// What the report centre draws for the loaded report: a pure function of the report key, its data and the
// search text, so that every rule can be checked without drawing.

/** What the report centre shows when the server sent no data for the report. */
export const NO_DATA_TEXT = ReportRenderTexts.noData;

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
const R = ReportRenderTexts;
const na = () => CommonTexts.notAvailable;
const general = () => CommonTexts.general;
/** A taka figure as the server sent it. */
const taka = (amount: string) => figures(`৳ ${amount}`);

const LAYOUTS: { keys: readonly string[]; layout: RowLayout }[] = [
  {
    keys: ['customer_due_collection_by_employee'],
    layout: 'collection',
  },
  {
    keys: ['employee_product_wise_sale'],
    layout: 'officer_product',
  },
  {
    keys: ['employee_sale_collection'],
    layout: 'officer_performance',
  },
  { keys: ['product_wise_sale'], layout: 'product_sale' },
  {
    keys: ['product_stock', 'factory_stock', 'raw_material_stock', 'finished_goods_stock'],
    layout: 'stock',
  },
  { keys: ['product_transfer'], layout: 'transfer' },
];

export function layoutOf(key: string): { layout: RowLayout; empty: string } {
  const layout = LAYOUTS.find((entry) => entry.keys.includes(key))?.layout ?? 'generic';
  return { layout, empty: ReportRenderTexts.empty[layout] };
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
  if (!present(data)) return { kind: 'none', text: ReportRenderTexts.noData };
  if (key === 'summary') return isJsonObject(data) ? summaryView(data) : { kind: 'raw', text: rawText(data) };
  const { layout, empty } = layoutOf(key);
  // A list holding anything but row objects cannot be drawn as rows: it is shown as sent.
  if (!Array.isArray(data) || !holdsRowsOnly(data)) return { kind: 'raw', text: rawText(data) };
  return rowsView(layout, empty, reportSearch.matching(data, searchText));
}

export function rawText(data: JsonValue): string {
  return stringifyJson(data);
}

const KPIS: [key: keyof typeof ReportRenderTexts.kpis, colour: string][] = [
  ['gross_revenue', Hues.blue900],
  ['cash_inflow', Hues.green900],
  ['cash_outflow', Hues.red900],
  ['net_cash', Hues.amber900],
  ['new_receivables', Hues.orange900],
  ['supplier_payables', Hues.purple900],
];

/** The objects of a summary table; a table that is missing or not a list has no cards. */
function tableRows(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function summaryView(data: JsonObject): ReportView {
  return {
    kind: 'summary',
    tiles: KPIS.map(([key, colour]) => ({
      label: ReportRenderTexts.kpis[key],
      value: taka(or(data[key], '0')),
      colour,
    })),
    topSelling: tableRows(data.top_selling).map((p) =>
      summaryCard(
        R.named({ name: t(p.product), code: or(p.sku, na()) }),
        R.categoryQtySold({ category: or(p.category, general()), qty: t(p.qty_sold) }),
        { text: taka(t(p.revenue)), colour: Hues.green800 },
      ),
    ),
    officers: tableRows(data.officer_performance).map((o) =>
      summaryCard(
        or(o.officer, R.salesOfficer),
        R.designationOrders({ designation: or(o.designation, na()), orders: t(o.orders_count) }),
        { text: taka(t(o.total_sales)), colour: Hues.blue900 },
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
        corner: { text: dateText(or(row.date, '-')), colour: Hues.slate500 },
        lines: [
          R.collector({ name: or(row.employee_collector, '-') }),
          R.customer({ name: or(row.customer_name, '-') }),
          ...(present(row.order_no) ? [R.order({ number: t(row.order_no) })] : []),
        ],
        figures: [{ text: taka(or(either(row.amount, row.total_collected), '0')), colour: Hues.green800 }],
      });
    case 'officer_product':
      return card({
        title: or(either(row.sales_representative, row.employee_name), R.salesOfficer),
        lines: [
          R.factory({ name: or(row.factory_base, R.mainFactory) }),
          R.product({ name: t(row.product_name), code: or(row.sku, na()) }),
          R.categoryQty({ category: or(row.category, general()), qty: t(row.qty_sold) }),
        ],
        figures: [{ text: taka(t(row.total_amount)), colour: Hues.green800 }],
      });
    case 'officer_performance':
      return card({
        title: or(either(row.officer_name, row.name), R.officer),
        lines: [
          R.designationBase({
            designation: or(row.designation, na()),
            base: or(row.factory_base, R.mainFactory),
          }),
          R.ordersBooked({ orders: t(either(row.orders_booked, row.total_orders)) }),
        ],
        figures: [
          { text: R.sales({ amount: or(row.total_sales, '0') }), colour: Hues.blue800 },
          { text: R.collected({ amount: or(row.total_collected, '0') }), colour: Hues.green800 },
        ],
      });
    case 'product_sale':
      return card({
        title: R.named({ name: t(row.product_name), code: or(row.product_code, na()) }),
        lines: [
          R.categoryPack({ category: or(row.category, general()), pack: or(row.pack_size, R.unit) }),
          R.qtySold({ qty: t(row.qty_sold) }),
        ],
        figures: [{ text: taka(t(either(row.total_revenue, row.total_amount))), colour: Hues.green800 }],
      });
    case 'stock': {
      const quantity = stockQuantity(row);
      const category = or(row.category, general());
      return card({
        title: R.named({ name: t(row.product_name), code: or(row.sku, na()) }),
        lines: [
          present(row.warehouse_name)
            ? R.categoryWarehouse({ category, warehouse: t(row.warehouse_name) })
            : R.category({ category }),
        ],
        figures: [
          {
            text: R.quantity({ quantity: formatFixed(quantity, 2), unit: or(row.unit, R.pieces) }),
            colour: quantity > 0 ? Hues.green900 : Colours.error,
          },
          ...(present(row.stock_value)
            ? [{ text: R.value({ amount: t(row.stock_value) }), colour: Hues.slate500, small: true }]
            : []),
        ],
      });
    }
    case 'transfer': {
      const status = or(row.status, 'APPROVED').toUpperCase();
      return card({
        title: or(row.reference_no, `TRANSFER-#${position}`),
        titleColour: Hues.blue800,
        chip: { text: termText(status), family: status === 'APPROVED' ? 'green' : 'amber' },
        lines: [
          R.transferProduct({ name: t(either(row.product, row.product_name)) }),
          R.fromTo({ from: t(row.from_dipo), to: t(row.to_dipo) }),
          R.date({ date: dateText(t(row.date)) }),
        ],
        figures: [{ text: R.units({ quantity: t(row.quantity) }), colour: Hues.blue900 }],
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
