// The part of the PDF library's browser build that the web export uses.
declare module 'pdfkit' {
  interface TextOptions {
    width?: number;
    align?: 'left' | 'right' | 'center';
    continued?: boolean;
    lineBreak?: boolean;
    /** Points from the line's top down to where the glyphs stand, as a negative number. */
    baseline?: number;
  }
  export class PDFDocument {
    constructor(options: {
      size: string;
      margin: number;
      font: null;
      info?: { Title?: string; Creator?: string };
      lang?: string;
    });
    page: { width: number; height: number };
    y: number;
    /** The current font's metrics (units of 1/1000 of the size) and the current size. */
    _font: { ascender: number; descender: number };
    _fontSize: number;
    /** Writes one piece of text (one text object); the library's own step, wrapped to mark its content. */
    _fragment(text: string, x: number, y: number, options: object): void;
    addContent(content: string): this;
    registerFont(name: string, data: Uint8Array): this;
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    text(text: string, x?: number, y?: number, options?: TextOptions): this;
    text(text: string, options?: TextOptions): this;
    widthOfString(text: string): number;
    heightOfString(text: string, options?: TextOptions): number;
    currentLineHeight(includeGap?: boolean): number;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    rect(x: number, y: number, w: number, h: number): this;
    stroke(): this;
    fill(color?: string): this;
    end(): void;
  }
}
declare module 'pdfkit/output' {
  import type { PDFDocument } from 'pdfkit';
  export function toBlob(doc: PDFDocument): Promise<Blob>;
}
