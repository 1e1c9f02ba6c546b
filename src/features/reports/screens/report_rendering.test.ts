/*
 * Checks what the report centre would draw by calling buildReportView with a report key, data and
 * a search text, with nothing rendered. Row reports go through small helpers that insist on a rows
 * view and then read its cards, which builds them. Data is made from plain objects, or from JSON
 * text where the written form of a number matters. The cases go from the fields and fallbacks of
 * single cards, through the choice between the kinds of view, to searching and to the numbering of
 * the rows left.
 */
import { fromPlain, json } from '../../../../test/factories';
import { JsonValue } from '../../../core/json';
import { Colours, Hues } from '../../../core/theme/palette';
import { buildReportView, FieldsCard, NO_DATA_TEXT, RowCard } from './report_rendering';

/** A card of the summary's tables: a title, one line, and one figure. */
const summaryCard = (title: string, line: string, amount: string, colour: string): RowCard => ({
  kind: 'card',
  title,
  lines: [line],
  figures: [{ text: amount, colour }],
});

const rowsOf = (key: string, data: JsonValue, search = '') => {
  const view = buildReportView(key, data, search);
  // The throw narrows the union for the compiler, so callers can read the cards, and a wrong kind
  // fails with its name instead of an undefined property.
  if (view.kind !== 'rows') throw new Error(`expected rows, got ${view.kind}`);
  return view;
};
/**
 * The cast checks nothing at run time: a key with the generic layout yields field cards, so those
 * tests cast the result of rowsOf themselves.
 */
const cardsOf = (key: string, data: JsonValue, search = '') => rowsOf(key, data, search).cards as RowCard[];
/**
 * Flattens a card for the table below: a chip becomes text and family, such as APPROVED/green, and
 * colours are dropped, so that table does not test them.
 */
const plain = (card: RowCard) => ({
  title: card.title,
  corner: card.corner?.text,
  chip: card.chip ? `${card.chip.text}/${card.chip.family}` : undefined,
  lines: card.lines,
  figures: card.figures.map((f) => f.text),
});

