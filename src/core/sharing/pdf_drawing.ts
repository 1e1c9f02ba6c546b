import { PDFDocument } from 'pdfkit';
import { toBlob } from 'pdfkit/output';

import { PaperColours } from '../theme/palette';
import type { FontFile } from './fonts';
import type { PrintAlign, PrintBlock, PrintableDocument } from './printable';

// Draws a printable document into a PDF with real, searchable text. Each text is cut into runs of Bengali
// and of other letters, so that each run is set in a font that has its glyphs; the font engine shapes the
// Bengali runs (conjuncts, vowel signs before their consonant). A shaped glyph does not stand for one letter,
// so each Bengali run carries its letters as the run's actual text: copying it, or reading the PDF's text, gives
// the letters as written. Every run of a line stands on one baseline, that of the Latin font, so that the taka
// sign (drawn by the Bengali font) sits on the line of the figures after it.

const MARGIN = 50;
/**
 * The zero-width joiner and non-joiner count as Bengali, so a word written with one stays in a
 * single run and is shaped whole. Spaces do not count, so two Bengali words make three runs.
 */
const BENGALI_RUN = /[\u0980-\u09FF\u200C\u200D]+/g;

type Font = 'latin' | 'latinBold' | 'bengali' | 'bengaliBold';

interface Run {
  text: string;
  bengali: boolean;
}

/**
 * Keeps every character in order: "Mr রহমান" gives "Mr " and "রহমান". The gap before a match and
 * the tail after the last one become non-Bengali runs; an empty text gives no runs.
 */
export function textRuns(text: string): Run[] {
  const runs: Run[] = [];
  let at = 0;
  for (const match of text.matchAll(BENGALI_RUN)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), bengali: false });
    runs.push({ text: match[0], bengali: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), bengali: false });
  return runs;
}

/** A PDF text string in UTF-16 with its byte-order mark, written in hex. */
export function pdfTextString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return `<${hex}>`;
}

class Page {
  readonly width: number;
  constructor(readonly doc: PDFDocument) {
    this.width = doc.page.width - 2 * MARGIN;
  }

  private fontOf(run: Run, bold: boolean): Font {
    return run.bengali ? (bold ? 'bengaliBold' : 'bengali') : bold ? 'latinBold' : 'latin';
  }

  /**
   * Sets one run in its font; a Bengali run with its letters as the actual text of each piece of it that is
   * drawn (a run that wraps is drawn a line at a time). The span goes inside the piece's text object, where the
   * glyphs' coordinates are: a reader places the actual text where the glyphs are.
   */
  private run(run: Run, bold: boolean, draw: (doc: PDFDocument) => void): void {
    const { doc } = this;
    doc.font(this.fontOf(run, bold));
    if (!run.bengali) return draw(doc);
    const fragment = doc._fragment;
    doc._fragment = function (this: PDFDocument, text, x, y, options) {
      const addContent = this.addContent;
      this.addContent = function (this: PDFDocument, content: string) {
        if (content === 'ET') addContent.call(this, 'EMC');
        addContent.call(this, content);
        if (content === 'BT') addContent.call(this, `/Span <</ActualText ${pdfTextString(text)}>> BDC`);
        return this;
      };
      try {
        return fragment.call(this, text, x, y, options);
      } finally {
        this.addContent = addContent;
      }
    };
    try {
      draw(doc);
    } finally {
      doc._fragment = fragment;
    }
  }

  /** The distance from a line's top to its baseline: the Latin font's ascent at the current size. */
  private baseline(bold: boolean): number {
    const { doc } = this;
    const size = doc._fontSize;
    return (doc.font(bold ? 'latinBold' : 'latin')._font.ascender / 1000) * size;
  }

  /**
   * Measures at the size now set on the document and leaves the last run's font selected.
   */
  private widthOf(runs: Run[], bold: boolean): number {
    return runs.reduce((sum, run) => sum + this.doc.font(this.fontOf(run, bold)).widthOfString(run.text), 0);
  }

  /**
   * One text in a box; returns its height. A text that fits on one line is placed run by run (so it can be
   * centred or set right); a longer one flows left-aligned over several lines.
   */
  text(
    text: string,
    x: number,
    y: number,
    width: number,
    style: { size: number; bold?: boolean; align?: PrintAlign; colour?: string },
  ): number {
    const { doc } = this;
    const bold = style.bold ?? false;
    doc.fontSize(style.size).fillColor(style.colour ?? PaperColours.text);
    const runs = textRuns(text);
    if (runs.length === 0) return doc.font('latin').currentLineHeight(true);
    // A run's glyphs sit this far below the top of its line, whatever its font's own ascent.
    const baseline = -this.baseline(bold);
    const total = this.widthOf(runs, bold);
    if (total <= width) {
      const align = style.align ?? 'left';
      let at = align === 'left' ? x : align === 'right' ? x + width - total : x + (width - total) / 2;
      let height = 0;
      for (const run of runs) {
        this.run(run, bold, (d) => d.text(run.text, at, y, { lineBreak: false, baseline }));
        at += doc.widthOfString(run.text);
        height = Math.max(height, doc.currentLineHeight(true));
      }
      return height;
    }
    runs.forEach((run, i) => {
      const options = { width, continued: i < runs.length - 1, baseline };
      this.run(run, bold, (d) => (i === 0 ? d.text(run.text, x, y, options) : d.text(run.text, options)));
    });
    return doc.y - y;
  }

