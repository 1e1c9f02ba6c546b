import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { logActivity } from '../activity';
import { currentUser } from '../auth';
import { localDate, nowIso } from '../dates';
import { likePattern, ok, queryText, readPaging, validate } from '../envelope';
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
import { createOnce } from '../idempotency';

const ReturnBody = z.object({
  supplier_id: Id,
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  unit_cost: Money,
  note: Note,
});

export default async function purchaseReturns(app: FastifyInstance) {
  const db = app.db;

  app.get('/purchase-returns', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    if (status) {
      clauses.push('r.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(r.reference_no LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    const rows = db
      .prepare(
        `SELECT r.id, r.reference_no, r.supplier_id, s.name AS supplier_name, r.warehouse_id, w.name AS warehouse_name,
                r.purchase_id, r.date, r.total, r.status, r.note, r.created_at
         FROM purchase_returns r JOIN suppliers s ON s.id = r.supplier_id JOIN warehouses w ON w.id = r.warehouse_id
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, offset) as { id: number }[];
    const lines = linesOf(
      db,
      'purchase_return_items',
      'purchase_return_id',
      rows.map((r) => r.id),
      'l.unit_cost, l.subtotal',
    );
    return ok(rows.map((r) => ({ ...r, items: lines.get(r.id) ?? [] })));
  });

  app.post('/purchase-returns', async (request, reply) => {
    const body = validate(ReturnBody, request.body);
    const user = currentUser(request);
    return createOnce(db, request, reply, 200, () => {
      const s = requireRow<{ name: string }>(db, 'suppliers', body.supplier_id);
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const total = round2(body.quantity * body.unit_cost);
      const referenceNo = nextNumber(db, 'purchase_returns', 'reference_no', 'PR');
      const date = localDate();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO purchase_returns (reference_no, supplier_id, warehouse_id, date, total, status, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(referenceNo, body.supplier_id, body.warehouse_id, date, total, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO purchase_return_items (purchase_return_id, product_id, quantity, unit_cost, subtotal) VALUES (?, ?, ?, ?, ?)',
      ).run(id, body.product_id, body.quantity, body.unit_cost, total);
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
