import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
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

  it('counts a search as the invoices themselves say, by number, by customer name, or both', async () => {
    // An invoice whose number and customer's name both hold the text is counted once.
    const { id } = app.db.prepare(`SELECT customer_id AS id FROM invoices ORDER BY id LIMIT 1`).get() as {
      id: number;
    };
    app.db.prepare(`UPDATE customers SET name = 'Shop INV-2 Ltd' WHERE id = ?`).run(id);
    for (const search of ['bitan', 'INV-2', '-0001', 'traders', 'zzq', 'krishi bitan']) {
      const r = await call(app, 'GET', `/sales?search=${encodeURIComponent(search)}&per_page=2`, admin);
      const like = `%${search}%`;
      const { n } = app.db
        .prepare(
          `SELECT COUNT(*) AS n FROM invoices i JOIN customers c ON c.id = i.customer_id
           WHERE i.invoice_no LIKE ? OR c.name LIKE ?`,
        )
        .get(like, like) as { n: number };
      assert.equal(r.body.data.total, n, search);
    }
  });
});
