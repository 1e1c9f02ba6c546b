/*
 * Lists the goods customers have returned and records new returns. A new return is priced from the
 * customer's own purchases; then the document with its single line is stored, the stock is moved,
 * the value is settled against the customer's invoices and the activity is logged. These steps run
 * in one `createOnce` callback and so share one transaction. Pricing counts in paisa and in
 * thousandths of a unit, and the results are divided back before they are stored or sent.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { fail, likePattern, ok, readPaging } from '../envelope';
import { settleFifo } from './collections';
import {
  Id,
  documentsWithLines,
  insertOneLineDocument,
  moveStock,
  nextNumber,
  Note,
  Quantity,
  requireRow,
  roundQty,
  searchOf,
  toMilli,
  toPaisa,
  whereOf,
} from '../shared/documents';
import type { Api } from '../route_schema';
import { createOnce } from '../idempotency';

const ReturnBody = z.object({
  customer_id: Id,
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  // The client may send the price it showed; the goods are credited at what the customer paid.
  price: z.number().optional(),
  note: Note,
});

interface SoldLine {
  qty: number;
  price: number;
}

/**
 * The value of returning `quantity` of a product: what the customer paid for it. The goods a
 * customer returns are taken to be the ones bought last, so earlier returns have used up the
 * newest sales and this return is priced from the sales before them. A return of more than the
 * customer bought and has not yet returned is refused.
 */
export function returnValue(
  db: Database,
  customerId: number,
  productId: number,
  quantity: number,
): { paisa: number; sold: number; returned: number } {
  // Newest sales come first. The ids break ties between sales of the same date, so successive
  // returns walk the lines in the same order.
  const lines = db
    .prepare(
      `SELECT l.qty, l.price FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id
       WHERE i.customer_id = ? AND l.product_id = ? ORDER BY i.date DESC, i.id DESC, l.id DESC`,
    )
    .all(customerId, productId) as SoldLine[];
  // SUM over no rows is NULL, so a customer's first return of a product needs the COALESCE to
  // start from 0.
  const { returned } = db
    .prepare(
      `SELECT COALESCE(SUM(l.quantity), 0) AS returned FROM sales_return_items l
       JOIN sales_returns r ON r.id = l.sales_return_id WHERE r.customer_id = ? AND l.product_id = ?`,
    )
    .get(customerId, productId) as { returned: number };
  const sold = lines.reduce((s, l) => s + toMilli(l.qty), 0);
  let skip = toMilli(returned);
  let left = toMilli(quantity);
  // A paisa of -1 tells the caller that the return is too large. Nothing is thrown here, so the
  // value must be checked before it is used. Past this check the lines hold enough for `left` to
  // reach 0.
  if (left > sold - skip) return { paisa: -1, sold: sold / 1000, returned: skip / 1000 };
  let paisa = 0;
  // Each line first gives up what earlier returns used, and only its rest can be credited. Say 3
  // were sold last at 12 and 5 before that at 10, 1 is already returned and 4 come back now: the
  // newest line skips 1 and gives 2 × 12 = 24, the older one gives 2 × 10 = 20, together 4400
  // paisa.
  for (const line of lines) {
    let qty = toMilli(line.qty);
    const skipped = Math.min(skip, qty);
    skip -= skipped;
    qty -= skipped;
    const take = Math.min(left, qty);
    paisa += toPaisa((take / 1000) * line.price);
    left -= take;
    if (left === 0) break;
  }
  // The loop has counted `skip` down, so the returned quantity is converted again from the query
  // result.
  return { paisa, sold: sold / 1000, returned: toMilli(returned) / 1000 };
}

