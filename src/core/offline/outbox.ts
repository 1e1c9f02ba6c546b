import { isJsonObject, JsonObject, JsonValue } from '../json/json';
import { ApiClient } from '../network/api_client';
import { ApiError, describeFailure, isNoConnection, mayHaveReached } from '../network/api_error';
import { readEnvelope } from '../network/envelope';
import { notifyLoadSessionEnded } from '../network/session_end';
import { randomUUID } from '../network/random_uuid';
import { connectivity as appConnectivity } from './app_connectivity';
import type { Connectivity } from './connectivity';
import { OfflineTexts } from './offline_texts';
import { StoredJson, userKey } from './stored_json';

/** How long the server remembers an Idempotency-Key, and how long sent items stay in the list. */
export const KEY_LIFETIME_MS = 7 * 24 * 3_600_000;
export const SENT_KEPT_MS = 7 * 24 * 3_600_000;
/** The first retry while items wait; each run that fails doubles it, up to the longest. */
export const RETRY_FIRST_MS = 60_000;
export const RETRY_LONGEST_MS = 16 * 60_000;

export type OutboxState = 'waiting' | 'attention' | 'sent';

/** A save kept on the device until the server has it. */
export interface OutboxItem {
  id: string;
  userId: number;
  /** Which form made it ('order', 'collection', 'expense', 'sales_return', 'customer'). */
  form: string;
  path: string;
  body: JsonObject;
  /** Its own Idempotency-Key, sent with every attempt. */
  key: string;
  /** When the save was made (ISO). */
  madeAt: string;
  state: OutboxState;
  customer: string | null;
  amount: number | null;
  /** The form as it was typed, to open it again. */
  draft: JsonValue;
  /** The local reference (a provisional receipt's number). */
  reference: string;
  /** Why it needs attention: the server's message, or that it may have arrived already. */
  message: string | null;
  /** When the first attempt was made that may have reached the server (sent, no reply), if any. */
  reachedMaybeAt: string | null;
  sentAt: string | null;
  /** The `data` of the server's reply once it was recorded. */
  reply: JsonValue;
}

export type NewOutboxItem = Pick<
  OutboxItem,
  'form' | 'path' | 'body' | 'key' | 'customer' | 'amount' | 'draft'
> & {
  /** The save was tried already and may have reached the server. */
  reachedMaybe?: boolean;
};

/** What one failed attempt means for the item and the items after it. */
export type SendVerdict =
  { kind: 'wait'; reachedMaybe: boolean } | { kind: 'attention'; message: string } | { kind: 'signIn' };

/**
 * No connection, a time-out, 408, 429 or 5xx: it waits. 401: sign in again; the items stay. Any other 4xx: the
 * server refused this item, which needs attention with the server's message.
 */
export function sendVerdict(error: unknown): SendVerdict {
  if (isNoConnection(error)) return { kind: 'wait', reachedMaybe: mayHaveReached(error) };
  const status = error instanceof ApiError ? error.response?.status : undefined;
  if (status === 401) return { kind: 'signIn' };
  if (status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429)
    return { kind: 'attention', message: describeFailure(error) };
  // A server error, or a reply that could not be read: the same key is sent again later.
  return { kind: 'wait', reachedMaybe: true };
}

export function mayHaveArrivedText(form: string): string {
  return OfflineTexts.mayHaveArrived(form);
}

type Listener = () => void;

export interface OutboxOptions {
  apiClient?: ApiClient;
  connectivity?: Connectivity;
  now?: () => number;
}

/**
 * The signed-in user's outbox. Items are sent in the order they were made, one request at a time, each with
 * its own stored key: on opening (app start, sign-in), when the connection returns, on "Send Now", and while
 * items wait every minute, backing off to every 16 minutes while the attempts fail. A refused item needs
 * attention and stops nothing else; a 401 stops sending until the user signs in again.
 */
