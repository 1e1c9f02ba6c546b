import { formatTaka } from '../../../core/json/text_forms';
import { FieldRules, SheetSpec } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { isAdministrator, isOwnCustomer, officerIdentity } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';
import { CustomersApi } from '../api';
import { CustomerModel } from '../models/customer_model';
import { RecentCustomers, recentFirst } from '../../../core/offline/recent_customers';
import { CommonTexts, texts } from '../../../core/i18n';

export const CustomerTexts = texts('customer');

export type CustomerRowTexts = ReturnType<CustomerListScreenState['rowTexts']>;

/** A row of the directory: a customer, or the heading over a group of them. */
export type CustomerListRow =
  { kind: 'customer'; id: number; customer: CustomerModel } | { kind: 'heading'; id: string; text: string };

/**
 * The customer directory: the customers the signed-in user may see, searched on the server, narrowed to
 * those who owe money or to wholesale customers, and the sheet for a new customer.
 */
export class CustomerListScreenState extends ListScreenState {
  customers: CustomerModel[] = [];
  readonly search = this.serverSearch();
  /** The "Only Due" chip; starts as the screen was opened. */
  onlyDue: boolean;

  constructor(private readonly args: { onlyDue: boolean; wholesaleOnly: boolean; user: UserModel }) {
    super();
    this.onlyDue = args.onlyDue;
  }

  protected requests(): ListRequest[] {
    const query = { ...this.search.query(), ...(this.onlyDue ? { only_due: 'true' } : {}) };
    // Every record is read before the list is replaced, so one unreadable customer keeps the old list.
    const apply = (customers: CustomerModel[]) => (this.customers = this.visible(customers));
    return [listRequest(CustomersApi.customers(query), { pages: true, apply })];
  }

  /** The customers this user last booked or collected for, newest first. */
  recentIds: number[] = [];

  override start(): void {
    super.start();
    void RecentCustomers.ids().then((ids) => {
      if (!this.disposed) this.update(() => (this.recentIds = ids));
    });
  }

  /**
   * The rows to draw: with nothing searched for, the recent customers first under "Recent", then the others
   * under their own heading; otherwise the customers as found.
   */
  get rows(): CustomerListRow[] {
    const row = (customer: CustomerModel): CustomerListRow => ({
      kind: 'customer',
      id: customer.id,
      customer,
    });
    const { recent, rest } =
      this.search.text.trim() === ''
        ? recentFirst(this.customers, this.recentIds, (c) => c.id)
        : { recent: [], rest: this.customers };
    if (recent.length === 0) return rest.map(row);
    return [
      { kind: 'heading', id: 'recent', text: CustomerTexts.recent },
      ...recent.map(row),
      ...(rest.length > 0 ? [{ kind: 'heading' as const, id: 'others', text: CustomerTexts.others }] : []),
      ...rest.map(row),
    ];
  }

  /** Officer visibility, then the due filter, then the wholesale filter. */
  private visible(customers: CustomerModel[]): CustomerModel[] {
    const { user, wholesaleOnly } = this.args;
    const who = officerIdentity(user);
    let shown = isAdministrator(user) ? customers : customers.filter((c) => isOwnCustomer(c, who));
    if (this.onlyDue) shown = shown.filter((c) => c.totalDue > 0);
    if (!wholesaleOnly) return shown;
    return shown.filter((c) => c.isWholesale || /wholesale/i.test(c.customerCategory ?? ''));
  }

  toggleOnlyDue = (): Promise<void> => {
    this.update(() => (this.onlyDue = !this.onlyDue));
    return this.search.submit();
  };

  /** The "Wholesale" tag and the shop avatar follow `isWholesale` only; the card links the phone and address. */
  rowTexts(customer: CustomerModel) {
    const owing = customer.totalDue > 0;
    return {
      title: customer.name,
      wholesale: customer.isWholesale,
      proprietorLine: CustomerTexts.proprietorLine({
        name: customer.proprietorName ?? CommonTexts.notAvailable,
        phone: customer.phone,
      }),
      territoryLine: CustomerTexts.territoryLine({
        territory: customer.territory ?? CommonTexts.general,
        address: customer.address ?? '',
      }),
      phone: customer.phone,
      address: customer.address,
      officerLine: customer.officer ? CustomerTexts.officerLine({ name: customer.officer }) : null,
      due: formatTaka(customer.totalDue, 0),
      caption: owing ? CustomerTexts.dueCaption : CustomerTexts.clearCaption,
      owing,
    };
  }

  /** A new customer shows up through a load without the search text; the field keeps what it holds. */
  protected override reloadAfterSave(savedId: number | null): void {
    this.scrollTarget = savedId;
    void this.search.loadUnfiltered();
  }

  showAddCustomerModal = (): void => this.openSheet(this.sheetSpec());

  protected override outboxSheet(form: string): SheetSpec | null {
    return form === 'customer' ? this.sheetSpec() : null;
  }

  private sheetSpec(): SheetSpec {
    const { user } = this.args;
    const required = FieldRules.requiredAsTyped;
    return {
      heading: CustomerTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: CustomerTexts.nameLabel, rule: required },
        { type: 'field', key: 'proprietor_name', label: CustomerTexts.proprietorLabel },
        { type: 'field', key: 'phone', label: CustomerTexts.phoneLabel, kind: 'phone', rule: required },
        { type: 'field', key: 'address', label: CustomerTexts.addressLabel },
        { type: 'field', key: 'territory', label: CustomerTexts.territoryLabel },
        {
          type: 'toggle',
          key: 'wholesale',
          label: CustomerTexts.wholesaleSwitch,
          hint: CustomerTexts.wholesaleSwitchHint,
        },
      ],
      saveLabel: CustomerTexts.save,
      path: CustomersApi.path,
      // A new customer saved without a connection is kept in the outbox (no draft: the sheet is short).
      offline: {
        form: 'customer',
        noun: 'customer',
        describe: (form) => ({ customer: form.text('name'), amount: null }),
      },
      body: (form) => ({
        ...form.texts(['name', 'proprietor_name', 'phone', 'address', 'territory']),
        customer_category: form.on('wholesale') ? 'wholesale customer' : 'retail customer',
        ...(user.employee !== null ? { officer_id: user.employee.id } : {}),
        officer: user.name,
      }),
    };
  }
}
