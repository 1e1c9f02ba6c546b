import {
  asObject,
  isJsonObject,
  JsonObject,
  JsonValue,
  jsonText,
  jsonTextOr,
  jsonToDouble,
  readOptObject,
  readOptText,
} from '../../../core/json';
import { formatTaka } from '../../../core/json/text_forms';
import { listObjects } from '../../../core/network/envelope';
import { jsonKeys } from '../../../core/screen_state/search';
import { DeviceSearch } from '../../../core/screen_state/search_state';
import { CollectionsApi } from '../api';
import { ScreenState } from '../../../core/screen_state/screen_state';
import { collectionHistoryTitle } from '../routes';
import { termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const CollectionHistoryTexts = texts('collectionHistory');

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

/** The data of a history reply: an object, or null for none. */
function historyOf(data: JsonValue): JsonObject {
  return data === null ? {} : asObject(data, 'the history');
}

/** The collections of a history reply; a title that is not text fails the read. */
function readCollections(data: JsonObject): JsonObject[] {
  const collections = listObjects(readOptObject(data, 'collections'), 'page');
  for (const record of collections) readOptText(record, 'collection_no');
  return collections;
}

/** The due collections recorded so far with the server's running totals, searched on the device. */
export class CollectionHistoryScreenState extends ScreenState {
  /** The records as the server sent them. */
  collections: JsonObject[] = [];
  /** The server's totals. */
  stats: JsonObject = {};
  readonly search = new DeviceSearch(() => this.update());

  constructor(readonly employeeLog: boolean) {
    super();
  }

  title(): string {
    return collectionHistoryTitle(this.employeeLog);
  }

  start(): void {
    void this.fetchHistory();
  }

  /** The opening load, the refresh and "Retry Connection"; the end of the list loads the next page. */
  fetchHistory = (): Promise<boolean> =>
    this.runLoad(
      [
        {
          path: CollectionsApi.historyPath,
          shape: (data) => readCollections(historyOf(data)),
          pages: true,
          pageOf: (data) => (isJsonObject(data) ? readOptObject(data, 'collections') : null),
          apply: (collections, data) => {
            // The first page carries the totals; a next page only adds collections.
            if (data !== undefined) this.stats = readOptObject(historyOf(data), 'stats') ?? {};
            this.collections = collections;
          },
        },
      ],
      { failureText: CollectionHistoryTexts.loadFailure },
    );

  refresh = (): Promise<boolean> => this.fetchHistory();

  /** The records that pass the search, in server order; no request is sent. */
  visibleCollections(): JsonObject[] {
    return this.search.filter(this.collections, searchKeys);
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
      subtitle: CollectionHistoryTexts.subtitle({
        date: dateText(jsonTextOr(record.date, '-')),
        method: termText(method === undefined || method === null ? 'CASH' : jsonText(method).toUpperCase()),
      }),
      note: note === '' ? null : note,
      amount: formatTaka(jsonToDouble(record.amount_collected), 2),
    };
  }
}
