import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { logActivity } from '../activity';
import { currentUser, ownEmployeeScope } from '../auth';
import { localDate, nowIso } from '../dates';
import { fail, likePattern, ok, queryText, readPaging, validate } from '../envelope';

// ---- Helpers shared by the document plugins (orders, returns, purchases, stock) ------------

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

export const Id = z.number().int().positive();
export const Quantity = z.number().positive().max(1_000_000_000);
export const Money = z.number().min(0).max(1_000_000_000);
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
  const after = round2(available + m.quantity);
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
      `Not enough stock of ${p.name} at ${w.name}: ${round2(available)} ${unit} available, ${round2(-m.quantity)} ${unit} needed.`,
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
    m.quantity,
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

/** Search text of a list request, trimmed; undefined when empty. */
export function searchOf(query: unknown): string | undefined {
  const s = queryText(query, 'search')?.trim();
  return s ? s : undefined;
}

// ---- Stock requests, transfers and usages --------------------------------------------------

const RequestBody = z.object({
  warehouse_id: Id,
  product_id: Id,
  quantity: z.number().int().positive().max(1_000_000_000),
  note: Note,
});

const TransferBody = z.object({
  from_warehouse_id: Id,
  to_warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  note: Note,
});

const UsageBody = z.object({
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  note: Note,
});

export default async function inventory(app: FastifyInstance) {
  const db = app.db;

  app.get('/stock-requests', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const status = queryText(request.query, 'status')?.trim();
    if (status) {
      clauses.push('r.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(r.request_no LIKE ? ESCAPE '\\' OR w.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    const rows = db
      .prepare(
        `SELECT r.id, r.request_no, r.warehouse_id, w.name AS warehouse_name, r.date, r.status, r.note,
                r.requested_by, u.name AS requested_by_name, r.created_at
         FROM stock_requests r JOIN warehouses w ON w.id = r.warehouse_id LEFT JOIN users u ON u.id = r.requested_by
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as { id: number }[];
    const lines = linesOf(
      db,
      'stock_request_items',
      'stock_request_id',
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, items: lines.get(r.id) ?? [] })));
  });

  app.post('/stock-requests', async (request) => {
    const body = validate(RequestBody, request.body);
    const user = currentUser(request);
    const result = db.transaction(() => {
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const requestNo = nextNumber(db, 'stock_requests', 'request_no', 'REQ');
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_requests (request_no, warehouse_id, date, status, note, requested_by, created_at)
           VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(requestNo, body.warehouse_id, localDate(), body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO stock_request_items (stock_request_id, product_id, quantity) VALUES (?, ?, ?)',
      ).run(id, body.product_id, body.quantity);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Request', recordId: id, ip: request.ip },
        `${requestNo}: ${body.quantity} × ${p.name} for ${w.name}`,
      );
      return { id, request_no: requestNo, status: 'pending' };
    })();
    return ok(result, 'Stock request submitted.');
  });

  app.get('/stock-transfers', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(t.reference_no LIKE ? ESCAPE '\\' OR f.name LIKE ? ESCAPE '\\' OR d.name LIKE ? ESCAPE '\\')`,
      );
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    const rows = db
      .prepare(
        `SELECT t.id, t.reference_no, t.from_warehouse_id, f.name AS from_warehouse, t.to_warehouse_id,
                d.name AS to_warehouse, t.date, t.status, t.note, t.created_at
         FROM stock_transfers t JOIN warehouses f ON f.id = t.from_warehouse_id JOIN warehouses d ON d.id = t.to_warehouse_id
         ${whereOf(clauses)} ORDER BY t.date DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as { id: number }[];
    const lines = linesOf(
      db,
      'stock_transfer_items',
      'stock_transfer_id',
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, items: lines.get(r.id) ?? [] })));
  });

  app.post('/stock-transfers', async (request) => {
    const body = validate(TransferBody, request.body);
    const user = currentUser(request);
    if (body.from_warehouse_id === body.to_warehouse_id) {
      fail(422, 'The source and destination warehouse must be different.');
    }
    const result = db.transaction(() => {
      const from = requireRow<{ name: string }>(
        db,
        'warehouses',
        body.from_warehouse_id,
        'from warehouse id',
      );
      const to = requireRow<{ name: string }>(db, 'warehouses', body.to_warehouse_id, 'to warehouse id');
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const referenceNo = nextNumber(db, 'stock_transfers', 'reference_no', 'TRF');
      const date = localDate();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_transfers (reference_no, from_warehouse_id, to_warehouse_id, date, status, note, created_by, created_at)
           VALUES (?, ?, ?, ?, 'approved', ?, ?, ?)`,
        )
        .run(referenceNo, body.from_warehouse_id, body.to_warehouse_id, date, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO stock_transfer_items (stock_transfer_id, product_id, quantity) VALUES (?, ?, ?)',
      ).run(id, body.product_id, body.quantity);
      const move = {
        productId: body.product_id,
        referenceType: 'stock_transfers',
        referenceId: id,
        date,
        userId: user.id,
      };
      moveStock(db, {
        ...move,
        warehouseId: body.from_warehouse_id,
        quantity: -body.quantity,
        kind: 'transfer_out',
      });
      moveStock(db, {
        ...move,
        warehouseId: body.to_warehouse_id,
        quantity: body.quantity,
        kind: 'transfer_in',
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Transfer', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} from ${from.name} to ${to.name}`,
      );
      return { id, reference_no: referenceNo, status: 'approved' };
    })();
    return ok(result, 'Stock transferred.');
  });

  app.get('/stock-usages', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const scope = ownEmployeeScope(currentUser(request));
    if (scope !== null) {
      clauses.push('s.employee_id = ?');
      params.push(scope);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(s.reference_no LIKE ? ESCAPE '\\' OR w.name LIKE ? ESCAPE '\\' OR s.note LIKE ? ESCAPE '\\')`,
      );
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    const rows = db
      .prepare(
        `SELECT s.id, s.reference_no, s.date, s.warehouse_id, w.name AS warehouse_name, s.employee_id,
                COALESCE(e.name, u.name) AS employee_name, s.note, s.created_at
         FROM stock_usages s JOIN warehouses w ON w.id = s.warehouse_id
         LEFT JOIN employees e ON e.id = s.employee_id LEFT JOIN users u ON u.id = s.created_by
         ${whereOf(clauses)} ORDER BY s.date DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as { id: number }[];
    const lines = linesOf(
      db,
      'stock_usage_items',
      'stock_usage_id',
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, items: lines.get(r.id) ?? [] })));
  });

  app.post('/stock-usages', async (request) => {
    const body = validate(UsageBody, request.body);
    const user = currentUser(request);
    const result = db.transaction(() => {
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const referenceNo = nextNumber(db, 'stock_usages', 'reference_no', 'USE');
      const date = localDate();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_usages (reference_no, warehouse_id, employee_id, date, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(referenceNo, body.warehouse_id, user.employeeId, date, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare('INSERT INTO stock_usage_items (stock_usage_id, product_id, quantity) VALUES (?, ?, ?)').run(
        id,
        body.product_id,
        body.quantity,
      );
      moveStock(db, {
        productId: body.product_id,
        warehouseId: body.warehouse_id,
        quantity: -body.quantity,
        kind: 'usage',
        referenceType: 'stock_usages',
        referenceId: id,
        date,
        userId: user.id,
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Usage', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} used at ${w.name}`,
      );
      return { id, reference_no: referenceNo };
    })();
    return ok(result, 'Stock usage logged.');
  });
}
