import { RecentCustomers } from '../offline/recent_customers';
import { isJsonObject, JsonObject, JsonValue } from '../json/json';
import { Body } from '../network/api_client';
import { sharePdf } from '../sharing/export_file';
import type { PrintableDocument } from '../sharing/printable';
import { FormSave, OutboxUse, SaveOutcome, SaveTexts, SendOptions } from './form_save';
import { OfflineForm } from './offline_form';
import { ScreenState } from './screen_state';

export interface FormTexts extends SaveTexts {
  /** Said in the message bar when the form is saved with no customer chosen. */
  noCustomer: string;
}

/** What a form sends once its own checks pass, and what it keeps of an accepted save. */
export interface FormSubmission<R> {
  path: string;
  body: Body;
  /** The record as the server accepted it (its reply's `data`), for the outcome and the document. */
  accept(reply: JsonValue): R;
  /** The amount the outbox list shows for it, if it is kept there. */
  amount?: number;
}

/** A form whose saves without a connection go to the outbox, and whose typing is kept as a draft. */
export interface OfflineUse extends OutboxUse {
  /** A kept save that needs attention, opened to be corrected. */
  outboxItemId?: string | null;
  /** The device's clock, for the draft's time (tests set it). */
  now?: () => number;
}

/**
 * A form whose typed values can be taken out as plain JSON and put back (a draft kept while it is typed, a
 * queued save opened again to be corrected). A snapshot holds no models, only ids and texts.
 */
export interface SnapshotForm {
  formSnapshot(): JsonObject;
  restoreSnapshot(snapshot: JsonObject): void | Promise<void>;
}

/** A document of an accepted record, shared as a one-page PDF. */
export interface FormDocument {
  fileName: string;
  printable: PrintableDocument;
}

/**
 * A form screen that records one thing for a customer: it loads what the form offers, starts on the customer
 * whose screen opened it, checks and saves the form once with its Idempotency-Key, confirms an accepted save in
 * a dialog and shares the accepted record as a document. A save that fails or is not accepted keeps the form as
 * it is and says why in the message bar.
 *
 * What is typed can be taken out and put back as plain JSON (`formSnapshot`, `restoreSnapshot`), and every save
 * goes through `submit`.
 */
