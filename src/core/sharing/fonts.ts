// The fonts a printed document embeds: Noto Sans for Latin text and figures, Noto Sans Bengali for names and
// notes written in Bengali (the taka sign is in both).

export interface FontFile {
  family: 'Noto Sans' | 'Noto Sans Bengali';
  weight: 400 | 700;
  /** The bundled asset. */
  module: number;
}

export const PRINT_FONTS: readonly FontFile[] = [
  { family: 'Noto Sans', weight: 400, module: require('../../../assets/fonts/NotoSans-Regular.ttf') },
  { family: 'Noto Sans', weight: 700, module: require('../../../assets/fonts/NotoSans-Bold.ttf') },
  {
    family: 'Noto Sans Bengali',
    weight: 400,
    module: require('../../../assets/fonts/NotoSansBengali-Regular.ttf'),
  },
  {
    family: 'Noto Sans Bengali',
    weight: 700,
    module: require('../../../assets/fonts/NotoSansBengali-Bold.ttf'),
  },
];