  rule(y: number, colour: string, weight: number): void {
    this.doc
      .strokeColor(colour)
      .lineWidth(weight)
      .moveTo(MARGIN, y)
      .lineTo(MARGIN + this.width, y)
      .stroke();
  }
}

/**
 * Takes the top of the block and returns the top of the next one, with the block's own spacing
 * included.
 */
function drawBlock(page: Page, block: PrintBlock, y: number): number {
  const x = MARGIN;
  const w = page.width;
  switch (block.kind) {
    case 'letterhead': {
      y += page.text(block.name, x, y, w, {
        size: 17,
        bold: true,
        align: 'center',
        colour: PaperColours.letterhead,
      });
      for (const line of block.lines)
        y += page.text(line, x, y, w, { size: 10, align: 'center', colour: PaperColours.label });
      page.rule(y + 4, PaperColours.letterhead, 1.5);
      return y + 14;
    }
    case 'title':
      return y + 6 + page.text(block.text, x, y + 6, w, { size: 16, bold: true, align: 'center' }) + 10;
    case 'fields': {
      const labelWidth = w * 0.32;
      for (const row of block.rows) {
        const label = page.text(row.label, x, y, labelWidth - 6, { size: 11, colour: PaperColours.label });
        const value = page.text(row.value, x + labelWidth, y, w - labelWidth, { size: 11 });
        // Label and value start at the same `y`, and the taller one moves the next row down, so a
        // wrapped value never runs into it.
        y += Math.max(label, value) + 3;
      }
      return y + 6;
    }
    case 'amount': {
      const top = y + 4;
      y = top + 8;
      y += page.text(block.label, x + 10, y, w - 20, { size: 11, colour: PaperColours.label });
      y += page.text(block.value, x + 10, y, w - 20, { size: 15, bold: true });
      if (block.words)
        y += page.text(block.words, x + 10, y, w - 20, { size: 11, colour: PaperColours.words });
      y += 8;
      // The frame comes after the texts because its height, `y - top`, is known only once they
      // have been placed.
      page.doc
        .strokeColor(PaperColours.rule)
        .lineWidth(1)
        .rect(x, top, w, y - top)
        .stroke();
      return y + 12;
    }
    case 'table': {
      y += page.text(block.heading, x, y + 4, w, { size: 12, bold: true }) + 8;
      // Column widths are fractions of the space between the margins: 0.25 of a 495-point width is
      // about 124 points.
      const widths = block.columns.map((c) => c.width * w);
      // Draws one row and moves the outer `y` to the line below it. Cells start 3 points under the
      // line above and the next line lies 6 points past the tallest cell's height, which leaves 3
      // points on either side.
      const row = (cells: string[], bold: boolean) => {
        let at = x;
        let height = 0;
        cells.forEach((text, i) => {
          const align = block.columns[i]?.align ?? 'left';
          height = Math.max(height, page.text(text, at + 4, y + 3, widths[i] - 8, { size: 10, bold, align }));
          at += widths[i];
        });
        page.rule(y + height + 6, PaperColours.rule, 0.75);
        y += height + 6;
      };
      page.rule(y, PaperColours.rule, 0.75);
      row(
        block.columns.map((c) => c.title),
        true,
      );
      for (const cells of block.rows) row(cells, false);
      for (const cells of block.footer ?? []) row(cells, true);
      return y + 12;
    }
    case 'note':
      return y + 6 + page.text(block.text, x, y + 6, w, { size: 10, colour: PaperColours.label }) + 4;
  }
}

/**
 * Keys are `family/weight` exactly as the font list spells them; a font added there needs its
 * entry here.
 */
const FONT_NAMES: Record<string, Font> = {
  'Noto Sans/400': 'latin',
  'Noto Sans/700': 'latinBold',
  'Noto Sans Bengali/400': 'bengali',
  'Noto Sans Bengali/700': 'bengaliBold',
};

export async function drawPdf(
  printable: PrintableDocument,
  fonts: readonly (FontFile & { data: Uint8Array })[],
): Promise<Blob> {
  // With `font: null` PDFKit loads no default font, so the fonts must be registered before the
  // first text is drawn.
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    font: null,
    info: { Title: printable.title, Creator: 'Korvani' },
  });
  for (const font of fonts) doc.registerFont(FONT_NAMES[`${font.family}/${font.weight}`], font.data);
  const page = new Page(doc);
  let y = MARGIN;
  for (const block of printable.blocks) y = drawBlock(page, block, y);
  // Collecting starts before `end` closes the document. The promise is returned, not awaited here,
  // since it can settle only after `end` has run.
  const blob = toBlob(doc);
  doc.end();
  return blob;
}
