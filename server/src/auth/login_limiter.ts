import type { Database } from 'better-sqlite3';
import { writeQueueOf } from '../write_queue';

// Failed sign-ins, counted per e-mail and address, per e-mail and per address. The counts are kept in
// the database, so that they hold for every server process on the file and across restarts.

const WINDOW_MS = 15 * 60_000;
/** Failed attempts for one e-mail from one address: a user mistyping locks only himself out there. */
export const MAX_PER_EMAIL_AND_ADDRESS = 5;
/** Failed attempts for one e-mail from all addresses together: guessing spread over many addresses. */
export const MAX_PER_EMAIL = 20;
/** Failed attempts from one address for all e-mails together. */
export const MAX_PER_ADDRESS = 20;

export interface LoginAttempt {
  allowed: boolean;
  /** Seconds until an attempt is allowed again, when it is not. */
  retryAfter: number;
  /** Notes the attempt as failed; settles once the note is written (or could not be). */
  failed(): Promise<void>;
  /** Clears the e-mail's failures; settles once that is written (or could not be). */
  succeeded(): Promise<void>;
}

interface Count {
  n: number;
  /** The earliest failure among them (ms), or null when all are still being checked. */
  oldest: number | null;
}

/**
 * Counts login attempts per e-mail and address, per e-mail, and per address within a sliding
 * window. An attempt is reserved before its password is checked, in one immediate transaction (of
 * the write queue: the handler checks the password only once it is committed), and counts as a failure until it is
 * known to have succeeded, so parallel guesses, in this process or another, are held to the limit
 * too. Counts older than the window are deleted as attempts come in.
 */
export class LoginLimiter {
  constructor(
    private db: Database,
    private now: () => number = Date.now,
  ) {}

  private count(where: string, ...params: unknown[]): Count {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS n, MIN(CASE WHEN pending = 0 THEN at END) AS oldest FROM login_attempts WHERE ${where}`,
      )
      .get(...params) as Count;
  }

  /**
   * Reserves an attempt, through the write queue (so a busy database does not hold the event loop); refused
   * when any count has reached its limit. The caller waits for the reservation before it checks the password.
   */
  async reserve(email: string, address: string): Promise<LoginAttempt> {
    const e = email.trim().toLowerCase();
    const nothing = async () => undefined;
    const queue = writeQueueOf(this.db);
    const note = (write: () => void): Promise<void> =>
      queue.run(write).catch(() => {
        // A note that could not be written (a busy or closed database) leaves the attempt counted as pending
        // until it leaves the window: the safe side.
      });
    const id = await queue.run((): number | { wait: number } => {
      const now = this.now();
      this.db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(now - WINDOW_MS);
      const counts: [Count, number][] = [
        [this.count('email = ? AND address = ? AND pair_cleared = 0', e, address), MAX_PER_EMAIL_AND_ADDRESS],
        [this.count('email = ? AND email_cleared = 0', e), MAX_PER_EMAIL],
        [this.count('address = ?', address), MAX_PER_ADDRESS],
      ];
      let wait = 0;
      for (const [{ n, oldest }, max] of counts) {
        if (n >= max)
          wait = Math.max(wait, oldest !== null ? Math.ceil((oldest + WINDOW_MS - now) / 1000) : 1);
      }
      if (wait > 0) return { wait };
      return Number(
        this.db
          .prepare('INSERT INTO login_attempts (email, address, at) VALUES (?, ?, ?)')
          .run(e, address, now).lastInsertRowid,
      );
    });
    if (typeof id !== 'number')
      return { allowed: false, retryAfter: id.wait, failed: nothing, succeeded: nothing };
    return {
      allowed: true,
      retryAfter: 0,
      failed: () =>
        note(() => {
          this.db.prepare('UPDATE login_attempts SET pending = 0, at = ? WHERE id = ?').run(this.now(), id);
        }),
      succeeded: () =>
        // The right password clears the failures of this e-mail, over all addresses and from this one;
        // they still count for their addresses, and other checks still running stay.
        note(() => {
          this.db.prepare('DELETE FROM login_attempts WHERE id = ?').run(id);
          this.db
            .prepare(
              `UPDATE login_attempts SET email_cleared = 1, pair_cleared = pair_cleared OR address = ?
                 WHERE email = ? AND pending = 0`,
            )
            .run(address, e);
        }),
    };
  }
}
