/*
 * Lists claims for goods sent back to suppliers and records new ones, each stored as one header
 * row with a single item line. The GET handler gathers SQL conditions and their parameters side by
 * side, then reads one page of documents with their lines. The POST handler looks up the supplier,
 * warehouse and product, stores the document, takes the quantity out of stock and logs the action.
 * That order matters: the stock movement and the log entry both carry the id that the insert
 * returns.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { likePattern, ok, queryText, readPaging } from '../envelope';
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

const ReturnBody = z.object({
  supplier_id: Id,
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  unit_cost: Money,
  note: Note,
});

export default async function purchaseReturns(app: Api) {
  const db = app.db;

  app.get('/purchase-returns', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    // Placeholders are bound by position, so a condition and its parameters must be pushed
    // together; the LIMIT and OFFSET values are appended last because they stand last in the SQL.
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A field officer sees the purchase returns of his own depot.
    const depot = ownDepotScope(db, currentUser(request));
    if (depot !== null) {
      clauses.push('r.warehouse_id = ?');
      params.push(depot);
    }
    // " Pending " is compared as "pending"; a blank value is falsy and leaves the list unfiltered.
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    if (status) {
      clauses.push('r.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      // The doubled backslash reaches SQL as one character, which is what ESCAPE requires. The
      // brackets keep the OR from swallowing the depot condition.
      clauses.push(`(r.reference_no LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    return ok(
      documentsWithLines(
        db,
        `SELECT r.id, r.reference_no, r.supplier_id, s.name AS supplier_name, r.warehouse_id, w.name AS warehouse_name,
                r.purchase_id, r.date, r.total, r.status, r.note, r.created_at
         FROM purchase_returns r JOIN suppliers s ON s.id = r.supplier_id JOIN warehouses w ON w.id = r.warehouse_id
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'purchase_return_items',
          parentColumn: 'purchase_return_id',
          extraColumns: 'l.unit_cost, l.subtotal',
        },
      ),
    );
  });

  app.post('/purchase-returns', { schema: { body: ReturnBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    // The callback awaits nothing, so no other request in this process can run between taking the
    // next number and storing the document that uses it.
    return createOnce(db, request, reply, 200, () => {
      // An id without a row has to stop the claim here, before anything is written; the names are
      // kept for the log text.
      const s = requireRow<{ name: string }>(db, 'suppliers', body.supplier_id);
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      // 2.5 units at 40.10 give 100.25, and this one figure serves as both header total and line
      // subtotal, so the two agree.
      const total = round2(body.quantity * body.unit_cost);
      assertWithinCeiling(total, 'purchase return total');
      const referenceNo = nextNumber(db, 'purchase_returns', 'reference_no', 'PR');
      const date = localDate();
      const id = insertOneLineDocument(
        db,
        'purchase_returns',
        {
          reference_no: referenceNo,
          supplier_id: body.supplier_id,
          warehouse_id: body.warehouse_id,
          date,
          total,
          status: 'pending',
          note: body.note,
          created_by: user.id,
          created_at: nowIso(),
        },
        {
          table: 'purchase_return_items',
          parentColumn: 'purchase_return_id',
          values: {
            product_id: body.product_id,
            quantity: body.quantity,
            unit_cost: body.unit_cost,
            subtotal: total,
          },
        },
      );
      // The goods leave the warehouse when the claim is raised; there must be enough of them.
      moveStock(db, {
        productId: body.product_id,
        warehouseId: body.warehouse_id,
        quantity: -body.quantity,
        kind: 'purchase_return',
        referenceType: 'purchase_returns',
        referenceId: id,
        date,
        userId: user.id,
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Purchase Return', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} back to ${s.name} from ${w.name}, ৳ ${total.toFixed(2)}`,
      );
      return ok(
        { id, reference_no: referenceNo, total, status: 'pending' },
        'Purchase return claim recorded.',
      );
    });
  });
}
