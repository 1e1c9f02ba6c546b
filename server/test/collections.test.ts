/*
 * Tests due collections end to end: the unpaid list, settling oldest first, refusals, simultaneous
 * requests and the history. Tests that need exact figures create a customer with chosen invoices
 * directly in the database, post collections over HTTP, then compare the reply with the stored
 * rows. The suite shares one app, so collections pile up from test to test, and the history checks
 * compute their expected sums from the table instead of fixing them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { daysAgo, localDate } from '../src/shared/dates';
import { call, count, freshApp, tokenFor } from './fixture';

/** A customer of its own with invoices of known dates and dues, so settlements are exact. */
function customerWithInvoices(
  app: FastifyInstance,
  invoices: { date: string; total: number; paid?: number }[],
): number {
  const db = app.db;
  // Each call adds a customer, so the count gives a new number every time as long as no test
  // deletes one. It keeps customer and invoice numbers distinct.
  const n = count(app, 'customers') + 1;
  const id = Number(
    db
      .prepare(`INSERT INTO customers (customer_id, name, phone, created_at) VALUES (?, ?, '01700000000', ?)`)
      .run(`CUS-T${n}`, `Test Customer ${n}`, new Date().toISOString()).lastInsertRowid,
  );
  // No due is inserted: the database derives it, so a total of 500 with 100 paid reads back as
  // 400.
  invoices.forEach((inv, i) =>
    db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, paid, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(`INV-T${n}-${i}`, id, inv.date, inv.total, inv.paid ?? 0, new Date().toISOString()),
  );
  return id;
}

/**
 * Sorting by invoice number returns the dues in the order the invoices were passed in. It is a
 * text sort, so this holds for up to ten invoices; with more, -10 would come before -2.
 */
const dues = (app: FastifyInstance, customerId: number) =>
  (
    app.db
      .prepare('SELECT invoice_no, due FROM invoices WHERE customer_id = ? ORDER BY invoice_no')
      .all(customerId) as {
      invoice_no: string;
      due: number;
    }[]
  ).map((r) => r.due);

