import type { Database } from 'better-sqlite3';
import { HttpError } from './envelope';

/** How long a write waits for another connection's write lock before it is answered 503. */
export const DEFAULT_LOCK_WAIT_MS = 5000;
/** Seconds a client is asked to wait before sending a write refused as busy again. */
export const BUSY_RETRY_AFTER_S = 1;
export const BUSY_MESSAGE = 'The database is busy with other changes. Please try again in a moment.';

/** A write that waited past the limit for the database's write lock; nothing of it was written. */
export class BusyError extends HttpError {
  constructor() {
    super(503, BUSY_MESSAGE);
  }
}

interface Job {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** When the job gives up waiting for the write lock (ms since the epoch). */
  deadline: number;
}

const isBusy = (error: unknown) => /^SQLITE_BUSY/.test(String((error as { code?: string }).code ?? ''));

/**
 * Every write of the server goes through the queue of its database. The writes that arrive together (in the
 * same turn of the event loop, typically those that came in while the previous commit was reaching the disk)
 * are committed in one immediate transaction, each in a savepoint of its own: a write that fails is undone
 * alone, and every write's promise settles only after the commit that holds it has returned, so a reply is
 * never sent for a write that is not on disk (synchronous = FULL). One commit, and one wait for the disk, for
 * many writes.
 *
 * The write lock is asked for without waiting: while another connection (another process on the file) holds
 * it, the queue tries again on a timer with a growing pause, so the event loop keeps serving reads, and a write
 * still waiting after `lockWaitMs` is refused with BusyError (503) without anything of it written.
 */
export class WriteQueue {
  private jobs: Job[] = [];
  private scheduled = false;
  private pause = 0;

  constructor(
    private db: Database,
    public lockWaitMs = DEFAULT_LOCK_WAIT_MS,
  ) {}

  /** Runs `write` inside the next batch's transaction; resolves with its result once that batch is committed. */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({
        write,
        resolve: resolve as (value: unknown) => void,
        reject,
        deadline: Date.now() + this.lockWaitMs,
      });
      this.schedule(0);
    });
  }

  private schedule(delayMs: number): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const go = () => {
      this.scheduled = false;
      this.flush();
    };
    if (delayMs > 0) setTimeout(go, delayMs);
    else setImmediate(go);
  }

  private begin(): boolean {
    // The lock is asked for once, without the connection's busy wait, which would hold the event loop.
    const wait = this.db.pragma('busy_timeout', { simple: true }) as number;
    this.db.pragma('busy_timeout = 0');
    try {
      this.db.exec('BEGIN IMMEDIATE');
      return true;
    } catch (error) {
      if (!isBusy(error)) throw error;
      return false;
    } finally {
      this.db.pragma(`busy_timeout = ${wait}`);
    }
  }

  private flush(): void {
    if (this.jobs.length === 0) return;
    let began: boolean;
    try {
      began = this.begin();
    } catch (error) {
      for (const job of this.jobs.splice(0)) job.reject(error);
      return;
    }
    if (!began) {
      const now = Date.now();
      const waiting: Job[] = [];
      for (const job of this.jobs) {
        if (job.deadline <= now) job.reject(new BusyError());
        else waiting.push(job);
      }
      this.jobs = waiting;
      if (waiting.length) {
        this.pause = Math.min(100, Math.max(2, this.pause * 2));
        this.schedule(this.pause);
      }
      return;
    }
    this.pause = 0;
    const batch = this.jobs.splice(0);
    const done: { job: Job; value: unknown }[] = [];
    const savepoint = (write: () => unknown) => this.db.transaction(write)();
    for (const job of batch) {
      try {
        done.push({ job, value: savepoint(job.write) });
      } catch (error) {
        job.reject(error);
        if (!this.db.inTransaction) {
          // SQLite ended the whole transaction (a full disk, an I/O error): the writes before this one are
          // gone with it. They are refused too; the rest waits for the next batch.
          for (const earlier of done.splice(0)) earlier.job.reject(error);
          this.jobs.unshift(...batch.slice(batch.indexOf(job) + 1));
          this.schedule(0);
          return;
        }
      }
    }
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      for (const { job } of done) job.reject(error);
      return;
    }
    for (const listener of this.committed) listener();
    for (const { job, value } of done) job.resolve(value);
  }

  private committed: (() => void)[] = [];

  /** Calls `listener` after every commit of the queue, before the writes it held are answered. */
  onCommit(listener: () => void): void {
    this.committed.push(listener);
  }
}

const queues = new WeakMap<Database, WriteQueue>();

/** The write queue of a database (made on first use). */
export function writeQueueOf(db: Database): WriteQueue {
  let queue = queues.get(db);
  if (!queue) queues.set(db, (queue = new WriteQueue(db)));
  return queue;
}
