/*
 * Runs the service's session methods against an in-memory store set in place of the device's, so
 * that chunking and clean-up can be checked by counting entries. The store is a static field
 * shared by the tests, hence a fresh one before each.
 */
import { MemoryStore } from '../../../test/memory_store';
import { SecureStorageService } from './secure_storage_service';

describe('SecureStorageService', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    SecureStorageService.store = store;
  });

  it('has no token on a fresh installation, and an empty token reads back empty', async () => {
    expect(await SecureStorageService.getToken()).toBeNull();
    // An empty token makes no pieces and is stored as the bare plain prefix, which keeps it
    // distinct from the null of a missing key.
    await SecureStorageService.saveToken('');
    expect(await SecureStorageService.getToken()).toBe('');
  });

  it('keeps user data longer than the device store takes, and a shorter overwrite leaves no pieces', async () => {
    // The name starts at unit 17 and its emoji at 317, so unit 599 is the first half of a pair:
    // the first piece ends at 599 instead of 600.
    const long = JSON.stringify({
      user: { name: 'ক'.repeat(300) + '🌾'.repeat(400) },
      permissions: Array(400).fill('reportproductstock'),
    });
    await SecureStorageService.saveUserData(long);
    expect(await SecureStorageService.getUserData()).toBe(long);
    expect(store.entries.size).toBeGreaterThan(2);
    await SecureStorageService.saveUserData('{"user":{}}');
    expect(await SecureStorageService.getUserData()).toBe('{"user":{}}');
    expect([...store.entries.keys()]).toEqual(['user_data']);
  });

  it('clearAll removes both entries and every piece', async () => {
    await SecureStorageService.saveToken('t');
    // 5000 units make nine pieces (eight of 600, one of 200) plus the header, whose count tells
    // the deletion how many to remove.
    await SecureStorageService.saveUserData('x'.repeat(5000));
    await SecureStorageService.clearAll();
    expect(store.entries.size).toBe(0);
    expect(await SecureStorageService.getToken()).toBeNull();
    expect(await SecureStorageService.getUserData()).toBeNull();
  });

  it('a second login overwrites both entries', async () => {
    await SecureStorageService.saveToken('first');
    await SecureStorageService.saveUserData('x'.repeat(5000));
    await SecureStorageService.saveToken('second');
    await SecureStorageService.saveUserData('{"b":2}');
    expect([await SecureStorageService.getToken(), await SecureStorageService.getUserData()]).toEqual([
      'second',
      '{"b":2}',
    ]);
  });
});
