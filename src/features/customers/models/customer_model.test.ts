/*
 * Pins down how `CustomerModel.fromJson` turns a customer record into fields: which key feeds
 * which field, what replaces an absent value, which loose forms of `officer_id` and `total_due`
 * are accepted, and which wrong kinds throw.
 */
import { JsonTypeError } from '../../../core/json';
import { json } from '../../../../test/factories';
import { CustomerModel } from './customer_model';

/**
 * Takes raw JSON text, because a JavaScript literal cannot tell 17.0 from 17, and cases below turn
 * on that difference.
 */
const read = (text: string) => CustomerModel.fromJson(json(text));

describe('CustomerModel.fromJson', () => {
  it('reads every field of a full customer', () => {
    const c =
      read(`{"id": 12, "customer_id": "CUS-00012", "name": "Rahman Traders", "proprietor_name": "Abdur Rahman",
      "customer_category": "wholesale customer", "phone": "01711111111", "phone2": "01822222222",
      "address": "Station Road", "region": "North", "territory": "Bogura", "officer": "Rahim Uddin",
      "officer_id": 3, "total_due": "1520.75", "is_wholesale": true, "status": "Active"}`);
    // `status` is sent but has no field; an extra one would fail `toEqual`. The due arrives as
    // text and comes out as a number.
    expect({ ...c }).toEqual({
      id: 12,
      name: 'Rahman Traders',
      customerCode: 'CUS-00012',
      proprietorName: 'Abdur Rahman',
      customerCategory: 'wholesale customer',
      phone: '01711111111',
      phone2: '01822222222',
      address: 'Station Road',
      region: 'North',
      territory: 'Bogura',
      officer: 'Rahim Uddin',
      officerId: 3,
      totalDue: 1520.75,
      isWholesale: true,
    });
  });

  // Null counts as missing: `name` and `phone` become empty text, optional fields null, the due 0.
  it('gives the defaults for missing and null keys', () => {
    const empty = {
      id: 0,
      name: '',
      customerCode: null,
      proprietorName: null,
      customerCategory: null,
      phone: '',
      phone2: null,
      address: null,
      region: null,
      territory: null,
      officer: null,
      officerId: null,
      totalDue: 0,
      isWholesale: false,
    };
    expect({ ...read('{}') }).toEqual(empty);
    expect({
      ...read(
        `{"id": null, "name": null, "phone": null, "officer_id": null, "total_due": null, "is_wholesale": null}`,
      ),
    }).toEqual(empty);
  });

  // The whole-number pattern runs on the value's trimmed text, so " 17 " passes, while 17.0 fails
  // on its point and gives null instead of throwing.
  it.each([
    ['the integer 17', '17', 17],
    ['the text 17', '"17"', 17],
    ['the text 17 with blanks', '" 17 "', 17],
    ['the float 17.0', '17.0', null],
    ['a text that is not a number', '"abc"', null],
    ['a boolean', 'true', null],
  ])('officer_id given as %s', (_what, value, expected) => {
    expect(read(`{"officer_id": ${value}}`).officerId).toBe(expected);
  });

  // An unreadable amount counts as 0 and does not refuse the customer.
  it.each([
    ['a number', '950', 950],
    ['a float', '999.6', 999.6],
    ['a numeric text', '"0.00"', 0],
    ['an unparsable text', '"n/a"', 0],
  ])('total_due given as %s', (_what, value, expected) => {
    expect(read(`{"total_due": ${value}}`).totalDue).toBe(expected);
  });

  // Each text holds a single key and absent keys take defaults, so the throw can only come from
  // that key.
  it.each([
    ['id as text', '{"id": "12"}'],
    ['id as a float', '{"id": 12.0}'],
    ['name as a number', '{"name": 5}'],
    ['customer_id as a number', '{"customer_id": 12}'],
    ['phone as a number', '{"phone": 1711111111}'],
    ['is_wholesale as 1', '{"is_wholesale": 1}'],
    ['is_wholesale as 0', '{"is_wholesale": 0}'],
    ['is_wholesale as text', '{"is_wholesale": "true"}'],
    ['territory as a number', '{"territory": 7}'],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});
