import { parseJson, stringifyJson } from '../json/codec';
import type { JsonValue } from '../json/json';
import { OfflineStore } from './offline_store';

const queues = new Map<string, Promise<unknown>>();

/** Runs the store operations on one key one after the other, in the order they were asked for. */
function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const next = before.then(work, work);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

/**
 * One JSON value of the offline machinery in the device's store (numbers keep their kind: 5 and 5.0 stay
 * apart). A value that cannot be read counts as none.
 */
export const StoredJson = {
  read(key: string): Promise<JsonValue | null> {
    return inTurn(key, async () => {
      const text = await OfflineStore.read(key).catch(() => null);
      if (text === null) return null;
      try {
        return parseJson(text);
      } catch {
        return null;
      }
    });
  },
  write(key: string, value: JsonValue): Promise<void> {
    return inTurn(key, () => OfflineStore.write(key, stringifyJson(value)));
  },
  remove(key: string): Promise<void> {
    return inTurn(key, () => OfflineStore.remove(key));
  },
};

/** The store key of one of a user's values: the user's work never mixes with another user's. */
export function userKey(userId: number, name: string): string {
  return `offline.${userId}.${name}`;
}
