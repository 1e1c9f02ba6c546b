// Written by scripts/web_fonts.py from the TTFs in assets/fonts; do not edit by hand.
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 assets, taken by metro.config.js */
export const WEB_FONT_FACES = [
  {
    family: 'NotoSans',
    weight: 400,
    source: require('../../../assets/fonts/web/NotoSans-Regular.latin.woff2'),
    unicodeRange:
      'U+20-7E, U+A0-17F, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+20B9, U+2122, U+FEFF, U+FFFD',
  },
  {
    family: 'NotoSans-Rest',
    weight: 400,
    source: require('../../../assets/fonts/web/NotoSans-Regular.rest.woff2'),
    unicodeRange:
      'U+180-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-303, U+305-307, U+309-328, U+32A-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-52F, U+1AB0-1AC0, U+1C80-1C88, U+1D00-1DF9, U+1DFB-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE, U+2070-2071, U+2074-208E, U+2090-209C, U+20A0-20AB, U+20AD-20B8, U+20BA-20BF, U+20F0, U+2100-2121, U+2123-215F, U+2184, U+2189, U+25CC, U+2C60-2C7F, U+2DE0-2E52, U+A640-A69F, U+A700-A7BF, U+A7C2-A7CA, U+A7F5-A7FF, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2F, U+FFFC',
  },
  {
    family: 'NotoSans-Bold',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSans-Bold.latin.woff2'),
    unicodeRange:
      'U+20-7E, U+A0-17F, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+20B9, U+2122, U+FEFF, U+FFFD',
  },
  {
    family: 'NotoSans-Bold-Rest',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSans-Bold.rest.woff2'),
    unicodeRange:
      'U+180-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-303, U+305-307, U+309-328, U+32A-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-52F, U+1AB0-1AC0, U+1C80-1C88, U+1D00-1DF9, U+1DFB-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE, U+2070-2071, U+2074-208E, U+2090-209C, U+20A0-20AB, U+20AD-20B8, U+20BA-20BF, U+20F0, U+2100-2121, U+2123-215F, U+2184, U+2189, U+25CC, U+2C60-2C7F, U+2DE0-2E52, U+A640-A69F, U+A700-A7BF, U+A7C2-A7CA, U+A7F5-A7FF, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2F, U+FFFC',
  },
  {
    family: 'NotoSansBengali',
    weight: 400,
    source: require('../../../assets/fonts/web/NotoSansBengaliTaka-Regular.woff2'),
    unicodeRange:
      'U+9F3',
  },
  {
    family: 'NotoSansBengali',
    weight: 400,
    source: require('../../../assets/fonts/web/NotoSansBengali-Regular.woff2'),
    unicodeRange:
      'U+951-952, U+964-965, U+980-983, U+985-98C, U+98F-990, U+993-9A8, U+9AA-9B0, U+9B2, U+9B6-9B9, U+9BC-9C4, U+9C7-9C8, U+9CB-9CE, U+9D7, U+9DC-9DD, U+9DF-9E3, U+9E6-9F2, U+9F4-9FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+2212, U+A8F1',
  },
  {
    family: 'NotoSansBengali-Bold',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSansBengaliTaka-Bold.woff2'),
    unicodeRange:
      'U+9F3',
  },
  {
    family: 'NotoSansBengali-Bold',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSansBengali-Bold.woff2'),
    unicodeRange:
      'U+951-952, U+964-965, U+980-983, U+985-98C, U+98F-990, U+993-9A8, U+9AA-9B0, U+9B2, U+9B6-9B9, U+9BC-9C4, U+9C7-9C8, U+9CB-9CE, U+9D7, U+9DC-9DD, U+9DF-9E3, U+9E6-9F2, U+9F4-9FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+2212, U+A8F1',
  },
  {
    family: 'NotoSans',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSans-Bold.latin.woff2'),
    unicodeRange:
      'U+20-7E, U+A0-17F, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+20B9, U+2122, U+FEFF, U+FFFD',
  },
  {
    family: 'NotoSans-Rest',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSans-Bold.rest.woff2'),
    unicodeRange:
      'U+180-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-303, U+305-307, U+309-328, U+32A-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-52F, U+1AB0-1AC0, U+1C80-1C88, U+1D00-1DF9, U+1DFB-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE, U+2070-2071, U+2074-208E, U+2090-209C, U+20A0-20AB, U+20AD-20B8, U+20BA-20BF, U+20F0, U+2100-2121, U+2123-215F, U+2184, U+2189, U+25CC, U+2C60-2C7F, U+2DE0-2E52, U+A640-A69F, U+A700-A7BF, U+A7C2-A7CA, U+A7F5-A7FF, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2F, U+FFFC',
  },
  {
    family: 'NotoSansBengali',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSansBengaliTaka-Bold.woff2'),
    unicodeRange:
      'U+9F3',
  },
  {
    family: 'NotoSansBengali',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSansBengali-Bold.woff2'),
    unicodeRange:
      'U+951-952, U+964-965, U+980-983, U+985-98C, U+98F-990, U+993-9A8, U+9AA-9B0, U+9B2, U+9B6-9B9, U+9BC-9C4, U+9C7-9C8, U+9CB-9CE, U+9D7, U+9DC-9DD, U+9DF-9E3, U+9E6-9F2, U+9F4-9FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+2212, U+A8F1',
  },
  {
    family: 'NotoSansBengali-Name',
    weight: 400,
    source: require('../../../assets/fonts/web/NotoSansBengaliName-Regular.woff2'),
    unicodeRange:
      'U+982, U+9AC, U+9B2, U+9BE',
  },
  {
    family: 'NotoSansBengali-Name',
    weight: 700,
    source: require('../../../assets/fonts/web/NotoSansBengaliName-Bold.woff2'),
    unicodeRange:
      'U+982, U+9AC, U+9B2, U+9BE',
  },
] as const;
