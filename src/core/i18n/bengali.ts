import { bn } from './bn';
import type { Catalogue } from './catalogue';

/** The Bengali catalogue. Devices carry all their code in one bundle, so it is there at once. */
export function bengaliCatalogue(): Catalogue | Promise<Catalogue> {
  return bn;
}
