import { JsonObject, JsonValue } from '../json/json';
import { ApiClient, QueryParameters } from '../network/api_client';
import { listObjects, readEnvelope } from '../network/envelope';
import type { ListRequest } from './load_state';
import { morePagesFollow, readPageInfo } from './paged_list';

/** Where a picker's records come from when the loaded page is not the whole list. */
export interface PickerServerSearch<T> {
  path: string;
  /** The list's own query (`only_due`, ...); the typed text goes with it as `search`. */
  query?: QueryParameters;
  /** Turns a page of found records into entries; throwing counts as a failed search. */
  convert: (records: JsonObject[]) => T[];
}

export interface PickerSearchOptions<T> {
  /** The text an entry is found by while typing. */
  textOf: (item: T) => string;
  redraw: () => void;
  isDisposed: () => boolean;
  server?: PickerServerSearch<T>;
  apiClient?: ApiClient;
  /** How long typing must pause before the server is asked. */
  delayMs?: number;
  /** An entry's record id: given, the entries last used (see `setRecent`) come first while nothing is typed. */
  idOf?: (item: T) => number;
}

/** Whether a list reply holds the whole list: no page object saying more pages follow `received` records. */
export function isWholeList(data: JsonValue, received: number): boolean {
  return !morePagesFollow(readPageInfo(data), received);
}

/** What one row of a picker sheet says about its entry. */
export interface PickerRowTexts {
  name: string;
  detail: string;
}

/** How many entries make a picker long enough to offer a search field. */
export const SEARCHABLE_FROM = 8;

/**
 * The entries of a searchable picker. Typing narrows the loaded entries on the device at once; when the loaded
 * page is not the whole list, the typed text (trimmed) also goes to the server as `search`, once typing
 * pauses, and the server's answer becomes the entries. Only the answer for the latest text is shown.
 */
export class PickerSearch<T> {
  text = '';
  /** A server search is on its way. */
  searching = false;
  private loaded: T[] = [];
  /** The loaded page is the whole list: the device's own filtering is enough. */
  private complete = true;
  /** What the server found for `text`; null while it has not answered. */
  private found: T[] | null = null;
  private asked = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: PickerSearchOptions<T>) {}

  /** The entries as loaded with the screen; `complete` when they are the whole list (see `isWholeList`). */
  setLoaded(items: T[], complete: boolean): void {
    this.loaded = items;
    this.complete = this.options.server === undefined || complete;
    this.found = null;
  }

  /**
   * The screen's load of the picker's first page, from the path and query its searches use: the records are
   * converted before anything is stored, `store` gets the entries, and the picker learns whether they are the
   * whole list.
   */
  firstPage(store: (items: T[]) => void): ListRequest {
    const server = this.options.server;
    if (server === undefined) throw new Error('a picker without a server list has no page to load');
    return {
      path: server.path,
      query: server.query,
      shape: 'page',
      prepare: (records, data) => {
        const items = server.convert(records);
        return () => {
          store(items);
          this.setLoaded(items, isWholeList(data ?? null, records.length));
        };
      },
    };
  }

  /** The ids of the entries last used, newest first. */
  private recentIds: readonly number[] = [];

  setRecent(ids: readonly number[]): void {
    this.recentIds = ids;
    this.options.redraw();
  }

  /**
   * The entries to offer, the ones last used first: while nothing is typed, the loaded entries among the recent
   * ids, in the order they were used, and the others after them; otherwise every entry is among the others.
   */
  get groups(): { recent: T[]; others: T[] } {
    const idOf = this.options.idOf;
    const entries = this.entries;
    if (idOf === undefined || this.text.trim() !== '' || this.recentIds.length === 0)
      return { recent: [], others: entries };
    const byId = new Map(entries.map((item) => [idOf(item), item]));
    const recent = this.recentIds.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
    const used = new Set(this.recentIds);
    return { recent, others: entries.filter((item) => !used.has(idOf(item))) };
  }

  /** Whether the picker needs a search field: a long list, or one the server holds more of. */
  get searchable(): boolean {
    return !this.complete || this.loaded.length >= SEARCHABLE_FROM;
  }

  /** The entries to offer now: the server's finds for the text, else the loaded ones that match it. */
  get entries(): T[] {
    if (this.found !== null) return this.found;
    const query = this.text.trim().toLowerCase();
    if (query === '') return this.loaded;
    return this.loaded.filter((item) => this.options.textOf(item).toLowerCase().includes(query));
  }

  setText = (text: string): void => {
    this.text = text;
    this.found = null;
    this.cancel();
    const server = this.options.server;
    const search = text.trim();
    if (server !== undefined && !this.complete && search !== '') {
      const asked = ++this.asked;
      this.searching = true;
      this.timer = setTimeout(() => void this.ask(server, search, asked), this.options.delayMs ?? 300);
    }
    this.options.redraw();
  };

  /** The picker closed: the next opening starts with every entry. */
  reset = (): void => {
    this.cancel();
    this.text = '';
    this.found = null;
  };

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.asked++;
    this.searching = false;
  }

  private async ask(server: PickerServerSearch<T>, search: string, asked: number): Promise<void> {
    this.timer = null;
    let found: T[] | null = null;
    try {
      const reply = readEnvelope(
        await (this.options.apiClient ?? ApiClient.instance).get(server.path, { ...server.query, search }),
      );
      if (reply.success) found = server.convert(listObjects(reply.data, 'page'));
    } catch {
      // The device's own matches stay on offer.
      found = null;
    }
    if (asked !== this.asked || this.options.isDisposed()) return;
    this.found = found;
    this.searching = false;
    this.options.redraw();
  }
}