describe('due collections', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  // The extra fields are spread last, so a test can replace the date or reference. The default
  // date is today, which the history test relies on.
  const collect = (customer_id: number, amount: number, extra: object = {}) =>
    call(app, 'POST', '/due-collections', admin, {
      customer_id,
      amount,
      date: localDate(),
      payment_method: 'bKash',
      reference_no: 'TXN1',
      note: '',
      ...extra,
    });

  it('lists the unpaid invoices oldest first with the total due', async () => {
    // Inserted out of date order; the fully paid one is left out.
    const id = customerWithInvoices(app, [
      { date: '2026-03-10', total: 300 },
      { date: '2026-01-05', total: 500, paid: 100 },
      { date: '2026-02-01', total: 200, paid: 200 },
    ]);
    const r = await call(app, 'GET', `/due-collections/customer/${id}`, admin);
    assert.equal(r.status, 200);
    assert.deepEqual(
      r.body.data.invoices.map((i: { date: string; due: number }) => [i.date, i.due]),
      [
        ['2026-01-05', 400],
        ['2026-03-10', 300],
      ],
    );
    assert.equal(r.body.data.total_due, 700);
    assert.equal((await call(app, 'GET', '/due-collections/customer/999999', admin)).status, 404);
  });

  it('settles a collection across invoices oldest first and records the allocations', async () => {
    const id = customerWithInvoices(app, [
      { date: '2026-01-01', total: 100.1 },
      { date: '2026-02-01', total: 250.2, paid: 50 },
      { date: '2026-03-01', total: 400 },
    ]);
    // 300.3 is exactly 100.1 plus the 200.2 left on the second invoice, so the third must get no
    // allocation at all. The fractions also catch rounding slips.
    const r = await collect(id, 300.3);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.deepEqual(
      r.body.data.allocations.map((a: { amount: number; due: number }) => [a.amount, a.due]),
      [
        [100.1, 0],
        [200.2, 0],
      ],
    );
    assert.deepEqual(Object.keys(r.body.data.allocations[0]).sort(), [
      'amount',
      'due',
      'invoice_id',
      'invoice_no',
    ]);
    assert.deepEqual(dues(app, id), [0, 0, 400]);
    assert.equal(r.body.data.remaining_due, 400);
    const stored = app.db
      .prepare('SELECT SUM(amount) AS s FROM collection_allocations WHERE collection_id = ?')
      .get(r.body.data.id) as { s: number };
    // Compared in whole hundredths because a sum of floating-point amounts may be off in its last
    // digits.
    assert.equal(Math.round(stored.s * 100), 30030);

    // A part of the next invoice stays due after a smaller collection.
    const part = await collect(id, 150);
    assert.deepEqual(
      part.body.data.allocations.map((a: { amount: number; due: number }) => [a.amount, a.due]),
      [[150, 250]],
    );
    // 150 of the remaining 400 was paid, leaving 250; the settled invoices must stay at zero.
    assert.deepEqual(dues(app, id), [0, 0, 250]);
  });

  it('refuses more than is due, and a customer who owes nothing, writing nothing', async () => {
    const id = customerWithInvoices(app, [{ date: '2026-01-01', total: 500 }]);
    const clear = customerWithInvoices(app, [{ date: '2026-01-01', total: 80, paid: 80 }]);
    // Taken before both refused requests and compared after them. The activity log is included, so
    // a refusal must not leave an entry there either.
    const before = [
      count(app, 'collections'),
      count(app, 'collection_allocations'),
      count(app, 'activity_logs'),
    ];
    // One hundredth above the due is already too much.
    const over = await collect(id, 500.01);
    assert.equal(over.status, 422);
    assert.equal(over.body.success, false);
    assert.match(over.body.message, /more than .*total due of ৳ 500\.00/);
    assert.equal((await collect(clear, 10)).status, 422);
    assert.deepEqual(
      [count(app, 'collections'), count(app, 'collection_allocations'), count(app, 'activity_logs')],
      before,
    );
    assert.deepEqual(dues(app, id), [500]);
  });

  it('never settles more than is due when two collections arrive at the same time', async () => {
    const id = customerWithInvoices(app, [
      { date: '2026-01-01', total: 600 },
      { date: '2026-02-01', total: 400 },
    ]);
    // Either 700 fits the 1,000 due, but both together do not, so the second to be handled must
    // see the first one's effect.
    const replies = await Promise.all([collect(id, 700), collect(id, 700)]);
    // Sorted because either request may win.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 422]);
    // The winner clears the 600 and takes 100 off the 400, leaving 300.
    assert.deepEqual(dues(app, id), [0, 300]);
    const { settled } = app.db
      .prepare(
        `SELECT SUM(a.amount) AS settled FROM collection_allocations a JOIN invoices i ON i.id = a.invoice_id WHERE i.customer_id = ?`,
      )
      .get(id) as { settled: number };
    // Adds up the stored allocations too, so a refused request that left some behind would show.
    assert.equal(settled, 700);

    // Two that fit together both go through, and clear the customer exactly.
    const both = await Promise.all([collect(id, 100), collect(id, 200)]);
    assert.deepEqual(
      both.map((r) => r.status),
      [200, 200],
    );
    assert.deepEqual(dues(app, id), [0, 0]);
  });

  it('reports the history with totals computed from the recorded collections', async () => {
    const id = customerWithInvoices(app, [{ date: '2026-01-01', total: 1000 }]);
    // An amount dated three days ago makes today's total smaller than the overall one, which the
    // comparison below needs.
    await collect(id, 120, { date: daysAgo(3), reference_no: 'OLD-REF' });
    const r = await call(app, 'GET', '/due-collections/history?per_page=5', admin);
    assert.equal(r.status, 200);
    const { collections, stats } = r.body.data;
    assert.equal(collections.data.length, 5);
    // The expected totals cover the whole table while the page holds five rows, so totals summed
    // from the page would not match.
    const sums = app.db
      .prepare(
        `SELECT SUM(amount) AS total, SUM(CASE WHEN date = ? THEN amount ELSE 0 END) AS today FROM collections`,
      )
      .get(localDate()) as { total: number; today: number };
    assert.equal(stats.total_amount, Math.round(sums.total * 100) / 100);
    assert.equal(stats.today_amount, Math.round(sums.today * 100) / 100);
    assert.ok(stats.today_amount > 0 && stats.today_amount < stats.total_amount);

    // The lower-case search must find the upper-case reference.
    const found = await call(app, 'GET', '/due-collections/history?search=old-ref', admin);
    assert.deepEqual(
      found.body.data.collections.data.map((c: { reference_no: string }) => c.reference_no),
      ['OLD-REF'],
    );
    assert.equal(
      found.body.data.stats.total_amount,
      stats.total_amount,
      'the totals do not follow the search',
    );
  });

  it('shows a field officer only the collections made by that officer', async () => {
    const officer = await tokenFor(app, 'officer1@korvani.test');
    // Collections are tied to the employee, not to the login, so the officer's employee id is
    // looked up first.
    const { employee_id } = app.db
      .prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`)
      .get() as {
      employee_id: number;
    };
    const r = await call(app, 'GET', '/due-collections/history?per_page=500', officer);
    const mine = app.db
      .prepare('SELECT COUNT(*) AS n, SUM(amount) AS s FROM collections WHERE employee_id = ?')
      .get(employee_id) as {
      n: number;
      s: number;
    };
    // Without this check, an officer with no collections would make the comparisons below prove
    // little.
    assert.ok(mine.n > 0);
    assert.equal(r.body.data.collections.total, mine.n);
    // The totals must be limited to the officer as well, or they would reveal what others
    // collected.
    assert.equal(r.body.data.stats.total_amount, Math.round(mine.s * 100) / 100);
  });
});
