import { formatTaka } from '../../../core/json/text_forms';
import { ApiClient, Body, QueryParameters } from '../../../core/network/api_client';
import {
  AddSheetState,
  FieldRules,
  FormValues,
  SheetHost,
  SheetSpec,
} from '../../../core/screens/add_sheet_state';
import { ListRequest, ListScreenState } from '../../../core/screens/list_state';
import { ServerSearch } from '../../../core/screens/search_state';
import { isAdministrator, isOwnCustomer, officerIdentity } from '../../auth/models/officer_visibility';
import type { UserModel } from '../../auth/models/user_model';
import { CustomerModel } from '../models/customer_model';

export const CustomerTexts = {
  title: 'Customer Directory',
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

export interface CustomerListArgs {
  onlyDue: boolean;
  wholesaleOnly: boolean;
  user: UserModel;
}

export interface CustomerRowTexts {
  title: string;
  /** The "Wholesale" tag and the shop avatar follow `isWholesale` only. */
  wholesale: boolean;
  proprietorLine: string;
  territoryLine: string;
  /** The phone and address in the lines above, which the card draws as links. */
  phone: string;
  address: string | null;
  /** Only for a customer with an officer. */
  officerLine: string | null;
  due: string;
  caption: string;
  owing: boolean;
}

/** The shop name and the phone are tested as typed, before trimming. */
const typedText = (text: string) => (text === '' ? FieldRules.required(text) : null);

/** The sheet of a new customer: the five texts of the form, and the wholesale switch. */
export class CustomerSheetState extends AddSheetState {
  wholesale = false;

  constructor(
    spec: SheetSpec,
    private readonly screen: SheetHost,
    apiClient: ApiClient,
  ) {
    super(spec, screen, apiClient);
  }

  setWholesale(on: boolean): void {
    this.wholesale = on;
    this.screen.redraw();
  }

  /** The shop name and the phone are required as typed: a name of blanks passes and goes out as "". */
  override save(): Promise<boolean> {
    if (this.values.name === '' || this.values.phone === '') {
      this.explainRefusal();
      return Promise.resolve(false);
    }
    return super.save();
  }
}

/**
 * The customer directory: the customers the signed-in user may see, searched on the server, narrowed to
 * those who owe money or to wholesale customers, and the sheet for a new customer.
 */
export class CustomerListScreenState extends ListScreenState {
  customers: CustomerModel[] = [];
  readonly search = new ServerSearch(
    () => this.update(),
    () => this.load(),
  );
  /** The "Only Due" chip; starts as the screen was opened. */
  onlyDue: boolean;
  readonly wholesaleOnly: boolean;
  readonly user: UserModel;

  constructor(args: CustomerListArgs) {
    super();
    this.onlyDue = args.onlyDue;
    this.wholesaleOnly = args.wholesaleOnly;
    this.user = args.user;
  }

  protected requests(): ListRequest[] {
    const query: QueryParameters = { ...this.search.query() };
    if (this.onlyDue) query.only_due = 'true';
    return [
      {
        path: '/customers',
        query,
        shape: 'page',
        pages: true,
        // Every record is read before the list is replaced, so one unreadable customer keeps the old list.
        apply: (records) =>
          (this.customers = this.visible(records.map((record) => CustomerModel.fromJson(record)))),
      },
    ];
  }

  /** Officer visibility, then the due filter, then the wholesale filter. */
  private visible(customers: CustomerModel[]): CustomerModel[] {
    const who = officerIdentity(this.user);
    let shown = isAdministrator(this.user) ? customers : customers.filter((c) => isOwnCustomer(c, who));
    if (this.onlyDue) shown = shown.filter((c) => c.totalDue > 0);
    if (this.wholesaleOnly) {
      shown = shown.filter(
        (c) => (c.customerCategory ?? '').toLowerCase().includes('wholesale') || c.isWholesale,
      );
    }
    return shown;
  }

  /** Pull-to-refresh, "Retry Connection" and the web refresh ask again for what the field holds now. */
  override refresh = (): Promise<void> => this.search.submit();

  toggleOnlyDue = (): Promise<void> => {
    this.update(() => (this.onlyDue = !this.onlyDue));
    return this.search.submit();
  };

  rowTexts(customer: CustomerModel): CustomerRowTexts {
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

  /** The sheet being filled, when it is the new-customer sheet. */
  get customerSheet(): CustomerSheetState | null {
    return this.sheet instanceof CustomerSheetState ? this.sheet : null;
  }

  showAddCustomerModal = (): void => {
    const sheet: CustomerSheetState = new CustomerSheetState(
      this.sheetSpec(() => sheet.wholesale),
      this.sheetHost(),
      this.apiClient,
    );
    this.update(() => (this.sheet = sheet));
  };

  private sheetSpec(wholesale: () => boolean): SheetSpec {
    const user = this.user;
    return {
      heading: CustomerTexts.sheetHeading,
      items: [
        { type: 'field', key: 'name', label: 'Customer / Shop Name *', rule: typedText },
        { type: 'field', key: 'proprietor_name', label: 'Proprietor Name' },
        { type: 'field', key: 'phone', label: 'Mobile Phone *', kind: 'phone', rule: typedText },
        { type: 'field', key: 'address', label: 'Full Address' },
        { type: 'field', key: 'territory', label: 'Territory / Market' },
      ],
      saveLabel: CustomerTexts.save,
      path: '/customers',
      canSave: () => true,
      body: (form: FormValues): Body => {
        const body: Body = {
          name: form.text('name'),
          proprietor_name: form.text('proprietor_name'),
          phone: form.text('phone'),
          address: form.text('address'),
          territory: form.text('territory'),
          customer_category: wholesale() ? 'wholesale customer' : 'retail customer',
        };
        if (user.employee !== null) body.officer_id = user.employee.id;
        body.officer = user.name;
        return body;
      },
    };
  }
}
