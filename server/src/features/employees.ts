/*
 * Registers the employee list and the create route on the shared API. A new employee passes body
 * validation, then a callback given to createOnce picks the next id, derives the code from it,
 * inserts the row, logs the action and reads the record back. Both routes use one SELECT, so a
 * created employee has the same shape as a listed one.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { ok } from '../envelope';
import { createOnce } from '../idempotency';
import type { Api } from '../route_schema';

/**
 * Trimming comes before the length check, so surrounding spaces don't count towards the limit. A
 * missing value becomes an empty string.
 */
const text = (max = 255) => z.string().trim().max(max).optional().default('');

const EmployeeBody = z.object({
  name: z.string().trim().min(1).max(255),
  designation: text(),
  phone: text(50),
  territory: text(120),
  region: text(120),
});

const EMPLOYEE_SELECT = `
  SELECT e.id, e.employee_id, e.name, e.designation, e.phone, e.territory, e.region,
         e.warehouse_id, w.name AS warehouse_name, e.status, e.created_at
  FROM employees e LEFT JOIN warehouses w ON w.id = e.warehouse_id`;

export default async function employees(app: Api) {
  const db = app.db;

  app.get('/employees', async () => ok(db.prepare(`${EMPLOYEE_SELECT} ORDER BY e.employee_id`).all()));

  // The employee code is assigned here, from the record's id.
  app.post('/employees', { schema: { body: EmployeeBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    return createOnce(db, request, reply, 201, () => {
      // An empty table gives 1. The id is worked out before the insert because the code in the
      // same row is built from it: 7 becomes EMP-0007, and 12345 stays EMP-12345 since padding
      // never shortens.
      const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM employees').get() as {
        next: number;
      };
      // Optional texts left blank arrive as '' and are stored as NULL by the || null fallbacks.
      db.prepare(
        `INSERT INTO employees (id, employee_id, name, designation, phone, territory, region, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        next,
        `EMP-${String(next).padStart(4, '0')}`,
        body.name,
        body.designation || null,
        body.phone || null,
        body.territory || null,
        body.region || null,
        nowIso(),
      );
      const newId = next;
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Employee', recordId: newId, ip: request.ip },
        `Employee "${body.name}" created`,
      );
      return ok(db.prepare(`${EMPLOYEE_SELECT} WHERE e.id = ?`).get(newId), 'Employee created.');
    });
  });
}
