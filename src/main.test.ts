/*
 * Checks what `restoreSession` makes of the stored token and user data at start-up: a user when
 * both can be read, otherwise null. The cases also look at what is left in the store afterwards.
 */
import { MemoryStore } from '../test/memory_store';
import { SecureStorageService } from './core/storage/secure_storage_service';
import { restoreSession } from './main';

describe('start-up session restore', () => {
  let store: MemoryStore;
  // The service holds its store in a static field, so a new one is set before each case to keep
  // entries from carrying over.
  beforeEach(() => {
    store = new MemoryStore();
    SecureStorageService.store = store;
  });

  it('a fresh installation shows the login screen and writes nothing', async () => {
    expect(await restoreSession()).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('restores an administrator without an employee record', async () => {
    await SecureStorageService.saveToken('t');
    await SecureStorageService.saveUserData(
      '{"user":{"id":1,"name":"Admin","role":"admin"},"employee":null,"permissions":[]}',
    );
    const user = await restoreSession();
    expect(user?.name).toBe('Admin');
    expect(user?.employee).toBeNull();
    // The stored permission list is empty, so this right cannot come from it.
    expect(user?.hasPermission('settings')).toBe(true);
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['is_admin as the number 1', '{"user":{"is_admin":1}}'],
    ['a permission that is a number', '{"user":{},"permissions":[4]}'],
    ['text that is not JSON', '{user'],
  ])('empties the store when the user data is %s', async (_what, data) => {
    await SecureStorageService.saveToken('t');
    await SecureStorageService.saveUserData(data);
    expect(await restoreSession()).toBeNull();
    // The token goes along with the unreadable user data, unlike the lone token in the next case,
    // which is kept.
    expect(store.entries.size).toBe(0);
  });

  it('keeps a lone token and treats it as no session', async () => {
    await SecureStorageService.saveToken('t');
    expect(await restoreSession()).toBeNull();
    expect(await SecureStorageService.getToken()).toBe('t');
  });

  it('treats a store that cannot be read as no session', async () => {
    // A failing read has to end in null, not in a rejected promise.
    store.failReads = true;
    expect(await restoreSession()).toBeNull();
  });
});
