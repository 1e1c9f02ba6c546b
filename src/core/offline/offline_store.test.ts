/*
 * Writes, drafts and copies go through their real code down to an in-memory device store, so the
 * tests can look at its raw entries and cut a write short. Each test starts on an empty store.
 * Drafts and copies also depend on `offlineUser.id`, which is set before they are used and cleared
 * after each test.
 */
import { MemoryStore } from '../../../test/memory_store';
import { SecureStorageService } from '../storage/secure_storage_service';
import { FormDraft } from './form_draft';
import { OfflineCopy, COPY_LIFETIME_MS } from './offline_copy';
import { OfflineStore } from './offline_store';
import { offlineUser } from './offline_user';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  SecureStorageService.store = store;
});

describe('the device store of the offline work', () => {
  // About 5,100 UTF-16 units, so it is kept in several pieces. The wheat sign takes two units,
  // which a cut must not separate.
  const long = (mark: string) => JSON.stringify({ mark, lines: Array(300).fill('ক🌾 Urea 50 kg') });

  it('keeps values far over the device limit, and a shorter rewrite leaves no pieces behind', async () => {
    await OfflineStore.write('outbox', long('a'));
    expect(await OfflineStore.read('outbox')).toBe(long('a'));
    await OfflineStore.write('outbox', '[]');
    expect(await OfflineStore.read('outbox')).toBe('[]');
    // `[]` fits in one entry under the key itself, and the pieces named by the old head are
    // deleted after it is written.
    expect([...store.entries.keys()]).toEqual(['outbox']);
    await OfflineStore.remove('outbox');
    expect(store.entries.size).toBe(0);
  });

  it('a write cut short (the app killed) leaves the whole previous value', async () => {
    await OfflineStore.write('outbox', long('first'));
    let writes = 0;
    const setItem = store.setItem.bind(store);
    // Three writes go through and the fourth fails, so the head is never switched. The first value
    // lies under generation 0 and these pieces go under 1, which leaves the old ones whole.
    store.setItem = async (key, value) => {
      if (++writes > 3) throw new Error('killed');
      return setItem(key, value);
    };
    await expect(OfflineStore.write('outbox', long('second'))).rejects.toThrow('killed');
    store.setItem = setItem;
    expect(await OfflineStore.read('outbox')).toBe(long('first'));
    await OfflineStore.write('outbox', long('third'));
    expect(await OfflineStore.read('outbox')).toBe(long('third'));
  });
});

describe('a form draft', () => {
  afterEach(() => (offlineUser.id = null));

  it('survives a new form state, belongs to its user, and is gone once discarded', async () => {
    offlineUser.id = 1;
    const draft = new FormDraft('order', () => Date.parse('2026-08-02T10:42:00'));
    draft.keep('Rahim Pharmacy', { lines: [{ id: 3, qty: 2 }] });
    await draft.flush();
    expect(await new FormDraft('order').read()).toEqual({
      savedAt: new Date(Date.parse('2026-08-02T10:42:00')).toISOString(),
      customer: 'Rahim Pharmacy',
      data: { lines: [{ id: 3, qty: 2 }] },
    });
    // A draft takes its user when it is built: the new one looks under user 2, while `draft` still
    // belongs to user 1.
    offlineUser.id = 2;
    expect(await new FormDraft('order').read()).toBeNull();
    offlineUser.id = 1;
    await draft.discard();
    expect(await new FormDraft('order').read()).toBeNull();
  });

  it('is written shortly after a change without a flush', async () => {
    offlineUser.id = 1;
    new FormDraft('expense').keep(null, { amount: '5' });
    // Past the 400 ms write delay, with some 200 ms left for the write itself.
    await new Promise((r) => setTimeout(r, 600));
    expect((await new FormDraft('expense').read())?.data).toEqual({ amount: '5' });
  });
});

describe('the offline copy', () => {
  afterEach(() => (offlineUser.id = null));

  it('is per user, read while younger than 7 days, then dropped; sign-out removes it', async () => {
    offlineUser.id = 1;
    await OfflineCopy.replace('products', [{ id: 1 }], 1000);
    // Exactly 7 days old is still read; one millisecond more, as below, is too old.
    expect(await OfflineCopy.read('products', 1000 + COPY_LIFETIME_MS)).toEqual({
      at: 1000,
      value: [{ id: 1 }],
    });
    offlineUser.id = 2;
    expect(await OfflineCopy.read('products', 2000)).toBeNull();
    offlineUser.id = 1;
    expect(await OfflineCopy.read('products', 1001 + COPY_LIFETIME_MS)).toBeNull();
    // At 2000 the part would be only a second old: it is null because the read before removed it.
    expect(await OfflineCopy.read('products', 2000)).toBeNull();
    await OfflineCopy.replace('customers', [{ id: 2 }]);
    await OfflineCopy.removeAll(1);
    expect(await OfflineCopy.read('customers')).toBeNull();
  });
});
