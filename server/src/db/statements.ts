import type Database from 'better-sqlite3';

/** Methods that change how a statement answers; on a statement shared by every caller they would leak. */
const MODE_CHANGES = ['pluck', 'raw', 'expand', 'safeIntegers', 'bind'] as const;
/** The uncached `prepare` of each database whose statements are cached. */
const ORIGINAL = new WeakMap<Database.Database, Database.Database['prepare']>();

/**
 * Makes `db.prepare(sql)` compile each SQL text once per database: the same text gives the same statement
 * from then on, so the code asks for its statements where it uses them and pays for the compilation only the
 * first time. A statement runs to its end within the call that runs it (`run`, `get`, `all`), so sharing it is
 * safe; the methods that would change it for every later caller (`pluck`, `raw`, `expand`, `safeIntegers`,
 * `bind`) and `iterate` (which keeps it busy) are refused on a shared statement: `ownStatement()` gives one's own.
 * At most `capacity` texts are kept, the least recently compiled dropped first.
 */
export function cacheStatements(db: Database.Database, capacity = 2000): Database.Database {
  if (ORIGINAL.has(db)) return db;
  const prepare = db.prepare.bind(db) as Database.Database['prepare'];
  ORIGINAL.set(db, prepare);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement) return statement;
    statement = prepare(sql);
    for (const name of [...MODE_CHANGES, 'iterate'] as const) {
      Object.defineProperty(statement, name, {
        value: () => {
          throw new Error(`${name}() on a shared statement: use ownStatement() (${sql.slice(0, 60)})`);
        },
      });
    }
    if (cache.size >= capacity) cache.delete(cache.keys().next().value!);
    cache.set(sql, statement);
    return statement;
  }) as typeof db.prepare;
  return db;
}

/** A statement of the caller's own, not shared, for the modes and the iteration a shared one refuses. */
export function ownStatement(db: Database.Database, sql: string): Database.Statement {
  return (ORIGINAL.get(db) ?? db.prepare.bind(db))(sql);
}
