import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword } from '../src/auth/passwords';
import { OFFICER_PERMISSIONS } from '../src/db/seed';
import { assertScopeDeclared, checkRecordScope, RECORD_SCOPE, type Owned } from '../src/scope';
import { call, freshApp, PASSWORD, tokenFor } from './fixture';

interface Ids {
  customer: number;
  order: number;
  delivery: number;
  depot: number;
}

/** Everything that a refused request must leave as it was. */
function snapshot(app: FastifyInstance): string {
  const tables = (
    app.db
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'api_tokens'`,
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  const counts = tables.map(
    (t) => `${t}:${(app.db.prepare(`SELECT COUNT(*) AS n FROM "${t}"`).get() as { n: number }).n}`,
  );
  const states = app.db
    .prepare(
      `SELECT (SELECT group_concat(status) FROM employee_orders) AS o, (SELECT group_concat(delivery_status) FROM deliveries) AS d,
              (SELECT SUM(quantity) FROM product_stocks) AS s, (SELECT SUM(paid + returned) FROM invoices) AS i`,
    )
    .get();
  return JSON.stringify([counts, states]);
}

describe('officer scope: a second officer walks every route that names a record', () => {
  let app: FastifyInstance;
  let token: string;
  let own: Ids;
  let theirs: Ids;
  let product: number;
  let supplier: number;

  before(async () => {
    app = await freshApp();
    const db = app.db;
    const employeeOf = (email: string) =>
      (db.prepare('SELECT employee_id FROM users WHERE email = ?').get(email) as { employee_id: number })
        .employee_id;
    const me = employeeOf('officer1@korvani.test');
    const other = employeeOf('officer2@korvani.test');
    // Officer 1 with the approval and purchase rights as well, so that only the scope can refuse.
    db.prepare(
      `INSERT INTO users (name, email, password_hash, role, is_admin, employee_id, permissions, status, created_at)
       VALUES ('Officer With Rights', 'officer1.plus@korvani.test', ?, 'officer', 0, ?, ?, 'Active', ?)`,
    ).run(
      hashPassword(PASSWORD),
      me,
      JSON.stringify([...OFFICER_PERMISSIONS, 'hrmanagement', 'purchase']),
      new Date().toISOString(),
    );
    token = await tokenFor(app, 'officer1.plus@korvani.test');
    const idsOf = (employee: number): Ids => {
      const one = (sql: string) => (db.prepare(sql).get(employee, employee) as { id: number }).id;
      return {
        customer: one('SELECT id FROM customers WHERE officer_id = ? AND ? IS NOT NULL ORDER BY id'),
        order: one(
          `SELECT o.id FROM employee_orders o JOIN customers c ON c.id = o.customer_id
           WHERE o.employee_id = ? AND c.officer_id = ? AND o.status = 'waiting' ORDER BY o.id`,
        ),
        delivery: one(
          `SELECT id FROM deliveries WHERE employee_id = ? AND ? IS NOT NULL AND delivery_status = 'pending' ORDER BY id`,
        ),
        depot: one('SELECT warehouse_id AS id FROM employees WHERE id = ? AND ? IS NOT NULL'),
      };
    };
    own = idsOf(me);
    theirs = idsOf(other);
    assert.notEqual(own.depot, theirs.depot);
    product = (
      db
        .prepare(
          'SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ? AND quantity > 10 ORDER BY product_id',
        )
        .get(own.depot) as { id: number }
    ).id;
    supplier = (db.prepare('SELECT id FROM suppliers ORDER BY id').get() as { id: number }).id;
  });
  after(() => app.close());

  /**
   * A request to the route that names records by `ids`: the officer's own ones everywhere except
   * the one under test. Each is a request the officer could make with his own records.
   */
  const requests: Record<string, (ids: Ids) => [string, string, object?]> = {
    'GET /customers/:id': (ids) => ['GET', `/customers/${ids.customer}`],
    'GET /due-collections/customer/:id': (ids) => ['GET', `/due-collections/customer/${ids.customer}`],
    'GET /due-collections/history': (ids) => ['GET', `/due-collections/history?customer_id=${ids.customer}`],
    'POST /due-collections': (ids) => [
      'POST',
      '/due-collections',
      { customer_id: ids.customer, amount: 1, payment_method: 'Cash' },
    ],
    'POST /employee-orders': (ids) => [
      'POST',
      '/employee-orders',
      { customer_id: ids.customer, items: [{ product_id: product, qty: 1 }] },
    ],
    'PUT /employee-orders/:id/status': (ids) => [
      'PUT',
      `/employee-orders/${ids.order}/status`,
      { status: 'first_approved', warehouse_id: ids.depot },
    ],
    'PUT /deliveries/:id/status': (ids) => [
      'PUT',
      `/deliveries/${ids.delivery}/status`,
      { delivery_status: 'delivered', receiver_name: 'X' },
    ],
    'POST /sales-returns': (ids) => [
      'POST',
      '/sales-returns',
      { customer_id: ids.customer, warehouse_id: ids.depot, product_id: product, quantity: 1 },
    ],
    'POST /stock-requests': (ids) => [
      'POST',
      '/stock-requests',
      { warehouse_id: ids.depot, product_id: product, quantity: 1 },
    ],
    'POST /stock-transfers': (ids) => [
      'POST',
      '/stock-transfers',
      { from_warehouse_id: ids.depot, to_warehouse_id: 1, product_id: product, quantity: 1 },
    ],
    'POST /stock-usages': (ids) => [
      'POST',
      '/stock-usages',
      { warehouse_id: ids.depot, product_id: product, quantity: 1 },
    ],
    'POST /purchases': (ids) => [
      'POST',
      '/purchases',
      { supplier_id: supplier, warehouse_id: ids.depot, product_id: product, quantity: 1, unit_cost: 1 },
    ],
    'POST /purchase-returns': (ids) => [
      'POST',
      '/purchase-returns',
      { supplier_id: supplier, warehouse_id: ids.depot, product_id: product, quantity: 1, unit_cost: 1 },
    ],
  };

  const refusals: Record<Exclude<Owned, 'any'>, { params: RegExp; other: RegExp }> = {
    customer: { params: /^Customer not found\.$/, other: /^The selected customer is not assigned to you\.$/ },
    order: { params: /^Employee order not found\.$/, other: /belongs to another officer/ },
    delivery: { params: /^Delivery not found\.$/, other: /belongs to another officer/ },
    depot: { params: /^Warehouse not found\.$/, other: /^You can only use the stock of your own depot, / },
  };

  it('has a request for every route that declares a record', () => {
    assert.deepEqual(Object.keys(requests).sort(), Object.keys(RECORD_SCOPE).sort());
  });

  for (const [route, scope] of Object.entries(RECORD_SCOPE)) {
    for (const [from, keys] of Object.entries(scope) as [
      'params' | 'body' | 'query',
      Record<string, Owned>,
    ][]) {
      for (const [key, kind] of Object.entries(keys)) {
        if (kind === 'any') continue;
        it(`${route}: another officer's ${kind} as ${from} ${key} is refused and nothing changes`, async () => {
          const ids = { ...own, [kind]: theirs[kind] };
          const [method, url, body] = requests[route](ids);
          const before = snapshot(app);
          const r = await call(app, method as 'GET' | 'POST' | 'PUT', url, token, body);
          assert.equal(r.status, from === 'params' ? 404 : 403, JSON.stringify(r.body));
          assert.equal(r.body.success, false);
          assert.match(r.body.message, refusals[kind][from === 'params' ? 'params' : 'other']);
          assert.equal(snapshot(app), before);
        });
      }
    }
  }

  it('lets the officer use his own records on the same routes', async () => {
    for (const route of [
      'GET /customers/:id',
      'GET /due-collections/customer/:id',
      'POST /employee-orders',
    ]) {
      const [method, url, body] = requests[route](own);
      const r = await call(app, method as 'GET' | 'POST', url, token, body);
      assert.equal(r.status, 200, `${route}: ${JSON.stringify(r.body)}`);
    }
  });

  it('shows an officer only his own figures in the summary report', async () => {
    const officer = await tokenFor(app, 'officer1@korvani.test');
    const [mine, all] = await Promise.all([
      call(app, 'GET', '/reports/summary', officer),
      call(app, 'GET', '/reports/summary', await tokenFor(app, 'admin@korvani.test')),
    ]);
    assert.equal(mine.status, 200);
    const own = app.db
      .prepare(
        'SELECT ROUND(SUM(total), 2) AS total, ROUND(SUM(due), 2) AS due FROM invoices WHERE employee_id = ?',
      )
      .get(ownEmployee(app)) as { total: number; due: number };
    assert.equal(mine.body.data.gross_revenue, own.total);
    assert.equal(mine.body.data.new_receivables, own.due);
    assert.ok(all.body.data.gross_revenue > own.total, 'the company figure is larger');
    assert.equal(mine.body.data.supplier_payables, 0);
    assert.deepEqual(
      mine.body.data.officer_performance.map((o: { employee_id: number }) => o.employee_id),
      [ownEmployee(app)],
    );
  });
});

