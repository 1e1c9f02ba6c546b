import { bengaliCatalogue } from './bengali';
import { enStart } from './en_start';
import { englishRestAtOnce, loadEnglishRest } from './english_rest';
import type { Catalogue } from './catalogue';

export type Language = 'en' | 'bn';

/** The languages the user can choose, each named in itself. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
];

/**
 * The catalogues at hand. English always: on devices all of it; on the web the texts of the login page and the
 * app's shell, and the rest once loaded (english_rest.web.ts). Bengali once it has been loaded (bengali.ts).
 */
const catalogues: { en: Partial<Catalogue>; bn?: Catalogue } = {
  en: englishRestAtOnce ? { ...enStart, ...englishRestAtOnce } : enStart,
};
let englishLoading: Promise<void> | undefined = englishRestAtOnce ? Promise.resolve() : undefined;

/**
 * Every English text at hand: at once on devices, on the web once the rest's chunk is in. Every screen but the
 * login form is drawn after this; a load that fails is tried again by the next call.
 */
export function allTexts(): Promise<void> {
  englishLoading ??= loadEnglishRest().then(
    (rest) => {
      catalogues.en = { ...enStart, ...rest };
    },
    (error: unknown) => {
      englishLoading = undefined;
      throw error;
    },
  );
  return englishLoading;
}

/** The English texts of one part of the catalogue (`login`), or none while that part is still to be loaded. */
export function englishPart(part: string): unknown {
  return (catalogues.en as Record<string, unknown>)[part];
}

let language: Language = 'en';

/** The text under a dotted key ("customer.dueCaption", "steps.0") of a catalogue, or none. */
function lookup(catalogue: Partial<Catalogue>, key: string): string | undefined {
  let at: unknown = catalogue;
  for (const part of key.split('.')) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return typeof at === 'string' ? at : undefined;
}

/**
 * The plural form of `count` in a language: the platform's rules where it has them, else "one" for 1 alone. The
 * catalogues have `x_one` and `x_other` (Bengali takes "one" for 0 as well).
 */
const pluralRules = new Map<Language, Intl.PluralRules>();
function pluralForm(count: number): 'one' | 'other' {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function')
    return count === 1 ? 'one' : 'other';
  let rules = pluralRules.get(language);
  if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(language)));
  return rules.select(count) === 'one' ? 'one' : 'other';
}

/** `text` with each `{{name}}` given in `values` filled in; a name not given stays as written. */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{([^{}]+)\}\}/g, (whole, name: string) => values[name.trim()] ?? whole);
}

/** The text of `key` in the current language; a plural message by the form of `count`; the key where none. */
function translate(key: string, count?: number, values?: Record<string, string>): string {
  const catalogue = catalogues[language] ?? catalogues.en;
  const text =
    (count === undefined ? undefined : lookup(catalogue, `${key}_${pluralForm(count)}`)) ??
    lookup(catalogue, key);
  if (text === undefined) return key;
  return values ? fill(text, values) : text;
}

const listeners = new Set<() => void>();
let bengaliDigits = false;
let version = 0;

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

export function currentLanguage(): Language {
  return language;
}

/** The language chosen last: a catalogue that arrives after another language was chosen is not applied. */
let chosen: Language = 'en';

function apply(next: Language): void {
  if (next !== chosen || next === language) return;
  language = next;
  changed();
}

/**
 * Switches every text the app draws from now on; views subscribed with `onLanguageChange` redraw at once. A
 * catalogue at hand is applied before this returns; one still to be loaded (Bengali on the web) once it is in,
 * which the promise tells. A catalogue that cannot be loaded leaves the language as it was.
 */
export function setLanguage(next: Language): Promise<void> {
  chosen = next;
  if (next === 'en' || catalogues.bn !== undefined) {
    apply(next);
    return Promise.resolve();
  }
  const catalogue = bengaliCatalogue();
  if (!(catalogue instanceof Promise)) {
    catalogues.bn = catalogue;
    apply(next);
    return Promise.resolve();
  }
  return catalogue.then(
    (loaded) => {
      catalogues.bn = loaded;
      apply(next);
    },
    () => {
      if (chosen === next) chosen = language;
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
  if (!values) return translate(key);
  const replace: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) replace[name] = placeholderValue(value);
  const count = values.count;
  return translate(key, typeof count === 'number' ? count : undefined, replace);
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
  return lookup(catalogues[language] ?? catalogues.en, key) ?? raw;
}
