import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { fail, likePattern, ok, page, queryText, readPaging } from '../envelope';
import { createOnce } from '../idempotency';
import { ReplyCache } from '../shared/reply_cache';
import { CUSTOMER_SELECT, customerJson, type CustomerRow } from '../shared/records';
import { type Api, IdParams } from '../route_schema';

const CustomerBody = z.object({
  name: z.string().trim().min(1).max(255),
  proprietor_name: z.string().trim().max(255).optional().default(''),
  phone: z.string().trim().min(1).max(32),
  phone2: z.string().trim().max(32).nullish(),
  address: z.string().trim().max(500).optional().default(''),
  territory: z.string().trim().max(120).optional().default(''),
  region: z.string().trim().max(120).nullish(),
  customer_category: z.string().trim().max(64).optional().default('retail customer'),
  officer_id: z.number().int().positive().nullish(),
  officer: z.string().trim().max(255).nullish(),
});

const RECENT_INVOICES = 15;

export default async function customers(app: Api) {
  const db = app.db;

  // A page of customers. Field officers see the customers assigned to them.
  const cache = new ReplyCache(db);

  app.get('/customers', async (request, reply) => {
    const user = currentUser(request);
    const scope = ownEmployeeScope(user);
    // The page depends only on the data, the query and whose customers the caller sees.
    return cache.send(reply, `${scope ?? 'all'} ${request.url}`, () => customerPage(request.query, scope));
  });

  function customerPage(query: unknown, scope: number | null) {
    const request = { query };
    const { page: pageNo, perPage, offset } = readPaging(request.query, 50);
    const where: string[] = [`c.status = 'Active'`];
    const params: unknown[] = [];
    if (scope !== null) {
      where.push('c.officer_id = ?');
      params.push(scope);
    }
    const search = queryText(request.query, 'search')?.trim();
    const filters: string[] = [];
    if (queryText(request.query, 'only_due') === 'true' || queryText(request.query, 'only_due') === '1') {
      filters.push('c.total_due > 0');
    }
    const category = queryText(request.query, 'category');
    if (category === 'wholesale') filters.push('c.is_wholesale = 1');
    if (category === 'retail') filters.push('c.is_wholesale = 0');
    const length = search ? [...search].length : 0;
    // One or two characters: the short-search index holds every such piece of every customer, with his status
    // and officer, so the count is read from it alone and the page either walks the name order (when the
    // matches are many, the page is found in the first rows) or reads the few customers it names.
    let n: number | undefined;
    let narrow: { sql: string; params: unknown[] } | undefined;
    if (search && length <= 2) {
      const grams = `FROM customer_grams g WHERE g.gram = lower(?) AND g.active = 1${scope !== null ? ' AND g.officer_id = ?' : ''}`;
      const gramParams = scope !== null ? [search, scope] : [search];
      n = filters.length
        ? (
            db
              .prepare(
                `SELECT COUNT(*) AS n ${grams.replace('FROM customer_grams g', 'FROM customer_grams g JOIN customers c ON c.id = g.customer_id')} AND ${filters.join(' AND ')}`,
              )
              .get(...gramParams) as { n: number }
          ).n
        : (db.prepare(`SELECT COUNT(*) AS n ${grams}`).get(...gramParams) as { n: number }).n;
      const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM customers').get() as {
        last: number;
      };
      if (n * n < (offset + perPage) * last) {
        narrow = { sql: `c.id IN (SELECT g.customer_id ${grams})`, params: gramParams };
      }
    }
    if (search) {
      const like = likePattern(search);
      // From three characters on, the search index names the few customers that can match, and only they
      // are read (the status is then checked on them, not walked by its index).
      if (length >= 3) {
        narrow = {
          sql: 'c.id IN (SELECT rowid FROM customers_search WHERE customers_search MATCH ?)',
          params: [`"${search.replace(/"/g, '""')}"`],
        };
      }
      if (narrow) {
        where[0] = `+c.status = 'Active'`;
        where.push(narrow.sql);
        params.push(...narrow.params);
      }
      where.push(
        `(c.name LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\' OR c.proprietor_name LIKE ? ESCAPE '\\'
          OR c.customer_id LIKE ? ESCAPE '\\' OR c.territory LIKE ? ESCAPE '\\')`,
      );
      params.push(like, like, like, like, like);
    }
    where.push(...filters);
    const clause = `WHERE ${where.join(' AND ')}`;
    n ??= (db.prepare(`SELECT COUNT(*) AS n FROM customers c ${clause}`).get(...params) as { n: number }).n;
    const rows = db
      .prepare(`${CUSTOMER_SELECT} ${clause} ORDER BY c.name, c.id LIMIT ? OFFSET ?`)
      .all(...params, perPage, offset) as CustomerRow[];
    return ok(page(rows.map(customerJson), { page: pageNo, perPage, total: n }));
  }

  // One customer with the recent invoices, newest first.
  app.get('/customers/:id', { schema: { params: IdParams } }, async (request) => {
    const { id } = request.params;
    const row = db.prepare(`${CUSTOMER_SELECT} WHERE c.id = ?`).get(id) as CustomerRow | undefined;
    if (!row) fail(404, 'Customer not found.');
    const sales = db
      .prepare(
        `SELECT i.id, i.invoice_no, i.date, i.category, i.total, i.paid, i.due, i.status, w.name AS warehouse_name
         FROM invoices i LEFT JOIN warehouses w ON w.id = i.warehouse_id
         WHERE i.customer_id = ? ORDER BY i.date DESC, i.id DESC LIMIT ?`,
      )
      .all(id, RECENT_INVOICES);
    return ok({ ...customerJson(row), sales });
  });

  app.post('/customers', { schema: { body: CustomerBody } }, async (request, reply) => {
    const user = currentUser(request);
    const { body } = request;
    // A field officer's new customers are always the officer's own.
    const scope = ownEmployeeScope(user);
    const officerId = scope ?? body.officer_id ?? null;
    const officerRow =
      officerId === null
        ? undefined
        : (db.prepare('SELECT id, name, region FROM employees WHERE id = ?').get(officerId) as
            { id: number; name: string; region: string | null } | undefined);
    if (officerId !== null && !officerRow) fail(422, 'The selected officer id is invalid.');
    const officerName = scope !== null ? officerRow!.name : body.officer || officerRow?.name || null;
    const category = body.customer_category.toLowerCase();
    return createOnce(db, request, reply, 201, () => {
      const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM customers').get() as {
        next: number;
      };
      db.prepare(
        `INSERT INTO customers (id, customer_id, name, proprietor_name, customer_category, is_wholesale, phone, phone2,
             address, region, territory, officer_id, officer, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        next,
        `CUS-${String(next).padStart(5, '0')}`,
        body.name,
        body.proprietor_name || null,
        category,
        category.includes('wholesale') ? 1 : 0,
        body.phone,
        body.phone2 || null,
        body.address || null,
        body.region || officerRow?.region || null,
        body.territory || null,
        officerId,
        officerName,
        user.id,
        nowIso(),
      );
      const newId = next;
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Customer', recordId: newId, ip: request.ip },
        `Customer "${body.name}" created`,
      );
      const row = db.prepare(`${CUSTOMER_SELECT} WHERE c.id = ?`).get(newId) as CustomerRow;
      return ok(customerJson(row), 'Customer created.');
    });
  });
}
