/**
 * The language code ("bn", "en") of the browser's first language, or null when it names none. Read from the
 * browser's list, which is all the first start needs: the locale module's full description of each language
 * (separators, currency, calendar) costs the first start about 11 ms of script before the login form is drawn
 * (bench/cold_profile.ts).
 */
export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? (tag.split('-')[0] ?? '').toLowerCase() || null : null;
}
