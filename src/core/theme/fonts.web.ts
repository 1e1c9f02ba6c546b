import { WEB_FONT_FACES } from './web_font_faces';

const STYLE_ID = 'app-fonts';

/** The address of a bundled file: the web build gives its path, or a record holding it. */
function addressOf(source: unknown): string {
  return typeof source === 'string' ? source : String((source as { uri?: string }).uri);
}

/**
 * Declares the bundled faces and returns at once. The browser fetches a face only when a drawn text has a
 * character in its range, and draws with the platform's fonts until it arrives, then swaps it in; nothing waits
 * for it. The Latin faces, which every screen draws, are fetched at once: called while the scripts are
 * evaluated, they have arrived by the first layout, so the first frame is drawn in them, and that layout does
 * not first look through the platform's fonts for a stand-in.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return Promise.resolve();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = WEB_FONT_FACES.map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(addressOf(face.source))}) format("woff2");` +
      `font-weight:${face.weight};font-display:swap;unicode-range:${face.unicodeRange}}`,
  ).join('\n');
  document.head.appendChild(style);
  // The faces whose range holds a Latin letter; the others (the rest of Noto Sans, Bengali) still wait for a
  // text that needs them.
  for (const face of new Set(WEB_FONT_FACES.map((f) => `${f.weight} 1em ${JSON.stringify(f.family)}`)))
    document.fonts?.load(face, 'A').catch(() => undefined);
  return Promise.resolve();
}
