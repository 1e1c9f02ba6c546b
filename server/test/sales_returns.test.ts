/*
 * Takes one customer through a series of returns and checks the reply, the stock and the invoice
 * dues after each. The customer and two invoices are inserted directly with known prices, so the
 * credits can be worked out by hand. Each step starts from the quantities and dues the previous
 * one left, so the steps cannot be reordered or run alone. Refused returns sit between accepted
 * ones and must change nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

describe('sales returns', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  it('credits what the customer paid for the goods, at most what was bought and not yet returned', async () => {
    const db = app.db;
    const now = new Date().toISOString();
    const customer = Number(
      db
        .prepare(
          `INSERT INTO customers (customer_id, name, phone, created_at) VALUES ('CUS-SR1', 'Return Test Shop', '017', ?)`,
        )
        .run(now).lastInsertRowid,
    );
    // The product comes from an existing stock row, so `stock` below finds one to read. The other
    // product is the highest id that differs from it, so the two are distinct.
    const { warehouse, product, other } = db
      .prepare(
        `SELECT s.warehouse_id AS warehouse, s.product_id AS product,
                (SELECT MAX(id) FROM products WHERE id <> s.product_id) AS other
         FROM product_stocks s ORDER BY s.rowid`,
      )
      .get() as { warehouse: number; product: number; other: number };
    // 5 bought at ৳ 20 in January, 3 at ৳ 30 in February; another product on the same invoice.
    const sales: [string, string, [number, number, number][]][] = [
      ['INV-SR-1', '2026-01-01', [[product, 5, 20]]],
      [
        'INV-SR-2',
        '2026-02-01',
        [
          [product, 3, 30],
          [other, 1, 10],
        ],
      ],
    ];
    for (const [no, date, lines] of sales) {
      // Both invoices come to 100: 5 × 20, and 3 × 30 + 1 × 10. Nothing is entered as paid, so the
      // dues start at [100, 100].
      const total = lines.reduce((s, [, q, p]) => s + q * p, 0);
      const id = db
        .prepare(
          `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(no, customer, date, total, now).lastInsertRowid;
      for (const [p, qty, price] of lines)
        db.prepare(
          'INSERT INTO invoice_items (invoice_id, product_id, qty, price, subtotal) VALUES (?, ?, ?, ?, ?)',
        ).run(id, p, qty, price, qty * price);
    }
    const stock = () =>
      (
        db
          .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
          .get(product, warehouse) as { quantity: number }
      ).quantity;
    // Sorted by invoice number so that the positions match the pairs of dues in the steps.
    const dues = () =>
      (
        db.prepare('SELECT due FROM invoices WHERE customer_id = ? ORDER BY invoice_no').all(customer) as {
          due: number;
        }[]
      ).map((r) => r.due);
    const giveBack = (quantity: number, productId = product) =>
      call(app, 'POST', '/sales-returns', admin, {
        customer_id: customer,
        warehouse_id: warehouse,
        product_id: productId,
        quantity,
        price: 1e9, // ignored: the credit is what the customer paid
        note: ' damaged ',
      });

    // [quantity, status, credit total, dues after (INV-SR-1, INV-SR-2), message]
    const steps: [number, number, number | null, number[], RegExp | null][] = [
      [2, 200, 60, [40, 100], null], // the newest two, at ৳ 30; the credit goes to the oldest due first
      [2, 200, 50, [0, 90], null], // the last one at ৳ 30 and one at ৳ 20
      [5, 422, null, [0, 90], /at most 4 of .*bought 8, already returned 4/],
      [4, 200, 80, [0, 10], null],
      [0.001, 422, null, [0, 10], /no .* left to return: bought 8, already returned 8/],
    ];
    const start = stock();
    let returned = 0;
    // The credits in numbers: 2 × 30 = 60 takes the first due from 100 to 40. Then 30 + 20 = 50
    // clears that 40 and takes 10 off the second, leaving 90. Finally 4 × 20 = 80 leaves 10, the
    // price of the other product, which is not returned.
    for (const [quantity, status, total, after, message] of steps) {
      const before = [
        count(app, 'sales_returns'),
        count(app, 'stock_movements'),
        count(app, 'activity_logs'),
      ];
      const r = await giveBack(quantity);
      assert.equal(r.status, status, `${quantity}: ${JSON.stringify(r.body)}`);
      if (status === 200) {
        // Grows only on success, so the stock check below also proves that a refused return left
        // the stock alone.
        returned += quantity;
        assert.equal(r.body.data.total, total);
        assert.equal(r.body.data.credited, total);
      } else {
        // The steps that expect a refusal carry a pattern, so the message is not null here.
        assert.match(r.body.message, message!);
        assert.deepEqual(
          [count(app, 'sales_returns'), count(app, 'stock_movements'), count(app, 'activity_logs')],
          before,
        );
      }
      assert.deepEqual(dues(), after, `after returning ${quantity}`);
      assert.equal(stock(), start + returned);
    }
    // A product the customer never bought from us cannot be returned at all.
    const never = (
      db
        .prepare(
          `SELECT id FROM products WHERE id NOT IN (SELECT l.product_id FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id WHERE i.customer_id = ?) LIMIT 1`,
        )
        .get(customer) as { id: number }
    ).id;
    assert.equal((await giveBack(1, never)).status, 422);

    const listed = await call(app, 'GET', '/sales-returns', admin);
    // The list is not limited to this customer, so other returns are filtered out before counting
    // the three accepted ones.
    const mine = listed.body.data.filter((x: { customer_id: number }) => x.customer_id === customer);
    assert.equal(mine.length, 3);
    // The newest return comes first in the list, so the last entry is the one from the first step:
    // two units at 30, which came from a single purchase and so make one item. Its note was sent
    // with spaces around it and must come back trimmed.
    const first = mine[mine.length - 1];
    assert.equal(first.note, 'damaged');
    assert.deepEqual(
      [first.customer_name, first.items.length, first.items[0].quantity, first.items[0].price],
      ['Return Test Shop', 1, 2, 30],
    );
  });
});
