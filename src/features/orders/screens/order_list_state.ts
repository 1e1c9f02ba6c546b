import { JsonObject, formatTaka, jsonText, jsonTextOr, jsonToDouble, readOptText } from '../../../core/json';
import { QueryParameters } from '../../../core/network/api_client';
import { ListRequest, ListScreenState } from '../../../core/screens/list_state';
import { isAdministrator, officerIdentity, ownOrders } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';

export const OrderListTexts = {
  title: 'Sales Order Ledger',
  wholesaleTitle: 'Wholesale Sales',
  tabs: ['All', 'Paid', 'Due', 'Partial'],
  add: 'Add Sale',
  empty: 'No sales records found for your assigned customers.',
  wholesaleEmpty: 'No wholesale sales records found for your assigned customers.',
  failure: 'Failed to load sales order ledger. Please check connection.',
  totalCaption: 'Total Amount',
  paidCaption: 'Paid Amount',
  dueCaption: 'Due Balance',
} as const;

/** The `status` query of each tab; "All" sends none. */
const TAB_STATUS = [null, 'paid', 'due', 'partial'] as const;

export const OrderColours = {
  green: '#1B5E20',
  red: '#DC2626',
  orange: '#EF6C00',
  slate: '#64748B',
  indigo: '#3949AB',
} as const;

/** The colour of an upper-cased status: settled green, unpaid or unapproved red, half-way orange. */
export function statusColour(status: string): string {
  switch (status) {
    case 'PAID':
    case 'FINAL_APPROVED':
    case 'APPROVED':
      return OrderColours.green;
    case 'DUE':
    case 'WAITING':
      return OrderColours.red;
    case 'PARTIAL':
    case 'FIRST_APPROVED':
      return OrderColours.orange;
    default:
      return OrderColours.slate;
  }
}

export interface OrderListArgs {
  salesLedger: boolean;
  category?: string | null;
  /** The signed-in user: a field officer sees only their own records. */
  user: UserModel;
}

export interface OrderCardTexts {
  heading: string;
  status: string;
  statusColour: string;
  customer: string;
  detailLine: string;
  total: string;
  paid: string;
  due: string;
  /** Follows the value, not the rounded text: a due of 0.4 shows ৳ 0 in red. */
  dueColour: string;
}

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
  /** Order entry was opened from here: its closing loads the ledger again. */
  private entryOpen = false;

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
    return this.wholesale ? OrderListTexts.wholesaleTitle : OrderListTexts.title;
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
    // A lookup that does not work gives no assigned customers; the ledger itself still loads.
    let assigned: JsonObject[] = [];
    const records: ListRequest = {
      path: this.salesLedger ? '/sales' : '/employee-orders',
      query: this.query(),
      // A plain list, or a page object with the records under data.data.
      shape: 'either',
      pages: true,
      prepare: (records) => {
        readable(records);
        return () => (this.orders = this.shown(records, assigned));
      },
    };
    if (isAdministrator(this.user)) return [records];
    const customers: ListRequest = {
      path: '/customers',
      shape: 'page',
      // Every page: an officer's customers past the first decide about their orders too.
      allPages: true,
      silent: true,
      prepare: (records) => {
        assigned = records;
        return () => undefined;
      },
    };
    return [records, customers];
  }

  /** The records as read, narrowed for a field officer to the officer's own. */
  private shown(records: JsonObject[], assigned: JsonObject[]): JsonObject[] {
    readable(records);
    if (isAdministrator(this.user)) return records;
    return ownOrders(records, assigned, officerIdentity(this.user));
  }

  fetchSales = (): Promise<void> => this.load();

  /** A settled tab change asks the server again for that tab's status. */
  setTab = (index: number): void => {
    if (index === this.tabIndex || index < 0 || index >= TAB_STATUS.length) return;
    this.update(() => (this.tabIndex = index));
    void this.fetchSales();
  };

  /** The add button opens order entry. */
  orderEntryOpened = (): void => {
    this.entryOpen = true;
  };

  /** Back from order entry, whether or not an order was sent. */
  returnedFromOrderEntry = (): void => {
    if (!this.entryOpen) return;
    this.entryOpen = false;
    void this.fetchSales();
  };

  cardTexts(order: JsonObject): OrderCardTexts {
    const invoice = readOptText(order, 'invoice_no');
    const status = jsonTextOr(order.status, 'DUE').toUpperCase();
    const due = jsonToDouble(order.due);
    return {
      heading: invoice ?? `SAL-#${jsonText(order.id)}`,
      status,
      statusColour: statusColour(status),
      customer: readOptText(order, 'customer_name') ?? 'General Customer',
      detailLine: `Dispatched: ${jsonTextOr(order.warehouse_name, 'Main Factory')} • Date: ${jsonTextOr(order.date, '-')}`,
      total: formatTaka(jsonToDouble(order.total), 0),
      paid: formatTaka(jsonToDouble(order.paid), 0),
      due: formatTaka(due, 0),
      dueColour: due > 0 ? OrderColours.red : OrderColours.green,
    };
  }
}
