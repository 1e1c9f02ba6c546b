import { jsonFloat, JsonObject } from '../../../core/json';
import { formatFixed, formatTaka, parseDecimal, todayIsoDate } from '../../../core/json/text_forms';
import { objectRequest, searchAt } from '../../../core/screen_state/endpoint';
import { FormSave } from '../../../core/screen_state/form_save';
import { ListRequest, ListScreenState } from '../../../core/screen_state/list_state';
import { sharePdf } from '../../../core/sharing/export_file';
import { CustomersApi } from '../../customers/api';
import { CustomerModel } from '../../customers/models/customer_model';
import { findOpeningCustomer } from '../../customers/models/opening_customer';
import { loadCompanyHeader } from '../../settings/api';
import { CollectionsApi } from '../api';
import { collectionReceipt, receiptFileName, RecordedCollection } from '../models/collection_receipt';
import { DueInvoiceModel } from '../models/due_invoice_model';
import { CommonTexts, texts } from '../../../core/i18n';
import { dateText } from '../../../core/i18n/dates';

export const DueCollectionTexts = texts('dueCollection');

export const PAYMENT_METHODS = ['Cash', 'bKash', 'Nagad', 'Bank Transfer', 'Cheque'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface CustomerCardTexts {
  name: string;
  contact: string;
  totalDueCaption: string;
  totalDue: string;
}

export interface DueInvoiceTexts {
  title: string;
  subtitle: string;
  due: string;
}

const dueCustomers = CustomersApi.customers({ per_page: 200, only_due: 'true' });

/** The customers of a reply that owe money; one listed with nothing due is not offered. */
function owing(records: JsonObject[]): CustomerModel[] {
  return dueCustomers.read(records).filter((c) => c.totalDue > 0);
}

/** The body of a collection, keys in the order the server documents them. */
function collectionBody(collection: RecordedCollection): JsonObject {
  return {
    customer_id: collection.customer.id,
    amount: jsonFloat(collection.amount),
    date: todayIsoDate(collection.at),
    payment_method: collection.paymentMethod,
    reference_no: collection.reference,
    note: collection.note,
  };
}

/**
 * Records a payment from a customer who owes money. The customers who owe are loaded when the screen opens;
 * choosing one loads the customer's unpaid invoices and total due; the server settles the amount oldest first.
 */
export class DueCollectionScreenState extends ListScreenState {
  customers: CustomerModel[] = [];
  selectedCustomer: CustomerModel | null = null;
  invoices: DueInvoiceModel[] = [];
  totalDue = 0;
  /** The chosen customer's invoices: their spinner and, after a load that did not work, why. */
  readonly invoiceLoad = this.sideLoad();

  amountText = '';
  referenceText = '';
  noteText = '';
  paymentMethod: PaymentMethod = 'Cash';
  readonly paymentMethods = PAYMENT_METHODS;

  isSubmitting = false;
  /** The confirmation after a recorded collection; its "OK" closes the screen. */
  dialogText: string | null = null;
  /** The collection the server accepted, for its receipt. */
  recorded: RecordedCollection | null = null;
  readonly receiptShare = this.shareAction(this.messageBar);

  private readonly collectionSave = new FormSave(this, {
    done: DueCollectionTexts.recordedAway,
    failurePrefix: DueCollectionTexts.errorPrefix,
    notAccepted: DueCollectionTexts.notAccepted,
  });

  /** Typing in the customer drop-down: the loaded customers, else the server's finds. */
  readonly customerSearch = this.pickerSearch<CustomerModel>({
    textOf: (customer) => this.customerLabel(customer),
    server: { ...searchAt(dueCustomers), convert: owing },
  });

  /**
   * Today's date on the device's clock (tests set the clock); `customerId`: the customer whose profile
   * opened the screen, chosen once the customers are in.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly customerId: number | null = null,
  ) {
    super();
  }

  override start(): void {
    void this.load().then(() => this.chooseOpeningCustomer());
  }

  /** The profile's customer, once the customers are in; not found leaves the choice open. */
  private async chooseOpeningCustomer(): Promise<void> {
    if (this.disposed || this.errorMessage !== null) return;
    const customer = await findOpeningCustomer(this.customerId, this.customers, this.apiClient);
    if (customer !== null && this.selectedCustomer === null) await this.onCustomerChanged(customer);
  }

  protected requests(): ListRequest[] {
    return [this.customerSearch.firstPage((customers) => (this.customers = customers))];
  }

  customerLabel(customer: CustomerModel): string {
    return DueCollectionTexts.customerEntry({ name: customer.name, due: formatFixed(customer.totalDue, 0) });
  }

  /** Choosing a customer loads the customer's unpaid invoices; an answer for an earlier choice is dropped. */
  onCustomerChanged = async (customer: CustomerModel | null): Promise<void> => {
    if (!customer) return;
    await this.invoiceLoad.run(
      [
        objectRequest(CollectionsApi.customerDues(customer.id), {
          // Every invoice is read before any is shown.
          apply: (dues) => {
            this.invoices = dues.invoices;
            this.totalDue = dues.totalDue;
          },
        }),
      ],
      {
        begin: () => {
          this.selectedCustomer = customer;
          this.invoices = [];
          this.totalDue = 0;
        },
      },
    );
  };

  retryInvoices = (): Promise<void> => this.onCustomerChanged(this.selectedCustomer);

  customerCardTexts(customer: CustomerModel): CustomerCardTexts {
    return {
      name: customer.name,
      contact: DueCollectionTexts.contact({
        name: customer.proprietorName ?? CommonTexts.notAvailable,
        phone: customer.phone,
      }),
      totalDueCaption: DueCollectionTexts.totalDueCaption,
      totalDue: formatTaka(this.totalDue, 2),
    };
  }

  invoiceTexts(invoice: DueInvoiceModel): DueInvoiceTexts {
    return {
      title: DueCollectionTexts.invoiceTitle({ number: invoice.invoiceNo, date: dateText(invoice.date) }),
      subtitle: DueCollectionTexts.invoiceSubtitle({
        warehouse: invoice.warehouseName,
        total: formatFixed(invoice.total, 0),
      }),
      due: formatTaka(invoice.due, 2),
    };
  }

  setAmountText = (text: string): void => this.update(() => (this.amountText = text));
  setReferenceText = (text: string): void => this.update(() => (this.referenceText = text));
  setNoteText = (text: string): void => this.update(() => (this.noteText = text));

  /** A cleared choice, or anything not on the list, falls back to cash. */
  setPaymentMethod = (method: string | null): void =>
    this.update(() => {
      this.paymentMethod = PAYMENT_METHODS.find((m) => m === method) ?? 'Cash';
    });

  /**
   * Checks the form and records the collection. A save that fails or is not accepted keeps everything typed
   * and says why in the message bar; only an accepted one shows the confirmation.
   */
  submitCollection = async (): Promise<void> => {
    if (this.isSubmitting) return;
    const customer = this.selectedCustomer;
    const amount = parseDecimal(this.amountText);
    if (!customer) return this.messageBar.show(DueCollectionTexts.selectCustomer);
    if (!(amount > 0)) return this.messageBar.show(DueCollectionTexts.invalidAmount);
    const collection: RecordedCollection = {
      customer,
      amount,
      paymentMethod: this.paymentMethod,
      reference: this.referenceText.trim(),
      note: this.noteText.trim(),
      at: this.now(),
      reply: null,
    };
    this.update(() => (this.isSubmitting = true));
    const outcome = await this.collectionSave.send(CollectionsApi.path, collectionBody(collection));
    this.update(() => {
      this.isSubmitting = false;
      if (!outcome.ok) return;
      this.dialogText = DueCollectionTexts.dialogSentence({ amount: formatTaka(amount, 2) });
      this.recorded = { ...collection, reply: outcome.reply.data };
    });
    if (!outcome.ok && !this.disposed) this.collectionSave.report(this.messageBar, outcome);
  };

  /** "Share Receipt" on the confirmation: a one-page PDF for the customer; the dialog stays open. */
  shareReceipt = (officerName: string): Promise<void> =>
    this.receiptShare.run(async () => {
      const recorded = this.recorded;
      if (recorded === null) return;
      const company = await loadCompanyHeader(this.apiClient);
      const receipt = collectionReceipt(recorded, company, officerName);
      await sharePdf(receiptFileName(recorded.customer.name, recorded.at), receipt);
    });

  /** "OK" on the confirmation; the screen then closes. */
  closeDialog = (): void => this.update(() => (this.dialogText = null));
}
