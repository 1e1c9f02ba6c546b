/*
 * Checks that the read begun at start-up is handed out once, and that its failure reaches whoever
 * takes it.
 */
import { MemoryStore } from '../../../test/memory_store';
import { SecureStorageService } from './secure_storage_service';
import { readStoredSession, startSessionRead } from './session_read';

describe('the stored session read at start-up', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    SecureStorageService.store = store;
  });

  it('is taken by the first reader only; a later one reads the store again', async () => {
    await SecureStorageService.saveToken('first');
    await SecureStorageService.saveUserData('{"a":1}');
    startSessionRead();
    expect(await readStoredSession()).toEqual({ token: 'first', userData: '{"a":1}' });
    // The first reader cleared the shared promise, so the next call reads afresh and sees this
    // token.
    await SecureStorageService.saveToken('second');
    expect(await readStoredSession()).toEqual({ token: 'second', userData: '{"a":1}' });
  });

  it('passes a store that cannot be read on to its reader', async () => {
    store.failReads = true;
    // Starts a new read only because the previous test took its own; a leftover promise would make
    // this call do nothing.
    startSessionRead();
    await expect(readStoredSession()).rejects.toThrow('key store unavailable');
  });
});
