/*
 * Tables of inputs and the exact text or number expected for figures, amounts, JSON values and
 * dates. JSON samples pass through parseJson first, so 5 and 5.0 reach the functions as different
 * kinds. The stamp tests replace the device's zone offset, so their results do not depend on where
 * they run.
 */
import { parseJson } from './codec';
import {
  dateTimeText,
  datePart,
  formatFixed,
  formatTaka,
  jsonText,
  jsonToDouble,
  parseDecimal,
  parseInteger,
  todayIsoDate,
} from './text_forms';

describe('text forms', () => {
  it.each([
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'], // the stored binary value lies below the tie
    [1250, 2, '1250.00'],
    [-3.14159, 3, '-3.142'],
    [1234567.891, 1, '1234567.9'],
  ])('formatFixed(%p, %p) is %p', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  it.each([
    [12.5, 2, '৳ 12.50'],
    [99.5, 0, '৳ 100'],
    [1250, 2, '৳ 1250.00'],
  ])('formatTaka(%p, %p) is %p', (value, decimals, text) => {
    expect(formatTaka(value, decimals)).toBe(text);
  });

  // Only the value and its kind are kept, not the digits as typed, so 2.50 loses its last zero.
  // Negative zero loses its sign because String(-0) is "0", to which floatText adds ".0".
  it.each([
    ['5.0', '5.0'],
    ['5', '5'],
    ['2.50', '2.5'],
    ['null', 'null'],
    ['true', 'true'],
    ['"Dhaka"', 'Dhaka'],
    ['-0.0', '0.0'],
  ])('jsonText of %s is %p', (source, text) => {
    expect(jsonText(parseJson(source))).toBe(text);
  });

  it('jsonText of a missing value is "null"', () => {
    expect(jsonText(undefined)).toBe('null');
  });

  // The value is turned into text and then parsed, so `true` becomes "true", which is no decimal,
  // and counts as 0 rather than 1.
  it.each([
    ['"12.50"', 12.5],
    ['null', 0],
    ['"abc"', 0],
    ['7', 7],
    ['120.5', 120.5],
    ['" 3 "', 3],
    ['true', 0],
  ])('jsonToDouble of %s is %p', (source, value) => {
    expect(jsonToDouble(parseJson(source))).toBe(value);
  });

  // parseInteger does not cut off a fraction: 2.5, 1e3 and "5." are not digits only, so each gives
  // 0.
  it.each([
    ['2.5', 2.5, 0],
    ['.5', 0.5, 0],
    ['1e3', 1000, 0],
    [' 4 ', 4, 4],
    ['', 0, 0],
    ['abc', 0, 0],
    ['-7', -7, -7],
    ['5.', 5, 0],
  ])('input %p reads as decimal %p and integer %p', (text, decimal, integer) => {
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseInteger(text)).toBe(integer);
  });

  it.each([
    ['2024-05-01T10:00:00', '2024-05-01'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00'],
    ['2024-05-01', '2024-05-01'],
  ])('datePart of %p is %p', (text, date) => {
    expect(datePart(text)).toBe(date);
  });

  it('todayIsoDate is the local date, also just after midnight', () => {
    // Date counts months from 0, so 4 is May and 11 is December. Taking the UTC day instead would
    // give 30 April here on a device east of UTC.
    expect(todayIsoDate(new Date(2024, 4, 1, 0, 0, 1))).toBe('2024-05-01');
    expect(todayIsoDate(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
  });
});

describe('the date and time form', () => {
  // The device's clock in Dhaka: UTC+6 all year.
  beforeAll(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-360));
  // The spy sits on the shared Date prototype, so it has to be undone once this block ends.
  afterAll(() => jest.restoreAllMocks());

  // For 18:46 at -0530 the offset is -330 minutes, so the instant is 00:16 UTC on the 4th; six
  // hours more gives 6:16 AM. Hours 0 and 12 both show as 12, told apart by AM and PM. 30 February
  // rolls over into March, no longer matches its own month, and is shown as it came.
  it.each([
    // A UTC stamp late in the day is the next morning in Dhaka (UTC+6).
    ['"2027-01-03T23:16:06.100Z"', '04\u00a0Jan\u00a02027,\u00a05:16\u00a0AM'],
    ['"2027-01-03T23:16:06.100000Z"', '04\u00a0Jan\u00a02027,\u00a05:16\u00a0AM'],
    ['"2027-01-04T06:30:00Z"', '04\u00a0Jan\u00a02027,\u00a012:30\u00a0PM'],
    ['"2027-01-03T18:00:00Z"', '04\u00a0Jan\u00a02027,\u00a012:00\u00a0AM'],
    ['"2027-01-04T05:16:00+06:00"', '04\u00a0Jan\u00a02027,\u00a05:16\u00a0AM'],
    ['"2027-01-03T18:46:00-0530"', '04\u00a0Jan\u00a02027,\u00a06:16\u00a0AM'],
    // Without a zone the stamp is already local time.
    ['"2026-08-02 14:05:09"', '02\u00a0Aug\u00a02026,\u00a02:05\u00a0PM'],
    ['"2026-08-02T09:07"', '02\u00a0Aug\u00a02026,\u00a09:07\u00a0AM'],
    ['"2026-08-02"', '02\u00a0Aug\u00a02026'],
    // Not a date and time: shown as it comes.
    ['"yesterday"', 'yesterday'],
    ['"2026-02-30"', '2026-02-30'],
    ['"2026-08-02T25:00:00Z"', '2026-08-02T25:00:00Z'],
    ['"02/08/2026"', '02/08/2026'],
    ['""', ''],
    ['20260802', '20260802'],
    ['null', '-'],
  ])('%s reads %p', (source, text) => {
    expect(dateTimeText(parseJson(source))).toBe(text);
  });

  it('gives the fallback for a missing value', () => {
    expect(dateTimeText(undefined, 'N/A')).toBe('N/A');
  });
});
