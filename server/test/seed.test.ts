/*
 * Checks the demo data that a freshly started app holds. Each app is read with plain SQL and
 * closed in a finally block, so a failed assertion does not leave it open. The tests compare two
 * runs, look for the situations the demo relies on, and hold the balances stored on customers
 * against their invoices, also at a larger seed scale.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { freshApp } from './fixture';

describe('demo seed', () => {
  it('gives the same data on every run', async () => {
    const snapshot = async () => {
      const app = await freshApp();
      try {
        return {
          customers: app.db
            .prepare('SELECT name, phone, officer_id, is_wholesale FROM customers ORDER BY id')
            .all(),
          products: app.db
            .prepare('SELECT name, sku, sale_price, image, image_url FROM products ORDER BY id')
            .all(),
          stock: app.db.prepare('SELECT * FROM product_stocks ORDER BY product_id, warehouse_id').all(),
          invoices: app.db.prepare('SELECT customer_id, total, paid FROM invoices ORDER BY id').all(),
        };
      } finally {
        await app.close();
      }
    };
    // The apps are seeded one after the other, so a value in the selected columns that came from
    // unseeded randomness or the clock could differ here. The ORDER BY clauses keep row order out
    // of the comparison.
    assert.deepEqual(await snapshot(), await snapshot());
  });

  it('holds what the demo needs: dues, wholesale buyers, stock-outs, pictures of each kind', async () => {
    const app = await freshApp();
    try {
      const one = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
      // The counts are lower bounds, so the seed may grow without breaking the test.
      assert.ok(one('SELECT COUNT(*) AS n FROM customers') >= 200);
      assert.ok(one('SELECT COUNT(DISTINCT customer_id) AS n FROM invoices WHERE due > 0') >= 100);
      assert.ok(one(`SELECT COUNT(*) AS n FROM invoices WHERE status = 'partial'`) > 0);
      assert.ok(one('SELECT COUNT(*) AS n FROM customers WHERE is_wholesale = 1') > 20);
      assert.ok(one('SELECT COUNT(*) AS n FROM customers WHERE officer_id IS NULL') > 0);
      assert.ok(one('SELECT COUNT(*) AS n FROM products') >= 90);
      // Out of stock means that no depot has a quantity above zero; a product without a stock row
      // counts too.
      assert.ok(
        one(
          'SELECT COUNT(*) AS n FROM products p WHERE NOT EXISTS (SELECT 1 FROM product_stocks s WHERE s.product_id = p.id AND s.quantity > 0)',
        ) > 0,
      );
      for (const kind of ['trading', 'finished_good', 'raw_material']) {
        assert.ok(one(`SELECT COUNT(*) AS n FROM products WHERE kind = '${kind}'`) > 0, kind);
      }
      assert.ok(one('SELECT COUNT(*) AS n FROM products WHERE image IS NULL AND image_url IS NULL') > 0);
      assert.ok(one(`SELECT COUNT(*) AS n FROM targets WHERE type = 'monthly'`) > 0);
      assert.ok(one(`SELECT COUNT(*) AS n FROM manufacturings WHERE status = 'completed'`) > 0);
    } finally {
      await app.close();
    }
  });

  it('seeds times as many customers with their invoices, each balance the sum of its own invoices', async () => {
    const counts = async (seedScale?: number) => {
      const app = await freshApp({ seedScale });
      try {
        const one = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
        // Counts customers whose stored totals disagree with their invoices. Dues of 10.50, 0 and
        // 4.25 must give total_due 14.75 and unpaid_invoices 2, since SQLite treats due > 0 as 1
        // or 0. The LEFT JOIN keeps customers without invoices, whose totals must then be 0.
        const drifted = one(
          `SELECT COUNT(*) AS n FROM customers c LEFT JOIN (SELECT customer_id, round(SUM(due), 2) AS due,
                  SUM(due > 0) AS unpaid, round(SUM(total), 2) AS sales FROM invoices GROUP BY customer_id) i
                  ON i.customer_id = c.id
           WHERE c.total_due <> COALESCE(i.due, 0) OR c.unpaid_invoices <> COALESCE(i.unpaid, 0)
              OR c.total_sales <> COALESCE(i.sales, 0)`,
        );
        return {
          customers: one('SELECT COUNT(*) AS n FROM customers'),
          codes: one('SELECT COUNT(DISTINCT customer_id) AS n FROM customers'),
          invoices: one('SELECT COUNT(*) AS n FROM invoices'),
          drifted,
        };
      } finally {
        await app.close();
      }
    };
    const [plain, tripled] = [await counts(), await counts(3)];
    assert.equal(plain.drifted, 0);
    assert.equal(tripled.drifted, 0);
    assert.equal(tripled.customers, 3 * plain.customers);
    // Codes must stay unique when the customers are multiplied.
    assert.equal(tripled.codes, tripled.customers);
    // Customers scale exactly, invoices need not: 100 plain ones require more than 200 here, not
    // 300.
    assert.ok(tripled.invoices > 2 * plain.invoices, `${tripled.invoices} invoices for ${plain.invoices}`);
  });
});
