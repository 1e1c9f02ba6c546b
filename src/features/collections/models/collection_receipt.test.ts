/*
 * Checks the printable receipt built from a collection, and the name of its file. The recorded
 * helper supplies a complete collection that each case alters, while block and fields pick parts
 * out of the finished document, so the cases compare contents and mostly ignore block order.
 * Replies pass through CollectionsApi.newCollection.read, which puts the reading of the server's
 * JSON under test together with the receipt.
 */
import { fromPlain, json } from '../../../../test/factories';
import { setBengaliDigits, setLanguage } from '../../../core/i18n';
import { JsonValue } from '../../../core/json';
import { PrintableDocument, PrintBlock } from '../../../core/sharing/printable';
import { CustomerModel } from '../../customers/models/customer_model';
import { CollectionsApi } from '../api';
import { collectionReceipt, receiptFileName, RecordedCollection } from './collection_receipt';

/**
 * Months count from 0, so 4 is May: this is 1 May 2024, 09:05 local time. Being built from local
 * parts, it gives the same expected texts in any time zone.
 */
const AT = new Date(2024, 4, 1, 9, 5);

function recorded(
  overrides: Omit<Partial<RecordedCollection>, 'customer'> & { customer?: object } = {},
): RecordedCollection {
  // The customer override is raw data to be merged into the JSON below. Left in rest, it would
  // overwrite the finished CustomerModel in the last spread.
  const { customer, ...rest } = overrides;
  return {
    customer: CustomerModel.fromJson(
      fromPlain({ id: 4, name: 'Karim Store', phone: '01711000000', ...customer }),
    ),
    amount: 1500,
    paymentMethod: 'bKash',
    reference: 'TX-1',
    note: 'paid at the shop',
    at: AT,
    reply: null,
    ...rest,
  };
}

/**
 * Returns the first block of the kind, narrowed to that block's type, or undefined when there is
 * none.
 */
const block = <K extends PrintBlock['kind']>(doc: PrintableDocument, kind: K) =>
  doc.blocks.find((b): b is Extract<PrintBlock, { kind: K }> => b.kind === kind);
/**
 * Turns the rows into a label-to-value object; a document without a fields block gives an empty
 * one.
 */
const fields = (doc: PrintableDocument) =>
  Object.fromEntries((block(doc, 'fields')?.rows ?? []).map((r) => [r.label, r.value]));

