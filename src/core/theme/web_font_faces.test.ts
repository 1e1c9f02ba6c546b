/*
 * Checks that the web font table pairs regular faces with bold ones, then runs the loader against
 * a fake `document` that records the style element added and the fonts requested.
 */
import { WEB_FONT_FACES } from './web_font_faces';
import { loadAppFonts } from './fonts.web';

describe('the web font faces', () => {
  it('declare each family bold with the real bold face, so no browser thickens a regular one', () => {
    const faces = WEB_FONT_FACES.map((f) => `${f.family} ${f.weight} ${String(f.source)}`);
    for (const family of ['NotoSans', 'NotoSans-Rest', 'NotoSansBengali', 'NotoSansBengali-Name']) {
      const declared = WEB_FONT_FACES.filter((f) => f.family === family);
      const regular = declared.filter((f) => f.weight === 400);
      const bold = declared.filter((f) => f.weight === 700);
      // Each regular face (a family may be cut in several ranges) has its bold, in the same range.
      expect(bold.map((f) => f.unicodeRange)).toEqual(regular.map((f) => f.unicodeRange));
      // Two empty lists would pass the comparison above, so a family missing from the table is
      // caught here.
      expect(regular.length).toBeGreaterThan(0);
      expect(bold.every((f) => /Bold/.test(String(f.source)))).toBe(true);
      expect(regular.some((f) => /Bold/.test(String(f.source)))).toBe(false);
    }
    // The source comes after the weight in these strings, so the pattern tests the family name:
    // one containing `-Bold` may not be declared at 400.
    expect(faces.filter((f) => /-Bold.* 400 /.test(f))).toEqual([]);
  });

  it('are written with their weights into the page, and the Latin ones asked for at once', () => {
    const asked: string[] = [];
    const head: { textContent: string }[] = [];
    Object.assign(globalThis, {
      document: {
        // Finding no element makes the loader go on; an existing style element would make it
        // return early.
        getElementById: () => null,
        createElement: () => ({ id: '', textContent: '' }),
        head: { appendChild: (el: { textContent: string }) => head.push(el) },
        fonts: { load: (font: string) => (asked.push(font), Promise.resolve([])) },
      },
    });
    try {
      void loadAppFonts();
    } finally {
      // Removed even when the loader throws, so that later tests do not find a `document`.
      delete (globalThis as { document?: unknown }).document;
    }
    const css = head[0].textContent;
    // `[^}]*` keeps the match inside one rule, and the closing quote keeps out `NotoSans-Rest`.
    expect(css.match(/font-family:"NotoSans";[^}]*font-weight:700/g)).toHaveLength(1);
    expect(css.match(/font-weight:400/g)).toHaveLength(WEB_FONT_FACES.filter((f) => f.weight === 400).length);
    expect(asked).toContain('700 1em "NotoSans"');
    expect(asked).toContain('400 1em "NotoSans"');
  });
});
