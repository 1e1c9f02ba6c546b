import { enRest } from './en_rest';

/** The English texts past the login form. Devices carry all their code in one bundle, so they are there at once. */
export const englishRestAtOnce: typeof enRest | undefined = enRest;

export function loadEnglishRest(): Promise<typeof enRest> {
  return Promise.resolve(enRest);
}
