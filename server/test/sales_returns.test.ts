import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, freshApp, tokenFor } from './fixture';

describe('sales returns', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  it('takes the goods back into stock and credits the value to the oldest unpaid invoices', async () => {
    const db = app.db;
    // A customer with two unpaid invoices of 100 and 300.
    const customer = Number(
      db
        .prepare(
          `INSERT INTO customers (customer_id, name, phone, created_at) VALUES ('CUS-SR1', 'Return Test Shop', '017', ?)`,
        )
        .run(new Date().toISOString()).lastInsertRowid,
    );
    for (const [no, date, total] of [
      ['INV-SR-2', '2026-02-01', 300],
      ['INV-SR-1', '2026-01-01', 100],
    ] as const) {
      db.prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(no, customer, date, total, new Date().toISOString());
    }
    const { warehouse, product } = db
      .prepare('SELECT warehouse_id AS warehouse, product_id AS product FROM product_stocks ORDER BY rowid')
      .get() as { warehouse: number; product: number };
    const stock = () =>
      (
        db
          .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
          .get(product, warehouse) as { quantity: number }
      ).quantity;
    const before = stock();

    const r = await call(app, 'POST', '/sales-returns', admin, {
      customer_id: customer,
      warehouse_id: warehouse,
      product_id: product,
      quantity: 3,
      price: 50,
      note: ' damaged ',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.data.total, 150);
    assert.equal(stock(), before + 3);
    const dues = db
      .prepare('SELECT invoice_no, returned, due FROM invoices WHERE customer_id = ? ORDER BY invoice_no')
      .all(customer);
    assert.deepEqual(dues, [
      { invoice_no: 'INV-SR-1', returned: 100, due: 0 },
      { invoice_no: 'INV-SR-2', returned: 50, due: 250 },
    ]);

    // A return worth more than is owed credits only what is due.
    const big = await call(app, 'POST', '/sales-returns', admin, {
      customer_id: customer,
      warehouse_id: warehouse,
      product_id: product,
      quantity: 10,
      price: 100,
      note: '',
    });
    assert.equal(big.body.data.credited, 250);
    const { due } = db
      .prepare('SELECT SUM(due) AS due FROM invoices WHERE customer_id = ?')
      .get(customer) as { due: number };
    assert.equal(due, 0);

    const listed = await call(app, 'GET', '/sales-returns', admin);
    const mine = listed.body.data.find((x: { id: number }) => x.id === r.body.data.id);
    assert.equal(mine.note, 'damaged');
    assert.deepEqual(
      [mine.customer_name, mine.items.length, mine.items[0].quantity, mine.items[0].price],
      ['Return Test Shop', 1, 3, 50],
    );
  });
});
