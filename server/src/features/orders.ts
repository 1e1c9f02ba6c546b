import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ORDER_PAYMENT_STATUSES, type OrderStatus } from '../../../contract/orders';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { fail, likePattern, ok, page, queryText, readPaging, searchPhrase } from '../envelope';
import {
  assertWithinCeiling,
  Id,
  marks,
  Money,
  moveStock,
  nextNumber,
  Note,
  Quantity,
  requireRow,
  roundQty,
  round2,
  searchOf,
  toPaisa,
  whereOf,
} from '../shared/documents';
import { type Api, IdParams } from '../route_schema';
import { createOnce, writeNow } from '../idempotency';
import { PageKeys } from '../shared/page_keys';

/**
 * A missing or null advance becomes 0, so the handler can compare and store it without a null
 * check. The same product may appear in several items, since the handler merges them.
 */
const OrderBody = z.object({
  customer_id: Id,
  items: z
    .array(
      z.object({
        product_id: Id,
        qty: Quantity,
        // The client sends the price it showed; the server prices the line from the catalogue.
        price: z.number().min(0).optional(),
      }),
    )
    .min(1)
    .max(200),
  paid: Money.nullish().transform((v) => v ?? 0),
  note: Note,
});

/**
 * An employee order goes waiting → first_approved → approved (→ delivered), or is cancelled
 * before the final approval. The final approval raises the invoice, takes the goods out of the
 * dispatching warehouse and opens the delivery.
 */
const StatusBody = z.object({
  status: z.enum(['first_approved', 'approved', 'cancelled'] as const satisfies readonly OrderStatus[]),
  warehouse_id: Id.optional(),
});

interface ProductPrice {
  id: number;
  name: string;
  sale_price: number;
  wholesale_price: number;
}

/** Wholesale customers pay the wholesale price where the product has one, everyone else the sale price. */
export function unitPrice(product: ProductPrice, wholesale: boolean): number {
  // With a sale price of 120 and a wholesale price of 100, a wholesale customer pays 100 and a
  // retail customer 120. A wholesale price of 0 counts as not set, so both pay 120.
  return wholesale && product.wholesale_price > 0 ? product.wholesale_price : product.sale_price;
}

/** The filter of a list by the record's customer and officer, for a field officer. */
function scopeClause(request: FastifyRequest, alias: string, clauses: string[], params: unknown[]) {
  // A null scope adds nothing, so the list stays unrestricted. Otherwise the same employee id is
  // pushed twice, once per placeholder, and the calling query must join customers under the alias
  // c.
  const scope = ownEmployeeScope(currentUser(request));
  if (scope !== null) {
    clauses.push(`(${alias}.employee_id = ? OR c.officer_id = ?)`);
    params.push(scope, scope);
  }
}

/**
 * The expression goes into the SQL as text, so callers must pass fixed strings; only the requested
 * category is bound as a parameter. A missing or blank category adds no filter.
 */
function categoryClause(request: FastifyRequest, expr: string, clauses: string[], params: unknown[]) {
  const category = queryText(request.query, 'category')?.trim().toLowerCase();
  if (category) {
    clauses.push(`${expr} = ?`);
    params.push(category);
  }
}

/**
 * Loads the lines of a whole page of orders with one query and groups them by order id. An order
 * without lines has no entry in the map, so the caller supplies the empty list.
 */
function orderLines(db: Database, ids: number[]) {
  const byOrder = new Map<number, unknown[]>();
  if (!ids.length) return byOrder;
  const rows = db
    .prepare(
      `SELECT l.employee_order_id, l.product_id, p.name AS product_name, p.sku, COALESCE(u.short_name, 'pcs') AS unit,
              l.qty, l.price, l.subtotal
       FROM employee_order_items l JOIN products p ON p.id = l.product_id LEFT JOIN units u ON u.id = p.unit_id
       WHERE l.employee_order_id IN (${marks(ids.length)}) ORDER BY l.id`,
    )
    .all(...ids) as { employee_order_id: number }[];
  // The order id serves as the map key and is left out of the line itself. Rows arrive sorted by
  // line id, so appending keeps the lines of an order in the order they were stored.
  for (const { employee_order_id, ...line } of rows) {
    byOrder.set(employee_order_id, [...(byOrder.get(employee_order_id) ?? []), line]);
  }
  return byOrder;
}

