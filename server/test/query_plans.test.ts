import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, freshApp, tokenFor } from './fixture';

/** The plan of every statement the requests ran, as SQLite would run it. */
async function plansOf(
  app: FastifyInstance,
  run: () => Promise<unknown>,
): Promise<{ sql: string; plan: string }[]> {
  const db = app.db;
  const seen: string[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  }) as typeof db.prepare;
  try {
    await run();
  } finally {
    db.prepare = prepare;
  }
  return [...new Set(seen)]
    .filter((sql) => /^\s*SELECT/i.test(sql))
    .map((sql) => {
      const marks = (sql.match(/\?/g) ?? []).length;
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(marks).fill(1)) as { detail: string }[];
      return { sql: sql.replace(/\s+/g, ' ').trim(), plan: rows.map((r) => r.detail).join(' | ') };
    });
}

describe('query plans of the hot requests', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
  });
  after(() => app.close());

  it('pages the customer directory by index, without adding up invoices or sorting the table', async () => {
    const plans = await plansOf(app, async () => {
      for (const [url, token] of [
        ['/customers?per_page=200', admin],
        ['/customers?per_page=200&only_due=true', admin],
        ['/customers?per_page=200&category=retail&page=3', admin],
        ['/customers?per_page=50', officer],
      ] as const)
        assert.equal((await call(app, 'GET', url, token)).status, 200);
    });
    const customerQueries = plans.filter((p) => /FROM customers c/.test(p.sql));
    assert.ok(customerQueries.length >= 2);
    for (const { sql, plan } of customerQueries) {
      assert.doesNotMatch(sql, /invoices/, 'dues come from the balance kept on the customer');
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${sql}\n${plan}`);
      assert.doesNotMatch(plan, /\bSCAN c\b/, `${sql}\n${plan}`);
      if (/COUNT\(\*\)/.test(sql)) assert.match(plan, /COVERING INDEX customers_filters/, plan);
      else assert.match(plan, /INDEX customers_status_name/, plan);
    }
  });

  it("reads the customer ledger and an officer's reports through indexes", async () => {
    const plans = await plansOf(app, async () => {
      assert.equal((await call(app, 'GET', '/reports/customer-ledger', admin)).status, 200);
      for (const report of ['summary', 'employee-sale-collection', 'employee-product-wise-sale'])
        assert.equal((await call(app, 'GET', `/reports/${report}`, officer)).status, 200);
    });
    const ledger = plans.find((p) => /FROM customers c/.test(p.sql) && /total_due DESC/.test(p.sql))!;
    assert.match(ledger.plan, /INDEX customers_due/, ledger.plan);
    assert.doesNotMatch(ledger.plan, /TEMP B-TREE/, ledger.plan);
    const byOfficer = plans.filter((p) => /FROM invoices i WHERE .*i\.employee_id = /.test(p.sql));
    assert.ok(byOfficer.length >= 3);
    for (const { sql, plan } of byOfficer) {
      assert.match(plan, /SEARCH i USING (COVERING )?INDEX invoices_employee/, `${sql}\n${plan}`);
    }
  });

  it("finds a customer's unpaid invoices and earlier returns by index", async () => {
    const { id } = app.db
      .prepare('SELECT customer_id AS id FROM invoices WHERE due > 0 ORDER BY id')
      .get() as {
      id: number;
    };
    const plans = await plansOf(app, () => call(app, 'GET', `/due-collections/customer/${id}`, admin));
    const unpaid = plans.find((p) => /FROM invoices i LEFT JOIN warehouses/.test(p.sql))!;
    assert.match(unpaid.plan, /SEARCH i USING INDEX invoices_customer/, unpaid.plan);
  });
});