const ownEmployee = (app: FastifyInstance) =>
  (
    app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
      employee_id: number;
    }
  ).employee_id;

describe('a route that forgets its record scope', () => {
  it('cannot start with an undeclared path parameter', () => {
    assert.throws(
      () => assertScopeDeclared('GET', '/widgets/:id'),
      /No record scope for :id of GET \/widgets\/:id/,
    );
    assert.doesNotThrow(() => assertScopeDeclared('PUT', '/deliveries/:id/status'));
  });

  it('refuses a request that carries a record key the route does not describe', async () => {
    const app = await freshApp();
    try {
      const fake = (body: object, query: object = {}) =>
        ({ params: {}, body, query, auth: null }) as unknown as FastifyRequest;
      const cases: [string, string, FastifyRequest, boolean][] = [
        ['POST', '/widgets', fake({ customer_id: 1 }), true],
        ['GET', '/widgets', fake({}, { warehouse_id: '2' }), true],
        ['POST', '/widgets', fake({ name: 'x' }), false],
        ['POST', '/due-collections', fake({ customer_id: 1 }), false],
      ];
      for (const [method, path, request, fails] of cases) {
        const run = () => checkRecordScope(app.db, request, method, path);
        if (fails) assert.throws(run, /^Error: The field .* is not allowed here\.$/, `${method} ${path}`);
        else assert.doesNotThrow(run, `${method} ${path}`);
      }
    } finally {
      await app.close();
    }
  });
});
