/*
 * Checks how the palette's tokens are written and how well its text reads on its backgrounds. A
 * hex colour is split into channels, these are weighed into a luminance, and two luminances give
 * the contrast ratio. A translucent colour is first flattened onto the opaque one behind it,
 * because the ratio is worked out from opaque colours.
 */
import { ChipFamilies, Colours, Hues, PaperColours, tint } from './palette';

/**
 * Reads the first six hex digits as red, green and blue from 0 to 1. An alpha byte is ignored, so
 * a translucent colour passed here counts as opaque.
 */
function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter: equal colours
 * give 1, black and white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A colour with an alpha byte laid over an opaque one, as the screen shows it. */
function over(tint: string, base: string): string {
  const alpha = parseInt(tint.slice(7, 9), 16) / 255;
  // For `#F57C001F` on white, alpha is 31/255 and the mixed channels 254, 239 and 224 give
  // `#feefe0`.
  const mixed = channels(tint).map((c, i) => Math.round((c * alpha + channels(base)[i] * (1 - alpha)) * 255));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('palette', () => {
  it('writes every token as an opaque or translucent hex colour', () => {
    const tokens = [
      ...Object.values(Hues),
      ...Object.values(Colours),
      ...Object.values(PaperColours),
      ...Object.values(ChipFamilies).flatMap((family) => [family.box, family.text]),
    ];
    // Comparing the misfits with an empty list makes a failure print the tokens themselves.
    // Lower-case digits and the three-digit short form count as misfits.
    expect(tokens.filter((token) => !/^#(?:[0-9A-F]{6}|[0-9A-F]{8})$/.test(token))).toEqual([]);
  });

  // Each pair is a text drawn on its background somewhere in the app; all must read at 4.5:1.
  it.each([
    ['text on a card', Colours.text, Colours.surface],
    ['muted text on the page', Colours.textMuted, Colours.page],
    ['title bar text', Colours.onBrand, Colours.brand],
    ['the title bar caption', Colours.onBrandMuted, Colours.brand],
    ['an unchosen tab on the brand colour', over(Colours.onBrandQuiet, Colours.brand), Colours.brand],
    ['an error', Colours.error, Colours.surface],
    ['an error in its box', Colours.errorText, Colours.errorBox],
    ['unmet target badge', Hues.orange700Text, over(tint(Hues.orange700), Colours.surface)],
    ['a link', Colours.link, Colours.surface],
    ['green chip', ChipFamilies.green.text, ChipFamilies.green.box],
    ['amber chip', ChipFamilies.amber.text, ChipFamilies.amber.box],
    ['red chip', ChipFamilies.red.text, ChipFamilies.red.box],
    ['pending delivery badge', Hues.orange800Text, Hues.orange50],
    ['delivered badge', Colours.settledText, Colours.settledChip],
    ['nothing owed in its box', Colours.settledText, Colours.settledBox],
    ['product stock on its brand tint', Colours.brand, over(tint(Colours.brand), Colours.surface)],
    ['products figure', Hues.blue600Text, Colours.surface],
    ['suppliers figure', Hues.yellow700Text, Colours.surface],
    ['customers figure', Hues.red600Text, Colours.surface],
    ['receipt labels', PaperColours.label, Hues.white],
  ])('%s reads at 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
