/*
 * Starts test apps, sends them requests as officers and as the admin, and checks that a foreign
 * record is refused and that a list shows no foreign rows. The tests are generated from
 * `RECORD_SCOPE` and `LIST_SCOPE`, while `requests` and `walk` say how to call a route or judge
 * its reply; a comparison of keys keeps each pair in step. Both officer suites add a user with
 * wider permissions who is linked to a seeded officer's employee, and must do so before they ask
 * for his token. The tests of a suite share one database, so whatever a successful request writes
 * is still there for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PERMISSION_KEYS } from '../src/auth/access';
import { hashPassword } from '../src/auth/passwords';
import { OFFICER_PERMISSIONS } from '../src/db/seed';
import { assertScopeDeclared, checkRecordScope, LIST_SCOPE, RECORD_SCOPE, type Owned } from '../src/scope';
import { call, freshApp, PASSWORD, tokenFor } from './fixture';

/**
 * One id for each kind of record that can have an owner. The field names equal the `Owned` kinds
 * other than 'any', which is what lets a test replace one of them with `[kind]: theirs[kind]`.
 */
interface Ids {
  customer: number;
  order: number;
  delivery: number;
  depot: number;
}

/** Everything that a refused request must leave as it was. */
function snapshot(app: FastifyInstance): string {
  // The names come from the schema itself, so a new table is counted without a change here.
  // SQLite's own tables and `api_tokens` are left out, so a sign-in between two snapshots does not
  // make them differ through its token row.
  const tables = (
    app.db
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'api_tokens'`,
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  // Row counts show inserts and deletes. A table name cannot be a bound parameter, so it is put
  // into the SQL as a quoted identifier.
  const counts = tables.map(
    (t) => `${t}:${(app.db.prepare(`SELECT COUNT(*) AS n FROM "${t}"`).get() as { n: number }).n}`,
  );
  // An update leaves the row counts as they were, so the statuses, the stock quantity and the
  // invoice amounts are read as well.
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
    // Orders, deliveries, invoices and customers point at an employee, not at a user, so the
    // user's email is first turned into an employee id.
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
    // The token belongs to the user inserted above, so the insert has to come first. He shares the
    // employee id of officer 1, and with it that officer's customers, orders, deliveries and
    // depot.
    token = await tokenFor(app, 'officer1.plus@korvani.test');
    // Finds one record of each kind for an employee. An order must be his own, for a customer of
    // his, and still waiting, and a delivery must be pending, so that the status changes in
    // `requests` start from a state that is still open.
    const idsOf = (employee: number): Ids => {
      // Binds the employee id twice because the order query needs it twice. The other queries take
      // up the second value with `? IS NOT NULL`, as better-sqlite3 throws when the number of
      // values does not match. Without a matching row, reading `id` throws and the set-up fails.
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
    // With a shared depot, swapping `own.depot` for `theirs.depot` would change nothing, and the
    // depot tests would be sending a permitted request.
    assert.notEqual(own.depot, theirs.depot);
    // A product with more than 10 pieces in his own depot, so that a request for 1 piece is not
    // turned down for lack of stock.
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

  // The reply expected for each kind. `params` is for an id in the path, which is answered as if
  // the record did not exist; `other` is for an id in the body or the query, where the message
  // names the reason. The `Record` type makes a new `Owned` kind a compile error until it has both
  // texts.
  const refusals: Record<Exclude<Owned, 'any'>, { params: RegExp; other: RegExp }> = {
    customer: { params: /^Customer not found\.$/, other: /^The selected customer is not assigned to you\.$/ },
    order: { params: /^Employee order not found\.$/, other: /belongs to another officer/ },
    delivery: { params: /^Delivery not found\.$/, other: /belongs to another officer/ },
    depot: { params: /^Warehouse not found\.$/, other: /^You can only use the stock of your own depot, / },
  };

  it('has a request for every route that declares a record', () => {
    // Compares in both directions: a declared route without a request fails, and so does a request
    // whose route is no longer declared. Sorting makes the order of the two tables irrelevant.
    assert.deepEqual(Object.keys(requests).sort(), Object.keys(RECORD_SCOPE).sort());
  });

  // This loop runs while the tests are being registered, before the `before` hook has filled
  // `own`, `theirs` and `product`, so those may be read only inside the `it` callback. A route
  // that declares a customer and a depot in its body gets two tests, one for each key.
  for (const [route, scope] of Object.entries(RECORD_SCOPE)) {
    for (const [from, keys] of Object.entries(scope) as [
      'params' | 'body' | 'query',
      Record<string, Owned>,
    ][]) {
      for (const [key, kind] of Object.entries(keys)) {
        // A key of kind 'any' has no owner to compare with, so there is no foreign record to try
        // and `refusals` has no entry for it.
        if (kind === 'any') continue;
        it(`${route}: another officer's ${kind} as ${from} ${key} is refused and nothing changes`, async () => {
          // The override has to follow the spread. For kind 'depot' the result is his own
          // customer, order and delivery with the other officer's depot, so a refusal can only be
          // due to the depot.
          const ids = { ...own, [kind]: theirs[kind] };
          const [method, url, body] = requests[route](ids);
          // Taken right before the call, since earlier tests may have changed the database. Inside
          // this callback the name hides the `before` imported from node:test.
          const before = snapshot(app);
          const r = await call(app, method as 'GET' | 'POST' | 'PUT', url, token, body);
          // A foreign id in the path gives 404, one in the body or the query 403. The reply is
          // passed as the message, so a failure shows what the server said.
          assert.equal(r.status, from === 'params' ? 404 : 403, JSON.stringify(r.body));
          assert.equal(r.body.success, false);
          assert.match(r.body.message, refusals[kind][from === 'params' ? 'params' : 'other']);
          assert.equal(snapshot(app), before);
        });
      }
    }
  }

  // The counterpart of the refusals: a scope check that refused every request would pass all the
  // tests above, but not this one. The order it posts stays in the suite's database.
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
    // The seeded officer 1 with his normal permissions, not the user with added rights. Both have
    // the same employee id, so the same invoices count as his.
    const officer = await tokenFor(app, 'officer1@korvani.test');
    const [mine, all] = await Promise.all([
      call(app, 'GET', '/reports/summary', officer),
      call(app, 'GET', '/reports/summary', await tokenFor(app, 'admin@korvani.test')),
    ]);
    assert.equal(mine.status, 200);
    // The expected figures are computed straight from the invoices, independently of the report.
    // This `own` hides the record ids of the suite.
    const own = app.db
      .prepare(
        'SELECT ROUND(SUM(total), 2) AS total, ROUND(SUM(due), 2) AS due FROM invoices WHERE employee_id = ?',
      )
      .get(ownEmployee(app)) as { total: number; due: number };
    assert.equal(mine.body.data.gross_revenue, own.total);
    assert.equal(mine.body.data.new_receivables, own.due);
    // Without this, the two equalities above would also hold for an unnarrowed report if every
    // invoice belonged to officer 1.
    assert.ok(all.body.data.gross_revenue > own.total, 'the company figure is larger');
    // What the company owes its suppliers belongs to no officer, so he gets 0 and not a share of
    // it.
    assert.equal(mine.body.data.supplier_payables, 0);
    assert.deepEqual(
      mine.body.data.officer_performance.map((o: { employee_id: number }) => o.employee_id),
      [ownEmployee(app)],
    );
  });
});

