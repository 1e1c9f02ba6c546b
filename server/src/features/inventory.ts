/*
 * Handles three stock documents: requests, transfers between warehouses, and usages. Each create
 * route checks the rows it refers to, draws a number, inserts a header and then one item line, and
 * logs the action. Transfers and usages also post signed quantities through moveStock in the same
 * callback, whereas a request only records what is wanted and moves nothing. The lists build their
 * conditions and values in parallel and hand a header query to documentsWithLines, along with the
 * table that holds the lines.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { fail, likePattern, ok, queryText, readPaging } from '../envelope';
import {
  Id,
  Note,
  Quantity,
  documentsWithLines,
  moveStock,
  nextNumber,
  requireRow,
  searchOf,
  whereOf,
} from '../shared/documents';
import type { Api } from '../route_schema';
import { createOnce } from '../idempotency';
import { ownDepotScope } from '../scope';

// ---- Stock requests, transfers and usages --------------------------------------------------

const RequestBody = z.object({
  warehouse_id: Id,
  product_id: Id,
  quantity: z.number().int().positive().max(1_000_000_000),
  note: Note,
});

/**
 * The two warehouses must also differ, which the route checks itself because each field here is
 * validated alone.
 */
const TransferBody = z.object({
  from_warehouse_id: Id,
  to_warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  note: Note,
});

const UsageBody = z.object({
  warehouse_id: Id,
  product_id: Id,
  quantity: Quantity,
  note: Note,
});

