import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { daysAgo, localDate, nowIso } from './dates';
import { fail, queryText } from '../envelope';

// Helpers shared by the document plugins (orders, returns, purchases, stock, collections).

// Money is kept in whole paisa and quantities in thousandths of a unit. Every amount and quantity
// is rounded once, where it enters (the request body, a computed line); the stored row, the
// ledger and the stock table then hold the same exact figure.
export const QTY_DECIMALS = 3;

/** The nearest whole number to n × 10^places, reading n as the decimal it was written as (1.005 → 101). */
function scaled(n: number, places: number): number {
  return Math.round(Number((n * 10 ** places).toPrecision(15)));
}

/** Taka → whole paisa. */
export const toPaisa = (n: number) => scaled(n, 2);
/** Rounds an amount to whole paisa. */
export const round2 = (n: number) => toPaisa(n) / 100;
/** Quantity → whole thousandths of a unit. */
export const toMilli = (n: number) => scaled(n, QTY_DECIMALS);
/** Rounds a quantity to the fixed number of decimals. */
export const roundQty = (n: number) => toMilli(n) / 10 ** QTY_DECIMALS;

/**
 * The most any one price, amount, line or document may be, in taka: far above what a company
 * books, and far enough below 2^53 paisa that every sum of such figures stays exact.
 */
export const MONEY_CEILING = 1_000_000_000;
const CEILING_TEXT = '৳ 1,000,000,000';

/** Refuses (422) a computed line or document total above the ceiling, e.g. "The order total …". */
export function assertWithinCeiling(amount: number, what: string): void {
  if (!(amount <= MONEY_CEILING)) fail(422, `The ${what} must not be more than ${CEILING_TEXT}.`);
}

export const Id = z.number().int().positive();
/** A quantity, rounded to thousandths; one that rounds to zero is refused. */
export const Quantity = z
  .number()
  .max(1_000_000_000)
  .transform(roundQty)
  .refine((q) => q > 0, { message: 'must be at least 0.001.' });
/** An amount that may be zero (a price, an advance), rounded to paisa, up to the ceiling. */
export const Money = z
  .number()
  .min(0)
  .max(MONEY_CEILING, { message: `must not be more than ${CEILING_TEXT}.` })
  .transform(round2);
/** An amount that must be more than zero, rounded to paisa; one that rounds to zero is refused. */
export const PositiveMoney = (max = MONEY_CEILING) =>
  z
    .number()
    .max(max, { message: `must not be more than ৳ ${max.toLocaleString('en-US')}.` })
    .transform(round2)
    .refine((a) => a > 0, { message: 'must be at least ৳ 0.01.' });
export const Note = z
  .string()
  .trim()
  .max(1000)
  .nullish()
  .transform((v) => v ?? '');
export const IsoDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'The date must be a date of the form YYYY-MM-DD.')
  .refine(
    (s) =>
      !Number.isNaN(Date.parse(`${s}T00:00:00Z`)) && new Date(`${s}T00:00:00Z`).toISOString().startsWith(s),
    {
      message: 'The date must be a real calendar date.',
    },
  );

/** How far from today a collection or an expense may be dated: a few days back (entered late), none ahead. */
export const DAYS_BACK = 7;

/** Refuses (422) a date before DAYS_BACK days ago or after today: "The collection date must be between …". */
export function assertRecentDate(date: string, what: string): void {
  const earliest = daysAgo(DAYS_BACK);
  const today = localDate();
  if (date < earliest || date > today)
    fail(422, `The ${what} date must be between ${earliest} and ${today}.`);
}

/**
 * The next free document number of a table, e.g. 'TRF-00012'. `table` and `column` are
 * constants of the calling code, never request input.
 */
