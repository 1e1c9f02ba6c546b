/*
 * Covers listing deliveries and marking them delivered, checking the API's replies against the
 * tables. The tests share one app and depend on their order: the second uses up the first pending
 * delivery and the third asks for the next, so the seed needs at least two. Marking a delivery
 * also changes its order and writes to the activity log, and both are read back with SQL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, freshApp, tokenFor } from './fixture';

describe('deliveries', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  // The lowest id still pending at the moment of the call, so the answer changes once that
  // delivery is marked. With none left, get() returns undefined and reading `id` throws.
  const pendingId = () =>
    (
      app.db.prepare(`SELECT id FROM deliveries WHERE delivery_status = 'pending' ORDER BY id`).get() as {
        id: number;
      }
    ).id;

  it('lists by status with the order under `order`', async () => {
    for (const status of ['pending', 'delivered']) {
      const r = await call(app, 'GET', `/deliveries?per_page=50&status=${status}`, admin);
      const { n } = app.db
        .prepare('SELECT COUNT(*) AS n FROM deliveries WHERE delivery_status = ?')
        .get(status) as { n: number };
      // With no such delivery both totals would be 0 and `every` would pass on an empty page, so
      // the check would prove nothing.
      assert.ok(n > 0);
      assert.equal(r.body.data.total, n);
      assert.ok(r.body.data.data.every((d: { delivery_status: string }) => d.delivery_status === status));
    }
    const all = await call(app, 'GET', '/deliveries?per_page=50', admin);
    const d = all.body.data.data[0];
    const order = app.db
      .prepare(
        'SELECT o.total, c.name FROM employee_orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?',
      )
      .get(d.employee_order_id) as { total: number; name: string };
    assert.deepEqual([d.order.amount, d.order.customer_name], [order.total, order.name]);
    const { lines } = app.db
      .prepare('SELECT COUNT(*) AS lines FROM employee_order_items WHERE employee_order_id = ?')
      .get(d.employee_order_id) as { lines: number };
    assert.ok(lines > 0);
    // item_count is the number of lines in the order, not the sum of their quantities.
    assert.equal(d.order.item_count, lines);
  });

  it('marks a pending delivery delivered with its receiver and note, once', async () => {
    const id = pendingId();
    const r = await call(app, 'PUT', `/deliveries/${id}/status`, admin, {
      delivery_status: 'delivered',
      receiver_name: '  Abdul Malek ',
      delivery_note: 'Gate pass GP-77',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // Sent with blanks at both ends; the reply and the stored row must both hold the trimmed name.
    assert.equal(r.body.data.receiver_name, 'Abdul Malek');
    const row = app.db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as Record<
      string,
      string | null
    >;
    assert.deepEqual(
      [row.delivery_status, row.receiver_name, row.delivery_note],
      ['delivered', 'Abdul Malek', 'Gate pass GP-77'],
    );
    assert.ok(row.delivered_at);
    const order = app.db
      .prepare('SELECT status FROM employee_orders WHERE id = ?')
      .get(row.employee_order_id);
    assert.deepEqual(order, { status: 'delivered' });
    const logged = app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM activity_logs WHERE module = 'Delivery' AND record_id = ? AND action = 'updated'`,
      )
      .get(id) as { n: number };
    assert.equal(logged.n, 1);

    // The second call names another receiver on purpose: the 422 alone wouldn't show whether the
    // first name had been overwritten.
    const again = await call(app, 'PUT', `/deliveries/${id}/status`, admin, {
      delivery_status: 'delivered',
      receiver_name: 'Someone else',
      delivery_note: '',
    });
    assert.equal(again.status, 422);
    assert.equal(
      (
        app.db.prepare('SELECT receiver_name FROM deliveries WHERE id = ?').get(id) as {
          receiver_name: string;
        }
      ).receiver_name,
      'Abdul Malek',
    );
  });

  it('refuses a missing receiver, another status and an unknown delivery', async () => {
    // The first two cases use the same delivery, which works only because a refused request leaves
    // it pending.
    const id = pendingId();
    const cases: [string, object, number][] = [
      [
        `/deliveries/${id}/status`,
        { delivery_status: 'delivered', receiver_name: '   ', delivery_note: '' },
        422,
      ],
      [`/deliveries/${id}/status`, { delivery_status: 'lost', receiver_name: 'X', delivery_note: '' }, 422],
      [
        '/deliveries/999999/status',
        { delivery_status: 'delivered', receiver_name: 'X', delivery_note: '' },
        404,
      ],
    ];
    for (const [url, body, status] of cases)
      assert.equal((await call(app, 'PUT', url, admin, body)).status, status, JSON.stringify(body));
    // Read after all the refusals: neither the status nor the receiver 'X' sent with 'lost' may
    // have reached the row.
    assert.deepEqual(
      app.db.prepare('SELECT delivery_status, receiver_name FROM deliveries WHERE id = ?').get(id),
      {
        delivery_status: 'pending',
        receiver_name: null,
      },
    );
  });
});
