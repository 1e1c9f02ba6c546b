import { WEB_FONT_FACES } from './web_font_faces';

const STYLE_ID = 'app-fonts';

/** The address of a bundled file: the web build gives its path, or a record holding it. */
function addressOf(source: unknown): string {
  return typeof source === 'string' ? source : String((source as { uri?: string }).uri);
}

/**
 * Declares the bundled faces and returns at once. The browser fetches a face only when a drawn text has a
 * character in its range (the login form needs only the Latin one) and draws with the platform's fonts until
 * it arrives, then swaps it in; nothing waits for it.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return Promise.resolve();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = WEB_FONT_FACES.map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(addressOf(face.source))}) format("woff2");` +
      `font-display:swap;unicode-range:${face.unicodeRange}}`,
  ).join('\n');
  document.head.appendChild(style);
  return Promise.resolve();
}
