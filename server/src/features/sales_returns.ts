import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { logActivity } from '../activity';
import { currentUser, ownEmployeeScope } from '../auth';
import { localDate, nowIso } from '../dates';
import { likePattern, ok, readPaging, validate } from '../envelope';
import { settleFifo } from './collections';
import {
  Id,
  linesOf,
  Money,
  moveStock,
  nextNumber,
  Note,
  Quantity,
  requireRow,
  round2,
  searchOf,
  whereOf,
} from '../documents';

const ReturnBody = z.object({
  customer_id: Id,
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  price: Money,
  note: Note,
});

export default async function salesReturns(app: FastifyInstance) {
  const db = app.db;

  app.get('/sales-returns', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const scope = ownEmployeeScope(currentUser(request));
    if (scope !== null) {
      clauses.push('c.officer_id = ?');
      params.push(scope);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(r.reference_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    const rows = db
      .prepare(
        `SELECT r.id, r.reference_no, r.customer_id, c.name AS customer_name, r.warehouse_id, w.name AS warehouse_name,
                r.invoice_id, i.invoice_no, r.date, r.total, r.note, r.created_at
         FROM sales_returns r JOIN customers c ON c.id = r.customer_id JOIN warehouses w ON w.id = r.warehouse_id
         LEFT JOIN invoices i ON i.id = r.invoice_id
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as { id: number }[];
    const lines = linesOf(
      db,
      'sales_return_items',
      'sales_return_id',
      rows.map((r) => r.id),
      'l.price, l.subtotal',
    );
    return ok(rows.map((r) => ({ ...r, items: lines.get(r.id) ?? [] })));
  });

  app.post('/sales-returns', async (request) => {
    const body = validate(ReturnBody, request.body);
    const user = currentUser(request);
    const result = db.transaction(() => {
      const customer = requireRow<{ name: string }>(db, 'customers', body.customer_id);
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const total = round2(body.quantity * body.price);
      const referenceNo = nextNumber(db, 'sales_returns', 'reference_no', 'SR');
      const date = localDate();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO sales_returns (reference_no, customer_id, warehouse_id, date, total, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(referenceNo, body.customer_id, body.warehouse_id, date, total, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO sales_return_items (sales_return_id, product_id, quantity, price, subtotal) VALUES (?, ?, ?, ?, ?)',
      ).run(id, body.product_id, body.quantity, body.price, total);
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
      if (allocations.length)
        db.prepare('UPDATE sales_returns SET invoice_id = ? WHERE id = ?').run(allocations[0].invoice_id, id);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Sales Return', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} from ${customer.name} into ${w.name}, ৳ ${total.toFixed(2)}`,
      );
      return { id, reference_no: referenceNo, total, credited: round2(total - unapplied), allocations };
    })();
    return ok(result, 'Sales return recorded.');
  });
}
