import { isJsonObject, JsonValue } from '../../../core/json/json';
import { ApiClient } from '../../../core/network/api_client';
import { classifyFailure } from '../../../core/network/api_error';
import { listObjects, readEnvelope } from '../../../core/network/envelope';
import { DEFAULT_LOAD_FAILURE } from '../../../core/screens/list_state';
import { MessageBarState } from '../../../core/screens/message_bar_state';
import { ScreenState } from '../../../core/screens/screen_state';
import { shareCsv } from '../../../core/sharing/export_file';
import { ShareAction } from '../../../core/sharing/share_action';
import type { UserModel } from '../../auth/models/user_model';
import { isAdministrator, officerIdentity, ownLedgerRows } from '../../auth/models/officer_visibility';
import { ReportEntry, reportConfigs } from '../models/report_catalogue';
import { reportCsv, reportFileName } from '../models/report_csv';
import { buildReportView, ReportView } from './report_rendering';

export const ReportsTexts = {
  title: 'Reports Center',
  hint: 'Search customer name, ID, phone, territory...',
  unknownReport: 'This report is not available.',
} as const;

/** A load that could not be read or was refused: the screen's error face shows why. */
class LoadFailure extends Error {}

function failureText(error: unknown): string {
  if (error instanceof LoadFailure) return error.message;
  const failure = classifyFailure(error);
  return failure.kind === 'serverMessage' ? failure.message : DEFAULT_LOAD_FAILURE;
}

/** The report centre: one report of the catalogue at a time, chosen by the chips. */
export class ReportsScreenState extends ScreenState {
  private readonly apiClient = ApiClient.instance;
  readonly reportConfigs = reportConfigs;
  selectedReportKey: string;
  isLoading = false;
  /** The data of the last successful report reply, after the ledger restriction; null when there is none. */
  reportData: JsonValue = null;
  errorMessage: string | null = null;
  searchText = '';
  readonly messageBar = new MessageBarState(() => this.update());
  readonly csvExport = new ShareAction(
    (change) => this.update(change),
    (text) => this.messageBar.show(text),
  );
  /** Each load's number: a reply to an earlier load (another report, or an older refresh) is dropped. */
  private generation = 0;

  constructor(
    reportKey: string,
    private readonly user: UserModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedReportKey = reportKey;
  }

  get entry(): ReportEntry | undefined {
    return this.reportConfigs.get(this.selectedReportKey);
  }

  get showsSearch(): boolean {
    return this.selectedReportKey !== 'summary';
  }

  private drawn: { key: string; data: JsonValue; searchText: string; view: ReportView } | null = null;

  /** What the body draws for the report, its data and the search text. */
  get view(): ReportView {
    return this.viewFor(this.searchText);
  }

  /** The body for a search text (the list may follow the field a frame later); built again only on a change. */
  viewFor(searchText: string): ReportView {
    const { selectedReportKey: key, reportData: data } = this;
    const drawn = this.drawn;
    if (drawn && drawn.key === key && drawn.data === data && drawn.searchText === searchText)
      return drawn.view;
    const view = buildReportView(key, data, searchText);
    this.drawn = { key, data, searchText, view };
    return view;
  }

  start(): void {
    void this.fetchReport(this.selectedReportKey);
  }

  /** Whether the report on screen has a table to export (cheap: the file is made only on a tap). */
  get canExportCsv(): boolean {
    if (this.isLoading || this.errorMessage !== null) return false;
    const data = this.reportData;
    return this.selectedReportKey === 'summary'
      ? isJsonObject(data)
      : Array.isArray(data) && data.every(isJsonObject);
  }

  /** The report on screen as CSV: the rows shown now, after the search; none while there are no rows. */
  get csv(): string | null {
    return this.canExportCsv ? reportCsv(this.selectedReportKey, this.reportData, this.searchText) : null;
  }

  /** "Export CSV": the share sheet on a device, a download in the browser. */
  exportCsv = (): Promise<void> => {
    const text = this.csv;
    if (text === null) return Promise.resolve();
    const name = reportFileName(this.selectedReportKey, this.now());
    return this.csvExport.run(() => shareCsv(name, text));
  };

  protected override onDispose(): void {
    this.messageBar.dispose();
  }

  /** A chip: the search text is cleared, then the chosen report loads (the selected one reloads). */
  selectReport = (key: string): Promise<void> => {
    this.update(() => {
      this.searchText = '';
    });
    return this.fetchReport(key);
  };

  /** Pull-to-refresh, "Retry Connection" and the web title-bar refresh keep the report and the search text. */
  refresh = (): Promise<void> => this.fetchReport(this.selectedReportKey);

  setSearchText = (text: string): void => this.update(() => (this.searchText = text));

  clearSearch = (): void => this.setSearchText('');

  async fetchReport(key: string): Promise<void> {
    const generation = ++this.generation;
    this.update(() => {
      this.selectedReportKey = key;
      this.isLoading = true;
      this.reportData = null;
      this.errorMessage = null;
    });
    const entry = this.reportConfigs.get(key);
    if (!entry) {
      this.update(() => {
        this.isLoading = false;
        this.errorMessage = ReportsTexts.unknownReport;
      });
      return;
    }
    let data: JsonValue = null;
    let failure: string | null = null;
    try {
      data = await this.loadReport(key, entry);
    } catch (error) {
      failure = failureText(error);
    }
    if (generation !== this.generation) return;
    this.update(() => {
      this.reportData = data;
      this.errorMessage = failure;
      this.isLoading = false;
    });
  }

  private async loadReport(key: string, entry: ReportEntry): Promise<JsonValue> {
    const reply = readEnvelope(await this.apiClient.get(entry.endpoint));
    if (!reply.success) throw new LoadFailure(reply.message ?? DEFAULT_LOAD_FAILURE);
    if (key !== 'customer_ledger' || isAdministrator(this.user) || reply.data === null) return reply.data;
    // Anyone but an administrator sees the rows of their own customers, as the customer directory assigns them.
    if (!Array.isArray(reply.data)) throw new LoadFailure(DEFAULT_LOAD_FAILURE);
    const customersReply = readEnvelope(await this.apiClient.get('/customers'));
    if (!customersReply.success) throw new LoadFailure(customersReply.message ?? DEFAULT_LOAD_FAILURE);
    const customers = listObjects(customersReply.data, 'page');
    return ownLedgerRows(reply.data, customers, officerIdentity(this.user));
  }
}
