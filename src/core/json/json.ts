/**
 * A JSON number written with a decimal point or an exponent. Integers are plain `number`s; every other
 * number is wrapped so that 5 and 5.0 stay apart when read and when written.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonFloat | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Raised when a value has another JSON kind than the record requires. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Shortest decimal text that reads back as the same number, with ".0" when it is whole. */
export function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new JsonTypeError(`not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A decimal value to send as a JSON floating-point number (5 goes out as 5.0). */
export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** A value that was sent and is not null. */
export function present(value: JsonValue | undefined): value is Exclude<JsonValue, null> {
  return value !== undefined && value !== null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

export function isJsonNumber(value: unknown): value is number | JsonFloat {
  return typeof value === 'number' || value instanceof JsonFloat;
}

export function numberValue(value: number | JsonFloat): number {
  return value instanceof JsonFloat ? value.value : value;
}