/**
 * A `const` can be used only once the module has run past this line. The calls above are inside a
 * test body, which runs later; a call directly in the `describe` callback would come too early.
 */
const ownEmployee = (app: FastifyInstance) =>
  (
    app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
      employee_id: number;
    }
  ).employee_id;

describe('a route that forgets its record scope', () => {
  it('cannot start with an undeclared path parameter', () => {
    // Calls the check directly, as no such route is registered. The path has a parameter that
    // `RECORD_SCOPE` does not describe, so it must throw, while the declared path below must pass.
    assert.throws(
      () => assertScopeDeclared('GET', '/widgets/:id'),
      /No record scope for :id of GET \/widgets\/:id/,
    );
    assert.doesNotThrow(() => assertScopeDeclared('PUT', '/deliveries/:id/status'));
  });

  it('refuses a request that carries a record key the route does not describe', async () => {
    const app = await freshApp();
    try {
      // Holds just the fields these checks need, hence the cast through `unknown`. `auth` is null,
      // so the outcome in the cases below depends on the keys and not on a signed-in officer.
      const fake = (body: object, query: object = {}) =>
        ({ params: {}, body, query, auth: null }) as unknown as FastifyRequest;
      // The last value says whether the check must throw. `customer_id` is refused on `/widgets`,
      // which does not describe it, and accepted on `/due-collections`, which does; a key such as
      // `name` that refers to no record passes anywhere. The warehouse id is a string because
      // query values arrive as text.
      const cases: [string, string, FastifyRequest, boolean][] = [
        ['POST', '/widgets', fake({ customer_id: 1 }), true],
        ['GET', '/widgets', fake({}, { warehouse_id: '2' }), true],
        ['POST', '/widgets', fake({ name: 'x' }), false],
        ['POST', '/due-collections', fake({ customer_id: 1 }), false],
      ];
      for (const [method, path, request, fails] of cases) {
        const run = () => checkRecordScope(app.db, request, method, path);
        // Given a pattern, `assert.throws` tests the error converted to a string, which starts
        // with the error's name. That is why the pattern begins with `Error: ` and not with the
        // message.
        if (fails) assert.throws(run, /^Error: The field .* is not allowed here\.$/, `${method} ${path}`);
        else assert.doesNotThrow(run, `${method} ${path}`);
      }
    } finally {
      await app.close();
    }
  });
});

