/*
 * Checks that money is kept to two decimals and quantities to three, first in the two rounding
 * functions and then through the endpoints that store such figures. Setup picks two warehouses and
 * a product that the first one holds, and the transfer tests move that product from the first to
 * the second. What a request stored is read back from the tables, so a figure rounded in one place
 * and left raw in another shows up. The order of the tests matters: the last one looks up the
 * customer that the collection test inserts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { round2, roundQty } from '../src/shared/documents';
import { call, count, freshApp, tokenFor } from './fixture';

describe('rounding of money and quantities', () => {
  let app: FastifyInstance;
  let admin: string;
  let central: number;
  let depot: number;
  let product: number;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    const one = (sql: string) => (app.db.prepare(sql).get() as { id: number }).id;
    central = one(`SELECT id FROM warehouses WHERE code = 'CWH-DHK'`);
    depot = one(`SELECT id FROM warehouses WHERE code = 'DPT-SYL'`);
    // More than 10 in stock covers the 0.502 that the tests move in total. The alias makes the row
    // fit `one`, which reads `id`.
    product = one(
      `SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ${central} AND quantity > 10 ORDER BY product_id`,
    );
  });
  after(() => app.close());

  // A warehouse that has no row for the product counts as holding 0, which may be so for the depot
  // before the first transfer.
  const stock = (warehouse: number) =>
    (
      app.db
        .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
        .get(product, warehouse) as { quantity: number } | undefined
    )?.quantity ?? 0;
  // SUM returns a row even when nothing matches, with null in it, so the null is what has to be
  // turned into 0 here, not a missing row.
  const ledger = (warehouse: number) =>
    (
      app.db
        .prepare('SELECT SUM(quantity) AS q FROM stock_movements WHERE product_id = ? AND warehouse_id = ?')
        .get(product, warehouse) as { q: number | null }
    ).q ?? 0;
  const transfer = (quantity: number) =>
    call(app, 'POST', '/stock-transfers', admin, {
      from_warehouse_id: central,
      to_warehouse_id: depot,
      product_id: product,
      quantity,
    });

  it('rounds decimal figures as they were written', () => {
    // In binary floating point 1.005 * 100 is 100.49999999999999, so simply multiplying and
    // rounding would give 1 where 1.01 is expected. The last case fixes what happens to a negative
    // half: it goes up towards zero, so -1.005 becomes -1 and not -1.01.
    const cases: [number, number, number][] = [
      // [input, to paisa, to thousandths]
      [1.005, 1.01, 1.005],
      [0.0016, 0, 0.002],
      [2.675, 2.68, 2.675],
      [1.0005, 1, 1.001],
      [-1.005, -1, -1.005],
    ];
    for (const [n, money, qty] of cases) assert.deepEqual([round2(n), roundQty(n)], [money, qty], String(n));
  });

  it('moves many small quantities without making or losing stock', async () => {
    const before = { central: stock(central), depot: stock(depot) };
    // A hundred times 0.005 is 0.5. Rounded to two decimals each transfer would move 0.01 and the
    // total would be 1, so this also shows that the third decimal is kept. The transfers are
    // awaited one by one, each starting from the stock the last one left.
    for (let i = 0; i < 100; i++) assert.equal((await transfer(0.005)).status, 200);
    assert.equal(roundQty(stock(central) - before.central), -0.5);
    assert.equal(roundQty(stock(depot) - before.depot), 0.5);
    // The stock table and the ledger of movements agree to the thousandth.
    for (const w of [central, depot]) assert.equal(roundQty(ledger(w)), roundQty(stock(w)));

    const r = await transfer(0.0016);
    const { id } = r.body.data;
    const line = app.db
      .prepare('SELECT quantity FROM stock_transfer_items WHERE stock_transfer_id = ?')
      .get(id);
    // Documents of different kinds can share an id, so the type is needed to find the movements of
    // this transfer.
    const moves = app.db
      .prepare(
        `SELECT quantity FROM stock_movements WHERE reference_type = 'stock_transfers' AND reference_id = ? ORDER BY quantity`,
      )
      .all(id);
    // All three figures must be the rounded 0.002, not the 0.0016 that was sent. Sorting by
    // quantity puts the movement out of the central warehouse first.
    assert.deepEqual([line, moves], [{ quantity: 0.002 }, [{ quantity: -0.002 }, { quantity: 0.002 }]]);
  });

  it('records and allocates a collection of the same rounded amount', async () => {
    const customer = Number(
      app.db
        .prepare(
          `INSERT INTO customers (customer_id, name, phone, created_at) VALUES ('CUS-RND', 'Round Shop', '017', ?)`,
        )
        .run(new Date().toISOString()).lastInsertRowid,
    );
    // Nothing is entered as paid, so the whole 5 is due when the collection arrives.
    app.db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at) VALUES ('INV-RND', ?, '2026-01-01', 5, ?)`,
      )
      .run(customer, new Date().toISOString());
    const r = await call(app, 'POST', '/due-collections', admin, {
      customer_id: customer,
      amount: 1.005,
      payment_method: 'Cash',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const stored = app.db.prepare('SELECT amount FROM collections WHERE id = ?').get(r.body.data.id) as {
      amount: number;
    };
    const allocated = app.db
      .prepare('SELECT SUM(amount) AS s FROM collection_allocations WHERE collection_id = ?')
      .get(r.body.data.id) as { s: number };
    // 1.005 is rounded to 1.01, which leaves 5 - 1.01 = 3.99. The reply, the stored collection and
    // its allocations are read separately, so allocating the raw 1.005 would fail even if the
    // collection itself were stored rounded.
    assert.deepEqual(
      [r.body.data.amount, stored.amount, allocated.s, r.body.data.remaining_due],
      [1.01, 1.01, 1.01, 3.99],
    );
  });

  it('refuses amounts and quantities that round to nothing, writing nothing', async () => {
    // Relies on the customer inserted by the collection test before this one.
    const customer = (
      app.db.prepare(`SELECT id FROM customers WHERE customer_id = 'CUS-RND'`).get() as { id: number }
    ).id;
    const before = [count(app, 'collections'), count(app, 'stock_transfers'), count(app, 'expenses')];
    // The small positive inputs would pass a check for more than zero made before rounding: 0.004
    // and 0.001 become 0.00, and 0.0004 becomes 0.000. The -1 covers a figure that is too low
    // without any rounding.
    const cases: [string, object, RegExp][] = [
      [
        '/due-collections',
        { customer_id: customer, amount: 0.004, payment_method: 'Cash' },
        /amount field must be at least ৳ 0\.01/,
      ],
      [
        '/due-collections',
        { customer_id: customer, amount: -1, payment_method: 'Cash' },
        /amount field must be at least/,
      ],
      [
        '/expenses',
        { category: 'Other', amount: 0.001, payment_method: 'Cash' },
        /amount field must be at least ৳ 0\.01/,
      ],
      [
        '/stock-transfers',
        { from_warehouse_id: central, to_warehouse_id: depot, product_id: product, quantity: 0.0004 },
        /quantity field must be at least 0\.001/,
      ],
    ];
    for (const [url, body, message] of cases) {
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 422, `${url} ${JSON.stringify(body)}`);
      assert.match(r.body.message, message);
    }
    // Compared once after the loop, so a single refused request that left a row behind makes this
    // fail.
    assert.deepEqual(
      [count(app, 'collections'), count(app, 'stock_transfers'), count(app, 'expenses')],
      before,
    );
  });
});
