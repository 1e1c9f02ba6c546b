import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { seed } from './seed';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface OpenOptions {
  /** Drop every table and seed again. */
  reseed?: boolean;
  demoPassword: string;
  /** Where the seed writes product pictures; none are written without it. */
  storageDir?: string;
}

/** Columns added after a table was first created, for database files made before them. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['employee_orders', 'first_approved_by', 'INTEGER REFERENCES users(id)'],
  ['employee_orders', 'first_approved_at', 'TEXT'],
];

/** Runs the schema files; both only create what is missing. */
export function applySchema(db: Database.Database): void {
  db.exec(fs.readFileSync(path.join(here, 'schema.sql'), 'utf8'));
  const extra = path.join(here, 'schema_activity.sql');
  if (fs.existsSync(extra)) db.exec(fs.readFileSync(extra, 'utf8'));
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

function dropAll(db: Database.Database): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}

/** Opens (creating when needed) the database, applies the schema and seeds it when empty. */
export function openDatabase(file: string, opts: OpenOptions): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: money and stock survive a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (opts.reseed) dropAll(db);
  applySchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seed(db, { demoPassword: opts.demoPassword, storageDir: opts.storageDir });
  return db;
}