describe('report row layouts', () => {
  // Full rows hold rival keys to show which one wins: orders_booked 4 beats total_orders 9, and
  // the sparse row then falls back to 9. Sparse rows show the defaults. With only total_collected
  // 300, the collection card has no amount and takes ৳ 300, is titled COLL-1 from its position,
  // and leaves out the order line. Values without a default appear as the word null.
  it.each([
    [
      'customer_due_collection_by_employee',
      {
        collection_no: 'COL-9',
        date: '2024-05-01',
        employee_collector: 'Rahim',
        customer_name: 'Karim Store',
        order_no: 'INV-3',
        amount: 1250.5,
      },
      {
        title: 'COL-9',
        corner: '01\u00a0May\u00a02024',
        lines: ['Collector: Rahim', 'Customer: Karim Store', 'Order: INV-3'],
        figures: ['৳ 1250.5'],
      },
    ],
    [
      'customer_due_collection_by_employee',
      { total_collected: 300 },
      { title: 'COLL-1', corner: '-', lines: ['Collector: -', 'Customer: -'], figures: ['৳ 300'] },
    ],
    [
      'customer_due_collection_by_employee',
      {},
      { title: 'COLL-1', corner: '-', lines: ['Collector: -', 'Customer: -'], figures: ['৳ 0'] },
    ],
    [
      'employee_product_wise_sale',
      '{"sales_representative": "Rahim", "employee_name": "R. Uddin", "factory_base": "Bogura", "product_name": "Urea", "sku": "U-1", "category": "Fert", "qty_sold": 12, "total_amount": 900.0}',
      {
        lines: ['Factory: Bogura', 'Product: Urea (U-1)', 'Category: Fert • Qty: 12'],
        title: 'Rahim',
        figures: ['৳ 900.0'],
      },
    ],
    [
      'employee_product_wise_sale',
      { employee_name: 'R. Uddin' },
      {
        title: 'R. Uddin',
        lines: ['Factory: Main Factory', 'Product: null (N/A)', 'Category: General • Qty: null'],
        figures: ['৳ null'],
      },
    ],
    ['employee_product_wise_sale', {}, { title: 'Sales Officer' }],
    [
      'employee_sale_collection',
      {
        officer_name: 'Rahim',
        designation: 'Field Officer',
        factory_base: 'Bogura',
        orders_booked: 4,
        total_orders: 9,
        total_sales: 5000,
        total_collected: 2500.75,
      },
      {
        title: 'Rahim',
        lines: ['Designation: Field Officer • Base: Bogura', 'Orders Booked: 4'],
        figures: ['Sales: ৳ 5000', 'Collected: ৳ 2500.75'],
      },
    ],
    [
      'employee_sale_collection',
      { name: 'Karim', total_orders: 9 },
      {
        title: 'Karim',
        lines: ['Designation: N/A • Base: Main Factory', 'Orders Booked: 9'],
        figures: ['Sales: ৳ 0', 'Collected: ৳ 0'],
      },
    ],
    ['employee_sale_collection', {}, { title: 'Officer' }],
    [
      'product_wise_sale',
      {
        product_name: 'Urea',
        product_code: 'U-1',
        category: 'Fert',
        pack_size: '50kg',
        qty_sold: 3,
        total_revenue: 150,
        total_amount: 99,
      },
      { title: 'Urea (U-1)', lines: ['Category: Fert • Pack: 50kg', 'Qty Sold: 3'], figures: ['৳ 150'] },
    ],
    [
      'product_wise_sale',
      { product_name: 'Urea', total_amount: 99 },
      { title: 'Urea (N/A)', lines: ['Category: General • Pack: Unit', 'Qty Sold: null'], figures: ['৳ 99'] },
    ],
    [
      'product_transfer',
      '{"reference_no": "TR-1", "status": "approved", "product": "Urea", "product_name": "x", "from_dipo": "Bogura", "to_dipo": "Dhaka", "date": "2024-05-01", "quantity": 5.0}',
      {
        title: 'TR-1',
        chip: 'APPROVED/green',
        lines: ['Product: Urea', 'From: Bogura ➔ To: Dhaka', 'Date: 01\u00a0May\u00a02024'],
        figures: ['5.0 units'],
      },
    ],
    [
      'product_transfer',
      { status: 'pending', product_name: 'Potash' },
      {
        title: 'TRANSFER-#1',
        chip: 'PENDING/amber',
        lines: ['Product: Potash', 'From: null ➔ To: null', 'Date: null'],
      },
    ],
    ['product_transfer', {}, { chip: 'APPROVED/green' }],
  ])('%s row %j', (key, row: object | string, expected) => {
    // Rows written as JSON text keep their floating-point numbers (900.0 stays 900.0).
    const [card] = cardsOf(key, typeof row === 'string' ? json(`[${row}]`) : fromPlain([row]));
    // Only the properties named in the expectation are compared, so a case may give just a title;
    // a list that is named must still match in full length.
    expect(plain(card)).toMatchObject(expected);
  });

  // Each case gives the row, the main figure, its colour and the texts under it. Green needs a
  // quantity above zero, so 0 and -2 both take the error colour. A null quantity counts as absent,
  // which lets the stock key supply -2, while the string "7" is read as a number.
  it.each([
    [
      '{"total_stock": 12.5, "unit": "kg", "stock_value": 625.0, "warehouse_name": "Bogura"}',
      '12.50 kg',
      Hues.green900,
      ['Val: ৳ 625.0'],
    ],
    ['{"total_stock": 0}', '0.00 pcs', Colours.error, []],
    ['{}', '0.00 pcs', Colours.error, []],
    ['{"quantity": "7"}', '7.00 pcs', Hues.green900, []],
    ['{"quantity": null, "stock": -2}', '-2.00 pcs', Colours.error, []],
    // A present but unreadable first key gives 0; the later keys are not tried.
    ['{"total_stock": "lots", "quantity": 9}', '0.00 pcs', Colours.error, []],
  ])('stock row %s shows %s', (row, quantity, colour, under) => {
    // These four keys share one layout, so a row must give the same figures under each of them.
    for (const key of ['product_stock', 'factory_stock', 'raw_material_stock', 'finished_goods_stock']) {
      const [card] = cardsOf(key, json(`[${row}]`));
      expect(card.figures[0]).toEqual({ text: quantity, colour });
      expect(card.figures.slice(1).map((f) => f.text)).toEqual(under);
    }
  });

  it('names the warehouse only when the row has one', () => {
    const cards = cardsOf(
      'factory_stock',
      fromPlain([{ product_name: 'Urea', sku: 'U-1', warehouse_name: 'Mill' }, { product_name: 'Urea' }]),
    );
    // The second row also lacks a sku, hence N/A. Its line leaves the warehouse out altogether,
    // where the plain text of a missing value would read "Warehouse: null".
    expect(cards.map((c) => [c.title, c.lines[0]])).toEqual([
      ['Urea (U-1)', 'Category: General • Warehouse: Mill'],
      ['Urea (N/A)', 'Category: General'],
    ]);
  });

  it('shows every member of a ledger row under its upper-cased label, in the row order', () => {
    // This key has no layout of its own and falls to the generic one, which yields field cards.
    const [card] = rowsOf(
      'customer_ledger',
      json(
        '[{"name": "Karim Store", "total_due": 120.50, "officer": null, "last_invoice_date": "2024-05-01"}]',
      ),
    ).cards as FieldsCard[];
    // The list comparison fixes the order as well. Values are plain text here: the date is not
    // reformatted as it is on a collection card, a null member keeps its line, and 120.50 is a
    // number that prints as 120.5.
    expect(card.fields).toEqual([
      { label: 'NAME', value: 'Karim Store' },
      { label: 'TOTAL DUE', value: '120.5' },
      { label: 'OFFICER', value: 'null' },
      { label: 'LAST INVOICE DATE', value: '2024-05-01' },
    ]);
  });
});