describe('collection receipt', () => {
  // The second case leaves reference, note and reply empty, and their labels must vanish. Its
  // amount 1.005 prints as 1.00, because the nearest binary number lies slightly below 1.005.
  it.each<[string, RecordedCollection, Record<string, string>, string, string]>([
    [
      'everything given',
      recorded({ reply: CollectionsApi.newCollection.read(json('{"collection_no":"COLL-00012"}')) }),
      {
        'Receipt No.': 'COLL-00012',
        'Date & Time': '2024-05-01 09:05',
        'Received from': 'Karim Store',
        Phone: '01711000000',
        'Payment Method': 'bKash',
        Reference: 'TX-1',
        Note: 'paid at the shop',
        'Collected by': 'Rafiqul Islam',
      },
      '৳ 1500.00',
      'One Thousand Five Hundred Taka Only',
    ],
    [
      'a Bengali name, a float amount, no reference, note or receipt number',
      recorded({ customer: { name: 'রহমান ট্রেডার্স' }, amount: 1.005, reference: '', note: '' }),
      {
        'Date & Time': '2024-05-01 09:05',
        'Received from': 'রহমান ট্রেডার্স',
        Phone: '01711000000',
        'Payment Method': 'bKash',
        'Collected by': 'Rafiqul Islam',
      },
      '৳ 1.00',
      'One Taka Only',
    ],
  ])('%s', (_what, collection, expectedFields, figure, words) => {
    const doc = collectionReceipt(collection, null, 'Rafiqul Islam');
    expect(block(doc, 'title')?.text).toBe('Money Receipt');
    // toEqual compares the whole object, so an extra row with an empty value would fail here.
    expect(fields(doc)).toEqual(expectedFields);
    expect(block(doc, 'amount')).toMatchObject({ value: figure, words });
    // The find stops at the first note. These collections have no provisional reference, whose
    // note would come earlier, so this is the closing one.
    expect(block(doc, 'note')?.text).toBe('Settled against previous invoices, oldest first.');
  });

  it('heads the receipt with the company from the settings, and leaves the letterhead out without them', () => {
    const withCompany = collectionReceipt(recorded(), { name: 'Korvani Agro', address: 'Dhaka' }, 'X');
    expect(withCompany.blocks[0]).toEqual({ kind: 'letterhead', name: 'Korvani Agro', lines: ['Dhaka'] });
    expect(block(collectionReceipt(recorded(), null, 'X'), 'letterhead')).toBeUndefined();
  });

  // The due column depends on the whole list: one known due is enough to show it, and an invoice
  // without one then gets a dash. In the last three cases nothing was settled, so the table must
  // be missing altogether, not empty.
  it.each<[string, JsonValue, string[][] | null, string[] | null]>([
    [
      'applied amounts and dues left',
      json(
        '{"allocations":[{"invoice_no":"INV-1","amount":1000,"due":0},{"invoice_no":"INV-2","amount":500.5,"due":"99.50"}]}',
      ),
      [
        ['#INV-1', '৳ 1000.00', '৳ 0.00'],
        ['#INV-2', '৳ 500.50', '৳ 99.50'],
      ],
      ['Invoice', 'Amount Applied', 'Due Left'],
    ],
    [
      'a server that does not say what is left due on any invoice',
      json('{"allocations":[{"invoice_no":"INV-1","amount":1.005}]}'),
      [['#INV-1', '৳ 1.00']],
      ['Invoice', 'Amount Applied'],
    ],
    [
      'one invoice without its due among others with',
      json('{"allocations":[{"invoice_no":"INV-1","amount":5,"due":1},{"amount":2}]}'),
      [
        ['#INV-1', '৳ 5.00', '৳ 1.00'],
        ['#-', '৳ 2.00', '-'],
      ],
      ['Invoice', 'Amount Applied', 'Due Left'],
    ],
    ['an empty list', json('{"allocations":[]}'), null, null],
    ['a reply without allocations', json('{"id":3}'), null, null],
    ['no reply data', null, null, null],
  ])('lists the settled invoices: %s', (_what, reply, rows, columns) => {
    // Even null goes through the reader, which answers with an empty settled list.
    const read = CollectionsApi.newCollection.read(reply);
    const table = block(collectionReceipt(recorded({ reply: read }), null, 'X'), 'table');
    if (rows === null) expect(table).toBeUndefined();
    else {
      expect(table?.rows).toEqual(rows);
      expect(table?.columns.map((c) => c.title)).toEqual(columns);
    }
  });

  // Language and digits are settings outside the document, so they must be set before the receipt
  // is built.
  it('follows the chosen language: Bengali labels, date, payment method and amount in words', () => {
    setLanguage('bn');
    setBengaliDigits(true);
    try {
      const doc = collectionReceipt(recorded({ amount: 500 }), null, 'Rafiqul Islam');
      expect(block(doc, 'title')?.text).toBe('টাকার রসিদ');
      // toMatchObject checks just the listed labels; the phone, reference and note rows are
      // present but not compared.
      expect(fields(doc)).toMatchObject({
        'তারিখ ও সময়': '১ মে ২০২৪, ৯:০৫ পূর্বাহ্ণ',
        'যার কাছ থেকে গৃহীত': 'Karim Store',
        'পরিশোধের মাধ্যম': 'বিকাশ',
        আদায়কারী: 'Rafiqul Islam',
      });
      expect(block(doc, 'amount')).toMatchObject({
        label: 'গৃহীত টাকা',
        value: '৳ ৫০০.০০',
        words: 'পাঁচশত টাকা মাত্র',
      });
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests running in
      // Bengali.
      setLanguage('en');
      setBengaliDigits(false);
    }
  });

  // Spaces become hyphens while Bengali letters stay as they are.
  it('names the file after the customer and the local day', () => {
    expect(receiptFileName('Karim Store', AT)).toBe('receipt-Karim-Store-2024-05-01.pdf');
    expect(receiptFileName('রহমান ট্রেডার্স', AT)).toBe('receipt-রহমান-ট্রেডার্স-2024-05-01.pdf');
  });
});
