/*
 * Checks the export of reports to CSV by going through whole files instead of single cells. Report
 * rows are written as JSON text, parsed, and passed to reportCsv with a report key and a search
 * text; linesOf then cuts the result back into lines and cells for comparison. JSON text is used
 * because the export keeps a number's form, and a TypeScript literal 5.0 could not be told from 5.
 * The chosen language is state shared by the tests, so a test that changes it has to put it back.
 */
import { json } from '../../../../test/factories';
import { setLanguage } from '../../../core/i18n';
import { JsonValue, parseJson } from '../../../core/json';
import { reportCsv, reportFileName } from './report_csv';

/** The CSV's lines without the byte-order mark, each split at its commas (no test field holds one). */
const linesOf = (text: string | null) => {
  // A null result has to fail here, because the non-null assertions below only satisfy the
  // compiler and check nothing at run time.
  expect(text).not.toBeNull();
  expect(text!.startsWith('\uFEFF')).toBe(true);
  // The file ends with a line break, so the split leaves one empty string at the end, and the
  // filter drops just that one. An empty line further up stays and becomes [], which is how the
  // gap between two tables shows: 'A,B\r\n\r\nT\r\n' gives ['A', 'B'], [], ['T'].
  return text!
    .slice(1)
    .split('\r\n')
    .filter((line, i, all) => i < all.length - 1 || line !== '')
    .map((line) => (line === '' ? [] : line.split(',')));
};
const list = (text: string) => parseJson(text) as JsonValue;

