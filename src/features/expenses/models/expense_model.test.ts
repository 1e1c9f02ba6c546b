/*
 * Pins how a JSON record becomes an expense: the keys that are read, what stands in for a missing
 * or null one, and the wrong kinds that make the read throw. Records are written as JSON text
 * because a TypeScript literal could not tell 4.0 from 4, and the model refuses the first.
 */
import { json } from '../../../../test/factories';
import { JsonTypeError } from '../../../core/json';
import { ExpenseModel } from './expense_model';

describe('expense record', () => {
  it('reads every key, with the stated defaults when missing or null', () => {
    const full = ExpenseModel.fromJson(
      json(`{"id": 4, "expense_no": "EXP-00004", "date": "2024-05-01", "category": "Other", "amount": "120.5",
             "payment_method": "bKash", "reference_no": "V-9", "note": "Tea", "creator": {"id": 2, "name": "Rahim"}}`),
    );
    // The spread lays out the model's own fields, so a field added to the model fails here until
    // it is listed.
    expect({ ...full }).toEqual({
      id: 4,
      expenseNo: 'EXP-00004',
      date: '2024-05-01',
      category: 'Other',
      amount: 120.5,
      paymentMethod: 'bKash',
      referenceNo: 'V-9',
      note: 'Tea',
      creatorName: 'Rahim',
    });
    // An amount with a thousands comma does not throw: "1,200.50" reads as 0, while "120.5" above
    // reads as 120.5.
    const bare = ExpenseModel.fromJson(json('{"category": null, "creator": null, "amount": "1,200.50"}'));
    expect({ ...bare }).toEqual({
      id: 0,
      expenseNo: '',
      date: '',
      category: 'General',
      amount: 0,
      paymentMethod: 'cash',
      referenceNo: null,
      note: null,
      creatorName: null,
    });
  });

  // Each record holds one key only, and missing keys have defaults, so the error can come from
  // nothing but that key.
  it.each([
    ['an id that is not an integer', '{"id": 4.0}'],
    ['an id sent as text', '{"id": "4"}'],
    ['a category that is not text', '{"category": 3}'],
    ['a note that is not text', '{"note": false}'],
    ['a creator that is not an object', '{"creator": "Rahim"}'],
    ['a creator name that is not text', '{"creator": {"name": 5}}'],
  ])('fails on %s', (_, text) => {
    expect(() => ExpenseModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