export class Outbox {
  userId: number | null = null;
  items: OutboxItem[] = [];
  /** A send got 401: nothing is sent until the user signs in again. */
  signInNeeded = false;
  sending = false;
  private version = 0;
  private listeners = new Set<Listener>();
  private sentListeners = new Set<(item: OutboxItem) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failedRuns = 0;
  private running: Promise<void> | null = null;
  private opened: Promise<void> = Promise.resolve();
  private unwatch: (() => void) | null = null;
  private readonly apiClient: () => ApiClient;
  private readonly connectivity: Connectivity;
  private readonly now: () => number;

  constructor(options: OutboxOptions = {}) {
    this.apiClient = () => options.apiClient ?? ApiClient.instance;
    this.connectivity = options.connectivity ?? appConnectivity;
    this.now = options.now ?? Date.now;
  }

  /** Opens the user's outbox from the device's store and sends what waits. */
  open(userId: number): Promise<void> {
    if (this.userId === userId) return this.opened;
    this.close();
    this.userId = userId;
    this.signInNeeded = false;
    this.unwatch = this.connectivity.onReturn(() => {
      this.failedRuns = 0;
      void this.send();
    });
    this.opened = StoredJson.read(userKey(userId, 'outbox')).then((stored) => {
      if (this.userId !== userId) return;
      const cutoff = this.now() - SENT_KEPT_MS;
      this.items = (Array.isArray(stored) ? (stored as unknown as OutboxItem[]) : []).filter(
        (item) =>
          isJsonObject(item as unknown as JsonValue) &&
          (item.state !== 'sent' || Date.parse(item.sentAt ?? '') > cutoff),
      );
      this.changed();
      void this.send();
    });
    return this.opened;
  }

  /** Sign-out: the items stay in the device's store for the user's next sign-in. */
  close(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.clearTimer();
    this.userId = null;
    this.items = [];
    this.failedRuns = 0;
    this.changed();
  }

  /** Whether the outbox of the signed-in user has been read. */
  ready(): Promise<void> {
    return this.opened;
  }

  get waiting(): OutboxItem[] {
    return this.items.filter((item) => item.state === 'waiting');
  }
  get needingAttention(): OutboxItem[] {
    return this.items.filter((item) => item.state === 'attention');
  }
  get sent(): OutboxItem[] {
    return this.items.filter((item) => item.state === 'sent');
  }
  /** Records not yet with the server (waiting or needing attention). */
  get unsentCount(): number {
    return this.items.filter((item) => item.state !== 'sent').length;
  }

  item(id: string): OutboxItem | undefined {
    return this.items.find((item) => item.id === id);
  }

  /** Keeps a save; it is sent with the next run (not at once: the caller has just found no connection). */
  async add(fields: NewOutboxItem): Promise<OutboxItem> {
    await this.opened;
    const userId = this.userId;
    if (userId === null) throw new Error('no user is signed in');
    const madeAt = new Date(this.now());
    const item: OutboxItem = {
      id: randomUUID(),
      userId,
      form: fields.form,
      path: fields.path,
      body: fields.body,
      key: fields.key,
      madeAt: madeAt.toISOString(),
      state: 'waiting',
      customer: fields.customer,
      amount: fields.amount,
      draft: fields.draft,
      reference: localReference(madeAt),
      message: null,
      reachedMaybeAt: fields.reachedMaybe ? madeAt.toISOString() : null,
      sentAt: null,
      reply: null,
    };
    this.items = [...this.items, item];
    try {
      await this.persist();
    } catch (error) {
      // Not kept on the device: the save is not taken, and its form says so.
      this.items = this.items.filter((kept) => kept.id !== item.id);
      this.changed();
      throw error;
    }
    this.schedule();
    return item;
  }

  /** Takes an item out (its "Discard", or its form saved it again). */
  async discard(id: string): Promise<void> {
    this.items = this.items.filter((item) => item.id !== id);
    await this.persistQuietly();
  }

  /** "Send Now": sends what waits at once, whatever the back-off says. */
  sendNow = (): Promise<void> => {
    this.failedRuns = 0;
    return this.send();
  };

