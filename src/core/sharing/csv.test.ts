/*
 * Pins the exact text that CSV export writes, from one cell to a whole file, and the names its
 * files may take. Cell cases turn on two steps in order: a text is first guarded against being
 * read as a formula or a changed number, then quoted if the guarded result needs it.
 */
import { csvField, csvText, fileNamePart } from './csv';

describe('csv fields', () => {
  // In '=HYPERLINK("x")' the apostrophe goes in front first, then the inner quotes are doubled and
  // the whole is wrapped. '01711000000' becomes ="01711000000", whose own quotes force the same
  // wrapping. A `{ number }` cell skips the guard, so '-3' stays bare.
  it.each([
    ['plain', 'Karim Store', 'Karim Store'],
    ['Bengali stays as written', 'রহমান ট্রেডার্স', 'রহমান ট্রেডার্স'],
    ['comma', 'Bazar Road, Bogura', '"Bazar Road, Bogura"'],
    ['quote doubled', 'The "Best" Shop', '"The ""Best"" Shop"'],
    ['line break', 'line one\nline two', '"line one\nline two"'],
    ['surrounding blank kept', ' padded ', '" padded "'],
    ['formula text kept as text', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['at-sign text kept as text', '@SUM(A1)', "'@SUM(A1)"],
    ['a numeric text is not a formula', '-120.50', '-120.50'],
    ['a lone dash is no formula', '-', '-'],
    ['a phone number keeps its leading 0', '01711000000', '"=""01711000000"""'],
    ['an id that starts with 0 stays text', '007', '"=""007"""'],
    ['a phone number keeps its +', '+8801711000000', '"=""+8801711000000"""'],
    ['a long number keeps every digit', '1234567890123456789', '"=""1234567890123456789"""'],
    ['a plain numeric text is written as it is', '1711', '1711'],
    ['a lone 0 is a number', '0', '0'],
    ['a number keeps the text it was sent as', { number: '5.0' }, '5.0'],
    ['a negative number is written as it is', { number: '-3' }, '-3'],
  ])('%s', (_what, cell, expected) => {
    expect(csvField(cell)).toBe(expected);
  });
});

describe('csv files', () => {
  it('starts with the byte-order mark and ends every line with CRLF; tables are set apart by an empty line', () => {
    const text = csvText([
      { header: ['A', 'B'], rows: [['1', { number: '2' }]] },
      { title: 'Second', header: ['C'], rows: [] },
    ]);
    // The tables are joined by two CRLFs, which makes the empty line; a table without rows still
    // writes its title and header.
    expect(text).toBe('\uFEFFA,B\r\n1,2\r\n\r\nSecond\r\nC\r\n');
    // Encoded as UTF-8, the mark is the three bytes spreadsheet programs look for.
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('file name parts', () => {
  // '../../etc/passwd' first becomes '-etc-passwd', then loses its outer hyphen. Blanks alone
  // shrink to one hyphen and then to nothing, which gives 'untitled'.
  it.each([
    ['Karim Store', 'Karim-Store'],
    ['রহমান ট্রেডার্স', 'রহমান-ট্রেডার্স'],
    ['../../etc/passwd', 'etc-passwd'],
    ['A/B\\C:D', 'A-B-C-D'],
    ['   ', 'untitled'],
    ['product_stock', 'product-stock'],
  ])('%s -> %s', (text, expected) => {
    expect(fileNamePart(text)).toBe(expected);
  });
});
