// The fonts a printed document embeds on the web, where the document is drawn in the page (pdf_drawing.ts) with
// no fonts but these: the whole of Noto Sans for Latin text, figures and other scripts, Noto Sans Bengali for
// names and notes written in Bengali (the taka sign is in both).
import type { FontFile } from './fonts';

export type { FontFile } from './fonts';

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
