import { isJsonObject, JsonValue } from '../json/json';
import { offlineUser } from './offline_user';
import { StoredJson, userKey } from './stored_json';

/** The copy is never used when older than this: it is dropped. */
export const COPY_LIFETIME_MS = 7 * 24 * 3_600_000;

/**
 * The parts of the copy: what order entry and due collection need without a connection, and the dashboard's last
 * figures, which it shows when it opens again without one.
 */
export const COPY_PARTS = ['customers', 'products', 'dues', 'dashboard'] as const;
export type CopyPartName = (typeof COPY_PARTS)[number];

/** One part of the copy (the customers, the products, the dues) and when it was downloaded. */
export interface CopyPart {
  at: number;
  value: JsonValue;
}

const key = (userId: number, part: string) => userKey(userId, `copy.${part}`);

/**
 * The signed-in user's read-only copy of what an order and a collection need, kept encrypted on the device.
 * Each part is replaced whole when it is downloaded; it is read only when a request found no connection, and a
 * part older than 7 days is dropped instead of read.
 */
export const OfflineCopy = {
  async replace(part: CopyPartName, value: JsonValue, at: number = Date.now()): Promise<void> {
    const userId = offlineUser.id;
    if (userId === null) return;
    await StoredJson.write(key(userId, part), { at, value });
  },

  async read(part: CopyPartName, now: number = Date.now()): Promise<CopyPart | null> {
    const userId = offlineUser.id;
    if (userId === null) return null;
    const stored = await StoredJson.read(key(userId, part));
    if (!isJsonObject(stored) || typeof stored.at !== 'number') return null;
    if (now - stored.at > COPY_LIFETIME_MS) {
      await StoredJson.remove(key(userId, part));
      return null;
    }
    return { at: stored.at, value: stored.value ?? null };
  },

  /** Sign-out: the user's copy is removed (the outbox and drafts stay). */
  async removeAll(userId: number): Promise<void> {
    for (const part of COPY_PARTS) await StoredJson.remove(key(userId, part));
  },
};
