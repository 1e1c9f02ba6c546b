import { getLocales } from 'expo-localization';

import { bengaliDigitsSetting, Language, setBengaliDigits, setLanguage } from './i18n';
import { languageStore } from './language_store';

const LANGUAGE_KEY = 'ui_language';
const DIGITS_KEY = 'ui_bengali_digits';

function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'bn' ? 'bn' : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Sets the language kept on the device, before anything is drawn; on the first start, Bengali when the device's
 * language is Bengali, else English.
 */
export function restoreLanguage(): void {
  const kept = languageStore.read(LANGUAGE_KEY);
  setLanguage(kept === 'bn' || kept === 'en' ? kept : deviceLanguage());
  setBengaliDigits(languageStore.read(DIGITS_KEY) === 'true');
}

/** The user's choice: applied at once and kept for the next start. */
export function chooseLanguage(language: Language): void {
  setLanguage(language);
  languageStore.write(LANGUAGE_KEY, language);
}

export function chooseBengaliDigits(on: boolean): void {
  setBengaliDigits(on);
  languageStore.write(DIGITS_KEY, String(on));
}

export function toggleBengaliDigits(): void {
  chooseBengaliDigits(!bengaliDigitsSetting());
}