export default async function inventory(app: Api) {
  const db = app.db;

  app.get('/stock-requests', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    // Conditions and values grow together: the ? marks are filled by position, so a condition
    // added without its values, or in another order, would shift every later one.
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A field officer sees the requests of his own depot.
    const depot = ownDepotScope(db, currentUser(request));
    // A null depot adds no condition, so the list then covers the requests of every warehouse.
    if (depot !== null) {
      clauses.push('r.warehouse_id = ?');
      params.push(depot);
    }
    // Trimming first makes a status of only spaces count as no filter.
    const status = queryText(request.query, 'status')?.trim();
    if (status) {
      clauses.push('r.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(`(r.request_no LIKE ? ESCAPE '\\' OR w.name LIKE ? ESCAPE '\\')`);
      params.push(likePattern(search), likePattern(search));
    }
    // The query returns only request headers, and the options name the item table and the column
    // that points back to the header. The limit therefore counts requests, not lines. The LEFT
    // JOIN keeps requests whose requesting user is not found.
    return ok(
      documentsWithLines(
        db,
        `SELECT r.id, r.request_no, r.warehouse_id, w.name AS warehouse_name, r.date, r.status, r.note,
                r.requested_by, u.name AS requested_by_name, r.created_at
         FROM stock_requests r JOIN warehouses w ON w.id = r.warehouse_id LEFT JOIN users u ON u.id = r.requested_by
         ${whereOf(clauses)} ORDER BY r.date DESC, r.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'stock_request_items',
          parentColumn: 'stock_request_id',
        },
      ),
    );
  });

  app.post('/stock-requests', { schema: { body: RequestBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    return createOnce(db, request, reply, 200, () => {
      // Both rows are fetched before a number is drawn or anything is written. Their names are
      // used only in the activity text; the stored request keeps the ids.
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const requestNo = nextNumber(db, 'stock_requests', 'request_no', 'REQ');
      // The header goes in first because the item line needs its id. It starts as pending, and no
      // stock movement follows.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_requests (request_no, warehouse_id, date, status, note, requested_by, created_at)
           VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(requestNo, body.warehouse_id, localDate(), body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO stock_request_items (stock_request_id, product_id, quantity) VALUES (?, ?, ?)',
      ).run(id, body.product_id, body.quantity);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Request', recordId: id, ip: request.ip },
        `${requestNo}: ${body.quantity} × ${p.name} for ${w.name}`,
      );
      return ok({ id, request_no: requestNo, status: 'pending' }, 'Stock request submitted.');
    });
  });

  app.get('/stock-transfers', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A field officer sees the transfers out of or into his own depot.
    const depot = ownDepotScope(db, currentUser(request));
    if (depot !== null) {
      // The depot is bound twice, once for each side of the transfer. The parentheses keep the OR
      // together, so that conditions added beside it still restrict both sides.
      clauses.push('(t.from_warehouse_id = ? OR t.to_warehouse_id = ?)');
      params.push(depot, depot);
    }
    const search = searchOf(request.query);
    if (search) {
      // The search covers the reference number and the names of both warehouses, using the aliases
      // f for the source and d for the destination.
      clauses.push(
        `(t.reference_no LIKE ? ESCAPE '\\' OR f.name LIKE ? ESCAPE '\\' OR d.name LIKE ? ESCAPE '\\')`,
      );
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    // The warehouses table is joined twice, because one transfer row points to two of them.
    return ok(
      documentsWithLines(
        db,
        `SELECT t.id, t.reference_no, t.from_warehouse_id, f.name AS from_warehouse, t.to_warehouse_id,
                d.name AS to_warehouse, t.date, t.status, t.note, t.created_at
         FROM stock_transfers t JOIN warehouses f ON f.id = t.from_warehouse_id JOIN warehouses d ON d.id = t.to_warehouse_id
         ${whereOf(clauses)} ORDER BY t.date DESC, t.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'stock_transfer_items',
          parentColumn: 'stock_transfer_id',
        },
      ),
    );
  });

  app.post('/stock-transfers', { schema: { body: TransferBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    // With equal ids the two movements would cancel out, for example -5 and +5 in one warehouse,
    // leaving a document that changed nothing. This is refused before createOnce is called.
    if (body.from_warehouse_id === body.to_warehouse_id) {
      fail(422, 'The source and destination warehouse must be different.');
    }
    return createOnce(db, request, reply, 200, () => {
      // The source and destination are looked up in the same table, so each call passes its own
      // field label to tell them apart.
      const from = requireRow<{ name: string }>(
        db,
        'warehouses',
        body.from_warehouse_id,
        'from warehouse id',
      );
      const to = requireRow<{ name: string }>(db, 'warehouses', body.to_warehouse_id, 'to warehouse id');
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const referenceNo = nextNumber(db, 'stock_transfers', 'reference_no', 'TRF');
      // The date is read once and reused, so the header and both movements carry the same day even
      // if midnight passes in between.
      const date = localDate();
      // A transfer is stored as approved at once, in keeping with the stock being moved in this
      // same callback.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_transfers (reference_no, from_warehouse_id, to_warehouse_id, date, status, note, created_by, created_at)
           VALUES (?, ?, ?, ?, 'approved', ?, ?, ?)`,
        )
        .run(referenceNo, body.from_warehouse_id, body.to_warehouse_id, date, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      db.prepare(
        'INSERT INTO stock_transfer_items (stock_transfer_id, product_id, quantity) VALUES (?, ?, ?)',
      ).run(id, body.product_id, body.quantity);
      // These fields are common to both movements, and the reference type and id tie each of them
      // to this transfer. Only the warehouse, sign and kind differ below.
      const move = {
        productId: body.product_id,
        referenceType: 'stock_transfers',
        referenceId: id,
        date,
        userId: user.id,
      };
      // The sign gives the direction. A transfer of 5 posts -5 at the source here and +5 at the
      // destination next, so the two sum to zero and the total across warehouses is unchanged.
      // Dropping or changing one without the other would break that balance.
      moveStock(db, {
        ...move,
        warehouseId: body.from_warehouse_id,
        quantity: -body.quantity,
        kind: 'transfer_out',
      });
      moveStock(db, {
        ...move,
        warehouseId: body.to_warehouse_id,
        quantity: body.quantity,
        kind: 'transfer_in',
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Transfer', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} from ${from.name} to ${to.name}`,
      );
      return ok({ id, reference_no: referenceNo, status: 'approved' }, 'Stock transferred.');
    });
  });

  app.get('/stock-usages', async (request) => {
    const { perPage, offset } = readPaging(request.query, 100);
    const clauses: string[] = [];
    const params: unknown[] = [];
    // Usages are limited by employee, not by depot as requests and transfers are. A scoped user
    // sees the usages recorded under his own employee id, and not those of others at the same
    // warehouse.
    const scope = ownEmployeeScope(currentUser(request));
    if (scope !== null) {
      clauses.push('s.employee_id = ?');
      params.push(scope);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(s.reference_no LIKE ? ESCAPE '\\' OR w.name LIKE ? ESCAPE '\\' OR s.note LIKE ? ESCAPE '\\')`,
      );
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    // The name shown is the employee's, or the creating user's when the usage has no employee.
    // Both are LEFT JOINs, so a usage is listed even when neither is found, with a null name.
    return ok(
      documentsWithLines(
        db,
        `SELECT s.id, s.reference_no, s.date, s.warehouse_id, w.name AS warehouse_name, s.employee_id,
                COALESCE(e.name, u.name) AS employee_name, s.note, s.created_at
         FROM stock_usages s JOIN warehouses w ON w.id = s.warehouse_id
         LEFT JOIN employees e ON e.id = s.employee_id LEFT JOIN users u ON u.id = s.created_by
         ${whereOf(clauses)} ORDER BY s.date DESC, s.id DESC LIMIT ? OFFSET ?`,
        [...params, perPage, offset],
        {
          table: 'stock_usage_items',
          parentColumn: 'stock_usage_id',
        },
      ),
    );
  });

  app.post('/stock-usages', { schema: { body: UsageBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    return createOnce(db, request, reply, 200, () => {
      // Either lookup has to succeed before the number is drawn, and the names it returns go into
      // the activity text.
      const w = requireRow<{ name: string }>(db, 'warehouses', body.warehouse_id);
      const p = requireRow<{ name: string }>(db, 'products', body.product_id);
      const referenceNo = nextNumber(db, 'stock_usages', 'reference_no', 'USE');
      const date = localDate();
      // The employee comes from the signed-in user, not from the body, so a usage cannot be
      // entered under someone else's id. It is null for a user without an employee record, which
      // is why the list falls back to the creator's name.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO stock_usages (reference_no, warehouse_id, employee_id, date, note, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(referenceNo, body.warehouse_id, user.employeeId, date, body.note, user.id, nowIso());
      const id = Number(lastInsertRowid);
      // The line stores the quantity as a positive number; only the movement below carries a sign.
      db.prepare('INSERT INTO stock_usage_items (stock_usage_id, product_id, quantity) VALUES (?, ?, ?)').run(
        id,
        body.product_id,
        body.quantity,
      );
      // A usage has a single movement, since the goods leave stock and no other warehouse receives
      // them: using 3 posts -3. The date is the one stored on the header.
      moveStock(db, {
        productId: body.product_id,
        warehouseId: body.warehouse_id,
        quantity: -body.quantity,
        kind: 'usage',
        referenceType: 'stock_usages',
        referenceId: id,
        date,
        userId: user.id,
      });
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Stock Usage', recordId: id, ip: request.ip },
        `${referenceNo}: ${body.quantity} × ${p.name} used at ${w.name}`,
      );
      // Unlike the other two documents, a usage is inserted without a status, so the reply has
      // none.
      return ok({ id, reference_no: referenceNo }, 'Stock usage logged.');
    });
  });
}
