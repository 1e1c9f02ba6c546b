import { parse, stringify } from 'lossless-json';

import { floatText, JsonFloat, JsonObject, JsonTypeError, JsonValue } from './json';

// Reading and writing JSON text with its numbers' kinds kept. Apart from json.ts (the values and their checks),
// so that code holding values without reading or writing text (the login form's) does not carry the exact
// reader (npm run bench, start-up JavaScript: the JSON library's 3 KiB gzip, 8.9 KB of script, less).

const INTEGER_TEXT = /^-?\d+$/;

/** Reads the text number by number in JavaScript: slow on large replies, but right for any valid text. */
function parseSlowly(text: string): JsonValue {
  return parse(text, undefined, (digits: string) =>
    INTEGER_TEXT.test(digits) ? Number(digits) : new JsonFloat(Number(digits)),
  ) as JsonValue;
}

/**
 * One pass over a valid JSON text: for each number in the order written, whether it is written as a float (with
 * a point or an exponent), and how many strings (keys included) it holds. A plain loop: a regular expression over
 * the same text takes about three times as long.
 */
function scanNumbers(text: string): { floats: boolean[]; strings: number } {
  const floats: boolean[] = [];
  let strings = 0;
  const end = text.length;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: up to the next quote that is not escaped (one after an even run of backslashes).
      let close = text.indexOf('"', i + 1);
      for (;;) {
        let slashes = 0;
        while (text.charCodeAt(close - 1 - slashes) === 92) slashes++;
        if (slashes % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      strings++;
      i = close + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let float = false;
      for (i++; i < end; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        // A point, an exponent and its sign.
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) float = true;
        else break;
      }
      floats.push(float);
    } else i++;
  }
  return { floats, strings };
}

/**
 * The engine's own parser reads the text; the kinds of its numbers come from one pass over the text that finds
 * each number as written. The values are matched to the numbers in order, so any text where the parsed order
 * could differ from the written one (a repeated key, a key the engine puts first such as "1" or "__proto__")
 * is read slowly instead.
 */
export function parseJson(text: string): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  const { floats, strings } = scanNumbers(text);
  const walk = { numbers: 0, strings: 0, inOrder: true };
  const marked = markFloats(value, floats, walk);
  return walk.inOrder && walk.numbers === floats.length && walk.strings === strings
    ? marked
    : parseSlowly(text);
}

/** Wraps the numbers written as floats, in place; counts numbers and strings, and notes keys that move. */
function markFloats(
  value: JsonValue,
  floats: boolean[],
  walk: { numbers: number; strings: number; inOrder: boolean },
): JsonValue {
  if (typeof value === 'number') return floats[walk.numbers++] ? new JsonFloat(value) : value;
  if (typeof value === 'string') {
    walk.strings++;
    return value;
  }
  if (value === null || typeof value !== 'object' || !walk.inOrder) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = markFloats(value[i], floats, walk);
    return value;
  }
  const object = value as JsonObject;
  for (const key of Object.keys(object)) {
    const first = key.charCodeAt(0);
    if ((first >= 48 && first <= 57) || key === '__proto__') {
      walk.inOrder = false;
      return value;
    }
    walk.strings++;
    object[key] = markFloats(object[key], floats, walk);
  }
  return value;
}

export function stringifyJson(value: JsonValue | Record<string, unknown>): string {
  return stringify(value, undefined, undefined, [
    {
      test: (v: unknown) => v instanceof JsonFloat,
      stringify: (v: unknown) => floatText((v as JsonFloat).value),
    },
    {
      test: (v: unknown) => typeof v === 'number',
      stringify: (v: unknown) => {
        if (!Number.isFinite(v as number)) throw new JsonTypeError(`not a finite number: ${v}`);
        return String(v);
      },
    },
  ]) as string;
}
