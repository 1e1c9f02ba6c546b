import { isJsonObject, JsonObject, jsonText, jsonToDouble } from '../../../core/json';
import { formatTaka, formatFixed } from '../../../core/json/text_forms';
import { ApiError } from '../../../core/network/api_error';
import { objectRequest } from '../../../core/screen_state/endpoint';
import { LoadRefusal } from '../../../core/screen_state/load_state';
import { CustomersApi } from '../api';
import { CustomerModel } from '../models/customer_model';
import { ScreenState } from '../../../core/screen_state/screen_state';
import { customerProfileTitle } from '../routes';
import { CommonTexts, CoreTexts, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const CustomerDetailTexts = texts('customerDetail');

export interface ProfileTexts {
  name: string;
  badge: { text: string; wholesale: boolean };
  proprietor: string;
  phone: string;
  territory: string;
  /** Only for a customer with an address. */
  address: string | null;
}

export interface DueCardTexts {
  owing: boolean;
  caption: string;
  amount: string;
  /** "Collect Due" is offered only while the customer owes money. */
  canCollect: boolean;
}

export interface InvoiceTexts {
  title: string;
  total: string;
  status: { text: string; paid: boolean };
}

/** One customer's profile: contact data, the outstanding due and the recent invoices. */
export class CustomerDetailScreenState extends ScreenState {
  customer: CustomerModel | null = null;
  /** The recent invoices as the server sent them. */
  sales: JsonObject[] = [];

  /** "Book Order" or "Collect Due" was opened from here: coming back loads the profile again. */
  private formOpen = false;

  constructor(readonly customerId: number) {
    super();
  }

  /** The form a shortcut opens, with this customer chosen in it. */
  formOpened(): { customerId: number } {
    this.formOpen = true;
    return { customerId: this.customerId };
  }

  /** Back on the profile: after one of its forms, whatever was saved there shows (a new due). */
  returnedFromForm = (): void => {
    if (!this.formOpen) return;
    this.formOpen = false;
    void this.fetchCustomerDetails();
  };

  start(): void {
    void this.fetchCustomerDetails();
  }

  fetchCustomerDetails = (): Promise<boolean> =>
    this.runLoad(
      [
        // Both are read before either is shown, so an unreadable reply changes nothing.
        objectRequest(CustomersApi.profile(this.customerId), {
          prepare:
            ({ customer, sales }) =>
            () => {
              this.customer = customer;
              this.sales = sales;
            },
        }),
      ],
      { failureText },
    );

  /** The title bar: the customer's name once the profile is shown. */
  title(): string {
    return !this.isLoading && this.customer ? this.customer.name : customerProfileTitle();
  }

  profileTexts(customer: CustomerModel): ProfileTexts {
    return {
      name: customer.name,
      badge: customer.isWholesale
        ? { text: CustomerDetailTexts.wholesaleBadge, wholesale: true }
        : { text: CustomerDetailTexts.retailBadge, wholesale: false },
      proprietor: CustomerDetailTexts.proprietor({
        name: customer.proprietorName ?? CommonTexts.notAvailable,
      }),
      phone: CustomerDetailTexts.phone({
        phone: customer.phone,
        more: customer.phone2 !== null ? `• ${customer.phone2}` : '',
      }),
      territory: CustomerDetailTexts.territory({
        territory: customer.territory ?? CommonTexts.general,
        region: customer.region ?? CustomerDetailTexts.allRegions,
      }),
      address: customer.address !== null ? CustomerDetailTexts.address({ address: customer.address }) : null,
    };
  }

  dueTexts(customer: CustomerModel): DueCardTexts {
    const owing = customer.totalDue > 0;
    return {
      owing,
      caption: owing ? CustomerDetailTexts.owingCaption : CustomerDetailTexts.clearCaption,
      amount: formatTaka(customer.totalDue, 2),
      canCollect: owing,
    };
  }

  invoiceTexts(invoice: JsonObject): InvoiceTexts {
    const due = jsonToDouble(invoice.due);
    return {
      title: CustomerDetailTexts.invoiceTitle({
        number: jsonText(invoice.invoice_no),
        date: dateText(jsonText(invoice.date)),
      }),
      total: CustomerDetailTexts.invoiceTotal({ amount: formatFixed(jsonToDouble(invoice.total), 0) }),
      // The test is on the amount itself: a due of 0.4 is still owed, though it shows as 0.
      status:
        due > 0
          ? { text: CustomerDetailTexts.invoiceDue({ amount: formatFixed(due, 0) }), paid: false }
          : { text: CustomerDetailTexts.paid, paid: true },
    };
  }
}

/**
 * A refusal, or an answer naming the customer as missing, says so; anything else is a load that did not get
 * through.
 */
function failureText(error: unknown): string {
  if (error instanceof LoadRefusal) return error.serverMessage ?? CustomerDetailTexts.notFound;
  if (error instanceof ApiError && error.response?.status === 404) {
    const body = error.response.data;
    const message = isJsonObject(body) ? body.message : undefined;
    return typeof message === 'string' && message !== '' ? message : CustomerDetailTexts.notFound;
  }
  return CoreTexts.loadFailure;
}