export default async function salesReturns(app: Api) {
  const db = app.db;

  app.get('/sales-returns', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const scope = ownEmployeeScope(currentUser(request));
    // A null scope leaves the list unfiltered. Placeholders are bound by position, so each clause
    // pushes its values as it is added, and the page limits follow last.
    if (scope !== null) {
      clauses.push('c.officer_id = ?');
      params.push(scope);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(r.reference_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    return ok(
      documentsWithLines(
        db,
        `SELECT r.id, r.reference_no, r.customer_id, c.name AS customer_name, r.warehouse_id, w.name AS warehouse_name,
                r.invoice_id, i.invoice_no, r.date, r.total, r.note, r.created_at
         FROM sales_returns r JOIN customers c ON c.id = r.customer_id JOIN warehouses w ON w.id = r.warehouse_id
         LEFT JOIN invoices i ON i.id = r.invoice_id
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'sales_return_items',
          parentColumn: 'sales_return_id',
          extraColumns: 'l.price, l.subtotal',
        },
      ),
    );
  });

  app.post('/sales-returns', { schema: { body: ReturnBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    return createOnce(db, request, reply, 200, () => {
      const customer = requireRow<{ name: string }>(db, 'customers', body.customer_id);
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      // Priced inside the write transaction, so two returns sent together cannot both claim the
      // same goods: the second one counts the first as returned.
      const value = returnValue(db, body.customer_id, body.product_id, body.quantity);
      if (value.paisa < 0) {
        // With 8 bought and 5 returned, a request for 4 is refused and 3 is named as the most
        // possible.
        const open = roundQty(value.sold - value.returned);
        fail(
          422,
          open > 0
            ? `${customer.name} can return at most ${open} of ${p.name}: bought ${value.sold}, already returned ${value.returned}.`
            : `${customer.name} has no ${p.name} left to return: bought ${value.sold}, already returned ${value.returned}.`,
        );
      }
      const total = value.paisa / 100;
      // One return can span sales at different prices, so the line stores their average. For 3
      // pieces worth 3400 paisa that is 11.33, and 3 × 11.33 is 33.99; the subtotal therefore
      // keeps the exact 34.00 and is not recomputed from the price.
      const price = Math.round(value.paisa / body.quantity) / 100;
      const referenceNo = nextNumber(db, 'sales_returns', 'reference_no', 'SR');
      const date = localDate();
      const id = insertOneLineDocument(
        db,
        'sales_returns',
        {
          reference_no: referenceNo,
          customer_id: body.customer_id,
          warehouse_id: body.warehouse_id,
          date,
          total,
          note: body.note,
          created_by: user.id,
          created_at: nowIso(),
        },
        {
          table: 'sales_return_items',
          parentColumn: 'sales_return_id',
          values: { product_id: body.product_id, quantity: body.quantity, price, subtotal: total },
        },
      );
      moveStock(db, {
        productId: body.product_id,
        warehouseId: body.warehouse_id,
        quantity: body.quantity,
        kind: 'sales_return',
        referenceType: 'sales_returns',
        referenceId: id,
        date,
        userId: user.id,
      });
      // The value of the goods is credited to what the customer still owes, oldest invoice first.
      const { allocations, unapplied } = settleFifo(db, body.customer_id, total, 'returned');
      const insert = db.prepare(
        'INSERT INTO sales_return_allocations (sales_return_id, invoice_id, amount) VALUES (?, ?, ?)',
      );
      for (const a of allocations) insert.run(id, a.invoice_id, a.amount);
      // The document carries just the first allocation's invoice, which the list shows; the full
      // split is in the allocation rows. Without allocations no invoice is set, and the list's
      // LEFT JOIN still returns the row.
      if (allocations.length)
        db.prepare('UPDATE sales_returns SET invoice_id = ? WHERE id = ?').run(allocations[0].invoice_id, id);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Sales Return', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} from ${customer.name} into ${w.name}, ৳ ${total.toFixed(2)}`,
      );
      // `credited` leaves out what could not be applied to invoices: a total of 44.00 with 14.00
      // unapplied gives (4400 - 1400) / 100 = 30.
      return ok(
        {
          id,
          reference_no: referenceNo,
          total,
          credited: (value.paisa - toPaisa(unapplied)) / 100,
          allocations,
        },
        'Sales return recorded.',
      );
    });
  });
}
