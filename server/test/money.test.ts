/*
 * Sends money figures to the creating routes and checks what is refused, what is stored and what
 * stays unchanged. A table pairs each money field with a valid body and a reader for its stored
 * value; the first two tests loop over it, and the third takes one top-priced product from
 * purchase to invoice. `books` condenses the tables into counts and sums, which reveals a refused
 * request that wrote something. The tests share one database and leave rows behind, so each
 * comparison starts from a new snapshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { recomputeBalances, recomputeSalesTotals } from '../src/db/open';
import { call, freshApp, tokenFor } from './fixture';

/** The figures written as JSON literals, as a client or an attacker could send them. */
const HOSTILE = ['1e308', String(2 ** 53 + 2), '-0.001', `1${'0'.repeat(399)}`];

describe('money: rounded once to paisa, refused above the ceiling', () => {
  let app: FastifyInstance;
  let admin: string;
  let manager: string;
  let central: number;
  let supplier: number;
  let stocked: number;
  let customer: number;
  // Product bodies are built many times over, and the counter gives each one a different SKU.
  let sku = 0;
  before(async () => {
    app = await freshApp();
    // Promise.all keeps the order of the addresses, so the tokens land in the right variables.
    [admin, manager] = await Promise.all(
      ['admin@korvani.test', 'manager@korvani.test'].map((e) => tokenFor(app, e)),
    );
    const one = (sql: string) => (app.db.prepare(sql).get() as { id: number }).id;
    central = one(`SELECT id FROM warehouses WHERE code = 'CWH-DHK'`);
    supplier = one('SELECT id FROM suppliers ORDER BY id');
    stocked = one(
      `SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ${central} AND quantity > 10 ORDER BY product_id`,
    );
    // The balance covers the collections of 10.01 and 5 made below. A retail customer is picked
    // because the last test expects the order total to equal the sale price.
    customer = one('SELECT id FROM customers WHERE total_due > 100 AND is_wholesale = 0 ORDER BY id');
  });
  after(() => app.close());

  /** Every kept figure of the books, and the number of documents. */
  const books = () =>
    app.db
      .prepare(
        `SELECT (SELECT COUNT(*) || ':' || SUM(sale_price) || ':' || SUM(purchase_price) FROM products) AS products,
                (SELECT COUNT(*) || ':' || SUM(total) || ':' || SUM(paid) FROM purchases) AS purchases,
                (SELECT COUNT(*) || ':' || SUM(total) FROM purchase_returns) AS purchase_returns,
                (SELECT COUNT(*) || ':' || SUM(amount) FROM expenses) AS expenses,
                (SELECT COUNT(*) || ':' || SUM(total) || ':' || SUM(paid) FROM employee_orders) AS orders,
                (SELECT COUNT(*) || ':' || SUM(amount) FROM collections) AS collections,
                (SELECT SUM(total_due) || ':' || SUM(total_sales) FROM customers) AS balances,
                (SELECT SUM(quantity) FROM product_stocks) AS stock`,
      )
      .get();

  /** Posts `body` with `value` written as the raw JSON literal of `field`. */
  const post = (url: string, body: object, field: string, value: string) =>
    app
      .inject({
        method: 'POST',
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${admin}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ ...body, [field]: '__value__' }).replace('"__value__"', value),
      })
      .then((r) => ({ status: r.statusCode, body: r.json() }));

  // `body` and `stored` are functions because this table is built while the suite is being
  // declared, before the before hook has set the app and the ids. Plain objects would capture
  // undefined values.
  const routes: { url: string; field: string; body: () => object; stored: (id: number) => unknown }[] = [
    ...(['sale_price', 'purchase_price', 'wholesale_price'] as const).map((field) => ({
      url: '/products',
      field,
      body: () => ({ name: 'Ceiling Test', sku: `CEIL-${++sku}`, sale_price: 50, purchase_price: 40 }),
      // A column name cannot be bound as a parameter, so it is written into the SQL; it comes from
      // the fixed list above.
      stored: (id: number) =>
        (app.db.prepare(`SELECT ${field} AS v FROM products WHERE id = ?`).get(id) as { v: number }).v,
    })),
    ...(['unit_cost', 'paid'] as const).map((field) => ({
      url: '/purchases',
      field,
      body: () => ({
        supplier_id: supplier,
        warehouse_id: central,
        product_id: stocked,
        quantity: 1,
        unit_cost: 20,
      }),
      // `paid` is kept on the purchase itself, but `unit_cost` is kept on its item line, which is
      // found through purchase_id.
      stored: (id: number) =>
        field === 'paid'
          ? (app.db.prepare('SELECT paid AS v FROM purchases WHERE id = ?').get(id) as { v: number }).v
          : (
              app.db.prepare('SELECT unit_cost AS v FROM purchase_items WHERE purchase_id = ?').get(id) as {
                v: number;
              }
            ).v,
    })),
    {
      url: '/purchase-returns',
      field: 'unit_cost',
      body: () => ({
        supplier_id: supplier,
        warehouse_id: central,
        product_id: stocked,
        quantity: 1,
        unit_cost: 20,
      }),
      // The reply gives the id of the return, while the price is on its line; the body makes just
      // one line, so one row is enough.
      stored: (id) =>
        (
          app.db
            .prepare('SELECT unit_cost AS v FROM purchase_return_items WHERE purchase_return_id = ?')
            .get(id) as {
            v: number;
          }
        ).v,
    },
    {
      url: '/expenses',
      field: 'amount',
      // The amount of 20 is a placeholder for a valid body: `post` overwrites the field under
      // test.
      body: () => ({ category: 'Other', amount: 20, payment_method: 'Cash' }),
      stored: (id) =>
        (app.db.prepare('SELECT amount AS v FROM expenses WHERE id = ?').get(id) as { v: number }).v,
    },
    {
      url: '/employee-orders',
      field: 'paid',
      // This body has no `paid`; `post` adds it.
      body: () => ({ customer_id: customer, items: [{ product_id: stocked, qty: 5 }] }),
      stored: (id) =>
        (app.db.prepare('SELECT paid AS v FROM employee_orders WHERE id = ?').get(id) as { v: number }).v,
    },
    {
      url: '/due-collections',
      field: 'amount',
      body: () => ({ customer_id: customer, amount: 20, payment_method: 'Cash' }),
      stored: (id) =>
        (app.db.prepare('SELECT amount AS v FROM collections WHERE id = ?').get(id) as { v: number }).v,
    },
  ];

  it('refuses figures past the ceiling, below zero or not finite at every route, and writes nothing', async () => {
    for (const route of routes)
      for (const value of HOSTILE) {
        const kept = books();
        // The figure travels as raw text because JavaScript reads the 400-digit one as Infinity,
        // which JSON.stringify would send as null.
        const r = await post(route.url, route.body(), route.field, value);
        const what = `${route.url} ${route.field} ${value.slice(0, 20)}`;
        assert.equal(r.status, 422, `${what}: ${JSON.stringify(r.body)}`);
        assert.equal(r.body.success, false, what);
        // The wording after "must" may differ by limit, but the message has to come from the field
        // check and not from some later failure.
        assert.match(r.body.message, /^The .+ field must /, what);
        // Compared after each single request, so a stray write is pinned to the route and figure
        // that caused it.
        assert.deepEqual(books(), kept, what);
      }
  });

  it('rounds every accepted figure once, to whole paisa', async () => {
    for (const route of routes) {
      // 10.005 is 1000.5 paisa, so it must be kept as 1001 paisa, which is 10.01.
      const r = await post(route.url, route.body(), route.field, '10.005');
      assert.ok(r.status < 300, `${route.url} ${route.field}: ${JSON.stringify(r.body)}`);
      // The value is read from the table, since a reply could show a rounded figure while the row
      // held another.
      assert.equal(route.stored(r.body.data.id), 10.01, `${route.url} ${route.field}`);
    }
  });

  it('refuses a line or document whose total would pass the ceiling, and books one at the ceiling exactly', async () => {
    // One below the limit of 1,000,000,000 in the messages: one unit fits, while two come to
    // 1,999,999,998.
    const price = 999_999_999;
    const created = await call(app, 'POST', '/products', admin, {
      name: 'Ceiling Press',
      sku: 'CEIL-TOP',
      sale_price: price,
      purchase_price: price,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const product = created.body.data.id as number;
    const purchase = { supplier_id: supplier, warehouse_id: central, product_id: product, unit_cost: price };

    const kept = books();
    // The limit is reached at different levels. Two units break it within a single line, whereas
    // in the third case each line fits and their sum does not.
    const refused: [string, object, RegExp][] = [
      ['/purchases', { ...purchase, quantity: 2 }, /purchase total must not be more than ৳ 1,000,000,000/],
      [
        '/employee-orders',
        { customer_id: customer, items: [{ product_id: product, qty: 2 }] },
        /total of line 1 \(Ceiling Press\) must not be more than ৳ 1,000,000,000/,
      ],
      [
        '/employee-orders',
        {
          customer_id: customer,
          items: [
            { product_id: product, qty: 1 },
            { product_id: stocked, qty: 1 },
          ],
        },
        /order total must not be more than ৳ 1,000,000,000/,
      ],
      ['/purchase-returns', { ...purchase, quantity: 2 }, /purchase return total must not be more than/],
    ];
    for (const [url, body, message] of refused) {
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 422, `${url} ${JSON.stringify(body)}: ${JSON.stringify(r.body)}`);
      assert.match(r.body.message, message);
    }
    // One snapshot covers all four requests, none of which may leave a trace.
    assert.deepEqual(books(), kept);

    // One unit at the top price goes through purchase, order, both approvals and the invoice with exact figures.
    assert.equal((await call(app, 'POST', '/purchases', admin, { ...purchase, quantity: 1 })).status, 200);
    // Paying 0.01 makes the due 999,999,998.99, which shows whether a single paisa survives next
    // to a figure of this size.
    const order = await call(app, 'POST', '/employee-orders', admin, {
      customer_id: customer,
      items: [{ product_id: product, qty: 1 }],
      paid: 0.01,
    });
    assert.equal(order.status, 200, JSON.stringify(order.body));
    assert.deepEqual([order.body.data.total, order.body.data.due], [price, price - 0.01]);
    const id = order.body.data.id;
    // The approval takes two steps by two users: the administrator gives the first and the manager
    // the final one.
    assert.equal(
      (await call(app, 'PUT', `/employee-orders/${id}/status`, admin, { status: 'first_approved' })).status,
      200,
    );
    // The warehouse named here is the one where the purchase above put the only unit of this
    // product.
    const approved = await call(app, 'PUT', `/employee-orders/${id}/status`, manager, {
      status: 'approved',
      warehouse_id: central,
    });
    assert.equal(approved.status, 200, JSON.stringify(approved.body));
    // The invoice is looked up by its order and must carry over the order's total and due
    // unchanged.
    const invoice = app.db.prepare('SELECT total, due FROM invoices WHERE employee_order_id = ?').get(id) as {
      total: number;
      due: number;
    };
    assert.deepEqual(invoice, { total: price, due: price - 0.01 });
    // A payment after the invoice moves the customer's balance down as well as up before the
    // recount.
    const collected = await call(app, 'POST', '/due-collections', admin, {
      customer_id: customer,
      amount: 5,
      payment_method: 'Cash',
    });
    assert.equal(collected.status, 200, JSON.stringify(collected.body));
    const summary = await call(app, 'GET', '/reports/summary', admin);
    // Infinity and NaN turn into null in JSON, and Number.isFinite is false for null too, so an
    // overflow in the sum is caught either way.
    assert.ok(Number.isFinite(summary.body.data.gross_revenue), JSON.stringify(summary.body.data));

    // The kept balances and sales totals equal a recount from the invoices.
    const keptTotals = () => ({
      customers: app.db
        .prepare('SELECT id, total_due, unpaid_invoices, total_sales FROM customers ORDER BY id')
        .all(),
      sales: app.db.prepare('SELECT * FROM sales_totals ORDER BY employee_id').all(),
      products: app.db.prepare('SELECT * FROM product_sales_totals ORDER BY employee_id, product_id').all(),
    });
    // Taken before the recount, which rewrites these figures in place. A difference afterwards
    // means that the step-by-step updates drifted from the documents. The ORDER BY clauses in the
    // snapshot keep the rows comparable.
    const kept2 = keptTotals();
    recomputeBalances(app.db);
    recomputeSalesTotals(app.db);
    assert.deepEqual(keptTotals(), kept2);
  });
});
