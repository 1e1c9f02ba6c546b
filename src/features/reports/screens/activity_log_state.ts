import { isJsonObject, JsonObject, JsonTypeError, JsonValue } from '../../../core/json/json';
import { readInt } from '../../../core/json/read';
import { jsonTextOr } from '../../../core/json/text_forms';
import { ApiClient, QueryParameters } from '../../../core/network/api_client';
import { listObjects, readEnvelope } from '../../../core/network/envelope';
import { MessageBarState } from '../../../core/screens/message_bar_state';
import { PagedList } from '../../../core/screens/paged_list';
import { ScreenState } from '../../../core/screens/screen_state';
import { shareCsv } from '../../../core/sharing/export_file';
import { ShareAction } from '../../../core/sharing/share_action';
import { activityLogCsv, activityLogFileName } from '../models/activity_log_csv';

export const ActivityLogTexts = {
  title: (total: number) => `Activity Log (${total})`,
  hint: 'Search module, action, IP address...',
  empty: 'No activity log entries found.',
  loadFailure: 'Failed to load activity logs. Please check connection.',
} as const;

export const ActionColours = {
  CREATED: '#1B5E20',
  UPDATED: '#1565C0',
  DELETED: '#DC2626',
  other: '#6A1B9A',
} as const;

/** The colour of an action, compared on the whole upper-cased text. */
export function getActionColor(action: string): string {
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
  private readonly apiClient = ApiClient.instance;
  searchText = '';
  logs: JsonObject[] = [];
  isLoading = true;
  errorMessage: string | null = null;
  currentPage = 1;
  total = 0;
  readonly pages = new PagedList(
    { redraw: () => this.update(), isDisposed: () => this.disposed },
    this.apiClient,
  );
  readonly messageBar = new MessageBarState(() => this.update());
  readonly csvExport = new ShareAction(
    (change) => this.update(change),
    (text) => this.messageBar.show(text),
  );

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get title(): string {
    return ActivityLogTexts.title(this.total);
  }

  start(): void {
    void this.fetchLogs();
  }

  async fetchLogs(page = 1): Promise<void> {
    const token = this.pages.restart();
    this.update(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    const query: QueryParameters = { page };
    const search = this.searchText.trim();
    if (search !== '') query.search = search;
    let failed = false;
    try {
      const reply = readEnvelope(await this.apiClient.get('/activity-logs', query));
      // A newer search or refresh went out meanwhile: its answer is the one to show.
      if (!this.pages.isCurrent(token)) return;
      if (reply.success) {
        const logs = readLogs(reply.data);
        const data = reply.data === null ? {} : (reply.data as JsonObject);
        const currentPage = readInt(data, 'current_page', 1);
        const total = readInt(data, 'total', logs.length);
        const all = this.pages.first('/activity-logs', query, data, logs);
        this.update(() => {
          this.logs = all;
          this.currentPage = currentPage;
          this.total = total;
        });
      } else {
        // A refusal carries no entries: the previous ones stay, and the screen says the load did not work.
        failed = true;
      }
    } catch {
      if (!this.pages.isCurrent(token)) return;
      failed = true;
    }
    this.update(() => {
      this.isLoading = false;
      this.errorMessage = failed ? ActivityLogTexts.loadFailure : null;
    });
  }

  /** The end of the list came into view, or its "Retry" was tapped: the next page of the same search. */
  loadMore = (): Promise<void> =>
    this.pages.more(readLogs, (records) =>
      this.update(() => {
        this.logs = records;
      }),
    );

  /** Pull-to-refresh and the web title-bar refresh start again from the first page. */
  refresh = (): Promise<void> => this.fetchLogs(1);

  /** "Retry Connection" and a submitted search load the first page with the current search text. */
  retry = (): Promise<void> => this.fetchLogs(1);

  setSearchText = (text: string): void => this.update(() => (this.searchText = text));

  submitSearch = (): Promise<void> => this.fetchLogs(1);

  clearSearch = (): Promise<void> => {
    this.update(() => (this.searchText = ''));
    return this.fetchLogs(1);
  };

  /** "Export CSV" of the entries loaded now; the share sheet on a device, a download in the browser. */
  exportCsv = (): Promise<void> => {
    const text = activityLogCsv(this.logs);
    return this.csvExport.run(() => shareCsv(activityLogFileName(this.now()), text));
  };

  protected override onDispose(): void {
    this.messageBar.dispose();
  }

  cardTexts(entry: JsonObject): LogCardTexts {
    const action = jsonTextOr(entry.action, 'ACTION').toUpperCase();
    return {
      module: `${jsonTextOr(entry.module, 'System')} Module`,
      action,
      actionColour: getActionColor(action),
      performedBy: `Performed by: ${jsonTextOr(entry.user, 'User')}`,
      recordLine: `Record ID: #${jsonTextOr(entry.record_id, '-')} • IP: ${jsonTextOr(entry.ip_address, '127.0.0.1')}`,
      time: `Time: ${jsonTextOr(entry.created_at, '-')}`,
    };
  }
}
