import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

/**
 * The bundled faces, by the family name each is loaded under: Noto Sans cut down to its Latin face
 * (scripts/web_fonts.py). A native text names this one family, and the system draws the characters it lacks
 * (Bengali, the taka sign, other scripts) from its own fallback fonts, which on Android and iOS cover them.
 */
export const AppFontFiles: Record<string, FontResource> = {
  NotoSans: { uri: require('../../../assets/fonts/device/NotoSans-Regular.ttf'), display: FontDisplay.SWAP },
  'NotoSans-Bold': {
    uri: require('../../../assets/fonts/device/NotoSans-Bold.ttf'),
    display: FontDisplay.SWAP,
  },
};

/**
 * Loads the bundled faces. A native text may only name a family once it is loaded, so start-up waits for this;
 * a face that fails to load leaves the platform's fonts in place.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync(AppFontFiles).catch(() => undefined);
}
