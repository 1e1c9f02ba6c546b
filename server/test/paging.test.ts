import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { applySchema } from '../src/db/open';
import { likePattern } from '../src/envelope';
import { call, freshApp, tokenFor } from './fixture';

describe('paging the sales list', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
  });
  after(() => app.close());

  const ids = async (token: string, query: string) => {
    const r = await call(app, 'GET', `/sales?${query}`, token);
    assert.equal(r.status, 200, query);
    return {
      ids: r.body.data.data.map((row: { id: number }) => row.id) as number[],
      last: r.body.data.last_page,
    };
  };

  it('gives the same pages read one after another, jumped to, and from the end', async () => {
    for (const [token, filter] of [
      [admin, 'per_page=7'],
      [admin, 'per_page=5&status=due'],
      [officer, 'per_page=6'],
      [admin, 'per_page=4&search=bitan'],
      [admin, 'per_page=3&search=-0001'],
    ]) {
      const whole: number[] = [];
      for (let page = 1; ; page++) {
        const got = await ids(token, `${filter.replace(/per_page=\d+/, 'per_page=500')}&page=${page}`);
        whole.push(...got.ids);
        if (page >= got.last) break;
      }
      const perPage = Number(/per_page=(\d+)/.exec(filter)![1]);
      const expected = (page: number) => whole.slice((page - 1) * perPage, page * perPage);
      const { last } = await ids(token, filter);
      assert.ok(last > 3, filter);
      // One after another: each page from the end of the one before.
      for (let page = 1; page <= last + 1; page++)
        assert.deepEqual(
          (await ids(token, `${filter}&page=${page}`)).ids,
          expected(page),
          `${filter} page ${page}`,
        );
      // After a write the kept ends are gone: jumps, to the back half and to the front half.
      await call(app, 'POST', '/logout', await tokenFor(app, 'manager@korvani.test'));
      for (const page of [last, 2, last - 1, Math.ceil(last / 2), last + 3, 1])
        assert.deepEqual(
          (await ids(token, `${filter}&page=${page}`)).ids,
          expected(page),
          `${filter} jump ${page}`,
        );
    }
  });

  it('finds a search as the invoices themselves say, by number, by customer name or both, after changes', async () => {
    const db = app.db;
    const searches = [
      ['bitan', 'INV-2', '-0001', 'traders', 'zzq', 'krishi bitan', 'ltd', 'শাপলা'],
      ['b', 'Bi', 'zq', '9', '-2', 'i', '%', '_', 'শা', 'K', '\u212a'],
    ].flat();
    const officerId = (
      db.prepare(`SELECT employee_id AS id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
        id: number;
      }
    ).id;
    /**
     * The invoices whose number or customer's name holds the text, newest first, read from every invoice: all of
     * them, those an officer sees (his sales and his customers'), or those still due.
     */
    const expected = (search: string, scope: number | null, status: string | null) =>
      (
        db
          .prepare(
            `SELECT i.id FROM invoices i JOIN customers c ON c.id = i.customer_id
             WHERE (i.invoice_no LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')
               AND (? IS NULL OR i.employee_id = ? OR c.officer_id = ?) AND (? IS NULL OR i.status = ?)
             ORDER BY i.date DESC, i.id DESC`,
          )
          .all(likePattern(search), likePattern(search), scope, scope, scope, status, status) as {
          id: number;
        }[]
      ).map((r) => r.id);
    const check = async (label: string) => {
      let found = 0;
      for (const search of searches) {
        found += expected(search, null, null).length > 0 ? 1 : 0;
        for (const [token, scope, status] of [
          [admin, null, null],
          [officer, officerId, null],
          [admin, null, 'due'],
        ] as const) {
          const ids = expected(search, scope, status);
          // A page of all of them (read through the indexes when they are few), a first page (walked), jumps deep
          // into the front half and the back half, the last page and one past it.
          const last = Math.max(1, Math.ceil(ids.length / 3));
          for (const [perPage, pageNo] of [
            [500, 1],
            ...[1, Math.ceil(last * 0.4), Math.ceil(last * 0.8), last, last + 1].map((p) => [3, p]),
          ]) {
            const query = `search=${encodeURIComponent(search)}&per_page=${perPage}&page=${pageNo}${status ? `&status=${status}` : ''}`;
            const r = await call(app, 'GET', `/sales?${query}`, token);
            assert.deepEqual(
              [r.body.data.total, r.body.data.data.map((row: { id: number }) => row.id)],
              [ids.length, ids.slice((pageNo - 1) * perPage, pageNo * perPage)],
              `${label}: ${query} for ${scope ?? 'admin'}`,
            );
          }
        }
      }
      assert.ok(found >= 10, `${label}: ${found}`);
    };
    await check('seeded');
    // An invoice whose number and customer's name both hold the text is counted once; names change, a customer
    // is no longer active, invoices are renumbered, moved to another customer, added and deleted.
    const first = db.prepare('SELECT id, customer_id FROM invoices ORDER BY id LIMIT 1').get() as {
      id: number;
      customer_id: number;
    };
    db.prepare(`UPDATE customers SET name = 'Shop INV-2 Ltd' WHERE id = ?`).run(first.customer_id);
    const [a, b] = db
      .prepare('SELECT DISTINCT customer_id AS id FROM invoices WHERE customer_id <> ? ORDER BY id LIMIT 2')
      .all(first.customer_id) as { id: number }[];
    db.prepare(`UPDATE customers SET name = 'শাপলা Zq Store', status = 'Inactive' WHERE id = ?`).run(a.id);
    db.prepare(`UPDATE customers SET name = 'Krishi Bitan Kelvin \u212a' WHERE id = ?`).run(b.id);
    db.prepare(`UPDATE invoices SET invoice_no = 'INV-ZQ-%_9' WHERE id = ?`).run(first.id + 1);
    db.prepare('UPDATE invoices SET customer_id = ? WHERE id = ?').run(a.id, first.id + 2);
    const added = db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at)
         VALUES ('INV-B-0001', ?, '2020-01-01', 10, '2020-01-01T00:00:00Z')`,
      )
      .run(b.id).lastInsertRowid;
    db.prepare(
      `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at)
       VALUES ('INV-ZQ-0002', ?, '2020-01-02', 10, '2020-01-02T00:00:00Z')`,
    ).run(a.id);
    db.prepare('DELETE FROM invoices WHERE id = ?').run(added);
    // The officer sells to another officer's customer, another sells to his, and customers move between officers
    // (one renamed at the same time).
    const others = db
      .prepare(
        `SELECT MIN(i.id) AS id, c.id AS customer_id FROM invoices i JOIN customers c ON c.id = i.customer_id
         WHERE c.officer_id IS NOT ? AND i.employee_id IS NOT ? GROUP BY c.id ORDER BY 1 LIMIT 3`,
      )
      .all(officerId, officerId) as { id: number; customer_id: number }[];
    db.prepare('UPDATE invoices SET employee_id = ? WHERE id = ?').run(officerId, others[0].id);
    db.prepare(
      `UPDATE invoices SET employee_id = NULL WHERE id = (SELECT i.id FROM invoices i JOIN customers c ON c.id = i.customer_id
         WHERE c.officer_id = ? ORDER BY i.id LIMIT 1)`,
    ).run(officerId);
    db.prepare('UPDATE customers SET officer_id = ? WHERE id = ?').run(officerId, others[1].customer_id);
    db.prepare(
      `UPDATE customers SET officer_id = NULL, name = 'Bitan Moved Zq' WHERE id = (SELECT MIN(id) FROM customers
         WHERE officer_id = ? AND id IN (SELECT customer_id FROM invoices))`,
    ).run(officerId);
    await check('after the changes');
    // A database file made before the pieces were kept and the invoices indexed with their customers' names (it
    // indexed the numbers alone): both are made once from the invoices.
    db.exec(`DROP TABLE sales_grams; DROP TABLE sales_search; DROP TABLE sales_officer_grams;
      CREATE VIRTUAL TABLE invoices_search USING fts5(invoice_no, content = 'invoices', content_rowid = 'id',
        tokenize = 'trigram');`);
    applySchema(db);
    await check('counted afresh');
    assert.equal(db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'invoices_search'`).get(), undefined);
    // One made before the index held the officers who see each invoice: it is made again.
    db.exec(`DROP TABLE sales_search; CREATE VIRTUAL TABLE sales_search USING fts5(invoice_no, customer_name,
      content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');`);
    applySchema(db);
    await check('officers added');
  });
});
