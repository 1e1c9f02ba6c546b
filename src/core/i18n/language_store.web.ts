/** The user's language settings in the browser: small, read before the first screen is drawn. */
export const languageStore = {
  read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // A browser that keeps nothing (private mode, storage full) keeps the choice for this visit only.
    }
  },
};
