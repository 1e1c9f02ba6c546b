import { jsonFloat, JsonFloat, JsonObject, JsonTypeError, parseJson, stringifyJson } from './json';
import { readBool, readInt, readOptObject, readText, readTextList } from './read';

describe('JSON kinds', () => {
  it('keeps integers and floats apart when reading', () => {
    const value = parseJson('{"a": 5, "b": 5.0, "c": 1e3, "d": -2}') as JsonObject;
    expect(value.a).toBe(5);
    expect(value.b).toEqual(new JsonFloat(5));
    expect(value.c).toEqual(new JsonFloat(1000));
    expect(value.d).toBe(-2);
  });

  it('writes decimals as floats and integers as integers', () => {
    expect(stringifyJson({ quantity: jsonFloat(5), id: 5, price: jsonFloat(2.5), note: 'x' })).toBe(
      '{"quantity":5.0,"id":5,"price":2.5,"note":"x"}',
    );
  });

  it('round-trips a server object exactly as sent', () => {
    const text = '{"token":"t","user":{"id":1,"rate":5.0},"permissions":["a"],"extra":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('refuses a number that JSON cannot carry', () => {
    expect(() => stringifyJson({ x: jsonFloat(NaN) })).toThrow(JsonTypeError);
  });

  describe('typed readers', () => {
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
