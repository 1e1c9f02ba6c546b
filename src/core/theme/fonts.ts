import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

/**
 * The bundled faces, by the family name each is loaded under. Noto Sans draws Latin and the other scripts of the
 * labels; Noto Sans Bengali draws Bengali names and the taka sign, which Noto Sans lacks.
 */
export const AppFontFiles: Record<string, FontResource> = {
  NotoSans: { uri: require('../../../assets/fonts/NotoSans-Regular.ttf'), display: FontDisplay.SWAP },
  'NotoSans-Bold': { uri: require('../../../assets/fonts/NotoSans-Bold.ttf'), display: FontDisplay.SWAP },
  NotoSansBengali: {
    uri: require('../../../assets/fonts/NotoSansBengali-Regular.ttf'),
    display: FontDisplay.SWAP,
  },
  'NotoSansBengali-Bold': {
    uri: require('../../../assets/fonts/NotoSansBengali-Bold.ttf'),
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
