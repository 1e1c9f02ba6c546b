import { useSyncExternalStore } from 'react';

import { currentLanguage, Language, languageVersion, onLanguageChange } from './i18n';

/** Redraws the caller when the language or the digits setting changes; returns the current language. */
export function useLanguage(): Language {
  useSyncExternalStore(onLanguageChange, languageVersion, languageVersion);
  return currentLanguage();
}