export default async function orders(app: Api) {
  const db = app.db;
  const pageKeys = new PageKeys(db);

  app.post('/employee-orders', { schema: { body: OrderBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    return createOnce(db, request, reply, 200, () => {
      const customer = requireRow<{ id: number; name: string; is_wholesale: number }>(
        db,
        'customers',
        body.customer_id,
      );
      // One line per product: a product listed twice is one line with both quantities.
      const qtyByProduct = new Map<number, number>();
      for (const item of body.items)
        qtyByProduct.set(item.product_id, roundQty((qtyByProduct.get(item.product_id) ?? 0) + item.qty));
      const lines = [...qtyByProduct].map(([productId, qty], i) => {
        const product = requireRow<ProductPrice>(db, 'products', productId, `product id of line ${i + 1}`);
        const price = unitPrice(product, customer.is_wholesale === 1);
        const subtotal = round2(qty * price);
        assertWithinCeiling(subtotal, `total of line ${i + 1} (${product.name})`);
        return { product, qty, price, subtotal };
      });
      const total = lines.reduce((s, l) => s + toPaisa(l.subtotal), 0) / 100;
      assertWithinCeiling(total, 'order total');
      if (body.paid > total) {
        fail(
          422,
          `The advance paid (৳ ${body.paid.toFixed(2)}) must not be more than the order total (৳ ${total.toFixed(2)}).`,
        );
      }
      const employee =
        user.employeeId === null
          ? undefined
          : (db.prepare('SELECT warehouse_id FROM employees WHERE id = ?').get(user.employeeId) as
              { warehouse_id: number | null } | undefined);
      const orderNo = nextNumber(db, 'employee_orders', 'order_no', 'EO');
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO employee_orders (order_no, customer_id, employee_id, warehouse_id, date, total, paid, status, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?, ?)`,
        )
        .run(
          orderNo,
          customer.id,
          user.employeeId,
          employee?.warehouse_id ?? null,
          localDate(),
          total,
          body.paid,
          body.note,
          user.id,
          nowIso(),
        );
      const id = Number(lastInsertRowid);
      const insert = db.prepare(
        'INSERT INTO employee_order_items (employee_order_id, product_id, qty, price, subtotal) VALUES (?, ?, ?, ?, ?)',
      );
      for (const l of lines) insert.run(id, l.product.id, l.qty, l.price, l.subtotal);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Employee Order', recordId: id, ip: request.ip },
        `${orderNo} for ${customer.name}: ৳ ${total.toFixed(2)}, ${lines.length} line(s)`,
      );
      return ok(
        {
          id,
          order_no: orderNo,
          status: 'waiting',
          total,
          paid: body.paid,
          due: (toPaisa(total) - toPaisa(body.paid)) / 100,
        },
        'The employee order has been placed and is waiting for Level 1 approval.',
      );
    });
  });

  app.get('/employee-orders', async (request) => {
    const paging = readPaging(request.query, 50);
    const clauses: string[] = [];
    const params: unknown[] = [];
    scopeClause(request, 'o', clauses, params);
    categoryClause(
      request,
      `CASE WHEN c.is_wholesale = 1 THEN 'wholesale' ELSE 'retail' END`,
      clauses,
      params,
    );
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    if (status) {
      // The ledger's tabs ask for a payment status; anything else is an approval status.
      clauses.push(
        (ORDER_PAYMENT_STATUSES as readonly string[]).includes(status)
          ? 'o.payment_status = ?'
          : 'o.status = ?',
      );
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(o.order_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    const from = `FROM employee_orders o JOIN customers c ON c.id = o.customer_id
                  LEFT JOIN employees e ON e.id = o.employee_id LEFT JOIN warehouses w ON w.id = o.warehouse_id
                  ${whereOf(clauses)}`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
    const rows = db
      .prepare(
        `SELECT o.id, o.order_no, o.date, o.customer_id, c.name AS customer_name, o.warehouse_id, w.name AS warehouse_name,
                o.status, o.payment_status, o.total, o.paid, o.due, o.employee_id, e.name AS employee_name, o.note,
                o.first_approved_by, o.first_approved_at, o.approved_by, o.approved_at, o.created_at
         ${from} ORDER BY o.date DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset) as Record<string, unknown>[] & { id: number }[];
    const lines = orderLines(
      db,
      rows.map((r) => r.id as number),
    );
    const records = rows.map((r) => ({
      ...r,
      invoice_no: r.order_no,
      customer: { id: r.customer_id, name: r.customer_name },
      officer_id: r.employee_id,
      officer: r.employee_name,
      items: lines.get(r.id as number) ?? [],
    }));
    return ok(page(records, { page: paging.page, perPage: paging.perPage, total: n }));
  });

  app.put(
    '/employee-orders/:id/status',
    { schema: { params: IdParams, body: StatusBody }, config: { access: ['hrmanagement'] } },
    async (request) => {
      const { id } = request.params;
      const { body } = request;
      const user = currentUser(request);
      const result = await writeNow(db, () => {
        const order = db
          .prepare(
            `SELECT o.*, c.name AS customer_name, c.is_wholesale FROM employee_orders o JOIN customers c ON c.id = o.customer_id
           WHERE o.id = ?`,
          )
          .get(id) as
          | {
              id: number;
              order_no: string;
              status: string;
              first_approved_by: number | null;
              customer_id: number;
              customer_name: string;
              is_wholesale: number;
              employee_id: number | null;
              warehouse_id: number | null;
              total: number;
              paid: number;
              note: string;
            }
          | undefined;
        if (!order) fail(404, 'Employee order not found.');
        const allowed: Partial<Record<string, readonly OrderStatus[]>> = {
          waiting: ['first_approved', 'cancelled'],
          first_approved: ['approved', 'cancelled'],
        };
        if (!(allowed[order.status] ?? []).includes(body.status)) {
          fail(
            422,
            `An order that is ${order.status.replace('_', ' ')} cannot be set to ${body.status.replace('_', ' ')}.`,
          );
        }
        // The two approval levels are given by two different people.
        if (body.status === 'approved' && order.first_approved_by === user.id) {
          fail(422, 'The final approval must be given by someone other than the Level 1 approver.');
        }
        const now = nowIso();
        let invoiceId: number | null = null;
        if (body.status === 'approved') {
          const warehouseId = body.warehouse_id ?? order.warehouse_id;
          if (warehouseId == null) fail(422, 'The warehouse id field is required to dispatch this order.');
          requireRow(db, 'warehouses', warehouseId);
          const date = localDate();
          const invoiceNo = nextNumber(
            db,
            'invoices',
            'invoice_no',
            `INV-${date.slice(0, 4)}${date.slice(5, 7)}`,
          );
          const inv = db
            .prepare(
              `INSERT INTO invoices (invoice_no, customer_id, employee_id, employee_order_id, warehouse_id, category, date, total, paid, note, created_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              invoiceNo,
              order.customer_id,
              order.employee_id,
              order.id,
              warehouseId,
              order.is_wholesale === 1 ? 'wholesale' : 'retail',
              date,
              order.total,
              order.paid,
              order.note,
              user.id,
              now,
            );
          invoiceId = Number(inv.lastInsertRowid);
          const items = db
            .prepare(
              'SELECT product_id, qty, price, subtotal FROM employee_order_items WHERE employee_order_id = ?',
            )
            .all(order.id) as { product_id: number; qty: number; price: number; subtotal: number }[];
          const insert = db.prepare(
            'INSERT INTO invoice_items (invoice_id, product_id, qty, price, subtotal) VALUES (?, ?, ?, ?, ?)',
          );
          for (const it of items) {
            insert.run(invoiceId, it.product_id, it.qty, it.price, it.subtotal);
            moveStock(db, {
              productId: it.product_id,
              warehouseId,
              quantity: -it.qty,
              kind: 'sale',
              referenceType: 'invoices',
              referenceId: invoiceId,
              date,
              userId: user.id,
            });
          }
          db.prepare(
            `INSERT INTO deliveries (employee_order_id, employee_id, delivery_status, created_at) VALUES (?, ?, 'pending', ?)`,
          ).run(order.id, order.employee_id, now);
          db.prepare('UPDATE employee_orders SET warehouse_id = ? WHERE id = ?').run(warehouseId, order.id);
        }
        if (body.status === 'first_approved') {
          db.prepare(
            'UPDATE employee_orders SET status = ?, first_approved_by = ?, first_approved_at = ? WHERE id = ?',
          ).run(body.status, user.id, now, order.id);
        } else if (body.status === 'approved') {
          db.prepare(
            'UPDATE employee_orders SET status = ?, approved_by = ?, approved_at = ? WHERE id = ?',
          ).run(body.status, user.id, now, order.id);
        } else {
          db.prepare('UPDATE employee_orders SET status = ? WHERE id = ?').run(body.status, order.id);
        }
        logActivity(
          db,
          user.id,
          body.status === 'cancelled' ? 'cancelled' : 'approved',
          { module: 'Employee Order', recordId: order.id, ip: request.ip },
          `${order.order_no} for ${order.customer_name} set to ${body.status}`,
        );
        return { id: order.id, order_no: order.order_no, status: body.status, invoice_id: invoiceId };
      });
      return ok(result, 'Order status updated.');
    },
  );

  app.get('/sales', async (request) => {
    const paging = readPaging(request.query, 50);
    const clauses: string[] = [];
    const params: unknown[] = [];
    scopeClause(request, 'i', clauses, params);
    const scoped = clauses.length > 0;
    // The conditions on the invoice alone.
    const own: string[] = [];
    const ownParams: unknown[] = [];
    categoryClause(request, 'i.category', own, ownParams);
    const status = queryText(request.query, 'status')?.trim().toLowerCase();
    if (status) {
      own.push('i.status = ?');
      ownParams.push(status);
    }
    clauses.push(...own);
    params.push(...ownParams);
    const search = searchOf(request.query);
    let n: number | undefined;
    if (search) {
      const like = likePattern(search);
      const length = [...search].length;
      const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM invoices').get() as {
        last: number;
      };
      /** Whether the page is found sooner walking the date order than reading the `n` matches and sorting them. */
      const walks = (matches: number) => matches * matches >= (paging.offset + paging.perPage) * last;
      // For the whole list (no officer, status or kind), one or two characters are counted from the pieces kept
      // counted (sales_grams). When the matches are few and none is by number, the page reads only the invoices
      // of the customers whose texts hold the piece (customer_grams); otherwise it walks the date order.
      // An officer's list (without a status or kind) is counted the same way from the pieces kept per officer.
      if (length <= 2 && (clauses.length === 0 || (scoped && own.length === 0))) {
        const kept = (
          scoped
            ? db
                .prepare(
                  'SELECT invoices, numbered FROM sales_officer_grams WHERE officer_id = ? AND gram = lower(?)',
                )
                .get(params[0], search)
            : db.prepare('SELECT invoices, numbered FROM sales_grams WHERE gram = lower(?)').get(search)
        ) as { invoices: number; numbered: number } | undefined;
        n = kept?.invoices ?? 0;
        // (An officer's page walks: the customers holding the piece are everyone's, too many to read for his.)
        if (!scoped && !walks(n) && !kept?.numbered) {
          clauses.push(
            'i.customer_id IN (SELECT g.customer_id FROM customer_grams g WHERE g.gram = lower(?))',
          );
          params.push(search);
        }
      }
      // From three characters on, the sales search index names exactly the invoices whose number or customer's
      // name holds the text, and holds the officers who see each invoice: the whole list's count and an officer's
      // are read from it alone, a filtered one from the invoices it names; when the matches are few the page reads
      // only them.
      if (length >= 3) {
        const phrase = `${searchPhrase(search, 'invoice_no customer_name')}${scoped ? ` AND officers : "#${Number(params[0])}#"` : ''}`;
        const found = db
          .prepare(
            own.length
              ? `SELECT COUNT(*) AS n FROM sales_search s CROSS JOIN invoices i ON i.id = s.rowid
                 JOIN customers c ON c.id = i.customer_id WHERE sales_search MATCH ? AND ${clauses.join(' AND ')}`
              : 'SELECT COUNT(*) AS n FROM sales_search WHERE sales_search MATCH ?',
          )
          .get(...(own.length ? [phrase, ...params] : [phrase])) as { n: number };
        n = found.n;
        if (!walks(n)) {
          clauses.push('i.id IN (SELECT rowid FROM sales_search WHERE sales_search MATCH ?)');
          params.push(phrase);
        }
      }
      clauses.push(`(i.invoice_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`);
      params.push(like, like);
    }
    const from = `FROM invoices i JOIN customers c ON c.id = i.customer_id
                  LEFT JOIN employees e ON e.id = i.employee_id LEFT JOIN warehouses w ON w.id = i.warehouse_id
                  ${whereOf(clauses)}`;
    // Every invoice has its customer, and the officer and warehouse are looked up by id, so the
    // count needs only the invoices, read by index: all of them, or for an officer those he sold
    // plus the others of his customers.
    const ownAnd = own.map((c) => ` AND ${c}`).join('');
    if (n !== undefined) {
      // Counted from the search indexes above.
    } else if (search) {
      n = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
    } else if (scoped) {
      const scope = params[0];
      n = (
        db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM invoices i WHERE i.employee_id = ?${ownAnd})
                  + (SELECT COUNT(*) FROM customers c JOIN invoices i ON i.customer_id = c.id
                     WHERE c.officer_id = ? AND i.employee_id IS NOT ?${ownAnd}) AS n`,
          )
          .get(scope, ...ownParams, scope, scope, ...ownParams) as { n: number }
      ).n;
    } else {
      n = (
        db.prepare(`SELECT COUNT(*) AS n FROM invoices i ${whereOf(own)}`).get(...ownParams) as { n: number }
      ).n;
    }
    const columns = `SELECT i.id, i.invoice_no, i.date, i.customer_id, c.name AS customer_name, i.warehouse_id,
                w.name AS warehouse_name, i.category, i.status, i.total, i.paid, i.returned, i.due, i.employee_id,
                e.name AS employee_name, i.employee_order_id, i.note, i.created_at`;
    const joins = `FROM invoices i JOIN customers c ON c.id = i.customer_id
                  LEFT JOIN employees e ON e.id = i.employee_id LEFT JOIN warehouses w ON w.id = i.warehouse_id`;
    // A page after one just read starts where that one ended; a page in the back half is counted from the
    // end (the oldest first, then turned round); only a jump into the front half counts past the rows before it.
    const list = JSON.stringify([clauses, params, paging.perPage]);
    const after = pageKeys.before(list, paging.page);
    // The page's invoices are found first by their ids (the sort holds only the date and id, and the officer and
    // warehouse are looked up for the page alone), then read in that order.
    const lean = `FROM invoices i JOIN customers c ON c.id = i.customer_id`;
    const idsOf = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);
    let ids: number[];
    if (paging.offset >= n) {
      // Past the last match (or none at all): nothing to walk.
      ids = [];
    } else if (after) {
      ids = idsOf(
        `SELECT i.id ${lean} ${whereOf([...clauses, '(i.date, i.id) < (?, ?)'])} ORDER BY i.date DESC, i.id DESC LIMIT ?`,
        ...params,
        ...after,
        paging.perPage,
      );
    } else if (paging.offset > n / 2) {
      const take = Math.min(paging.perPage, n - paging.offset);
      ids = idsOf(
        `SELECT i.id ${lean} ${whereOf(clauses)} ORDER BY i.date, i.id LIMIT ? OFFSET ?`,
        ...params,
        take,
        Math.max(0, n - paging.offset - paging.perPage),
      ).reverse();
    } else {
      ids = idsOf(
        `SELECT i.id ${lean} ${whereOf(clauses)} ORDER BY i.date DESC, i.id DESC LIMIT ? OFFSET ?`,
        ...params,
        paging.perPage,
        paging.offset,
      );
    }
    const rows = ids.length
      ? (db
          .prepare(
            `${columns} ${joins} WHERE i.id IN (SELECT value FROM json_each(?)) ORDER BY i.date DESC, i.id DESC`,
          )
          .all(JSON.stringify(ids)) as Record<string, unknown>[])
      : [];
    const last = rows[rows.length - 1];
    if (last && rows.length === paging.perPage) pageKeys.note(list, paging.page, [last.date, last.id]);
    const records = rows.map((r) => ({
      ...r,
      customer: { id: r.customer_id, name: r.customer_name },
      officer_id: r.employee_id,
      officer: r.employee_name,
    }));
    return ok(page(records, { page: paging.page, perPage: paging.perPage, total: n }));
  });
}
