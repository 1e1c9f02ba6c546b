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

/**
 * Device search over a long list: each record's search texts (lower-cased) are read once and kept with the
 * record, so a keystroke only compares texts, and a list that grows keeps the texts already read. Lists and
 * records are taken as unchanged once read.
 */
export class TextIndex<T extends object> {
  private readonly texts = new WeakMap<T, string[]>();
  private readonly lists = new WeakMap<readonly T[], string[][]>();

  constructor(private readonly textsOf: (record: T) => string[]) {}

  /** The records that pass the query (trimmed, any case), in their order; every record for an empty query. */
  matching(records: readonly T[], query: string): readonly T[] {
    const q = query.trim().toLowerCase();
    if (q === '') return records;
    let texts = this.lists.get(records);
    if (!texts) this.lists.set(records, (texts = records.map((record) => this.of(record))));
    const found: T[] = [];
    for (let i = 0; i < records.length; i++)
      if (texts[i].some((text) => text.includes(q))) found.push(records[i]);
    return found;
  }

  private of(record: T): string[] {
    let texts = this.texts.get(record);
    if (!texts) this.texts.set(record, (texts = this.textsOf(record)));
    return texts;
  }
}