export abstract class FormScreenState<C extends { readonly id: number }, R>
  extends ScreenState
  implements SnapshotForm
{
  readonly messageBar = this.messageBarPart();
  selectedCustomer: C | null = null;
  isSubmitting = false;
  /** The outcome dialog: open from an accepted save until its button is tapped. */
  dialogOpen = false;
  /** The record the server accepted, for the dialog and the document. */
  accepted: R | null = null;
  /** The dialog's share button. */
  readonly documentShare = this.shareAction(this.messageBar);
  private readonly saver: FormSave;
  /** The draft, the outbox and the offline copy of this form (a form that keeps its work offline). */
  readonly offline: OfflineForm | null = null;
  /** The form as it opened, before anything was typed: a draft of it is no draft. */
  private blank: string | null = null;

  constructor(
    private readonly texts: FormTexts,
    /** The customer whose screen opened the form, chosen once the form's lists are in. */
    private readonly openingCustomerId: number | null,
    offline?: OfflineUse,
  ) {
    super();
    this.saver = new FormSave(this, texts, offline ? { outbox: offline } : {}, this.apiClient);
    if (offline) {
      this.offline = new OfflineForm(
        this.offlineHost(),
        {
          form: offline.form,
          noun: offline.noun,
          outboxItemId: offline.outboxItemId ?? null,
          snapshot: () => {
            const snapshot = this.formSnapshot();
            if (this.blank === null || JSON.stringify(snapshot) === this.blank) return null;
            const customer = this.selectedCustomer as { name?: unknown } | null;
            return { customer: typeof customer?.name === 'string' ? customer.name : null, data: snapshot };
          },
          restore: (data) => (isJsonObject(data) ? this.restoreSnapshot(data) : undefined),
        },
        offline.now,
      );
    }
  }

  /** A kept collection's receipt is provisional: the form marks the record with the local reference. */
  protected provisional(record: R, _reference: string): R {
    return record;
  }

  /** The save button's text: "Save — Send Later" while the app knows it is offline. */
  saveLabel(online: string): string {
    return this.offline ? this.offline.saveLabel(online) : online;
  }

  /** Loads what the form offers; true when every request that counts worked. */
  protected abstract loadForm(): Promise<boolean>;

  /** The customers the form loaded, where a customer is looked for before it is asked for by id. */
  protected abstract loadedCustomers(): readonly C[];

  /** A customer by id: one of `loaded`, else asked for; null when it is not found. */
  protected abstract findCustomer(id: number, loaded: readonly C[]): Promise<C | null>;

  /** Chooses a customer as the drop-down does. */
  protected abstract chooseCustomer(customer: C): void | Promise<void>;

  /** The form's own checks after the customer's: the message that refuses the form, or what to send. */
  protected abstract submission(customer: C): string | FormSubmission<R>;

  /** The document of an accepted record. */
  protected abstract document(accepted: R, officerName: string): Promise<FormDocument>;

  /** What is typed, besides the customer, as plain JSON. */
  protected abstract fieldsSnapshot(): JsonObject;

  /** Puts typed fields back from a snapshot; values of the wrong kind are passed over. */
  protected abstract restoreFields(snapshot: JsonObject): void;

  start(): void {
    void this.loadForm()
      .then(() => this.chooseOpeningCustomer())
      .then(async () => {
        if (this.offline === null || this.disposed || this.errorMessage !== null) return;
        this.blank = JSON.stringify(this.formSnapshot());
        const message = await this.offline.opened();
        if (message) this.messageBar.show(message);
      });
    void RecentCustomers.ids().then((ids) => {
      if (!this.disposed) this.showRecentCustomers(ids);
    });
  }

  /** The customers the user last saved this kind of form for, newest first: the customer picker lists them first. */
  protected showRecentCustomers(ids: number[]): void {
    void ids;
  }

  /** The opening customer, once the lists are in; not found leaves the choice open. */
  private async chooseOpeningCustomer(): Promise<void> {
    if (this.disposed || this.errorMessage !== null || this.openingCustomerId === null) return;
    const customer = await this.findCustomer(this.openingCustomerId, this.loadedCustomers());
    if (customer !== null && this.selectedCustomer === null) await this.chooseCustomer(customer);
  }

  /** The form as typed, as plain JSON: the chosen customer's id and the fields. */
  formSnapshot(): JsonObject {
    return { customer_id: this.selectedCustomer?.id ?? null, ...this.fieldsSnapshot() };
  }

  /**
   * Puts a snapshot back into the form: the fields, then the customer (found as the opening one is), so that
   * what follows a customer's choice (prices, invoices) follows it here too.
   */
  async restoreSnapshot(snapshot: JsonObject): Promise<void> {
    this.update(() => this.restoreFields(snapshot));
    const id = snapshot.customer_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    const customer = await this.findCustomer(id, this.loadedCustomers());
    if (customer !== null && !this.disposed) await this.chooseCustomer(customer);
  }

  /**
   * Checks the form and saves it. Only an accepted save opens the dialog; anything else keeps the form and says
   * why in the message bar.
   */
  protected save = async (): Promise<void> => {
    if (this.isSubmitting) return;
    const customer = this.selectedCustomer;
    if (customer === null) return this.messageBar.show(this.texts.noCustomer);
    const submission = this.submission(customer);
    if (typeof submission === 'string') return this.messageBar.show(submission);
    this.update(() => (this.isSubmitting = true));
    const { path, body } = submission;
    const snapshot = this.offline ? this.outboxRecord(submission) : undefined;
    const outcome = await this.submit(path, body, this.saver.keyFor(body), {
      record: snapshot,
      later: this.offline?.sendLater ?? false,
    });
    const done = this.offline ? await this.offline.saved(outcome, this.saver.keptText) : outcome.ok;
    this.update(() => {
      this.isSubmitting = false;
      if (outcome.ok) {
        this.accepted = submission.accept(outcome.reply.data);
        this.dialogOpen = true;
      } else if (outcome.queued) {
        // Kept in the outbox: the kept dialog opens, and the record's document is provisional.
        this.accepted = this.provisional(submission.accept(null), outcome.queued.reference);
      }
    });
    // An accepted save, or one the outbox keeps to send: either way this customer was served just now.
    if (outcome.ok || outcome.queued) void RecentCustomers.note(customer.id);
    if (!done && !this.disposed) this.saver.report(this.messageBar, outcome);
  };

  private outboxRecord(submission: FormSubmission<R>) {
    const customer = this.selectedCustomer as { name?: unknown } | null;
    return {
      customer: typeof customer?.name === 'string' ? customer.name : null,
      amount: submission.amount ?? null,
      draft: this.formSnapshot(),
    };
  }

  /** The one procedure that sends the form's save, with its key. */
  protected submit(
    path: string,
    body: Body,
    idempotencyKey: string | undefined,
    sendOptions: SendOptions = {},
  ): Promise<SaveOutcome> {
    return this.saver.submit(path, body, idempotencyKey, sendOptions);
  }

  /** The dialog's share button: the accepted record as a one-page PDF; the dialog stays open. */
  shareDocument = (officerName: string): Promise<void> =>
    this.documentShare.run(async () => {
      const accepted = this.accepted;
      if (accepted === null) return;
      const { fileName, printable } = await this.document(accepted, officerName);
      await sharePdf(fileName, printable);
    });

  /** The dialog's button; the view then closes the screen. */
  closeDialog = (): void => this.update(() => (this.dialogOpen = false));

  protected override onAttach(): void {
    super.onAttach();
    this.offline?.attach();
  }

  protected override onDispose(): void {
    super.onDispose();
    this.offline?.dispose();
  }
}

/** A snapshot's text under `key`, or null when it holds none. */
export function snapshotText(snapshot: JsonObject, key: string): string | null {
  const value = snapshot[key];
  return typeof value === 'string' ? value : null;
}

/** A snapshot's list of objects under `key` (anything else in it passed over). */
export function snapshotObjects(snapshot: JsonObject, key: string): JsonObject[] {
  const value = snapshot[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
