import { asObject, JsonObject, jsonText, jsonTextOr, jsonToDouble, readOptText } from '../../../core/json';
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
    this.update(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    let failed = false;
    try {
      const reply = readEnvelope(await this.apiClient.get('/due-collections/history'));
      if (reply.success) {
        const data = reply.data === null ? {} : asObject(reply.data, 'the history');
        const page =
          data.collections === undefined || data.collections === null
            ? null
            : asObject(data.collections, 'collections');
        const collections = listObjects(page, 'page');
        // The title must be text; a record that breaks this fails the load.
        for (const record of collections) readOptText(record, 'collection_no');
        const stats = data.stats === undefined || data.stats === null ? {} : asObject(data.stats, 'stats');
        this.update(() => {
          this.collections = collections;
          this.stats = stats;
        });
      } else {
        // A refusal carries no data: the list stays, and the screen says the load did not work.
        failed = true;
      }
    } catch {
      failed = true;
    }
    this.update(() => {
      this.isLoading = false;
      this.errorMessage = failed ? CollectionHistoryTexts.loadFailure : null;
    });
  };

  refresh = (): Promise<void> => this.fetchHistory();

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
