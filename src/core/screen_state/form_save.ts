import { ApiClient, Body } from '../network/api_client';
import { describeFailure } from '../network/api_error';
import { Envelope, readEnvelope } from '../network/envelope';
import { RequestKey } from '../network/request_key';
import { appMessages } from './app_message_bar';
import { failureAction, MessageBarState } from './message_bar_state';
import type { ScreenState } from './screen_state';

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
  /** `error` is the failure of the request, or null when the server answered but did not accept. */
  | { ok: false; problem: string; error: unknown };

export interface FormSaveOptions {
  method?: 'post' | 'put';
  /** False for a save that changes settings rather than creating a record: it carries no key. */
  idempotent?: boolean;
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

  async send(path: string, body: Body): Promise<SaveOutcome> {
    const method = this.options.method ?? 'post';
    const keyed = method === 'post' && this.options.idempotent !== false;
    const idempotencyKey = keyed ? this.key.for(body) : undefined;
    const outcome = await this.owner.trackSave(async (): Promise<SaveOutcome> => {
      try {
        const reply = readEnvelope(
          method === 'post'
            ? await this.apiClient.post(path, body, { idempotencyKey })
            : await this.apiClient.put(path, body),
        );
        if (reply.success) return { ok: true, reply };
        return { ok: false, problem: reply.message ?? this.texts.notAccepted, error: null };
      } catch (error) {
        return { ok: false, problem: describeFailure(error), error };
      }
    });
    if (outcome.ok) this.key.retire();
    if (this.owner.disposed) this.report(appMessages.bar, outcome);
    return outcome;
  }

  /** The outcome in a message bar: the done text, or the prefix and the failure (with "Sign In Again"). */
  report(bar: MessageBarState, outcome: SaveOutcome): void {
    if (outcome.ok) bar.show(this.texts.done);
    else bar.show(this.texts.failurePrefix + outcome.problem, failureAction(outcome.error));
  }
}
