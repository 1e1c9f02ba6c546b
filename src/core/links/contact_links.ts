// Links that reach a shop from its customer record: the phone opens the dialer, the address the maps app.

export type LinkPlatform = 'web' | 'android' | 'ios' | string;

/** A `tel:` link for a phone number as typed (blanks, dashes and brackets dropped); none without digits. */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 3) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A maps link for an address: the maps app on a device, a map search in the browser. */
export function mapsUrl(address: string | null, platform: LinkPlatform): string | null {
  const query = (address ?? '').trim();
  if (query === '') return null;
  const q = encodeURIComponent(query);
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${q}`;
    case 'ios':
      return `https://maps.apple.com/?q=${q}`;
    default:
      return `https://www.openstreetmap.org/search?query=${q}`;
  }
}

export interface TextSegment {
  text: string;
  url?: string;
}

/**
 * A label cut into plain and linked pieces: each link's text, found in order after the previous one,
 * (or, when marked, its last occurrence) becomes a linked piece; the pieces joined give the label unchanged. A link without a url or whose text
 * is not in the label adds nothing.
 */
export interface LinkSpec {
  text: string;
  url: string | null;
  /** Take the last occurrence of the text rather than the next one (a value that ends its label). */
  last?: boolean;
}

export function linkSegments(text: string, links: readonly LinkSpec[]): TextSegment[] {
  const segments: TextSegment[] = [];
  let at = 0;
  for (const link of links) {
    if (link.url === null || link.text === '') continue;
    const found = link.last ? text.lastIndexOf(link.text) : text.indexOf(link.text, at);
    if (found < at) continue;
    if (found > at) segments.push({ text: text.slice(at, found) });
    segments.push({ text: link.text, url: link.url });
    at = found + link.text.length;
  }
  if (at < text.length) segments.push({ text: text.slice(at) });
  return segments;
}
