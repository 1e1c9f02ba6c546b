/**
 * Every colour the app draws, and the one file where a colour is written as a number.
 *
 * - `Hues`: each shade by hue and step (`green900`, `slate500`, `deepOrange600`). Things told apart only by their
 *   colour, such as menu tiles, report chips and icon badges, draw with a hue.
 * - `Colours`: what a colour means (`brand`, `surface`, `text`, `error`). Where a meaning exists, draw with it.
 * - `ChipFamilies`: the box and text pair of each status chip.
 *
 * A `…Text` token is its hue darkened until text in it reads at 4.5:1 on white or on its pale box.
 */
export const Hues = {
  white: '#FFFFFF',
  black: '#000000',

  red100: '#FFCDD2',
  red600: '#E53935',
  red600Text: '#E32C27',
  red800: '#C62828',
  red900: '#B71C1C',
  pink700: '#C2185B',
  pink800: '#AD1457',
  purple50: '#F3E5F5',
  purple600: '#8E24AA',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  purple900: '#4A148C',
  deepPurple600: '#5E35B1',
  deepPurple800: '#4527A0',
  indigo500: '#3F51B5',
  indigo600: '#3949AB',
  indigo800: '#283593',
  blue50: '#E3F2FD',
  blue600: '#1E88E5',
  blue600Text: '#1878CD',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  lightBlue600: '#039BE5',
  lightBlue800: '#0277BD',
  cyan50: '#E0F7FA',
  cyan800: '#00838F',
  cyan900: '#006064',
  teal600: '#00897B',
  teal700: '#00796B',
  teal800: '#00695C',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green600: '#43A047',
  green800: '#2E7D32',
  green900: '#1B5E20',
  yellow700Text: '#996E03',
  yellow800: '#F9A825',
  yellow900: '#F57F17',
  amber50: '#FFF8E1',
  amber100: '#FFECB3',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  amber900: '#FF6F00',
  amber900Text: '#B04D00',
  orange50: '#FFF3E0',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange700Text: '#A65300',
  orange800: '#EF6C00',
  orange800Text: '#B75300',
  orange900: '#E65100',
  deepOrange600: '#F4511E',
  deepOrange800: '#D84315',
  brown400: '#8D6E63',
  brown500: '#795548',
  brown600: '#6D4C41',
  brown700: '#5D4037',
  brown800: '#4E342E',
  blueGrey600: '#546E7A',
  blueGrey700: '#455A64',
  blueGrey800: '#37474F',

  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
} as const;

export const Colours = {
  /** Title bars, main buttons, spinners, the tab bar. */
  brand: Hues.green900,
  /** Text and icons on the brand colour. */
  onBrand: Hues.white,
  /** Captions on the brand colour, a step quieter than `onBrand`. */
  onBrandMuted: Hues.green50,
  /** An unchosen tab's label on the brand colour: white at 72 %, the least that reads at 4.5:1. */
  onBrandQuiet: '#FFFFFFB8',
  /** A badge's box on the brand colour: white at 20 %. */
  onBrandFaint: '#FFFFFF33',
  /** A chosen chip, an unchosen tab's label. */
  brandContainer: Hues.green100,
  onBrandContainer: '#0B2E0F',
  /** A pale brand box: a picture's placeholder, a summary band. */
  brandTint: Hues.green50,
  brandDivider: Hues.green200,

  accent: Hues.amber700,
  onAccent: Hues.black,
  accentContainer: Hues.amber100,
  onAccentContainer: '#3E2A00',
  tertiary: '#38656A',

  /** Behind the cards, and beside a screen held to its readable width. */
  page: '#F8F9FA',
  /** Cards, sheets, fields, chips. */
  surface: Hues.white,
  surfaceVariant: '#EEF2EC',
  outline: Hues.slate200,
  /** A progress bar's empty track. */
  track: '#E5E7EB',
  shadow: Hues.black,

  text: Hues.slate800,
  textMuted: Hues.slate500,
  link: Hues.blue800,

  error: '#DC2626',
  /** A box that tells of money owed or a failure, and the text written in it. */
  errorBox: '#FEF2F2',
  errorText: '#B91C1C',
  /** Nothing owed: the figure, its box, and a chip's box with its text. */
  settled: '#16A34A',
  settledBox: '#F0FDF4',
  settledChip: '#DCFCE7',
  settledText: '#11813B',
} as const;

export const ChipFamilies = {
  green: { box: Hues.green100, text: Hues.green900 },
  amber: { box: Hues.amber100, text: Hues.amber900Text },
  red: { box: Hues.red100, text: Hues.red900 },
} as const;

/** A printed receipt or order: the same colours in its HTML and its PDF. */
export const PaperColours = {
  text: Colours.text,
  letterhead: Colours.brand,
  label: Hues.slate600,
  words: Hues.slate700,
  rule: Hues.slate300,
  gridHead: Hues.slate100,
} as const;

/** The pale box behind a text or an icon drawn in `colour`: the same colour at 12 %. */
export function tint(colour: string): string {
  return `${colour}1F`;
}