describe('report CSV', () => {
  // In the first four cases the second row is nearly empty, so it shows each column's fallback.
  // Row numbers count from 1: the second collection has no number of its own and becomes COLL-2,
  // and its amount comes from total_collected because amount is absent. The number 12.50 comes out
  // as 12.5 while 5.0 stays 5.0; "1200.50" keeps its last zero because it was sent as a string.
  it.each([
    [
      'a collection row as sent, and one with nothing but an amount falls back like its card',
      'customer_due_collection_by_employee',
      '[{"collection_no":"COLL-7","date":"2024-05-01","employee_collector":"Rahim","customer_name":"রহমান ট্রেডার্স","order_no":"INV-3","amount":1.005},{"total_collected":300}]',
      [
        ['Collection No', 'Date', 'Collector', 'Customer', 'Order', 'Amount (৳)'],
        ['COLL-7', '2024-05-01', 'Rahim', 'রহমান ট্রেডার্স', 'INV-3', '1.005'],
        ['COLL-2', '-', '-', '-', '', '300'],
      ],
    ],
    [
      'officer performance keeps 5 and 5.0 apart and fills missing figures with 0',
      'employee_sale_collection',
      '[{"officer_name":"Officer One","designation":"SO","factory_base":"Bogura","orders_booked":5,"total_sales":5.0,"total_collected":"1200.50"},{"name":"Two"}]',
      [
        ['Officer', 'Designation', 'Base', 'Orders Booked', 'Sales (৳)', 'Collected (৳)'],
        ['Officer One', 'SO', 'Bogura', '5', '5.0', '1200.50'],
        ['Two', 'N/A', 'Main Factory', '', '0', '0'],
      ],
    ],
    [
      'a stock row takes the first quantity key present and leaves a missing value empty',
      'product_stock',
      '[{"product_name":"Urea","sku":"U-1","category":"Fertiliser","warehouse_name":"Depot","quantity":12.50,"unit":"bag","stock_value":1.005},{"product_name":"Seed"}]',
      [
        ['Product', 'SKU', 'Category', 'Warehouse', 'Stock', 'Unit', 'Value (৳)'],
        ['Urea', 'U-1', 'Fertiliser', 'Depot', '12.5', 'bag', '1.005'],
        ['Seed', 'N/A', 'General', '', '0', 'pcs', ''],
      ],
    ],
    [
      'a transfer without a status counts as approved; its number follows its place',
      'product_transfer',
      '[{"status":"pending","product":"Urea","from_dipo":"A","to_dipo":"B","date":"2024-01-02","quantity":4}, {"product_name":"Seed"}]',
      [
        ['Reference No', 'Status', 'Product', 'From', 'To', 'Date', 'Quantity'],
        ['TRANSFER-#1', 'PENDING', 'Urea', 'A', 'B', '2024-01-02', '4'],
        ['TRANSFER-#2', 'APPROVED', 'Seed', '', '', '', ''],
      ],
    ],
    [
      'the generic layout has one column per key, in the order the keys first appear',
      'customer_ledger',
      '[{"name":"রহিম স্টোর","total_due":1.005},{"name":"Karim","phone":"017","total_due":0}]',
      [
        ['NAME', 'TOTAL DUE', 'PHONE'],
        ['রহিম স্টোর', '1.005', ''],
        // A phone number keeps its leading 0 in a spreadsheet.
        ['Karim', '0', '"=""017"""'],
      ],
    ],
  ])('%s', (_what, key, data, expected) => {
    expect(linesOf(reportCsv(key, list(data), ''))).toEqual(expected);
  });

  // The generic layout has no fixed columns and takes its header from the keys of the report's
  // rows before the search. Taken from the rows found, the header would be empty here.
  it.each([
    [
      'a row layout',
      'customer_due_collection_by_employee',
      '[{"customer_name":"Karim"}]',
      'Collection No,Date,Collector,Customer,Order,Amount (৳)',
    ],
    ['the generic layout', 'customer_ledger', '[{"name":"Karim","total_due":5}]', 'NAME,TOTAL DUE'],
  ])('a search that finds no row still writes the header of %s', (_what, key, data, header) => {
    // The raw text is compared, so the byte-order mark and the closing line break are checked
    // together with the header.
    expect(reportCsv(key, list(data), 'nobody')).toBe(`\uFEFF${header}\r\n`);
  });

  it('exports only the rows the search leaves, numbered by their place on screen', () => {
    const data = list(
      '[{"collection_no":"COLL-1","customer_name":"Karim"},{"customer_name":"রহমান"},{"customer_name":"Rahman Store"}]',
    );
    // The search is trimmed and ignores case, so ' RAHMAN ' finds 'Rahman Store' but not the
    // Bengali spelling. That row is third in the data and first on screen, hence COLL-1; the row
    // that was sent with that very number is filtered out.
    expect(linesOf(reportCsv('customer_due_collection_by_employee', data, ' RAHMAN '))).toEqual([
      ['Collection No', 'Date', 'Collector', 'Customer', 'Order', 'Amount (৳)'],
      ['COLL-1', '-', '-', 'Rahman Store', '', '0'],
    ]);
  });

  it('writes the summary as its figures and its two tables', () => {
    const data = json(
      '{"gross_revenue":1500.0,"net_cash":-20,"top_selling":[{"product":"Urea","qty_sold":3,"revenue":1.005}],"officer_performance":[{"officer":"রহিম","orders_count":2,"total_sales":99.5}]}',
    );
    // The search text matches nothing in this data and still changes nothing, because the summary
    // is built before any search is applied. Figures that were not sent appear as 0, and each []
    // is the blank line before the next table's title.
    expect(linesOf(reportCsv('summary', data, 'ignored'))).toEqual([
      ['Figure', 'Amount (৳)'],
      ['GROSS REVENUE', '1500.0'],
      ['CASH INFLOW', '0'],
      ['CASH OUTFLOW', '0'],
      ['NET CASH POSITION', '-20'],
      ['NEW RECEIVABLES (DUE)', '0'],
      ['SUPPLIER PAYABLES', '0'],
      [],
      ['Top Selling Products'],
      ['Product', 'SKU', 'Category', 'Qty Sold', 'Revenue (৳)'],
      ['Urea', 'N/A', 'General', '3', '1.005'],
      [],
      ['Sales Officer Performance'],
      ['Officer', 'Designation', 'Orders', 'Total Sales (৳)'],
      ['রহিম', 'N/A', '2', '99.5'],
    ]);
  });

  // Each case stops before a table is built, so the answer is null. That differs from a search
  // that finds no row, which still gives a file with its header.
  it.each([
    ['no data', 'product_stock', null],
    ['rows that are not objects', 'product_stock', list('[1, 2]')],
    ['a summary that is not an object', 'summary', list('[]')],
  ])('has nothing to export for %s', (_what, key, data) => {
    expect(reportCsv(key, data, '')).toBeNull();
  });

  it('heads the columns in the chosen language and keeps the figures as sent', () => {
    // The language changes after the column table was built at import. The table holds header keys
    // and functions, not finished texts, so the words are looked up during the export and follow
    // the change.
    setLanguage('bn');
    try {
      const data = list('[{"product_name":"Urea","warehouse_name":"Bogura","total_stock":5.0}]');
      expect(linesOf(reportCsv('product_stock', data, ''))).toEqual([
        ['পণ্য', 'SKU', 'ক্যাটাগরি', 'গুদাম', 'স্টক', 'একক', 'মূল্য (৳)'],
        ['Urea', 'নেই', 'সাধারণ', 'Bogura', '5.0', 'পিস', ''],
      ]);
    } finally {
      // Runs even when an expectation above fails; otherwise Bengali would stay on for the tests
      // that follow.
      setLanguage('en');
    }
  });

  it('names the file after the report and the local day', () => {
    // Months count from 0, so 4 is May. Five past midnight is the telling time: in a zone ahead of
    // UTC the UTC date would still be 30 April.
    expect(reportFileName('product_stock', new Date(2024, 4, 1, 0, 5))).toBe('product-stock-2024-05-01.csv');
  });
});
