/*
 * Checks that the two tables of running sales totals equal a full recount, after work done through
 * the endpoints, after direct changes to the rows, and for a database that lacks the tables. One
 * comparison reads the tables before and after a recomputation; the other asks for the same report
 * with and without a period that covers all dates. The first two tests share one app, so the
 * direct changes are made on top of what the orders and collections left. The last test builds its
 * own database in memory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { applySchema, recomputeSalesTotals } from '../src/db/open';
import { call, freshApp, tokenFor } from './fixture';

/** The kept totals as they stand, without the rows that have come back to nothing. */
function totalsOf(db: Database.Database) {
  // A group whose invoices or lines are gone may stay behind as a row of zeros, which a recount
  // need not produce, so such rows are left out on both sides. The fixed order matters because the
  // lists are compared by position.
  return {
    sales: db
      .prepare(
        `SELECT * FROM sales_totals WHERE invoices <> 0 OR total <> 0 OR paid <> 0 OR due <> 0 OR allocated <> 0
         ORDER BY employee_id`,
      )
      .all(),
    products: db
      .prepare(
        `SELECT * FROM product_sales_totals WHERE lines <> 0 OR qty <> 0 OR revenue <> 0
         ORDER BY employee_id, product_id`,
      )
      .all(),
  };
}

/** Fails unless the kept totals are exactly what adding up every invoice, line and allocation gives. */
function assertTotalsExact(db: Database.Database) {
  // Has to be read before the recomputation, which rewrites the same tables; read afterwards, the
  // totals would be compared with themselves.
  const kept = totalsOf(db);
  recomputeSalesTotals(db);
  assert.deepEqual(kept, totalsOf(db));
  // Two empty results are equal as well, so this makes sure there was something to compare.
  assert.ok(kept.sales.length > 1 && kept.products.length > 10);
}

const ALL_TIME_REPORTS = [
  'summary',
  'product-wise-sale',
  'employee-sale-collection',
  'employee-product-wise-sale',
];

