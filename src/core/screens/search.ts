import { JsonObject, JsonValue } from '../json/json';
import { jsonText } from '../json/text_forms';

/** Device search: a record matches an empty query, or when any search key's text contains the query. */
export function filterRecords<T>(
  records: readonly T[],
  query: string,
  keysOf: (record: T) => readonly SearchKey[],
) {
  const q = query.trim().toLowerCase();
  if (!q) return [...records];
  return records.filter((record) =>
    keysOf(record).some((value) => searchableText(value).toLowerCase().includes(q)),
  );
}

/** What a record is searched by: a value as sent, or missing. */
export type SearchKey = JsonValue | undefined;

function searchableText(value: SearchKey): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return jsonText(value);
}

/** Search keys of a JSON record, read by name. */
export const jsonKeys =
  (...keys: string[]) =>
  (record: JsonObject) =>
    keys.map((key) => record[key]);

/** Server search: the text exactly as typed goes out as `search`; an empty text leaves it out. */
export function searchQuery(text: string, trim = false): { search: string } | Record<string, never> {
  const value = trim ? text.trim() : text;
  return value === '' ? {} : { search: value };
}
