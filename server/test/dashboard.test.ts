/*
 * Checks the dashboard and target figures of one officer by inserting orders, collections and
 * invoices with SQL and reading the endpoints again. Since the seed may already hold figures for
 * that officer, the tests compare a reading before the inserts with one after, or repeat the sum
 * in SQL. The app and its rows are shared between the tests, so later ones see what earlier ones
 * added.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { localDate, monthRange } from '../src/shared/dates';
import { call, freshApp, tokenFor } from './fixture';

describe('dashboard and targets', () => {
  let app: FastifyInstance;
  let officer: string;
  let employeeId: number;
  before(async () => {
    app = await freshApp();
    officer = await tokenFor(app, 'officer2@korvani.test');
    employeeId = (
      app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer2@korvani.test'`).get() as {
        employee_id: number;
      }
    ).employee_id;
  });
  after(() => app.close());

  // Asks the server anew on each call, so a reading taken after an insert must already include it.
  const stats = async () => (await call(app, 'GET', '/dashboard', officer)).body.data;

  it('counts the figures from the data', async () => {
    const before = await stats();
    assert.equal(
      before.overview_stats.total_customers,
      (app.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n,
    );

    const today = localDate();
    const customer = (app.db.prepare('SELECT id FROM customers LIMIT 1').get() as { id: number }).id;
    const now = new Date().toISOString();
    // Status and date vary between the four orders below. Today's pending and approved ones count,
    // 1200.5 + 300 = 1500.5 over 2 orders; the rejected one and the one from 2000 do not.
    const order = app.db.prepare(
      `INSERT INTO employee_orders (order_no, customer_id, employee_id, date, total, paid, status, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    order.run('T-1', customer, employeeId, today, 1200.5, 'pending', now);
    order.run('T-2', customer, employeeId, today, 300, 'approved', now);
    order.run('T-3', customer, employeeId, today, 999, 'rejected', now);
    order.run('T-4', customer, employeeId, '2000-01-01', 5000, 'approved', now);
    const collection = app.db.prepare(
      `INSERT INTO collections (collection_no, customer_id, employee_id, amount, date, payment_method, created_at)
       VALUES (?, ?, ?, ?, ?, 'Cash', ?)`,
    );
    // Dated on the first day of the month to test the lower bound. With the 50.25 of today it
    // makes 750.25, also when today is the first; the collection from 2000 stays out.
    collection.run('C-1', customer, employeeId, 700, monthRange(today).start, now);
    collection.run('C-2', customer, employeeId, 50.25, today, now);
    collection.run('C-3', customer, employeeId, 10000, '2000-01-01', now);

    const after = (await stats()).employee_stats;
    assert.equal(after.today_orders_count, before.employee_stats.today_orders_count + 2);
    assert.equal(
      after.today_orders_amount,
      Math.round((before.employee_stats.today_orders_amount + 1500.5) * 100) / 100,
    );
    assert.equal(
      after.month_collection,
      Math.round((before.employee_stats.month_collection + 750.25) * 100) / 100,
    );
  });

  it("reports the running monthly target with progress from the officer's invoices", async () => {
    const target = (await stats()).employee_stats.active_target;
    // BETWEEN includes both end dates, so a target still counts as running on its last day.
    const row = app.db
      .prepare(
        `SELECT * FROM targets WHERE employee_id = ? AND type = 'monthly' AND ? BETWEEN start_date AND end_date`,
      )
      .get(employeeId, localDate()) as {
      id: number;
      target_amount: number;
      start_date: string;
      end_date: string;
    };
    assert.equal(target.id, row.id);
    assert.equal(target.target_amount, row.target_amount);
    // Returned goods are taken off the sales, and COALESCE gives 0 when the officer has no
    // invoices in the period.
    const sold = (
      app.db
        .prepare(
          'SELECT COALESCE(SUM(total - returned), 0) AS s FROM invoices WHERE employee_id = ? AND date BETWEEN ? AND ?',
        )
        .get(employeeId, row.start_date, row.end_date) as { s: number }
    ).s;
    // Gives a percentage with two decimals: one third of the target is 3333.33, rounded to 3333,
    // then 33.33.
    assert.equal(target.percentage, Math.round((sold / row.target_amount) * 10000) / 100);

    const customer = (app.db.prepare('SELECT id FROM customers LIMIT 1').get() as { id: number }).id;
    // An invoice for a quarter of the target, dated today and so within the period, lifts the
    // progress by 25 points.
    app.db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, employee_id, date, total, created_at) VALUES ('T-INV', ?, ?, ?, ?, ?)`,
      )
      .run(customer, employeeId, localDate(), row.target_amount / 4, new Date().toISOString());
    const raised = (await stats()).employee_stats.active_target;
    assert.equal(
      raised.percentage,
      Math.round(((sold + row.target_amount / 4) / row.target_amount) * 10000) / 100,
    );

    const mine = (await call(app, 'GET', '/targets/my-targets', officer)).body.data;
    assert.ok(
      [...mine.monthly, ...mine.yearly].every((t: { employee_id: number }) => t.employee_id === employeeId),
    );
    // The target list and the dashboard must show the same percentage for the same target.
    assert.equal(mine.monthly.find((t: { id: number }) => t.id === row.id).percentage, raised.percentage);
  });

  it('gives users without an employee record no officer figures', async () => {
    const manager = await tokenFor(app, 'manager@korvani.test');
    const data = (await call(app, 'GET', '/dashboard', manager)).body.data;
    // Null, not an object of zeros, is what tells the client there are no officer figures.
    assert.equal(data.employee_stats, null);
    const stored = app.db
      .prepare(`SELECT permissions FROM users WHERE email = 'manager@korvani.test'`)
      .get() as {
      permissions: string;
    };
    // Permissions are stored as JSON text, and the reply must hold the same entries in the same
    // order.
    assert.deepEqual(data.permissions, JSON.parse(stored.permissions));
  });
});
