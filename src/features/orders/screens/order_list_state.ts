import { ORDER_PAYMENT_STATUSES } from '../../../../contract/orders';
import { JsonObject, formatTaka, jsonText, jsonTextOr, jsonToDouble, readOptText } from '../../../core/json';
import { QueryParameters } from '../../../core/network/api_client';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { ReloadOnReturn } from '../../../core/screen_state/return_reload';
import { Colours, Hues } from '../../../core/theme/palette';
import { isAdministrator, officerIdentity, ownOrders } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';
import { CustomersApi } from '../../customers/api';
import { OrdersApi } from '../api';
import { orderListTitle } from '../routes';
import { termText, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const OrderListTexts = texts('orderList');

/** The `status` query of each tab; "All" sends none. */
const TAB_STATUS = [null, ...ORDER_PAYMENT_STATUSES] as const;

/** The colour of each upper-cased status: settled green, unpaid or unapproved red, half-way orange. */
const STATUS_COLOURS = new Map<string, string>([
  ['PAID', Hues.green900],
  ['FINAL_APPROVED', Hues.green900],
  ['APPROVED', Hues.green900],
  ['DUE', Colours.error],
  ['WAITING', Colours.error],
  ['PARTIAL', Hues.orange800],
  ['FIRST_APPROVED', Hues.orange800],
]);

/** The statuses of a field order that has been dispatched from its depot. */
const DISPATCHED = new Set(['APPROVED', 'FINAL_APPROVED', 'DELIVERED']);

/** Any other status is muted. */
export const statusColour = (status: string): string => STATUS_COLOURS.get(status) ?? Colours.textMuted;

export interface OrderListArgs {
  salesLedger: boolean;
  category?: string | null;
  /** The signed-in user: a field officer sees only their own records. */
  user: UserModel;
}

export type OrderCardTexts = ReturnType<OrderListScreenState['cardTexts']>;

/** The texts every card shows must be readable. */
function readable(records: JsonObject[]): void {
  for (const record of records) {
    readOptText(record, 'invoice_no');
    readOptText(record, 'customer_name');
  }
}

/**
 * The ledger of the server's sales, or of the field officers' employee orders, narrowed by a payment-status
 * tab and, for a field officer, to the officer's own customers and orders.
 */
export class OrderListScreenState extends ListScreenState {
  orders: JsonObject[] = [];
  tabIndex = 0;
  readonly salesLedger: boolean;
  readonly category: string | null;
  readonly user: UserModel;
  /** Order entry opened from here: its closing loads the ledger again. */
  readonly orderEntry = new ReloadOnReturn(() => void this.load());

  constructor(args: OrderListArgs) {
    super();
    this.salesLedger = args.salesLedger;
    this.category = args.category ?? null;
    this.user = args.user;
  }

  get wholesale(): boolean {
    return this.category === 'wholesale';
  }

  get title(): string {
    return orderListTitle(this.category);
  }

  get emptyText(): string {
    return this.wholesale ? OrderListTexts.wholesaleEmpty : OrderListTexts.empty;
  }

  private query(): QueryParameters {
    const query: QueryParameters = {};
    if (this.category !== null) query.category = this.category;
    const status = TAB_STATUS[this.tabIndex];
    if (status !== null) query.status = status;
    return query;
  }

  protected override loadFailureText = OrderListTexts.failure;
  /** The records, then (for a field officer) the customers that decide which of them are the officer's. */
  protected override guard = 'all' as const;

  protected requests(): ListRequest[] {
    // A field officer sees the records of their own customers and orders only.
    const officer = isAdministrator(this.user) ? null : officerIdentity(this.user);
    // A lookup that does not work gives no assigned customers; the ledger itself still loads.
    let assigned: JsonObject[] = [];
    const records = listRequest(
      (this.salesLedger ? OrdersApi.sales : OrdersApi.employeeOrders)(this.query()),
      {
        pages: true,
        prepare: (records) => {
          readable(records);
          return () => (this.orders = officer ? ownOrders(records, assigned, officer) : records);
        },
      },
    );
    if (officer === null) return [records];
    const customers = listRequest(CustomersApi.records(), {
      // Every page: an officer's customers past the first decide about their orders too.
      allPages: true,
      silent: true,
      prepare: (records) => {
        assigned = records;
        return () => undefined;
      },
    });
    return [records, customers];
  }

  /** A settled tab change asks the server again for that tab's status. */
  setTab = (index: number): void => {
    if (index === this.tabIndex || index < 0 || index >= TAB_STATUS.length) return;
    this.update(() => (this.tabIndex = index));
    void this.load();
  };

  cardTexts(order: JsonObject) {
    const invoice = readOptText(order, 'invoice_no');
    const status = jsonTextOr(order.status, 'DUE').toUpperCase();
    const due = jsonToDouble(order.due);
    return {
      heading: invoice ?? `SAL-#${jsonText(order.id)}`,
      status: termText(status),
      statusColour: statusColour(status),
      customer: readOptText(order, 'customer_name') ?? OrderListTexts.generalCustomer,
      // A sale has left its depot; a field order only once it is approved, which dispatches it.
      detailLine:
        this.salesLedger || DISPATCHED.has(status)
          ? OrderListTexts.detailLine({
              warehouse: jsonTextOr(order.warehouse_name, OrderListTexts.mainFactory),
              date: dateText(jsonTextOr(order.date, '-')),
            })
          : OrderListTexts.dateLine({ date: dateText(jsonTextOr(order.date, '-')) }),
      total: formatTaka(jsonToDouble(order.total), 0),
      paid: formatTaka(jsonToDouble(order.paid), 0),
      due: formatTaka(due, 0),
      // Follows the value, not the rounded text: a due of 0.4 shows ৳ 0 in red.
      dueColour: due > 0 ? Colours.error : Hues.green900,
    };
  }
}
