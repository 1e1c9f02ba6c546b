import { asObject, isJsonObject, jsonFloat, JsonObject, JsonValue } from '../../../core/json';
import { OfflineTexts } from '../../../core/offline/offline_texts';
import { OfflineForm } from '../../../core/screen_state/offline_form';
import { copiedCustomers, copiedDues, keepDuesInCopy } from '../../offline/offline_copy';
import { customerRecord } from '../../offline/records';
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

export const DueCollectionTexts = {
  title: 'Customer Due Collection',
  customerCaption: 'Select Customer *',
  customerHint: 'Choose customer...',
  totalDueCaption: 'Total Due',
  invoicesHeading: 'Unpaid Invoices (Settled FIFO)',
  noInvoices: 'No outstanding due invoices for this customer.',
  amountLabel: 'Collection Amount *',
  amountPrefix: '৳ ',
  methodLabel: 'Payment Method *',
  referenceLabel: 'Reference / Money Receipt No.',
  noteLabel: 'Notes / Remarks',
  save: 'Confirm & Save Collection',
  selectCustomer: 'Please select a customer.',
  invalidAmount: 'Please enter a valid collection amount.',
  errorPrefix: 'Collection error: ',
  notAccepted: 'the server did not accept the collection.',
  recordedAway: 'Collection recorded.',
  dialogTitle: 'Collection Recorded',
  dialogSentence: ' was successfully collected and settled across previous invoices FIFO.',
  ok: 'OK',
  shareReceipt: 'Share Receipt',
} as const;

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

  private readonly collectionSave = new FormSave(
    this,
    {
      done: DueCollectionTexts.recordedAway,
      failurePrefix: DueCollectionTexts.errorPrefix,
      notAccepted: DueCollectionTexts.notAccepted,
    },
    { outbox: { form: 'collection', noun: 'collection' } },
  );
  /** The draft, the outbox and the offline copy of this form. */
  readonly offline: OfflineForm;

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
    /** An outbox item that needs attention: the form opens filled with it. */
    outboxItemId: string | null = null,
  ) {
    super();
    this.offline = new OfflineForm(
      this.offlineHost(),
      {
        form: 'collection',
        noun: 'collection',
        snapshot: () => this.snapshot(),
        restore: (data) => this.restore(data),
        outboxItemId,
      },
      () => this.now().getTime(),
    );
  }

  override start(): void {
    void this.load()
      .then(() => this.chooseOpeningCustomer())
      .then(() => (this.errorMessage === null ? this.offline.opened() : null))
      .then((message) => {
        if (message) this.messageBar.show(message);
      });
  }

  /** The customers who owe; without a connection, those of the offline copy. */
  override async load(): Promise<void> {
    await super.load();
    if (this.errorMessage === null) {
      this.update(() => this.offline.live());
      return;
    }
    if (this.disposed || this.errorMessage !== OfflineTexts.offline) return;
    const customers = await copiedCustomers();
    this.update(() => {
      if (customers === null) {
        this.errorMessage = OfflineTexts.noOfflineData;
        return;
      }
      this.customers = customers.value.filter((c) => c.totalDue > 0);
      this.customerSearch.setLoaded(this.customers, true);
      this.errorMessage = null;
      this.offline.fromCopy(customers.at);
    });
  }

  /** What is typed, for the draft; null while nothing is. */
  private snapshot(): { customer: string | null; data: JsonObject } | null {
    const customer = this.selectedCustomer;
    if (
      customer === null &&
      this.amountText.trim() === '' &&
      this.referenceText === '' &&
      this.noteText === ''
    )
      return null;
    return {
      customer: customer?.name ?? null,
      data: {
        customer: customer === null ? null : customerRecord(customer),
        amount: this.amountText,
        paymentMethod: this.paymentMethod,
        reference: this.referenceText,
        note: this.noteText,
      },
    };
  }

  /** Fills the form from a draft; the customer's invoices load again. */
  private async restore(data: JsonValue): Promise<void> {
    let customer: CustomerModel | null = null;
    try {
      const draft = asObject(data);
      const text = (key: string) => (typeof draft[key] === 'string' ? (draft[key] as string) : '');
      customer = isJsonObject(draft.customer) ? CustomerModel.fromJson(draft.customer) : null;
      this.update(() => {
        this.amountText = text('amount');
        this.referenceText = text('reference');
        this.noteText = text('note');
        this.paymentMethod = PAYMENT_METHODS.find((m) => m === draft.paymentMethod) ?? 'Cash';
      });
    } catch {
      // Nothing is filled in that was not read.
    }
    if (customer !== null) await this.onCustomerChanged(customer);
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
    return `${customer.name} (Due: ৳ ${formatFixed(customer.totalDue, 0)})`;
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
      this.offline.fromCopy(dues.at);
    });
  };

  retryInvoices = (): Promise<void> => this.onCustomerChanged(this.selectedCustomer);

  customerCardTexts(customer: CustomerModel): CustomerCardTexts {
    return {
      name: customer.name,
      contact: `Proprietor: ${customer.proprietorName ?? 'N/A'} • 📞 ${customer.phone}`,
      totalDueCaption: DueCollectionTexts.totalDueCaption,
      totalDue: formatTaka(this.totalDue, 2),
    };
  }

  invoiceTexts(invoice: DueInvoiceModel): DueInvoiceTexts {
    return {
      title: `Invoice #${invoice.invoiceNo} • ${invoice.date}`,
      subtitle: `Warehouse: ${invoice.warehouseName} • Total: ৳ ${formatFixed(invoice.total, 0)}`,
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
    const outcome = await this.collectionSave.send(CollectionsApi.path, collectionBody(collection), {
      record: { customer: customer.name, amount, draft: this.snapshot()?.data ?? null },
      later: this.offline.sendLater,
    });
    const done = await this.offline.saved(outcome, this.collectionSave.keptText);
    this.update(() => {
      this.isSubmitting = false;
      if (outcome.ok) {
        this.dialogText = formatTaka(amount, 2) + DueCollectionTexts.dialogSentence;
        this.recorded = { ...collection, reply: outcome.reply.data };
      } else if (outcome.queued) {
        // Kept in the outbox: the receipt is provisional, with the local reference.
        this.recorded = { ...collection, provisional: outcome.queued.reference };
      }
    });
    if (!done && !this.disposed) this.collectionSave.report(this.messageBar, outcome);
  };

  get saveLabel(): string {
    return this.offline.saveLabel(DueCollectionTexts.save);
  }

  protected override onAttach(): void {
    super.onAttach();
    this.offline.attach();
  }

  protected override onDispose(): void {
    super.onDispose();
    this.offline.dispose();
  }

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
