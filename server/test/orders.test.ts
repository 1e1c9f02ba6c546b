/*
 * Follows an employee order from its placing to the invoice, stock change and delivery, and checks
 * which orders and sales an officer gets to see. Requests go through the routes with the token of
 * an admin, an officer or a manager, and the results are compared with rows read straight from
 * app.db. The setup finds the officer's employee id, a retail and a wholesale customer of his and
 * three well-stocked products, which the tests reuse. They share one database, so placed orders
 * stay in it, and the last test also changes an invoice by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

/**
 * Holds just the columns the setup query selects. A retail customer is charged sale_price, a
 * wholesale customer wholesale_price.
 */
interface ProductRow {
  id: number;
  sale_price: number;
  wholesale_price: number;
}

describe('employee orders and sales', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  let manager: string;
  let officerEmployeeId: number;
  let retailCustomer: number;
  let wholesaleCustomer: number;
  let products: ProductRow[];
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
    manager = await tokenFor(app, 'manager@korvani.test');
    // The officer has two ids: orders, customers and invoices refer to his employee_id, while
    // approvals are recorded by user id. Mixing them up would compare unrelated records.
    officerEmployeeId = (
      app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
        employee_id: number;
      }
    ).employee_id;
    // Takes the officer's customer with the lowest id, so the choice is the same on each run over
    // the same data. If he has none of that kind, reading id from undefined throws and the setup
    // fails.
    const pick = (wholesale: number) =>
      (
        app.db
          .prepare('SELECT id FROM customers WHERE is_wholesale = ? AND officer_id = ? ORDER BY id')
          .get(wholesale, officerEmployeeId) as {
          id: number;
        }
      ).id;
    retailCustomer = pick(0);
    wholesaleCustomer = pick(1);
    // Three products the officer's depot has plenty of.
    products = app.db
      .prepare(
        `SELECT p.id, p.sale_price, p.wholesale_price FROM products p JOIN product_stocks s ON s.product_id = p.id
         WHERE s.warehouse_id = (SELECT warehouse_id FROM employees WHERE id = ?) AND s.quantity > 50 AND p.wholesale_price > 0
         ORDER BY p.id LIMIT 3`,
      )
      .all(officerEmployeeId) as ProductRow[];
    // The query stops at three rows, so this fails only when fewer qualify. More than 50 of each
    // in stock leaves ample room for the 4 units the approval test takes.
    assert.equal(products.length, 3);
  });
  after(() => app.close());

  // The extra fields are spread last and so replace the defaults for paid and note. The default
  // token is read at each call, after the setup has filled it in.
  const place = (customer_id: number, items: object[], extra: object = {}, token = officer) =>
    call(app, 'POST', '/employee-orders', token, { customer_id, items, paid: 0, note: '', ...extra });

  it('stores a new order as waiting, priced and totalled by the server', async () => {
    const [a, b] = products;
    const cases = [
      { customer: retailCustomer, priceOf: (p: ProductRow) => p.sale_price },
      { customer: wholesaleCustomer, priceOf: (p: ProductRow) => p.wholesale_price },
    ];
    for (const { customer, priceOf } of cases) {
      // The client's prices are not trusted; a product listed twice becomes one line.
      const r = await place(
        customer,
        [
          { product_id: a.id, qty: 2.0, price: 1 },
          { product_id: b.id, qty: 1.0, price: 1 },
          { product_id: a.id, qty: 1.0, price: 1 },
        ],
        { paid: 10, note: '  gate 2  ' },
      );
      assert.equal(r.status, 200, JSON.stringify(r.body));
      // With prices of 120.5 for a and 80 for b this is 3 × 120.5 + 80 = 441.5, and 431.5 is due
      // after the advance of 10. Had the client's price of 1 been used, the total would be 4.
      // Rounding to two decimals drops the tiny remainders of floating-point sums.
      const total = Math.round((3 * priceOf(a) + priceOf(b)) * 100) / 100;
      assert.deepEqual(
        {
          status: r.body.data.status,
          total: r.body.data.total,
          paid: r.body.data.paid,
          due: r.body.data.due,
        },
        { status: 'waiting', total, paid: 10, due: Math.round((total - 10) * 100) / 100 },
      );
      const row = app.db.prepare('SELECT * FROM employee_orders WHERE id = ?').get(r.body.data.id) as Record<
        string,
        unknown
      >;
      assert.equal(row.status, 'waiting');
      // The request names no employee; the order belongs to the one behind the token.
      assert.equal(row.employee_id, officerEmployeeId);
      assert.equal(row.note, 'gate 2');
      const lines = app.db
        .prepare(
          'SELECT product_id, qty, price FROM employee_order_items WHERE employee_order_id = ? ORDER BY id',
        )
        .all(r.body.data.id);
      // The quantities 2 and 1 of the first product are added up in one line, which keeps the
      // place of its first mention, ahead of the second product.
      assert.deepEqual(lines, [
        { product_id: a.id, qty: 3, price: priceOf(a) },
        { product_id: b.id, qty: 1, price: priceOf(b) },
      ]);
    }
  });

  it('refuses an advance above the total, and bad orders, without writing anything', async () => {
    // Counted once before all the bad bodies and compared once after them, so a row written by any
    // of them shows up at the end.
    const before = [
      count(app, 'employee_orders'),
      count(app, 'employee_order_items'),
      count(app, 'activity_logs'),
    ];
    const bad: [object, RegExp][] = [
      [
        { customer_id: retailCustomer, items: [{ product_id: products[0].id, qty: 1 }], paid: 1e7 },
        /must not be more than the order total/,
      ],
      [{ customer_id: retailCustomer, items: [] }, /items field must have at least 1/],
      [{ customer_id: retailCustomer, items: [{ product_id: products[0].id, qty: 0 }] }, /qty/],
      [
        { customer_id: retailCustomer, items: [{ product_id: 999999, qty: 1 }] },
        /selected product id of line 1 is invalid/,
      ],
      [
        { customer_id: 999999, items: [{ product_id: products[0].id, qty: 1 }] },
        /selected customer id is invalid/,
      ],
      [
        { customer_id: '5', items: [{ product_id: products[0].id, qty: 1 }] },
        /customer id field must be a number/,
      ],
    ];
    for (const [body, message] of bad) {
      // Sent without the place helper, which would fill in paid and note; here the server gets
      // just the fields listed.
      const r = await call(app, 'POST', '/employee-orders', officer, body);
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.match(r.body.message, message);
    }
    assert.deepEqual(
      [count(app, 'employee_orders'), count(app, 'employee_order_items'), count(app, 'activity_logs')],
      before,
    );
  });

  it('approves in two levels; the final approval raises the invoice, takes the stock and opens the delivery', async () => {
    const [p] = products;
    const placed = await place(retailCustomer, [{ product_id: p.id, qty: 4 }], { paid: 0 });
    const id = placed.body.data.id;
    // The client names no warehouse, so the one the server chose is read back from the order. The
    // stock has to be compared in that warehouse.
    const { warehouse_id } = app.db
      .prepare('SELECT warehouse_id FROM employee_orders WHERE id = ?')
      .get(id) as { warehouse_id: number };
    // A function, because the quantity is read twice: before the approvals and again after them.
    const stock = () =>
      (
        app.db
          .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
          .get(p.id, warehouse_id) as {
          quantity: number;
        }
      ).quantity;
    const before = stock();
    const setStatus = (status: string, token = admin) =>
      call(app, 'PUT', `/employee-orders/${id}/status`, token, { status });

    // The calls from here on depend on their order. A refusal must leave the order as it was, or
    // the next step would not find the state it needs. A role without the right gets 403, a step
    // that does not fit the order's state or earlier approver gets 422.
    assert.equal((await setStatus('first_approved', officer)).status, 403, 'officers do not approve');
    assert.equal((await setStatus('approved')).status, 422, 'the first level comes first');
    assert.equal((await setStatus('first_approved')).status, 200);
    // Uses the admin token again, the same person who has just given the first approval. The
    // manager then passes with the same status.
    const same = await setStatus('approved');
    assert.equal(same.status, 422, 'the Level 1 approver does not also give the final approval');
    assert.match(same.body.message, /someone other than the Level 1 approver/);
    const final = await setStatus('approved', manager);
    assert.equal(final.status, 200, JSON.stringify(final.body));
    const userId = (email: string) =>
      (app.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    // IS NOT NULL turns each time into 1 or 0, so the comparison needs no exact clock value.
    const approvals = app.db
      .prepare(
        'SELECT first_approved_by, approved_by, first_approved_at IS NOT NULL AS first_at, approved_at IS NOT NULL AS final_at FROM employee_orders WHERE id = ?',
      )
      .get(id);
    assert.deepEqual(approvals, {
      first_approved_by: userId('admin@korvani.test'),
      approved_by: userId('manager@korvani.test'),
      first_at: 1,
      final_at: 1,
    });
    assert.equal((await setStatus('cancelled')).status, 422, 'an approved order is not cancelled');

    const invoice = app.db.prepare('SELECT * FROM invoices WHERE employee_order_id = ?').get(id) as Record<
      string,
      number | string
    >;
    assert.equal(invoice.total, placed.body.data.total);
    // Nothing was paid in advance, so the whole total is still owed.
    assert.equal(invoice.status, 'due');
    assert.equal(stock(), before - 4);
    const delivery = app.db
      .prepare('SELECT delivery_status FROM deliveries WHERE employee_order_id = ?')
      .get(id);
    assert.deepEqual(delivery, { delivery_status: 'pending' });
  });

  it('filters the order ledger by payment status and narrows an officer to his own records', async () => {
    for (const status of ['paid', 'due', 'partial', 'waiting']) {
      const r = await call(app, 'GET', `/employee-orders?status=${status}&per_page=500`, admin);
      // every is true for an empty list, so without this check a filter that finds nothing would
      // pass.
      assert.ok(r.body.data.data.length > 0, status);
      // waiting is a state of the order itself, while the other three describe its payment, which
      // the reply keeps under another key.
      const key = status === 'waiting' ? 'status' : 'payment_status';
      assert.ok(
        r.body.data.data.every((o: Record<string, string>) => o[key] === status),
        status,
      );
    }
    const own = await call(app, 'GET', '/employee-orders?per_page=500', officer);
    assert.ok(own.body.data.data.length > 0);
    const customersOfOfficer = new Set(
      (
        app.db.prepare('SELECT id FROM customers WHERE officer_id = ?').all(officerEmployeeId) as {
          id: number;
        }[]
      ).map((c) => c.id),
    );
    for (const o of own.body.data.data) {
      // An officer sees the orders he placed and also those of his customers, even when someone
      // else placed them.
      assert.ok(o.employee_id === officerEmployeeId || customersOfOfficer.has(o.customer_id));
    }
    // Compares total and not the number of rows, because the two requests use different page
    // sizes.
    assert.ok(own.body.data.total < (await call(app, 'GET', '/employee-orders', admin)).body.data.total);
  });

  it('honours category and status on the sales ledger', async () => {
    // Each case gives the query string, a test for a single returned row and the SQL condition
    // that should select the same invoices.
    const cases: [string, (s: Record<string, unknown>) => boolean, string][] = [
      ['?category=wholesale', (s) => s.category === 'wholesale', `category = 'wholesale'`],
      [
        '?category=wholesale&status=partial',
        (s) => s.category === 'wholesale' && s.status === 'partial',
        `category = 'wholesale' AND status = 'partial'`,
      ],
      ['?status=due', (s) => s.status === 'due' && (s.due as number) > 0, `status = 'due'`],
    ];
    for (const [query, holds, where] of cases) {
      const r = await call(app, 'GET', `/sales${query}&per_page=500`, admin);
      assert.equal(r.status, 200);
      const { n } = app.db.prepare(`SELECT COUNT(*) AS n FROM invoices WHERE ${where}`).get() as {
        n: number;
      };
      assert.ok(n > 0, query);
      assert.equal(r.body.data.total, n, query);
      assert.ok(r.body.data.data.every(holds), query);
    }
    // An officer's count: the invoices he sold and the others of his customers, each once.
    app.db
      .prepare(
        `UPDATE invoices SET employee_id = NULL WHERE id = (SELECT MIN(i.id) FROM invoices i
           JOIN customers c ON c.id = i.customer_id WHERE c.officer_id = ? AND i.employee_id = ?)`,
      )
      .run(officerEmployeeId, officerEmployeeId);
    // The update above leaves one invoice that is his only through its customer. An invoice can
    // also match both ways; the OR counts it once, where adding two separate counts would give 2.
    for (const [query, where] of [
      ['', '1 = 1'],
      ['?status=due', `i.status = 'due'`],
      ['?category=retail&status=partial', `i.category = 'retail' AND i.status = 'partial'`],
    ]) {
      // An empty query needs ? before per_page, a filled one needs &: /sales?per_page=500, but
      // /sales?status=due&per_page=500.
      const r = await call(app, 'GET', `/sales${query}${query ? '&' : '?'}per_page=500`, officer);
      const { n } = app.db
        .prepare(
          `SELECT COUNT(*) AS n FROM invoices i JOIN customers c ON c.id = i.customer_id
           WHERE (i.employee_id = ? OR c.officer_id = ?) AND ${where}`,
        )
        .get(officerEmployeeId, officerEmployeeId) as { n: number };
      // The upper limit makes sure that one page can hold all the matches; otherwise the row count
      // below could not equal n.
      assert.ok(n > 0 && n <= 500, query);
      assert.equal(r.body.data.total, n, query);
      assert.equal(r.body.data.data.length, n, query);
    }
  });
});
