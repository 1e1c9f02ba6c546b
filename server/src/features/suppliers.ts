/*
 * Lists suppliers with what is owed to them and creates new ones. Both routes read through the
 * same SELECT, so a created supplier is answered in the same shape as a listed one.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { ok } from '../envelope';
import { createOnce } from '../idempotency';
import type { Api } from '../route_schema';

/**
 * A field left out is stored as an empty string, not as null.
 */
const text = (max = 255) => z.string().trim().max(max).optional().default('');

const SupplierBody = z.object({
  name: z.string().trim().min(1).max(255),
  company: text(),
  phone: text(50),
  email: text(),
  city: text(120),
  address: text(500),
});

/**
 * The sum is a subquery, so a supplier stays one row however many purchases it has, and one
 * without purchases shows 0. Dues of 100.10 and 50.25 give 150.35.
 */
const SUPPLIER_SELECT = `
  SELECT s.id, s.name, s.company, s.phone, s.email, s.city, s.address, s.status, s.created_at,
         COALESCE((SELECT ROUND(SUM(p.due), 2) FROM purchases p WHERE p.supplier_id = s.id), 0) AS total_payable
  FROM suppliers s`;

export default async function suppliers(app: Api) {
  const db = app.db;

  app.get('/suppliers', async () => ok(db.prepare(`${SUPPLIER_SELECT} ORDER BY s.name, s.id`).all()));

  app.post('/suppliers', { schema: { body: SupplierBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    return createOnce(db, request, reply, 201, () => {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO suppliers (name, company, phone, email, city, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(body.name, body.company, body.phone, body.email, body.city, body.address, nowIso());
      const newId = Number(lastInsertRowid);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Supplier', recordId: newId, ip: request.ip },
        `Supplier "${body.name}" created`,
      );
      // Read back inside the transaction, so the reply includes columns the insert does not set,
      // such as the status.
      return ok(db.prepare(`${SUPPLIER_SELECT} WHERE s.id = ?`).get(newId), 'Supplier created.');
    });
  });
}
