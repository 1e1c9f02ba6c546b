import { formatTaka } from '../../../core/json/text_forms';
import { FieldRules, SheetSpec } from '../../../core/screen_state/add_sheet_state';
import { listRequest } from '../../../core/screen_state/endpoint';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { isAdministrator, isOwnCustomer, officerIdentity } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';
import { CustomersApi } from '../api';
import { CustomerModel } from '../models/customer_model';

export const CustomerTexts = {
  hint: 'Search customer name, phone...',
  onlyDue: 'Only Due',
  empty: 'No customers found for your assigned officer profile.',
  wholesaleTag: 'Wholesale',
  dueCaption: 'Due Balance',
  clearCaption: 'Clear',
  sheetHeading: 'Add New Customer',
  wholesaleSwitch: 'Wholesale Customer',
  wholesaleSwitchHint: 'Applies wholesale pricing structure',
  save: 'Save Customer',
} as const;

export type CustomerRowTexts = ReturnType<CustomerListScreenState['rowTexts']>;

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
      proprietorLine: `Proprietor: ${customer.proprietorName ?? 'N/A'} • 📞 ${customer.phone}`,
      territoryLine: `Territory: ${customer.territory ?? 'General'} • ${customer.address ?? ''}`,
      phone: customer.phone,
      address: customer.address,
      officerLine: customer.officer ? `Officer: ${customer.officer}` : null,
      due: formatTaka(customer.totalDue, 0),
      caption: owing ? CustomerTexts.dueCaption : CustomerTexts.clearCaption,
      owing,
    };
  }

  /** A new customer shows up through a load without the search text; the field keeps what it holds. */
  protected override reloadAfterSave(): void {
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
        { type: 'field', key: 'name', label: 'Customer / Shop Name *', rule: required },
        { type: 'field', key: 'proprietor_name', label: 'Proprietor Name' },
        { type: 'field', key: 'phone', label: 'Mobile Phone *', kind: 'phone', rule: required },
        { type: 'field', key: 'address', label: 'Full Address' },
        { type: 'field', key: 'territory', label: 'Territory / Market' },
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
