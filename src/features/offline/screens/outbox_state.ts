import { jsonToDouble } from '../../../core/json';
import { formatTaka } from '../../../core/json/text_forms';
import { signInAgain } from '../../../core/network/session_end';
import { clockTime } from '../../../core/offline/offline_texts';
import { outbox, OutboxItem } from '../../../core/offline/outbox';
import { ScreenState } from '../../../core/screen_state/screen_state';
import { sharePdf } from '../../../core/sharing/export_file';
import { CollectionsApi } from '../../collections/api';
import {
  collectionReceipt,
  receiptFileName,
  RecordedCollection,
} from '../../collections/models/collection_receipt';
import { fetchCustomer } from '../../customers/api';
import { copiedCustomers } from '../offline_copy';
import { CustomerModel } from '../../customers/models/customer_model';
import { loadCompanyHeader } from '../../settings/api';
import { OutboxTexts } from '../outbox_texts';

export { OutboxTexts };

/** A sent collection as its receipt draws it: the request as it was sent, and the office's reply. */
export function sentCollection(item: OutboxItem, customer: CustomerModel): RecordedCollection {
  const body = item.body;
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  return {
    customer,
    amount: item.amount ?? jsonToDouble(body.amount),
    paymentMethod: text('payment_method') || 'Cash',
    reference: text('reference_no'),
    note: text('note'),
    at: new Date(item.madeAt),
    reply: CollectionsApi.newCollection.read(item.reply),
  };
}

/** The screen a waiting item's form is on, with its arguments. */
export function formRoute(item: OutboxItem): { screen: string; params: object } | null {
  if (item.form === 'order') return { screen: 'CreateOrderScreen', params: { outboxItemId: item.id } };
  if (item.form === 'collection') return { screen: 'DueCollectionScreen', params: { outboxItemId: item.id } };
  if (item.form === 'expense') return { screen: 'ExpenseListScreen', params: { outboxItemId: item.id } };
  if (item.form === 'sales_return') return { screen: 'SalesReturnScreen', params: { outboxItemId: item.id } };
  if (item.form === 'customer')
    return {
      screen: 'CustomerListScreen',
      params: { onlyDue: false, wholesaleOnly: false, outboxItemId: item.id },
    };
  return null;
}

export interface OutboxRowTexts {
  title: string;
  detail: string;
  amount: string;
  state: string;
  message: string | null;
}

/** The outbox list: what waits, what needs attention and what was sent in the last 7 days. */
export class OutboxScreenState extends ScreenState {
  readonly messageBar = this.messageBarPart();
  /** The item whose "Discard" waits for its confirmation. */
  discarding: OutboxItem | null = null;
  readonly receiptShare = this.shareAction(this.messageBar);
  private unsubscribe: (() => void) | null = null;

  constructor() {
    super();
    this.isLoading = false;
  }

  start(): void {
    this.unsubscribe = outbox.subscribe(() => this.update());
  }

  /** Unsent first, in the order made; then the sent ones, newest first. */
  get items(): OutboxItem[] {
    const unsent = outbox.items.filter((item) => item.state !== 'sent');
    const sent = outbox.sent.slice().reverse();
    return [...unsent, ...sent];
  }

  get sending(): boolean {
    return outbox.sending;
  }

  /** "Waiting to Send" while anything is unsent (or nothing is there), "Sent Records" when all was sent. */
  get title(): string {
    return outbox.unsentCount === 0 && outbox.sent.length > 0 ? OutboxTexts.sentTitle : OutboxTexts.title;
  }

  /** "Send Now" is offered while something waits to be sent and sending is not stopped for a sign-in. */
  get canSendNow(): boolean {
    return outbox.waiting.length > 0 && !outbox.signInNeeded;
  }

  /** Why nothing is sent while unsent records stay: the session has ended, with "Sign In Again". */
  get signInText(): string | null {
    return outbox.signInNeeded && outbox.unsentCount > 0 ? OutboxTexts.signInNeeded : null;
  }

  signInAgain = (): void => signInAgain();

  rowTexts(item: OutboxItem): OutboxRowTexts {
    const state =
      item.state === 'sent'
        ? OutboxTexts.sent
        : item.state === 'attention'
          ? OutboxTexts.attention
          : OutboxTexts.waiting;
    return {
      title: item.customer ?? OutboxTexts.formName(item.form),
      detail: OutboxTexts.detail(OutboxTexts.formName(item.form), clockTime(item.madeAt), item.reference),
      amount: item.amount === null ? '' : formatTaka(item.amount, 2),
      state,
      message: item.state === 'attention' ? item.message : null,
    };
  }

  sendNow = (): Promise<void> => outbox.sendNow();

  askDiscard = (item: OutboxItem): void => this.update(() => (this.discarding = item));
  cancelDiscard = (): void => this.update(() => (this.discarding = null));
  confirmDiscard = async (): Promise<void> => {
    const item = this.discarding;
    this.update(() => (this.discarding = null));
    if (item) await outbox.discard(item.id);
  };

  /** A sent collection's final receipt, from the office's reply. */
  shareReceipt = (item: OutboxItem, officerName: string): Promise<void> =>
    this.receiptShare.run(async () => {
      const recorded = sentCollection(item, await this.customerOf(item));
      const company = await loadCompanyHeader(this.apiClient);
      await sharePdf(
        receiptFileName(recorded.customer.name, recorded.at),
        collectionReceipt(recorded, company, officerName),
      );
    });

  /** The collection's customer: the office's record, else the offline copy's, else its name alone. */
  private async customerOf(item: OutboxItem): Promise<CustomerModel> {
    const id = item.body.customer_id;
    if (typeof id === 'number') {
      const found =
        (await fetchCustomer(id, this.apiClient)) ??
        (await copiedCustomers())?.value.find((c) => c.id === id);
      if (found) return found;
    }
    return CustomerModel.fromJson({
      id: typeof id === 'number' ? id : 0,
      name: item.customer ?? '',
      phone: '',
      total_due: 0,
      is_wholesale: false,
    });
  }

  protected override onAttach(): void {
    super.onAttach();
    this.start();
  }

  protected override onDispose(): void {
    super.onDispose();
    this.unsubscribe?.();
  }
}
