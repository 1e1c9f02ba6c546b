/*
 * Lists the deliveries of employee orders and confirms them as delivered. Both routes read through
 * the same SELECT and shape the row with deliveryJson, so a confirmed delivery looks the same as a
 * listed one. Confirming runs in one writeNow callback: it reads the delivery, refuses one already
 * delivered, updates the delivery and its order together, logs the change and reads the row again
 * for the reply.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import type { DeliveryStatus } from '../../../contract/deliveries';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { fail, likePattern, ok, page, queryText, readPaging } from '../envelope';
import { searchOf, whereOf } from '../shared/documents';
import { writeNow } from '../idempotency';
import { type Api, IdParams } from '../route_schema';

/**
 * The only status accepted is delivered, so this route cannot set a delivery back to pending. The
 * receiver's name is trimmed before its length is checked, so a name of spaces alone is refused.
 */
const StatusBody = z.object({
  delivery_status: z.literal('delivered' satisfies DeliveryStatus),
  receiver_name: z.string().trim().min(1).max(255),
  delivery_note: z
    .string()
    .trim()
    .max(1000)
    .nullish()
    .transform((v) => v ?? ''),
});

/**
 * A delivery needs its order and customer to appear at all, while a missing employee or warehouse
 * only leaves the name null. The items are counted in a subquery because joining them would repeat
 * the delivery once per item.
 */
const SELECT = `SELECT d.id, d.employee_order_id, d.employee_id, e.name AS employee_name, d.delivery_status, d.delivered_at,
                       d.receiver_name, d.delivery_note, d.created_at, o.order_no, o.date AS order_date, o.total AS order_amount,
                       o.status AS order_status, c.id AS customer_id, c.name AS customer_name, c.phone AS customer_phone,
                       w.name AS warehouse_name,
                       (SELECT COUNT(*) FROM employee_order_items i WHERE i.employee_order_id = o.id) AS item_count
                FROM deliveries d JOIN employee_orders o ON o.id = d.employee_order_id JOIN customers c ON c.id = o.customer_id
                LEFT JOIN employees e ON e.id = d.employee_id LEFT JOIN warehouses w ON w.id = o.warehouse_id`;

/**
 * Query results are cast to this type without a check, so its fields must be kept in step with the
 * aliases in SELECT.
 */
interface DeliveryRow {
  id: number;
  employee_order_id: number;
  employee_id: number | null;
  employee_name: string | null;
  delivery_status: string;
  delivered_at: string | null;
  receiver_name: string | null;
  delivery_note: string | null;
  created_at: string;
  order_no: string;
  order_date: string;
  order_amount: number;
  order_status: string;
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  warehouse_name: string | null;
  item_count: number;
}

/** A delivery as the client reads it: the order under `order`, the officer under `employee`. */
function deliveryJson(r: DeliveryRow) {
  // `employee` is null as a whole when no employee is set, not an object with empty fields.
  return {
    id: r.id,
    employee_order_id: r.employee_order_id,
    delivery_status: r.delivery_status,
    delivered_at: r.delivered_at,
    receiver_name: r.receiver_name,
    delivery_note: r.delivery_note,
    created_at: r.created_at,
    order: {
      id: r.employee_order_id,
      order_no: r.order_no,
      date: r.order_date,
      status: r.order_status,
      customer_id: r.customer_id,
      customer_name: r.customer_name,
      customer_phone: r.customer_phone,
      warehouse_name: r.warehouse_name,
      amount: r.order_amount,
      item_count: r.item_count,
    },
    employee: r.employee_id === null ? null : { id: r.employee_id, name: r.employee_name },
  };
}

function findDelivery(db: Database, id: number): DeliveryRow | undefined {
  return db.prepare(`${SELECT} WHERE d.id = ?`).get(id) as DeliveryRow | undefined;
}

export default async function deliveries(app: Api) {
  const db = app.db;

  app.get('/deliveries', async (request) => {
    const paging = readPaging(request.query, 50);
    const clauses: string[] = [];
    const params: unknown[] = [];
    const scope = ownEmployeeScope(currentUser(request));
    // A number limits the list to that employee's deliveries; null leaves it open to all.
    if (scope !== null) {
      clauses.push('d.employee_id = ?');
      params.push(scope);
    }
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    // An empty status or "all" means no filter. Any other value is compared as it is, so an
    // unknown status gives an empty list and not an error.
    if (status && status !== 'all') {
      clauses.push('d.delivery_status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(o.order_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR d.receiver_name LIKE ? ESCAPE '\\')`,
      );
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    const where = whereOf(clauses);
    // The count leaves out the employee and warehouse joins: they match on id and are optional, so
    // they neither add nor remove rows. The order and customer joins must stay, since the search
    // reads their columns.
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM deliveries d JOIN employee_orders o ON o.id = d.employee_order_id
         JOIN customers c ON c.id = o.customer_id ${where}`,
      )
      .get(...params) as { n: number };
    // In SQLite the comparison gives 1 or 0, so sorting it descending puts pending deliveries
    // first. Within each group the newest order date leads, and the id settles ties so that pages
    // stay stable.
    const rows = db
      .prepare(
        `${SELECT} ${where} ORDER BY d.delivery_status = 'pending' DESC, o.date DESC, d.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset) as DeliveryRow[];
    return ok(page(rows.map(deliveryJson), { page: paging.page, perPage: paging.perPage, total: n }));
  });

  app.put('/deliveries/:id/status', { schema: { params: IdParams, body: StatusBody } }, async (request) => {
    const { id } = request.params;
    const { body } = request;
    const user = currentUser(request);
    const updated = await writeNow(db, () => {
      // Read inside the callback, so the status check below and the updates work on the same
      // state.
      const delivery = findDelivery(db, id);
      if (!delivery) fail(404, 'Delivery not found.');
      // A second confirmation is refused, so the first receiver, note and delivery time are not
      // overwritten.
      if (delivery.delivery_status === ('delivered' satisfies DeliveryStatus)) {
        fail(
          422,
          `Order ${delivery.order_no} has already been delivered to ${delivery.receiver_name ?? 'its receiver'}.`,
        );
      }
      db.prepare(
        `UPDATE deliveries SET delivery_status = 'delivered', delivered_at = ?, receiver_name = ?, delivery_note = ?, updated_by = ?
         WHERE id = ?`,
      ).run(nowIso(), body.receiver_name, body.delivery_note, user.id, id);
      // The order has a status of its own, which has to move along with the delivery's.
      db.prepare(`UPDATE employee_orders SET status = 'delivered' WHERE id = ?`).run(
        delivery.employee_order_id,
      );
      logActivity(
        db,
        user.id,
        'updated',
        { module: 'Delivery', recordId: id, ip: request.ip },
        `Order ${delivery.order_no} delivered, received by ${body.receiver_name}`,
      );
      // The row read earlier still holds the old values, so it is fetched again to return the new
      // delivery time and order status. It was found above and only updated since, so it exists.
      return findDelivery(db, id)!;
    });
    return ok(deliveryJson(updated), 'Delivery confirmed.');
  });
}
