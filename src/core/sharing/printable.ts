// A one-page document (a receipt, an order) described once and drawn by each platform: as HTML for the
// device's print service, or straight into a PDF in the browser.

import { PaperColours } from '../theme/palette';

export type PrintAlign = 'left' | 'right' | 'center';

export interface PrintColumn {
  title: string;
  align: PrintAlign;
  /** Share of the page width, the columns of a table adding up to 1. */
  width: number;
}

export type PrintBlock =
  /** The company's name and address at the top; left out when the settings have none. */
  | { kind: 'letterhead'; name: string; lines: string[] }
  /** The document's name, large and centred. */
  | { kind: 'title'; text: string }
  /** Label and value pairs, one a line. */
  | { kind: 'fields'; rows: { label: string; value: string }[] }
  /** An amount set off from the fields, with its words under it. */
  | { kind: 'amount'; label: string; value: string; words?: string }
  | { kind: 'table'; heading: string; columns: PrintColumn[]; rows: string[][]; footer?: string[][] }
  | { kind: 'note'; text: string };

export interface PrintableDocument {
  /** The PDF's title. */
  title: string;
  blocks: PrintBlock[];
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text put into HTML: names and notes come from users, so nothing in them may become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A font the HTML embeds, as base64 TrueType data. */
export interface EmbeddedFont {
  family: string;
  weight: 400 | 700;
  base64: string;
}

const STYLE = `
@page { size: A4; margin: 18mm; }
body { font-family: 'Noto Sans', 'Noto Sans Bengali', sans-serif; color: ${PaperColours.text}; font-size: 11pt; margin: 0; }
.letterhead { text-align: center; border-bottom: 2px solid ${PaperColours.letterhead}; padding-bottom: 8px; margin-bottom: 12px; }
.letterhead .name { font-size: 17pt; font-weight: 700; color: ${PaperColours.letterhead}; }
.letterhead .line { font-size: 10pt; color: ${PaperColours.label}; }
h1 { text-align: center; font-size: 16pt; margin: 8px 0 14px; letter-spacing: 1px; }
table { width: 100%; border-collapse: collapse; margin-bottom: 12px; }
.fields td { padding: 3px 0; vertical-align: top; }
.fields td.label { width: 32%; color: ${PaperColours.label}; }
.amount { border: 1px solid ${PaperColours.rule}; border-radius: 6px; padding: 8px 12px; margin: 8px 0 14px; }
.amount .value { font-size: 15pt; font-weight: 700; }
.amount .words { font-style: italic; color: ${PaperColours.words}; }
h2 { font-size: 12pt; margin: 10px 0 6px; }
.grid th { background: ${PaperColours.gridHead}; font-weight: 700; }
.grid th, .grid td { border: 1px solid ${PaperColours.rule}; padding: 4px 6px; }
.grid tfoot td { font-weight: 700; }
.note { font-size: 10pt; color: ${PaperColours.label}; margin-top: 10px; }
`;

function cell(tag: 'td' | 'th', text: string, align: PrintAlign, width?: number): string {
  const w = width === undefined ? '' : ` width:${Math.round(width * 100)}%;`;
  return `<${tag} style="text-align:${align};${w}">${escapeHtml(text)}</${tag}>`;
}

function blockHtml(block: PrintBlock): string {
  switch (block.kind) {
    case 'letterhead':
      return `<div class="letterhead"><div class="name">${escapeHtml(block.name)}</div>${block.lines
        .map((line) => `<div class="line">${escapeHtml(line)}</div>`)
        .join('')}</div>`;
    case 'title':
      return `<h1>${escapeHtml(block.text)}</h1>`;
    case 'fields':
      return `<table class="fields">${block.rows
        .map((r) => `<tr><td class="label">${escapeHtml(r.label)}</td><td>${escapeHtml(r.value)}</td></tr>`)
        .join('')}</table>`;
    case 'amount':
      return `<div class="amount"><div>${escapeHtml(block.label)}</div><div class="value">${escapeHtml(
        block.value,
      )}</div>${block.words ? `<div class="words">${escapeHtml(block.words)}</div>` : ''}</div>`;
    case 'table': {
      const head = block.columns.map((c) => cell('th', c.title, c.align, c.width)).join('');
      const row = (cells: string[]) =>
        `<tr>${cells.map((text, i) => cell('td', text, block.columns[i]?.align ?? 'left')).join('')}</tr>`;
      const foot = block.footer?.length ? `<tfoot>${block.footer.map(row).join('')}</tfoot>` : '';
      return `<h2>${escapeHtml(block.heading)}</h2><table class="grid"><thead><tr>${head}</tr></thead><tbody>${block.rows
        .map(row)
        .join('')}</tbody>${foot}</table>`;
    }
    case 'note':
      return `<p class="note">${escapeHtml(block.text)}</p>`;
  }
}

/** The page as HTML for the print service, with the fonts embedded so Bengali names print as written. */
export function documentHtml(doc: PrintableDocument, fonts: readonly EmbeddedFont[] = []): string {
  const faces = fonts
    .map(
      (f) =>
        `@font-face { font-family: '${f.family}'; font-weight: ${f.weight}; src: url(data:font/ttf;base64,${f.base64}) format('truetype'); }`,
    )
    .join('\n');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    doc.title,
  )}</title><style>${faces}${STYLE}</style></head><body>${doc.blocks.map(blockHtml).join('')}</body></html>`;
}
