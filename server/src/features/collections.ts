/*
 * Records money collected from customers and spreads it over their unpaid invoices. Posting checks
 * the amount against the total due, stores the collection, settles it through settleFifo and keeps
 * one allocation row per invoice touched, all in one createOnce callback. The two read routes give
 * a customer's open invoices and the past collections with their totals. Nothing here writes an
 * invoice's `due`: the code raises `paid` or `returned` and reads `due` again, so it relies on the
 * database to keep that column in step.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { COLLECTION_PAYMENT_METHODS } from '../../../contract/collections';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { fail, likePattern, ok, page, readPaging } from '../envelope';
import {
  assertRecentDate,
  Id,
  IsoDate,
  nextNumber,
  Note,
  PositiveMoney,
  requireRow,
  round2,
  searchOf,
  toPaisa,
  whereOf,
} from '../shared/documents';
import { type Api, IdParams } from '../route_schema';
import { createOnce } from '../idempotency';

/**
 * Total minus paid need not equal `due`: a sales return credit is settled in the `returned`
 * column, which is not carried here.
 */
export interface UnpaidInvoice {
  id: number;
  invoice_no: string;
  date: string;
  warehouse_name: string | null;
  total: number;
  paid: number;
  due: number;
  status: string;
}

/** A customer's invoices with something still due, oldest first (the order they are settled in). */
export function unpaidInvoices(db: Database, customerId: number): UnpaidInvoice[] {
  return db
    .prepare(
      `SELECT i.id, i.invoice_no, i.date, w.name AS warehouse_name, i.total, i.paid, i.due, i.status
       FROM invoices i LEFT JOIN warehouses w ON w.id = i.warehouse_id
       WHERE i.customer_id = ? AND i.due > 0 ORDER BY i.date, i.id`,
    )
    .all(customerId) as UnpaidInvoice[];
}

/**
 * Here `amount` plus `due` is what the invoice owed before the settlement: 50 set against an
 * invoice owing 80 gives amount 50 and due 30.
 */
export interface Allocation {
  invoice_id: number;
  invoice_no: string;
  /** The part of the amount set against this invoice. */
  amount: number;
  /** What is still due on this invoice after it. */
  due: number;
}

/**
 * Sets `amount` against the customer's unpaid invoices, oldest first, raising `paid` (a
 * collection) or `returned` (a sales return credit) of each. Works in whole paisa so that
 * allocations add up exactly. Returns the allocations and the part left over (nothing was due).
 * Call it inside the transaction of the document.
 */
export function settleFifo(
  db: Database,
  customerId: number,
  amount: number,
  column: 'paid' | 'returned',
): { allocations: Allocation[]; unapplied: number } {
  // With 150 to settle and invoices owing 100 and 80, the loop takes 100 and then 50, leaving 0
  // and 30 due. With 200 it takes 100 and 80 and returns 20 as unapplied.
  let left = toPaisa(amount);
  const allocations: Allocation[] = [];
  // A column name cannot be a bound parameter, so it is put into the SQL text. The two-value type
  // of `column` is what limits it, so it must not be widened to text from a request. Rounding in
  // the update keeps repeated additions at two decimals.
  const bump = db.prepare(`UPDATE invoices SET ${column} = round(${column} + ?, 2) WHERE id = ?`);
  // The invoices are read in full before the first update, so raising `paid` does not disturb the
  // list being walked.
  for (const inv of unpaidInvoices(db, customerId)) {
    if (left <= 0) break;
    const due = toPaisa(inv.due);
    const take = Math.min(left, due);
    // A due that comes to zero paisa is passed over, so no allocation of zero is made.
    if (take <= 0) continue;
    bump.run(take / 100, inv.id);
    allocations.push({
      invoice_id: inv.id,
      invoice_no: inv.invoice_no,
      amount: take / 100,
      due: (due - take) / 100,
    });
    left -= take;
  }
  return { allocations, unapplied: left / 100 };
}

export function totalDue(db: Database, customerId: number): number {
  // SUM over no rows is NULL, so COALESCE makes the due 0 for a customer without invoices.
  const { due } = db
    .prepare('SELECT COALESCE(SUM(due), 0) AS due FROM invoices WHERE customer_id = ?')
    .get(customerId) as { due: number };
  return round2(due);
}

/**
 * A missing or null reference becomes an empty string, so the insert does not have to handle null.
 * A missing date stays undefined and is filled with today's date when the collection is stored.
 */
const CollectionBody = z.object({
  customer_id: Id,
  amount: PositiveMoney(),
  date: IsoDate.optional(),
  payment_method: z.enum(COLLECTION_PAYMENT_METHODS),
  reference_no: z
    .string()
    .trim()
    .max(100)
    .nullish()
    .transform((v) => v ?? ''),
  note: Note,
});

/**
 * Two decimals and no thousands separator: 1250.5 becomes ৳ 1250.50.
 */
const taka = (n: number) => `৳ ${n.toFixed(2)}`;