  /** One run over the waiting items; a run already going is joined. */
  send(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
      this.schedule();
    });
    return this.running;
  }

  private async run(): Promise<void> {
    await this.opened;
    const userId = this.userId;
    if (userId === null || this.signInNeeded) return;
    this.sending = true;
    this.changed();
    let failed = false;
    try {
      for (;;) {
        this.markMayHaveArrived();
        const next = this.items.find((item) => item.state === 'waiting');
        if (next === undefined || this.userId !== userId) break;
        // Nothing leaves a device without a network; its return sends at once.
        if (this.connectivity.deviceOffline) break;
        if (!(await this.attempt(next))) {
          failed = true;
          break;
        }
      }
    } finally {
      this.sending = false;
      this.failedRuns = failed ? this.failedRuns + 1 : 0;
      if (this.userId === userId) await this.persistQuietly();
    }
  }

  /** An item whose key the server may have forgotten, after an attempt that may have arrived, is not sent again by itself. */
  private markMayHaveArrived(): void {
    const now = this.now();
    for (const item of this.items) {
      if (item.state !== 'waiting' || item.reachedMaybeAt === null) continue;
      if (now - Date.parse(item.reachedMaybeAt) < KEY_LIFETIME_MS) continue;
      this.setItem(item.id, { state: 'attention', message: mayHaveArrivedText(item.form) });
    }
  }

  /** Sends one item; false when the run stops here (no connection, a server error, sign in again). */
  private async attempt(item: OutboxItem): Promise<boolean> {
    try {
      const reply = readEnvelope(
        await this.apiClient().post(item.path, item.body, { idempotencyKey: item.key }),
      );
      if (reply.success) {
        const sent = this.setItem(item.id, {
          state: 'sent',
          sentAt: new Date(this.now()).toISOString(),
          reply: reply.data,
        });
        await this.persistQuietly();
        if (sent) for (const listener of [...this.sentListeners]) listener(sent);
      } else {
        this.setItem(item.id, { state: 'attention', message: reply.message ?? OfflineTexts.notAccepted });
        await this.persistQuietly();
      }
      return true;
    } catch (error) {
      const verdict = sendVerdict(error);
      if (verdict.kind === 'attention') {
        this.setItem(item.id, { state: 'attention', message: verdict.message });
        await this.persistQuietly();
        return true;
      }
      if (verdict.kind === 'signIn') {
        this.signInNeeded = true;
        this.changed();
        notifyLoadSessionEnded();
        return false;
      }
      if (verdict.reachedMaybe && item.reachedMaybeAt === null)
        this.setItem(item.id, { reachedMaybeAt: new Date(this.now()).toISOString() });
      return false;
    }
  }

  private setItem(id: string, change: Partial<OutboxItem>): OutboxItem | undefined {
    let changed: OutboxItem | undefined;
    this.items = this.items.map((item) => (item.id === id ? (changed = { ...item, ...change }) : item));
    return changed;
  }

  /** Writes the items to the device's store; `add` hears of a failure, the other changes keep going. */
  private persist(): Promise<void> {
    this.changed();
    const userId = this.userId;
    if (userId === null) return Promise.resolve();
    return StoredJson.write(userKey(userId, 'outbox'), this.items as unknown as JsonValue);
  }

  private persistQuietly(): Promise<void> {
    return this.persist().catch(() => undefined);
  }

  /** While items wait, the next run: a minute after the last, doubling while runs fail. */
  private schedule(): void {
    this.clearTimer();
    if (this.userId === null || this.signInNeeded || this.running || this.waiting.length === 0) return;
    const delay = Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, this.failedRuns - 1), RETRY_LONGEST_MS);
    this.timer = setTimeout(() => void this.send(), delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The user signed in again after a 401: sending resumes. */
  resume(): void {
    if (!this.signInNeeded) return;
    this.signInNeeded = false;
    void this.send();
  }

  onSent(listener: (item: OutboxItem) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;
}

/** A reference the officer can quote before the office has the record: "L-" and the minute it was made. */
export function localReference(at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp = `${pad(at.getFullYear() % 100)}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `L-${stamp}`;
}

/** The app's one outbox, opened for the signed-in user. */
export const outbox = new Outbox();
