/*
 * Compares the totals served by the customer directory and the ledger with a plain COUNT(*) over
 * the customers table, so a kept count that drifts from its rows is noticed. One helper answers a
 * query both ways, and `check` runs it over the query list for the administrator and for an
 * officer. The test checks the seed, changes customers through the API and by direct SQL, and
 * checks again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { likePattern } from '../src/envelope';
import { call, freshApp, tokenFor } from './fixture';

/**
 * These columns have to match the ones the directory searches, or the two counts would differ for
 * reasons unrelated to the triggers.
 */
const FIELDS = ['name', 'phone', 'proprietor_name', 'customer_id', 'territory'];

describe('the directory counts and short searches kept by triggers', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  let officerId: number;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
    officerId = (
      app.db.prepare(`SELECT employee_id AS id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
        id: number;
      }
    ).id;
  });
  after(() => app.close());

  /** The directory's total for a query, and the same counted from the customers with LIKE. */
  const both = async (token: string, query: string, scope: number | null) => {
    const r = await call(app, 'GET', `/customers?per_page=5&${query}`, token);
    assert.equal(r.status, 200, query);
    const q = new URLSearchParams(query);
    // The directory counts active customers, unlike the ledger in `check`, which has no status
    // condition.
    const where = [`status = 'Active'`];
    const params: unknown[] = [];
    // push returns the new length, which is not zero here, so `&&` goes on to add the parameter
    // and the two arrays stay in step.
    if (scope !== null) where.push('officer_id = ?') && params.push(scope);
    const search = q.get('search');
    // URLSearchParams has already decoded the text, so `%25` arrives as a percent sign. The ESCAPE
    // clause lets a backslash in the pattern make such a sign literal.
    if (search) {
      where.push(`(${FIELDS.map((f) => `${f} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      // Each column has its own placeholder, so the pattern is passed five times.
      params.push(...FIELDS.map(() => likePattern(search)));
    }
    if (q.get('only_due') === 'true') where.push('total_due > 0');
    if (q.get('category') === 'retail') where.push('is_wholesale = 0');
    if (q.get('category') === 'wholesale') where.push('is_wholesale = 1');
    const { n } = app.db
      .prepare(`SELECT COUNT(*) AS n FROM customers WHERE ${where.join(' AND ')}`)
      .get(...params) as { n: number };
    // The total covers the whole match, but the names come from a single page of at most 5 rows.
    return {
      total: r.body.data.total as number,
      counted: n,
      names: r.body.data.data.map((c: any) => c.name),
    };
  };

  // Searches of one or two characters stand beside longer ones, alone and with filters, since
  // short searches are served from kept data.
  const queries = [
    '',
    'only_due=true',
    'category=retail',
    'category=wholesale&only_due=true',
    'search=a',
    'search=K',
    'search=01',
    'search=%25',
    'search=zq',
    'search=ri&only_due=true&category=retail',
    'search=krishi',
    'search=Traders&only_due=true&category=retail',
    'search=kazi%20zq',
  ];

  // `label` names the stage in a failure message, as the same queries run twice.
  const check = async (label: string) => {
    // The ledger lists every customer, active or not.
    for (const [token, scope] of [
      [admin, null],
      [officer, officerId],
    ] as const) {
      const ledger = await call(app, 'GET', '/reports/customer-ledger?per_page=5', token);
      const { n } = app.db
        .prepare(`SELECT COUNT(*) AS n FROM customers${scope === null ? '' : ' WHERE officer_id = ?'}`)
        .get(...(scope === null ? [] : [scope])) as { n: number };
      assert.equal(ledger.body.data.total, n, `${label}: ledger for ${scope ?? 'admin'}`);
    }
    for (const query of queries) {
      for (const [token, scope] of [
        [admin, null],
        [officer, officerId],
      ] as const) {
        const { total, counted } = await both(token, query, scope);
        assert.equal(total, counted, `${label}: ${query} for ${scope ?? 'admin'}`);
      }
    }
  };

  it('counts and searches as the customers themselves say, after customers change in every way', async () => {
    // A mismatch here lies in the seeded counts; one in the later check comes from the changes.
    await check('seeded');
    // New customers, one of them the officer's; a balance paid off; a rename, a move, a deactivation, a delete.
    for (const [name, phone] of [
      ['Zq Krishi Ghor', '01799000001'],
      ['Notun Bazar % Store', '01799000002'],
    ])
      assert.equal((await call(app, 'POST', '/customers', officer, { name, phone })).status, 201);
    // Collecting the whole balance brings total_due to 0, so this customer must leave the only_due
    // counts.
    const owing = app.db
      .prepare('SELECT id, total_due FROM customers WHERE total_due > 0 AND officer_id = ? ORDER BY id')
      .get(officerId) as { id: number; total_due: number };
    const paid = await call(app, 'POST', '/due-collections', officer, {
      customer_id: owing.id,
      amount: owing.total_due,
      payment_method: 'Cash',
    });
    assert.equal(paid.status, 200);
    const db = app.db;
    // From here on the rows are changed by direct SQL, past the routes, so the triggers alone must
    // keep the counts right.
    db.prepare(`UPDATE customers SET name = 'Kazi Zq Traders', territory = 'Paba' WHERE id = 3`).run();
    db.prepare('UPDATE customers SET officer_id = ? WHERE id IN (4, 5)').run(officerId);
    db.prepare(`UPDATE customers SET status = 'Inactive' WHERE id = 6`).run();
    // 1 - is_wholesale swaps 0 and 1, so customer 7 changes category whichever it was in.
    db.prepare('UPDATE customers SET is_wholesale = 1 - is_wholesale WHERE id = 7').run();
    // `id > 7` keeps the delete away from the rows edited above, and ordering by id prefers older
    // customers to the two just added, one of which the last search needs.
    const spare = db
      .prepare(
        'SELECT id FROM customers WHERE id NOT IN (SELECT customer_id FROM invoices) AND id > 7 ORDER BY id',
      )
      .get() as { id: number };
    db.prepare('DELETE FROM customers WHERE id = ?').run(spare.id);
    await check('after the changes');
    const found = await both(admin, 'search=zq', null);
    // The lower-case search finds both names because LIKE ignores the case of ASCII letters.
    // Sorting takes the directory's own order out of the comparison.
    assert.deepEqual(found.names.sort(), ['Kazi Zq Traders', 'Zq Krishi Ghor']);
  });
});
