import { Platform } from 'react-native';

/**
 * The family for a text. A browser takes each character from the first family of the list that has it, so the
 * web gets a stack: Noto Sans (its Latin face, then the rest of its characters: scripts/web_fonts.py), then
 * Noto Sans Bengali, then the platform's own. A native text names a single
 * family: Noto Sans, and the system draws the characters it lacks (Bengali, the taka sign) from its own
 * fallback fonts, which on Android and iOS include a Bengali face. The faces are loaded by `fonts.ts`.
 */
export function appFontFamily(bold = false): string {
  const latin = bold ? 'NotoSans-Bold' : 'NotoSans';
  const bengali = bold ? 'NotoSansBengali-Bold' : 'NotoSansBengali';
  return Platform.OS === 'web' ? `${latin}, ${latin}-Rest, ${bengali}, sans-serif` : latin;
}

/**
 * The family of the languages' own names on the language chips. On the web the Bengali name's letters come
 * first from a face of their own of about 1 KB (scripts/web_fonts.py), shaped whole in it, so that a screen in
 * English does not fetch the whole Bengali face (about 44 KB) for one word.
 */
export function languageNameFontFamily(): string {
  return Platform.OS === 'web'
    ? 'NotoSans, NotoSans-Rest, NotoSansBengali-Name, NotoSansBengali, sans-serif'
    : appFontFamily();
}
