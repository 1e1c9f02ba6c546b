import type { enRest } from './en_rest';

/**
 * The English texts past the login form, in a chunk of their own on the web: the login page carries only
 * en_start.ts (npm run bench, start-up JavaScript: 309 KiB gzip instead of 315 KiB). Loaded after the login page's first
 * frame, and waited for by the sign-in and by a start with a kept session before any other screen is drawn.
 */
export const englishRestAtOnce: typeof enRest | undefined = undefined;

export function loadEnglishRest(): Promise<typeof enRest> {
  return import('./en_rest').then((m) => m.enRest);
}
