import { SecureStorageService } from '../../../core/storage/secure_storage_service';

/** How many customers the pickers and the directory list first. */
export const RECENT_LIMIT = 5;

/** `id` moved to the front of the recent ids, the list kept to its limit. */
export function withRecent(ids: readonly number[], id: number): number[] {
  return [id, ...ids.filter((other) => other !== id)].slice(0, RECENT_LIMIT);
}

/**
 * `records` split into the recent ones (in the order they were last used, only those present) and the rest
 * (in their own order, without the recent ones).
 */
export function recentFirst<T>(
  records: readonly T[],
  ids: readonly number[],
  idOf: (record: T) => number,
): { recent: T[]; rest: T[] } {
  if (ids.length === 0) return { recent: [], rest: [...records] };
  const byId = new Map(records.map((record) => [idOf(record), record]));
  const recent = ids.flatMap((id) => {
    const record = byId.get(id);
    return record === undefined ? [] : [record];
  });
  const chosen = new Set(recent.map(idOf));
  return { recent, rest: records.filter((record) => !chosen.has(idOf(record))) };
}

function readIds(text: string | null): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((id): id is number => Number.isInteger(id) && id > 0).slice(0, RECENT_LIMIT);
  } catch {
    return [];
  }
}

/**
 * The customers the signed-in user last booked an order or collected a due for, newest first, kept on the
 * device under the user's own key (only their ids: the records themselves are always loaded afresh). A store
 * that cannot be read or written counts as holding none: the lists are then in their usual order.
 */
export const RecentCustomers = {
  /** The signed-in user; none keeps nothing. */
  userId: null as number | null,

  /** The user whose customers are kept from now on; null when nobody is signed in. */
  signedIn(userId: number | null): void {
    this.userId = userId;
  },

  key: (userId: number) => `recent_customers.${userId}`,

  async ids(): Promise<number[]> {
    const userId = this.userId;
    if (userId === null) return [];
    return readIds(await SecureStorageService.store.getItem(this.key(userId)).catch(() => null));
  },

  /** A customer was just booked or collected for. */
  async note(customerId: number): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    const ids = withRecent(await this.ids(), customerId);
    await SecureStorageService.store.setItem(this.key(userId), JSON.stringify(ids)).catch(() => undefined);
  },
};
