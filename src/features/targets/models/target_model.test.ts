/*
 * Checks how a target record from the server becomes a `TargetModel`: which values get a default,
 * which are converted and which make the read throw. Amounts are lenient, while the id and the
 * texts are strict.
 */
import { fromPlain, json } from '../../../../test/factories';
import { JsonTypeError } from '../../../core/json';
import { TargetModel } from './target_model';

describe('TargetModel.fromJson', () => {
  it('reads a full record', () => {
    const t = TargetModel.fromJson(
      json(
        '{"id":4,"title":"March push","type":"monthly","target_month":"2025-03","target_year":2025,' +
          '"target_amount":"50000.00","achieved_amount":12500.5,"percentage":25.0,"status":"active"}',
      ),
    );
    // The amount sent as the text "50000.00" arrives as the number 50000, and the month wins over
    // the year as the period.
    expect(t).toEqual(new TargetModel(4, 'March push', 'monthly', '2025-03', 50000, 12500.5, 25, 'active'));
  });

  it('gives every missing or null key its default', () => {
    const defaults = new TargetModel(0, 'Sales Target', 'monthly', null, 0, 0, 0, null);
    expect(TargetModel.fromJson(fromPlain({}))).toEqual(defaults);
    expect(
      TargetModel.fromJson(
        fromPlain({
          id: null,
          title: null,
          type: null,
          target_month: null,
          target_year: null,
          target_amount: null,
          achieved_amount: null,
          percentage: null,
          status: null,
        }),
      ),
    ).toEqual(defaults);
  });

  it.each([
    ['{"target_year":2025}', '2025'],
    ['{"target_year":"2025"}', '2025'],
    ['{"target_month":"March","target_year":2025}', 'March'],
    ['{"target_month":null,"target_year":2025}', '2025'],
  ])('period of %s is %s', (text, period) => {
    // The year is used just when the month is missing or null, and a numeric year becomes text.
    expect(TargetModel.fromJson(json(text)).period).toBe(period);
  });

  // An amount that cannot be read counts as 0 instead of failing the record, while "1e3" is read
  // as 1000.
  it.each([
    ['{"target_amount":"fifty"}', 0],
    ['{"target_amount":"1e3"}', 1000],
    ['{"target_amount":true}', 0],
  ])('amount of %s reads as %d', (text, amount) => {
    expect(TargetModel.fromJson(json(text)).targetAmount).toBe(amount);
  });

  // Even 4.0 is refused as an id, although its value is whole.
  it.each([
    '{"id":"4"}',
    '{"id":4.0}',
    '{"title":12}',
    '{"type":false}',
    '{"target_month":3}',
    '{"status":1}',
  ])('%s fails the read', (text) => {
    expect(() => TargetModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});