describe('sales totals kept for the all-time reports', () => {
  let app: FastifyInstance;
  let admin: string;
  let manager: string;
  let officer: string;
  before(async () => {
    app = await freshApp();
    // Promise.all returns results in the order of its input, whichever login finishes first, so
    // the three names match the three addresses.
    [admin, manager, officer] = await Promise.all(
      ['admin@korvani.test', 'manager@korvani.test', 'officer1@korvani.test'].map((e) => tokenFor(app, e)),
    );
  });
  after(() => app.close());

  /** Each all-time report, as admin and as the officer, equals the same report over a period holding every date. */
  async function assertReportsMatchInvoices() {
    // The officer is included because replies are narrowed to the caller's own records, so the
    // totals of a single employee are tested too.
    for (const token of [admin, officer])
      for (const report of ALL_TIME_REPORTS) {
        const kept = await call(app, 'GET', `/reports/${report}`, token);
        // The dates leave no invoice out, so the figures must be equal although a period is asked
        // for.
        const counted = await call(app, 'GET', `/reports/${report}?from=1900-01-01&to=2999-12-31`, token);
        assert.equal(kept.status, 200);
        // A report that echoes its period would differ in that field alone, so it is blanked on
        // both sides. The type and null checks come first because `in` throws on anything but an
        // object; arrays have no such key and pass through unchanged.
        const strip = (data: unknown) =>
          data && typeof data === 'object' && 'period' in data ? { ...data, period: null } : data;
        assert.deepEqual(strip(kept.body.data), strip(counted.body.data), report);
      }
  }

  it('are exact after seeding and after orders, approvals, deliveries, collections and returns', async () => {
    const db = app.db;
    // Checked before anything is changed, so that a failure at the end of the test points to the
    // steps in between.
    assertTotalsExact(db);
    await assertReportsMatchInvoices();
    const { employee_id: officerId } = db
      .prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`)
      .get() as { employee_id: number };
    const customer = (
      db
        .prepare('SELECT id FROM customers WHERE officer_id = ? AND is_wholesale = 0 ORDER BY id')
        .get(officerId) as {
        id: number;
      }
    ).id;
    // The officer's own warehouse, where the ordered products must be in stock and where the
    // return is later put.
    const { warehouse_id: depot } = db
      .prepare('SELECT warehouse_id FROM employees WHERE id = ?')
      .get(officerId) as {
      warehouse_id: number;
    };
    // More than 50 of each is ample: the orders take at most 4 of the first product and 3.75 of
    // the second.
    const products = db
      .prepare(
        `SELECT p.id FROM products p JOIN product_stocks s ON s.product_id = p.id
         WHERE s.warehouse_id = ? AND s.quantity > 50 AND p.sale_price > 0 ORDER BY p.id LIMIT 2`,
      )
      .all(depot) as { id: number }[];
    assert.equal(products.length, 2);

    // Two orders approved into invoices (one with an advance, one with a part of a unit), one left waiting.
    for (const [items, paid, approve] of [
      [
        [
          { product_id: products[0].id, qty: 3 },
          { product_id: products[1].id, qty: 1.5 },
        ],
        100,
        true,
      ],
      [[{ product_id: products[1].id, qty: 2.25 }], 0, true],
      [[{ product_id: products[0].id, qty: 1 }], 0, false],
    ] as const) {
      const placed = await call(app, 'POST', '/employee-orders', officer, {
        customer_id: customer,
        items,
        paid,
        note: '',
      });
      assert.equal(placed.status, 200, JSON.stringify(placed.body));
      // The third order stays without approval, so it must not show up in the totals.
      if (!approve) continue;
      const path = `/employee-orders/${placed.body.data.id}/status`;
      // Approval takes two steps by two accounts, the admin first and then the manager. The
      // delivery is looked up only after the second.
      assert.equal((await call(app, 'PUT', path, admin, { status: 'first_approved' })).status, 200);
      assert.equal((await call(app, 'PUT', path, manager, { status: 'approved' })).status, 200);
      const delivery = db
        .prepare('SELECT id FROM deliveries WHERE employee_order_id = ?')
        .get(placed.body.data.id) as { id: number };
      const delivered = await call(app, 'PUT', `/deliveries/${delivery.id}/status`, admin, {
        delivery_status: 'delivered',
        receiver_name: 'Receiver',
        delivery_note: '',
      });
      assert.equal(delivered.status, 200);
    }
    // A collection spread over several invoices, by the officer and by the office.
    for (const token of [officer, admin]) {
      // 150.25 has a fraction of a unit, so the totals are also tested on amounts that are not
      // whole.
      const collected = await call(app, 'POST', '/due-collections', token, {
        customer_id: customer,
        amount: 150.25,
        payment_method: 'Cash',
      });
      assert.equal(collected.status, 200, JSON.stringify(collected.body));
    }
    // Half a unit is well within the 3.75 of this product that the approved orders sold to the
    // customer. The return lowers what is due, so the kept totals have to follow.
    const returned = await call(app, 'POST', '/sales-returns', admin, {
      customer_id: customer,
      warehouse_id: depot,
      product_id: products[1].id,
      quantity: 0.5,
      note: '',
    });
    assert.equal(returned.status, 200, JSON.stringify(returned.body));

    assertTotalsExact(db);
    await assertReportsMatchInvoices();
  });

  it('are exact after an invoice changes officer, its lines change or go, and an invoice is deleted', () => {
    const db = app.db;
    const officers = db.prepare('SELECT id FROM employees ORDER BY id LIMIT 2').all() as { id: number }[];
    // Something has been paid on this invoice, so taking its officer away has to move the paid
    // amount as well as the sale.
    const moved = db
      .prepare('SELECT id FROM invoices WHERE employee_id IS NOT NULL AND paid > 0 ORDER BY id')
      .get() as { id: number };
    const allocated = db.prepare(`SELECT invoice_id FROM collection_allocations ORDER BY id`).get() as {
      invoice_id: number;
    };
    // Invoices without an officer are totalled under employee_id 0, so the amounts have to move
    // there and not vanish.
    db.prepare('UPDATE invoices SET employee_id = NULL WHERE id = ?').run(moved.id);
    // This invoice has collections allocated to it, so the allocated total has to follow it to the
    // other officer.
    db.prepare('UPDATE invoices SET employee_id = ? WHERE id = ?').run(officers[1].id, allocated.invoice_id);
    const line = db.prepare('SELECT id, product_id FROM invoice_items ORDER BY id DESC').get() as {
      id: number;
      product_id: number;
    };
    // Quantity, revenue and product change in one statement, so the old product has to lose the
    // former figures while the new one gains the changed ones. Choosing 2 for a line of product 1,
    // and 1 otherwise, makes sure that the product really differs.
    db.prepare(
      'UPDATE invoice_items SET qty = qty + 0.125, subtotal = subtotal + 10.05, product_id = ? WHERE id = ?',
    ).run(line.product_id === 1 ? 2 : 1, line.id);
    // 0.01 is the smallest step the totals can hold, as they are kept in hundredths.
    db.prepare(
      'UPDATE collection_allocations SET amount = amount - 0.01 WHERE id = (SELECT MIN(id) FROM collection_allocations)',
    ).run();
    db.prepare(
      'DELETE FROM collection_allocations WHERE id = (SELECT MAX(id) FROM collection_allocations)',
    ).run();
    // Picked after the allocation above is deleted, so that invoice may qualify too. No allocation
    // or return refers to the chosen invoice, which leaves only its lines to remove along with it.
    const gone = db
      .prepare(
        `SELECT id FROM invoices i WHERE NOT EXISTS (SELECT 1 FROM collection_allocations a WHERE a.invoice_id = i.id)
           AND NOT EXISTS (SELECT 1 FROM sales_return_allocations r WHERE r.invoice_id = i.id)
           AND NOT EXISTS (SELECT 1 FROM sales_returns r WHERE r.invoice_id = i.id) ORDER BY id`,
      )
      .get() as { id: number };
    // The lines go first, so that none is left pointing at a deleted invoice.
    db.prepare('DELETE FROM invoice_items WHERE invoice_id = ?').run(gone.id);
    db.prepare('DELETE FROM invoices WHERE id = ?').run(gone.id);
    assertTotalsExact(db);
  });

  it('are added up once for a database file made before they were kept', () => {
    const db = new Database(':memory:');
    applySchema(db);
    // One invoice has an employee and the other has none, so both kinds of group must appear.
    // Dropping the two tables after the inserts leaves a database with sales but without totals.
    db.exec(`INSERT INTO customers (id, customer_id, name, phone, created_at) VALUES (1, 'CUS-1', 'A', '1', 'now');
      INSERT INTO products (id, name, sku, created_at) VALUES (1, 'P', 'P-1', 'now');
      INSERT INTO employees (id, employee_id, name, created_at) VALUES (1, 'E-1', 'E', 'now');
      INSERT INTO invoices (id, invoice_no, customer_id, employee_id, date, total, paid, created_at)
        VALUES (1, 'I-1', 1, 1, '2024-01-01', 120.5, 20, 'now'), (2, 'I-2', 1, NULL, '2024-01-02', 30, 0, 'now');
      INSERT INTO invoice_items (invoice_id, product_id, qty, price, subtotal) VALUES (1, 1, 2.5, 48.2, 120.5), (2, 1, 1, 30, 30);
      DROP TABLE sales_totals; DROP TABLE product_sales_totals;`);
    // The second run must create the missing tables and also fill them from the rows already
    // there; empty tables would fail the comparison below.
    applySchema(db);
    // Money is kept in hundredths and quantities in thousandths, as whole numbers: 120.5 becomes
    // 12050, less 2000 paid leaves 10050 due, and 2.5 units become 2500. The invoice without an
    // employee is under 0. `allocated` stays 0 even with 20 paid, because no collection was
    // entered for it.
    assert.deepEqual(totalsOf(db), {
      sales: [
        { employee_id: 0, invoices: 1, total: 3000, paid: 0, due: 3000, allocated: 0 },
        { employee_id: 1, invoices: 1, total: 12050, paid: 2000, due: 10050, allocated: 0 },
      ],
      products: [
        { employee_id: 0, product_id: 1, lines: 1, qty: 1000, revenue: 3000 },
        { employee_id: 1, product_id: 1, lines: 1, qty: 2500, revenue: 12050 },
      ],
    });
    db.close();
  });
});
