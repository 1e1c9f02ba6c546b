import { isJsonObject, JsonObject, JsonValue } from '../../../core/json/json';
import { listRequest } from '../../../core/screen_state/endpoint';
import { LoadRequest } from '../../../core/screen_state/load_state';
import { rememberLast } from '../../../core/screen_state/remember_last';
import { DeviceSearch } from '../../../core/screen_state/search_state';
import { shareCsv } from '../../../core/sharing/export_file';
import type { UserModel } from '../../auth/models/user_model';
import { CustomersApi } from '../../customers/api';
import { isAdministrator, officerIdentity, ownLedgerRows } from '../../auth/models/officer_visibility';
import { ReportsApi } from '../api';
import { ReportEntry, reportConfigs } from '../models/report_catalogue';
import { reportCsv, reportFileName } from '../models/report_csv';
import { buildReportView, RowLayout, layoutOf, ReportView } from './report_rendering';
import { texts } from '../../../core/i18n';
import { ScreenState } from '../../../core/screen_state/screen_state';

export const ReportsTexts = texts('reports');

/** The report centre: one report of the catalogue at a time, chosen by the chips. */
export class ReportsScreenState extends ScreenState {
  readonly reportConfigs = reportConfigs;
  selectedReportKey: string;
  /** The data of the last successful report reply, after the ledger restriction; null when there is none. */
  reportData: JsonValue = null;
  readonly search = new DeviceSearch(() => this.update());
  readonly messageBar = this.messageBarPart();
  readonly csvExport = this.shareAction(this.messageBar);

  constructor(
    reportKey: string,
    private readonly user: UserModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedReportKey = reportKey;
    // The spinner shows from the opening load on.
    this.isLoading = false;
  }

  get entry(): ReportEntry | undefined {
    return this.reportConfigs.get(this.selectedReportKey);
  }

  get showsSearch(): boolean {
    return this.selectedReportKey !== 'summary';
  }

  /** The search field's hint names what the chosen report's rows are searched by. */
  get searchHint(): string {
    const hints: Partial<Record<RowLayout, string>> = ReportsTexts.layoutHints;
    return hints[layoutOf(this.selectedReportKey).layout] ?? ReportsTexts.hint;
  }

  private readonly views = rememberLast(buildReportView);

  /** The body for a search text (the list may follow the field a frame later); built again only on a change. */
  viewFor(searchText: string): ReportView {
    return this.views(this.selectedReportKey, this.reportData, searchText);
  }

  start(): void {
    void this.fetchReport(this.selectedReportKey);
  }

  /**
   * Whether the report on screen has a table to export, every page of it in (cheap: the file is made only on
   * a tap).
   */
  get canExportCsv(): boolean {
    if (this.isLoading || this.errorMessage !== null || this.pages.status !== 'none') return false;
    const data = this.reportData;
    return this.selectedReportKey === 'summary'
      ? isJsonObject(data)
      : Array.isArray(data) && data.every(isJsonObject);
  }

  /** The report on screen as CSV: the rows shown now, after the search; none while there are no rows. */
  get csv(): string | null {
    return this.canExportCsv ? reportCsv(this.selectedReportKey, this.reportData, this.search.text) : null;
  }

  /** "Export CSV": the share sheet on a device, a download in the browser. */
  exportCsv = (): Promise<void> => {
    const text = this.csv;
    if (text === null) return Promise.resolve();
    const name = reportFileName(this.selectedReportKey, this.now());
    return this.csvExport.run(() => shareCsv(name, text));
  };

  /** A chip: the search text is cleared, then the chosen report loads (the selected one reloads). */
  selectReport = (key: string): Promise<void> => {
    this.search.clear();
    return this.fetchReport(key);
  };

  /** Pull-to-refresh, "Retry Connection" and the web title-bar refresh keep the report and the search text. */
  refresh = (): Promise<void> => this.fetchReport(this.selectedReportKey);

  async fetchReport(key: string): Promise<void> {
    const begin = () => {
      this.selectedReportKey = key;
      this.reportData = null;
    };
    const entry = this.reportConfigs.get(key);
    if (!entry) {
      await this.runLoad([], { begin });
      this.update(() => (this.errorMessage = ReportsTexts.unknownReport));
      return;
    }
    // A report sent in pages is drawn from its first page; the others follow together, read in the background.
    if (await this.runLoad(this.reportRequests(key, entry), { guard: 'all', allOrNothing: true, begin }))
      await this.loadRest();
  }

  /**
   * The report, and for anyone but an administrator looking at the customer ledger the customer directory:
   * they see the rows of their own customers, as the directory assigns them. The customer ledger comes in
   * pages; the first is drawn at once.
   */
  private reportRequests(key: string, entry: ReportEntry): LoadRequest[] {
    const restricted = key === 'customer_ledger' && !isAdministrator(this.user);
    let customers: JsonObject[] = [];
    const own = (rows: JsonObject[]) =>
      restricted ? ownLedgerRows(rows, customers, officerIdentity(this.user)) : rows;
    const report: LoadRequest =
      key === 'customer_ledger'
        ? listRequest(ReportsApi.customerLedger, {
            pages: true,
            prepare: (rows, data) => () => (this.reportData = data === null ? null : own(rows)),
          })
        : { path: entry.endpoint, shape: 'value', apply: (data) => (this.reportData = data ?? null) };
    if (!restricted) return [report];
    return [
      report,
      listRequest(CustomersApi.records(), {
        allPages: true,
        prepare: (records) => {
          customers = records;
          return () => undefined;
        },
      }),
    ];
  }
}
