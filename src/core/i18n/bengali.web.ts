import type { Catalogue } from './catalogue';

/**
 * The Bengali catalogue, in a chunk of its own on the web: a start in English does not load, parse and run it
 * (npm run bench, start-up JavaScript: 11 KiB gzip of the login page's scripts). A start in Bengali loads it
 * before the first screen is drawn.
 */
export function bengaliCatalogue(): Catalogue | Promise<Catalogue> {
  return import('./bn').then((m) => m.bn);
}
