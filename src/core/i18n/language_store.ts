import * as SecureStore from 'expo-secure-store';

/** The user's language settings on the device: small, read before the first screen is drawn. */
export const languageStore = {
  read(key: string): string | null {
    try {
      return SecureStore.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    SecureStore.setItemAsync(key, value).catch(() => undefined);
  },
};
