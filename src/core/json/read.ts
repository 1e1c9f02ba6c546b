import { isJsonObject, JsonFloat, JsonObject, JsonTypeError, JsonValue, present } from './json';
import { jsonToDouble } from './text_forms';

// Typed readers: a present, non-null value must have the stated kind, or the read fails.

function fail(key: string, kind: string, value: JsonValue): never {
  const shown = value instanceof JsonFloat ? `${value.value} (float)` : JSON.stringify(value);
  throw new JsonTypeError(`"${key}" must be ${kind}, got ${shown}`);
}

export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number') fail(key, 'an integer', v);
  return v;
}

export function readOptInt(obj: JsonObject, key: string): number | null {
  return present(obj[key]) ? readInt(obj, key) : null;
}

export function readText(obj: JsonObject, key: string, fallback = ''): string {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function readOptText(obj: JsonObject, key: string): string | null {
  return present(obj[key]) ? readText(obj, key) : null;
}

export function readBool(obj: JsonObject, key: string, fallback = false): boolean {
  const v = obj[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function readOptObject(obj: JsonObject, key: string): JsonObject | null {
  const v = obj[key];
  if (!present(v)) return null;
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

/** A list whose every element must be a text; missing or null gives an empty list. */
export function readTextList(obj: JsonObject, key: string): string[] {
  const v = obj[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((item, i) => {
    if (typeof item !== 'string') fail(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** An amount: a number or a numeric text, read leniently. */
export function readAmount(obj: JsonObject, key: string): number {
  return jsonToDouble(obj[key]);
}

export function asObject(value: JsonValue | undefined, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be an object`);
  return value;
}

/** The `name` of a nested object: the object is null or must be an object whose `name` is text or null. */
export function readNestedName(obj: JsonObject, key: string): string | null {
  const nested = readOptObject(obj, key);
  return nested ? readOptText(nested, 'name') : null;
}
