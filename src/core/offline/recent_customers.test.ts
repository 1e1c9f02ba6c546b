/*
 * Checks the pure list functions with tables, then the stored list through a fresh MemoryStore
 * placed behind SecureStorageService before each device test. Those tests set the shared
 * offlineUser.id to choose whose list is read or written.
 */
import { MemoryStore } from '../../../test/memory_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { offlineUser } from './offline_user';
import { RecentCustomers, recentCustomersKey, recentFirst, withRecent } from './recent_customers';

describe('recent customers', () => {
  // The list holds five ids: using 6 on a full list drops 5, the oldest, while using 5 only moves
  // it to the front.
  it.each([
    [[], 4, [4]],
    [[1, 2, 3], 2, [2, 1, 3]],
    [[1, 2, 3, 4, 5], 6, [6, 1, 2, 3, 4]],
    [[1, 2, 3, 4, 5], 5, [5, 1, 2, 3, 4]],
  ])('%p after using %p is %p', (ids, id, after) => {
    expect(withRecent(ids, id)).toEqual(after);
  });

  it.each([
    ['none recent', [], [], [1, 2, 3, 4]],
    ['in the order last used, the rest in their own', [3, 1], [3, 1], [2, 4]],
    ['only those present', [9, 2], [2], [1, 3, 4]],
  ])('splits a list: %s', (_what, ids, recent, rest) => {
    const records = [1, 2, 3, 4].map((id) => ({ id }));
    const split = recentFirst(records, ids, (r) => r.id);
    expect([split.recent.map((r) => r.id), split.rest.map((r) => r.id)]).toEqual([recent, rest]);
  });

  describe('on the device', () => {
    let store: MemoryStore;
    beforeEach(() => {
      store = new MemoryStore();
      SecureStorageService.store = store;
    });
    // offlineUser outlives a test, and the last one must start with nobody signed in.
    afterEach(() => (offlineUser.id = null));

    it('keeps each user their own, newest first', async () => {
      offlineUser.id = 7;
      await RecentCustomers.note(11);
      await RecentCustomers.note(12);
      // Noting 11 again moves it ahead of 12 instead of listing it twice.
      await RecentCustomers.note(11);
      offlineUser.id = 8;
      expect(await RecentCustomers.ids()).toEqual([]);
      await RecentCustomers.note(30);
      offlineUser.id = 7;
      expect(await RecentCustomers.ids()).toEqual([11, 12]);
      expect(store.entries.get(recentCustomersKey(8))).toBe('plain:[30]');
    });

    // The first text fails to parse and the second is no array, so both give an empty list; in the
    // third only 1 and 5 are positive whole numbers.
    it.each([['not json'], ['{"id":1}'], ['[1,"2",3.5,-4,5]']])(
      'reads a stored %p as what it can use',
      async (text) => {
        offlineUser.id = 7;
        store.entries.set(recentCustomersKey(7), `plain:${text}`);
        expect(await RecentCustomers.ids()).toEqual(text.startsWith('[') ? [1, 5] : []);
      },
    );

    it('keeps nothing without a signed-in user, and a failing store holds none', async () => {
      await RecentCustomers.note(11);
      expect(store.entries.size).toBe(0);
      offlineUser.id = 7;
      store.failReads = true;
      expect(await RecentCustomers.ids()).toEqual([]);
    });
  });
});
