/*
 * Renders one document with markup typed into its title and a field value, then checks the HTML
 * string for escaped text and for embedded font faces.
 */
import { documentHtml, PrintableDocument } from './printable';

describe('document HTML', () => {
  const doc: PrintableDocument = {
    title: 'Money Receipt - <b>Shop</b>',
    blocks: [
      { kind: 'fields', rows: [{ label: 'Received from', value: '<img src=x onerror=alert(1)> & "Sons"' }] },
      { kind: 'note', text: 'রহমান ট্রেডার্স' },
    ],
  };

  it('keeps what users typed as text, never as markup', () => {
    const html = documentHtml(doc);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    // Escaping replaces all characters in a single pass, so the ampersands of freshly written
    // entities are not escaped a second time.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Sons&quot;');
    expect(html).toContain('রহমান ট্রেডার্স');
  });

  it('embeds the fonts it is given', () => {
    const html = documentHtml(doc, [{ family: 'Noto Sans Bengali', weight: 400, base64: 'AAEAAA==' }]);
    expect(html).toMatch(
      /@font-face \{ font-family: 'Noto Sans Bengali'; font-weight: 400; src: url\(data:font\/ttf;base64,AAEAAA==\)/,
    );
  });
});
