/*
 * Checks that the difference between integers and floats survives reading, writing and the typed
 * readers. Texts read by parseJson, which matches numbers to their written form by order, are
 * compared with a plain lossless-json reading that sees each number's own digits.
 */
import { parse } from 'lossless-json';

import { parseJson, stringifyJson } from './codec';
import { jsonFloat, JsonFloat, JsonObject, JsonTypeError } from './json';
import { readBool, readInt, readOptObject, readText, readTextList } from './read';

describe('JSON kinds', () => {
  it('keeps integers and floats apart when reading', () => {
    // The written form decides the kind, not the value: 1e3 is whole but has an exponent, so it is
    // wrapped. The leading minus of -2 is no mark of a float, as the scan steps past it first.
    const value = parseJson('{"a": 5, "b": 5.0, "c": 1e3, "d": -2}') as JsonObject;
    expect(value.a).toBe(5);
    expect(value.b).toEqual(new JsonFloat(5));
    expect(value.c).toEqual(new JsonFloat(1000));
    expect(value.d).toBe(-2);
  });

  // What a number-by-number reader gives: the reference for every text, however it is written.
  const reference = (text: string) =>
    parse(text, undefined, (digits: string) =>
      /^-?\d+$/.test(digits) ? Number(digits) : new JsonFloat(Number(digits)),
    );
  // Several rows make parsed and written order differ. In the repeated-key row the text holds five
  // strings but the parsed object only three, so parseJson reads it again slowly, although the
  // number counts agree at one.
  it.each([
    ['nested lists and objects', '[1, [2.0, [3, {"a": [4.5, -0, 6E2, -7e-1]}]], {"b": {"c": 8}}, 9.25]'],
    ['numbers inside strings', '{"s": "5.0 and 6", "t": "\\"7.5\\" \\\\ 8", "n": 9, "f": 10.0}'],
    ['escapes and unicode in keys', '{"k\\"1.5": 2, "\\u0035.0": 3.0, "x": "\\u00e9", "y": 4}'],
    ['keys the engine puts first', '{"b": 1.0, "2": 3, "1": 4, "a": 5}'],
    ['a repeated key', '{"a": "x", "b": 2.0, "a": "x"}'],
    ['a key named __proto__', '{"__proto__": 1.5, "z": 2}'],
    ['large, tiny and whole numbers', '[12345678901234567890, 5e-324, 0.0, 0, 100, 1.5e3]'],
    ['signed exponents without spaces', '[-0.5,1e+2,3E-2,-4,{"e":5E1}]'],
    ['strings ending in backslashes', '["\\\\",4,"a\\\\\\"b",5.5,"\\\\\\\\",6.0]'],
    ['empty containers and literals', '{"a": [], "b": {}, "c": true, "d": false, "e": null, "": ""}'],
  ])('reads %s with the same values and kinds as a number-by-number reader', (_what, text) => {
    const read = parseJson(text);
    expect(read).toEqual(reference(text));
    // Comparing the written text also catches a different key order, which toEqual ignores.
    expect(stringifyJson(read)).toBe(stringifyJson(reference(text) as never));
  });

  // The last: a key given twice with different values.
  it.each(['{"a": 1,}', '[1.0', '{"a" 1}', '"x', '', '{"a": "x", "b": 1.0, "a": 2}'])(
    'refuses %j',
    (text) => {
      // JSON.parse refuses the broken texts before the scan, which relies on valid input. It
      // accepts the last one, keeping only the second "a"; the string counts then differ (4
      // written, 2 kept), and the slow reader refuses the conflicting key.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('writes decimals as floats and integers as integers', () => {
    expect(stringifyJson({ quantity: jsonFloat(5), id: 5, price: jsonFloat(2.5), note: 'x' })).toBe(
      '{"quantity":5.0,"id":5,"price":2.5,"note":"x"}',
    );
  });

  it('round-trips a server object exactly as sent', () => {
    // The text comes back unchanged because it has no spaces and its float is in the shortest
    // form; 5.00 would return as 5.0.
    const text = '{"token":"t","user":{"id":1,"rate":5.0},"permissions":["a"],"extra":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('refuses a number that JSON cannot carry', () => {
    // jsonFloat wraps NaN without a check; the error comes from floatText at writing.
    expect(() => stringifyJson({ x: jsonFloat(NaN) })).toThrow(JsonTypeError);
  });

  describe('typed readers', () => {
    // `id` is whole but written 5.0, so it arrives as a JsonFloat and readInt refuses it.
    const record = parseJson(
      '{"id": 5.0, "sid": "12", "n": 3, "t": "x", "b": 1, "o": "x", "l": ["a", 2]}',
    ) as JsonObject;
    it.each([
      ['an id of 5.0', () => readInt(record, 'id')],
      ['an id given as text', () => readInt(record, 'sid')],
      ['a text given as number', () => readText(record, 'n')],
      ['a boolean given as 1', () => readBool(record, 'b')],
      ['an object given as text', () => readOptObject(record, 'o')],
      ['a list holding a number', () => readTextList(record, 'l')],
    ])('refuse %s', (_what, read) => {
      expect(read).toThrow(JsonTypeError);
    });

    it('give defaults for missing and null values', () => {
      // `id` is null and the other keys are absent: both take the reader's default instead of
      // failing.
      const empty = parseJson('{"id": null}') as JsonObject;
      expect([
        readInt(empty, 'id'),
        readText(empty, 'name'),
        readBool(empty, 'b'),
        readTextList(empty, 'p'),
      ]).toEqual([0, '', false, []]);
      expect(readInt(record, 'n')).toBe(3);
    });
  });
});
