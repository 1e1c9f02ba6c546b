/*
 * Lists purchases from suppliers and records new ones, each with one product line and an optional
 * amount paid at once. The GET handler turns depot, status and search text into conditions for one
 * page of documents. The POST handler settles the money first, rejecting a payment above the
 * total, and then does its writing inside the callback given to createOnce. There the document is
 * stored before the stock movement and the log entry, since both refer to its id.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { fail, likePattern, ok, queryText, readPaging } from '../envelope';
import {
  assertWithinCeiling,
  Id,
  documentsWithLines,
  insertOneLineDocument,
  Money,
  moveStock,
  nextNumber,
  Note,
  Quantity,
  requireRow,
  round2,
  searchOf,
  whereOf,
} from '../shared/documents';
import type { Api } from '../route_schema';
import { createOnce } from '../idempotency';
import { ownDepotScope } from '../scope';

/**
 * A missing or null paid becomes 0, a purchase wholly on credit, so the handler can do arithmetic
 * on it without testing for null.
 */
const PurchaseBody = z.object({
  supplier_id: Id,
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  unit_cost: Money,
  paid: Money.nullish().transform((v) => v ?? 0),
  note: Note,
});

export default async function purchases(app: Api) {
  const db = app.db;

  app.get('/purchases', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A field officer sees the purchases of his own depot.
    const depot = ownDepotScope(db, currentUser(request));
    // Tested against null rather than for truth, so any depot id, whatever its number, narrows the
    // list.
    if (depot !== null) {
      clauses.push('p.warehouse_id = ?');
      params.push(depot);
    }
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    if (status) {
      clauses.push('p.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(p.invoice_no LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\' OR s.company LIKE ? ESCAPE '\\')`,
      );
      // The search condition has three placeholders, so the same pattern is pushed three times;
      // adding a searched column means adding one here too.
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    return ok(
      documentsWithLines(
        db,
        `SELECT p.id, p.invoice_no, p.supplier_id, s.name AS supplier_name, s.company AS supplier_company, p.warehouse_id,
                w.name AS warehouse_name, p.date, p.total, p.paid, p.due, p.status, p.note, p.created_at
         FROM purchases p JOIN suppliers s ON s.id = p.supplier_id JOIN warehouses w ON w.id = p.warehouse_id
         ${whereOf(clauses)} ORDER BY p.date DESC, p.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'purchase_items',
          parentColumn: 'purchase_id',
          extraColumns: 'l.unit_cost, l.subtotal',
        },
      ),
    );
  });

  app.post('/purchases', { schema: { body: PurchaseBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    // The total comes from quantity and unit cost, not from the client: 4 units at 25.50 make
    // 102.00, which is also the subtotal of the line.
    const total = round2(body.quantity * body.unit_cost);
    assertWithinCeiling(total, 'purchase total');
    // Paying exactly the total is allowed. With a total of 102.00, a paid amount of 102.00 passes
    // and 102.01 is answered with 422 before any row is looked up or written.
    if (round2(body.paid) > total) {
      fail(
        422,
        `The paid amount (৳ ${body.paid.toFixed(2)}) must not be more than the purchase total (৳ ${total.toFixed(2)}).`,
      );
    }
    return createOnce(db, request, reply, 200, () => {
      const s = requireRow<{ name: string }>(db, 'suppliers', body.supplier_id);
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const invoiceNo = nextNumber(db, 'purchases', 'invoice_no', 'PUR');
      // One date serves both the document and its stock movement, so they cannot fall on different
      // days around midnight.
      const date = localDate();
      const id = insertOneLineDocument(
        db,
        'purchases',
        {
          invoice_no: invoiceNo,
          supplier_id: body.supplier_id,
          warehouse_id: body.warehouse_id,
          date,
          total,
          paid: round2(body.paid),
          note: body.note,
          created_by: user.id,
          created_at: nowIso(),
        },
        {
          table: 'purchase_items',
          parentColumn: 'purchase_id',
          values: {
            product_id: body.product_id,
            quantity: body.quantity,
            unit_cost: body.unit_cost,
            subtotal: total,
          },
        },
      );
      // The quantity is positive because goods come in; a purchase return passes it negated.
      moveStock(db, {
        productId: body.product_id,
        warehouseId: body.warehouse_id,
        quantity: body.quantity,
        kind: 'purchase',
        referenceType: 'purchases',
        referenceId: id,
        date,
        userId: user.id,
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Purchase', recordId: id, ip: request.ip },
        `${invoiceNo}: ${body.quantity} × ${p.name} from ${s.name} into ${w.name}, ৳ ${total.toFixed(2)}`,
      );
      // The amount still owed is worked out for the reply: a total of 102.00 with 60.00 paid
      // leaves a due of 42.00.
      return ok(
        { id, invoice_no: invoiceNo, total, paid: round2(body.paid), due: round2(total - body.paid) },
        'Purchase recorded.',
      );
    });
  });
}
