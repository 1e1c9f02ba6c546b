import { Platform } from 'react-native';
import { FontDisplay, type FontResource } from 'expo-font';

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
 * The family for a text. A browser takes each character from the first family of the list that has it, so the
 * web gets a stack: Noto Sans, then Noto Sans Bengali, then the platform's own. A native text names a single
 * family: Noto Sans, and the system draws the characters it lacks (Bengali, the taka sign) from its own
 * fallback fonts, which on Android and iOS include a Bengali face.
 */
export function appFontFamily(bold = false): string {
  const latin = bold ? 'NotoSans-Bold' : 'NotoSans';
  const bengali = bold ? 'NotoSansBengali-Bold' : 'NotoSansBengali';
  return Platform.OS === 'web' ? `${latin}, ${bengali}, sans-serif` : latin;
}
