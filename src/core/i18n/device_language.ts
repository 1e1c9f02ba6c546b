import { getLocales } from 'expo-localization';

/** The language code ("bn", "en") of the device's first language, or null when it cannot be read. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