describe('report dispatch', () => {
  // One key for each layout, with customer_ledger standing for the generic one, since the empty
  // text is chosen by layout.
  it.each([
    ['customer_due_collection_by_employee', 'No collections matching search query.'],
    ['employee_product_wise_sale', 'No product sales matching search query.'],
    ['employee_sale_collection', 'No performance data matching search query.'],
    ['product_wise_sale', 'No sales matching search query.'],
    ['raw_material_stock', 'No stock items matching search query.'],
    ['product_transfer', 'No transfer logs matching search query.'],
    ['customer_ledger', 'No data matching search query.'],
  ])('%s: no data, an empty list, an object', (key, emptyText) => {
    expect(buildReportView(key, null, '')).toEqual({ kind: 'none', text: NO_DATA_TEXT });
    // An empty list passes the check for row objects, so it stays a rows view with its own empty
    // text and is neither raw nor "no data".
    expect(rowsOf(key, [], '')).toMatchObject({ cards: [], emptyText });
    expect(buildReportView(key, json('{"a": 1.50}'), '')).toEqual({ kind: 'raw', text: '{"a":1.5}' });
  });

  it('shows a list that holds something other than row objects as sent', () => {
    // A single 2 among the objects turns the whole list raw, so no entry is dropped unseen.
    expect(buildReportView('product_stock', json('[{"a": 1}, 2]'), '')).toEqual({
      kind: 'raw',
      text: '[{"a":1},2]',
    });
  });

  it('draws the summary tiles and tables with their fallbacks', () => {
    // The search text matches nothing in this data, yet both tables stay full, because the summary
    // branch returns before any search is made.
    const view = buildReportView(
      'summary',
      json(`{"gross_revenue": 1250.50, "cash_inflow": 0, "net_cash": -20, "supplier_payables": "300",
        "top_selling": [{"product": "Urea", "sku": "U-1", "category": "Fert", "qty_sold": 4, "revenue": 400.0}, {"product": "Potash"}],
        "officer_performance": [{"officer": "Rahim", "designation": "FO", "orders_count": 3, "total_sales": 900}, {}]}`),
      'ignored',
    );
    // Tiles follow the fixed order of the view, not that of the data, and each colour belongs to
    // its key, so a net cash of -20 stays amber. A missing tile amount becomes 0, but a missing
    // amount in a table row shows as null.
    expect(view).toEqual({
      kind: 'summary',
      tiles: [
        { label: 'GROSS REVENUE', value: '৳ 1250.5', colour: Hues.blue900 },
        { label: 'CASH INFLOW', value: '৳ 0', colour: Hues.green900 },
        { label: 'CASH OUTFLOW', value: '৳ 0', colour: Hues.red900 },
        { label: 'NET CASH POSITION', value: '৳ -20', colour: Hues.amber900 },
        { label: 'NEW RECEIVABLES (DUE)', value: '৳ 0', colour: Hues.orange900 },
        { label: 'SUPPLIER PAYABLES', value: '৳ 300', colour: Hues.purple900 },
      ],
      topSelling: [
        summaryCard('Urea (U-1)', 'Category: Fert • Qty Sold: 4', '৳ 400.0', Hues.green800),
        summaryCard('Potash (N/A)', 'Category: General • Qty Sold: null', '৳ null', Hues.green800),
      ],
      officers: [
        summaryCard('Rahim', 'Designation: FO • Orders: 3', '৳ 900', Hues.blue900),
        summaryCard('Sales Officer', 'Designation: N/A • Orders: null', '৳ null', Hues.blue900),
      ],
    });
    expect(buildReportView('summary', json('{}'), '')).toMatchObject({ topSelling: [], officers: [] });
    expect(buildReportView('summary', json('[1]'), '')).toEqual({ kind: 'raw', text: '[1]' });
  });
});

