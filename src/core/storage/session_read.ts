import { SecureStorageService } from './secure_storage_service';

/** What the store holds of a session; either part may be missing. */
export interface StoredSession {
  token: string | null;
  userData: string | null;
}

let started: Promise<StoredSession> | undefined;

function readNow(): Promise<StoredSession> {
  return Promise.all([SecureStorageService.getToken(), SecureStorageService.getUserData()]).then(
    ([token, userData]) => ({ token, userData }),
  );
}

/**
 * Starts reading the stored session now. Start-up calls it before the rest of the app is evaluated, so that the
 * store works while the scripts run instead of after.
 */
export function startSessionRead(): void {
  if (started) return;
  started = readNow();
  // Whoever takes the read sees its failure; until then it is not an unhandled one.
  started.catch(() => undefined);
}

/** The stored session: the read started early, taken once, or else a read made now. Rejects when the store cannot be read. */
export function readStoredSession(): Promise<StoredSession> {
  const read = started ?? readNow();
  started = undefined;
  return read;
}
