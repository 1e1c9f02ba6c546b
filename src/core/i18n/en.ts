import { enRest } from './en_rest';
import { enStart } from './en_start';

/** The English catalogue: every text the app draws, as it reads by default. */
export const en = { ...enStart, ...enRest } as const;
