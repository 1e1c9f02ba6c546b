// Failed sign-ins, counted per e-mail and address, per e-mail and per address.

const WINDOW_MS = 15 * 60_000;
/** Failed attempts for one e-mail from one address: a user mistyping locks only himself out there. */
export const MAX_PER_EMAIL_AND_ADDRESS = 5;
/** Failed attempts for one e-mail from all addresses together: guessing spread over many addresses. */
export const MAX_PER_EMAIL = 20;
/** Failed attempts from one address for all e-mails together. */
export const MAX_PER_ADDRESS = 20;

interface Entry {
  at: number;
  /** Still being checked; it counts like a failure until it is known. */
  pending: boolean;
}

export interface LoginAttempt {
  allowed: boolean;
  /** Seconds until an attempt is allowed again, when it is not. */
  retryAfter: number;
  failed(): void;
  succeeded(): void;
}

/**
 * Counts login attempts per e-mail and address, per e-mail, and per address within a sliding
 * window. An attempt is reserved before its password is checked and counts as a failure until
 * it is known to have succeeded, so parallel guesses are held to the limit too.
 */
export class LoginLimiter {
  private entries = new Map<string, Entry[]>();

  constructor(private now: () => number = Date.now) {}

  private recent(key: string): Entry[] {
    const cutoff = this.now() - WINDOW_MS;
    const list = (this.entries.get(key) ?? []).filter((e) => e.pending || e.at > cutoff);
    if (list.length) this.entries.set(key, list);
    else this.entries.delete(key);
    return list;
  }

  private keysOf(email: string, address: string): [string, number][] {
    const e = email.trim().toLowerCase();
    return [
      [`pair:${e}\n${address}`, MAX_PER_EMAIL_AND_ADDRESS],
      [`email:${e}`, MAX_PER_EMAIL],
      [`ip:${address}`, MAX_PER_ADDRESS],
    ];
  }

  /** Reserves an attempt, synchronously; refused when any count has reached its limit. */
  reserve(email: string, address: string): LoginAttempt {
    const keys = this.keysOf(email, address);
    let wait = 0;
    for (const [key, max] of keys) {
      const list = this.recent(key);
      if (list.length >= max) {
        const oldest = list.filter((e) => !e.pending)[0];
        wait = Math.max(wait, oldest ? Math.ceil((oldest.at + WINDOW_MS - this.now()) / 1000) : 1);
      }
    }
    const nothing = () => undefined;
    if (wait > 0) return { allowed: false, retryAfter: wait, failed: nothing, succeeded: nothing };
    const entry: Entry = { at: this.now(), pending: true };
    for (const [key] of keys) this.entries.set(key, [...this.recent(key), entry]);
    return {
      allowed: true,
      retryAfter: 0,
      failed: () => {
        entry.pending = false;
        entry.at = this.now();
      },
      succeeded: () => {
        // The right password clears the failures of this e-mail; other checks still running stay.
        for (const [key] of keys) {
          const keep = key.startsWith('ip:')
            ? this.recent(key).filter((e) => e !== entry)
            : this.recent(key).filter((e) => e !== entry && e.pending);
          if (keep.length) this.entries.set(key, keep);
          else this.entries.delete(key);
        }
      },
    };
  }
}
