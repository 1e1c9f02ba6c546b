/*
 * Checks how an unpaid invoice is read from JSON: the full record, the defaults, and the values
 * that must be refused.
 */
import { JsonTypeError } from '../../../core/json';
import { json } from '../../../../test/factories';
import { DueInvoiceModel } from './due_invoice_model';

describe('unpaid invoice record', () => {
  it('reads every key, amounts from numbers or numeric texts', () => {
    const invoice = DueInvoiceModel.fromJson(
      json(
        '{"id": 4, "invoice_no": "INV-4", "date": "2024-05-01T10:00:00", "warehouse_name": "Bogura Depot",' +
          ' "total": 1500.0, "paid": "500.5", "due": 999.5, "status": "partial"}',
      ),
    );
    expect({ ...invoice }).toEqual({
      id: 4,
      invoiceNo: 'INV-4',
      date: '2024-05-01T10:00:00',
      warehouseName: 'Bogura Depot',
      total: 1500,
      paid: 500.5,
      due: 999.5,
      status: 'partial',
    });
  });

  it('gives the stated defaults for missing and null keys', () => {
    // An amount that is not numeric, such as "x", reads as 0 and does not throw, unlike the wrong
    // kinds refused below.
    const invoice = DueInvoiceModel.fromJson(
      json('{"invoice_no": null, "warehouse_name": null, "due": "x"}'),
    );
    expect({ ...invoice }).toEqual({
      id: 0,
      invoiceNo: '',
      date: '',
      warehouseName: 'Main Warehouse',
      total: 0,
      paid: 0,
      due: 0,
      status: 'due',
    });
  });

  // Ids and texts are strict where amounts are lenient: "500.5" passes as an amount, but "4" fails
  // as an id. The 4.0 case needs the `json` helper, because `JSON.parse` would make 4.0 and 4 the
  // same number.
  it.each([
    ['an id written as 4.0', '{"id": 4.0}'],
    ['an id sent as text', '{"id": "4"}'],
    ['an invoice number sent as a number', '{"invoice_no": 17}'],
    ['a date sent as a number', '{"date": 20240501}'],
    ['a warehouse sent as an object', '{"warehouse_name": {"name": "Depot"}}'],
    ['a status sent as a flag', '{"status": false}'],
  ])('refuses %s', (_what, text) => {
    expect(() => DueInvoiceModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
