import {
  asObject,
  isJsonObject,
  JsonObject,
  jsonText,
  jsonTextOr,
  jsonToDouble,
  readOptText,
} from '../../../core/json';
import { PagedList } from '../../../core/screens/paged_list';
import { formatTaka } from '../../../core/json/text_forms';
import { ApiClient } from '../../../core/network/api_client';
import { listObjects, readEnvelope } from '../../../core/network/envelope';
import { ScreenState } from '../../../core/screens/screen_state';
import { filterRecords, jsonKeys } from '../../../core/screens/search';

export const CollectionHistoryTexts = {
  allTitle: 'All Collections History',
  employeeTitle: 'Employee Collection Log',
  totalCaption: 'Total Collected',
  todayCaption: 'Today Collected',
  hint: 'Search collection no, reference, payment method...',
  empty: 'No collection history records found.',
  loadFailure: 'Failed to load collection history. Please check connection.',
} as const;

/** The menu opens the same history under two names. */
export function collectionHistoryTitle(employeeLog: boolean): string {
  return employeeLog ? CollectionHistoryTexts.employeeTitle : CollectionHistoryTexts.allTitle;
}

export interface CollectionCardTexts {
  title: string;
  subtitle: string;
  /** Only for a collection with a note. */
  note: string | null;
  amount: string;
}

export interface CollectionStatsTexts {
  total: string;
  today: string;
}

const searchKeys = jsonKeys('collection_no', 'reference_no', 'payment_method');

/** The page object of the collections in a history reply, or null. */
function collectionsPage(data: JsonObject): JsonObject | null {
  return data.collections === undefined || data.collections === null
    ? null
    : asObject(data.collections, 'collections');
}

/** The collections of a history reply; a title that is not text fails the read. */
function readCollections(data: JsonObject): JsonObject[] {
  const collections = listObjects(collectionsPage(data), 'page');
  for (const record of collections) readOptText(record, 'collection_no');
  return collections;
}

/** The due collections recorded so far with the server's running totals, searched on the device. */
export class CollectionHistoryScreenState extends ScreenState {
  private readonly apiClient = ApiClient.instance;
  /** The records as the server sent them. */
  collections: JsonObject[] = [];
  /** The server's totals. */
  stats: JsonObject = {};
  isLoading = true;
  errorMessage: string | null = null;
  searchText = '';
  readonly pages = new PagedList(
    { redraw: () => this.update(), isDisposed: () => this.disposed },
    this.apiClient,
  );

  constructor(readonly employeeLog: boolean) {
    super();
  }

  title(): string {
    return collectionHistoryTitle(this.employeeLog);
  }

  start(): void {
    void this.fetchHistory();
  }

  fetchHistory = async (): Promise<void> => {
    const token = this.pages.restart();
    this.update(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    let failed = false;
    try {
      const reply = readEnvelope(await this.apiClient.get('/due-collections/history'));
      // A refresh went out meanwhile: its answer is the one to show.
      if (!this.pages.isCurrent(token)) return;
      if (reply.success) {
        const data = reply.data === null ? {} : asObject(reply.data, 'the history');
        const collections = readCollections(data);
        const stats = data.stats === undefined || data.stats === null ? {} : asObject(data.stats, 'stats');
        const all = this.pages.first(
          '/due-collections/history',
          undefined,
          collectionsPage(data),
          collections,
        );
        this.update(() => {
          this.collections = all;
          this.stats = stats;
        });
      } else {
        // A refusal carries no data: the list stays, and the screen says the load did not work.
        failed = true;
      }
    } catch {
      if (!this.pages.isCurrent(token)) return;
      failed = true;
    }
    this.update(() => {
      this.isLoading = false;
      this.errorMessage = failed ? CollectionHistoryTexts.loadFailure : null;
    });
  };

  refresh = (): Promise<void> => this.fetchHistory();

  /** The end of the list came into view, or its "Retry" was tapped: the next page of collections. */
  loadMore = (): Promise<void> =>
    this.pages.more(
      (data) => readCollections(data === null ? {} : asObject(data, 'the history')),
      (records) => this.update(() => (this.collections = records)),
      (data) => (isJsonObject(data) ? collectionsPage(data) : null),
    );

  setSearchText = (text: string): void => this.update(() => (this.searchText = text));
  clearSearch = (): void => this.setSearchText('');

  /** The records that pass the search, in server order; no request is sent. */
  visibleCollections(): JsonObject[] {
    return filterRecords(this.collections, this.searchText, searchKeys);
  }

  statsTexts(): CollectionStatsTexts {
    return {
      total: formatTaka(jsonToDouble(this.stats.total_amount), 0),
      today: formatTaka(jsonToDouble(this.stats.today_amount), 0),
    };
  }

  cardTexts(record: JsonObject): CollectionCardTexts {
    const number = readOptText(record, 'collection_no');
    const method = record.payment_method;
    const note = jsonTextOr(record.note, '');
    return {
      title: number ?? `COLL-#${jsonText(record.id)}`,
      subtitle: `Date: ${jsonTextOr(record.date, '-')} • Method: ${
        method === undefined || method === null ? 'CASH' : jsonText(method).toUpperCase()
      }`,
      note: note === '' ? null : note,
      amount: formatTaka(jsonToDouble(record.amount_collected), 2),
    };
  }
}