/**
 * Rows differ from route to route, so their fields are not checked by the compiler: a misspelt
 * field in a `mine` rule reads as undefined and makes the row count as foreign.
 */
type Row = Record<string, any>;

describe('officer scope: a second officer walks every list and report', () => {
  let app: FastifyInstance;
  let officer: string;
  let admin: string;
  /** Officer 2's employee id, user id, depot and depot name. */
  let me: { employee: number; user: number; depot: number; depotName: string };

  before(async () => {
    app = await freshApp();
    const db = app.db;
    const employee = (
      db.prepare(`SELECT employee_id FROM users WHERE email = 'officer2@korvani.test'`).get() as {
        employee_id: number;
      }
    ).employee_id;
    // Officer 2 with every permission, so that only the narrowing decides what he sees.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (name, email, password_hash, role, is_admin, employee_id, permissions, status, created_at)
         VALUES ('Officer Two With Rights', 'officer2.plus@korvani.test', ?, 'officer', 0, ?, ?, 'Active', ?)`,
      )
      .run(hashPassword(PASSWORD), employee, JSON.stringify(PERMISSION_KEYS), new Date().toISOString());
    // An officer's depot is the warehouse of his employee row. The name is kept too, because one
    // report gives depots by name only.
    const depot = db
      .prepare(
        'SELECT w.id, w.name FROM employees e JOIN warehouses w ON w.id = e.warehouse_id WHERE e.id = ?',
      )
      .get(employee) as { id: number; name: string };
    // better-sqlite3 types the new row id as number or bigint. `Number` makes it comparable by
    // `===` with the `user_id` of a JSON reply, where a bigint would never match.
    me = { employee, user: Number(lastInsertRowid), depot: depot.id, depotName: depot.name };
    [officer, admin] = await Promise.all(
      ['officer2.plus@korvani.test', 'admin@korvani.test'].map((e) => tokenFor(app, e)),
    );
    // Every kind of record of his own exists too, so that an empty list does not pass for a narrowed one.
    const product = (
      db
        .prepare(
          'SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ? AND quantity > 10 ORDER BY product_id',
        )
        .get(me.depot) as { id: number }
    ).id;
    const supplier = (db.prepare('SELECT id FROM suppliers ORDER BY id').get() as { id: number }).id;
    const line = { warehouse_id: me.depot, product_id: product, quantity: 1 };
    // The records are made through the API with his own token, one after another, so they belong
    // to his user and depot just as real ones would. A refused request stops the set-up and names
    // its route.
    for (const [url, body] of [
      ['/stock-requests', line],
      [
        '/stock-transfers',
        { from_warehouse_id: me.depot, to_warehouse_id: 1, product_id: product, quantity: 1 },
      ],
      ['/stock-usages', line],
      ['/purchases', { ...line, supplier_id: supplier, unit_cost: 5 }],
      ['/purchase-returns', { ...line, supplier_id: supplier, unit_cost: 5 }],
    ] as [string, object][]) {
      const r = await call(app, 'POST', url, officer, body);
      assert.equal(r.status, 200, `${url}: ${JSON.stringify(r.body)}`);
    }
  });
  after(() => app.close());

  // Reads `app` when it is called, so the rules in `walk` can be defined before the `before` hook
  // has set it. It gives undefined when no row matches, hence the `?.` where it is used.
  const one = (sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) as Row | undefined;
  // An unknown customer gives undefined, which equals no employee id, so a row that refers to one
  // counts as foreign.
  const ofCustomer = (id: number) => one('SELECT officer_id FROM customers WHERE id = ?', id)?.officer_id;
  // True if at least one of the ids is his depot. A transfer from depot 3 to depot 1 is therefore
  // his if he belongs to either of them.
  const inDepot = (...ids: number[]) => ids.includes(me.depot);

  /**
   * For each list and report: where its records are in the reply, and whether a record is officer 2's.
   * A report of sums says instead what its figures must add up to for him.
   */
  const walk: Record<
    string,
    { rows?: (data: any) => Row[]; mine?: (r: Row) => boolean; sums?: (data: any, all: any) => void }
  > = {
    'GET /dashboard': {
      sums: (data) => {
        // SQLite's 'now' is UTC, so 'localtime' is needed to get the local day: at 02:00 in a zone
        // six hours ahead, the UTC date is still yesterday's. Rejected orders are not counted.
        const today = one(
          `SELECT COUNT(*) AS n FROM employee_orders WHERE employee_id = ? AND date = date('now', 'localtime') AND status <> 'rejected'`,
          me.employee,
        );
        assert.equal(data.employee_stats.today_orders_count, today?.n);
      },
    },
    'GET /customers': { rows: (d) => d.data, mine: (r) => r.officer_id === me.employee },
    'GET /targets/my-targets': {
      // The reply has two separate lists, joined here so that one rule covers both.
      rows: (d) => [...d.monthly, ...d.yearly],
      mine: (r) => r.employee_id === me.employee,
    },
    'GET /employee-orders': {
      rows: (d) => d.data,
      // An order is his if he took it or if its customer is assigned to him, so one taken by a
      // colleague for his customer belongs in his list. Sales follow the same rule.
      mine: (r) => r.employee_id === me.employee || ofCustomer(r.customer_id) === me.employee,
    },
    'GET /sales': {
      rows: (d) => d.data,
      mine: (r) => r.employee_id === me.employee || ofCustomer(r.customer_id) === me.employee,
    },
    'GET /due-collections/history': {
      rows: (d) => d.collections.data,
      mine: (r) => r.employee_id === me.employee,
    },
    'GET /deliveries': { rows: (d) => d.data, mine: (r) => r.employee?.id === me.employee },
    'GET /sales-returns': { rows: (d) => d, mine: (r) => ofCustomer(r.customer_id) === me.employee },
    'GET /expenses': { rows: (d) => d.data, mine: (r) => r.employee_id === me.employee },
    'GET /stock-usages': { rows: (d) => d, mine: (r) => r.employee_id === me.employee },
    'GET /activity-logs': { rows: (d) => d.logs, mine: (r) => r.user_id === me.user },
    'GET /stock-requests': { rows: (d) => d, mine: (r) => inDepot(r.warehouse_id) },
    'GET /stock-transfers': { rows: (d) => d, mine: (r) => inDepot(r.from_warehouse_id, r.to_warehouse_id) },
    'GET /purchases': { rows: (d) => d, mine: (r) => inDepot(r.warehouse_id) },
    'GET /purchase-returns': { rows: (d) => d, mine: (r) => inDepot(r.warehouse_id) },
    'GET /reports/summary': {
      sums: (data, all) => {
        const own = one(
          'SELECT ROUND(SUM(total), 2) AS total FROM invoices WHERE employee_id = ?',
          me.employee,
        );
        assert.equal(data.gross_revenue, own?.total);
        assert.ok(all.gross_revenue > data.gross_revenue);
        assert.deepEqual(
          data.officer_performance.map((o: Row) => o.employee_id),
          [me.employee],
        );
      },
    },
    'GET /reports/product-transfer': {
      rows: (d) => d,
      // The rows of this report carry depot names and no ids, so they are compared with
      // `me.depotName`. Either end of the transfer is enough.
      mine: (r) => r.from_dipo === me.depotName || r.to_dipo === me.depotName,
    },
    'GET /reports/customer-ledger': { rows: (d) => d.data, mine: (r) => r.officer_id === me.employee },
    'GET /reports/product-wise-sale': {
      sums: (data, all) => {
        const own = one(
          `SELECT ROUND(SUM(l.subtotal), 2) AS revenue, COUNT(DISTINCT l.product_id) AS products
           FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id WHERE i.employee_id = ?`,
          me.employee,
        );
        // Adds up in cents and rounds once at the end, because sums of decimal fractions drift:
        // 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 cents gives exactly 0.3.
        const revenue = (rows: Row[]) =>
          Math.round(rows.reduce((s, r) => s + r.total_revenue * 100, 0)) / 100;
        // The number of rows must equal the number of different products on his invoices, so a
        // product sold only by others may not appear, not even with zero revenue.
        assert.deepEqual([revenue(data), data.length], [own?.revenue, own?.products]);
        assert.ok(revenue(all) > revenue(data));
      },
    },
    'GET /reports/employee-sale-collection': { rows: (d) => d, mine: (r) => r.employee_id === me.employee },
    'GET /reports/employee-product-wise-sale': { rows: (d) => d, mine: (r) => r.employee_id === me.employee },
    'GET /reports/customer-due-collection-by-employee': {
      rows: (d) => d,
      // Who collected the money is looked up in the database by the collection number, so the rule
      // does not depend on the report naming the right employee.
      mine: (r) =>
        one('SELECT employee_id FROM collections WHERE collection_no = ?', r.collection_no)?.employee_id ===
        me.employee,
    },
  };

  it('has a rule for every list and report, and every rule names a route that exists', () => {
    // Lists marked 'company' are the same for everyone and are compared as a whole further down,
    // so they have no entry in `walk`.
    const narrowed = Object.keys(LIST_SCOPE).filter((route) => LIST_SCOPE[route] !== 'company');
    assert.deepEqual(Object.keys(walk).sort(), narrowed.sort());
    for (const route of Object.keys(LIST_SCOPE)) {
      // Keys look like 'GET /customers'. Cutting the first four characters leaves '/customers',
      // which is registered as '/api/v1/customers'.
      assert.ok(app.hasRoute({ method: 'GET', url: `/api/v1${route.slice(4)}` }), route);
    }
    // A GET route without a path parameter must still declare how its list is narrowed. A POST to
    // the same path needs no such entry.
    assert.throws(() => assertScopeDeclared('GET', '/widgets'), /No list scope for GET \/widgets/);
    assert.doesNotThrow(() => assertScopeDeclared('POST', '/widgets'));
  });

  for (const [route, scope] of Object.entries(LIST_SCOPE)) {
    const path = route.slice(4);
    // Reports run a second time with a period from 2000 to 2999, so that the narrowing is also
    // checked when dates are given. Other lists run once.
    const periods = path.startsWith('/reports/') ? ['', '&from=2000-01-01&to=2999-12-31'] : [''];
    for (const period of periods) {
      const url = `${path}?per_page=500${period}`;
      it(`${url}: ${scope === 'company' ? 'the same for the officer as for everyone' : 'only his own records'}`, async () => {
        const [mine, all] = await Promise.all([call(app, 'GET', url, officer), call(app, 'GET', url, admin)]);
        assert.equal(mine.status, 200, JSON.stringify(mine.body));
        assert.equal(all.status, 200);
        // Returning here ends the test: for a company list, both replies must have equal data, and
        // there is nothing to look up in `walk`.
        if (scope === 'company') return assert.deepEqual(mine.body.data, all.body.data);
        const rule = walk[route];
        if (rule.sums) return rule.sums(mine.body.data, all.body.data);
        // A rule without `sums` must have both `rows` and `mine`, which is what the `!` relies on;
        // the type leaves all three optional.
        const [own, every] = [rule.rows!(mine.body.data), rule.rows!(all.body.data)];
        assert.ok(own.length > 0, 'he has records of his own');
        // Comparing the foreign rows with an empty list, instead of counting them, makes a failure
        // print the rows that should not be there.
        assert.deepEqual(
          own.filter((r) => !rule.mine!(r)),
          [],
          'records of others',
        );
        // Shows that there was something to hide: if the admin's list held only this officer's
        // records, the check above would pass without any narrowing.
        assert.ok(
          every.some((r) => !rule.mine!(r)),
          'the company has records of others',
        );
      });
    }
  }
});
