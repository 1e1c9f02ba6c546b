import { SecureStorageService } from '../storage/secure_storage_service';
import { CHUNK_SIZE } from '../storage/chunked_store';

// The officer's own work and the offline copy live in the device's secure store, as the session does: each value
// is sealed by the platform's key store, with no key of ours to keep. That store takes about 2 KB a value, so a
// longer value is kept in pieces. A value that is rewritten (the outbox, a draft) must never be lost half
// written: the pieces of a new value go under a generation of their own, and only the last write, of the head
// entry ("gen:G:N"), switches to them. A write cut short leaves the head on the old, whole value.
const HEAD = /^gen:(\d):(\d+)$/;
const PLAIN = 'plain:';

function splitPieces(value: string): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < value.length;) {
    let end = Math.min(i + CHUNK_SIZE, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(value.slice(i, end));
    i = end;
  }
  return pieces;
}

function headOf(text: string | null): { gen: number; count: number } | null {
  const match = text === null ? null : HEAD.exec(text);
  return match ? { gen: Number(match[1]), count: Number(match[2]) } : null;
}

/** Values of the offline machinery in the device's store. */
export const OfflineStore = {
  async read(key: string): Promise<string | null> {
    const store = SecureStorageService.store;
    const text = await store.getItem(key);
    if (text === null) return null;
    if (text.startsWith(PLAIN)) return text.slice(PLAIN.length);
    const head = headOf(text);
    if (head === null) return null;
    const parts: string[] = [];
    for (let i = 0; i < head.count; i++) {
      const part = await store.getItem(`${key}.${head.gen}.${i}`);
      if (part === null) throw new Error(`stored value "${key}" is missing piece ${i}`);
      parts.push(part);
    }
    return parts.join('');
  },

  async write(key: string, value: string): Promise<void> {
    const store = SecureStorageService.store;
    const old = headOf(await store.getItem(key));
    const pieces = splitPieces(value);
    if (pieces.length <= 1) {
      await store.setItem(key, PLAIN + value);
    } else {
      const gen = old === null ? 0 : 1 - old.gen;
      for (let i = 0; i < pieces.length; i++) await store.setItem(`${key}.${gen}.${i}`, pieces[i]);
      await store.setItem(key, `gen:${gen}:${pieces.length}`);
    }
    if (old !== null) for (let i = 0; i < old.count; i++) await store.deleteItem(`${key}.${old.gen}.${i}`);
  },

  async remove(key: string): Promise<void> {
    const store = SecureStorageService.store;
    const old = headOf(await store.getItem(key));
    await store.deleteItem(key);
    if (old !== null) for (let i = 0; i < old.count; i++) await store.deleteItem(`${key}.${old.gen}.${i}`);
  },
};
