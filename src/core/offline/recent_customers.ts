import { JsonValue } from '../json/json';
import { offlineUser } from './offline_user';
import { StoredJson, userKey } from './stored_json';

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

function readIds(value: JsonValue | null): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && id > 0)
    .slice(0, RECENT_LIMIT);
}

/** Where a user's recent customers are kept. */
export const recentCustomersKey = (userId: number) => userKey(userId, 'recent_customers');

/**
 * The customers the signed-in user last booked an order or collected a due for, newest first, kept on the
 * device under the user's own key (only their ids: the records themselves are always loaded afresh). A store
 * that cannot be read or written counts as holding none: the lists are then in their usual order.
 */
export const RecentCustomers = {
  async ids(): Promise<number[]> {
    const userId = offlineUser.id;
    if (userId === null) return [];
    return readIds(await StoredJson.read(recentCustomersKey(userId)).catch(() => null));
  },

  /** A customer was just booked or collected for. */
  async note(customerId: number): Promise<void> {
    const userId = offlineUser.id;
    if (userId === null) return;
    const ids = withRecent(await this.ids(), customerId);
    await StoredJson.write(recentCustomersKey(userId), ids).catch(() => undefined);
  },
};
