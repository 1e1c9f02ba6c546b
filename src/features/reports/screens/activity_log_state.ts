import { isJsonObject, JsonObject, JsonTypeError, JsonValue } from '../../../core/json/json';
import { readInt } from '../../../core/json/read';
import { jsonTextOr } from '../../../core/json/text_forms';
import { QueryParameters } from '../../../core/network/api_client';
import { listObjects } from '../../../core/network/envelope';
import { searchQuery } from '../../../core/screen_state/search';
import { ServerSearch } from '../../../core/screen_state/search_state';
import { shareCsv } from '../../../core/sharing/export_file';
import { Colours, Hues } from '../../../core/theme/palette';
import { ReportsApi } from '../api';
import { activityLogCsv, activityLogFileName } from '../models/activity_log_csv';
import { ScreenState } from '../../../core/screen_state/screen_state';
import { activityLogTitle } from '../routes';
import { termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const ActivityLogTexts = texts('activityLog');

export const ActionColours = {
  CREATED: Colours.brand,
  UPDATED: Hues.blue800,
  DELETED: Colours.error,
  other: Hues.purple800,
} as const;

/** The colour of an action, compared on the whole upper-cased text. */
export function getActionColour(action: string): string {
  const upper = action.toUpperCase();
  return upper === 'CREATED' || upper === 'UPDATED' || upper === 'DELETED'
    ? ActionColours[upper]
    : ActionColours.other;
}

export interface LogCardTexts {
  module: string;
  action: string;
  actionColour: string;
  performedBy: string;
  recordLine: string;
  time: string;
}

/** The entries of one reply of the audit trail. */
function readLogs(data: JsonValue): JsonObject[] {
  const object = data === null ? {} : data;
  if (!isJsonObject(object)) throw new JsonTypeError('the activity log reply is not an object');
  return listObjects(object.logs ?? null, 'plain');
}

/** The server's audit trail, searched on the server; scrolling to the end loads the next page. */
export class ActivityLogScreenState extends ScreenState {
  readonly search = new ServerSearch(
    () => this.update(),
    () => this.fetchLogs(1).then(() => undefined),
  );
  logs: JsonObject[] = [];
  currentPage = 1;
  total = 0;
  readonly messageBar = this.messageBarPart();
  readonly csvExport = this.shareAction(this.messageBar);

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get title(): string {
    return activityLogTitle(this.total);
  }

  start(): void {
    void this.fetchLogs();
  }

  fetchLogs(page = 1): Promise<boolean> {
    // Every load asks for the text in the field as it is now.
    const query: QueryParameters = { page, ...searchQuery(this.search.text, true) };
    return this.runLoad(
      [
        {
          path: ReportsApi.activityLogs,
          query,
          shape: readLogs,
          pages: true,
          apply: (logs, data) => {
            // The first page says where the log stands; a next page only adds entries.
            if (data !== undefined) {
              const object = data === null ? {} : (data as JsonObject);
              const currentPage = readInt(object, 'current_page', 1);
              const total = readInt(object, 'total', logs.length);
              this.currentPage = currentPage;
              this.total = total;
            }
            this.logs = logs;
          },
        },
      ],
      { failureText: ActivityLogTexts.loadFailure },
    );
  }

  /** Pull-to-refresh and the web title-bar refresh start again from the first page. */
  refresh = (): Promise<void> => this.search.submit();

  /** "Retry Connection" and a submitted search load the first page with the current search text. */
  retry = (): Promise<void> => this.search.submit();

  /** "Export CSV" of the entries loaded now; the share sheet on a device, a download in the browser. */
  exportCsv = (): Promise<void> => {
    const text = activityLogCsv(this.logs);
    return this.csvExport.run(() => shareCsv(activityLogFileName(this.now()), text));
  };

  cardTexts(entry: JsonObject): LogCardTexts {
    const action = jsonTextOr(entry.action, 'ACTION').toUpperCase();
    return {
      module: ActivityLogTexts.module({ module: jsonTextOr(entry.module, ActivityLogTexts.system) }),
      action: termText(action),
      actionColour: getActionColour(action),
      performedBy: ActivityLogTexts.performedBy({ user: jsonTextOr(entry.user, ActivityLogTexts.user) }),
      recordLine: ActivityLogTexts.recordLine({
        record: jsonTextOr(entry.record_id, '-'),
        ip: jsonTextOr(entry.ip_address, '127.0.0.1'),
      }),
      time: ActivityLogTexts.time({ time: dateText(jsonTextOr(entry.created_at, '-')) }),
    };
  }
}