describe('report search', () => {
  // Each row fills the search chains through different keys. The third has both name and
  // product_name, so a search for "karim" must not find it through the latter.
  const ledger = fromPlain([
    { id: 1, name: 'Karim Store', phone: '01711111111', territory: 'Bogura' },
    { id: 2, customer_name: 'Nadia Traders', proprietor_name: 'Nadia', phone: '01822222222' },
    { id: 3, name: 'Green Agro', product_name: 'Karim Special', region: 'North' },
  ]);
  // Reads the second member of each row, so the name has to stay right after the id in the data
  // above.
  const names = (search: string) =>
    (rowsOf('customer_ledger', ledger, search).cards as FieldsCard[]).map((c) => c.fields[1].value);

  // Matching is by part of a text, after trimming and ignoring case. "3" finds one row by its id,
  // as no phone number here contains that digit.
  it.each([
    ['01822', ['Nadia Traders']],
    ['  KARIM ', ['Karim Store']], // only the first present key of the name chain is searched
    ['north', ['Green Agro']],
    ['nadia', ['Nadia Traders']],
    ['3', ['Green Agro']],
    ['', ['Karim Store', 'Nadia Traders', 'Green Agro']],
    ['zzz', []],
  ])('%j finds %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('searches the code by id before sku', () => {
    const stock = fromPlain([
      { id: 5, sku: 'UREA-50', product_name: 'Fertiliser' },
      { sku: 'UREA-25', product_name: 'Fertiliser' },
    ]);
    // The first row has an id, so its code text is "5" and its sku is never searched, though
    // "UREA-50" would match.
    expect(cardsOf('product_stock', stock, 'urea').map((c) => c.title)).toEqual(['Fertiliser (UREA-25)']);
  });

  it('numbers rows without their own number by their place in the filtered list', () => {
    const rows = fromPlain([
      { customer_name: 'Other' },
      { customer_name: 'Mita 1' },
      { customer_name: 'Mita 2', collection_no: 'COL-7' },
      { customer_name: 'Mita 3' },
    ]);
    // "Other" is filtered out, so "Mita 1" counts as 1 although it is second in the data. "Mita 2"
    // shows its own number but still uses up place 2, which makes the next one COLL-3.
    expect(cardsOf('customer_due_collection_by_employee', rows, 'mita').map((c) => c.title)).toEqual([
      'COLL-1',
      'COL-7',
      'COLL-3',
    ]);
    const transfers = fromPlain([{ product: 'A' }, { product: 'B' }, { product: 'B2' }]);
    // "B2" is third in the data but second among the matches. Such a number changes with the
    // search and cannot identify a row.
    expect(cardsOf('product_transfer', transfers, 'b').map((c) => c.title)).toEqual([
      'TRANSFER-#1',
      'TRANSFER-#2',
    ]);
  });
});
