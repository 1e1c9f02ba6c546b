/*
 * Checks the printable document that `orderReceipt` builds from a sent order, and the file name
 * that goes with it. Each case gives an order together with the label-and-value fields, table rows
 * and footer expected from it. Small helpers pick blocks out by kind, so the checks do not depend
 * on where a block stands in the document.
 */
import { fromPlain, json } from '../../../../test/factories';
import { PrintableDocument, PrintBlock } from '../../../core/sharing/printable';
import { CustomerModel } from '../../customers/models/customer_model';
import { OrdersApi } from '../api';
import { orderFileName, orderReceipt, SentOrder } from './order_receipt';

/**
 * Months count from 0, so 4 is May: this is 1 May 2024, 18:30 local time.
 */
const AT = new Date(2024, 4, 1, 18, 30);
/**
 * The given properties are spread last, so a case can replace the default id or phone.
 */
const customer = (plain: object) =>
  CustomerModel.fromJson(fromPlain({ id: 1, phone: '01811000000', ...plain }));

/**
 * Returns the first block of the kind, or undefined. The type guard narrows the result, so that
 * `rows` or `text` can be read without a cast.
 */
const block = <K extends PrintBlock['kind']>(doc: PrintableDocument, kind: K) =>
  doc.blocks.find((b): b is Extract<PrintBlock, { kind: K }> => b.kind === kind);
const fields = (doc: PrintableDocument) =>
  Object.fromEntries((block(doc, 'fields')?.rows ?? []).map((r) => [r.label, r.value]));

describe('order receipt', () => {
  // The first total is 2 × 150 + 1 × 99.5 = 399.50. In the second case 1.005 is held in binary as
  // slightly less than that, so the price prints as 1.00 and three of them as 3.01.
  it.each<[string, SentOrder, Record<string, string>, string[][], string[][]]>([
    [
      'a wholesale order with an advance and a delivery note',
      {
        customer: customer({ name: 'রহমান ট্রেডার্স', is_wholesale: true }),
        lines: [
          { name: 'Urea 50kg', unit: 'bag', qty: 2, price: 150 },
          { name: 'বীজ', unit: null, qty: 1, price: 99.5 },
        ],
        paid: 100,
        note: 'Deliver before noon',
        at: AT,
        reply: OrdersApi.newOrder.read(json('{"order_no":"EO-00031"}')),
      },
      {
        'Order No.': 'EO-00031',
        'Date & Time': '2024-05-01 18:30',
        Customer: 'রহমান ট্রেডার্স',
        Phone: '01811000000',
        Price: 'Wholesale',
        'Booked by': 'Rafiqul Islam',
        Status: 'Waiting for Level 1 approval',
        'Delivery Note': 'Deliver before noon',
      },
      [
        ['Urea 50kg', '2 bag', '৳ 150.00', '৳ 300.00'],
        ['বীজ', '1', '৳ 99.50', '৳ 99.50'],
      ],
      [
        ['Total Amount', '', '', '৳ 399.50'],
        ['Advance Paid', '', '', '৳ 100.00'],
      ],
    ],
    [
      'a retail order without note, advance or order number; a float price',
      {
        customer: customer({ name: 'Karim Store' }),
        lines: [{ name: 'Seed', unit: 'pcs', qty: 3, price: 1.005 }],
        paid: 0,
        note: '',
        at: AT,
        reply: OrdersApi.newOrder.read(null),
      },
      {
        'Date & Time': '2024-05-01 18:30',
        Customer: 'Karim Store',
        Phone: '01811000000',
        Price: 'Retail',
        'Booked by': 'Rafiqul Islam',
        Status: 'Waiting for Level 1 approval',
      },
      [['Seed', '3 pcs', '৳ 1.00', '৳ 3.01']],
      [
        ['Total Amount', '', '', '৳ 3.01'],
        ['Advance Paid', '', '', '৳ 0.00'],
      ],
    ],
  ])('%s', (_what, order, expectedFields, rows, footer) => {
    const doc = orderReceipt(order, null, 'Rafiqul Islam');
    expect(block(doc, 'title')?.text).toBe('Sales Order');
    // An exact comparison: the second case expects no 'Order No.' or 'Delivery Note', so it fails
    // if a row with an empty value is printed.
    expect(fields(doc)).toEqual(expectedFields);
    expect(block(doc, 'table')).toMatchObject({ rows, footer });
  });

  // Spaces in the customer's name become hyphens, and the day is the local one of `AT`.
  it('names the file after the customer and the local day', () => {
    expect(orderFileName('Karim Store', AT)).toBe('order-Karim-Store-2024-05-01.pdf');
  });
});
