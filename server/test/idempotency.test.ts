/*
 * Checks that a POST with an Idempotency-Key takes effect once and that a repeat gets the recorded
 * answer. The before hook picks a customer and a product with which the officer's orders and
 * collections can succeed, and the tests share them. Rows are counted before and after sending, so
 * a repeat that wrote something is noticed even when its reply looks right. The last test takes
 * its routes from ACCESS, so a new creating route has to be given a body there.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCESS } from '../src/auth/access';
import { call, count, freshApp, tokenFor } from './fixture';

describe('Idempotency-Key on creating requests', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  let customer: number;
  let product: number;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
    const employee = (
      app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
        employee_id: number;
      }
    ).employee_id;
    // The collections that succeed in this suite draw on this one customer and come to 49: 20, 23,
    // 5 and 1 in the four tests. A due of more than 100 covers them, and the customer must belong
    // to the officer who sends most of them.
    customer = (
      app.db
        .prepare(
          `SELECT c.id FROM customers c JOIN invoices i ON i.customer_id = c.id WHERE c.officer_id = ?
           GROUP BY c.id HAVING SUM(i.due) > 100 ORDER BY c.id`,
        )
        .get(employee) as { id: number }
    ).id;
    // The stock is looked up in the officer's own warehouse, with more than 20 on hand for orders
    // of 2.
    product = (
      app.db
        .prepare(
          `SELECT product_id AS id FROM product_stocks WHERE warehouse_id = (SELECT warehouse_id FROM employees WHERE id = ?)
           AND quantity > 20 ORDER BY product_id`,
        )
        .get(employee) as { id: number }
    ).id;
  });
  after(() => app.close());

  // Builds a new but equal body on each call, so a repeat is recognised by its content.
  const order = () => ({
    customer_id: customer,
    items: [{ product_id: product, qty: 2 }],
    paid: 0,
    note: '',
  });
  // A different amount is the smallest change that makes the request a different one.
  const collection = (amount = 10) => ({ customer_id: customer, amount, payment_method: 'Cash', note: '' });
  // Leaving out `key` sends no header at all, which is not the same as an empty or malformed key.
  // The officer is the sender unless another token is given.
  const send = (url: string, body: object, key?: string, token = officer) =>
    call(app, 'POST', url, token, body, key === undefined ? {} : { 'idempotency-key': key });

  it('records an order and a collection once for one key, sent again or at the same time', async () => {
    for (const [url, table, body] of [
      ['/employee-orders', 'employee_orders', order()],
      ['/due-collections', 'collections', collection()],
    ] as const) {
      // Each route gets a key of its own, because the same key with another request is refused.
      const key = randomUUID();
      const before = count(app, table);
      const first = await send(url, body, key);
      const again = await send(url, body, key);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      assert.deepEqual([again.status, again.body], [first.status, first.body], url);
      assert.equal(count(app, table), before + 1, url);

      const parallelKey = randomUUID();
      // Both requests are started before either is answered, so the second cannot count on a
      // finished reply being on record. Both must still return the same body.
      const both = await Promise.all([send(url, body, parallelKey), send(url, body, parallelKey)]);
      assert.deepEqual(both[1].body, both[0].body, url);
      assert.deepEqual(
        both.map((r) => r.status),
        [200, 200],
      );
      // One row comes from the pair sent in turn and one from the parallel pair.
      assert.equal(count(app, table), before + 2, `${url} in parallel`);
    }
  });

  it('refuses the same key with another body, and does every request sent without a key', async () => {
    const key = randomUUID();
    assert.equal((await send('/due-collections', collection(10), key)).status, 200);
    // Counted after the first collection, so the refused request must add nothing and the
    // manager's exactly one.
    const before = [
      count(app, 'collections'),
      count(app, 'collection_allocations'),
      count(app, 'activity_logs'),
    ];
    // Same key, same user and same route; the amount of 11 instead of 10 is enough for a refusal.
    const other = await send('/due-collections', collection(11), key);
    assert.equal(other.status, 422);
    assert.match(other.body.message, /Idempotency-Key was already used for a different request/);
    // Another user may use the same key for his own request.
    const manager = await tokenFor(app, 'manager@korvani.test');
    assert.equal((await send('/due-collections', collection(11), key, manager)).status, 200);
    assert.equal(count(app, 'collections'), before[0] + 1);

    // Two equal requests without a key are two separate collections, so the count rises by 2.
    const plain = count(app, 'collections');
    await send('/due-collections', collection(1));
    await send('/due-collections', collection(1));
    assert.equal(count(app, 'collections'), plain + 2);
    // A malformed key is refused outright rather than ignored, which would have let the collection
    // through unprotected.
    assert.equal((await send('/due-collections', collection(1), 'bad key with spaces')).status, 422);
  });

  it('answers a repeat from its record for 7 days, then forgets the key', async () => {
    const key = randomUUID();
    const first = await send('/due-collections', collection(2), key);
    // Moves the stored creation time back instead of waiting for days. The age is measured from
    // now on each call, so a second call replaces the first and does not add to it.
    const age = (ms: number) =>
      app.db
        .prepare(`UPDATE idempotency_keys SET created_at = ? WHERE key = ?`)
        .run(new Date(Date.now() - ms).toISOString(), key);
    const before = count(app, 'collections');
    // 6 days and 23 hours, one hour inside the limit.
    age(6 * 24 * 3_600_000 + 23 * 3_600_000);
    const repeat = await send('/due-collections', collection(2), key);
    assert.deepEqual(repeat.body, first.body);
    assert.equal(count(app, 'collections'), before);
    // 7 days and one second, just past the limit. The amount changes to 3 because a key still on
    // record would then give 422; a 200 and a new row show that it was forgotten.
    age(7 * 24 * 3_600_000 + 1000);
    assert.equal((await send('/due-collections', collection(3), key)).status, 200);
    assert.equal(count(app, 'collections'), before + 1);
  });

  it('honours the key on every POST that creates a record', async () => {
    // Returns the id of the first row and throws when there is none, so a seed without the needed
    // data fails here and not in a later request.
    const one = (sql: string, ...params: unknown[]) =>
      (app.db.prepare(sql).get(...params) as { id: number }).id;
    const central = one(`SELECT id FROM warehouses WHERE code = 'CWH-DHK'`);
    const depot = one(`SELECT id FROM warehouses WHERE code = 'DPT-SYL'`);
    const stocked = one(
      'SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ? AND quantity > 20',
      central,
    );
    const supplier = one('SELECT id FROM suppliers ORDER BY id');
    // The return below gives back 1 unit, so it needs a customer who was invoiced for at least 2
    // of the product.
    const sold = app.db
      .prepare(
        `SELECT i.customer_id, l.product_id FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id
         WHERE l.qty >= 2 ORDER BY l.id`,
      )
      .get() as { customer_id: number; product_id: number };
    const unique = randomUUID().slice(0, 8);
    // Maps each path to the table whose rows are counted and to a body that an administrator can
    // post successfully.
    const creating: Record<string, [string, object]> = {
      '/employee-orders': ['employee_orders', order()],
      '/due-collections': ['collections', collection(1)],
      '/expenses': ['expenses', { category: 'Other', amount: 12.5, payment_method: 'Cash' }],
      '/sales-returns': [
        'sales_returns',
        { customer_id: sold.customer_id, warehouse_id: central, product_id: sold.product_id, quantity: 1 },
      ],
      '/purchases': [
        'purchases',
        { supplier_id: supplier, warehouse_id: central, product_id: stocked, quantity: 2, unit_cost: 3 },
      ],
      '/purchase-returns': [
        'purchase_returns',
        { supplier_id: supplier, warehouse_id: central, product_id: stocked, quantity: 1, unit_cost: 3 },
      ],
      '/stock-requests': ['stock_requests', { warehouse_id: depot, product_id: stocked, quantity: 5 }],
      '/stock-transfers': [
        'stock_transfers',
        { from_warehouse_id: central, to_warehouse_id: depot, product_id: stocked, quantity: 1 },
      ],
      '/stock-usages': ['stock_usages', { warehouse_id: central, product_id: stocked, quantity: 1 }],
      '/customers': ['customers', { name: 'Key Test Shop', phone: '01700000001' }],
      '/products': ['products', { name: 'Key Test Seed', sku: `KEY-${unique}`, sale_price: 10 }],
      '/brands': ['brands', { name: 'Key Brand' }],
      '/units': ['units', { name: 'Key Unit', short_name: 'ku' }],
      '/categories': ['categories', { name: 'Key Category' }],
      '/sub-categories': [
        'sub_categories',
        { name: 'Key Sub', category_id: one('SELECT id FROM categories') },
      ],
      '/companies': ['companies', { name: 'Key Company' }],
      '/warehouses': ['warehouses', { name: 'Key Warehouse' }],
      '/warehouse-types': ['warehouse_types', { name: 'Key Type' }],
      '/suppliers': ['suppliers', { name: 'Key Supplier' }],
      '/employees': ['employees', { name: 'Key Employee' }],
    };
    // slice(5) drops "POST " from the key. The three paths filtered out need no entry in the map
    // above.
    const posts = Object.keys(ACCESS)
      .filter((k) => k.startsWith('POST '))
      .map((k) => k.slice(5))
      .filter((p) => !['/login', '/logout', '/settings'].includes(p));
    // Fails in both directions: when a POST route has no entry above, and when an entry has no
    // route.
    assert.deepEqual(Object.keys(creating).sort(), posts.sort());
    for (const [url, [table, body]] of Object.entries(creating)) {
      const key = randomUUID();
      const before = count(app, table);
      const first = await send(url, body, key, admin);
      // Some routes answer 200 and others 201, so the repeat is compared with the first reply and
      // not with a fixed status.
      assert.ok(first.status === 200 || first.status === 201, `${url}: ${JSON.stringify(first.body)}`);
      const again = await send(url, body, key, admin);
      assert.deepEqual([again.status, again.body], [first.status, first.body], url);
      assert.equal(count(app, table), before + 1, url);
    }
  });
});
