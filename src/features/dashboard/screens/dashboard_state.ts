import {
  asObject,
  isJsonNumber,
  isJsonObject,
  JsonObject,
  JsonValue,
  numberValue,
  readTextList,
} from '../../../core/json';
import { formatFixed, formatTaka, jsonText } from '../../../core/json/text_forms';
import { readEnvelope } from '../../../core/network/envelope';
import { signInAgain } from '../../../core/network/session_end';
import { objectRequest } from '../../../core/screen_state/endpoint';
import { SavesSeen } from '../../../core/screen_state/saved_records';
import { Hues } from '../../../core/theme/palette';
import { UserModel } from '../../auth/models/user_model';
import { signOut } from '../../auth/sign_out';
import { connectivity } from '../../../core/offline/app_connectivity';
import { OfflineCopy } from '../../../core/offline/offline_copy';
import { OfflineTexts } from '../../../core/offline/offline_texts';
import { outbox } from '../../../core/offline/outbox';
import { OutboxTexts } from '../../offline/outbox_texts';
import { MenuSection, QuickAction, visibleMenu, visibleQuickActions } from '../models/menu';
import { DashboardApi } from '../api';
import { CommonTexts, figures, texts } from '../../../core/i18n';
import { ScreenState } from '../../../core/screen_state/screen_state';

export const DashboardTexts = texts('dashboard');

/** Shown where a figure is not known: no load succeeded, or the server did not send it. */
export const UNKNOWN = '—';

export const KPI_CARDS = (
  [
    { key: 'total_products', colour: Hues.blue600Text },
    { key: 'total_warehouses', colour: Hues.green800 },
    { key: 'total_suppliers', colour: Hues.yellow700Text },
    { key: 'total_customers', colour: Hues.red600Text },
  ] as const
).map((card) => ({
  ...card,
  get label() {
    return DashboardTexts.kpis[card.key];
  },
}));

export interface OfficerFigures {
  todayOrders: string;
  todayOrdersAmount: string;
  monthCollection: string;
  targetSubtitle: string;
  banner: { title: string; percentText: string; progress: number } | null;
}

/** A taka figure with 0 decimals; missing or null counts as 0, anything that is not a number shows UNKNOWN. */
function takaOrZero(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return formatTaka(0, 0);
  return isJsonNumber(value) ? formatTaka(numberValue(value), 0) : UNKNOWN;
}

export function formatTargetShort(target: JsonObject | null): string {
  if (!target) return CommonTexts.notAvailable;
  const amount = target.target_amount;
  const value =
    amount === undefined || amount === null ? 0 : isJsonNumber(amount) ? numberValue(amount) : null;
  return value === null ? UNKNOWN : DashboardTexts.targetShort({ amount: formatFixed(value / 1000, 0) });
}

export function targetBanner(target: JsonObject): NonNullable<OfficerFigures['banner']> {
  const raw = target.percentage;
  const p = raw === undefined || raw === null ? 0 : isJsonNumber(raw) ? numberValue(raw) : 0;
  const title = typeof target.title === 'string' ? target.title : DashboardTexts.monthlyTarget;
  return {
    title,
    percentText: DashboardTexts.percent({ percent: formatFixed(p, 1) }),
    progress: Math.min(1, Math.max(0, p / 100)),
  };
}

/** The title bar's line under the user's name: an employee's designation and territory. */
export function titleBarLine(user: UserModel): string | null {
  const employee = user.employee;
  if (!employee || employee.designation === null) return null;
  return DashboardTexts.titleLine({
    designation: employee.designation,
    territory: employee.territory ?? DashboardTexts.headOffice,
  });
}

export class DashboardScreenState extends ScreenState {
  metrics: JsonObject | null = null;

  constructor(
    readonly user: UserModel,
    private readonly onSignedOut: () => void,
  ) {
    super();
    this.openedWithFigures = this.takeFiguresAskedAhead();
  }

  /** The figures came with the screen (sign-in asked for them ahead): it opens without a load. */
  private readonly openedWithFigures: boolean;

  /** The screen's opening load, unless it opened with its figures. */
  open = async (): Promise<void> => {
    if (!this.openedWithFigures) await this.fetchDashboardMetrics();
  };

  /** The saves the figures were loaded after. */
  private readonly saves = new SavesSeen();

  /**
   * The dashboard is shown again (the navigator's focus): after a save somewhere (an order booked, a due
   * collected) its figures are loaded again; otherwise they stay as they are.
   */
  returned = (): void => {
    if (this.saves.stale) void this.fetchDashboardMetrics();
  };

  /**
   * A load that does not work keeps the figures of the last one that did, without a word. Without a connection,
   * a dashboard that has none yet (opened again, or after a restart) shows the last ones kept on the device.
   */
  fetchDashboardMetrics = async (): Promise<boolean> => {
    this.saves.loading();
    const loaded = await this.runLoad([
      objectRequest(DashboardApi.dashboard, {
        silent: true,
        prepare: (data, reply) => this.figures(data, reply),
      }),
    ]);
    if (this.metrics === null && connectivity.offline) await this.showKeptFigures();
    return loaded;
  };

