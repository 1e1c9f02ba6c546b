import type Database from 'better-sqlite3';

const readings = new WeakMap<Database.Database, { read: () => number; current: number | null }>();

/**
 * The database's data_version (raised by every commit of another connection or process), read once per turn
 * of the event loop: reading it starts a read transaction, which costs more than most kept replies take to
 * send, so the requests that arrived together share one reading. The requests of a turn were read from the
 * network before it was taken (unless one poll of the event loop returns more than a thousand ready connections),
 * so a commit one of them does not see was made while it was already on its way. Changes made through this
 * connection are seen at once through total_changes(), which costs next to nothing.
 */
export function dataVersion(db: Database.Database): number {
  let reading = readings.get(db);
  if (!reading) {
    const statement = db.prepare('PRAGMA data_version');
    readings.set(
      db,
      (reading = { read: () => (statement.get() as { data_version: number }).data_version, current: null }),
    );
  }
  if (reading.current === null) {
    reading.current = reading.read();
    const held = reading;
    setImmediate(() => (held.current = null));
  }
  return reading.current;
}
