import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { fail, likePattern, ok, page, queryText, readPaging, searchPhrase } from '../envelope';
import { createOnce } from '../idempotency';
import { customerSearchTags } from '../db/open';
import { ReplyCache } from '../shared/reply_cache';
import { CUSTOMER_SELECT, customerJson, type CustomerRow } from '../shared/records';
import { type Api, IdParams } from '../route_schema';

/**
 * Trimming runs before the length checks, so a name or phone of spaces alone is rejected. Left-out
 * text becomes '', which the insert turns into NULL.
 */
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
    const owing =
      queryText(request.query, 'only_due') === 'true' || queryText(request.query, 'only_due') === '1';
    if (owing) filters.push('c.total_due > 0');
    const category = queryText(request.query, 'category');
    if (category === 'wholesale') filters.push('c.is_wholesale = 1');
    if (category === 'retail') filters.push('c.is_wholesale = 0');
    const length = search ? [...search].length : 0;
    /**
     * Whether the page is found sooner walking the name order than reading the `n` matches and sorting them:
     * when a quarter of the customers or more match (matches that gather in one stretch of the alphabet can
     * still make the walk long; below that share they would too often) and the page is near the start.
     */
    const scopeParams = scope !== null ? [scope] : [];
    /** The customers a walk of the name order goes over: the active ones the caller sees. */
    const walkedCount = () =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(n), 0) AS walked FROM customer_counts WHERE active = 1${scope !== null ? ' AND officer_id = ?' : ''}`,
          )
          .get(...scopeParams) as { walked: number }
      ).walked;
    const walks = (n: number) => {
      const walked = walkedCount();
      return n * 4 >= walked && n * n >= (offset + perPage) * walked;
    };
    let n: number;
    let narrow: { sql: string; params: unknown[] } | undefined;
    if (!search) {
      // Without a search the count is read from the counts kept per officer, kind and balance.
      const kept: string[] = ['active = 1'];
      const keptParams: unknown[] = [];
      if (scope !== null) {
        kept.push('officer_id = ?');
        keptParams.push(scope);
      }
      if (owing) kept.push('owing = 1');
      if (category === 'wholesale') kept.push('wholesale = 1');
      if (category === 'retail') kept.push('wholesale = 0');
      n = (
        db
          .prepare(`SELECT COALESCE(SUM(n), 0) AS n FROM customer_counts WHERE ${kept.join(' AND ')}`)
          .get(...keptParams) as { n: number }
      ).n;
    } else if (length <= 2) {
      // One or two characters: the short-search index holds every such piece of every customer, with his status
      // and officer, so the count is read from it alone (a filtered one from the customers it names) and the page
      // either walks the name order (when the matches are many, the page is found in the first rows) or reads the
      // few customers it names.
      const grams = `FROM customer_grams g WHERE g.gram = lower(?) AND g.active = 1${scope !== null ? ' AND g.officer_id = ?' : ''}`;
      const gramParams = scope !== null ? [search, scope] : [search];
      // Customers who owe, with no other filter, are checked in the small index of them alone.
      const joined =
        owing && filters.length === 1
          ? 'CROSS JOIN customers c INDEXED BY customers_owing'
          : 'JOIN customers c';
      n = filters.length
        ? (
            db
              .prepare(
                `SELECT COUNT(*) AS n ${grams.replace('FROM customer_grams g', `FROM customer_grams g ${joined} ON c.id = g.customer_id`)} AND ${filters.join(' AND ')}`,
              )
              .get(...gramParams) as { n: number }
          ).n
        : (db.prepare(`SELECT COUNT(*) AS n ${grams}`).get(...gramParams) as { n: number }).n;
      if (!walks(n)) narrow = { sql: `c.id IN (SELECT g.customer_id ${grams})`, params: gramParams };
    } else {
      // From three characters on, the search index names exactly the customers that match, and holds their officer,
      // whether they owe and their kind as texts of their own: every search is counted from it alone. The page reads
      // only them too when they are few (when they are many, walking the name order finds the page in its first
      // rows).
      const phrase = [
        searchPhrase(search, 'name phone proprietor_name customer_id territory'),
        ...customerSearchTags({
          officerId: scope,
          owing,
          kind: category === 'wholesale' ? 'whl' : category === 'retail' ? 'ret' : undefined,
        }),
      ].join(' AND ');
      n = (
        db
          .prepare('SELECT COUNT(*) AS n FROM customers_search WHERE customers_search MATCH ?')
          .get(phrase) as {
          n: number;
        }
      ).n;
      if (!walks(n))
        narrow = {
          sql: 'c.id IN (SELECT rowid FROM customers_search WHERE customers_search MATCH ?)',
          params: [phrase],
        };
    }
    const like = search ? likePattern(search) : '';
    /** The conditions of the list, narrowed by the index chosen (`narrow`) when there is one. */
    const clauseOf = () => {
      const w = [...where];
      const p = [...params];
      if (narrow) {
        w[0] = `+c.status = 'Active'`;
        w.push(narrow.sql);
        p.push(...narrow.params);
      }
      if (search) {
        w.push(
          `(c.name LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\' OR c.proprietor_name LIKE ? ESCAPE '\\'
            OR c.customer_id LIKE ? ESCAPE '\\' OR c.territory LIKE ? ESCAPE '\\')`,
        );
        p.push(like, like, like, like, like);
      }
      // A search that walks the name order reads the filters on the rows it walks (an index of the filters would
      // give every customer they hold, to be sorted).
      w.push(...(search && !narrow ? filters.map((f) => `+${f}`) : filters));
      return { clause: `WHERE ${w.join(' AND ')}`, params: p };
    };
    const pageOf = (clause: string, clauseParams: unknown[]) =>
      db
        .prepare(`${CUSTOMER_SELECT} ${clause} ORDER BY c.name, c.id LIMIT ? OFFSET ?`)
        .all(...clauseParams, perPage, offset) as CustomerRow[];
    let rows: CustomerRow[] | undefined;
    if (narrow && n > offset) {
      // Too few matches to walk the whole name order safely, but enough that the page is likely within a short
      // stretch of it: the first rows (four times as many as the matches' share says the page needs) are walked
      // first, and the matches read only when the page is not within them.
      const walked = walkedCount();
      const stretch = Math.ceil((4 * (offset + perPage) * walked) / n);
      if (stretch < n * 2) {
        const bound = db
          .prepare(
            `SELECT c.name, c.id FROM customers c WHERE c.status = 'Active'${scope !== null ? ' AND c.officer_id = ?' : ''}
             ORDER BY c.name, c.id LIMIT 1 OFFSET ?`,
          )
          .get(...scopeParams, stretch - 1) as { name: string; id: number } | undefined;
        const saved = narrow;
        narrow = undefined;
        const walkedClause = clauseOf();
        narrow = saved;
        const found = pageOf(
          bound ? `${walkedClause.clause} AND (c.name, c.id) <= (?, ?)` : walkedClause.clause,
          bound ? [...walkedClause.params, bound.name, bound.id] : walkedClause.params,
        );
        // Within the stretch, the page is complete when it is full or when the stretch reached the end.
        if (found.length === perPage || !bound) rows = found;
      }
    }
    if (!rows) {
      const listed = clauseOf();
      rows = pageOf(listed.clause, listed.params);
    }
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
