import { COLLECTION_PAYMENT_METHODS } from '../../../../contract/collections';
import { OfflineTexts } from '../../../core/offline/offline_texts';
import { copiedCustomers, copiedDues, keepDuesInCopy } from '../../offline/offline_copy';
import { jsonFloat, JsonObject } from '../../../core/json';
import { formatTaka, parseDecimal, todayIsoDate, formatFixed } from '../../../core/json/text_forms';
import { objectRequest, searchAt } from '../../../core/screen_state/endpoint';
import {
  FormDocument,
  FormScreenState,
  FormSubmission,
  snapshotText,
} from '../../../core/screen_state/form_state';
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

export const PAYMENT_METHODS = COLLECTION_PAYMENT_METHODS;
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
export class DueCollectionScreenState extends FormScreenState<CustomerModel, RecordedCollection> {
  customers: CustomerModel[] = [];
  invoices: DueInvoiceModel[] = [];
  totalDue = 0;
  /** The chosen customer's invoices: their spinner and, after a load that did not work, why. */
  readonly invoiceLoad = this.sideLoad();

  amountText = '';
  referenceText = '';
  noteText = '';
  paymentMethod: PaymentMethod = 'Cash';
  readonly paymentMethods = PAYMENT_METHODS;

  /** Typing in the customer drop-down: the loaded customers, else the server's finds. */
  readonly customerSearch = this.pickerSearch<CustomerModel>({
    textOf: (customer) => this.customerLabel(customer),
    server: { ...searchAt(dueCustomers), convert: owing },
    idOf: (customer) => customer.id,
  });

  /** The user picked the customer: the amount is what comes next, so its field takes the focus. */
  amountFirst = false;

  /**
   * Today's date on the device's clock (tests set the clock); `customerId`: the customer whose profile
   * opened the screen, chosen once the customers are in.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    customerId: number | null = null,
    /** A kept save that needs attention: the form opens filled with it. */
    outboxItemId: string | null = null,
  ) {
    super(
      {
        noCustomer: DueCollectionTexts.selectCustomer,
        done: DueCollectionTexts.recordedAway,
        failurePrefix: DueCollectionTexts.errorPrefix,
        notAccepted: DueCollectionTexts.notAccepted,
      },
      customerId,
      { form: 'collection', noun: 'collection', outboxItemId, now: () => now().getTime() },
    );
  }

  /**
   * The customers who owe; a load that replaces an earlier one drops its late reply. Without a connection,
   * those of the offline copy.
   */
  load = async (): Promise<boolean> => {
    const loaded = await this.runLoad([
      this.customerSearch.firstPage((customers) => (this.customers = customers)),
    ]);
    if (loaded) {
      this.update(() => this.offline?.live());
      return true;
    }
    if (this.disposed || this.errorMessage !== OfflineTexts.offline) return false;
    const customers = await copiedCustomers();
    this.update(() => {
      if (customers === null) {
        this.errorMessage = OfflineTexts.noOfflineData;
        return;
      }
      this.customers = customers.value.filter((c) => c.totalDue > 0);
      this.customerSearch.setLoaded(this.customers, true);
      this.errorMessage = null;
      this.offline?.fromCopy(customers.at);
    });
    return customers !== null;
  };

  get saveButtonLabel(): string {
    return this.saveLabel(DueCollectionTexts.save);
  }

  /** A kept collection's receipt: provisional, with the local reference. */
  protected override provisional(record: RecordedCollection, reference: string): RecordedCollection {
    return { ...record, provisional: reference };
  }

  /** "Retry Connection" on the error face. */
  refresh = (): Promise<void> => this.load().then(() => undefined);

  protected loadForm(): Promise<boolean> {
    return this.load();
  }

  protected loadedCustomers(): readonly CustomerModel[] {
    return this.customers;
  }

  protected findCustomer(id: number, loaded: readonly CustomerModel[]): Promise<CustomerModel | null> {
    return findOpeningCustomer(id, loaded, this.apiClient);
  }

  protected chooseCustomer(customer: CustomerModel): Promise<void> {
    return this.onCustomerChanged(customer);
  }

  protected override showRecentCustomers(ids: number[]): void {
    this.customerSearch.setRecent(ids);
  }

  /** The user's choice in the drop-down: the amount is what comes next. */
  pickCustomer = (customer: CustomerModel): Promise<void> => {
    this.amountFirst = true;
    return this.onCustomerChanged(customer);
  };

  customerLabel(customer: CustomerModel): string {
    return DueCollectionTexts.customerEntry({ name: customer.name, due: formatFixed(customer.totalDue, 0) });
  }

  /** Choosing a customer loads the customer's unpaid invoices; an answer for an earlier choice is dropped. */
  onCustomerChanged = async (customer: CustomerModel | null): Promise<void> => {
    if (!customer) return;
    const loaded = await this.invoiceLoad.run(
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
    if (loaded) {
      void keepDuesInCopy(customer.id, this.totalDue, this.invoices).catch(() => undefined);
      return;
    }
    if (this.invoiceLoad.errorMessage !== OfflineTexts.offline || this.selectedCustomer !== customer) return;
    // Without a connection: the invoices of the offline copy (the office settles the amount anew on arrival).
    const dues = await copiedDues(customer.id);
    if (dues === null || this.selectedCustomer !== customer) return;
    this.update(() => {
      this.invoices = dues.value.invoices;
      this.totalDue = dues.value.totalDue;
      this.invoiceLoad.errorMessage = null;
      this.offline?.fromCopy(dues.at);
    });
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
  submitCollection = (): Promise<void> => this.save();

  protected submission(customer: CustomerModel): string | FormSubmission<RecordedCollection> {
    const amount = parseDecimal(this.amountText);
    if (!(amount > 0)) return DueCollectionTexts.invalidAmount;
    const collection: RecordedCollection = {
      customer,
      amount,
      paymentMethod: this.paymentMethod,
      reference: this.referenceText.trim(),
      note: this.noteText.trim(),
      at: this.now(),
      reply: null,
    };
    return {
      path: CollectionsApi.newCollection.path,
      body: collectionBody(collection),
      accept: (reply) => ({ ...collection, reply: CollectionsApi.newCollection.read(reply) }),
      amount,
    };
  }

  /** The confirmation's sentence while it is open. */
  get dialogText(): string | null {
    if (!this.dialogOpen || this.accepted === null) return null;
    return DueCollectionTexts.dialogSentence({ amount: formatTaka(this.accepted.amount, 2) });
  }

  /** "Share Receipt" on the confirmation: a one-page PDF for the customer. */
  protected async document(recorded: RecordedCollection, officerName: string): Promise<FormDocument> {
    const company = await loadCompanyHeader(this.apiClient);
    return {
      fileName: receiptFileName(recorded.customer.name, recorded.at),
      printable: collectionReceipt(recorded, company, officerName),
    };
  }

  protected fieldsSnapshot(): JsonObject {
    return {
      amount: this.amountText,
      payment_method: this.paymentMethod,
      reference: this.referenceText,
      note: this.noteText,
    };
  }

  protected restoreFields(snapshot: JsonObject): void {
    this.amountText = snapshotText(snapshot, 'amount') ?? this.amountText;
    this.referenceText = snapshotText(snapshot, 'reference') ?? this.referenceText;
    this.noteText = snapshotText(snapshot, 'note') ?? this.noteText;
    this.paymentMethod = PAYMENT_METHODS.find((m) => m === snapshot.payment_method) ?? this.paymentMethod;
  }
}
