/**
 * The session's models (the user, the employee, the permissions, and the exact JSON reader and writer they
 * use), loaded when a stored session is found or a sign-in is answered: on the web they are a chunk of their own,
 * which the login form does without (npm run bench, start-up JavaScript: about 1.6 KiB gzip less, and with
 * core/json/codec.ts apart, the JSON library's 3 KiB). Loading them again gives the same
 * modules.
 */
export function sessionModels(): Promise<typeof import('./models/session')> {
  return import('./models/session');
}
