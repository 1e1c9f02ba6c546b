import { createInstance } from 'i18next';

import { bengaliCatalogue } from './bengali';
import { en } from './en';
import type { Catalogue } from './catalogue';

export type Language = 'en' | 'bn';

/** The languages the user can choose, each named in itself. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
];

const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: false,
  // Bengali is added when it is first chosen (bengali.ts).
  resources: { en: { translation: en } },
  initAsync: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

const listeners = new Set<() => void>();
let bengaliDigits = false;
let version = 0;

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

export function currentLanguage(): Language {
  return i18n.language === 'bn' ? 'bn' : 'en';
}

/** The language chosen last: a catalogue that arrives after another language was chosen is not applied. */
let chosen: Language = 'en';

function apply(language: Language): void {
  if (language !== chosen || language === currentLanguage()) return;
  void i18n.changeLanguage(language);
  changed();
}

function addCatalogue(language: Language, catalogue: Catalogue): void {
  i18n.addResourceBundle(language, 'translation', catalogue);
}

/**
 * Switches every text the app draws from now on; views subscribed with `onLanguageChange` redraw at once. A
 * catalogue at hand is applied before this returns; one still to be loaded (Bengali on the web) once it is in,
 * which the promise tells. A catalogue that cannot be loaded leaves the language as it was.
 */
export function setLanguage(language: Language): Promise<void> {
  chosen = language;
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) {
    apply(language);
    return Promise.resolve();
  }
  const catalogue = bengaliCatalogue();
  if (!(catalogue instanceof Promise)) {
    addCatalogue(language, catalogue);
    apply(language);
    return Promise.resolve();
  }
  return catalogue.then(
    (loaded) => {
      addCatalogue(language, loaded);
      apply(language);
    },
    () => {
      if (chosen === language) chosen = currentLanguage();
    },
  );
}

/** Whether figures are written with the Bengali digits ০–৯ (only while Bengali is the language). */
export function usesBengaliDigits(): boolean {
  return bengaliDigits && currentLanguage() === 'bn';
}

/** The setting itself, kept whichever language is chosen. */
export function bengaliDigitsSetting(): boolean {
  return bengaliDigits;
}

export function setBengaliDigits(on: boolean): void {
  if (on === bengaliDigits) return;
  bengaliDigits = on;
  changed();
}

/** Called on every change of language or digits; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows on every change of language or digits: the snapshot of a view that subscribes. */
export function languageVersion(): number {
  return version;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** `text` with its ASCII digits written as Bengali digits when that setting is on. */
export function figures(text: string): string {
  return usesBengaliDigits() ? text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]) : text;
}

/** A placeholder's value is a figure (a number, an amount, a percentage) when it is made of nothing else. */
const FIGURE = /^[-+−]?(৳\s?)?[-+−]?[0-9][0-9.,]*(%|k)?$/;

function placeholderValue(value: string | number): string {
  const text = String(value);
  return FIGURE.test(text) ? figures(text) : text;
}

export type MessageValues = Record<string, string | number>;

/** The message under `key` ("customer.dueCaption") in the current language, its placeholders filled. */
export function message(key: string, values?: MessageValues): string {
  if (!values) return i18n.t(key);
  const replace: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) replace[name] = placeholderValue(value);
  const count = values.count;
  return i18n.t(key, typeof count === 'number' ? { count, replace } : { replace });
}

/**
 * A word the server sends from a known vocabulary (a status, a payment method): in English as it was sent; in
 * Bengali its translation when the catalogue has the word ("PAID" and "Paid" alike), else as it was sent.
 */
export function termText(raw: string): string {
  if (currentLanguage() === 'en') return raw;
  const key = `terms.${raw
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')}`;
  return i18n.exists(key) ? i18n.t(key) : raw;
}
