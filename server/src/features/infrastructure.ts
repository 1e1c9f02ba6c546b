/*
 * Lists and creates warehouses and the types they can belong to. A type's kind is derived from its
 * name when the type is created and stored with it; warehouses then pick it up through a join on
 * their type id. Both create routes insert, log and read the new row back inside the callback
 * given to createOnce.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { fail, ok } from '../envelope';
import { createOnce } from '../idempotency';
import { exists } from '../shared/records';
import type { Api } from '../route_schema';

/**
 * Absent text becomes '', and the limit applies to the trimmed value.
 */
const text = (max = 255) => z.string().trim().max(max).optional().default('');

const WarehouseBody = z.object({
  name: z.string().trim().min(1).max(255),
  code: text(32),
  warehouse_type_id: z.number().int().positive().nullish(),
  city: text(120),
  phone: text(50),
  address: text(500),
});

const TypeBody = z.object({
  name: z.string().trim().min(1).max(255),
  code: text(32),
  description: text(1000),
});

/**
 * A type is optional, so the LEFT JOIN keeps warehouses without one and returns null for type and
 * type_kind.
 */
const WAREHOUSE_SELECT = `
  SELECT w.id, w.name, w.code, w.warehouse_type_id, t.name AS type, t.kind AS type_kind,
         w.city, w.phone, w.address, w.status, w.created_at
  FROM warehouses w LEFT JOIN warehouse_types t ON t.id = w.warehouse_type_id`;

/** What a type is used for, guessed from its name: factories produce, depots dispatch. */
function kindOf(name: string): string {
  // Words are matched anywhere in the lowercased name, and the first test that fits decides. 'Rice
  // Mill' gives factory, 'Plant Depot' also gives factory because that test runs before the depot
  // one, and 'Central Store' falls through to warehouse.
  const n = name.toLowerCase();
  if (n.includes('factory') || n.includes('mill') || n.includes('plant')) return 'factory';
  if (n.includes('depot') || n.includes('dipo')) return 'depot';
  return 'warehouse';
}

export default async function infrastructure(app: Api) {
  const db = app.db;

  app.get('/warehouses', async () => ok(db.prepare(`${WAREHOUSE_SELECT} ORDER BY w.name, w.id`).all()));

  app.post('/warehouses', { schema: { body: WarehouseBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    // A missing id and an explicit null both mean no type, and are stored as NULL.
    const typeId = body.warehouse_type_id ?? null;
    // The type is looked up before createOnce is called, so an unknown id is answered with 422 and
    // no warehouse is inserted. A null type skips the lookup.
    if (typeId !== null && !exists(db, 'warehouse_types', typeId))
      fail(422, 'The selected warehouse type id is invalid.');
    return createOnce(db, request, reply, 201, () => {
      // Blank code, city, phone and address are stored as empty strings here, not as NULL.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO warehouses (name, code, warehouse_type_id, city, phone, address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(body.name, body.code, typeId, body.city, body.phone, body.address, nowIso());
      const newId = Number(lastInsertRowid);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Warehouse', recordId: newId, ip: request.ip },
        `Warehouse "${body.name}" created`,
      );
      // Reading through the list's SELECT adds the type name and kind, which the request body
      // doesn't hold.
      return ok(db.prepare(`${WAREHOUSE_SELECT} WHERE w.id = ?`).get(newId), 'Warehouse created.');
    });
  });

  // The count is a subquery per type, so a type no warehouse uses is still listed, with 0.
  app.get('/warehouse-types', async () =>
    ok(
      db
        .prepare(
          `SELECT t.id, t.name, t.code, t.description, t.kind, t.status, t.created_at,
                  (SELECT COUNT(*) FROM warehouses w WHERE w.warehouse_type_id = t.id) AS warehouses_count
           FROM warehouse_types t ORDER BY t.name, t.id`,
        )
        .all(),
    ),
  );

  app.post('/warehouse-types', { schema: { body: TypeBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    return createOnce(db, request, reply, 201, () => {
      // The kind is fixed at this insert. Changing the rules in kindOf affects only types created
      // afterwards; stored rows keep their value. A blank description becomes NULL, while a blank
      // code stays ''.
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO warehouse_types (name, code, description, kind, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(body.name, body.code, body.description || null, kindOf(body.name), nowIso());
      const newId = Number(lastInsertRowid);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Warehouse Type', recordId: newId, ip: request.ip },
        `Warehouse type "${body.name}" created`,
      );
      // The reply is the plain table row, without the warehouse count that the list computes.
      return ok(
        db.prepare('SELECT * FROM warehouse_types WHERE id = ?').get(newId),
        'Warehouse type created.',
      );
    });
  });
}
