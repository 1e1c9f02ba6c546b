/** The platform store underneath: plain string values under string keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The device's secure store takes values of about 2 KB at most, and user data is often longer. A long value is
// kept as numbered pieces: `key` holds a header "chunks:N" and `key.0` … `key.N-1` the pieces.
// A UTF-16 unit takes at most 3 bytes in UTF-8, so 600 units stay under the limit whatever the text.
export const CHUNK_SIZE = 600;
const HEADER = /^chunks:(\d+)$/;
const PLAIN = 'plain:';

export async function writeChunked(store: KeyValueStore, key: string, value: string): Promise<void> {
  const previous = await pieceCount(store, key);
  const pieces: string[] = [];
  for (let i = 0; i < value.length;) {
    let end = Math.min(i + CHUNK_SIZE, value.length);
    // Never split a surrogate pair between two pieces.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(value.slice(i, end));
    i = end;
  }
  if (pieces.length <= 1) {
    await store.setItem(key, PLAIN + value);
  } else {
    for (let i = 0; i < pieces.length; i++) await store.setItem(`${key}.${i}`, pieces[i]);
    await store.setItem(key, `chunks:${pieces.length}`);
  }
  const keep = pieces.length > 1 ? pieces.length : 0;
  for (let i = keep; i < previous; i++) await store.deleteItem(`${key}.${i}`);
}

export async function readChunked(store: KeyValueStore, key: string): Promise<string | null> {
  const head = await store.getItem(key);
  if (head === null) return null;
  if (head.startsWith(PLAIN)) return head.slice(PLAIN.length);
  const match = HEADER.exec(head);
  if (!match) return head;
  const parts: string[] = [];
  for (let i = 0; i < Number(match[1]); i++) {
    const part = await store.getItem(`${key}.${i}`);
    if (part === null) throw new Error(`stored value "${key}" is missing piece ${i}`);
    parts.push(part);
  }
  return parts.join('');
}

export async function deleteChunked(store: KeyValueStore, key: string): Promise<void> {
  const count = await pieceCount(store, key);
  for (let i = 0; i < count; i++) await store.deleteItem(`${key}.${i}`);
  await store.deleteItem(key);
}

async function pieceCount(store: KeyValueStore, key: string): Promise<number> {
  const head = await store.getItem(key);
  const match = head === null ? null : HEADER.exec(head);
  return match ? Number(match[1]) : 0;
}