export default async function collections(app: Api) {
  const db = app.db;

  app.get('/due-collections/customer/:id', { schema: { params: IdParams } }, async (request) => {
    const { id } = request.params;
    const customer = db
      .prepare(
        'SELECT id, customer_id, name, proprietor_name, phone, officer_id, officer FROM customers WHERE id = ?',
      )
      .get(id) as Record<string, unknown> | undefined;
    if (!customer) fail(404, 'Customer not found.');
    const invoices = unpaidInvoices(db, id);
    // Summed in whole paisa and divided once at the end, so dues of 0.10 and 0.20 give exactly 0.3
    // and not a long fraction.
    return ok({ customer, invoices, total_due: invoices.reduce((s, i) => s + toPaisa(i.due), 0) / 100 });
  });

  app.post('/due-collections', { schema: { body: CollectionBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    // Only a date the client sent needs this check; without one the collection takes the current
    // local date below.
    if (body.date !== undefined) assertRecentDate(body.date, 'collection');
    // One synchronous transaction: two collections posted at the same time are settled one
    // after the other, each against what the other left due.
    return createOnce(db, request, reply, 200, () => {
      const customer = requireRow<{ name: string }>(db, 'customers', body.customer_id);
      // Read inside the transaction, so the balance checked here is the one settleFifo then works
      // on.
      const due = totalDue(db, body.customer_id);
      if (due <= 0) fail(422, `${customer.name} has no outstanding due to collect.`);
      // Compared in paisa, so paying the full due is not refused over a floating point remainder.
      // As the amount cannot exceed the due, the settlement has enough open invoices to use it up,
      // which is why the unapplied part is not read below.
      if (toPaisa(body.amount) > toPaisa(due)) {
        fail(
          422,
          `The amount of ${taka(body.amount)} is more than ${customer.name}'s total due of ${taka(due)}.`,
        );
      }
      const collectionNo = nextNumber(db, 'collections', 'collection_no', 'COLL');
      const date = body.date ?? localDate();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO collections (collection_no, customer_id, employee_id, amount, date, payment_method, reference_no, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          collectionNo,
          body.customer_id,
          user.employeeId,
          body.amount,
          date,
          body.payment_method,
          body.reference_no,
          body.note,
          user.id,
          nowIso(),
        );
      // better-sqlite3 types the row id as number or bigint; a plain number is needed because JSON
      // cannot carry a bigint.
      const id = Number(lastInsertRowid);
      // The collection is inserted first because each allocation row below needs its id.
      const { allocations } = settleFifo(db, body.customer_id, body.amount, 'paid');
      const insert = db.prepare(
        'INSERT INTO collection_allocations (collection_id, invoice_id, amount) VALUES (?, ?, ?)',
      );
      for (const a of allocations) insert.run(id, a.invoice_id, a.amount);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Due Collection', recordId: id, ip: request.ip },
        `${collectionNo}: ${taka(body.amount)} from ${customer.name} by ${body.payment_method}, settled over ${allocations.length} invoice(s)`,
      );
      // The remaining due is queried again after the settlement: 200 collected on a due of 500
      // reports 300.
      return ok(
        {
          id,
          collection_no: collectionNo,
          amount: body.amount,
          date,
          allocations,
          remaining_due: totalDue(db, body.customer_id),
        },
        'Collection recorded and settled against the oldest invoices first.',
      );
    });
  });

  app.get('/due-collections/history', async (request) => {
    const paging = readPaging(request.query, 50);
    // Conditions and their values are pushed in the same order, because the placeholders are bound
    // by position.
    const clauses: string[] = [];
    const params: unknown[] = [];
    const scope = ownEmployeeScope(currentUser(request));
    // A null scope means the caller sees every employee's collections. The condition is added
    // before the totals are read, so it limits them as well as the list.
    if (scope !== null) {
      clauses.push('k.employee_id = ?');
      params.push(scope);
    }
    const q = request.query as Record<string, unknown>;
    // A repeated parameter can arrive as an array and text may hold anything, so only a string of
    // digits counts. A value such as 12a is ignored, not refused, and the list stays unfiltered.
    const customerId =
      typeof q.customer_id === 'string' && /^\d+$/.test(q.customer_id) ? Number(q.customer_id) : undefined;
    if (customerId !== undefined) {
      clauses.push('k.customer_id = ?');
      params.push(customerId);
    }
    // The totals cover everything the user may see, not only the searched page.
    const stats = db
      .prepare(
        `SELECT COALESCE(SUM(k.amount), 0) AS total_amount,
                COALESCE(SUM(CASE WHEN k.date = ? THEN k.amount ELSE 0 END), 0) AS today_amount,
                COUNT(*) AS total_count
         FROM collections k ${whereOf(clauses)}`,
      )
      .get(localDate(), ...params) as { total_amount: number; today_amount: number; total_count: number };

    // The search must be added after the totals are read: both queries share `clauses`, and the
    // totals query does not join customers, so `c.name` would be unknown there.
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(k.collection_no LIKE ? ESCAPE '\\' OR k.reference_no LIKE ? ESCAPE '\\' OR k.payment_method LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`,
      );
      params.push(...Array(4).fill(likePattern(search)));
    }
    // The count and the rows share these joins and conditions, so the page total agrees with the
    // rows listed.
    const from = `FROM collections k JOIN customers c ON c.id = k.customer_id
                  LEFT JOIN employees e ON e.id = k.employee_id LEFT JOIN users u ON u.id = k.created_by ${whereOf(clauses)}`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
    // The id breaks ties between collections of the same date, so rows keep their place from page
    // to page. The name falls back to the user who entered the collection when no employee is
    // linked.
    const rows = db
      .prepare(
        `SELECT k.id, k.collection_no, k.date, k.customer_id, c.name AS customer_name, k.employee_id,
                COALESCE(e.name, u.name) AS employee_name, k.payment_method, k.reference_no, k.note,
                k.amount AS amount_collected, k.created_at
         ${from} ORDER BY k.date DESC, k.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset);
    return ok({
      collections: page(rows, { page: paging.page, perPage: paging.perPage, total: n }),
      stats: {
        total_amount: round2(stats.total_amount),
        today_amount: round2(stats.today_amount),
        total_count: stats.total_count,
      },
    });
  });
}
