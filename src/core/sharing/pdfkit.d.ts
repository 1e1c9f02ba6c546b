// The part of the PDF library's browser build that the web export uses.
declare module 'pdfkit' {
  interface TextOptions {
    width?: number;
    align?: 'left' | 'right' | 'center';
    continued?: boolean;
    lineBreak?: boolean;
  }
  export class PDFDocument {
    constructor(options: {
      size: string;
      margin: number;
      /**
       * Null skips the library's default Helvetica, so a font has to be registered and selected
       * before any text is drawn or measured.
       */
      font: null;
      info?: { Title?: string; Creator?: string };
      lang?: string;
    });
    page: { width: number; height: number };
    /**
     * Where text given no y of its own starts, in points from the top of the page; drawing text
     * moves it down.
     */
    y: number;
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
    /**
     * moveTo, lineTo and rect only build a path; nothing shows on the page until stroke or fill
     * paints it.
     */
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
