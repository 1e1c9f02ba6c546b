import { isJsonObject, JsonObject, JsonValue } from '../json/json';
import { jsonText } from '../json/text_forms';
import { ApiClient, QueryParameters } from '../network/api_client';
import { listObjects, readEnvelope } from '../network/envelope';

/** Where a list that comes in pages stands at its end. */
export type MoreStatus =
  /** Everything the server has is on screen (or the reply said nothing about further pages). */
  | 'none'
  /** The server has more; scrolling to the end asks for the next page. */
  | 'ready'
  | 'loading'
  /** The last next-page request did not work; the end of the list offers "Retry". */
  | 'failed';

/** What a page object says about the pages around it; null where it says nothing. */
export interface PageInfo {
  currentPage: number;
  lastPage: number | null;
  total: number | null;
  perPage: number | null;
}

const wholeNumber = (value: JsonValue | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** The paging keys of a page object (`current_page`, `last_page`, `total`, `per_page`). */
export function readPageInfo(data: JsonValue): PageInfo | null {
  if (!isJsonObject(data)) return null;
  const currentPage = wholeNumber(data.current_page);
  const lastPage = wholeNumber(data.last_page);
  const total = wholeNumber(data.total);
  if (currentPage === null && lastPage === null && total === null) return null;
  return { currentPage: currentPage ?? 1, lastPage, total, perPage: wholeNumber(data.per_page) };
}

/** Whether pages follow, given how many records have arrived so far: the last page decides, else the total. */
export function morePagesFollow(info: PageInfo | null, received: number): boolean {
  if (info === null) return false;
  if (info.lastPage !== null) return info.currentPage < info.lastPage;
  if (info.total !== null) return received < info.total;
  return false;
}

/** What tells a record from the others: its `id` with its kind (the number 3 and the text "3" differ). */
function idKey(record: JsonObject): string | null {
  const id = record.id;
  return id === undefined || id === null ? null : `${typeof id}:${jsonText(id)}`;
}

/** How many pages of a list read whole are asked for at the same time. */
export const PAGES_AT_ONCE = 4;

interface Source {
  path: string;
  query: QueryParameters;
}

export interface PagedListHost {
  redraw(): void;
  isDisposed(): boolean;
}

/**
 * A list that the server sends in pages: the first page comes with the screen's load, and each later page is
 * asked for when the user reaches the end, with the same query plus `page` (and the page size the server
 * used). Records are kept once per id. A new first load drops any answer that belongs to the old one.
 */
export class PagedList {
  status: MoreStatus = 'none';
  /** Every record received since the first page, each id once, in the order they came. */
  records: JsonObject[] = [];
  private seen = new Set<string>();
  private received = 0;
  private info: PageInfo | null = null;
  private source: Source | null = null;
  private generation = 0;
  /** Cancels the page requests of the reading under way, when one is. */
  private reading: AbortController | null = null;

  constructor(
    private readonly host: PagedListHost,
    private readonly apiClient: ApiClient = ApiClient.instance,
  ) {}

  /** A first load starts: next pages of the list before it no longer count. The token tells if it is current. */
  restart(): number {
    this.generation++;
    this.status = 'none';
    // The pages still on their way belong to the old list: cancelled, their replies are not read.
    this.reading?.abort();
    this.reading = null;
    return this.generation;
  }

  /** The screen closed: the pages on their way are cancelled and their replies not read. */
  cancel(): void {
    this.reading?.abort();
    this.reading = null;
  }

  /** No further pages for the list as it stands (its first page could not be shown). */
  stop(): void {
    this.status = 'none';
  }

  isCurrent(token: number): boolean {
    return token === this.generation;
  }

  /** The first page arrived; `data` is the reply's page object, `records` the records read from it. */
  first(
    path: string,
    query: QueryParameters | undefined,
    data: JsonValue,
    records: JsonObject[],
  ): JsonObject[] {
    this.source = { path, query: { ...(query ?? {}) } };
    this.records = [];
    this.seen.clear();
    this.received = 0;
    this.keep(records);
    this.info = readPageInfo(data);
    this.status = morePagesFollow(this.info, this.received) ? 'ready' : 'none';
    return this.records;
  }

  private keep(records: JsonObject[]): void {
    this.received += records.length;
    this.records = [...this.records];
    for (const record of records) {
      const key = idKey(record);
      if (key !== null) {
        if (this.seen.has(key)) continue;
        this.seen.add(key);
      }
      this.records.push(record);
    }
  }

  /**
   * Asks for the next page when there is one and none is on its way. `read` takes the records out of the
   * reply's data; `apply` gets every record so far and may throw, which counts as a failed page. `pageOf`
   * finds the page object in the reply's data, where it is not the data itself. `all`: every page still to
   * come, shown together when the last is in; where the page object names the last page, up to
   * `PAGES_AT_ONCE` of them are asked for at a time. One that fails shows the pages before it (any after it
   * are dropped), and the next call goes on from there.
   */
  async more(
    read: (data: JsonValue) => JsonObject[],
    apply: (records: JsonObject[]) => void,
    pageOf: (data: JsonValue) => JsonValue = (data) => data,
    all = false,
  ): Promise<void> {
    if (this.status !== 'ready' && this.status !== 'failed') return;
    const source = this.source;
    let info = this.info;
    if (source === null || info === null) return;
    const token = this.generation;
    const reading = new AbortController();
    this.reading = reading;
    this.status = 'loading';
    this.host.redraw();
    const ask = async (page: number, perPage: number | null) => {
      const query: QueryParameters = { ...source.query, page };
      if (query.per_page === undefined && perPage !== null) query.per_page = perPage;
      try {
        const reply = await this.apiClient.get(source.path, query, { signal: reading.signal });
        // A reply of a list no longer shown is not read.
        if (!this.isCurrent(token)) return null;
        const envelope = readEnvelope(reply);
        return envelope.success ? { data: envelope.data, records: read(envelope.data) } : null;
      } catch {
        return null;
      }
    };
    const came: JsonObject[] = [];
    let failed = false;
    let ended = false;
    do {
      const from: PageInfo = info;
      const count =
        all && from.lastPage !== null ? Math.min(PAGES_AT_ONCE, from.lastPage - from.currentPage) : 1;
      const outcomes = await Promise.all(
        Array.from({ length: Math.max(count, 1) }, (_, i) => ask(from.currentPage + 1 + i, from.perPage)),
      );
      // A search or a refresh started meanwhile: these pages belong to a list no longer shown (and were
      // cancelled); nothing further is asked for.
      if (!this.isCurrent(token) || this.host.isDisposed()) {
        reading.abort();
        // Closed during the reading: the pages not kept can be asked for again if the screen comes back.
        if (this.isCurrent(token)) this.status = 'ready';
        return;
      }
      for (const outcome of outcomes) {
        if (outcome === null) {
          failed = true;
          break;
        }
        came.push(...outcome.records);
        info = readPageInfo(pageOf(outcome.data)) ?? { ...info, currentPage: info.currentPage + 1 };
        // A page without records ends the list, whatever the counts say.
        ended = outcome.records.length === 0 || !morePagesFollow(info, this.received + came.length);
        if (ended) break;
      }
    } while (all && !ended && !failed);
    if (came.length > 0 || !failed) {
      const before = { records: this.records, seen: new Set(this.seen), received: this.received };
      this.keep(came);
      try {
        apply(this.records);
        this.info = info;
      } catch {
        // One unreadable record fails the pages: what was shown stays as it was.
        this.records = before.records;
        this.seen = before.seen;
        this.received = before.received;
        failed = true;
      }
    }
    if (this.reading === reading) this.reading = null;
    this.status = failed ? 'failed' : ended ? 'none' : 'ready';
    this.host.redraw();
  }
}

/**
 * Every record of a list the server sends in pages, for a lookup that needs the whole list: the first request
 * as given, then each next page while the page object says more follow (at most `maxPages` requests). A page
 * that fails or is refused ends the walk with what came so far; a failed first page gives none. `first` is the
 * first page's data when it was read already: a wrong shape of it throws.
 */
export async function readAllPages(
  apiClient: ApiClient,
  path: string,
  query: QueryParameters = {},
  maxPages = 20,
  first?: JsonValue,
): Promise<JsonObject[]> {
  const records: JsonObject[] = [];
  const seen = new Set<string>();
  let received = 0;
  let pageQuery: QueryParameters = query;
  for (let n = 0; n < maxPages; n++) {
    let data: JsonValue;
    let rows: JsonObject[];
    if (n === 0 && first !== undefined) {
      data = first;
      rows = listObjects(data, 'page');
    } else {
      try {
        const reply = readEnvelope(await apiClient.get(path, pageQuery));
        if (!reply.success) break;
        data = reply.data;
        rows = listObjects(data, 'page');
      } catch {
        break;
      }
    }
    received += rows.length;
    for (const row of rows) {
      const key = idKey(row);
      if (key !== null && seen.has(key)) continue;
      if (key !== null) seen.add(key);
      records.push(row);
    }
    const info = readPageInfo(data);
    if (rows.length === 0 || info === null || !morePagesFollow(info, received)) break;
    pageQuery = { ...query, page: info.currentPage + 1 };
    if (query.per_page === undefined && info.perPage !== null) pageQuery.per_page = info.perPage;
  }
  return records;
}
