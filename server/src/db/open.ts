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
  /** See SeedOptions.scale. */
  seedScale?: number;
}

/** Columns added after a table was first created, for database files made before them. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['employee_orders', 'first_approved_by', 'INTEGER REFERENCES users(id)'],
  ['employee_orders', 'first_approved_at', 'TEXT'],
  ['customers', 'total_due', 'REAL NOT NULL DEFAULT 0'],
  ['customers', 'unpaid_invoices', 'INTEGER NOT NULL DEFAULT 0'],
  ['customers', 'total_sales', 'REAL NOT NULL DEFAULT 0'],
];

/**
 * A customer's balance (what is due, how many invoices are unpaid, what was sold) is kept on the
 * customer by these triggers, in the same transaction as every change of an invoice, so that the
 * directory can page without adding up every invoice of every customer.
 */
const BALANCE_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS invoices_balance_insert AFTER INSERT ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due + NEW.due, 2), unpaid_invoices = unpaid_invoices + (NEW.due > 0),
         total_sales = round(total_sales + NEW.total, 2) WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_balance_update AFTER UPDATE OF customer_id, total, paid, returned ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due - OLD.due, 2), unpaid_invoices = unpaid_invoices - (OLD.due > 0),
         total_sales = round(total_sales - OLD.total, 2) WHERE id = OLD.customer_id;
  UPDATE customers SET total_due = round(total_due + NEW.due, 2), unpaid_invoices = unpaid_invoices + (NEW.due > 0),
         total_sales = round(total_sales + NEW.total, 2) WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_balance_delete AFTER DELETE ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due - OLD.due, 2), unpaid_invoices = unpaid_invoices - (OLD.due > 0),
         total_sales = round(total_sales - OLD.total, 2) WHERE id = OLD.customer_id;
END;`;

/** Adds up every customer's balance from the invoices, for a file made before the balance was kept. */
export function recomputeBalances(db: Database.Database): void {
  db.exec(`UPDATE customers SET
    total_due = COALESCE((SELECT round(SUM(due), 2) FROM invoices i WHERE i.customer_id = customers.id), 0),
    unpaid_invoices = COALESCE((SELECT SUM(due > 0) FROM invoices i WHERE i.customer_id = customers.id), 0),
    total_sales = COALESCE((SELECT round(SUM(total), 2) FROM invoices i WHERE i.customer_id = customers.id), 0)`);
}

/** Runs the schema files (both only create what is missing), then adds what older files lack. */
export function applySchema(db: Database.Database): void {
  db.exec(fs.readFileSync(path.join(here, 'schema.sql'), 'utf8'));
  let balanceAdded = false;
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (table === 'customers') balanceAdded = true;
    }
  }
  const extra = path.join(here, 'schema_activity.sql');
  if (fs.existsSync(extra)) db.exec(fs.readFileSync(extra, 'utf8'));
  db.exec(BALANCE_TRIGGERS);
  if (balanceAdded) recomputeBalances(db);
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
  if (n === 0)
    seed(db, { demoPassword: opts.demoPassword, storageDir: opts.storageDir, scale: opts.seedScale });
  return db;
}
