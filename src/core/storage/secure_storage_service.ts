import * as SecureStore from 'expo-secure-store';

import { deleteChunked, KeyValueStore, readChunked, writeChunked } from './chunked_store';
import { TOKEN_KEY, USER_DATA_KEY } from './session_keys';

const deviceStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The signed-in session on the device: the Bearer token and the user data that came with it. */
export class SecureStorageService {
  static store: KeyValueStore = deviceStore;

  static saveToken(token: string): Promise<void> {
    return writeChunked(this.store, TOKEN_KEY, token);
  }
  static getToken(): Promise<string | null> {
    return readChunked(this.store, TOKEN_KEY);
  }
  static saveUserData(json: string): Promise<void> {
    return writeChunked(this.store, USER_DATA_KEY, json);
  }
  static getUserData(): Promise<string | null> {
    return readChunked(this.store, USER_DATA_KEY);
  }
  /** Stores the token, then the user data that came with it. */
  static async saveSession(token: string, userData: string): Promise<void> {
    await this.saveToken(token);
    await this.saveUserData(userData);
  }
  /** Nothing to open ahead on a device: its store is ready. */
  static prepare(): Promise<void> {
    return Promise.resolve();
  }
  static async clearAll(): Promise<void> {
    await deleteChunked(this.store, TOKEN_KEY);
    await deleteChunked(this.store, USER_DATA_KEY);
  }
}
