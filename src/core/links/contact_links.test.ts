/*
 * Checks the links built from a customer's phone and address, and how a label is cut around them.
 * The phone and maps tables expect either an exact URL or null where there is nothing to link. The
 * label cases pass ready-made links to linkSegments, so they test the search for each text
 * independently of how URLs are built.
 */
import { linkSegments, mapsUrl, telUrl } from './contact_links';

describe('contact links', () => {
  // 'N/A' has no digits, and fewer than three give null. A plus is kept when it leads the trimmed
  // text.
  it.each([
    ['01711000000', 'tel:01711000000'],
    [' 01711-000 000 ', 'tel:01711000000'],
    ['+880 1711 000000', 'tel:+8801711000000'],
    ['(02) 955-1234', 'tel:029551234'],
    ['', null],
    ['N/A', null],
  ])('phone %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  // The address has to be encoded: a bare & or # would end the query value early and cut 'A&B Road
  // #3?x=1' down to 'A'.
  it.each([
    ['android', 'Bazar Road, Bogura', 'geo:0,0?q=Bazar%20Road%2C%20Bogura'],
    ['ios', 'Bazar Road, Bogura', 'https://maps.apple.com/?q=Bazar%20Road%2C%20Bogura'],
    [
      'web',
      'রহমান ট্রেডার্স, বগুড়া',
      `https://www.openstreetmap.org/search?query=${encodeURIComponent('রহমান ট্রেডার্স, বগুড়া')}`,
    ],
    ['web', 'A&B Road #3?x=1', 'https://www.openstreetmap.org/search?query=A%26B%20Road%20%233%3Fx%3D1'],
    ['web', '  ', null],
    ['android', null, null],
  ])('%s maps link for %j', (platform, address, url) => {
    expect(mapsUrl(address, platform)).toBe(url);
  });

  // Each search starts where the previous link ended, which is how the second '017' gets its own
  // URL. With last set, 'Bogura' is found at index 20 instead of 11, and all before it stays
  // plain.
  it.each([
    [
      'two numbers on one line',
      '📞 Phone: 017 • 018',
      [
        { text: '017', url: 'tel:017' },
        { text: '018', url: 'tel:018' },
      ],
      [
        { text: '📞 Phone: ' },
        { text: '017', url: 'tel:017' },
        { text: ' • ' },
        { text: '018', url: 'tel:018' },
      ],
    ],
    [
      'the same number twice is found twice, in order',
      'Phone: 017 • 017 ',
      [
        { text: '017', url: 'tel:1' },
        { text: '017', url: 'tel:2' },
      ],
      [
        { text: 'Phone: ' },
        { text: '017', url: 'tel:1' },
        { text: ' • ' },
        { text: '017', url: 'tel:2' },
        { text: ' ' },
      ],
    ],
    [
      'an address that ends its line is not taken for the same word earlier on',
      'Territory: Bogura • Bogura',
      [{ text: 'Bogura', url: 'geo:b', last: true }],
      [{ text: 'Territory: Bogura • ' }, { text: 'Bogura', url: 'geo:b' }],
    ],
    [
      'a link without a url, or not in the label, adds nothing',
      'Territory: General • ',
      [
        { text: '', url: 'geo:' },
        { text: 'Dhaka', url: 'geo:x' },
        { text: 'General', url: null },
      ],
      [{ text: 'Territory: General • ' }],
    ],
  ])('%s', (_what, text, links, segments) => {
    const pieces = linkSegments(text, links);
    expect(pieces).toEqual(segments);
    // Holds for every row: cutting must not lose, repeat or reorder any character of the label.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});
