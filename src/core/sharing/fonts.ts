// The fonts a printed document embeds. On a device the print service lays the document out as a web page and
// draws what these fonts lack from the system's fonts, which cover Bengali and the other scripts: it embeds Noto
// Sans's Latin face (assets/fonts/device). On the web (fonts.web.ts) the document is drawn with these fonts alone.

export interface FontFile {
  family: 'Noto Sans' | 'Noto Sans Bengali';
  weight: 400 | 700;
  /** The bundled asset. */
  module: number;
}

export const PRINT_FONTS: readonly FontFile[] = [
  { family: 'Noto Sans', weight: 400, module: require('../../../assets/fonts/device/NotoSans-Regular.ttf') },
  { family: 'Noto Sans', weight: 700, module: require('../../../assets/fonts/device/NotoSans-Bold.ttf') },
];
