/**
 * Space around and between things: every padding, margin and gap of the screens is one of these steps.
 * `hair` separates a text from its own underline or badge; the rest grow in steps of 4 and then 8.
 */
export const Space = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/**
 * Text sizes, in px: every font size of the screens is one of these. Nothing is smaller than `caption` (labels,
 * chips, captions), and a figure (an amount, a count, a date) is at least `body`.
 */
export const TypeSize = {
  caption: 12,
  body: 14,
  subtitle: 16,
  title: 20,
  heading: 24,
  display: 28,
} as const;
