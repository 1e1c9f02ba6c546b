/*
 * Tests the activity log over HTTP: its paging, its search, the entry each document write leaves
 * behind, and who may read it. The tests share one app, one database and one administrator token,
 * and run in order, so later tests see the entries of earlier ones. Expected totals are therefore
 * counted in the table, and ids are looked up in the data rather than written as fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

describe('activity log', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  it('pages newest first', async () => {
    // Compared with the total on the first page and again on the page past the end, so the GET
    // requests in between must not add entries of their own.
    const total = count(app, 'activity_logs');
    const first = (await call(app, 'GET', '/activity-logs?page=1&per_page=10', admin)).body.data;
    const second = (await call(app, 'GET', '/activity-logs?page=2&per_page=10', admin)).body.data;
    assert.deepEqual(
      [first.logs.length, first.current_page, first.total, second.current_page],
      [10, 1, total, 2],
    );
    const all = [...first.logs, ...second.logs];
    // Twenty different ids mean that both pages are full and share no entry, even where entries
    // have the same time.
    assert.equal(new Set(all.map((l: { id: number }) => l.id)).size, 20);
    const times = all.map((l: { created_at: string }) => l.created_at);
    // The times are compared as text; entries with equal times may stand in either order here.
    assert.deepEqual(times, [...times].sort().reverse());
    // The first page past the end: 95 entries give 10 + 1 = 11, and so do exactly 100. It must
    // answer with an empty list and still carry the full total.
    const beyond = (
      await call(app, 'GET', `/activity-logs?page=${Math.ceil(total / 10) + 1}&per_page=10`, admin)
    ).body.data;
    assert.deepEqual([beyond.logs.length, beyond.total], [0, total]);
  });

  it('searches module, action, address and who did it; a new record shows up at once', async () => {
    // Each case pairs a search text with a condition that the rows found must meet. The first two
    // differ from the stored values only in letter case, one in each direction.
    const cases: [string, (l: Record<string, string>) => boolean][] = [
      ['due collection', (l) => l.module === 'Due Collection'],
      ['LOGIN', (l) => l.action === 'login'],
      ['103.92.84', (l) => l.ip_address.includes('103.92.84')],
      ['Rafiqul', (l) => l.user === 'Rafiqul Islam' || /Rafiqul/.test(l.description)],
    ];
    for (const [search, holds] of cases) {
      const r = await call(app, 'GET', `/activity-logs?page=1&search=${encodeURIComponent(search)}`, admin);
      assert.ok(r.body.data.total > 0, search);
      // A search parameter that was ignored would return the whole table and fail here.
      assert.ok(r.body.data.total < count(app, 'activity_logs'), search);
      // every() is true for an empty list, so this check relies on the total above being over
      // zero. It sees the rows of the first page only.
      assert.ok(r.body.data.logs.every(holds), search);
    }
    // %25 is an encoded percent sign, so the server receives the text %_nothing_%.
    const none = await call(app, 'GET', '/activity-logs?search=%25_nothing_%25', admin);
    assert.equal(none.body.data.total, 0, 'LIKE wildcards in the search are taken literally');

    await call(app, 'POST', '/expenses', admin, {
      category: 'Other',
      amount: 42,
      payment_method: 'Cash',
      reference_no: '',
      note: 'courier',
    });
    // Newest first puts the entry just written at index 0. Nothing waits between the POST and this
    // search, so a result kept from before the write would fail.
    const latest = (await call(app, 'GET', '/activity-logs?page=1&search=expense', admin)).body.data.logs[0];
    assert.deepEqual(
      [latest.action, latest.module, latest.user],
      ['created', 'Expense', 'System Administrator'],
    );
    assert.equal(latest.ip_address, '127.0.0.1');
  });

  it('records one entry, in the same write, for every document created or moved on', async () => {
    // Takes the first row of the query. When the data holds no such row, reading id of undefined
    // throws here, before any request is sent.
    const one = (sql: string) => (app.db.prepare(sql).get() as { id: number }).id;
    const central = one(`SELECT id FROM warehouses WHERE code = 'CWH-DHK'`);
    const depot = one(`SELECT id FROM warehouses WHERE code = 'DPT-SYL'`);
    // More than 10 in stock leaves room for the transfer, the usage and the purchase return below,
    // which each name one unit of this product in the central warehouse.
    const product = one(
      `SELECT product_id AS id FROM product_stocks WHERE warehouse_id = ${central} AND quantity > 10 ORDER BY product_id`,
    );
    const supplier = one('SELECT id FROM suppliers ORDER BY id');
    // An invoice with more than 10 due, so that the collection of 1 below stays under what the
    // customer owes.
    const customer = one('SELECT customer_id AS id FROM invoices WHERE due > 10 ORDER BY id');
    // The sales return needs a product that this same customer was invoiced for.
    const sold = one(
      `SELECT l.product_id AS id FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id WHERE i.customer_id = ${customer} ORDER BY l.id`,
    );
    const delivery = one(`SELECT id FROM deliveries WHERE delivery_status = 'pending' ORDER BY id`);
    const order = one(`SELECT id FROM employee_orders WHERE status = 'waiting' ORDER BY id`);
    // Method, path, body and the module name expected in the log. The ids are chosen before the
    // first write runs, so no write may use up what a later one needs.
    const writes: [string, string, object, string][] = [
      [
        'POST',
        '/due-collections',
        { customer_id: customer, amount: 1, payment_method: 'Cash' },
        'Due Collection',
      ],
      [
        'POST',
        '/employee-orders',
        { customer_id: customer, items: [{ product_id: product, qty: 1 }] },
        'Employee Order',
      ],
      ['PUT', `/employee-orders/${order}/status`, { status: 'first_approved' }, 'Employee Order'],
      [
        'PUT',
        `/deliveries/${delivery}/status`,
        { delivery_status: 'delivered', receiver_name: 'Gate' },
        'Delivery',
      ],
      [
        'POST',
        '/sales-returns',
        { customer_id: customer, warehouse_id: depot, product_id: sold, quantity: 0.001 },
        'Sales Return',
      ],
      ['POST', '/expenses', { category: 'Other', amount: 3, payment_method: 'Cash' }, 'Expense'],
      ['POST', '/stock-requests', { warehouse_id: depot, product_id: product, quantity: 1 }, 'Stock Request'],
      [
        'POST',
        '/stock-transfers',
        { from_warehouse_id: central, to_warehouse_id: depot, product_id: product, quantity: 1 },
        'Stock Transfer',
      ],
      ['POST', '/stock-usages', { warehouse_id: central, product_id: product, quantity: 1 }, 'Stock Usage'],
      [
        'POST',
        '/purchases',
        { supplier_id: supplier, warehouse_id: central, product_id: product, quantity: 1, unit_cost: 2 },
        'Purchase',
      ],
      [
        'POST',
        '/purchase-returns',
        { supplier_id: supplier, warehouse_id: central, product_id: product, quantity: 1, unit_cost: 2 },
        'Purchase Return',
      ],
      ['POST', '/customers', { name: 'Logged Shop', phone: '01700000000' }, 'Customer'],
    ];
    const lastId = () =>
      (app.db.prepare('SELECT MAX(id) AS id FROM activity_logs').get() as { id: number }).id;
    for (const [method, url, body, module] of writes) {
      // Read again before each write, so that entries of the previous writes are left out.
      const before = lastId();
      const r = await call(app, method as 'POST' | 'PUT', url, admin, body);
      assert.ok(r.status < 300, `${url}: ${JSON.stringify(r.body)}`);
      // Takes every entry added since the mark, so a second entry for one write fails just as a
      // missing one does. For the two PUT requests, record_id must be the id of the document moved
      // on.
      const entries = app.db
        .prepare('SELECT module, record_id, ip_address FROM activity_logs WHERE id > ?')
        .all(before);
      assert.deepEqual(entries, [{ module, record_id: r.body.data.id, ip_address: '127.0.0.1' }], url);
    }
  });

  it('is only for users with the activity permission', async () => {
    // The token itself is valid, so the refusal is 403 for a missing permission and not 401.
    const officer = await tokenFor(app, 'officer1@korvani.test');
    assert.equal((await call(app, 'GET', '/activity-logs', officer)).status, 403);
  });
});
