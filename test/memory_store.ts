import type { KeyValueStore } from '../src/core/storage/chunked_store';

/** An in-memory device store that, like the real one, refuses values over 2048 bytes. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  limit = 2048;
  failReads = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('key store unavailable');
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (new TextEncoder().encode(value).length > this.limit) throw new Error(`value for ${key} is too large`);
    this.entries.set(key, value);
  }
  async deleteItem(key: string) {
    this.entries.delete(key);
  }
}