export function nextNumber(db: Database, table: string, column: string, prefix: string): string {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`);
  for (let k = n + 1; ; k++) {
    const candidate = `${prefix}-${String(k).padStart(5, '0')}`;
    if (!taken.get(candidate)) return candidate;
  }
}

const LABELS: Record<string, string> = {
  customers: 'customer',
  warehouses: 'warehouse',
  products: 'product',
  suppliers: 'supplier',
};

/** The row with this id, or a 422 naming the body key, e.g. "The selected warehouse id is invalid." */
export function requireRow<T = Record<string, unknown>>(
  db: Database,
  table: keyof typeof LABELS | string,
  id: number,
  key?: string,
): T {
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;
  if (!row)
    fail(422, `The selected ${(key ?? `${LABELS[table] ?? table} id`).replace(/_/g, ' ')} is invalid.`);
  return row;
}

/** Stock on hand of a product in a warehouse. */
export function stockOf(db: Database, productId: number, warehouseId: number): number {
  const row = db
    .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as { quantity: number } | undefined;
  return row?.quantity ?? 0;
}

export interface StockMove {
  productId: number;
  warehouseId: number;
  /** Positive into the warehouse, negative out of it. */
  quantity: number;
  kind: string;
  referenceType: string;
  referenceId: number;
  date: string;
  userId: number | null;
}

/**
 * Books one change of stock. Stock leaving a warehouse must be there: a move that would take
 * the stock below zero fails with 422 and changes nothing. Call it inside the transaction of
 * the document it belongs to.
 */
export function moveStock(db: Database, m: StockMove): void {
  const available = stockOf(db, m.productId, m.warehouseId);
  // In whole thousandths, so that many small moves add up exactly.
  const after = (toMilli(available) + toMilli(m.quantity)) / 10 ** QTY_DECIMALS;
  if (m.quantity < 0 && after < 0) {
    const p = db
      .prepare(
        'SELECT p.name, u.short_name AS unit FROM products p LEFT JOIN units u ON u.id = p.unit_id WHERE p.id = ?',
      )
      .get(m.productId) as { name: string; unit: string | null };
    const w = db.prepare('SELECT name FROM warehouses WHERE id = ?').get(m.warehouseId) as { name: string };
    const unit = p.unit ?? 'pcs';
    fail(
      422,
      `Not enough stock of ${p.name} at ${w.name}: ${roundQty(available)} ${unit} available, ${roundQty(-m.quantity)} ${unit} needed.`,
    );
  }
  db.prepare(
    `INSERT INTO product_stocks (product_id, warehouse_id, quantity) VALUES (?, ?, ?)
     ON CONFLICT (product_id, warehouse_id) DO UPDATE SET quantity = excluded.quantity`,
  ).run(m.productId, m.warehouseId, after);
  db.prepare(
    `INSERT INTO stock_movements (product_id, warehouse_id, quantity, kind, reference_type, reference_id, date, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.productId,
    m.warehouseId,
    roundQty(m.quantity),
    m.kind,
    m.referenceType,
    m.referenceId,
    m.date,
    m.userId,
    nowIso(),
  );
}

/** Builds "WHERE a AND b" from the clauses that apply. */
export function whereOf(clauses: string[]): string {
  return clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
}

/** `?, ?, ?` for an IN list. */
export const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export interface LineRow {
  parent_id: number;
  product_id: number;
  product_name: string;
  sku: string;
  unit: string;
  quantity: number;
}

/** The lines of several documents, grouped by document id, with product name, SKU and unit. */
export function linesOf<T extends LineRow>(
  db: Database,
  table: string,
  parentColumn: string,
  ids: number[],
  extraColumns = '',
): Map<number, Omit<T, 'parent_id'>[]> {
  const byParent = new Map<number, Omit<T, 'parent_id'>[]>();
  if (ids.length === 0) return byParent;
  const rows = db
    .prepare(
      `SELECT l.${parentColumn} AS parent_id, l.product_id, p.name AS product_name, p.sku,
              COALESCE(u.short_name, 'pcs') AS unit, l.quantity${extraColumns ? `, ${extraColumns}` : ''}
       FROM ${table} l JOIN products p ON p.id = l.product_id LEFT JOIN units u ON u.id = p.unit_id
       WHERE l.${parentColumn} IN (${marks(ids.length)}) ORDER BY l.id`,
    )
    .all(...ids) as T[];
  for (const { parent_id, ...line } of rows) {
    const list = byParent.get(parent_id) ?? [];
    list.push(line);
    byParent.set(parent_id, list);
  }
  return byParent;
}

/**
 * Documents with their lines under `items`: the rows of `select` (which reads `id`), then the lines
 * of those rows from `lines.table` (see linesOf), in one query for the whole page.
 */
export function documentsWithLines(
  db: Database,
  select: string,
  params: unknown[],
  lines: { table: string; parentColumn: string; extraColumns?: string },
): Record<string, unknown>[] {
  const rows = db.prepare(select).all(...params) as { id: number }[];
  const byParent = linesOf(
    db,
    lines.table,
    lines.parentColumn,
    rows.map((r) => r.id),
    lines.extraColumns,
  );
  return rows.map((r) => ({ ...r, items: byParent.get(r.id) ?? [] }));
}

/**
 * Inserts a document and its one line: `document` into `table`, then `line` into `lineTable`
 * with the new document's id under `parentColumn`. Returns that id. Table and column names are
 * this server's own; only the values are bound.
 */
export function insertOneLineDocument(
  db: Database,
  table: string,
  document: Record<string, unknown>,
  line: { table: string; parentColumn: string; values: Record<string, unknown> },
): number {
  const insert = (into: string, row: Record<string, unknown>) => {
    const columns = Object.keys(row);
    return db
      .prepare(`INSERT INTO ${into} (${columns.join(', ')}) VALUES (${marks(columns.length)})`)
      .run(...Object.values(row));
  };
  const id = Number(insert(table, document).lastInsertRowid);
  insert(line.table, { [line.parentColumn]: id, ...line.values });
  return id;
}

/** Search text of a list request, trimmed; undefined when empty. */
export function searchOf(query: unknown): string | undefined {
  const s = queryText(query, 'search')?.trim();
  return s ? s : undefined;
}
