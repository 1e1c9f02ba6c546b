import { SecureStorageService } from '../storage/secure_storage_service';

/**
 * Values of the offline machinery in the browser's encrypted store (IndexedDB, each value sealed with AES-GCM
 * under the page's key, as the session is). A value is one entry, written in one transaction.
 */
export const OfflineStore = {
  read: (key: string): Promise<string | null> => SecureStorageService.store.getItem(key),
  write: (key: string, value: string): Promise<void> => SecureStorageService.store.setItem(key, value),
  remove: (key: string): Promise<void> => SecureStorageService.store.deleteItem(key),
};
