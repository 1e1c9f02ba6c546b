import { bengaliDigitsSetting, currentLanguage, Language, setBengaliDigits, setLanguage } from './i18n';
import { deviceLanguageCode } from './device_language';
import { languageStore } from './language_store';

const LANGUAGE_KEY = 'ui_language';
const DIGITS_KEY = 'ui_bengali_digits';

function deviceLanguage(): Language {
  return deviceLanguageCode() === 'bn' ? 'bn' : 'en';
}

/**
 * The language switched to (at once, or once its catalogue is in); on the web the page then says which language
 * it is in, so that a screen reader reads it in that language.
 */
function switchTo(language: Language): Promise<void> {
  return setLanguage(language).then(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = currentLanguage();
  });
}

/**
 * Sets the language kept on the device; on the first start, Bengali when the device's language is Bengali,
 * else English. The first screen is drawn once the promise is kept (the catalogue may still be loading).
 */
export function restoreLanguage(): Promise<void> {
  const kept = languageStore.read(LANGUAGE_KEY);
  const language = kept === 'bn' || kept === 'en' ? kept : deviceLanguage();
  setBengaliDigits(languageStore.read(DIGITS_KEY) === 'true');
  return switchTo(language);
}

/** The user's choice: applied at once (or once its catalogue is in) and kept for the next start. */
export function chooseLanguage(language: Language): void {
  languageStore.write(LANGUAGE_KEY, language);
  void switchTo(language);
}

export function chooseBengaliDigits(on: boolean): void {
  setBengaliDigits(on);
  languageStore.write(DIGITS_KEY, String(on));
}

export function toggleBengaliDigits(): void {
  chooseBengaliDigits(!bengaliDigitsSetting());
}
