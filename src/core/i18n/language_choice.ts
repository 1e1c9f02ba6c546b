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

/** On the web the page says which language it is in, so that a screen reader reads it in that language. */
function markPage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Sets the language kept on the device, before anything is drawn; on the first start, Bengali when the device's
 * language is Bengali, else English.
 */
export function restoreLanguage(): void {
  const kept = languageStore.read(LANGUAGE_KEY);
  const language = kept === 'bn' || kept === 'en' ? kept : deviceLanguage();
  setLanguage(language);
  markPage(language);
  setBengaliDigits(languageStore.read(DIGITS_KEY) === 'true');
}

/** The user's choice: applied at once and kept for the next start. */
export function chooseLanguage(language: Language): void {
  setLanguage(language);
  markPage(language);
  languageStore.write(LANGUAGE_KEY, language);
}

export function chooseBengaliDigits(on: boolean): void {
  setBengaliDigits(on);
  languageStore.write(DIGITS_KEY, String(on));
}

export function toggleBengaliDigits(): void {
  chooseBengaliDigits(!bengaliDigitsSetting());
}
