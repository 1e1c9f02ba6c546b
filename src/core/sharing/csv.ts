// Comma-separated text that spreadsheet programs open as it is: UTF-8 with a byte-order mark (so Bengali
// names read right), CRLF line ends, fields quoted when they hold a comma, a quote or a line break.

export const BYTE_ORDER_MARK = '\uFEFF';

/** One table of a CSV file; files with several tables separate them by an empty line. */
export interface CsvTable {
  /** A line above the table's header, naming it. */
  title?: string;
  header: readonly string[];
  rows: readonly (readonly CsvCell[])[];
}

/**
 * A cell: a text, or a number kept as the text the server sent (5 and 5.0 stay apart). Only texts are guarded
 * against being read as a formula, and a text of digits that a spreadsheet would change as a number (a phone
 * number with its leading 0) is written as a formula that gives the text: ="01711000000". A number is written
 * as it is.
 */
export type CsvCell = string | { number: string };

const NEEDS_QUOTES = /[",\r\n]|^\s|\s$/;
// A text that begins like a formula would be run by the spreadsheet; a leading apostrophe keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;
// Digits that a spreadsheet would read as a number and change: a leading 0 dropped (a phone number, an id
// "007"), a leading + dropped, or the digits past the 15th rounded away.
const DIGITS_AS_TEXT = /^(?:0\d+|\+\d+|\d{16,})$/;

export function csvField(cell: CsvCell): string {
  let text: string;
  if (typeof cell === 'string') {
    if (DIGITS_AS_TEXT.test(cell)) text = `="${cell}"`;
    else text = cell.length > 1 && FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell) ? `'${cell}` : cell;
  } else text = cell.number;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function lines(table: CsvTable): string[] {
  return [
    ...(table.title !== undefined ? [csvField(table.title)] : []),
    table.header.map(csvField).join(','),
    ...table.rows.map((row) => row.map(csvField).join(',')),
  ];
}

/** The whole file: the byte-order mark, then the tables, each line ended by CRLF. */
export function csvText(tables: readonly CsvTable[]): string {
  const body = tables.map((table) => lines(table).join('\r\n')).join('\r\n\r\n');
  return `${BYTE_ORDER_MARK}${body}\r\n`;
}

/**
 * A file name from a free text (a report title, a customer's name): letters of any script, digits and marks
 * kept, every other run of characters (slashes, dots, blanks) one hyphen, so it can never leave its folder.
 */
export function fileNamePart(text: string): string {
  const part = text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\p{M}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return part === '' ? 'untitled' : part.slice(0, 80);
}
