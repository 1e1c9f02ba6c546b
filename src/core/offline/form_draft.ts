import { isJsonObject, JsonValue } from '../json/json';
import { offlineUser } from './offline_user';
import { StoredJson, userKey } from './stored_json';

/** A form's unsent work as kept on the device. */
export interface Draft {
  /** When it was last written (ISO). */
  savedAt: string;
  /** The customer it is for, to name it in the offer. */
  customer: string | null;
  /** The form's own record of what was typed. */
  data: JsonValue;
}

/** Writes wait this long after a change, so that typing writes about once a second at most. */
export const DRAFT_WRITE_DELAY_MS = 400;

/**
 * The draft of one form of the signed-in user: what is typed is written shortly after each change, kept across
 * a reload, a crash or leaving the form, offered when the form opens again, and removed when the form is saved
 * or the draft discarded. Another user never reads it.
 */
export class FormDraft {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: { customer: string | null; data: JsonValue } | null = null;
  private lastWritten: string | null = null;
  private readonly userId: number | null;

  constructor(
    private readonly form: string,
    private readonly now: () => number = Date.now,
  ) {
    this.userId = offlineUser.id;
  }

  private get key(): string | null {
    return this.userId === null ? null : userKey(this.userId, `draft.${this.form}`);
  }

  async read(): Promise<Draft | null> {
    const key = this.key;
    if (key === null) return null;
    const stored = await StoredJson.read(key);
    if (!isJsonObject(stored) || typeof stored.savedAt !== 'string') return null;
    return {
      savedAt: stored.savedAt,
      customer: typeof stored.customer === 'string' ? stored.customer : null,
      data: stored.data ?? null,
    };
  }

  /** The form changed: its record is written within the write delay. An unchanged record writes nothing. */
  keep(customer: string | null, data: JsonValue): void {
    this.pending = { customer, data };
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), DRAFT_WRITE_DELAY_MS);
  }

  /** Writes the pending change now. */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.pending;
    this.pending = null;
    const key = this.key;
    if (pending === null || key === null) return;
    const text = JSON.stringify([pending.customer, pending.data]);
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    await StoredJson.write(key, {
      savedAt: new Date(this.now()).toISOString(),
      customer: pending.customer,
      data: pending.data,
    });
  }

  /** The form was saved, or the draft discarded: it is gone, and nothing pending is written. */
  async discard(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.lastWritten = null;
    const key = this.key;
    if (key !== null) await StoredJson.remove(key);
  }
}
