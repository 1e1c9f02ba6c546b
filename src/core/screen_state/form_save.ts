import { ApiClient, Body } from '../network/api_client';
import { JsonObject, JsonValue } from '../json/json';
import { describeFailure, isNoConnection, mayHaveReached } from '../network/api_error';
import { OfflineTexts } from '../offline/offline_texts';
import { outbox, OutboxItem } from '../offline/outbox';
import { Envelope, readEnvelope } from '../network/envelope';
import { RequestKey } from '../network/request_key';
import { appMessages } from './app_message_bar';
import { failureAction, MessageBarState } from './message_bar_state';
import type { ScreenState } from './screen_state';
import { SavedRecords } from './saved_records';

export interface SaveTexts {
  /** Said in the app's message bar when the screen was left before the server accepted the record. */
  done: string;
  /** Put before the failure's description ("Failed to submit order: "). */
  failurePrefix: string;
  /** The description of a reply whose `success` is not true and that carries no message. */
  notAccepted: string;
}

export type SaveOutcome =
  | { ok: true; reply: Envelope }
  /**
   * `error` is the failure of the request, or null when the server answered but did not accept. `queued`: the
   * save found no connection (or was asked to send later) and is kept in the outbox.
   */
  | { ok: false; problem: string; error: unknown; queued?: OutboxItem };

/** A form whose saves go to the outbox when there is no connection. */
export interface OutboxUse {
  /** Which form this is ('order', 'collection', …): its items open it again. */
  form: string;
  /** What the form keeps, in the "is kept" text ("order", "collection", …). */
  noun: string;
}

/** What the outbox keeps with a save besides the request: for its list, and to open the form again. */
export interface OutboxRecord {
  customer: string | null;
  amount: number | null;
  draft: JsonValue;
}

export interface FormSaveOptions {
  method?: 'post' | 'put';
  /** False for a save that changes settings rather than creating a record: it carries no key. */
  idempotent?: boolean;
  /** Saves without a connection are kept in the outbox. */
  outbox?: OutboxUse;
}

export interface SendOptions {
  /** What the outbox keeps with the save, when it keeps it. */
  record?: OutboxRecord;
  /** The app knows it is offline: straight to the outbox, without trying. */
  later?: boolean;
}

/**
 * The save of one form. A creating POST carries an Idempotency-Key that stays the same while the form sends
 * the same body, so a retry after a lost reply books the record once. While the request runs the screen
 * asks before it is left; when it was left anyway, the outcome is said in the app's message bar.
 */
export class FormSave {
  private readonly key = new RequestKey();

  constructor(
    private readonly owner: ScreenState,
    private readonly texts: SaveTexts,
    private readonly options: FormSaveOptions = {},
    private readonly apiClient: ApiClient = ApiClient.instance,
  ) {}

  /** The key `body` goes out with: the same while the form sends the same body; none for a save without one. */
  keyFor(body: Body): string | undefined {
    const method = this.options.method ?? 'post';
    return method === 'post' && this.options.idempotent !== false ? this.key.for(body) : undefined;
  }

  /** The texts of a save kept in the outbox. */
  get keptText(): string {
    return OfflineTexts.kept(this.options.outbox?.noun ?? 'record');
  }

  send(path: string, body: Body, sendOptions: SendOptions = {}): Promise<SaveOutcome> {
    return this.submit(path, body, this.keyFor(body), sendOptions);
  }

  /**
   * The one procedure that sends a save of this form, with the key it was given (a stored key when a queued
   * save is sent again). An accepted save retires the form's keys: its next save is a new record. A save that
   * finds no connection goes to the outbox with its key, when the form keeps one.
   */
  async submit(
    path: string,
    body: Body,
    idempotencyKey: string | undefined,
    sendOptions: SendOptions = {},
  ): Promise<SaveOutcome> {
    const method = this.options.method ?? 'post';
    const keyed = idempotencyKey !== undefined;
    // Kept only for a signed-in user, whose outbox is open.
    const use = outbox.userId === null ? undefined : this.options.outbox;
    const keep = async (reachedMaybe: boolean, error: unknown): Promise<SaveOutcome> => {
      const record = sendOptions.record ?? { customer: null, amount: null, draft: null };
      try {
        const queued = await outbox.add({
          form: use!.form,
          path,
          body: body as JsonObject,
          key: idempotencyKey!,
          ...record,
          reachedMaybe,
        });
        return { ok: false, problem: this.keptText, error, queued };
      } catch (storeFailure) {
        // The device's store did not take it: the form stays as it is and says why the save failed.
        return { ok: false, problem: describeFailure(error ?? storeFailure), error: error ?? storeFailure };
      }
    };
    const outcome = await this.owner.trackSave(async (): Promise<SaveOutcome> => {
      if (use && keyed && sendOptions.later) return keep(false, null);
      try {
        const reply = readEnvelope(
          method === 'post'
            ? await this.apiClient.post(path, body, { idempotencyKey })
            : await this.apiClient.put(path, body),
        );
        if (reply.success) return { ok: true, reply };
        return { ok: false, problem: reply.message ?? this.texts.notAccepted, error: null };
      } catch (error) {
        if (use && keyed && isNoConnection(error)) return keep(mayHaveReached(error), error);
        return { ok: false, problem: describeFailure(error), error };
      }
    });
    // A record the server accepted, or one the outbox now sends with this key: the next save is a new record.
    if (outcome.ok || outcome.queued) this.key.retire();
    if (outcome.ok) SavedRecords.note();
    if (this.owner.disposed) this.report(appMessages.bar, outcome);
    return outcome;
  }

  /** The outcome in a message bar: the done text, or the prefix and the failure (with "Sign In Again"). */
  report(bar: MessageBarState, outcome: SaveOutcome): void {
    if (outcome.ok) bar.show(this.texts.done);
    else if (outcome.queued) bar.show(this.keptText);
    else bar.show(this.texts.failurePrefix + outcome.problem, failureAction(outcome.error));
  }
}