  private async showKeptFigures(): Promise<void> {
    const kept = await OfflineCopy.read('dashboard').catch(() => null);
    if (kept === null || !isJsonObject(kept.value) || this.disposed) return;
    const figures = kept.value;
    // A load that worked meanwhile has the newer figures.
    this.update(() => (this.metrics ??= figures));
  }

  /** Reads a reply's figures (and permissions), and returns what stores them (and keeps them on the device). */
  private figures(data: JsonObject, reply: JsonValue | undefined): () => void {
    if (data.permissions !== undefined && data.permissions !== null) {
      // The shared user sees the new list, even when this screen has closed meanwhile.
      this.user.replacePermissions(readTextList(data, 'permissions'));
    }
    return () => {
      this.metrics = reply === null ? null : data;
      const kept: JsonObject = {};
      for (const key of ['overview_stats', 'employee_stats'])
        if (data[key] !== undefined) kept[key] = data[key];
      void OfflineCopy.replace('dashboard', kept).catch(() => undefined);
    };
  }

  /**
   * The reply sign-in asked for ahead, when it has arrived, is stored at once, so that the first frame draws the
   * figures; read as the load reads it (a refused or unreadable one changes nothing, without a word).
   */
  private takeFiguresAskedAhead(): boolean {
    const arrived = this.apiClient.takeAhead(DashboardApi.dashboard.path);
    if (arrived === undefined) return false;
    try {
      const reply = readEnvelope(arrived);
      if (reply.success) {
        const data = reply.data === null ? {} : asObject(reply.data, '"data"');
        this.figures(data, reply.data)();
      }
    } catch {
      // Nothing is shown that was not read.
    }
    this.isLoading = false;
    return true;
  }

  /** The question before signing out, while it is asked. */
  signOutQuestion: { text: string; stay: string } | null = null;

  /**
   * The sign-out button asks first: "Sign out?", or, while records wait to be sent, how many and that they are
   * kept for the next sign-in on this device.
   */
  askSignOut = (): void =>
    this.update(() => {
      const unsent = outbox.unsentCount;
      this.signOutQuestion =
        unsent > 0
          ? { text: OutboxTexts.signOutWithUnsent(unsent), stay: OutboxTexts.stay }
          : { text: OutboxTexts.signOutQuestion, stay: OutboxTexts.cancel };
    });

  cancelSignOut = (): void => this.update(() => (this.signOutQuestion = null));

  logout = async (): Promise<void> => {
    this.update(() => (this.signOutQuestion = null));
    await signOut(this.apiClient);
    if (!this.disposed) this.onSignedOut();
  };

  /**
   * The bar of the outbox while anything waits: how many wait, how many need attention, and, while a 401 stops
   * the sending, that the user has to sign in again for them to go.
   */
  get outboxBar(): { waiting: string | null; attention: string | null; signIn: string | null } | null {
    const waiting = outbox.waiting.length;
    const attention = outbox.needingAttention.length;
    if (waiting === 0 && attention === 0) return null;
    return {
      waiting: waiting > 0 ? OutboxTexts.waitingBar(waiting) : null,
      attention: attention > 0 ? OutboxTexts.attentionBar(attention) : null,
      signIn: outbox.signInNeeded ? OutboxTexts.signInNeeded : null,
    };
  }

  /** "Sign In Again" of the outbox bar: the session ends and the login screen opens; the items stay. */
  signInAgain = (): void => signInAgain();

  /** "You are offline." while the app knows it is. */
  get offlineText(): string | null {
    return connectivity.offline ? OfflineTexts.offline : null;
  }

  private unwatch: (() => void)[] = [];

  watchOffline(): void {
    this.unwatch.push(
      outbox.subscribe(() => this.update()),
      connectivity.subscribe(() => this.update()),
      // A record the office now has changes its figures.
      outbox.onSent(() => void this.fetchDashboardMetrics()),
    );
  }

  protected override onAttach(): void {
    super.onAttach();
    this.watchOffline();
  }

  protected override onDispose(): void {
    super.onDispose();
    for (const unwatch of this.unwatch.splice(0)) unwatch();
  }

  get headerSubtitle(): string | null {
    return titleBarLine(this.user);
  }

  kpiValue(key: string): string {
    const stats = this.metrics?.overview_stats;
    const value = isJsonObject(stats) ? stats[key] : undefined;
    return value === undefined || value === null ? UNKNOWN : figures(jsonText(value));
  }

  get officer(): OfficerFigures | null {
    const stats = this.metrics?.employee_stats;
    if (!isJsonObject(stats)) return null;
    const target = isJsonObject(stats.active_target) ? stats.active_target : null;
    const count = stats.today_orders_count;
    return {
      todayOrders: figures(count === undefined || count === null ? '0' : jsonText(count)),
      todayOrdersAmount: takaOrZero(stats.today_orders_amount),
      monthCollection: takaOrZero(stats.month_collection),
      targetSubtitle: DashboardTexts.targetSubtitle({ target: formatTargetShort(target) }),
      banner: target ? targetBanner(target) : null,
    };
  }

  /** The user's main tasks, each where the user may open it. */
  get quickActions(): QuickAction[] {
    return visibleQuickActions((key) => this.user.hasPermission(key));
  }

  get menu(): MenuSection[] {
    return visibleMenu((key) => this.user.hasPermission(key));
  }
}
